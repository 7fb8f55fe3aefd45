// The page's picker for a backup file to import: the text of the file the user picks.

/** The largest backup file read, as the shell's snapshot store caps its own. */
export const TAILLE_MAX_IMPORT = 64 * 1024 * 1024;

interface ChampFichier {
  type: string;
  accept: string;
  readonly files: ArrayLike<{ readonly size: number; text(): Promise<string> }> | null;
  addEventListener(type: 'change' | 'cancel', f: () => void): void;
  click(): void;
}

/**
 * The text of the picked file, or null when the picker closes without one. A file above `max`
 * is never read and gives an empty text, as an unreadable one does, so the check says why.
 */
export function creerChoixFichier(doc: { createElement(nom: 'input'): unknown }, max = TAILLE_MAX_IMPORT) {
  return (accept: string): Promise<string | null> =>
    new Promise((resoudre) => {
      const champ = doc.createElement('input') as ChampFichier;
      champ.type = 'file';
      champ.accept = accept;
      champ.addEventListener('cancel', () => resoudre(null));
      champ.addEventListener('change', () => {
        const f = champ.files?.[0];
        if (!f) return resoudre(null);
        if (f.size > max) return resoudre('');
        f.text().then(resoudre, () => resoudre(''));
      });
      champ.click();
    });
}
