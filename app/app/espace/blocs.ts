// The blocks of both panels: the left ones fold and remember it, either side scrolls into view.
import type { Stockage } from '../textes/textes.ts';

/**
 * Maps the short keys used in commands to element ids. The same key can lead elsewhere on the
 * other side: 'vehicle' is the input block here and the results in DROITE.
 */
export const GAUCHE: Readonly<Record<string, string>> = Object.freeze({
  pallet: 'bloc-palette',
  product: 'bloc-produit',
  limits: 'bloc-contraintes',
  costs: 'bloc-consommables',
  studies: 'bloc-etudes',
  vehicle: 'vehicule-bloc',
});

export const DROITE: Readonly<Record<string, string>> = Object.freeze({
  solutions: 'solutions',
  details: 'detail',
  edit: 'edition-bloc',
  vehicle: 'vehicule-resultats',
  order: 'commande-bloc',
});

export const CLE_BLOCS = 'tvnk_blocs';
/**
 * Applies only to a block with no stored choice.
 */
export const REPLIES_DEFAUT: readonly string[] = Object.freeze(['bloc-consommables', 'bloc-etudes']);
/**
 * These blocks get no button role and no listener, so neither a click on their title nor deplier
 * changes them.
 */
const NON_REPLIABLES = new Set(['vehicule-bloc', 'chevalets-bloc']);
const PANNEAU_GAUCHE = '.panneau-gauche';

export interface DependancesBlocs {
  readonly document: Document;
  readonly stockage: Stockage | null;
}

export interface Blocs {
  /** Makes the left blocks present now collapsible, from their stored state. */
  repliables(): void;
  gauche(cle: unknown): void;
  droite(cle: unknown): void;
  /** Unfolds the left block that holds the first element matching the selector. */
  reveler(selecteur: unknown): void;
  estReplie(bloc: Element): boolean;
}

/** The stored record of folded blocks; anything but a JSON record counts as empty. */
export function lireReplis(stockage: Stockage | null): Record<string, boolean> {
  let valeur: unknown;
  try {
    valeur = JSON.parse(stockage?.getItem(CLE_BLOCS) ?? '');
  } catch {
    return {};
  }
  if (valeur === null || typeof valeur !== 'object' || Array.isArray(valeur)) return {};
  // Having no prototype, the record finds nothing inherited for an id such as 'constructor'.
  // Values that are not booleans are dropped: { "bloc-produit": true, "bloc-etudes": 1 } keeps
  // only the first.
  const replis: Record<string, boolean> = Object.create(null);
  for (const [id, v] of Object.entries(valeur)) if (typeof v === 'boolean') replis[id] = v;
  return replis;
}

/**
 * The own-property test keeps a key such as 'toString' from matching; an unknown or non-string key
 * gives undefined, and the caller does nothing.
 */
const own = (r: Readonly<Record<string, string>>, cle: unknown) =>
  typeof cle === 'string' && Object.hasOwn(r, cle) ? r[cle] : undefined;

export function creerBlocs({ document: doc, stockage }: DependancesBlocs): Blocs {
  let replis: Record<string, boolean> = Object.create(null);
  // Holds the title of each block already wired. It lets repliables run again when blocks appear
  // later: a second listener on the same title would fold and unfold at one click.
  const titres = new Map<Element, HTMLElement>();

  function appliquer(bloc: Element, titre: HTMLElement, replie: boolean): void {
    bloc.classList.toggle('replie', replie);
    titre.setAttribute('aria-expanded', String(!replie));
  }

  function basculer(bloc: Element, titre: HTMLElement): void {
    // The class on the block is the current state; replis is only what gets saved.
    const replie = !bloc.classList.contains('replie');
    appliquer(bloc, titre, replie);
    // replis was loaded from storage, so saving it whole also keeps the choices of blocks that are
    // not on the page now.
    replis[bloc.id] = replie;
    try {
      stockage?.setItem(CLE_BLOCS, JSON.stringify(replis));
    } catch {
      // The block still folds; only its memory is lost.
    }
  }

  function repliables(): void {
    replis = lireReplis(stockage);
    for (const bloc of doc.querySelectorAll(`${PANNEAU_GAUCHE} .bloc[id]`)) {
      // Takes a direct child only, so the title of a nested block is not mistaken for this one's.
      const titre = bloc.querySelector<HTMLElement>(':scope > .bloc-titre');
      if (!titre || NON_REPLIABLES.has(bloc.id) || titres.has(bloc)) continue;
      titres.set(bloc, titre);
      titre.setAttribute('role', 'button');
      titre.tabIndex = 0;
      const stocke = replis[bloc.id];
      // A stored false wins over the default: 'bloc-etudes', once unfolded by the user, stays
      // unfolded at the next visit.
      appliquer(bloc, titre, stocke ?? REPLIES_DEFAUT.includes(bloc.id));
      titre.addEventListener('click', () => basculer(bloc, titre));
      titre.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Keeps the space bar from scrolling the page; the click below then takes the same path as
        // the mouse.
        e.preventDefault();
        titre.click();
      });
    }
  }

  function deplier(bloc: Element): void {
    // Going through the title's click updates the class, the aria state and the stored choice
    // together.
    if (bloc.classList.contains('replie')) titres.get(bloc)?.click();
  }

  function gauche(cle: unknown): void {
    const id = own(GAUCHE, cle);
    const element = id ? doc.getElementById(id) : null;
    const bloc = element?.closest('.bloc');
    if (!bloc) return;
    // Unfolds first, because the change of height would shift the place just scrolled to.
    deplier(bloc);
    bloc.scrollIntoView({ block: 'start' });
  }

  function droite(cle: unknown): void {
    const id = own(DROITE, cle);
    const element = id ? (doc.getElementById(id) as HTMLElement | null) : null;
    // A target that is hidden, itself or through an ancestor, has no position worth scrolling to.
    if (!element || element.hidden || element.closest('[hidden]')) return;
    element.scrollIntoView({ block: 'start' });
  }

  function reveler(selecteur: unknown): void {
    if (typeof selecteur !== 'string') return;
    let cible: Element | null = null;
    try {
      // An invalid selector throws here and is treated like one that matches nothing.
      cible = doc.querySelector(selecteur);
    } catch {
      return;
    }
    const bloc = cible?.closest(`${PANNEAU_GAUCHE} .bloc`);
    if (bloc) deplier(bloc);
  }

  return { repliables, gauche, droite, reveler, estReplie: (bloc) => bloc.classList.contains('replie') };
}
