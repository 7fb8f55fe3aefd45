// Choosing the page at each window creation: a 10 MB downloaded page is read, hashed and its
// record's signature checked every time, against a plain read of the same file.
import { createHash, generateKeyPairSync } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { comparer, groupe, mesurer } from '../../scripts/banc.ts';
import { FICHIER_ENREGISTREMENT_MAJ, FICHIER_PAGE_MAJ, htmlToLoad, signer } from './coquille-maj-contenu.ts';

const { publicKey, privateKey } = generateKeyPairSync('ed25519');
const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-maj-'));
const dir = path.join(racine, 'updates');
mkdirSync(dir);
const bundled = path.join(racine, 'index.html');
const updated = path.join(dir, FICHIER_PAGE_MAJ);

writeFileSync(bundled, '<html><head><meta name="tvnk-version" content="0.4.23"></head></html>');
/**
 * Ten million bytes of filler follow the head, so the version tag stays near the start, where
 * readVersion looks.
 */
const corps = Buffer.alloc(10 * 1000 * 1000, 'x');
const page = Buffer.concat([
  Buffer.from('<html><head><meta name="tvnk-version" content="0.4.24"></head><body>'),
  corps,
]);
writeFileSync(updated, page);
/**
 * Digest and version must match the page just written, and 0.4.24 must exceed the built-in 0.4.23,
 * or the download is not chosen.
 */
const rec = {
  version: '0.4.24',
  url: 'p.html',
  sha256: createHash('sha256').update(page).digest('hex'),
  notes: ['Note'],
};
writeFileSync(
  path.join(dir, FICHIER_ENREGISTREMENT_MAJ),
  JSON.stringify({ ...rec, sig: signer(rec, privateKey.export({ format: 'jwk' })) }, null, 1),
);
const cle = publicKey.export({ format: 'jwk' });
// Without this guard a refused record would make htmlToLoad return the built-in page, and the
// timings would cover a different path.
if (htmlToLoad(bundled, updated, cle) !== updated) throw new Error('the downloaded page should verify');

groupe('page to load (10 MB download)');
await mesurer('htmlToLoad, download verified', () => htmlToLoad(bundled, updated, cle));
// Both functions read the same file, so the gap between them is what choosing the page adds to
// reading it.
await comparer(
  'against a plain read',
  { nom: 'htmlToLoad', fn: () => htmlToLoad(bundled, updated, cle) },
  { nom: 'readFileSync', fn: () => readFileSync(updated) },
);

// Removed last, since each measured call reads the folder again.
rmSync(racine, { recursive: true, force: true });
