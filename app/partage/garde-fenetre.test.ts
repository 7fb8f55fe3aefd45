/*
 * Table-driven checks of the three window guards: which navigation is allowed, what becomes of an
 * address the page asks to open, and whether a bridge request comes from the window's own main
 * frame. The guards take plain values and objects, so no real window is started. An address that
 * cannot be parsed, or a window object that throws, must give a refusal and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { expediteurPermis, navigationPermise, ouverture } from './garde-fenetre.ts';

describe('navigationPermise', () => {
  // Kept percent-encoded so that the row with a raw space shows that both paths are decoded before
  // they are compared. The café row goes further: %C3%A9 is one character and e%CC%81 is two,
  // equal only after NFC normalisation.
  const page = 'file:///C:/Program%20Files/TV/index.html';
  it.each([
    [`${page}#etude`, page, true],
    [`${page}?x=1`, page, true],
    ['file:///C:/Program Files/TV/index.html', page, true],
    ['file:///C:/Program%20Files/TV/caf%C3%A9.html', 'file:///C:/Program%20Files/TV/cafe%CC%81.html', true],
    ['file:///C:/Users/x/Downloads/autre.html', page, false],
    ['https://exemple.org/', page, false],
    [page, 'about:blank', false],
    ['file:///%E0%A4%A', page, false],
    ['pas une adresse', page, false],
  ])('%s from %s: %s', (cible, courante, attendu) => {
    expect(navigationPermise(cible, courante)).toBe(attendu);
  });
});

describe('ouverture', () => {
  it.each([
    ['', 'interne'],
    [undefined, 'interne'],
    ['  about:blank ', 'interne'],
    ['https://www.tarrowby.example/', 'externe'],
    ['http://exemple.org', 'externe'],
    ['mailto:support@tarrowby.example', 'externe'],
    ['file:///etc/passwd', 'refus'],
    ['data:text/html,<b>x</b>', 'refus'],
    ['javascript:alert(1)', 'refus'],
    ['blob:file:///abc', 'refus'],
    ['::', 'refus'],
  ])('%s is %s', (url, attendu) => {
    expect(ouverture(url)).toBe(attendu);
  });
});

describe('expediteurPermis', () => {
  const fenetre = { estDetruite: () => false, cadrePrincipal: () => ({ idRoutage: 1, idProcessus: 7 }) };
  // Carries the same two ids as the window's main frame, 1 and 7; the frame rows below each spoil
  // a single field of it.
  const principal = { url: 'file:///app/index.html', aUnParent: false, idRoutage: 1, idProcessus: 7 };
  it.each([
    ['the main frame of the window', { fenetre, cadre: principal }, fenetre, true],
    ['another window', { fenetre: {}, cadre: principal }, fenetre, false],
    ['an inner frame', { fenetre, cadre: { ...principal, aUnParent: true } }, fenetre, false],
    ['another frame id', { fenetre, cadre: { ...principal, idRoutage: 2 } }, fenetre, false],
    [
      'a page not loaded from a file',
      { fenetre, cadre: { ...principal, url: 'https://exemple.org/' } },
      fenetre,
      false,
    ],
    ['no frame', { fenetre, cadre: null }, fenetre, false],
    ['a destroyed window', { fenetre, cadre: principal }, { ...fenetre, estDetruite: () => true }, false],
    ['no request', null, fenetre, false],
  ])('%s: %s', (_t, evt, f, attendu) => {
    expect(expediteurPermis(evt, f)).toBe(attendu);
  });

  it('says no when testing throws', () => {
    // Serves as both the sender's window and the guarded one, so the identity test passes and the
    // call gets as far as cadrePrincipal, whose exception must come out as false.
    const traitre = {
      estDetruite: () => false,
      cadrePrincipal: () => {
        throw new Error('détruite');
      },
    };
    expect(expediteurPermis({ fenetre: traitre, cadre: principal }, traitre)).toBe(false);
  });
});
