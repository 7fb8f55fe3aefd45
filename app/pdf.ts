// The shell's PDF writer behind `tvnk:pdf`: a document of the page printed to an A4 file that the
// user chose, through a hidden window and a temporary file of its own.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Coquille } from './coquille.ts';
import type { FenetreHote, Hote, OptionsFenetre } from './hote/hote.ts';
import { ecrireEntier } from './partage/ecriture-entiere.ts';

export const HTML_MIN = 10;
export const HTML_MAX = 40 * 1024 * 1024;
export const PAUSE_APRES_CHARGEMENT_MS = 250;
export const NOM_PAR_DEFAUT = 'rapport-palettisation';

export type ReponsePdf =
  | { readonly ok: true; readonly chemin: string }
  | { readonly ok: false; readonly annule: true }
  | { readonly ok: false; readonly message: string };

export interface DependancesPdf {
  readonly hote: Pick<Hote, 'chemin' | 'creerFenetre' | 'dialogueEnregistrer'>;
  readonly pid: number;
  readonly maintenant: () => number;
  readonly attendre: (ms: number) => Promise<void>;
  readonly T: (cle: string) => string;
  /** The main window while it is alive, parent of the save dialog. */
  readonly parent: () => FenetreHote | null;
  /** The demonstration edition's scripted-run folder, else null. */
  readonly recette: () => string | null;
}

const FENETRE_IMPRESSION: OptionsFenetre = {
  largeur: 794,
  hauteur: 1123,
  titre: 'rapport',
  montrer: false,
  pont: false,
  scripts: false,
};

/** The file name (without extension) made from the page's requested name. */
export function nomRapport(nom: unknown): string {
  const brut = typeof nom === 'string' && nom !== '' ? nom : NOM_PAR_DEFAUT;
  const nettoye = brut
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 80);
  return nettoye || 'rapport';
}

/** "Rapports" in "Tarrowby" of the documents, else the profile; made when missing. */
export function dossierRapports(hote: Pick<Hote, 'chemin'>): string {
  const documents = hote.chemin('documents');
  if (!documents) return hote.chemin('userData') ?? '';
  const dossier = path.join(documents, 'Tarrowby', 'Rapports');
  try {
    mkdirSync(dossier, { recursive: true });
  } catch {
    // The dialog still proposes it; the user picks another folder.
  }
  return dossier;
}

function texteEchec(e: unknown): string {
  const message = (e as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(e);
}

function supprimer(fichier: string): void {
  try {
    rmSync(fichier, { force: true });
  } catch {
    // A temporary file left behind harms nothing.
  }
}

export function creerEcrivainPdf(d: DependancesPdf): (requete: unknown) => Promise<ReponsePdf> {
  const { hote } = d;

  async function cible(nom: string): Promise<string | null> {
    const defaut = dossierRapports(hote);
    const recette = d.recette();
    if (recette) return path.join(recette, `${nom}.pdf`);
    const choix = await hote.dialogueEnregistrer(
      {
        title: d.T('enregistrerRapport'),
        defaultPath: path.join(defaut, `${nom}.pdf`),
        filters: [{ name: 'PDF', extensions: ['pdf'] }],
      },
      d.parent(),
    );
    return choix.annule || !choix.chemin ? null : choix.chemin;
  }

  return async (requete) => {
    const html = (requete as { html?: unknown } | null)?.html;
    if (typeof html !== 'string' || html.length < HTML_MIN || html.length > HTML_MAX)
      return { ok: false, message: d.T('rapportVide') };
    const chemin = await cible(nomRapport((requete as { nom?: unknown }).nom));
    if (!chemin) return { ok: false, annule: true };

    const temporaire = path.join(
      hote.chemin('temp') ?? tmpdir(),
      `tvnk-rapport-${d.pid}-${d.maintenant()}.html`,
    );
    let fenetre: FenetreHote | null = null;
    let cree = false;
    try {
      fenetre = hote.creerFenetre(FENETRE_IMPRESSION);
      // The document is outside text: it may open nothing and go nowhere.
      fenetre.definirOuvertures(() => 'refuser');
      fenetre.surNavigation((_url, e) => e.empecher());
      // Exclusive: never through a link planted under this name, never over another request's file.
      writeFileSync(temporaire, html, { encoding: 'utf8', flag: 'wx' });
      cree = true;
      await fenetre.chargerFichier(temporaire);
      await d.attendre(PAUSE_APRES_CHARGEMENT_MS);
      const octets = await fenetre.imprimerPdf({
        format: 'A4',
        arrierePlans: true,
        marges: { haut: 0.4, bas: 0.4, gauche: 0.4, droite: 0.4 },
      });
      // Beside the chosen file, then moved over it: a failed write leaves an earlier PDF of that name.
      ecrireEntier(chemin, octets);
      return { ok: true, chemin };
    } catch (e) {
      return { ok: false, message: texteEchec(e) };
    } finally {
      fenetre?.detruire();
      if (cree) supprimer(temporaire);
    }
  };
}

/** Registers `tvnk:pdf` for the shell's own window. */
export function enregistrerPdf(c: Coquille): void {
  const ecrire = creerEcrivainPdf({
    hote: c.hote,
    pid: process.pid,
    maintenant: () => Date.now(),
    attendre: (ms) => new Promise((r) => void c.minuteurs.programmer(() => r(), ms)),
    T: (cle) => c.T(cle),
    parent: () => (c.etat.win && !c.etat.win.estDetruite() ? c.etat.win : null),
    recette: () => c.etat.RECETTE,
  });
  c.ipcPage('tvnk:pdf', (requete) => ecrire(requete));
}
