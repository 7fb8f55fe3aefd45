/*
 * Times whole optimize calls, from realistic cartons up to plans of 26,400 boxes. Each measurement
 * is awaited before the next begins, so they do not overlap.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import {
  ENTREE_PETITS_CARTONS,
  ENTREE_STRESS,
  ENTREES_PETITS_CARTONS,
  ENTREES_REALISTES,
} from '../fixtures/plans-couches.ts';
import { optimize } from './planificateur.ts';

groupe('optimize on realistic cartons');
for (const [nom, entree] of ENTREES_REALISTES) await mesurer(nom, () => optimize(entree));

groupe('optimize on small cartons');
for (const [nom, entree] of ENTREES_PETITS_CARTONS) await mesurer(nom, () => optimize(entree));
await mesurer('60 × 40 × 50 (7,500 per plan)', () => optimize(ENTREE_PETITS_CARTONS), { repetitions: 5 });
// Fewer repetitions than above, because each run builds far larger plans.
await mesurer('stress 50 × 40 × 30 (26,400 per plan)', () => optimize(ENTREE_STRESS), {
  repetitions: 3,
  echauffement: 1,
});
