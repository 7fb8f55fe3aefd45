/*
 * Checks how a rack is measured from its parts: its kind (L or A), back height, usable depth,
 * lean, seat height and empty mass. Small builders make uprights, decks, runners and rails in one
 * common frame, and the tests assemble racks from them. The first group relies on the role given
 * by each part's type; the second wipes those types, so the same racks must be recognised by shape
 * alone, and lookalikes such as crates must give null.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chevaletDepuisComposants, TYPES_CHEVALET, valider } from './tarrowby-echange.ts';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are read as loosely as files are
const fixture = (nom: string): any =>
  JSON.parse(readFileSync(new URL(`./fixtures/${nom}`, import.meta.url), 'utf8'));

// Racks of the parts frame: the back runs along x, the depth axis is z, y is up; the deck's
// top is at 240 mm on runners standing on the ground.
const DEG = Math.PI / 180;
type Piece = Record<string, unknown>;

/** An upright 1500 mm long standing on the deck at depth n, leaning `angle` degrees towards +n. */
function montant(x: number, n: number, angle: number, plus: Piece = {}): Piece {
  // Turning about x by a carries the part's long axis to (cos a, sin a) in (y, n), so a positive
  // angle leans the top towards +n.
  const a = angle * DEG;
  // Read from the extra members, which are also spread into the part, so a part given a longueur
  // keeps it as a marker that a test can filter on.
  const l = Number(plus.longueur ?? 1500);
  return {
    type: 'incline',
    dimsLocales: { x: 80, y: l, z: 80 },
    position: { x, y: 240 + (l / 2) * Math.cos(a), z: n + (l / 2) * Math.sin(a) },
    rotation: { x: a, y: 0, z: 0 },
    ...plus,
  };
}
/**
 * Spans n0 to n1 in depth; 40 mm thick about y = 220, which puts the top at 240.
 */
const plancher = (n0: number, n1: number): Piece => ({
  type: 'deck',
  dimsLocales: { x: 2000, y: 40, z: n1 - n0 },
  position: { x: 0, y: 220, z: (n0 + n1) / 2 },
});
/**
 * Fills the 200 mm from the ground up to the underside of the deck.
 */
const patin = (n: number): Piece => ({
  type: 'patin',
  dimsLocales: { x: 2000, y: 200, z: 100 },
  position: { x: 0, y: 100, z: n },
});
/**
 * Takes the centre of the rail; the rail reaches 20 mm either side of n, which is where a bearing
 * face of n + 20 comes from.
 */
const lisse = (y: number, n: number): Piece => ({
  type: 'rail',
  dimsLocales: { x: 2000, y: 60, z: 40 },
  position: { x: 0, y, z: n },
});
/**
 * Gives all parts the same meaningless type, so that only their shape and position can tell them
 * apart.
 */
const sansRoles = (parts: readonly Piece[]) => parts.map((p) => ({ ...p, type: 'piece' }));

/** Two backs leaning 6° towards each other, rails on their outer faces, and a vertical post between. */
const chevaletA = (): Piece[] => [
  patin(-550),
  patin(550),
  plancher(-600, 600),
  ...[-900, 0, 900].map((x) => montant(x, -200, 6)),
  ...[-900, 0, 900].map((x) => montant(x, 200, -6)),
  montant(0, 0, 0, { longueur: 2000 }),
  lisse(800, -200),
  lisse(800, 200),
];

describe('chevaletDepuisComposants: racks typed by role', () => {
  it('knows the role types', () => {
    expect(TYPES_CHEVALET).toEqual({
      montant: ['incline', 'dos-incline'],
      lisse: ['rail', 'dos-rail'],
      plancher: ['deck', 'dos-deck'],
      cale: ['cale', 'dos-cale'],
    });
  });

  it('measures an L-frame leaning 6° back, loaded in front, its depth cut short by a chock', () => {
    const doc = fixture('echange-chevalet.json');
    expect(chevaletDepuisComposants(doc.palette.composants)).toEqual({
      type: 'L',
      longueur: 2000,
      hauteurDossier: 1492,
      profondeurUtile: 263,
      inclinaisonDeg: 6,
      hauteurSocle: 240,
      largeurSol: 697,
      poidsVideKg: 106,
      chargeFaceKg: null,
      chargeTotaleKg: null,
      chargeOrigine: 'inconnue',
      repere: { axe: 'x', centre: 0, sol: 0, assise: 240, faces: [{ cote: 1, n: 186.6 }] },
    });
    // The block stored in the fixture must match a fresh measurement, so a change in the measuring
    // rules calls for a new fixture too.
    expect(doc.palette.chevalet).toEqual(chevaletDepuisComposants(doc.palette.composants));
    expect(valider(doc).ok).toBe(true);
  });

  it('measures an A-frame, the back leaning towards +n first, and leaves a vertical upright out', () => {
    const bloc = chevaletDepuisComposants(chevaletA())!;
    expect(bloc).toMatchObject({ type: 'A', longueur: 2000, inclinaisonDeg: 6, hauteurSocle: 240 });
    // The back at n = -200 leans towards +n and is loaded on its outer side, hence -1 before 1.
    expect(bloc.repere!.faces.map((f) => f.cote)).toEqual([-1, 1]);
    // Only the middle post was given a longueur, so this filter removes that post and nothing
    // else.
    const sansPoteau = chevaletDepuisComposants(chevaletA().filter((p) => p.longueur === undefined))!;
    expect(bloc.hauteurDossier).toBe(sansPoteau.hauteurDossier);
    // 1500 × cos 6° is 1491.8, rounded to 1492; the 2000 mm post would have raised the height had
    // it been counted as part of a back.
    expect(bloc.hauteurDossier).toBe(Math.round(1500 * Math.cos(6 * DEG)));
  });

  it('is measured from typed parts even when the shape alone is not recognised', () => {
    const parts = [plancher(0, 600), montant(0, 0, 0), lisse(800, 60)];
    // With the types wiped, one upright among three parts is not enough evidence of a rack; the
    // same three parts with their roles are measured.
    expect(chevaletDepuisComposants(sansRoles(parts))).toBeNull();
    expect(chevaletDepuisComposants(parts)).toMatchObject({ type: 'L', longueur: 2000, inclinaisonDeg: 0 });
  });

  it.each<[string, Piece[], -1 | 1]>([
    [
      'uprights leaning back without rails',
      [plancher(0, 600), montant(-900, 100, -6), montant(900, 100, -6)],
      1,
    ],
    [
      'uprights leaning forward without rails',
      [plancher(0, 600), montant(-900, 300, 6), montant(900, 300, 6)],
      -1,
    ],
    [
      'vertical uprights near the back of the deck',
      [plancher(0, 600), montant(-900, 100, 0), montant(900, 100, 0)],
      1,
    ],
    [
      'vertical uprights near the front of the deck',
      [plancher(0, 600), montant(-900, 500, 0), montant(900, 500, 0)],
      -1,
    ],
    ['vertical uprights in the middle', [plancher(0, 600), montant(-900, 300, 0), montant(900, 300, 0)], 1],
  ])('loads %s on the side %i', (_nom, parts, cote) => {
    // A lean decides first: the load goes on the side the uprights lean away from. When they are
    // vertical, their place on the deck decides, the deck's middle being n = 300: at 100 the load
    // goes towards +n, at 500 towards -n, and a tie goes to +n.
    expect(chevaletDepuisComposants(parts)?.repere?.faces.map((f) => f.cote)).toEqual([cote]);
  });

  describe('chocks', () => {
    // Vertical uprights at n = 0 with a rail in front: the bearing face is the rail's front, n = 80.
    const base = [
      patin(50),
      patin(550),
      plancher(0, 600),
      montant(-900, 0, 0),
      montant(900, 0, 0),
      lisse(800, 60),
    ];
    const cale = (n0: number, n1: number, profil?: number[][]): Piece => ({
      type: 'cale',
      dimsLocales: { x: 2000, y: 30, z: n1 - n0 },
      position: { x: 0, y: 255, z: (n0 + n1) / 2 },
      ...(profil ? { profil } : {}),
    });

    it.each<[string, Piece[], number]>([
      ['without chocks the deck edge', [], 520],
      ['chocks ending 100 mm before the edge', [cale(100, 500)], 420],
      ['chocks reaching beyond the edge', [cale(100, 700)], 520],
      ['chocks behind the face', [cale(-100, 50)], 520],
    ])('gives the usable depth: %s', (_nom, cales, profondeur) => {
      // Depth runs from the face at 80 to the deck edge at 600, so 520. A chock ending at 500 cuts
      // it to 420, one ending at 700 cannot extend it past the deck, and one ending at 50 lies
      // wholly behind the face and changes nothing.
      expect(chevaletDepuisComposants([...base, ...cales])?.profondeurUtile).toBe(profondeur);
    });

    it('raises the seat to where a chock profile stands 8 mm in front of the face', () => {
      // Local (y, z) of the profile about the chock's centre (y 255, z 190): the top is 30 mm above
      // the deck from n = 80 to n = 300.
      const profil = [
        [-15, -110],
        [15, -110],
        [15, 110],
        [-15, 110],
      ];
      const bloc = chevaletDepuisComposants([...base, cale(80, 300, profil)])!;
      // At n = 88, which is 8 mm in front of the face, the profile is already at its top: 255 + 15
      // = 270.
      expect(bloc.repere).toEqual({ axe: 'x', centre: 0, sol: 0, assise: 270, faces: [{ cote: 1, n: 80 }] });
      // The chock still ends the depth: 300 - 80 = 220.
      expect(bloc.profondeurUtile).toBe(220);
      // The same chock without a profile leaves the seat at the deck's top, because the box alone
      // does not raise it.
      expect(chevaletDepuisComposants([...base, cale(80, 300)])!.repere!.assise).toBe(240);
    });
  });

  it.each<[unknown, number]>([
    [undefined, 106],
    [{ masseKg: '80.004' }, 80],
    [{ masseKg: null }, 0],
    [{ masseKg: 'abc' }, 106],
  ])('takes the empty mass from %j: %d kg', (opts, masse) => {
    const parts = fixture('echange-chevalet.json').palette.composants;
    // Numeric text is read and rounded. Null converts to 0 and is taken as a given mass, while
    // missing or non-numeric values fall back to the 106 kg found from the parts.
    expect(chevaletDepuisComposants(parts, opts as { masseKg?: unknown })!.poidsVideKg).toBe(masse);
  });

  it('gives null when the deck lies behind the loaded face', () => {
    // The deck stops at n = 0 and the rail puts the face at n = 80, so no depth is left to load.
    expect(
      chevaletDepuisComposants([plancher(-600, 0), montant(-900, 0, 0), montant(900, 0, 0), lisse(800, 60)]),
    ).toBeNull();
  });

  it('ignores parts without extents or position, and values that are not parts', () => {
    // The last entry has a role and a position but no extents; counted as an upright, it would
    // disturb the measurement.
    const parts = [...chevaletA(), null, 'x', { type: 'incline', position: { x: 0, y: 0, z: 0 } }];
    expect(chevaletDepuisComposants(parts)).toEqual(chevaletDepuisComposants(chevaletA()));
  });
});

describe('chevaletDepuisComposants: racks recognised by their shape', () => {
  it('finds the backs, rails and deck of an A-frame without roles', () => {
    expect(chevaletDepuisComposants(sansRoles(chevaletA()))).toEqual(chevaletDepuisComposants(chevaletA()));
  });

  it('finds an L-frame without roles, measured without chocks', () => {
    const parts = sansRoles(fixture('echange-chevalet.json').palette.composants);
    // Without its type the chock no longer shortens the depth, so it is 413 here against 263 with
    // roles; the back height is the same.
    expect(chevaletDepuisComposants(parts)).toMatchObject({
      type: 'L',
      profondeurUtile: 413,
      hauteurDossier: 1492,
    });
  });

  // A base plate with a post at each corner, all leaning by the same angle. The posts form two
  // rows as the backs of an A-frame do, but the rows do not lean towards each other.
  const caisse = (angle: number): Piece[] => [
    { dimsLocales: { x: 1000, y: 20, z: 600 }, position: { x: 0, y: 10, z: 0 } },
    ...[-500, 500].flatMap((x) => [-300, 300].map((n) => montant(x, n, angle, { type: undefined }))),
  ];

  it.each<[string, Piece[]]>([
    ['a crate with four vertical corner posts', caisse(0)],
    ['a crate whose four posts lean alike', caisse(4)],
    ['three parts', sansRoles([plancher(0, 600), montant(-900, 0, 6), montant(900, 0, 6)])],
    ['parts 300 mm high or less', sansRoles([plancher(0, 600), patin(0), patin(300), lisse(270, 100)])],
    ['a pallet with no upright', fixture('echange-pieces-palette-blocs.json').composants],
    ['a single upright', sansRoles([patin(0), patin(500), plancher(0, 600), montant(0, 0, 6)])],
    ['nothing', []],
  ])('gives null for %s', (_nom, parts) => {
    // In the row about low parts the rail is the highest, its top at 270 + 30 = 300, so the limit
    // itself is still too low for a rack.
    expect(chevaletDepuisComposants(parts)).toBeNull();
  });
});
