// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { PlacementVehicule } from '../../../src/engine/camion/index.ts';
import { creerFormats, esc } from '../cadre/format.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import type { OutilsBloc } from './bloc.ts';
import { estRefus, planDe } from './calcul.ts';
import type { ChargementVehicule } from './chargement-vehicule.ts';
import { creerEtatCamion, type LotEcran } from './etat.ts';
import { unLot } from './fixtures/ecran.ts';
import type { OutilsResultats } from './resultats.ts';
import { htmlResultats } from './resultats.ts';
import { partagerVrac } from './stock-vrac.ts';

const textes = creerTextes({ dicts: DICTS, stockage: null });
const fmt = creerFormats(textes);
/**
 * The panel gets the project's real texts and formats, so the expected strings are the final
 * wording; only the verdict and the open study's name are fixed.
 */
const o: OutilsResultats = {
  t: (s, v) => textes.t(s, v),
  tc: (c, s, v) => textes.tc(c, s, v),
  tn: (n, a, b, v) => textes.tn(n, a, b, v),
  tMoteur: (m) => textes.tMoteur(m),
  deuxPoints: () => textes.deuxPoints(),
  unite: (g) => textes.unitLabel(g),
  systeme: () => textes.getUnits(),
  fmt,
  esc,
  nomEtudeOuverte: () => '',
  verdict: () => '<p class="verdict"></p>',
} satisfies OutilsBloc & OutilsResultats;

/**
 * Computes a real loading for vehicle 0, with bulk cartons active only when a count is given. The
 * returned loading is the same object as the one stored in the state, so a test that edits it
 * changes both.
 */
function unChargement(lots: LotEcran[], vrac = 0) {
  const e = creerEtatCamion();
  e.lots = lots;
  Object.assign(e.vrac, { actif: vrac > 0, quantite: vrac });
  const r = planDe(e, 0, { ...o, nomEtudeOuverte: () => '' });
  // A refused calculation throws with its problems, so an unsuitable fixture fails here rather
  // than in a later assertion.
  if (estRefus(r)) throw new Error(r.problems.join(' '));
  e.plans[0] = r;
  return { e, ch: r as ChargementVehicule };
}

const panneau = (html: string) => {
  const div = document.createElement('div');
  div.innerHTML = html;
  return div;
};
/**
 * Turns each whitespace character, non-breaking spaces included, into a plain space, so expected
 * strings can be typed normally. A missing element reads as an empty string.
 */
const texte = (el: Element | null) => (el?.textContent ?? '').replace(/\s/g, ' ');

describe('results panel', () => {
  // The limit itself is accepted: 0.6 raises no alert, 0.61 does.
  it.each([
    [0.6, false],
    [0.61, true],
  ])('a centre of gravity at %d of the length is flagged: %s', (cdg, recule) => {
    const { e, ch } = unChargement([unLot()]);
    // Overwrites the computed value, so the test does not depend on where the fixture's load ends
    // up.
    if (ch.plan.resume) ch.plan.resume.cdgRelatif = cdg;
    const ligne = panneau(htmlResultats(ch, e, o)).querySelector('.vh-cdg');
    expect(ligne?.classList.contains('vh-alerte')).toBe(recule);
    expect(texte(ligne).includes('trop reculé')).toBe(recule);
  });

  // In the last case only one of the two lots is estimated and the other has no mass, so the count
  // is 1, not 2.
  it.each([
    [
      'estimated',
      [unLot({ masseEstimee: true }), unLot({ id: 'P2', masseEstimee: true })],
      'Masses estimées : 2',
    ],
    ['missing', [unLot({ masseKg: 0 })], 'masses à compléter'],
    [
      'estimated and missing',
      [unLot({ masseEstimee: true }), unLot({ id: 'P2', masseKg: 0 })],
      'Masses estimées : 1',
    ],
  ])('the mass figure warns of %s masses', (_, lots, avis) => {
    const { e, ch } = unChargement(lots);
    const html = panneau(htmlResultats(ch, e, o));
    // The mass is found by position, as the third figure of the summary; reordering the figures
    // would break this line.
    expect(texte(html.querySelectorAll('.synthese-chiffre')[2] ?? null)).toContain(avis);
    expect(texte(html.querySelector('.vh-cdg'))).toContain('(masses estimées)');
  });

  it('lists each bulk type with its tally, a type missing from the tallies as none loaded', () => {
    const { e, ch } = unChargement([unLot()], 4);
    // Added after the calculation, so this type has no tally and must show 0 / 7 instead of
    // disappearing.
    ch.vrac.push({ id: 'V9', nom: 'Absent', L: 100, W: 100, H: 100, quantite: 7, couleur: 'bleu' });
    const html = panneau(htmlResultats(ch, e, o));
    const lignes = [...html.querySelectorAll('.vh-ligne')].map((l) => texte(l));
    expect(lignes).toEqual([
      expect.stringMatching(/^Carton · 400 × 300 × 250 mm · 4 \/ 4$/),
      'Absent · 100 × 100 × 100 mm · 0 / 7',
    ]);
    // Index 1 is the added type; its 'bleu' does not reach the style as written.
    expect(html.querySelectorAll('.vh-pastille')[1]?.getAttribute('style')).toBe('background:#e6d7bd');
  });

  it('gives each bulk type of a fleet its count here and what the shipment still leaves', () => {
    const { e, ch } = unChargement([unLot()], 4);
    // This second type also comes after the plan was computed, so none of its 6 is loaded: 4 + 6 =
    // 10 in all, of which 6 remain. Its empty name is shown as "Carton 2".
    e.vracPlus.push({ nom: '', L: 500, W: 400, H: 300, masseKg: 4, quantite: 6, empilable: true });
    // A second vehicle is what makes this a fleet.
    e.vehicules.push({ ...e.vehicules[0], choisi: false } as (typeof e.vehicules)[number]);
    // Has to run after both additions, so that the shares take in the new type and the new
    // vehicle.
    partagerVrac(e, o.t);
    const html = panneau(htmlResultats(ch, e, o));
    expect(texte(html.querySelector('p'))).toBe(
      'Cartons en vrac : 4 chargés dans ce véhicule · Reste pour l’expédition : 6 sur 10',
    );
    expect([...html.querySelectorAll('.vh-ligne')].map((l) => texte(l))).toEqual([
      'Carton · 400 × 300 × 250 mm · 4 · Reste pour l’expédition : 0 sur 4',
      'Carton 2 · 500 × 400 × 300 mm · 0 · Reste pour l’expédition : 6 sur 6',
    ]);
  });

  it('sizes the piles of an empty-pallet loading from one count or a range', () => {
    const { e, ch } = unChargement([unLot()]);
    // Pallets with the same x and y form one pile, and z rises by the 144 mm height of each
    // pallet.
    const pile = (x: number, z: number): PlacementVehicule =>
      ({
        id: `p${x}-${z}`,
        lotId: 'P1',
        nom: 'EPAL',
        x,
        y: 0,
        z,
        l: 1200,
        w: 800,
        h: 144,
        origine: 'palette-vide',
        type: 'palette',
        masseKg: 25,
        niveau: 1,
        rangee: 1,
      }) as PlacementVehicule;
    ch.lots = [unLot({ origine: 'palette-vide', nom: 'EPAL' })];
    // Two pallets at x = 0 and three at x = 1300 make two piles of unequal size, hence the range
    // "2 à 3".
    ch.plan.placements = [pile(0, 0), pile(0, 144), pile(1300, 0), pile(1300, 144), pile(1300, 288)];
    const html = panneau(htmlResultats(ch, e, o));
    expect(texte(html.querySelector('.vh-vides-tete .vh-ligne'))).toBe('5 × EPAL · 2 piles de 2 à 3');
    // Removes the top pallet of the taller pile; both piles then hold 2 and the range shrinks to
    // one number.
    ch.plan.placements.pop();
    expect(texte(panneau(htmlResultats(ch, e, o)).querySelector('.vh-vides-tete .vh-ligne'))).toBe(
      '4 × EPAL · 2 piles de 2',
    );
  });
});
