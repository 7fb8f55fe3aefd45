/*
 * Checks how a screen state becomes engine input, how refusals are told apart, and where the
 * limits of the guard lie. Tests build a fresh state, pass it to planDe or hand a bare input to
 * controleAvantCalcul, then compare the result with the expected French text or data. The real
 * engine runs by default; a spy around it exposes the input it received. The empty-pallet run is
 * replaced by a stub where the test is about which check gets used.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EntreeChargement, Lot, PlanVehicule } from '../../../src/engine/camion/index.ts';
import { chargerVehicule } from '../../../src/engine/camion/index.ts';
import { creerFormats } from '../cadre/format.ts';
import { couleurLot } from '../dessins/couleurs.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import type { OutilsCalcul, RefusCalcul } from './calcul.ts';
import { controleAvantCalcul, estRefus, planDe } from './calcul.ts';
import type { ChargementVehicule } from './chargement-vehicule.ts';
import type { EtatCamion, LotEcran } from './etat.ts';
import { creerEtatCamion } from './etat.ts';
import { unChevalet, unLot } from './fixtures/ecran.ts';

const textes = creerTextes({ dicts: DICTS, stockage: null });
const fmt = creerFormats(textes);

/**
 * No engine or check is given by default, so planDe falls back to the real ones; a test passes its
 * spies through s.
 */
function outils(s: Partial<OutilsCalcul> = {}): OutilsCalcul {
  return { t: (x, v) => textes.t(x, v), fmt, nomEtudeOuverte: () => '', ...s };
}

/**
 * The assignment is shallow: a nested object given in s would replace the default whole, so tests
 * change e.vrac afterwards instead.
 */
function unEtat(lots: LotEcran[], s: Partial<EtatCamion> = {}): EtatCamion {
  const e = creerEtatCamion();
  e.lots = lots;
  return Object.assign(e, s);
}

/**
 * Throws the refusal's own reasons, so an unexpected refusal fails the test with a readable cause.
 */
const plan = (r: ChargementVehicule | RefusCalcul) => {
  if (estRefus(r)) throw new Error(r.problems.join(' '));
  return r;
};

/**
 * Its empty problems list makes planDe treat it as a loading, not a refusal.
 */
const planVide = (): PlanVehicule => ({
  problems: [],
  placements: [],
  nonCharges: [],
  avertissements: [],
  resume: null,
});

describe('engine input of a fleet vehicle', () => {
  // P2 and P5 are the units of vehicle 2. P2 is second in the whole list, hence couleurLot(1)
  // although it comes first in its vehicle; its named colour is replaced, while the hex colour of
  // P5 is kept.
  it('keeps the units of that vehicle in the mode, coloured by position, with the screen constraints', () => {
    const e = unEtat(
      [
        unLot({ id: 'P1' }),
        unLot({ id: 'P2', vehicule: 2, couleur: 'red' }),
        unLot({ id: 'P3', vehicule: 0 }),
        unLot({ id: 'P4', origine: 'palette-vide', remplir: false }),
        unLot({ id: 'P5', vehicule: 2, couleur: '#abc' }),
      ],
      { empilage: false, jeuMm: 35 },
    );
    // Adds a second vehicle, so index 1 gives number 2 of 2.
    e.vehicules.push({ ...e.vehicules[0], choisi: false } as EtatCamion['vehicules'][number]);
    // The spy still runs the real engine, so the plan is genuine and the input can be read from
    // the recorded call.
    const charger = vi.fn(chargerVehicule);
    const r = plan(planDe(e, 1, outils({ charger })));
    const entree = charger.mock.calls[0]?.[0] as EntreeChargement;
    expect(entree.lots.map((l) => [l.id, l.couleur])).toEqual([
      ['P2', couleurLot(1)],
      ['P5', '#abc'],
    ]);
    expect(entree.contraintes).toEqual({ empilage: false, jeuMm: 35, vracSurPalettes: true });
    expect(entree.vrac).toEqual([]);
    expect([r.numero, r.total]).toEqual([2, 2]);
    // The recolouring is done on copies; the screen's own unit keeps its value.
    expect(e.lots[1]?.couleur).toBe('red');
  });

  // The main carton is V1, the type with quantity 0 would be V2 and is dropped, and the last stays
  // V3. Numbering after the filter would rename it to V2 and shift its colour.
  it('numbers the bulk types by position and drops those of quantity 0 afterwards', () => {
    const e = unEtat([unLot({ quantite: 2 })]);
    Object.assign(e.vrac, { actif: true, quantite: 10 });
    e.vracPlus.push(
      { nom: '', L: 300, W: 200, H: 200, masseKg: 2, quantite: 0, empilable: true },
      { nom: 'Petit', L: 300, W: 200, H: 200, masseKg: 2, quantite: 5, empilable: false },
    );
    const charger = vi.fn(chargerVehicule);
    planDe(e, 0, outils({ charger }));
    const vrac = (charger.mock.calls[0]?.[0] as EntreeChargement | undefined)?.vrac ?? [];
    expect(vrac.map((c) => [c.id, c.nom, c.quantite, c.couleur, c.empilable])).toEqual([
      ['V1', 'Carton', 10, '#e6d7bd', true],
      ['V3', 'Petit', 5, '#d6c7dc', false],
    ]);
  });

  // The same state is computed for both vehicles: index 1 gets no carton, and index 0, the current
  // one, gets V1.
  it('gives bulk cartons only to the current vehicle', () => {
    const e = unEtat([unLot(), unLot({ id: 'P2', vehicule: 2 })]);
    Object.assign(e.vrac, { actif: true, quantite: 10 });
    e.vehicules.push({ ...(e.vehicules[0] as EtatCamion['vehicules'][number]) });
    expect(plan(planDe(e, 1, outils())).vrac).toEqual([]);
    expect(plan(planDe(e, 0, outils())).vrac.map((c) => c.id)).toEqual(['V1']);
  });

  // The open study has the empty id and gets code A, s2 gets B, so rack 3 becomes A-3 and rack 1
  // becomes B-1. The signature kept in the state pairs each study id with its code.
  it('codes the rack numbers of placements when two rack studies share the shipment', () => {
    const e = unEtat([unChevalet(null, 3), unChevalet('s2', 1)]);
    e.vehiculeId = 'cont_40hc';
    // planDe reads the fleet entry first and uses e.vehiculeId as a fallback, so the entry has to
    // be changed too.
    e.vehicules[0] = { vehiculeId: 'cont_40hc', libre: e.libre, choisi: true };
    const r = plan(planDe(e, 0, outils()));
    expect(r.lots.map((l) => [l.code, l.nom])).toEqual([
      ['A', 'A-3 · Étude ouverte'],
      ['B', 'B-1 · Étude s2'],
    ]);
    // Sorted because the order of placements is the engine's choice and not what is tested.
    expect(r.plan.placements.map((p) => p.numero).sort()).toEqual(['A-3', 'B-1']);
    expect(e.codesDesPlans).toBe(
      JSON.stringify([
        ['', 'A'],
        ['s2', 'B'],
      ]),
    );
  });

  // The engine's message is the same in the three cases; aucunLot alone differs. It is true when a
  // unit of the mode sits in another vehicle, and false when the units belong to the other mode or
  // there are none. Three active cartons do not avoid the refusal.
  it.each([
    ['the vehicle holds none while others exist', [unLot({ vehicule: 2 })], true],
    ['the screen has no unit of the mode', [unLot({ origine: 'palette-vide' })], false],
    ['the screen has only bulk cartons', [], false],
  ])('an engine refusal when %s', (_, lots, aucunLot) => {
    const e = unEtat(lots);
    Object.assign(e.vrac, { actif: true, quantite: 3 });
    const r = planDe(e, 0, outils()) as RefusCalcul;
    expect(r).toEqual({ problems: ['Aucune palette à charger.'], aucunLot });
  });

  // The stub returns its own verdict, so planDe must keep it and leave valider uncalled. C1 is
  // filtered out by the mode, which also forces stacking on and cartons on pallets off.
  it('keeps the check of the empty-pallet run and runs it on empty pallets only', () => {
    const e = unEtat([unLot({ id: 'C1' }), unLot({ id: 'P1', origine: 'palette-vide', H: 150 })], {
      modeVides: true,
    });
    // The unused parameters give the recorded calls their types, so the arguments can be read
    // below.
    const chargerVides = vi.fn((_lots: readonly Lot[], _v: unknown, _c: unknown) => ({
      plan: planVide(),
      lots: [],
      verif: { valid: true, issues: [] },
    }));
    const valider = vi.fn();
    const r = plan(planDe(e, 0, outils({ chargerVides, valider })));
    expect(chargerVides.mock.calls[0]?.[0]?.map((l) => l.id)).toEqual(['P1']);
    expect(chargerVides.mock.calls[0]?.[2]).toEqual({ empilage: true, jeuMm: 20, vracSurPalettes: false });
    expect(valider).not.toHaveBeenCalled();
    expect(r.verif).toEqual({ valid: true, issues: [] });
  });
});

describe('guard before the engine', () => {
  const vehicule = (L: number) => ({ nom: 'V', L, W: 2400, H: 2600, chargeUtileKg: 0 });
  // Units measure 1 mm because this guard looks at quantities, not at the size of the pieces.
  const entree = (quantites: number[], vrac: number[] = []): EntreeChargement => ({
    vehicule: vehicule(13600),
    lots: quantites.map((quantite, i) => ({ id: `P${i}`, L: 1, W: 1, H: 1, quantite })),
    vrac: vrac.map((quantite) => ({ L: 1, W: 1, H: 1, quantite })),
  });

  // The limit is inclusive: 30000 passes and 30001 is refused.
  it.each([
    [30000, []],
    [
      30001,
      [
        'Véhicule trop grand (30 001 × 2 400 × 2 600 mm). Les cotes intérieures vont jusqu’à 30 000 × 3 500 × 4 500 mm. Vérifiez les cotes du véhicule.',
      ],
    ],
  ])('a vehicle %i mm long', (L, attendu) => {
    const texte = controleAvantCalcul(entree([1]), vehicule(L), false, outils());
    // Formatted numbers may contain non-breaking spaces, so all whitespace is made plain before
    // comparing.
    expect(texte.map((s) => s.replace(/\s/g, ' '))).toEqual(attendu);
  });

  // The first row gives 59000 + 500 + 400 + 100 = 60000 and passes. In the second, 500.9 counts as
  // 500 while -3 and NaN count as 0, so 59000 + 500 + 400 + 101 = 60001 is refused.
  it.each([
    ['exactly 60000', [59000, 500], [400, 100], []],
    [
      '60001',
      [59000, 500.9, -3, Number.NaN],
      [400, 101],
      [
        'Plus de 60 000 unités à charger (60 001 demandées). Réduisez les quantités des lots ou des cartons en vrac.',
      ],
    ],
  ])('pieces summing to %s', (_, lots, vrac, attendu) => {
    const texte = controleAvantCalcul(entree(lots, vrac), vehicule(13600), false, outils());
    expect(texte.map((s) => s.replace(/\s/g, ' '))).toEqual(attendu);
  });

  it('refuses before the engine runs, with the translated texts', () => {
    const e = unEtat([unLot({ quantite: 60001 })]);
    const charger = vi.fn(chargerVehicule);
    const r = planDe(e, 0, outils({ charger })) as RefusCalcul;
    expect(r.controle).toBe(true);
    // The dot stands for whichever space the formatter puts between thousands.
    expect(r.problems[0]).toMatch(/^Plus de 60.000 unités/);
    expect(charger).not.toHaveBeenCalled();
  });

  // Each row breaks one limit: a length of 299 is under the minimum of 300, and a height of 2700
  // exceeds the vehicle's 2600.
  it.each([
    [
      'too small',
      { L: 299 },
      'P : une palette vide mesure au moins 300 × 300 mm au sol et 50 mm de haut. Vérifiez les cotes saisies.',
    ],
    [
      'too tall for the vehicle',
      { H: 2700, remplir: true },
      'P ne tient pas dans ce véhicule (1 200 × 800 × 2 700 mm). Choisissez un véhicule plus grand ou vérifiez les cotes.',
    ],
  ])('an empty pallet %s', (_, s, attendu) => {
    const lot = { id: 'P1', nom: 'P', L: 1200, W: 800, H: 150, quantite: 1, origine: 'palette-vide', ...s };
    const texte = controleAvantCalcul({ ...entree([]), lots: [lot] }, vehicule(13600), true, outils());
    expect(texte.map((x) => x.replace(/\s/g, ' '))).toEqual([attendu]);
  });
});
