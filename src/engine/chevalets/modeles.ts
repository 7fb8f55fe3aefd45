// Built-in rack models, the example fleet and the fixed thresholds of the rack engine.
import type { ModeCommandes, ModeleChevalet } from './types.ts';

export const MODES_COMMANDES: readonly ModeCommandes[] = ['melangees', 'separees', 'groupees'];

export const MODELES_CHEVALETS: readonly ModeleChevalet[] = [
  {
    id: 'a-2000',
    nom: 'Chevalet en A 2000 × 1800',
    type: 'A',
    longueur: 2000,
    hauteur: 1800,
    profondeur: 400,
    inclinaison: 6,
    cale: 10,
    ecartPiles: 50,
    depassementHaut: 0,
    hauteurSocle: 120,
    chargeFace: 1000,
    chargeTotale: 1800,
    poidsVide: 85,
    largeurSol: 1260,
  },
  {
    id: 'a-2500',
    nom: 'Chevalet en A 2500 × 2200',
    type: 'A',
    longueur: 2500,
    hauteur: 2200,
    profondeur: 450,
    inclinaison: 6,
    cale: 10,
    ecartPiles: 50,
    depassementHaut: 0,
    hauteurSocle: 120,
    chargeFace: 1300,
    chargeTotale: 2400,
    poidsVide: 120,
    largeurSol: 1450,
  },
  {
    id: 'l-2000',
    nom: 'Chevalet en L 2000 × 1800',
    type: 'L',
    longueur: 2000,
    hauteur: 1800,
    profondeur: 600,
    inclinaison: 5,
    cale: 10,
    ecartPiles: 50,
    depassementHaut: 0,
    hauteurSocle: 120,
    chargeFace: 1200,
    chargeTotale: 1200,
    poidsVide: 60,
    largeurSol: 940,
  },
];

/** Common settings of the example fleet's L racks. */
export const EXEMPLE_L = {
  type: 'L',
  hauteur: 2250,
  profondeur: 830,
  inclinaison: 3,
  cale: 20,
  ecartPiles: 20,
  depassementHaut: 750,
  tolerance: 50,
  appui: 0.5,
  hauteurSocle: 200,
  chargeFace: 2000,
  chargeTotale: 2000,
  poidsVide: 150,
  largeurSol: 1150,
  emplacements: 0,
  parEmplacement: 'pile',
} as const;

const LONGUEURS_EXEMPLE_L = [2800, 2800, 4000, 3800, 3400, 3000, 2100, 2800];

/** The example fleet, as rack records (the racks screen normalises and names them). */
export const PARC_EXEMPLE: readonly Readonly<Record<string, unknown>>[] = [
  ...LONGUEURS_EXEMPLE_L.map((longueur, i) => ({
    ...EXEMPLE_L,
    numero: String(i + 1),
    nom: `Chevalet ${i + 1}`,
    longueur,
  })),
  {
    numero: '9',
    nom: 'Chevalet 9 (6 emplacements)',
    type: 'A',
    longueur: 3900,
    hauteur: 2300,
    profondeur: 860,
    inclinaison: 6,
    cale: 50,
    ecartPiles: 50,
    depassementHaut: 100,
    tolerance: 50,
    hauteurSocle: 200,
    chargeFace: 1500,
    chargeTotale: 3000,
    poidsVide: 601,
    largeurSol: 2300,
    emplacements: 3,
    parEmplacement: 'un',
  },
];

/** An A-frame is unbalanced when its faces differ by more than max(minimumKg, part × its panels' mass). */
export const CHEVALET_DESEQUILIBRE = { part: 0.2, minimumKg: 50 } as const;
