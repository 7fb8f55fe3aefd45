// Stand-ins for the screens and operations built by later work: each answers its contract without
// effect, so that the start-up runs whole. Replace them one by one where the page is assembled.

import type { Pallet, Solution } from '../../../src/engine/index.ts';
import { CLES, chargeUtile as chargeUtileDuMagasin, type Magasin } from '../sauvegardes/charge-utile.ts';
import type { Stockage } from '../textes/textes.ts';
import type {
  ChevaletsUI,
  DependancesEdition,
  EditionUI,
  Fabriques,
  ImportUI,
  LiaisonUI,
  Relais,
  SauvegardesUI,
  VehiculeUI,
  Visite,
  Vue3D,
} from './ecrans.ts';

/**
 * One shared no-op serves the members whose result callers do not use. It accepts and drops
 * whatever arguments it is given.
 */
const rien = () => {};
/**
 * Gives a new fulfilled promise on each call, so code that awaits the operation or chains on it
 * carries on.
 */
const resolu = () => Promise.resolve();

/** The 3D view until the drawings work lands: an empty panel that answers every call at once. */
export function vueInerte(): Vue3D {
  // Last step asked of this view, held in the closure so that two views do not share it. It stays
  // null until the first setStep.
  let limite: number | null = null;
  return {
    setLightBackground: rien,
    setSolution: rien,
    setVehicule: rien,
    setChevalet: rien,
    // Reports no step reached and no cancellation, and leaves the limit kept for setStep
    // unchanged.
    setChevaletEtape: () => Promise.resolve({ step: null, cancelled: false }),
    setLayerFilter: rien,
    // Takes only the step and ignores the animation options. The limit is stored before the
    // promise is returned, so a cancelStepAnimation called right after, without awaiting, already
    // sees it.
    setStep(n) {
      limite = n;
      return Promise.resolve({ step: n, cancelled: false });
    },
    // Reads the limit without clearing it, so repeated calls give the same step.
    cancelStepAnimation: () => limite,
    setPlaybackSpeed: rien,
    setFollowCamera: rien,
    setView: rien,
    setExploded: rien,
    fit: rien,
    resize: rien,
    setSelection: rien,
    // There is no image to give, so callers must accept null here.
    snapshot: () => null,
    onPick: null,
  };
}

export function liaisonInerte(): LiaisonUI {
  return {
    rendreBouton: rien,
    recevoir: rien,
    recevoirTexte: rien,
    choisir: rien,
    envoyer: rien,
    // Undefined means that no pallet was imported, whereas the import screen's lire reports its
    // lack of result as a promise of null.
    paletteImportee: () => undefined,
    oublier: rien,
    bureau: false,
  };
}

export function importInerte(): ImportUI {
  // Reading ends at once with null, so a caller waiting for an import is not left hanging.
  return { ouvrir: rien, lire: () => Promise.resolve(null) };
}

export function sauvegardesInertes(): SauvegardesUI {
  return {
    ouvrir: resolu,
    automatique: resolu,
    auDemarrage: resolu,
    journal: () => [],
    // Resolves to false because nothing was restored. A resolved true would tell the caller that
    // the state had changed.
    restaurerTexte: () => Promise.resolve(false),
    bureau: false,
  };
}

/**
 * Each call builds a new object with its own empty lots array, so entries pushed into one instance
 * do not appear in another.
 */
export function vehiculeInerte(): VehiculeUI {
  return {
    afficher: rien,
    calculer: rien,
    recevoirLots: rien,
    recevoir: rien,
    rendre: rien,
    rafraichir: rien,
    rendrePlans: rien,
    legende: () => '',
    lireBloc: rien,
    snapshot: () => null,
    restaurer: rien,
    marquerOrigine: () => 0,
    lots: [],
    modeVides: false,
    // Singular for exactly 1, so 0 gives "palettes", as do 2 and above.
    motUnites: (n) => (n === 1 ? 'palette' : 'palettes'),
    nbVehicules: 1,
    courant: 0,
  };
}

export function chevaletsInertes(): ChevaletsUI {
  return {
    afficher: rien,
    calculer: rien,
    calculerEnFond: rien,
    marquerPerime: rien,
    rendre: rien,
    rendrePlans: rien,
    legende: () => '',
    montage: () => false,
    // Builds the same waiting banner on every call, whatever has been entered, since calculer does
    // nothing here.
    bandeau: () => ({
      etat: 'vide',
      etiquette: 'En attente du calcul',
      chiffre: '',
      detail: 'Réglez le chevalet, saisissez les panneaux, puis Calculer.',
    }),
    fiche: rien,
    versCamion: rien,
    snapshot: () => null,
    restaurer: rien,
    // Same empty shape as lotsEtude in the relay: no units, nothing left unplaced and nothing to
    // fill in.
    lotsDepuisInstantane: () => ({ lots: [], nonPlaces: 0, aSaisir: false }),
    estVierge: () => true,
    resultat: null,
    nomEtude: () => '',
    recevoirPanneaux: rien,
    recevoirChevalet: rien,
  };
}

/**
 * Needs its dependencies, unlike the other inert screens, because it must still answer which
 * solution is current.
 */
export function editionInerte(d: DependancesEdition): EditionUI {
  return {
    rendre: rien,
    selectionner: rien,
    reinitialiser: rien,
    selection: null,
    geste: rien,
    annuler: rien,
    retablir: rien,
    // Asks the page at each call instead of keeping a copy, so the answer follows a solution
    // computed after this object was built.
    courante: () => d.solutionCourante(),
    modele: null,
    produitEnArticle: null,
  };
}

export function visiteInerte(): Visite {
  return {
    ouvrir: rien,
    fermer: rien,
    suivant: rien,
    precedent: rien,
    // False tells the caller that the tour did not open by itself at first launch.
    auPremierLancement: () => false,
    active: false,
    etape: 0,
    nb: 8,
  };
}

/**
 * Holds the functions themselves and not their results, so nothing is built until the page calls
 * one. The Fabriques type makes the compiler check that each replacement keeps the contract.
 */
export const FABRIQUES_PROVISOIRES: Fabriques = {
  createView3D: vueInerte,
  creerLiaisonUI: liaisonInerte,
  creerImportUI: importInerte,
  creerSauvegardesUI: sauvegardesInertes,
  creerVehiculeUI: vehiculeInerte,
  creerChevaletsUI: chevaletsInertes,
  creerEditionUI: editionInerte,
  creerVisite: visiteInerte,
};

export interface BaseRelais {
  /** The frame's own part of the language re-render. */
  readonly appliquerLangue: () => void;
  /**
   * Null when the page has no storage; it is passed on unchanged to the payload builder.
   */
  readonly stockage: Stockage | null;
  readonly maintenant: () => number;
}

/** The pallet screen's operations until their work lands. */
export function relaisProvisoires({ appliquerLangue, stockage, maintenant }: BaseRelais): Relais {
  // Two entries do real work: chargeUtile builds the backup payload and applyLang runs the frame's
  // own re-render. The others return at once with an empty answer.
  return {
    // Storage and clock are read when the payload is asked for, not when the relay is built, so
    // the result reflects the data of that moment.
    chargeUtile: () => chargeUtile(stockage, maintenant),
    construirePresets: rien,
    brancherArticles: rien,
    brancherFormulaire: rien,
    brancherStockage: rien,
    blocsRepliables: rien,
    brancherCalcul: rien,
    run: resolu,
    agirMenu: () => false,
    markStale: rien,
    sauverTravail: rien,
    ecrireTravail: rien,
    setDefaults: rien,
    applyLang: appliquerLangue,
    applyUnits: rien,
    renderStores: rien,
    renderItems: rien,
    showPalletOnly: rien,
    majModules: rien,
    restaurerTravail: rien,
    ouvrirEtude: rien,
    nouveautesAuDemarrage: rien,
    afficherNouveautes: () => false,
    initWorkspace: rien,
    setProdMode: rien,
    rafraichirSolution: rien,
    renderPlans: rien,
    renderCaption: rien,
    readWorkspace: () => null,
    appliquerPaletteImportee: rien,
    oublierPaletteImportee: rien,
    onImportCommande: rien,
    ouvrirEtudeFichier: rien,
    mesEtudes: rien,
    etudeFichier: () => null,
    nomEtudeChoisie: () => '',
    rapport: resolu,
    editerEntreprise: resolu,
    planDepuisCommande: () => null,
    lotsDesPalettes: () => [],
    etudesPalettes: () => [],
    etudesChevalets: () => [],
    // Sets the error flag, so the empty lists are not taken for a study that was read and simply
    // holds no units.
    lotsEtudePalettes: () => ({ lots: [], cartons: [], erreur: true }),
    lotsEtude: () => ({ lots: [], nonPlaces: 0, aSaisir: false }),
    etudeDuTravail: () => '',
    nomEtudeOuverte: () => '',
    paletteEtude: () => null,
    produitCourant: () => null,
  };
}

/**
 * Blank border on each of the four sides, in drawing units of one millimetre.
 */
const MARGE_DESSIN = 40;

interface OptionsDessus {
  readonly pallet: Pallet;
  /**
   * This and the optional fields below are accepted so that callers can pass their full options,
   * but the outline reads the pallet alone.
   */
  readonly solution?: Solution | null;
  readonly layerIndex?: number | null;
  readonly showDims?: boolean;
  readonly selectedId?: string | null;
}

interface OptionsElevation {
  readonly pallet: Pallet;
  readonly solution?: Solution | null;
  readonly axis: 'front' | 'side';
  readonly maxHeight?: number;
}

/**
 * Draws one rectangle at the origin of a group shifted by the margin. The view box grows by twice
 * the margin, which keeps the outline centred.
 */
function contour(largeur: number, hauteur: number): string {
  // Text that is not a number, NaN and a missing size become 0, and a negative size is raised to
  // 0, because SVG does not accept negative widths. A size of 0 still yields a well-formed drawing
  // of 80 by 80.
  const l = Math.max(0, Number(largeur) || 0);
  const h = Math.max(0, Number(hauteur) || 0);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" class="plan" viewBox="0 0 ${l + 2 * MARGE_DESSIN} ${h + 2 * MARGE_DESSIN}">` +
    `<g transform="translate(${MARGE_DESSIN},${MARGE_DESSIN})">` +
    `<rect class="palette" x="0" y="0" width="${l}" height="${h}" fill="none" stroke="currentColor"/></g></svg>`
  );
}

/** The pallet seen from above, outline only, until the drawings work lands. */
export function svgTop({ pallet }: OptionsDessus): string {
  return contour(pallet.length, pallet.width);
}

/** The pallet seen from the front or the side, outline only, until the drawings work lands. */
export function svgElevation({ pallet, axis }: OptionsElevation): string {
  // The front view shows the length and the side view the width. For a 1200 x 800 x 144 pallet
  // that is 1200 x 144 from the front and 800 x 144 from the side.
  return contour(axis === 'side' ? pallet.width : pallet.length, pallet.height);
}

export const CLES_CHARGE_UTILE = CLES;

/** The backup payload of the page's storage. */
export function chargeUtile(stockage: Stockage | null, maintenant: () => number): string {
  // The cast changes the type for the compiler and checks nothing at run time.
  return chargeUtileDuMagasin(stockage as Magasin | null, maintenant);
}
