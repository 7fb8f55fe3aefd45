/*
 * Checks which saved studies the truck screen's two pickers offer and in what order. The pallet
 * tests go from the filter on one input, through the full list, to the origins that keep loaded
 * studies out of it. The rack tests pass the snapshot of the racks screen as a function, so the
 * comparison with saved racks runs without a page. Both groups build their records with the same
 * helper.
 */
import { describe, expect, it } from 'vitest';
import type { Lot } from '../../../src/engine/camion/index.ts';
import { estEtudePalettes, etudesChevalets, etudesPalettes, originesChargees } from './etudes-page.ts';

const pallet = { length: 1200, width: 800, height: 144 };
/**
 * The default input is one the pallet picker offers, so a test passes its own input only to leave
 * that picker or to describe racks.
 */
const une = (id: string, date: unknown, input: unknown = { pallet, product: { name: 'c' } }) => ({
  id,
  name: `Étude ${id}`,
  date,
  input,
});

describe('pallet studies for the truck screen', () => {
  it.each([
    ['a product on a pallet', { pallet, product: {} }, true],
    ['articles on a pallet', { pallet, items: [{}] }, true],
    ['no goods', { pallet, items: [] }, false],
    ['no pallet', { product: {} }, false],
    ['a racks study', { pallet, product: {}, mode: 'chevalets' }, false],
    ['an empty-pallet study', { pallet, product: {}, vides: true }, false],
    ['no input', null, false],
  ])('offers %s: %s', (_, input, oui) => {
    expect(estEtudePalettes(input)).toBe(oui);
  });

  it('lists them newest first, without the open study, the work’s origins and malformed records', () => {
    // Each record left out fails one test: s4 is open, s3 is an origin, s6 is a racks study, and
    // the last two lack a text id. The numeric date of s5 becomes '', which sorts after every real
    // date.
    const etudes = [
      une('s1', '2026-12-01T00:00:00.000Z'),
      une('s2', '2026-12-03T00:00:00.000Z'),
      une('s3', '2026-12-02T00:00:00.000Z'),
      une('s4', '2026-12-04T00:00:00.000Z'),
      une('s5', 17),
      une('s6', '2026-12-05T00:00:00.000Z', { pallet, mode: 'chevalets', product: {} }),
      { id: 7, name: 'x', date: '2026-12-06', input: { pallet, product: {} } },
      null,
    ];
    expect(etudesPalettes(etudes, 's4', new Set(['s3']))).toEqual([
      { id: 's2', nom: 'Étude s2', date: '2026-12-03T00:00:00.000Z' },
      { id: 's1', nom: 'Étude s1', date: '2026-12-01T00:00:00.000Z' },
      { id: 's5', nom: 'Étude s5', date: '' },
    ]);
  });

  it('takes the origins of the units that are not imported', () => {
    // The numeric origin 12 comes back as '12', because study ids are compared as text.
    const lots = [
      { L: 1, W: 1, H: 1, quantite: 1, etudeOrigine: 12 },
      { L: 1, W: 1, H: 1, quantite: 1, etudeOrigine: 's9', importe: true },
      { L: 1, W: 1, H: 1, quantite: 1 },
    ];
    expect([...originesChargees(lots)]).toEqual(['12']);
  });
});

describe('rack studies for the truck screen', () => {
  const racks = (largeur: number) => ({ panneaux: [{ largeur, hauteur: 1000, epaisseur: 8, quantite: 4 }] });
  // r3 has no rack snapshot, so no row expects it.
  const etudes = [
    une('r1', '2026-12-01', { mode: 'chevalets', chevalets: racks(1000) }),
    une('r2', '2026-12-02', { mode: 'chevalets', chevalets: racks(1200) }),
    une('r3', '2026-12-03', { mode: 'chevalets' }),
    une('p1', '2026-12-04'),
  ];
  const rack = (s: Partial<Lot> = {}): Lot => ({ L: 1, W: 1, H: 1, quantite: 1, origine: 'chevalet', ...s });

  it.each([
    ['no racks loaded', '', [], ['r2', 'r1']],
    ['the open work’s racks loaded and no study open', '', [rack()], ['r2']],
    ['those racks tagged with their study', '', [rack({ etudeOrigine: 'x' })], ['r2', 'r1']],
    ['a study open', 'r2', [rack()], ['r1']],
  ])('with %s lists %j', (_, ouverte, lots, ids) => {
    // The racks screen holds the same racks as r1, so r1 disappears only when no study is open and
    // a loaded rack names no origin.
    const liste = etudesChevalets(etudes, ouverte, lots as Lot[], () => racks(1000));
    expect(liste.map((e) => e.id)).toEqual(ids);
  });
});
