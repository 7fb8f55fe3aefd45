// XLSX reader: finds the archive's entries from the ZIP central directory, inflates only the
// parts it needs and picks the cells out of the XML by a single forward scan of its tags.

import { estLigneVide, type Lignes } from './lecture-csv.ts';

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

/** Undoes the XML escapes; "&amp;" last, so that "&amp;lt;" stays "&lt;". */
export function decodeXml(texte: string): string {
  if (texte.indexOf('&') === -1) return texte;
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

interface Balise {
  /** Name without '/', or "" for comments, declarations and processing instructions. */
  nom: string;
  fermante: boolean;
  vide: boolean;
  /** Position of '<' and just after '>'. */
  debut: number;
  fin: number;
}

function estBlanc(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

function finDeBalise(xml: string, p: number): number {
  for (let guillemet = 0; p < xml.length; p++) {
    const c = xml.charCodeAt(p);
    if (guillemet) {
      if (c === guillemet) guillemet = 0;
    } else if (c === 62)
      return p; // >
    else if (c === 34 || c === 39) guillemet = c;
  }
  return -1;
}

/** The next tag at or after `depuis`, or null at the end of the text. */
function baliseSuivante(xml: string, depuis: number): Balise | null {
  const debut = xml.indexOf('<', depuis);
  if (debut === -1) return null;
  const premier = xml.charCodeAt(debut + 1);
  if (premier === 33 || premier === 63) {
    // <!-- … -->, <?…?> and <!…>: skipped whole.
    const fermeture = xml.startsWith('<!--', debut) ? '-->' : premier === 63 ? '?>' : '>';
    const f = xml.indexOf(fermeture, debut + 2);
    return f === -1 ? null : { nom: '', fermante: false, vide: true, debut, fin: f + fermeture.length };
  }
  const fermante = premier === 47; // /
  let p = debut + (fermante ? 2 : 1);
  const debutNom = p;
  for (let c = xml.charCodeAt(p); p < xml.length && !estBlanc(c) && c !== 47 && c !== 62; ) {
    c = xml.charCodeAt(++p);
  }
  const nom = xml.slice(debutNom, p);
  const chevron = finDeBalise(xml, p);
  if (chevron === -1) return null;
  const vide = !fermante && xml.charCodeAt(chevron - 1) === 47;
  return { nom, fermante, vide, debut, fin: chevron + 1 };
}

/** Attributes of a start tag, in the order written, values raw. */
function attributs(xml: string, b: Balise): [string, string][] {
  const trouves: [string, string][] = [];
  const fin = b.fin - 1;
  let p = b.debut + 1 + b.nom.length;
  while (p < fin) {
    while (p < fin && (estBlanc(xml.charCodeAt(p)) || xml.charCodeAt(p) === 47)) p++;
    const debutNom = p;
    while (p < fin && !estBlanc(xml.charCodeAt(p)) && xml.charCodeAt(p) !== 61) p++;
    const nom = xml.slice(debutNom, p);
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
    if (finValeur >= fin) break;
    trouves.push([nom, xml.slice(p + 1, finValeur)]);
    p = finValeur + 1;
  }
  return trouves;
}

function attribut(liste: readonly [string, string][], nom: string): string | undefined {
  for (const [n, v] of liste) if (n === nom) return v;
  return undefined;
}

/**
 * Texts of the `t` elements inside the element that `ouvrante` opens, joined, and where the
 * scan stands after its end tag.
 */
function textesT(xml: string, ouvrante: Balise): { texte: string; fin: number } {
  let texte = '';
  let dansT = false;
  let p = ouvrante.fin;
  for (let b = baliseSuivante(xml, p); b; b = baliseSuivante(xml, p)) {
    if (dansT) texte += xml.slice(p, b.debut);
    p = b.fin;
    if (b.nom === ouvrante.nom && b.fermante) return { texte, fin: p };
    if (b.nom === 't') dansT = !b.fermante && !b.vide;
  }
  return { texte, fin: xml.length };
}

// --- Workbook parts --------------------------------------------------------------------------

interface FeuilleClasseur {
  readonly nom: string;
  readonly rid: string;
}

function feuillesDuClasseur(xml: string): FeuilleClasseur[] {
  const feuilles: FeuilleClasseur[] = [];
  for (let b = baliseSuivante(xml, 0); b; b = baliseSuivante(xml, b.fin)) {
    if (b.nom !== 'sheet' || b.fermante) continue;
    const attrs = attributs(xml, b);
    const iNom = attrs.findIndex(([n]) => n === 'name');
    const iRid = attrs.findIndex(([n], i) => n === 'r:id' && i > iNom);
    if (iNom >= 0 && iRid >= 0) feuilles.push({ nom: decodeXml(attrs[iNom][1]), rid: attrs[iRid][1] });
  }
  return feuilles;
}

const FEUILLE_PAR_DEFAUT = 'xl/worksheets/sheet1.xml';

function partieDeFeuille(rels: string, rid: string): string {
  for (let b = baliseSuivante(rels, 0); b; b = baliseSuivante(rels, b.fin)) {
    if (b.nom !== 'Relationship' || b.fermante) continue;
    const attrs = attributs(rels, b);
    const cible = attribut(attrs, 'Target');
    if (attribut(attrs, 'Id') !== rid || cible === undefined) continue;
    const decodee = decodeXml(cible);
    const chemin = decodee.startsWith('/') ? decodee.slice(1) : 'xl/' + decodee;
    return chemin.startsWith('xl/xl/') ? chemin.slice(3) : chemin;
  }
  return FEUILLE_PAR_DEFAUT;
}

function chainesPartagees(xml: string): string[] {
  const chaines: string[] = [];
  let p = 0;
  for (let b = baliseSuivante(xml, p); b; b = baliseSuivante(xml, p)) {
    p = b.fin;
    if (b.nom !== 'si' || b.fermante) continue;
    if (b.vide) {
      chaines.push('');
      continue;
    }
    const { texte, fin } = textesT(xml, b);
    chaines.push(decodeXml(texte));
    p = fin;
  }
  return chaines;
}

function valeurPartagee(v: string | undefined, chaines: readonly string[]): string {
  const numero = v === undefined ? 0 : Number(v.trim());
  return Number.isInteger(numero) && numero >= 0 && numero < chaines.length ? chaines[numero] : '';
}

/** The cell's body: the text of its `v`, the joined `t` texts, and where the scan stands. */
function corpsDeCellule(xml: string, c: Balise): { v: string | undefined; t: string; fin: number } {
  let v: string | undefined;
  let t = '';
  let dans: 'v' | 't' | '' = '';
  let p = c.fin;
  for (let b = baliseSuivante(xml, p); b; b = baliseSuivante(xml, p)) {
    if (dans === 'v') v += xml.slice(p, b.debut);
    else if (dans === 't') t += xml.slice(p, b.debut);
    p = b.fin;
    if (b.fermante && (b.nom === 'c' || b.nom === 'row')) {
      // A missing </c> must not swallow the next row.
      return { v, t, fin: b.nom === 'c' ? p : b.debut };
    }
    if (b.nom === 'v' && v === undefined && !b.fermante) {
      v = '';
      dans = b.vide ? '' : 'v';
    } else if (b.nom === 't' && !b.fermante) dans = b.vide ? '' : 't';
    else if (b.fermante && b.nom === dans) dans = '';
  }
  return { v, t, fin: xml.length };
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
  const garder = () => {
    if (ligne && !estLigneVide(ligne)) lignes.push(ligne);
    ligne = null;
  };
  let p = 0;
  for (let b = baliseSuivante(xml, p); b; b = baliseSuivante(xml, p)) {
    p = b.fin;
    if (b.nom === 'row') {
      garder();
      if (!b.fermante && !b.vide) ligne = [];
    } else if (b.nom === 'c' && !b.fermante && ligne) {
      const attrs = attributs(xml, b);
      const ref = attribut(attrs, 'r');
      let colonne = ref === undefined ? -1 : colIndex(ref);
      // Without a usable reference the cell follows the ones read so far.
      if (colonne < 0) colonne = ligne.length;
      if (colonne > DERNIERE_COLONNE) throw new Error(MESSAGE_COLONNE_HORS_LIMITE);
      let v: string | undefined;
      let t = '';
      if (!b.vide) {
        const corps = corpsDeCellule(xml, b);
        v = corps.v;
        t = corps.t;
        p = corps.fin;
      }
      if (colonne >= ligne.length) {
        cellules += colonne + 1 - ligne.length;
        if (cellules > PLAFOND_CELLULES) throw new Error(MESSAGE_FEUILLE_TROP_GRANDE);
        while (ligne.length < colonne) ligne.push('');
      }
      ligne[colonne] = valeurDeCellule(attribut(attrs, 't'), v, t, chaines);
    }
  }
  garder();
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
