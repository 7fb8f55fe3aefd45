// Orders far too large to plan: each is refused before any packing. Before the bound, the
// first took 18 s, the second over 200 s, the third 1.3 s for an empty answer.
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { desReferences } from '../fixtures/mixte.ts';
import { PALETTES_STANDARD } from '../palettes-standard.ts';
import type { Item } from '../types.ts';
import { planifierCommande } from './commande.ts';

const pallet = PALETTES_STANDARD[0];
const constraints = { maxHeight: 1800, heavierBelow: true };

const cubes: Item[] = [{ id: 'C', length: 10, width: 10, height: 10, weight: 0.1, quantity: 4e8 }];

groupe('planifierCommande refusing an order too large');
for (const [nom, items] of [
  ['500 references of 1,000,000 units', desReferences(500, 1e6)],
  ['5,000 references of 1,000,000 units', desReferences(5000, 1e6)],
  ['1 reference of 400,000,000 cubes of 10 mm', cubes],
] as const) {
  await mesurer(nom, () => planifierCommande({ pallet, items, constraints }), { repetitions: 7 });
}
