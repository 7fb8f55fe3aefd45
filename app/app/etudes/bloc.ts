// The study block of the left panel: save, choose, reopen, delete, export and open study files,
// save and choose products. The lists live only in storage: each action reads, changes, writes.
import type { Product } from '../../../src/engine/index.ts';
import type { Formats } from '../cadre/format.ts';
import type { Modal } from '../cadre/modal.ts';
import type { Telecharger } from '../cadre/outils.ts';
import { lireTexte, type Stockage } from '../cadre/stockage.ts';
import {
  type Etude,
  entreeOuvrable,
  etudesDe,
  idEtude,
  listeProduits,
  nomCoupe,
  produitStocke,
  type StoredProduct,
  trouverEtude,
} from './etude.ts';
import {
  etudeVersFichier,
  lireFichierEtude,
  MESSAGES_FICHIER,
  nomFichierEtude,
  TAILLE_MAX_ETUDE,
} from './fichier.ts';
import { creerLibelles, type TextesEtudes } from './libelles.ts';
import { estObjet, loadStore, MAX_PRODUITS, STORE, saveStore } from './magasin.ts';

export type GenreTravail = 'palettes' | 'chevalets';

/** What the block needs of the forms. */
export interface FormulaireEtudes {
  /**
   * The result is typed unknown, so callers test it with estObjet before reading `mode` or
   * `product`.
   */
  readInput(): unknown;
  fillForm(input: unknown): void;
  fillProduct(p: Product | null | undefined): void;
}

export interface DependancesEtudes {
  readonly document: Document;
  readonly stockage: Stockage | null;
  readonly maintenant: () => number;
  readonly textes: TextesEtudes;
  readonly fmt: Pick<Formats, 'int' | 'dims'>;
  readonly modal: Pick<Modal, 'ouvrirModal' | 'fermerModal' | 'demanderTexte'>;
  readonly esc: (s: unknown) => string;
  readonly setStatus: (texte: unknown) => void;
  readonly download: Telecharger;
  readonly formulaire: () => FormulaireEtudes;
  readonly run: () => unknown;
  readonly markStale: () => void;
  readonly sauverTravail: () => void;
  /** True when the input is the very work whose results are shown. */
  readonly memeContenu: (genre: GenreTravail, input: unknown) => boolean;
  /** Tags the truck loading units of the shown work; the number tagged. */
  readonly marquerOrigine: (id: string, genre: GenreTravail) => number;
  /** Requests an automatic snapshot. */
  readonly automatique: () => unknown;
  readonly nomChevalets: () => string;
}

const MESSAGE_PLUS_DE_PLACE =
  'Ce poste n’a plus de place pour enregistrer des études. Envoyez les plus anciennes en fichier depuis « Mes études », puis supprimez-les de la liste.';
const TITRE_REFUS = 'Cette étude ne peut pas être ouverte';

/**
 * Builds the block's functions around one closure. Its only changing state is `lu`, the last
 * parsed study list; the selection lives in the page's select elements. Elements are looked up by
 * id at each use, and an absent one is skipped.
 */
export function creerEtudes(d: DependancesEtudes) {
  const { document: doc, stockage, textes, modal } = d;
  const { t } = textes;
  const libelles = creerLibelles(d);
  const parId = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T | null;
  const liste = () => parId<HTMLSelectElement>('study-select');
  const listeProduitsEl = () => parId<HTMLSelectElement>('product-select');
  const maintenantIso = () => new Date(d.maintenant()).toISOString();
  // Runs a step whose failure must not stop the caller. A promise needs its own catch, because a
  // rejection arrives after the try block has ended and would surface as an unhandled rejection.
  const sansErreur = (f: () => unknown) => {
    try {
      const r = f();
      if (r instanceof Promise) r.catch(() => {});
    } catch {
      // An optional step that fails is skipped.
    }
  };

  // The list is read at each use; its text is parsed again only when it changed.
  let lu: { readonly texte: string | null; readonly etudes: readonly Etude[] } = { texte: null, etudes: [] };
  // The same array is handed out until the stored text changes, so callers must treat it as
  // read-only.
  const etudes = (): readonly Etude[] => {
    const texte = lireTexte(stockage, STORE.studies);
    if (texte !== lu.texte) lu = { texte, etudes: etudesDe(loadStore(stockage, STORE.studies)) };
    return lu.etudes;
  };
  // An empty string stands both for the placeholder option and for an absent select; the rest of
  // the block reads it as no choice.
  const idChoisi = () => liste()?.value ?? '';
  // Looks the id up in storage afresh, so an id still shown in the list but no longer stored gives
  // undefined.
  const etudeChoisie = () => trouverEtude(loadStore(stockage, STORE.studies), idChoisi());

  // Replaces the whole stored list, so callers pass the old entries along with the new one. On
  // false the user has already been told, and callers simply stop.
  function enregistrerEtudes(etudesAEcrire: readonly unknown[]): boolean {
    if (saveStore(stockage, STORE.studies, etudesAEcrire)) return true;
    modal.ouvrirModal(t('Étude non enregistrée'), `<p>${d.esc(t(MESSAGE_PLUS_DE_PLACE))}</p>`);
    return false;
  }

  function option(valeur: string, texte: string): HTMLOptionElement {
    const o = doc.createElement('option');
    o.value = valeur;
    o.textContent = texte;
    o.title = texte;
    return o;
  }

  function libelleEtude(e: Etude): string {
    const date = libelles.dateCourte(e.date);
    return date ? `${e.name} · ${date}` : e.name;
  }

  function libelleProduit(p: StoredProduct): string {
    // The filter in renderStores checks the id alone, so a size may be anything: '120' gives 120,
    // a missing or unreadable value gives 0 instead of NaN.
    const n = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
    return `${String(p.name ?? '')} · ${d.fmt.dims(n(p.length), n(p.width), n(p.height))}`;
  }

  function boutonsEtude(): void {
    const aucune = idChoisi() === '';
    for (const id of ['study-delete', 'study-export', 'study-reload']) {
      const b = parId<HTMLButtonElement>(id);
      if (b) b.disabled = aucune;
    }
  }

  function renderStores(): void {
    const select = liste();
    if (select) {
      // Read before replaceChildren, which removes the chosen option and with it the select's
      // value.
      const choisi = select.value;
      const stockees = etudes();
      select.replaceChildren(
        option('', t('Aucune sélectionnée')),
        ...stockees.map((e) => option(e.id, libelleEtude(e))),
      );
      // Assigning an id without a matching option would leave the select blank, so a vanished
      // study falls back to the placeholder.
      select.value = stockees.some((e) => e.id === choisi) ? choisi : '';
    }
    const produits = listeProduitsEl();
    if (produits) {
      const stockes = loadStore(stockage, STORE.products).filter(
        (p): p is StoredProduct => estObjet(p) && typeof p.id === 'string',
      );
      produits.replaceChildren(
        option('', t('Aucun sélectionné')),
        ...stockes.map((p) => option(p.id, libelleProduit(p))),
      );
    }
    boutonsEtude();
  }

  // Setting `value` from code fires no change event, so nothing is opened and the buttons must be
  // refreshed here. The option must already exist: for a new study, call renderStores first.
  function selectionner(id: string): void {
    const select = liste();
    if (select) select.value = id;
    boutonsEtude();
  }

  function statutEtudeOuverte(nom: unknown): void {
    d.setStatus(t('Étude ouverte : %n.', { n: nom == null ? '' : String(nom) }));
  }

  /** Fills the forms from a stored study and computes; false when its input cannot fill them. */
  function remplirEtCalculer(etude: Etude, nom: unknown): boolean {
    // Checked before fillForm, so a refused study leaves the forms as they were.
    if (!entreeOuvrable(etude.input)) {
      d.setStatus(t(TITRE_REFUS));
      return false;
    }
    d.formulaire().fillForm(etude.input);
    // A failing computation still counts as opened: the forms are filled, and the status message
    // follows.
    sansErreur(d.run);
    statutEtudeOuverte(nom);
    return true;
  }

  function ouvrirEtudeChoisie(): void {
    const etude = etudeChoisie();
    for (const id of ['study-delete', 'study-export', 'study-reload']) {
      const b = parId<HTMLButtonElement>(id);
      // Tests the record found, not the chosen id: boutonsEtude would leave the buttons enabled
      // for an id that is no longer stored.
      if (b) b.disabled = !etude;
    }
    if (etude) remplirEtCalculer(etude, etude.name);
  }

  /** The demonstration study at start-up: selected, filled, computed once start-up has returned. */
  function ouvrirEtude(brut: unknown): void {
    // Only the id is taken from `brut`; the content comes from storage.
    const etude = trouverEtude(loadStore(stockage, STORE.studies), estObjet(brut) ? brut.id : undefined);
    if (!etude || !entreeOuvrable(etude.input)) return;
    selectionner(etude.id);
    d.formulaire().fillForm(etude.input);
    statutEtudeOuverte(etude.name);
    queueMicrotask(() => sansErreur(d.run));
  }

  async function enregistrer(): Promise<void> {
    const input = d.formulaire().readInput();
    const reponse = await modal.demanderTexte(t('Nom de l’étude'), libelles.studyName(input));
    const nom = reponse?.trim() ?? '';
    // A cancelled prompt or a name of spaces ends here, before anything is tagged or written.
    if (!nom) return;
    // Loaded after the await, so changes made to the list while the prompt was open are kept.
    const stockees = loadStore(stockage, STORE.studies);
    const maintenant = d.maintenant();
    const id = idEtude(maintenant);
    const genre: GenreTravail = estObjet(input) && input.mode === 'chevalets' ? 'chevalets' : 'palettes';
    let aGarder = input;
    // The order matters: marquerOrigine tags the shown work, so it is reached only when that work
    // is the input being saved. The first reading predates the tags, hence the second readInput;
    // with 0 tagged, the first reading is stored.
    if (d.memeContenu(genre, input) && d.marquerOrigine(id, genre) > 0) {
      aGarder = d.formulaire().readInput();
      d.sauverTravail();
    }
    const etude = { id, name: nom, date: new Date(maintenant).toISOString(), input: aGarder };
    if (!enregistrerEtudes([etude, ...stockees])) return;
    renderStores();
    selectionner(id);
    d.setStatus(t('Étude enregistrée.'));
    sansErreur(d.automatique);
  }

  // Returns the literal false so that a caller can refuse and return in one statement. The modal
  // body is HTML and takes the escaped text; the status takes it unescaped.
  function refuser(message: string): false {
    const texte = t(message);
    d.setStatus(texte);
    modal.ouvrirModal(t(TITRE_REFUS), `<p>${d.esc(texte)}</p>`);
    return false;
  }

  function ouvrirEtudeTexte(texte: unknown): boolean {
    const lecture = lireFichierEtude(String(texte ?? ''));
    if (!lecture.ok) return refuser(lecture.message);
    const { contenu } = lecture;
    const nom = contenu.nom ?? t('Sans nom');
    // The file carries no id, so the study is stored as a new entry. Only the stored name is cut:
    // a 150-character name is kept as 120 characters, while the status message shows it whole.
    const etude: Etude = {
      id: idEtude(d.maintenant()),
      name: nomCoupe(nom),
      date: contenu.date ?? maintenantIso(),
      input: contenu.input,
    };
    if (!enregistrerEtudes([etude, ...loadStore(stockage, STORE.studies)])) return false;
    renderStores();
    selectionner(etude.id);
    remplirEtCalculer(etude, nom);
    sansErreur(d.automatique);
    return true;
  }

  function exporter(): void {
    const etude = etudeChoisie();
    if (!etude) return;
    // The stored record is written, so edits made in the forms since the last save are not in the
    // file.
    d.download(nomFichierEtude(etude.name), etudeVersFichier(etude), 'application/json');
  }

  function etudeFichier(): string | null {
    const etude = etudeChoisie();
    return etude ? etudeVersFichier(etude) : null;
  }

  function choisirFichier(): void {
    const champ = doc.createElement('input');
    champ.type = 'file';
    champ.accept = '.tvnke,.json';
    champ.addEventListener('change', () => {
      const fichier = champ.files?.[0];
      if (!fichier) return;
      // A file too large to be a study is never read.
      if (fichier.size > TAILLE_MAX_ETUDE) {
        // `size` counts bytes, the limit in lireFichierEtude characters. Decoding UTF-8 never
        // yields more UTF-16 units than bytes, so a file let through here also passes that check.
        refuser(MESSAGES_FICHIER.pasEtude);
        return;
      }
      fichier.text().then(
        (texte) => ouvrirEtudeTexte(texte),
        () => refuser(MESSAGES_FICHIER.illisible),
      );
    });
    champ.click();
  }

  function supprimerEtude(id: unknown, ensuite?: () => void): void {
    const etude = trouverEtude(loadStore(stockage, STORE.studies), id);
    if (!etude) return;
    const texte = t(
      '« %n » sera retirée de la liste de ce poste. Elle reste dans les sauvegardes automatiques.',
      {
        n: String(etude.name),
      },
    );
    modal.ouvrirModal(t('Supprimer cette étude ?'), `<p>${d.esc(texte)}</p>`, [
      {
        label: t('Supprimer'),
        action: () => {
          // Reloaded at confirmation, so entries added while the dialog was open survive. Entries
          // that are not records are kept too.
          const reste = loadStore(stockage, STORE.studies).filter((e) => !(estObjet(e) && e.id === etude.id));
          saveStore(stockage, STORE.studies, reste);
          if (idChoisi() === etude.id) selectionner('');
          renderStores();
          d.setStatus(t('Étude supprimée.'));
          modal.fermerModal();
          ensuite?.();
        },
      },
    ]);
  }

  function enregistrerProduit(): void {
    const input = d.formulaire().readInput();
    const produit = estObjet(input) && estObjet(input.product) ? (input.product as Partial<Product>) : null;
    if (!produit) return;
    const stocke = produitStocke(`p${d.maintenant()}`, produit);
    // A product of the same name is replaced and moves to the front: saving B into A, B, C gives
    // B, A, C. Past MAX_PRODUITS the last entries drop off.
    saveStore(
      stockage,
      STORE.products,
      listeProduits(loadStore(stockage, STORE.products), stocke, MAX_PRODUITS),
    );
    renderStores();
    d.setStatus(t('Produit enregistré.'));
  }

  function choisirProduit(): void {
    const id = listeProduitsEl()?.value ?? '';
    if (!id) return;
    const p = loadStore(stockage, STORE.products).find((x) => estObjet(x) && x.id === id);
    if (!estObjet(p)) return;
    d.formulaire().fillProduct(p as unknown as Product);
    // Unlike opening a study, choosing a product starts no computation, so the shown results are
    // marked stale instead.
    d.markStale();
  }

  // Call once, when the elements exist: each call adds new listeners, so a second one would make
  // every click act twice.
  function brancher(): void {
    const clic = (id: string, f: () => unknown) => parId(id)?.addEventListener('click', () => sansErreur(f));
    clic('study-save', enregistrer);
    clic('study-delete', () => supprimerEtude(idChoisi()));
    clic('study-reload', ouvrirEtudeChoisie);
    clic('study-export', exporter);
    clic('study-open', choisirFichier);
    clic('product-save', enregistrerProduit);
    liste()?.addEventListener('change', () => sansErreur(ouvrirEtudeChoisie));
    listeProduitsEl()?.addEventListener('change', () => sansErreur(choisirProduit));
  }

  return {
    libelles,
    etudes,
    etudeChoisie,
    idChoisi,
    selectionner,
    enregistrerEtudes,
    renderStores,
    boutonsEtude,
    statutEtudeOuverte,
    ouvrirEtudeChoisie,
    ouvrirEtude,
    ouvrirEtudeTexte,
    enregistrer,
    exporter,
    etudeFichier,
    choisirFichier,
    supprimerEtude,
    enregistrerProduit,
    choisirProduit,
    brancher,
  };
}

export type BlocEtudes = ReturnType<typeof creerEtudes>;
