// @vitest-environment happy-dom
// Random loadings and rack results, with hostile names and broken fields: every builder answers
// markup that parses into its own structure, and no name becomes an element or an attribute.
import { describe, expect, it } from 'vitest';
import { entier, type Hasard, hasard, parmi } from '../../../src/engine/chevalets/fixtures/aleatoire.ts';
import { construireFicheChevalets, type EntreeFicheChevalets } from './fiche-chevalets.ts';
import { construireFicheVehicule } from './fiche-vehicule.ts';
import { outilsDeTest, unChargement, unLot, unPlacement } from './fixtures/chargements.ts';
import { enModele, unPanneau } from './fixtures/chevalets.ts';
import { vhSectionRapport } from './vehicule.ts';
import type { ChargementFiche } from './vehicule-lecture.ts';
import { verdictVehicule } from './vehicule-verdict.ts';

/**
 * The tag `x-nom` stands in these values and in the hostile images and colours below, so finding
 * one in a parsed sheet means that a value was read as markup. The third and fifth entries first
 * close an attribute or a section, to break out of the place they are written in.
 */
const NOMS = [
  '<x-nom>a</x-nom>',
  'A & B',
  '"><x-nom onclick="x">',
  "l'élément",
  '</section><x-nom>',
  '%n %m',
];
/**
 * One PNG data URL among a script URL, a markup string, null and a number, so a builder has to
 * test both the type and the form of an image before it writes it.
 */
const IMAGES = ['data:image/png;base64,iVBORw0KGgo=', 'javascript:alert(1)', '"><x-nom>', null, 42];

/** What a study or backup file may hold in a field, or a field it lacks. */
function nImporteQuoi(h: Hasard): unknown {
  // The list mixes missing values, text that is no number, numbers out of range or not finite, and
  // containers of the wrong shape. `[1]` is an array whose element is not a record, which a test
  // with `Array.isArray` alone lets through.
  return parmi(h, [
    undefined,
    null,
    '',
    'abc',
    '-12',
    Number.NaN,
    Number.POSITIVE_INFINITY,
    -3,
    0,
    1e9,
    true,
    [],
    [1],
    {},
    { x: 1 },
  ]);
}

/** A value for a field: usually plausible, sometimes anything such a file may hold. */
function champ(h: Hasard, plausible: () => unknown): unknown {
  // About seven fields in ten are plausible. `plausible` is a function so that its draws happen
  // only when it is chosen; the draws still follow from the seed, so the same seed gives the same
  // record.
  return h() < 0.7 ? plausible() : nImporteQuoi(h);
}

const nom = (h: Hasard) => champ(h, () => parmi(h, NOMS));
const nombre = (h: Hasard, max: number) => champ(h, () => entier(h, 0, max));
/**
 * `f` runs once per element, so each element is drawn anew. About one time in ten the whole list
 * is replaced, by undefined or `{}` for instance, so a builder cannot count on having an array.
 */
const liste = <T>(h: Hasard, n: number, f: () => T) =>
  h() < 0.9 ? Array.from({ length: entier(h, 0, n) }, f) : nImporteQuoi(h);

function unChargementAuHasard(h: Hasard): ChargementFiche {
  // So few ids make lots, loose goods and placements share them and repeat them. `__proto__` and
  // `constructor` are names that a plain object inherits, so a lookup by id in such an object
  // would find something that no lot put there.
  const ids = ['L1', 'L2', 'V1', '__proto__', 'constructor'];
  return unChargement({
    vehicule:
      h() < 0.9
        ? { nom: nom(h), L: nombre(h, 13600), W: nombre(h, 2480), H: nombre(h, 2700) }
        : nImporteQuoi(h),
    lots: liste(h, 4, () =>
      unLot({
        id: parmi(h, ids),
        nom: nom(h),
        masseKg: nombre(h, 900),
        masseEstimee: champ(h, () => h() < 0.5),
        origine: champ(h, () => parmi(h, ['palette', 'palette-vide', 'chevalet'])),
        quantite: nombre(h, 20),
      }),
    ),
    vrac: liste(h, 3, () => ({
      id: parmi(h, ids),
      nom: nom(h),
      L: nombre(h, 600),
      W: 400,
      H: 300,
      quantite: nombre(h, 40),
    })),
    plan: {
      resume: {
        chargees: nombre(h, 40),
        demandees: nombre(h, 40),
        ldm: champ(h, () => h() * 13.6),
        tauxSol: champ(h, () => h()),
        masseTotaleKg: nombre(h, 24000),
        chargeUtileKg: nombre(h, 24000),
        rangees: nombre(h, 12),
        niveauxMax: nombre(h, 3),
        cdgRelatif: champ(h, () => h()),
        vrac: champ(h, () => ({
          demandes: nombre(h, 50),
          charges: nombre(h, 50),
          surPalettes: nombre(h, 5),
          parLot: liste(h, 3, () => ({ id: parmi(h, ids), charges: nombre(h, 9) })),
        })),
      },
      placements: liste(h, 30, () =>
        unPlacement({
          lotId: parmi(h, ids),
          nom: nom(h),
          type: champ(h, () => parmi(h, ['palette', 'vrac'])),
          origine: champ(h, () => parmi(h, ['palette', 'palette-vide', 'chevalet'])),
          numero: champ(h, () => parmi(h, NOMS)),
          ordrePose: nombre(h, 30),
          rangee: nombre(h, 12),
          niveau: nombre(h, 3),
          x: nombre(h, 13000),
          y: nombre(h, 2000),
          z: nombre(h, 2000),
          masseKg: nombre(h, 900),
          colis: nombre(h, 14),
          couleur: champ(h, () => parmi(h, ['#abc', 'red', '"><x-nom>'])),
        }),
      ),
      nonCharges: liste(h, 3, () => ({
        id: parmi(h, ids),
        nom: nom(h),
        quantite: nombre(h, 5),
        raison: nom(h),
      })),
    },
    verif: champ(h, () => ({ valid: h() < 0.5, issues: liste(h, 3, () => ({ message: nom(h) })) })),
    numero: nombre(h, 3),
    total: nombre(h, 3),
    image: parmi(h, IMAGES),
  });
}

/**
 * The panels are well formed and go through `enModele` first; the damage is done afterwards, on
 * its result. The sheet thus meets records with the real structure and a few broken fields, not
 * pure noise.
 */
function uneEntreeAuHasard(h: Hasard): EntreeFicheChevalets {
  const codes = ['A', 'ordre', '__proto__', 'constructor', 'Q"1', ''];
  const r = enModele(
    Array.from({ length: entier(h, 1, 4) }, (_, i) =>
      unPanneau({
        id: `P${i}`,
        nom: parmi(h, NOMS),
        commande: parmi(h, codes),
        quantite: entier(h, 1, 8),
        pivotable: h() < 0.5,
      }),
    ),
  );
  // Copies the record and, about three times in ten, overwrites one of the keys it already has.
  // The record itself stays an object whatever value is drawn, and the source is left untouched.
  const abime = (v: Record<string, unknown>) =>
    h() < 0.3 ? { ...v, [parmi(h, Object.keys(v))]: nImporteQuoi(h) } : v;
  // Damage goes from the inside out: panels, then faces, then the rack. A rack whose `faces` field
  // is drawn loses the faces prepared for it, but it still counts as a rack in the test below.
  const chevalets = r.chevalets.map((cc) =>
    abime({
      ...cc,
      faces: cc.faces.map((f) => abime({ ...f, panneaux: f.panneaux.map((p) => abime({ ...p })) })),
      alertes: liste(h, 2, () => ({
        code: champ(h, () => parmi(h, ['debord', 'desequilibre', 'x<y>'])),
        n: nombre(h, 3),
        mm: nombre(h, 90),
      })),
    }),
  );
  // `parmi` picks one of three functions and only that one is called. The results are a Map with
  // an entry for every code, null, or a plain object with no `get` method, which the cast hides
  // from the compiler.
  const carte = () =>
    parmi(h, [
      () => new Map(codes.map((c) => [c, parmi(h, ['#2F6DB5', 'red', '"><x-nom>', nImporteQuoi(h)])])),
      () => null,
      () => ({ A: '#123' }),
    ])() as Map<string, unknown> | null;
  // `...r` comes first in `resultat` so that the damaged racks and the random fields written after
  // it replace the sound ones.
  return {
    entreprise: champ(h, () => ({
      nom: nom(h),
      logo: parmi(h, IMAGES),
    })) as EntreeFicheChevalets['entreprise'],
    etude: champ(h, () => ({ nom: nom(h) })) as EntreeFicheChevalets['etude'],
    nonPlacesGroupes: liste(h, 3, () => ({
      nom: nom(h),
      n: nombre(h, 4),
      texte: nom(h),
      chevalet: nom(h),
    })) as never,
    version: nom(h),
    couleurs: carte(),
    noms: carte(),
    commandesExpedition: liste(h, 3, () => ({
      commande: champ(h, () => parmi(h, codes)),
      nbPanneaux: nombre(h, 9),
      chevalets: liste(h, 2, () => nom(h)),
      nonPlaces: nombre(h, 2),
    })) as never,
    regroupement: nom(h),
    hautesAuFond: champ(h, () => h() < 0.5),
    resultat: {
      ...r,
      mode: champ(h, () => parmi(h, ['parc', 'modele'])),
      chevalets,
      nonPlaces: liste(h, 2, () => ({})),
      nbChevalets: nombre(h, 5),
    },
    images: liste(h, 4, () => parmi(h, IMAGES)) as never,
    rang: h() < 0.5 ? entier(h, 0, 3) : undefined,
  };
}

/**
 * An HTML parser repairs bad markup instead of refusing it, so an unclosed or injected tag shows
 * up as a wrong structure, not as an exception. That is why the tests compare the children of the
 * body.
 */
const lire = (html: string) => new DOMParser().parseFromString(html, 'text/html');

/** No element and no attribute that a name could have made. */
function sansIntrus(doc: Document | Element) {
  expect(doc.querySelectorAll('x-nom, [onclick]')).toHaveLength(0);
}

describe('the sheets on random records', () => {
  const fr = outilsDeTest();
  // The seed is part of the test's name, so a failing record can be built again from the number in
  // the report.
  it.each(Array.from({ length: 60 }, (_, i) => i + 1))('loading %i', (graine) => {
    const ch = unChargementAuHasard(hasard(graine));
    for (const compact of [false, true]) {
      const doc = lire(vhSectionRapport(ch, compact, fr));
      expect(doc.querySelectorAll('body > section.vehicule')).toHaveLength(1);
      sansIntrus(doc);
    }
    const verdict = lire(verdictVehicule(ch, undefined, undefined, undefined, fr));
    expect(verdict.body.children).toHaveLength(1);
    // The two names come from fresh generators, so they do not depend on how many draws the
    // loading used up.
    const fiche = lire(
      construireFicheVehicule(ch, { nom: nom(hasard(graine)) } as never, nom(hasard(graine + 1)), fr),
    );
    // The exact list of tags also catches a hostile `</section>`: closing the section early would
    // move its remaining content up among the body's children.
    expect([...fiche.body.children].map((e) => e.tagName)).toEqual(['HEADER', 'SECTION', 'FOOTER', 'BUTTON']);
    sansIntrus(fiche);
  });

  it.each(Array.from({ length: 40 }, (_, i) => i + 1))('rack result %i', (graine) => {
    const e = uneEntreeAuHasard(hasard(graine));
    const doc = lire(construireFicheChevalets(e, fr));
    // Expects one section per record in the list, then the print button: two racks give SECTION,
    // SECTION, BUTTON. A rack with damaged fields must still get its section.
    const n = ((e.resultat?.chevalets ?? []) as unknown[]).filter(
      (c) => c !== null && typeof c === 'object',
    ).length;
    expect([...doc.body.children].map((c) => c.tagName)).toEqual([...Array(n).fill('SECTION'), 'BUTTON']);
    sansIntrus(doc);
  });
});
