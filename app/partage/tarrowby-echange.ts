// The exchange contract shared with Tarrowby: the `.tarbx` document, its canonical text and
// fingerprint, the factory and normalisers, validation, migration of older exports, the summary
// and the geometry read from the sibling's parts. Both applications carry this same source, so
// every verdict, message and digest must come out identical wherever it runs: page, worker or
// shell. Nothing here keeps state, touches files or the network, or throws (but `urlProtocole`).

// ---------------------------------------------------------------------------------------------
// Constants

export const FORMAT = 'tarrowby-echange';
/**
 * Must stay two numbers joined by a dot: MAJEURE and MINEURE are split from it, and valider
 * compares the versions it reads with them.
 */
export const VERSION = '1.2';
export const EXTENSION = '.tarbx';
export const TAILLE_MAX = 25 * 1024 * 1024;

export type Logiciel = 'tarrowby' | 'vennick';

/**
 * The scheme names appear again in URL_ECHANGE and in estLogiciel, so an application added here
 * has to be added there too.
 */
export const PROTOCOLES: Readonly<Record<Logiciel, string>> = Object.freeze({
  tarrowby: 'tarrowby',
  vennick: 'vennick',
});

export const LOGICIELS: Readonly<Record<Logiciel, string>> = Object.freeze({
  tarrowby: 'Tarrowby',
  vennick: 'Tarrowby Vennick',
});

/**
 * Parts are placed from the pallet's centre with y up, while loads and support surfaces are placed
 * from its corner with z up. empreinteComposant converts between the two.
 */
export const REPERE_COMPOSANTS = Object.freeze({
  origine: 'centre-palette',
  vertical: 'y',
  unites: 'mm',
  rotations: 'radians-xyz',
} as const);

export const REPERE_CHARGEMENT = Object.freeze({
  origine: 'coin-palette',
  vertical: 'z',
  unites: 'mm',
} as const);

/**
 * Positions start at 0 on the floor at the end opposite the doors, and x grows towards them, up to
 * L.
 */
export const REPERE_VEHICULE = Object.freeze({
  origine: 'fond-plancher',
  vertical: 'z',
  unites: 'mm',
  x: 'fond→portes',
} as const);

// ---------------------------------------------------------------------------------------------
// Records

export type RepereComposants = { -readonly [K in keyof typeof REPERE_COMPOSANTS]: string };
export type RepereChargement = { -readonly [K in keyof typeof REPERE_CHARGEMENT]: string };
export type RepereVehicule = { -readonly [K in keyof typeof REPERE_VEHICULE]: string };

export interface Xyz {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * A part as normaliserComposant returns it. Its position is that of its centre, and its rotation
 * is applied about that centre, in the order that chvMatrice builds.
 */
export interface Composant {
  readonly id: string;
  readonly type: string;
  readonly nom: string;
  readonly materiau: string;
  readonly essence: unknown;
  readonly section: { readonly L: number; readonly W: number; readonly T: number };
  readonly dimsLocales: Xyz;
  readonly position: Xyz;
  readonly rotation: Xyz;
  readonly brut: { readonly L: number } | null;
  readonly coupes: unknown;
  /**
   * Outline points given as pairs of local y and local z, extruded along the whole local x. The
   * outline replaces the box when it has three points or more.
   */
  readonly profil: readonly unknown[] | null;
  /**
   * null when no mass was given, which stays distinct from a mass of 0.
   */
  readonly masseKg: number | null;
}

/**
 * Lower corner and sizes in the plan frame; z is the height of the top the load rests on.
 */
export interface RectangleAppui {
  readonly x: number;
  readonly y: number;
  readonly l: number;
  readonly w: number;
  readonly z: number;
}

export interface SurfacesAppui {
  readonly repere: RepereChargement;
  /**
   * True when the support is assumed, as surfacesEstimees does from the outer size of the pallet.
   */
  readonly estimees: boolean;
  readonly rectangles: readonly RectangleAppui[];
}

export interface Obstacle {
  readonly id: unknown;
  readonly type: unknown;
  readonly x: number;
  readonly y: number;
  readonly l: number;
  readonly w: number;
  readonly z0: number;
  readonly z1: number;
  /**
   * True when the part is turned, so that the box is its enclosing envelope and not its own shape.
   */
  readonly enveloppe: boolean;
}

export interface FaceChevalet {
  /**
   * Side of the back on which the load stands, along the depth axis.
   */
  readonly cote: -1 | 1;
  /**
   * Depth at which the bearing plane passes at the height assise, not at the deck.
   */
  readonly n: number;
}

export interface RepereChevalet {
  readonly axe: 'x' | 'z';
  readonly centre: number;
  readonly sol: number;
  readonly assise: number;
  readonly faces: readonly FaceChevalet[];
}

export interface BlocChevalet {
  readonly type: string;
  readonly longueur: number;
  readonly hauteurDossier: number;
  readonly profondeurUtile: number;
  readonly inclinaisonDeg: number;
  readonly hauteurSocle: number;
  readonly largeurSol: number;
  readonly poidsVideKg: number;
  /**
   * null when no load is stated; NaN when one was present but could not be read, which validation
   * then refuses.
   */
  readonly chargeFaceKg: number | null;
  readonly chargeTotaleKg: number | null;
  readonly chargeOrigine: string;
  readonly repere?: RepereChevalet;
}

export type OrigineCharge = 'nominale' | 'estimation' | 'declaree' | 'inconnue';

export interface PaletteEchange {
  readonly source: 'tarrowby' | 'standard';
  readonly nom: string;
  readonly categorie: unknown;
  readonly productId: unknown;
  readonly params: unknown;
  readonly dimensions: { readonly L: number; readonly W: number; readonly H: number };
  readonly masseKg: number;
  readonly chargeMaxKg: number;
  readonly chargeMaxOrigine: OrigineCharge;
  readonly repereComposants: RepereComposants;
  readonly composants: readonly Composant[];
  readonly surfacesAppui: SurfacesAppui;
  readonly obstacles: readonly Obstacle[];
  readonly apercuGlb: unknown;
  /**
   * Left out, not null, when there is no rack: a null member would enter the canonical text and
   * change the fingerprint.
   */
  readonly chevalet?: BlocChevalet;
}

export interface ProduitEchange {
  readonly id: string;
  readonly nom: string;
  readonly L: number;
  readonly W: number;
  readonly H: number;
  readonly masseKg: number;
  readonly quantite: number;
  readonly rotationAutorisee: boolean;
  readonly couchageAutorise: boolean;
  readonly fragile: boolean;
  readonly chargeMaxKg: number;
  readonly priorite: number;
  readonly groupe: unknown;
  readonly couleur: unknown;
}

export interface PlacementEchange {
  readonly id: string;
  readonly produitId: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly l: number;
  readonly w: number;
  readonly h: number;
  readonly orientation: unknown;
  readonly etape: number | null;
  readonly couche: number | null;
  readonly verrouille: boolean;
}

export interface CoucheEchange {
  readonly index: number;
  readonly z: number;
  readonly nb: number;
  readonly partielle: boolean;
  readonly verrouillee: boolean;
}

export interface PaletteChargee {
  readonly index: number;
  readonly placements: readonly PlacementEchange[];
  readonly couches: readonly CoucheEchange[];
  readonly resultats: Readonly<Record<string, unknown>>;
  readonly avertissements: readonly string[];
}

export interface LotEchange {
  readonly id: string;
  readonly nom: string;
  readonly L: number;
  readonly W: number;
  readonly H: number;
  readonly masseKg: number;
  readonly quantite: number;
  readonly empilable: boolean;
  readonly chargeAdmissibleKg: number;
  readonly arret: number;
  readonly origine: 'palette' | 'manuel' | 'vrac';
  /**
   * Matched against the index of a pallet in the plan, not against its place in the list.
   */
  readonly paletteIndex: number | null;
  readonly colis: number;
  readonly couleur: unknown;
}

export interface PlacementVehicule {
  readonly id: string;
  readonly lotId: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly l: number;
  readonly w: number;
  readonly h: number;
  readonly tournee: boolean;
  readonly niveau: number;
  readonly rangee: number | null;
  readonly arret: number;
  readonly type: 'palette' | 'vrac';
  readonly masseKg: number;
}

export interface NonCharge {
  readonly lotId: string;
  readonly quantite: number;
  readonly raison: string;
}

export interface VehiculeEchange {
  readonly repere: RepereVehicule;
  readonly heuristique: boolean;
  readonly nom: string;
  readonly type: unknown;
  readonly L: number;
  readonly W: number;
  readonly H: number;
  readonly chargeUtileKg: number;
  readonly contraintes: Readonly<Record<string, unknown>>;
  readonly lots: readonly LotEchange[];
  readonly placements: readonly PlacementVehicule[];
  readonly nonCharges: readonly NonCharge[];
  readonly resume: Readonly<Record<string, unknown>>;
  readonly verification: { readonly valide: boolean; readonly problemes: readonly string[] } | null;
  readonly avertissements: readonly string[];
}

export interface ChargementEchange {
  readonly mode: 'couches' | 'mixte';
  readonly repere: RepereChargement;
  readonly heuristique: boolean;
  readonly produits: readonly ProduitEchange[];
  readonly contraintes: Readonly<Record<string, unknown>>;
  readonly palettes: readonly PaletteChargee[];
  readonly resume: Readonly<Record<string, unknown>>;
  readonly avertissements: readonly string[];
  readonly vehicule: VehiculeEchange | null;
}

export interface OrigineEchange {
  readonly logiciel: Logiciel;
  readonly nom: string;
  readonly version: string;
  readonly canal: string;
}

export interface ProjetEchange {
  readonly id: unknown;
  readonly nom: unknown;
  readonly natif: unknown;
  readonly natifType: unknown;
  readonly empreinte: unknown;
  /**
   * Members beyond the known ones are carried through, since nouveau copies the project as given.
   */
  readonly [membre: string]: unknown;
}

export interface DocumentEchange {
  readonly format: typeof FORMAT;
  readonly schemaVersion: string;
  readonly id: string;
  readonly creeLe: string;
  readonly origine: OrigineEchange;
  readonly unites: { readonly longueur: 'mm'; readonly masse: 'kg' };
  readonly projet: ProjetEchange;
  readonly palette: PaletteEchange;
  readonly chargement: ChargementEchange | null;
  /**
   * Digest of the canonical text of the other members.
   */
  readonly empreinte: string;
}

export interface OptionsNouveau {
  readonly origine?: { readonly logiciel?: unknown; readonly version?: unknown; readonly canal?: unknown };
  readonly projet?: unknown;
  readonly palette?: unknown;
  readonly chargement?: unknown;
}

// ---------------------------------------------------------------------------------------------
// Coercion rules

type Objet = Readonly<Record<string, unknown>>;
/**
 * One shared object stands for the empty readings; it is frozen so that no caller can fill it for
 * the others.
 */
const VIDE: Objet = Object.freeze({});

/** Objects and lists are objects; anything else reads as an empty object. */
function objet(v: unknown): Objet {
  return v !== null && typeof v === 'object' ? (v as Objet) : VIDE;
}

/**
 * Lists count as objects here, so a caller that must refuse them adds its own Array.isArray test.
 */
function estObjet(v: unknown): v is Objet {
  return v !== null && typeof v === 'object';
}

function liste(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Given: anything but absent, null, false, 0, NaN and the empty text (also the truth rule). */
function donne(v: unknown): boolean {
  // Differs from a test on undefined: 0 and false count as not given, while an empty list, an
  // empty object and the text 0 count as given.
  return Boolean(v);
}

/** Numeric reading of a JSON value, NaN when it reads no number. */
function lectureNumerique(v: unknown): number {
  // NaN and the infinities pass through here; num is what turns them into the default.
  if (typeof v === 'number') return v;
  // Number ignores spaces at both ends and refuses a decimal comma: the text 12.5 reads 12.5, and
  // 12,5 reads NaN.
  if (typeof v === 'string') return Number(v);
  if (v === null) return 0;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (!Array.isArray(v)) return Number.NaN;
  // A list reads as its text: one element gives that element's text, two or more a comma.
  let e: unknown = v;
  // Peels one-element lists from the outside in, without recursion: a 5 inside two lists reads 5.
  // An empty list reads 0 and a list of two reads NaN.
  while (Array.isArray(e)) {
    if (e.length === 0) return 0;
    if (e.length > 1) return Number.NaN;
    e = e[0];
  }
  // A list holding null reads 0. A boolean or an object inside a list reads NaN, although a bare
  // boolean reads 0 or 1.
  if (e === null || e === undefined) return 0;
  if (typeof e === 'string') return Number(e);
  return typeof e === 'number' ? e : Number.NaN;
}

/** The number rule: the finite numeric reading, else the default. */
function num(v: unknown, defaut = 0): number {
  // null reads 0 and so does not reach the default: num(null, 5) is 0, num(undefined, 5) is 5.
  const n = lectureNumerique(v);
  return Number.isFinite(n) ? n : defaut;
}

function texteSimple(v: unknown): string {
  if (typeof v === 'string') return v;
  // Same spelling as the canonical text, where a number that is not finite is also written null.
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v === null) return 'null';
  if (v === undefined) return '';
  // Objects read as their canonical text, so the order of their members does not show; functions
  // and symbols come out as null.
  return canonique(v);
}

/** The text rule; nested lists are walked without recursion, so no depth can overflow. */
function texte(v: unknown): string {
  if (!Array.isArray(v)) return texteSimple(v);
  let out = '';
  // Each frame holds a list and the index of its next element. The index moves on before a nested
  // list is pushed, so the outer list resumes after it: [1, [2, 3]] gives 1,2,3.
  const pile: { readonly l: readonly unknown[]; i: number }[] = [{ l: v, i: 0 }];
  while (pile.length > 0) {
    const cadre = pile[pile.length - 1];
    if (cadre.i >= cadre.l.length) {
      pile.pop();
      continue;
    }
    if (cadre.i > 0) out += ',';
    const e = cadre.l[cadre.i++];
    if (Array.isArray(e)) pile.push({ l: e, i: 0 });
    else out += texteSimple(e);
  }
  return out;
}

function texteOu(v: unknown, defaut: string): string {
  // The number 0 is not given under this rule, so an id of 0 is replaced by the default.
  return donne(v) ? texte(v) : defaut;
}

function donneOu(v: unknown, defaut: unknown): unknown {
  // A given value is passed on as it is, neither copied nor converted.
  return donne(v) ? v : defaut;
}

function nulOuNum(v: unknown): number | null {
  // Only an absent value or null stays null; an unreadable one becomes 0.
  return v === undefined || v === null ? null : num(v);
}

function compteEntier(v: unknown): number {
  // 2.9 becomes 2; negative, absent and unreadable values become 0.
  return Math.max(0, Math.floor(num(v)));
}

function rangEntier(v: unknown): number {
  // Ranks start at 1: an absent value takes the default 1, and 0, null or a negative one is raised
  // to it.
  return Math.max(1, Math.floor(num(v, 1)));
}

/** Shallow copy; spreading defines own members, so a `__proto__` key never sets a prototype. */
function copie(v: unknown): Record<string, unknown> {
  // A list becomes an object keyed by its indexes. Nested values stay shared with the source.
  return estObjet(v) ? { ...v } : {};
}

function listeTextes(v: unknown): string[] {
  return Array.isArray(v) ? v.map(texte) : [];
}

// ---------------------------------------------------------------------------------------------
// SHA-256 (FIPS 180-4), computed here so that every runtime gives the same digest synchronously

const K256 = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

/**
 * Starting state of a digest. sha256Hex copies it, because compresser writes its result back into
 * the array it is given.
 */
const H256 = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];

// Lone surrogates come out as U+FFFD, as the digest of a text requires.
const UTF8 = new TextEncoder();

/** Runs the compression function over the whole 64-byte blocks of `o[debut, fin)`. */
function compresser(h: Int32Array, w: Int32Array, o: Uint8Array, debut: number, fin: number): void {
  // The state is held in locals for the length of the run and written back once at the end. fin -
  // debut must be a multiple of 64, or the last pass would read bytes beyond fin.
  let h0 = h[0];
  let h1 = h[1];
  let h2 = h[2];
  let h3 = h[3];
  let h4 = h[4];
  let h5 = h[5];
  let h6 = h[6];
  let h7 = h[7];
  for (let p = debut; p < fin; p += 64) {
    for (let i = 0, j = p; i < 16; i++, j += 4) {
      // The standard reads words with the highest byte first, whatever the byte order of the
      // machine.
      w[i] = (o[j] << 24) | (o[j + 1] << 16) | (o[j + 2] << 8) | o[j + 3];
    }
    for (let i = 16; i < 64; i++) {
      const x = w[i - 15];
      const y = w[i - 2];
      // The language has no rotation operator, so a rotation by r is a shift right by r joined to
      // a shift left by 32 - r. The last term is a plain shift.
      const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
      const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
      // A sum of four 32-bit values is exact as a double, so wrapping once at the end with | 0 is
      // enough.
      w[i] = (w[i - 16] + s0 + w[i - 7] + s1) | 0;
    }
    let a = h0;
    let b = h1;
    let c = h2;
    let d = h3;
    let e = h4;
    let f = h5;
    let g = h6;
    let k = h7;
    for (let i = 0; i < 64; i++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const t1 = (k + S1 + ((e & f) ^ (~e & g)) + K256[i] + w[i]) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const t2 = (S0 + ((a & b) ^ (a & c) ^ (b & c))) | 0;
      // The eight registers move down one place; t1 joins the fifth and t1 + t2 enters at the top.
      // The order of these lines matters, as a register has to be read before it is overwritten.
      k = g;
      g = f;
      f = e;
      e = (d + t1) | 0;
      d = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    // The block's result is added to the state it started from, which makes the next block depend
    // on this one.
    h0 = (h0 + a) | 0;
    h1 = (h1 + b) | 0;
    h2 = (h2 + c) | 0;
    h3 = (h3 + d) | 0;
    h4 = (h4 + e) | 0;
    h5 = (h5 + f) | 0;
    h6 = (h6 + g) | 0;
    h7 = (h7 + k) | 0;
  }
  h[0] = h0;
  h[1] = h1;
  h[2] = h2;
  h[3] = h3;
  h[4] = h4;
  h[5] = h5;
  h[6] = h6;
  h[7] = h7;
}

// Texts are encoded a slice at a time into one small buffer: no copy of a 25 MiB document, and
// the compression function, called once per slice, gets optimised early.
const TRANCHE = 16384;

export function sha256Hex(t: string): string {
  const s = typeof t === 'string' ? t : texte(t);
  const h = Int32Array.from(H256);
  const w = new Int32Array(64);
  // One UTF-16 unit takes at most 3 bytes in UTF-8, and up to 63 bytes wait from the slice before,
  // so encodeInto has room for the whole slice. The first 128 bytes also suffice for the closing
  // blocks.
  const tampon = new Uint8Array(128 + 3 * TRANCHE);
  let attente = 0;
  let total = 0;
  for (let i = 0; i < s.length; ) {
    let j = Math.min(i + TRANCHE, s.length);
    // A surrogate pair is never cut in two, or each half would become U+FFFD.
    const dernier = s.charCodeAt(j - 1);
    // Stepping back one unit cannot stall the loop: it happens only after a full slice was taken,
    // so i still advances.
    if (j < s.length && dernier >= 0xd800 && dernier <= 0xdbff) j--;
    // The new bytes go in behind the ones left over from the previous slice, and total counts just
    // the new ones.
    const n = attente + UTF8.encodeInto(s.slice(i, j), tampon.subarray(attente)).written;
    total += n - attente;
    const entiers = n - (n % 64);
    compresser(h, w, tampon, 0, entiers);
    // The 0 to 63 bytes that fill no block move to the front, to be completed by the next slice or
    // by the padding.
    tampon.copyWithin(0, entiers, n);
    attente = n - entiers;
    i = j;
  }
  // The 0x80 byte, the zeros and the 64-bit length in bits close the last one or two blocks.
  const n = attente < 56 ? 64 : 128;
  // Up to 55 waiting bytes leave room in one block for the marker byte and the 8 length bytes: 55
  // + 1 + 8 is 64. From 56 on, a second block is needed. The zeros are written first because the
  // buffer still holds older bytes.
  tampon.fill(0, attente, n);
  tampon[attente] = 0x80;
  const bits = total * 8;
  // Shifts work on 32 bits, so the upper half of the length is obtained by division.
  const haut = Math.floor(bits / 0x100000000);
  const bas = bits >>> 0;
  tampon[n - 8] = haut >>> 24;
  tampon[n - 7] = haut >>> 16;
  tampon[n - 6] = haut >>> 8;
  tampon[n - 5] = haut;
  tampon[n - 4] = bas >>> 24;
  tampon[n - 3] = bas >>> 16;
  tampon[n - 2] = bas >>> 8;
  tampon[n - 1] = bas;
  compresser(h, w, tampon, 0, n);
  let hex = '';
  // The unsigned shift comes before printing because a word with its top bit set would otherwise
  // come out with a minus sign. The padding keeps the digest at 64 digits.
  for (let i = 0; i < 8; i++) hex += (h[i] >>> 0).toString(16).padStart(8, '0');
  return hex;
}

// ---------------------------------------------------------------------------------------------
// Canonical text and fingerprints

/** A member or element without a value: left out of objects, "null" in lists. */
function sansValeur(v: unknown): boolean {
  // JSON.stringify treats these three the same way. Big integers are not among them: litteral
  // writes them as null.
  return v === undefined || typeof v === 'function' || typeof v === 'symbol';
}

// Characters that a JSON string must escape: controls, quotation mark, backslash, surrogates.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what JSON escapes
const A_ECHAPPER = /[\u0000-\u001f"\\\ud800-\udfff]/;

function chaineJson(s: string): string {
  // Well-formed JSON.stringify escapes exactly what the canonical text escapes, lone
  // surrogates included; most texts need none of it.
  return A_ECHAPPER.test(s) ? JSON.stringify(s) : `"${s}"`;
}

/** Literal text of a value that is not an object or a list; null for those. */
function litteral(v: unknown): string | null {
  // The null returned for an object or a list tells canonique to open a frame; the JSON value null
  // gives the text null instead.
  switch (typeof v) {
    case 'string':
      return chaineJson(v);
    case 'number':
      // Number-to-text of the language is the shortest round-trip form, −0 as "0".
      return Number.isFinite(v) ? String(v) : 'null';
    case 'boolean':
      return v ? 'true' : 'false';
    case 'object':
      return v === null ? 'null' : null;
    default:
      return 'null';
  }
}

// The text is gathered as UTF-16 code units and decoded once: a rope of millions of small
// pieces costs several times more. Only well-formed text goes in (lone surrogates are escaped).
const PETIT_BOUTIEN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
/**
 * The decoder must use the byte order of Uint16Array, which is that of the machine; the other
 * order would scramble the text.
 */
const UTF16 = new TextDecoder(PETIT_BOUTIEN ? 'utf-16le' : 'utf-16be', { ignoreBOM: true });

class Ecriture {
  private unites = new Uint16Array(4096);
  private n = 0;

  ajouter(s: string): void {
    const fin = this.n + s.length;
    if (fin > this.unites.length) {
      // At least doubling keeps the copying proportional to the final length; fin is taken instead
      // when a single text needs more than that.
      const plus = new Uint16Array(Math.max(fin, 2 * this.unites.length));
      plus.set(this.unites.subarray(0, this.n));
      this.unites = plus;
    }
    const u = this.unites;
    for (let i = 0, j = this.n; j < fin; i++, j++) u[j] = s.charCodeAt(i);
    this.n = fin;
  }

  texte(): string {
    // The array is usually longer than the text, so just the filled part is decoded.
    return UTF16.decode(this.unites.subarray(0, this.n));
  }
}

/**
 * One open list or object of the walk: either liste is set, or objet and cles are.
 */
interface Cadre {
  readonly liste: readonly unknown[] | null;
  readonly objet: Objet | null;
  readonly cles: readonly string[] | null;
  i: number;
  /**
   * Members written so far. It differs from i once a member without a value is skipped, and the
   * comma depends on it.
   */
  ecrits: number;
}

function cadre(v: object): Cadre {
  if (Array.isArray(v)) return { liste: v, objet: null, cles: null, i: 0, ecrits: 0 };
  // The default sort compares UTF-16 code units and does not vary with the locale, so the same
  // members come out in the same order on another machine.
  return { liste: null, objet: v as Objet, cles: Object.keys(v).sort(), i: 0, ecrits: 0 };
}

/** One text per JSON value, whatever the member order; walked with an explicit stack. */
export function canonique(valeur: unknown): string {
  // Containers are walked depth first, a frame resuming where it stopped once its child is closed.
  // {b: 1, a: [undefined, 2], c: undefined} gives {"a":[null,2],"b":1}. The value must hold no
  // cycle, since the walk does not look for one, and toJSON is not called.
  const premier = litteral(valeur);
  if (premier !== null) return premier;
  const out = new Ecriture();
  const racine = cadre(valeur as object);
  out.ajouter(racine.liste ? '[' : '{');
  const pile: Cadre[] = [racine];
  while (pile.length > 0) {
    const c = pile[pile.length - 1];
    let enfant: unknown;
    if (c.liste) {
      if (c.i >= c.liste.length) {
        out.ajouter(']');
        pile.pop();
        continue;
      }
      // Here the index is enough for the comma, because a list writes each of its elements, null
      // for those without a value.
      if (c.i > 0) out.ajouter(',');
      enfant = c.liste[c.i++];
    } else {
      const cles = c.cles!;
      if (c.i >= cles.length) {
        out.ajouter('}');
        pile.pop();
        continue;
      }
      const cle = cles[c.i++];
      enfant = c.objet![cle];
      // Skipped before the comma and the key are written, so that no trace of the member remains.
      if (sansValeur(enfant)) continue;
      if (c.ecrits++ > 0) out.ajouter(',');
      out.ajouter(chaineJson(cle));
      out.ajouter(':');
    }
    const t = litteral(enfant);
    if (t !== null) {
      out.ajouter(t);
    } else {
      const suivant = cadre(enfant as object);
      out.ajouter(suivant.liste ? '[' : '{');
      // The child is now on top and is written in full before this frame goes on.
      pile.push(suivant);
    }
  }
  return out.texte();
}

export function empreinte(valeur: unknown): string {
  return sha256Hex(canonique(valeur));
}

export function empreinteDocument(document: unknown): string {
  if (!estObjet(document) || Array.isArray(document)) return empreinte(document);
  // The rest copies the other members and leaves the caller's object as it was. The result is
  // therefore the same before and after the fingerprint is stored in the document, which lets
  // valider recompute it.
  const { empreinte: _ignoree, ...reste } = document;
  return empreinte(reste);
}

// ---------------------------------------------------------------------------------------------
// Exchange identity, file name and protocol URLs

interface Aleatoire {
  readonly randomUUID?: () => string;
  readonly getRandomValues?: (t: Uint8Array) => Uint8Array;
}

function hexOctets(o: Uint8Array): string {
  let s = '';
  for (const b of o) s += b.toString(16).padStart(2, '0');
  return s;
}

function tirets(h: string): string {
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

export function uuid(): string {
  const source = (globalThis as { crypto?: Aleatoire }).crypto;
  try {
    // Called on its object, which the platform method requires as its receiver. Browsers offer
    // randomUUID in secure contexts only, hence the second way below.
    if (typeof source?.randomUUID === 'function') return source.randomUUID();
  } catch {}
  try {
    if (typeof source?.getRandomValues === 'function') {
      const o = source.getRandomValues(new Uint8Array(16));
      // Version 4 in the high half of byte 6 and the variant bits 10 at the top of byte 8 make the
      // 16 random bytes a well-formed UUID.
      o[6] = (o[6] & 0x0f) | 0x40;
      o[8] = (o[8] & 0x3f) | 0x80;
      return tirets(hexOctets(o));
    }
  } catch {}
  // Reached when the platform's random source gave no result.
  let h = '';
  for (let i = 0; i < 32; i++) h += Math.floor(Math.random() * 16).toString(16);
  // Digit 12 is replaced by the version 4 and digit 16 by a, one of the allowed variant digits: 12
  // + 1 + 3 + 1 + 15 makes 32 digits.
  return tirets(`${h.slice(0, 12)}4${h.slice(13, 16)}a${h.slice(17)}`);
}

/**
 * Fixes the form alone, in either case; the version and variant digits are not examined.
 */
const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function idValide(valeur: unknown): boolean {
  return typeof valeur === 'string' && ID.test(valeur);
}

export function nomFichier(document: unknown): string {
  return texte(objet(document).id) + EXTENSION;
}

function estLogiciel(v: unknown): v is Logiciel {
  return v === 'tarrowby' || v === 'vennick';
}

export function urlProtocole(cible: unknown, id: unknown): string {
  // Both arguments are checked before the text is built, so the address holds just a known scheme
  // and a UUID, which need no escaping.
  if (!estLogiciel(cible)) throw new Error(`cible inconnue : ${texte(cible)}`);
  if (!idValide(id)) throw new Error("identifiant d'échange invalide");
  return `${PROTOCOLES[cible]}://ouvrir?echange=${id as string}`;
}

/**
 * The class admits 36 digits and hyphens in whatever arrangement; idValide then checks where the
 * hyphens stand.
 */
const URL_ECHANGE = /^(tarrowby|vennick):\/\/ouvrir\?echange=([0-9a-f-]{36})$/i;

export function idDepuisUrl(valeur: unknown): { readonly cible: Logiciel; readonly id: string } | null {
  const m = URL_ECHANGE.exec(texte(valeur).trim());
  if (!m || !idValide(m[2])) return null;
  // Both parts are lowered, because the pattern accepts capitals while the names in Logiciel are
  // lower case.
  return { cible: m[1].toLowerCase() as Logiciel, id: m[2].toLowerCase() };
}

// ---------------------------------------------------------------------------------------------
// Factory and normalisers

export function nouveau(opts?: OptionsNouveau): DocumentEchange {
  // An option may be missing or malformed: it is read through the coercion rules and not refused.
  // The document is normalised but not validated, so an empty pallet still gives a document, whose
  // sizes of 0 valider then reports.
  const o = objet(opts);
  const origine = objet(o.origine);
  const logiciel: Logiciel = origine.logiciel === 'vennick' ? 'vennick' : 'tarrowby';
  // The defaults come first and the given project over them, so a member passed as undefined also
  // overrides its default.
  const projet: Record<string, unknown> = {
    id: uuid(),
    nom: '',
    natif: null,
    natifType: null,
    ...copie(o.projet),
  };
  if (!donne(projet.empreinte)) {
    const natif = projet.natif;
    // What the project fingerprint covers: the native content when there is some, else the pallet
    // as it was passed in, before normalisation, else an empty object. A fingerprint that was
    // given is kept as it is.
    const source = natif !== undefined && natif !== null ? natif : o.palette !== undefined ? o.palette : {};
    delete projet.empreinte;
    projet.empreinte = empreinte(source);
  }
  const document = {
    format: FORMAT,
    schemaVersion: VERSION,
    id: uuid(),
    creeLe: new Date().toISOString(),
    origine: {
      logiciel,
      nom: LOGICIELS[logiciel],
      version: texteOu(origine.version, ''),
      canal: texteOu(origine.canal, ''),
    },
    unites: { longueur: 'mm', masse: 'kg' },
    projet: projet as ProjetEchange,
    palette: normaliserPalette(o.palette),
    chargement: donne(o.chargement) ? normaliserChargement(o.chargement) : null,
  } as const;
  // Computed last, on the finished document, since a later change to a member would no longer
  // match it.
  return { ...document, empreinte: empreinteDocument(document) };
}

/**
 * The fourth value, inconnue, needs no entry: it is what a value outside the list becomes.
 */
const ORIGINES_CHARGE: readonly string[] = ['nominale', 'estimation', 'declaree'];

function xyz(v: unknown): Xyz {
  const o = objet(v);
  return { x: num(o.x), y: num(o.y), z: num(o.z) };
}

/**
 * Rebuilds the pallet member by member, so members it does not know are dropped and missing ones
 * get a default. The sizes are read first because the support surfaces fall back on them.
 */
export function normaliserPalette(brut: unknown): PaletteEchange {
  const p = objet(brut);
  const d = objet(p.dimensions);
  const dimensions = { L: num(d.L), W: num(d.W), H: num(d.H) };
  const palette: PaletteEchange = {
    source: p.source === 'tarrowby' ? 'tarrowby' : 'standard',
    nom: texteOu(p.nom, ''),
    categorie: donneOu(p.categorie, null),
    productId: donneOu(p.productId, null),
    params: estObjet(p.params) ? p.params : null,
    dimensions,
    masseKg: num(p.masseKg),
    chargeMaxKg: num(p.chargeMaxKg),
    chargeMaxOrigine: ORIGINES_CHARGE.includes(p.chargeMaxOrigine as string)
      ? (p.chargeMaxOrigine as OrigineCharge)
      : 'inconnue',
    repereComposants: { ...REPERE_COMPOSANTS },
    composants: liste(p.composants).map(normaliserComposant),
    surfacesAppui: normaliserSurfaces(p.surfacesAppui, dimensions),
    obstacles: liste(p.obstacles).map(normaliserObstacle),
    apercuGlb: donneOu(p.apercuGlb, null),
  };
  return estObjet(p.chevalet) ? { ...palette, chevalet: normaliserBlocChevalet(p.chevalet) } : palette;
}

function normaliserObstacle(brut: unknown): Obstacle {
  const o = objet(brut);
  return {
    id: texteOu(o.id, ''),
    type: texteOu(o.type, ''),
    x: num(o.x),
    y: num(o.y),
    l: num(o.l),
    w: num(o.w),
    z0: num(o.z0),
    z1: num(o.z1),
    enveloppe: donne(o.enveloppe),
  };
}

function surfacesEstimees(l: number, w: number, z: number): SurfacesAppui {
  // The whole outer rectangle at the top of the pallet, marked as estimated so that valider warns
  // about it.
  return { repere: { ...REPERE_CHARGEMENT }, estimees: true, rectangles: [{ x: 0, y: 0, l, w, z }] };
}

function normaliserSurfaces(
  brut: unknown,
  dims: { readonly L: number; readonly W: number; readonly H: number },
) {
  const s = objet(brut);
  const rectangles = liste(s.rectangles);
  // An empty list counts as no surfaces; without this a pallet would reach the validator with
  // nothing to bear on.
  if (rectangles.length === 0) return surfacesEstimees(dims.L, dims.W, dims.H);
  return {
    repere: { ...REPERE_CHARGEMENT },
    estimees: donne(s.estimees),
    rectangles: rectangles.map((brutR) => {
      const r = objet(brutR);
      // An absent or unreadable z becomes the pallet's height; null reads 0 and stays 0.
      return { x: num(r.x), y: num(r.y), l: num(r.l), w: num(r.w), z: num(r.z, dims.H) };
    }),
  };
}

function normaliserComposant(brut: unknown, position: number): Composant {
  const c = objet(brut);
  const s = objet(c.section);
  // Read first, as the section supplies the local sizes and the raw length when those are absent.
  const section = { L: num(s.L), W: num(s.W), T: num(s.T) };
  const dl = objet(c.dimsLocales);
  // Missing ids are made up from the position, c1 for the first part, and a missing name falls
  // back on the type.
  return {
    id: texteOu(c.id, `c${position + 1}`),
    type: texteOu(c.type, 'piece'),
    nom: texteOu(c.nom, texteOu(c.type, 'Pièce')),
    materiau: texteOu(c.materiau, 'bois'),
    essence: donneOu(c.essence, null),
    section,
    // Local x runs along the length, local y through the thickness, local z across the width.
    dimsLocales: { x: num(dl.x, section.L), y: num(dl.y, section.T), z: num(dl.z, section.W) },
    position: xyz(c.position),
    rotation: xyz(c.rotation),
    brut: estObjet(c.brut) ? { L: num(c.brut.L, section.L) } : null,
    coupes: c.coupes === undefined || c.coupes === null ? null : c.coupes,
    profil: Array.isArray(c.profil) ? c.profil : null,
    masseKg: nulOuNum(c.masseKg),
  };
}

/** A load that is present but unreadable stays NaN: never a made-up figure. */
function chargeChevalet(v: unknown): number | null {
  return v === undefined || v === null || v === '' ? null : num(v, Number.NaN);
}

export function normaliserBlocChevalet(brut: unknown): BlocChevalet {
  const c = objet(brut);
  // An unknown type or load origin is kept as text and not replaced, so that validerBlocChevalet
  // can refuse it. Sizes follow the ordinary number rule, by which a missing one becomes 0.
  const bloc: BlocChevalet = {
    type: c.type === 'A' || c.type === 'L' ? c.type : texteOu(c.type, ''),
    longueur: num(c.longueur),
    hauteurDossier: num(c.hauteurDossier),
    profondeurUtile: num(c.profondeurUtile),
    inclinaisonDeg: num(c.inclinaisonDeg),
    hauteurSocle: num(c.hauteurSocle),
    largeurSol: num(c.largeurSol),
    poidsVideKg: num(c.poidsVideKg),
    chargeFaceKg: chargeChevalet(c.chargeFaceKg),
    chargeTotaleKg: chargeChevalet(c.chargeTotaleKg),
    chargeOrigine:
      c.chargeOrigine === undefined || c.chargeOrigine === null ? 'inconnue' : texte(c.chargeOrigine),
  };
  return estObjet(c.repere) ? { ...bloc, repere: normaliserRepereChevalet(c.repere) } : bloc;
}

function normaliserRepereChevalet(brut: unknown): RepereChevalet {
  const r = objet(brut);
  // At most two faces are kept, the number a type A rack has.
  return {
    axe: r.axe === 'z' ? 'z' : 'x',
    centre: num(r.centre),
    sol: num(r.sol),
    assise: num(r.assise),
    faces: liste(r.faces)
      .slice(0, 2)
      .map((brutF) => {
        const f = objet(brutF);
        // The sign alone decides the side: -3 gives -1, and 0 or an unreadable value gives 1.
        return { cote: num(f.cote) < 0 ? -1 : 1, n: num(f.n) };
      }),
  };
}

function normaliserProduit(brut: unknown, i: number): ProduitEchange {
  const p = objet(brut);
  // The two permissions have opposite defaults: rotation is allowed unless it is exactly false,
  // laying down is refused unless given.
  return {
    id: texteOu(p.id, `P${i + 1}`),
    nom: texteOu(p.nom, texteOu(p.id, `Produit ${i + 1}`)),
    L: num(p.L),
    W: num(p.W),
    H: num(p.H),
    masseKg: num(p.masseKg),
    quantite: compteEntier(p.quantite),
    rotationAutorisee: p.rotationAutorisee !== false,
    couchageAutorise: donne(p.couchageAutorise),
    fragile: donne(p.fragile),
    chargeMaxKg: num(p.chargeMaxKg),
    priorite: num(p.priorite),
    groupe: donneOu(p.groupe, null),
    couleur: donneOu(p.couleur, null),
  };
}

function normaliserPlacement(brut: unknown, j: number): PlacementEchange {
  const p = objet(brut);
  return {
    id: texteOu(p.id, `b${j + 1}`),
    produitId: texteOu(p.produitId, ''),
    x: num(p.x),
    y: num(p.y),
    z: num(p.z),
    l: num(p.l),
    w: num(p.w),
    h: num(p.h),
    orientation: donneOu(p.orientation, null),
    etape: nulOuNum(p.etape),
    couche: nulOuNum(p.couche),
    verrouille: donne(p.verrouille),
  };
}

function indexOu(v: unknown, defaut: number): number {
  // Unlike the id rule, this keeps a 0 that was given; the default serves just for an absent value
  // or null.
  return v === undefined || v === null ? defaut : num(v);
}

function normaliserCouche(brut: unknown, k: number): CoucheEchange {
  const c = objet(brut);
  return {
    index: indexOu(c.index, k + 1),
    z: num(c.z),
    nb: num(c.nb),
    partielle: donne(c.partielle),
    verrouillee: donne(c.verrouillee),
  };
}

function normaliserPaletteChargee(brut: unknown, i: number): PaletteChargee {
  const p = objet(brut);
  return {
    index: indexOu(p.index, i + 1),
    placements: liste(p.placements).map(normaliserPlacement),
    couches: liste(p.couches).map(normaliserCouche),
    resultats: copie(p.resultats),
    avertissements: listeTextes(p.avertissements),
  };
}

export function normaliserChargement(brut: unknown): ChargementEchange {
  const c = objet(brut);
  // A plan counts as heuristic unless it says exactly false, so a plan that is silent on the point
  // brings the warning.
  return {
    mode: c.mode === 'mixte' ? 'mixte' : 'couches',
    repere: { ...REPERE_CHARGEMENT },
    heuristique: c.heuristique !== false,
    produits: liste(c.produits).map(normaliserProduit),
    contraintes: copie(c.contraintes),
    palettes: liste(c.palettes).map(normaliserPaletteChargee),
    resume: copie(c.resume),
    avertissements: listeTextes(c.avertissements),
    vehicule: donne(c.vehicule) ? normaliserVehicule(c.vehicule) : null,
  };
}

function normaliserLot(brut: unknown, i: number): LotEchange {
  const l = objet(brut);
  // An origin other than manuel or vrac reads as palette, and stacking is refused unless given.
  return {
    id: texteOu(l.id, `L${i + 1}`),
    nom: texteOu(l.nom, texteOu(l.id, `Lot ${i + 1}`)),
    L: num(l.L),
    W: num(l.W),
    H: num(l.H),
    masseKg: num(l.masseKg),
    quantite: compteEntier(l.quantite),
    empilable: donne(l.empilable),
    chargeAdmissibleKg: num(l.chargeAdmissibleKg),
    arret: rangEntier(l.arret),
    origine: l.origine === 'manuel' || l.origine === 'vrac' ? l.origine : 'palette',
    paletteIndex: nulOuNum(l.paletteIndex),
    colis: num(l.colis),
    couleur: donneOu(l.couleur, null),
  };
}

function normaliserPlacementVehicule(brut: unknown, j: number): PlacementVehicule {
  const p = objet(brut);
  return {
    id: texteOu(p.id, `v${j + 1}`),
    lotId: texteOu(p.lotId, ''),
    x: num(p.x),
    y: num(p.y),
    z: num(p.z),
    l: num(p.l),
    w: num(p.w),
    h: num(p.h),
    tournee: donne(p.tournee),
    niveau: rangEntier(p.niveau),
    rangee: nulOuNum(p.rangee),
    arret: rangEntier(p.arret),
    type: p.type === 'vrac' ? 'vrac' : 'palette',
    masseKg: num(p.masseKg),
  };
}

function normaliserNonCharge(brut: unknown): NonCharge {
  const n = objet(brut);
  // The reference may come as lotId or, failing that, as id.
  return {
    lotId: texteOu(n.lotId, texteOu(n.id, '')),
    quantite: compteEntier(n.quantite),
    raison: texteOu(n.raison, ''),
  };
}

export function normaliserVehicule(brut: unknown): VehiculeEchange {
  const v = objet(brut);
  // The vehicle's own description may sit nested under `vehicule`; the plan is always outside.
  const veh = donne(v.vehicule) ? objet(v.vehicule) : v;
  const verification = objet(v.verification);
  // The outer type wins over the nested one, whereas the name, sizes and payload come from veh
  // alone. Stacking is allowed by default, and a given constraint overrides it because the spread
  // comes second. An absent verification stays null, which differs from a failed one.
  return {
    repere: { ...REPERE_VEHICULE },
    heuristique: v.heuristique !== false,
    nom: texteOu(veh.nom, ''),
    type: donne(v.type) ? v.type : donneOu(veh.type, null),
    L: num(veh.L),
    W: num(veh.W),
    H: num(veh.H),
    chargeUtileKg: num(veh.chargeUtileKg),
    contraintes: { empilage: true, ...copie(v.contraintes) },
    lots: liste(v.lots).map(normaliserLot),
    placements: liste(v.placements).map(normaliserPlacementVehicule),
    nonCharges: liste(v.nonCharges).map(normaliserNonCharge),
    resume: copie(v.resume),
    verification: donne(v.verification)
      ? { valide: donne(verification.valide), problemes: listeTextes(verification.problemes) }
      : null,
    avertissements: listeTextes(v.avertissements),
  };
}

// ---------------------------------------------------------------------------------------------
// Validation

export interface ResultatValidation {
  /**
   * True exactly when erreurs is empty; warnings do not affect it.
   */
  readonly ok: boolean;
  readonly erreurs: readonly string[];
  readonly avertissements: readonly string[];
  /**
   * Present just when the major version is above the one known here, so that a caller can tell
   * this refusal from the others.
   */
  readonly tropRecent?: true;
}

export interface OptionsValidation {
  /** Leave out the warning that the plan is heuristic. */
  readonly silencieux?: unknown;
  /** A fingerprint that does not match the content is an error, not a warning. */
  readonly strict?: unknown;
}

/**
 * The two lists that the validators share and append to; the order of their calls is the order of
 * the messages.
 */
interface Constat {
  readonly erreurs: string[];
  readonly avertissements: string[];
}

const [MAJEURE, MINEURE] = VERSION.split('.').map(Number);
/**
 * Lower case alone, the form in which sha256Hex writes its digests.
 */
const HEX_64 = /^[0-9a-f]{64}$/;

/** Strict reading: an absent or unreadable value gives no number (null still reads 0). */
function numStrict(v: unknown): number {
  return num(v, Number.NaN);
}

/** The element's id when not missing, else its position counted from 1. */
function etiquette(e: Objet, position: number): string {
  return donne(e.id) ? texte(e.id) : String(position + 1);
}

/** Major and minor numbers of a version text, or null when either cannot be read. */
function lireVersion(t: string): readonly [number, number] | null {
  // Parts after the second are ignored. parseInt stops at the first character that is no digit, so
  // 1x.2 reads as 1 and 2; x1.2 has nothing to start from and gives null.
  const morceaux = t.split('.');
  if (morceaux.length < 2) return null;
  const majeure = Number.parseInt(morceaux[0], 10);
  const mineure = Number.parseInt(morceaux[1], 10);
  return Number.isNaN(majeure) || Number.isNaN(mineure) ? null : [majeure, mineure];
}

// ISO 8601 dates and date-times (the form every writer uses), checked against the calendar.
const DATE_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-](\d{2}):?(\d{2}))?)?$/;

function joursDuMois(an: number, mois: number): number {
  // 2024 gives 29 days, 1900 gives 28 and 2000 gives 29, by the Gregorian leap year rule.
  if (mois === 2) return (an % 4 === 0 && an % 100 !== 0) || an % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(mois) ? 30 : 31;
}

function dateLisible(v: unknown): boolean {
  const m = typeof v === 'string' ? DATE_ISO.exec(v) : null;
  if (!m) return false;
  const [an, mois, jour] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // The month is tested first, since joursDuMois answers 31 for a number that is no month.
  if (mois < 1 || mois > 12 || jour < 1 || jour > joursDuMois(an, mois)) return false;
  if (m[4] === undefined) return true;
  // An hour of 24 and a second of 60 are refused. Seconds are optional and count as 0.
  const horaire = Number(m[4]) <= 23 && Number(m[5]) <= 59 && Number(m[6] ?? 0) <= 59;
  // Groups 8 and 9 are set for a numeric offset alone; Z or no zone leaves them undefined.
  return horaire && (m[8] === undefined || (Number(m[8]) <= 23 && Number(m[9]) <= 59));
}

/** Identities compared as JSON values: "1" is not 1, and two equal objects are equal. */
class Identites {
  /**
   * Objects get a set of their own, keyed by canonical text, because a Set compares objects by
   * reference. Kept apart, an object's text cannot be taken for an id that is that same text.
   */
  private readonly simples = new Set<unknown>();
  private readonly composees = new Set<string>();

  constructor(elements: readonly unknown[]) {
    for (const e of elements) {
      // An element without an id adds undefined, which a reference that is also absent will match.
      const id = objet(e).id;
      if (estObjet(id)) this.composees.add(canonique(id));
      else this.simples.add(id);
    }
  }

  connue(id: unknown): boolean {
    return estObjet(id) ? this.composees.has(canonique(id)) : this.simples.has(id);
  }
}

function dimensionsInvalides(o: Objet, cles: readonly string[]): boolean {
  // An absent or unreadable size reads 0 and so fails the same test as a negative one.
  return cles.some((k) => !(num(o[k]) > 0));
}

/**
 * Collects faults without stopping, so one call can report several. Masses are tested just for a
 * negative reading: a text that reads no number counts as 0 and passes, unlike a size, which must
 * be above 0.
 */
function validerPalette(p: Objet, c: Constat): void {
  const { erreurs, avertissements } = c;
  if (p.source !== 'tarrowby' && p.source !== 'standard') {
    erreurs.push('Origine de la palette inconnue (tarrowby ou standard).');
  }
  const dims = objet(p.dimensions);
  for (const k of ['L', 'W', 'H']) {
    if (!(num(dims[k]) > 0)) erreurs.push(`Palette : cote ${k} invalide.`);
  }
  if (num(p.masseKg) < 0) erreurs.push('Palette : masse invalide.');
  if (num(p.chargeMaxKg) < 0) erreurs.push('Palette : charge maximale invalide.');
  // Parts are required of a Tarrowby pallet, where they are the real structure; on a standard one
  // their presence is a warning.
  if (p.source === 'tarrowby') {
    if (!Array.isArray(p.composants) || p.composants.length === 0) {
      erreurs.push('Palette Tarrowby sans composants : la structure réelle manque.');
    } else {
      p.composants.forEach((brut: unknown, i: number) => {
        const part = objet(brut);
        const label = etiquette(part, i);
        if (dimensionsInvalides(objet(part.dimsLocales), ['x', 'y', 'z'])) {
          erreurs.push(`Composant ${label} : dimensions invalides.`);
        }
        const pos = objet(part.position);
        // Coordinates are read strictly: an absent one or a text that is no number gives NaN,
        // while null reads 0 and is accepted. Under the ordinary rule an unreadable value would
        // pass as 0 and put the part at the centre.
        if (!donne(part.position) || ['x', 'y', 'z'].some((k) => !Number.isFinite(numStrict(pos[k])))) {
          erreurs.push(`Composant ${label} : position invalide.`);
        }
      });
    }
    if (!donne(p.productId)) {
      avertissements.push(
        'Palette Tarrowby sans identifiant de modèle : elle sera rouverte comme assemblage.',
      );
    }
  } else if (Array.isArray(p.composants) && p.composants.length > 0) {
    avertissements.push('Palette standard portant des composants : ils sont ignorés au retour.');
  }
  const surfaces = objet(p.surfacesAppui);
  // An empty list counts as absent, and in that case the estimate warning is not reached.
  if (!donne(p.surfacesAppui) || liste(surfaces.rectangles).length === 0) {
    erreurs.push("Surfaces d'appui absentes.");
  } else {
    liste(surfaces.rectangles).forEach((brut, n) => {
      if (dimensionsInvalides(objet(brut), ['l', 'w'])) {
        erreurs.push(`Surface d'appui ${n + 1} : dimensions invalides.`);
      }
    });
    if (donne(surfaces.estimees)) {
      avertissements.push(
        "Surfaces d'appui estimées (tout le rectangle porte) : à confirmer sur la palette réelle.",
      );
    }
  }
  // Without a load above 0 there is no figure to qualify, so the warning is left out.
  if (num(p.chargeMaxKg) > 0 && p.chargeMaxOrigine === 'estimation') {
    avertissements.push("Charge maximale de la palette issue d'une estimation, pas d'un essai.");
  }
  // Just undefined and null mean no rack; false or 0 goes on to validerBlocChevalet and is refused
  // there.
  if (p.chevalet !== undefined && p.chevalet !== null) {
    validerBlocChevalet(p.chevalet, (m) => erreurs.push(m));
  }
}

function lectureFinie(o: Objet, k: string): boolean {
  return o[k] !== undefined && Number.isFinite(numStrict(o[k]));
}

function repereChevaletInvalide(rp: unknown, type: unknown): boolean {
  if (!estObjet(rp) || !Array.isArray(rp.faces)) return true;
  // Type A has a face on each side and needs exactly two; another type, a wrong one included,
  // needs one.
  if (rp.faces.length !== (type === 'A' ? 2 : 1)) return true;
  if (!['centre', 'sol', 'assise'].every((k) => lectureFinie(rp, k))) return true;
  return rp.faces.some(
    (f: unknown) => !donne(f) || !lectureFinie(objet(f), 'n') || !lectureFinie(objet(f), 'cote'),
  );
}

function validerBlocChevalet(brut: unknown, erreur: (message: string) => void): void {
  // A block that is no plain object ends the examination, as it has no members worth reading.
  if (!donne(brut) || !estObjet(brut) || Array.isArray(brut)) {
    erreur('Chevalet : bloc invalide.');
    return;
  }
  const c = brut;
  if (c.type !== 'L' && c.type !== 'A') erreur('Chevalet : type inconnu (L ou A attendu).');
  // Member name, then the words used for it in the message.
  const positifs: readonly [string, string][] = [
    ['longueur', 'longueur'],
    ['hauteurDossier', 'hauteur du dossier'],
    ['profondeurUtile', 'profondeur utile'],
    ['largeurSol', 'largeur au sol'],
  ];
  for (const [k, nom] of positifs) {
    // The negated comparison is what catches NaN: NaN > 0 is false, so a missing or unreadable
    // size is reported along with 0 and negative ones.
    if (!(numStrict(c[k]) > 0)) erreur(`Chevalet : ${nom} invalide.`);
  }
  const inclinaison = numStrict(c.inclinaisonDeg);
  if (!(inclinaison >= 0 && inclinaison <= 45)) erreur('Chevalet : inclinaison invalide (de 0 à 45 degrés).');
  if (!(numStrict(c.hauteurSocle) >= 0)) erreur('Chevalet : hauteur du socle invalide.');
  if (!(numStrict(c.poidsVideKg) >= 0)) erreur('Chevalet : poids à vide invalide.');
  const origine = c.chargeOrigine === undefined || c.chargeOrigine === null ? 'inconnue' : c.chargeOrigine;
  if (origine !== 'inconnue' && origine !== 'declaree') {
    erreur('Chevalet : origine de la charge inconnue (inconnue ou declaree attendu).');
  }
  if (c.repere !== undefined && c.repere !== null && repereChevaletInvalide(c.repere, c.type)) {
    erreur('Chevalet : repère des pièces invalide.');
  }
  // Set once a load above 0 has been read. Such a figure must be declared: 500 kg with the origin
  // inconnue is an error, and the message comes once even when both loads are given.
  let chiffree = false;
  for (const [k, nom] of [
    ['chargeFaceKg', 'charge par face'],
    ['chargeTotaleKg', 'charge totale'],
  ]) {
    if (c[k] === undefined || c[k] === null) continue;
    // 0 and NaN land in the error branch: a load that is present has to be above 0.
    if (numStrict(c[k]) > 0) chiffree = true;
    else erreur(`Chevalet : ${nom} invalide.`);
  }
  if (chiffree && origine !== 'declaree') {
    erreur('Chevalet : une charge chiffrée doit être déclarée (origine « declaree »).');
  }
}

/** Sizes and mass of each product or loading unit, labelled by its id or its position. */
function validerArticles(
  elements: readonly unknown[],
  nom: string,
  erreurs: string[],
  ensuite?: (article: Objet, label: string) => void,
): void {
  elements.forEach((e, i) => {
    const article = objet(e);
    const label = `${nom} ${etiquette(article, i)} :`;
    if (dimensionsInvalides(article, ['L', 'W', 'H'])) erreurs.push(`${label} dimensions invalides.`);
    if (num(article.masseKg) < 0) erreurs.push(`${label} masse invalide.`);
    // The callback gets the finished label, so that its messages name the article in the same way.
    ensuite?.(article, label);
  });
}

function validerChargement(brut: unknown, silencieux: boolean, c: Constat): void {
  const { erreurs, avertissements } = c;
  if (!estObjet(brut)) {
    erreurs.push('Chargement invalide.');
    return;
  }
  const plan = brut;
  // Built even when produits is not a list: the set is then empty, and the placements are still
  // examined and reported as unknown.
  const produits = new Identites(liste(plan.produits));
  if (!Array.isArray(plan.produits)) erreurs.push('Chargement : produits absents.');
  else validerArticles(plan.produits, 'Produit', erreurs);
  if (!Array.isArray(plan.palettes)) {
    erreurs.push('Chargement : palettes absentes.');
  } else {
    plan.palettes.forEach((e: unknown, i: number) => {
      liste(objet(e).placements).forEach((b, j) => {
        const pl = objet(b);
        const ici = `Palette ${i + 1}, placement ${j + 1} :`;
        if (!produits.connue(pl.produitId))
          erreurs.push(`${ici} produit inconnu « ${texte(pl.produitId)} ».`);
        if (dimensionsInvalides(pl, ['l', 'w', 'h'])) erreurs.push(`${ici} dimensions invalides.`);
      });
    });
  }
  // Anything but exactly false counts as heuristic, in line with normaliserChargement.
  if (plan.heuristique !== false && !silencieux) {
    avertissements.push("Plan de chargement heuristique : vérifié, mais sans garantie d'optimum.");
  }
  // The vehicle check receives the plan as well, because units refer to its pallets.
  if (plan.vehicule !== undefined && plan.vehicule !== null) validerVehicule(plan.vehicule, plan, c);
}

/** Whole kilograms, halves upwards. */
function kg(v: number): string {
  return String(Math.round(v));
}

function validerVehicule(brut: unknown, plan: Objet, c: Constat): void {
  const { erreurs, avertissements } = c;
  if (!estObjet(brut)) {
    erreurs.push('Véhicule invalide.');
    return;
  }
  const v = brut;
  for (const k of ['L', 'W', 'H']) {
    if (!(num(v[k]) > 0)) erreurs.push(`Véhicule : cote ${k} invalide.`);
  }
  if (num(v.chargeUtileKg) < 0) erreurs.push('Véhicule : charge utile invalide.');
  const lots = new Identites(liste(v.lots));
  if (!Array.isArray(v.lots)) {
    erreurs.push('Véhicule : lots absents.');
  } else {
    // Indexes go through the number rule on both sides, so the number 2 and the text 2 meet.
    const indexPalettes = liste(plan.palettes).map((p) => num(objet(p).index));
    validerArticles(v.lots, 'Lot', erreurs, (lot, label) => {
      const ref = lot.paletteIndex;
      // A pallet outside the plan is a warning, not an error; an absent or null reference is not
      // looked up.
      if (ref !== undefined && ref !== null && !indexPalettes.includes(num(ref))) {
        avertissements.push(`${label} la palette ${texte(ref)} n'est pas dans le plan de palettisation.`);
      }
    });
  }
  // Sums the placements, including those reported for their size, unit or position, so the mass
  // check describes the whole plan.
  let masse = 0;
  if (!Array.isArray(v.placements)) {
    erreurs.push('Véhicule : placements absents.');
  } else {
    const [L, W, H] = [num(v.L), num(v.W), num(v.H)];
    v.placements.forEach((e: unknown, j: number) => {
      const pl = objet(e);
      const ici = `Véhicule, placement ${j + 1} :`;
      if (!lots.connue(pl.lotId)) erreurs.push(`${ici} lot inconnu « ${texte(pl.lotId)} ».`);
      // Without usable sizes the bounds say nothing, so a placement gets one of the two messages
      // and not both.
      if (dimensionsInvalides(pl, ['l', 'w', 'h'])) {
        erreurs.push(`${ici} dimensions invalides.`);
      } else {
        const [x, y, z] = [num(pl.x), num(pl.y), num(pl.z)];
        // 1 mm of tolerance on every side.
        const dehors =
          x < -1 ||
          y < -1 ||
          z < -1 ||
          x + num(pl.l) > L + 1 ||
          y + num(pl.w) > W + 1 ||
          z + num(pl.h) > H + 1;
        // With L 13600, a length of 1200 may start at 12401 at most: 12401 + 1200 is 13601, the
        // limit itself.
        if (dehors) erreurs.push(`${ici} hors du véhicule.`);
      }
      masse += num(pl.masseKg);
    });
  }
  const charge = num(v.chargeUtileKg);
  // Half a kilogram is tolerated, and a payload of 0 or less sets no limit. For 1000 kg, 1000.5
  // passes and 1000.6 is refused.
  if (charge > 0 && masse > charge + 0.5) {
    erreurs.push(`Véhicule : la masse chargée (${kg(masse)} kg) dépasse la charge utile (${kg(charge)} kg).`);
  }
  const verification = objet(v.verification);
  // Repeats the author's own verdict as a warning; just an exact false triggers it, not an absent
  // or falsy value.
  if (donne(v.verification) && verification.valide === false) {
    const problemes = liste(verification.problemes)
      .map((p) => (p === null || p === undefined ? '' : texte(p)))
      .join(' ; ');
    avertissements.push(`Plan du véhicule signalé comme non conforme par son auteur : ${problemes}`);
  }
}

/**
 * Runs the checks in a fixed order: document, format, version, header, project, pallet, plan with
 * its vehicle, fingerprint. The first two and a newer major version return at once; a later
 * failure is added to the list and the next check still runs. The document is read and not
 * changed.
 */
export function valider(document: unknown, options?: OptionsValidation): ResultatValidation {
  const c: Constat = { erreurs: [], avertissements: [] };
  const { erreurs, avertissements } = c;
  // Called at the exits, so ok reflects the errors gathered up to then.
  const fin = (): ResultatValidation => ({ ok: erreurs.length === 0, erreurs, avertissements });
  if (!estObjet(document) || Array.isArray(document)) {
    erreurs.push("Le document n'est pas un objet JSON.");
    return fin();
  }
  const doc = document;
  if (doc.format !== FORMAT) {
    erreurs.push(`Ce fichier n'est pas un échange Tarrowby (format « ${texte(doc.format)} »).`);
    return fin();
  }
  const opts = objet(options);
  const version = texteOu(doc.schemaVersion, '');
  const lue = lireVersion(version);
  if (lue === null) {
    erreurs.push(`Version du format illisible : « ${version} ».`);
  } else if (lue[0] > MAJEURE) {
    // The members of an unknown major version cannot be judged by these rules, so this message
    // stands alone.
    return {
      ok: false,
      erreurs: [
        `Version du format trop récente (${version}, ce logiciel lit jusqu'à ${VERSION}) : mettez le logiciel à jour.`,
      ],
      avertissements: [],
      tropRecent: true,
    };
  } else if (lue[0] === MAJEURE && lue[1] > MINEURE) {
    // A newer minor version is read all the same, with a warning. Numbers are compared, not texts,
    // so 1.10 is newer than 1.2.
    avertissements.push(
      `Format ${version} plus récent que ${VERSION} : les nouveautés du format sont ignorées.`,
    );
  }
  if (!idValide(doc.id)) erreurs.push("Identifiant d'échange absent ou invalide.");
  if (!donne(doc.creeLe) || !dateLisible(doc.creeLe)) erreurs.push('Date de création absente ou invalide.');
  const origine = objet(doc.origine);
  if (!donne(doc.origine) || !estLogiciel(origine.logiciel)) erreurs.push("Logiciel d'origine inconnu.");
  const unites = objet(doc.unites);
  if (!donne(doc.unites) || unites.longueur !== 'mm' || unites.masse !== 'kg') {
    erreurs.push('Unités attendues : mm et kg.');
  }
  if (!estObjet(doc.projet)) {
    erreurs.push('Projet absent.');
  } else {
    if (!donne(doc.projet.id)) erreurs.push('Identifiant de projet absent.');
    const f = doc.projet.empreinte;
    if (typeof f !== 'string' || !HEX_64.test(f)) erreurs.push('Empreinte du projet absente ou invalide.');
  }
  if (!estObjet(doc.palette)) erreurs.push('Palette absente.');
  else validerPalette(doc.palette, c);
  if (doc.chargement !== undefined && doc.chargement !== null) {
    validerChargement(doc.chargement, donne(opts.silencieux), c);
  }
  if (donne(doc.empreinte)) {
    // Recomputed over the raw document, so members the validators do not know still count towards
    // it.
    if (doc.empreinte !== empreinteDocument(doc)) {
      const message = 'Empreinte du document différente du contenu : fichier modifié après sa création.';
      (donne(opts.strict) ? erreurs : avertissements).push(message);
    }
  } else {
    avertissements.push('Document sans empreinte.');
  }
  return fin();
}

// ---------------------------------------------------------------------------------------------
// Migration of the older "pallet" and "vennick" exports

const ORIGINE_MIGRATION = Object.freeze({ logiciel: 'vennick', version: 'migration' });

/** The raw pallet of an older export; its sizes sit in `dimensions` or on the pallet itself. */
function paletteAncienne(p: Objet, nom: unknown) {
  const d = donne(p.dimensions) ? objet(p.dimensions) : p;
  // Values are passed on raw; nouveau normalises them, so a missing weight ends up as 0. No parts
  // or surfaces are passed, hence the source standard and, after normalisation, estimated
  // surfaces.
  return {
    source: 'standard',
    nom,
    dimensions: { L: d.length, W: d.width, H: d.height },
    masseKg: p.weight,
    chargeMaxKg: p.maxLoad,
    chargeMaxOrigine: 'declaree',
  };
}

function planMixteAncien(old: Objet) {
  // The result is a raw plan that nouveau hands to normaliserChargement. The older mixed plan
  // covers one pallet, so its placements go under index 1. Laying down is allowed just when
  // thisSideUp is exactly false.
  return {
    mode: 'mixte',
    produits: liste(old.items).map((e) => {
      const it = objet(e);
      return {
        id: it.id,
        nom: it.name,
        L: it.length,
        W: it.width,
        H: it.height,
        masseKg: it.weight,
        quantite: it.quantity,
        couchageAutorise: it.thisSideUp === false,
        chargeMaxKg: it.maxStackLoad,
        fragile: it.fragile,
      };
    }),
    contraintes: old.constraints ?? {},
    palettes: [
      {
        index: 1,
        placements: liste(old.placements).map((e, j) => {
          const p = objet(e);
          // Placement ids are made anew from the position; the product is still referred to by
          // itemId, which matches the id taken from items above.
          return {
            id: `b${j + 1}`,
            produitId: p.itemId,
            x: p.x,
            y: p.y,
            z: p.z,
            l: p.l,
            w: p.w,
            h: p.h,
            etape: p.step,
          };
        }),
        resultats: old.metrics ?? {},
      },
    ],
    resume: {
      nbPalettes: 1,
      restantes: liste(old.unplaced).map((e) => {
        const u = objet(e);
        return { produitId: u.id, quantite: u.quantity, raison: u.reason };
      }),
    },
  };
}

function planCouchesAncien(old: Objet) {
  const produit = objet(old.product);
  const d = donne(produit.dimensions) ? objet(produit.dimensions) : produit;
  const solution = objet(old.solution);
  // Layers are read through objet once, so a malformed one counts as an empty layer in both uses
  // below.
  const couches = Array.from(liste(solution.layers), objet);
  const placements: object[] = [];
  for (const couche of couches) {
    // Older layer indexes start at 0 and the new ones at 1, so layer 0 becomes 1. A layer without
    // an index leaves null on its placements.
    const numero = couche.index === undefined || couche.index === null ? null : num(couche.index) + 1;
    for (const e of liste(couche.boxes)) {
      const b = objet(e);
      // The id follows the length of the list, so numbering runs on across layers and no two
      // placements share one.
      placements.push({
        id: `b${placements.length + 1}`,
        produitId: 'P1',
        x: b.x,
        y: b.y,
        z: b.z,
        l: b.l,
        w: b.w,
        h: b.h,
        etape: b.step,
        couche: numero,
      });
    }
  }
  // One product and one pallet; the placements above refer to that product as P1.
  return {
    mode: 'couches',
    produits: [
      {
        id: 'P1',
        nom: donne(produit.name) ? produit.name : 'Produit',
        L: d.length,
        W: d.width,
        H: d.height,
        masseKg: produit.weight,
        quantite: produit.quantity,
        rotationAutorisee: produit.allowRotation !== false,
        couchageAutorise: produit.orientations === 'any',
        chargeMaxKg: produit.maxStackLoad,
      },
    ],
    contraintes: old.constraints ?? {},
    palettes: [
      {
        index: 1,
        placements,
        couches: couches.map((couche) => {
          const boites = liste(couche.boxes);
          // The height of a layer is taken from its first box, 0 when it has none.
          return {
            index: num(couche.index) + 1,
            z: boites.length > 0 ? objet(boites[0]).z : 0,
            nb: boites.length,
            partielle: donne(couche.partial),
          };
        }),
        resultats: solution.metrics ?? {},
      },
    ],
    resume: { nbPalettes: 1, restantes: [] },
  };
}

/**
 * Brings an older export to the current format by building a raw pallet and plan and passing them
 * to nouveau, which also gives the document a new identity and date. null means the content was
 * not recognised.
 */
export function migrer(ancien: unknown, origine?: OptionsNouveau['origine']): DocumentEchange | null {
  if (!estObjet(ancien)) return null;
  // Already in the exchange format: the same object is returned, neither copied nor normalised,
  // whatever its schemaVersion.
  if (ancien.format === FORMAT) return ancien as unknown as DocumentEchange;
  const o = origine ?? ORIGINE_MIGRATION;
  if (ancien.type === 'pallet') {
    const nom = donne(ancien.name) ? ancien.name : 'Palette importée';
    return nouveau({ origine: o, projet: { nom, natif: null }, palette: paletteAncienne(ancien, nom) });
  }
  if (ancien.type === 'vennick') {
    const p = objet(ancien.pallet);
    const nom = donne(p.name) ? p.name : '';
    // Anything but mixed is read as a plan by layers.
    const chargement = ancien.mode === 'mixed' ? planMixteAncien(ancien) : planCouchesAncien(ancien);
    return nouveau({ origine: o, projet: { nom }, palette: paletteAncienne(p, nom), chargement });
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// One-line summary shown after an import

function pluriel(n: number, mot: string): string {
  // Follows French usage, where 0 and 1 are singular: 0 palette, 1 palette, 2 palettes.
  return `${n} ${mot}${n > 1 ? 's' : ''}`;
}

export function resume(document: unknown): string {
  const doc = objet(document);
  const palette = objet(doc.palette);
  const d = objet(palette.dimensions);
  // For a standard pallet named EUR that holds 24 boxes, the whole text is EUR 1200 × 800 × 144 mm
  // · 24 colis sur 1 palette. Unreadable sizes show as 0.
  const cotes = [d.L, d.W, d.H].map((v) => String(Math.round(num(v)))).join(' × ');
  const morceaux = [`${texteOu(palette.nom, 'Palette')} ${cotes} mm`];
  if (palette.source === 'tarrowby') morceaux.push(`${liste(palette.composants).length} pièces`);
  if (donne(doc.chargement)) {
    const plan = objet(doc.chargement);
    const palettes = liste(plan.palettes);
    const colis = palettes.reduce<number>((n, p) => n + liste(objet(p).placements).length, 0);
    morceaux.push(`${colis} colis sur ${pluriel(palettes.length, 'palette')}`);
    const vehicule = objet(plan.vehicule);
    if (Array.isArray(vehicule.placements)) {
      // Loose items are counted apart, so that the number of pallets in the vehicle leaves them
      // out: 10 placements with 3 of type vrac read as 7 palettes + 3 colis en vrac.
      const vrac = vehicule.placements.filter((p: unknown) => objet(p).type === 'vrac').length;
      const enVrac = vrac > 0 ? ` + ${vrac} colis en vrac` : '';
      const nom = texteOu(vehicule.nom, 'le véhicule');
      morceaux.push(`${pluriel(vehicule.placements.length - vrac, 'palette')}${enVrac} dans ${nom}`);
    }
  }
  return morceaux.join(' · ');
}

// ---------------------------------------------------------------------------------------------
// Bearing geometry from the sibling's parts

export const TYPES_PLANCHER: readonly string[] = Object.freeze([
  'top-plank',
  'deck',
  'plancher',
  'plateau',
  'floor',
]);

/**
 * Box of a part in the pallet's plan frame: y and w come from the part's z axis, while bas and
 * haut are heights taken from its y axis without a shift.
 */
export interface EmpreinteAuSol {
  readonly x: number;
  readonly y: number;
  readonly l: number;
  readonly w: number;
  readonly bas: number;
  readonly haut: number;
  readonly tourne: boolean;
}

type Point = readonly [number, number, number];
type Matrice = readonly [Point, Point, Point];

/** Tenths of a millimetre, halves upwards (towards plus infinity). */
function r1(v: number): number {
  // 1.25 gives 1.3 and -1.25 gives -1.2.
  return Math.round(v * 10) / 10;
}

/** A part's type as the role tables compare it. */
function typeDe(c: Objet): string {
  return texteOu(c.type, '').toLowerCase();
}

/** Rx·Ry·Rz of the part's Euler angles (radians, applied X, Y, Z). */
function chvMatrice(rotation: unknown): Matrice {
  // Angles of 0 give the identity. The columns of the result are the part's local axes seen in the
  // parts frame, which piece relies on to find the long axis.
  const r = objet(rotation);
  const [x, y, z] = [num(r.x), num(r.y), num(r.z)];
  const [cx, sx, cy, sy, cz, sz] = [
    Math.cos(x),
    Math.sin(x),
    Math.cos(y),
    Math.sin(y),
    Math.cos(z),
    Math.sin(z),
  ];
  return [
    [cy * cz, -cy * sz, sy],
    [cx * sz + sx * sy * cz, cx * cz - sx * sy * sz, -sx * cy],
    [sx * sz - cx * sy * cz, sx * cz + cx * sy * sz, cx * cy],
  ];
}

function placer(m: Matrice, o: Point, v: Point): Point {
  // Turns the local point v and then moves it by the part's centre o.
  return [
    o[0] + m[0][0] * v[0] + m[0][1] * v[1] + m[0][2] * v[2],
    o[1] + m[1][0] * v[0] + m[1][1] * v[1] + m[1][2] * v[2],
    o[2] + m[2][0] * v[0] + m[2][1] * v[1] + m[2][2] * v[2],
  ];
}

function profilDe(c: Objet): readonly unknown[] | null {
  // Fewer than three points enclose no area, so the box is used instead.
  return Array.isArray(c.profil) && c.profil.length >= 3 ? c.profil : null;
}

function pointDuProfil(p: unknown): readonly [number, number] {
  // objet lets lists through, so a point given as a pair is read by index.
  const o = objet(p);
  return [num(o[0]), num(o[1])];
}

function positionDe(c: Objet): Point {
  const p = objet(c.position);
  return [num(p.x), num(p.y), num(p.z)];
}

function etenduesDe(c: Objet): Point {
  const d = objet(c.dimsLocales);
  return [num(d.x), num(d.y), num(d.z)];
}

/** The part's corners in the parts frame: its real profile when it has one, else its box. */
function chvCoins(part: unknown): Point[] {
  const c = objet(part);
  const m = chvMatrice(c.rotation);
  const o = positionDe(c);
  // Local coordinates run from the part's centre, so the extents are halved.
  const [hx, hy, hz] = etenduesDe(c).map((e) => e / 2);
  const profil = profilDe(c);
  const coins: Point[] = [];
  if (profil) {
    // The profile is drawn at both ends of the local x, giving two corners for each of its points;
    // the box below gives eight.
    for (const x of [-hx, hx]) {
      for (const p of profil) {
        const [a, b] = pointDuProfil(p);
        coins.push(placer(m, o, [x, a, b]));
      }
    }
    return coins;
  }
  for (const x of [-hx, hx])
    for (const y of [-hy, hy]) for (const z of [-hz, hz]) coins.push(placer(m, o, [x, y, z]));
  return coins;
}

function maximum(valeurs: readonly number[]): number {
  // A loop and not a spread into Math.max, whose number of arguments is limited. An empty list
  // gives minus infinity.
  let max = Number.NEGATIVE_INFINITY;
  for (const v of valeurs) if (v > max) max = v;
  return max;
}

function minimum(valeurs: readonly number[]): number {
  let min = Number.POSITIVE_INFINITY;
  for (const v of valeurs) if (v < min) min = v;
  return min;
}

function moyenne(valeurs: readonly number[]): number {
  let somme = 0;
  for (const v of valeurs) somme += v;
  // 0 for an empty list, where the division would give NaN.
  return valeurs.length > 0 ? somme / valeurs.length : 0;
}

function bornes(points: readonly Point[], axe: number): readonly [number, number] {
  // One pass finds both bounds; without points they come out reversed, plus infinity and then
  // minus infinity.
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    if (p[axe] < min) min = p[axe];
    if (p[axe] > max) max = p[axe];
  }
  return [min, max];
}

/**
 * Tells where a part lies on the pallet and between which heights. The origin moves from the
 * pallet's centre to its corner by adding half of L and half of W, and the part's z becomes the
 * plan's y.
 */
export function empreinteComposant(part: unknown, dims: unknown): EmpreinteAuSol {
  const c = objet(part);
  const d = objet(dims) as { readonly L: number; readonly W: number };
  const r = objet(c.rotation);
  const tourne = donne(r.x) || donne(r.y) || donne(r.z);
  // A profile gives real corners, turned or not, so its bounds are taken from them and the
  // envelope formula is not needed.
  if (profilDe(c)) {
    const coins = chvCoins(c);
    const [x0, x1] = bornes(coins, 0);
    const [y0, y1] = bornes(coins, 1);
    const [z0, z1] = bornes(coins, 2);
    return { x: x0 + d.L / 2, y: z0 + d.W / 2, l: x1 - x0, w: z1 - z0, bas: y0, haut: y1, tourne };
  }
  let [ex, ey, ez] = etenduesDe(c);
  if (tourne) {
    // The axis-aligned envelope of the turned box.
    const m = chvMatrice(c.rotation);
    const h = [ex / 2, ey / 2, ez / 2];
    // Each half-extent of the envelope is the sum of the box's half-extents weighted by the
    // absolute matrix terms. A 1200 × 22 × 100 box turned a quarter about y thus takes 100 along x
    // and 1200 along z.
    const e = m.map(
      (ligne) => Math.abs(ligne[0]) * h[0] + Math.abs(ligne[1]) * h[1] + Math.abs(ligne[2]) * h[2],
    );
    [ex, ey, ez] = [2 * e[0], 2 * e[1], 2 * e[2]];
  }
  const [px, py, pz] = positionDe(c);
  // On a 1200 × 800 pallet, an unturned board of 1200 × 100 centred on the origin starts at x =
  // -600 + 600 = 0 and y = -50 + 400 = 350.
  return {
    x: px - ex / 2 + d.L / 2,
    y: pz - ez / 2 + d.W / 2,
    l: ex,
    w: ez,
    bas: py - ey / 2,
    haut: py + ey / 2,
    tourne,
  };
}

/**
 * Finds what a load can rest on: the unturned deck parts whose tops are level with the highest
 * one. The choice is narrowed by type, or by shape when no type fits, and then by height; without
 * a candidate the outer rectangle is returned as an estimate.
 */
export function surfacesAppuiDepuisComposants(
  parts: unknown,
  dims: unknown,
  tolerance?: number | null,
): SurfacesAppui {
  const d = objet(dims) as { readonly L: number; readonly W: number; readonly H: number };
  const t = tolerance ?? 1.5;
  // Turned parts are left out because their envelope can be larger than the face that bears.
  const gardees = liste(parts)
    .map((brut) => ({ c: objet(brut), e: empreinteComposant(brut, d) }))
    .filter((p) => !p.e.tourne);
  let candidates = gardees.filter((p) => TYPES_PLANCHER.includes(typeDe(p.c)));
  if (candidates.length === 0) {
    // Without a deck type, the parts shaped like a plate.
    candidates = gardees.filter((p) => {
      const [x, y, z] = etenduesDe(p.c);
      // The thickness is at most 35 % of the longer side: a board of 1200 × 22 × 100 qualifies, as
      // 22 is below 420.
      return y <= 0.35 * Math.max(x, z);
    });
  }
  if (candidates.length === 0) return surfacesEstimees(d.L, d.W, r1(d.H));
  // Tops of 144, 143 and 120 with the default tolerance of 1.5 keep the first two. The rectangles
  // keep their own heights, so these may differ slightly.
  const dessus = maximum(candidates.map((p) => p.e.haut));
  const rectangles = candidates
    .filter((p) => p.e.haut >= dessus - t)
    .map(({ e }) => ({ x: r1(e.x), y: r1(e.y), l: r1(e.l), w: r1(e.w), z: r1(e.haut) }));
  return { repere: { ...REPERE_CHARGEMENT }, estimees: false, rectangles };
}

/**
 * Lists the parts that rise above the support plane, which is the highest rectangle or, without
 * rectangles, the pallet's height. Turned parts are included here, by their envelope.
 */
export function obstaclesDepuisComposants(parts: unknown, dims: unknown, surfaces: unknown): Obstacle[] {
  const d = objet(dims);
  const rectangles = liste(objet(surfaces).rectangles);
  const plan = rectangles.length > 0 ? maximum(rectangles.map((r) => num(objet(r).z))) : num(d.H);
  const obstacles: Obstacle[] = [];
  for (const brut of liste(parts)) {
    const c = objet(brut);
    const e = empreinteComposant(c, d);
    // A fixed 1.5 mm, whatever tolerance the surfaces were found with.
    if (!(e.haut > plan + 1.5)) continue;
    // What lies below the plane does not hinder a load, so z0 is raised to the plane when the part
    // starts lower.
    obstacles.push({
      id: c.id,
      type: c.type,
      x: r1(e.x),
      y: r1(e.y),
      l: r1(e.l),
      w: r1(e.w),
      z0: r1(Math.max(plan, e.bas)),
      z1: r1(e.haut),
      enveloppe: e.tourne,
    });
  }
  return obstacles;
}

/**
 * Share of the rectangle's base that lies over support, from 0 to 1.
 */
export function appuiSurSurfaces(rectangle: unknown, surfaces: unknown): number {
  const r = objet(rectangle) as {
    readonly x: number;
    readonly y: number;
    readonly l: number;
    readonly w: number;
  };
  let porte = 0;
  for (const brut of liste(objet(surfaces).rectangles)) {
    const s = objet(brut) as typeof r;
    // An overlap is negative when the two are apart. Both must be positive before they are
    // multiplied, or two negatives would count as an area.
    const dx = Math.min(r.x + r.l, s.x + s.l) - Math.max(r.x, s.x);
    const dy = Math.min(r.y + r.w, s.y + s.w) - Math.max(r.y, s.y);
    if (dx > 0 && dy > 0) porte += dx * dy;
  }
  const base = r.l * r.w;
  // A 400 × 300 base over two strips of 100 × 300 gives 60000 / 120000 = 0.5. Support rectangles
  // that overlap one another are counted twice where they do, and the cap at 1 keeps the result in
  // range. A base without area gives 0.
  return base > 0 ? Math.min(1, porte / base) : 0;
}

/**
 * Outer size of the parts as they stand, or null without parts.
 */
export function horsTout(parts: unknown): { L: number; W: number; H: number; minY: number } | null {
  const pieces = liste(parts);
  if (pieces.length === 0) return null;
  let [minX, maxX, minZ, maxZ, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity, Infinity, -Infinity];
  for (const c of pieces) {
    // With sizes of 0 no shift to a corner is made; it would cancel out in the differences anyway.
    // Here e.y is the part's z.
    const e = empreinteComposant(c, { L: 0, W: 0 });
    minX = Math.min(minX, e.x);
    maxX = Math.max(maxX, e.x + e.l);
    minZ = Math.min(minZ, e.y);
    maxZ = Math.max(maxZ, e.y + e.w);
    minY = Math.min(minY, e.bas);
    maxY = Math.max(maxY, e.haut);
  }
  return { L: r1(maxX - minX), W: r1(maxZ - minZ), H: r1(maxY - minY), minY: r1(minY) };
}

// ---------------------------------------------------------------------------------------------
// Rack recognition from the sibling's parts

export const TYPES_CHEVALET: Readonly<Record<'montant' | 'lisse' | 'plancher' | 'cale', readonly string[]>> =
  Object.freeze({
    montant: Object.freeze(['incline', 'dos-incline']),
    lisse: Object.freeze(['rail', 'dos-rail']),
    plancher: Object.freeze(['deck', 'dos-deck']),
    cale: Object.freeze(['cale', 'dos-cale']),
  });

/**
 * Indexes into a Point and into the rows and columns of a Matrice.
 */
const X = 0;
const Y = 1;
const Z = 2;
const DEGRES = 180 / Math.PI;

/** A part with what recognition reads of it, measured once. */
interface Piece {
  readonly c: Objet;
  readonly coins: readonly Point[];
  readonly position: Point;
  /** Long axis, pointing upwards. */
  readonly d: Point;
  readonly longueur: number;
}

function piece(c: Objet): Piece {
  const e = etenduesDe(c);
  // Index of the longest extent; on a tie y wins over x, and x over z.
  const k = e[Y] >= e[X] && e[Y] >= e[Z] ? Y : e[X] >= e[Z] ? X : Z;
  const m = chvMatrice(c.rotation);
  // Column k of the matrix is the direction of the local axis k once the part is turned.
  const d: Point = [m[X][k], m[Y][k], m[Z][k]];
  return {
    c,
    coins: chvCoins(c),
    position: positionDe(c),
    d: d[Y] < 0 ? [-d[X], -d[Y], -d[Z]] : d,
    longueur: e[k],
  };
}

function coinsDe(pieces: readonly Piece[]): Point[] {
  return pieces.flatMap((p) => p.coins);
}

function etalement(points: readonly Point[], axe: number): number {
  const [min, max] = bornes(points, axe);
  return max - min;
}

/** Depth per height of a long axis; 0 for one that is not above the horizontal. */
function penteDe(p: Piece, n: number): number {
  return p.d[Y] > 0.000001 ? p.d[n] / p.d[Y] : 0;
}

interface Face {
  readonly cote: -1 | 1;
  /**
   * Depth of the bearing plane at the top of the deck; pente is the change of that depth per
   * millimetre of height.
   */
  readonly face: number;
  readonly pente: number;
  /**
   * Height the load rests on: the deck, or a chock's surface just in front of the plane.
   */
  readonly assise: number;
  readonly profondeur: number;
  readonly hauteur: number;
  readonly angle: number;
}

interface Rack {
  /**
   * Index of the depth axis, X or Z; the rack's length runs along the other.
   */
  readonly n: number;
  readonly dessusPlancher: number;
  /** Bounds of the deck along the depth axis (of all parts without a deck). */
  readonly plancher: readonly [number, number];
  readonly lisses: readonly Piece[];
  readonly cales: readonly Piece[];
}

interface Montant {
  readonly p: Piece;
  readonly angle: number;
  /**
   * Direction of the lean along the depth axis, 0 within half a degree of vertical.
   */
  readonly penche: -1 | 0 | 1;
}

/** Where the glazing of one face rests, and how deep and high that face is. */
function mesurerFace(groupe: readonly Montant[], r: Rack, typeA: boolean): Face {
  // The back is reduced to one sloping line through the mean position of its uprights. From it
  // follow the load's side, the plane that clears the back, the usable depth and the height of the
  // seat, in that order.
  const { n, dessusPlancher } = r;
  const nG = moyenne(groupe.map((m) => m.p.position[n]));
  const yG = moyenne(groupe.map((m) => m.p.position[Y]));
  const pente = moyenne(groupe.map((m) => penteDe(m.p, n)));
  const ligne = (y: number) => nG + (y - yG) * pente;
  // On a type A rack a face takes the rails on its own side of the origin, which works because
  // parts are placed from the pallet's centre.
  const lisses = typeA ? r.lisses.filter((l) => l.position[n] * nG >= 0) : r.lisses;

  // Three clues are tried in turn: rails set off the uprights' line by more than 0.5 mm, then the
  // direction of the lean, then the side where more deck lies. The last one settles on 1 when both
  // sides are equal, so cote is not 0 afterwards.
  let cote: -1 | 0 | 1 = 0;
  if (lisses.length > 0) {
    const ecart = moyenne(lisses.map((l) => l.position[n] - ligne(l.position[Y])));
    if (Math.abs(ecart) > 0.5) cote = ecart > 0 ? 1 : -1;
  }
  // The load leans against a back that leans away from it.
  if (cote === 0 && Math.abs(pente) > 0.0001) cote = pente > 0 ? -1 : 1;
  if (cote === 0) cote = r.plancher[1] - nG >= nG - r.plancher[0] ? 1 : -1;

  // Every corner of the back, brought down its slope to the deck.
  const ramenes = coinsDe([...groupe.map((m) => m.p), ...lisses]).map(
    (p) => p[n] - (p[Y] - dessusPlancher) * pente,
  );
  // Takes the corner furthest towards the load, so that nothing of the back stands out beyond the
  // plane. With a slope of 0.1, a corner at depth 50 and 200 above the deck comes down to 50 - 20
  // = 30.
  const face = cote > 0 ? maximum(ramenes) : minimum(ramenes);

  // The deck's edge on the load's side; the depth is measured from the plane to it.
  let bord = cote > 0 ? r.plancher[1] : r.plancher[0];
  // Just the chocks standing in front of the plane count, on the load's side.
  const cales = r.cales.filter((c) => (c.position[n] - face) * cote > 0);
  if (cales.length > 0) {
    const [min, max] = bornes(coinsDe(cales), n);
    const fin = cote > 0 ? max : min;
    // Chocks that stop short of the deck's edge limit the depth; longer ones do not extend it.
    if ((fin - face) * cote > 0 && (fin - face) * cote < (bord - face) * cote) bord = fin;
  }

  // The seat starts at the deck and is raised by a chock whose profile is higher at 8 mm in front
  // of the plane; chocks without a profile do not change it.
  let assise = dessusPlancher;
  const nF = face + cote * 8;
  for (const cale of cales) {
    const profil = profilDe(cale.c);
    if (!profil) continue;
    const m = chvMatrice(cale.c.rotation);
    // The cross-section at the middle of the chock, local x being 0, turned into the parts frame.
    const polygone = profil.map((p) => placer(m, cale.position, [0, ...pointDuProfil(p)]));
    polygone.forEach((a, i) => {
      // The remainder closes the outline by joining the last point to the first.
      const b = polygone[(i + 1) % polygone.length];
      const [da, db] = [a[n] - nF, b[n] - nF];
      const memeCote = (da > 0 && db > 0) || (da < 0 && db < 0);
      // An edge wholly on one side of nF does not cross it, and one that stays at nearly the same
      // depth would divide by nearly 0.
      if (memeCote || Math.abs(a[n] - b[n]) < 0.000000001) return;
      // Height at which the edge crosses nF, by linear interpolation: from depth -10 at height 100
      // to depth 10 at height 120, a crossing at depth 0 lies at 110.
      assise = Math.max(assise, a[Y] + ((nF - a[n]) * (b[Y] - a[Y])) / (b[n] - a[n]));
    });
  }

  return {
    cote,
    face,
    pente,
    assise,
    profondeur: (bord - face) * cote,
    hauteur: maximum(groupe.map((m) => m.p.position[Y] + (m.p.longueur / 2) * m.p.d[Y])) - dessusPlancher,
    angle: moyenne(groupe.map((m) => m.angle)),
  };
}

/** Whole millimetres, halves upwards. */
function mm(v: number): number {
  return Math.round(v);
}

/**
 * Measures a rack from its parts and returns its block, or null when the parts do not form one.
 * Uprights are found by type or, failing that, by shape; the long and depth axes, the floor and
 * the deck come next, and then one face is measured for type L or two for type A.
 */
export function chevaletDepuisComposants(
  parts: unknown,
  opts?: { readonly masseKg?: unknown },
): BlocChevalet | null {
  const toutes = liste(parts)
    .map(objet)
    .filter((c) => donne(c.dimsLocales) && donne(c.position));
  const tous = toutes.map(piece);
  const parRole = (role: keyof typeof TYPES_CHEVALET) =>
    tous.filter((p) => TYPES_CHEVALET[role].includes(typeDe(p.c)));
  let montants = parRole('montant');
  let lisses = parRole('lisse');
  let plancher = parRole('plancher');
  let cales = parRole('cale');
  // Shape is tried just when no part has an upright's type. Its roles then replace the ones found
  // by type, and the chocks are emptied because the shape search does not look for them.
  if (montants.length === 0) {
    const forme = chevaletParLaForme(tous);
    if (!forme) return null;
    ({ montants, lisses, plancher } = forme);
    cales = [];
  }

  const dos = coinsDe(lisses.length > 0 ? lisses : montants);
  // The back spreads furthest along the rack's length, so the wider spread picks that axis and the
  // other horizontal one is the depth.
  const axe = etalement(dos, X) >= etalement(dos, Z) ? X : Z;
  const n = axe === X ? Z : X;
  // The floor is read from unturned parts when there are any, as a corner of a leaning part can
  // dip below it.
  const droites = tous.filter((p) => ['x', 'y', 'z'].every((k) => num(objet(p.c.rotation)[k]) === 0));
  const sol = bornes(coinsDe(droites.length > 0 ? droites : tous), Y)[0];
  // Without a deck, the foot of the uprights stands in for its top.
  const dessusPlancher =
    plancher.length > 0 ? bornes(coinsDe(plancher), Y)[1] : bornes(coinsDe(montants), Y)[0];

  const mesures: Montant[] = montants.map((p) => {
    // Rounding can push a cosine just past 1, for which acos gives NaN; the clamp prevents it.
    const angle = Math.acos(Math.min(1, Math.max(-1, p.d[Y]))) * DEGRES;
    return { p, angle, penche: angle < 0.5 ? 0 : p.d[n] > 0 ? 1 : -1 };
  });
  // Uprights within half a degree of vertical have penche 0 and belong to neither group; a type L
  // still measures them, as its single face takes the whole list.
  const avant = mesures.filter((m) => m.penche === 1);
  const arriere = mesures.filter((m) => m.penche === -1);
  const moyenneN = (g: readonly Montant[]) => moyenne(g.map((m) => m.p.position[n]));
  // Two backs leaning towards each other.
  const typeA = avant.length > 0 && arriere.length > 0 && moyenneN(avant) < moyenneN(arriere);
  const rack: Rack = {
    n,
    dessusPlancher,
    plancher: bornes(coinsDe(plancher.length > 0 ? plancher : tous), n),
    lisses,
    cales,
  };
  const faces = (typeA ? [avant, arriere] : [mesures]).map((g) => mesurerFace(g, rack, typeA));

  const [debutDos, finDos] = bornes(dos, axe);
  // A readable mass given by the caller replaces the sum of the parts' masses, even when it is 0.
  // In the sum a part without a mass counts as 0.
  const masse = num(objet(opts).masseKg, Number.NaN);
  const poids = Number.isFinite(masse) ? masse : tous.reduce((s, p) => s + num(p.c.masseKg), 0);
  // Two faces are combined into one set of figures: the smaller depth, the greater height and the
  // mean angle. Loads stay null, as nothing here measures strength.
  const bloc = {
    type: typeA ? 'A' : 'L',
    longueur: mm(finDos - debutDos),
    hauteurDossier: mm(maximum(faces.map((f) => f.hauteur))),
    profondeurUtile: mm(minimum(faces.map((f) => f.profondeur))),
    inclinaisonDeg: r1(moyenne(faces.map((f) => f.angle))),
    hauteurSocle: mm(dessusPlancher - sol),
    largeurSol: mm(etalement(coinsDe(tous), n)),
    poidsVideKg: Math.round(poids * 100) / 100,
    chargeFaceKg: null,
    chargeTotaleKg: null,
    chargeOrigine: 'inconnue',
  };
  // A size of 0 or less, or NaN, means that the parts do not describe a usable rack.
  if (!(bloc.longueur > 0 && bloc.hauteurDossier > 0 && bloc.profondeurUtile > 0 && bloc.largeurSol > 0)) {
    return null;
  }
  // Both faces share the higher of their seats, and their planes are then moved along their slopes
  // to that height: a plane at 100 with a slope of -0.1 and a seat 50 above the deck passes at 95.
  const assise = maximum(faces.map((f) => f.assise));
  return {
    ...bloc,
    repere: {
      axe: axe === X ? 'x' : 'z',
      centre: r1((debutDos + finDos) / 2),
      sol: r1(sol),
      assise: r1(assise),
      // Where each bearing plane passes at the height the glazing rests on.
      faces: faces.map((f) => ({ cote: f.cote, n: r1(f.face + (assise - dessusPlancher) * f.pente) })),
    },
  };
}

interface Plan {
  /**
   * Signed lean in degrees. Like position, the depth at the deck, it is taken from the first
   * member and not updated as others join.
   */
  readonly angle: number;
  readonly position: number;
  readonly membres: Piece[];
}

/** Uprights, rails and deck of a rack built without roles, found by their shape; or null. */
function chevaletParLaForme(
  pieces: readonly Piece[],
): { montants: Piece[]; lisses: Piece[]; plancher: Piece[] } | null {
  if (pieces.length < 4) return null;
  // aire is the area of the part's bounding box seen from above.
  const mesure = pieces.map((p) => {
    const [bas, haut] = bornes(p.coins, Y);
    return { p, bas, haut, aire: etalement(p.coins, X) * etalement(p.coins, Z) };
  });
  const sol = minimum(mesure.map((m) => m.bas));
  const H = maximum(mesure.map((m) => m.haut)) - sol;
  if (!(H > 300)) return null;

  // Flat low parts, grouped into levels by their top to the millimetre.
  const niveaux = new Map<number, { haut: number; aire: number; parts: Piece[] }>();
  for (const m of mesure) {
    // Flat and low means at most 60 mm high, a top in the lower 40 % of the whole, and a long axis
    // nearly level: a vertical component below 0.2 is a tilt of under about 11.5 degrees.
    if (!(m.haut - m.bas <= 60 && m.haut <= sol + 0.4 * H && Math.abs(m.p.d[Y]) < 0.2)) continue;
    const cle = Math.round(m.haut);
    const niveau = niveaux.get(cle) ?? { haut: m.haut, aire: 0, parts: [] };
    niveau.aire += m.aire;
    niveau.parts.push(m.p);
    niveaux.set(cle, niveau);
  }
  if (niveaux.size === 0) return null;
  // The deck is the highest level of some extent: runners lie lower, chocks cover too little.
  const aireMax = maximum([...niveaux.values()].map((v) => v.aire));
  let deck: { haut: number; parts: Piece[] } | null = null;
  // Levels covering less than 30 % of the largest are passed over, and the highest of the others
  // is the deck. The largest level itself qualifies, so deck is set afterwards.
  for (const v of niveaux.values()) if (v.aire >= 0.3 * aireMax && (!deck || v.haut > deck.haut)) deck = v;
  const dessus = deck!.haut;

  // An upright leans less than 30 degrees, is at least 300 mm long and reaches at least 300 mm
  // above the deck.
  const debout = mesure.filter(
    (m) => m.p.d[Y] > Math.cos(Math.PI / 6) && m.p.longueur >= 300 && m.haut >= dessus + 300,
  );
  if (debout.length < 2) return null;
  const positions = debout.map((m) => m.p.position);
  // Uprights are spread along the back, so the axis with the smaller spread of positions is the
  // depth.
  const n = etalement(positions, X) >= etalement(positions, Z) ? Z : X;
  const axe = n === Z ? X : Z;
  // Reduces an upright to its signed angle and the depth at which it meets the deck's height. The
  // sort keeps the grouping below from depending on the order in which the parts are listed.
  const candidats = debout
    .map(({ p }) => ({
      p,
      ramene: p.position[n] - (p.position[Y] - dessus) * penteDe(p, n),
      angle: Math.atan2(p.d[n], p.d[Y]) * DEGRES,
    }))
    .sort((a, b) => a.angle - b.angle || a.ramene - b.ramene);

  const plans: Plan[] = [];
  for (const c of candidats) {
    // An upright joins a plane when it is within 3 degrees and 80 mm of that plane's first member.
    const plan = plans.find((q) => Math.abs(c.angle - q.angle) <= 3 && Math.abs(c.ramene - q.position) <= 80);
    if (plan) plan.membres.push(c.p);
    else plans.push({ angle: c.angle, position: c.ramene, membres: [c.p] });
  }
  plans.sort((a, b) => b.membres.length - a.membres.length);
  // The plane with the largest number of uprights is the main back; plans cannot be empty, as at
  // least two candidates were found.
  const [p1, ...autres] = plans;
  if (p1.membres.length < 2) return null;
  const assez = (q: Plan) => q.membres.length >= 0.75 * p1.membres.length;
  // A second back must have at least two uprights and 75 % of the main one's number, and lean the
  // other way. The last product is negative when the two lean towards each other: a back at 0
  // leaning 5 degrees and one at 400 leaning -5 give 400 × -10.
  const p2 = autres.find(
    (q) =>
      q.membres.length >= 2 &&
      assez(q) &&
      Math.abs(q.angle) > 0.5 &&
      Math.abs(p1.angle) > 0.5 &&
      q.angle * p1.angle < 0 &&
      (q.position - p1.position) * (q.angle - p1.angle) < 0,
  );
  // Posts standing alike elsewhere are the corners of a crate or a collar, not a back.
  if (autres.some((q) => q !== p2 && assez(q) && Math.abs(q.angle - p1.angle) <= 3)) return null;

  const montants = [...p1.membres, ...(p2?.membres ?? [])];
  // Depths at the deck of the chosen uprights; they bound the strip in which rails are searched.
  const ramenes = candidats.filter((c) => montants.includes(c.p)).map((c) => c.ramene);
  const [min, max] = [minimum(ramenes), maximum(ramenes)];
  // Rails are level, run along the rack, measure at least 300 mm, start at least 40 mm above the
  // deck and lie within 250 mm of the strip. The height condition leaves out the deck's own
  // boards.
  const lisses = mesure.filter(
    (m) =>
      !montants.includes(m.p) &&
      Math.abs(m.p.d[Y]) < 0.2 &&
      Math.abs(m.p.d[axe]) > 0.9 &&
      m.p.longueur >= 300 &&
      m.bas >= dessus + 40 &&
      m.p.position[n] >= min - 250 &&
      m.p.position[n] <= max + 250,
  );
  return { montants, lisses: lisses.map((m) => m.p), plancher: deck!.parts };
}

// ---------------------------------------------------------------------------------------------
// The contract as one object, its names in the contract's order. The page (and the sibling's
// scripts in it) reach it under the global name `TBEchange`; modules import the names instead.

export const TBEchange = Object.freeze({
  FORMAT,
  VERSION,
  EXTENSION,
  TAILLE_MAX,
  PROTOCOLES,
  LOGICIELS,
  REPERE_COMPOSANTS,
  REPERE_CHARGEMENT,
  REPERE_VEHICULE,
  sha256Hex,
  canonique,
  empreinte,
  empreinteDocument,
  uuid,
  idValide,
  nouveau,
  valider,
  migrer,
  normaliserPalette,
  normaliserChargement,
  normaliserVehicule,
  empreinteComposant,
  surfacesAppuiDepuisComposants,
  obstaclesDepuisComposants,
  appuiSurSurfaces,
  horsTout,
  TYPES_PLANCHER,
  chevaletDepuisComposants,
  normaliserBlocChevalet,
  TYPES_CHEVALET,
  resume,
  nomFichier,
  urlProtocole,
  idDepuisUrl,
});

// An object already present under the global name is kept, so the copy loaded first wins.
// Importing the module is enough to run this line.
(globalThis as { TBEchange?: typeof TBEchange }).TBEchange ??= TBEchange;
