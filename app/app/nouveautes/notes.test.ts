// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import { creerModal } from '../cadre/modal.ts';
import { creerNouveautes, dialogueOuvert, NOTES_VUES, type RecordNotes, texteNote } from './notes.ts';

/**
 * One note of each accepted kind: two languages, a bare string, and French alone. The angle
 * brackets and the ampersand are there to reveal missing escaping.
 */
const NOTES: RecordNotes = {
  version: '0.4.23',
  notes: [
    { fr: 'Calcul <rapide>', en: 'Faster <b>computing</b>' },
    'Nouvelle palette & plus',
    { fr: 'Seul' },
  ],
};

/**
 * Builds a fresh page with the real modal behind a spy. `notes: null` is kept as null, and only an
 * omitted `notes` falls back to `NOTES`.
 */
function unePage(o: { stockage?: StockageMemoire; notes?: RecordNotes | null; lang?: string } = {}) {
  document.body.innerHTML = '<main></main>';
  // One stored study makes the default visitor an existing user, which the start-up path requires
  // before it shows anything.
  const stockage = o.stockage ?? new StockageMemoire({ tvnk_studies: '[{"id":1,"name":"A"}]' });
  // Translates the title alone, so in English the modal's own button still reads 'Fermer'.
  const t = (s: string, vars?: Readonly<Record<string, unknown>>) =>
    (o.lang === 'en' && s === 'Nouveautés de la version %v' ? 'What’s new in version %v' : s).replace(
      '%v',
      String(vars?.v),
    );
  const modal = creerModal({ document, t });
  const ouvrirModal = vi.fn(modal.ouvrirModal);
  const n = creerNouveautes({
    document,
    stockage,
    // The wrapper looks up the global at call time, so the fake timers are used once they are
    // installed.
    setTimeout: (f, ms) => setTimeout(f, ms),
    ouvrirModal,
    t,
    getLang: () => o.lang ?? 'fr',
    notes: () => (o.notes === undefined ? NOTES : o.notes),
  });
  return { n, stockage, ouvrirModal, modal };
}

const items = () => [...document.querySelectorAll('ul.notes-version > li')].map((li) => li.textContent);

describe('texteNote', () => {
  it.each([
    [{ fr: 'Un', en: 'One', pl: 'Jeden' }, 'pl', 'Jeden'],
    [{ fr: 'Un', en: 'One' }, 'es', 'One'],
    [{ fr: ' Un ', en: '' }, 'it', ' Un '],
    [{ es: 'Uno' }, 'pl', ''],
    ['  Texte  ', 'en', '  Texte  '],
    [12, 'fr', '12'],
    [null, 'fr', ''],
    [undefined, 'fr', ''],
  ])('%j in %s', (n, lang, attendu) => {
    expect(texteNote(n, lang)).toBe(attendu);
  });
});

describe('afficherNouveautes', () => {
  it('lists every note in the page language, escaped, under the translated title', () => {
    const { n } = unePage({ lang: 'en' });
    // With 'en', the third note has no English text and falls back to its French 'Seul'.
    expect(n.afficherNouveautes()).toBe(true);
    expect(document.querySelector('#tvnk-modal-titre')?.textContent).toBe('What’s new in version 0.4.23');
    expect(items()).toEqual(['Faster <b>computing</b>', 'Nouvelle palette & plus', 'Seul']);
    // The text check alone is not enough: no `b` element may exist, which proves that the markup
    // in the note stayed text.
    expect(document.querySelector('ul.notes-version b')).toBeNull();
    expect(document.querySelector('#tvnk-modal-pied button')?.textContent).toBe('Fermer');
  });

  it.each([
    ['no record', null],
    ['empty notes', { version: '1', notes: [] }],
    ['notes not a list', { version: '1', notes: 'a' }],
  ])('answers false with %s', (_nom, notes) => {
    const { n, ouvrirModal } = unePage({ notes });
    expect(n.afficherNouveautes()).toBe(false);
    expect(ouvrirModal).not.toHaveBeenCalled();
  });
});

describe('nouveautesAuDemarrage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the notes 1.5 s after start-up once per version, for a user with stored studies', () => {
    const { n, stockage, ouvrirModal } = unePage();
    n.nouveautesAuDemarrage();
    // One millisecond short of the 1500 ms delay, so the next step pins the exact moment.
    vi.advanceTimersByTime(1499);
    expect(ouvrirModal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ouvrirModal).toHaveBeenCalledTimes(1);
    expect(stockage.valeurs.get(NOTES_VUES)).toBe('0.4.23');

    // The stored version now equals the record's, so the second start returns before it sets a
    // timer.
    n.nouveautesAuDemarrage();
    vi.runAllTimers();
    expect(ouvrirModal).toHaveBeenCalledTimes(1);
  });

  // The version ends up stored in all three cases, by two routes: after the dialog for the
  // existing user, and at once for the new ones, who will not see these notes later. An unreadable
  // list counts as no studies.
  it.each([
    ['a stored current work', { tvnk_travail: '{}' }, true],
    ['an empty study list and no work', { tvnk_studies: '[]' }, false],
    ['an unreadable study list', { tvnk_studies: '{oops' }, false],
  ])('with %s', (_nom, depart, montre) => {
    const { n, stockage, ouvrirModal } = unePage({ stockage: new StockageMemoire(depart) });
    n.nouveautesAuDemarrage();
    vi.runAllTimers();
    expect(ouvrirModal).toHaveBeenCalledTimes(montre ? 1 : 0);
    expect(stockage.valeurs.get(NOTES_VUES)).toBe('0.4.23');
  });

  it.each([
    ['no version', { notes: ['a'] }],
    ['no notes', { version: '1', notes: [] }],
    ['no record', null],
  ])('does nothing with %s', (_nom, notes) => {
    // The visitor has a study here, so only the record itself can be what stops the dialog.
    // Nothing is stored either, so a later valid record is still shown.
    const { n, stockage, ouvrirModal } = unePage({ notes });
    n.nouveautesAuDemarrage();
    vi.runAllTimers();
    expect(ouvrirModal).not.toHaveBeenCalled();
    expect(stockage.valeurs.has(NOTES_VUES)).toBe(false);
  });

  it('waits by steps of 2 s while a dialog is open', () => {
    const { n, ouvrirModal, modal } = unePage();
    // Opened through the modal itself and not through the spy, so that it stands for a dialog from
    // elsewhere on the page.
    modal.ouvrirModal('Visite', '<p>étape 1</p>');
    ouvrirModal.mockClear();
    n.nouveautesAuDemarrage();
    // Tries fall at 1500, 3500, 5500 and 7500 ms, all blocked. The dialog closes at 7500, so the
    // next try at 9500 succeeds: 1999 ms later is still too early.
    vi.advanceTimersByTime(1500 + 2000 * 3);
    expect(ouvrirModal).not.toHaveBeenCalled();
    modal.fermerModal();
    vi.advanceTimersByTime(1999);
    expect(ouvrirModal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ouvrirModal).toHaveBeenCalledTimes(1);
  });

  it('gives up after ten more tries, without storing the version, so the next start tries again', () => {
    const { n, stockage, ouvrirModal } = unePage();
    document.body.insertAdjacentHTML('beforeend', '<div role="dialog">tour</div>');
    n.nouveautesAuDemarrage();
    // The first try at 1500 ms and ten more bring the last one to 21500 ms. It sets no further
    // timer, hence the count of zero.
    vi.advanceTimersByTime(1500 + 2000 * 10);
    expect(vi.getTimerCount()).toBe(0);
    expect(ouvrirModal).not.toHaveBeenCalled();
    expect(stockage.valeurs.has(NOTES_VUES)).toBe(false);

    document.querySelector('[role="dialog"]')?.remove();
    n.nouveautesAuDemarrage();
    vi.runAllTimers();
    expect(ouvrirModal).toHaveBeenCalledTimes(1);
  });

  it('shows the notes again at the next start when the write failed', () => {
    const stockage = new StockageMemoire({ tvnk_studies: '[{"id":1}]' });
    const { n, ouvrirModal, modal } = unePage({ stockage });
    // Replaced on this instance only, after the study was loaded, so reads still work and only the
    // write of the seen version fails.
    stockage.setItem = () => {
      throw new Error('quota exceeded');
    };
    n.nouveautesAuDemarrage();
    vi.runAllTimers();
    // The first dialog must be closed, otherwise the second start would find it open, use up its
    // tries and give up.
    modal.fermerModal();
    n.nouveautesAuDemarrage();
    vi.runAllTimers();
    expect(ouvrirModal).toHaveBeenCalledTimes(2);
  });

  it('counts an unreadable storage as a new user: nothing shown', () => {
    const stockage = new StockageMemoire({ tvnk_studies: '[{"id":1}]' });
    stockage.casse = true;
    const { n, ouvrirModal } = unePage({ stockage });
    n.nouveautesAuDemarrage();
    vi.runAllTimers();
    expect(ouvrirModal).not.toHaveBeenCalled();
  });
});

describe('dialogueOuvert', () => {
  it.each([
    ['<div class="overlay"></div>', true],
    ['<div class="overlay" hidden><div role="dialog"></div></div>', false],
    ['<div style="display:none"><div role="dialog"></div></div>', false],
    ['<section role="dialog"></section>', true],
    ['<div class="panneau"></div>', false],
  ])('%s', (html, attendu) => {
    // Hiding counts on any ancestor, by the `hidden` attribute or by a computed `display: none`,
    // not only on the matched element.
    document.body.innerHTML = html;
    expect(dialogueOuvert(document)).toBe(attendu);
  });
});
