// Small shared page functions: the status line, file downloads and article colours.
import { COULEURS_ARTICLES } from '../../../src/engine/index.ts';

export const ITEM_COLORS = COULEURS_ARTICLES;

export function itemColor(i: number): string {
  const n = ITEM_COLORS.length;
  return ITEM_COLORS[((Math.trunc(i) % n) + n) % n] as string;
}

/** Writes the status line as plain text: it never takes markup. */
/** The status line keeps one line; a message cut by its width stays whole in the title. */
export function creerStatut(ligne: HTMLElement | null): (texte: unknown) => void {
  return (texte) => {
    if (!ligne) return;
    ligne.textContent = texte == null ? '' : String(texte);
    ligne.title = ligne.textContent;
  };
}

export interface DependancesTelechargement {
  readonly document: Document;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  readonly setTimeout: (f: () => void, ms: number) => unknown;
}

export type Telecharger = (nom: string, texte: string, type?: string) => void;

/** Offers a text as a file; the temporary object goes 1 s after the click. */
export function creerTelechargement({
  document: doc,
  url,
  setTimeout,
}: DependancesTelechargement): Telecharger {
  return (nom, texte, type = 'application/json') => {
    const adresse = url.createObjectURL(new Blob([texte], { type }));
    const lien = doc.createElement('a');
    lien.href = adresse;
    lien.download = nom;
    lien.click();
    setTimeout(() => url.revokeObjectURL(adresse), 1000);
  };
}
