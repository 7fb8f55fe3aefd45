// Pointer and wheel input on the view's canvas: drag turns, Shift-drag or another button pans,
// two pointers pinch, the wheel zooms, a still press of the primary button is a click.
import {
  type Appui,
  deplacement,
  estClic,
  type GenreCamera,
  pincer,
  rayonMolette,
  tourner,
} from './orbite.ts';

/** The orbit as the view holds it; the gestures change it in place. */
export interface EtatOrbite {
  readonly target: { x: number; y: number; z: number };
  r: number;
  theta: number;
  phi: number;
  genre: GenreCamera;
}

export interface CiblePointeur {
  readonly orbite: EtatOrbite;
  updateCamera(): void;
  /** The view's height in page pixels, for panning at the pointer's pace. */
  hauteurVue(): number;
  /** Every press, before anything else (it stops the follow camera's glide). */
  appui(): void;
  clic(x: number, y: number, evenement: PointerEvent): void;
}

interface Pointeur {
  x: number;
  y: number;
  readonly button: number;
}

export function brancherPointeur(canvas: HTMLElement, c: CiblePointeur): void {
  const pointeurs = new Map<number, Pointeur>();
  let appui: Appui | null = null;
  let dernier = { x: 0, y: 0 };
  let pince = 0;

  const ecart = (): number => {
    const [a, b] = [...pointeurs.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  canvas.addEventListener('pointerdown', (e) => {
    c.appui();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the platform no longer knows cannot be captured; the drag still works inside
    }
    pointeurs.set(e.pointerId, { x: e.clientX, y: e.clientY, button: e.button });
    appui = { x: e.clientX, y: e.clientY, button: e.button, shift: e.shiftKey, pointeurs: pointeurs.size };
    dernier = { x: e.clientX, y: e.clientY };
    if (pointeurs.size === 2) pince = ecart();
  });

  canvas.addEventListener('pointermove', (e) => {
    const p = pointeurs.get(e.pointerId);
    if (!p) return;
    p.x = e.clientX;
    p.y = e.clientY;
    const o = c.orbite;
    if (pointeurs.size >= 2) {
      const d = ecart();
      if (pince > 0 && d > 0) {
        o.r = pincer(o.r, pince, d);
        pince = d;
        c.updateCamera();
      }
      return;
    }
    const dx = e.clientX - dernier.x;
    const dy = e.clientY - dernier.y;
    dernier = { x: e.clientX, y: e.clientY };
    if (dx === 0 && dy === 0) return;
    if (e.shiftKey || p.button !== 0) {
      const m = deplacement(o, dx, dy, c.hauteurVue());
      o.target.x += m.x;
      o.target.y += m.y;
      o.target.z += m.z;
    } else {
      const t = tourner(o.theta, o.phi, dx, dy);
      o.theta = t.theta;
      o.phi = t.phi;
    }
    c.updateCamera();
  });

  const fin = (e: PointerEvent, peutCliquer: boolean): void => {
    if (!pointeurs.delete(e.pointerId)) return;
    if (pointeurs.size < 2) pince = 0;
    // The drag goes on from where the remaining pointer is, not from the one just lifted.
    const reste = [...pointeurs.values()][0];
    if (reste) dernier = { x: reste.x, y: reste.y };
    const clic = peutCliquer && estClic(appui, e.clientX, e.clientY);
    appui = null;
    if (clic) c.clic(e.clientX, e.clientY, e);
  };
  canvas.addEventListener('pointerup', (e) => fin(e, true));
  canvas.addEventListener('pointercancel', (e) => fin(e, false));
  canvas.addEventListener('contextmenu', (e) => e.preventDefault());
  canvas.addEventListener(
    'wheel',
    (e) => {
      e.preventDefault();
      c.orbite.r = rayonMolette(c.orbite.r, e.deltaY);
      c.updateCamera();
    },
    { passive: false },
  );
}
