// What a key does in the panel: undo, one gesture with its multiplier, or nothing.

export type Action =
  { readonly genre: 'annuler' } | { readonly genre: 'geste'; readonly nom: string; readonly mult: number };

/** The part of a key event read here. */
export interface Touche {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

const GESTES: Readonly<Record<string, string>> = {
  ArrowLeft: 'x-',
  ArrowRight: 'x+',
  ArrowUp: 'y+',
  ArrowDown: 'y-',
  PageUp: 'z+',
  PageDown: 'z-',
  r: 'tourner',
  R: 'tourner',
  l: 'verrou',
  L: 'verrou',
  p: 'poser',
  P: 'poser',
  d: 'dupliquer',
  D: 'dupliquer',
  Delete: 'retirer',
  Backspace: 'retirer',
  Escape: 'deselect',
};

export function actionDeTouche(t: Touche, boiteChoisie: boolean): Action | null {
  if ((t.ctrlKey || t.metaKey) && (t.key === 'z' || t.key === 'Z')) return { genre: 'annuler' };
  if (!boiteChoisie || !Object.hasOwn(GESTES, t.key)) return null;
  const mult = t.shiftKey ? 0.1 : t.altKey ? 5 : 1;
  return { genre: 'geste', nom: GESTES[t.key] as string, mult };
}

/** Keys typed into a field belong to the field. */
export function cibleDeSaisie(cible: unknown): boolean {
  const el = cible as { tagName?: unknown; isContentEditable?: unknown; closest?: unknown } | null;
  if (!el || typeof el.tagName !== 'string') return false;
  const tag = el.tagName.toUpperCase();
  if (tag === 'INPUT' || tag === 'TEXTAREA' || tag === 'SELECT' || el.isContentEditable === true) return true;
  const editable =
    typeof el.closest === 'function'
      ? (el as Element).closest('[contenteditable]:not([contenteditable="false"])')
      : null;
  return editable !== null;
}
