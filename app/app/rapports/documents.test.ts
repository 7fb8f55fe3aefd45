// @vitest-environment happy-dom
// The report and both sheets on hostile and broken records, and the translations of their texts.
import { describe, expect, it } from 'vitest';
import { calculerConsommables } from '../../../src/engine/index.ts';
import { svgElevation, svgTop } from '../dessins/palette.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { LANGUES } from '../textes/textes.ts';
import { feuilleCouches } from './feuille-couches.ts';
import { type ContexteMixte, feuilleMixte, type OutilsMixte } from './feuille-mixte.ts';
import { unChargement } from './fixtures/chargements.ts';
import {
  CARTON,
  CONTRAINTES,
  EPAL,
  outilsDocument,
  uneEntree,
  uneEntreeRapport,
  unPlan,
} from './fixtures/palettes.ts';
import { construireRapport } from './rapport-palette.ts';

/**
 * Each name targets a different spot: element content, a quoted attribute, a bare ampersand, an
 * apostrophe, table cells, and the "%n" placeholder used by the translated texts.
 */
const NOMS = [
  '<img src=x onerror=alert(1)>',
  '"><script>x()</script>',
  'A & B',
  "l'été",
  '</td></tr></table><b>',
  '%n',
];
const BIZARRES = [Number.NaN, undefined, null, 'abc', -1, Number.POSITIVE_INFINITY];

/** A small deterministic generator, so a failing case can be replayed. */
function hasard(graine: number) {
  // Each draw depends only on the previous state and lies from 0 up to, but not including, 1. Seed
  // 1 first gives 1103527590 / 2147483648, about 0.514.
  let s = graine;
  return () => {
    s = (s * 1_103_515_245 + 12_345) % 2_147_483_648;
    return s / 2_147_483_648;
  };
}

/**
 * Builds a whole set of inputs from one seed. The draws are taken in code order, so adding or
 * moving one changes what the later fields of the same seed receive.
 */
function cas(graine: number) {
  const r = hasard(graine);
  const choisir = <T>(l: readonly T[]): T => l[Math.floor(r() * l.length)] as T;
  const nom = () => choisir(NOMS);
  // About half the values are unusable as measures; the others are whole numbers from 0 to 1000.
  const valeur = () => (r() < 0.5 ? choisir(BIZARRES) : Math.round(r() * 1000));
  // The first draw sets the layer count, from 1 to 4: for seed 1, 1 + floor(0.514 × 4) = 3.
  const plan = unPlan({
    couches: 1 + Math.floor(r() * 4),
    partielles: r() < 0.5 ? [2] : [],
    mixed: r() < 0.5,
  });
  // Starts from a valid plan and spoils chosen fields, so the documents get far enough to meet the
  // bad values. The cast to `never` lets wrong types past the compiler.
  const casse = {
    ...plan,
    name: nom(),
    metrics: { ...plan.metrics, total: valeur(), height: valeur(), cogOffset: { x: valeur() } },
    boxes: plan.boxes?.map((b) => ({
      ...b,
      name: nom(),
      color: choisir(['#c33', nom(), undefined]),
      x: valeur(),
    })),
    validation: { issues: r() < 0.5 ? [{ message: nom() }] : [] },
    unplaced: [{ name: nom(), quantity: valeur(), reason: nom() }],
  } as never;
  const pallet = { ...EPAL, name: nom(), maxLoad: valeur() } as never;
  // The logo and the pallet image are each a valid data URL, an unusable string, or absent. The
  // summary and the vehicle are null about half the time, so the report is also built without
  // them.
  const entree = uneEntreeRapport({
    etude: { nom: nom() },
    entreprise: { nom: nom(), logo: choisir(['javascript:x', 'data:image/png;base64,AAAA', undefined]) },
    pallet,
    palettes: [
      uneEntree(1, { solution: casse, image: choisir(['x" onload="y', 'data:image/png;base64,AA==', null]) }),
    ],
    resume:
      r() < 0.5
        ? null
        : ({ avertissements: [nom()], restantes: [{ id: 'P1', nom: nom(), restantes: valeur() }] } as never),
    produits: [{ id: 'P1', name: nom(), length: valeur(), width: 1, height: 1 } as never],
    version: nom(),
    vehicule: r() < 0.5 ? null : ({ ...unChargement(), image: null } as never),
  });
  const ctx = {
    pallet,
    constraints: CONTRAINTES,
    product: { ...CARTON, name: nom(), bct: { bct: valeur() } },
  };
  // Used by the mixed sheet only; the layer sheet takes the context without items.
  const items = [{ id: 'A1', name: nom(), length: valeur(), width: 1, height: 1, weight: valeur() }];
  return { entree, casse, ctx, items };
}

/**
 * The real drawing functions override those of the fixture, so hostile names and colours also pass
 * through the SVG code. The version is a hostile string too.
 */
function outilsReels(): OutilsMixte {
  return { ...outilsDocument(), svgTop, svgElevation, version: () => NOMS[1] as string };
}

/** Every element a document may hold; a name turned into markup would add another. */
const BALISES = new Set(
  'html head meta title style body header div strong br span h1 h2 h3 table tbody thead tr td th p section figure figcaption svg g rect line text path polygon polyline circle ul li img footer button b title defs marker'.split(
    ' ',
  ),
);

describe('documents built from hostile or broken records', () => {
  // The case number is the seed, so a failure shown as "case 17" can be rebuilt with `cas(17)`.
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))(
    'case %i: nothing throws, no markup comes from a name',
    (graine) => {
      const { entree, casse, ctx, items } = cas(graine);
      const o = outilsReels();
      // Building the three documents is itself a check, since a throw here fails the case.
      const documents = [
        construireRapport(o, entree),
        feuilleCouches(o, casse, ctx, () => NOMS[0] as string),
        feuilleMixte(o, casse, { ...ctx, items } as ContexteMixte),
      ];
      for (const html of documents) {
        // The output is parsed rather than searched as text: an escaped name stays a text node,
        // while one that slipped through as markup becomes an element or an attribute.
        const d = new DOMParser().parseFromString(html, 'text/html');
        const inconnues = [...d.querySelectorAll('*')]
          .map((e) => e.tagName.toLowerCase())
          .filter((b) => !BALISES.has(b));
        // `img` is on the allowed list, so a name turned into an image passes here and is caught
        // below by its `onerror` attribute and its `src`.
        expect(inconnues).toEqual([]);
        expect(d.querySelectorAll('script')).toHaveLength(0);
        const evenements = [...d.querySelectorAll('*')].flatMap((e) =>
          [...e.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${e.tagName}.${a.name}`),
        );
        expect(evenements).toEqual([]);
        // A logo of "javascript:x" must therefore never end up as an image source.
        for (const img of d.querySelectorAll('img'))
          expect(img.getAttribute('src')).toMatch(/^data:image\/(png|jpeg|svg\+xml);base64,/);
        // Where no snapshot is shown, the fallback equals the expected value and the check passes.
        // Where one is shown, it can only be the valid PNG, not the string carrying `onload`.
        expect(d.querySelector('.instantane img')?.getAttribute('src') ?? 'data:image/png;base64,AA==').toBe(
          'data:image/png;base64,AA==',
        );
      }
    },
  );
});

describe('the texts of the report and the sheets', () => {
  it('exist in every language', () => {
    // Collects the French source texts, which are also the dictionary keys, as the documents ask
    // for them.
    const cles = new Set<string>();
    const o = outilsDocument();
    // Notes the text, then calls the real function, so the documents are built as usual.
    const enregistrer =
      <A extends unknown[]>(f: (texte: string, ...reste: A) => string) =>
      (texte: string, ...reste: A) => {
        cles.add(texte);
        return f(texte, ...reste);
      };
    const textes = {
      ...o.textes,
      t: enregistrer(o.textes.t),
      tc: (contexte: string, texte: string, vars?: Readonly<Record<string, unknown>>) => {
        cles.add(texte);
        return o.textes.tc(contexte, texte, vars);
      },
      // Records both forms whatever the count, so a plural that these samples do not display is
      // still checked.
      tn: (n: unknown, un: string, plusieurs: string, vars?: Readonly<Record<string, unknown>>) => {
        cles.add(un);
        cles.add(plusieurs);
        return o.textes.tn(n, un, plusieurs, vars);
      },
    };
    const suivi = { ...o, textes };
    // Switches on the wrap cover, corner posts, strapping, interlayers and labour together, so the
    // texts tied to them can be reached.
    const tout = calculerConsommables(unPlan() as never, EPAL, {
      coiffe: { actif: true },
      cornieres: { actif: true },
      cerclage: { actif: true },
      intercalaires: { actif: true },
      mainOeuvre: { minutes: 5, tauxHoraire: 30 },
      palette: { prix: 8 },
    });
    // Combines a complete and a partial pallet, hand edits, leftover items, an estimated load
    // limit and a total cost, to reach as many conditional texts as one report can.
    const commande = uneEntreeRapport({
      palettes: [1, 2].map((i) =>
        uneEntree(i, {
          complete: i === 1,
          solution: unPlan({ edition: { modifie: true } }),
          consommables: tout,
        }),
      ),
      resume: { completes: 1, partielles: 1, colisDemandes: 3, restantes: [{ id: 'P1', restantes: 1 }] },
      pallet: { ...EPAL, source: 'tarrowby', maxLoadSource: 'estimation' as never },
      constraints: { ...CONTRAINTES, fullLayersOnly: true },
      consommables: { quantites: {}, couts: {}, total: 3, nbPalettes: 2, devise: '€' },
    });
    // The results of these calls are dropped; they run only to fill `cles`. A text is checked only
    // if one of them reaches it, so a new conditional text needs a sample that triggers it.
    construireRapport(suivi, commande);
    construireRapport(
      suivi,
      uneEntreeRapport({
        etude: { nom: '' },
        palettes: [uneEntree(1, { solution: unPlan({ mixed: true }) })],
      }),
    );
    const ctx = { pallet: EPAL, constraints: CONTRAINTES, product: CARTON };
    // Crossed layers with a partial fourth one bring out the layer sheet's texts for those cases.
    feuilleCouches(suivi, unPlan({ croise: true, couches: 4, partielles: [4] }), ctx, () => '');
    feuilleMixte(
      suivi,
      { ...unPlan({ mixed: true }), unplaced: [{ name: 'x', quantity: 1, reason: '' }] },
      { ...ctx, items: [] },
    );
    // French is left out because the keys are already French. Each gap is listed as "language:
    // text", and a language with no dictionary at all reports every key.
    const manquantes = LANGUES.filter((l) => l !== 'fr').flatMap((l) =>
      [...cles].filter((c) => !DICTS[l]?.has(c)).map((c) => `${l}: ${c}`),
    );
    expect(manquantes).toEqual([]);
  });
});
