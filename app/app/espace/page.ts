// The workspace on the page frame: folding blocks, menus and commands, the banner that follows
// the screen, and the native menu's commands.
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';
import {
  type ChevaletsBandeau,
  type EntreeListe,
  type LectureBandeau,
  type ModeleBandeau,
  type ResumeCamion,
  type SolutionBandeau,
  type VehiculeBandeau,
  vueBandeau,
} from './bandeau.ts';
import { creerBlocs } from './blocs.ts';
import { brancherCommandes, brancherMenus, creerAgir } from './commandes.ts';
import { ecrireBandeau } from './ecriture.ts';
import { creerMenuNatif } from './menu-natif.ts';
import { creerSuivi } from './suivi.ts';

export interface DependancesEspace {
  /** The page's global object: the `_tvnk…` functions are read and published there. */
  readonly crochets: Record<string, unknown>;
  /**
   * Must run the callback later, once: the next request for an update is accepted only after it
   * has run.
   */
  readonly frame: (f: () => void) => unknown;
  readonly MutationObserver: typeof MutationObserver;
  /** Translates the page body into the page language. */
  readonly traduire: () => void;
  /** Ends every listener and observer of the workspace. */
  readonly signal?: AbortSignal;
}

type Objet = Readonly<Record<string, unknown>>;
/**
 * Lets through any object, arrays included, and turns everything else into null. The fields are
 * not checked, so the casts made on its result are assumptions about the hooks.
 */
const objet = (v: unknown): Objet | null => (v !== null && typeof v === 'object' ? (v as Objet) : null);

/**
 * The chosen solution as the list displays it, or null when none is pressed. A part that the entry
 * lacks becomes an empty string.
 */
function entreeChoisie(doc: Document): EntreeListe | null {
  const entree = doc.getElementById('solutions')?.querySelector('.solution[aria-pressed="true"]');
  if (!entree) return null;
  const texte = (classe: string) => entree.querySelector(classe)?.textContent ?? '';
  return { chiffre: texte('.sol-chiffre'), ligne: texte('.sol-ligne'), genre: texte('.sol-genre') };
}

export function espaceDeLaPage(cadre: Cadre, d: DependancesEspace) {
  const doc = cadre.document;
  const blocs = creerBlocs({ document: doc, stockage: cadre.stockage });
  const crochet = (nom: string): unknown => d.crochets[nom];
  // Calls a hook by name, without arguments, and gives null when it is not a function. The lookup
  // is made at each call, so a hook published after start-up is found.
  const appel = (nom: string): unknown => {
    const f = crochet(nom);
    return typeof f === 'function' ? f() : null;
  };

  // Gathers all that the banner depends on, afresh for each update: hooks, chosen entry and page
  // language. Nothing is kept between two readings.
  function lire(): LectureBandeau {
    const modele = objet(appel('_tvnkReadWorkspace')) as ModeleBandeau | null;
    const s = objet(appel('_tvnkSolution'));
    // Without a numeric rank, the position in the list serves: `selected` counts from 0 and ranks
    // from 1, so 0 gives rank 1.
    const solution: SolutionBandeau | null = s
      ? {
          rank: typeof s.rank === 'number' ? s.rank : cadre.state.selected + 1,
          palette: objet(s.palette) as SolutionBandeau['palette'],
        }
      : null;
    return {
      modele,
      solution,
      chevalets: objet(crochet('_tvnkChevalets')) as ChevaletsBandeau | null,
      vehicule: objet(crochet('_tvnkVehicule')) as VehiculeBandeau | null,
      resume: objet(objet(appel('_tvnkSonde'))?.vehicule) as ResumeCamion | null,
      entree: entreeChoisie(doc),
      langue: doc.documentElement.getAttribute('lang') || 'fr',
    };
  }

  function sync(): void {
    const { t, tn } = cadre.textes;
    ecrireBandeau(doc, vueBandeau(lire(), { t, tn }), t('Meilleure'));
  }

  const suivi = creerSuivi({
    document: doc,
    frame: d.frame,
    sync,
    MutationObserver: d.MutationObserver,
    signal: d.signal,
  });
  const agir = creerAgir({
    document: doc,
    blocs,
    // Passed as a function because the mode changes while the page lives; a plain value would
    // freeze the one of start-up.
    mode: () => cadre.state.prodMode,
    chevalets: () => objet(crochet('_tvnkChevalets')) as { versCamion(): void; fiche(): void } | null,
    crochets: () => d.crochets,
  });
  const agirMenu = creerMenuNatif({
    document: doc,
    getLang: () => cadre.textes.getLang(),
    changerLangue: (code) => cadre.textes.changerLangue(code),
    getUnits: () => cadre.textes.getUnits(),
    envoyer: () => cadre.liaison.envoyer(),
    choisir: () => cadre.liaison.choisir(),
    // Like its neighbours, reaches through `cadre` when the command runs, so a member replaced
    // after start-up is the one called.
    recadrer: () => cadre.view3d.fit(),
    importerCommande: () => cadre.importUI.ouvrir(),
    rapport: () => cadre.relais.rapport(),
    sauvegardes: () => cadre.sauvegardesUI.ouvrir(),
    entreprise: () => cadre.relais.editerEntreprise(),
    visite: () => cadre.visite.ouvrir(0),
  });

  const relais: Pick<Relais, 'blocsRepliables' | 'agirMenu' | 'initWorkspace'> = {
    blocsRepliables() {
      blocs.repliables();
      doc.addEventListener('ux-reveal', (e) => blocs.reveler((e as CustomEvent).detail), {
        signal: d.signal,
      });
    },
    agirMenu,
    initWorkspace() {
      brancherMenus(doc, d.signal);
      brancherCommandes(doc, agir, d.signal);
      // Watching starts before the first update, so what that update writes into observed elements
      // brings one more at the next frame.
      suivi.observer();
      // Called directly, so the banner is filled without waiting for a frame.
      sync();
      // Frozen, so the rest of the page can call these commands but not replace them.
      d.crochets._tvnkWorkspace = Object.freeze({
        left: (cle: unknown) => blocs.gauche(cle),
        right: (cle: unknown) => blocs.droite(cle),
        variant: 'kraft',
      });
      d.traduire();
    },
  };
  // `sync` updates the banner at once, while `planifier` joins the update of the next frame.
  return { relais, agir, sync, planifier: suivi.planifier };
}
