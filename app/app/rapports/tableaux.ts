// The data tables of the loading sheets: heading cells, then one row per entry.

export interface Colonne {
  /** Heading text, inserted as given. */
  readonly titre: string;
  /** Numbers stand right-aligned. */
  readonly nombre?: boolean;
}

/** Cells are inserted as given: the callers escape. */
export function tableau(
  colonnes: readonly Colonne[],
  lignes: readonly (readonly string[])[],
  classe = '',
): string {
  const cl = (c: Colonne | undefined) => (c?.nombre ? ' class="n"' : '');
  const tete = colonnes.map((c) => `<th${cl(c)}>${c.titre}</th>`).join('');
  const corps = lignes.map((l) => `<tr>${l.map((v, i) => `<td${cl(colonnes[i])}>${v}</td>`).join('')}</tr>`);
  return `<table${classe ? ` class="${classe}"` : ''}><thead><tr>${tete}</tr></thead><tbody>${corps.join('')}</tbody></table>`;
}

const IMAGE = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]*={0,2}$/;

/** A snapshot is used only as a PNG or JPEG data address, so no outside address reaches a document. */
export function imageSure(v: unknown): string | null {
  return typeof v === 'string' && IMAGE.test(v) ? v : null;
}
