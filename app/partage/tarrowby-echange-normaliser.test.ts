/*
 * Pins down how loose input becomes a complete exchange document: defaults, number reading,
 * position-based names, fingerprints and the copying of outside JSON. nouveau builds on the pallet
 * and load plan normalisers, which the later groups call directly with one odd member at a time.
 * Many cases separate an absent value, an unreadable one and a real 0, because these can lead to
 * different results. Expected project hashes are partly computed here with Node's own SHA-256, so
 * the module is not checked only against itself. The clock is faked just for the group that reads
 * creation times.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  empreinte,
  empreinteDocument,
  normaliserBlocChevalet,
  normaliserChargement,
  normaliserPalette,
  normaliserVehicule,
  nouveau,
  REPERE_CHARGEMENT,
  REPERE_COMPOSANTS,
  REPERE_VEHICULE,
} from './tarrowby-echange.ts';

/**
 * A SHA-256 digest has 32 bytes, written as 64 lower-case hexadecimal digits.
 */
const HEX64 = /^[0-9a-f]{64}$/;
const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

describe('nouveau', () => {
  beforeEach(() => {
    // The clock stands still at the set time, so creeLe can be compared exactly and changes only
    // when a test advances it.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-04T05:06:07.089Z'));
  });
  // Without this, the groups after this one would run on the frozen clock too.
  afterEach(() => vi.useRealTimers());

  it('makes a complete document from nothing', () => {
    const d = nouveau();
    expect(d).toEqual({
      format: 'tarrowby-echange',
      schemaVersion: '1.2',
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      creeLe: '2026-03-04T05:06:07.089Z',
      origine: { logiciel: 'tarrowby', nom: 'Tarrowby', version: '', canal: '' },
      unites: { longueur: 'mm', masse: 'kg' },
      projet: { id: expect.any(String), nom: '', natif: null, natifType: null, empreinte: sha('{}') },
      palette: {
        source: 'standard',
        nom: '',
        categorie: null,
        productId: null,
        params: null,
        dimensions: { L: 0, W: 0, H: 0 },
        masseKg: 0,
        chargeMaxKg: 0,
        chargeMaxOrigine: 'inconnue',
        repereComposants: REPERE_COMPOSANTS,
        composants: [],
        surfacesAppui: {
          repere: REPERE_CHARGEMENT,
          estimees: true,
          rectangles: [{ x: 0, y: 0, l: 0, w: 0, z: 0 }],
        },
        obstacles: [],
        apercuGlb: null,
      },
      chargement: null,
      empreinte: expect.stringMatching(HEX64),
    });
    // toEqual treats a member holding undefined like an absent one, so the absence of chevalet
    // needs its own check.
    expect('chevalet' in d.palette).toBe(false);
    // toEqual also ignores member order; the order in which the document is written is fixed here,
    // with the fingerprint last.
    expect(Object.keys(d)).toEqual([
      'format',
      'schemaVersion',
      'id',
      'creeLe',
      'origine',
      'unites',
      'projet',
      'palette',
      'chargement',
      'empreinte',
    ]);
    // The finished document already carries its fingerprint, yet computing it again gives the same
    // value. A reader can therefore check a document as it stands, without removing the member
    // first.
    expect(d.empreinte).toBe(empreinteDocument(d));
    expect(d.projet.id).not.toBe(d.id);
  });

  // Only the exact text 'vennick' selects that identity; another case or no value falls back to
  // 'tarrowby', and the display name follows the choice.
  it.each([
    ['vennick', 'vennick', 'Tarrowby Vennick'],
    ['Vennick', 'tarrowby', 'Tarrowby'],
    [undefined, 'tarrowby', 'Tarrowby'],
  ])('origin %s gives the identity %s', (logiciel, identite, nom) => {
    const d = nouveau({ origine: { logiciel, version: 3.1, canal: 'beta' } });
    expect(d.origine).toEqual({ logiciel: identite, nom, version: '3.1', canal: 'beta' });
  });

  it('stamps new identities each time but the same project fingerprint', () => {
    const opts = { palette: { nom: 'EUR', dimensions: { L: 1200, W: 800, H: 144 } } };
    const a = nouveau(opts);
    // On the frozen clock both documents would share one creeLe; five milliseconds make .089 into
    // .094.
    vi.advanceTimersByTime(5);
    const b = nouveau(opts);
    expect(b.id).not.toBe(a.id);
    expect(b.creeLe).not.toBe(a.creeLe);
    expect(b.projet.id).not.toBe(a.projet.id);
    expect(b.empreinte).not.toBe(a.empreinte);
    expect(b.projet.empreinte).toBe(a.projet.empreinte);
  });

  it('takes the project fingerprint from the pallet as received, before normalisation', () => {
    const palette = JSON.parse('{"nom":"EUR","dimensions":{"L":1200,"W":800,"H":144}}');
    const reordonnee = JSON.parse('{ "dimensions" : { "H":144, "W":800, "L":1200 },\n "nom" : "EUR" }');
    const enTexte = { nom: 'EUR', dimensions: { L: '1200', W: 800, H: 144 } };
    const f = nouveau({ palette }).projet.empreinte;
    // The hashed text has its keys sorted at each level and no white space, which is why member
    // order and layout in the input do not matter.
    expect(f).toBe(sha('{"dimensions":{"H":144,"L":1200,"W":800},"nom":"EUR"}'));
    expect(nouveau({ palette: reordonnee }).projet.empreinte).toBe(f);
    // Normalisation would turn '1200' into 1200 and make the two equal. The fingerprint sees the
    // raw value, so text and number differ.
    expect(nouveau({ palette: enTexte }).projet.empreinte).not.toBe(f);
  });

  it('takes the project fingerprint from natif when there is one', () => {
    const d = nouveau({ projet: { natif: { a: 1 }, natifType: 'x' }, palette: { nom: 'P' } });
    // Once natif is given, the pallet name P has no part in the project fingerprint.
    expect(d.projet.empreinte).toBe(empreinte({ a: 1 }));
  });

  // A fingerprint that is given is taken over without a check of its form: 'abc' stays although it
  // is not 64 hexadecimal digits.
  it('keeps a given project fingerprint, even one of the wrong form, and extra members', () => {
    const d = nouveau({ projet: { id: 'p1', empreinte: 'abc', client: { n: 1 } } });
    expect(d.projet).toEqual({
      id: 'p1',
      nom: '',
      natif: null,
      natifType: null,
      empreinte: 'abc',
      client: { n: 1 },
    });
  });

  it('writes a computed project fingerprint as the last member', () => {
    const d = nouveau({ projet: { empreinte: '', nom: 'N', extra: 1 } });
    // An empty fingerprint counts as absent. It came first in the input, but the computed one is
    // written after nom and extra.
    expect(Object.keys(d.projet).at(-1)).toBe('empreinte');
    expect(d.projet.empreinte).toMatch(HEX64);
  });

  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    ['', null],
  ])('a load plan of %j gives chargement %j', (chargement, attendu) => {
    // Falsy input means that there is no plan and gives null, in contrast to the non-empty text in
    // the next test.
    expect(nouveau({ chargement }).chargement).toBe(attendu);
  });

  it('reads a given load plan that is not an object as an empty plan', () => {
    expect(nouveau({ chargement: 'x' }).chargement).toEqual(normaliserChargement({}));
  });
});

describe('the number rule', () => {
  // Blank text, null and an empty list read as 0, and a list of one element reads as that element,
  // however deep: [[3]] gives 3. Surrounding spaces and the prefixes 0x, 0b and 0o are accepted.
  it.each<[unknown, number]>([
    [' 7 ', 7],
    ['0x10', 16],
    ['0B101', 5],
    ['0o17', 15],
    ['.5', 0.5],
    ['5.', 5],
    ['+5', 5],
    ['1e5', 100000],
    [true, 1],
    [false, 0],
    [null, 0],
    ['', 0],
    ['  \n', 0],
    [[], 0],
    [['4'], 4],
    [[7], 7],
    [[null], 0],
    [[[3]], 3],
    [-2.5, -2.5],
  ])('reads %j as %d', (valeur, attendu) => {
    expect(normaliserPalette({ masseKg: valeur }).masseKg).toBe(attendu);
  });

  // A decimal comma, a unit, a signed hexadecimal text and anything that is not finite are
  // unreadable. '1e400' is among them because it overflows to Infinity. true alone reads as 1, but
  // [true] does not.
  it.each<unknown>(['12,5', '12 mm', 'Infinity', '1e400', '-0x10', {}, [1, 2], [true], 'abc', undefined])(
    'gives the default for %j',
    (valeur) => {
      expect(normaliserPalette({ masseKg: valeur }).masseKg).toBe(0);
      // The fallback belongs to the member and not to the number rule: a mass becomes 0, a stop
      // becomes 1.
      expect(normaliserVehicule({ lots: [{ arret: valeur }] }).lots[0].arret).toBe(1);
    },
  );

  it('reads an object with a null prototype without failing', () => {
    // Such an object has neither valueOf nor toString, so a bare Number() call would throw a
    // TypeError.
    expect(normaliserPalette({ masseKg: Object.create(null) }).masseKg).toBe(0);
  });
});

describe('counts, ranks and loads', () => {
  // Counts lose their fraction and do not go below 0. toBe tells -0 from 0, so -0.5 must end as a
  // plain 0.
  it.each<[unknown, number]>([
    ['3.9', 3],
    [2.7, 2],
    [-2, 0],
    [-0.5, 0],
    ['abc', 0],
  ])('quantite %j gives %i', (quantite, attendu) => {
    expect(normaliserChargement({ produits: [{ quantite }] }).produits[0].quantite).toBe(attendu);
    expect(normaliserVehicule({ lots: [{ quantite }] }).lots[0].quantite).toBe(attendu);
  });

  // Stops and levels count from 1. Fractions are cut, not rounded, so 2.9 gives 2, and whatever
  // ends below 1 is raised to 1.
  it.each<[unknown, number]>([
    [0, 1],
    ['x', 1],
    [2.5, 2],
    [2.9, 2],
    [0.5, 1],
    [-3, 1],
    [undefined, 1],
  ])('arret %j gives %i', (arret, attendu) => {
    const v = normaliserVehicule({ lots: [{ arret }], placements: [{ arret, niveau: arret }] });
    expect([v.lots[0].arret, v.placements[0].arret, v.placements[0].niveau]).toEqual([
      attendu,
      attendu,
      attendu,
    ]);
  });

  // Here null and empty text mean that no load is known and stay null, where the general number
  // rule would give 0. A given 0 is kept as a load of zero.
  it.each<[unknown, number | null]>([
    ['', null],
    [null, null],
    [undefined, null],
    [0, 0],
    [500, 500],
    ['650', 650],
  ])('chargeFaceKg %j gives %j', (chargeFaceKg, attendu) => {
    expect(normaliserBlocChevalet({ chargeFaceKg }).chargeFaceKg).toBe(attendu);
  });

  it('keeps an unreadable rack load as not-a-number, written as null in the canonical text', () => {
    const bloc = normaliserBlocChevalet({ chargeFaceKg: 'abc', chargeTotaleKg: {} });
    expect(bloc.chargeFaceKg).toBeNaN();
    expect(bloc.chargeTotaleKg).toBeNaN();
    // JSON has no NaN and writes null in its place, so once written and read back an unreadable
    // load looks like an absent one.
    expect(JSON.stringify(bloc)).toContain('"chargeFaceKg":null');
  });
});

describe('normaliserPalette', () => {
  it('fills a part from its section and its position in the list', () => {
    const p = normaliserPalette({
      source: 'tarrowby',
      composants: [
        { section: { L: 1200, W: 100, T: 22 }, type: 'top-plank', brut: {}, coupes: 0, masseKg: null },
        { id: 'x', nom: 7, dimsLocales: { x: 10 }, profil: [[0, 0]], brut: { L: 5, autre: 1 }, masseKg: '2' },
        'pas un objet',
      ],
    });
    // The local size comes from the section with L on x, T on y and W on z: 1200, 22, 100. An
    // empty brut takes its L from the section, and members of brut other than L are dropped. The
    // entry that is no object still fills its place, so it becomes c3, and coupes keeps a given 0
    // apart from an absent value.
    expect(p.composants).toEqual([
      {
        id: 'c1',
        type: 'top-plank',
        nom: 'top-plank',
        materiau: 'bois',
        essence: null,
        section: { L: 1200, W: 100, T: 22 },
        dimsLocales: { x: 1200, y: 22, z: 100 },
        position: { x: 0, y: 0, z: 0 },
        rotation: { x: 0, y: 0, z: 0 },
        brut: { L: 1200 },
        coupes: 0,
        profil: null,
        masseKg: null,
      },
      expect.objectContaining({
        id: 'x',
        type: 'piece',
        nom: '7',
        dimsLocales: { x: 10, y: 0, z: 0 },
        brut: { L: 5 },
        profil: [[0, 0]],
        masseKg: 2,
      }),
      expect.objectContaining({ id: 'c3', type: 'piece', nom: 'Pièce', coupes: null }),
    ]);
  });

  // Without a usable rectangle the whole top of the pallet stands in, 1200 × 800 at its height of
  // 144, and estimees is true whatever the input said. With rectangles, estimees follows plain
  // truthiness, so the text 'false' counts as true, and an absent z becomes the pallet height.
  it.each<[string, unknown, object]>([
    ['no surfaces', undefined, { estimees: true, rectangles: [{ x: 0, y: 0, l: 1200, w: 800, z: 144 }] }],
    [
      'an empty list',
      { rectangles: [], estimees: false },
      { estimees: true, rectangles: [{ x: 0, y: 0, l: 1200, w: 800, z: 144 }] },
    ],
    [
      'rectangles not a list',
      { rectangles: 'x' },
      { estimees: true, rectangles: [{ x: 0, y: 0, l: 1200, w: 800, z: 144 }] },
    ],
    [
      'a rectangle without z',
      { rectangles: [{ x: 1, y: 2, l: 3, w: 4 }], estimees: 0 },
      { estimees: false, rectangles: [{ x: 1, y: 2, l: 3, w: 4, z: 144 }] },
    ],
    [
      'estimees as a text',
      { rectangles: [{ z: 5 }], estimees: 'false' },
      { estimees: true, rectangles: [{ x: 0, y: 0, l: 0, w: 0, z: 5 }] },
    ],
  ])('surfaces from %s', (_nom, surfacesAppui, attendu) => {
    const p = normaliserPalette({ dimensions: { L: 1200, W: 800, H: 144 }, surfacesAppui });
    expect(p.surfacesAppui).toEqual({ repere: REPERE_CHARGEMENT, ...attendu });
  });

  it('normalises obstacles and ignores the frame given in the input', () => {
    const p = normaliserPalette({
      repereComposants: { origine: 'ailleurs' },
      obstacles: [{ id: 3, x: '5', z1: 40, enveloppe: 'non' }, null],
    });
    expect(p.repereComposants).toEqual(REPERE_COMPOSANTS);
    // The text 'non' is truthy and gives enveloppe true. A null entry becomes an empty obstacle
    // instead of being dropped, so the list keeps its length, and an absent id stays empty here
    // instead of taking a position.
    expect(p.obstacles).toEqual([
      { id: '3', type: '', x: 5, y: 0, l: 0, w: 0, z0: 0, z1: 40, enveloppe: true },
      { id: '', type: '', x: 0, y: 0, l: 0, w: 0, z0: 0, z1: 0, enveloppe: false },
    ]);
  });

  it.each<[unknown, string]>([
    ['nominale', 'nominale'],
    ['estimation', 'estimation'],
    ['declaree', 'declaree'],
    ['Declaree', 'inconnue'],
    [undefined, 'inconnue'],
  ])('chargeMaxOrigine %j gives %s', (chargeMaxOrigine, attendu) => {
    // Only the listed spellings pass; a capital letter is enough to fall back to 'inconnue'.
    expect(normaliserPalette({ chargeMaxOrigine }).chargeMaxOrigine).toBe(attendu);
  });

  // The block is written only for an object. Otherwise the member is left out altogether, not set
  // to null as other optional members are.
  it.each<unknown>([undefined, null, false, 'A', 0])(
    'a chevalet of %j leaves no chevalet member',
    (chevalet) => {
      expect('chevalet' in normaliserPalette({ chevalet })).toBe(false);
    },
  );

  it('carries the sibling members unchanged, or null', () => {
    const params = { a: [1] };
    const p = normaliserPalette({
      params,
      categorie: 0,
      productId: 'M1',
      apercuGlb: 'glb',
      source: 'Tarrowby',
    });
    // toBe shows that params is passed on by reference: a later change to the caller's object
    // shows in the normalised pallet too.
    expect(p.params).toBe(params);
    expect([p.categorie, p.productId, p.apercuGlb, p.source]).toEqual([null, 'M1', 'glb', 'standard']);
    expect(normaliserPalette({ params: 'x' }).params).toBeNull();
    expect(normaliserPalette({ params: [] }).params).toEqual([]);
  });
});

describe('normaliserBlocChevalet', () => {
  it('keeps the first two faces and gives side 1 to a side that is not negative', () => {
    const bloc = normaliserBlocChevalet({
      type: 'a',
      chargeOrigine: 5,
      repere: {
        axe: 'Z',
        centre: '10',
        faces: [
          { cote: 0, n: 1 },
          { cote: -0.1, n: '2' },
          { cote: 1, n: 3 },
        ],
      },
    });
    expect(bloc.type).toBe('a');
    // Unlike chargeMaxOrigine on the pallet, this origin is not held to a list of values; 5 simply
    // becomes text.
    expect(bloc.chargeOrigine).toBe('5');
    // Sides are reduced to their sign, with 0 counted as positive: 0 gives 1 and -0.1 gives -1.
    // The third face is cut off, and the capital 'Z' is not recognised as an axis, so x is used.
    expect(bloc.repere).toEqual({
      axe: 'x',
      centre: 10,
      sol: 0,
      assise: 0,
      faces: [
        { cote: 1, n: 1 },
        { cote: -1, n: 2 },
      ],
    });
  });

  it('writes no repere without one, and an empty face list when faces is not a list', () => {
    expect('repere' in normaliserBlocChevalet({ type: 'L' })).toBe(false);
    expect(normaliserBlocChevalet({ repere: { axe: 'z', faces: 'x' } }).repere).toEqual({
      axe: 'z',
      centre: 0,
      sol: 0,
      assise: 0,
      faces: [],
    });
    expect(normaliserBlocChevalet({}).chargeOrigine).toBe('inconnue');
  });
});

describe('normaliserChargement', () => {
  // An absent identity takes a prefix and the position counted from 1, as in P1 or b2, and a
  // product without a name shows its identity if one was given.
  it('names products, placements and layers by their position', () => {
    const c = normaliserChargement({
      mode: 'Mixte',
      heuristique: 0,
      produits: [{ nom: '' }, { id: 'A', couleur: '#fff', rotationAutorisee: 0 }],
      palettes: [
        { placements: [{ produitId: 'A', etape: '3', couche: null }, {}], couches: [{}, { index: 'x' }] },
        { index: null, avertissements: ['a', 2, null, ['b', 'c']] },
      ],
      avertissements: 'pas une liste',
    });
    expect(c.mode).toBe('couches');
    // These switches are on unless the value is exactly false, so 0 leaves heuristique and
    // rotationAutorisee true.
    expect(c.heuristique).toBe(true);
    expect(c.produits.map((p) => [p.id, p.nom, p.rotationAutorisee, p.couleur])).toEqual([
      ['P1', 'Produit 1', true, null],
      ['A', 'A', true, '#fff'],
    ]);
    expect(c.palettes[0].placements.map((p) => [p.id, p.produitId, p.etape, p.couche])).toEqual([
      ['b1', 'A', 3, null],
      ['b2', '', null, null],
    ]);
    // An absent index takes the position, but one that is present and unreadable gives 0: {}
    // becomes 1 and 'x' becomes 0.
    expect(c.palettes[0].couches.map((k) => k.index)).toEqual([1, 0]);
    expect(c.palettes.map((p) => p.index)).toEqual([1, 2]);
    // Warnings are turned into text one by one and none is dropped; the inner list becomes 'b,c'.
    expect(c.palettes[1].avertissements).toEqual(['a', '2', 'null', 'b,c']);
    expect(c.avertissements).toEqual([]);
    expect(c.vehicule).toBeNull();
  });

  it('reads heuristique false and mixte exactly', () => {
    const c = normaliserChargement({ mode: 'mixte', heuristique: false });
    expect([c.mode, c.heuristique]).toEqual(['mixte', false]);
  });
});

describe('normaliserVehicule', () => {
  it('reads the vehicle nested under vehicule and the plan from outside', () => {
    const v = normaliserVehicule({
      type: 'semi',
      vehicule: { nom: 'Porteur', L: 13600, W: '2450', H: 2700, chargeUtileKg: 24000, type: 'autre' },
      L: 1,
      contraintes: { hauteur: 3 },
      lots: [
        { nom: 'Palettes', origine: 'Vrac', paletteIndex: '2' },
        { id: 'X', origine: 'vrac' },
      ],
      placements: [{ lotId: 'X', type: 'VRAC', rangee: '4' }],
      nonCharges: [
        { id: 'X', quantite: 2.2 },
        { lotId: 'Y', raison: 'trop haut' },
      ],
      verification: { valide: 0, problemes: ['a', null] },
    });
    // The nested vehicle supplies name, sizes and payload, so the outer L of 1 is ignored. The
    // type is the exception: the outer 'semi' wins over the nested 'autre'.
    expect([v.nom, v.type, v.L, v.W, v.H, v.chargeUtileKg]).toEqual([
      'Porteur',
      'semi',
      13600,
      2450,
      2700,
      24000,
    ]);
    // Stacking is allowed by default, and the rule is added beside the given constraints without
    // replacing them.
    expect(v.contraintes).toEqual({ empilage: true, hauteur: 3 });
    // Only the exact text 'vrac' marks bulk goods; 'Vrac' here and 'VRAC' in the placement below
    // both become 'palette'.
    expect(v.lots.map((l) => [l.id, l.nom, l.origine, l.paletteIndex])).toEqual([
      ['L1', 'Palettes', 'palette', 2],
      ['X', 'X', 'vrac', null],
    ]);
    expect(v.placements[0]).toMatchObject({ id: 'v1', lotId: 'X', type: 'palette', rangee: 4 });
    // An entry may name its lot by id or by lotId, and its count follows the rule for quantities:
    // 2.2 gives 2, an absent one 0.
    expect(v.nonCharges).toEqual([
      { lotId: 'X', quantite: 2, raison: '' },
      { lotId: 'Y', quantite: 0, raison: 'trop haut' },
    ]);
    expect(v.verification).toEqual({ valide: false, problemes: ['a', 'null'] });
    expect(v.repere).toEqual(REPERE_VEHICULE);
  });

  it('reads the vehicle from the plan itself without a nested one, and keeps a stacking rule given', () => {
    const v = normaliserVehicule({ nom: 'Semi', L: 13600, vehicule: 0, contraintes: { empilage: false } });
    // A nested value that is not an object, such as 0, is passed over and the plan itself is read
    // as the vehicle.
    expect([v.nom, v.L, v.type, v.verification]).toEqual(['Semi', 13600, null, null]);
    expect(v.contraintes).toEqual({ empilage: false });
  });
});

describe('outside JSON is copied safely', () => {
  // This has to be JSON text: JSON.parse makes __proto__ an own member, while an object literal
  // would set the prototype.
  const piege = '{"__proto__":{"pollue":true},"constructor":{"prototype":{"pollue":true}},"a":1}';

  it('keeps __proto__ and constructor as plain members of copies', () => {
    const c = normaliserChargement({ contraintes: JSON.parse(piege), resume: JSON.parse(piege) });
    const v = normaliserVehicule({ contraintes: JSON.parse(piege) });
    const d = nouveau({ projet: JSON.parse(piege) });
    for (const copie of [c.contraintes, c.resume, v.contraintes, d.projet]) {
      // A copy made by plain assignment would change its own prototype at __proto__. The member
      // would then be gone from the copy and pollue would be readable through inheritance, which
      // the next two checks rule out.
      expect(Object.getPrototypeOf(copie)).toBe(Object.prototype);
      expect(Object.hasOwn(copie, '__proto__')).toBe(true);
      expect((copie as { pollue?: unknown }).pollue).toBeUndefined();
    }
    // A fresh object shows that the prototype shared by all plain objects was not changed either.
    expect(({} as { pollue?: unknown }).pollue).toBeUndefined();
    expect(d.empreinte).toBe(empreinteDocument(d));
  });

  it('hands out frames that a caller cannot change, and fresh copies in documents', () => {
    for (const r of [REPERE_COMPOSANTS, REPERE_CHARGEMENT, REPERE_VEHICULE])
      expect(Object.isFrozen(r)).toBe(true);
    const p = normaliserPalette({});
    expect(p.repereComposants).not.toBe(REPERE_COMPOSANTS);
    // Module code runs in strict mode, where writing to a frozen object throws. That this line
    // succeeds shows the document holds its own copy, and the next call must still give the first
    // value.
    (p.surfacesAppui.repere as { origine: string }).origine = 'changé';
    expect(normaliserPalette({}).surfacesAppui.repere.origine).toBe('coin-palette');
  });
});
