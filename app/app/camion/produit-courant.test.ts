/*
 * Checks which carton produitDuContexte picks from a pallet context: the product first, then the
 * first article, otherwise null.
 */
import { describe, expect, it } from 'vitest';
import { produitDuContexte } from './etudes-page.ts';

const carton = { name: 'Boîte', length: 410, width: 310, height: 260, weight: 9 };
const article = { id: 'A', name: 'Article', length: 300, width: 200, height: 150, weight: 4 };

describe('the carton the truck screen takes from the shown pallet context', () => {
  // The first row also holds an article, which proves that the product wins. A bare string in
  // items is not taken as a carton.
  it.each([
    ['the product of a single-product context', { pallet: {}, product: carton, items: [article] }, carton],
    ['the first article of a mixed or order context', { pallet: {}, items: [article, carton] }, article],
    ['none without product or article', { pallet: {}, items: [] }, null],
    ['none without a shown context', null, null],
    ['none for an article that is not a record', { pallet: {}, items: ['A'] }, null],
  ])('%s', (_, ctx, attendu) => {
    expect(produitDuContexte(ctx)).toEqual(attendu);
  });
});
