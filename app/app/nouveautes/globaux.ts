// The page globals `TBLancement` and `TBPontCoquille`, installed while the page's code is set up,
// before the start-up reads them.
import { creerLancement } from './lancement.ts';
import { TBPontCoquille } from './pont-coquille.ts';

const g = globalThis as { TBLancement?: unknown; TBPontCoquille?: unknown };
g.TBLancement ??= creerLancement(() => (adresse, init) => globalThis.fetch(adresse, init));
g.TBPontCoquille ??= TBPontCoquille;
