// The order and panel import dialog: a file chosen, read, previewed with its column assignment
// and units, its faulty lines reported, its valid lines handed on.
import {
  type Inflateur,
  type Lignes,
  lireXlsx,
  messageGuillemetOuvert,
  parseCSV,
  rapportErreurs,
  trouverEntete,
} from '../../../src/engine/index.ts';
import type { DependancesImport, ImportUI } from '../cadre/ecrans.ts';
import { creerDialogue, type Dialogue } from '../cadre/modal.ts';
import { choixUnites, GENRES, type LectureListe, UNITES_FICHIER } from './genres.ts';
import { type Apercu, htmlDialogue, type OptionsDialogue, type TextesImport, texteErreur } from './vue.ts';

/** Far beyond any real list: a larger file is refused before it is read. */
export const PLAFOND_FICHIER = 50 * 1024 * 1024;
export const MESSAGE_TROP_GRAND = 'fichier trop volumineux (plus de 50 Mo).';

/** What the dialog reads of a chosen file (the platform's `File`). */
export interface FichierChoisi {
  /**
   * The name decides how the file is read: a name ending in .xlsx goes to the spreadsheet reader,
   * anything else is parsed as delimited text.
   */
  readonly name: string;
  /**
   * May be absent; the size check then lets the file through.
   */
  readonly size?: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** The text of a list file: UTF-16 when its byte-order mark says so (spreadsheet "Unicode text"), else UTF-8. */
export function texteDuFichier(octets: ArrayBuffer): string {
  // The length is capped at the buffer's own size because a two-byte view on a shorter buffer
  // would throw. With an empty file both values are undefined and UTF-8 is used.
  const [a, b] = new Uint8Array(octets, 0, Math.min(2, octets.byteLength));
  const codage = a === 0xff && b === 0xfe ? 'utf-16le' : a === 0xfe && b === 0xff ? 'utf-16be' : 'utf-8';
  return new TextDecoder(codage).decode(octets);
}

export interface PressePapiers {
  writeText(texte: string): Promise<void>;
}

export interface DependancesImportUI extends DependancesImport {
  readonly document: Document;
  readonly textes: TextesImport;
  readonly inflater: Inflateur;
  /**
   * Called at each copy rather than once at creation; when it is absent or returns undefined,
   * copying does nothing.
   */
  readonly pressePapiers?: () => PressePapiers | undefined;
}

interface Lecture {
  readonly lignes: Lignes;
  /**
   * Describes where the lines came from (sheet name or separator), already translated, for the
   * file line of the dialog.
   */
  readonly source: string;
}

export function creerImportUI(d: DependancesImportUI): ImportUI & {
  readonly ouvert: () => boolean;
  readonly fermer: () => void;
} {
  const genre = GENRES[d.genre ?? 'commande'];
  const { t, tMoteur } = d.textes;
  const doc = d.document;
  // Kept outside the preview, so these two choices carry over to the next file, while units and
  // column assignment start afresh with each one.
  const options: OptionsDialogue = { pivotable: false, emballes: 'ecarter' };
  let selecteur: HTMLInputElement | null = null;
  let dialogue: Dialogue | null = null;
  // The open file's state, or null when nothing is being previewed. The handlers test it first, so
  // events arriving after closing do nothing.
  let apercu: Apercu | null = null;

  function ouvrir(): void {
    // The hidden picker is created on the first opening and reused afterwards.
    if (!selecteur) {
      selecteur = doc.createElement('input');
      selecteur.type = 'file';
      selecteur.accept = '.csv,.txt,.tsv,.xlsx';
      selecteur.hidden = true;
      selecteur.tabIndex = -1;
      selecteur.setAttribute('aria-hidden', 'true');
      selecteur.addEventListener('change', () => {
        const fichier = selecteur?.files?.[0];
        // Cleared so that choosing the same file again still fires a change event. The file must
        // be taken out first, since clearing the value also empties the file list.
        if (selecteur) selecteur.value = '';
        if (fichier) void lire(fichier);
      });
      doc.body.append(selecteur);
    }
    selecteur.click();
  }

  // Errors thrown here, whether from a parser or the open quote check, are caught by `lire`, which
  // turns them into a status message.
  async function lireFichier(fichier: FichierChoisi): Promise<Lecture> {
    if (/\.xlsx$/i.test(fichier.name)) {
      const lu = await lireXlsx(await fichier.arrayBuffer(), d.inflater);
      return { lignes: lu.lignes, source: `${t('Feuille')} « ${lu.feuilles[0] || '1'} »` };
    }
    const lu = parseCSV(texteDuFichier(await fichier.arrayBuffer()));
    // The rest of the file would be read into one cell: better no list than a cut one.
    if (lu.guillemetOuvert !== undefined) throw new Error(messageGuillemetOuvert(lu.guillemetOuvert));
    // A tab would be invisible between the quotation marks, so its name is shown instead.
    const separateur = lu.separateur === '\t' ? t('tabulation') : lu.separateur;
    return { lignes: lu.lignes, source: `${t('Séparateur')} « ${separateur} »` };
  }

  async function lire(brut: unknown): Promise<unknown> {
    const fichier = brut as FichierChoisi;
    let lu: Lecture;
    try {
      // A missing size becomes NaN, which compares false and passes. Exactly 52,428,800 bytes is
      // still accepted.
      if (Number(fichier.size) > PLAFOND_FICHIER) throw new Error(MESSAGE_TROP_GRAND);
      lu = await lireFichier(fichier);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      d.setStatus(`${t('Fichier illisible :')} ${tMoteur(message)}`);
      return null;
    }
    if (lu.lignes.length === 0) {
      d.setStatus(t('Fichier vide.'));
      return null;
    }
    montrer(String(fichier.name ?? ''), lu);
    // The caller gets the first reading, made before any change in the dialog; null means nothing
    // could be previewed.
    return apercu?.resultat ?? null;
  }

  // The lines must start at the header, as `entete: 0` says. Without a mapping the reader works
  // out the columns itself; with one, the user's assignment is passed on.
  function relire(a: Pick<Apercu, 'lignes' | 'unites'>, mapping?: Apercu['mapping']): LectureListe {
    return genre.lire(a.lignes, {
      entete: 0,
      mapping,
      unites: UNITES_FICHIER[a.unites],
      pivotable: options.pivotable,
      emballes: options.emballes,
    });
  }

  function montrer(nom: string, lu: Lecture): void {
    const debut = trouverEntete(lu.lignes, genre.champs);
    // Lines above the header are dropped here, so index 0 is the header for the reader and the
    // preview alike.
    const lignes = lu.lignes.slice(debut);
    const entetes = (lignes[0] ?? []).map((c) => c.trim());
    const unites = d.unitesInterface() === 'imperial' ? 'in' : 'mm';
    const resultat = relire({ lignes, unites });
    // The detected columns are copied into a fresh object because `changer` edits it in place.
    // Undefined entries are left out: a missing key means "not assigned".
    const mapping: Record<string, number> = {};
    for (const { cle } of genre.champs) {
      const colonne = resultat.mapping[cle];
      if (colonne !== undefined) mapping[cle] = colonne;
    }
    apercu = { nom, source: lu.source, lignes, entetes, mapping, unites, resultat };
    construire();
    dessiner();
    dialogue?.montrer();
  }

  function construire(): void {
    // Built once. Both listeners sit on the panel itself, so they survive `dessiner` replacing
    // everything inside it.
    if (dialogue) return;
    dialogue = creerDialogue(doc, {
      id: genre.idOverlay,
      classes: ['large', 'import-dialog'],
      titre: `${genre.idOverlay}-titre`,
      fermer,
    });
    const { panneau } = dialogue;
    panneau.addEventListener('change', (e) => changer(e.target as HTMLInputElement | HTMLSelectElement));
    panneau.addEventListener('click', (e) => {
      const bouton = (e.target as Element | null)?.closest?.('button[data-imp]');
      if (bouton) agir(bouton.getAttribute('data-imp'));
    });
  }

  function dessiner(): void {
    // The whole content is replaced, so a choice must already be stored in the preview or the
    // options, or the redraw would lose it.
    if (!dialogue || !apercu) return;
    dialogue.panneau.innerHTML = htmlDialogue({ genre, apercu, options, textes: d.textes, esc: d.esc });
  }

  function changer(cible: HTMLInputElement | HTMLSelectElement): void {
    if (!apercu) return;
    const cle = cible.getAttribute('data-champ');
    const role = cible.getAttribute('data-imp');
    if (cle !== null) {
      if (!genre.champs.some((c) => c.cle === cle)) return;
      // `Number('')` is 0 and would select the first column, so the blank choice is turned into
      // NaN, which fails the integer test and removes the assignment.
      const colonne = cible.value === '' ? Number.NaN : Number(cible.value);
      if (Number.isInteger(colonne) && colonne >= 0 && colonne < apercu.entetes.length)
        apercu.mapping[cle] = colonne;
      else delete apercu.mapping[cle];
    } else if (role === 'unites') {
      apercu.unites = choixUnites(cible.value) ?? apercu.unites;
    } else if (role === 'pivot') {
      options.pivotable = (cible as HTMLInputElement).checked;
    } else if (role === 'emballes') {
      options.emballes = (cible as HTMLInputElement).checked ? 'panneaux' : 'ecarter';
    } else return;
    // Any accepted change needs a full new reading before the redraw, as units, columns and
    // options can each alter which lines are valid.
    apercu.resultat = relire(apercu, apercu.mapping);
    dessiner();
  }

  function agir(role: string | null): void {
    if (role === 'annuler') fermer();
    else if (role === 'copier') copier();
    else if (role === 'importer') importer();
  }

  function copier(): void {
    if (!apercu) return;
    const { erreurs } = apercu.resultat;
    // French uses the engine's own report; other languages get one translated line per error, in
    // the wording shown in the dialog.
    const texte =
      d.textes.getLang() === 'fr'
        ? rapportErreurs(apercu.resultat)
        : erreurs.map((e) => texteErreur(e, d.textes)).join('\n');
    try {
      const presse = d.pressePapiers?.();
      if (!presse) return;
      presse.writeText(texte).then(
        () => d.setStatus(t('Rapport d’erreurs copié.')),
        () => {},
      );
    } catch {
      // The report simply stays in the dialog.
    }
  }

  function importer(): void {
    if (!apercu) return;
    // Taken before `fermer`, which sets the preview to null.
    const { resultat } = apercu;
    const valides = genre.valides(resultat);
    const n = valides.length;
    if (n === 0) return;
    fermer();
    d.onImport(valides, resultat);
    // The status is written after `onImport`, so it replaces a message set synchronously during
    // the import.
    let statut = d.textes.tn(n, genre.importe[0], genre.importe[1], { n });
    if (resultat.erreurs.length > 0) {
      // Counts rejected lines, not errors, so this number can differ from the error total shown in
      // the dialog.
      const ignorees = resultat.lignes.filter((l) => !l.ok).length;
      statut += ` ${d.textes.tn(ignorees, '%n ligne ignorée.', '%n lignes ignorées.', { n: ignorees })}`;
    }
    d.setStatus(statut);
  }

  function fermer(): void {
    dialogue?.cacher();
    apercu = null;
  }

  // `lire` is exposed beside `ouvrir` so that a file can be loaded without going through the
  // picker.
  return { ouvrir, lire, ouvert: () => dialogue?.ouvert() === true, fermer };
}
