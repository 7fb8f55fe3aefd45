// The 3D view: the frame, its orbit camera and the notice shown when it cannot draw.
export * from './avis.ts';
export * from './orbite.ts';
export * from './pointeur.ts';
export * from './rendu.ts';
export * from './vue3d.ts';
