// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demarrer } from '../cadre/demarrage.ts';
import type { ImportUI } from '../cadre/ecrans.ts';
import { unePage } from '../cadre/fixtures/page.ts';
import { chevaletsInertes } from '../cadre/provisoires.ts';
import { commandeImporteeDeLaPage, fabriqueImport } from './page.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The size counts characters, not encoded bytes, so accented headers make it slightly low; it only
 * serves the size ceiling check.
 */
const fichier = (name: string, texte: string) => ({
  name,
  size: texte.length,
  arrayBuffer: async () => new TextEncoder().encode(texte).buffer as ArrayBuffer,
});

function unePageAvecImport() {
  const recus: unknown[][] = [];
  const setProdMode = vi.fn();
  const page = unePage({
    fabriques: {
      creerImportUI: (d) =>
        fabriqueImport({
          document,
          textes: page.textes,
          // Returns its input unchanged, which is enough because both tests read .csv files.
          inflater: async (b) => b,
          pressePapiers: () => undefined,
        })(d),
      creerChevaletsUI: () => ({
        ...chevaletsInertes(),
        // Keeps the full argument list of each call, so a test can check both the number of calls
        // and what was passed.
        recevoirPanneaux: (...a: unknown[]) => recus.push(a),
      }),
    },
    relais: (cadre) => ({ onImportCommande: commandeImporteeDeLaPage(cadre), setProdMode }),
  });
  const cadre = demarrer(page.deps);
  return { cadre, recus, setProdMode, cible: page.cible };
}

describe('the import dialogs on the page frame', () => {
  it('an order replaces the article list and switches to the order mode', async () => {
    const { cadre, setProdMode } = unePageAvecImport();
    // The wait matters: the dialog and its buttons exist only once the file has been read and
    // drawn.
    await cadre.importUI.lire(
      fichier('c.csv', 'Réf;Qté;Longueur;Largeur;Hauteur\nA;2;30;20;10\nB;1;40;30;20'),
    );
    (document.querySelector('#import-modal button[data-imp="importer"]') as HTMLButtonElement).click();
    expect(cadre.articles.liste.map((a) => [a.id, a.quantity])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
    // Two imported articles leave the sequence at 3.
    expect(cadre.articles.seq).toBe(3);
    expect(setProdMode).toHaveBeenCalledWith('commande');
    expect(document.getElementById('status')?.textContent).toBe('2 articles importés.');
  });

  it('panels go to the racks screen with the whole reading, through the published dialog', async () => {
    const { recus, cible } = unePageAvecImport();
    // Taken from the page target instead of the frame, which also proves that the panel dialog is
    // published there.
    const dialogue = cible._tvnkImportPanneaux as ImportUI;
    await dialogue.lire(fichier('p.csv', 'Largeur;Hauteur;Épaisseur\n1200;1000;24'));
    (
      document.querySelector('#import-panneaux-modal button[data-imp="importer"]') as HTMLButtonElement
    ).click();
    expect(recus).toHaveLength(1);
    const [panneaux, resultat] = recus[0] as [unknown[], { panneaux: unknown[] }];
    // Identity, not equality: the list handed on must be the very array held by the reading,
    // passed along without a copy.
    expect(panneaux).toBe(resultat.panneaux);
    expect(panneaux).toHaveLength(1);
  });
});
