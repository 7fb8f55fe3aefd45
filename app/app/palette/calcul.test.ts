// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EngineResult, MixedResult, Solution } from '../../../src/engine/index.ts';
import { type PlanCommande, planifierCommande } from '../../../src/engine/index.ts';
import type { Article } from '../cadre/etat.ts';
import { contexteCommande } from './calcul.ts';
import { lignes, unEcranDeCalcul } from './fixtures/calcul.ts';
import { taper } from './fixtures/formulaire.ts';
import { classeScore } from './solutions.ts';

// Timers the screen starts do not fire by themselves, so a test depends only on the answers it
// gives.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const EPAL = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 };

/**
 * A valid article that a test changes only where it matters; the given fields come last and win.
 */
function unArticle(o: Partial<Article> = {}): Article {
  return {
    id: 'A1',
    name: 'Carton',
    length: 400,
    width: 300,
    height: 250,
    weight: 10,
    quantity: 100,
    thisSideUp: true,
    maxStackLoad: 0,
    ...o,
  };
}

/** A plan of layers for one reference whose full pallets carry their article, as the planner of references gives them. */
function unPlanDeCouches(article: Article = unArticle()): PlanCommande {
  // The real planner makes the pallets, so their counts and metrics agree with one another; only
  // the article is added, and only to the full ones.
  const plan = planifierCommande({ pallet: EPAL, items: [article], constraints: { maxHeight: 1800 } });
  return {
    ...plan,
    candidats: plan.candidats.map((c) => ({
      ...c,
      palettes: c.palettes.map((p) => (p.complete ? { ...p, item: article } : p)),
    })),
  };
}

/**
 * A refusal by the engine: its own messages and nothing to show.
 */
const echec = (problems: string[]): EngineResult => ({ solutions: [], problems, elapsedMs: 0 });
/**
 * Four candidates, all rejected, and no message: the screen has to supply the sentence itself.
 */
const sansSolution: EngineResult = { solutions: [], problems: [], elapsedMs: 3, candidates: 4, rejected: 4 };
/**
 * Nothing placed and nothing explained, with null metrics that the screen must not read.
 */
const mixteVide: MixedResult = { placements: [], unplaced: [], problems: [], metrics: null, elapsedMs: 2 };
/**
 * A missing element and an empty one both give ''.
 */
const texte = (id: string) => document.getElementById(id)?.textContent ?? '';
/**
 * Undefined when the element is missing, so a check for true or false also proves that it exists.
 */
const cache = (id: string) => document.getElementById(id)?.hidden;

describe('the compute road', () => {
  it('shows the busy label while the engine works, then the list, its hint and the first row selected', async () => {
    const e = unEcranDeCalcul();
    // Not awaited: the busy state can only be seen between the click and the answer.
    const fin = e.calcul.run();
    const bouton = e.cadre.el.btnOptimize;
    expect([bouton.textContent, bouton.disabled, bouton.getAttribute('aria-busy')]).toEqual([
      'Calcul en cours…',
      true,
      'true',
    ]);
    await e.travaux[0]?.repondre();
    await fin;
    expect([bouton.textContent, bouton.disabled, bouton.hasAttribute('aria-busy')]).toEqual([
      'Calculer',
      false,
      false,
    ]);
    // The expected texts are built from the result itself, so the test does not depend on how many
    // plans the engine finds.
    const r = e.cadre.state.result as EngineResult;
    expect(texte('optimize-hint')).toBe(
      `${r.candidates} configurations calculées, ${r.rejected} écartées à la vérification, ${r.solutions.length} retenues.`,
    );
    expect(lignes()).toHaveLength(r.solutions.length);
    expect(lignes().map((l) => l.getAttribute('aria-pressed'))[0]).toBe('true');
    expect(e.cadre.el.solutionsMeta.textContent).toBe(`${r.elapsedMs} ms`);
    expect(e.vue.setSolution).toHaveBeenLastCalledWith(r.solutions[0], e.cadre.state.ctx?.pallet);
    expect(e.seams.sauverTravail).toHaveBeenCalledTimes(1);
    expect(e.liaison.rendreBouton).toHaveBeenCalled();
  });

  describe('an answer that ends in problems keeps the result shown before and its stale flag', () => {
    // Each row gives the mode, the answer received in that mode and the sentence expected. Only
    // the first answer brings its own message; the other three have an empty problem list.
    it.each([
      [
        'engine problems',
        'single',
        echec(['Hauteur maximale insuffisante.']),
        'Hauteur maximale insuffisante.',
      ],
      ['no verified plan', 'single', sansSolution, 'Aucune solution vérifiée n’a été trouvée.'],
      ['a mixed load with nothing placed', 'mixed', mixteVide, 'Aucun colis n’a pu être posé.'],
      [
        'an order without candidates',
        'commande',
        { problems: [], candidats: [], elapsedMs: 1 },
        'Aucune palette valide n’a pu être planifiée.',
      ],
    ] as const)('%s', async (_nom, mode, reponse, probleme) => {
      // A first good computation supplies the result that has to survive the failed one.
      const e = unEcranDeCalcul();
      await e.calculer();
      const avant = e.cadre.state.result;
      const ctx = e.cadre.state.ctx;
      // Typing another weight makes that result stale before the failure, so the last check shows
      // that a failed run does not clear the flag.
      taper(e.cadre.el.productWeight, '21');
      expect(e.cadre.state.stale).toBe(true);
      e.modes.setProdMode(mode);
      await e.calculer(reponse as never);
      // Compared by identity: an equal copy would not pass.
      expect(e.cadre.state.result).toBe(avant);
      expect(e.cadre.state.ctx).toBe(ctx);
      expect(e.cadre.state.stale).toBe(true);
      expect(cache('problems')).toBe(false);
      // The title and the list item are separate elements, and `textContent` joins them without a
      // space.
      expect(texte('problems')).toBe(`Impossible de calculer.${probleme}`);
    });
  });

  it('shows engine problems escaped, and a later computation clears them', async () => {
    const e = unEcranDeCalcul();
    // If the message went into the page as markup, the `img` would become an element; it must stay
    // readable text.
    await e.calculer(echec(['<img src=x> & co']));
    expect(e.cadre.el.problems.querySelector('img')).toBeNull();
    expect(e.cadre.el.problems.querySelector('li')?.textContent).toBe('<img src=x> & co');
    await e.calculer();
    // Hidden and emptied: an old message left inside would come back the next time the block is
    // shown.
    expect([cache('problems'), e.cadre.el.problems.innerHTML]).toEqual([true, '']);
  });

  // Unlike a layer result, which survives a failed computation, an order does not outlive an
  // answer received in another mode, even an answer with nothing to show.
  it.each([
    ['the mixed load places nothing', 'mixed', mixteVide],
    ['the layer plans all fail their check', 'single', sansSolution],
  ] as const)('drops the shown order and hides its panel even when %s', async (_nom, mode, reponse) => {
    const e = unEcranDeCalcul();
    e.modes.setProdMode('commande');
    await e.calculer(unPlanDeCouches());
    // Checked first, or the panel's absence at the end would prove nothing.
    expect(cache('commande-bloc')).toBe(false);
    e.modes.setProdMode(mode);
    await e.calculer(reponse);
    expect(e.cadre.state.commande).toBeNull();
    expect(cache('commande-bloc')).toBe(true);
    expect(texte('problems')).toContain('Impossible de calculer.');
  });

  it('restores the label of a button that a superseded computation left busy', async () => {
    const e = unEcranDeCalcul();
    // Two runs without an answer between them: the second starts while the button already reads as
    // busy. It must not take that busy label for the one to restore.
    const premier = e.calcul.run();
    const second = e.calcul.run();
    // The engine host never answers the older job.
    await e.travaux[1]?.repondre();
    await second;
    const bouton = e.cadre.el.btnOptimize;
    expect([bouton.textContent, bouton.disabled, bouton.hasAttribute('aria-busy')]).toEqual([
      'Calculer',
      false,
      false,
    ]);
    // The second click did send its own job, and did not wait for the first.
    expect(e.travaux).toHaveLength(2);
    // This promise never settles, so awaiting it would hang the test.
    void premier;
  });

  it('restores the button and says why when the engine call itself fails', async () => {
    const e = unEcranDeCalcul();
    // Only the next call rejects. `run()` has to absorb the error, as the plain await below would
    // otherwise throw.
    e.optimizeAsync.mockImplementationOnce(() => Promise.reject(new Error('copie impossible')));
    await e.calcul.run();
    expect([e.cadre.el.btnOptimize.textContent, e.cadre.el.btnOptimize.disabled]).toEqual([
      'Calculer',
      false,
    ]);
    // The error's own message takes the place of an engine problem in the same block.
    expect(texte('problems')).toBe('Impossible de calculer.copie impossible');
  });

  it('makes a mixed load one solution named as such, with its requested count', async () => {
    const e = unEcranDeCalcul();
    e.modes.setProdMode('mixed');
    await e.calculer();
    // The mixed answer has placements and no list of solutions; the screen stores it as a result
    // with a single solution, so the list and the selection work as for layer plans.
    const [s] = (e.cadre.state.result as EngineResult).solutions as Solution[];
    expect(e.cadre.state.mixed).toBe(true);
    expect(texte('optimize-hint')).toBe('Charge mixte : un empilement calculé et vérifié.');
    expect(lignes()).toHaveLength(1);
    // Placed over requested: with 20 cartons placed the row would read "20 colis / 24".
    expect(lignes()[0]?.querySelector('.sol-chiffre')?.textContent).toBe(`${s?.metrics.total} colis / 24`);
    expect(lignes()[0]?.querySelector('.sol-genre')?.textContent).toBe('Charge mixte');
    expect(lignes()[0]?.querySelector('.sol-ligne')?.textContent).toMatch(/^\d+ niveaux · /);
  });
});

describe('the order plan', () => {
  it('lists one row per pallet: its number, "■" or "◧", and the pallet count as the list count', async () => {
    const e = unEcranDeCalcul();
    e.modes.setProdMode('commande');
    await e.calculer(unPlanDeCouches());
    // The state wraps the plan with the index of the chosen candidate; the rows come from the
    // pallets of the first one.
    const plan = e.cadre.state.commande?.resultat as PlanCommande;
    const palettes = plan.candidats[0]?.palettes ?? [];
    expect(e.cadre.el.solutionsMeta.textContent).toBe(`${palettes.length} palettes`);
    expect(lignes().map((l) => l.querySelector('.sol-rang')?.textContent)).toEqual(
      palettes.map((p) => String(p.index)),
    );
    // The full square stands for a pallet flagged complete, the half square for one that is not.
    expect(lignes().map((l) => l.querySelector('.sol-score')?.textContent)).toEqual(
      palettes.map((p) => (p.complete ? '■' : '◧')),
    );
    expect(texte('optimize-hint')).toBe(
      'Plan heuristique : chaque palette est vérifiée indépendamment, sans garantie d’optimum.',
    );
    expect(texte('commande-meta')).toBe(`${plan.elapsedMs} ms`);
  });

  it('shows an ampersand in an article name as itself in the pallet names', async () => {
    const e = unEcranDeCalcul();
    e.modes.setProdMode('commande');
    await e.calculer(unPlanDeCouches(unArticle({ name: 'Vis & <écrous>' })));
    // Read as text, the name must come out exactly as typed: without escaping the tag would
    // vanish, and escaped twice the row would show "&amp;".
    expect(lignes()[0]?.querySelector('.sol-genre')?.textContent).toBe('Palette 1 · Vis & <écrous>');
    expect(texte('commande-bloc')).toContain('Vis & <écrous>');
  });

  it('takes the article of a full one-article pallet as the product of the shown plan', async () => {
    const e = unEcranDeCalcul();
    e.modes.setProdMode('commande');
    // `thisSideUp: false` must come out as orientations 'any' in the derived product.
    const plan = unPlanDeCouches(unArticle({ name: 'Seau', thisSideUp: false }));
    await e.calculer(plan);
    const premiere = plan.candidats[0]?.palettes[0];
    // The quantity is the number of cartons on that pallet, not the number ordered.
    expect(e.cadre.state.ctx?.product).toMatchObject({
      name: 'Seau',
      quantity: premiere?.solution.metrics.total,
      orientations: 'any',
    });
    // The cast reaches the order marker, which the declared type of the context does not show.
    expect((e.cadre.state.ctx as { commande?: boolean }).commande).toBe(true);
  });

  // In the first row the article with quantity 0 is passed over for the next one. With only zero
  // quantities, or in mode 'mixte', there is no product at all, even though the last row has an
  // article that could serve.
  it.each([
    [
      'couches',
      [unArticle({ name: 'Vide', quantity: 0 }), unArticle({ name: 'Seau', thisSideUp: false })],
      'Seau',
    ],
    ['couches', [unArticle({ quantity: 0 })], undefined],
    ['mixte', [unArticle({ name: 'Seau' })], undefined],
  ] as const)(
    'shows a plan of mode %s against the product of its first article with a quantity: %s',
    (mode, items, nom) => {
      // Without candidates no pallet can supply the article, so the product has to come from the
      // order's lines.
      const ctx = contexteCommande(
        { mode: 'commande', pallet: EPAL, items, constraints: { maxHeight: 1800 } },
        {
          mode,
          problems: [],
          candidats: [],
          elapsedMs: 0,
        },
      );
      expect(ctx.commande).toBe(true);
      expect(ctx.product?.name).toBe(nom);
      // Only the row that finds an article has a product to check. The layer limit of 0 and
      // `stackable` are not on the article: the conversion adds them.
      if (nom)
        expect(ctx.product).toMatchObject({
          orientations: 'any',
          maxStackLoad: 0,
          maxLayers: 0,
          stackable: true,
        });
    },
  );

  it('offers a candidate selector only for several candidates, the chosen one preselected', async () => {
    const e = unEcranDeCalcul();
    e.modes.setProdMode('commande');
    const plan = unPlanDeCouches();
    // Guards the test itself: with a single candidate the second half would check nothing.
    expect(plan.candidats.length).toBeGreaterThan(1);
    await e.calculer({ ...plan, candidats: plan.candidats.slice(0, 1) });
    expect(document.getElementById('commande-candidat')).toBeNull();

    await e.calculer(plan);
    const choix = document.getElementById('commande-candidat') as HTMLSelectElement;
    // The options follow the plan's order, and each starts with the candidate's rank and name.
    expect(
      [...choix.options].map((o, i) =>
        o.textContent?.startsWith(`${plan.candidats[i]?.rang}. ${plan.candidats[i]?.nom} · `),
      ),
    ).toEqual(plan.candidats.map(() => true));
    // The value is the position in the list, starting at 0, not the rank shown in the text.
    expect(choix.value).toBe('0');
    // The computation may already have cleared the edit state; from here only the change of
    // candidate counts.
    vi.mocked(e.edition.reinitialiser).mockClear();
    choix.value = '1';
    choix.dispatchEvent(new Event('change', { bubbles: true }));
    // The select gives the text '1'; the state must hold the number.
    expect(e.cadre.state.commande?.candidat).toBe(1);
    // The pallets of another candidate are another list, so the selection goes back to its first
    // row.
    expect(e.cadre.state.selected).toBe(0);
    expect(e.edition.reinitialiser).toHaveBeenCalled();
    // Looked up again by its id, so the check holds even when the panel was redrawn with a new
    // select.
    expect((document.getElementById('commande-candidat') as HTMLSelectElement).value).toBe('1');
  });

  it('marks a remaining count as a shortfall and lists the warnings', async () => {
    const e = unEcranDeCalcul();
    e.modes.setProdMode('commande');
    const plan = unPlanDeCouches();
    const c = plan.candidats[0] as PlanCommande['candidats'][number];
    // A made-up shortfall on a real candidate: 100 asked, 90 placed, 10 left. The warning carries
    // a tag, which must show as text.
    const resume = {
      ...c.resume,
      restantes: [{ id: 'A1', nom: 'Carton', demandes: 100, places: 90, restantes: 10 }],
      avertissements: ['<b>attention</b>'],
    };
    await e.calculer({ ...plan, candidats: [{ ...c, resume }] });
    const cellule = document.querySelector('#commande-bloc tbody td:last-child');
    expect([cellule?.textContent, cellule?.className]).toEqual(['10', 'ko']);
    expect(document.querySelector('#commande-bloc .avertissements li')?.textContent).toBe('<b>attention</b>');
  });
});

describe('what shows first', () => {
  /** A compute road whose frame ends only when the test says. */
  function apresUneImage() {
    // Functions waiting for the end of the frame. `splice(0)` empties the queue before the first
    // one runs, so anything they add waits for the next call.
    const enAttente: (() => void)[] = [];
    const e = unEcranDeCalcul({ apresAffichage: (f) => enAttente.push(f) });
    const finirImage = () => {
      for (const f of enAttente.splice(0)) f();
    };
    return { e, enAttente, finirImage };
  }
  // The second value is null once the attribute has been removed.
  const occupe = (b: HTMLButtonElement) => [b.disabled, b.getAttribute('aria-busy')];

  it('draws the list and the detail, then after that frame the strip, the 3D view, the step bar and the plans; the button is given back last', async () => {
    const { e, enAttente, finirImage } = apresUneImage();
    const fin = e.calcul.run();
    // The answer is drawn in two parts. `fin` cannot be awaited yet: the run ends only after the
    // second part.
    await e.travaux[0]?.repondre();
    const r = e.cadre.state.result as EngineResult;
    expect(lignes()).toHaveLength(r.solutions.length);
    expect(e.vues.renderDetail).toHaveBeenCalledWith(r.solutions[0]);
    const vues = [e.vues.renderLayers, e.vue.setSolution, e.vues.setupStepBar, e.vues.renderPlans];
    // The costly views wait, so the list and the detail can appear first.
    for (const f of [...vues, e.vues.renderCaption, e.edition.rendre]) expect(f).not.toHaveBeenCalled();
    expect(occupe(e.cadre.el.btnOptimize)).toEqual([true, 'true']);
    // A single function waits for all of these views; they do not queue one each.
    expect(enAttente).toHaveLength(1);
    finirImage();
    await fin;
    for (const f of vues) expect(f).toHaveBeenCalledTimes(1);
    expect(e.vue.setSolution).toHaveBeenCalledWith(r.solutions[0], e.cadre.state.ctx?.pallet);
    expect(e.vues.renderCaption).toHaveBeenCalled();
    expect(occupe(e.cadre.el.btnOptimize)).toEqual([false, null]);
  });

  it('draws the views of the last row chosen before the frame ends, once', async () => {
    const { e, finirImage } = apresUneImage();
    const fin = e.calcul.run();
    await e.travaux[0]?.repondre();
    // Together with the row selected by the answer itself, this makes three selections within one
    // frame: rows 0, 1 and 2. Only row 2 may reach the views.
    lignes()[1]?.click();
    lignes()[2]?.click();
    finirImage();
    await fin;
    const r = e.cadre.state.result as EngineResult;
    expect(e.vues.renderLayers).toHaveBeenCalledTimes(1);
    expect(e.vues.renderLayers).toHaveBeenCalledWith(r.solutions[2]);
    expect(e.vue.setSolution).toHaveBeenCalledTimes(1);
    expect(e.vue.setSolution).toHaveBeenCalledWith(r.solutions[2], e.cadre.state.ctx?.pallet);
  });

  it('refreshes in place at once, and the views a selection left waiting are not drawn over it', async () => {
    const { e, finirImage } = apresUneImage();
    const fin = e.calcul.run();
    await e.travaux[0]?.repondre();
    const s = e.calcul.currentSolution() as Solution;
    const editee = { ...s, edition: { modifie: true } } as Solution;
    // The replacement draws the 3D view at once and keeps the camera, while the views of the first
    // selection still wait.
    e.cadre.remplacer(editee);
    expect(e.vue.setSolution).toHaveBeenCalledWith(editee, e.cadre.state.ctx?.pallet, {
      preserveCamera: true,
    });
    finirImage();
    await fin;
    // Still one call: drawing the waiting selection now would put the unedited plan back over the
    // edited one.
    expect(e.vue.setSolution).toHaveBeenCalledTimes(1);
    // Dropping the waiting views must not drop the end of the run, or the button would stay busy.
    expect(occupe(e.cadre.el.btnOptimize)).toEqual([false, null]);
  });

  it('gives the button back to the newest compute only', async () => {
    const { e, finirImage } = apresUneImage();
    const premier = e.calcul.run();
    await e.travaux[0]?.repondre();
    // The second run starts while the first has its answer but still waits for its frame.
    const second = e.calcul.run();
    finirImage();
    await premier;
    // The first run has ended here, yet the button belongs to the second one and stays busy.
    expect(occupe(e.cadre.el.btnOptimize)).toEqual([true, 'true']);
    await e.travaux[1]?.repondre();
    finirImage();
    await second;
    expect(occupe(e.cadre.el.btnOptimize)).toEqual([false, null]);
  });
});

describe('selection and refresh', () => {
  // The last number is how often the edit state is cleared: a click on the row already selected
  // must not lose the edits made on it.
  it.each([
    ['the same row', 0, 0],
    ['another row', 1, 1],
  ])('clicking %s clears the edit state %i time(s)', async (_nom, ligne, fois) => {
    const e = unEcranDeCalcul();
    await e.calculer();
    // Forgets the clearing that the computation itself caused.
    vi.mocked(e.edition.reinitialiser).mockClear();
    lignes()[ligne]?.click();
    expect(e.edition.reinitialiser).toHaveBeenCalledTimes(fois);
    expect(e.cadre.state.selected).toBe(ligne);
    expect(lignes().map((l) => l.getAttribute('aria-pressed') === 'true')).toEqual(
      lignes().map((_, i) => i === ligne),
    );
    // Both kinds of click leave a layer that was isolated.
    expect(e.vue.setLayerFilter).toHaveBeenLastCalledWith(null);
  });

  // Layers count from 0, so a plan of 4 levels has layers 0 to 3: 3 is kept, while 4 and 7 fall
  // back to null, which shows the whole load.
  it.each([
    [3, 3],
    [4, null],
    [7, null],
    [null, null],
  ])(
    'keeps the isolated layer %s on a plan of 4 levels only while it exists (%s)',
    async (couche, attendue) => {
      const e = unEcranDeCalcul();
      await e.calculer();
      const s = e.calcul.currentSolution() as Solution;
      const quatre = { ...s, layers: s.layers.slice(0, 4) };
      // Written straight to the state, as if the layer had been isolated before the plan changed.
      e.cadre.state.layer = couche;
      e.cadre.remplacer(quatre as Solution);
      expect(e.cadre.state.layer).toBe(attendue);
      expect(e.vue.setLayerFilter).toHaveBeenLastCalledWith(attendue);
      // A refresh keeps the point of view; only a selection may reset it.
      expect(e.vue.setSolution).toHaveBeenLastCalledWith(quatre, e.cadre.state.ctx?.pallet, {
        preserveCamera: true,
      });
    },
  );

  it('names a plan edited by hand', async () => {
    const e = unEcranDeCalcul();
    await e.calculer();
    const s = e.calcul.currentSolution() as Solution;
    e.cadre.remplacer({ ...s, edition: { modifie: true } } as Solution);
    // The mark comes after the usual name, which the pattern leaves free.
    expect(lignes()[0]?.querySelector('.sol-genre')?.textContent).toMatch(/ · modifié à la main$/);
  });

  // An absent count and a count of 0 differ: the first adds no note, the second says that the
  // labels are visible. One hidden label takes the singular.
  it.each([
    [undefined, null],
    [0, 'étiquettes visibles'],
    [1, '1 étiquette cachée'],
    [3, '3 étiquettes cachées'],
  ])('ends the figure line of a plan with %s hidden labels with its label note', async (cachees, note) => {
    const e = unEcranDeCalcul();
    await e.calculer();
    const s = e.calcul.currentSolution() as Solution;
    e.cadre.remplacer({ ...s, metrics: { ...s.metrics, etiquettesCachees: cachees } } as Solution);
    const morceaux = lignes()[0]?.querySelector('.sol-ligne')?.textContent?.split(' · ') ?? [];
    // The line has three parts of its own, and the note, when there is one, is the fourth.
    expect(morceaux).toHaveLength(note === null ? 3 : 4);
    if (note !== null) expect(morceaux[3]).toBe(note);
  });

  // Both limits belong to the better class, and the score is compared unrounded: 84.9 is not yet
  // 'bon', and 69.9 would pass as 'moyen' if it were rounded to 70.
  it.each([
    [100, 'bon'],
    [85, 'bon'],
    [84.9, 'moyen'],
    [70, 'moyen'],
    [69.9, 'faible'],
    [0, 'faible'],
  ])('gives a score of %s the class %s', (valeur, classe) => {
    expect(classeScore(valeur)).toBe(classe);
  });
});

describe('stale marking', () => {
  it('makes a shown result stale once, with its notices, and keeps it selectable', async () => {
    const e = unEcranDeCalcul();
    await e.calculer();
    // Any change in the form is enough; no new computation runs.
    taper(e.cadre.el.productWeight, '22');
    expect(e.cadre.state.stale).toBe(true);
    expect(cache('plan-stale')).toBe(false);
    expect(document.querySelector('#solutions .perime-liste')).not.toBeNull();
    // A stale plan is out of date, not lost: its rows still answer to clicks.
    lignes()[1]?.click();
    expect(e.cadre.state.selected).toBe(1);
  });

  // A length of zero or an empty field gives no pallet to draw, so the 3D view stays as it is. The
  // plans are redrawn in all three cases.
  it.each([
    ['1000', 1],
    ['0', 0],
    ['', 0],
  ])('without a result, a pallet length of "%s" redraws the bare pallet %i time(s)', (longueur, fois) => {
    const e = unEcranDeCalcul();
    taper(e.cadre.el.palletLength, longueur);
    expect(e.vue.setSolution).toHaveBeenCalledTimes(fois);
    // The null solution stands for a pallet without a load.
    if (fois) expect(e.vue.setSolution).toHaveBeenCalledWith(null, expect.objectContaining({ length: 1000 }));
    expect(e.vues.renderPlans).toHaveBeenCalled();
  });

  // The pallet result from the start stays in the state throughout, which is what makes the last
  // check meaningful: neither mode may mark it.
  it('leaves the rack screen its own stale marking, and the truck mode none', async () => {
    const e = unEcranDeCalcul();
    await e.calculer();
    e.modes.setProdMode('chevalets');
    e.calcul.markStale();
    expect(e.chevalets.marquerPerime).toHaveBeenCalledTimes(1);
    e.modes.setProdMode('vehicule');
    e.calcul.markStale();
    expect(e.cadre.state.stale).toBe(false);
  });

  it('shows the empty list before any result', () => {
    unEcranDeCalcul();
    // Title and steps run together because `textContent` puts nothing between the elements.
    expect(texte('solutions')).toBe(
      'Aucune solution pour l’instant.Choisissez une palette.Renseignez le produit et son poids.Cliquez sur Calculer.',
    );
    expect(cache('detail')).toBe(true);
  });
});

describe('the product modes', () => {
  const bouton = (m: string) => document.querySelector(`button[data-prod="${m}"]`) as HTMLButtonElement;

  it('"Plusieurs" pressed twice marks a shown result stale and saves each time', async () => {
    const e = unEcranDeCalcul();
    bouton('mixed').click();
    await e.calculer();
    // Drops the save made by the computation, so the two counted below come from the two presses.
    e.seams.sauverTravail.mockClear();
    // The mode is already 'mixed', yet the press still marks the result and saves: a repeated
    // press is not ignored.
    bouton('mixed').click();
    expect(e.cadre.state.stale).toBe(true);
    bouton('mixed').click();
    expect(e.seams.sauverTravail).toHaveBeenCalledTimes(2);
    expect([document.body.dataset.prod, bouton('mixed').getAttribute('aria-pressed')]).toEqual([
      'mixed',
      'true',
    ]);
    expect([cache('items-panel'), cache('single-panel')]).toEqual([false, true]);
  });

  // Leaving the truck resets the status and hides the problems. Pressing the current mode again
  // touches neither, and a change between carton modes hides the problems but keeps the status.
  it.each([
    ['vehicule', 'single', 'Prêt', false],
    ['single', 'single', 'x', true],
    ['single', 'commande', 'x', false],
  ])(
    'from %s to %s writes the status "%s" and leaves the problems shown: %s',
    async (de, vers, statut, garde) => {
      const e = unEcranDeCalcul();
      e.modes.setProdMode(de as 'single');
      // A failed computation, so that there is a problem block to keep or to hide.
      await e.calculer(echec(['x']));
      e.cadre.setStatus('x');
      e.modes.setProdMode(vers as 'single');
      expect(texte('status')).toBe(statut);
      expect(cache('problems')).toBe(!garde);
    },
  );

  it('keeps the busy label through a mode change; the mode label comes with the next change', async () => {
    const e = unEcranDeCalcul();
    const fin = e.calcul.run();
    // The mode changes while the job is still out; writing the new label now would hide that the
    // engine is working.
    e.modes.setProdMode('commande');
    expect(e.cadre.el.btnOptimize.textContent).toBe('Calcul en cours…');
    await e.travaux[0]?.repondre(echec(['x']));
    await fin;
    // The run gives back the label it found at its start, so the order label appears only with the
    // next press.
    expect(e.cadre.el.btnOptimize.textContent).toBe('Calculer');
    e.modes.setProdMode('commande');
    expect(e.cadre.el.btnOptimize.textContent).toBe('Planifier la commande');
  });

  it.each([
    [
      'vehicule',
      'Charger le véhicule',
      'Les palettes calculées deviennent des lots. Le plan est rangé du fond vers les portes puis vérifié.',
    ],
    [
      'chevalets',
      'Calculer',
      'Les panneaux sont rangés debout, les plus grands contre le dossier, faces équilibrées.',
    ],
    ['commande', 'Planifier la commande', 'Plusieurs dispositions sont calculées, vérifiées puis classées.'],
  ])('in %s the button reads "%s" and the hint "%s"', (mode, libelle, indice) => {
    const e = unEcranDeCalcul();
    // Starting from the rack mode makes the truck and order rows real changes, while the rack row
    // tests a repeated press.
    e.modes.setProdMode('chevalets');
    e.modes.setProdMode(mode as 'single');
    expect([e.cadre.el.btnOptimize.textContent, texte('optimize-hint')]).toEqual([libelle, indice]);
  });

  it('keeps the hint of the last computation in the carton modes', async () => {
    const e = unEcranDeCalcul();
    await e.calculer();
    // The figures of a computation still describe the result on screen, so a move between carton
    // modes must not replace them with a general hint.
    const indice = texte('optimize-hint');
    e.modes.setProdMode('mixed');
    expect(texte('optimize-hint')).toBe(indice);
  });

  it('hands computed racks to the truck on "Camion", else simply switches', () => {
    // One computed rack is enough for the hand-over.
    const avec = unEcranDeCalcul({ chevalets: { resultat: { chevalets: [{}] } } });
    avec.modes.setProdMode('chevalets');
    bouton('vehicule').click();
    expect(avec.chevalets.versCamion).toHaveBeenCalledTimes(1);
    // The button leaves the switch to `versCamion`, which is a mock here, so the mode does not
    // move.
    expect(avec.cadre.state.prodMode).toBe('chevalets');

    const sans = unEcranDeCalcul();
    sans.modes.setProdMode('chevalets');
    bouton('vehicule').click();
    expect(sans.chevalets.versCamion).not.toHaveBeenCalled();
    expect(sans.cadre.state.prodMode).toBe('vehicule');
  });

  it('keeps the pallet result through the truck mode and shows it again on return', async () => {
    const e = unEcranDeCalcul();
    await e.calculer();
    // A row other than the first, so the return shows that the selection was kept and not reset to
    // 0.
    lignes()[1]?.click();
    e.modes.setProdMode('vehicule');
    // The truck has no layers: its own text takes the place of the strip, so the strip has to be
    // drawn again on return.
    expect(texte('layers')).toBe(
      'RangéesLe chargement se lit dans les plans (Dessus, Côté) et dans le rapport.',
    );
    expect(e.cadre.el.stepbar.hidden).toBe(true);
    e.modes.setProdMode('single');
    expect(e.cadre.state.selected).toBe(1);
    // Called without the camera option: the scene showed something else in the meantime, so there
    // is no view to preserve.
    expect(e.vue.setSolution).toHaveBeenLastCalledWith(e.calcul.currentSolution(), e.cadre.state.ctx?.pallet);
    expect(e.vues.renderLayers).toHaveBeenLastCalledWith(e.calcul.currentSolution());
    // The mark comes with the return to a carton mode; the result is shown again, but as one to
    // recompute.
    expect(e.cadre.state.stale).toBe(true);
  });

  it('reveals the rack mode button and marks the body with the mode from the start', () => {
    const e = unEcranDeCalcul();
    expect(document.body.dataset.prod).toBe('single');
    expect(bouton('chevalets').hidden).toBe(false);
    // A second update must leave the button visible and not toggle it.
    e.modes.majModules();
    expect(bouton('chevalets').hidden).toBe(false);
  });
});

describe('the language re-render', () => {
  it('rewrites the frame texts and redraws the list and the panels of the shown result', async () => {
    const e = unEcranDeCalcul();
    await e.calculer();
    // The computation already drew the detail once; only the redraw caused by the language may
    // count.
    e.vues.renderDetail.mockClear();
    // Goes through the texts and not through `applyLang()`, so it also tests that the frame passes
    // the change on.
    e.textes.changerLangue('en');
    expect(texte('disclaimer')).toBe('Optimisation index for guidance only. No certification.');
    expect(lignes()).toHaveLength((e.cadre.state.result as EngineResult).solutions.length);
    expect(e.vues.renderDetail).toHaveBeenCalledWith(e.calcul.currentSolution());
    // The truck screen is redrawn too, even though it is not the one on display.
    expect(e.vehicule.rendre).toHaveBeenCalled();
  });

  it('without a result, puts back the empty layer strip', () => {
    const e = unEcranDeCalcul();
    // Emptied by hand, so that the text found afterwards can only come from the re-render.
    e.cadre.el.layers.textContent = '';
    e.modes.applyLang();
    expect(texte('layers')).toBe('CouchesLes couches de la solution choisie apparaîtront ici.');
  });
});
