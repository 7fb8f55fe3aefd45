// Removal of the start-up splash: its fade is centred 1 s after navigation began, or starts at
// once when the start-up took longer.

export interface DependancesSplash {
  readonly document: Document;
  readonly frame: (f: () => void) => unknown;
  readonly setTimeout: (f: () => void, ms: number) => unknown;
  readonly clearTimeout: (id: unknown) => void;
  /** Milliseconds since the page's navigation began. */
  readonly tempsNavigation: () => number;
  readonly mouvementReduit: () => boolean;
  /** The safety timer armed by the page template. */
  readonly secours: () => unknown;
}

export const ID_SPLASH = 'vk-demarrage';
const FONDU_MS = 250;
const MILIEU_MS = 1000;
const MARGE_MS = 30;

export function retirerSplash(d: DependancesSplash): void {
  d.frame(() =>
    d.frame(() => {
      d.clearTimeout(d.secours());
      const splash = d.document.getElementById(ID_SPLASH);
      if (!splash?.isConnected) return;
      const fondu = d.mouvementReduit() ? 0 : FONDU_MS;
      const attente = Math.max(0, MILIEU_MS - fondu / 2 - d.tempsNavigation());
      d.setTimeout(() => {
        splash.classList.add('vk-pret');
        d.setTimeout(() => splash.remove(), fondu === 0 ? 0 : fondu + MARGE_MS);
      }, attente);
    }),
  );
}
