// An imported order becomes the pallet screen's article list, in the order mode.
import type { ArticleImporte } from '../../../src/engine/index.ts';
import type { Article, ListeArticles } from '../cadre/etat.ts';

export interface DependancesCommandeImportee {
  readonly articles: () => ListeArticles;
  readonly setProdMode: (mode: 'commande') => void;
}

const texteOuNul = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const nombreOu = (v: unknown, defaut: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : defaut;

/** One article as the list keeps it; thickness and rack stay with the reading. */
export function articleDeLaListe(a: Partial<ArticleImporte>): Article {
  return {
    id: String(a.id ?? ''),
    name: String(a.name ?? ''),
    length: nombreOu(a.length, 0),
    width: nombreOu(a.width, 0),
    height: nombreOu(a.height, 0),
    weight: nombreOu(a.weight, 0),
    quantity: nombreOu(a.quantity, 0),
    thisSideUp: a.thisSideUp !== false,
    allowRotation: a.allowRotation !== false,
    maxStackLoad: nombreOu(a.maxStackLoad, 0),
    fragile: a.fragile === true,
    priority: nombreOu(a.priority, 0),
    group: texteOuNul(a.group),
    color: texteOuNul(a.color),
  };
}

export function creerCommandeImportee(d: DependancesCommandeImportee) {
  return {
    onImportCommande(lignes: unknown): void {
      if (!Array.isArray(lignes)) return;
      const liste = d.articles();
      // In place: the form and the compute read the same array.
      liste.liste.length = 0;
      for (const a of lignes) liste.liste.push(articleDeLaListe(a ?? {}));
      liste.seq = liste.liste.length + 1;
      d.setProdMode('commande');
    },
  };
}
