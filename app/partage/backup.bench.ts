// Writing a large payload into a folder that already holds many snapshots.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { groupe, mesurer } from '../../scripts/banc.ts';
import { creerSauvegardes } from './backup.ts';

const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-backup-'));
/**
 * `force` imposes the folder, so the run stays inside its temporary directory.
 */
const m = creerSauvegardes({
  documents: null,
  profil: racine,
  force: path.join(racine, 's'),
  prefixe: 'Vennick_',
  extension: '.tvnk',
});
const base = Date.UTC(2026, 0, 1);
// One snapshot an hour, the last at hour 299.
for (let i = 0; i < 300; i++) {
  const d = new Date(base + i * 3_600_000);
  const nom = `Vennick_${d.toISOString().slice(0, 19).replace('T', '_').replace(/:/g, '-')}.tvnk`;
  writeFileSync(path.join(m.dir, nom), JSON.stringify({ keys: { i: String(i) } }));
}
const gros = (n: number) =>
  JSON.stringify({ exportedAt: String(n), keys: { tvnk_studies: 'x'.repeat(5_000_000), n: String(n) } });

groupe('snapshot store');
let n = 0;
// `n++` runs before the date is computed, so each write has new data and a time one second later.
// Starting at hour 400 keeps it newer than the prepared files in any time zone.
await mesurer(
  'ecrire of 5 MB over 300 snapshots',
  () => m.ecrire(gros(n++), new Date(base + 400 * 3_600_000 + n * 1000)),
  {
    repetitions: 9,
  },
);
// `n - 1` rebuilds the last payload written, so this must run after the previous measure.
await mesurer('ecrire of the same 5 MB (skipped)', () => m.ecrire(gros(n - 1)), { repetitions: 9 });
rmSync(racine, { recursive: true, force: true });
