// The data tables of the loading sheets: heading cells, then one row per entry.
import { escR } from './balises.ts';

export interface Colonne {
  /** Heading text, inserted as given. */
  readonly titre: string;
  /** Numbers stand right-aligned. */
  readonly nombre?: boolean;
}

/** The opening tag of each column's cells. */
export function ouvertures(colonnes: readonly Colonne[]): string[] {
  return colonnes.map((c) => (c.nombre ? '<td class="n">' : '<td>'));
}

/** The table around rows already made (`<tr>` markup). */
export function tableDeLignes(colonnes: readonly Colonne[], corps: string, classe = ''): string {
  const tete = colonnes.map((c) => `<th${c.nombre ? ' class="n"' : ''}>${c.titre}</th>`).join('');
  return `<table${classe ? ` class="${classe}"` : ''}><thead><tr>${tete}</tr></thead><tbody>${corps}</tbody></table>`;
}

/** Cells are inserted as given: the callers escape. */
export function tableau(
  colonnes: readonly Colonne[],
  lignes: readonly (readonly string[])[],
  classe = '',
): string {
  const ouvre = ouvertures(colonnes);
  let corps = '';
  for (const l of lignes) {
    corps += '<tr>';
    for (let i = 0; i < l.length; i++) corps += `${ouvre[i] ?? '<td>'}${l[i]}</td>`;
    corps += '</tr>';
  }
  return tableDeLignes(colonnes, corps, classe);
}

const A_ECHAPPER = /[&<>"]/;

/** `escR` for a table cell, without its replacement pass on a number or a text with nothing to escape. */
export function escCellule(v: unknown): string {
  if (typeof v === 'number') return String(v);
  if (typeof v === 'string') return A_ECHAPPER.test(v) ? escR(v) : v;
  return escR(v);
}

/** `escR` that keeps each text made: names repeat across tens of thousands of rows. */
export function escRetenu(esc: (v: unknown) => string): (v: unknown) => string {
  const vus = new Map<unknown, string>();
  return (v) => {
    let e = vus.get(v);
    if (e === undefined) vus.set(v, (e = esc(v)));
    return e;
  };
}

const IMAGE = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]*={0,2}$/;

/** A snapshot is used only as a PNG or JPEG data address, so no outside address reaches a document. */
export function imageSure(v: unknown): string | null {
  return typeof v === 'string' && IMAGE.test(v) ? v : null;
}
