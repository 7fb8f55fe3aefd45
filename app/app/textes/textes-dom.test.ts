// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dicts } from './dictionnaires.ts';
import { creerTextes } from './textes.ts';
import { creerTraductionDom } from './textes-dom.ts';

/**
 * The entries cover the shapes the tests need: a key with an ellipsis, a plural array whose forms
 * must both count as known translations, and a value full of markup that has to come out as plain
 * characters.
 */
const DICTS_ESSAI: Dicts = {
  en: new Map<string, string | readonly string[]>([
    ['Palette', 'Pallet'],
    ['Hauteur maximale', 'Maximum height'],
    ['Rechercher un nom, une date…', 'Search for a name, a date…'],
    ['Fermer', 'Close'],
    ['Suivant', 'Next'],
    ['colis', ['box', 'boxes']],
    ['Aide', '<img src="x" onerror="alert(1)"> Help'],
  ]),
};

/**
 * The body is filled before the translator is built, and each call gets fresh source memories.
 * With no storage the language starts as French, so a test that wants another one calls setLang
 * first.
 */
function unePage(html: string) {
  document.body.innerHTML = html;
  const textes = creerTextes({ dicts: DICTS_ESSAI, stockage: null });
  return { textes, dom: creerTraductionDom(textes) };
}

/**
 * The spaces around Palette, the label that mixes a text node with an input, and the arrow and
 * last paragraph without entries are deliberate: they check padding, mixed content and texts that
 * must stay as they are.
 */
const PAGE = `
  <h2>  Palette </h2>
  <label>Hauteur maximale<input placeholder="Rechercher un nom, une date…" title="Fermer"></label>
  <button aria-label="Suivant">→</button>
  <p>Texte sans traduction</p>`;

// Replacing the body's HTML does not touch the html element, so a lang set by one test would still
// be there in the next.
beforeEach(() => {
  document.documentElement.removeAttribute('lang');
});

describe('applyLangToDom', () => {
  it('translates texts and attributes, keeping the spaces around a text', () => {
    const { textes, dom } = unePage(PAGE);
    textes.setLang('en');
    dom.applyLangToDom();
    expect(document.querySelector('h2')?.textContent).toBe('  Pallet ');
    expect(document.querySelector('label')?.firstChild?.textContent).toBe('Maximum height');
    const champ = document.querySelector('input');
    expect([champ?.placeholder, champ?.title]).toEqual(['Search for a name, a date…', 'Close']);
    expect(document.querySelector('button')?.getAttribute('aria-label')).toBe('Next');
    expect(document.documentElement.lang).toBe('en');
  });

  it('leaves the page unchanged when run twice, and restores the exact French', () => {
    const { textes, dom } = unePage(PAGE);
    // Taken before any pass, so the last comparison is against the page as written, spaces
    // included.
    const francais = document.body.innerHTML;
    textes.setLang('en');
    dom.applyLangToDom();
    const anglais = document.body.innerHTML;
    // The second pass looks up the remembered French, not the English now on the page. Keying on
    // the displayed text would lose the way back to French.
    dom.applyLangToDom();
    expect(document.body.innerHTML).toBe(anglais);
    textes.setLang('fr');
    dom.applyLangToDom();
    expect(document.body.innerHTML).toBe(francais);
    expect(document.documentElement.lang).toBe('fr');
  });

  it('translates an attribute from its first value even after other code changed it', () => {
    const { textes, dom } = unePage('<button title="Fermer">x</button>');
    // This French pass changes nothing visible, but it records Fermer as the source of the title.
    // Without it, Autre chose would be the first value seen and would have no translation.
    dom.applyLangToDom();
    document.querySelector('button')?.setAttribute('title', 'Autre chose');
    textes.setLang('en');
    dom.applyLangToDom();
    expect(document.querySelector('button')?.title).toBe('Close');
  });

  it('keeps a text that code wrote already translated after a pass', () => {
    const { textes, dom } = unePage('<p id="p">Palette</p>');
    textes.setLang('en');
    dom.applyLangToDom();
    const p = document.getElementById('p') as HTMLElement;
    // Setting textContent creates a new text node, which has no remembered source. Pallet becomes
    // its source, has no entry, and so stays.
    p.textContent = 'Pallet';
    dom.applyLangToDom();
    expect(p.textContent).toBe('Pallet');
  });

  it('puts a translation in as text, never as markup', () => {
    const { textes, dom } = unePage('<p id="p">Aide</p><button title="Aide">?</button>');
    textes.setLang('en');
    dom.applyLangToDom();
    expect(document.querySelector('img')).toBeNull();
    expect(document.getElementById('p')?.textContent).toBe('<img src="x" onerror="alert(1)"> Help');
    expect(document.querySelector('button')?.title).toBe('<img src="x" onerror="alert(1)"> Help');
  });

  it('translates only below the root given', () => {
    const { textes, dom } = unePage('<div id="a">Palette</div><div id="b">Palette</div>');
    textes.setLang('en');
    // The root limits which nodes are translated; the lang attribute still goes on the html
    // element of the whole document.
    dom.applyLangToDom(document.getElementById('b') as HTMLElement);
    expect([document.getElementById('a')?.textContent, document.getElementById('b')?.textContent]).toEqual([
      'Palette',
      'Pallet',
    ]);
  });
});

describe('textesNonTraduits', () => {
  // Nearly every line tests one rule. Écart has only a capital accent, and the accent test reads
  // small letters; boxes is a known plural form; Tarrowby, the DEV prefix and the leading 12 are
  // excluded. The text "ou" is under three letters and is dropped, while the title "ou" is kept,
  // because attributes skip that length test. The parts with their own lang and the script are
  // passed over.
  const PAGE_MELANGEE = `
    <p>Palette</p>
    <p>Liste des palettes</p>
    <p>Liste des palettes</p>
    <p>Écart entre piles</p>
    <p>Réglé</p>
    <p>boxes</p>
    <p>Tarrowby</p>
    <p>DEV 1.2 avec build</p>
    <p>12 cartons pour la palette</p>
    <p>× 2 : 3 %</p>
    <p>ou</p>
    <p lang="fr">Français avec accents</p>
    <div lang="pl"><span>Pour les palettes</span></div>
    <script>const pour = "les palettes";</script>
    <input placeholder="Choisir une palette" title="ou">`;

  it('lists French-looking texts left untranslated, once each, in page order', () => {
    const { textes, dom } = unePage(PAGE_MELANGEE);
    textes.setLang('en');
    dom.applyLangToDom();
    expect(dom.textesNonTraduits()).toEqual(['Liste des palettes', 'Réglé', 'Choisir une palette', 'ou']);
  });

  it('applies the accent test of the language', () => {
    // No pass runs here, so the texts are read straight from the nodes. Spanish leaves é out of
    // its test, which clears the first text, while ê still marks Fenêtre. Polish has no set of its
    // own and uses the general one, which holds both letters.
    const { textes, dom } = unePage('<p>Écart élevé</p><p>Fenêtre</p>');
    textes.setLang('es');
    expect(dom.textesNonTraduits()).toEqual(['Fenêtre']);
    textes.setLang('pl');
    expect(dom.textesNonTraduits()).toEqual(['Écart élevé', 'Fenêtre']);
  });

  it('is empty in French', () => {
    const { dom } = unePage(PAGE_MELANGEE);
    expect(dom.textesNonTraduits()).toEqual([]);
  });

  it('reads a text node by its remembered French source', () => {
    const { textes, dom } = unePage('<p id="p">Liste des palettes</p>');
    textes.setLang('en');
    dom.applyLangToDom();
    // Writing to data keeps the same node, so its remembered source survives, unlike a write to
    // textContent.
    (document.getElementById('p')?.firstChild as Text).data = 'List of pallets';
    expect(dom.textesNonTraduits()).toEqual(['Liste des palettes']);
  });
});
