// The CSV export of a large plan, from the click to the file's bytes.
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { creerBrancherExports } from './exports.ts';

/**
 * Rows of 40 cartons, 25 rows to a layer, ten layers: carton 1,000 is back at x 0 and y 0, with z
 * raised from 144 to 194.
 */
const boxes = Array.from({ length: 10_000 }, (_, i) => ({
  x: (i % 40) * 30.5,
  y: Math.floor(i / 40) % 25,
  z: 144 + Math.floor(i / 1000) * 50,
  l: 30,
  w: 32,
  h: 50,
  rot: 0 as const,
  step: i + 1,
  id: `b${i}`,
  layer: Math.floor(i / 1000),
  weight: 1.25,
}));

const clics = new Map<string, () => void>();
/**
 * Keeps the click handler under the button's id, so the benchmark can fire it without a DOM.
 */
const bouton = (id: string) => ({ addEventListener: (_e: string, f: () => void) => clics.set(id, f) });
let octets = 0;
creerBrancherExports({
  t: (s) => s,
  getLang: () => 'fr',
  palette: () => ({ name: 'EPAL', length: 1200, width: 800, height: 144 }),
  telecharger: (_nom, texte, type) => {
    // Building the Blob encodes the text as UTF-8, so the measured time includes producing the
    // bytes.
    octets = new Blob([texte], { type }).size;
  },
  telechargerOctets: () => {},
  snapshot: () => null,
  setStatus: () => {},
})({ querySelector: (s: string) => bouton(s.slice(1)) } as unknown as ParentNode, { boxes });

groupe('plan exports');
await mesurer('CSV of 10,000 cartons, click to file', () => {
  clics.get('btn-csv')?.();
  if (octets === 0) throw new Error('no file');
});
