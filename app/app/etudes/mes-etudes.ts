// The "Mes études" dialog: every study of the workstation by date group, with search, open,
// rename, duplicate, send to a file and delete. Drawn whole in the shared modal at each change.
import { nomLigne } from '../cadre/format.ts';
import type { Modal } from '../cadre/modal.ts';
import type { BlocEtudes } from './bloc.ts';
import { type Etude, idEtude, nomCoupe } from './etude.ts';
import { type LibellesTable, memoLibelles } from './libelles.ts';
import { loadStore, STORE } from './magasin.ts';

/**
 * Everything the drawing depends on besides the listed studies. An empty etudes means an empty
 * workstation, which is told apart from a search without result; choisi is null when nothing is
 * listed.
 */
export interface VueMesEtudes {
  readonly etudes: readonly Etude[];
  readonly recherche: string;
  readonly choisi: string | null;
  /** Automatic snapshots go through the shell, which can open their folder. */
  readonly bureau: boolean;
}

export interface TextesMesEtudes {
  readonly t: (texte: string) => string;
  readonly esc: (s: unknown) => string;
  readonly libelles: LibellesTable;
}

const PAQUET = 40;
/**
 * A missing or wrong date becomes an empty text, which sorts after every real date in the
 * newest-first order.
 */
const texteDate = (e: Etude) => (typeof e.date === 'string' ? e.date : '');

/** The studies listed for a search text, newest first. */
export function etudesListees(
  etudes: readonly Etude[],
  recherche: string,
  libelles: TextesMesEtudes['libelles'],
): Etude[] {
  // Sorts a copy, as sort would change the caller's list. Dates of the same ISO form compare as
  // text in time order, and equal dates keep their stored order.
  const triees = [...etudes].sort((a, b) => {
    const da = texteDate(a);
    const db = texteDate(b);
    return da < db ? 1 : da > db ? -1 : 0;
  });
  const cherche = recherche.trim().toLowerCase();
  if (!cherche) return triees;
  // The name, short date and type are joined into one text to search; the content column is not
  // part of it.
  return triees.filter((e) =>
    `${String(e.name)} ${libelles.dateCourte(e.date)} ${libelles.typeEtude(e.input)}`
      .toLowerCase()
      .includes(cherche),
  );
}

/** The chosen study kept when listed, else the first listed. */
export function choisiParmi(listees: readonly Etude[], choisi: string | null): string | null {
  if (choisi !== null && listees.some((e) => e.id === choisi)) return choisi;
  return listees[0]?.id ?? null;
}

/**
 * Builds the whole dialog body as text without touching the page. It expects listees already
 * filtered and sorted.
 */
export function htmlMesEtudes(vue: VueMesEtudes, listees: readonly Etude[], x: TextesMesEtudes): string {
  const { t, esc, libelles } = x;
  let table: string;
  if (vue.etudes.length === 0)
    table = `<p class="mes-etudes-vide">${esc(t('Aucune étude sur ce poste. « Enregistrer » range l’étude en cours ici.'))}</p>`;
  else if (listees.length === 0)
    table = `<p class="mes-etudes-vide">${esc(t('Aucune étude ne correspond à la recherche.'))}</p>`;
  else {
    const lignes: string[] = [];
    let groupe: string | null = null;
    for (const e of listees) {
      const g = libelles.groupeDate(e.date);
      // A title row is added whenever the group differs from that of the line before, so the date
      // order is what keeps a group from being titled twice.
      if (g !== groupe) {
        groupe = g;
        lignes.push(`<tr class="mes-etudes-groupe"><td colspan="4">${esc(g)}</td></tr>`);
      }
      const choisie = e.id === vue.choisi;
      lignes.push(
        `<tr class="mes-etudes-ligne${choisie ? ' choisie' : ''}" data-id="${esc(e.id)}" tabindex="0" aria-selected="${choisie}">` +
          `<td>${nomLigne(e.name)}</td><td>${esc(libelles.typeEtude(e.input))}</td>` +
          `<td>${esc(libelles.contenuEtude(e.input))}</td><td>${esc(libelles.heureEtude(e.date))}</td></tr>`,
      );
    }
    const entetes = ['Nom', 'Type', 'Contenu', 'Enregistrée'].map((c) => `<th>${esc(t(c))}</th>`).join('');
    // Rows in bodies of PAQUET, so that bodies out of sight skip style and layout.
    const corps: string[] = [];
    // Title rows count towards the size too, so a group may run on into the next body: 90 rows
    // make bodies of 40, 40 and 10.
    for (let i = 0; i < lignes.length; i += PAQUET)
      corps.push(`<tbody>${lignes.slice(i, i + PAQUET).join('')}</tbody>`);
    table = `<table class="mes-etudes-table"><thead><tr>${entetes}</tr></thead>${corps.join('')}</table>`;
  }
  const conseil = vue.bureau
    ? 'Une copie de toutes vos études est gardée automatiquement dans le dossier Documents de cet ordinateur.'
    : 'Les études restent dans ce navigateur. Utilisez « Envoyer en fichier » pour en garder une copie.';
  return (
    `<div class="mes-etudes">` +
    `<input id="mes-etudes-recherche" type="search" autocomplete="off" placeholder="${esc(t('Rechercher un nom, une date…'))}" value="${esc(vue.recherche)}">` +
    `<div class="mes-etudes-liste">${table}</div>` +
    `<p class="note">${esc(t(conseil))}</p></div>`
  );
}

export interface DependancesMesEtudes {
  readonly bloc: BlocEtudes;
  readonly modal: Pick<Modal, 'ouvrirModal' | 'fermerModal' | 'demanderTexte'>;
  readonly t: (texte: string) => string;
  readonly esc: (s: unknown) => string;
  readonly stockage: Parameters<typeof loadStore>[0];
  readonly maintenant: () => number;
  readonly bureau: () => boolean;
  /** The bridge's opening of the snapshot folder, when the shell offers it. */
  readonly openDir: () => (() => unknown) | null;
}

/**
 * The search text and the chosen id live here and not in the page, because each redraw replaces
 * the dialog's elements.
 */
export function creerMesEtudes(d: DependancesMesEtudes) {
  const { bloc, modal, t } = d;
  const libelles = memoLibelles(bloc.libelles);
  const x: TextesMesEtudes = { t, esc: d.esc, libelles };
  let recherche = '';
  let choisi: string | null = null;

  const dossier = () => (d.bureau() ? d.openDir() : null);
  // Looks the study up at the moment of the action, so an id that is no longer listed makes the
  // action do nothing.
  const etudeDe = (id: string | null) => bloc.etudes().find((e) => e.id === id);

  // Starts afresh, with the selected study and no search; dessiner alone would keep both the
  // search and the current choice.
  function ouvrirMesEtudes(): void {
    choisi = bloc.idChoisi() || null;
    recherche = '';
    dessiner();
  }

  // The selection must be set before ouvrirEtudeChoisie, which takes no id and opens whatever is
  // selected. The dialog is closed in between.
  function ouvrir(id: string | null): void {
    if (!etudeDe(id)) return;
    bloc.renderStores();
    bloc.selectionner(id as string);
    modal.fermerModal();
    bloc.ouvrirEtudeChoisie();
  }

  function renommer(): void {
    const etude = etudeDe(choisi);
    if (!etude) return;
    modal.demanderTexte(t('Nom de l’étude'), etude.name).then((reponse) => {
      // A cancelled question and an answer of spaces both end as an empty name, which skips the
      // write.
      const nom = reponse?.trim() ?? '';
      if (nom) {
        // The list is read again after the answer, so that changes stored while the question was
        // open are not overwritten. Entries that are no records pass through untouched and every
        // entry keeps its place.
        const liste = loadStore(d.stockage, STORE.studies).map((e) =>
          e !== null && typeof e === 'object' && (e as Etude).id === etude.id
            ? { ...e, name: nomCoupe(nom) }
            : e,
        );
        if (bloc.enregistrerEtudes(liste)) bloc.renderStores();
      }
      // The question took the dialog's place in the shared modal, so the dialog is reopened
      // whether or not a name was given.
      ouvrirMesEtudes();
    });
  }

  function dupliquer(): void {
    const etude = etudeDe(choisi);
    if (!etude) return;
    const maintenant = d.maintenant();
    // The JSON round trip makes a deep copy, so the two studies share no nested record. The id,
    // date and name come after the spread because they must replace the copied ones.
    const copie: Etude = {
      ...(JSON.parse(JSON.stringify(etude)) as Etude),
      id: idEtude(maintenant),
      date: new Date(maintenant).toISOString(),
      name: nomCoupe(`${String(etude.name)} · ${t('copie')}`),
    };
    // The copy is chosen only once it has been stored; after a failed write the old choice stands.
    // The redraw below happens in both cases.
    if (bloc.enregistrerEtudes([copie, ...loadStore(d.stockage, STORE.studies)])) {
      choisi = copie.id;
      bloc.renderStores();
    }
    dessiner();
  }

  function envoyer(): void {
    if (!etudeDe(choisi)) return;
    // bloc.exporter takes no id and sends the selected study, so the choice of the dialog is
    // handed over first.
    bloc.selectionner(choisi as string);
    bloc.exporter();
  }

  function supprimer(): void {
    // The dialog is passed on as the function to call afterwards, since the question of
    // supprimerEtude replaces it on screen.
    if (etudeDe(choisi)) bloc.supprimerEtude(choisi, ouvrirMesEtudes);
  }

  // The order matters: marquerPrincipal marks the first button as the main one. The actions read
  // choisi when pressed, so they follow a highlight moved after the drawing.
  function boutons() {
    const liste = [
      { label: t('Ouvrir'), action: () => ouvrir(choisi) },
      { label: t('Renommer'), action: renommer },
      { label: t('Dupliquer'), action: dupliquer },
      { label: t('Envoyer en fichier'), action: envoyer },
      { label: t('Supprimer'), action: supprimer },
      {
        label: t('Ouvrir un fichier reçu…'),
        action: () => {
          modal.fermerModal();
          bloc.choisirFichier();
        },
      },
    ];
    const ouvrirDossier = dossier();
    if (ouvrirDossier)
      liste.push({ label: t('Ouvrir le dossier des copies'), action: () => ouvrirDossier() });
    return liste;
  }

  // Draws the dialog from the current state. The remembered texts are refreshed first because both
  // the search and the table use them, and the choice is settled before the HTML that shows it. A
  // caret is passed only when a keystroke caused the redraw.
  function dessiner(caret?: number): void {
    libelles.rafraichir();
    const etudes = bloc.etudes();
    const listees = etudesListees(etudes, recherche, libelles);
    choisi = choisiParmi(listees, choisi);
    const html = htmlMesEtudes({ etudes, recherche, choisi, bureau: d.bureau() }, listees, x);
    const overlay = modal.ouvrirModal(t('Mes études'), html, boutons(), { large: true });
    marquerPrincipal(overlay);
    brancher(overlay, caret);
  }

  // Moves the main mark from the last button to the first. Removing before adding matters when
  // there is a single button, which then keeps its mark.
  function marquerPrincipal(overlay: HTMLElement): void {
    const pied = overlay.querySelector('.dialog-actions');
    const premier = pied?.firstElementChild;
    pied?.lastElementChild?.classList.remove('primaire');
    premier?.classList.add('primaire');
  }

  // Changes the marks in place without a redraw, so the line stays the same element and the second
  // click of a double click still reaches it.
  function surligner(racine: Element, id: string): void {
    choisi = id;
    for (const ligne of racine.querySelectorAll('.mes-etudes-ligne')) {
      const oui = ligne.getAttribute('data-id') === id;
      ligne.classList.toggle('choisie', oui);
      ligne.setAttribute('aria-selected', String(oui));
    }
  }

  // The listeners sit on the dialog's own content, which each drawing creates anew, so they do not
  // add up over redraws.
  function brancher(overlay: HTMLElement, caret?: number): void {
    const racine = overlay.querySelector('.mes-etudes');
    if (!racine) return;
    const champ = racine.querySelector('#mes-etudes-recherche') as HTMLInputElement | null;
    champ?.addEventListener('input', () => {
      recherche = champ.value;
      // The caret is read from the old field before it is replaced, with the end of the text as
      // the fallback.
      dessiner(champ.selectionStart ?? champ.value.length);
    });
    // Without this each typed letter would lose the focus, as the field that had it is gone.
    if (champ && caret !== undefined) {
      champ.focus();
      champ.setSelectionRange(caret, caret);
    }
    // Finds the study line around the clicked cell. Group titles lack this class and give null, so
    // clicks on them do nothing.
    const ligneDe = (e: Event) => (e.target as Element | null)?.closest?.('.mes-etudes-ligne') ?? null;
    racine.addEventListener('click', (e) => {
      const id = ligneDe(e)?.getAttribute('data-id');
      if (id) surligner(racine, id);
    });
    racine.addEventListener('dblclick', (e) => {
      const id = ligneDe(e)?.getAttribute('data-id');
      if (id) ouvrir(id);
    });
    racine.addEventListener('keydown', (e) => {
      const ligne = ligneDe(e);
      // Enter counts only when the line itself has the focus, so pressing it in the search field
      // opens nothing.
      if ((e as KeyboardEvent).key !== 'Enter' || !ligne || e.target !== ligne) return;
      e.preventDefault();
      ouvrir(ligne.getAttribute('data-id'));
    });
  }

  return { ouvrirMesEtudes, dessiner };
}
