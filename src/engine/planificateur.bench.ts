/*
 * Times optimize on realistic cartons, then on a heavy small-carton plan with its own repetition
 * count; each measurement is awaited before the next starts.
 */
import { groupe, mesurer } from '../../scripts/banc.ts';
import { ENTREE_PETITS_CARTONS, ENTREES_REALISTES } from './fixtures/plans-couches.ts';
import { optimize } from './planificateur.ts';

groupe('optimize on realistic cartons');
for (const [nom, entree] of ENTREES_REALISTES) await mesurer(nom, () => optimize(entree));

groupe('optimize on small cartons (60 × 40 × 50 on EPAL, 7,500 per plan)');
await mesurer('small cartons', () => optimize(ENTREE_PETITS_CARTONS), { repetitions: 5 });
