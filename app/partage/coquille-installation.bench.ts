// Downloading a large shell update from a loopback server: time, throughput against a plain
// disk write of the same size, and how far the process memory rises (it must stay flat).
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { groupe, mesurer } from '../../scripts/banc.ts';
import { telecharger } from './coquille-installation.ts';

const MIO = 1024 * 1024;
const motif = Buffer.alloc(MIO);
// The second term shifts the pattern by one every 256 bytes, where i * 31 alone would repeat:
// index 0 gives 0 and index 256 gives 1.
for (let i = 0; i < MIO; i++) motif[i] = (i * 31 + (i >> 8)) & 0xff;

/**
 * Hashes the same block as often as the server sends it, so the expected digest needs no buffer of
 * the full size.
 */
function empreinte(mio: number): string {
  const h = createHash('sha512');
  for (let i = 0; i < mio; i++) h.update(motif);
  return h.digest('hex');
}

const serveur = createServer((req, res) => {
  const mio = Number(/^\/(\d+)$/.exec(String(req.url))?.[1] ?? 0);
  res.writeHead(200, { 'content-length': mio * MIO });
  let envoyes = 0;
  // Server and client share one process, so the memory figure covers both. Sending one shared
  // block and waiting for drain keeps the server's part small.
  const suite = () => {
    while (envoyes < mio) {
      envoyes++;
      if (!res.write(motif)) return void res.once('drain', suite);
    }
    res.end();
  };
  suite();
});
await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
const adresse = serveur.address();
const base = `http://127.0.0.1:${typeof adresse === 'object' && adresse ? adresse.port : 0}`;

const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-telech-'));
/**
 * Numbers the folders and files so that no run finds an earlier download and skips the transfer.
 */
let n = 0;

/** Runs `fn` while sampling the resident memory; answers its rise in MiB. */
async function hausseMemoire(fn: () => Promise<unknown>): Promise<number> {
  const depart = process.memoryUsage().rss;
  let pic = depart;
  // Samples every 5 ms when the event loop is free, so a shorter peak can be missed.
  const t = setInterval(() => (pic = Math.max(pic, process.memoryUsage().rss)), 5);
  await fn();
  clearInterval(t);
  return (Math.max(pic, process.memoryUsage().rss) - depart) / MIO;
}

for (const mio of [20, 200]) {
  const fichier = { taille: mio * MIO, sha512: empreinte(mio) };
  // Two levels above the returned path is the run's own numbered folder; its removal is part of
  // the measured time.
  const telecharge = () =>
    telecharger({
      url: `${base}/${mio}`,
      fichier,
      dossier: path.join(racine, String(n++)),
      nom: 'v.exe',
    }).then((chemin) => rmSync(path.dirname(path.dirname(chemin)), { recursive: true, force: true }));
  groupe(`telecharger, ${mio} MiB`);
  const ms = await mesurer(`download of ${mio} MiB`, telecharge, { repetitions: 5, echauffement: 1 });
  console.log(`    throughput ${((mio / ms) * 1000).toFixed(0)} MiB/s`);
  // The baseline hashes too and writes 1 MiB at a time, like the download's batches, so the ratio
  // below mostly shows the cost of the transfer.
  const disque = await mesurer(
    `plain hashed write of ${mio} MiB`,
    async () => {
      const f = path.join(racine, `disque-${n++}`);
      const fd = await open(f, 'w');
      const h = createHash('sha512');
      for (let i = 0; i < mio; i++) {
        h.update(motif);
        await fd.write(motif);
      }
      await fd.close();
      rmSync(f);
    },
    { repetitions: 5, echauffement: 1 },
  );
  console.log(`    download / disk: ${(ms / disque).toFixed(2)}`);
  console.log(`    memory rise during one download: ${(await hausseMemoire(telecharge)).toFixed(1)} MiB`);
}

serveur.close();
rmSync(racine, { recursive: true, force: true });
