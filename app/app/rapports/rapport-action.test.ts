/*
 * Runs the report action on a real page state with a fake view, builder and writer, to fix the
 * record it hands to the builder and the state in which it leaves the 3D view. `monter` fills the
 * state and wires the fakes. A test may then change the state or a fake, but must do so before it
 * calls `rapport()`, because the dependencies are read during that call. Afterwards it inspects
 * `entree()`, the record given to the first build, or `journal`, which keeps the view's calls in
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { EngineInput, PlanCommande, Solution } from '../../../src/engine/index.ts';
import { creerEtat, type ModeProduit } from '../cadre/etat.ts';
import type { EntreeRapport } from './entree-rapport.ts';
import { CARTON, CONTRAINTES, EPAL, unPlan } from './fixtures/palettes.ts';
import { creerRapport, type DependancesAction, nomFichierRapport } from './rapport-action.ts';

/**
 * Months count from zero, so this is 7 March at 23:30 UTC. One hour east of UTC it is already 8
 * March, so a file name made from the local day would differ there.
 */
const MAINTENANT = Date.UTC(2026, 2, 7, 23, 30);

function monter(
  o: {
    mode?: ModeProduit;
    solution?: Solution | null;
    ctx?: EngineInput | null;
  } & Partial<DependancesAction> = {},
) {
  const state = creerEtat();
  state.prodMode = o.mode ?? 'single';
  // An option left out takes the default, while an explicit null is kept: that is how a test asks
  // for a page with no solution or no input.
  const solution = o.solution === undefined ? (unPlan() as Solution) : o.solution;
  state.result = solution ? { solutions: [solution], problems: [], elapsedMs: 0 } : null;
  state.ctx = o.ctx === undefined ? { pallet: EPAL, product: CARTON, constraints: CONTRAINTES } : o.ctx;
  // A layer chosen by the user, so that `filtre 2` in the journal proves that the filter was put
  // back.
  state.layer = 2;
  const journal: string[] = [];
  // `setSolution` compares by identity: `choisie` is logged only for the very object that was
  // selected when the state was set up. A test that gives a mock another implementation also stops
  // its lines in the journal.
  const vue = {
    setSolution: vi.fn((s: Solution | null) =>
      journal.push(`solution ${s === solution ? 'choisie' : 'autre'}`),
    ),
    setLayerFilter: vi.fn((c: number | null) => journal.push(`filtre ${c}`)),
    setVehicule: vi.fn(() => journal.push('vehicule')),
    snapshot: vi.fn((opt?: { complete?: boolean }) => {
      journal.push(opt?.complete ? 'photo complete' : 'photo');
      return 'data:image/png;base64,AA==';
    }),
  };
  const construire = vi.fn((_e: EntreeRapport) => '<!doctype html>');
  const generer = vi.fn(() => Promise.resolve(null));
  const setStatus = vi.fn();
  // `o` is spread last, so a test can replace any dependency. The mocks returned by `monter` stay
  // the default ones: once `construire` is replaced, `m.construire` and `entree()` no longer see
  // the calls.
  const d: DependancesAction = {
    state: () => state,
    // Reads the state at each call, so a result that a test swaps in after `monter` is the one the
    // action sees.
    currentSolution: () => state.result?.solutions[state.selected] ?? null,
    view3d: () => vue,
    lireConsommables: () => ({ film: { actif: false }, etiquettes: { nombre: 0 } }),
    ficheChevalets: vi.fn(),
    ficheVehicule: vi.fn(),
    etudeChoisie: () => ({ choisie: false }),
    nomParDefaut: (input) => `défaut ${(input as EngineInput).product?.name}`,
    entreprise: () => ({ nom: 'ACME' }),
    version: () => '4.2.0',
    construire,
    generer,
    setStatus,
    textes: { t: (s) => s, locale: () => 'fr-FR' },
    maintenant: () => MAINTENANT,
    ...o,
  };
  const entree = () => construire.mock.calls[0]?.[0] as EntreeRapport;
  return { d, state, vue, journal, construire, generer, setStatus, entree, rapport: creerRapport(d).rapport };
}

describe('the report action', () => {
  it.each([
    ['chevalets', 'ficheChevalets'],
    ['vehicule', 'ficheVehicule'],
  ] as const)('on the %s screen prints that screen’s own sheet', async (mode, fiche) => {
    const m = monter({ mode });
    await m.rapport();
    expect(m.d[fiche]).toHaveBeenCalledOnce();
    expect(m.construire).not.toHaveBeenCalled();
  });

  it.each([
    { cas: 'no solution', o: { solution: null } },
    { cas: 'no computed input', o: { ctx: null } },
  ])('asks for a computation first with $cas', async ({ o }) => {
    const m = monter(o);
    await m.rapport();
    expect(m.setStatus).toHaveBeenCalledWith('Calculez d’abord une palettisation.');
    expect(m.construire).not.toHaveBeenCalled();
  });

  it('reports one plan: its figures, snapshot, the carton as product, under the UTC date', async () => {
    const m = monter();
    await m.rapport();
    const e = m.entree();
    expect(e.palettes).toHaveLength(1);
    expect(e.palettes[0]).toMatchObject({
      index: 1,
      complete: null,
      resultats: { colis: 18, hauteurMm: 894, masseKg: 205 },
      image: 'data:image/png;base64,AA==',
    });
    // The pallet keeps its own zero total, while the report's `consommables` is null when nothing
    // costs anything.
    expect(e.palettes[0]?.consommables?.total).toBe(0);
    expect(e.consommables).toBeNull();
    // The single product becomes a list of one line, whose quantity is the 18 cartons of the plan.
    expect(e.produits).toEqual([
      { id: 'P1', name: 'Carton', length: 400, width: 300, height: 250, weight: 10, quantity: 18 },
    ]);
    expect(e).toMatchObject({
      etude: { nom: 'défaut Carton' },
      entreprise: { nom: 'ACME' },
      version: '4.2.0',
      vehicule: null,
    });
    expect(m.generer).toHaveBeenCalledWith('<!doctype html>', 'rapport-palettisation-2026-03-07', {
      setStatus: m.setStatus,
    });
    // The chosen solution is shown before the picture. The last two entries give the view back:
    // the solution again, then the layer filter.
    expect(m.journal).toEqual(['solution choisie', 'photo complete', 'solution choisie', 'filtre 2']);
  });

  it.each([
    { cas: 'a stored study', choix: { choisie: true, nom: 'Mon étude' }, attendu: 'Mon étude' },
    { cas: 'a study no longer stored', choix: { choisie: true }, attendu: '' },
  ])('names the report after $cas', async ({ choix, attendu }) => {
    // A chosen study without a name gives an empty name, not the default one, which is used only
    // when no study is chosen.
    const m = monter({ etudeChoisie: () => choix });
    await m.rapport();
    expect(m.entree().etude.nom).toBe(attendu);
  });

  it('names a mixed load without a product through a product named "Charge mixte"', async () => {
    const items = [{ id: 'a', name: 'Alpha', length: 400, width: 300, height: 200, weight: 5, quantity: 2 }];
    // The input has no `product`, so the action must supply one for `nomParDefaut`, which reads
    // its name.
    const m = monter({ ctx: { mode: 'mixed', pallet: EPAL, items, constraints: CONTRAINTES } });
    await m.rapport();
    expect(m.entree().etude.nom).toBe('défaut Charge mixte');
    expect(m.entree().produits.map((p) => [p.id, p.name, p.quantity])).toEqual([['a', 'Alpha', 2]]);
  });

  it('reports every pallet of the chosen order candidate, a hand-edited one as shown', async () => {
    const palettes = [1, 2, 3].map((index) => ({
      index,
      complete: index < 3,
      solution: unPlan({ name: `plan ${index}` }),
      resultats: { colis: 6, hauteurMm: 900, masseKg: 80 + index },
    }));
    const resume = { completes: 2, partielles: 1 };
    // The first candidate is empty, so reading the wrong one would leave the report without
    // pallets.
    const plan = {
      candidats: [
        { palettes: [], resume: {} },
        { palettes, resume },
      ],
    } as unknown as PlanCommande;
    const items = [{ name: 'Alpha', length: 400, width: 300, height: 200, weight: 5, quantity: 9 }];
    const m = monter();
    // The `palette` field ties the edited solution to the second pallet. The third pallet has no
    // solution in the page's result, so its plan comes from the order itself.
    const modifiee = { ...unPlan({ name: 'modifié' }), palette: palettes[1] } as unknown as Solution;
    m.state.commande = {
      resultat: plan,
      candidat: 1,
      input: { pallet: EPAL, items, constraints: CONTRAINTES },
    };
    m.state.result = { solutions: [palettes[0]?.solution as Solution, modifiee], problems: [], elapsedMs: 0 };
    await m.rapport();
    const e = m.entree();
    // The edited plan replaces the drawn solution only: the mass of the second pallet is still the
    // 82 of its order record.
    expect(e.palettes.map((p) => [p.index, p.complete, p.solution.name, p.resultats.masseKg])).toEqual([
      [1, true, 'plan 1', 81],
      [2, true, 'modifié', 82],
      [3, false, 'plan 3', 83],
    ]);
    expect(e.resume).toBe(resume);
    // An order line without an id is given one, here `A1`.
    expect(e.produits.map((p) => [p.id, p.name])).toEqual([['A1', 'Alpha']]);
    // The expected date is formatted in the same way on the same machine, so the test does not
    // depend on its time zone.
    expect(e.etude.nom).toBe(`Commande ${new Date(MAINTENANT).toLocaleDateString('fr-FR')}`);
    // The three plans draw alike: one picture serves them all.
    expect(m.vue.snapshot).toHaveBeenCalledOnce();
    expect(e.palettes.map((p) => p.image)).toEqual(Array(3).fill('data:image/png;base64,AA=='));
  });

  it('takes one picture per plan that draws differently', async () => {
    const m = monter();
    // The first and third plans differ only in name and the second in its layers, so two pictures
    // are expected for three pallets.
    const palettes = [unPlan(), unPlan({ couches: 2 }), unPlan({ name: 'même dessin' })].map(
      (solution, i) => ({
        index: i + 1,
        complete: true,
        solution,
        resultats: { colis: 6, hauteurMm: 900, masseKg: 80 },
      }),
    );
    const plan = { candidats: [{ palettes, resume: {} }] } as unknown as PlanCommande;
    m.state.commande = {
      resultat: plan,
      candidat: 0,
      input: { pallet: EPAL, items: [], constraints: CONTRAINTES },
    };
    // Each picture carries its number, so the 1 on the third pallet shows that the first picture
    // was used again.
    let n = 0;
    m.vue.snapshot.mockImplementation(() => `data:image/png;base64,${++n}`);
    await m.rapport();
    expect(m.entree().palettes.map((p) => p.image)).toEqual([
      'data:image/png;base64,1',
      'data:image/png;base64,2',
      'data:image/png;base64,1',
    ]);
  });

  it('adds the truck plan with its own snapshot, then gives the view back', async () => {
    const m = monter();
    const vehicule = { nom: 'Semi' };
    const placements = [{ lotId: 'L1' }];
    const lots = [{ id: 'L1' }];
    m.state.vehicule = { vehicule, plan: { placements }, lots } as never;
    await m.rapport();
    expect(m.vue.setVehicule).toHaveBeenCalledWith({ vehicule, placements, lots });
    expect(m.entree().vehicule).toMatchObject({ vehicule, lots, image: 'data:image/png;base64,AA==' });
    // The truck is photographed after the pallets and without the `complete` option, then the
    // solution and its filter come back.
    expect(m.journal.slice(-4)).toEqual(['vehicule', 'photo', 'solution choisie', 'filtre 2']);
  });

  it('keeps a pallet without its picture when the snapshot fails', async () => {
    const m = monter();
    m.vue.snapshot.mockImplementation(() => {
      throw new Error('no context');
    });
    await m.rapport();
    expect(m.entree().palettes[0]?.image).toBeNull();
  });

  it('gives the view back and says why when a step fails', async () => {
    // Both the scene and the builder would throw. The status names `scène`, which shows that the
    // truck step comes first and that the build is not reached.
    const m = monter({
      construire: () => {
        throw new Error('boom');
      },
    });
    m.vue.setVehicule.mockImplementation(() => {
      throw new Error('scène');
    });
    m.state.vehicule = { plan: { placements: [] } } as never;
    await m.rapport();
    expect(m.setStatus).toHaveBeenCalledWith('Rapport impossible : scène');
    expect(m.journal.slice(-2)).toEqual(['solution choisie', 'filtre 2']);
    expect(m.generer).not.toHaveBeenCalled();
  });

  it('passes the total of the consumables only when it costs something', async () => {
    const m = monter({
      // Two labels at 0.5 make the total of 1. The euro sign is not in the input: it is the
      // currency used when none is given.
      lireConsommables: () => ({ film: { actif: false }, etiquettes: { nombre: 2, prix: 0.5 } }),
    });
    await m.rapport();
    expect(m.entree().consommables).toMatchObject({ total: 1, devise: '€', nbPalettes: 1 });
  });
});

describe('the report file name', () => {
  // The second case is midnight UTC on 31 December, still the 30th west of UTC, so the pair covers
  // both sides of the day's limit.
  it.each([
    [Date.UTC(2026, 2, 7, 23, 30), 'rapport-palettisation-2026-03-07'],
    [Date.UTC(2026, 11, 31, 0, 0), 'rapport-palettisation-2026-12-31'],
  ])('at %i is %s, the UTC day', (quand, nom) => {
    expect(nomFichierRapport(quand)).toBe(nom);
  });
});
