// The guided tour: a dimmed window with a lit hole over one element and a card beside it, eight
// steps, opened once by itself for a new user and on demand at its first step.
import type { Esc, Visite } from '../cadre/ecrans.ts';
import type { Stockage } from '../textes/textes.ts';
import { ETAPES, type EtapeVisite } from './etapes.ts';
import { LARGEUR_CARTE, placerCarte, type Rect, rectangleCentre, trou } from './placement.ts';

/**
 * Storage key that marks the tour as seen. Changing it, or the stored value below, would make the
 * tour open by itself again for users who already closed it.
 */
export const CLE_VISITE = 'tvnk_visite';
export const DELAI_VISITE = 900;
const VUE = 'vue';

/**
 * The small part of window the tour needs, so a test can fix the size.
 */
export interface FenetreVisite {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', f: () => void): void;
  removeEventListener(type: 'resize', f: () => void): void;
}

export interface DependancesCreerVisite {
  readonly esc: Esc;
  readonly document: Document;
  readonly fenetre: FenetreVisite;
  /**
   * Null means nothing can be remembered, and the tour then never opens by itself.
   */
  readonly stockage: Stockage | null;
  readonly t: (texte: string) => string;
  readonly setTimeout: (f: () => void, ms: number) => unknown;
  /**
   * Replaces the standard steps and must hold at least one, since the index is clamped to length -
   * 1.
   */
  readonly etapes?: readonly EtapeVisite[];
}

const px = (v: number) => `${Math.round(v)}px`;

/**
 * Sets only the sides given: the hole gets all four, the card only left and top, so its height
 * keeps following its text.
 */
function poser(element: HTMLElement, r: Partial<Rect>): void {
  if (r.left !== undefined) element.style.left = px(r.left);
  if (r.top !== undefined) element.style.top = px(r.top);
  if (r.width !== undefined) element.style.width = px(r.width);
  if (r.height !== undefined) element.style.height = px(r.height);
}

/**
 * State lives in this closure. The step index survives closing, while the two elements exist only
 * between construire and fermer.
 */
export function creerVisite(d: DependancesCreerVisite): Visite {
  const doc = d.document;
  const etapes = d.etapes ?? ETAPES;
  const { esc, t } = d;
  let etape = 0;
  let actif = false;
  let voile: HTMLElement | null = null;
  let carte: HTMLElement | null = null;

  function cible(e: EtapeVisite): Element | null {
    // dispatchEvent runs its listeners synchronously, so whatever they reveal is already in place
    // for the lookup below.
    doc.dispatchEvent(new CustomEvent('ux-reveal', { detail: `#${e.cible}` }));
    const element = doc.getElementById(e.cible) as HTMLElement | null;
    if (!element) return null;
    if (e.cible === 'view3d') return element;
    // offsetParent is null when the element or an ancestor is display: none, which hidden on the
    // element alone would miss.
    return element.hidden || !element.offsetParent ? null : element;
  }

  function contenu(): string {
    const e = etapes[etape];
    const dernier = etape === etapes.length - 1;
    return (
      `<div class="visite-numero">${esc(`${etape + 1} / ${etapes.length}`)}</div>` +
      `<h3 class="visite-titre">${esc(t(e.titre))}</h3>` +
      `<p class="visite-texte">${esc(t(e.texte))}</p>` +
      '<div class="visite-boutons">' +
      `<button type="button" class="lien" data-visite="quitter">${esc(t('Quitter la visite'))}</button>` +
      '<span class="espaceur"></span>' +
      `<button type="button" data-visite="precedent"${etape === 0 ? ' disabled' : ''}>${esc(t('Précédent'))}</button>` +
      `<button type="button" class="primaire" data-visite="suivant">${esc(t(dernier ? 'Terminer' : 'Suivant'))}</button>` +
      '</div>'
    );
  }

  // Redraws the current step after opening, moving or resizing.
  function placer(): void {
    if (!actif || !voile || !carte) return;
    const W = d.fenetre.innerWidth;
    const H = d.fenetre.innerHeight;
    const element = cible(etapes[etape]);
    const b = element?.getBoundingClientRect();
    const r: Rect = b
      ? { left: b.left, top: b.top, width: b.width, height: b.height }
      : rectangleCentre(W, H);
    const lumiere = voile.firstElementChild as HTMLElement;
    poser(lumiere, trou(r));
    // Text and width go in before offsetHeight is read, because the height depends on how the text
    // wraps at that width.
    carte.innerHTML = contenu();
    carte.style.width = px(LARGEUR_CARTE);
    poser(carte, placerCarte(r, carte.offsetHeight, W, H));
  }

  const touches: Readonly<Record<string, () => void>> = {
    Escape: fermer,
    ArrowRight: suivant,
    Enter: suivant,
    ArrowLeft: precedent,
  };
  function surTouche(e: KeyboardEvent): void {
    // hasOwn keeps names inherited from Object.prototype from counting as keys.
    if (!actif || !Object.hasOwn(touches, e.key)) return;
    e.preventDefault();
    touches[e.key]();
  }

  function construire(): void {
    voile = doc.createElement('div');
    voile.className = 'visite-voile';
    voile.innerHTML = '<div class="visite-trou"></div>';
    voile.addEventListener('click', fermer);
    carte = doc.createElement('div');
    carte.className = 'visite-carte';
    carte.setAttribute('role', 'dialog');
    carte.setAttribute('aria-live', 'polite');
    // One listener on the card itself survives the rewriting of its contents, which replaces the
    // buttons at each step.
    carte.addEventListener('click', (e) => {
      const bouton = e.target instanceof Element ? e.target.closest('[data-visite]') : null;
      const action = bouton?.getAttribute('data-visite');
      if (action === 'quitter') fermer();
      else if (action === 'precedent') precedent();
      else if (action === 'suivant') suivant();
    });
    doc.body.append(voile, carte);
    d.fenetre.addEventListener('resize', placer);
    doc.addEventListener('keydown', surTouche);
  }

  function ouvrir(depuis: unknown = 0): void {
    // Accepts unknown input: a fraction is cut (2.7 gives 2), and anything but a finite number
    // starts at 0.
    const n = typeof depuis === 'number' && Number.isFinite(depuis) ? Math.trunc(depuis) : 0;
    etape = Math.min(Math.max(n, 0), etapes.length - 1);
    actif = true;
    if (!voile || !carte) construire();
    placer();
  }

  // Can be called repeatedly, or before opening, and records the tour as seen even then.
  function fermer(): void {
    actif = false;
    try {
      d.stockage?.setItem(CLE_VISITE, VUE);
    } catch {
      // Seen or not, the tour closes.
    }
    voile?.remove();
    carte?.remove();
    voile = null;
    carte = null;
    d.fenetre.removeEventListener('resize', placer);
    doc.removeEventListener('keydown', surTouche);
  }

  // On the last step, moving on closes the tour.
  function suivant(): void {
    if (etape >= etapes.length - 1) {
      fermer();
      return;
    }
    etape += 1;
    placer();
  }

  function precedent(): void {
    if (etape <= 0) return;
    etape -= 1;
    placer();
  }

  function dialogueOuvert(): boolean {
    return [...doc.querySelectorAll<HTMLElement>('.overlay')].some((o) => !o.hidden);
  }

  // True means the opening was scheduled, not that it will happen: open dialogs are checked when
  // the delay ends.
  function auPremierLancement(): boolean {
    let vu: boolean;
    try {
      vu = !d.stockage || d.stockage.getItem(CLE_VISITE) === VUE;
    } catch {
      // A store that cannot be read counts as seen, so the tour doesn't return at each launch.
      vu = true;
    }
    if (vu) return false;
    d.setTimeout(() => {
      if (!dialogueOuvert()) ouvrir(0);
    }, DELAI_VISITE);
    return true;
  }

  return {
    ouvrir,
    fermer,
    suivant,
    precedent,
    auPremierLancement,
    // Getters read the live variables; plain properties would freeze the values held at creation.
    get active() {
      return actif;
    },
    get etape() {
      return etape;
    },
    nb: etapes.length,
  };
}
