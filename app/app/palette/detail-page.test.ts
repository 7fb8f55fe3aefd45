// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Solution, SolutionCouches } from '../../../src/engine/index.ts';
import { unEcranDeDetail } from './fixtures/detail-page.ts';

// These tests run a real computation on a page built by unEcranDeDetail, then check the detail
// panel, layer strip, plans, caption, status bar, exports and workspace figures. Most start from
// unEcranCalcule, which awaits the computation; a few use the bare page to see what is shown
// without a result. Controls are clicked or changed as a user would, or the state is set by hand
// and one view redrawn. The drawing functions are mocks, so the tests check the options they
// receive and not real drawings.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * French number formatting puts no-break spaces, wide or narrow, inside figures; they are turned
 * into plain spaces so that expected texts can be typed normally.
 */
const NBSP = /\u00a0|\u202f/g;
const texte = (id: string) => (document.getElementById(id)?.textContent ?? '').replace(NBSP, ' ');
/**
 * The "Toutes" button comes first, so the layer with index i is at position i + 1 in this list.
 */
const boutonsCouches = () => [...document.querySelectorAll<HTMLButtonElement>('#layers button[data-couche]')];
const presses = () => boutonsCouches().map((b) => b.getAttribute('aria-pressed'));
const notesPlans = () =>
  [...document.querySelectorAll('#view2d figcaption')].map((f) => (f.textContent ?? '').replace(NBSP, ' '));

async function unEcranCalcule() {
  const e = unEcranDeDetail();
  await e.calculer();
  return e;
}

/** Selects the first interlocked plan, the one whose even layers can be chosen. */
function choisirCroise(e: Awaited<ReturnType<typeof unEcranCalcule>>): SolutionCouches {
  const i = (e.cadre.state.result?.solutions ?? []).findIndex(
    (s) => !s.mixed && s.stacking === 'interlocked',
  );
  // Without this check, a missing interlocked plan would give -1 and the test would fail later
  // with a less clear message.
  expect(i).toBeGreaterThanOrEqual(0);
  e.calcul.select(i);
  return e.cadre.currentSolution() as SolutionCouches;
}

describe('the panels after a computation', () => {
  it('draws the detail, the strip, the caption and the status bar of the selected plan', async () => {
    const e = await unEcranCalcule();
    const s = e.cadre.currentSolution() as Solution;
    const m = s.metrics;
    expect(e.cadre.el.detail.hidden).toBe(false);
    expect(e.cadre.el.detail.querySelector('.grand')?.textContent?.replace(NBSP, ' ')).toBe(
      `${m.total} cartons`,
    );
    expect(boutonsCouches().map((b) => b.textContent?.replace(NBSP, ' '))).toEqual([
      'Toutes',
      ...s.layers.map((l, i) => `${i + 1} · ${l.boxes.length} cartons${l.partial ? ' (partielle)' : ''}`),
    ]);
    expect(presses()).toEqual(['true', ...s.layers.map(() => 'false')]);
    // The digit straight after "couches" is no slip: textContent joins neighbouring elements
    // without a space.
    expect(texte('caption3d')).toMatch(new RegExp(`^${m.total} cartons · ${m.layers} couches\\d`));
    expect(e.cadre.el.caption3d.querySelector('strong')?.textContent).toBe(`${m.total} cartons`);
    expect(['st-palette', 'st-cartons', 'st-couches'].map(texte)).toEqual([
      e.cadre.state.ctx?.pallet.name,
      String(m.total),
      String(m.layers),
    ]);
  });

  it('passes each layer to the strip’s top views without dimensions', async () => {
    const e = await unEcranCalcule();
    const s = e.cadre.currentSolution() as Solution;
    // Filtering on the solution and on `showDims` leaves out other top views. The indices must
    // then match exactly, so each layer is drawn once and in order.
    const appels = e.svgTop.mock.calls.map(([o]) => o).filter((o) => o.solution === s && !o.showDims);
    expect(appels.map((o) => o.layerIndex)).toEqual(s.layers.map((_, i) => i));
  });

  it('isolates a layer from the strip and back with "Toutes"', async () => {
    const e = await unEcranCalcule();
    const n = e.cadre.currentSolution()?.layers.length ?? 0;
    // Position 2 is the layer with index 1, which the caption calls "Couche 2".
    boutonsCouches()[2]?.click();
    expect(e.cadre.state.layer).toBe(1);
    // The first three entries are "Toutes", layer 0 and the pressed layer 1, which leaves n - 2
    // buttons unpressed.
    expect(presses()).toEqual(['false', 'false', 'true', ...Array(n - 2).fill('false')]);
    expect(e.vue.setLayerFilter).toHaveBeenLastCalledWith(1);
    expect(texte('caption3d')).toContain(' · Couche 2 isolée');
    boutonsCouches()[0]?.click();
    expect(e.cadre.state.layer).toBeNull();
    // Null, not 0, lifts the filter in the 3D view; 0 would isolate the bottom entry of the list.
    expect(e.vue.setLayerFilter).toHaveBeenLastCalledWith(null);
    expect(presses()[0]).toBe('true');
  });

  it('reads the step during playback before the box count', async () => {
    const e = await unEcranCalcule();
    // The step is set directly in the state, so the caption has to be redrawn by hand.
    e.cadre.state.step = 12;
    e.detail.renderCaption();
    expect(e.cadre.el.caption3d.querySelector('strong')?.textContent).toBe(
      `12 / ${e.cadre.currentSolution()?.metrics.total} cartons`,
    );
  });
});

describe('the even-layer selector', () => {
  it('rebuilds the plan with the chosen alternation, marked manual, and selects it again', async () => {
    const e = await unEcranCalcule();
    const avant = choisirCroise(e);
    const i = e.cadre.state.selected;
    const select = document.getElementById('alt-select') as HTMLSelectElement;
    // Any option other than the current one will do; choosing it from the list keeps the test
    // independent of the alternation names.
    const autre = [...select.options].map((o) => o.value).find((v) => v !== avant.alternation) as string;
    select.value = autre;
    // The event must bubble, because the listener sits on the detail block and not on the select
    // itself.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    const apres = e.cadre.currentSolution() as SolutionCouches;
    expect(e.cadre.state.selected).toBe(i);
    // The rebuilt plan takes the place of the old one at the same index and keeps its rank and
    // pattern kind; only the alternation and the manual mark change.
    expect([apres.alternation, apres.manual, apres.rank]).toEqual([autre, true, avant.rank]);
    expect(apres.pattern.kind).toBe(avant.pattern.kind);
    // The select is looked up again, since redrawing the panel replaced the element used above.
    expect((document.getElementById('alt-select') as HTMLSelectElement).value).toBe(autre);
    expect(e.vue.setSolution).toHaveBeenLastCalledWith(apres, e.cadre.state.ctx?.pallet);
  });
});

describe('the plans', () => {
  it('draws nothing while the view is 3D', async () => {
    const e = await unEcranCalcule();
    e.detail.renderPlans();
    // The call returns before touching the container, so the 2D view stays as empty as it began.
    expect(e.cadre.el.view2d.innerHTML).toBe('');
  });

  it('titles the four plans and passes the layer, the selected box and the maximum height', async () => {
    const e = await unEcranCalcule();
    const s = e.cadre.currentSolution() as Solution;
    const n = s.layers.length;
    e.cadre.state.mode = '2d';
    e.selection.id = 'b3';
    // The strip has already drawn its own top views; clearing them leaves only the calls made by
    // the plans.
    e.svgTop.mockClear();
    e.detail.renderPlans();
    expect(notesPlans()).toEqual([
      `Dessus ${n} couches, vue de la plus haute`,
      'Couche sélectionnez une couche en bas',
      'Face longueur × hauteur',
      'Côté largeur × hauteur',
    ]);
    expect(e.cadre.el.view2d.textContent).toContain('Aucune couche sélectionnée');
    // A single top view is drawn while no layer is isolated, because the layer plan shows a
    // message instead.
    expect(e.svgTop.mock.calls.map(([o]) => [o.layerIndex, o.selectedId])).toEqual([[null, 'b3']]);
    // The click redraws the plans by itself, so no further renderPlans call is needed.
    boutonsCouches()[2]?.click();
    expect(notesPlans()[1]).toBe(`Couche 2 sur ${n}`);
    expect(e.svgTop.mock.lastCall?.[0]).toMatchObject({ layerIndex: 1, selectedId: 'b3', solution: s });
    const hauteur = e.cadre.state.ctx?.constraints.maxHeight;
    // Front and side are drawn on every pass, in that order, so the last two calls belong to the
    // latest one.
    expect(e.svgElevation.mock.calls.slice(-2).map(([o]) => [o.axis, o.maxHeight])).toEqual([
      ['front', hauteur],
      ['side', hauteur],
    ]);
  });

  it('shows the form’s pallet alone without a result', () => {
    const e = unEcranDeDetail();
    e.cadre.state.mode = '2d';
    e.detail.renderPlans();
    // The trailing space is what remains of the title when there is no layer count to follow it.
    expect(notesPlans()[0]).toBe('Dessus ');
    // Without a computed context no maximum height is passed to the elevations.
    expect(e.svgElevation.mock.lastCall?.[0]).toEqual({
      pallet: e.formulaire.readInput().pallet,
      solution: null,
      axis: 'side',
    });
  });
});

describe('a plan left with fewer levels, or none, by a hand edit', () => {
  it('draws every panel with zero counts, "Toutes" alone and the pallet alone in the plans', async () => {
    const e = await unEcranCalcule();
    // Position 3 isolates the layer with index 2, so the emptied plan below leaves the state
    // pointing at a layer that is gone.
    boutonsCouches()[3]?.click();
    e.cadre.state.mode = '2d';
    const s = e.cadre.currentSolution() as SolutionCouches;
    const vide: SolutionCouches = {
      ...s,
      layers: [],
      boxes: [],
      metrics: { ...s.metrics, total: 0, layers: 0, fullLayers: 0, perLayer: 0, load: 0, loadHeight: 0 },
    };
    e.cadre.remplacer(vide);
    // Replacing the plan must drop the isolated layer; otherwise the views would look up an index
    // beyond the list.
    expect(e.cadre.state.layer).toBeNull();
    expect(boutonsCouches().map((b) => b.textContent)).toEqual(['Toutes']);
    // French uses the singular for zero, hence "0 carton" and "0 couche".
    expect(e.cadre.el.detail.querySelector('.grand')?.textContent?.replace(NBSP, ' ')).toBe('0 carton');
    expect(e.cadre.el.detail.querySelector('#alt-select')).toBeNull();
    expect(notesPlans().slice(0, 2)).toEqual([
      'Dessus 0 couche, vue de la plus haute',
      'Couche sélectionnez une couche en bas',
    ]);
    expect(texte('caption3d')).toMatch(/^0 carton · 0 couche/);
  });
});

describe('the buttons of the detail', () => {
  it('saves the plan’s JSON record under its carton count, and calls the report and the sheet', async () => {
    const e = await unEcranCalcule();
    const s = e.cadre.currentSolution() as SolutionCouches;
    (document.getElementById('btn-export') as HTMLButtonElement).click();
    const [f] = e.telechargements;
    expect(f?.nom).toBe(`palettisation-${s.metrics.total}-cartons.json`);
    // The second line of the text shows both that the record is indented by two spaces and that
    // the type comes first.
    expect(f?.texte.split('\n')[1]).toBe('  "type": "vennick",');
    const lu = JSON.parse(f?.texte ?? '');
    expect([lu.solution.alternation, lu.solution.layers.length, lu.pallet.dimensions.length]).toEqual([
      s.alternation,
      s.layers.length,
      e.cadre.state.ctx?.pallet.length,
    ]);
    (document.getElementById('btn-rapport') as HTMLButtonElement).click();
    (document.getElementById('btn-sheet') as HTMLButtonElement).click();
    expect(e.rapport).toHaveBeenCalledOnce();
    expect(e.printSheet).toHaveBeenCalledWith(s);
  });

  it('saves a mixed load’s placements in list order', async () => {
    const e = unEcranDeDetail();
    e.modes.setProdMode('mixed');
    await e.calculer();
    const s = e.cadre.currentSolution() as Solution;
    // This confirms that the mixed branch of the export is the one under test.
    expect(s.mixed).toBe(true);
    (document.getElementById('btn-export') as HTMLButtonElement).click();
    const [f] = e.telechargements;
    expect(f?.nom).toBe(`palettisation-mixte-${s.metrics.total}-colis.json`);
    const lu = JSON.parse(f?.texte ?? '');
    // Object.keys follows insertion order, so this fixes the order of the members in the file as
    // well as their names.
    expect(Object.keys(lu)).toEqual([
      'type',
      'version',
      'mode',
      'pallet',
      'items',
      'constraints',
      'placements',
      'unplaced',
      'metrics',
    ]);
    expect([lu.type, lu.version, lu.mode]).toEqual(['vennick', '1.0', 'mixed']);
    // The whole object is compared, so an extra member on a placement would fail the test too.
    expect(lu.placements[0]).toEqual({
      step: s.boxes[0]?.step,
      itemId: s.boxes[0]?.itemId,
      x: s.boxes[0]?.x,
      y: s.boxes[0]?.y,
      z: s.boxes[0]?.z,
      l: s.boxes[0]?.l,
      w: s.boxes[0]?.w,
      h: s.boxes[0]?.h,
    });
    expect(texte('caption3d')).toMatch(/^\d+ colis · \d+ niveaux?/);
  });
});

describe('the workspace read model', () => {
  it('gives null figures without a solution, but the pallet’s dimensions and the form’s maximum height', () => {
    const e = unEcranDeDetail();
    // A layer is asked for on purpose: without a solution its top view must still be null.
    const m = e.detail.readWorkspace(0);
    const p = e.formulaire.readInput().pallet;
    expect(m).toMatchObject({
      stale: false,
      prodMode: 'single',
      height: null,
      mass: null,
      load: null,
      rows: [],
      frontSvg: null,
      heightRatio: null,
      loadRatio: null,
      costTotal: null,
      planSvg: null,
    });
    expect([p.length, p.width]).toEqual([1200, 800]);
    expect(m.palletDimensions.replace(NBSP, ' ')).toBe('1 200 mm × 800 mm');
    expect(m.inputMaxHeight.replace(NBSP, ' ')).toBe('1 800 mm');
  });

  it('gives every member with a solution, and the given layer’s top view', async () => {
    const e = await unEcranCalcule();
    const s = e.cadre.currentSolution() as Solution;
    const ctx = e.cadre.state.ctx;
    const m = e.detail.readWorkspace(1);
    // The exact list guards the set of members, and their order, that a reader of this model
    // receives.
    expect(Object.keys(m)).toEqual([
      'stale',
      'prodMode',
      'inputMaxHeight',
      'palletDimensions',
      'height',
      'mass',
      'load',
      'rows',
      'frontSvg',
      'maxHeight',
      'maxLoad',
      'heightRatio',
      'loadRatio',
      'costTotal',
      'planSvg',
    ]);
    // No list has a length of -1, so a missing result fails here instead of matching an empty
    // list.
    expect(m.rows).toHaveLength(e.cadre.state.result?.solutions.length ?? -1);
    expect(m.rows[0]?.layers).toBe(s.metrics.layers);
    // The fallback of 1 only satisfies the types; after a computation the context is there.
    expect(m.heightRatio).toBeCloseTo((s.metrics.height / (ctx?.constraints.maxHeight ?? 1)) * 100, 9);
    expect(m.loadRatio).toBeCloseTo((s.metrics.load / (ctx?.pallet.maxLoad ?? 1)) * 100, 9);
    expect(m.frontSvg).toBe('<svg class="elevation" data-axe="front"></svg>');
    // The mock writes the axis or layer it was given into its markup, which shows that each
    // drawing landed in the right member.
    expect(m.planSvg).toBe('<svg class="dessus" data-couche="1"></svg>');
    expect(e.svgTop.mock.lastCall?.[0]).toMatchObject({ layerIndex: 1, showDims: false, solution: s });
    // Without an argument no layer is chosen, even though a solution exists.
    expect(e.detail.readWorkspace().planSvg).toBeNull();
  });
});
