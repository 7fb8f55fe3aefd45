// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { actionDeTouche, cibleDeSaisie } from './touches.ts';

/**
 * A key press with every modifier off; `o` is spread last so that a case names only the modifiers
 * it holds down.
 */
const touche = (
  key: string,
  o: Partial<Record<'ctrlKey' | 'metaKey' | 'shiftKey' | 'altKey', boolean>> = {},
) => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...o,
});

describe('keys', () => {
  // The third column says whether a box is selected: undo works without one, gestures do not.
  // Shift wins over Alt, hence 0.1 and not 5 when both are held. Ctrl does not block a gesture.
  // 'toString' checks that names inherited by the key table do not count as gestures.
  it.each([
    ['z', { ctrlKey: true }, false, { genre: 'annuler' }],
    ['Z', { metaKey: true, shiftKey: true }, false, { genre: 'annuler' }],
    ['z', {}, true, null],
    ['ArrowRight', {}, false, null],
    ['ArrowRight', { shiftKey: true, altKey: true }, true, { genre: 'geste', nom: 'x+', mult: 0.1 }],
    ['ArrowUp', { altKey: true }, true, { genre: 'geste', nom: 'y+', mult: 5 }],
    ['PageDown', { ctrlKey: true }, true, { genre: 'geste', nom: 'z-', mult: 1 }],
    ['Backspace', {}, true, { genre: 'geste', nom: 'retirer', mult: 1 }],
    ['P', {}, true, { genre: 'geste', nom: 'poser', mult: 1 }],
    ['d', {}, true, { genre: 'geste', nom: 'dupliquer', mult: 1 }],
    ['x', {}, true, null],
    ['toString', {}, true, null],
  ])('%s %o with a box selected: %s', (key, mods, choisie, attendu) => {
    expect(actionDeTouche(touche(key, mods), choisie)).toEqual(attendu);
  });

  it('leaves fields, lists and editable text alone', () => {
    document.body.innerHTML =
      '<input id="a"><textarea id="b"></textarea><select id="c"></select><div contenteditable="true"><span id="d"></span></div>' +
      '<div contenteditable="false"><span id="e"></span></div><button id="f"></button>';
    // The two spans carry no attribute of their own: d is editable through its parent, while e
    // sits under contenteditable="false", which the ancestor search excludes.
    const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
    expect(ids.map((id) => cibleDeSaisie(document.getElementById(id)))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    // The document has no tagName, so it is turned down before any ancestor search.
    expect(cibleDeSaisie(document)).toBe(false);
  });
});
