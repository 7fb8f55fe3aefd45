// A plan as a CSV table for a spreadsheet: a head block on the pallet, an empty row, then
// one carton per row in laying order.

import { round } from './geometrie.ts';
import type { Box, Pallet } from './types.ts';

export interface OptionsCsv {
  readonly separateur?: string;
  readonly decimal?: string;
}

type BoxCsv = Pick<Box, 'x' | 'y' | 'z' | 'l' | 'w' | 'h' | 'rot'> &
  Partial<Pick<Box, 'step' | 'id' | 'name' | 'itemId' | 'layer' | 'weight' | 'verrouille'>>;

export interface PlanCsv {
  readonly boxes?: readonly BoxCsv[] | null;
  readonly mixed?: boolean;
}

export type PaletteCsv = Partial<Pick<Pallet, 'name' | 'length' | 'width' | 'height'>>;

const REPERE = 'coin de la palette ; x longueur, y largeur, z depuis le sol ; coin minimal de chaque carton';

const ENTETE = [
  'etape',
  'id',
  'article',
  'couche',
  'x_mm',
  'y_mm',
  'z_mm',
  'longueur_mm',
  'largeur_mm',
  'hauteur_mm',
  'orientation',
  'poids_kg',
  'verrouille',
];

/** Texts that a spreadsheet would run as a formula, a leading tab or carriage return included. */
const DEBUT_FORMULE = /^[=+\-@\t\r]/;

function entreGuillemets(texte: string, separateur: string): string {
  const aProteger =
    texte.includes('"') ||
    texte.includes(';') ||
    texte.includes('\n') ||
    texte.includes('\r') ||
    (separateur !== '' && texte.includes(separateur));
  return aProteger ? `"${texte.replaceAll('"', '""')}"` : texte;
}

/**
 * One cell as written in the file. Names come from imported files, so a text that would
 * start a formula is kept as text by a leading apostrophe; numbers are written unchanged.
 */
export function cell(value: unknown, separateur = ';'): string {
  if (value === undefined || value === null) return '';
  const texte = String(value);
  const sur = typeof value === 'string' && DEBUT_FORMULE.test(texte) ? `'${texte}` : texte;
  return entreGuillemets(sur, separateur);
}

function nombre(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** To one decimal; a value too large for that rounding is already whole and stays as it is. */
function auDixieme(v: unknown): number {
  const n = nombre(v);
  const r = round(n, 1);
  return Number.isFinite(r) ? r : n;
}

const aUnTexte = (v: unknown) => v != null && v !== '';

export function planEnCsv(
  solution: PlanCsv,
  pallet: PaletteCsv | null | undefined,
  options: OptionsCsv = {},
): string {
  const sep = options.separateur ?? ';';
  const decimal = options.decimal ?? ',';
  const mesure = (v: unknown) => entreGuillemets(String(auDixieme(v)).replace('.', decimal), sep);
  const entier = (v: number) => String(Math.round(v));
  const boxes = (Array.isArray(solution?.boxes) ? solution.boxes : []).filter(
    (b): b is BoxCsv => typeof b === 'object' && b !== null,
  );
  const etape = (b: BoxCsv) => {
    const n = Number(b.step);
    return Number.isFinite(n) ? n : 0;
  };
  const ordre = boxes.map((b, i) => ({ b, i, e: etape(b) })).sort((p, q) => p.e - q.e || p.i - q.i);
  const mixte = solution?.mixed === true;

  const lignes: string[] = [
    [cell('palette', sep), cell(pallet?.name ?? '', sep)].join(sep),
    [cell('longueur_mm', sep), mesure(pallet?.length)].join(sep),
    [cell('largeur_mm', sep), mesure(pallet?.width)].join(sep),
    [cell('hauteur_mm', sep), mesure(pallet?.height)].join(sep),
    [cell('cartons', sep), entier(boxes.length)].join(sep),
    [cell('repere', sep), cell(REPERE, sep)].join(sep),
    '',
    ENTETE.map((t) => cell(t, sep)).join(sep),
  ];
  for (const { b, e } of ordre) {
    const layer = Number(b.layer);
    const article = aUnTexte(b.name) ? b.name : mixte && aUnTexte(b.itemId) ? b.itemId : '';
    lignes.push(
      [
        e === 0 ? '' : entier(e),
        cell(b.id, sep),
        cell(article, sep),
        b.layer == null || !Number.isFinite(layer) ? '' : entier(layer + 1),
        mesure(b.x),
        mesure(b.y),
        mesure(b.z),
        mesure(b.l),
        mesure(b.w),
        mesure(b.h),
        Number(b.rot) === 90 ? 'WLH' : 'LWH',
        b.weight == null ? '' : mesure(b.weight),
        b.verrouille === true ? '1' : '0',
      ].join(sep),
    );
  }
  return `${lignes.join('\n')}\n`;
}
