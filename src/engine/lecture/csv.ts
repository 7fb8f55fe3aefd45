// CSV reader: text in, rows of cell texts out. Knows nothing of columns or meanings.

/** The neutral form of an imported list: rows in source order, each a list of cell texts. */
export type Lignes = readonly (readonly string[])[];

export interface LectureCsv {
  /** The separator used (one character). */
  readonly separateur: string;
  readonly lignes: Lignes;
  /** Present when a quote is never closed: the 1-based line of the text where it opens. */
  readonly guillemetOuvert?: number;
}

export const messageGuillemetOuvert = (ligne: number) =>
  `guillemet ouvert à la ligne ${ligne} sans guillemet fermant.`;

const CANDIDATS = [';', ',', '\t', '|'] as const;
const LIGNES_EXAMINEES = 10;

/** True when every cell is empty or white space; both readers drop such rows. */
export function estLigneVide(cellules: readonly string[]): boolean {
  for (const c of cellules) if (c.trim() !== '') return false;
  return true;
}

function compter(ligne: string, car: string): number {
  let n = 0;
  for (let i = ligne.indexOf(car); i !== -1; i = ligne.indexOf(car, i + 1)) n++;
  return n;
}

/** Lines end at a line feed; at a lone carriage return only in a text without any (old spreadsheets). */
function finDeLigne(texte: string): string {
  return texte.includes('\n') || !texte.includes('\r') ? '\n' : '\r';
}

/** Chooses the separator that occurs most regularly on the first non-blank lines. */
export function detecterSeparateur(texte: string): string {
  const lignes: string[] = [];
  for (const brute of texte.split(finDeLigne(texte))) {
    const ligne = brute.endsWith('\r') ? brute.slice(0, -1) : brute;
    if (ligne.trim() === '') continue;
    lignes.push(ligne);
    if (lignes.length === LIGNES_EXAMINEES) break;
  }
  if (lignes.length === 0) return ';';
  let meilleur: string = CANDIDATS[0];
  let meilleurScore = -1;
  for (const car of CANDIDATS) {
    let min = Infinity;
    let max = 0;
    for (const ligne of lignes) {
      const n = compter(ligne, car);
      if (n < min) min = n;
      if (n > max) max = n;
    }
    // A separator seen the same number of times on every line is far more telling.
    const score = min > 0 && min === max ? min * 10 : min;
    if (score > meilleurScore) {
      meilleur = car;
      meilleurScore = score;
    }
  }
  return meilleur;
}

const GUILLEMET = 34;
const RETOUR = 13;
const SAUT = 10;

/**
 * Reads CSV text into rows. A double quote opens a quoted section anywhere in a field;
 * carriage returns outside quotes are dropped, unless they are the text's line ends;
 * blank rows are left out.
 */
export function parseCSV(texte: string, separateur?: string): LectureCsv {
  const sep = separateur || detecterSeparateur(texte);
  const codeSep = sep.charCodeAt(0);
  const codeFin = finDeLigne(texte).charCodeAt(0);
  const lignes: string[][] = [];
  let ouverture = -1;
  let ligne: string[] = [];
  let champ = '';
  let i = texte.charCodeAt(0) === 0xfeff ? 1 : 0;
  const n = texte.length;

  const finirLigne = () => {
    ligne.push(champ);
    champ = '';
    if (!estLigneVide(ligne)) lignes.push(ligne);
    ligne = [];
  };

  while (i < n) {
    // Copy a run of ordinary characters in one slice: the common path of large files.
    let j = i;
    let c = texte.charCodeAt(j);
    while (j < n && c !== GUILLEMET && c !== codeSep && c !== RETOUR && c !== SAUT) c = texte.charCodeAt(++j);
    if (j > i) champ += texte.slice(i, j);
    if (j >= n) break;
    i = j + 1;
    if (c === GUILLEMET) {
      // Inside quotes: everything is kept, and a doubled quote stands for one quote.
      for (;;) {
        const fin = texte.indexOf('"', i);
        if (fin === -1) {
          ouverture = j;
          champ += texte.slice(i);
          i = n;
          break;
        }
        champ += texte.slice(i, fin);
        if (texte.charCodeAt(fin + 1) === GUILLEMET) {
          champ += '"';
          i = fin + 2;
        } else {
          i = fin + 1;
          break;
        }
      }
    } else if (c === codeSep) {
      ligne.push(champ);
      champ = '';
    } else if (c === codeFin) {
      finirLigne();
    }
  }
  if (ligne.length > 0 || champ !== '') finirLigne();
  if (ouverture === -1) return { separateur: sep, lignes };
  return { separateur: sep, lignes, guillemetOuvert: numeroDeLigne(texte, ouverture, codeFin) };
}

function numeroDeLigne(texte: string, position: number, codeFin: number): number {
  const fin = String.fromCharCode(codeFin);
  let n = 1;
  for (let k = texte.indexOf(fin); k !== -1 && k < position; k = texte.indexOf(fin, k + 1)) n++;
  return n;
}
