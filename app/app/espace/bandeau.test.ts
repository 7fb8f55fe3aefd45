/*
 * Runs vueBandeau on hand-made readings, with no page involved. Each case starts from a computed
 * single-product solution, replaces a few top-level fields, and checks either the state and texts
 * or the set of enabled commands. The text functions passed in return the French source text with
 * its number filled in, so the expected values are the literal strings found in the code. The
 * first group covers the wording per mode, the second the footer, export and comparison commands.
 */
import { describe, expect, it } from 'vitest';
import { type LectureBandeau, vueBandeau } from './bandeau.ts';

/**
 * Fills the first %n and leaves the marker in place when no value is given: 'Palette %n' with n =
 * 2 becomes 'Palette 2'.
 */
const remplir = (texte: string, vars?: Readonly<Record<string, unknown>>) =>
  texte.replace('%n', String(vars?.n ?? '%n'));
const x = {
  t: remplir,
  // The singular is used for exactly 1. The truck case without a truck screen relies on it, since
  // its unit word then comes from here: one loaded pallet reads '1 palette'.
  tn: (n: number, un: string, plusieurs: string, vars?: Readonly<Record<string, unknown>>) =>
    remplir(n === 1 ? un : plusieurs, vars),
};

/**
 * The override is shallow: a case that gives modele replaces the whole read model. With {
 * prodMode: 'commande' } the mass disappears too, which is why the pallet of an order expects no
 * weight in its detail. The default list texts have uneven spaces around the dots and at the ends,
 * so the cases that show them also check the tidying.
 */
function lecture(o: Partial<LectureBandeau> = {}): LectureBandeau {
  return {
    modele: { stale: false, prodMode: 'single', mass: '412,5 kg' },
    solution: { rank: 1, palette: null },
    chevalets: null,
    vehicule: null,
    resume: null,
    entree: { chiffre: ' 60 cartons ', ligne: '5 couches·1 350 mm  ·  92 %', genre: ' Colonne ' },
    langue: 'fr',
    ...o,
  };
}

/**
 * The current vehicle counts from 0, so camion(3, 1) is expected to read 'Véhicule 2 / 3'. The
 * unit word loses its final s for one unit.
 */
const camion = (nbVehicules: number, courant: number, mot = 'palettes') => ({
  motUnites: (n: number) => (n === 1 ? mot.replace(/s$/, '') : mot),
  nbVehicules,
  courant,
});
const modeCamion = { stale: false, prodMode: 'vehicule' };
/**
 * The figures exercise the rounding: 12345 mm is 12.345 m and shows as 12,35, while 0.7815 becomes
 * 78.15 and shows as 78 %.
 */
const resume = { chargees: 26, ldm: 13.6, longueurUtiliseeMm: 12345, tauxCharge: 0.7815 };

describe('the banner texts', () => {
  it.each<[string, Partial<LectureBandeau>, string, string, string, string]>([
    [
      'no solution',
      { solution: null },
      'vide',
      'En attente du calcul',
      '',
      'Renseignez le produit, puis Calculer.',
    ],
    [
      'best solution',
      {},
      'ok',
      'Meilleure solution',
      '60 cartons',
      '5 couches · 1 350 mm · 92 % · 412,5 kg · Colonne',
    ],
    [
      'another rank',
      { solution: { rank: 3 } },
      'ok',
      'Solution 3',
      '60 cartons',
      '5 couches · 1 350 mm · 92 % · 412,5 kg · Colonne',
    ],
    [
      'a pallet of an order',
      { solution: { rank: 1, palette: { index: 2 } }, modele: { prodMode: 'commande' } },
      'ok',
      'Palette 2',
      '60 cartons',
      '5 couches · 1 350 mm · 92 % · Colonne',
    ],
    [
      'stale plans',
      { modele: { stale: true, prodMode: 'single', mass: '412,5 kg' } },
      'perime',
      'Paramètres modifiés : recalcul nécessaire',
      '60 cartons',
      '5 couches · 1 350 mm · 92 % · 412,5 kg · Colonne',
    ],
    [
      'truck, one vehicle, no plan',
      { modele: modeCamion, vehicule: camion(1, 0) },
      'vide',
      'En attente du calcul',
      '',
      'Les palettes calculées sont rangées dans le véhicule, puis vérifiées.',
    ],
    [
      'truck, second of three vehicles, no plan',
      { modele: modeCamion, vehicule: camion(3, 1) },
      'vide',
      'En attente du calcul',
      '',
      'Véhicule 2 / 3 · Les palettes calculées sont rangées dans le véhicule, puis vérifiées.',
    ],
    [
      'truck of mixed units, no plan',
      { modele: modeCamion, vehicule: camion(1, 0, 'unités') },
      'vide',
      'En attente du calcul',
      '',
      'Les unités sont rangées dans le véhicule, puis vérifiées.',
    ],
    [
      'truck with a plan',
      { modele: modeCamion, vehicule: camion(1, 0), resume },
      'ok',
      'Chargement du véhicule',
      '26 palettes',
      '13,6 m LDM · 12,35 m utilisés · 78 % de charge utile',
    ],
    [
      'truck with a plan, English figures, no truck screen',
      { modele: modeCamion, resume: { ...resume, chargees: 1, ldm: 2.04 }, langue: 'en' },
      'ok',
      'Chargement du véhicule',
      '1 palette',
      '2 m LDM · 12.35 m utilisés · 78 % de charge utile',
    ],
    [
      'racks from the rack screen',
      {
        modele: { prodMode: 'chevalets' },
        chevalets: {
          // In the rack mode the rack screen words its own banner, so these four values must come
          // out unchanged, whatever the default solution and list entry say.
          bandeau: () => ({
            etat: 'ok',
            etiquette: 'Chargement des chevalets',
            chiffre: '2 chevalets',
            detail: 'd',
          }),
          resultat: { nbChevalets: 2 },
        },
      },
      'ok',
      'Chargement des chevalets',
      '2 chevalets',
      'd',
    ],
  ])('%s', (_nom, o, etat, etiquette, chiffre, detail) => {
    // The four values are compared as one array, so a failure shows the whole banner and not just
    // the first text that differs.
    const v = vueBandeau(lecture(o), x);
    expect([v.etat, v.etiquette, v.chiffre, v.detail]).toEqual([etat, etiquette, chiffre, detail]);
  });

  it('counts a missing read model as the single-product mode', () => {
    // With no read model there is no stale flag either, so the default solution still counts as up
    // to date and the state is 'ok'.
    const v = vueBandeau(lecture({ modele: null }), x);
    expect([v.mode, v.etat, v.badge]).toEqual(['single', 'ok', true]);
  });
});

describe('the commands the banner enables', () => {
  // A count of 0 stands for a rack screen with nothing computed, whose result is null; any other
  // count gives a result with that many racks.
  const chevalets = (n: number) => ({
    bandeau: () => ({ etat: 'vide' as const, etiquette: '', chiffre: '', detail: '' }),
    resultat: n ? { nbChevalets: n } : null,
  });
  it.each<[string, Partial<LectureBandeau>, Record<string, unknown>]>([
    [
      'single, computed',
      {},
      {
        rapport: false,
        camionCache: false,
        camion: false,
        off: false,
        fiche: false,
        comparer: false,
        badge: true,
      },
    ],
    [
      'single, nothing computed',
      { solution: null },
      {
        rapport: true,
        camionCache: false,
        camion: true,
        off: true,
        fiche: false,
        comparer: false,
        badge: true,
      },
    ],
    [
      'order',
      { modele: { prodMode: 'commande' } },
      {
        rapport: false,
        camionCache: false,
        camion: false,
        off: false,
        fiche: false,
        comparer: false,
        badge: false,
      },
    ],
    [
      'truck without a plan',
      { modele: modeCamion },
      {
        rapport: true,
        camionCache: true,
        camion: false,
        off: true,
        fiche: false,
        comparer: true,
        badge: true,
      },
    ],
    [
      'truck with a plan',
      { modele: modeCamion, resume },
      {
        rapport: false,
        camionCache: true,
        camion: false,
        off: true,
        fiche: false,
        comparer: true,
        badge: true,
      },
    ],
    [
      'racks not computed',
      { modele: { prodMode: 'chevalets' }, chevalets: chevalets(0) },
      {
        rapport: true,
        camionCache: false,
        camion: true,
        off: true,
        fiche: true,
        comparer: true,
        badge: true,
      },
    ],
    [
      'racks ready',
      { modele: { prodMode: 'chevalets' }, chevalets: chevalets(3), solution: null },
      {
        rapport: false,
        camionCache: false,
        camion: false,
        off: false,
        fiche: true,
        comparer: true,
        badge: true,
      },
    ],
  ])('%s', (_nom, o, attendu) => {
    const v = vueBandeau(lecture(o), x);
    // For rapport, camion, off and comparer, true means disabled; camionCache true means the truck
    // button is hidden. fiche is true when the export menu offers the rack sheet instead of its
    // other entries, and badge when the first list entry is marked.
    expect({
      rapport: v.rapport.desactive,
      camionCache: v.camion.cache,
      camion: v.camion.desactive,
      off: v.export.off,
      fiche: v.export.chevalets,
      comparer: v.comparerDesactive,
      badge: v.badge,
    }).toEqual(attendu);
  });

  it.each([
    ['single', 'Rapport PDF de cette palette', 'Charger un camion avec'],
    ['vehicule', 'Rapport PDF du chargement', 'Charger un camion avec'],
    ['chevalets', 'Fiche de chargement des chevalets', 'Charger un camion avec ces chevalets'],
  ])('labels the footer in the %s mode', (mode, rapport, camion) => {
    // The rack screen is supplied in all three modes, which also shows that it does not affect the
    // labels of the other two.
    const v = vueBandeau(lecture({ modele: { prodMode: mode }, chevalets: chevalets(1) }), x);
    expect([v.rapport.texte, v.camion.texte]).toEqual([rapport, camion]);
  });
});
