/*
 * Times the costly operations of the exchange module on large inputs: the digest beside the one of
 * Node, the canonical text, fingerprint and validation of a plan of 40000 placements, and the
 * geometry read from 300 parts. Inputs are built before the timed functions, so that their
 * construction is not measured.
 */
import { createHash } from 'node:crypto';
import { comparer, groupe, mesurer } from '../../scripts/banc.ts';
import {
  canonique,
  chevaletDepuisComposants,
  empreinteDocument,
  nouveau,
  obstaclesDepuisComposants,
  sha256Hex,
  surfacesAppuiDepuisComposants,
  valider,
} from './tarrowby-echange.ts';

function texteMixte(octets: number): string {
  // Mostly ASCII with some accented letters, as a real document's names are.
  const motif = '{"nom":"Carton é","x":1200.5,"y":-3,"ok":true},';
  // slice counts UTF-16 units, and the accented letter takes two bytes in UTF-8, so the hashed
  // size is slightly above the size asked for.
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

groupe('geometry read from 300 parts');
const dims = { L: 3000, W: 1200, H: 144 };
/**
 * Planks, plain pieces and tilted parts alternate, 100 of each. The tilted ones are left out of
 * the support surfaces, rise above them as obstacles and give the rack recognition its uprights by
 * type.
 */
const pieces = Array.from({ length: 300 }, (_, i) => ({
  id: `p${i}`,
  type: i % 3 === 0 ? 'top-plank' : i % 3 === 1 ? 'piece' : 'incline',
  dimsLocales: { x: 1200, y: i % 3 === 2 ? 1500 : 22, z: 100 },
  position: { x: (i % 30) * 100 - 1500, y: i % 3 === 2 ? 900 : 133, z: Math.floor(i / 30) * 100 - 500 },
  rotation: { x: i % 3 === 2 ? -0.1 : 0, y: 0, z: 0 },
}));
const surfaces = surfacesAppuiDepuisComposants(pieces, dims);
await mesurer('surfacesAppuiDepuisComposants', () => surfacesAppuiDepuisComposants(pieces, dims));
await mesurer('obstaclesDepuisComposants', () => obstaclesDepuisComposants(pieces, dims, surfaces));
await mesurer('chevaletDepuisComposants', () => chevaletDepuisComposants(pieces));
