/*
 * Checks how older exports become exchange documents and how a document is summed up in one line
 * of text. Inputs are frozen fixtures for whole exports and small literals for absent or odd
 * members. Migrated fixtures also go through valider, so a change in the conversion must keep both
 * the expected values and a valid result. The summary cases need no valid document: resume must
 * give a text for malformed input as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { empreinte, migrer, resume, valider } from './tarrowby-echange.ts';

// biome-ignore lint/suspicious/noExplicitAny: older exports are read as loosely as files are
type Ancien = Record<string, any>;

/**
 * Each call reads and parses the file again, so a test gets its own object and cannot disturb
 * another one.
 */
const fixture = (nom: string): Ancien =>
  JSON.parse(readFileSync(new URL(`./fixtures/${nom}`, import.meta.url), 'utf8'));

describe('migrer', () => {
  // The type is matched exactly: 'Pallet' with a capital is as unknown as 'product'. Unknown input
  // gives null, not an exception.
  it.each<unknown>([null, undefined, 'texte', 3, [], {}, { type: 'product' }, { type: 'Pallet' }])(
    'answers null for %j',
    (ancien) => {
      expect(migrer(ancien)).toBeNull();
    },
  );

  it('hands an exchange document back as it is, even one that fails validation', () => {
    // Only format and id are present, so this could not pass validation. toBe asks for the same
    // object, which rules out a copy or a repair on the way.
    const doc = { format: 'tarrowby-echange', id: 'x' };
    expect(migrer(doc)).toBe(doc);
  });

  it('turns a pallet export into a valid pallet document', () => {
    const d = migrer(fixture('echange-ancien-pallet.json'))!;
    expect(d.origine).toEqual({
      logiciel: 'vennick',
      nom: 'Tarrowby Vennick',
      version: 'migration',
      canal: '',
    });
    expect(d.projet.nom).toBe('Palette chimique CP3');
    expect(d.palette).toMatchObject({
      source: 'standard',
      nom: 'Palette chimique CP3',
      dimensions: { L: 1140, W: 1140, H: 156 },
      masseKg: 28,
      chargeMaxKg: 1250,
      chargeMaxOrigine: 'declaree',
    });
    // A pallet export carries no load plan, and null says so; an empty plan object would be summed
    // up as 0 colis.
    expect(d.chargement).toBeNull();
    expect(valider(d).ok).toBe(true);
  });

  it('names an unnamed pallet export and keeps absent sizes out of the project fingerprint', () => {
    const d = migrer({ type: 'pallet', dimensions: { length: 1200 } })!;
    expect([d.projet.nom, d.palette.nom]).toEqual(['Palette importée', 'Palette importée']);
    // The document fills absent sizes with 0, but the project fingerprint below is taken before
    // that step and sees L alone. Filling the zeros earlier would change the fingerprint of the
    // same export.
    expect(d.palette.dimensions).toEqual({ L: 1200, W: 0, H: 0 });
    expect(d.projet.empreinte).toBe(
      empreinte({
        source: 'standard',
        nom: 'Palette importée',
        dimensions: { L: 1200 },
        chargeMaxOrigine: 'declaree',
      }),
    );
  });

  it('uses the origin it is given', () => {
    const d = migrer({ type: 'pallet' }, { logiciel: 'tarrowby', version: 7 })!;
    // The display name follows from logiciel, the numeric version becomes text, and the absent
    // canal becomes an empty text.
    expect(d.origine).toEqual({ logiciel: 'tarrowby', nom: 'Tarrowby', version: '7', canal: '' });
  });

  it('makes a new document at each migration, with the same project fingerprint', () => {
    const ancien = fixture('echange-ancien-vennick-couches.json');
    const [a, b] = [migrer(ancien)!, migrer(ancien)!];
    expect(b.id).not.toBe(a.id);
    expect(b.projet.id).not.toBe(a.projet.id);
    expect(b.empreinte).not.toBe(a.empreinte);
    // The project fingerprint depends on the content of the export and not on the new identities,
    // so two migrations of one file can be recognised as the same project.
    expect(b.projet.empreinte).toBe(a.projet.empreinte);
  });

  it('turns a single-product plan export into a layer plan', () => {
    const d = migrer(fixture('echange-ancien-vennick-couches.json'))!;
    const plan = d.chargement!;
    expect(d.projet.nom).toBe('EUR');
    expect(d.palette.dimensions).toEqual({ L: 1200, W: 800, H: 144 });
    expect(plan.mode).toBe('couches');
    expect(plan.produits).toEqual([
      expect.objectContaining({
        id: 'P1',
        nom: 'Carton 400 × 300',
        L: 400,
        W: 300,
        H: 250,
        masseKg: 8.5,
        quantite: 6,
        rotationAutorisee: true,
        couchageAutorise: false,
        chargeMaxKg: 80,
      }),
    ]);
    expect(plan.contraintes).toEqual({ maxHeight: 1600, wholeLayers: false });
    const [palette] = plan.palettes;
    // Steps run on across layers instead of starting again: b4 opens layer 2 but is step 4.
    expect(palette.placements.map((p) => [p.id, p.produitId, p.etape, p.couche])).toEqual([
      ['b1', 'P1', 1, 1],
      ['b2', 'P1', 2, 1],
      ['b3', 'P1', 3, 1],
      ['b4', 'P1', 4, 2],
      ['b5', 'P1', 5, 2],
      ['b6', 'P1', 6, 2],
    ]);
    // Layer 1 lies on the pallet at its height of 144, and layer 2 one carton higher, at 144 + 250
    // = 394.
    expect(palette.couches).toEqual([
      { index: 1, z: 144, nb: 3, partielle: false, verrouillee: false },
      { index: 2, z: 394, nb: 3, partielle: true, verrouillee: false },
    ]);
    expect(palette.resultats).toEqual({ fillRate: 0.75, boxes: 6 });
    expect(plan.resume).toEqual({ nbPalettes: 1, restantes: [] });
    expect(valider(d)).toMatchObject({ ok: true });
  });

  it('reads a layer without index, a product without name and sizes on the product itself', () => {
    const d = migrer({
      type: 'vennick',
      pallet: {},
      product: { length: 10, width: 20, height: 30, allowRotation: false, orientations: 'any' },
      solution: { layers: [{ boxes: [{ x: 1, z: 7 }] }, { boxes: [] }] },
    })!;
    const plan = d.chargement!;
    // An unnamed pallet inside a plan export keeps an empty name, unlike a pallet export, which
    // gets 'Palette importée'.
    expect([d.projet.nom, d.palette.nom]).toEqual(['', '']);
    expect(plan.produits[0]).toMatchObject({
      nom: 'Produit',
      L: 10,
      W: 20,
      H: 30,
      rotationAutorisee: false,
      couchageAutorise: true,
    });
    // Without a layer index the placement keeps couche null, although the layer itself is listed
    // below with index 1.
    expect(plan.palettes[0].placements[0]).toMatchObject({ id: 'b1', couche: null, x: 1, z: 7 });
    // The height of the first layer comes from its box at z 7; a layer without boxes has nothing
    // to read and gets 0. Neither has an index, and both fall back to 1.
    expect(plan.palettes[0].couches.map((c) => [c.index, c.z, c.nb])).toEqual([
      [1, 7, 1],
      [1, 0, 0],
    ]);
  });

  it('turns a mixed plan export into a mixed plan', () => {
    const d = migrer(fixture('echange-ancien-vennick-mixte.json'))!;
    const plan = d.chargement!;
    expect(d.palette.dimensions).toEqual({ L: 800, W: 600, H: 144 });
    expect(plan.mode).toBe('mixte');
    // Permission to lay a product down and fragility are read for each item, so A and B differ
    // within one plan.
    expect(
      plan.produits.map((p) => [
        p.id,
        p.nom,
        p.couchageAutorise,
        p.rotationAutorisee,
        p.fragile,
        p.chargeMaxKg,
      ]),
    ).toEqual([
      ['A', 'Bidons', false, true, false, 40],
      ['B', 'Rouleaux', true, true, true, 20],
    ]);
    expect(plan.palettes[0].placements.map((p) => [p.id, p.produitId, p.etape])).toEqual([
      ['b1', 'A', 1],
      ['b2', 'A', 2],
      ['b3', 'B', 3],
    ]);
    expect(plan.palettes[0].resultats).toEqual({ fillRate: 0.62 });
    // What did not fit is kept with its reason, tied to the product by its identity.
    expect(plan.resume).toEqual({
      nbPalettes: 1,
      restantes: [{ produitId: 'B', quantite: 1, raison: 'hauteur' }],
    });
    expect(valider(d)).toMatchObject({ ok: true });
  });

  it('names items without identity by position and leaves their placements unknown', () => {
    const d = migrer({
      type: 'vennick',
      mode: 'mixed',
      items: [{ name: 'x' }],
      placements: [{ l: 1, w: 1, h: 1 }],
    })!;
    // The product gets P1 from its place in the list, but the placement names no item. Its
    // produitId stays empty and is not guessed, even with a single product to choose from.
    expect(d.chargement!.produits[0].id).toBe('P1');
    expect(d.chargement!.palettes[0].placements[0].produitId).toBe('');
    expect(d.chargement!.produits[0].couchageAutorise).toBe(false);
  });
});

describe('resume', () => {
  const eur = { nom: 'EUR', dimensions: { L: 1200, W: 800, H: 144.5 } };

  // Parts are counted only for the source 'tarrowby', and 'pièces' stays plural even for 1, while
  // 'palette' takes an s from 2 on. Boxes are summed over the pallets: 40 + 38 = 78. In a vehicle,
  // placements of type 'vrac' are bulk cartons and an untyped one counts as a pallet. Sizes are
  // rounded to whole millimetres: 144.5 gives 145 and -0.4 gives 0.
  it.each<[string, unknown, string]>([
    ['a pallet alone', { palette: eur }, 'EUR 1200 × 800 × 145 mm'],
    ['nothing at all', undefined, 'Palette 0 × 0 × 0 mm'],
    ['a malformed pallet', { palette: 'x' }, 'Palette 0 × 0 × 0 mm'],
    [
      'a Tarrowby pallet of 14 parts',
      { palette: { ...eur, source: 'tarrowby', composants: Array(14).fill({}) } },
      'EUR 1200 × 800 × 145 mm · 14 pièces',
    ],
    [
      'one part',
      { palette: { ...eur, source: 'tarrowby', composants: [{}] } },
      'EUR 1200 × 800 × 145 mm · 1 pièces',
    ],
    [
      'parts that are not a list',
      { palette: { ...eur, source: 'tarrowby' } },
      'EUR 1200 × 800 × 145 mm · 0 pièces',
    ],
    [
      'a plan of two pallets',
      {
        palette: eur,
        chargement: { palettes: [{ placements: Array(40).fill({}) }, { placements: Array(38).fill({}) }] },
      },
      'EUR 1200 × 800 × 145 mm · 78 colis sur 2 palettes',
    ],
    [
      'a plan of one pallet',
      { palette: eur, chargement: { palettes: [{ placements: Array(40).fill({}) }] } },
      'EUR 1200 × 800 × 145 mm · 40 colis sur 1 palette',
    ],
    ['an empty plan', { palette: eur, chargement: {} }, 'EUR 1200 × 800 × 145 mm · 0 colis sur 0 palette'],
    [
      'a vehicle with bulk cartons',
      {
        palette: eur,
        chargement: {
          vehicule: {
            nom: 'Porteur',
            placements: [...Array(10).fill({ type: 'palette' }), ...Array(3).fill({ type: 'vrac' })],
          },
        },
      },
      'EUR 1200 × 800 × 145 mm · 0 colis sur 0 palette · 10 palettes + 3 colis en vrac dans Porteur',
    ],
    [
      'a vehicle of one pallet, unnamed',
      { palette: eur, chargement: { palettes: [], vehicule: { placements: [{}] } } },
      'EUR 1200 × 800 × 145 mm · 0 colis sur 0 palette · 1 palette dans le véhicule',
    ],
    [
      'a vehicle whose placements are not a list',
      { palette: eur, chargement: { vehicule: { placements: {} } } },
      'EUR 1200 × 800 × 145 mm · 0 colis sur 0 palette',
    ],
    [
      'sizes read with the number rule',
      { palette: { dimensions: { L: '1199.5', W: -0.4, H: 'x' } } },
      'Palette 1200 × 0 × 0 mm',
    ],
  ])('%s', (_nom, doc, attendu) => {
    expect(resume(doc)).toBe(attendu);
  });

  it('sums up the frozen vehicle document', () => {
    // In this one text the box count comes from the load plan, and the pallet and bulk counts from
    // the vehicle placements.
    expect(resume(fixture('echange-vehicule.json'))).toBe(
      'EUR 1200 × 800 × 144 mm · 8 colis sur 1 palette · 2 palettes + 1 colis en vrac dans Porteur 7,5 t',
    );
  });
});
