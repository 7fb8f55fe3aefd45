// Content keys: two inputs with the same content give the same key. Compared in memory only.
import { round } from '../../../src/engine/index.ts';

type Enregistrement = Readonly<Record<string, unknown>>;

function estObjet(v: unknown): v is Enregistrement {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A number to the nearest tenth, halves upwards; what is not a number counts 0. */
export function arrondi1(v: unknown): number {
  const n = Number(v);
  return round(Number.isFinite(n) ? n : 0, 1);
}

const texte = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function ligneCarton(brut: unknown): unknown[] {
  const c = estObjet(brut) ? brut : {};
  return [
    texte(c.name),
    arrondi1(c.length),
    arrondi1(c.width),
    arrondi1(c.height),
    arrondi1(c.weight),
    arrondi1(c.quantity),
    arrondi1(c.maxStackLoad),
    c.stackable !== false,
    c.allowRotation !== false,
    texte(c.orientations),
    arrondi1(c.maxLayers),
  ];
}

/** The key of a pallet input; empty without an input or a pallet. */
export function cleEntree(input: unknown): string {
  if (!estObjet(input) || !estObjet(input.pallet)) return '';
  const { pallet } = input;
  const c = estObjet(input.constraints) ? input.constraints : {};
  const genre = input.mode === 'commande' || input.mode === 'mixed' ? input.mode : 'single';
  const cartons = Array.isArray(input.items) ? input.items.map(ligneCarton) : [ligneCarton(input.product)];
  return JSON.stringify([
    genre,
    [pallet.length, pallet.width, pallet.height, pallet.weight, pallet.maxLoad].map(arrondi1),
    Array.isArray(input.items) ? 'articles' : 'carton',
    cartons,
    [arrondi1(c.maxHeight), arrondi1(c.overhangL), arrondi1(c.overhangW), Boolean(c.fullLayersOnly)],
  ]);
}

const CHAMPS_PANNEAU = [
  'nom',
  'commande',
  'largeur',
  'hauteur',
  'epaisseur',
  'poids',
  'quantite',
  'chevalet',
  'type',
] as const;
const CHAMPS_NUMERIQUES: ReadonlySet<string> = new Set([
  'largeur',
  'hauteur',
  'epaisseur',
  'poids',
  'quantite',
]);

function valeurPanneau(champ: string, v: unknown): string | number {
  if (v === undefined || v === null || v === '') return '';
  if (typeof v === 'number' || (typeof v === 'string' && CHAMPS_NUMERIQUES.has(champ))) return arrondi1(v);
  return String(v).trim();
}

function lignePanneau(brut: unknown): (string | number)[] {
  const p = estObjet(brut) ? brut : {};
  return CHAMPS_PANNEAU.map((champ) => valeurPanneau(champ, p[champ]));
}

/** The key of a rack snapshot; empty without a panel list. */
export function cleChevalets(instantane: unknown): string {
  if (!estObjet(instantane) || !Array.isArray(instantane.panneaux)) return '';
  const unites = Array.isArray(instantane.unites) ? instantane.unites : [];
  return JSON.stringify([instantane.panneaux.map(lignePanneau), unites.map(lignePanneau)]);
}
