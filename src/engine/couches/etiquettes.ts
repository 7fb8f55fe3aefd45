// Label rule: which vertical face of each carton carries its label, and which labels
// cannot be seen. Writes `etiqFace` and `etiqCachee` into the boxes it is given.

import { bounds, ETIQ_EPS } from '../geometrie.ts';
import type { Box, FaceBox, FaceEtiquette, RegleEtiquettes } from '../types.ts';

export const REGLES_ETIQUETTES: readonly RegleEtiquettes[] = Object.freeze([
  'libre',
  'exterieur',
  'meme-sens',
]);
export const FACES_ETIQUETTE: readonly FaceEtiquette[] = Object.freeze(['longue', 'courte']);

type Paire = readonly [FaceBox, FaceBox];
const COTES_Y: Paire = ['y-', 'y+'];
const COTES_X: Paire = ['x-', 'x+'];

/** The labelled pair, minus face first: the long sides run along x when l ≥ w. */
function paireEtiquetee(b: Box, face: FaceEtiquette): Paire {
  const longs = b.l >= b.w ? COTES_Y : COTES_X;
  if (face === 'longue') return longs;
  return longs === COTES_Y ? COTES_X : COTES_Y;
}

function effacer(layers: readonly { readonly boxes: Box[] }[]): void {
  for (const layer of layers) {
    for (const b of layer.boxes) {
      delete b.etiqFace;
      delete b.etiqCachee;
    }
  }
}

function memeSens(layers: readonly { readonly boxes: Box[] }[], face: FaceEtiquette): number {
  const classe = (b: Box) => `${b.rot}|${b.l >= b.w}`;
  const comptes = new Map<string, number>();
  for (const layer of layers)
    for (const b of layer.boxes) comptes.set(classe(b), (comptes.get(classe(b)) ?? 0) + 1);
  // Map keeps the order in which classes were first met, so a tie goes to the first.
  let majorite = '';
  let plus = -1;
  for (const [c, n] of comptes) {
    if (n > plus) {
      majorite = c;
      plus = n;
    }
  }
  let cachees = 0;
  for (const layer of layers) {
    for (const b of layer.boxes) {
      b.etiqFace = paireEtiquetee(b, face)[1];
      b.etiqCachee = classe(b) !== majorite;
      if (b.etiqCachee) cachees++;
    }
  }
  return cachees;
}

function exterieur(layers: readonly { readonly boxes: Box[] }[], face: FaceEtiquette): number {
  let cachees = 0;
  for (const layer of layers) {
    const o = bounds(layer.boxes);
    for (const b of layer.boxes) {
      const exterieures = new Set<FaceBox>();
      if (Math.abs(b.y - o.y) <= ETIQ_EPS) exterieures.add('y-');
      if (Math.abs(b.y + b.w - (o.y + o.w)) <= ETIQ_EPS) exterieures.add('y+');
      if (Math.abs(b.x - o.x) <= ETIQ_EPS) exterieures.add('x-');
      if (Math.abs(b.x + b.l - (o.x + o.l)) <= ETIQ_EPS) exterieures.add('x+');
      const paire = paireEtiquetee(b, face);
      const visible = paire.find((f) => exterieures.has(f));
      b.etiqFace = visible ?? paire[0];
      b.etiqCachee = exterieures.size > 0 && visible === undefined;
      if (b.etiqCachee) cachees++;
    }
  }
  return cachees;
}

/** Applies the rule to every box of the layers and counts the hidden labels. */
export function annoterEtiquettes(
  layers: readonly { readonly boxes: Box[] }[],
  options: { readonly regle?: string; readonly face?: string },
): { cachees: number } {
  const face: FaceEtiquette = options.face === 'courte' ? 'courte' : 'longue';
  if (options.regle === 'meme-sens') return { cachees: memeSens(layers, face) };
  if (options.regle === 'exterieur') return { cachees: exterieur(layers, face) };
  effacer(layers);
  return { cachees: 0 };
}
