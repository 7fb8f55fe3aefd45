// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { SolutionCouches } from '../../../src/engine/index.ts';
import { altSelect, htmlDetail, htmlDetailMixte } from './detail-panneau.ts';
import { desDeps, desPlans, unArticle, unContexte, unMixte } from './fixtures/detail.ts';

/**
 * Parses the markup into a detached section, so queries meet only the panel's own elements and
 * text comparisons see decoded text rather than entities.
 */
function monter(html: string): HTMLElement {
  const bloc = document.createElement('section');
  bloc.innerHTML = html;
  return bloc;
}

/**
 * Each pair holds the row's heading and its whole cell text. The note is part of that text, after
 * the single space `ligne` puts before its span, so a value and its note read as one string. Rows
 * of the articles table are left out by the `chiffres` class.
 */
const lignes = (bloc: HTMLElement) =>
  [...bloc.querySelectorAll('table.chiffres tr')].map((tr) => [
    tr.querySelector('th')?.textContent ?? '',
    tr.querySelector('td')?.textContent ?? '',
  ]);
/**
 * Gives null for a row that does not exist, which stays distinct from the empty string of a row
 * with an empty cell.
 */
const valeur = (bloc: HTMLElement, libelle: string) => lignes(bloc).find(([l]) => l === libelle)?.[1] ?? null;
/**
 * The no-break space and its narrow form, which French number formatting puts between thousands
 * and before signs such as %. `plat` turns both into plain spaces so that expected strings can be
 * typed normally.
 */
const NBSP = /\u00a0|\u202f/g;
const plat = (s: string | null | undefined) => (s ?? '').replace(NBSP, ' ');

describe('the detail of a layer plan', () => {
  const ctx = unContexte();
  const plan = desPlans(ctx).find((s) => s.stacking === 'interlocked') as SolutionCouches;
  // Built once and shared by the tests of this block, which only read it. A test that needs
  // another solution must copy `plan` instead of changing it.
  const bloc = monter(htmlDetail(desDeps(), plan, ctx));

  it('shows the head, the three figures and the table rows in order', () => {
    // There is no space after 88 because the score span and the "/ 100" span touch in the markup,
    // while a space separates the latter from the name.
    expect(plat(bloc.querySelector('.detail-tete')?.textContent)).toBe('88/ 100 Imbriqué · croisé');
    expect(bloc.querySelector('.score')?.className).toBe('score bon');
    expect([...bloc.querySelectorAll('.grand')].map((e) => plat(e.textContent))).toEqual([
      '42 cartons',
      '6 couches',
      '7 par couche',
    ]);
    expect(lignes(bloc).map(([l]) => l)).toEqual([
      'Hauteur totale',
      'Poids total',
      'Charge sur un carton du bas',
      'Couverture',
      'Volume utilisé',
      'Débordement',
      'Centre de gravité',
      'Couches croisées',
      'Position du carton',
      'Couches paires',
      'Limité par',
    ]);
    // The figures agree with one another: 144 + 1 500 gives 1 644 mm, and 6 layers of 7 cartons
    // give 42, so the 420 kg load is 10 kg a carton.
    expect(plat(valeur(bloc, 'Hauteur totale'))).toBe('1 644 mm palette 144 mm + charge 1 500 mm');
    expect(plat(valeur(bloc, 'Poids total'))).toBe('445 kg charge 420 kg / 1 000 kg admis');
    expect(plat(valeur(bloc, 'Charge sur un carton du bas'))).toBe('50 kg 200 kg admis');
    expect(plat(valeur(bloc, 'Couverture'))).toBe('87,5 %');
    expect(plat(valeur(bloc, 'Débordement'))).toBe('Aucun');
    expect(plat(valeur(bloc, 'Centre de gravité'))).toBe('848 mm du sol décalé de 0 / 0 mm');
    expect(plat(valeur(bloc, 'Couches croisées'))).toBe('100 %');
    expect(valeur(bloc, 'Limité par')).toBe('hauteur maximale');
    // The admissible load of 200 kg is above zero, so the warning about a missing one must not
    // appear.
    expect(bloc.querySelector('.avertissement-jaune')).toBeNull();
  });

  it('composes the score from its five parts with the maxima 40, 25, 10, 5 and 20', () => {
    const parts = [...bloc.querySelectorAll('.part-score')].map((e) => [
      e.querySelector('span')?.textContent,
      (e.querySelector('.barre span') as HTMLElement).style.width,
      e.querySelector('.points')?.textContent,
    ]);
    // Width and points are rounded separately from the same part. Coverage is 0.875: its bar is
    // 87.5 rounded to 88%, and its points are 0.875 × 25 = 21.875, rounded to 22. Load is 420 / 1
    // 000 = 0.42, giving 2.1, so 2 out of 5. The points add up to 35 + 22 + 9 + 2 + 20 = 88, the
    // score in the head.
    expect(parts).toEqual([
      ['Quantité', '88%', '35 / 40'],
      ['Couverture', '88%', '22 / 25'],
      ['Hauteur', '91%', '9 / 10'],
      ['Charge', '42%', '2 / 5'],
      ['Stabilité', '100%', '20 / 20'],
    ]);
  });

  it('lists every check passed after the verdict, then the consumables and the buttons', () => {
    expect(bloc.textContent).toContain(
      'Solution vérifiée. Chaque contrôle est recalculé à partir des cartons posés.',
    );
    expect([...bloc.querySelectorAll('.controles li')].map((li) => li.getAttribute('data-code'))).toEqual([
      'collision',
      'overhang',
      'height',
      'weight',
      'quantity',
      'orientation',
      'layers',
      'strength',
      'support',
      'floor',
    ]);
    // All ten lines carry `ok`, so together with the codes above no line can be a failure.
    expect(bloc.querySelectorAll('.controles li.ok')).toHaveLength(10);
    expect(bloc.querySelector('.couts')).not.toBeNull();
    // The first three buttons are the panel's own; the last comes from the injected
    // `boutonsExports`, whose markup goes after them.
    expect([...bloc.querySelectorAll('.rang-boutons button')].map((b) => b.id)).toEqual([
      'btn-rapport',
      'btn-sheet',
      'btn-export',
      'btn-csv',
    ]);
  });

  it('shows the first issue of a failed check in its place, and other codes only through the verdict', () => {
    // The spread leaves the shared `plan` untouched. The issues cover two cases: `obstacle` has no
    // line in the list of checks, and `height` occurs twice.
    const casse: SolutionCouches = {
      ...plan,
      validation: {
        valid: false,
        issues: [
          { code: 'obstacle', message: 'Un carton touche un obstacle.' },
          { code: 'height', message: 'Hauteur dépassée : 1900 mm.' },
          { code: 'height', message: 'Second message.' },
        ],
      },
    };
    const b = monter(htmlDetail(desDeps(), casse, ctx));
    expect(b.textContent).toContain('Anomalies détectées.');
    expect(b.textContent).not.toContain('Solution vérifiée.');
    const echecs = [...b.querySelectorAll('.controles li.echec')].map((li) => li.textContent);
    // One failed line only: the second `height` message is dropped because the first match wins,
    // and `obstacle` shows solely through the negative verdict.
    expect(echecs).toEqual(['Hauteur dépassée : 1900 mm.']);
    expect(b.textContent).not.toContain('obstacle');
  });

  it('offers the useful alternations with the plan’s own preselected', () => {
    const s = altSelect(desDeps(), plan, ctx);
    const select = monter(s).querySelector('select#alt-select') as HTMLSelectElement;
    expect(select.getAttribute('aria-label')).toBe('Couches paires');
    // With fewer than two alternations the function returns a plain label, so a select always has
    // at least two options.
    expect(select.options.length).toBeGreaterThanOrEqual(2);
    expect(select.value).toBe(plan.alternation);
  });
});

describe('edge cases of the detail', () => {
  // `choisir` picks the plan to draw, the first one by default. `changer` then derives a variant
  // that the engine would not give directly, and `attendu` receives the rendered panel together
  // with the solution it was drawn from.
  type Cas = {
    nom: string;
    unites?: 'metric' | 'imperial';
    ctx: ReturnType<typeof unContexte>;
    choisir?: (s: SolutionCouches) => boolean;
    changer?: (s: SolutionCouches) => SolutionCouches;
    attendu: (b: HTMLElement, s: SolutionCouches) => void;
  };
  const cas: Cas[] = [
    {
      nom: 'one layer: no interlock and the alternation’s label instead of a selector',
      ctx: unContexte({}, 144 + 250 + 20),
      attendu: (b, s) => {
        // The height limit of this context is 144 + 250 + 20 = 414 mm. Above the 144 mm pallet
        // that leaves 270 mm: enough for one 250 mm carton, not for two.
        expect(s.layers).toHaveLength(1);
        expect(valeur(b, 'Couches croisées')).toBe('Sans objet');
        expect(b.querySelector('#alt-select')).toBeNull();
        expect(valeur(b, 'Couches paires')).toBe(s.alternationLabel);
      },
    },
    {
      nom: 'a plan without a layout to mirror: the alternation’s label',
      ctx: unContexte(),
      choisir: (s) => s.stacking === 'interlocked',
      // The cast is needed because the type does not allow a null pattern, yet `altSelect` has to
      // cope with one before it asks for the alternations.
      changer: (s) => ({ ...s, pattern: null as unknown as SolutionCouches['pattern'] }),
      attendu: (b, s) => {
        expect(b.querySelector('#alt-select')).toBeNull();
        expect(valeur(b, 'Couches paires')).toBe(s.alternationLabel);
      },
    },
    {
      nom: 'a laid-down pose: its label and sizes, and the pose in the head’s name',
      ctx: unContexte({ orientations: 'any' }),
      choisir: (s) => s.pose.id !== 'upright',
      attendu: (b, s) => {
        expect(plat(valeur(b, 'Position du carton'))).toBe(
          `${s.pose.label} ${s.pose.a} × ${s.pose.b} × ${s.pose.h} mm`,
        );
        expect(b.querySelector('.nom')?.textContent).toContain(` · ${s.pose.label}`);
      },
    },
    {
      nom: 'no admissible load: the bottom carton’s load alone and the yellow warning',
      ctx: unContexte({ maxStackLoad: 0 }),
      attendu: (b) => {
        // Anchored at both ends, so a leftover note after the weight would fail the match.
        expect(plat(valeur(b, 'Charge sur un carton du bas'))).toMatch(/^[\d ]+ kg$/);
        expect(b.querySelector('.avertissement-jaune')?.textContent).toBe(
          'Charge admissible non renseignée : résistance à l’empilement non vérifiée.',
        );
      },
    },
    {
      nom: 'imperial units: the centre of gravity offsets stay in millimetres',
      unites: 'imperial',
      ctx: unContexte(),
      attendu: (b) => {
        // The height is converted to inches, but the offsets of a single product keep millimetres,
        // hence the two units in one cell.
        expect(plat(valeur(b, 'Centre de gravité'))).toMatch(/ in du sol décalé de 0 \/ 0 mm$/);
      },
    },
    {
      nom: 'no known mass: the centre of gravity cannot be computed',
      ctx: unContexte(),
      // `metrics` is spread as well, so only the flag changes; the centre of gravity is still
      // there and must not be shown.
      changer: (s) => ({ ...s, metrics: { ...s.metrics, massKnown: false } }),
      attendu: (b) => {
        expect(valeur(b, 'Centre de gravité')).toBe('Non calculable sans masse');
      },
    },
  ];
  it.each(cas)('$nom', ({ unites, ctx, choisir, changer, attendu }) => {
    const plans = desPlans(ctx);
    const trouve = (choisir ? plans.find(choisir) : plans[0]) as SolutionCouches;
    // The cast above hides a search that found nothing. Checking here makes the case fail on this
    // line instead of inside `changer` or the rendering.
    expect(trouve).toBeDefined();
    const s = changer ? changer(trouve) : trouve;
    attendu(monter(htmlDetail(desDeps(unites), s, ctx)), s);
  });
});

describe('the detail of a mixed load', () => {
  it('shows fill, counts, articles placed, and what was left off with its reason', () => {
    const { s, ctx } = unMixte([
      unArticle({ id: 'a', name: 'Alpha', quantity: 4 }),
      unArticle({ id: 'b', name: 'Bêta', length: 600, width: 400, height: 300, weight: 12, quantity: 200 }),
    ]);
    const b = monter(htmlDetailMixte(desDeps(), s, ctx));
    const m = s.metrics;
    expect(plat(b.querySelector('.detail-tete')?.textContent)).toBe(
      `${Math.round((m.fillRate ?? 0) * 100)} % rempli Charge mixte`,
    );
    // 204 is the sum of the quantities asked for, 4 + 200. Only the first of the large figures is
    // read.
    expect(plat(b.querySelector('.grand')?.textContent)).toBe(`${m.total} colis / 204`);
    expect(lignes(b).map(([l]) => l)).toEqual([
      'Poids total',
      'Taux de remplissage',
      'Volume utilisé',
      'Débordement',
      'Centre de gravité',
    ]);
    const articles = [...b.querySelectorAll('table.articles tr')].map((tr) => [
      tr.querySelector('.nom-article')?.textContent,
      tr.querySelector('td')?.textContent,
    ]);
    // An article with no carton placed keeps its row, with 0 against the quantity asked for.
    expect(articles).toEqual([
      ['Alpha', '0 / 4'],
      ['Bêta', '9 / 200'],
    ]);
    const nonPoses = [...b.querySelectorAll('.non-poses li')].map((li) => li.textContent);
    expect(nonPoses).toEqual(s.unplaced.map((u) => `${u.name} × ${u.quantity} : ${u.reason}`));
    // Without this, the comparison above would also pass on two empty lists.
    expect(nonPoses.length).toBeGreaterThan(0);
    expect([...b.querySelectorAll('.controles li')].map((li) => li.getAttribute('data-code'))).toEqual([
      'collision',
      'overhang',
      'height',
      'weight',
      'quantity',
      'orientation',
      'floor',
      'support',
      'heavier',
      'fragile',
      'strength',
    ]);
  });

  it('has no "Non posés" block when everything fits, and gives the offsets in inches in imperial', () => {
    const { s, ctx } = unMixte([
      unArticle({ id: 'a', quantity: 3 }),
      unArticle({ id: 'b', name: 'Bêta', length: 300, width: 200, height: 150, quantity: 2 }),
    ]);
    // States the premise: if an article were left off, the missing block below would mean
    // something else.
    expect(s.unplaced).toEqual([]);
    const d = desDeps('imperial');
    const b = monter(htmlDetailMixte(d, s, ctx));
    expect(b.querySelector('.non-poses')).toBeNull();
    expect(b.textContent).not.toContain('Non posés');
    const { x, y } = s.metrics.cogOffset;
    // A mixed load's offsets follow the chosen units, unlike a single product's. Both sides go
    // through `plat`, so the kind of space does not matter.
    expect(plat(valeur(b, 'Centre de gravité'))).toMatch(
      new RegExp(`décalé de ${plat(d.fmt.len(x))} / ${plat(d.fmt.len(y))} in$`),
    );
  });

  it('shows names and reasons as text, making no element of them', () => {
    // Holds a tag, both kinds of quote and an ampersand, the characters that could break out of
    // text or of an attribute.
    const nom = '<img src=x onerror=alert(1)> "&\'';
    const { s, ctx } = unMixte([
      unArticle({ id: 'a', name: nom, quantity: 2 }),
      unArticle({ id: 'b', name: nom, length: 1300, width: 900, height: 300, quantity: 1 }),
    ]);
    // The second article, 1300 × 900 mm, is left off the pallet. Its reason is replaced too, so
    // the same string passes through the name and the reason of the "Non posés" line.
    const raison = { ...s, unplaced: s.unplaced.map((u) => ({ ...u, reason: nom })) };
    const b = monter(htmlDetailMixte(desDeps(), raison, ctx));
    expect(b.querySelector('img')).toBeNull();
    // Equality with the original string shows that nothing was lost and nothing was escaped twice.
    expect(b.querySelector('.nom-article')?.textContent).toBe(nom);
    expect(b.querySelector('.non-poses li')?.textContent).toBe(`${nom} × 1 : ${nom}`);
  });
});
