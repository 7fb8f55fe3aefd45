// The page's static markup in the current language, translated from the French each node was
// first seen with, and the diagnostic of French texts left on a translated page.
import type { Langue, Textes } from './textes.ts';

/**
 * The order counts: untranslated attributes of one element are reported in this order.
 */
const ATTRIBUTS = ['placeholder', 'title', 'aria-label'] as const;
type Attribut = (typeof ATTRIBUTS)[number];
type SourcesAttributs = Partial<Record<Attribut, string>>;

export interface TraductionDom {
  applyLangToDom(root?: Node): void;
  textesNonTraduits(root?: Node): string[];
}

/**
 * Accented letters that point to French when the page is in the given language. The Spanish set
 * omits é and the Italian one also omits è, ù and à. There is no i flag, so a capital such as É
 * does not match.
 */
const ACCENTS: Readonly<Partial<Record<Langue, RegExp>>> = {
  it: /[êçœâîô]/,
  es: /[èêçœùâîô]/,
};
const ACCENTS_AUTRES = /[éèêçœùâîôà]/;
/**
 * The lookarounds test for neighbouring letters of any alphabet. A plain \b treats é as a non-word
 * character and would find "par" inside "paré".
 */
const MOTS_FRANCAIS =
  /(?<!\p{L})(?:les|des|du|et|ou|pour|avec|dans|par|sans|cette|ces|sont|une|aux|vers|chaque|leur|votre|vos)(?!\p{L})/iu;
const TROIS_LETTRES = /[A-Za-z\u00C0-\u00FF]{3}/;
/**
 * Also matches an empty text, so an empty attribute is never reported.
 */
const SANS_MOTS = /^[\d\s.,;:×x²³%€$—–+/()·-]*$/;
const NOMS_PROPRES = new Set(['Tarrowby', 'Vennick']);

type DependancesDom = Pick<Textes, 't' | 'getLang' | 'dictionnaire'>;

export function creerTraductionDom(textes: DependancesDom): TraductionDom {
  // Held weakly: an entry goes away with its node.
  const sourcesTexte = new WeakMap<Text, string>();
  const sourcesAttributs = new WeakMap<Element, SourcesAttributs>();

  // Collects the nodes into an array before the caller changes any of them. The root itself is not
  // included, since nextNode starts below it: attributes set on the root are not translated.
  function noeudsSous(root: Node): Node[] {
    // A Document has a null ownerDocument, in which case the root is itself the document.
    const doc = root.ownerDocument ?? (root as Document);
    const marcheur = doc.createTreeWalker(root, 0x1 | 0x4); // elements and text nodes
    const noeuds: Node[] = [];
    for (let n = marcheur.nextNode(); n; n = marcheur.nextNode()) noeuds.push(n);
    return noeuds;
  }

  function traduireTexte(noeud: Text): void {
    // Whitespace between tags gets no source; if such a node later receives a text, that text
    // becomes its source.
    if (!/\S/.test(noeud.data)) return;
    let source = sourcesTexte.get(noeud);
    if (source === undefined) {
      source = noeud.data;
      sourcesTexte.set(noeud, source);
    }
    const cle = source.trim();
    const traduit = textes.t(cle);
    let voulu = source;
    if (traduit !== cle) {
      // Puts the translation back between the original margins: in "  Palette " the key starts at
      // 2, so two spaces, Pallet and one space are joined.
      const debut = source.indexOf(cle);
      voulu = source.slice(0, debut) + traduit + source.slice(debut + cle.length);
    }
    // Writing only on a difference keeps a repeated pass from causing DOM mutations.
    if (noeud.data !== voulu) noeud.data = voulu;
  }

  function traduireAttributs(element: Element): void {
    let sources = sourcesAttributs.get(element);
    for (const nom of ATTRIBUTS) {
      const actuel = element.getAttribute(nom);
      if (actuel === null) continue;
      if (!sources) {
        sources = {};
        sourcesAttributs.set(element, sources);
      }
      // The first value seen is kept for good; later passes translate from it and overwrite
      // whatever other code has put in the attribute. Unlike a text node, the value is not trimmed
      // before the lookup.
      const source = (sources[nom] ??= actuel);
      const voulu = textes.t(source);
      if (actuel !== voulu) element.setAttribute(nom, voulu);
    }
  }

  function applyLangToDom(root: Node = document.body): void {
    for (const noeud of noeudsSous(root)) {
      // The walker returns elements and text nodes only, so whatever is not type 3 is an element.
      if (noeud.nodeType === 3) traduireTexte(noeud as Text);
      else traduireAttributs(noeud as Element);
    }
    const doc = root.ownerDocument ?? (root as Document);
    doc.documentElement?.setAttribute('lang', textes.getLang());
  }

  function textesNonTraduits(root: Node = document.body): string[] {
    const langue = textes.getLang();
    if (langue === 'fr') return [];
    // A text equal to one of the dictionary's translations is already in the target language, even
    // if it looks French. Plural arrays add each of their forms.
    const connues = new Set<string>();
    for (const valeur of textes.dictionnaire()?.values() ?? []) {
      if (typeof valeur === 'string') connues.add(valeur);
      else for (const forme of valeur) connues.add(forme);
    }
    const accents = ACCENTS[langue] ?? ACCENTS_AUTRES;

    const aRelever = (texte: string): boolean =>
      textes.t(texte) === texte &&
      !SANS_MOTS.test(texte) &&
      !connues.has(texte) &&
      (MOTS_FRANCAIS.test(texte) || accents.test(texte)) &&
      !NOMS_PROPRES.has(texte) &&
      !/^(?:DEV|EPAL)\b/.test(texte) &&
      !/^\d/.test(texte);

    const releves = new Set<string>();
    for (const noeud of noeudsSous(root)) {
      if (noeud.nodeType === 3) {
        if (horsDiagnostic(noeud as Text)) continue;
        // The remembered source comes first, so a text is judged by its French even after its node
        // was rewritten; a node not yet passed is judged by what it shows.
        const texte = (sourcesTexte.get(noeud as Text) ?? (noeud as Text).data).trim();
        if (TROIS_LETTRES.test(texte) && aRelever(texte)) releves.add(texte);
      } else {
        // Attributes are judged from remembered sources alone, so an element that no pass has
        // reached is not reported.
        const sources = sourcesAttributs.get(noeud as Element);
        if (!sources) continue;
        for (const nom of ATTRIBUTS) {
          const texte = sources[nom];
          if (texte !== undefined && aRelever(texte)) releves.add(texte);
        }
      }
    }
    return [...releves];
  }

  return { applyLangToDom, textesNonTraduits };
}

// Scripts, styles and templates hold no visible text; a part marked with its own language is
// meant to stay in it.
function horsDiagnostic(noeud: Text): boolean {
  const parent = noeud.parentElement;
  if (!parent) return false;
  if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(parent.tagName.toUpperCase())) return true;
  const racine = noeud.ownerDocument.documentElement;
  for (let e: Element | null = parent; e; e = e.parentElement) {
    // The html element is left out because applyLangToDom sets lang on it; counting it would
    // exclude every text of the page.
    if (e !== racine && e.hasAttribute('lang')) return true;
  }
  return false;
}
