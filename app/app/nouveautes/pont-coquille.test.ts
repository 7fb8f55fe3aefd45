// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import {
  afficher,
  CLE,
  decider,
  lancer,
  lien,
  type OptionsDecider,
  PORTAIL,
  type PorteePage,
  plusRecente,
  REPORT_MS,
  texte,
  versionCoquille,
} from './pont-coquille.ts';

/**
 * One day in milliseconds.
 */
const JOUR = 86_400_000;
/**
 * Midnight UTC on 1 December, as months count from zero. It serves as "now" throughout, which
 * keeps the limits of a postponement exact.
 */
const T0 = Date.UTC(2026, 11, 1);
/**
 * An older shell is recognised by a desktop object without `majCoquille`; with no desktop object
 * at all the page counts as running in a browser.
 */
const ANCIEN = { echange: {} };
/**
 * Places the product token in the middle of a realistic user agent, so reading the version has to
 * pick it out from the other name/number pairs.
 */
const UA = (v: string) =>
  `Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 TarrowbyVennick/${v} Chrome/120`;
/**
 * The stored form of a postponement: the recommended version it was made for, and the time in
 * milliseconds at which it ends.
 */
const reporte = (recommandee: string, jusqua: number) => JSON.stringify({ recommandee, jusqua });

describe('decider', () => {
  // Each row gives its changes to the defaults, the expected reason and the version read from the
  // user agent. Leaving the version out means that the answer must not carry one. Postponement
  // rows cover both conditions: the stored recommended version must match, and the end must lie
  // ahead, so an end equal to T0 is already over. Damaged stored values count as no postponement.
  const cas: [string, Partial<OptionsDecider> & { depart?: Record<string, string> }, string, string?][] = [
    ['outside the shell', { bureau: undefined }, 'navigateur', '0.4.22'],
    ['this generation’s shell', { bureau: { majCoquille: true } }, 'coquille-recente', '0.4.22'],
    ['an unknown product', { produit: 'autre', ua: undefined }, 'pas-publiee'],
    ['a shell at the recommended version', { ua: UA('0.4.23') }, 'a-jour', '0.4.23'],
    ['a newer shell', { ua: UA('0.4.23.1') }, 'a-jour', '0.4.23.1'],
    ['an older shell', { ua: UA('0.4.22') }, 'ancienne', '0.4.22'],
    ['a beta of the recommended version', { ua: UA('0.4.23-beta') }, 'ancienne', '0.4.23-beta'],
    ['an older shell without a token', { ua: 'Mozilla/5.0 Chrome/120' }, 'ancienne'],
    ['a token glued to another word', { ua: 'XTarrowbyVennick/0.4.22' }, 'ancienne'],
    ['a token at the start', { ua: 'TarrowbyVennick/0.4.30 Chrome/120' }, 'a-jour', '0.4.30'],
    ['postponed until day 3', { depart: { [CLE]: reporte('0.4.23', T0 + 3 * JOUR) } }, 'reporte', '0.4.22'],
    ['postponement ended', { depart: { [CLE]: reporte('0.4.23', T0) } }, 'ancienne', '0.4.22'],
    [
      'postponed for another recommended version',
      { depart: { [CLE]: reporte('0.4.22', T0 + JOUR) } },
      'ancienne',
      '0.4.22',
    ],
    ['an unreadable postponement', { depart: { [CLE]: '{oops' } }, 'ancienne', '0.4.22'],
    ['a postponement that is not an object', { depart: { [CLE]: '[1]' } }, 'ancienne', '0.4.22'],
    [
      'a recommended version given by the caller',
      { recommandee: '0.4.20', ua: UA('0.4.22') },
      'a-jour',
      '0.4.22',
    ],
    [
      'the sibling product',
      { produit: 'tarrowby', ua: 'Mozilla/5.0 Tarrowby/0.0.34-alpha Chrome/1' },
      'ancienne',
      '0.0.34-alpha',
    ],
    [
      'the sibling product up to date',
      { produit: 'tarrowby', ua: 'Tarrowby/0.0.34-beta' },
      'a-jour',
      '0.0.34-beta',
    ],
  ];
  it.each(cas)('%s', (_nom, o, raison, version) => {
    const stockage = new StockageMemoire(o.depart);
    // The defaults describe an older shell, 0.4.22, that gets the offer; each row then changes
    // what it tests. `o` comes last so that an explicit undefined, as for `bureau`, replaces the
    // default.
    const d = decider({
      produit: 'vennick',
      bureau: ANCIEN,
      ua: UA('0.4.22'),
      stockage,
      maintenant: T0,
      ...o,
    });
    // `proposer` must be true for 'ancienne' and for no other reason, so it is derived here and
    // not repeated in each row.
    expect(d).toEqual({ proposer: raison === 'ancienne', raison, ...(version ? { version } : {}) });
  });

  it('counts a storage that cannot be read as no postponement', () => {
    // The stored postponement would still hold for a day if it could be read, so the answer
    // 'ancienne' shows that the failed read is what counts.
    const stockage = new StockageMemoire({ [CLE]: reporte('0.4.23', T0 + JOUR) });
    stockage.casse = true;
    expect(decider({ produit: 'vennick', bureau: ANCIEN, stockage, maintenant: T0 }).raison).toBe('ancienne');
  });
});

describe('versions', () => {
  // Parts compare as numbers, not as text: '10' is newer than '9.9.9'. A release is newer than its
  // own pre-release, the suffix is compared without regard to case, and a fourth number counts
  // while a difference in the fifth does not. A missing version is older than a real one, but
  // '1.x' is not newer than '1.0'.
  it.each([
    ['0.4.23', '0.4.22', true],
    ['0.4.22', '0.4.23', false],
    ['0.4.23', '0.4.23', false],
    ['0.4.23', '0.4.23-rc', true],
    ['0.4.23-rc', '0.4.23-beta', true],
    ['0.4.23-beta', '0.4.23-dev', false],
    ['0.4.23-beta', '0.4.23-alpha', true],
    ['0.4.23-BETA', '0.4.23-alpha', true],
    ['1.0.0.2', '1.0.0.1', true],
    ['1.0.0.0.9', '1.0.0.0.1', false],
    ['1.x', '1.0', false],
    ['10', '9.9.9', true],
    [null, '1', false],
    ['1', null, true],
  ])('%s newer than %s: %s', (a, b, attendu) => {
    expect(plusRecente(a, b)).toBe(attendu);
  });

  // The token must be the product's whole name followed by a slash and a number.
  // 'TarrowbyVennick/0.4.1' therefore says nothing about 'tarrowby', although it begins with the
  // same letters, and '/x1' is no version.
  it.each([
    [UA('0.4.22'), 'vennick', '0.4.22'],
    ['TarrowbyVennick/x1', 'vennick', undefined],
    ['Tarrowby/0.0.30 TarrowbyVennick/0.4.1', 'tarrowby', '0.0.30'],
    ['TarrowbyVennick/0.4.1', 'tarrowby', undefined],
    [undefined, 'vennick', undefined],
  ])('%s for %s', (ua, produit, attendu) => {
    expect(versionCoquille(ua, produit)).toBe(attendu);
  });
});

describe('texts and link', () => {
  // Only the language part of a tag counts, in either case: 'en-GB' reads English and 'PL' Polish.
  // A language without texts, or none at all, falls back to English. An unknown product gets the
  // wording of 'tarrowby'.
  it.each([
    ['fr', 'titre', 'vennick', 'Nouvelle version de l’application'],
    [
      'en-GB',
      'texte',
      'vennick',
      'Install it once, and Tarrowby Vennick will then update itself, menus and windows included.',
    ],
    ['PL', 'plusTard', 'vennick', 'Później'],
    ['pt', 'telecharger', 'vennick', 'Download'],
    [
      'fr',
      'texte',
      'autre',
      'Installez-la une fois, et Tarrowby se mettra ensuite à jour tout seul, menus et fenêtres compris.',
    ],
    [undefined, 'plusTard', 'vennick', 'Later'],
  ] as const)('%s %s for %s', (l, cle, produit, attendu) => {
    expect(texte(l, cle, produit)).toBe(attendu);
  });

  it('adds the card language to the portal page', () => {
    // The link carries the language the card is shown in, not the one asked for: 'es-ES' becomes
    // 'es', and 'xx' becomes 'en'.
    expect([lien('de'), lien('es-ES'), lien('xx')]).toEqual([
      `${PORTAIL}?lang=de`,
      `${PORTAIL}?lang=es`,
      `${PORTAIL}?lang=en`,
    ]);
  });
});

describe('afficher', () => {
  beforeEach(() => {
    // The card is found by its id, so one left over from an earlier test would stop the next from
    // being built.
    document.body.innerHTML = '';
  });

  it('builds one status card with the texts set as text, Plus tard before Télécharger', () => {
    const surPlusTard = vi.fn();
    const carte = afficher({ document, langue: 'fr', produit: 'vennick', accent: '#22324A', surPlusTard });
    expect(carte?.getAttribute('role')).toBe('status');
    expect(carte?.lang).toBe('fr');
    expect(carte?.style.position).toBe('fixed');
    expect(carte?.querySelector('strong')?.textContent).toBe('Nouvelle version de l’application');
    expect([...(carte?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual([
      'Plus tard',
      'Télécharger',
    ]);
    // Five descendants in all, among them the title and the two buttons; an extra element would
    // mean that a text had been parsed as markup.
    expect(carte?.querySelectorAll('*')).toHaveLength(5);

    // While a card is present, a second call builds nothing and returns undefined, even for
    // another language.
    expect(afficher({ document, langue: 'en' })).toBeUndefined();
    expect(document.querySelectorAll('#tarb-pont-coquille')).toHaveLength(1);

    // `querySelector` takes the first button, which is 'Plus tard'.
    carte?.querySelector('button')?.click();
    expect(surPlusTard).toHaveBeenCalledOnce();
    expect(document.getElementById('tarb-pont-coquille')).toBeNull();
  });

  // Accepted accents here are a hash with 3, 6 or 8 hexadecimal digits. Anything else, including a
  // valid colour name or a value with further CSS after it, must give the default colour.
  it.each([
    ['#22324A', '#22324A'],
    ['#abc', '#abc'],
    ['#12345678', '#12345678'],
    ['#123456789', ''],
    ['#ab', ''],
    ['red', ''],
    ['#fff;background:url(x)', ''],
    [undefined, ''],
  ])('accent %s', (accent, attendu) => {
    const carte = afficher({ document, accent });
    const telecharger = carte?.querySelectorAll('button')[1] as HTMLButtonElement;
    // The expected colour goes through a style of its own, so both sides are compared in whatever
    // form the DOM writes colours.
    const colore = document.createElement('i');
    colore.style.background = attendu || '#22324A';
    expect(telecharger.style.background).toBe(colore.style.background);
  });

  it('removes the card even when its action fails', () => {
    const carte = afficher({
      document,
      surTelecharger: () => {
        throw new Error('blocked');
      },
    });
    // Presses the second button, whose action throws; the card must be gone all the same.
    carte?.querySelectorAll('button')[1]?.click();
    expect(document.getElementById('tarb-pont-coquille')).toBeNull();
  });
});

describe('lancer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Fixes the clock as well as the timers, because the end of a postponement is computed from
    // the current time.
    vi.setSystemTime(T0);
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a page scope holding what `lancer` reads, so a test can change one part of it. The
  // defaults are an older shell and an empty storage.
  function portee(o: { ua?: string; bureau?: unknown; agent?: unknown; stockage?: StockageMemoire } = {}) {
    const stockage = o.stockage ?? new StockageMemoire();
    const open = vi.fn();
    const w: PorteePage = {
      document,
      navigator: { userAgent: o.ua ?? UA('0.4.22'), ...(o.agent ? { userAgentData: o.agent as never } : {}) },
      localStorage: stockage,
      tvnkDesktop: 'bureau' in o ? o.bureau : ANCIEN,
      setTimeout: (f, ms) => setTimeout(f, ms),
      open,
    };
    return { w, stockage, open };
  }
  // Looked up afresh on every call, since the card comes and goes during a test.
  const carte = () => document.getElementById('tarb-pont-coquille');
  const boutons = () => [...document.querySelectorAll('#tarb-pont-coquille button')] as HTMLButtonElement[];

  it('shows the card after 12 s in the language of that moment; Plus tard hides it for 3 days', async () => {
    const { w, stockage } = portee();
    let langue = 'fr';
    const d = lancer({ produit: 'vennick', langue: () => langue, accent: '#22324A', portee: w });
    // The decision is returned at once, twelve seconds before the card appears.
    expect(d).toEqual({ proposer: true, raison: 'ancienne', version: '0.4.22' });
    await vi.advanceTimersByTimeAsync(11_999);
    expect(carte()).toBeNull();
    // Changed one millisecond before the card is built: the language function has to be called at
    // display time, not when `lancer` runs.
    langue = 'it';
    await vi.advanceTimersByTimeAsync(1);
    expect(carte()?.lang).toBe('it');
    expect(boutons().map((b) => b.textContent)).toEqual(['Più tardi', 'Scarica']);

    // Nothing has been postponed yet, so a second start still answers 'ancienne' and sets its own
    // timer. When that fires at 24 s, the card already shown prevents a duplicate.
    expect(lancer({ produit: 'vennick', langue: 'fr', portee: w })?.raison).toBe('ancienne');
    await vi.advanceTimersByTimeAsync(12_000);
    expect(document.querySelectorAll('#tarb-pont-coquille')).toHaveLength(1);

    boutons()[0].click();
    expect(carte()).toBeNull();
    // The click comes at T0 + 24 s, after two waits of 12 s, and the postponement runs from the
    // click, not from the start.
    expect(JSON.parse(stockage.valeurs.get(CLE) ?? '')).toEqual({
      recommandee: '0.4.23',
      jusqua: T0 + 24_000 + REPORT_MS,
    });

    // One millisecond before the three days are over the card stays postponed; at the exact end it
    // is offered again.
    vi.setSystemTime(T0 + 24_000 + 3 * JOUR - 1);
    expect(lancer({ produit: 'vennick', portee: w })?.raison).toBe('reporte');
    vi.setSystemTime(T0 + 24_000 + 3 * JOUR);
    expect(lancer({ produit: 'vennick', portee: w })?.raison).toBe('ancienne');
  });

  it('Télécharger postpones and opens the portal in the card language; a refused window is ignored', async () => {
    const { w, stockage, open } = portee();
    // A window that throws must disturb neither the stored postponement nor the removal of the
    // card, both of which are checked below.
    open.mockImplementation(() => {
      throw new Error('popup blocked');
    });
    lancer({ produit: 'vennick', langue: 'pl-PL', portee: w, delai: 10 });
    await vi.advanceTimersByTimeAsync(10);
    boutons()[1].click();
    // 'noopener' keeps the opened page from reaching back to this one through `window.opener`.
    expect(open).toHaveBeenCalledWith(`${PORTAIL}?lang=pl`, '_blank', 'noopener');
    expect(stockage.valeurs.has(CLE)).toBe(true);
    expect(carte()).toBeNull();
  });

  // The card is withheld only when the platform is macOS and its major version is known to be
  // below 13. A refused query, a missing method or an empty version leaves the offer standing, and
  // Windows 10.0.0 shows that the number alone decides nothing.
  it.each([
    [
      'macOS 12',
      { platform: 'macOS', getHighEntropyValues: async () => ({ platformVersion: '12.7.1' }) },
      false,
    ],
    [
      'macOS 13',
      { platform: 'macOS', getHighEntropyValues: async () => ({ platformVersion: '13.0.0' }) },
      true,
    ],
    [
      'macOS 15',
      { platform: 'macOS', getHighEntropyValues: async () => ({ platformVersion: '15.1' }) },
      true,
    ],
    [
      'a refused query',
      { platform: 'macOS', getHighEntropyValues: async () => Promise.reject(new Error('no')) },
      true,
    ],
    ['no version to ask', { platform: 'macOS' }, true],
    [
      'an unreadable version',
      { platform: 'macOS', getHighEntropyValues: async () => ({ platformVersion: '' }) },
      true,
    ],
    [
      'Windows',
      { platform: 'Windows', getHighEntropyValues: async () => ({ platformVersion: '10.0.0' }) },
      true,
    ],
  ])('%s', async (_nom, agent, montree) => {
    const { w } = portee({
      ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) TarrowbyVennick/0.4.22',
      agent,
    });
    const d = lancer({ produit: 'vennick', langue: 'fr', portee: w });
    // The async form also lets promises settle between timers, which the version query needs
    // before the card can appear.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(carte() !== null).toBe(montree);
    // Reads the object returned before the wait: its reason and `proposer` change to 'systeme' and
    // false once the version turns out too old.
    expect(d?.raison).toBe(montree ? 'ancienne' : 'systeme');
    expect(d?.proposer).toBe(montree);
  });

  it.each([
    ['outside the shell', { bureau: undefined }, 'navigateur'],
    ['in this generation’s shell', { bureau: { majCoquille: true } }, 'coquille-recente'],
    ['at the recommended version', { ua: UA('0.4.23') }, 'a-jour'],
  ])('shows nothing %s', async (_nom, o, raison) => {
    const { w } = portee(o);
    expect(lancer({ produit: 'vennick', portee: w })?.raison).toBe(raison);
    // Runs whatever timers exist, so a card that was merely delayed would be caught too.
    await vi.runAllTimersAsync();
    expect(carte()).toBeNull();
  });

  it('does nothing without a page, and shows the card again at every start without storage', async () => {
    expect(lancer({ produit: 'vennick', portee: {} })).toBeUndefined();
    const { w } = portee();
    // Here reading the `localStorage` property throws, as it can when a browser denies storage,
    // which is earlier than a failing `getItem`.
    Object.defineProperty(w, 'localStorage', {
      get() {
        throw new Error('denied');
      },
    });
    lancer({ produit: 'vennick', portee: w });
    await vi.advanceTimersByTimeAsync(12_000);
    // The postponement cannot be kept anywhere, so the next start answers 'ancienne' again instead
    // of failing.
    boutons()[0].click();
    expect(lancer({ produit: 'vennick', portee: w })?.raison).toBe('ancienne');
  });
});
