/*
 * Checks the conversions between page records and exchange documents, in both directions. Received
 * documents start from JSON fixtures, often altered before they are converted. Sent documents
 * start from results of optimize and planifierCommande or from hand-written states, and several go
 * back through valider so that the contract itself judges the output. The last suite mutates the
 * fixtures at random, keeps the documents that valider accepts after migrer, and requires that no
 * conversion throws on them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { EngineInput } from '../../../src/engine/index.ts';
import { optimize, planifierCommande } from '../../../src/engine/index.ts';
import { migrer, valider } from '../../partage/tarrowby-echange.ts';
import {
  chevaletDepuisDocument,
  chevaletTropIncline,
  documentDepuisEtude,
  paletteDepuisDocument,
  piecesReelles,
  planDepuisCommande,
  planDepuisSolution,
  vehiculeDepuisDocument,
  vehiculeDepuisEtat,
} from './conversions.ts';

// biome-ignore lint/suspicious/noExplicitAny: fixtures are read as loose JSON
type Rec = Record<string, any>;
/**
 * Resolved from this module's directory, so the fixtures are found whatever the working directory
 * of the run.
 */
const DOSSIER = path.resolve(import.meta.dirname, '../../partage/fixtures');
/**
 * Parses the file again at every call, so a test may change the result without affecting another
 * one.
 */
const fixture = (nom: string): Rec => JSON.parse(readFileSync(path.join(DOSSIER, `${nom}.json`), 'utf8'));
/**
 * The callback changes the rack, or the whole document through its second argument, in place. Its
 * return value is ignored, which lets the cases below be written as a single assignment.
 */
const chevalet = (modif: (c: Rec, doc: Rec) => void = () => {}): Rec => {
  const doc = fixture('echange-chevalet');
  modif(doc.palette.chevalet, doc);
  return doc;
};

/**
 * The height of 144 comes back in the plan tests as the z of the first layer.
 */
const PALETTE: EngineInput['pallet'] = {
  name: 'EUR',
  length: 1200,
  width: 800,
  height: 144,
  weight: 25,
  maxLoad: 1000,
};
/**
 * Has no id on purpose of the layer plans: the conversion names the single product P1 itself.
 */
const CARTON = { name: 'Carton', length: 400, width: 300, height: 250, weight: 8, quantity: 0 };
const CONTRAINTES = { maxHeight: 1200, overhangL: 0, overhangW: 0 };

describe('rack from a document', () => {
  // The limit is inclusive: 30 is kept and 30.5 is refused. A length or foot depth of 0 is refused
  // because a rack needs all its main dimensions above 0.
  it.each([
    ['at 30°, the limit', (c: Rec) => (c.inclinaisonDeg = 30), true],
    ['at 30.5°', (c: Rec) => (c.inclinaisonDeg = 30.5), false],
    ['of another type', (c: Rec) => (c.type = 'X'), false],
    ['without a length', (c: Rec) => (c.longueur = 0), false],
    ['without a foot depth', (c: Rec) => (c.profondeurUtile = 0), false],
  ])('a rack %s', (_nom, modif, donne) => {
    expect(chevaletDepuisDocument(chevalet(modif)) !== null).toBe(donne);
  });

  // The flag tells one cause of refusal from the others. A rack of type X at 40° is refused for
  // its type, so it must not be reported as too tilted.
  it('says too tilted only for a known type past 30°', () => {
    expect(chevaletTropIncline(chevalet((c) => (c.inclinaisonDeg = 30.5)))).toBe(true);
    expect(chevaletTropIncline(chevalet((c) => (c.inclinaisonDeg = 30)))).toBe(false);
    expect(chevaletTropIncline(chevalet((c) => Object.assign(c, { type: 'X', inclinaisonDeg: 40 })))).toBe(
      false,
    );
    expect(chevaletTropIncline(fixture('echange-palette-tarrowby'))).toBe(false);
  });

  it('takes the declared loads only, and the origin of the drawing', () => {
    const r = chevaletDepuisDocument(
      chevalet((c, doc) => {
        // Under a declared origin 900 passes, while a total of 0 counts as not given and becomes
        // null.
        Object.assign(c, { chargeOrigine: 'declaree', chargeFaceKg: 900, chargeTotaleKg: 0 });
        // Ten characters past the limit of 80, to see the cut both in the rack's own name and in
        // its origin.
        doc.palette.nom = 'x'.repeat(90);
      }),
    );
    expect(r).toMatchObject({ chargeFace: 900, chargeTotale: null, nom: 'x'.repeat(80) });
    expect(r?.origine).toMatchObject({ logiciel: 'tarrowby', nom: 'x'.repeat(80) });
    // The same 900 kg marked as an estimate must not reach the form as a load.
    const estime = chevaletDepuisDocument(
      chevalet((c) => Object.assign(c, { chargeOrigine: 'estimation', chargeFaceKg: 900 })),
    );
    expect(estime?.chargeFace).toBeNull();
  });

  it('keeps the rack but drops the parts above 600', () => {
    const r = chevaletDepuisDocument(
      chevalet((_c, doc) => {
        // One part more than the limit of 600. The parts are then given up as a whole, not cut to
        // the first 600, and the rack itself is still returned.
        doc.palette.composants = Array.from({ length: 601 }, () => doc.palette.composants[0]);
      }),
    );
    expect(r).not.toBeNull();
    expect(r?.reel).toBeUndefined();
  });

  it('places the real parts of the fixture rack', () => {
    const r = chevaletDepuisDocument(fixture('echange-chevalet'));
    // A turn of 0 comes from a rack along x with its face on the positive side, so the reference
    // reads centre, floor, face. zBase is absent below because it exists for A racks only.
    expect(r?.reel).toMatchObject({ ry: 0, ref: [0, 0, 186.6], assise: 240 });
    expect(r?.reel?.composants.length).toBe(10);
    expect(r?.reel?.zBase).toBeUndefined();
  });

  // The seat at 5 lies under the floor at 10, so the seat height of 5 - 10 is raised to 0 in the
  // cases that use this frame.
  const repere = (axe: string, faces: Rec[], type = 'L') => ({
    type,
    repere: { axe, centre: 50, sol: 10, assise: 5, faces },
  });
  // The least a part needs to be kept: an object for its dimensions and one for its position.
  const p = {
    composants: [{ type: 'montant', dimsLocales: { x: 1, y: 1, z: 1 }, position: { x: 0, y: 0, z: 0 } }],
  };
  // Axis z puts the face coordinate first in the reference and axis x puts it last. For the A rack
  // the faces at -20 and 40 give a middle of (-20 + 40) / 2 = 10 and a half distance of 60 / 2 =
  // 30, expected in zBase.
  it.each([
    ['L, axis z, face on the negative side', repere('z', [{ cote: -1, n: 7 }]), Math.PI / 2, [7, 10, 50]],
    ['L, axis z, positive side', repere('z', [{ cote: 1, n: 7 }]), -Math.PI / 2, [7, 10, 50]],
    ['L, axis x, negative side', repere('x', [{ cote: -1, n: 7 }]), Math.PI, [50, 10, 7]],
    [
      'A, axis x, two faces',
      repere(
        'x',
        [
          { cote: -1, n: -20 },
          { cote: 1, n: 40 },
        ],
        'A',
      ),
      0,
      [50, 10, 10],
    ],
  ])('turn and reference: %s', (_nom, c, ry, ref) => {
    const r = piecesReelles(p, c);
    expect(r?.reel.ry).toBeCloseTo(ry);
    expect(r?.reel.ref).toEqual(ref);
    expect(r?.reel.assise).toBe(0);
    if (c.type === 'A') expect(r?.reel.zBase).toBe(30);
  });

  // Each case breaks one requirement. The centre '1' is refused because the frame takes real
  // numbers only, without the conversion from text that the rack's dimensions get. In the last
  // case the list is not empty, but nothing is left of it once parts without a placement are
  // removed.
  it.each([
    ['no frame', { type: 'L' }, p],
    ['one face for an A rack', repere('x', [{ cote: 1, n: 1 }], 'A'), p],
    ['a face without n', repere('x', [{ cote: 1 }]), p],
    [
      'a centre that is not a number',
      { type: 'L', repere: { axe: 'x', centre: '1', sol: 0, assise: 0, faces: [{ n: 1 }] } },
      p,
    ],
    ['no part with a placement', repere('x', [{ cote: 1, n: 1 }]), { composants: [{ type: 'montant' }] }],
  ])('no real parts with %s', (_nom, c, pal) => {
    expect(piecesReelles(pal, c)).toBeNull();
  });
});

describe('pallet from a document', () => {
  // The default name depends on the source and is used only when the document's name is empty.
  it.each([
    ['tarrowby', '', 'Palette Tarrowby'],
    ['standard', '', 'Palette importée'],
    ['tarrowby', 'Ma palette', 'Ma palette'],
  ])('a %s pallet named "%s" is called %s', (source, nom, attendu) => {
    const doc = fixture('echange-palette-tarrowby');
    Object.assign(doc.palette, { source, nom });
    expect(paletteDepuisDocument(doc).name).toBe(attendu);
  });

  // Only the source is changed here and the parts stay in the document, which shows that the
  // source alone decides.
  it('gives a standard pallet no parts, even when the document carries some', () => {
    const doc = fixture('echange-palette-tarrowby');
    doc.palette.source = 'standard';
    const p = paletteDepuisDocument(doc);
    expect(p.composants).toEqual([]);
    expect(p.source).toBe('standard');
  });

  it('copies what it keeps, so the document is never changed through the pallet', () => {
    const doc = fixture('echange-palette-tarrowby');
    const avant = JSON.stringify(doc);
    const p = paletteDepuisDocument(doc) as Rec;
    // Changes a value deep inside a part: a shallow copy would still share this position with the
    // document and alter its text.
    p.composants[0].position.x = -1;
    p.projet.id = 'autre';
    expect(JSON.stringify(doc)).toBe(avant);
    expect(p).toMatchObject({ docId: doc.id, source: 'tarrowby', length: doc.palette.dimensions.L });
  });
});

describe('vehicle plans', () => {
  it('reads the vehicle and splits the bulk cartons from the lots', () => {
    const r = vehiculeDepuisDocument(fixture('echange-vehicule'));
    // The vehicle's id on the page is the type member of the document's vehicle.
    expect(r?.vehicule).toEqual({
      id: 'porteur-75',
      nom: 'Porteur 7,5 t',
      L: 6000,
      W: 2450,
      H: 2400,
      chargeUtileKg: 3000,
    });
    expect(r?.lots.map((l) => [l.id, l.origine])).toEqual([['L1', 'palette']]);
    expect(r?.vrac.map((l) => l.id)).toEqual(['L2']);
    expect(vehiculeDepuisDocument(fixture('echange-palette-tarrowby'))).toBeNull();
  });

  // The manual lot carries a pallet index that must be dropped, and the rack lot must go out as a
  // pallet lot that keeps its index 2. No lot gives a stop, so each gets stop 1.
  const etat = {
    vehicule: { id: null, nom: 'Mon camion', L: 13600, W: 2450, H: 2700 },
    lots: [
      { id: 'L1', nom: 'Manuel', L: 1200, W: 800, H: 1000, quantite: 1, origine: 'manuel', paletteIndex: 4 },
      {
        id: 'L2',
        nom: 'Chevalet',
        L: 2000,
        W: 700,
        H: 1500,
        quantite: 1,
        origine: 'chevalet',
        paletteIndex: 2,
      },
    ],
    vrac: [{ id: 'V1', nom: 'Vrac', L: 400, W: 300, H: 200, quantite: 5, empilable: false }],
    contraintes: { empilage: true },
    plan: {
      placements: [{ id: 'L1-1', lotId: 'L1', x: 0, y: 0, z: 0, l: 1200, w: 800, h: 1000, type: 'palette' }],
      nonCharges: [{ id: 'V1', quantite: 5, raison: 'Plus de place' }],
      avertissements: ['a'],
      resume: { chargees: 1, demandees: 7, heuristique: true },
    },
    verif: { valid: false, issues: [{ code: 'appui', message: 'Appui insuffisant' }] },
  };

  it('sends manual, pallet and bulk lots, a pallet index only on pallet lots', () => {
    const v = vehiculeDepuisEtat(etat) as Rec;
    expect(v.lots.map((l: Rec) => [l.origine, l.paletteIndex, l.arret])).toEqual([
      ['manuel', null, 1],
      ['palette', 2, 1],
      ['vrac', null, 1],
    ]);
    expect(v).toMatchObject({ type: null, nom: 'Mon camion', heuristique: true, avertissements: ['a'] });
    expect(v.nonCharges).toEqual([{ lotId: 'V1', quantite: 5, raison: 'Plus de place' }]);
    expect(v.verification).toEqual({ valide: false, problemes: ['Appui insuffisant'] });
    // The exact comparison also shows that heuristique, present in the state's summary, is not
    // copied into the sent one.
    expect(v.resume).toEqual({ chargees: 1, demandees: 7 });
    expect(v.placements[0]).toMatchObject({ niveau: 1, arret: 1, rangee: null, masseKg: 0, tournee: false });
  });

  // The second case has a vehicle without a plan and the third a plan without a vehicle: both are
  // needed.
  it.each([[null], [{ vehicule: {} }], [{ plan: {} }]])(
    'gives nothing without a plan or a vehicle: %j',
    (v) => {
      expect(vehiculeDepuisEtat(v)).toBeNull();
    },
  );

  // With a null plan the wrapper supplies the mode and the empty lists, and the contract must
  // still accept the result.
  it('wraps a vehicle loading without a load plan in an empty layer plan', () => {
    const doc = documentDepuisEtude({ input: { pallet: PALETTE }, plan: null, vehicule: etat });
    expect(doc.chargement).toMatchObject({ mode: 'couches', produits: [], palettes: [] });
    expect(doc.chargement?.vehicule?.nom).toBe('Mon camion');
    expect(valider(doc).ok).toBe(true);
  });
});

describe('load plans', () => {
  const input: EngineInput = { pallet: PALETTE, product: CARTON, constraints: CONTRAINTES };

  it('names the boxes of a layer plan b1, b2… and numbers the layers from 1', () => {
    const s = optimize(input).solutions[0];
    const plan = planDepuisSolution(s, input);
    const pal = plan.palettes[0];
    expect(plan.mode).toBe('couches');
    expect(pal.placements.slice(0, 2).map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(pal.placements.every((b) => b.produitId === 'P1')).toBe(true);
    expect(pal.couches[0]).toMatchObject({ index: 1, z: 144, nb: s.layers[0].boxes.length });
    expect(pal.resultats).toMatchObject({ cartons: s.metrics.total, disposition: s.name });
    const doc = documentDepuisEtude({ input, plan });
    // Comparing the list of errors, not only the ok flag, shows what the contract refused when
    // this fails.
    expect(valider(doc).erreurs).toEqual([]);
  });

  it('keeps a box’s own id and marks a turned box WLH', () => {
    const s = optimize(input).solutions[0];
    // Copies the layers and changes only the first box of the first one, so the solution from the
    // engine is left alone.
    const layers = s.layers.map((l, i) =>
      i === 0
        ? { ...l, boxes: l.boxes.map((b, j) => (j === 0 ? { ...b, id: 'mien', rot: 90 as const } : b)) }
        : l,
    );
    const plan = planDepuisSolution({ ...s, layers }, input);
    expect(plan.palettes[0].placements[0]).toMatchObject({ id: 'mien', orientation: 'WLH' });
    // The second box is b2, not b1: a number is the box's position, counted even past boxes that
    // have their own id.
    expect(plan.palettes[0].placements[1].id).toBe('b2');
  });

  it('sends a mixed load with its articles, their boxes and what stayed off', () => {
    // Article A has no id and gets A1 from its position, the id its boxes use below. Article B has
    // no weight, which goes out as 0.
    const items = [
      { name: 'A', length: 400, width: 300, height: 200, weight: 4, quantity: 2, thisSideUp: false },
      { id: 'B', name: 'B', length: 300, width: 300, height: 300, quantity: 1, allowRotation: false },
    ];
    const boite = { y: 0, z: 144, l: 400, w: 300, h: 200, rot: 0 as const };
    // Written by hand to reach the edge cases: an empty layer, whose z falls back to the pallet
    // height of 144, a box without a layer, and a step of 0. The validation is valid yet has an
    // issue, which must still be sent as a warning.
    const s = {
      mixed: true,
      name: 'Charge mixte',
      layers: [{ index: 0, partial: true, boxes: [] }],
      boxes: [
        { ...boite, x: 0, itemId: 'A1', step: 1, layer: 0, verrouille: true },
        { ...boite, x: 400, itemId: 'A1', id: 'k', step: 0 },
      ],
      unplaced: [{ id: 'B', name: 'B', quantity: 1, reason: 'trop haut' }],
      metrics: { total: 2, requested: 3, height: 344, weight: 33, load: 8, fillRate: 0.4 },
      validation: { valid: true, issues: [{ code: 'appui', message: 'Appui faible' }] },
    };
    // The solution holds only the members the conversion reads, hence the cast past the engine's
    // type.
    const plan = planDepuisSolution(s as never, { pallet: PALETTE, items, constraints: CONTRAINTES });
    expect(plan.mode).toBe('mixte');
    expect(plan.produits.map((p) => [p.id, p.couchageAutorise, p.rotationAutorisee, p.masseKg])).toEqual([
      ['A1', true, true, 4],
      ['B', false, false, 0],
    ]);
    expect(plan.palettes[0].placements.map((b) => [b.id, b.etape, b.couche, b.verrouille])).toEqual([
      ['b1', 1, 1, true],
      ['k', null, null, false],
    ]);
    expect(plan.palettes[0].couches).toEqual([{ index: 1, z: 144, nb: 0, partielle: true }]);
    expect(plan.palettes[0].avertissements).toEqual(['Appui faible']);
    expect(plan.resume).toEqual({
      nbPalettes: 1,
      colisPlaces: 2,
      restantes: [{ produitId: 'B', quantite: 1, raison: 'trop haut' }],
    });
  });

  it('numbers an order’s boxes pallet by pallet', () => {
    const items = [
      { id: 'A', name: 'A', length: 400, width: 300, height: 250, weight: 5, quantity: 60 },
      { id: 'B', name: 'B', length: 300, width: 200, height: 200, weight: 3, quantity: 50 },
    ];
    const ctx: EngineInput = { mode: 'commande', pallet: PALETTE, items, constraints: CONTRAINTES };
    const cand = planifierCommande({ pallet: PALETTE, items, constraints: CONTRAINTES }).candidats[0];
    const plan = planDepuisCommande(cand, ctx);
    // The quantities must fill more than one pallet, otherwise the check on the second pallet
    // below has nothing to read.
    expect(plan.palettes.length).toBeGreaterThan(1);
    // Numbering restarts at 1 on each pallet, and the pallet's index in front keeps the ids apart.
    for (const pal of plan.palettes) expect(pal.placements[0].id).toBe(`p${pal.index}-1`);
    expect(plan.palettes[1].placements[0].id).toBe('p2-1');
    expect(plan.produits.map((p) => [p.id, p.priorite, p.groupe])).toEqual([
      ['A', 0, null],
      ['B', 0, null],
    ]);
    // The 110 requested boxes are the 60 of article A and the 50 of article B.
    expect(plan.resume).toMatchObject({ nbPalettes: cand.resume.nbPalettes, colisDemandes: 110 });
    expect(valider(documentDepuisEtude({ input: ctx, plan })).erreurs).toEqual([]);
  });
});

describe('document of a study', () => {
  // Read once for the whole suite, which works because the conversions copy the received pallet
  // before changing it.
  const recu = fixture('echange-palette-tarrowby');
  const tenue = { doc: recu, palette: paletteDepuisDocument(recu) };
  const recuCharge = recu.palette.chargeMaxKg;

  // A load of 0 on the form is not a declared one, so the received load and its origin stay. The
  // same number as received keeps the origin too; only a different number turns it into a declared
  // load.
  it.each([
    ['a changed maximum load', recuCharge + 100, recuCharge + 100, 'declaree'],
    ['the received maximum load', recuCharge, recuCharge, recu.palette.chargeMaxOrigine],
    ['no maximum load on the form', 0, recuCharge, recu.palette.chargeMaxOrigine],
  ])('a received pallet sent back with %s', (_nom, maxLoad, charge, origine) => {
    const doc = documentDepuisEtude({
      input: { pallet: { ...PALETTE, weight: 31, maxLoad } },
      plan: null,
      paletteImportee: tenue,
    });
    expect(doc.palette).toMatchObject({
      source: 'tarrowby',
      chargeMaxKg: charge,
      chargeMaxOrigine: origine,
      masseKg: 31,
    });
    expect(doc.palette.composants.length).toBe(recu.palette.composants.length);
    // The project travels back unchanged while the document gets an id of its own.
    expect(doc.projet).toEqual(recu.projet);
    expect(doc.id).not.toBe(recu.id);
  });

  // 100,000,000 is itself outside the accepted range and is sent as an unknown load of 0, just
  // like 0.
  it.each([
    [0, 0, 'inconnue'],
    [100_000_000, 0, 'inconnue'],
    [1500, 1500, 'declaree'],
  ])('a standard pallet whose maximum load is %d is sent with %d (%s)', (maxLoad, charge, origine) => {
    const doc = documentDepuisEtude({ input: { pallet: { ...PALETTE, name: '', maxLoad } }, plan: null });
    expect(doc.palette).toMatchObject({ source: 'standard', chargeMaxKg: charge, chargeMaxOrigine: origine });
    expect(doc.projet.nom).toBe('Palettisation');
    expect(doc.origine).toMatchObject({ logiciel: 'vennick', version: '' });
  });

  // Only a tarrowby pallet is sent back from the remembered document. After a standard one the
  // pallet and the project's name come from the form.
  it('sends a standard pallet with a new project after a standard pallet was received', () => {
    const std = fixture('echange-vehicule');
    const doc = documentDepuisEtude({
      input: { pallet: PALETTE },
      paletteImportee: { doc: std, palette: paletteDepuisDocument(std) },
    });
    expect(doc.palette.source).toBe('standard');
    expect(doc.projet.id).not.toBe(std.projet.id);
    expect(doc.projet.nom).toBe('EUR');
  });
});

// Small deterministic generator, so that a failing case can be replayed.
function aleatoire(graine: number) {
  // The product can pass 2 ** 53 and be rounded, but in the same way on each run, so the sequence
  // repeats. From 7 the first state is 1282168116, which gives about 0.597; results stay below 1
  // and can be used to pick an index.
  let x = graine;
  return () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x / 2 ** 31;
  };
}

/**
 * Lists the path to every value, objects and arrays included: { a: { b: 1 } } gives [], ['a'] and
 * ['a', 'b']. Array positions appear as string keys.
 */
function chemins(v: unknown, prefixe: string[] = []): string[][] {
  if (v === null || typeof v !== 'object') return [prefixe];
  return [prefixe, ...Object.entries(v).flatMap(([k, e]) => chemins(e, [...prefixe, k]))];
}

/**
 * Wrong types, empty containers and extreme numbers. undefined and NaN cannot come out of
 * JSON.parse but can stand in a document built in memory.
 */
const VALEURS = [null, undefined, 0, -1, '', 'x', 1e9, [], {}, true, Number.NaN];

describe('conversions on any document the contract accepts', () => {
  // A new fixture that follows this naming joins the test by itself.
  const fixtures = readdirSync(DOSSIER).filter((f) => f.startsWith('echange-') && f.endsWith('.json'));
  it('never throw, on the fixtures and their accepted mutations', () => {
    // One generator serves all fixtures in turn, so the mutations a file receives also depend on
    // the files handled before it.
    const hasard = aleatoire(7);
    let acceptes = 0;
    for (const nom of fixtures) {
      const base = JSON.parse(readFileSync(path.join(DOSSIER, nom), 'utf8'));
      for (let i = 0; i < 150; i++) {
        const doc = structuredClone(base);
        // The empty path is the document itself, which has no parent to assign through.
        const tous = chemins(doc).filter((c) => c.length > 0);
        for (let k = 0; k < 3; k++) {
          const c = tous[Math.floor(hasard() * tous.length)];
          // biome-ignore lint/suspicious/noExplicitAny: walks any JSON path
          let parent: any = doc;
          // An earlier change of the same round may have replaced an ancestor, so the path can
          // lead nowhere; the change is then skipped.
          for (const cle of c.slice(0, -1)) parent = parent?.[cle];
          if (parent && typeof parent === 'object')
            parent[c[c.length - 1]] = VALEURS[Math.floor(hasard() * VALEURS.length)];
        }
        const migre = migrer(doc) ?? doc;
        // The promise not to throw covers accepted documents only, so the refused ones are left
        // out.
        if (!valider(migre).ok) continue;
        acceptes++;
        expect(() => {
          paletteDepuisDocument(migre);
          chevaletDepuisDocument(migre);
          vehiculeDepuisDocument(migre);
          // Sends the pallet back with itself as the form, which covers the way out as well as the
          // way in.
          const p = paletteDepuisDocument(migre);
          documentDepuisEtude({ input: { pallet: p }, paletteImportee: { doc: migre, palette: p } });
        }, `${nom} #${i}`).not.toThrow();
      }
    }
    // Without this floor the test could pass with hardly any mutated document reaching the
    // conversions.
    expect(acceptes).toBeGreaterThan(100);
  });
});
