// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ecrireDansFenetre } from './fenetre-document.ts';
import { BOUTON_IMPRIMER } from './pieces.ts';

/**
 * A document made by `createHTMLDocument` has no window, so its `defaultView` is null; a stub with
 * a recording `print` is put there instead.
 */
function uneFenetre() {
  const document = window.document.implementation.createHTMLDocument('');
  const impressions: string[] = [];
  Object.defineProperty(document, 'defaultView', { value: { print: () => impressions.push('print') } });
  return { fenetre: { document } as unknown as Window, impressions };
}

describe('a document written into a window of its own', () => {
  it('prints from its button through a listener, never an inline handler', () => {
    const { fenetre, impressions } = uneFenetre();
    const html = `<!doctype html><body><p>Palette</p>${BOUTON_IMPRIMER((s) => s)}</body>`;
    expect(ecrireDansFenetre(() => fenetre, html)).toBe(true);
    const bouton = fenetre.document.querySelector('button.imprimer') as HTMLButtonElement;
    // No inline attribute exists, so the print recorded after the click can only come from an
    // attached listener.
    expect(bouton.getAttribute('onclick')).toBeNull();
    bouton.click();
    expect(impressions).toEqual(['print']);
  });

  it.each([
    ['blocked', () => null],
    [
      'refused with an error',
      () => {
        // An opener that throws must end in the same false as one that returns null, so that the
        // caller has a single failure to handle.
        throw new Error('fenêtres interdites');
      },
    ],
  ])('answers false when the window is %s', (_t, ouvrir) => {
    expect(ecrireDansFenetre(ouvrir, '<p>x</p>')).toBe(false);
  });
});
