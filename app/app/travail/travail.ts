// The current work: written to storage once per burst of changes, read back at start-up and
// computed again, and compared with the shown results by content.
import type { BuildRecord, EtatPage, ModeProduit } from '../cadre/etat.ts';
import { ecrireTexte, lireTexte, type Stockage } from '../cadre/stockage.ts';
import { cleChevalets, cleEntree } from './cles.ts';

export const CLE_TRAVAIL = 'tvnk_travail';
export const DELAI_ECRITURE = 800;
export const DELAI_INSTANTANE = 15000;
/** Said once when the current work stops being written, again only after a write came through. */
export const MESSAGE_TRAVAIL_NON_GARDE =
  'Le travail en cours n’est plus gardé : ce poste n’a plus de place. Exportez l’étude en fichier pour ne pas la perdre.';
export const MODES: readonly ModeProduit[] = ['single', 'mixed', 'commande', 'vehicule', 'chevalets'];

/** The current work as stored under `tvnk_travail`. */
export interface TravailEnCours {
  readonly v: 1;
  readonly t: number;
  readonly prodMode: ModeProduit;
  readonly input: unknown;
  readonly etude: string;
  readonly calcule: boolean;
  readonly camion: unknown;
  /** What the other forms held (the carton or the article list the input lacks), so that they come back too. */
  readonly formulaires: unknown;
}

/** A stored record read field by field; null when it must not be restored. */
export interface TravailLu {
  /** The input, completed with what the other forms held at the write. */
  readonly input: Readonly<Record<string, unknown>>;
  readonly prodMode: ModeProduit | null;
  readonly etude: string;
  readonly calcule: boolean;
  readonly camion: unknown;
}

export type GenreTravail = 'palettes' | 'chevalets';

export interface EtudeListee {
  readonly id: string;
  readonly name?: unknown;
  readonly input?: unknown;
}

/** What the current work needs of the study block. */
export interface EtudesTravail {
  etudes(): readonly EtudeListee[];
  idChoisi(): string;
  selectionner(id: string): void;
  renderStores(): void;
}

export interface MinuteriesTravail {
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface DependancesTravail {
  readonly stockage: Stockage | null;
  readonly maintenant: () => number;
  readonly minuteries: MinuteriesTravail;
  readonly state: () => EtatPage;
  readonly readInput: () => unknown;
  /** The single-carton form and the article list, whatever the mode. */
  readonly lireFormulaires: () => unknown;
  readonly fillForm: (input: unknown) => void;
  readonly setProdMode: (mode: ModeProduit) => void;
  readonly setStatus: (texte: unknown) => void;
  readonly t: (texte: string, vars?: Readonly<Record<string, unknown>>) => string;
  readonly run: () => unknown;
  /** The backup screen's automatic snapshot. */
  readonly automatique: () => unknown;
  readonly vehicule: () => { snapshot(): unknown; restaurer(instantane: unknown): void };
  readonly chevalets: () => { snapshot(): unknown; calculerEnFond(): void; readonly resultat: unknown };
  readonly etudes: () => EtudesTravail;
  readonly build: BuildRecord | null | undefined;
  /** Runs its function once the start-up sequence has returned. */
  readonly apresDemarrage?: (f: () => void) => void;
  /** Registers a function run when the page is left (reload, close, navigation). */
  readonly surDepart?: (f: () => void) => void;
}

type Enregistrement = Readonly<Record<string, unknown>>;

function estObjet(v: unknown): v is Enregistrement {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** What the other forms hold beside an input: the carton or the article list it lacks. */
function autresFormulaires(input: unknown, formulaires: unknown): Enregistrement | null {
  if (!estObjet(input) || !estObjet(formulaires)) return null;
  const autres: Record<string, unknown> = {};
  if (!estObjet(input.product) && estObjet(formulaires.product)) autres.product = formulaires.product;
  if (!Array.isArray(input.items) && Array.isArray(formulaires.items)) autres.items = formulaires.items;
  return autres;
}

/** The input with the carton and the article list it lacks taken from the other forms. */
function entreeComplete(input: Enregistrement, formulaires: unknown): Enregistrement {
  const autres = autresFormulaires(input, formulaires);
  return autres ? { ...input, ...autres } : input;
}

/** The stored text read as a record that may be restored, or null. */
export function lireTravail(texte: string | null): TravailLu | null {
  if (texte === null) return null;
  let brut: unknown;
  try {
    brut = JSON.parse(texte);
  } catch {
    return null;
  }
  if (!estObjet(brut) || brut.v !== 1 || !estObjet(brut.input)) return null;
  const mode = MODES.find((m) => m === brut.prodMode) ?? null;
  return {
    input: entreeComplete(brut.input, brut.formulaires),
    prodMode: mode,
    etude: typeof brut.etude === 'string' ? brut.etude : '',
    calcule: brut.calcule === true,
    camion: brut.camion ?? null,
  };
}

const silencieux = (f: () => unknown) => {
  try {
    const r = f();
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    // The deferred steps end quietly.
  }
};

export function creerTravail(d: DependancesTravail) {
  const { minuteries } = d;
  const apres = d.apresDemarrage ?? ((f: () => void) => queueMicrotask(f));
  let ecriture: unknown = null;
  let instantane: unknown = null;
  let nonGardeDit = false;

  function calcule(): boolean {
    const state = d.state();
    if (state.result) return true;
    if (state.vehicule?.plan) return true;
    return state.prodMode === 'chevalets' && Boolean(d.chevalets().resultat);
  }

  /** Writes the current work now; false when nothing was written. */
  function poserTravail(): boolean {
    let texte: string;
    try {
      const input = d.readInput();
      const record: TravailEnCours = {
        v: 1,
        t: d.maintenant(),
        prodMode: d.state().prodMode,
        input,
        etude: d.etudes().idChoisi(),
        calcule: calcule(),
        camion: d.vehicule().snapshot(),
        // Only the part the input lacks, so that a long article list is written once.
        formulaires: autresFormulaires(input, d.lireFormulaires()),
      };
      texte = JSON.stringify(record);
    } catch {
      return false;
    }
    const ecrit = ecrireTexte(d.stockage, CLE_TRAVAIL, texte);
    if (!ecrit && !nonGardeDit) d.setStatus(d.t(MESSAGE_TRAVAIL_NON_GARDE));
    nonGardeDit = !ecrit;
    return ecrit;
  }

  function armerInstantane(): void {
    if (instantane !== null) minuteries.clearTimeout(instantane);
    instantane = minuteries.setTimeout(() => {
      instantane = null;
      silencieux(d.automatique);
    }, DELAI_INSTANTANE);
  }

  function sauverTravail(): void {
    if (ecriture !== null) minuteries.clearTimeout(ecriture);
    ecriture = minuteries.setTimeout(() => {
      ecriture = null;
      poserTravail();
      armerInstantane();
    }, DELAI_ECRITURE);
  }

  /** The close-time flush: the pending write happens now; the snapshot delay is left alone. */
  function ecrireTravail(): boolean {
    if (ecriture !== null) {
      minuteries.clearTimeout(ecriture);
      ecriture = null;
    }
    return poserTravail();
  }

  // Without the shell's flush hook a reload or a close would drop the write still waiting.
  d.surDepart?.(() => {
    if (ecriture !== null) ecrireTravail();
  });

  function restaurerTravail(): void {
    const lu = lireTravail(lireTexte(d.stockage, CLE_TRAVAIL));
    if (!lu) return;
    try {
      d.fillForm(lu.input);
      if (lu.camion !== null) d.vehicule().restaurer(lu.camion);
      const etudes = d.etudes();
      const stockee = lu.etude !== '' && etudes.etudes().some((e) => e.id === lu.etude);
      etudes.renderStores();
      etudes.selectionner(stockee ? lu.etude : '');
      if (lu.prodMode && lu.prodMode !== d.state().prodMode) d.setProdMode(lu.prodMode);
      d.setStatus(d.t('Travail en cours restauré.'));
      if (!lu.calcule) return;
      const enFond = lu.input.mode === 'chevalets' && d.state().prodMode !== 'chevalets';
      apres(() =>
        silencieux(() => {
          if (enFond) d.chevalets().calculerEnFond();
          return d.run();
        }),
      );
    } catch {
      // What was applied stays.
    }
  }

  /** The demonstration build's study, opened at start-up; false when there is none to open. */
  function rouvrirEtudeDemo(): boolean {
    try {
      const id = d.build?.demo?.etude?.id;
      if (typeof id !== 'string' || id === '') return false;
      const etudes = d.etudes();
      const etude = etudes.etudes().find((e) => e.id === id);
      if (!etude) return false;
      etudes.selectionner(etude.id);
      d.fillForm(etude.input);
      d.setStatus(d.t('Étude ouverte : %n.', { n: etude.name == null ? '' : String(etude.name) }));
      apres(() => silencieux(d.run));
      return true;
    } catch {
      return false;
    }
  }

  function memeContenu(genre: unknown, input: unknown): boolean {
    if (!estObjet(input)) return false;
    if (genre === 'chevalets') {
      if (input.mode !== 'chevalets' || input.chevalets === undefined || input.chevalets === null)
        return false;
      try {
        return cleChevalets(d.chevalets().snapshot()) === cleChevalets(input.chevalets);
      } catch {
        return false;
      }
    }
    if (input.mode === 'chevalets' || input.vides) return false;
    const state = d.state();
    const montree = state.commande ? state.commande.input : state.ctx;
    const cle = cleEntree(montree);
    return cle !== '' && cle === cleEntree(input);
  }

  function etudeDuTravail(genre: unknown): string {
    const etudes = d.etudes();
    const id = etudes.idChoisi();
    if (!id) return '';
    const etude = etudes.etudes().find((e) => e.id === id);
    return etude && memeContenu(genre, etude.input) ? id : '';
  }

  return {
    sauverTravail,
    poserTravail,
    ecrireTravail,
    restaurerTravail,
    rouvrirEtudeDemo,
    memeContenu,
    etudeDuTravail,
  };
}

export type Travail = ReturnType<typeof creerTravail>;
