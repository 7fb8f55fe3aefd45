/*
 * Feeds damaged exchange documents and random values to the exchange module and checks that it
 * answers instead of throwing. One run parses a fixture, damages it with muter and passes it to
 * valider, resume and migrer; another hands valeurAuHasard values to the normalisers as well. Each
 * run draws from one seeded generator, so adding or moving a draw changes the cases after it. An
 * exception fails the test even where a call has no expect around it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  migrer,
  normaliserChargement,
  normaliserPalette,
  nouveau,
  resume,
  valider,
} from './tarrowby-echange.ts';

// A seeded generator, so that a failing case can be replayed.
function generateur(graine: number) {
  let s = graine >>> 0;
  const suivant = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 ** 32 gives a number from 0 up to but not including
    // 1, so entier(n) stays within 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const entier = (n: number) => Math.floor(suivant() * n);
  const choix = <T>(l: readonly T[]): T => l[entier(l.length)];
  return { suivant, entier, choix };
}
type Hasard = ReturnType<typeof generateur>;

/**
 * Built from the inside out with a loop, so even 100000 levels use no call stack here; depth 2
 * gives [[1]] or { a: { a: 1 } }.
 */
function imbrique(profondeur: number, objet: boolean): unknown {
  let v: unknown = 1;
  for (let i = 0; i < profondeur; i++) v = objet ? { a: v } : [v];
  return v;
}

const CLES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'length',
  'L',
  'id',
  'type',
  '',
];

function valeurAuHasard(h: Hasard, profondeur = 0): unknown {
  // Cases 12 and up call this function again. Beyond depth 2 the draw stops at 11, so the
  // recursion ends at depth 3 at the latest.
  switch (h.entier(profondeur > 2 ? 12 : 15)) {
    case 0:
      return null;
    case 1:
      return h.choix([true, false]);
    case 2:
      return h.choix([0, -0, 1, -1, 0.5, 1e308, -1e308, 5e-324, 2 ** 53 + 1, 1e21]);
    case 3:
      return h.choix([
        '',
        ' ',
        '0x1F',
        '1e400',
        'NaN',
        'Infinity',
        '12,5',
        '\ud800',
        'é',
        'tarrowby',
        'vennick',
      ]);
    case 4:
      return 'x'.repeat(h.choix([1000, 100000]));
    case 5:
      return h.choix(['1.2', '2.0', '1.3', '1', 'a.b', '9999999999999999999.1']);
    case 6:
      return h.choix(['A', 'L', 'mixte', 'vrac', 'estimation', 'declaree', 'inconnue']);
    case 7:
      return h.choix(['2026-02-30T00:00:00Z', '2026-01-01T00:00:00.000Z', 'abc']);
    case 8:
      return imbrique(h.choix([50, 5000]), h.suivant() < 0.5);
    case 9:
      return JSON.parse(`{"${h.choix(CLES)}": ${JSON.stringify(h.choix([1, 'x', null, { L: 1 }]))}}`);
    case 10:
      return h.choix([[], {}, [[]], [null], ['7'], [1, 2]]);
    case 11:
      return h.entier(1e6) - 5e5;
    case 12:
      return Array.from({ length: h.entier(4) }, () => valeurAuHasard(h, profondeur + 1));
    default: {
      const o: Record<string, unknown> = {};
      for (let i = h.entier(4); i > 0; i--) {
        // Plain assignment to __proto__ would call the inherited setter and leave no own member.
        // JSON.parse does create one, so this matches what a file can hold.
        Object.defineProperty(o, h.choix([...CLES, 'x', 'y', 'z', 'nom']), {
          value: valeurAuHasard(h, profondeur + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return o;
    }
  }
}

/** Replaces, removes or adds a member somewhere in the value, in place. */
function muter(h: Hasard, racine: unknown): void {
  // The walk goes down through randomly chosen members. The root itself is not replaced, and a
  // walk that reaches a primitive changes nothing.
  let v = racine;
  for (let pas = 0; pas < 8; pas++) {
    if (v === null || typeof v !== 'object') return;
    const o = v as Record<string, unknown>;
    const cles = Object.keys(o);
    if (cles.length === 0 || h.suivant() < 0.2) {
      // A list only gets elements, as in JSON; a member `length` would make it sparse.
      const nouvelle = Array.isArray(o) ? String(cles.length) : h.choix(CLES);
      const cle = cles.length > 0 && h.suivant() < 0.7 ? h.choix(cles) : nouvelle;
      if (h.suivant() < 0.2) delete o[cle];
      else
        Object.defineProperty(o, cle, {
          value: valeurAuHasard(h),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      return;
    }
    v = o[h.choix(cles)];
  }
}

const dossier = new URL('./fixtures/', import.meta.url);
const fixtures = readdirSync(dossier)
  .filter((f) => f.startsWith('echange-'))
  .map((f) => readFileSync(new URL(f, dossier), 'utf8'));

function verdictBienForme(r: ReturnType<typeof valider>): boolean {
  const textes = (l: readonly unknown[]) => Array.isArray(l) && l.every((m) => typeof m === 'string');
  // ok must hold exactly when there are no errors; warnings do not count against it.
  return r.ok === (r.erreurs.length === 0) && textes(r.erreurs) && textes(r.avertissements);
}

describe('bad input never throws', () => {
  it('answers a verdict for thousands of mutated documents and older exports', () => {
    const h = generateur(20260228);
    for (let n = 0; n < 3000; n++) {
      const doc: unknown = JSON.parse(h.choix(fixtures));
      for (let k = 1 + h.entier(6); k > 0; k--) muter(h, doc);
      const contexte = `cas ${n}`;
      const r = valider(doc, { silencieux: h.suivant() < 0.5, strict: h.suivant() < 0.5 });
      expect(verdictBienForme(r), contexte).toBe(true);
      expect(typeof resume(doc), contexte).toBe('string');
      const migre = migrer(doc);
      // migrer hands an exchange document back as the same object, whose verdict was checked
      // above; a newly built one needs its own check.
      if (migre !== null && migre !== doc) expect(verdictBienForme(valider(migre)), contexte).toBe(true);
    }
  });

  it('answers for random values of every kind', () => {
    const h = generateur(7);
    for (let n = 0; n < 3000; n++) {
      const v = valeurAuHasard(h);
      // The value also serves as the options argument, so options of a wrong type are tried too.
      expect(verdictBienForme(valider(v, v as object)), `cas ${n}`).toBe(true);
      expect(typeof resume(v)).toBe('string');
      migrer(v);
      normaliserPalette(v);
      normaliserChargement(v);
      nouveau({ palette: v, chargement: v, projet: v, origine: v as object });
    }
  });

  it('survives very deep nesting where names and numbers are read', () => {
    const profond = imbrique(100000, false);
    const doc = nouveau({
      palette: { nom: profond, dimensions: { L: profond }, composants: [{ id: profond, position: profond }] },
      chargement: { produits: [{ id: profond, nom: profond }], avertissements: [profond] },
    });
    expect(verdictBienForme(valider(doc))).toBe(true);
    // A list of one element reads as that element, level after level, so 100000 brackets around 1
    // end as the text '1' and the number 1.
    expect(doc.palette.nom).toBe('1');
    expect(doc.palette.dimensions.L).toBe(1);
  });
});
