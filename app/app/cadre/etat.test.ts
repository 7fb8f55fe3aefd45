// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ficheVersion, labelBuild, versionLabel } from './etat.ts';
import { nomLigne } from './format.ts';
import { ICONES, ico, installerSprite } from './icones.ts';
import { creerStatut, creerTelechargement, ITEM_COLORS, itemColor } from './outils.ts';

const t = (s: string) => (s === 'sources (développement)' ? 'sources (development)' : s);

describe('version texts', () => {
  // The rows fix the order of precedence: an explicit label wins, a dev build adds its time when
  // it has one, and a published build shows its version alone even if a time is given. Without a
  // version the label is empty, yet versionLabel still answers "dev".
  it.each([
    [undefined, 'sources (development)', 'dev'],
    [
      { version: '0.4.23', canal: 'dev' as const, heure: '2026-01-02 03:04' },
      'DEV 0.4.23 · 2026-01-02 03:04',
      '0.4.23',
    ],
    [{ version: '0.4.23', canal: 'dev' as const, heure: null }, 'DEV 0.4.23', '0.4.23'],
    [{ version: '0.4.23', canal: 'publie' as const, heure: '2026-01-02 03:04' }, '0.4.23', '0.4.23'],
    [{ version: '1.0', canal: 'publie' as const, label: 'Démo Norvane', demo: {} }, 'Démo Norvane', '1.0'],
    [{ canal: 'publie' as const }, '', 'dev'],
  ])('%o shows %o and versions as %o', (build, label, version) => {
    expect(labelBuild(build, t)).toBe(label);
    expect(versionLabel(build)).toBe(version);
  });

  it('reads the version meta for the printable sheets', () => {
    // The document is shared by the tests in this file, so the head is emptied first to make the
    // case without a meta tag real.
    document.head.innerHTML = '';
    expect(ficheVersion(document)).toBe('');
    document.head.innerHTML = '<meta name="tvnk-version" content="0.4.23">';
    expect(ficheVersion(document)).toBe('0.4.23');
  });
});

describe('shared page functions', () => {
  afterEach(() => {
    // Runs even when an assertion fails, so fake timers cannot leak into the next test.
    vi.useRealTimers();
  });

  it('colours articles in a cycle of eight', () => {
    expect(ITEM_COLORS).toHaveLength(8);
    expect(itemColor(8)).toBe(itemColor(0));
    // Index 9 wraps to 9 - 8 = 1. The negative case below matters because -1 % 8 is -1 in
    // JavaScript, which would index nothing.
    expect(itemColor(9)).toBe('#a9b7c2');
    expect(itemColor(-1)).toBe('#c9b3c4');
  });

  it('writes the status line as text only, whole in its title where its width cuts it', () => {
    document.body.innerHTML = '<span id="status">Prêt</span>';
    const ligne = document.getElementById('status') as HTMLElement;
    creerStatut(ligne)('<img src=x onerror=alert(1)> enregistré');
    // No child element means the markup was written as text and not parsed.
    expect(ligne.children).toHaveLength(0);
    expect(ligne.textContent).toBe('<img src=x onerror=alert(1)> enregistré');
    expect(ligne.title).toBe('<img src=x onerror=alert(1)> enregistré');
  });

  it('gives a one-line name as escaped text with its whole name in the title', () => {
    document.body.innerHTML = nomLigne('<b>"N"</b> & co', 'b', 'nom-article');
    const nom = document.body.firstElementChild as HTMLElement;
    expect([nom.tagName, nom.className, nom.title, nom.textContent, nom.children.length]).toEqual([
      'B',
      'nom-ligne nom-article',
      '<b>"N"</b> & co',
      '<b>"N"</b> & co',
      0,
    ]);
  });

  it('offers a text as a file and releases it a second later', () => {
    vi.useFakeTimers();
    const url = { createObjectURL: vi.fn((_: Blob | MediaSource) => 'blob:1'), revokeObjectURL: vi.fn() };
    const clics: string[] = [];
    // Replacing click avoids a real navigation and records the file name and address as they stand
    // at the moment of the click.
    const espion = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clics.push(`${this.download} ${this.getAttribute('href')}`);
    });
    creerTelechargement({ document, url, setTimeout })('plan-40-cartons.csv', '\uFEFFa;b', 'text/csv');
    const blob = url.createObjectURL.mock.calls[0]?.[0] as Blob;
    expect(blob.type).toBe('text/csv');
    expect(clics).toEqual(['plan-40-cartons.csv blob:1']);
    // The two advances, 999 ms and then 1 ms, pin the release to exactly 1000 ms: not earlier,
    // when the download might still need the address.
    vi.advanceTimersByTime(999);
    expect(url.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(url.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    // The spy sits on the shared prototype, so it has to be removed for later tests.
    espion.mockRestore();
  });

  it('draws icons from one sprite of 27 symbols', () => {
    document.body.innerHTML = '';
    installerSprite(document);
    // The second call is deliberate: installing twice must still leave a single sprite, since
    // duplicate symbol ids would be ambiguous.
    installerSprite(document);
    expect(document.querySelectorAll('svg#tvnk-icones')).toHaveLength(1);
    expect(Object.keys(ICONES)).toHaveLength(27);
    for (const nom of Object.keys(ICONES))
      expect(document.getElementById(`i-${nom}`)?.tagName.toLowerCase()).toBe('symbol');
    document.body.insertAdjacentHTML('beforeend', ico('camion'));
    const icone = document.body.lastElementChild as Element;
    expect(icone.getAttribute('class')).toBe('ico');
    expect(icone.getAttribute('aria-hidden')).toBe('true');
    // The reference has to match the symbol ids checked above, "i-" followed by the icon name, or
    // the icon would draw nothing.
    expect(icone.querySelector('use')?.getAttribute('href')).toBe('#i-camion');
  });
});
