// The racks screen object: its state, snapshot and restore, order colours and packed load units.
// Operations still marked as stand-ins answer as the frame's inert screen until they are built;
// the input block is `formulaires.ts`.
import type { Lot } from '../../../src/engine/camion/types.ts';
import type { ResultatChevalets } from '../../../src/engine/chevalets/index.ts';
import { chargerChevalets, chargerParc } from '../../../src/engine/chevalets/index.ts';
import type { BandeauChevalets, ChevaletsUI, DependancesChevalets } from '../cadre/ecrans.ts';
import type { SourceFormats } from '../cadre/format.ts';
import type { Stockage } from '../cadre/stockage.ts';
import { creerChampsUnites } from '../cadre/unites.ts';
import type { Vars } from '../textes/textes.ts';
import type { EtatChevalets } from './etat.ts';
import { creerEtatChevalets, lireHautes } from './etat.ts';
import { formatsSuivis } from './formats.ts';
import type { Formulaires } from './formulaires.ts';
import { creerFormulaires } from './formulaires.ts';
import type { InstantaneChevalets } from './instantane.ts';
import { estVierge, restaurer, snapshot } from './instantane.ts';
import type { LotsEtude, MoteurChevalets } from './lots.ts';
import { lotsDepuisInstantane, lotsUnites } from './lots.ts';
import type { ReponseReception } from './parc.ts';
import type { SondeChevalets } from './sonde.ts';
import { sonde } from './sonde.ts';

export interface TextesChevalets extends SourceFormats {
  t(texte: string, vars?: Vars): string;
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
}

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
};

export interface EcranChevalets extends ChevaletsUI {
  snapshot(): InstantaneChevalets;
  lotsUnites(): Lot[];
  lotsDepuisInstantane(s: unknown): LotsEtude;
  changerMode(m: unknown): void;
  chargerParcExemple(): void;
  /** The answer the exchange screen reads; null for a value that is not a rack record. */
  recevoirChevalet(ch: unknown, opts?: unknown): ReponseReception | null;
  htmlFiche(images: readonly (string | null)[]): string;
  readonly resultat: ResultatChevalets | null;
  readonly perime: boolean;
  readonly choisi: number;
  choisir(i: number): void;
  sonde(): SondeChevalets;
}

const MOTEUR: MoteurChevalets = { chargerChevalets, chargerParc };
const rien = () => {};

export function creerChevaletsUI(d: DependancesEcranChevalets): EcranChevalets {
  const { textes } = d;
  const t = textes.t;
  const fmt = formatsSuivis(textes);
  const e: EtatChevalets = creerEtatChevalets(t, lireHautes(d.stockage));
  const actif = () => d.state.prodMode === 'chevalets';

  const doc = d.document ?? globalThis.document;
  const bloc = () => doc?.getElementById('chevalets-bloc') ?? null;

  function rendre(): void {
    if (!actif() || e.silencieux) return;
    formulaires.rendreBloc();
    // The results and the step text come with the compute.
  }

  const formulaires: Formulaires = creerFormulaires({
    e,
    bloc,
    outils: {
      t,
      tn: textes.tn,
      fmt,
      esc: d.esc,
      unite: (genre) => textes.unitLabel(genre),
      imperial: () => textes.getUnits() === 'imperial',
    },
    champs: creerChampsUnites(() => textes.getUnits()),
    setStatus: d.setStatus,
    stockage: d.stockage,
    actif,
    rendre,
    apresChangement: () => d.apresChangement?.(),
    importer: () => d.importer?.(),
    // Stand-ins until the compute lands: the empty rack's preview and the stale marking.
    apercu: rien,
    marquerPerime: rien,
    differer: d.differer ?? ((f) => setTimeout(f, 0)),
  });

  /** Shows or hides the input block; the results panel comes with the compute. */
  function afficher(on: boolean): void {
    const b = bloc();
    if (b) b.hidden = !on;
    if (on) rendre();
  }

  function restaurerEcran(s: unknown): void {
    if (restaurer(e, s)) rendre();
  }

  const outils = {
    t,
    fmt,
    moteur: d.moteur ?? MOTEUR,
    restaurer: restaurerEcran,
  };

  const bandeauVide = (): BandeauChevalets => ({
    etat: 'vide',
    etiquette: 'En attente du calcul',
    chiffre: '',
    detail: 'Réglez le chevalet, saisissez les panneaux, puis Calculer.',
  });

  return {
    afficher,
    // Stand-ins until the compute, results and playback land.
    calculer: rien,
    calculerEnFond: rien,
    rendre,
    // Stand-in until the plans land.
    rendrePlans: rien,
    // Stand-ins until the compute, results and playback land.
    marquerPerime: rien,
    montage: () => false,
    // Stand-ins until the sheet, banner and caption land.
    fiche: () => Promise.resolve(),
    versCamion: rien,
    bandeau: bandeauVide,
    legende: () => '',
    nomEtude: () => '',
    snapshot: () => snapshot(e),
    restaurer: restaurerEcran,
    recevoirPanneaux: formulaires.recevoirPanneaux,
    lotsUnites: () => lotsUnites(e, t),
    lotsDepuisInstantane: (s: unknown) => lotsDepuisInstantane(e, s, outils),
    estVierge: () => estVierge(e),
    changerMode: formulaires.changerMode,
    chargerParcExemple: formulaires.chargerParcExemple,
    // Stand-in until the sheet lands.
    htmlFiche: () => '',
    recevoirChevalet: formulaires.recevoirChevalet,
    get resultat() {
      return e.resultat;
    },
    get perime() {
      return e.perime;
    },
    get choisi() {
      return e.choisi;
    },
    // Stand-in until the results land.
    choisir: rien,
    sonde: () => sonde(e),
  };
}
