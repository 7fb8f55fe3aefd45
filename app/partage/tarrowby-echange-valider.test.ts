/*
 * Pins down the exact verdicts of valider: the error and warning texts, their order and the ok
 * flag. Cases start from a frozen JSON fixture or from unDocument, which builds a valid pallet
 * document, applies an edit and stamps the fingerprint again, so that the edit is the one thing
 * left to report. unPlan and unVehicule supply a sound load plan and vehicle that a case overrides
 * member by member. Messages are compared as whole lists, so an extra, missing or reordered
 * message fails the case.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { empreinteDocument, nouveau, valider } from './tarrowby-echange.ts';

// biome-ignore lint/suspicious/noExplicitAny: documents under test are edited freely, as files can be
type Doc = Record<string, any>;

/**
 * The path is resolved against this test's own URL, so the working directory does not matter. Each
 * call parses the file again, and an edit made by one test cannot reach another.
 */
const fixture = (nom: string): Doc =>
  JSON.parse(readFileSync(new URL(`./fixtures/${nom}`, import.meta.url), 'utf8'));

/** A document that passes without a remark; `changer` edits it before it is stamped again. */
function unDocument(changer: (d: Doc) => void = () => {}): Doc {
  // The pallet brings its own support rectangle, which nouveau keeps with estimees false; without
  // one the estimated-surfaces warning would turn up in case after case. The clone gives the edits
  // an object that shares nothing with what nouveau was given.
  const d: Doc = structuredClone(
    nouveau({
      palette: {
        nom: 'EUR',
        dimensions: { L: 1200, W: 800, H: 144 },
        chargeMaxKg: 1000,
        surfacesAppui: { rectangles: [{ x: 0, y: 0, l: 1200, w: 800, z: 144 }] },
      },
    }),
  );
  changer(d);
  // Stamping comes after the edit, or the edited cases would also report a fingerprint that
  // differs from the content. A fingerprint that the edit removed or replaced with something other
  // than a text is left as it is.
  if (typeof d.empreinte === 'string') d.empreinte = empreinteDocument(d);
  return d;
}

/**
 * heuristique is false so that the heuristic warning stays out of the results. The overrides are
 * spread last, so a member given as undefined also replaces the default, which the heuristique
 * cases rely on.
 */
const unPlan = (plus: Doc = {}): Doc => ({
  heuristique: false,
  produits: [{ id: 'P1', L: 400, W: 300, H: 200, masseKg: 5 }],
  palettes: [{ index: 1, placements: [{ produitId: 'P1', x: 0, y: 0, z: 144, l: 400, w: 300, h: 200 }] }],
  ...plus,
});

/**
 * The single unit weighs 300 kg of a 1000 kg payload and refers to pallet index 1, the index that
 * unPlan gives its pallet, so a case can break one rule without touching another.
 */
const unVehicule = (plus: Doc = {}): Doc => ({
  L: 13600,
  W: 2450,
  H: 2700,
  chargeUtileKg: 1000,
  lots: [{ id: 'L1', L: 1200, W: 800, H: 1000, masseKg: 300, paletteIndex: 1 }],
  placements: [{ lotId: 'L1', x: 0, y: 0, z: 0, l: 1200, w: 800, h: 1000, masseKg: 300 }],
  ...plus,
});

const ESTIMEES = "Surfaces d'appui estimées (tout le rectangle porte) : à confirmer sur la palette réelle.";
const HEURISTIQUE = "Plan de chargement heuristique : vérifié, mais sans garantie d'optimum.";
const EMPREINTE = 'Empreinte du document différente du contenu : fichier modifié après sa création.';

describe('valider: the frozen documents', () => {
  it.each([
    ['echange-palette-tarrowby.json', []],
    ['echange-plan-couches.json', [ESTIMEES, HEURISTIQUE]],
    ['echange-vehicule.json', [ESTIMEES, HEURISTIQUE]],
    ['echange-chevalet.json', []],
  ])('%s passes', (nom, avertissements) => {
    // The fixtures also carry fingerprints that must still match, since a mismatch would add a
    // warning to the list. A change to the canonical text or to the digest therefore breaks these
    // cases.
    expect(valider(fixture(nom))).toEqual({ ok: true, erreurs: [], avertissements });
  });

  it('passes a document just made from a standard pallet with one warning only', () => {
    // No surfacesAppui is given, so the normaliser supplies one rectangle of 1200 by 800 at z 144
    // marked as estimated, hence the single warning. The absent mass reads 0, which is not
    // negative and passes.
    const d = nouveau({ palette: { dimensions: { L: 1200, W: 800, H: 144 }, chargeMaxKg: 800 } });
    expect(valider(d)).toEqual({ ok: true, erreurs: [], avertissements: [ESTIMEES] });
  });

  it('does not change the document', () => {
    // The plan and the vehicle take valider through its nested checks, and the fingerprint is
    // recomputed on the way. empreinteDocument has to leave out the empreinte member by copying,
    // not by deleting it from the caller's object.
    const d = fixture('echange-vehicule.json');
    const avant = structuredClone(d);
    valider(d, { strict: true });
    expect(d).toEqual(avant);
  });
});

describe('valider: early refusals', () => {
  // The list deserves its row: estObjet accepts lists, so valider needs a separate Array.isArray
  // test to refuse them at the top level.
  it.each<unknown>([[], 3, null, undefined, 'texte', true])('refuses %j as not an object', (doc) => {
    expect(valider(doc)).toEqual({
      ok: false,
      erreurs: ["Le document n'est pas un objet JSON."],
      avertissements: [],
    });
  });

  it.each<[unknown, string]>([
    ['autre', 'autre'],
    [undefined, ''],
    [3, '3'],
  ])('refuses a format of %j and examines nothing else', (format, vu) => {
    // The id x is malformed too, yet no message mentions it: a foreign format returns at once,
    // before the version and header checks.
    expect(valider({ format, id: 'x' })).toEqual({
      ok: false,
      erreurs: [`Ce fichier n'est pas un échange Tarrowby (format « ${vu} »).`],
      avertissements: [],
    });
  });

  it('refuses a newer major version alone and says so', () => {
    // The identity and the pallet are broken as well, to show that a major version above 1 returns
    // a single error and skips the remaining checks.
    const d = unDocument((x) => {
      x.schemaVersion = '2.0';
      x.id = 'pas un id';
      x.palette = null;
    });
    expect(valider(d)).toEqual({
      ok: false,
      erreurs: [
        "Version du format trop récente (2.0, ce logiciel lit jusqu'à 1.2) : mettez le logiciel à jour.",
      ],
      avertissements: [],
      tropRecent: true,
    });
  });
});

describe('valider: version texts', () => {
  // Versions are split at the dots and read with parseInt. So 1.10 has minor 10, which is more
  // than 2, while 1x.2 and the spaced form still read as 1 and 2, and the 7 of 1.2.7 is ignored.
  // Major 0 raises nothing, because minors are compared only within major 1. The number 1.2 is
  // first turned into text.
  it.each<[unknown, string[], string[]]>([
    ['1.3', [], ['Format 1.3 plus récent que 1.2 : les nouveautés du format sont ignorées.']],
    ['1.10', [], ['Format 1.10 plus récent que 1.2 : les nouveautés du format sont ignorées.']],
    ['1.0', [], []],
    ['1.1', [], []],
    ['0.9', [], []],
    ['1.2.7', [], []],
    ['1x.2', [], []],
    [' 1. 2', [], []],
    ['1', ['Version du format illisible : « 1 ».'], []],
    ['x1.2', ['Version du format illisible : « x1.2 ».'], []],
    ['a.b', ['Version du format illisible : « a.b ».'], []],
    [undefined, ['Version du format illisible : «  ».'], []],
    [1.2, [], []],
  ])('schemaVersion %j', (schemaVersion, erreurs, avertissements) => {
    const r = valider(unDocument((d) => (d.schemaVersion = schemaVersion)));
    expect([r.erreurs, r.avertissements, r.tropRecent]).toEqual([erreurs, avertissements, undefined]);
  });
});

describe('valider: the document header', () => {
  // The expected list holds one message, so a check that starts to overlap another shows up here.
  // The 30th of February has the right shape and fails on the calendar, since February 2026 has 28
  // days. A project that is not an object stops at its first message instead of also reporting its
  // identity and fingerprint.
  it.each<[string, (d: Doc) => void, string]>([
    ['an identity of the wrong form', (d) => (d.id = 'abc'), "Identifiant d'échange absent ou invalide."],
    ['no identity', (d) => delete d.id, "Identifiant d'échange absent ou invalide."],
    ['no date', (d) => delete d.creeLe, 'Date de création absente ou invalide.'],
    ['a date that is no date', (d) => (d.creeLe = 'hier'), 'Date de création absente ou invalide.'],
    [
      'a 30th of February',
      (d) => (d.creeLe = '2026-02-30T10:00:00Z'),
      'Date de création absente ou invalide.',
    ],
    ['an hour 25', (d) => (d.creeLe = '2026-02-03T25:00:00Z'), 'Date de création absente ou invalide.'],
    ['an unknown application', (d) => (d.origine.logiciel = 'Vennick'), "Logiciel d'origine inconnu."],
    ['no origin', (d) => (d.origine = null), "Logiciel d'origine inconnu."],
    ['units in inches', (d) => (d.unites.longueur = 'in'), 'Unités attendues : mm et kg.'],
    ['no units', (d) => delete d.unites, 'Unités attendues : mm et kg.'],
    ['no project', (d) => (d.projet = 'p'), 'Projet absent.'],
    ['no project identity', (d) => (d.projet.id = ''), 'Identifiant de projet absent.'],
    [
      'a project fingerprint in upper case',
      (d) => (d.projet.empreinte = 'A'.repeat(64)),
      'Empreinte du projet absente ou invalide.',
    ],
    [
      'a short project fingerprint',
      (d) => (d.projet.empreinte = 'abc'),
      'Empreinte du projet absente ou invalide.',
    ],
    ['no pallet', (d) => (d.palette = 0), 'Palette absente.'],
  ])('reports %s', (_nom, changer, message) => {
    expect(valider(unDocument(changer)).erreurs).toEqual([message]);
  });

  // Accepted forms are a date alone, a time without seconds, a fraction of a second, and offsets
  // with or without the colon. The 29th of February is valid because 2024 is a leap year.
  it.each(['2026-02-03', '2026-02-03T10:00Z', '2024-02-29T23:59:59.123+01:00', '2026-02-03T10:00:00.5-0530'])(
    'reads %s as a date',
    (creeLe) => {
      expect(valider(unDocument((d) => (d.creeLe = creeLe))).ok).toBe(true);
    },
  );

  it('takes a list as a project, then finds no identity in it', () => {
    // estObjet lets the list through, and its id and empreinte members then read as undefined.
    const r = valider(unDocument((d) => (d.projet = [])));
    expect(r.erreurs).toEqual(['Identifiant de projet absent.', 'Empreinte du projet absente ou invalide.']);
  });

  it('lists the errors in the order of the checks', () => {
    // An unreadable version does not end the validation, unlike a newer major, so the later
    // messages follow it in the order in which valider runs.
    const r = valider(
      unDocument((d) => {
        d.schemaVersion = '1';
        d.id = 1;
        d.unites = {};
        d.palette.dimensions.W = 0;
      }),
    );
    expect(r.erreurs).toEqual([
      'Version du format illisible : « 1 ».',
      "Identifiant d'échange absent ou invalide.",
      'Unités attendues : mm et kg.',
      'Palette : cote W invalide.',
    ]);
  });
});

describe('valider: the document fingerprint', () => {
  // The name is edited after unDocument has stamped the document, so the stored fingerprint covers
  // the old content. Each call builds a new document.
  const change = () => {
    const d = unDocument();
    d.palette.nom = 'Autre';
    return d;
  };

  it('warns when the content changed after the fingerprint was made, and refuses it when strict', () => {
    expect(valider(change()).avertissements).toEqual([EMPREINTE]);
    expect(valider(change(), { strict: true })).toEqual({
      ok: false,
      erreurs: [EMPREINTE],
      avertissements: [],
    });
    // strict is read by truthiness, so a text counts as true.
    expect(valider(change(), { strict: 'oui' }).ok).toBe(false);
  });

  it.each<unknown>([undefined, '', null, 0])('warns of a document without fingerprint (%j)', (empreinte) => {
    const d = unDocument();
    // Set after unDocument, which would stamp over a value that is still a text. The four values
    // count as not given, so no digest is compared.
    d.empreinte = empreinte;
    expect(valider(d).avertissements).toEqual(['Document sans empreinte.']);
  });
});

describe('valider: the pallet', () => {
  // A sound Tarrowby pallet: the model identifier prevents the assembly warning. The null
  // coordinate reads 0 and the text reads 5, both finite, so the position is accepted.
  const tarrowby = (d: Doc) => {
    d.palette.source = 'tarrowby';
    d.palette.productId = 'M1';
    d.palette.composants = [
      { id: 'c1', dimsLocales: { x: 10, y: 10, z: 10 }, position: { x: 0, y: null, z: '5' } },
    ];
  };

  // The third column lists errors, the fourth warnings. A side such as 12,5 reads no number, falls
  // back to 0 and fails the test for more than 0. The mass abc falls back to 0 as well, but a mass
  // is refused only when negative, so it passes. The pushed surfaces are numbered 2 and 3 because
  // the sound rectangle comes first.
  it.each<[string, (d: Doc) => void, string[], string[]]>([
    [
      'an unknown source',
      (d) => (d.palette.source = 'maison'),
      ['Origine de la palette inconnue (tarrowby ou standard).'],
      [],
    ],
    [
      'every side unreadable',
      (d) => (d.palette.dimensions = { L: '12,5', W: -1 }),
      ['Palette : cote L invalide.', 'Palette : cote W invalide.', 'Palette : cote H invalide.'],
      [],
    ],
    [
      'negative masses',
      (d) => Object.assign(d.palette, { masseKg: -1, chargeMaxKg: '-2' }),
      ['Palette : masse invalide.', 'Palette : charge maximale invalide.'],
      [],
    ],
    ['a mass that reads nothing', (d) => (d.palette.masseKg = 'abc'), [], []],
    ['well-formed parts', tarrowby, [], []],
    [
      'a Tarrowby pallet with no parts and no model',
      (d) => Object.assign(d.palette, { source: 'tarrowby', composants: [] }),
      ['Palette Tarrowby sans composants : la structure réelle manque.'],
      ['Palette Tarrowby sans identifiant de modèle : elle sera rouverte comme assemblage.'],
    ],
    [
      'bad parts, labelled by id or position',
      (d) => {
        // Called for the source and the model identifier; its parts are then replaced. The second
        // part has no id and is named by its position counted from 1. The text in third place
        // reads as an empty object, so both its size and its position fail.
        tarrowby(d);
        d.palette.composants = [
          { id: 'a', dimsLocales: { x: 1, y: 0, z: 1 }, position: { x: 0, y: 0, z: 0 } },
          { dimsLocales: { x: 1, y: 1, z: 1 }, position: { x: 0, y: 'haut', z: 0 } },
          'pas un objet',
        ];
      },
      [
        'Composant a : dimensions invalides.',
        'Composant 2 : position invalide.',
        'Composant 3 : dimensions invalides.',
        'Composant 3 : position invalide.',
      ],
      [],
    ],
    [
      'a standard pallet carrying parts',
      (d) => (d.palette.composants = [{}]),
      [],
      ['Palette standard portant des composants : ils sont ignorés au retour.'],
    ],
    ['no surfaces', (d) => delete d.palette.surfacesAppui, ["Surfaces d'appui absentes."], []],
    [
      'an empty list of surfaces',
      (d) => (d.palette.surfacesAppui.rectangles = []),
      ["Surfaces d'appui absentes."],
      [],
    ],
    [
      'flat surfaces',
      (d) => d.palette.surfacesAppui.rectangles.push({ l: 0, w: 5 }, 'x'),
      ["Surface d'appui 2 : dimensions invalides.", "Surface d'appui 3 : dimensions invalides."],
      [],
    ],
    ['estimated surfaces', (d) => (d.palette.surfacesAppui.estimees = 'oui'), [], [ESTIMEES]],
    [
      'an estimated maximum load',
      (d) => (d.palette.chargeMaxOrigine = 'estimation'),
      [],
      ["Charge maximale de la palette issue d'une estimation, pas d'un essai."],
    ],
    [
      'an estimation of no load',
      (d) => Object.assign(d.palette, { chargeMaxOrigine: 'estimation', chargeMaxKg: 0 }),
      [],
      [],
    ],
  ])('%s', (_nom, changer, erreurs, avertissements) => {
    const r = valider(unDocument(changer));
    expect([r.erreurs, r.avertissements]).toEqual([erreurs, avertissements]);
  });
});

describe('valider: the rack block', () => {
  // A block that passes: null loads are skipped, so the unknown origin is allowed, and a null sol
  // reads 0. Type A needs two faces in repere, which is why a case that changes the type alone
  // also fails the repere check.
  const bloc = (plus: Doc = {}): Doc => ({
    type: 'A',
    longueur: 2000,
    hauteurDossier: 1800,
    profondeurUtile: 400,
    inclinaisonDeg: 5,
    hauteurSocle: 0,
    largeurSol: 1200,
    poidsVideKg: 0,
    chargeFaceKg: null,
    chargeTotaleKg: null,
    chargeOrigine: 'inconnue',
    repere: {
      axe: 'x',
      centre: 0,
      sol: null,
      assise: 200,
      faces: [
        { cote: 1, n: -100 },
        { cote: -1, n: 100 },
      ],
    },
    ...plus,
  });
  // The block is put in after nouveau has run, so the validator sees it raw and not as
  // normaliserBlocChevalet would have rewritten it.
  const erreurs = (chevalet: unknown) => valider(unDocument((d) => (d.palette.chevalet = chevalet))).erreurs;

  // The tilt limit of 45 is inclusive. Sizes, tilt, deck height and empty weight are read
  // strictly: a missing member gives no number and fails, so the block with a type alone reports
  // seven messages, while its absent repere and load origin raise none. A load that is present
  // must be above 0, and such a figure requires the origin declaree.
  it.each<[string, unknown, string[]]>([
    ['a sound block', bloc(), []],
    [
      'no repere and a declared load',
      bloc({ repere: undefined, chargeFaceKg: 500, chargeOrigine: 'declaree' }),
      [],
    ],
    ['a tilt of 45', bloc({ inclinaisonDeg: 45 }), []],
    ['a block that is a list', [], ['Chevalet : bloc invalide.']],
    ['a block that is false', false, ['Chevalet : bloc invalide.']],
    ['a block that is a text', 'A', ['Chevalet : bloc invalide.']],
    [
      'type a',
      bloc({ type: 'a' }),
      ['Chevalet : type inconnu (L ou A attendu).', 'Chevalet : repère des pièces invalide.'],
    ],
    [
      'a tilt of 45.5',
      bloc({ inclinaisonDeg: 45.5 }),
      ['Chevalet : inclinaison invalide (de 0 à 45 degrés).'],
    ],
    ['no tilt', bloc({ inclinaisonDeg: undefined }), ['Chevalet : inclinaison invalide (de 0 à 45 degrés).']],
    [
      'every size missing',
      { type: 'L' },
      [
        'Chevalet : longueur invalide.',
        'Chevalet : hauteur du dossier invalide.',
        'Chevalet : profondeur utile invalide.',
        'Chevalet : largeur au sol invalide.',
        'Chevalet : inclinaison invalide (de 0 à 45 degrés).',
        'Chevalet : hauteur du socle invalide.',
        'Chevalet : poids à vide invalide.',
      ],
    ],
    ['a negative deck height', bloc({ hauteurSocle: -1 }), ['Chevalet : hauteur du socle invalide.']],
    [
      'an unknown load origin',
      bloc({ chargeOrigine: 'nominale' }),
      ['Chevalet : origine de la charge inconnue (inconnue ou declaree attendu).'],
    ],
    ['an L block with two faces', bloc({ type: 'L' }), ['Chevalet : repère des pièces invalide.']],
    [
      'a face without n',
      bloc({ repere: { centre: 0, sol: 0, assise: 0, faces: [{ cote: 1 }, { cote: -1, n: 0 }] } }),
      ['Chevalet : repère des pièces invalide.'],
    ],
    [
      'a repere without assise',
      bloc({
        repere: {
          centre: 0,
          sol: 0,
          faces: [
            { cote: 1, n: 0 },
            { cote: -1, n: 0 },
          ],
        },
      }),
      ['Chevalet : repère des pièces invalide.'],
    ],
    ['a repere that is a text', bloc({ repere: 'x' }), ['Chevalet : repère des pièces invalide.']],
    [
      'a load of 500 kg of unknown origin',
      bloc({ chargeTotaleKg: 500 }),
      ['Chevalet : une charge chiffrée doit être déclarée (origine « declaree »).'],
    ],
    [
      'unreadable loads',
      bloc({ chargeFaceKg: '', chargeTotaleKg: 0 }),
      ['Chevalet : charge par face invalide.', 'Chevalet : charge totale invalide.'],
    ],
    [
      'a not-a-number load held in memory',
      bloc({ chargeFaceKg: Number.NaN }),
      ['Chevalet : charge par face invalide.'],
    ],
  ])('%s', (_nom, chevalet, attendu) => {
    expect(erreurs(chevalet)).toEqual(attendu);
  });

  it('examines no chevalet member that is null', () => {
    // null means no rack at all, unlike false or a text, which are reported as an invalid block.
    expect(erreurs(null)).toEqual([]);
  });
});

describe('valider: the load plan', () => {
  // The plan is attached raw, past normaliserChargement, which would otherwise supply the missing
  // lists and ids that these cases look for.
  const avec = (chargement: unknown, options?: object) =>
    valider(
      unDocument((d) => (d.chargement = chargement)),
      options,
    );

  // Pallets and placements are numbered by position, so the empty first pallet still takes number
  // 1. Identities compare as JSON values: the number 1 is not a known product, objects with the
  // same members in another order are the same one, and an absent produitId matches a product
  // whose id is absent.
  it.each<[string, unknown, string[]]>([
    ['a sound plan', unPlan(), []],
    ['a plan that is a text', 'plan', ['Chargement invalide.']],
    ['a plan that is false', false, ['Chargement invalide.']],
    [
      'no lists',
      { heuristique: false },
      ['Chargement : produits absents.', 'Chargement : palettes absentes.'],
    ],
    [
      'bad products',
      unPlan({ produits: [{ id: 'P1', L: 1, W: 1, H: 0, masseKg: -1 }, 7] }),
      [
        'Produit P1 : dimensions invalides.',
        'Produit P1 : masse invalide.',
        'Produit 2 : dimensions invalides.',
      ],
    ],
    [
      'a placement of an unknown product, named as it is written',
      unPlan({ palettes: [{}, { placements: [{ produitId: 1, l: 1, w: 1, h: 1 }, { produitId: 'P1' }] }] }),
      ['Palette 2, placement 1 : produit inconnu « 1 ».', 'Palette 2, placement 2 : dimensions invalides.'],
    ],
    [
      'products that are not a list make every placement unknown',
      unPlan({ produits: {} }),
      ['Chargement : produits absents.', 'Palette 1, placement 1 : produit inconnu « P1 ».'],
    ],
    [
      'a placement without product matches a product without id',
      unPlan({ produits: [{ L: 1, W: 1, H: 1 }], palettes: [{ placements: [{ l: 1, w: 1, h: 1 }] }] }),
      [],
    ],
    [
      'an absent product id is written as nothing',
      unPlan({ palettes: [{ placements: [{ l: 1, w: 1, h: 1 }] }] }),
      ['Palette 1, placement 1 : produit inconnu «  ».'],
    ],
    [
      'identities that are equal objects',
      unPlan({
        produits: [{ id: { a: 1, b: 2 }, L: 1, W: 1, H: 1 }],
        palettes: [{ placements: [{ produitId: { b: 2, a: 1 }, l: 1, w: 1, h: 1 }] }],
      }),
      [],
    ],
  ])('%s', (_nom, chargement, erreurs) => {
    expect(avec(chargement).erreurs).toEqual(erreurs);
  });

  // Only the exact value false marks a plan as not heuristic; 0 and a text do not. silencieux
  // drops the warning that an absent value would bring.
  it.each<[unknown, object | undefined, boolean]>([
    [undefined, undefined, true],
    [undefined, { silencieux: true }, false],
    ['non', undefined, true],
    [0, undefined, true],
    [false, undefined, false],
  ])('heuristique %j with options %j warns: %s', (heuristique, options, averti) => {
    expect(avec(unPlan({ heuristique }), options).avertissements).toEqual(averti ? [HEURISTIQUE] : []);
  });
});

describe('valider: the vehicle', () => {
  // plan is spread after vehicule, so a case can replace the pallets that paletteIndex is looked
  // up in.
  const avec = (vehicule: unknown, plan: Doc = {}) =>
    valider(unDocument((d) => (d.chargement = unPlan({ vehicule, ...plan }))));

  // The limits are tested at the tolerance itself. 12401 + 1200 is 13601, exactly 1 mm past the
  // length of 13600, and passes; 13601.01 does not. 600 + 400.5 kg is 1000.5, exactly half a
  // kilogram over, and passes; 1000.6 is refused and printed as 1001. The placement of L9 starts
  // 50 mm outside, yet it is not reported as outside, because the bounds are examined only when
  // the sizes are usable.
  it.each<[string, unknown, string[]]>([
    ['a sound vehicle', unVehicule(), []],
    ['a vehicle that is a number', 5, ['Véhicule invalide.']],
    [
      'no sizes, a negative payload, no lists',
      { chargeUtileKg: -1 },
      [
        'Véhicule : cote L invalide.',
        'Véhicule : cote W invalide.',
        'Véhicule : cote H invalide.',
        'Véhicule : charge utile invalide.',
        'Véhicule : lots absents.',
        'Véhicule : placements absents.',
      ],
    ],
    [
      'bad units labelled by id or position',
      unVehicule({
        lots: [
          { id: 'L1', L: 1, W: 1, H: 1 },
          { masseKg: -3, L: 1, W: 1, H: 0 },
        ],
      }),
      ['Lot 2 : dimensions invalides.', 'Lot 2 : masse invalide.'],
    ],
    [
      'a placement of an unknown unit with no size',
      unVehicule({ placements: [{ lotId: 'L9', x: -50 }] }),
      ['Véhicule, placement 1 : lot inconnu « L9 ».', 'Véhicule, placement 1 : dimensions invalides.'],
    ],
    [
      'a placement ending 1 mm beyond the length',
      unVehicule({ placements: [{ lotId: 'L1', x: 12401, l: 1200, w: 800, h: 1000 }] }),
      [],
    ],
    [
      'a placement ending 1.01 mm beyond the length',
      unVehicule({ placements: [{ lotId: 'L1', x: 12401.01, l: 1200, w: 800, h: 1000 }] }),
      ['Véhicule, placement 1 : hors du véhicule.'],
    ],
    [
      'a placement below the floor',
      unVehicule({ placements: [{ lotId: 'L1', z: -1.5, l: 1200, w: 800, h: 1000 }] }),
      ['Véhicule, placement 1 : hors du véhicule.'],
    ],
    [
      'a placement too high',
      unVehicule({ placements: [{ lotId: 'L1', z: 1800, l: 1200, w: 800, h: 1000 }] }),
      ['Véhicule, placement 1 : hors du véhicule.'],
    ],
    [
      'placements 0.5 kg over the payload',
      unVehicule({
        placements: [
          { lotId: 'L1', l: 1, w: 1, h: 1, masseKg: 600 },
          { lotId: 'L1', l: 1, w: 1, h: 1, masseKg: '400.5' },
        ],
      }),
      [],
    ],
    [
      'placements 0.6 kg over the payload',
      unVehicule({
        placements: [
          { lotId: 'L1', l: 1, w: 1, h: 1, masseKg: 600 },
          { lotId: 'L1', l: 1, w: 1, h: 1, masseKg: 400.6 },
        ],
      }),
      ['Véhicule : la masse chargée (1001 kg) dépasse la charge utile (1000 kg).'],
    ],
    [
      'masses rounded halves upwards',
      unVehicule({ chargeUtileKg: 99.5, placements: [{ lotId: 'L1', l: 1, w: 1, h: 1, masseKg: 102.5 }] }),
      ['Véhicule : la masse chargée (103 kg) dépasse la charge utile (100 kg).'],
    ],
    [
      'no payload means no mass limit',
      unVehicule({ chargeUtileKg: 0, placements: [{ lotId: 'L1', l: 1, w: 1, h: 1, masseKg: 9e9 }] }),
      [],
    ],
  ])('%s', (_nom, vehicule, erreurs) => {
    expect(avec(vehicule).erreurs).toEqual(erreurs);
  });

  // Indexes are compared after numeric reading, so the text 2 finds the index written with spaces.
  // A null problem becomes an empty piece between two separators, while a value that is not a list
  // gives no piece. valide must be exactly false: 0 raises no warning.
  it.each<[string, Doc, Doc, string[]]>([
    [
      'a unit of a pallet not in the plan',
      unVehicule({ lots: [{ id: 'L1', L: 1, W: 1, H: 1, paletteIndex: 2 }] }),
      {},
      ["Lot L1 : la palette 2 n'est pas dans le plan de palettisation."],
    ],
    [
      'a pallet found by its read index',
      unVehicule({ lots: [{ id: 'L1', L: 1, W: 1, H: 1, paletteIndex: '2' }] }),
      { palettes: [{ index: ' 2 ' }] },
      [],
    ],
    [
      'a check failed by its author',
      unVehicule({ verification: { valide: false, problemes: ['trop lourd', null, 3] } }),
      {},
      ['Plan du véhicule signalé comme non conforme par son auteur : trop lourd ;  ; 3'],
    ],
    [
      'a check failed without a list of problems',
      unVehicule({ verification: { valide: false, problemes: 'x' } }),
      {},
      ['Plan du véhicule signalé comme non conforme par son auteur : '],
    ],
    ['a check that is only falsy', unVehicule({ verification: { valide: 0 } }), {}, []],
  ])('%s', (_nom, vehicule, plan, avertissements) => {
    expect(avec(vehicule, plan).avertissements).toEqual(avertissements);
  });
});
