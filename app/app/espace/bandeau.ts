// The result banner and the footer and export commands, worked out from what the screen shows,
// then written into the page where they differ from what is there.
import type { BandeauChevalets } from '../cadre/ecrans.ts';

type T = (texte: string, vars?: Readonly<Record<string, unknown>>) => string;
type Tn = (n: number, un: string, plusieurs: string, vars?: Readonly<Record<string, unknown>>) => string;

export interface TextesBandeau {
  readonly t: T;
  readonly tn: Tn;
}

/** The members of the result read model the banner uses. */
export interface ModeleBandeau {
  /**
   * These fields are unknown because their types are checked at the point of use: stale is taken
   * as a truth value, while prodMode and mass count only when they are strings.
   */
  readonly stale?: unknown;
  readonly prodMode?: unknown;
  readonly mass?: unknown;
}

export interface SolutionBandeau {
  readonly rank?: unknown;
  /**
   * Set for a pallet of an order. An index that is undefined makes the label fall back to the
   * rank.
   */
  readonly palette?: { readonly index?: unknown } | null;
}

export interface ChevaletsBandeau {
  bandeau(): BandeauChevalets;
  readonly resultat: unknown;
}

export interface VehiculeBandeau {
  motUnites(n: number): string;
  readonly nbVehicules: number;
  /**
   * Counts from 0; the banner shows it plus one.
   */
  readonly courant: number;
}

export interface ResumeCamion {
  readonly chargees?: unknown;
  readonly ldm?: unknown;
  readonly longueurUtiliseeMm?: unknown;
  /**
   * A fraction, not a percentage: 0.78 is shown as 78 %. Beside it, ldm is in metres and the used
   * length in millimetres.
   */
  readonly tauxCharge?: unknown;
}

/** The selected entry of the solution list, as its texts. */
export interface EntreeListe {
  readonly chiffre: string;
  readonly ligne: string;
  readonly genre: string;
}

export interface LectureBandeau {
  readonly modele: ModeleBandeau | null;
  readonly solution: SolutionBandeau | null;
  readonly chevalets: ChevaletsBandeau | null;
  readonly vehicule: VehiculeBandeau | null;
  readonly resume: ResumeCamion | null;
  readonly entree: EntreeListe | null;
  /** The page document's language, for the truck figures. */
  readonly langue: string;
}

/**
 * 'vide' means there is nothing to show yet. 'perime' keeps the old figures on screen but says
 * that the inputs have changed since.
 */
export type EtatBandeau = 'vide' | 'ok' | 'perime';

export interface VueBandeau {
  readonly mode: string;
  readonly etat: EtatBandeau;
  readonly etiquette: string;
  readonly chiffre: string;
  readonly detail: string;
  /** Whether the first entry of the list carries the "best" badge. */
  readonly badge: boolean;
  readonly rapport: { readonly desactive: boolean; readonly texte: string };
  readonly camion: { readonly cache: boolean; readonly desactive: boolean; readonly texte: string };
  /**
   * off disables the export entries; chevalets chooses which of them are visible.
   */
  readonly export: { readonly off: boolean; readonly chevalets: boolean };
  readonly comparerDesactive: boolean;
}

/**
 * Missing values, numeric strings, NaN and infinities count as 0, so the banner prints a figure
 * and never 'NaN'.
 */
const nombre = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function formatNombre(langue: string, v: number, decimales: number): string {
  let f: Intl.NumberFormat;
  try {
    // A malformed language tag makes this constructor throw a RangeError; the French format then
    // takes over, so a bad page language cannot stop the banner. The limit is a maximum, so
    // trailing zeros go: 2.04 with one decimal prints as 2.
    f = new Intl.NumberFormat(langue || 'fr', { maximumFractionDigits: decimales });
  } catch {
    f = new Intl.NumberFormat('fr', { maximumFractionDigits: decimales });
  }
  return f.format(v);
}

function bandeauCamion(l: LectureBandeau, x: TextesBandeau) {
  const { t, tn } = x;
  const v = l.vehicule;
  // The truck screen knows what is being loaded, so its word wins; without it the load is counted
  // in pallets.
  const mot = (n: number) => (v ? v.motUnites(n) : tn(n, 'palette', 'palettes'));
  // The vehicle is named only when there are several: courant 1 of 3 gives 'Véhicule 2 / 3 · ',
  // and a single vehicle gives no prefix.
  const prefixe =
    v && v.nbVehicules > 1 ? `${t('Véhicule %n', { n: v.courant + 1 })} / ${v.nbVehicules} · ` : '';
  const r = l.resume;
  if (!r) {
    // Asking for the word for two units tells the kind of load: any plural other than 'palettes'
    // selects the sentence about units.
    const phrase =
      mot(2) !== 'palettes'
        ? 'Les unités sont rangées dans le véhicule, puis vérifiées.'
        : 'Les palettes calculées sont rangées dans le véhicule, puis vérifiées.';
    return {
      etat: 'vide' as const,
      etiquette: t('En attente du calcul'),
      chiffre: '',
      detail: prefixe + t(phrase),
    };
  }
  const n = nombre(r.chargees);
  const f = (x: number, d: number) => formatNombre(l.langue, x, d);
  const detail =
    `${prefixe}${f(nombre(r.ldm), 1)} ${t('m LDM')} · ` +
    `${f(nombre(r.longueurUtiliseeMm) / 1000, 2)} ${t('m utilisés')} · ` +
    `${f(Math.round(nombre(r.tauxCharge) * 100), 0)} % ${t('de charge utile')}`;
  return { etat: 'ok' as const, etiquette: t('Chargement du véhicule'), chiffre: `${n} ${mot(n)}`, detail };
}

/**
 * Serves the modes that are neither truck nor racks, and also the rack mode while there is no rack
 * screen.
 */
function bandeauSolution(l: LectureBandeau, x: TextesBandeau) {
  const { t } = x;
  const s = l.solution;
  if (!s) {
    return {
      etat: 'vide' as const,
      etiquette: t('En attente du calcul'),
      chiffre: '',
      detail: t('Renseignez le produit, puis Calculer.'),
    };
  }
  const perime = Boolean(l.modele?.stale);
  const index = s.palette?.index;
  let etiquette: string;
  // The order of the tests matters. Staleness hides the other labels, and the pallet comes before
  // the rank, so pallet 2 with rank 1 reads 'Palette 2' and not 'Meilleure solution'.
  if (perime) etiquette = t('Paramètres modifiés : recalcul nécessaire');
  else if (s.palette && index !== undefined) etiquette = t('Palette %n', { n: index });
  else if (s.rank === 1) etiquette = t('Meilleure solution');
  else etiquette = t('Solution %n', { n: s.rank });
  const e = l.entree;
  const masse = typeof l.modele?.mass === 'string' ? l.modele.mass : '';
  // Gives each dot exactly one space on both sides: '5 couches·1 350 mm  ·  92 %' becomes '5
  // couches · 1 350 mm · 92 %'.
  const ligne = (e?.ligne ?? '').replace(/\s*·\s*/g, ' · ').trim();
  // Empty parts are dropped before joining, so a missing mass or kind leaves no stray dot.
  const detail = [ligne, masse.trim(), (e?.genre ?? '').trim()].filter((m) => m !== '').join(' · ');
  return {
    etat: perime ? ('perime' as const) : ('ok' as const),
    etiquette,
    chiffre: (e?.chiffre ?? '').trim(),
    detail,
  };
}

/** The banner and the commands for what the screen shows now. */
export function vueBandeau(l: LectureBandeau, x: TextesBandeau): VueBandeau {
  const mode = typeof l.modele?.prodMode === 'string' ? l.modele.prodMode : 'single';
  // Outside its own mode the rack screen is ignored, even when it still holds a result.
  const chevalets = mode === 'chevalets' ? l.chevalets : null;
  const camion = mode === 'vehicule';
  const resultat = chevalets?.resultat as { nbChevalets?: unknown } | null | undefined;
  // A missing rack screen, a null result and a count of 0 all mean that the racks are not ready.
  const prets = nombre(resultat?.nbChevalets) > 0;
  const sansSolution = !l.solution;

  const texte = chevalets ? chevalets.bandeau() : camion ? bandeauCamion(l, x) : bandeauSolution(l, x);
  // The truck mode has no export even with a plan, although its report is then enabled. Racks
  // depend on their own result, so they can be exported with no solution selected.
  const off = mode === 'chevalets' ? !prets : sansSolution || camion;
  return {
    mode,
    etat: texte.etat,
    etiquette: texte.etiquette,
    chiffre: texte.chiffre,
    detail: texte.detail,
    badge: mode !== 'commande',
    rapport: {
      desactive: mode === 'chevalets' ? !prets : camion ? !l.resume : sansSolution,
      texte: x.t(
        mode === 'chevalets'
          ? 'Fiche de chargement des chevalets'
          : camion
            ? 'Rapport PDF du chargement'
            : 'Rapport PDF de cette palette',
      ),
    },
    camion: {
      cache: camion,
      desactive: mode === 'chevalets' ? !prets : sansSolution,
      texte: x.t(mode === 'chevalets' ? 'Charger un camion avec ces chevalets' : 'Charger un camion avec'),
    },
    export: { off, chevalets: mode === 'chevalets' },
    comparerDesactive: mode === 'chevalets' || camion,
  };
}
