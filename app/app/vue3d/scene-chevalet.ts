// The rack scene: one rack with its structure, its panels as windows glazed in their order's
// colour and the wedges between them; the step bar shows panels up to a step and slides each new
// one into place.
import { Group, type Mesh } from 'three';
import {
  type ChargeDessinee,
  type GeometrieChevalet,
  geometrieChevalet,
} from '../../../src/engine/chevalets/index.ts';
import type { FinEtape, OptionsChevalet3D, OptionsEtapeChevalet } from '../cadre/ecrans.ts';
import { couleurDeCle } from '../dessins/chevalet-feuille.ts';
import { chvCle } from '../dessins/kit.ts';
import { piecesChevaletDe } from './pieces-chevalet.ts';
import { avancementGlissement, dureeGlissement, etapeCible } from './regles-chevalet.ts';
import { montageCourbePose } from './regles-rendu.ts';
import type { Cadre3D, MembresScene } from './vue3d.ts';

/**
 * A slide in progress. `debut` is on the clock of `cadre.maintenant()`, and `frame` holds the
 * pending frame's handle, or null when there is none to cancel. Whoever ends the slide clears it
 * from the view before calling `regler`, so its promise settles once.
 */
interface Animation {
  readonly regler: (fin: FinEtape) => void;
  readonly mobiles: readonly Group[];
  readonly debut: number;
  readonly duree: number;
  frame: number | null;
}

/**
 * The rack on show. A null `etape` means the whole rack, which differs from 0, where panels
 * numbered from 1 are all hidden.
 */
interface ChevaletVue {
  readonly groupe: Group;
  readonly geometrie: GeometrieChevalet;
  readonly panneaux: readonly Group[];
  readonly cales: readonly Mesh[];
  etape: number | null;
  animation: Animation | null;
}

/**
 * A step that is missing or not a number counts as 0, so such a panel or wedge is visible at every
 * step.
 */
const etapeDe = (o: { readonly userData: Record<string, unknown> }): number => {
  const e = Number(o.userData.etape);
  return Number.isFinite(e) ? e : 0;
};

/** What `setChevalet` reads of a loaded rack: its faces with their placed panels. */
type ChargeLue = ChargeDessinee & {
  readonly faces?: readonly { readonly cote: 'A' | 'B'; readonly panneaux: readonly unknown[] }[] | null;
};

export function sceneChevalet(cadre: Cadre3D): MembresScene {
  const pieces = piecesChevaletDe(cadre);
  const { arete, areteActive } = pieces.materiaux;
  let vue: ChevaletVue | null = null;

  // Copies the values, so that later moves of the panel leave the stored `base` intact.
  function auRepos(panneau: Group): void {
    panneau.position.copy(panneau.userData.base);
  }

  function chvVisibilite(): void {
    if (!vue) return;
    const n = vue.etape;
    for (const p of vue.panneaux) {
      const e = etapeDe(p);
      p.visible = n === null || e <= n;
      const courant = n !== null && e === n;
      const lignes = p.userData.aretes as Mesh;
      lignes.material = courant ? areteActive : arete;
      // The higher order draws the outlined edges after those left at 0 in the same render list,
      // so neighbouring edges do not cover them.
      lignes.renderOrder = courant ? 30 : 0;
    }
    for (const c of vue.cales) c.visible = n === null || etapeDe(c) <= n;
  }

  // Ends a slide early with its panels at rest. It reports `vue.etape`, so it has to run before a
  // caller stores another step or drops `vue`.
  function chvAnnuler(): void {
    const a = vue?.animation;
    if (!vue || !a) return;
    vue.animation = null;
    if (a.frame !== null) cadre.annulerFrame(a.frame);
    for (const p of a.mobiles) auRepos(p);
    cadre.requestRender();
    a.regler({ step: vue.etape, cancelled: true });
  }

  function setChevalet(ch: unknown, chevalet: unknown, options: unknown = {}): void {
    const o = (options ?? {}) as OptionsChevalet3D;
    // Comes first: the reset callback settles any slide of the previous rack and clears `vue`
    // before the new one is built.
    cadre.reset();
    const g = geometrieChevalet(chevalet);
    const charge = ch && typeof ch === 'object' ? (ch as ChargeLue) : null;
    const groupe = new Group();
    groupe.add(g.reel ? pieces.chvStructureReelle(g) : pieces.chvStructure(g, charge));
    const couleurs = o.couleurs ?? null;
    const panneaux: Group[] = [];
    for (const f of charge?.faces ?? []) {
      for (const brut of f.panneaux ?? []) {
        const p = (brut ?? {}) as Record<string, unknown>;
        const couleur = couleurs ? couleurDeCle(couleurs, chvCle(p)) : null;
        // A face named on the panel itself wins over that of the list it came in.
        const face = typeof p.face === 'string' ? p.face : f.cote;
        const panneau = pieces.chvPanneau(g, { ...p, face }, pieces.vhVitre(couleur));
        groupe.add(panneau);
        panneaux.push(panneau);
      }
    }
    panneaux.sort((a, b) => etapeDe(a) - etapeDe(b));
    const cales = charge ? pieces.chvCales(g, charge, groupe) : [];
    cadre.root.add(groupe);
    cadre.setCurrent({ chevalet: g });
    cadre.appliquerFond();
    vue = { groupe, geometrie: g, panneaux, cales, etape: null, animation: null };
    // Reads `vue`, so it can only follow the assignment; with a null step it shows everything with
    // ordinary edges.
    chvVisibilite();
    if (o.preserveCamera === true) cadre.requestRender();
    else cadre.fit();
  }

  function image(): void {
    const a = vue?.animation;
    if (!vue || !a) return;
    // This frame is already running, so its handle must not be cancelled later.
    a.frame = null;
    const k = avancementGlissement(cadre.maintenant() - a.debut, a.duree);
    // Share of the starting offset still to cover. With a base height of 500, an offset of 400 and
    // 0.25 left, the panel stands at 600. Nothing moves the panels to `base` afterwards, so the
    // curve has to give exactly 1 at the end.
    const reste = 1 - montageCourbePose(k);
    for (const p of a.mobiles) {
      const { base, depart } = p.userData;
      p.position.set(base.x + depart.x * reste, base.y + depart.y * reste, base.z + depart.z * reste);
    }
    cadre.requestRender();
    if (k >= 1) {
      vue.animation = null;
      a.regler({ step: vue.etape, cancelled: false });
    } else {
      a.frame = cadre.frame(image);
    }
  }

  function setChevaletEtape(n: number | null, options: OptionsEtapeChevalet = {}): Promise<FinEtape> {
    if (!vue) return Promise.resolve({ step: null, cancelled: false });
    chvAnnuler();
    const total = vue.panneaux.length;
    // A panel count stands in for a step here, which holds as long as steps run from 1 to the
    // number of panels.
    const avant = vue.etape ?? total;
    const cible = etapeCible(n, total);
    vue.etape = cible;
    const a = cible ?? total;
    chvVisibilite();
    // Going from 1 to 3 slides panels 2 and 3; going back from 5 to 2 selects none, so removals
    // are immediate.
    const mobiles = vue.panneaux.filter((p) => etapeDe(p) > avant && etapeDe(p) <= a);
    if (options?.animate !== true || cadre.reduced() || mobiles.length === 0) {
      for (const p of vue.panneaux) auRepos(p);
      cadre.requestRender();
      return Promise.resolve({ step: vue.etape, cancelled: false });
    }
    const etat = vue;
    return new Promise<FinEtape>((regler) => {
      etat.animation = {
        regler,
        mobiles,
        debut: cadre.maintenant(),
        duree: dureeGlissement(options.duree),
        frame: null,
      };
      // `chvVisibilite` has already made the new panels visible, so they are moved to their
      // starting points before the next drawing; otherwise they would flash in their final places.
      for (const p of etat.panneaux) {
        const { base, depart } = p.userData;
        if (mobiles.includes(p)) p.position.set(base.x + depart.x, base.y + depart.y, base.z + depart.z);
        else auRepos(p);
      }
      cadre.requestRender();
      // Scheduled once the animation is stored, since `image` does nothing without one.
      if (etat.animation) etat.animation.frame = cadre.frame(image);
    });
  }

  function chvDiagnostic(): Record<string, unknown> | null {
    if (!vue) return null;
    const { info } = cadre.renderer;
    return {
      type: vue.geometrie.type,
      panneaux: vue.panneaux.length,
      visibles: vue.panneaux.filter((p) => p.visible).length,
      cales: vue.cales.length,
      formats: pieces.formats(),
      geometries: info.memory.geometries,
      appels: info.render.calls,
      etape: vue.etape,
      anime: vue.animation !== null,
      faces: vue.geometrie.faces.map((f) => f.cote),
    };
  }

  cadre.surReset(() => {
    // Has to precede the clearing of `vue`, or the promise of a running slide would never settle.
    chvAnnuler();
    vue = null;
  });
  cadre.surMouvementReduit((reduit) => {
    if (!reduit || !vue?.animation) return;
    // Reduced motion: a slide in flight lands at once and its promise settles as finished.
    const a = vue.animation;
    vue.animation = null;
    if (a.frame !== null) cadre.annulerFrame(a.frame);
    for (const p of a.mobiles) auRepos(p);
    cadre.requestRender();
    a.regler({ step: vue.etape, cancelled: false });
  });
  cadre.surDiagnostic(() => ({ chevalet: chvDiagnostic() }));

  return { setChevalet, setChevaletEtape };
}
