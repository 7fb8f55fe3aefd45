// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Cadre, demarrer } from '../cadre/demarrage.ts';
import { type OptionsPage, StockageMemoire, unePage } from '../cadre/fixtures/page.ts';
import { CLE_BLOCS } from './blocs.ts';
import { espaceDeLaPage } from './page.ts';

/**
 * Taken from the factory's return type, so the helpers below follow whatever `espaceDeLaPage`
 * hands back.
 */
type Espace = ReturnType<typeof espaceDeLaPage>;

/**
 * Stands in for `scrollIntoView` and is made anew before each test, so call counts start at zero.
 * Its `mock.contexts` tells which element was scrolled.
 */
let defiler: ReturnType<typeof vi.fn>;
/**
 * Its signal goes to the workspace in `unEspace`, one controller per test, because an aborted one
 * cannot be used again.
 */
let fin: AbortController;
beforeEach(() => {
  fin = new AbortController();
  vi.useFakeTimers();
  defiler = vi.fn();
  // Set on the prototype, so a scroll of any element lands in the same mock, with that element as
  // `this`.
  Element.prototype.scrollIntoView = defiler as unknown as Element['scrollIntoView'];
});
afterEach(() => {
  // The document outlives a test. Without the abort, the `ux-reveal` and click listeners of one
  // workspace would still answer the events of the next test.
  fin.abort();
  vi.useRealTimers();
});

/** The page started with the workspace, its frames held in a queue the test runs. */
function unEspace(o: OptionsPage = {}) {
  const images: (() => void)[] = [];
  let espace: Espace | undefined;
  const page = unePage({
    ...o,
    // Reads `page`, which is assigned once `unePage` has returned; calling this function from
    // within `unePage` would throw. It also keeps the workspace in `espace` for the tests.
    relais: (cadre) => {
      espace = espaceDeLaPage(cadre, {
        crochets: page.cible,
        // Queues the callback instead of running it, so a test decides when a display frame
        // happens and can count the requests.
        frame: (f) => images.push(f),
        MutationObserver,
        traduire: () => {},
        signal: fin.signal,
      });
      return {
        // The default comes first: the test's own `relais` may replace it, and the workspace's
        // functions, spread last, win over both.
        readWorkspace: () => ({ stale: cadre.state.stale, prodMode: cadre.state.prodMode }),
        ...o.relais?.(cadre),
        ...espace.relais,
      };
    },
  });
  const cadre: Cadre = demarrer(page.deps);
  // Runs the timers that start-up leaves behind, so that they do not fire in the middle of a test.
  vi.advanceTimersByTime(5000);
  // Frames asked for so far are dropped, so a test counts its own. The banner's follower must not
  // have one pending here: its flag is cleared inside the callback, and losing that callback would
  // block its later requests.
  images.length = 0;
  // Plays one display frame and returns how many callbacks it ran. The queue is emptied before
  // they run, so a frame requested by a callback waits for the next call.
  const image = () => {
    const enCours = images.splice(0);
    for (const f of enCours) f();
    return enCours.length;
  };
  return { ...page, cadre, espace: espace as Espace, images, image };
}

const parId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Finds an element by the command it carries, which is not the button of that id:
 * `menu('study-save')` and `parId('study-save')` are two elements.
 */
const menu = (act: string) => document.querySelector(`[data-act="${act}"]`) as HTMLElement;
const replie = (id: string) => parId(id).classList.contains('replie');
/**
 * Awaited after a DOM change: mutation observers report in a microtask, so the frame they ask for
 * is in the queue once this has resolved.
 */
const laisserObserver = () => Promise.resolve();

describe('collapsible left blocks', () => {
  // The first four rows expect the same defaults, palette open and the other two folded, since
  // nothing usable is stored. In the last row the stored keys win one by one: `bloc-consommables`
  // is absent from the record and keeps its default.
  it.each([
    ['nothing stored', undefined, { 'bloc-palette': false, 'bloc-consommables': true, 'bloc-etudes': true }],
    ['not JSON', '{oops', { 'bloc-palette': false, 'bloc-consommables': true, 'bloc-etudes': true }],
    [
      'JSON that is not a record',
      '[true]',
      { 'bloc-palette': false, 'bloc-consommables': true, 'bloc-etudes': true },
    ],
    ['null', 'null', { 'bloc-palette': false, 'bloc-consommables': true, 'bloc-etudes': true }],
    [
      'a record',
      '{"bloc-palette":true,"bloc-etudes":false}',
      { 'bloc-palette': true, 'bloc-consommables': true, 'bloc-etudes': false },
    ],
  ])('starts from %s', (_nom, stocke, attendu) => {
    const stockage = new StockageMemoire(stocke === undefined ? {} : { [CLE_BLOCS]: stocke });
    unEspace({ stockage });
    // Reads the real state of the blocks named in the row, so a failure shows which of them
    // differs.
    expect(Object.fromEntries(Object.keys(attendu).map((id) => [id, replie(id)]))).toEqual(attendu);
  });

  it('flips on a click or Enter on the title and stores every block it knows', () => {
    const { stockage } = unEspace();
    const titre = parId('bloc-palette').querySelector('.bloc-titre') as HTMLElement;
    // The title has to be reachable and announced as a button. `aria-expanded` says open, the
    // reverse of the `replie` class, and starts at `true` because the palette block is open by
    // default.
    expect([titre.getAttribute('role'), titre.tabIndex, titre.getAttribute('aria-expanded')]).toEqual([
      'button',
      0,
      'true',
    ]);
    titre.click();
    expect(replie('bloc-palette')).toBe(true);
    expect(titre.getAttribute('aria-expanded')).toBe('false');
    // The record holds the block that was flipped and no other; `true` means folded.
    expect(JSON.parse(stockage.getItem(CLE_BLOCS) ?? '')).toEqual({ 'bloc-palette': true });
    // The click left the block folded. Enter opens it, Space folds it again and `a` changes
    // nothing, so both the class and the stored value end at `true`.
    titre.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    titre.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    titre.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    expect(replie('bloc-palette')).toBe(true);
    expect(JSON.parse(stockage.getItem(CLE_BLOCS) ?? '')).toEqual({ 'bloc-palette': true });
  });

  it('leaves the truck and rack blocks alone and folds even when the store refuses writes', () => {
    const { stockage } = unEspace();
    expect(parId('vehicule-bloc').classList.contains('replie')).toBe(false);
    // Set after start-up, so the stored state was read normally and it is the write caused by the
    // click that fails.
    stockage.casse = true;
    (parId('bloc-contraintes').querySelector('.bloc-titre') as HTMLElement).click();
    expect(replie('bloc-contraintes')).toBe(true);
  });

  it('unfolds the block holding the element an ux-reveal event names', () => {
    unEspace();
    // `#study-select` lies inside `bloc-etudes`, which is folded by default, so the event has
    // something to open.
    document.dispatchEvent(new CustomEvent('ux-reveal', { detail: '#study-select' }));
    expect(replie('bloc-etudes')).toBe(false);
    // The detail is not a valid selector. Nothing is asserted afterwards: the test fails if an
    // error comes out of the dispatch.
    document.dispatchEvent(new CustomEvent('ux-reveal', { detail: '##not a selector' }));
  });
});

describe('panel commands', () => {
  it('"left:costs" unfolds the consumables block, stores it open and scrolls it to the top', () => {
    const { stockage } = unEspace();
    menu('left:costs').click();
    expect(replie('bloc-consommables')).toBe(false);
    // The block starts folded, so `false` is a real change here, and it is stored as the user's
    // choice.
    expect(JSON.parse(stockage.getItem(CLE_BLOCS) ?? '')).toEqual({ 'bloc-consommables': false });
    // Comparing the whole list of contexts also proves that there was a single scroll.
    expect(defiler.mock.contexts).toEqual([parId('bloc-consommables')]);
    expect(defiler).toHaveBeenCalledWith({ block: 'start' });
  });

  it('scrolls a right block only while it shows, and ignores keys it does not know', () => {
    const { cible } = unEspace();
    menu('right:edit').click();
    expect(defiler).not.toHaveBeenCalled();
    // The block was hidden during the first command, which therefore scrolled nothing. Once it
    // shows, the same key works.
    parId('edition-bloc').hidden = false;
    const espace = cible._tvnkWorkspace as { right(c: string): void; left(c: string): void; variant: string };
    espace.right('edit');
    // `__proto__` and `toString` exist on any plain object by inheritance, so a bare property
    // lookup would find something for them. They must be treated like any other unknown key, which
    // leaves one scroll in the list.
    espace.right('__proto__');
    espace.left('toString');
    expect(defiler.mock.contexts).toEqual([parId('edition-bloc')]);
    expect(espace.variant).toBe('kraft');
  });
});

describe('the command dispatcher', () => {
  it('runs a menu command, closes its menu, and does nothing for a disabled one', () => {
    const { cible } = unEspace();
    const mes = vi.fn();
    // Published after the workspace has started: hooks are looked up when a command runs, not when
    // it is wired.
    cible._tvnkMesEtudes = mes;
    const details = menu('study-save').closest('details') as HTMLDetailsElement;
    const presse = vi.fn();
    // Listens on the real save button. The menu entry reaches it by pressing it, so one call here
    // means one command carried out.
    parId('study-save').addEventListener('click', presse);

    details.open = true;
    menu('study-save').click();
    expect(presse).toHaveBeenCalledTimes(1);
    expect(details.open).toBe(false);

    details.open = true;
    (menu('study-save') as HTMLButtonElement).disabled = true;
    // `click()` does nothing on a disabled button, so the event is dispatched by hand to reach the
    // dispatcher. The count stays at 1 and the menu stays open.
    menu('study-save').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(presse).toHaveBeenCalledTimes(1);
    expect(details.open).toBe(true);

    menu('mes-etudes').click();
    expect(mes).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rapport', '_tvnkRapport'],
    ['sauvegardes', '_tvnkSauvegardes'],
    ['entreprise', '_tvnkEntreprise'],
    ['commande-import', '_tvnkImporterCommande'],
  ])('"%s" calls %s', (act, crochet) => {
    const { cible, espace } = unEspace();
    const f = vi.fn(async () => {});
    cible[crochet] = f;
    espace.agir(act);
    expect(f).toHaveBeenCalledTimes(1);
    // With the hook gone, the same command must pass quietly; an exception here would fail the
    // test.
    delete cible[crochet];
    espace.agir(act);
  });

  it('presses an element by id, and nothing when there is none', () => {
    const { espace } = unEspace();
    const presse = vi.fn();
    parId('btn-visite').addEventListener('click', presse);
    // A command that names no hook is taken as an element id. The second call finds no element and
    // leaves the count at 1.
    espace.agir('btn-visite');
    espace.agir('no-such-element');
    expect(presse).toHaveBeenCalledTimes(1);
  });

  it('switches modes through the mode buttons, and hands racks over in the rack mode', () => {
    const { cadre, cible, espace } = unEspace();
    const camion = parId('btn-vers-camion');
    const mode = vi.fn();
    (document.querySelector('button[data-prod="vehicule"]') as HTMLElement).addEventListener('click', mode);
    espace.agir('mode:vehicule');
    expect(mode).toHaveBeenCalledTimes(1);

    const versCamion = vi.fn();
    cible._tvnkChevalets = { versCamion, fiche: vi.fn() };
    // The mode is read from the state at the time of the click, so changing it after start-up is
    // enough to redirect the truck button.
    cadre.state.prodMode = 'chevalets';
    // A disabled button ignores `click()`, so the attribute has to go before the press below.
    camion.removeAttribute('disabled');
    camion.click();
    // The rack hand-over ran once, and the truck mode button still has the single press of the
    // first half: in the rack mode the button does not go through it as well.
    expect([versCamion.mock.calls.length, mode.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('menus', () => {
  it('close each other, on a click outside and all on Escape', () => {
    unEspace();
    const [fichier, outils] = [...document.querySelectorAll<HTMLDetailsElement>('details.menu')];
    fichier.open = true;
    outils.open = true;
    // The event is sent by hand because the native one comes later than the change of `open`. It
    // makes the tools menu the one just opened, which closes the file menu.
    outils.dispatchEvent(new Event('toggle'));
    expect([fichier.open, outils.open]).toEqual([false, true]);
    // A click inside the list but on no command must leave the menu open; the next click, on the
    // status line, falls outside and closes it.
    outils.querySelector('.menu-liste')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(outils.open).toBe(true);
    parId('status').click();
    expect(outils.open).toBe(false);
    fichier.open = true;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(fichier.open).toBe(false);
  });
});

describe('the native menu', () => {
  it('answers false for an id it does not know', () => {
    const { cible } = unEspace();
    expect((cible._tvnkMenu as (id: string) => boolean)('supprimer-tout')).toBe(false);
  });

  // The first three rows walk the cycle, `pl` wrapping round to `fr`. The last names its language
  // directly, so the starting one does not matter.
  it.each([
    ['pl', 'langue', 'fr'],
    ['it', 'langue', 'pl'],
    ['fr', 'langue', 'en'],
    ['fr', 'lang-es', 'es'],
  ])('from %s, "%s" gives %s', (depart, id, attendu) => {
    const { cible, textes } = unEspace();
    textes.setLang(depart);
    expect((cible._tvnkMenu as (id: string) => boolean)(id)).toBe(true);
    expect(textes.getLang()).toBe(attendu);
  });

  it('presses the other unit system and the view buttons, opens the tour', () => {
    const { cible, cadre, textes } = unEspace();
    const agirMenu = cible._tvnkMenu as (id: string) => boolean;
    const presses: string[] = [];
    // Each press is noted by its unit system or view name, so the one array shows both which
    // buttons were pressed and in which order.
    for (const b of document.querySelectorAll('[data-units], [data-mode]'))
      b.addEventListener('click', () =>
        presses.push(b.getAttribute('data-units') ?? b.getAttribute('data-mode') ?? ''),
      );
    agirMenu('unites');
    // Fixes the unit system, whatever the first press did to it, so the second command has to
    // choose `metric`.
    textes.setUnits('imperial');
    agirMenu('unites');
    agirMenu('vue-2d');
    agirMenu('vue-3d');
    expect(presses).toEqual(['imperial', 'metric', '2d', '3d']);
    const ouvrir = vi.spyOn(cadre.visite, 'ouvrir');
    agirMenu('visite');
    expect(ouvrir).toHaveBeenCalledWith(0);
  });

  it('answers true when the action throws', () => {
    const { cible, cadre } = unEspace();
    // Replacing `fit` after start-up works because the menu's action looks it up on `view3d` at
    // each call. The answer stays `true`: it says that the id is known, not that the action
    // succeeded.
    cadre.view3d.fit = () => {
      throw new Error('no view');
    };
    expect((cible._tvnkMenu as (id: string) => boolean)('recadrer')).toBe(true);
  });
});

/**
 * A rendered solutions list. The first entry is the chosen one and its kind holds escaped markup,
 * which reads back as plain characters; the second has neither a line nor a kind.
 */
const LISTE =
  '<button type="button" class="solution" data-i="0" aria-pressed="true"><span class="sol-corps">' +
  '<span class="sol-tete"><strong class="sol-chiffre">60 cartons</strong></span>' +
  '<span class="sol-ligne">5 couches · 1 350 mm · 92 %</span>' +
  '<span class="sol-genre">&lt;img src=x onerror=alert(1)&gt;</span></span></button>' +
  '<button type="button" class="solution" data-i="1" aria-pressed="false"><span class="sol-corps">' +
  '<span class="sol-tete"><strong class="sol-chiffre">58 cartons</strong></span></span></button>';

describe('the banner', () => {
  // The list is filled after start-up, when the observer is already watching `solutions`, so this
  // one change asks for one frame.
  function calculee() {
    const page = unEspace();
    page.cible._tvnkSolution = () => ({ rank: 1 });
    parId('solutions').innerHTML = LISTE;
    return page;
  }

  it('shows the selected entry with its badge, text as written', async () => {
    const { image } = calculee();
    await laisserObserver();
    expect(image()).toBe(1);
    expect(parId('bandeau').dataset.etat).toBe('ok');
    expect(parId('bandeau-etiquette').textContent).toBe('Meilleure solution');
    expect(parId('bandeau-chiffre').textContent).toBe('60 cartons');
    expect(parId('bandeau-chiffre').hidden).toBe(false);
    // The entry's line and kind joined by a dot. Reading the kind gives real angle brackets again,
    // so they must be written as text; the missing `img` below confirms it.
    expect(parId('bandeau-detail').textContent).toBe(
      '5 couches · 1 350 mm · 92 % · <img src=x onerror=alert(1)>',
    );
    expect(parId('bandeau').querySelector('img')).toBeNull();
    // The badge goes to the chosen entry alone; the other must not carry the attribute at all.
    const chiffres = document.querySelectorAll('.sol-chiffre');
    expect([chiffres[0].getAttribute('data-badge'), chiffres[1].hasAttribute('data-badge')]).toEqual([
      'Meilleure',
      false,
    ]);
    expect((parId('ux-report') as HTMLButtonElement).disabled).toBe(false);
  });

  it('schedules no further update when an update changes nothing', async () => {
    const { image, images } = calculee();
    await laisserObserver();
    // The first update writes the badge inside the observed list, which asks for one more.
    expect(image()).toBe(1);
    await laisserObserver();
    expect(image()).toBe(1);
    await laisserObserver();
    // An observer reports an attribute even when it is rewritten with the same value. The loop
    // therefore stops only if the second update leaves the observed elements untouched.
    expect(images).toHaveLength(0);
  });

  it('coalesces many changes within a frame into one update that reads the last state', async () => {
    const { image, cadre } = calculee();
    // Fifty changes, an input event and a click all ask for an update before the frame runs; the
    // first request is kept and the others are dropped.
    for (let i = 0; i < 50; i++) parId('caption3d').textContent = `étape ${i}`;
    parId('form').dispatchEvent(new Event('input', { bubbles: true }));
    // Set after an update has already been requested. The banner still shows it, because the state
    // is read when the frame runs.
    cadre.state.stale = true;
    document.body.click();
    await laisserObserver();
    expect(image()).toBe(1);
    expect(parId('bandeau').dataset.etat).toBe('perime');
    expect(parId('bandeau-etiquette').textContent).toBe('Paramètres modifiés : recalcul nécessaire');
  });

  it('marks the body in the truck mode and empties the figure without a plan', async () => {
    const { image, cadre } = calculee();
    await laisserObserver();
    image();
    cadre.state.prodMode = 'vehicule';
    // Writing to the state touches no observed element, so a click is what asks for the update.
    document.body.click();
    image();
    expect([document.body.classList.contains('ux-vehicle'), document.body.dataset.prod]).toEqual([
      true,
      'vehicule',
    ]);
    // The list still holds a chosen entry of 60 cartons, but the truck mode does not show the
    // pallet figure.
    expect(parId('bandeau-chiffre').hidden).toBe(true);
    expect(parId('btn-vers-camion').hidden).toBe(true);
    expect(parId('bandeau-detail').textContent).toBe(
      'Les palettes calculées sont rangées dans le véhicule, puis vérifiées.',
    );
    const exportMenu = document.querySelector('.menu-export') as HTMLElement;
    expect(exportMenu.getAttribute('aria-disabled')).toBe('true');
    // Covers the hidden entries too: none may stay enabled without a plan. Among the visible ones,
    // the rack sheet must not appear in the truck mode.
    const entrees = [...exportMenu.querySelectorAll<HTMLButtonElement>('[data-act]')];
    expect(entrees.every((b) => b.disabled)).toBe(true);
    expect(entrees.filter((b) => !b.hidden).map((b) => b.dataset.act)).not.toContain('chevalets-fiche');
  });
});
