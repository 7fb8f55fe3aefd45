// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EngineResult, Solution } from '../../../src/engine/index.ts';
import { type Cadre, demarrer } from './demarrage.ts';
import type { DependancesChevalets, Fabriques, Relais, Vue3D } from './ecrans.ts';
import { type OptionsPage, SCRIPT_SECOURS, StockageMemoire, splash, unePage } from './fixtures/page.ts';
import { FABRIQUES_PROVISOIRES, relaisProvisoires, vueInerte } from './provisoires.ts';

// The faked clock starts at 0, so Date.now() in a test reads as the milliseconds advanced since
// its start, and dates taken during start-up come out as 1970-01-01.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
// Real timers come back after each test, so the fake clock and the timers still pending on it,
// such as the 5-minute interval, do not reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** Starts the page at `a` ms after navigation began. */
function demarrerA(a: number, o: OptionsPage = {}) {
  // The page, splash included, is built at 0 and the clock moves before demarrer runs: `a` stands
  // for a slow load, and the splash's own safety timer is already counting during it.
  const page = unePage(o);
  vi.advanceTimersByTime(a);
  const cadre = demarrer(page.deps);
  return { ...page, cadre };
}

/**
 * Takes an absolute time on the fake clock, not a delay: after jusqua(874), jusqua(875) advances
 * by 1 ms. Times within one test must therefore go up.
 */
function jusqua(ms: number) {
  vi.advanceTimersByTime(ms - Date.now());
}

describe('the splash', () => {
  it('arms its safety timer in the template', () => {
    expect(SCRIPT_SECOURS).toContain('3000');
  });

  // The fade lasts 250 ms and is centred on 1000 ms, hence 875 to 1125; the removal comes 280 ms
  // after the fade's start, at 1155. The start-up ended at 300, early enough not to move these
  // times.
  it('fades from 875 to 1125 ms and goes at 1155 ms after a start-up of 300 ms', () => {
    demarrerA(300);
    jusqua(874);
    expect(splash()?.classList.contains('vk-pret')).toBe(false);
    jusqua(875);
    expect(splash()?.classList.contains('vk-pret')).toBe(true);
    jusqua(1154);
    expect(splash()).not.toBeNull();
    jusqua(1155);
    expect(splash()).toBeNull();
  });

  // With no fade to centre, the mark falls on the 1000 ms point itself and the removal needs no
  // 280 ms wait. The last timer may fire at 1000 or 1001, so its time is given as a bound.
  it('under reduced motion is marked at 1000 ms and removed in the next timer turn', () => {
    demarrerA(300, { mouvementReduit: true });
    jusqua(999);
    expect(splash()?.classList.contains('vk-pret')).toBe(false);
    vi.advanceTimersToNextTimer();
    expect(Date.now()).toBe(1000);
    expect(splash()?.classList.contains('vk-pret')).toBe(true);
    vi.advanceTimersToNextTimer();
    expect(Date.now()).toBeLessThanOrEqual(1001);
    expect(splash()).toBeNull();
  });

  // At 2000 ms the planned fade start of 875 is long past, so the fade waits just for the frames,
  // which end at 2032. The 280 ms to the removal are then counted from the actual start, not from
  // a fixed time.
  it('starts fading right after the two frames when the start-up took 2 s', () => {
    demarrerA(2000);
    jusqua(2032);
    expect(splash()?.classList.contains('vk-pret')).toBe(false);
    vi.advanceTimersToNextTimer();
    const debut = Date.now();
    expect(debut).toBeLessThanOrEqual(2033);
    expect(splash()?.classList.contains('vk-pret')).toBe(true);
    jusqua(debut + 279);
    expect(splash()).not.toBeNull();
    jusqua(debut + 280);
    expect(splash()).toBeNull();
  });

  // brancherArticles is step 4 of the sequence, so the throw leaves demarrer before it hands the
  // splash to retirerSplash. What removes it is the timer the template armed at 0, which is why
  // the limit is 3000 and not 3100.
  it('goes 3000 ms after it appeared when the start-up fails', () => {
    const casse = () => ({
      brancherArticles: () => {
        throw new Error('broken screen');
      },
    });
    expect(() => demarrerA(100, { relais: casse })).toThrow('broken screen');
    jusqua(2999);
    expect(splash()).not.toBeNull();
    jusqua(3000);
    expect(splash()).toBeNull();
  });
});

describe('the sequence', () => {
  // The factories and the operations are wrapped to log their name and then do their usual work.
  // The expected list is exact: moving, adding or dropping such a call in demarrer changes it and
  // must be matched here.
  it('makes the screens and runs the pallet screen steps in their order', () => {
    const appels: string[] = [];
    const fabriques = Object.fromEntries(
      Object.entries(FABRIQUES_PROVISOIRES).map(([nom, f]) => [
        nom,
        (d: { genre?: string }) => {
          // creerImportUI is called twice, for the order and for the panels; the genre passed by
          // the second call tells them apart in the log.
          appels.push(d?.genre ? `${nom}:${d.genre}` : nom);
          return (f as (x: unknown) => unknown)(d);
        },
      ]),
    ) as unknown as Fabriques;
    const relais = (cadre: Cadre) => {
      const base = relaisProvisoires({
        appliquerLangue: cadre.appliquerLangueCadre,
        stockage: null,
        maintenant: Date.now,
      });
      return Object.fromEntries(
        Object.entries(base).map(([nom, f]) => [
          nom,
          (...a: unknown[]) => {
            appels.push(nom);
            return (f as (...x: unknown[]) => unknown)(...a);
          },
        ]),
      ) as unknown as Relais;
    };
    demarrerA(0, { fabriques, relais });
    // Calls made on objects the factories return, such as liaison.rendreBouton, are not logged,
    // nor are operations that wait for an event, such as run.
    expect(appels).toEqual([
      'construirePresets',
      'brancherArticles',
      'createView3D',
      'brancherFormulaire',
      'brancherStockage',
      'creerLiaisonUI',
      'creerImportUI',
      'creerSauvegardesUI',
      'creerVehiculeUI',
      'creerChevaletsUI',
      'creerImportUI:panneaux',
      'blocsRepliables',
      'creerEditionUI',
      'creerVisite',
      'brancherCalcul',
      'setDefaults',
      'applyLang',
      'applyUnits',
      'renderStores',
      'renderItems',
      'showPalletOnly',
      'majModules',
      'restaurerTravail',
      'nouveautesAuDemarrage',
      'initWorkspace',
    ]);
  });

  it('starts with the initial state, the start-up articles and the texts of the status bar', () => {
    const { cadre } = demarrerA(0, { stockage: new StockageMemoire({ tvnk_lang: 'en' }) });
    expect(cadre.state).toMatchObject({
      result: null,
      selected: 0,
      mode: '3d',
      prodMode: 'single',
      step: null,
    });
    expect(cadre.articles.seq).toBe(4);
    expect(cadre.articles.liste.map((a) => [a.id, a.name, a.quantity])).toEqual([
      ['A1', 'Heavy', 4],
      ['A2', 'Moyen', 8],
      ['A3', 'Léger', 12],
    ]);
    expect(document.getElementById('disclaimer')?.textContent).toBe(
      'Optimisation index for guidance only. No certification.',
    );
    expect(document.getElementById('build')?.textContent).toBe('DEV 0.4.23');
    expect(document.getElementById('status')?.textContent).toBe('Ready');
    expect(document.getElementById('lang-courante')?.textContent).toBe('EN');
  });

  it('switches language from a language button, closing its menu', () => {
    const { cadre } = demarrerA(0);
    const menu = document.querySelector('details.menu-langue') as HTMLDetailsElement;
    menu.open = true;
    (document.querySelector('[data-lang="en"]') as HTMLButtonElement).click();
    expect(cadre.textes.getLang()).toBe('en');
    expect(menu.open).toBe(false);
    expect(document.querySelector('[data-lang="en"]')?.getAttribute('aria-pressed')).toBe('true');
    expect(document.querySelector('[data-lang="fr"]')?.getAttribute('aria-pressed')).toBe('false');
    // The same fmt object now formats the English way: its formatters are rebuilt in place, so
    // screens that hold it need no new one.
    expect(cadre.fmt.dec1(1234.5)).toBe('1,234.5');
  });

  it('drops the caches of a typed field, marks the plans stale and saves; submitting computes', () => {
    const markStale = vi.fn();
    const sauverTravail = vi.fn();
    const run = vi.fn(async () => {});
    const { cadre } = demarrerA(0, { relais: () => ({ markStale, sauverTravail, run }) });
    // setMm leaves a data-mm attribute on the field, which the typed input must then remove.
    cadre.unites.setMm(cadre.el.palletLength, 1200);
    // The listener sits on the form, so the event has to bubble to reach it from the field.
    cadre.el.palletLength.dispatchEvent(new Event('input', { bubbles: true }));
    expect(cadre.el.palletLength.hasAttribute('data-mm')).toBe(false);
    expect(markStale).toHaveBeenCalledOnce();
    expect(sauverTravail).toHaveBeenCalledOnce();
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const envoi = new Event('submit', { cancelable: true });
    cadre.el.form.dispatchEvent(envoi);
    expect(envoi.defaultPrevented).toBe(true);
    expect(run).toHaveBeenCalledOnce();
  });

  // The first snapshot comes a full interval after start-up, and at 10 minutes exactly the second
  // has just fired: 300,000 and 600,000 ms.
  it('arms the automatic snapshot every 5 minutes', () => {
    const automatique = vi.fn(async () => {});
    demarrerA(0, {
      fabriques: {
        creerSauvegardesUI: (d) => ({ ...FABRIQUES_PROVISOIRES.creerSauvegardesUI(d), automatique }),
      },
    });
    jusqua(5 * 60_000 - 1);
    expect(automatique).not.toHaveBeenCalled();
    jusqua(10 * 60_000);
    expect(automatique).toHaveBeenCalledTimes(2);
  });
});

describe('the 3D background switch', () => {
  // Light is the default: just the exact text 'false' turns it off, so a missing key and an
  // unexpected value such as '0' both start light.
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
    ['0', true],
  ])('stored %o starts light: %o', (stocke, clair) => {
    const vue: Vue3D = { ...vueInerte(), setLightBackground: vi.fn() };
    const stockage = new StockageMemoire(stocke === undefined ? {} : { tvnk_fond_clair: stocke });
    demarrerA(0, { stockage, fabriques: { createView3D: () => vue } });
    expect(vue.setLightBackground).toHaveBeenCalledWith(clair);
    expect(document.getElementById('btn-background')?.getAttribute('aria-pressed')).toBe(String(clair));
  });

  it('toggles, applies and stores the choice, and survives a failed write', () => {
    const vue: Vue3D = { ...vueInerte(), setLightBackground: vi.fn() };
    const { stockage } = demarrerA(0, { fabriques: { createView3D: () => vue } });
    const bouton = document.getElementById('btn-background') as HTMLButtonElement;
    bouton.click();
    expect(vue.setLightBackground).toHaveBeenLastCalledWith(false);
    expect(bouton.getAttribute('aria-pressed')).toBe('false');
    expect(stockage.valeurs.get('tvnk_fond_clair')).toBe('false');
    // From here writes throw. The view and the button must still follow the click; the choice is
    // merely not kept.
    stockage.casse = true;
    expect(() => bouton.click()).not.toThrow();
    expect(vue.setLightBackground).toHaveBeenLastCalledWith(true);
    expect(bouton.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('a store whose reads and writes throw', () => {
  it('starts in French, metric and light, and still gives a payload', () => {
    const stockage = new StockageMemoire({
      tvnk_lang: 'en',
      tvnk_units: 'imperial',
      tvnk_fond_clair: 'false',
    });
    // The keys exist but cannot be read, so French, metric and light come from the failure path
    // and not from missing keys.
    stockage.casse = true;
    const { cible, cadre } = demarrerA(0, { stockage });
    expect(cadre.textes.getLang()).toBe('fr');
    expect(cadre.textes.getUnits()).toBe('metric');
    expect(document.getElementById('btn-background')?.getAttribute('aria-pressed')).toBe('true');
    const payload = JSON.parse((cible._tvnkPayload as () => string)());
    expect(payload).toMatchObject({ _tvnk_project: 1, version: 1, keys: {} });
    jusqua(1155);
    expect(splash()).toBeNull();
  });
});

describe('the demonstration build at start-up', () => {
  const etude = { id: 'demo-1', name: 'Démo', date: '2026-05-01', input: {} };
  const build = {
    version: '1.0.0',
    label: 'Démonstration',
    canal: 'publie' as const,
    demo: { langue: 'it', etude },
  };

  // The study is written to the store in step 2 and read back in step 21, so ouvrirEtude gets a
  // copy that equals the build's study by value.
  it('reopens its stored study, in its language, and shows its label', () => {
    const ouvrirEtude = vi.fn();
    const restaurerTravail = vi.fn();
    const { cadre, stockage } = demarrerA(0, { build, relais: () => ({ ouvrirEtude, restaurerTravail }) });
    expect(cadre.textes.getLang()).toBe('it');
    expect(stockage.valeurs.get('tvnk_visite')).toBe('vue');
    expect(ouvrirEtude).toHaveBeenCalledWith(etude);
    expect(restaurerTravail).not.toHaveBeenCalled();
    expect(document.getElementById('build')?.textContent).toBe('Démonstration');
  });

  // With a broken store the study cannot be written, the lookup in step 21 finds nothing, and the
  // start-up falls back on the current work.
  it('restores the current work when the study could not be stored', () => {
    const ouvrirEtude = vi.fn();
    const restaurerTravail = vi.fn();
    const stockage = new StockageMemoire();
    stockage.casse = true;
    demarrerA(0, { build, stockage, relais: () => ({ ouvrirEtude, restaurerTravail }) });
    expect(ouvrirEtude).not.toHaveBeenCalled();
    expect(restaurerTravail).toHaveBeenCalledOnce();
  });
});

describe('the page functions', () => {
  it('answers false for a menu id nobody knows', () => {
    const { cible } = demarrerA(0);
    expect((cible._tvnkMenu as (id: string) => boolean)('inconnu')).toBe(false);
  });

  // tvnk_visite is in the store but not in the expected keys: the payload leaves it out.
  it('writes the current work before giving the payload on flush', () => {
    const ordre: string[] = [];
    const { cible } = demarrerA(0, {
      stockage: new StockageMemoire({ tvnk_lang: 'fr', tvnk_travail: '{"v":1}', tvnk_visite: 'vue' }),
      relais: () => ({ ecrireTravail: () => void ordre.push('travail') }),
    });
    // Moves the date alone, after start-up, so that exportedAt has a known value.
    vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 4, 5));
    const texte = (cible._tvnkFlush as () => string)();
    expect(ordre).toEqual(['travail']);
    expect(JSON.parse(texte)).toEqual({
      _tvnk_project: 1,
      version: 1,
      exportedAt: '2026-01-02T03:04:05.000Z',
      keys: { tvnk_lang: 'fr', tvnk_travail: '{"v":1}' },
    });
  });

  // The factory keeps the dependencies it was given, which lets the test call apresReception as
  // the link would on a reception.
  it('probes the received documents, the received pallet and the truck summary', () => {
    let liaison: Parameters<Fabriques['creerLiaisonUI']>[0] | undefined;
    const recevoir = vi.fn();
    const palette = {
      name: 'Palette Tarrowby',
      length: 1200,
      width: 800,
      height: 144,
      weight: 0,
      maxLoad: 0,
      source: 'tarrowby',
      composants: [{}, {}, {}],
      surfacesAppui: { rectangles: [{ x: 0, y: 0, l: 1, w: 1 }] },
    };
    const { cible, cadre } = demarrerA(0, {
      fabriques: {
        creerLiaisonUI: (d) => {
          liaison = d;
          return {
            ...FABRIQUES_PROVISOIRES.creerLiaisonUI(d),
            recevoir,
            paletteImportee: () => ({ doc: {}, palette }),
          };
        },
      },
    });
    // Four receptions against a window of three: the count says 4 and the list drops 'a'.
    for (const id of ['a', 'b', 'c', 'd']) liaison?.apresReception({ id });
    cadre.state.vehicule = { plan: { resume: { chargees: 3 } } as never };
    expect((cible._tvnkSonde as () => unknown)()).toEqual({
      vehicule: { chargees: 3 },
      recus: 4,
      derniers: ['b', 'c', 'd'].map((id) => ({ id, quand: '1970-01-01T00:00:00.000Z' })),
      palette: { nom: 'Palette Tarrowby', pieces: 3, surfaces: 1 },
      bureau: false,
    });
    // The second argument need not be a boolean; 1 has to arrive as true.
    (cible._tvnkRecevoirEchange as (d: unknown, f: unknown) => void)({ id: 'x' }, 1);
    expect(recevoir).toHaveBeenCalledWith({ doc: { id: 'x' }, dejaImporte: true });
  });

  // Covers both ways the bridge can fail: a promise that rejects, then a throw during the call
  // itself.
  it('tells the shell the language and ignores its failures', () => {
    const setLang = vi.fn(() => Promise.reject(new Error('no menu')));
    expect(() =>
      demarrerA(0, { stockage: new StockageMemoire({ tvnk_lang: 'pl' }), pont: () => ({ setLang }) }),
    ).not.toThrow();
    expect(setLang).toHaveBeenCalledWith('pl');
    const casse = () => ({
      setLang: () => {
        throw new Error('gone');
      },
    });
    expect(() => demarrerA(0, { pont: casse })).not.toThrow();
  });

  // lancer is called during demarrer itself, signaler by a timer at 8000 ms, and the error it
  // throws there must not escape the timer.
  it('asks for the launch report 8 s after, and starts the card for older shells', () => {
    const signaler = vi.fn(() => {
      throw new Error('offline');
    });
    const lancer = vi.fn();
    const stockage = new StockageMemoire({ tvnk_lancement_banc: 'http://banc.local' });
    const { deps } = demarrerA(0, {
      stockage,
      globaux: () => ({ TBLancement: { signaler }, TBPontCoquille: { lancer } }),
    });
    expect(lancer).toHaveBeenCalledWith({
      produit: 'vennick',
      langue: expect.any(Function),
      accent: '#22324A',
    });
    jusqua(7999);
    expect(signaler).not.toHaveBeenCalled();
    expect(() => jusqua(8000)).not.toThrow();
    expect(signaler).toHaveBeenCalledWith({
      produit: 'vennick',
      version: '0.4.23',
      stockage: deps.stockage,
      nav: 'essai',
      publie: false,
      adresseBanc: 'http://banc.local',
    });
  });

  // The address follows the channel alone, while publie also needs a build that is not a
  // demonstration: the second row is therefore false with a null address. With no build the
  // version is an empty string and the stored address is passed.
  it.each([
    [{ version: '2.0.0', canal: 'publie' as const, demo: null }, true, null],
    [{ version: '2.0.0', canal: 'publie' as const, demo: { langue: 'fr' } }, false, null],
    [null, false, 'http://banc.local'],
  ])('reports a launch of %o as published: %o', (build, publie, adresseBanc) => {
    const signaler = vi.fn();
    const stockage = new StockageMemoire({ tvnk_lancement_banc: 'http://banc.local' });
    demarrerA(0, { build, stockage, globaux: () => ({ TBLancement: { signaler } }) });
    jusqua(8000);
    expect(signaler).toHaveBeenCalledWith(
      expect.objectContaining({ publie, adresseBanc, version: build?.version ?? '' }),
    );
  });

  // The lots and the change of mode come before the computation, so both must have happened even
  // though it throws.
  it('hands racks to the truck, and says so when the truck computation throws', () => {
    let chevalets: DependancesChevalets | undefined;
    const recevoirLots = vi.fn();
    const setProdMode = vi.fn();
    const { cadre } = demarrerA(0, {
      relais: () => ({ setProdMode }),
      fabriques: {
        creerChevaletsUI: (d) => {
          chevalets = d;
          return FABRIQUES_PROVISOIRES.creerChevaletsUI(d);
        },
        creerVehiculeUI: (d) => ({
          ...FABRIQUES_PROVISOIRES.creerVehiculeUI(d),
          recevoirLots,
          calculer: () => {
            throw new Error('no vehicle');
          },
        }),
      },
    });
    chevalets?.versCamion([{ id: 'r1' }]);
    expect(recevoirLots).toHaveBeenCalledWith([{ id: 'r1' }]);
    expect(setProdMode).toHaveBeenCalledWith('vehicule');
    expect(cadre.el.status.textContent).toBe('Chevalets repris comme lots à charger.');
  });

  // Both starts share the capture, so `chevalets` holds the dependencies of the latest one. '[1]'
  // parses, yet an array is no record and gives the empty one.
  it('reads the report header as a record, an empty one when unreadable', () => {
    let chevalets: DependancesChevalets | undefined;
    const capture: Partial<Fabriques> = {
      creerChevaletsUI: (d) => {
        chevalets = d;
        return FABRIQUES_PROVISOIRES.creerChevaletsUI(d);
      },
    };
    demarrerA(0, {
      stockage: new StockageMemoire({ tvnk_entreprise: '{"nom":"Acme"}' }),
      fabriques: capture,
    });
    expect(chevalets?.entreprise()).toEqual({ nom: 'Acme' });
    demarrerA(0, { stockage: new StockageMemoire({ tvnk_entreprise: '[1]' }), fabriques: capture });
    expect(chevalets?.entreprise()).toEqual({});
  });

  // The same solution fills both places, so the outcome shows that the change went by index:
  // selected is 1 and [a, a] becomes [a, b].
  it('replaces the selected solution, redrawing it unless asked for silence', () => {
    const rafraichirSolution = vi.fn();
    const { cadre } = demarrerA(0, { relais: () => ({ rafraichirSolution }) });
    const a = { id: 'a' } as Solution;
    const b = { id: 'b' } as Solution;
    cadre.state.result = { solutions: [a, a], problems: [], elapsedMs: 0 } as EngineResult;
    cadre.state.selected = 1;
    cadre.remplacer(b, { silencieux: true });
    expect(cadre.state.result.solutions).toEqual([a, b]);
    expect(rafraichirSolution).not.toHaveBeenCalled();
    cadre.remplacer(a);
    expect(rafraichirSolution).toHaveBeenCalledOnce();
    expect(cadre.currentSolution()).toBe(a);
  });
});
