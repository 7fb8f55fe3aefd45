/*
 * Feeds the pallet plans with random records whose fields may be missing, not a number or full of
 * markup, then checks the parsed drawings. One generator, seeded once, supplies every value, so an
 * extra draw anywhere shifts all the plans after it. Each round draws one top view and two
 * elevations from the same solution. Every drawing goes through closed lists of elements,
 * attributes and colour forms, and the top view is also matched box by box against the solution.
 */
import { describe, expect, it } from 'vitest';
import { lireSvg } from './fixtures/svg.ts';
import type { BoiteDessin, SolutionDessin } from './palette.ts';
import { svgElevation, svgTop } from './palette.ts';

function generateur(graine: number) {
  // A zero state would stay zero through every shift and xor, so a zero seed becomes 1.
  let x = graine >>> 0 || 1;
  const suivant = () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    // The shifts leave a signed 32-bit number; making it unsigned before dividing keeps the result
    // below 1, and so the index in choix inside the list.
    return (x >>> 0) / 2 ** 32;
  };
  const choix = <T>(liste: readonly T[]): T => liste[Math.floor(suivant() * liste.length)] as T;
  return { suivant, choix };
}

const HOSTILES = ['a"b', "c'd", '<x>', '&amp;', '"/><script>alert(1)</script>', "' onload='x", 'ok-1', ''];
const COULEURS = ['#abc', '#123456', 'red', '#abc"/><script/>', "#fff' x='", undefined, null, 7];

/**
 * One draw picks the kind: 8 % undefined, 4 % NaN, 2 % markup, else a whole number from 0 to max.
 */
function nombreOuPas(g: ReturnType<typeof generateur>, max: number): unknown {
  const r = g.suivant();
  if (r < 0.08) return undefined;
  if (r < 0.12) return Number.NaN;
  if (r < 0.14) return '<1>';
  return Math.round(g.suivant() * max);
}

function planAuHasard(g: ReturnType<typeof generateur>): SolutionDessin {
  const couches = Array.from({ length: 1 + Math.floor(g.suivant() * 4) }, (_, index) => ({
    index: g.suivant() < 0.1 ? Number.NaN : index,
    boxes: Array.from(
      { length: Math.floor(g.suivant() * 6) },
      (): BoiteDessin => ({
        x: nombreOuPas(g, 1200),
        y: nombreOuPas(g, 800),
        z: nombreOuPas(g, 1500),
        l: nombreOuPas(g, 600),
        w: nombreOuPas(g, 600),
        h: nombreOuPas(g, 400),
        id: g.suivant() < 0.2 ? undefined : g.choix([...HOSTILES, 42]),
        step: g.choix([1, 2, undefined, Number.NaN, '<3>']),
        color: g.choix(COULEURS),
        layer: g.choix([0, 1, undefined, Number.NaN]),
        etiqFace: g.choix(['x-', 'x+', 'y-', 'y+', '"', undefined, 'toString']),
        etiqCachee: g.suivant() < 0.3,
      }),
    ),
  }));
  // The flat list holds the same box objects as the layers, so both kinds of plan describe one
  // load.
  return {
    layers: couches,
    boxes: couches.flatMap((c) => c.boxes),
    metrics: g.suivant() < 0.2 ? null : { overhang: nombreOuPas(g, 50) },
    intercalaires: g.suivant() < 0.5 ? [{ z: nombreOuPas(g, 1000), e: nombreOuPas(g, 5) }] : undefined,
  };
}

const BALISES = new Set(['svg', 'g', 'rect', 'line', 'text']);
const ATTRIBUTS = new Set([
  'viewBox',
  'preserveAspectRatio',
  'role',
  'transform',
  'class',
  'data-id',
  'x',
  'y',
  'width',
  'height',
  'fill',
  'stroke',
  'stroke-width',
  'vector-effect',
  'x1',
  'y1',
  'x2',
  'y2',
  'stroke-linecap',
  'stroke-dasharray',
  'text-anchor',
  'dominant-baseline',
  'font-size',
  'font-weight',
]);
/**
 * A named colour such as red fails this pattern and is reported if it reaches a fill or stroke.
 */
const COULEUR = /^(#[0-9a-fA-F]{3,8}|none)$/;

/** What the plans never draw: another element, another attribute, a fill or stroke that is no colour. */
function intrus(racine: Element): string[] {
  const trouves: string[] = [];
  // querySelectorAll leaves out the element it is called on, so the root is added by hand.
  for (const e of [racine, ...racine.querySelectorAll('*')]) {
    if (!BALISES.has(e.tagName)) trouves.push(e.tagName);
    for (const a of e.getAttributeNames()) if (!ATTRIBUTS.has(a)) trouves.push(a);
    for (const a of ['fill', 'stroke']) {
      const v = e.getAttribute(a);
      if (v !== null && !COULEUR.test(v)) trouves.push(`${a}=${v}`);
    }
  }
  return trouves;
}

describe('pallet plans on random plans', () => {
  it('never throw, parse as XML, draw one rect.bx per box and read each id back', { timeout: 30_000 }, () => {
    const g = generateur(20261228);
    for (let essai = 0; essai < 120; essai++) {
      const solution = planAuHasard(g);
      const pallet = { length: nombreOuPas(g, 1200), width: nombreOuPas(g, 1000), height: 144 } as never;
      // There are at most four layers, so 7 and -1 never name one and must draw no boxes.
      const layerIndex = g.choix([null, 0, 1, 7, -1]);
      const selectedId = g.choix([null, ...HOSTILES]);
      const racine = lireSvg(
        svgTop({ pallet, solution, layerIndex, numbered: g.suivant() < 0.5, selectedId }),
      );
      expect(intrus(racine)).toEqual([]);
      const couches =
        layerIndex === null ? (solution.layers ?? []) : [solution.layers?.[layerIndex]].filter(Boolean);
      const boites = couches.flatMap((c) => c?.boxes ?? []);
      const rects = [...racine.querySelectorAll('rect.bx')];
      expect(rects.length).toBe(boites.length);
      const ids = rects.map((r) => r.getAttribute('data-id')).sort();
      // Sorting both sides removes the drawing order but still counts repeated ids; a missing id
      // is expected as an empty string.
      expect(ids).toEqual(boites.map((b) => (b.id === undefined ? '' : String(b.id))).sort());
      for (const axis of ['front', 'side']) {
        const e = lireSvg(svgElevation({ pallet, solution, axis, maxHeight: g.choix([0, 900, Number.NaN]) }));
        expect(intrus(e)).toEqual([]);
        // Only the top view carries box ids; an elevation must hold none.
        expect(e.querySelectorAll('[data-id]').length).toBe(0);
      }
    }
  });
});
