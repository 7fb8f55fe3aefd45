/*
 * Checks that a result whose box lists travel apart from it, in transferred buffers, is rebuilt as
 * the same object graph that a plain structured clone gives. parLeCanal produces both versions
 * from one result and memeGraphe compares them, down to key order and shared records. Where the
 * lists cannot be set aside exactly, allegement must return null and the result goes plain.
 * Rebuilt lists appear at their first reading, so their pending state has to be examined before
 * anything walks the result.
 */
import { describe, expect, it } from 'vitest';
import { ENTREE_COMMANDE, ENTREE_COUCHES, ENTREE_MIXTE } from '../fixtures/travaux.ts';
import type { EngineInput } from '../types.ts';
import { allegement, reponseLegere, resultatDeLaReponse } from './hote-moteur-leger.ts';
import { runLocal } from './hote-moteur-travaux.ts';

/**
 * Throws unless `a` and `b` are the same graph: the same keys in the same order, the same values,
 * and records shared in one exactly where they are shared in the other.
 */
function memeGraphe(a: unknown, b: unknown, chemin = 'résultat', vus = new Map<object, unknown>()): void {
  if (a === null || typeof a !== 'object') {
    // Object.is tells -0 from 0 and accepts NaN as equal to itself; === would do neither.
    if (!Object.is(a, b)) throw new Error(`${chemin} : ${String(a)} au lieu de ${String(b)}`);
    return;
  }
  if (b === null || typeof b !== 'object') throw new Error(`${chemin} : un objet au lieu d’une valeur`);
  // A record of `a` met again must lead to the same partner in `b`; its contents were compared the
  // first time.
  if (vus.has(a)) {
    if (vus.get(a) !== b) throw new Error(`${chemin} : partagé d’un côté seulement`);
    return;
  }
  // Here `a` is new but `b` already has a partner, so the sharing exists in `b` alone.
  if ([...vus.values()].includes(b)) throw new Error(`${chemin} : partagé de l’autre côté seulement`);
  // Paired before its keys are visited, so that a graph leading back to this record ends instead
  // of recursing for ever.
  vus.set(a, b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) throw new Error(`${chemin} : autre genre`);
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.join('|') !== kb.join('|')) throw new Error(`${chemin} : clés ${ka} au lieu de ${kb}`);
  for (const k of ka) {
    memeGraphe((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${chemin}.${k}`, vus);
  }
}

/** What the page holds after the worker's light answer, and after a plain copy. */
function parLeCanal(faire: () => unknown) {
  const resultat = faire();
  const copie = structuredClone(resultat);
  // The light answer is made from its own clone, so nothing done to it can reach `result` or
  // `copie`.
  const { reponse, transfert } = reponseLegere({ id: 3, result: structuredClone(resultat) as never });
  // A structured clone with a transfer list does what posting a message does: the listed buffers
  // move and are detached on the sending side.
  const recue = structuredClone(reponse, { transfer: transfert });
  // Taken before the answer is read back, while the result is still as it travelled.
  const enRoute = JSON.stringify(recue.result);
  return { copie, recue, enRoute, lue: resultatDeLaReponse(recue), transfert };
}

interface Plan {
  boxes: Record<string, unknown>[];
  layers: { index: number; partial: boolean; boxes: Record<string, unknown>[] }[];
  validation?: unknown;
}

/** Two layers of two boxes; `boxes` is the layers' boxes in order, the same records. */
function unPlan(): Plan {
  // The -0 is deliberate test data: a rebuild that turned it into 0 would fail in memeGraphe.
  const boite = (n: number) => ({
    x: n * 10,
    y: -0,
    z: 144 + n,
    l: 400,
    w: 300,
    h: 250,
    rot: 0,
    step: n + 1,
  });
  const layers = [0, 1].map((k) => ({ index: k, partial: false, boxes: [boite(2 * k), boite(2 * k + 1)] }));
  return { boxes: layers.flatMap((c) => c.boxes), layers };
}

const grand: EngineInput = {
  pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
  product: { name: 'Petit', length: 200, width: 160, height: 120, weight: 0.2 },
  constraints: { maxHeight: 900, etiquettes: 'exterieur', etiquetteFace: 'longue' },
};

describe('the light answer of the worker', () => {
  it.each([
    ['a layer plan', () => runLocal(ENTREE_COUCHES)],
    ['plans of small cartons with the label rule', () => runLocal(grand)],
    ['a mixed packing', () => runLocal(ENTREE_MIXTE)],
    ['an order', () => runLocal(ENTREE_COMMANDE)],
  ])('gives the page %s as a plain copy would, its box lists handed over', (_cas, calculer) => {
    const { copie, recue, enRoute, lue, transfert } = parLeCanal(calculer);
    expect(recue.allege).toBeDefined();
    // No box travels as a record.
    expect(enRoute).not.toContain('"step"');
    expect(transfert.length).toBeGreaterThan(0);
    memeGraphe(lue, copie);
    expect(JSON.stringify(lue)).toBe(JSON.stringify(copie));
  });

  it('makes a list’s boxes at its first reading, then holds them as a plain property in place', () => {
    const { lue } = parLeCanal(() => ({ solutions: [unPlan(), unPlan()], problems: [], elapsedMs: 1 }));
    const [s0, s1] = (lue as unknown as { solutions: Plan[] }).solutions;
    // Looks at the property descriptor, because reading the property itself would build the list.
    const enAttente = (o: object, k: string) => Object.getOwnPropertyDescriptor(o, k)?.get !== undefined;
    expect(enAttente(s1.layers[0], 'boxes') && enAttente(s1, 'boxes')).toBe(true);
    const couche = s1.layers[1].boxes;
    expect(enAttente(s1.layers[1], 'boxes')).toBe(false);
    expect(enAttente(s1.layers[0], 'boxes') && enAttente(s1, 'boxes')).toBe(true);
    // Layer 1 holds boxes 2 and 3, so its second box is the plan's boxes[3]. The plan's list is
    // read later and must reuse the record already made.
    expect(s1.boxes[3]).toBe(couche[1]);
    // Written over before being read: the value given stays, in the key's place.
    s0.boxes = [];
    expect(Object.keys(s0)).toEqual(['boxes', 'layers']);
    expect(s0.boxes).toEqual([]);
    expect(s0.layers[0].boxes).toHaveLength(2);
  });

  it.each([
    [
      'a box also named by a finding',
      (p: Plan) => {
        // The finding points at the record itself, so the box is reachable from outside the box
        // lists and that sharing has to survive.
        p.validation = { issues: [{ box: p.boxes[1] }] };
      },
    ],
    [
      'a box of a layer missing from the plan’s list',
      (p: Plan) => {
        // flatMap made the plan's list a separate array, so this push reaches the layer only.
        p.layers[1].boxes.push({ x: 1, y: 2, z: 3, l: 4, w: 5, h: 6, rot: 0 });
      },
    ],
    [
      'a box holding a record',
      (p: Plan) => {
        p.boxes[2].marque = { texte: 'A' };
      },
    ],
    [
      'a box twice in the plan’s list',
      (p: Plan) => {
        p.boxes.push(p.boxes[0]);
      },
    ],
    [
      'a box with an own "__proto__" key',
      (p: Plan) => {
        // A plain assignment would go to the inherited __proto__ setter and create no key;
        // defineProperty makes a real own key, enumerable so that cloning copies it.
        Object.defineProperty(p.boxes[0], '__proto__', { value: 1, enumerable: true });
      },
    ],
  ])('stays exact with %s, sending the result plain', (_cas, gater) => {
    // Builds a new graph per call: one goes straight to allegement, another through the channel,
    // and neither sees changes made to the other.
    const faire = () => {
      const p = unPlan();
      gater(p);
      return { solutions: [p], problems: [], elapsedMs: 1 };
    };
    expect(allegement(faire())).toBeNull();
    const { copie, lue } = parLeCanal(faire);
    memeGraphe(lue, copie);
  });

  it.each([
    [
      'boxes of every shape and value kind',
      (p: Plan) => {
        Object.assign(p.boxes[0], { etiqFace: 'front', etiqCachee: false, id: 'c1', verrouille: true });
        // A key holding undefined must still be present afterwards, and NaN and null must not be
        // confused.
        Object.assign(p.boxes[1], { color: '#336699', name: null, weight: Number.NaN, layer: undefined });
        p.boxes[2].x = Number.POSITIVE_INFINITY;
      },
    ],
    [
      'two plans sharing one box list',
      (p: Plan, autre: Plan) => {
        autre.boxes = p.boxes;
        autre.layers = p.layers;
      },
    ],
    [
      'two plans sharing one layer',
      (p: Plan, autre: Plan) => {
        autre.layers = [p.layers[0]];
        // One array is now both a layer's list and a whole plan's list, and must come back as one
        // array.
        autre.boxes = p.layers[0].boxes;
      },
    ],
  ])('keeps %s', (_cas, gater) => {
    const faire = () => {
      const p = unPlan();
      const autre = unPlan();
      gater(p, autre);
      return { solutions: [p, autre], problems: [], elapsedMs: 1 };
    };
    // Shows that these cases really take the light route; the graph comparison alone would also
    // pass for a result sent plain.
    expect(allegement(faire())).not.toBeNull();
    const { copie, lue } = parLeCanal(faire);
    memeGraphe(lue, copie);
  });

  it('leaves a result without plans as it is', () => {
    const echec = { solutions: [], problems: ['panne'], elapsedMs: 0 };
    const { reponse, transfert } = reponseLegere({ id: 1, result: echec });
    expect(reponse).toEqual({ id: 1, result: echec });
    expect(transfert).toEqual([]);
    // With nothing set aside, the very same object is handed back, not a copy.
    expect(resultatDeLaReponse(reponse)).toBe(echec);
  });
});
