// The order planner on an order of 20 references totalling 2,000 units, and on one reference
// of 10,000 units; the methods of the first order apart.
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { CONTRAINTES_COMMANDE, VINGT_REFERENCES } from '../fixtures/commandes.ts';
import { PALETTES_STANDARD } from '../palettes-standard.ts';
import type { Item } from '../types.ts';
import { planifierCommande } from './commande.ts';
import { planifierMixte } from './mixte.ts';
import { planifierParReference } from './reference.ts';

const pallet = PALETTES_STANDARD[0];
const constraints = CONTRAINTES_COMMANDE;
const items = VINGT_REFERENCES;

/**
 * A single line with whole units sends planifierCommande down the layer route, where neither
 * planifierMixte nor planifierParReference is called.
 */
const uneReference: Item[] = [
  { id: 'R1', name: 'Carton', length: 400, width: 300, height: 250, weight: 8, quantity: 10_000 },
];

groupe('planifierCommande');
// Awaiting each measurement before starting the next keeps the timings from overlapping.
await mesurer('20 references, 2,000 units', () => planifierCommande({ pallet, items, constraints }), {
  repetitions: 7,
});
await mesurer(
  '1 reference, 10,000 units',
  () => planifierCommande({ pallet, items: uneReference, constraints }),
  {
    repetitions: 7,
  },
);

// With several references planifierCommande runs both of these methods in turn and ranks what they
// offer. Timing them apart shows how much each adds to the 20-reference figure above.
groupe('methods on 20 references, 2,000 units');
await mesurer('mixed', () => planifierMixte({ pallet, items, constraints }), { repetitions: 7 });
await mesurer('per reference', () => planifierParReference({ pallet, items, constraints }), {
  repetitions: 7,
});
