// The article list of the mixed and order modes: drawn in one pass, edited in place.
import type { Article } from '../cadre/etat.ts';
import { KG_PER_LB, MM_PER_IN } from '../cadre/unites.ts';
import type { DependancesFormulaire } from './dependances.ts';
import { nombreSaisi } from './entree.ts';

type DependancesArticles = Pick<
  DependancesFormulaire,
  'el' | 'articles' | 'textes' | 'itemColor' | 'esc' | 'actions'
>;

/**
 * These two lists decide which members are converted between units and, with the name, the
 * quantity and the checkbox, which ones `editer` accepts. A measure missing from both would be
 * shown unconverted and its edits dropped.
 */
const LONGUEURS = ['length', 'width', 'height'] as const;
const MASSES = ['weight', 'maxStackLoad'] as const;

const arrondi2 = (v: number) => Math.round(v * 100) / 100;

/** Entries drawn together: a list of 20,000 articles draws a few blocks, not 280,000 elements. */
export const ARTICLES_PAR_TRANCHE = 50;
/** The height an entry is given until its block is drawn. */
const HAUTEUR_ARTICLE_EM = 11.4;

/** The next free identity: the counter, raised past any article that already bears it. */
export function prochainId(liste: readonly Article[], seq: number): { id: string; seq: number } {
  // With the counter at 3 and A3 and A4 taken, this gives A5 and a next counter of 6. The caller
  // must store the returned counter.
  let n = seq;
  while (liste.some((a) => a.id === `A${n}`)) n++;
  return { id: `A${n}`, seq: n + 1 };
}

/**
 * Articles are held in millimetres and kilograms whatever units are shown; conversion happens on
 * display and on input. The entries are tied to the list by position, through `data-i`, so a
 * change of length needs `renderItems` before the next edit.
 */
export function creerArticles(d: DependancesArticles) {
  const { el, esc } = d;
  const { t } = d.textes;
  const imperial = () => d.textes.getUnits() === 'imperial';

  /** Millimetres or kilograms per shown unit of that member; 1 for what has no unit. */
  function facteurImperial(champ: string): number {
    if (!imperial()) return 1;
    if ((LONGUEURS as readonly string[]).includes(champ)) return MM_PER_IN;
    return (MASSES as readonly string[]).includes(champ) ? KG_PER_LB : 1;
  }

  // The rounding to two decimals touches the display alone. At 25.4 mm per inch, 400 mm shows as
  // 15.75 while the article keeps 400 until someone edits the field.
  function montre(champ: string, v: unknown): string {
    const n = Number(v ?? 0);
    const facteur = facteurImperial(champ);
    if (facteur === 1 || !Number.isFinite(n)) return String(v ?? '');
    return String(arrondi2(n / facteur));
  }

  function valeurMontree(a: Article, champ: string): string {
    const v = (a as Record<string, unknown>)[champ];
    if (champ === 'name') return String(v ?? '');
    // A stacking load of zero, negative or unreadable shows as an empty field, which lets the dash
    // placeholder appear.
    return champ === 'maxStackLoad' && !(Number(v) > 0) ? '' : montre(champ, v);
  }

  // Builds HTML text, so the article's values are escaped here, while `textes` must arrive already
  // escaped. The checkbox is ticked unless `thisSideUp` is exactly false, so an article without
  // that member counts as upright.
  function entree(a: Article, i: number, textes: Readonly<Record<string, string>>): string {
    const nombre = (champ: string, libelle: string, unite: string, extra = '') => {
      const valeur = valeurMontree(a, champ);
      // `data-u` records which kind of unit the word stands for, so that `mettreAJour` can replace
      // it when the units change.
      const genre = unite === textes.mm ? 'mm' : 'kg';
      const mot = unite ? ` <span class="unit" data-u="${genre}">${unite}</span>` : '';
      return `<label class="champ">${libelle}${mot}<input type="number" data-champ="${champ}" value="${esc(valeur)}" ${extra}></label>`;
    };
    return (
      `<div class="article" data-i="${i}">` +
      `<div class="article-tete"><span class="pastille" style="background:${esc(d.itemColor(i))}"></span>` +
      `<input type="text" data-champ="name" value="${esc(valeurMontree(a, 'name'))}" aria-label="${textes.nom}" placeholder="${textes.nom}">` +
      `<button type="button" class="article-suppr" aria-label="${textes.suppr}" title="${textes.suppr}">✕</button></div>` +
      '<div class="rang">' +
      nombre('length', 'L', textes.mm, 'min="0" step="any"') +
      nombre('width', 'l', textes.mm, 'min="0" step="any"') +
      nombre('height', 'H', textes.mm, 'min="0" step="any"') +
      '</div><div class="rang">' +
      nombre('weight', textes.poids, textes.kg, 'min="0" step="any"') +
      nombre('quantity', textes.qte, '', 'min="0" step="1"') +
      nombre(
        'maxStackLoad',
        textes.adm,
        textes.kg,
        `min="0" step="any" placeholder="—" title="${textes.admTitre}"`,
      ) +
      '</div>' +
      `<label class="case" title="${textes.hautTitre}"><input type="checkbox" data-champ="thisSideUp"${a.thisSideUp === false ? '' : ' checked'}> ${textes.haut}</label>` +
      '</div>'
    );
  }

  /** The labels of the entries, escaped once for a block. */
  function textesEntrees(): Readonly<Record<string, string>> {
    return {
      nom: esc(t('Nom')),
      suppr: esc(t('Supprimer')),
      mm: esc(d.textes.unitLabel('mm')),
      kg: esc(d.textes.unitLabel('kg')),
      poids: esc(t('Poids')),
      qte: esc(t('Qté')),
      adm: esc(t('Adm.')),
      admTitre: esc(t('Charge admissible sur le carton')),
      haut: esc(t('Ce côté vers le haut')),
      hautTitre: esc(
        t(
          'Coché : le carton reste posé sur sa base. Décoché : il peut aussi être couché sur un flanc ou sur un bout.',
        ),
      ),
    };
  }

  function htmlEntrees(debut: number): string {
    const { liste } = d.articles;
    const textes = textesEntrees();
    // The last block may be short: with 120 articles, the block starting at 100 ends at 120, not
    // 150.
    const fin = Math.min(debut + ARTICLES_PAR_TRANCHE, liste.length);
    let html = '';
    for (let i = debut; i < fin; i++) html += entree(liste[i] as Article, i, textes);
    return html;
  }

  /** Draws a block's entries from the list as it is now; nothing when they are drawn. */
  function remplir(tranche: HTMLElement): void {
    // The visibility event can come many times for one block. Drawing it again would replace the
    // inputs, and with them the focus and the caret.
    if (tranche.dataset.remplie) return;
    tranche.innerHTML = htmlEntrees(Number(tranche.dataset.debut));
    tranche.dataset.remplie = '1';
    // The height was a placeholder for the empty block; left in place, it would fix the size of
    // the real entries.
    tranche.style.removeProperty('height');
  }

  // Finds the block that holds position `i`: 73 gives 73 - 23 = 50.
  function trancheDe(i: number): HTMLElement | null {
    const debut = i - (i % ARTICLES_PAR_TRANCHE);
    return el.itemsBody.querySelector<HTMLElement>(`.articles-tranche[data-debut="${debut}"]`);
  }

  /** The language and the length the list was drawn with; while both hold, entries are updated. */
  let langueDessinee: string | null = null;
  // No list has this length, so the first call draws everything.
  let longueurDessinee = -1;

  /** The drawn entries take the new values and unit words: far cheaper than drawing them again. */
  function mettreAJour(): void {
    // Blocks not yet drawn hold no entries and are passed over; `remplir` will read the current
    // values and units when their turn comes.
    const { liste } = d.articles;
    for (const entreeArticle of el.itemsBody.querySelectorAll<HTMLElement>('.article')) {
      const a = liste[Number(entreeArticle.dataset.i)];
      if (!a) continue;
      for (const e of entreeArticle.querySelectorAll<HTMLInputElement>('input[data-champ]')) {
        const champ = e.dataset.champ ?? '';
        if (champ === 'thisSideUp') e.checked = a.thisSideUp !== false;
        else e.value = valeurMontree(a, champ);
      }
    }
    // These labels are not escaped, unlike those of `textesEntrees`, because they are set as text
    // and not as HTML.
    const mots = { mm: d.textes.unitLabel('mm'), kg: d.textes.unitLabel('kg') };
    for (const mot of el.itemsBody.querySelectorAll<HTMLElement>('[data-u]')) {
      mot.textContent = mots[mot.dataset.u === 'mm' ? 'mm' : 'kg'];
    }
  }

  /**
   * The list in blocks: where the browser tells when a block comes near the view, only the first
   * block and those drawn before are drawn now, the others when they come near; elsewhere all.
   */
  function renderItems(): void {
    const n = d.articles.liste.length;
    // An equal length keeps each `data-i` valid, so new values or units can be written in place.
    // An empty list takes the full path, which clears the body.
    if (n > 0 && langueDessinee === d.textes.getLang() && longueurDessinee === n) {
      mettreAJour();
      return;
    }
    langueDessinee = d.textes.getLang();
    longueurDessinee = n;
    const differer = 'oncontentvisibilityautostatechange' in el.itemsBody;
    // Must be read before the body is replaced below. Blocks already drawn are drawn again at
    // once, so what the user has scrolled through does not turn back into empty space.
    const dessinees = new Set(
      Array.from(el.itemsBody.querySelectorAll<HTMLElement>('.articles-tranche[data-remplie]'), (b) =>
        Number(b.dataset.debut),
      ),
    );
    let html = '';
    for (let debut = 0; debut < n; debut += ARTICLES_PAR_TRANCHE) {
      // Sizes the placeholder: with 120 articles the third block holds 20, so it gets 20 × 11.4 =
      // 228 em and the scroll bar stays roughly right.
      const nombre = Math.min(ARTICLES_PAR_TRANCHE, n - debut);
      html +=
        !differer || debut === 0 || dessinees.has(debut)
          ? `<div class="articles-tranche" data-debut="${debut}" data-remplie="1">${htmlEntrees(debut)}</div>`
          : `<div class="articles-tranche" data-debut="${debut}" style="height:${nombre * HAUTEUR_ARTICLE_EM}em"></div>`;
    }
    el.itemsBody.innerHTML = html;
  }

  // Writes one field back to the article without redrawing, so the input being typed in keeps its
  // focus.
  function editer(cible: HTMLInputElement, a: Article): void {
    const champ = cible.dataset.champ ?? '';
    if (champ === 'name') a.name = cible.value;
    else if (champ === 'thisSideUp') a.thisSideUp = cible.checked;
    else if (champ === 'quantity') a.quantity = Math.max(0, Math.floor(nombreSaisi(cible.value)));
    else if (
      (LONGUEURS as readonly string[]).includes(champ) ||
      (MASSES as readonly string[]).includes(champ)
    ) {
      // The inverse of `montre`: 10 typed in inches is stored as 254 mm. The units in force at the
      // time of typing decide the factor.
      (a as Record<string, unknown>)[champ] = nombreSaisi(cible.value) * facteurImperial(champ);
    }
  }

  // Finds the article from the position on the enclosing entry. Null means the event came from
  // outside an entry or the position is no longer in the list. The target may be a button despite
  // its type, so callers check before using it as an input.
  function articleDe(e: Event): { cible: HTMLInputElement; a: Article; i: number } | null {
    const cible = e.target as HTMLElement | null;
    const entreeArticle = cible?.closest?.('[data-i]');
    if (!cible || !entreeArticle) return null;
    const i = Number(entreeArticle.getAttribute('data-i'));
    const a = d.articles.liste[i];
    return a ? { cible: cible as HTMLInputElement, a, i } : null;
  }

  function ajouter(): void {
    const { liste } = d.articles;
    // The advanced counter is saved before the article goes in, so the next addition starts past
    // this identity. The name takes the length before the insertion: the first article is numbered
    // 0.
    const { id, seq } = prochainId(liste, d.articles.seq);
    d.articles.seq = seq;
    liste.push({
      id,
      name: `${t('Carton')} ${liste.length}`,
      length: 400,
      width: 300,
      height: 250,
      weight: 10,
      quantity: 10,
      thisSideUp: true,
      maxStackLoad: 0,
    });
    renderItems();
    d.actions.markStale();
    // The new article is last, and its block may still be an empty placeholder. It has to be
    // filled before the name field can be found and focused.
    const tranche = trancheDe(liste.length - 1);
    if (tranche) remplir(tranche);
    const nom = el.itemsBody.querySelector<HTMLInputElement>(
      `[data-i="${liste.length - 1}"] [data-champ="name"]`,
    );
    nom?.focus();
    nom?.select();
  }

  // Call it once: a second call would add a second set of listeners, and one click would then add
  // two articles. The listeners sit on the list's container, so they survive each redraw of its
  // content.
  function brancher(): void {
    // The form's own input handler marks the plans stale and starts the autosave delay.
    const surSaisie = (e: Event) => {
      const r = articleDe(e);
      if (r?.cible.dataset.champ) editer(r.cible, r.a);
    };
    // Both events run the same handler. Handling a value twice does no harm, since it sets the
    // field rather than adding to it.
    el.itemsBody.addEventListener('input', surSaisie);
    el.itemsBody.addEventListener('change', surSaisie);
    el.itemsBody.addEventListener('click', (e) => {
      const r = articleDe(e);
      if (!r || !(r.cible as HTMLElement).closest('.article-suppr')) return;
      // The later articles move down one position. The redraw that follows sees a new length,
      // rebuilds the entries and so renumbers them.
      d.articles.liste.splice(r.i, 1);
      renderItems();
      d.actions.markStale();
      d.actions.sauverTravail();
    });
    el.itemAdd.addEventListener('click', ajouter);
    el.itemsBody.addEventListener('contentvisibilityautostatechange', (e) => {
      const tranche = e.target as HTMLElement;
      // `skipped` is true when the browser stops rendering a block, which calls for no drawing.
      // The event is fired for elements styled with `content-visibility: auto`, so deferred
      // drawing depends on the blocks having that style.
      if (!(e as Event & { skipped?: boolean }).skipped && tranche.classList?.contains('articles-tranche'))
        remplir(tranche);
    });
  }

  return { renderItems, ajouter, brancher };
}
