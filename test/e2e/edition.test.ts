/*
 * Edits a computed pallet plan through the built page and checks that the page's parts agree
 * afterwards. Both tests fill in a product, compute a plan, act on it by keyboard, buttons or
 * mouse, then read the boxes and the selection back through objects the page puts on window. The
 * steps of a test are a chain: the undo count and the current selection carry over from one action
 * to the next, so moving or adding a step changes the values expected later. The tests share one
 * browser, but each works in a page of its own.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cheminTemporaire, lancerNavigateur, nouvellePage } from './navigateur.ts';
import { calculer, ouvrirPageVide } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
// If the launch fails, the variable is still undefined here; the optional call keeps a second
// error from hiding the first.
afterAll(async () => {
  await navigateur?.close();
});

interface Boite {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly l: number;
  readonly w: number;
  readonly verrouille?: boolean;
}
/**
 * Lists just the fields the tests read. The casts on window are not checked at run time, so a
 * renamed field shows up as undefined rather than as a type error.
 */
interface Plan {
  readonly boxes: readonly Boite[];
  readonly mixed?: boolean;
  readonly edition?: { readonly modifie: boolean; readonly operations: number };
}

/**
 * The result crosses from the browser to Node as serialised data, so each call returns a fresh
 * copy. A box kept in a variable such as depart therefore holds its old position after later
 * edits.
 */
const plan = (page: Page) =>
  page.evaluate(() => (window as unknown as { _tvnkSolution: () => Plan })._tvnkSolution());
const selection = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { _tvnkEdition: { selection: string | null } })._tvnkEdition.selection,
  );
/**
 * Gives undefined when no box has the id, which is how the deletion below is observed.
 */
const boite = async (page: Page, id: string) => (await plan(page)).boxes.find((b) => b.id === id);
const annuler = (page: Page) => page.locator('#edition-bloc button[data-g="annuler"]');

describe('editing a computed plan by hand, built page from file://', () => {
  it('moves, turns, adds, removes, undoes, repacks and restores, with the chip, verdict and list following', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPageVide(page);

    await page.fill('#product-length', '380');
    await page.fill('#product-width', '280');
    await page.fill('#product-weight', '9');
    // A part pallet, so that an added carton finds room.
    await page.fill('#product-quantity', '30');
    await calculer(page);
    const bloc = page.locator('#edition-bloc');
    expect(await bloc.isVisible()).toBe(true);
    expect(await bloc.textContent()).toContain('Modification manuelle');
    expect(await annuler(page).isDisabled()).toBe(true);

    // Until the 3D pick lands, the selection goes through the page hook.
    await page.evaluate(() =>
      (window as unknown as { _tvnkEdition: { selectionner(id: string): void } })._tvnkEdition.selectionner(
        'c1',
      ),
    );
    // Key presses go to the focused element, so focus is dropped first; otherwise an arrow or a
    // letter could land in a form field instead of moving the box.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const depart = (await boite(page, 'c1'))!;
    await page.keyboard.press('ArrowRight');
    expect((await boite(page, 'c1'))!.x).toBeCloseTo(depart.x + 10);
    // Both outcomes are accepted: pushing a box by 10 may or may not make it collide, and the
    // point here is that the chip appears.
    expect(await bloc.locator('.ed-puce').textContent()).toMatch(/^(modifié · vérifié|\d+ anomalie\(s\))$/);
    expect(await bloc.locator('.ed-verdict').count()).toBe(1);
    expect(await page.textContent('#solutions button[aria-pressed="true"]')).toContain('modifié à la main');

    await bloc.screenshot({ path: cheminTemporaire('edition-boite.png') });
    await page.keyboard.press('r');
    // A quarter turn swaps the two sides, so the new l is the old w.
    expect((await boite(page, 'c1'))!.l).toBe(depart.w);
    await bloc.locator('button[data-g="ajouter"]').click();
    // Adding moves the selection to the new box, which gives the test its id and makes it the
    // target of Delete.
    const ajoute = await selection(page);
    expect(ajoute).not.toBe('c1');
    expect(await boite(page, ajoute!)).toBeDefined();
    await page.keyboard.press('Delete');
    expect(await boite(page, ajoute!)).toBeUndefined();
    expect(await selection(page)).toBeNull();
    // Move, turn, add and delete make four operations. One undo leaves three and brings the
    // deleted box back under the same id.
    expect(await annuler(page).textContent()).toBe('Annuler (4)');
    await page.keyboard.press('Control+z');
    expect(await boite(page, ajoute!)).toBeDefined();
    expect(await annuler(page).textContent()).toBe('Annuler (3)');
    expect(await page.textContent('#status')).toContain('Dernière modification annulée.');

    await bloc.locator('button[data-g="recalculer"]').click();
    expect((await plan(page)).mixed).toBe(true);
    expect(await page.textContent('#status')).toContain(
      'Plan recalculé autour des cartons verrouillés, puis vérifié.',
    );
    await page.screenshot({ path: cheminTemporaire('edition-panneau.png') });

    await bloc.locator('button[data-g="retablir"]').click();
    const retabli = await plan(page);
    expect(retabli.mixed).not.toBe(true);
    expect(retabli.edition).toMatchObject({ modifie: false, operations: 0 });
    // Exact equality, unlike after the move: restoring must give the computed number itself, not a
    // value worked back from it.
    expect((await boite(page, 'c1'))!.x).toBe(depart.x);
    expect(await bloc.locator('.ed-puce').count()).toBe(0);
    expect(await bloc.locator('.ed-verdict').count()).toBe(0);
    expect(await page.textContent('#solutions button[aria-pressed="true"]')).not.toContain(
      'modifié à la main',
    );
    // Restoring empties the undo history too; it does not count as one more operation.
    expect(await annuler(page).isDisabled()).toBe(true);
    expect(erreurs).toEqual([]);
  });

  it('drags a box in the top drawing, snapped to 5 mm, and undoes it', async () => {
    const { page, erreurs } = await nouvellePage(navigateur);
    await ouvrirPageVide(page);
    await page.fill('#product-length', '380');
    await page.fill('#product-width', '280');
    await calculer(page);
    // Until the plans view lands, a top drawing made to the drawings' markup: one millimetre per
    // unit, the width axis flipped, each box a rect.bx with its data-id in the first group.
    await page.evaluate(() => {
      const s = (window as unknown as { _tvnkSolution: () => Plan })._tvnkSolution();
      const vue = document.getElementById('view2d') as HTMLElement;
      vue.hidden = false;
      // Fixed in the corner and stacked high, so that the mouse reaches the drawing and not the
      // page beneath. The 720 by 498 size nearly keeps the 1300 by 900 ratio, so one scale serves
      // both axes.
      vue.style.cssText = 'position:fixed;left:0;top:0;width:720px;height:480px;z-index:50;background:#fff';
      // With y 0 and w 280, a box's top edge is drawn at 800 − 0 − 280 = 520 and its bottom edge
      // at 800.
      const rects = s.boxes
        .map(
          (b) =>
            `<rect class="bx" data-id="${b.id}" x="${b.x}" y="${800 - b.y - b.w}" width="${b.l}" height="${b.w}" fill="#c8a26b" stroke="#000"/>`,
        )
        .join('');
      vue.innerHTML = `<svg viewBox="0 0 1300 900" width="720" height="498"><g transform="translate(50,50)">${rects}</g></svg>`;
    });
    // The last box is drawn last, on top of the boxes beneath it.
    const id = (await plan(page)).boxes.at(-1)!.id;
    const rect = page.locator(`#view2d rect.bx[data-id="${id}"]`);
    const cadre = (await rect.boundingBox())!;
    const depart = (await boite(page, id))!;
    // Pixels per millimetre of the drawing, from the box's own width on screen.
    const echelle = cadre.width / depart.l;
    const cx = cadre.x + cadre.width / 2;
    const cy = cadre.y + cadre.height / 2;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + 20 * echelle, cy, { steps: 4 });
    // Distances count from the press point, so the 20 of the first move is not added. 52 snaps to
    // 50; 23 up the screen, which is a positive y in the plan, snaps to 25.
    await page.mouse.move(cx + 52 * echelle, cy - 23 * echelle, { steps: 4 });
    await page.mouse.up();
    const apres = (await boite(page, id))!;
    expect(apres.x - depart.x).toBeCloseTo(50);
    expect(apres.y - depart.y).toBeCloseTo(25);
    expect(await selection(page)).toBe(id);
    // However many mouse moves a drag contains, it is one entry in the undo history.
    expect(await annuler(page).textContent()).toBe('Annuler (1)');
    await page.screenshot({ path: cheminTemporaire('edition-glisse.png') });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Playwright treats a single letter as case sensitive, so this sends a capital Z where the
    // other test sends a small one; both must undo.
    await page.keyboard.press('Control+Z');
    expect((await boite(page, id))!.x).toBe(depart.x);
    expect(erreurs).toEqual([]);
  });
});
