// Coalesces the banner updates: however many changes arrive within a display frame, one update
// runs at the next frame and reads the page as it then is.
export const OBSERVES: readonly string[] = Object.freeze([
  'solutions',
  'detail',
  'edition-bloc',
  'vehicule-resultats',
  'chevalets-resultats',
  'commande-bloc',
  'plan-stale',
  'caption3d',
  'layers',
]);

export interface DependancesSuivi {
  readonly document: Document;
  readonly frame: (f: () => void) => unknown;
  readonly sync: () => void;
  readonly MutationObserver: typeof MutationObserver;
  /** Ends the watching. */
  readonly signal?: AbortSignal;
}

export interface Suivi {
  /** Asks for one update at the next frame; a request while one is pending is dropped. */
  planifier(): void;
  /** Starts watching the screen. */
  observer(): void;
}

export function creerSuivi(d: DependancesSuivi): Suivi {
  let enAttente = false;

  function planifier(): void {
    if (enAttente) return;
    enAttente = true;
    d.frame(() => {
      enAttente = false;
      d.sync();
    });
  }

  function observer(): void {
    const doc = d.document;
    const obs = new d.MutationObserver(planifier);
    const options = { childList: true, subtree: true, attributes: true, characterData: true };
    for (const id of OBSERVES) {
      const element = doc.getElementById(id);
      if (element) obs.observe(element, options);
    }
    // The page language is written last by every re-render, over the banner's own words.
    obs.observe(doc.documentElement, { attributes: true, attributeFilter: ['lang'] });
    const form = doc.getElementById('form');
    const { signal } = d;
    form?.addEventListener('input', planifier, { signal });
    form?.addEventListener('change', planifier, { signal });
    doc.addEventListener('click', planifier, { signal });
    signal?.addEventListener('abort', () => obs.disconnect());
  }

  return { planifier, observer };
}
