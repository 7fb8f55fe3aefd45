// A held ArrowRight on a 1,000-box plan: each key runs the move, records it and refreshes the
// panel on the inert 3D view; and the panel's refresh alone. Goal: well under 50 ms each.
import { Window } from 'happy-dom';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import type { Solution } from '../../../src/engine/index.ts';
import { creerEtat } from '../cadre/etat.ts';
import { creerFormats, esc } from '../cadre/format.ts';
import { vueInerte } from '../cadre/provisoires.ts';
import { entreeDeTaille, planCouches } from '../edition/fixtures/plans.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { creerEditionUI } from './panneau.ts';

const fenetre = new Window();
const doc = fenetre.document as unknown as Document;
doc.body.innerHTML = '<section id="edition-bloc"></section><div id="view2d"></div>';
const textes = creerTextes({ dicts: DICTS, stockage: null });
const fmt = creerFormats(textes);

const ctx = entreeDeTaille(1000);
const state = creerEtat();
state.ctx = ctx;
// The result holds a single plan, and both `plan` and `remplacer` use slot 0, so each move starts
// from the plan the previous one left.
state.result = { solutions: [planCouches(ctx)], problems: [], elapsedMs: 0 };
const plan = () => state.result?.solutions[0] as Solution;

const ui = creerEditionUI({
  state,
  view3d: vueInerte(),
  bloc: doc.getElementById('edition-bloc'),
  view2d: doc.getElementById('view2d') as HTMLElement,
  esc,
  setStatus: () => {},
  ctx: () => state.ctx,
  solutionCourante: plan,
  // Refreshes the panel unless the call is silent, so each timed key pays for one rebuild of the
  // panel's HTML.
  remplacer: (s, o) => {
    (state.result as { solutions: Solution[] }).solutions[0] = s;
    if (!o?.silencieux) ui.rendre();
  },
  rendrePlans: () => {},
  document: doc,
  textes,
  dims: fmt.dims,
});
// A plan without edit data is prepared here, before any timing, rather than inside the first key
// press.
ui.courante();
ui.selectionner(plan().boxes[500].id ?? null);
/**
 * Dispatched on the document, where the panel listens. `dispatchEvent` runs its listeners before
 * returning, so the whole edit falls inside the measured call.
 */
const touche = () =>
  doc.dispatchEvent(
    new fenetre.KeyboardEvent('keydown', { key: 'ArrowRight', cancelable: true }) as unknown as Event,
  );

groupe(`edit panel: ${plan().boxes.length} boxes`);
// 61 recorded moves are one more than the history keeps, so dropping the oldest entry is part of
// the run.
await mesurer('held ArrowRight: move, record, refresh', touche, { repetitions: 61, echauffement: 3 });
await mesurer('panel refresh', () => ui.rendre(), { repetitions: 30, echauffement: 3 });
