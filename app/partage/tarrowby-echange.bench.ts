import { createHash } from 'node:crypto';
import { comparer, groupe, mesurer } from '../../scripts/banc.ts';
import { canonique, empreinteDocument, nouveau, sha256Hex, valider } from './tarrowby-echange.ts';

function texteMixte(octets: number): string {
  // Mostly ASCII with some accented letters, as a real document's names are.
  const motif = '{"nom":"Carton é","x":1200.5,"y":-3,"ok":true},';
  return motif.repeat(Math.ceil(octets / motif.length)).slice(0, octets);
}

groupe('sha256Hex against node:crypto');
for (const [nom, taille] of [
  ['1 MB', 1024 * 1024],
  ['25 MB', 25 * 1024 * 1024],
] as const) {
  const t = texteMixte(taille);
  await comparer(
    nom,
    { nom: 'sha256Hex', fn: () => sha256Hex(t) },
    { nom: 'node:crypto', fn: () => createHash('sha256').update(t, 'utf8').digest('hex') },
    { repetitions: taille > 2e6 ? 5 : 15 },
  );
}

groupe('canonical text and fingerprint of a large load plan');
const placements = Array.from({ length: 40000 }, (_, j) => ({
  id: `b${j + 1}`,
  produitId: `P${(j % 12) + 1}`,
  x: (j % 5) * 240,
  y: (j % 4) * 200,
  z: Math.floor(j / 20) * 150,
  l: 240,
  w: 200,
  h: 150,
  etape: j + 1,
  couche: Math.floor(j / 20) + 1,
}));
const doc = nouveau({
  palette: { nom: 'EUR', dimensions: { L: 1200, W: 800, H: 144 } },
  chargement: { produits: [{ id: 'P1', L: 240, W: 200, H: 150 }], palettes: [{ placements }] },
});
console.log(`  document: ${(canonique(doc).length / 1e6).toFixed(1)} MB of canonical text`);
await mesurer('canonique', () => canonique(doc), { repetitions: 10 });
await mesurer('empreinteDocument', () => empreinteDocument(doc), { repetitions: 10 });
await mesurer('valider', () => valider(doc), { repetitions: 10 });
