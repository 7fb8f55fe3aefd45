// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  cliquerModal,
  MAINTENANT,
  modalOuvert,
  parId,
  repondre,
  unBloc,
  uneEntree,
  uneEtude,
} from './fixtures/etudes.ts';

/**
 * Local times, because the dialog groups by local calendar day and shows local hours.
 */
const ilYa = (jours: number, h = 12) => new Date(2026, 11, 28 - jours, h).toISOString();
/**
 * One text for each table row. A group row has a single cell and gives just its title; a study row
 * gives its four cells joined by bars.
 */
const lignes = () =>
  [...document.querySelectorAll('#tvnk-modal-corps tbody tr')].map((tr) =>
    [...tr.querySelectorAll('td')].map((td) => td.textContent).join(' | '),
  );
const choisie = () => document.querySelector('.mes-etudes-ligne.choisie')?.getAttribute('data-id') ?? null;
/**
 * Compares the ids in code and not through a selector, so an id containing quotes can be found as
 * well.
 */
const ligne = (id: string) =>
  [...document.querySelectorAll<HTMLElement>('.mes-etudes-ligne')].find(
    (l) => l.dataset.id === id,
  ) as HTMLElement;
/**
 * Looked up at each call because a redraw replaces the field.
 */
const recherche = () => parId<HTMLInputElement>('mes-etudes-recherche');
/**
 * Imitates typing: the value and caret are set before the event, since the dialog reads both from
 * the old field while it redraws.
 */
function taper(texte: string): void {
  const champ = recherche();
  champ.value = texte;
  champ.setSelectionRange(texte.length, texte.length);
  champ.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Stored out of date order and with one study for each date group, so the expected order can only
 * come from the dialog's own sorting.
 */
const ETUDES = [
  uneEtude({ id: 's1', name: 'Ancienne', date: ilYa(30) }),
  uneEtude({ id: 's2', name: 'Quai du jour', date: ilYa(0, 9) }),
  uneEtude({
    id: 's3',
    name: 'Commande Nord',
    date: ilYa(1),
    input: uneEntree({ mode: 'commande', items: [{ quantity: 5 }, { quantity: 7 }] }),
  }),
  uneEtude({ id: 's4', name: 'Lundi', date: ilYa(3, 8) }),
];

describe('"Mes études" table', () => {
  it('lists every study newest first under its date group, the selected one chosen', () => {
    const b = unBloc({ etudes: ETUDES });
    // The selection is made before opening because the dialog takes over the selected study at
    // that moment.
    b.bloc.selectionner('s3');
    b.mes.ouvrirMesEtudes();
    expect(modalOuvert()?.titre).toBe('Mes études');
    expect(modalOuvert()?.boutons).toEqual([
      'Ouvrir',
      'Renommer',
      'Dupliquer',
      'Envoyer en fichier',
      'Supprimer',
      'Ouvrir un fichier reçu…',
      'Fermer',
    ]);
    // The main button is the first one here, not the last.
    expect(document.querySelector('#tvnk-modal-pied .primaire')?.textContent).toBe('Ouvrir');
    // The number formatter's no-break spaces are made plain before comparing. Commande Nord shows
    // 12 colis from 5 + 7, and only the studies older than yesterday carry their date.
    expect(lignes().map((l) => l.replace(/\u00A0|\u202F/g, ' '))).toEqual([
      'Aujourd’hui',
      'Quai du jour | Un produit | Carton · 400 × 300 × 250 mm | 09:00',
      'Hier',
      'Commande Nord | Commande | 2 articles · 12 colis | 12:00',
      'Cette semaine',
      'Lundi | Un produit | Carton · 400 × 300 × 250 mm | 25/12/2026 · 08:00',
      'Plus ancien',
      'Ancienne | Un produit | Carton · 400 × 300 × 250 mm | 28/11/2026 · 12:00',
    ]);
    expect(choisie()).toBe('s3');
    expect(document.querySelector('#tvnk-modal-corps .note')?.textContent).toBe(
      'Les études restent dans ce navigateur. Utilisez « Envoyer en fichier » pour en garder une copie.',
    );
  });

  it('chooses the newest when no study is selected, and moves the highlight on a click', () => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    // s2, of today at 09:00, is the most recent although it is stored second.
    expect(choisie()).toBe('s2');
    ligne('s1').click();
    expect(choisie()).toBe('s1');
    // The former line must lose its mark, otherwise two lines would look chosen.
    expect(document.querySelectorAll('.mes-etudes-ligne.choisie')).toHaveLength(1);
  });

  // 25/12 finds s4 through its formatted date, three days before 28 December. The last case shows
  // that an empty search lists everything, newest first.
  it.each([
    ['a name, whatever its case', 'nord', ['s3']],
    ['a short date', '25/12', ['s4']],
    ['a type', 'commande', ['s3']],
    ['spaces around the text', '  quai  ', ['s2']],
    ['nothing', '', ['s2', 's3', 's4', 's1']],
  ])('searches %s', (_cas, texte, ids) => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    taper(texte);
    const listes = [...document.querySelectorAll('.mes-etudes-ligne')].map((l) => l.getAttribute('data-id'));
    expect(listes).toEqual(ids);
    // The choice falls to the first listed study once the search has hidden the one chosen before.
    expect(choisie()).toBe(ids[0]);
  });

  it('keeps the focus and the caret in the redrawn search field', () => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    const avant = recherche();
    avant.value = 'quai';
    // The caret is put in the middle of the word, so that a redraw which merely moved it to the
    // end would fail here.
    avant.setSelectionRange(2, 2);
    avant.dispatchEvent(new Event('input', { bubbles: true }));
    // Proves that the field really is a new element; without this the focus and caret checks would
    // say nothing about a redraw.
    expect(recherche()).not.toBe(avant);
    expect(document.activeElement).toBe(recherche());
    expect(recherche().value).toBe('quai');
    expect(recherche().selectionStart).toBe(2);
  });

  it.each([
    [
      'an empty workstation',
      [],
      '',
      'Aucune étude sur ce poste. « Enregistrer » range l’étude en cours ici.',
    ],
    ['a search that hides every study', ETUDES, 'zzz', 'Aucune étude ne correspond à la recherche.'],
  ])('says so for %s, and its study buttons do nothing', (_cas, etudes, texte, message) => {
    const b = unBloc({ etudes });
    b.mes.ouvrirMesEtudes();
    if (texte) taper(texte);
    expect(document.querySelector('.mes-etudes-vide')?.textContent).toBe(message);
    // With nothing listed there is no chosen study. Supprimer must not bring up its question and
    // Renommer must not ask for a name, hence the check of the title afterwards.
    for (const bouton of ['Ouvrir', 'Dupliquer', 'Envoyer en fichier', 'Supprimer']) cliquerModal(bouton);
    cliquerModal('Renommer');
    expect(modalOuvert()?.titre).toBe('Mes études');
    expect(b.deps.run).not.toHaveBeenCalled();
    expect(b.deps.download).not.toHaveBeenCalled();
    expect(b.etudesStockees()).toHaveLength(etudes.length);
  });

  it('escapes a study name, attributes included', () => {
    const nom = `<img src=x onerror=alert(1)> "&'`;
    // The quote in the id would end the data-id attribute early if it were written as it is, and
    // leave an onclick attribute on the line.
    const b = unBloc({ etudes: [uneEtude({ id: `s1" onclick="x`, name: nom })] });
    b.mes.ouvrirMesEtudes();
    // The search text goes back into the value attribute on redraw, so it needs the same escaping
    // as the names.
    taper(`"&'`);
    expect(document.querySelector('#tvnk-modal img, [onclick]')).toBeNull();
    expect(ligne(`s1" onclick="x`).querySelector('td')?.textContent).toBe(nom);
    expect(recherche().value).toBe(`"&'`);
  });

  it('redraws its texts after a change of units or of day', () => {
    const b = unBloc({ etudes: [ETUDES[1]] });
    b.mes.ouvrirMesEtudes();
    b.textes.setUnits('imperial');
    // One day in milliseconds: the study of today becomes one of yesterday.
    b.horloge.avancer(86_400_000);
    // The keystroke triggers the redraw, and with it the check that drops the remembered texts.
    // The 400 mm then read as 15,75 in, from 400 / 25.4.
    taper('quai');
    expect(lignes().map((l) => l.replace(/\u00A0|\u202F/g, ' '))).toEqual([
      'Hier',
      'Quai du jour | Un produit | Carton · 15,75 × 11,81 × 9,84 in | 09:00',
    ]);
  });

  it('offers the folder of copies only when the snapshots go through the shell', () => {
    const openDir = vi.fn();
    // Both conditions are needed: the shell must be in use and must offer openDir. The second
    // dialog below has the first without the second, and so no button.
    unBloc({ etudes: ETUDES, bureau: true, openDir }).mes.ouvrirMesEtudes();
    expect(document.querySelector('#tvnk-modal-corps .note')?.textContent).toBe(
      'Une copie de toutes vos études est gardée automatiquement dans le dossier Documents de cet ordinateur.',
    );
    cliquerModal('Ouvrir le dossier des copies');
    expect(openDir).toHaveBeenCalledTimes(1);
    unBloc({ etudes: ETUDES, bureau: true }).mes.ouvrirMesEtudes();
    expect(modalOuvert()?.boutons).not.toContain('Ouvrir le dossier des copies');
  });
});

describe('"Mes études" actions', () => {
  // Each gesture comes after a click that has already chosen s4, and all three must lead to the
  // same result.
  it.each([
    ['the Ouvrir button', () => cliquerModal('Ouvrir')],
    ['a double click', () => ligne('s4').dispatchEvent(new MouseEvent('dblclick', { bubbles: true }))],
    [
      'Enter on the focused line',
      () => ligne('s4').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
    ],
  ])('opens the chosen study with %s', (_cas, geste) => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    ligne('s4').click();
    geste();
    // The dialog closes, the study becomes the selected one and a single calculation is started.
    expect(modalOuvert()).toBeNull();
    expect(parId<HTMLSelectElement>('study-select').value).toBe('s4');
    expect(b.deps.run).toHaveBeenCalledTimes(1);
    expect(b.statut()).toBe('Étude ouverte : Lundi.');
  });

  it('renames to the first 120 characters, then opens the dialog afresh', async () => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    taper('lundi');
    cliquerModal('Renommer');
    expect(parId<HTMLInputElement>('tvnk-demande').value).toBe('Lundi');
    // 150 characters are given and the stored name keeps the first 120.
    await repondre('r'.repeat(150));
    expect(b.etudesStockees().find((e) => e.id === 's4')?.name).toBe('r'.repeat(120));
    // The renamed study stays at its place in the stored list.
    expect(b.etudesStockees().map((e) => e.id)).toEqual(['s1', 's2', 's3', 's4']);
    expect(modalOuvert()?.titre).toBe('Mes études');
    // The search typed before the rename is gone, because the dialog is opened anew and not just
    // redrawn.
    expect(recherche().value).toBe('');
    // s4 is the fourth stored study and sits at index 4, so one option stands before the studies.
    expect(parId<HTMLSelectElement>('study-select').options[4]?.textContent).toContain('r'.repeat(120));
  });

  it('an empty or cancelled rename changes nothing and reopens the dialog', async () => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    cliquerModal('Renommer');
    // Spaces alone are trimmed to nothing and count as no answer.
    await repondre('  ');
    expect(b.etudesStockees()).toEqual(ETUDES);
    expect(modalOuvert()?.titre).toBe('Mes études');
  });

  it('duplicates as a deep copy, first, named "· copie" within 120 characters, and chooses it', () => {
    // 118 characters plus ' · copie' make 126, so the cut at 120 leaves only the space and the dot
    // of the ending.
    const long = uneEtude({ id: 's5', name: 'd'.repeat(118), date: ilYa(2) });
    const b = unBloc({ etudes: [...ETUDES, long] });
    b.mes.ouvrirMesEtudes();
    taper('ddd');
    cliquerModal('Dupliquer');
    // The copy stands first in storage, with the time of copying as its id and date.
    const [copie, ...autres] = b.etudesStockees();
    expect(copie).toEqual({
      ...long,
      id: `s${MAINTENANT}`,
      date: new Date(MAINTENANT).toISOString(),
      name: `${'d'.repeat(118)} ·`,
    });
    expect(autres).toHaveLength(5);
    // Unlike a rename, a duplicate keeps the search, so the copy is visible and chosen within the
    // filtered list.
    expect(recherche().value).toBe('ddd');
    expect(choisie()).toBe(`s${MAINTENANT}`);
    // A second workstation with short names shows the ending in full; s2 is copied there because
    // it is the newest.
    const court = unBloc({ etudes: ETUDES });
    court.mes.ouvrirMesEtudes();
    cliquerModal('Dupliquer');
    expect(court.etudesStockees()[0]?.name).toBe('Quai du jour · copie');
  });

  it('after a failed duplicate the dialog is drawn again at once, the list unchanged', () => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    // Makes the next write fail after the dialog has been opened normally.
    b.stockage.plein = true;
    cliquerModal('Dupliquer');
    expect(modalOuvert()?.titre).toBe('Mes études');
    expect(b.etudesStockees()).toEqual(ETUDES);
    // The choice must stay on the original, since no copy was stored.
    expect(choisie()).toBe('s2');
  });

  it('sends the chosen study to a file, selecting it without opening it, and stays open', () => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    ligne('s3').click();
    cliquerModal('Envoyer en fichier');
    expect(b.deps.download).toHaveBeenCalledWith(
      'Commande-Nord.tvnke',
      expect.any(String),
      'application/json',
    );
    // The export works on the selected study, so the selection moves to s3, but no calculation is
    // started.
    expect(parId<HTMLSelectElement>('study-select').value).toBe('s3');
    expect(b.deps.run).not.toHaveBeenCalled();
    expect(modalOuvert()?.titre).toBe('Mes études');
  });

  it('deletes after the question, then opens the dialog afresh', () => {
    const b = unBloc({ etudes: ETUDES });
    b.mes.ouvrirMesEtudes();
    ligne('s1').click();
    cliquerModal('Supprimer');
    expect(modalOuvert()?.titre).toBe('Supprimer cette étude ?');
    // This second click presses the button of the question, which has taken the place of the
    // dialog in the shared modal.
    cliquerModal('Supprimer');
    expect(b.etudesStockees().map((e) => e.id)).toEqual(['s2', 's3', 's4']);
    expect(modalOuvert()?.titre).toBe('Mes études');
    expect(choisie()).toBe('s2');
  });

  it('"Ouvrir un fichier reçu…" closes the dialog and offers a file picker for study files', () => {
    const b = unBloc({ etudes: ETUDES });
    // The click is replaced so that no real file picker opens. The checks inside run at the moment
    // of the click, and the call count below proves that they ran.
    const clic = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.type).toBe('file');
      expect(this.accept).toBe('.tvnke,.json');
    });
    b.mes.ouvrirMesEtudes();
    cliquerModal('Ouvrir un fichier reçu…');
    expect(modalOuvert()).toBeNull();
    expect(clic).toHaveBeenCalledTimes(1);
    clic.mockRestore();
  });
});
