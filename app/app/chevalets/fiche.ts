// The rack loading sheet: its input, the fleet's one document per rack merged into one, and the
// pictures borrowed from the 3D view.
import type { LigneNonPlacee, NonPlace, ResultatChevalets } from '../../../src/engine/chevalets/index.ts';
import type { EntreeFicheChevalets } from '../rapports/fiche-chevalets.ts';
import { jourUtc } from '../rapports/outils-fiches.ts';
import { chevaletDe } from './affiche.ts';
import type { CouleursCommandes } from './commandes.ts';
import { couleursCommandes, nomsCommandes } from './commandes.ts';
import type { EtatChevalets } from './etat.ts';
import type { VueSure } from './vue-sure.ts';

export interface DependancesFiche {
  readonly e: EtatChevalets;
  readonly t: (texte: string) => string;
  readonly vue: VueSure;
  /** Shows the chosen rack again at its step. */
  readonly montrer: () => void;
  readonly construire: (entree: EntreeFicheChevalets) => string;
  readonly generer: (html: string, nom: string, o: { setStatus(texte: string): void }) => Promise<unknown>;
  readonly setStatus: (texte: unknown) => void;
  readonly journal: (message: string, erreur: unknown) => void;
  readonly maintenant: () => number;
  readonly entreprise: () => unknown;
  readonly version: () => string;
  /** The study selected in the page, else the screen's default name. */
  readonly nomEtude: () => string;
  readonly nonPlacesGroupes: () => LigneNonPlacee[];
}

const OUVERTURE = /<section\b[^>]*\bclass="palette chevalet"[^>]*>/;
const FERMETURE = '</section>';

/** From the opening tag of the first rack section to the closing tag of the last section. */
export function sectionsChevalets(html: string): string {
  const debut = OUVERTURE.exec(html)?.index ?? -1;
  const fin = html.lastIndexOf(FERMETURE);
  return debut < 0 || fin < debut ? '' : html.slice(debut, fin + FERMETURE.length);
}

/** The first document with the rack sections of the others just after its own. */
export function fusionner(documents: readonly string[]): string {
  const [premier, ...autres] = documents;
  if (premier === undefined) return '';
  const fin = premier.lastIndexOf(FERMETURE);
  if (fin < 0) return premier;
  const coupe = fin + FERMETURE.length;
  const ajout = autres.map(sectionsChevalets).filter((s) => s !== '');
  return premier.slice(0, coupe) + ajout.map((s) => `\n${s}`).join('') + premier.slice(coupe);
}

function enregistrement(v: unknown): { readonly nom?: unknown; readonly logo?: unknown } | null {
  return v !== null && typeof v === 'object' ? (v as { nom?: unknown; logo?: unknown }) : null;
}

/** The date of the file name, in universal time. */
export function nomFichierFiche(maintenant: number): string {
  return `fiche-chevalets-${jourUtc(maintenant)}`;
}

export function creerFiche(d: DependancesFiche) {
  const { e } = d;

  function commun(couleurs: CouleursCommandes | null, r: ResultatChevalets) {
    return {
      entreprise: enregistrement(d.entreprise()),
      etude: { nom: d.nomEtude() },
      lignes: e.saisie?.panneaux ?? e.panneaux,
      nonPlacesGroupes: d.nonPlacesGroupes(),
      version: d.version(),
      couleurs,
      noms: couleurs ? nomsCommandes(couleurs, d.t) : null,
      commandesExpedition: couleurs ? r.commandes : null,
      regroupement: r.regroupement,
      hautesAuFond: r.hautesAuFond === true,
    };
  }

  function htmlFiche(images: readonly (string | null)[]): string {
    const r = e.resultat;
    if (!r) return '';
    const base = commun(couleursCommandes(e), r);
    if (r.mode !== 'parc') return d.construire({ ...base, resultat: r, images: [...images] });
    const numeros = r.chevalets.map((c) => String(c.numero));
    // A panel imposed on a rack that is not loaded goes to the first page.
    const rangDe = (chevalet: unknown) =>
      Math.max(0, chevalet == null ? -1 : numeros.indexOf(String(chevalet)));
    const documents = r.chevalets.map((c, i) => {
      const nonPlaces: NonPlace[] = r.nonPlaces.filter((n) => rangDe(n.chevalet) === i);
      return d.construire({
        ...base,
        nonPlacesGroupes: base.nonPlacesGroupes.filter((g) => rangDe(g.chevalet) === i),
        commandesExpedition: i === 0 ? base.commandesExpedition : null,
        resultat: { ...r, chevalet: c.chevalet, chevalets: [c], nonPlaces },
        images: [images[i] ?? null],
        rang: i,
      });
    });
    return fusionner(documents);
  }

  /** The pictures of the loaded racks; a failure stops the captures, the others stay none. */
  function images(): (string | null)[] {
    const r = e.resultat;
    const liste: (string | null)[] = (r?.chevalets ?? []).map(() => null);
    if (!r) return liste;
    const couleurs = couleursCommandes(e);
    for (const [i, c] of r.chevalets.entries()) {
      if (!d.vue.setChevalet(c, chevaletDe(e, c), { couleurs })) break;
      const prise = d.vue.image();
      if (prise.echec) break;
      liste[i] = prise.image;
    }
    return liste;
  }

  async function fiche(): Promise<void> {
    if (!e.resultat || e.resultat.chevalets.length === 0) {
      d.setStatus(d.t('Calculez d’abord le chargement des chevalets.'));
      return;
    }
    let prises: (string | null)[] = [];
    try {
      prises = images();
    } finally {
      d.montrer();
    }
    try {
      const html = htmlFiche(prises);
      await d.generer(html, nomFichierFiche(d.maintenant()), { setStatus: (s) => d.setStatus(s) });
    } catch (erreur) {
      d.journal('Fiche de chargement des chevalets', erreur);
      const message = erreur instanceof Error ? erreur.message : String(erreur);
      d.setStatus(`${d.t('Rapport impossible :')} ${message}`);
    }
  }

  return { htmlFiche, fiche };
}
