// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { TAILLE_MAX_ETUDE } from './fichier.ts';
import {
  CARTON,
  choisir,
  cliquerModal,
  fichierImbrique,
  MAINTENANT,
  modalOuvert,
  parId,
  repondre,
  unBloc,
  uneEntree,
  uneEtude,
  unFichier,
} from './fixtures/etudes.ts';
import { STORE } from './magasin.ts';

const select = () => parId<HTMLSelectElement>('study-select');
/**
 * Includes the first entry, the one that stands for no selection.
 */
const options = (id: string) => [...parId<HTMLSelectElement>(id).options].map((o) => o.textContent);
/**
 * Whether delete, export and reload are enabled, in that order. The three are expected to change
 * together with the selection.
 */
const actifs = () =>
  ['study-delete', 'study-export', 'study-reload'].map((id) => !parId<HTMLButtonElement>(id).disabled);

describe('study save', () => {
  it('proposes the default name, stores the name as typed, trimmed and whole, then selects the study', async () => {
    const b = unBloc();
    parId('study-save').click();
    expect(modalOuvert()?.titre).toBe('Nom de l’étude');
    expect(parId<HTMLInputElement>('tvnk-demande').value).toBe('Carton 400×300×250 / 1200×800');
    // Longer than the 120 characters kept for a name that comes from a file: a name typed here is
    // not cut, only its outer spaces go.
    const nom = 'x'.repeat(150);
    await repondre(`  ${nom}  `);
    // The identity is `s` followed by the current time in milliseconds, and the date is that same
    // instant.
    expect(b.etudesStockees()).toEqual([
      { id: `s${MAINTENANT}`, name: nom, date: new Date(MAINTENANT).toISOString(), input: uneEntree() },
    ]);
    expect(select().value).toBe(`s${MAINTENANT}`);
    expect(actifs()).toEqual([true, true, true]);
    expect(b.statut()).toBe('Étude enregistrée.');
    expect(b.deps.automatique).toHaveBeenCalledTimes(1);
  });

  // Two ways of giving no name: null is the cancelled prompt, and three spaces are empty once
  // trimmed.
  it.each([
    ['a cancelled prompt', null],
    ['an empty answer', '   '],
  ])('saves nothing after %s', async (_cas, reponse) => {
    const b = unBloc();
    parId('study-save').click();
    await repondre(reponse);
    // Null, not an empty list: the key was never written.
    expect(b.stockage.getItem(STORE.studies)).toBeNull();
    expect(b.deps.automatique).not.toHaveBeenCalled();
  });

  it('puts the new study first', async () => {
    const b = unBloc({ etudes: [uneEtude({ id: 's1' })] });
    parId('study-save').click();
    await repondre('Nouvelle');
    // The new study goes before the existing ones, so the stored order is also the order of the
    // list.
    expect(b.etudesStockees().map((e) => e.id)).toEqual([`s${MAINTENANT}`, 's1']);
  });

  it('on a failed write shows the dialog and stops: nothing stored, selected, computed or snapshotted', async () => {
    const b = unBloc({ etudes: [uneEtude({ id: 's1' })] });
    // Set once the block is built with its study, so the write that fails is the one made by this
    // save.
    b.stockage.plein = true;
    parId('study-save').click();
    await repondre('Pleine');
    expect(modalOuvert()).toMatchObject({
      titre: 'Étude non enregistrée',
      corps:
        'Ce poste n’a plus de place pour enregistrer des études. Envoyez les plus anciennes en fichier depuis « Mes études », puis supprimez-les de la liste.',
    });
    expect(b.etudesStockees().map((e) => e.id)).toEqual(['s1']);
    // The selection stays empty, the status line does not announce a save and no snapshot is asked
    // for: the rest of the save depends on the write having succeeded.
    expect(select().value).toBe('');
    expect(b.statut()).not.toBe('Étude enregistrée.');
    expect(b.deps.run).not.toHaveBeenCalled();
    expect(b.deps.automatique).not.toHaveBeenCalled();
  });

  it('reads the input again after tagging the truck units of the shown work', async () => {
    const b = unBloc({ deps: { memeContenu: () => true } });
    // The answer other than zero stands for units having been tagged, which is the case in which
    // the input has to be read again.
    vi.mocked(b.deps.marquerOrigine).mockReturnValue(2);
    parId('study-save').click();
    // Changes the input while the prompt is open. What ends up stored is this version, so the
    // input taken when the button was pressed is not the one kept.
    b.formulaire.entree = uneEntree({ camion: { lots: ['tagué'] } });
    await repondre('Taguée');
    expect(b.deps.marquerOrigine).toHaveBeenCalledWith(`s${MAINTENANT}`, 'palettes');
    expect(b.etudesStockees()[0]?.input).toEqual(uneEntree({ camion: { lots: ['tagué'] } }));
    expect(b.deps.sauverTravail).toHaveBeenCalledTimes(1);
  });
});

describe('choosing and reopening a study', () => {
  const etudes = [
    uneEtude({ id: 's2', name: 'B', input: uneEntree({ mode: 'mixed' }) }),
    uneEtude({ id: 's1', name: 'A' }),
  ];

  it('fills the forms, computes and says which study is open, on choice and on reopen', () => {
    const b = unBloc({ etudes });
    choisir(select(), 's1');
    expect(b.formulaire.fillForm).toHaveBeenLastCalledWith(uneEntree());
    expect(b.deps.run).toHaveBeenCalledTimes(1);
    expect(b.statut()).toBe('Étude ouverte : A.');
    expect(actifs()).toEqual([true, true, true]);
    // Reopening goes through the whole opening again, so the computation runs a second time
    // although the selection has not changed.
    parId('study-reload').click();
    expect(b.deps.run).toHaveBeenCalledTimes(2);
  });

  it('the first entry keeps the forms and disables the buttons', () => {
    const b = unBloc({ etudes });
    choisir(select(), 's1');
    choisir(select(), '');
    // Still the single call made for `s1`: going back to the first entry leaves the forms as they
    // are.
    expect(b.formulaire.fillForm).toHaveBeenCalledTimes(1);
    expect(actifs()).toEqual([false, false, false]);
  });

  // Each row breaks the input differently: the pallet is missing, the constraints are a string, or
  // there is no input at all. All of them must be refused before the forms are touched.
  it.each([
    ['no pallet', uneEntree({ pallet: undefined })],
    ['no constraints', uneEntree({ constraints: 'x' })],
    ['no input', undefined],
  ])('a stored study with %s is not opened: the forms stay, nothing is computed', (_cas, input) => {
    // The cast lets a value of the wrong shape into the store, as damaged storage would contain.
    const b = unBloc({ etudes: [uneEtude({ id: 's9', name: 'Abîmée', input: input as never })] });
    choisir(select(), 's9');
    expect(b.formulaire.fillForm).not.toHaveBeenCalled();
    expect(b.deps.run).not.toHaveBeenCalled();
    expect(b.statut()).toBe('Cette étude ne peut pas être ouverte');
  });

  it('opens the demonstration study at start-up, computing once start-up has returned', async () => {
    const b = unBloc({ etudes });
    // Given just an identity: the name shown and the input filled in come from the stored study.
    b.bloc.ouvrirEtude({ id: 's1' });
    expect(select().value).toBe('s1');
    expect(actifs()).toEqual([true, true, true]);
    expect(b.formulaire.fillForm).toHaveBeenCalledWith(uneEntree());
    expect(b.statut()).toBe('Étude ouverte : A.');
    // The forms are filled and the status is written at once, but the computation is put off to a
    // microtask, so the caller finishes first. The await below lets that microtask run.
    expect(b.deps.run).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(b.deps.run).toHaveBeenCalledTimes(1);
  });

  it('keeps the selection through a refill while the study exists, and loses it once deleted', () => {
    const b = unBloc({ etudes });
    choisir(select(), 's2');
    b.bloc.renderStores();
    expect(select().value).toBe('s2');
    // Removes `s2` behind the block's back, so it is the refill that has to notice that the
    // selected study is gone.
    b.stockage.setItem(STORE.studies, JSON.stringify([etudes[1]]));
    b.bloc.renderStores();
    expect(select().value).toBe('');
    expect(actifs()).toEqual([false, false, false]);
  });
});

describe('study list texts', () => {
  // Six stored values give five options: the first entry and four studies. The numeric identity
  // and the bare string are left out, while a study without a name or a valid date stays, with an
  // empty text.
  it('joins the name and the short date; a study whose date is no date shows its name alone', () => {
    unBloc({
      etudes: [
        uneEtude({ id: 's1', name: 'Datée', date: new Date(2026, 11, 3, 12).toISOString() }),
        uneEtude({ id: 's2', name: 'Sans date', date: 'pas une date' }),
        uneEtude({ id: 's3', name: 'Date absente', date: undefined as never }),
        uneEtude({ id: 's4', name: undefined as never, date: 'x' }),
        { id: 7, name: 'identité illisible' },
        'pas une étude',
      ],
    });
    expect(options('study-select')).toEqual([
      'Aucune sélectionnée',
      'Datée · 03/12/2026',
      'Sans date',
      'Date absente',
      '',
    ]);
  });

  it('reaches the lists as text: markup in a name stays text, attributes included', () => {
    const nom = `<img src=x onerror=alert(1)> "&'`;
    // The identity would close a `value` attribute and open a tag if the options were built by
    // joining strings, so it checks the attribute as the name checks the text.
    unBloc({
      etudes: [uneEtude({ id: `s1"><b>`, name: nom })],
      produits: [{ id: 'p1', ...CARTON, name: nom }],
    });
    // Looks for both tags at once, `img` from the names and `b` from the identity.
    expect(document.querySelector('img, b')).toBeNull();
    expect(options('study-select')[1]).toBe(`${nom} · 28/12/2026`);
    expect(select().options[1]?.value).toBe(`s1"><b>`);
    expect(options('product-select')[1]?.startsWith(nom)).toBe(true);
  });
});

describe('study file open', () => {
  it('stores the file as a new study first in the list, selects it, computes and snapshots', () => {
    const b = unBloc({ etudes: [uneEtude({ id: 's1' })] });
    const ok = b.bloc.ouvrirEtudeTexte(
      unFichier({ name: 'Reçue', date: '2026-11-02T10:00:00.000Z', input: uneEntree() }),
    );
    expect(ok).toBe(true);
    // The name and date come from the file; the identity is made here from the clock, so an opened
    // file does not take over a study already in the list.
    expect(b.etudesStockees()[0]).toEqual({
      id: `s${MAINTENANT}`,
      name: 'Reçue',
      date: '2026-11-02T10:00:00.000Z',
      input: uneEntree(),
    });
    expect(select().value).toBe(`s${MAINTENANT}`);
    expect(b.formulaire.fillForm).toHaveBeenCalledWith(uneEntree());
    expect(b.deps.run).toHaveBeenCalledTimes(1);
    expect(b.statut()).toBe('Étude ouverte : Reçue.');
    expect(b.deps.automatique).toHaveBeenCalledTimes(1);
  });

  // After the file's own fields come the stored name, the name shown and the stored date. The long
  // name is cut to 120 characters in the store but shown whole, and a missing or invalid date
  // becomes the current time.
  it.each([
    ['no name', {}, 'Sans nom', 'Sans nom', new Date(MAINTENANT).toISOString()],
    [
      'a date that is no date',
      { name: 'D', date: '31/02/hier' },
      'D',
      'D',
      new Date(MAINTENANT).toISOString(),
    ],
    [
      'a 150-character name',
      { name: 'é'.repeat(150) },
      'é'.repeat(120),
      'é'.repeat(150),
      new Date(MAINTENANT).toISOString(),
    ],
  ])('a file with %s', (_cas, etude, nomStocke, nomAffiche, date) => {
    const b = unBloc();
    expect(b.bloc.ouvrirEtudeTexte(unFichier({ ...etude, input: uneEntree() }))).toBe(true);
    expect(b.etudesStockees()[0]).toMatchObject({ name: nomStocke, date });
    expect(b.statut()).toBe(`Étude ouverte : ${nomAffiche}.`);
  });

  // The rows fail at different points: text that is not JSON, a marker that is the string `'1'`
  // instead of a number, an input without a pallet, a version above the known one, and extreme
  // nesting.
  it.each([
    ['damaged', '{"_tvnk_etude":1,"etu', 'Fichier illisible : il est incomplet ou endommagé.'],
    [
      'not a study',
      JSON.stringify({ _tvnk_etude: '1', etude: { input: uneEntree() } }),
      'Ce fichier n’est pas une étude Tarrowby Vennick.',
    ],
    [
      'without a pallet',
      unFichier({ input: uneEntree({ pallet: undefined }) }),
      'Ce fichier n’est pas une étude Tarrowby Vennick.',
    ],
    [
      'too recent',
      unFichier({ input: uneEntree() }, { version: 2 }),
      'Sauvegarde d’une version plus récente : mettez le logiciel à jour.',
    ],
    // Storing it would fail, and the storage would be blamed.
    ['deeply nested', fichierImbrique(200_000), 'Ce fichier n’est pas une étude Tarrowby Vennick.'],
  ])('refuses a %s file in the status line and the dialog, storing nothing', (_cas, texte, message) => {
    const b = unBloc({ etudes: [uneEtude({ id: 's1' })] });
    expect(b.bloc.ouvrirEtudeTexte(texte)).toBe(false);
    expect(b.statut()).toBe(message);
    // The dialog repeats the message of the status line under a fixed title.
    expect(modalOuvert()).toMatchObject({ titre: 'Cette étude ne peut pas être ouverte', corps: message });
    // The study already there must survive the refusal, with nothing added beside it.
    expect(b.etudesStockees().map((e) => e.id)).toEqual(['s1']);
    expect(b.formulaire.fillForm).not.toHaveBeenCalled();
    expect(b.deps.run).not.toHaveBeenCalled();
  });

  it('on a failed write answers false: nothing selected, filled or computed', () => {
    const b = unBloc();
    b.stockage.plein = true;
    // The file itself is valid, so `false` here comes from the failed write, and the dialog is the
    // same as for a failed save.
    expect(b.bloc.ouvrirEtudeTexte(unFichier({ name: 'x', input: uneEntree() }))).toBe(false);
    expect(modalOuvert()?.titre).toBe('Étude non enregistrée');
    expect(select().value).toBe('');
    expect(b.formulaire.fillForm).not.toHaveBeenCalled();
    expect(b.deps.run).not.toHaveBeenCalled();
    expect(b.deps.automatique).not.toHaveBeenCalled();
  });

  it('never reads a picked file too large to be a study', () => {
    const b = unBloc();
    let champ: HTMLInputElement | null = null;
    // The file input is created by the code and not handed out, so the spy takes it from `this`
    // when it is clicked. No file picker opens.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      champ = this;
    });
    parId('study-open').click();
    // One byte over the limit. `text` is a spy, so the test can tell a refusal based on the size
    // from one made after reading the content.
    const fichier = { size: TAILLE_MAX_ETUDE + 1, text: vi.fn(() => Promise.resolve('')) };
    // The compiler does not see the assignment made inside the spy and would take `champ` for
    // null, hence the cast.
    const choisi = champ as HTMLInputElement | null;
    // A script cannot put a made-up object in `files` by assignment, so the property is redefined
    // on this one input.
    Object.defineProperty(choisi, 'files', { value: [fichier] });
    choisi?.dispatchEvent(new Event('change'));
    expect(choisi?.accept).toBe('.tvnke,.json');
    expect(fichier.text).not.toHaveBeenCalled();
    expect(b.statut()).toBe('Ce fichier n’est pas une étude Tarrowby Vennick.');
    // The spy sits on the prototype shared by all inputs and has to be removed, or later clicks on
    // an input would be swallowed as well.
    vi.restoreAllMocks();
  });

  it('a file that names itself with markup is shown as text', () => {
    const nom = `<img src=x onerror=alert(1)> "&'`;
    const b = unBloc();
    b.bloc.ouvrirEtudeTexte(unFichier({ name: nom, input: uneEntree() }));
    expect(document.querySelector('img')).toBeNull();
    expect(b.statut()).toBe(`Étude ouverte : ${nom}.`);
  });
});

describe('study export', () => {
  it('downloads the selected study as its file, named from the study', () => {
    const etude = uneEtude({ id: 's1', name: 'Étude 1/2 (client)' });
    const b = unBloc({ etudes: [etude] });
    // Pressed while nothing is selected, which must download nothing; the same button works after
    // the choice below.
    parId('study-export').click();
    expect(b.deps.download).not.toHaveBeenCalled();
    choisir(select(), 's1');
    parId('study-export').click();
    // Each space, slash and parenthesis in the name becomes a hyphen, with none merged: ` (` gives
    // two. The accented letter stays.
    expect(b.deps.download).toHaveBeenCalledWith(
      'Étude-1-2--client-.tvnke',
      expect.any(String),
      'application/json',
    );
    // The second argument of the download is the file's text, which `etudeFichier` must return
    // unchanged for the selected study.
    const texte = vi.mocked(b.deps.download).mock.calls[0]?.[1] ?? '';
    expect(b.bloc.etudeFichier()).toBe(texte);
    // Its file opens back as the same study.
    expect(b.bloc.ouvrirEtudeTexte(texte)).toBe(true);
    // The identity is not compared, since opening a file gives the study a new one.
    expect(b.etudesStockees()[0]).toMatchObject({ name: etude.name, date: etude.date, input: etude.input });
  });

  it('gives no file text while no study is selected', () => {
    expect(unBloc({ etudes: [uneEtude()] }).bloc.etudeFichier()).toBeNull();
  });
});

describe('study delete', () => {
  it('asks first, then deletes, clears the selection and runs the follow-up', () => {
    const b = unBloc({ etudes: [uneEtude({ id: 's2', name: 'Vieille' }), uneEtude({ id: 's1' })] });
    choisir(select(), 's2');
    // Counts the runs of the follow-up, so that both a missing call and a double one would show.
    let suite = 0;
    b.bloc.supprimerEtude('s2', () => suite++);
    expect(modalOuvert()).toEqual({
      titre: 'Supprimer cette étude ?',
      corps:
        '« Vieille » sera retirée de la liste de ce poste. Elle reste dans les sauvegardes automatiques.',
      boutons: ['Supprimer', 'Fermer'],
    });
    // The question is open and nothing has been removed yet: the deletion waits for the button.
    expect(b.etudesStockees()).toHaveLength(2);
    cliquerModal('Supprimer');
    expect(b.etudesStockees().map((e) => e.id)).toEqual(['s1']);
    // The deleted study was the selected one, so the selection falls back to the first entry and
    // the three buttons are disabled.
    expect(select().value).toBe('');
    expect(actifs()).toEqual([false, false, false]);
    expect(b.statut()).toBe('Étude supprimée.');
    expect(modalOuvert()).toBeNull();
    expect(suite).toBe(1);
  });

  it('closing the question deletes nothing and runs nothing', () => {
    const b = unBloc({ etudes: [uneEtude({ id: 's1' })] });
    let suite = 0;
    b.bloc.supprimerEtude('s1', () => suite++);
    cliquerModal('Fermer');
    expect(b.etudesStockees()).toHaveLength(1);
    // The follow-up belongs to a deletion that took place, so refusing the question must not run
    // it.
    expect(suite).toBe(0);
  });

  it('a failed write is silent: the status still reports the deletion', () => {
    const b = unBloc({ etudes: [uneEtude({ id: 's1' })] });
    b.bloc.supprimerEtude('s1');
    // Set while the question is open, so the write made on confirmation is the one that fails.
    b.stockage.plein = true;
    cliquerModal('Supprimer');
    expect(b.statut()).toBe('Étude supprimée.');
    expect(modalOuvert()).toBeNull();
  });
});

describe('products', () => {
  // `name` comes after the spread and replaces the carton's own, while the key keeps the place it
  // has in `CARTON`.
  const produit = (id: string, name: string) => ({ id, ...CARTON, name });

  it('stores the carton of the form with its fields in order under a new identity', () => {
    const b = unBloc();
    parId('product-save').click();
    expect(b.produitsStockes()).toEqual([{ id: `p${MAINTENANT}`, ...CARTON }]);
    // `toEqual` ignores the order of keys, so the order is checked apart, through the list of
    // names.
    expect(Object.keys(b.produitsStockes()[0] ?? {})).toEqual(['id', ...Object.keys(CARTON)]);
    expect(b.statut()).toBe('Produit enregistré.');
    expect(options('product-select')).toEqual(['Aucun sélectionné', 'Carton · 400 × 300 × 250 mm']);
  });

  // Saving always stores the form's carton, named `Carton`, under a new identity at the top. An
  // equal name removes the older product, `carton` does not count as equal, and with 100 other
  // names the last one, `p99`, drops out.
  it.each([
    [
      'replaces the one of the same name and moves it to the top',
      [produit('p1', 'Carton'), produit('p2', 'Autre')],
      [`p${MAINTENANT}`, 'p2'],
    ],
    ['keeps names that differ only in case', [produit('p1', 'carton')], [`p${MAINTENANT}`, 'p1']],
    [
      'pushes the oldest out at the 101st',
      Array.from({ length: 100 }, (_, i) => produit(`p${i}`, `N${i}`)),
      [`p${MAINTENANT}`, ...Array.from({ length: 99 }, (_, i) => `p${i}`)],
    ],
  ])('%s', (_cas, produits, ids) => {
    const b = unBloc({ produits });
    parId('product-save').click();
    expect(b.produitsStockes().map((p) => p.id)).toEqual(ids);
  });

  it('does nothing in an article-list mode', () => {
    // In this mode the input carries a list of articles and no product, so there is no carton to
    // store.
    const b = unBloc({ entree: uneEntree({ mode: 'mixed', product: undefined, items: [] }) });
    parId('product-save').click();
    expect(b.stockage.getItem(STORE.products)).toBeNull();
    expect(b.statut()).not.toBe('Produit enregistré.');
  });

  it('a failed write is silent', () => {
    const b = unBloc();
    b.stockage.plein = true;
    parId('product-save').click();
    expect(b.statut()).toBe('Produit enregistré.');
    // Unlike the saving of a study, no dialog opens when the product cannot be written.
    expect(modalOuvert()).toBeNull();
  });

  it('choosing one fills the carton form and marks the plans stale; the first entry does nothing', () => {
    const b = unBloc({ produits: [produit('p1', 'Boîte')] });
    choisir(parId<HTMLSelectElement>('product-select'), 'p1');
    // The whole stored product is passed on, identity included.
    expect(b.formulaire.fillProduct).toHaveBeenCalledWith(produit('p1', 'Boîte'));
    // The plans are marked stale, not computed again, as opening a study would do.
    expect(b.deps.markStale).toHaveBeenCalledTimes(1);
    // The first entry stands for no product: the form keeps the carton it was given, and the count
    // stays at 1.
    choisir(parId<HTMLSelectElement>('product-select'), '');
    expect(b.formulaire.fillProduct).toHaveBeenCalledTimes(1);
  });
});
