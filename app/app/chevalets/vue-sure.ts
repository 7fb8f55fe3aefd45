// The 3D view as the racks screen calls it: a call that throws or rejects is logged and the
// screen carries on as if the view had done its part.
import type { Chevalet, ChevaletCharge } from '../../../src/engine/chevalets/index.ts';
import type { FinEtape, OptionsChevalet3D, OptionsEtapeChevalet } from '../cadre/ecrans.ts';

export interface VueChevalets {
  setChevalet(charge: ChevaletCharge | null, chevalet: Chevalet, options?: OptionsChevalet3D): void;
  setChevaletEtape(n: number | null, options?: OptionsEtapeChevalet): Promise<FinEtape> | FinEtape | unknown;
  snapshot?(): unknown;
}

export type Journal = (message: string, erreur: unknown) => void;

export interface VueSure {
  /** False when the view failed. */
  setChevalet(charge: ChevaletCharge | null, chevalet: Chevalet, options?: OptionsChevalet3D): boolean;
  /** Always settles; a failure counts as the step shown. */
  setChevaletEtape(n: number | null, options?: OptionsEtapeChevalet): Promise<FinEtape>;
  /** The picture text, null without one; throws nothing, answers `echec` true on failure. */
  image(): { readonly image: string | null; readonly echec: boolean };
}

function estFin(v: unknown): v is FinEtape {
  return v !== null && typeof v === 'object' && typeof (v as { cancelled?: unknown }).cancelled === 'boolean';
}

export function vueSure(vue: () => VueChevalets, journal: Journal): VueSure {
  return {
    setChevalet(charge, chevalet, options) {
      try {
        vue().setChevalet(charge, chevalet, options);
        return true;
      } catch (erreur) {
        journal('Vue 3D : chevalet non affiché', erreur);
        return false;
      }
    },
    async setChevaletEtape(n, options) {
      const montre: FinEtape = { step: n, cancelled: false };
      try {
        const r = await vue().setChevaletEtape(n, options);
        return estFin(r) ? r : montre;
      } catch (erreur) {
        journal('Vue 3D : étape non affichée', erreur);
        return montre;
      }
    },
    image() {
      try {
        const v = vue();
        const r = typeof v.snapshot === 'function' ? v.snapshot() : null;
        return { image: typeof r === 'string' && r !== '' ? r : null, echec: false };
      } catch (erreur) {
        journal('Vue 3D : image impossible', erreur);
        return { image: null, echec: true };
      }
    },
  };
}
