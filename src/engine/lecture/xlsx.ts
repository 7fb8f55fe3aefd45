// XLSX reader: finds the archive's entries from the ZIP central directory, inflates only the
// parts it needs and picks the cells out of the XML by a single forward scan of its tags.

import { estLigneVide, type Lignes } from './csv.ts';

/** Raw DEFLATE (RFC 1951, no zlib or gzip wrapping) to bytes; fails on corrupt data. */
export type Inflateur = (compresse: Uint8Array) => Promise<Uint8Array>;

export interface EntreeZip {
  /** Compression method: 0 stored, other values go to the inflater. */
  readonly methode: number;
  readonly csize: number;
  /** Offset of the entry's local header. */
  readonly off: number;
}

export interface ArchiveZip {
  readonly noms: readonly string[];
  readonly entrees: ReadonlyMap<string, EntreeZip>;
  /** The entry's text, or undefined when the archive has no entry of that name. */
  lire(nom: string): Promise<string | undefined>;
}

export interface LectureXlsx {
  readonly feuilles: readonly string[];
  readonly lignes: Lignes;
}

export const MESSAGE_ARCHIVE_INCOMPLETE = 'Fichier Excel illisible (archive incomplète).';
export const MESSAGE_ILLISIBLE = 'Fichier Excel illisible.';
export const MESSAGE_ENTREE_TROP_GRANDE = 'Fichier Excel illisible (contenu décompressé trop volumineux).';
export const MESSAGE_DONNEES_CORROMPUES = 'Fichier Excel illisible (données compressées corrompues).';
export const MESSAGE_COLONNE_HORS_LIMITE = 'Fichier Excel illisible (colonne au-delà de XFD).';
export const MESSAGE_FEUILLE_TROP_GRANDE = 'Fichier Excel illisible (feuille trop grande).';

/** Largest inflated size of one entry: a bomb stops here instead of filling memory. */
export const PLAFOND_ENTREE = 64 * 1024 * 1024;
/** Last column of a worksheet (XFD), zero-based. */
export const DERNIERE_COLONNE = 16383;
/**
 * Most cells a sheet may fill, gaps included: a few bytes of XML can ask for a cell at XFD
 * on every row, and the empty texts before it would exhaust memory.
 */
export const PLAFOND_CELLULES = 10_000_000;

const SIG_FIN_REPERTOIRE = 0x06054b50;
const SIG_REPERTOIRE = 0x02014b50;
const SIG_LOCAL = 0x04034b50;
const RECHERCHE_FIN = 70000;

/**
 * The page's inflater: the platform's raw-DEFLATE decompressor, its whole output collected,
 * stopped once it passes `plafond` bytes.
 */
export async function inflateRawNavigateur(
  compresse: Uint8Array,
  plafond: number = PLAFOND_ENTREE,
): Promise<Uint8Array> {
  const flux = new DecompressionStream('deflate-raw');
  const ecrivain = flux.writable.getWriter();
  // The reader below reports any failure; these promises only must not go unhandled.
  ecrivain.write(compresse as Uint8Array<ArrayBuffer>).catch(() => {});
  ecrivain.close().catch(() => {});
  const lecteur = flux.readable.getReader();
  const morceaux: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let lu: ReadableStreamReadResult<Uint8Array>;
    try {
      lu = await lecteur.read();
    } catch {
      throw new Error(MESSAGE_DONNEES_CORROMPUES);
    }
    if (lu.done) break;
    total += lu.value.length;
    if (total > plafond) {
      lecteur.cancel().catch(() => {});
      throw new Error(MESSAGE_ENTREE_TROP_GRANDE);
    }
    morceaux.push(lu.value);
  }
  if (morceaux.length === 1) return morceaux[0];
  const sortie = new Uint8Array(total);
  let pos = 0;
  for (const m of morceaux) {
    sortie.set(m, pos);
    pos += m.length;
  }
  return sortie;
}

const utf8 = new TextDecoder('utf-8');

function u16(o: Uint8Array, p: number): number {
  return o[p] | (o[p + 1] << 8);
}

function u32(o: Uint8Array, p: number): number {
  return (o[p] | (o[p + 1] << 8) | (o[p + 2] << 16) | (o[p + 3] << 24)) >>> 0;
}

/** Lists the archive's entries from its central directory; throws when there is none. */
export function entreesZip(donnees: Uint8Array | ArrayBuffer, inflater: Inflateur): ArchiveZip {
  const o = donnees instanceof Uint8Array ? donnees : new Uint8Array(donnees);
  let fin = -1;
  for (let p = o.length - 22, bas = Math.max(0, o.length - RECHERCHE_FIN); p >= bas; p--) {
    if (u32(o, p) === SIG_FIN_REPERTOIRE) {
      fin = p;
      break;
    }
  }
  if (fin < 0) throw new Error(MESSAGE_ARCHIVE_INCOMPLETE);

  const nombre = u16(o, fin + 10);
  const entrees = new Map<string, EntreeZip>();
  const noms: string[] = [];
  let p = u32(o, fin + 16);
  for (let k = 0; k < nombre && p + 46 <= o.length && u32(o, p) === SIG_REPERTOIRE; k++) {
    const longueurNom = u16(o, p + 28);
    const nom = utf8.decode(o.subarray(p + 46, p + 46 + longueurNom));
    if (!entrees.has(nom)) noms.push(nom);
    entrees.set(nom, { methode: u16(o, p + 10), csize: u32(o, p + 20), off: u32(o, p + 42) });
    p += 46 + longueurNom + u16(o, p + 30) + u16(o, p + 32);
  }

  async function lire(nom: string): Promise<string | undefined> {
    const e = entrees.get(nom);
    if (!e) return undefined;
    if (e.off + 30 > o.length || u32(o, e.off) !== SIG_LOCAL) throw new Error(MESSAGE_ILLISIBLE);
    const debut = e.off + 30 + u16(o, e.off + 26) + u16(o, e.off + 28);
    if (debut > o.length) throw new Error(MESSAGE_ILLISIBLE);
    const brut = o.subarray(debut, Math.min(debut + e.csize, o.length));
    return utf8.decode(e.methode === 0 ? brut : await inflater(brut));
  }

  return { noms, entrees, lire };
}

/** Zero-based column of a cell reference: "A1" → 0, "AB7" → 27; -1 without letters. */
export function colIndex(reference: string): number {
  let fin = reference.length;
  while (fin > 0 && reference.charCodeAt(fin - 1) >= 48 && reference.charCodeAt(fin - 1) <= 57) fin--;
  let n = 0;
  for (let i = 0; i < fin; i++) {
    const c = reference.charCodeAt(i) | 0x20; // lower case folds onto upper case
    if (c >= 97 && c <= 122) n = n * 26 + (c - 96);
  }
  return n - 1;
}

const ENTITES_NOMMEES: readonly (readonly [string, string])[] = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
];
const CARACTERES_NOMMES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  amp: '&',
};

/** Undoes the XML escapes; "&amp;" last, so that "&amp;lt;" stays "&lt;". */
export function decodeXml(texte: string): string {
  if (texte.indexOf('&') === -1) return texte;
  // Without character references, one pass gives what the replacements in turn give.
  if (texte.indexOf('&#') === -1)
    return texte.replace(/&(lt|gt|quot|apos|amp);/g, (_e, nom) => CARACTERES_NOMMES[nom]);
  for (const [entite, car] of ENTITES_NOMMEES) texte = texte.replaceAll(entite, car);
  texte = texte.replace(/&#(\d+);/g, (ecrit, chiffres: string) => {
    const code = Number(chiffres);
    return code <= 0x10ffff ? String.fromCodePoint(code) : ecrit;
  });
  return texte.replaceAll('&amp;', '&');
}

// --- Tag scanning ---------------------------------------------------------------------------
// Every search starts where the previous one ended, so a whole part is scanned in linear
// time whatever its content (unclosed tags or quotes stop the scan instead of rescanning).

/** The tag a scan stands on: one record per part, moved from tag to tag. */
interface Curseur {
  readonly xml: string;
  /** Position of '<', and just after '>'. */
  debut: number;
  fin: number;
  /** The name, without '/'; empty for comments, declarations and processing instructions. */
  debutNom: number;
  finNom: number;
  fermante: boolean;
  vide: boolean;
  /** Value of the attribute last found by `attribut`. */
  valeur: string;
}

function curseur(xml: string): Curseur {
  return { xml, debut: 0, fin: 0, debutNom: 0, finNom: 0, fermante: false, vide: false, valeur: '' };
}

function estBlanc(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function finDeBalise(xml: string, p: number): number {
  for (let guillemet = 0; p < xml.length; p++) {
    const c = xml.charCodeAt(p);
    if (guillemet) {
      if (c === guillemet) guillemet = 0;
    } else if (c === 62) {
      return p; // >
    } else if (c === 34 || c === 39) guillemet = c;
  }
  return -1;
}

/** Moves to the next tag after the current one; false at the end of the text. */
function avancer(c: Curseur): boolean {
  const xml = c.xml;
  const debut = xml.indexOf('<', c.fin);
  if (debut === -1) return false;
  const premier = xml.charCodeAt(debut + 1);
  c.debut = debut;
  if (premier === 33 || premier === 63) {
    // <!-- … -->, <?…?> and <!…>: skipped whole.
    const fermeture = xml.startsWith('<!--', debut) ? '-->' : premier === 63 ? '?>' : '>';
    const f = xml.indexOf(fermeture, debut + 2);
    if (f === -1) return false;
    c.debutNom = c.finNom = debut + 1;
    c.fermante = false;
    c.vide = true;
    c.fin = f + fermeture.length;
    return true;
  }
  c.fermante = premier === 47; // /
  let p = debut + (c.fermante ? 2 : 1);
  c.debutNom = p;
  for (let car = xml.charCodeAt(p); p < xml.length && !estBlanc(car) && car !== 47 && car !== 62; ) {
    car = xml.charCodeAt(++p);
  }
  c.finNom = p;
  const chevron = finDeBalise(xml, p);
  if (chevron === -1) return false;
  c.vide = !c.fermante && xml.charCodeAt(chevron - 1) === 47;
  c.fin = chevron + 1;
  return true;
}

function estNomme(c: Curseur, nom: string): boolean {
  return c.finNom - c.debutNom === nom.length && c.xml.startsWith(nom, c.debutNom);
}

/**
 * Finds the first attribute `nom` of the current tag written at or after `depuis`; its raw
 * value goes to `c.valeur`. Returns the position just after that value, or -1.
 */
function attribut(c: Curseur, nom: string, depuis: number = c.finNom): number {
  const xml = c.xml;
  const fin = c.fin - 1;
  let p = depuis;
  while (p < fin) {
    while (p < fin && (estBlanc(xml.charCodeAt(p)) || xml.charCodeAt(p) === 47)) p++;
    const debutNom = p;
    while (p < fin && !estBlanc(xml.charCodeAt(p)) && xml.charCodeAt(p) !== 61) p++;
    const finNom = p;
    while (p < fin && estBlanc(xml.charCodeAt(p))) p++;
    if (xml.charCodeAt(p) !== 61) {
      p++;
      continue; // a name without a value
    }
    p++;
    while (p < fin && estBlanc(xml.charCodeAt(p))) p++;
    const guillemet = xml.charCodeAt(p);
    if (guillemet !== 34 && guillemet !== 39) continue;
    let finValeur = p + 1;
    while (finValeur < fin && xml.charCodeAt(finValeur) !== guillemet) finValeur++;
    if (finValeur >= fin) return -1;
    if (finNom - debutNom === nom.length && xml.startsWith(nom, debutNom)) {
      c.valeur = xml.slice(p + 1, finValeur);
      return finValeur + 1;
    }
    p = finValeur + 1;
  }
  return -1;
}

// --- Workbook parts --------------------------------------------------------------------------

interface FeuilleClasseur {
  readonly nom: string;
  readonly rid: string;
}

function feuillesDuClasseur(xml: string): FeuilleClasseur[] {
  const feuilles: FeuilleClasseur[] = [];
  const c = curseur(xml);
  while (avancer(c)) {
    if (c.fermante || !estNomme(c, 'sheet')) continue;
    const apresNom = attribut(c, 'name');
    if (apresNom === -1) continue;
    const nom = decodeXml(c.valeur);
    if (attribut(c, 'r:id', apresNom) !== -1) feuilles.push({ nom, rid: c.valeur });
  }
  return feuilles;
}

const FEUILLE_PAR_DEFAUT = 'xl/worksheets/sheet1.xml';

function partieDeFeuille(rels: string, rid: string): string {
  const c = curseur(rels);
  while (avancer(c)) {
    if (c.fermante || !estNomme(c, 'Relationship')) continue;
    if (attribut(c, 'Id') === -1 || c.valeur !== rid || attribut(c, 'Target') === -1) continue;
    const cible = decodeXml(c.valeur);
    const chemin = cible.startsWith('/') ? cible.slice(1) : 'xl/' + cible;
    return chemin.startsWith('xl/xl/') ? chemin.slice(3) : chemin;
  }
  return FEUILLE_PAR_DEFAUT;
}

function chainesPartagees(xml: string): string[] {
  const chaines: string[] = [];
  const c = curseur(xml);
  let dansSi = false;
  let dansT = false;
  let texte = '';
  let apres = 0;
  while (avancer(c)) {
    if (dansT) texte += xml.slice(apres, c.debut);
    apres = c.fin;
    if (estNomme(c, 'si')) {
      if (dansSi) chaines.push(decodeXml(texte));
      dansSi = !c.fermante && !c.vide;
      dansT = false;
      texte = '';
      if (c.vide && !c.fermante) chaines.push('');
    } else if (dansSi && estNomme(c, 't')) {
      dansT = !c.fermante && !c.vide;
    }
  }
  if (dansSi) chaines.push(decodeXml(texte));
  return chaines;
}

function valeurPartagee(v: string | undefined, chaines: readonly string[]): string {
  const numero = v === undefined ? 0 : Number(v.trim());
  return Number.isInteger(numero) && numero >= 0 && numero < chaines.length ? chaines[numero] : '';
}

function valeurDeCellule(
  type: string | undefined,
  v: string | undefined,
  t: string,
  chaines: readonly string[],
): string {
  switch (type) {
    case 's':
      return valeurPartagee(v, chaines);
    case 'inlineStr':
      return decodeXml(t);
    case 'b':
      return v === '1' ? 'oui' : 'non';
    default:
      return v === undefined ? '' : decodeXml(v);
  }
}

function lignesDeFeuille(xml: string, chaines: readonly string[]): string[][] {
  const lignes: string[][] = [];
  let ligne: string[] | null = null;
  let cellules = 0;
  // The cell being read: its column and type, the text of its `v` and of its `t` elements.
  let colonne = -1;
  let type: string | undefined;
  let v: string | undefined;
  let t = '';
  let dans: 'v' | 't' | '' = '';

  const finirCellule = () => {
    if (!ligne || colonne < 0) return;
    if (colonne >= ligne.length) {
      cellules += colonne + 1 - ligne.length;
      if (cellules > PLAFOND_CELLULES) throw new Error(MESSAGE_FEUILLE_TROP_GRANDE);
      while (ligne.length < colonne) ligne.push('');
    }
    ligne[colonne] = valeurDeCellule(type, v, t, chaines);
    colonne = -1;
    dans = '';
  };
  const finirLigne = () => {
    finirCellule();
    if (ligne && !estLigneVide(ligne)) lignes.push(ligne);
    ligne = null;
  };

  const c = curseur(xml);
  let apres = 0;
  while (avancer(c)) {
    if (dans === 'v') v += xml.slice(apres, c.debut);
    else if (dans === 't') t += xml.slice(apres, c.debut);
    apres = c.fin;
    if (estNomme(c, 'row')) {
      finirLigne();
      if (!c.fermante && !c.vide) ligne = [];
    } else if (estNomme(c, 'c')) {
      finirCellule();
      if (c.fermante || !ligne) continue;
      const ref = attribut(c, 'r') === -1 ? '' : c.valeur;
      type = attribut(c, 't') === -1 ? undefined : c.valeur;
      // Without a usable reference the cell follows the ones read so far.
      colonne = colIndex(ref);
      if (colonne < 0) colonne = ligne.length;
      if (colonne > DERNIERE_COLONNE) throw new Error(MESSAGE_COLONNE_HORS_LIMITE);
      v = undefined;
      t = '';
      if (c.vide) finirCellule();
    } else if (colonne >= 0 && estNomme(c, 'v')) {
      if (c.fermante) dans = '';
      else if (v === undefined) {
        v = '';
        dans = c.vide ? '' : 'v';
      }
    } else if (colonne >= 0 && estNomme(c, 't')) {
      dans = c.fermante || c.vide ? '' : 't';
    }
  }
  finirLigne();
  return lignes;
}

/** Reads one sheet of a workbook (default the first) into rows of cell texts. */
export async function lireXlsx(
  donnees: Uint8Array | ArrayBuffer,
  inflater: Inflateur,
  options: { readonly feuille?: number } = {},
): Promise<LectureXlsx> {
  const zip = entreesZip(donnees, inflater);
  const classeur = (await zip.lire('xl/workbook.xml')) ?? '';
  const rels = (await zip.lire('xl/_rels/workbook.xml.rels')) ?? '';
  const feuilles = feuillesDuClasseur(classeur);
  const choisie = feuilles[options.feuille ?? 0] ?? feuilles[0];
  const partie = choisie ? partieDeFeuille(rels, choisie.rid) : FEUILLE_PAR_DEFAUT;
  const chaines = chainesPartagees((await zip.lire('xl/sharedStrings.xml')) ?? '');
  const feuille = (await zip.lire(partie)) ?? '';
  return { feuilles: feuilles.map((f) => f.nom), lignes: lignesDeFeuille(feuille, chaines) };
}
