// Small rules of the truck scene: where a placement stands, the generic rack of a placement
// without its render record and its scale, the wrapped pallet's boards and straps, which stacked
// pallets are turned, and the quay labels' text, colour and font size.
import type { Chevalet } from '../../../src/engine/chevalets/index.ts';
import { couleurSure } from '../dessins/couleurs.ts';

/** A board of a drawn pallet: sizes, centre and wood index, in the unit's own frame. */
export type Planche = readonly [
  l: number,
  h: number,
  w: number,
  x: number,
  y: number,
  z: number,
  bois: number,
];

export interface Boite3 {
  readonly l: number;
  readonly h: number;
  readonly w: number;
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface PlacementLu {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly l: number;
  readonly w: number;
  readonly h: number;
}

export const COULEUR_ETIQUETTE = '#22324a';

/** A placement's scene centre on the floor, the vehicle of length L and width W centred. */
export function centrePlacement(
  p: PlacementLu,
  L: number,
  W: number,
): { readonly cx: number; readonly cz: number } {
  return { cx: p.x + p.l / 2 - L / 2, cz: p.y + p.w / 2 - W / 2 };
}

export type ParametresGeneriques = Pick<
  Chevalet,
  'type' | 'longueur' | 'hauteur' | 'hauteurSocle' | 'inclinaison' | 'profondeur' | 'largeurSol'
>;

/** A rack drawn from its placement box alone: its own length, depth and height. */
export function parametresChevaletGenerique(
  type: 'A' | 'L',
  longueur: number,
  profondeur: number,
  hauteur: number,
): ParametresGeneriques {
  return {
    type,
    longueur,
    hauteur: Math.max(400, hauteur - 150),
    hauteurSocle: 150,
    inclinaison: type === 'A' ? 6 : 3,
    profondeur: Math.max(250, 0.55 * (type === 'A' ? profondeur / 2 : profondeur)),
    largeurSol: profondeur,
  };
}

/**
 * The scale of a drawn rack of bounds (sx, sy, sz) in a place of (L, W, H): a generic rack shrinks
 * to fit and never grows; a rendered one keeps its size, but a rendered rack up to about 11 %
 * deeper than its place is pressed across to fit (kz).
 */
export function echelleChevalet(
  rendu: boolean,
  place: { readonly L: number; readonly W: number; readonly H: number },
  bornes: { readonly sx: number; readonly sy: number; readonly sz: number },
): { readonly k: number; readonly kz: number } {
  const { L, W, H } = place;
  const { sx, sy, sz } = bornes;
  const k = rendu ? 1 : Math.min(1, L / Math.max(1, sx), W / Math.max(1, sz), H / Math.max(1, sy));
  const kz = rendu && sz > W && W >= 0.9 * sz ? W / sz : 1;
  return { k, kz };
}

const borne = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export interface PaletteChargee {
  readonly planches: readonly Planche[];
  readonly charge: Boite3;
  readonly sangles: readonly Boite3[];
}

/** The wrapped unit of l × w × h: its pallet's boards, its load and its straps, standing on y = 0. */
export function planPaletteChargee(l: number, w: number, h: number): PaletteChargee {
  const hs = Math.min(144, 0.3 * h);
  const ep = 22;
  const bw = Math.min(145, 0.14 * w);
  const bl = Math.min(145, 0.12 * l);
  const hb = Math.max(20, hs - 66);
  const rangees = [-w / 2 + bw / 2, 0, w / 2 - bw / 2];
  const n = Math.max(3, Math.ceil(l / 1000) + 1);
  const xs: number[] = [];
  for (let i = 0; i < n; i++) xs.push(-l / 2 + bl / 2 + (i * (l - bl)) / (n - 1));
  const planches: Planche[] = [];
  for (const z of rangees) planches.push([l, ep, bw, 0, ep / 2, z, 1]);
  for (const x of xs) for (const z of rangees) planches.push([bl, hb, bw, x, ep + hb / 2, z, 2]);
  for (const x of xs) planches.push([bl, ep, w, x, ep + hb + ep / 2, 0, 1]);
  const lames = borne(Math.round(w / 220), 3, 7);
  for (let i = 0; i < lames; i++) {
    const lw = i % 2 === 0 ? Math.min(145, 0.14 * w) : Math.min(100, 0.1 * w);
    planches.push([l, ep, lw, 0, hs - ep / 2, -w / 2 + lw / 2 + (i * (w - lw)) / (lames - 1), 0]);
  }
  const hc = Math.max(1, h - hs);
  const y = hs + hc / 2;
  const charge = { l: l - 16, h: hc - 1, w: w - 16, x: 0, y, z: 0 };
  const nombre = borne(Math.round(l / 1500), 2, 5);
  const sangles: Boite3[] = [];
  for (let i = 0; i < nombre; i++) {
    sangles.push({ l: 28, h: hc + 6, w: w - 10, x: -l / 2 + ((i + 0.5) * l) / nombre, y, z: 0 });
  }
  return { planches, charge, sangles };
}

/** A stacked pallet lies turned when told, or when its length matches the unit's width instead. */
export function pileTournee(
  p: { readonly l: number; readonly tournee?: unknown },
  unite: { readonly L: number; readonly W: number },
): boolean {
  if (p.tournee === true) return true;
  return Math.abs(p.l - unite.L) > 1 && Math.abs(p.l - unite.W) <= 1;
}

const NUMERO_QUAI = /^[A-Z]+[0-9]*-/;

/** The quay label's text: the placement's number, when its unit has a code and the number a quay prefix. */
export function texteEtiquetteQuai(code: unknown, numero: unknown): string | null {
  if (code === null || code === undefined || String(code) === '') return null;
  if (numero === null || numero === undefined) return null;
  const texte = String(numero);
  return NUMERO_QUAI.test(texte) ? texte : null;
}

/**
 * A record's colour as the 3D library reads it ("#rgb" or "#rrggbb", an alpha digit pair dropped),
 * or null when the text is no colour the library can show.
 */
export function hexCouleur(couleur: unknown): string | null {
  const sure = couleurSure(couleur);
  if (!sure) return null;
  const n = sure.length - 1;
  if (n === 3 || n === 6) return sure.toLowerCase();
  if (n === 4 || n === 8) return sure.slice(0, n === 4 ? 4 : 7).toLowerCase();
  return null;
}

export function couleurEtiquette(couleur: unknown): string {
  return couleurSure(couleur) ?? COULEUR_ETIQUETTE;
}

/** The label's font size: from 78 px down by 4 while the text is wider than 220 px, never below 34. */
export function tailleEtiquette(largeurA: (taille: number) => number): number {
  let taille = 78;
  while (taille > 34 && largeurA(taille) > 220) taille -= 4;
  return taille;
}
