// The check of a large backup before a restore: five megabytes of studies.
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { validerChargeUtile } from './charge-utile.ts';

const etude = (i: number) => ({
  id: `e${i}`,
  name: `Étude ${i}`,
  date: '2026-12-01T09:00:00.000Z',
  input: {
    pallet: { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
    product: { name: `Carton ${i}`, length: 400, width: 300, height: 250, weight: 12 },
    constraints: { maxHeight: 1800, overhangL: 0, overhangW: 0, fullLayersOnly: false },
  },
});
/**
 * The count is worked out from study 0, which is as short as any, so the list ends a little above
 * five million characters as the indexes gain digits.
 */
const etudes = Array.from({ length: Math.ceil(5_000_000 / JSON.stringify(etude(0)).length) }, (_, i) =>
  etude(i),
);
/**
 * The studies are turned into JSON twice, because a payload carries each key as stored text.
 */
const texte = JSON.stringify({
  _tvnk_project: 1,
  version: 1,
  exportedAt: '2026-12-01T09:00:00.000Z',
  keys: {
    tvnk_studies: JSON.stringify(etudes),
    tvnk_travail: JSON.stringify({ v: 1, input: etude(0).input }),
    tvnk_lang: 'fr',
  },
});

groupe('backup payload');
await mesurer(`validerChargeUtile of ${(texte.length / 1e6).toFixed(1)} MB`, () => {
  const v = validerChargeUtile(texte, (s) => s);
  // A refusal returns early, so without this throw the bench could report the time of a check that
  // was cut short.
  if (!v.ok) throw new Error('refused');
});
