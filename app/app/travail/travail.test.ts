// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { champ, taper, unePageTravail, unTravail } from './fixtures/page.ts';
import { creerTravail, type DependancesTravail, lireTravail, MESSAGE_TRAVAIL_NON_GARDE } from './travail.ts';

// The delays under test are 800 ms and 15 s. With fake timers they pass at once and can be checked
// to the millisecond.
beforeEach(() => {
  vi.useFakeTimers();
});
// Storage is emptied after each test so that a record or a study cannot leak into the next
// start-up.
afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

/**
 * Reads the status line as the user sees it; a missing element gives an empty text.
 */
const statut = () => document.getElementById('status')?.textContent ?? '';
const etude = (id: string, input: unknown, name = 'Étude 1') => ({
  id,
  name,
  date: '2026-01-02T10:00:00.000Z',
  input,
});
/** Lets the microtasks and the engine's answer run. */
const laisserFinir = async () => {
  // Promise callbacks do not wait for the fake clock, so a few turns of the microtask queue let
  // deferred steps finish while the time stands still.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('autosave delays', () => {
  // Keys land at 0, 500 and 1000 ms, and each one restarts the 800 ms delay. The write therefore
  // comes at 1800 ms and the snapshot at 16800 ms.
  it('writes once 800 ms after a burst of typing and asks one snapshot 15 s after that write', async () => {
    const p = unePageTravail();
    for (const texte of ['4', '45', '450']) {
      taper('product-length', texte);
      vi.advanceTimersByTime(500);
    }
    // The clock is at 1500 ms here. Without the restart, the first key alone would have caused a
    // write at 800 ms.
    expect(p.record()).toBeUndefined();
    vi.advanceTimersByTime(299);
    expect(p.record()).toBeUndefined();
    // This is the 800th millisecond after the last key; the 299 ms before it stopped one short.
    vi.advanceTimersByTime(1);
    expect(p.record().input.product.length).toBe(450);
    expect(p.record()).toMatchObject({ v: 1, prodMode: 'single', etude: '', calcule: false });
    vi.advanceTimersByTime(14999);
    expect(p.sauvegardes.automatique).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(p.sauvegardes.automatique).toHaveBeenCalledTimes(1);
    // The snapshot timer fires once per write and does not arm itself again.
    vi.advanceTimersByTime(60000);
    expect(p.sauvegardes.automatique).toHaveBeenCalledTimes(1);
  });

  it('restarts the snapshot delay at each write', () => {
    const p = unePageTravail();
    taper('product-length', '450');
    // The first write is at 800 ms and puts the snapshot at 15800 ms. The second, at 11600 ms,
    // moves it to 26600 ms.
    vi.advanceTimersByTime(800 + 10000);
    taper('product-length', '460');
    vi.advanceTimersByTime(800 + 10000);
    // The clock is at 21600 ms, past the first due time, which shows that the first timer was
    // cancelled. The 5000 ms below reach 26600 ms.
    expect(p.sauvegardes.automatique).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(p.sauvegardes.automatique).toHaveBeenCalledTimes(1);
  });

  it('writes at once on _tvnkFlush during the delay, and the cancelled write does not follow', () => {
    const p = unePageTravail();
    taper('product-length', '450');
    // Half of the 800 ms delay has passed, so a write is waiting when the flush comes.
    vi.advanceTimersByTime(400);
    const flush = p.cible._tvnkFlush as () => string;
    const charge = JSON.parse(flush());
    expect(p.record().input.product.length).toBe(450);
    // The payload is JSON whose keys hold the stored texts, so the record inside it has to be
    // parsed a second time.
    expect(JSON.parse(charge.keys.tvnk_travail).input.product.length).toBe(450);
    const ecrit = p.stockage.valeurs.get('tvnk_travail');
    // A record carries the time of its write. Moving the clock makes a late second write show as a
    // different text, even with the same forms.
    vi.setSystemTime(Date.now() + 5000);
    vi.advanceTimersByTime(60000);
    expect(p.stockage.valeurs.get('tvnk_travail')).toBe(ecrit);
    // The flush leaves the snapshot delay alone: the shell writes its own at close.
    expect(p.sauvegardes.automatique).not.toHaveBeenCalled();
  });

  // The leave handler acts when a write timer is pending. ecrireTravail clears that timer first,
  // so the same change is not written again later.
  it('writes a waiting record when the page is left, and nothing when none waits', () => {
    const p = unePageTravail();
    const quitter = () => document.defaultView?.dispatchEvent(new Event('pagehide'));
    taper('product-length', '450');
    vi.advanceTimersByTime(400);
    quitter();
    expect(p.record().input.product.length).toBe(450);
    const ecrit = p.stockage.valeurs.get('tvnk_travail');
    vi.setSystemTime(Date.now() + 5000);
    vi.advanceTimersByTime(800);
    expect(p.stockage.valeurs.get('tvnk_travail')).toBe(ecrit);
    // With the record removed, any write by the second pagehide would make it reappear. None is
    // waiting, so it stays absent.
    p.stockage.valeurs.delete('tvnk_travail');
    quitter();
    expect(p.record()).toBeUndefined();
  });

  // The whole text is built before storage is touched. A failure while reading the forms or while
  // writing thus returns false and leaves the earlier text as it was.
  it('poserTravail leaves the previous record whole when storage is full or the form throws', () => {
    const p = unePageTravail();
    expect(p.travail.get().poserTravail()).toBe(true);
    const avant = p.stockage.valeurs.get('tvnk_travail');
    // The form now differs from the stored record, so a partial or unexpected write would show in
    // the comparison below.
    taper('product-length', '999');
    p.stockage.casse = true;
    expect(p.travail.get().poserTravail()).toBe(false);
    p.stockage.casse = false;
    expect(p.stockage.valeurs.get('tvnk_travail')).toBe(avant);
    // Storage works again at this point, which leaves the throwing form as the sole reason for the
    // second false.
    const lire = vi.spyOn(p.formulaire, 'readInput').mockImplementation(() => {
      throw new Error('form');
    });
    expect(p.travail.get().poserTravail()).toBe(false);
    lire.mockRestore();
    expect(p.stockage.valeurs.get('tvnk_travail')).toBe(avant);
  });

  // A flag remembers that the message was given and a successful write resets it: 410 fails and
  // speaks, 420 fails in silence, 430 is written, 440 fails and speaks again.
  it('says once that the work is not kept while writes fail, and again only after one came through', () => {
    const p = unePageTravail();
    const ecrireApres = (texte: string) => {
      // Another text is put in the status line first, so a message left from the previous write
      // cannot pass for a new one.
      p.cadre.setStatus('autre chose');
      taper('product-length', texte);
      vi.advanceTimersByTime(800);
      return statut();
    };
    p.stockage.casse = true;
    expect(ecrireApres('410')).toBe(MESSAGE_TRAVAIL_NON_GARDE);
    expect(ecrireApres('420')).toBe('autre chose');
    p.stockage.casse = false;
    expect(ecrireApres('430')).toBe('autre chose');
    expect(p.record().input.product.length).toBe(430);
    p.stockage.casse = true;
    expect(ecrireApres('440')).toBe(MESSAGE_TRAVAIL_NON_GARDE);
    // The failed write of 440 leaves the last good record, with 430, in place.
    expect(p.record().input.product.length).toBe(430);
  });

  it('records computed work, the truck snapshot and the selected study', async () => {
    const snapshot = { v: 2, lots: [] };
    const p = unePageTravail({
      vehicule: { snapshot: () => snapshot },
      stockage: { tvnk_studies: JSON.stringify([etude('e1', {})]) },
    });
    // The study list must be drawn before the choice: a select ignores a value that has no
    // matching option.
    p.cadre.relais.renderStores();
    (document.getElementById('study-select') as HTMLSelectElement).value = 'e1';
    // Nothing is typed in this test, so the write checked below comes from the computation itself.
    await p.calcul.get().calcul.run();
    vi.advanceTimersByTime(800);
    expect(p.record()).toMatchObject({ calcule: true, etude: 'e1', camion: snapshot });
  });
});

describe('lireTravail', () => {
  // The smallest accepted input: lireTravail asks for a record here and does not look inside the
  // pallet.
  const input = { pallet: {} };
  // The version is compared strictly, so the text '1' is refused like version 2. Arrays are
  // refused as well, although typeof calls them objects.
  it.each([
    ['no record', null],
    ['text that is not JSON', '{"v":1,'],
    ['JSON null', 'null'],
    ['an array', '[1]'],
    ['version 2', JSON.stringify({ v: 2, input })],
    ['a text version', JSON.stringify({ v: '1', input })],
    ['no input', JSON.stringify({ v: 1 })],
    ['an input that is no record', JSON.stringify({ v: 1, input: 'x' })],
  ])('refuses %s', (_nom, texte) => {
    expect(lireTravail(texte)).toBeNull();
  });

  // The mode is searched in the MODES list, so inherited names such as toString find nothing. A
  // calcule of "yes" becomes false because nothing but true counts, and an etude of 3 becomes an
  // empty text.
  it('reads field by field: an unknown mode is dropped, outside keys stay outside', () => {
    const lu = lireTravail(
      '{"v":1,"input":{"pallet":{}},"prodMode":"toString","calcule":"yes","etude":3,"__proto__":{"x":1}}',
    );
    expect(lu).toEqual({ input: { pallet: {} }, prodMode: null, etude: '', calcule: false, camion: null });
    // JSON.parse makes __proto__ an ordinary own key, and the result is built from named fields,
    // so x reaches neither the result nor the prototype of other objects.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
  // The forms fill what the input lacks and never replace what it has: an input with items keeps
  // its own list and gains just the carton, and the reverse holds for a carton input.
  it.each([
    [
      'the carton an article input lacks',
      { items: [] },
      { product: { n: 1 }, items: [{ n: 2 }] },
      { items: [], product: { n: 1 } },
    ],
    [
      'the list a carton input lacks',
      { product: {} },
      { product: { n: 1 }, items: [{ n: 2 }] },
      { product: {}, items: [{ n: 2 }] },
    ],
    ['nothing from forms that are not records', { items: [] }, { product: 'x', items: {} }, { items: [] }],
    ['nothing from no forms at all', { items: [] }, 'x', { items: [] }],
  ])('completes the input with %s', (_nom, input, formulaires, attendu) => {
    // In the third row both parts have the wrong type and are passed over; in the last, the forms
    // as a whole are no record and the input is returned as it is.
    expect(lireTravail(JSON.stringify({ v: 1, input, formulaires }))?.input).toEqual(attendu);
  });
});

describe('restore', () => {
  it.each([
    ['version 2', unTravail({ v: 2 })],
    ['no input', unTravail({ input: undefined })],
    ['broken text', '{"v":1,"input"'],
  ])('ignores a record with %s: defaults stay, nothing is said', (_nom, texte) => {
    unePageTravail({ stockage: { tvnk_travail: texte } });
    // 400 and 1200 are the values the forms start with, so they show that no part of the refused
    // record was applied.
    expect(champ('product-length').value).toBe('400');
    expect(champ('pallet-length').value).toBe('1200');
    expect(statut()).not.toContain('Travail en cours restauré.');
  });

  // The restore fills the forms first, then selects the study, and sets the mode last. The
  // computation is handed to a later step so that start-up returns first.
  it('brings the forms, the mode and the study back, and computes once start-up has returned', async () => {
    const input = {
      mode: 'mixed',
      pallet: { name: 'X', length: 1000, width: 1000, height: 150, weight: 20, maxLoad: 800 },
      items: [{ id: 'A1', name: 'Gros', length: 500, width: 400, height: 300, weight: 10, quantity: 6 }],
      constraints: { maxHeight: 1400, overhangL: 0, overhangW: 0, fullLayersOnly: false },
    };
    const p = unePageTravail({
      stockage: {
        tvnk_travail: unTravail({ prodMode: 'mixed', input, etude: 'e1', calcule: true }),
        tvnk_studies: JSON.stringify([etude('e1', input)]),
      },
    });
    // Everything checked up to the wait below was applied synchronously; the engine has not been
    // called yet.
    expect(p.optimizeAsync).not.toHaveBeenCalled();
    expect(champ('pallet-length').value).toBe('1000');
    expect(p.cadre.state.prodMode).toBe('mixed');
    expect(p.cadre.articles.liste.map((a) => a.name)).toEqual(['Gros']);
    expect((document.getElementById('study-select') as HTMLSelectElement).value).toBe('e1');
    expect((document.getElementById('study-delete') as HTMLButtonElement).disabled).toBe(false);
    expect(statut()).toBe('Travail en cours restauré.');
    // Lets the deferred run start and its answer arrive.
    await laisserFinir();
    expect(p.optimizeAsync).toHaveBeenCalledTimes(1);
    expect(p.optimizeAsync.mock.calls[0]?.[0]).toMatchObject({ mode: 'mixed', pallet: { length: 1000 } });
    expect(p.cadre.state.result).not.toBeNull();
    // The shown work is the study's: the truck screen gets its identity.
    expect(p.cadre.relais.etudeDuTravail('palettes')).toBe('e1');
  });

  // The id 'parti' matches no stored study, so an empty selection is made instead. The forms still
  // come from the record, hence 300 and not the default 400.
  it('leaves no study selected when the named one was deleted, and computes nothing when not computed', async () => {
    const p = unePageTravail({
      stockage: {
        tvnk_travail: unTravail({ etude: 'parti' }),
        tvnk_studies: JSON.stringify([etude('e1', {})]),
      },
    });
    await laisserFinir();
    expect(champ('product-length').value).toBe('300');
    expect((document.getElementById('study-select') as HTMLSelectElement).value).toBe('');
    expect(p.optimizeAsync).not.toHaveBeenCalled();
  });

  // The truck part is handed over as stored; a record whose camion is null skips this call.
  it('gives the truck snapshot to the truck screen', () => {
    const camion = { v: 2, lots: [{ id: 'L1' }] };
    const p = unePageTravail({ stockage: { tvnk_travail: unTravail({ camion }) } });
    expect(p.vehicule.restaurer).toHaveBeenCalledWith(camion);
  });

  // An unknown mode is read as null, so setProdMode is not called and the mode set while filling
  // the form remains. The rest of the record is still restored.
  it('ignores a mode outside the five and keeps the one the input implies', () => {
    const p = unePageTravail({ stockage: { tvnk_travail: unTravail({ prodMode: 'constructor' }) } });
    expect(p.cadre.state.prodMode).toBe('single');
    expect(statut()).toBe('Travail en cours restauré.');
  });

  // The truck screen needs the rack result, but run follows the current mode and would not compute
  // it. The restore therefore calls calculerEnFond first when the input is rack work and another
  // screen is shown.
  it('computes rack work silently before the truck computation when saved on the truck screen', async () => {
    const ordre: string[] = [];
    const p = unePageTravail({
      chevalets: { calculerEnFond: vi.fn(() => ordre.push('chevalets')) },
      vehicule: { calculer: vi.fn(() => ordre.push('camion')) },
      stockage: {
        tvnk_travail: unTravail({
          prodMode: 'vehicule',
          calcule: true,
          input: { ...JSON.parse(unTravail()).input, mode: 'chevalets', chevalets: { v: 2, panneaux: [] } },
        }),
      },
    });
    expect(p.cadre.state.prodMode).toBe('vehicule');
    // Both computations belong to the deferred step, so neither has run when the page returns.
    expect(ordre).toEqual([]);
    await laisserFinir();
    expect(ordre).toEqual(['chevalets', 'camion']);
  });

  it('ends quietly when the deferred computation throws', async () => {
    const p = unePageTravail({
      stockage: { tvnk_travail: unTravail({ calcule: true }) },
      chevalets: {},
    });
    const relais = p.cadre.relais;
    // The relay is replaced and the restore called again by hand, so its deferred run ends in a
    // rejection. Left uncaught, that rejection would make the test run fail.
    p.cadre.relais = { ...relais, run: () => Promise.reject(new Error('moteur')) };
    p.cadre.relais.restaurerTravail();
    await laisserFinir();
    expect(statut()).toBe('Travail en cours restauré.');
  });
});

describe('every form kept whatever the mode', () => {
  // Goes through the real mode button, so the form switching behind it is part of the test.
  const mode = (m: string) => (document.querySelector(`[data-prod="${m}"]`) as HTMLButtonElement).click();
  /** The page started again on the record the first one wrote. */
  const relancer = (p: ReturnType<typeof unePageTravail>) => {
    // 1000 ms is enough for the write at 800 ms and well short of the snapshot.
    vi.advanceTimersByTime(1000);
    // If nothing was written, the empty text is not valid JSON and the second page starts on its
    // defaults.
    return unePageTravail({ stockage: { tvnk_travail: p.stockage.valeurs.get('tvnk_travail') ?? '' } });
  };

  // In the mixed mode the input has items and no product. The carton typed earlier survives
  // because it is written under formulaires and merged back into the input when read.
  it('a carton typed on the single-product screen comes back after a write made in the mixed mode', () => {
    const p = unePageTravail();
    taper('product-length', '500');
    taper('product-name', 'Mon carton');
    mode('mixed');
    const q = relancer(p);
    // The article list is in the input: only the carton is written beside it.
    expect(Object.keys(p.record().formulaires)).toEqual(['product']);
    expect(q.cadre.state.prodMode).toBe('mixed');
    mode('single');
    expect([champ('product-length').value, champ('product-name').value]).toEqual(['500', 'Mon carton']);
  });

  // The pallet is changed just to cause a write. The untouched carton is stored as well, and its
  // empty name must not come back as a default name.
  it('a single-product form left untouched comes back untouched: its empty name stays empty', () => {
    const p = unePageTravail();
    mode('mixed');
    taper('pallet-length', '1100');
    relancer(p);
    mode('single');
    expect([champ('product-length').value, champ('product-name').value]).toEqual(['400', '']);
  });

  it('an article list edited in the mixed mode comes back after a write made on the single-product screen', () => {
    const p = unePageTravail();
    mode('mixed');
    // Keeps the first article alone, so a restored list of one cannot be mistaken for the default
    // list.
    p.cadre.articles.liste.splice(1);
    const nom = document.querySelector('#items-body [data-champ="name"]') as HTMLInputElement;
    nom.value = 'Seul';
    // Setting value from code fires no event, so it is sent by hand; it bubbles so that a listener
    // on a parent of the field can hear it.
    nom.dispatchEvent(new Event('input', { bubbles: true }));
    mode('single');
    const q = relancer(p);
    // The reverse of the carton case: the single-product input already has its product, so the
    // list alone is written beside it.
    expect(Object.keys(p.record().formulaires)).toEqual(['items']);
    expect(q.cadre.state.prodMode).toBe('single');
    expect(q.cadre.articles.liste.map((a) => a.name)).toEqual(['Seul']);
    // An article that followed the rotation box still follows it.
    expect(q.cadre.articles.liste[0]?.allowRotation).toBeUndefined();
  });

  // The first article has its own rotation, true, while the shared box is off. Restoring the box
  // from that article would tick it and change the other articles.
  it('the boxes both forms share come back as shown, even when the first article has its own rotation', () => {
    const p = unePageTravail();
    mode('mixed');
    const premier = p.cadre.articles.liste[0];
    if (premier) premier.allowRotation = true;
    champ('c-rotation').checked = false;
    taper('c-maxlayers', '3');
    const q = relancer(p);
    expect([champ('c-rotation').checked, champ('c-maxlayers').value]).toEqual([false, '3']);
    // The first article keeps its own true and the two others follow the box to false.
    expect(q.formulaire.readInput()).toMatchObject({
      items: [{ allowRotation: true, maxLayers: 3 }, { allowRotation: false }, { allowRotation: false }],
    });
  });

  // This record has no formulaires, so the input is used as it is, without a carton. The
  // single-product form then keeps 400 and an empty name.
  it('an older record without the other forms restores as it did: the single-product form keeps its defaults', () => {
    const input = {
      mode: 'mixed',
      pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1000 },
      items: [{ id: 'A1', name: 'Gros', length: 500, width: 400, height: 300, weight: 10, quantity: 6 }],
      constraints: { maxHeight: 1500, overhangL: 0, overhangW: 0, fullLayersOnly: false },
    };
    const p = unePageTravail({ stockage: { tvnk_travail: unTravail({ prodMode: 'mixed', input }) } });
    expect(p.cadre.articles.liste.map((a) => a.name)).toEqual(['Gros']);
    mode('single');
    expect([champ('product-length').value, champ('product-name').value]).toEqual(['400', '']);
  });
});

describe('demonstration study', () => {
  const demoInput = JSON.parse(unTravail()).input;
  // The length tells the sources apart: 333 comes from the demonstration study, 222 from the
  // stored work below and 400 from the form's defaults.
  const build = (id: string) => ({
    version: '1.0.0',
    canal: 'publie' as const,
    label: 'Démo',
    demo: {
      langue: 'fr',
      etude: etude(id, { ...demoInput, product: { ...demoInput.product, length: 333 } }, 'Démo'),
    },
  });

  it('opens the stored demonstration study and leaves the current work record untouched', async () => {
    const travail = unTravail({ input: { ...demoInput, product: { ...demoInput.product, length: 222 } } });
    const p = unePageTravail({ build: build('demo-1'), stockage: { tvnk_travail: travail } });
    expect(champ('product-length').value).toBe('333');
    expect((document.getElementById('study-select') as HTMLSelectElement).value).toBe('demo-1');
    expect(statut()).toBe('Étude ouverte : Démo.');
    // As with a normal restore, the computation waits until start-up has returned.
    expect(p.optimizeAsync).not.toHaveBeenCalled();
    await laisserFinir();
    expect(p.optimizeAsync).toHaveBeenCalledTimes(1);
    // The texts are compared whole, so even a rewrite with the same forms and a new time would be
    // noticed.
    expect(p.stockage.valeurs.get('tvnk_travail')).toBe(travail);
  });

  it('answers false outside a demonstration build or when its study is not stored', () => {
    const p = unePageTravail();
    expect(p.travail.get().rouvrirEtudeDemo()).toBe(false);
  });
});

describe('same content', () => {
  // Builds the module without a page: every dependency is inert, and a test overrides the ones its
  // case depends on.
  function unTravailSeul(o: Partial<DependancesTravail> = {}) {
    const state = { result: null, ctx: null, commande: null, prodMode: 'single', vehicule: null } as never;
    return creerTravail({
      stockage: null,
      maintenant: () => 0,
      minuteries: { setTimeout: () => 0, clearTimeout: () => {} },
      state: () => state,
      readInput: () => ({}),
      lireFormulaires: () => ({}),
      fillForm: () => {},
      setProdMode: () => {},
      setStatus: () => {},
      t: (x) => x,
      run: () => {},
      automatique: () => {},
      vehicule: () => ({ snapshot: () => null, restaurer: () => {} }),
      chevalets: () => ({ snapshot: () => null, calculerEnFond: () => {}, resultat: null }),
      etudes: () => ({
        etudes: () => [],
        idChoisi: () => '',
        selectionner: () => {},
        renderStores: () => {},
      }),
      build: null,
      ...o,
    });
  }
  const input = JSON.parse(unTravail()).input;
  // Gives a state as if a result were shown; the spread comes last, so a case can replace any
  // field.
  const avecEtat = (s: Record<string, unknown>) => () => ({ result: {}, prodMode: 'single', ...s }) as never;

  // Pallet work compares a key of the input with a key of what is shown, and an order's input goes
  // before the context. Rack work and empty-pallet work are refused before any key is made.
  it.each([
    ['the shown context', avecEtat({ ctx: input }), 'palettes', input, true],
    ['nothing shown', avecEtat({ ctx: null }), 'palettes', input, false],
    ['no input', avecEtat({ ctx: input }), 'palettes', null, false],
    [
      'rack work as pallet work',
      avecEtat({ ctx: input }),
      'palettes',
      { ...input, mode: 'chevalets' },
      false,
    ],
    ['empty-pallet truck work', avecEtat({ ctx: input }), 'palettes', { ...input, vides: true }, false],
    [
      'the order input over the context',
      avecEtat({ ctx: { ...input, pallet: {} }, commande: { input } }),
      'palettes',
      input,
      true,
    ],
    [
      'a shown context with no pallet',
      avecEtat({ ctx: { product: {} } }),
      'palettes',
      { product: {} },
      false,
    ],
  ])('pallet work: %s', (_nom, state, genre, donne, attendu) => {
    // In the last row both sides hold the same content and the answer is still false: without a
    // pallet there is nothing to identify the work by.
    expect(unTravailSeul({ state }).memeContenu(genre, donne)).toBe(attendu);
  });

  // Rack work is compared with the live snapshot of the rack screen and not with the shown
  // context, so these cases need no state of their own.
  const panneaux = { v: 2, panneaux: [{ nom: 'P', largeur: 1000 }] };
  it.each([
    ['the same panels', panneaux, { mode: 'chevalets', chevalets: panneaux }, true],
    ['other panels', { v: 2, panneaux: [{ nom: 'Q' }] }, { mode: 'chevalets', chevalets: panneaux }, false],
    ['pallet work', panneaux, { ...input, chevalets: panneaux }, false],
    ['no rack snapshot', panneaux, { mode: 'chevalets' }, false],
  ])('rack work: %s', (_nom, courant, donne, attendu) => {
    const chevalets = () => ({ snapshot: () => courant, calculerEnFond: () => {}, resultat: null });
    expect(unTravailSeul({ chevalets }).memeContenu('chevalets', donne)).toBe(attendu);
  });

  // The comparison catches the error and answers false, so a study is not taken for the shown work
  // when the screen cannot be read.
  it('is false when the rack screen fails to give its snapshot', () => {
    const chevalets = () => ({
      snapshot: () => {
        throw new Error('x');
      },
      calculerEnFond: () => {},
      resultat: null,
    });
    expect(
      unTravailSeul({ chevalets }).memeContenu('chevalets', { mode: 'chevalets', chevalets: panneaux }),
    ).toBe(false);
  });

  it('etudeDuTravail names the selected study only when its input is the shown work', () => {
    const etudes = (id: string) => () => ({
      // Both studies exist, but e2 has another pallet than the shown work, so selecting it must
      // give no identity.
      etudes: () => [etude('e1', input), etude('e2', { ...input, pallet: { length: 1 } })],
      idChoisi: () => id,
      selectionner: () => {},
      renderStores: () => {},
    });
    const state = avecEtat({ ctx: input });
    expect(unTravailSeul({ state, etudes: etudes('e1') }).etudeDuTravail('palettes')).toBe('e1');
    expect(unTravailSeul({ state, etudes: etudes('e2') }).etudeDuTravail('palettes')).toBe('');
    // No selection and an id missing from the list give the same empty answer, without an error.
    expect(unTravailSeul({ state, etudes: etudes('') }).etudeDuTravail('palettes')).toBe('');
    expect(unTravailSeul({ state, etudes: etudes('gone') }).etudeDuTravail('palettes')).toBe('');
  });
});
