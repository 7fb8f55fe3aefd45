// The racks screen object: its state and the wiring of its parts: input block (`formulaires.ts`),
// compute and results (`calcul.ts`), step bar (`montage.ts`), sheet (`fiche.ts`), plans, banner and
// caption (`surfaces.ts`).
import type { Lot } from '../../../src/engine/camion/index.ts';
import type {
  ResultatChevalets,
  TextesChevalets as TextesMoteurChevalets,
} from '../../../src/engine/chevalets/index.ts';
import { chargerChevalets, chargerParc, creerTextesChevalets } from '../../../src/engine/chevalets/index.ts';
import type { BandeauChevalets, ChevaletsUI, DependancesChevalets } from '../cadre/ecrans.ts';
import type { SourceFormats } from '../cadre/format.ts';
import { ico } from '../cadre/icones.ts';
import type { Stockage } from '../cadre/stockage.ts';
import { creerChampsUnites } from '../cadre/unites.ts';
import { svgChevaletCoupe, svgChevaletFace } from '../dessins/chevalet.ts';
import type { EntreeFicheChevalets } from '../rapports/fiche-chevalets.ts';
import { construireFicheChevalets } from '../rapports/fiche-chevalets.ts';
import { genererRapport } from '../rapports/index.ts';
import type { Vars } from '../textes/textes.ts';
import { creerCalcul } from './calcul.ts';
import type { EtatChevalets } from './etat.ts';
import { creerEtatChevalets, lireHautes } from './etat.ts';
import { creerFiche } from './fiche.ts';
import { formatsSuivis } from './formats.ts';
import type { Formulaires } from './formulaires.ts';
import { creerFormulaires } from './formulaires.ts';
import type { InstantaneChevalets } from './instantane.ts';
import { estVierge, restaurer, snapshot } from './instantane.ts';
import type { LotsEtude, MoteurChevalets } from './lots.ts';
import { lotsDepuisInstantane, lotsUnites } from './lots.ts';
import { creerMontage } from './montage.ts';
import type { ReponseReception } from './parc.ts';
import type { SondeChevalets } from './sonde.ts';
import { sonde } from './sonde.ts';
import type { Dessins } from './surfaces.ts';
import { bandeau, htmlPlans, legende, nomEtude } from './surfaces.ts';
import type { Journal, VueChevalets } from './vue-sure.ts';
import { vueSure } from './vue-sure.ts';

export interface TextesChevalets extends SourceFormats {
  t(texte: string, vars?: Vars): string;
  tc(contexte: string, texte: string, vars?: Vars): string;
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
  deuxPoints(): string;
}

/**
 * The two callbacks are omitted before being declared again as optional: an intersection with the
 * required versions would keep them required.
 */
export type DependancesEcranChevalets = Omit<DependancesChevalets, 'apresChangement' | 'importer'> & {
  readonly apresChangement?: () => void;
  readonly importer?: () => void;
  readonly textes: TextesChevalets;
  /** The page's key-value storage, for the tallest-at-back preference. */
  readonly stockage: Stockage | null;
  readonly moteur?: MoteurChevalets;
  /** The page document holding the block `chevalets-bloc`. */
  readonly document?: Document;
  /** Runs a redraw after the current event; the next turn of the event loop by default. */
  readonly differer?: (f: () => void) => void;
  /** Where failures of the 3D view are written; the console by default. */
  readonly journal?: Journal;
  /** The playback's wait and clock; timers and `Date.now` by default. */
  readonly attendre?: (ms: number) => Promise<void>;
  /** Also dates the loading sheet's file name. */
  readonly maintenant?: () => number;
  readonly dessins?: Dessins;
  /** The rack loading sheet's builder and the page's report writer. */
  readonly construireFiche?: (entree: EntreeFicheChevalets) => string;
  readonly genererRapport?: (
    html: string,
    nom: string,
    o: { setStatus(texte: string): void },
  ) => Promise<unknown>;
};

/**
 * What the screen offers beyond the page's common racks interface: the study as data, the load
 * units, the fleet operations, the result and the engine's texts.
 */
export interface EcranChevalets extends ChevaletsUI {
  snapshot(): InstantaneChevalets;
  lotsUnites(): Lot[];
  lotsDepuisInstantane(s: unknown): LotsEtude;
  changerMode(m: unknown): void;
  chargerParcExemple(): void;
  /** The answer the exchange screen reads; null for a value that is not a rack record. */
  recevoirChevalet(ch: unknown, opts?: unknown): ReponseReception | null;
  htmlFiche(images: readonly (string | null)[]): string;
  /**
   * Read from the state at each access, so a value kept by a caller does not follow a later
   * compute.
   */
  readonly resultat: ResultatChevalets | null;
  readonly perime: boolean;
  readonly choisi: number;
  choisir(i: number): void;
  sonde(): SondeChevalets;
  texteCode: TextesMoteurChevalets['texteCode'];
  raisonTexte: TextesMoteurChevalets['raisonTexte'];
  nonPlacesGroupes: TextesMoteurChevalets['nonPlacesGroupes'];
  texteAlerte: TextesMoteurChevalets['texteAlerte'];
}

const MOTEUR: MoteurChevalets = { chargerChevalets, chargerParc };

/**
 * Builds the parts around one shared state and returns the screen object. The parts refer to each
 * other in a circle: the input block calls the compute, which itself holds the input block. Arrow
 * functions delay those lookups until every constant is set; calling one of them during
 * construction would throw.
 */
export function creerChevaletsUI(d: DependancesEcranChevalets): EcranChevalets {
  const { textes } = d;
  const t = textes.t;
  const fmt = formatsSuivis(textes);
  // Each part holds this same object, so a restore has to change it in place. Putting a new object
  // here would leave the parts working on the old one.
  const e: EtatChevalets = creerEtatChevalets(t, lireHautes(d.stockage));
  // Evaluated at each call, because the page can change its mode after the screen is built.
  const actif = () => d.state.prodMode === 'chevalets';

  // Without a document, as outside a browser, element lookups give null instead of throwing.
  const doc = d.document ?? globalThis.document;
  const bloc = () => doc?.getElementById('chevalets-bloc') ?? null;
  const journal: Journal = d.journal ?? ((message, erreur) => console.error(message, erreur));
  const vue = vueSure(() => d.view3d as unknown as VueChevalets, journal);
  const maintenant = d.maintenant ?? (() => Date.now());
  const textesMoteur = creerTextesChevalets({
    t,
    tn: textes.tn,
    fmt,
    // A function rather than a value: each compute replaces the input and the result, and the
    // texts must describe the current ones.
    etat: () => ({ entree: e.saisie, resultat: e.resultat }),
  });

  // Redraws the input block, the results panel and the step label, but not the 3D scene, which
  // `calcul.montrer` handles. An inactive or silent screen is left untouched.
  function rendre(): void {
    if (!actif() || e.silencieux) return;
    formulaires.rendreBloc();
    calcul.rendreResultats();
    d.el.stepLabel.textContent = montage.libelleEtape();
  }

  const formulaires: Formulaires = creerFormulaires({
    e,
    bloc,
    outils: {
      t,
      tc: textes.tc,
      tn: textes.tn,
      fmt,
      esc: d.esc,
      unite: (genre) => textes.unitLabel(genre),
      // Asked again at each use, so a change of units takes effect without rebuilding the input
      // block.
      imperial: () => textes.getUnits() === 'imperial',
    },
    champs: creerChampsUnites(() => textes.getUnits()),
    setStatus: d.setStatus,
    stockage: d.stockage,
    actif,
    rendre,
    // The optional callback is looked up when the change happens; a page that gives none simply
    // gets no call.
    apresChangement: () => d.apresChangement?.(),
    importer: () => d.importer?.(),
    // `calcul` is declared further down, so passing `calcul.apercu` directly would throw a
    // ReferenceError at this point.
    apercu: () => calcul.apercu(),
    marquerPerime: () => calcul.marquerPerime(),
    differer: d.differer ?? ((f) => setTimeout(f, 0)),
  });

  // Created before the compute, which takes it as a dependency and prepares it after showing a
  // rack or stops it when the screen is hidden.
  const montage = creerMontage({
    e,
    el: d.el,
    bouton: () => doc?.getElementById('step-play') ?? null,
    // Read from the page on demand; undefined when the speed list is absent.
    vitesse: () => (doc?.getElementById('step-speed') as HTMLSelectElement | null)?.value,
    vue,
    actif,
    t,
    tn: textes.tn,
    int: fmt.int,
    attendre: d.attendre ?? ((ms) => new Promise((fin) => setTimeout(fin, ms))),
    maintenant,
  });

  // What `lotsDepuisInstantane` needs to turn another study into load units: the same engine as
  // the screen and the same restore. `restaurerEcran` can be named before its body because
  // function declarations are hoisted.
  const outils = {
    t,
    fmt,
    moteur: d.moteur ?? MOTEUR,
    restaurer: restaurerEcran,
  };

  const calcul = creerCalcul({
    e,
    state: d.state,
    doc,
    moteur: outils.moteur,
    outils: {
      t,
      tn: textes.tn,
      deuxPoints: () => textes.deuxPoints(),
      esc: d.esc,
      ico,
      fmt,
      texteAlerte: textesMoteur.texteAlerte,
      nonPlacesGroupes: textesMoteur.nonPlacesGroupes,
    },
    vue,
    montage,
    actif,
    setStatus: d.setStatus,
    stockage: d.stockage,
    apresCalcul: d.apresCalcul,
    apresChangement: () => d.apresChangement?.(),
    versCamion: d.versCamion,
    formulaires,
    // Goes through `ecran`, which is not yet set here but is by the time the button is pressed.
    fiche: () => ecran.fiche(),
  });

  // A value that `restaurer` refuses ends here, with playback and display unchanged. When it is
  // accepted, playback stops before the redraw, so the step label is written for the restored
  // state.
  function restaurerEcran(s: unknown): void {
    if (!restaurer(e, s)) return;
    // A borrowed restore leaves a running playback alone.
    if (!e.silencieux) montage.arreter();
    rendre();
  }

  const surfaces = { t, tn: textes.tn, esc: d.esc, fmt };
  const dessins: Dessins = d.dessins ?? { svgChevaletFace, svgChevaletCoupe };
  const nomParDefaut = () => nomEtude(e, surfaces);
  const fiche = creerFiche({
    e,
    t,
    vue,
    montrer: calcul.montrer,
    construire: d.construireFiche ?? ((x) => construireFicheChevalets(x)),
    generer: d.genererRapport ?? genererRapport,
    setStatus: d.setStatus,
    journal,
    maintenant,
    entreprise: d.entreprise,
    version: d.version,
    // With `||`, an empty study name also falls back to the default one; `??` would keep the empty
    // text.
    nomEtude: () => d.nomEtude() || nomParDefaut(),
    nonPlacesGroupes: textesMoteur.nonPlacesGroupes,
  });

  // The order of the members is part of what the tests check, so a new one has to be added to the
  // expected list at the same place.
  const ecran: EcranChevalets = {
    afficher: calcul.afficher,
    calculer: calcul.calculer,
    calculerEnFond: calcul.calculerEnFond,
    rendre,
    rendrePlans: (cible: HTMLElement) => {
      cible.innerHTML = htmlPlans(e, surfaces, dessins);
    },
    marquerPerime: calcul.marquerPerime,
    montage: montage.montage,
    fiche: fiche.fiche,
    versCamion: calcul.versCamion,
    bandeau: (): BandeauChevalets => bandeau(e, surfaces),
    legende: () => legende(e, surfaces),
    nomEtude: nomParDefaut,
    snapshot: () => snapshot(e),
    restaurer: restaurerEcran,
    recevoirPanneaux: formulaires.recevoirPanneaux,
    lotsUnites: () => lotsUnites(e, t),
    lotsDepuisInstantane: (s: unknown) => lotsDepuisInstantane(e, s, outils),
    estVierge: () => estVierge(e),
    changerMode: formulaires.changerMode,
    chargerParcExemple: formulaires.chargerParcExemple,
    htmlFiche: fiche.htmlFiche,
    // Playback stops before the record is handed over, since receiving it may change the racks
    // being played. This happens even when the answer is null.
    recevoirChevalet: (ch: unknown, opts?: unknown) => {
      montage.arreter();
      return formulaires.recevoirChevalet(ch, opts);
    },
    // A getter, because each compute assigns a new result to the state; a plain property would
    // stay at the null it had when the screen was built. The same holds for the two getters below.
    get resultat() {
      return e.resultat;
    },
    get perime() {
      return e.perime;
    },
    get choisi() {
      return e.choisi;
    },
    choisir: calcul.choisir,
    sonde: () => sonde(e),
    texteCode: textesMoteur.texteCode,
    raisonTexte: textesMoteur.raisonTexte,
    nonPlacesGroupes: textesMoteur.nonPlacesGroupes,
    texteAlerte: textesMoteur.texteAlerte,
  };
  return ecran;
}
