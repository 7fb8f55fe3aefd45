/*
 * Runs the picker against a fake input instead of a browser. The fake's click fires the listener
 * that the picker registered, so the promise settles without a user. The cases cover the size cap,
 * a failed read and a closed picker.
 */
import { describe, expect, it } from 'vitest';
import { creerChoixFichier, TAILLE_MAX_IMPORT } from './fichier.ts';

/** A file input whose click answers with the given file, or closes the picker. */
function document_(fichier: { size: number; text(): Promise<string> } | 'annule') {
  const champ = {
    type: '',
    accept: '',
    files: null as unknown,
    ecouteurs: new Map<string, () => void>(),
    addEventListener(type: string, f: () => void) {
      this.ecouteurs.set(type, f);
    },
    click() {
      if (fichier === 'annule') return this.ecouteurs.get('cancel')?.();
      // Set before the change listener runs, because that listener reads files[0] at once.
      this.files = [fichier];
      this.ecouteurs.get('change')?.();
    },
  };
  // Returns the same object on each call, so a test can inspect what the picker set on it.
  return { champ, doc: { createElement: () => champ } };
}

describe('the backup file picker', () => {
  // The cap is inclusive: 67108864 bytes are read once, 67108865 give '' without calling text().
  it.each([
    ['a file at the cap is read', TAILLE_MAX_IMPORT, 'lu', 1],
    ['a file one byte above the cap is not read and reads as empty', TAILLE_MAX_IMPORT + 1, '', 0],
  ])('%s', async (_cas, size, texte, lectures) => {
    let lu = 0;
    const { doc, champ } = document_({
      size,
      text: async () => {
        lu++;
        return 'lu';
      },
    });
    expect(await creerChoixFichier(doc)('.tvnk,.json')).toBe(texte);
    expect(lu).toBe(lectures);
    expect([champ.type, champ.accept]).toEqual(['file', '.tvnk,.json']);
  });

  it('a file that cannot be read gives an empty text; a closed picker gives null', async () => {
    const casse = document_({ size: 3, text: () => Promise.reject(new Error('disque')) });
    expect(await creerChoixFichier(casse.doc)('.tvnk')).toBe('');
    expect(await creerChoixFichier(document_('annule').doc)('.tvnk')).toBeNull();
  });
});
