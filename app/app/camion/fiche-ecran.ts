// The PDF loading sheet of the current vehicle: the 3D picture, the sheet's document and its way
// to the report writer.
import { entrepriseRapport } from '../rapports/entreprise.ts';
import type { ChargementVehicule } from './chargement-vehicule.ts';
import type { EtatCamion } from './etat.ts';
import { nomFichierFiche } from './fiche.ts';

export interface VueFiche {
  setVehicule?(charge: unknown): void;
  snapshot?(): unknown;
}

export type ConstruireFiche = (ch: unknown, entreprise: unknown, version: string) => string;
export type GenererRapport = (
  html: string,
  nom: string,
  options: { setStatus: (texte: string) => void },
) => Promise<unknown>;

export interface DependancesFiche {
  readonly e: EtatCamion;
  readonly state: { vehicule: unknown };
  readonly view3d: VueFiche;
  readonly document?: Document;
  readonly stockage: () => Pick<Storage, 'getItem'> | null;
  readonly construire: ConstruireFiche;
  readonly genererRapport: GenererRapport;
  t(texte: string): string;
  setStatus(texte: string): void;
}

export function creerFicheEcran(d: DependancesFiche) {
  function version(): string {
    // Looked up anew for each sheet; without a document, the tag or its attribute, the version is
    // an empty text.
    const meta = d.document?.querySelector('meta[name="tvnk-version"]');
    return meta?.getAttribute('content') ?? '';
  }

  function htmlFiche(plan: unknown, image: unknown): string {
    // The copy keeps the picture and the new numbers out of the stored plan. It is shallow, so
    // nested parts such as `plan` stay shared.
    const ch = { ...(plan as ChargementVehicule), image: typeof image === 'string' ? image : null };
    // The search goes by identity, so callers must pass the stored object itself. Index 1 in a
    // fleet of 2 gives 2 / 2; a loading not in `e.plans` keeps its own numbers.
    const k = d.e.plans.indexOf(plan);
    if (k >= 0) {
      ch.numero = k + 1;
      ch.total = d.e.vehicules.length;
    }
    return d.construire(ch, entrepriseRapport(d.stockage()), version());
  }

  function image(ch: ChargementVehicule): string | null {
    try {
      d.view3d.setVehicule?.({ vehicule: ch.vehicule, placements: ch.plan.placements, lots: ch.lots });
    } catch (erreur) {
      console.error(erreur);
    }
    // Caught apart from the drawing step, so the snapshot is still tried after a failed drawing;
    // null here means a sheet without picture.
    try {
      const png = d.view3d.snapshot?.();
      return typeof png === 'string' ? png : null;
    } catch (erreur) {
      console.error(erreur);
      return null;
    }
  }

  async function fiche(): Promise<unknown> {
    const ch = d.state.vehicule as ChargementVehicule | null;
    if (!ch?.plan) {
      d.setStatus(d.t('Chargez d’abord le véhicule.'));
      return undefined;
    }
    const html = htmlFiche(ch, image(ch));
    // `htmlFiche` renumbers only its copy, so the file name still comes from the loading's own
    // `numero` and `total`.
    return d.genererRapport(html, nomFichierFiche(ch), { setStatus: (s) => d.setStatus(s) });
  }

  return { fiche, htmlFiche };
}
