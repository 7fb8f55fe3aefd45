/*
 * Pins down how racks, fleets, panel lines and single values are read when they arrive incomplete,
 * mistyped or out of range. Tables change one field at a time and compare it with the expected
 * default, bound or conversion, while separate cases cover rules that span several fields or
 * entries. The example fleet serves as realistic input. A closing random run puts the three
 * normalisers through arbitrary values and checks only the guarantees that later geometry and
 * counting can build on.
 */
import { describe, expect, it } from 'vitest';
import { gele, hasard, nImporteQuoi } from './fixtures/aleatoire.ts';
import { chvArrondi, chvChaine, chvDebordSaisi, chvNombre, chvPositif } from './lecture.ts';
import { PARC_EXEMPLE } from './modeles.ts';
import { normaliserChevalet, normaliserPanneaux, normaliserParc } from './normalisation.ts';

describe('normaliserChevalet', () => {
  it('gives the a-2000 model with the engine defaults for an empty or absent record', () => {
    // An array is an object without the expected fields, while text and numbers are replaced by an
    // empty record; both routes end in the defaults of the first model.
    for (const entree of [undefined, null, {}, [], 'x', 12]) {
      expect(normaliserChevalet(entree)).toEqual({
        type: 'A',
        nom: 'Chevalet en A 2000 × 1800',
        numero: null,
        longueur: 2000,
        hauteur: 1800,
        profondeur: 400,
        inclinaison: 6,
        cale: 10,
        ecartPiles: 50,
        depassementHaut: 0,
        debord: 0,
        tolerance: 50,
        appui: 1,
        hauteurSocle: 120,
        chargeFace: 1000,
        chargeTotale: 1800,
        poidsVide: 85,
        largeurSol: 1260,
        emplacements: 0,
        parEmplacement: 'pile',
      });
    }
  });

  // Null and '' read as 0, which is kept where 0 is allowed (inclinaison null gives 0) but
  // replaced where a positive value is needed (longueur null gives 2000). Text that is no number,
  // and infinity, take the model's value. Type is not case-folded: 'a' becomes 'A' only because
  // that is the default model's type.
  it.each([
    ['inclinaison', 45, 30],
    ['inclinaison', -5, 0],
    ['inclinaison', null, 0],
    ['inclinaison', 'abc', 6],
    ['emplacements', 3.7, 3],
    ['emplacements', 100, 40],
    ['emplacements', -2, 0],
    ['appui', 0.1, 0.3],
    ['appui', 2, 1],
    ['debord', 3000, 2000],
    ['debord', -1, 0],
    ['longueur', 0, 2000],
    ['longueur', -100, 2000],
    ['longueur', null, 2000],
    ['longueur', '2500', 2500],
    ['longueur', Number.POSITIVE_INFINITY, 2000],
    ['cale', -10, 0],
    ['tolerance', -3, 0],
    ['tolerance', '', 0],
    ['chargeFace', '', 1000],
    ['largeurSol', 0, 1260],
    ['parEmplacement', 'un', 'un'],
    ['parEmplacement', 'UN', 'pile'],
    ['type', 'a', 'A'],
    ['numero', '  12 ', '12'],
    ['numero', '   ', null],
    ['numero', 7, '7'],
    ['numero', 'x'.repeat(30), 'x'.repeat(20)],
    ['nom', 'n'.repeat(100), 'n'.repeat(80)],
    ['nom', '  ', 'Chevalet en A 2000 × 1800'],
  ])('%s %j gives %j', (champ, valeur, attendu) => {
    // The computed key sets a single field, leaving the others to their defaults; the cast merely
    // picks a key the type checker accepts.
    expect(normaliserChevalet({ [champ]: valeur })[champ as 'longueur']).toEqual(attendu);
  });

  it('takes its defaults from the named model, else from the first', () => {
    const l = normaliserChevalet({ modele: 'l-2000' });
    expect([l.type, l.profondeur, l.chargeTotale, l.largeurSol]).toEqual(['L', 600, 1200, 940]);
    expect(normaliserChevalet({ modele: 'inconnu' }).longueur).toBe(2000);
    // Overriding the type does not change where the defaults come from: this A-frame still gets
    // the L model's total load of 1200, not the 1800 of a-2000.
    expect(normaliserChevalet({ modele: 'l-2000', type: 'A' }).chargeTotale).toBe(1200);
  });

  it('keeps the face load as total load on an L rack whatever was given', () => {
    // The 2000 is discarded because an L rack has one face, so its total can only be that face's
    // load.
    const c = normaliserChevalet({ type: 'L', chargeFace: 900, chargeTotale: 2000 });
    expect([c.chargeFace, c.chargeTotale]).toEqual([900, 900]);
  });

  it('keeps a real drawing only when it holds parts, and drops unknown fields', () => {
    const reel = { composants: [{ type: 'planche' }] };
    // The record is built field by field, so id and origine have no way through, whereas the
    // drawing is carried over.
    expect(normaliserChevalet({ reel, id: 'x', origine: {} })).toEqual({ ...normaliserChevalet({}), reel });
    // In turn: no parts, parts that are not a list, a list in place of the drawing, text, and
    // null. The key itself must be absent, not merely undefined.
    for (const faux of [{ composants: [] }, { composants: {} }, [{ composants: [1] }], 'r', null]) {
      expect(normaliserChevalet({ reel: faux })).not.toHaveProperty('reel');
    }
  });

  it('is unchanged by a second normalisation', () => {
    for (const entree of PARC_EXEMPLE) {
      const une = normaliserChevalet(entree);
      // The model name is not kept, so a second pass would take its defaults from the first model;
      // equality shows that no field still depends on them. This matters because geometrieChevalet
      // normalises whatever it receives, including racks already normalised.
      expect(normaliserChevalet(une)).toEqual(une);
    }
  });
});

describe('normaliserParc', () => {
  it('numbers an entry without number by its position, even when another carries that number', () => {
    // A blank number counts as missing. The last entry becomes '4' although the first already has
    // it, so numbers in a fleet are not unique keys.
    const parc = normaliserParc([{ numero: '4' }, {}, { numero: ' ' }, {}]);
    expect(parc.map((c) => c.numero)).toEqual(['4', '2', '3', '4']);
  });

  it('gives an empty fleet for anything but a list', () => {
    for (const v of [undefined, null, {}, 'abc', 3]) expect(normaliserParc(v)).toEqual([]);
  });

  it('normalises the example fleet into 8 L racks and one A-frame with 3 slots of one panel', () => {
    const parc = normaliserParc(PARC_EXEMPLE);
    expect(parc.map((c) => c.longueur)).toEqual([2800, 2800, 4000, 3800, 3400, 3000, 2100, 2800, 3900]);
    expect(
      parc.slice(0, 8).every((c) => c.type === 'L' && c.appui === 0.5 && c.depassementHaut === 750),
    ).toBe(true);
    // This rack gives neither appui nor debord, and the default model has none either, so the
    // fixed fallbacks 1 and 0 apply.
    expect(parc[8]).toMatchObject({ type: 'A', emplacements: 3, parEmplacement: 'un', appui: 1, debord: 0 });
  });
});

describe('normaliserPanneaux', () => {
  it('completes every field of a line', () => {
    // A missing quantity means one panel, while missing sizes and weight become 0.
    expect(normaliserPanneaux([{}])).toEqual([
      {
        id: 'p1',
        nom: 'Panneau 1',
        largeur: 0,
        hauteur: 0,
        epaisseur: 0,
        poids: 0,
        quantite: 1,
        pivotable: false,
        pivotImpose: false,
        debord: null,
        commande: null,
        chevalet: null,
      },
    ]);
  });

  // Quantity undefined gives 1 but null reads as 0. Weight is held at 0 or more, yet a negative
  // width passes through. Flags need a real true, so 'true' and 1 are refused. An order keeps its
  // spaces and even stays '' when empty, unlike the rack number, which is trimmed and becomes
  // null.
  it.each([
    ['quantite', 2.9, 2],
    ['quantite', undefined, 1],
    ['quantite', null, 0],
    ['quantite', -3, 0],
    ['quantite', '4', 4],
    ['poids', -2, 0],
    ['largeur', '1200', 1200],
    ['largeur', -50, -50],
    ['pivotable', 'true', false],
    ['pivotable', true, true],
    ['pivotImpose', 1, false],
    ['commande', '  A12  ', '  A12  '],
    ['commande', 12, '12'],
    ['commande', '', ''],
    ['commande', 'c'.repeat(50), 'c'.repeat(40)],
    ['chevalet', ' 3 ', '3'],
    ['chevalet', '', null],
    ['debord', 'abc', null],
    ['debord', 2500, 2000],
    ['debord', 0, 0],
    ['debord', ' ', null],
  ])('%s %j gives %j', (champ, valeur, attendu) => {
    expect(normaliserPanneaux([{ [champ]: valeur }])[0][champ as 'id']).toEqual(attendu);
  });

  it('names and identifies a line by its position when it has no id or name', () => {
    // Positions count from 1 and include lines that have their own id. A numeric id of 0 is a
    // valid one and becomes '0'; only null, undefined and empty text are replaced.
    const p = normaliserPanneaux([{ id: 'A' }, { name: 'Vitre' }, { id: '', nom: ' ' }, { id: 0, nom: 'F' }]);
    expect(p.map((l) => [l.id, l.nom])).toEqual([
      ['A', 'Panneau 1'],
      ['p2', 'Vitre'],
      ['p3', 'Panneau 3'],
      ['0', 'F'],
    ]);
  });

  it('gives one line per entry, holes of a sparse list included', () => {
    // biome-ignore lint/suspicious/noSparseArray: the hole is the case
    expect(normaliserPanneaux([{ id: 'a' }, , { id: 'c' }]).map((p) => p.id)).toEqual(['a', 'p2', 'c']);
    // Text has a length too, but only a true array is read as a list.
    expect(normaliserPanneaux('x')).toEqual([]);
  });
});

describe('number and text readers', () => {
  // A symbol or an object without prototype cannot be converted to a number and would throw in a
  // plain conversion; here they give the default like any unreadable value.
  it.each([
    [5, 9, 5],
    ['7.5', 9, 7.5],
    [null, 9, 0],
    ['', 9, 0],
    [undefined, 9, 9],
    ['abc', 9, 9],
    [Number.NaN, 9, 9],
    [Symbol('s'), 9, 9],
    [Object.create(null), 9, 9],
  ])('chvNombre(%s, %s) is %s', (v, d, attendu) => {
    expect(chvNombre(v, d)).toBe(attendu);
  });

  it('chvPositif takes the default for 0, negative, null and empty text', () => {
    // Same readings as chvNombre, but each result that is not above 0 is replaced, so the 0 from
    // null or '' never gets out.
    expect([0, -1, null, '', 3].map((v) => chvPositif(v, 9))).toEqual([9, 9, 9, 9, 3]);
  });

  it('chvChaine trims and cuts, and gives null for blank or absent values', () => {
    // Trimming comes before the cut to 4, so leading spaces do not use up the allowance.
    expect([undefined, null, '  ', ' ab ', 'abcdef'].map((v) => chvChaine(v, 4))).toEqual([
      null,
      null,
      null,
      'ab',
      'abcd',
    ]);
  });

  it('chvArrondi rounds halves up, to 1 decimal unless told', () => {
    // Halves go towards positive infinity, not away from zero: 2.25 gives 2.3 while -2.25 gives
    // -2.2.
    expect([chvArrondi(2.25), chvArrondi(-2.25), chvArrondi(1234.5, 0), chvArrondi(0.0005, 3)]).toEqual([
      2.3, -2.2, 1235, 0.001,
    ]);
  });

  it('chvDebordSaisi clamps what reads as a number and gives null for the rest', () => {
    // Null leaves the overhang to the rack's rule, so it must stay distinct from a 0 typed on
    // purpose. The negative value is clamped to 0, not dropped.
    expect([undefined, null, '', ' 150 ', '1e9', -5, 'x', {}].map(chvDebordSaisi)).toEqual([
      null,
      null,
      null,
      150,
      2000,
      0,
      null,
      null,
    ]);
  });
});

describe('normalisers on anything', () => {
  const champsChevalet = [
    'type',
    'nom',
    'numero',
    'longueur',
    'hauteur',
    'profondeur',
    'inclinaison',
    'cale',
    'ecartPiles',
    'depassementHaut',
    'debord',
    'tolerance',
    'appui',
    'hauteurSocle',
    'chargeFace',
    'chargeTotale',
    'poidsVide',
    'largeurSol',
    'emplacements',
    'parEmplacement',
    'modele',
    'reel',
  ];
  const champsPanneau = [
    'id',
    'nom',
    'name',
    'largeur',
    'hauteur',
    'epaisseur',
    'poids',
    'quantite',
    'pivotable',
    'pivotImpose',
    'debord',
    'commande',
    'chevalet',
  ];
  // A field is left out when its draw is 0.7 or more, so records can lack some fields while others
  // hold arbitrary values.
  const au = (h: () => number, champs: readonly string[]) =>
    Object.fromEntries(champs.filter(() => h() < 0.7).map((c) => [c, nImporteQuoi(h)]));

  it('never throw, never write to their (frozen) input and always give finite, bounded records', () => {
    const h = hasard(20);
    for (let i = 0; i < 500; i++) {
      const rack = gele(h() < 0.1 ? nImporteQuoi(h) : au(h, champsChevalet));
      // The middle entry may be no record at all, which checks that one bad line does not spoil
      // its neighbours.
      const lignes = gele(
        h() < 0.1 ? nImporteQuoi(h) : [au(h, champsPanneau), nImporteQuoi(h), au(h, champsPanneau)],
      );
      const c = normaliserChevalet(rack);
      const [parc] = normaliserParc([rack]);
      const panneaux = normaliserPanneaux(lignes);
      // The same rack goes through the single and the fleet reader, and both results must meet the
      // same bounds.
      for (const r of [c, parc]) {
        for (const [k, v] of Object.entries(r))
          if (typeof v === 'number') expect(Number.isFinite(v), k).toBe(true);
        // These four fall back to the model unless positive, so dividing by them is possible
        // whatever came in.
        expect(r.longueur > 0 && r.hauteur > 0 && r.profondeur > 0 && r.chargeFace > 0).toBe(true);
        expect(r.inclinaison >= 0 && r.inclinaison <= 30 && r.appui >= 0.3 && r.appui <= 1).toBe(true);
        expect(Number.isInteger(r.emplacements) && r.emplacements <= 40).toBe(true);
      }
      for (const p of panneaux) {
        expect(
          typeof p.id === 'string' && p.id !== '' && Number.isInteger(p.quantite) && p.quantite >= 0,
        ).toBe(true);
        // Only finiteness is asked of the sizes, since a negative width is passed on as it is.
        expect([p.largeur, p.hauteur, p.epaisseur, p.poids].every(Number.isFinite)).toBe(true);
      }
    }
  });
});
