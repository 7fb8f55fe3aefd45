/*
 * These tests compare the markup that verdictVehicule returns for a loading. The verdict is green
 * when the check passed and no mass is in doubt, cautious when the check passed but a mass is
 * estimated or unknown, and a failure otherwise. Loadings and lots come from fixtures, and each
 * case overrides only the fields it is about. The last test covers the escape function and the two
 * class names a caller may pass.
 */
import { describe, expect, it } from 'vitest';
import { outilsDeTest, unChargement, unLot } from './fixtures/chargements.ts';
import { verdictVehicule } from './vehicule-verdict.ts';

const fr = outilsDeTest();
/**
 * The three undefined arguments leave the escape function and both class names at their defaults.
 */
const verdict = (champs: Parameters<typeof unChargement>[0]) =>
  verdictVehicule(unChargement(champs), undefined, undefined, undefined, fr);

const VERT =
  '<p class="verdict ok">Plan vérifié indépendamment : rien ne dépasse du véhicule, aucune collision, appuis et charges respectés.</p>';
/**
 * Both cautious verdicts open with this sentence: the placement is confirmed even when the weights
 * are not.
 */
const PLACEMENT = '<b>Placement vérifié : rien ne dépasse du véhicule, aucune collision.</b>';
const INCONNUES =
  'Certaines masses sont inconnues. La charge utile et le centre de gravité restent à confirmer.';

describe('verdictVehicule', () => {
  // One unknown mass outweighs any number of estimated ones, so the count in brackets appears only
  // when no mass is missing. An estimate needs a mass above 0, and the text '3' qualifies. With no
  // lots nothing is in doubt, hence the green verdict.
  it.each([
    ['every mass known', [unLot(), unLot({ id: 'L2', masseKg: 10 })], VERT],
    [
      'one estimated mass',
      [unLot({ masseEstimee: true }), unLot({ id: 'L2' })],
      `<div class="avertissements">${PLACEMENT} Masses estimées (1) : la charge utile et le centre de gravité restent à confirmer.</div>`,
    ],
    [
      'two estimated masses',
      [unLot({ masseEstimee: true }), unLot({ id: 'L2', masseEstimee: true, masseKg: '3' })],
      `<div class="avertissements">${PLACEMENT} Masses estimées (2) : la charge utile et le centre de gravité restent à confirmer.</div>`,
    ],
    [
      'one missing mass among estimated ones',
      [unLot({ masseEstimee: true }), unLot({ id: 'L2', masseKg: null })],
      `<div class="avertissements">${PLACEMENT} ${INCONNUES}</div>`,
    ],
    [
      'an estimate flag on a mass of 0 counts as missing',
      [unLot({ masseEstimee: true, masseKg: 0 })],
      `<div class="avertissements">${PLACEMENT} ${INCONNUES}</div>`,
    ],
    [
      'a NaN mass counts as missing',
      [unLot({ masseKg: Number.NaN })],
      `<div class="avertissements">${PLACEMENT} ${INCONNUES}</div>`,
    ],
    ['no lots at all', [], VERT],
  ])('a passed check with %s', (_cas, lots, attendu) => {
    expect(verdict({ lots })).toBe(attendu);
  });

  // The lot's mass is missing here, yet nothing is said about masses: a failed check takes
  // precedence. The second message has no translation, so it comes out as given, with its angle
  // brackets escaped.
  it('lists a failed check’s issues whatever the masses, translated and escaped', () => {
    const en = outilsDeTest('en');
    const ch = unChargement({
      lots: [unLot({ masseKg: null })],
      verif: {
        valid: false,
        issues: [
          { message: 'Une palette porte 812 kg alors qu’elle en admet 500.' },
          { message: '<img src=x>' },
        ],
      },
    });
    expect(verdictVehicule(ch, undefined, undefined, undefined, en)).toBe(
      '<div class="avertissements"><b>Verification failed</b><ul><li>A pallet carries 812 kg while it allows 500.</li>' +
        '<li>&lt;img src=x&gt;</li></ul></div>',
    );
  });

  // Only `valid: true` counts as a pass; the truthy text 'oui' still fails. Without issues the
  // frame holds its title alone, with no empty list.
  it.each([
    ['no check', undefined],
    ['a check without its answer', { issues: [] }],
    ['a check whose answer is not true', { valid: 'oui' }],
  ])('does not vouch for a plan with %s', (_cas, verif) => {
    expect(verdict({ verif })).toBe('<div class="avertissements"><b>Vérification en échec</b></div>');
  });

  it('puts each verdict in the style the caller gives, through the caller’s escape', () => {
    // The brackets make each escaped piece visible, so the expected strings show that class, title
    // and messages all pass through the caller's function.
    const esc = (v: unknown) => `[${String(v)}]`;
    const echec = verdictVehicule(
      unChargement({ verif: { valid: false, issues: [{ message: 'x' }] } }),
      esc,
      'prob',
      'stale',
      fr,
    );
    expect(echec).toBe('<div class="[prob]"><b>[Vérification en échec]</b><ul><li>[x]</li></ul></div>');
    const estime = verdictVehicule(
      unChargement({ lots: [unLot({ masseEstimee: true })] }),
      esc,
      'prob',
      'stale',
      fr,
    );
    expect(estime).toMatch(/^<div class="\[stale\]"><b>\[Placement vérifié/);
    // Without the fourth argument, the cautious verdict takes the class given for problems.
    const defaut = verdictVehicule(
      unChargement({ lots: [unLot({ masseEstimee: true })] }),
      esc,
      'prob',
      undefined,
      fr,
    );
    expect(defaut).toMatch(/^<div class="\[prob\]">/);
  });
});
