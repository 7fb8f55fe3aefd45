// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { numeroterEtapes, type Solution } from '../../../src/engine/index.ts';
import { entreeCouches, entreeMixte, planCouches, planMixte, unArticle } from '../edition/fixtures/plans.ts';
import { unePage } from './fixtures/page.ts';

// A part pallet, so that a copy or an added carton finds a free place.
const ctxCouches = entreeCouches({ name: 'Carton <b>', quantity: 30 });
/**
 * A function rather than a constant, so each call builds its own plan and no test sees another's
 * edits.
 */
const couches = () => planCouches(ctxCouches);
/**
 * Two solutions, so a test can switch to the other one and back.
 */
const page = () => unePage([couches(), couches()], ctxCouches);

/** A page with box c1 selected and the step set. */
function choisie(pas = 10) {
  // The step goes through the real select: the panel listens for `change` on its block, hence the
  // bubbling event. Only listed steps work, because a select given an unknown value reads as empty
  // and the panel then falls back to 10.
  const p = page();
  p.ui.selectionner('c1');
  const liste = p.bloc.querySelector('select[data-pas]') as HTMLSelectElement;
  liste.value = String(pas);
  liste.dispatchEvent(new Event('change', { bubbles: true }));
  return p;
}

describe('keys on a selected box', () => {
  // The expected offsets fix the multipliers: Shift is a tenth (1 gives 0.1, 100 gives 10), Alt is
  // five times (100 gives 500), and Ctrl with an arrow leaves the step as it is. The second column
  // is not used by the test body.
  it.each([
    ['ArrowRight', {}, 1, { x: 0.1 }, { shiftKey: true }],
    ['ArrowRight', {}, 100, { x: 500 }, { altKey: true }],
    ['ArrowRight', {}, 100, { x: 10 }, { shiftKey: true }],
    ['ArrowLeft', {}, 25, { x: -25 }, {}],
    ['ArrowUp', {}, 10, { y: 10 }, {}],
    ['ArrowDown', {}, 10, { y: -10 }, { ctrlKey: true }],
    ['PageUp', {}, 50, { z: 50 }, {}],
  ])('%s moves the box by the step times the multiplier', (key, _, pas, attendu, mods) => {
    const p = choisie(pas);
    const avant = { ...p.boite('c1') };
    p.touche(key, mods);
    const apres = p.boite('c1')!;
    const ecart = { x: apres.x - avant.x!, y: apres.y - avant.y!, z: apres.z - avant.z! };
    // The zeros come first and `attendu` overrides one axis, so a key that also shifted the box
    // along another axis would fail.
    expect(ecart).toEqual({ x: 0, y: 0, z: 0, ...attendu });
    expect(p.bouton('Annuler').textContent).toBe('Annuler (1)');
  });

  it('turns, locks without counting, deselects and removes', () => {
    const p = choisie();
    const { l, w, rot } = p.boite('c1')!;
    p.touche('r');
    expect(p.boite('c1')).toMatchObject({ l: w, w: l, rot: rot === 90 ? 0 : 90 });
    const operations = (p.plan().edition as { operations: number }).operations;
    p.touche('L');
    expect(p.boite('c1')?.verrouille).toBe(true);
    // A lock leaves the operation count alone but still takes an undo entry, which is why the
    // button reads 2: one for the turn, one for the lock.
    expect((p.plan().edition as { operations: number }).operations).toBe(operations);
    expect(p.bouton('Annuler').textContent).toBe('Annuler (2)');
    expect(p.bouton('Déverrouiller').getAttribute('aria-pressed')).toBe('true');
    expect(p.bouton('Recalculer autour des verrouillés').textContent).toBe(
      'Recalculer autour des verrouillés (1)',
    );
    p.touche('Escape');
    expect(p.ui.selection).toBeNull();
    expect(p.bloc.classList.contains('ed-vide')).toBe(true);
    p.ui.selectionner('c1');
    p.touche('Delete');
    expect(p.boite('c1')).toBeUndefined();
    expect(p.ui.selection).toBeNull();
    // Removal clears the selection before the command runs, so the 3D view must have been told
    // null and not keep an outline on a box that is gone.
    expect(p.outline).toHaveBeenLastCalledWith(null);
    expect(p.statuts.at(-1)).toBe('Carton retiré.');
  });

  it('leaves a key typed in a field to the field', () => {
    const p = choisie();
    const champ = p.bloc.querySelector('input[data-axe="x"]') as HTMLInputElement;
    // The event starts at the input and bubbles up to the document listener, which sees the field
    // as its target. It has to be cancelable, or `defaultPrevented` would stay false whatever the
    // panel did.
    const ev = new KeyboardEvent('keydown', { key: 'Delete', bubbles: true, cancelable: true });
    champ.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(false);
    expect(p.boite('c1')).toBeDefined();
    expect(p.bouton('Annuler').disabled).toBe(true);
  });

  // Two moves are undone by two presses. The second uses Cmd with Shift and a capital Z, so Shift
  // does not turn the shortcut into something else. Escape first shows that undo needs no
  // selection.
  it('undoes with Ctrl+Z or Cmd+Z with no box selected', () => {
    const p = choisie();
    const avant = p.boite('c1')!.x;
    p.touche('ArrowRight');
    p.touche('ArrowRight');
    p.touche('Escape');
    p.touche('z', { ctrlKey: true });
    p.touche('Z', { metaKey: true, shiftKey: true });
    expect(p.boite('c1')!.x).toBe(avant);
    expect(p.statuts.at(-1)).toBe('Dernière modification annulée.');
  });

  // Each row puts up one obstacle after an edit has been recorded, so Ctrl+Z would have something
  // to undo if it got through.
  it.each([
    ['the guided tour', (p: ReturnType<typeof page>) => p.montrerVisite(true)],
    ['a dialog', () => document.getElementById('dialogue')?.removeAttribute('hidden')],
    ['the truck screen', (p: ReturnType<typeof page>) => (p.state.prodMode = 'vehicule')],
    ['the rack screen', (p: ReturnType<typeof page>) => (p.state.prodMode = 'chevalets')],
  ])('ignores every key, Ctrl+Z included, behind %s', (_, montrer) => {
    const p = choisie();
    p.touche('ArrowRight');
    const plan = p.plan();
    montrer(p);
    for (const key of ['ArrowRight', 'Delete', 'Escape']) p.touche(key);
    p.touche('z', { ctrlKey: true });
    // Compared by identity: an edit or an undo would put another plan object in place, even one
    // with equal boxes.
    expect(p.plan()).toBe(plan);
    expect(p.ui.selection).toBe('c1');
  });
});

describe('dragging in the top drawing', () => {
  /** Drags c1 by (dx, dy) drawing millimetres through the given stops; returns the plan move. */
  function glisser(chemin: readonly (readonly [number, number])[]) {
    // The drag starts at (100, 100) and the stops are offsets from there. The release repeats the
    // last stop, and an empty path releases at the start, which makes it a click. The result is
    // read from the plan's box, so its y has the opposite sign to the drawing's.
    const p = page();
    p.rendrePlans();
    const avant = { ...p.boite('c1')! };
    const rect = p.rect('c1');
    p.pointeur('pointerdown', rect, 100, 100);
    for (const [x, y] of chemin) p.pointeur('pointermove', rect, 100 + x, 100 + y);
    const [fx, fy] = chemin.at(-1) ?? [0, 0];
    p.pointeur('pointerup', rect, 100 + fx, 100 + fy);
    const apres = p.boite('c1')!;
    return { p, dx: apres.x - avant.x!, dy: apres.y - avant.y! };
  }

  // Offsets snap to the nearest 5 mm, then y changes sign. 12 / 5 = 2.4 rounds to 2, giving 10; 13
  // / 5 = 2.6 rounds to 3, giving 15. In the last row -7.6 / 5 = -1.52 gives -10, and 22.4 / 5 =
  // 4.48 gives 20, so dy is -20.
  it.each([
    ['12 mm right moves 10', [[12, 0]], { dx: 10, dy: 0 }],
    ['13 mm right moves 15', [[13, 0]], { dx: 15, dy: 0 }],
    ['up moves towards positive y', [[0, -12]], { dx: 0, dy: 10 }],
    ['down and left', [[-7.6, 22.4]], { dx: -10, dy: -20 }],
  ])('%s', (_, chemin, attendu) => {
    const { p, dx, dy } = glisser(chemin as [number, number][]);
    expect({ dx, dy }).toEqual(attendu);
    expect(p.ui.selection).toBe('c1');
    expect(p.bouton('Annuler').textContent).toBe('Annuler (1)');
  });

  // The stop at 4 mm passes the threshold and marks the drag as moved for good. The release at (2,
  // 2) is only about 2.83 mm away, yet it is still a drag: both offsets snap to 0 and the zero
  // move takes an undo entry instead of toggling the selection.
  it('records a drag released near its start as one move of nothing', () => {
    const { p, dx, dy } = glisser([
      [4, 0],
      [2, 2],
    ]);
    expect({ dx, dy }).toEqual({ dx: 0, dy: 0 });
    expect(p.bouton('Annuler').textContent).toBe('Annuler (1)');
  });

  it('follows the pointer unsnapped past 3 mm, not before', () => {
    const p = page();
    p.rendrePlans();
    const rect = p.rect('c1');
    const x0 = Number(rect.getAttribute('x'));
    p.pointeur('pointerdown', rect, 0, 0);
    // The distance is the straight line, about 2.83 mm for (2, 2), so the rect stays put; 3.2 mm
    // along x then passes the threshold.
    p.pointeur('pointermove', rect, 2, 2);
    expect(Number(rect.getAttribute('x'))).toBe(x0);
    p.pointeur('pointermove', rect, 3.2, 0);
    expect(Number(rect.getAttribute('x'))).toBeCloseTo(x0 + 3.2);
    expect(rect.getAttribute('opacity')).toBe('0.75');
    p.pointeur('pointercancel', rect, 3.2, 0);
    // The rect is looked up again because a cancel redraws the plans. The drawn position returns
    // to the start and nothing was recorded.
    expect(p.rect('c1').getAttribute('x')).toBe(String(x0));
    expect(p.bouton('Annuler').disabled).toBe(true);
  });

  it('selects on a click, deselects on a click of the selected box, ignores an empty id', () => {
    const p = page();
    p.rendrePlans();
    // Press and release at the same point, so the drag never counts as moved. Each event looks the
    // rect up again, since selecting redraws the plans between clicks.
    const cliquer = (id: string) => {
      p.pointeur('pointerdown', p.rect(id), 5, 5);
      p.pointeur('pointerup', p.rect(id), 5, 5);
    };
    cliquer('c2');
    expect(p.ui.selection).toBe('c2');
    expect(p.outline).toHaveBeenLastCalledWith('c2');
    cliquer('c2');
    expect(p.ui.selection).toBeNull();
    // A rect with an empty id never starts a drag, so the release finds none to finish and the
    // selection is left alone.
    cliquer('');
    expect(p.ui.selection).toBeNull();
    expect(p.bouton('Annuler').disabled).toBe(true);
  });
});

describe('the 3D pick', () => {
  // The pick handler is called directly, as the 3D view would call it. A null box means empty
  // space. On the truck screen the handler returns before it touches the selection.
  it('selects the picked box, deselects on empty space, and is ignored on the truck screen', () => {
    const p = page();
    p.view3d.onPick?.(p.boite('c3'), null);
    expect(p.ui.selection).toBe('c3');
    p.view3d.onPick?.(null, null);
    expect(p.ui.selection).toBeNull();
    p.state.prodMode = 'vehicule';
    p.view3d.onPick?.(p.boite('c3'), null);
    expect(p.ui.selection).toBeNull();
  });
});

describe('history', () => {
  it('keeps 60 entries: 60 undos after 61 edits give the plan after the first, and Plan calculé the computed one', () => {
    const p = choisie(1);
    const calcule = p.plan();
    p.touche('ArrowRight');
    const apresPremiere = p.plan();
    // With the first move this makes 61 edits for 60 places, so the entry that led back to the
    // computed plan is dropped. The oldest one left leads back to the plan after the first move.
    for (let i = 0; i < 60; i++) p.touche('ArrowRight');
    expect(p.bouton('Annuler').textContent).toBe('Annuler (60)');
    for (let i = 0; i < 60; i++) p.ui.annuler();
    expect(p.plan()).toBe(apresPremiere);
    expect(p.bouton('Annuler').disabled).toBe(true);
    // One undo too many finds an empty history and changes nothing.
    p.ui.annuler();
    expect(p.plan()).toBe(apresPremiere);
    p.bouton('Plan calculé').click();
    // The computed plan is kept apart from the undo entries, so it outlives the dropped one. The
    // boxes are compared by value because the restore builds a new plan object with its edit
    // record reset.
    expect(p.plan().boxes).toEqual(calcule.boxes);
    expect(p.plan().edition).toMatchObject({ modifie: false, operations: 0 });
    expect(p.ui.selection).toBeNull();
    expect(p.statuts.at(-1)).toBe('Plan calculé rétabli.');
    expect(p.bouton('Plan calculé').disabled).toBe(true);
  }, 30_000); // 122 whole edits, each with its refresh: slow in a loaded full run

  it('forgets the history when another solution is selected; a new edit stores the edited plan as computed', () => {
    const p = choisie();
    p.touche('p');
    const edite = p.plan();
    // Leaving the solution and coming back drops both the undo entries and the computed plan,
    // while the edited plan itself stays and keeps its badge.
    p.choisir(1);
    p.choisir(0);
    expect(p.bouton('Annuler').disabled).toBe(true);
    expect(p.bouton('Plan calculé').disabled).toBe(true);
    expect(p.bloc.textContent).toContain('modifié · vérifié');
    p.ui.selectionner('c2');
    p.touche('Delete');
    // The first edit after the switch stores the plan it started from as the original. Restoring
    // therefore gives back the edited plan, not the one first computed, and marks it as unmodified
    // with 0 operations.
    p.ui.retablir();
    expect(p.plan().boxes).toEqual(edite.boxes);
    expect(p.plan().edition).toMatchObject({ modifie: false, operations: 0 });
  });

  it('deselects on undo when the selected box is gone from the plan put back', () => {
    const p = page();
    p.ui.selectionner('c1');
    // A duplicate becomes the selection. Undo puts back a plan without that box, so the selection
    // has to be cleared rather than point at nothing.
    p.ui.geste('dupliquer');
    const copie = p.ui.selection;
    expect(copie).not.toBe('c1');
    expect(p.boite(copie!)).toBeDefined();
    expect(p.outline).toHaveBeenLastCalledWith(copie);
    p.ui.annuler();
    expect(p.ui.selection).toBeNull();
  });

  it('renumbers a plan put back under a laying order changed since; the same order restores exactly', () => {
    const p = choisie();
    const calcule = p.plan();
    p.touche('ArrowRight');
    p.touche('ArrowRight');
    // Held as a plain function and called later without its object; this works because the panel
    // keeps its state in a closure, not in `this`.
    const avantDerniere = p.ui.annuler;
    // The form's change of the laying order: the context and the shown plans only.
    p.state.ctx = { ...ctxCouches, constraints: { ...ctxCouches.constraints, ordrePose: 'avant' } };
    // Writes the new steps in place on the shown boxes only. The plans in the history keep their
    // old numbering until they are put back.
    numeroterEtapes(p.plan().boxes, 'avant');
    avantDerniere();
    const attendu = p.plan().boxes.map((b) => ({ ...b }));
    numeroterEtapes(attendu, 'avant');
    expect(p.plan().boxes.map((b) => b.step)).toEqual(attendu.map((b) => b.step));
    // Layers must hold the very box objects of `boxes`. If only one side had been copied, a later
    // renumbering in place would leave the layers with old steps.
    expect(
      p
        .plan()
        .layers.flatMap((l) => l.boxes)
        .every((b) => p.plan().boxes.includes(b)),
    ).toBe(true);
    p.ui.retablir();
    const numerote = calcule.boxes.map((b) => ({ ...b }));
    numeroterEtapes(numerote, 'avant');
    expect(p.plan().boxes.map((b) => b.step)).toEqual(numerote.map((b) => b.step));
    // Guards the check above: if both orders gave the same steps, it would pass without any
    // renumbering. It also shows that the stored plan's own boxes were not written to.
    expect(p.plan().boxes.map((b) => b.step)).not.toEqual(calcule.boxes.map((b) => b.step));
  });

  it('puts back the very plan when the laying order did not change', () => {
    const p = choisie();
    const calcule = p.plan();
    p.touche('ArrowRight');
    p.ui.annuler();
    // Identity, not equality: with the same laying order the stored plan is returned without a
    // copy.
    expect(p.plan()).toBe(calcule);
  });
});

describe('the panel', () => {
  it('shows the hint and the global row without a selection, and hides on the truck screen', () => {
    const p = page();
    expect(p.bloc.hidden).toBe(false);
    expect(p.bloc.textContent).toContain(
      'Cliquez un carton en 3D ou dans les plans pour le déplacer, le tourner, le verrouiller ou le retirer. Dans le plan de dessus, glissez-le à la souris.',
    );
    expect(p.bouton('Recalculer').title).toBe(
      'Verrouillez d’abord les cartons à garder. Sans verrou, tout est recalculé.',
    );
    expect(p.bouton('+ Carton')).toBeDefined();
    p.state.prodMode = 'vehicule';
    // The panel reads the mode when it renders, so the change of screen shows only after this
    // call.
    p.ui.rendre();
    expect(p.bloc.hidden).toBe(true);
  });

  it('describes the selected box with its name escaped and the pad titled', () => {
    const p = choisie();
    const titre = p.bloc.querySelector('.ed-boite') as HTMLElement;
    const b = p.boite('c1')!;
    // `textContent` joins the step and the length with nothing between them, so step 3 and length
    // 400 would read as 3400.
    expect(titre.textContent).toBe(`Carton ${b.step}${b.l} × ${b.w} × 250 mm · couche 1`);
    p.ui.geste('ajouter');
    // The product is named `Carton <b>` on purpose. The name must come back as text, and the next
    // check makes sure that it created no `b` element.
    expect(p.bloc.querySelector('.ed-boite strong')?.nextSibling?.textContent).toBe(' · Carton <b>');
    expect(p.bloc.querySelector('.ed-boite b')).toBeNull();
    const titres = [...p.bloc.querySelectorAll('.ed-pave button')].map((b) => [
      b.textContent,
      b.getAttribute('title'),
    ]);
    expect(titres).toEqual([
      ['▲', 'Vers l’arrière'],
      ['◀', 'Vers la gauche'],
      ['▶', 'Vers la droite'],
      ['▼', 'Vers l’avant'],
      ['⤒', 'Monter'],
      ['⤓', 'Descendre'],
    ]);
    const pas = [...p.bloc.querySelectorAll('select[data-pas] option')].map((o) => o.textContent);
    expect(pas).toEqual(['1 mm', '5 mm', '10 mm', '25 mm', '50 mm', '100 mm']);
  });

  it('places the box at the typed coordinates, keeping the exact ones untouched', () => {
    const p = choisie();
    const { y, z } = p.boite('c1')!;
    const champ = p.bloc.querySelector('input[data-axe="x"]') as HTMLInputElement;
    champ.value = '123.45';
    // The `input` event marks the field as typed by the user, and `change` then places the box.
    // Typed 123.45 becomes 123.5, a tenth of a millimetre, while y and z, which nobody typed in,
    // keep the box's exact values.
    champ.dispatchEvent(new Event('input', { bubbles: true }));
    champ.dispatchEvent(new Event('change', { bubbles: true }));
    expect(p.boite('c1')).toMatchObject({ x: 123.5, y, z });
  });

  it('shows the anomalies of an edited plan and the verdict of a valid one', () => {
    const p = choisie();
    p.ui.geste('poser');
    expect(p.bloc.querySelector('.ed-puce')?.textContent).toBe('modifié · vérifié');
    expect(p.bloc.querySelector('.ed-verdict')?.textContent).toBe(
      'Plan modifié vérifié. 1 opération(s). Chaque contrôle est recalculé à partir des cartons posés.',
    );
    p.ui.selectionner('c2');
    // Five times the default-sized step of 10, so 50 mm, enough to give the plan anomalies. The
    // expected count is read from the plan's own validation, not written down here.
    p.ui.geste('x+', 5);
    const puce = p.bloc.querySelector('.ed-puce.ko')?.textContent ?? '';
    const n = p.plan().validation.issues.length;
    expect(puce).toBe(`${n} anomalie(s)`);
    expect(p.bloc.querySelectorAll('.ed-verdict li.fail')).toHaveLength(n);
  });

  it('adds a carton of the chosen article on a mixed plan, and names the unplaced units escaped', () => {
    const items = [
      unArticle(1, { name: 'Bleu' }),
      unArticle(2, { name: '<Rouge>', length: 200, width: 200 }),
    ];
    const ctx = entreeMixte(items);
    const plan = planMixte(ctx);
    const p = unePage(
      [
        {
          ...plan,
          unplaced: [{ id: 'A2', name: '<Rouge>', quantity: 2, reason: 'Hauteur maximale atteinte.' }],
        } as Solution,
      ],
      ctx,
    );
    const liste = p.bloc.querySelector('select[data-article]') as HTMLSelectElement;
    expect([...liste.options].map((o) => o.textContent)).toEqual(['Bleu', '<Rouge>']);
    // No event is needed: the panel reads the list when the button is clicked.
    liste.value = 'A2';
    p.bouton('+ Colis').click();
    expect(p.boite(p.ui.selection!)).toMatchObject({ itemId: 'A2', l: 200, w: 200, manuel: true });
    // The edit rebuilds the panel's HTML, list included, so the choice goes back to the first
    // article.
    expect((p.bloc.querySelector('select[data-article]') as HTMLSelectElement).value).toBe('A1');
    expect(p.bloc.querySelector('.ed-nonposes')?.textContent).toMatch(/^Non posés : 2 × <Rouge> \(.+\)$/);
  });

  it('says there is no free place when nothing changes, and records nothing', () => {
    const p = page();
    // With no selection the turn gets an empty id, finds no box and reports it. The unknown
    // gesture matches no case and stays silent, which is why exactly one message is expected.
    p.ui.geste('tourner');
    p.ui.geste('inconnu');
    expect(p.statuts).toEqual(['Aucune place libre pour ce carton.']);
    expect(p.bouton('Annuler').disabled).toBe(true);
  });

  it('repacks around the locked boxes and clears the selection', () => {
    const p = choisie();
    p.touche('l');
    // The selection is dropped because the other boxes may be laid anew; the lock on c1 has to
    // survive the repack.
    p.ui.geste('recalculer');
    expect(p.plan().mixed).toBe(true);
    expect(p.ui.selection).toBeNull();
    expect(p.boite('c1')?.verrouille).toBe(true);
    expect(p.statuts.at(-1)).toBe('Plan recalculé autour des cartons verrouillés, puis vérifié.');
  });
});
