// The renderer as the view uses it, the real one's factory, and the inert stand-in for machines
// where the hardware renderer cannot be made.
import type { Camera, Object3D, Scene, ShadowMapType, ToneMapping } from 'three';
import { WebGLRenderer } from 'three';

/** The part of the hardware renderer that the view and its scenes touch. */
export interface Rendu3D {
  readonly inerte?: boolean;
  readonly domElement: HTMLCanvasElement;
  readonly shadowMap: { enabled: boolean; autoUpdate: boolean; needsUpdate: boolean; type: ShadowMapType };
  outputColorSpace: string;
  toneMapping: ToneMapping;
  toneMappingExposure: number;
  readonly capabilities: { getMaxAnisotropy(): number };
  readonly info: {
    readonly memory: { readonly geometries: number; readonly textures: number };
    readonly render: { readonly frame: number; readonly calls: number; readonly triangles: number };
  };
  setPixelRatio(ratio: number): void;
  getPixelRatio(): number;
  setSize(largeur: number, hauteur: number, majStyle?: boolean): void;
  setScissor(x: number, y: number, largeur: number, hauteur: number): void;
  setScissorTest(actif: boolean): void;
  render(scene: Scene, camera: Camera): void;
  /** Asks for the shaders of the objects' materials, lit as in `scene`, without drawing. */
  compile(objets: Object3D, camera: Camera, scene?: Scene | null): unknown;
  getContext(): unknown;
  dispose(): void;
}

export type FabriqueRendu = () => Rendu3D;

export const renduMateriel: FabriqueRendu = () =>
  new WebGLRenderer({ antialias: true, powerPreference: 'high-performance' }) as unknown as Rendu3D;

const rien = () => {};

/** Answers every call, draws nothing and counts nothing; its canvas stays blank. */
export function rendu3DInerte(doc: Document = document): Rendu3D {
  return {
    inerte: true,
    domElement: doc.createElement('canvas'),
    shadowMap: { enabled: false, autoUpdate: true, needsUpdate: false, type: 1 },
    outputColorSpace: '',
    toneMapping: 0,
    toneMappingExposure: 1,
    capabilities: { getMaxAnisotropy: () => 1 },
    info: {
      memory: { geometries: 0, textures: 0 },
      render: { frame: 0, calls: 0, triangles: 0 },
    },
    setPixelRatio: rien,
    getPixelRatio: () => 1,
    setSize: rien,
    setScissor: rien,
    setScissorTest: rien,
    render: rien,
    compile: rien,
    getContext: () => null,
    dispose: rien,
  };
}
