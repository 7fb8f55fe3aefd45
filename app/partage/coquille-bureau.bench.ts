// A shell-update check while a 100 MB download runs (goal: under 50 ms): the check that starts
// the download, and the checks that follow while it runs. The server streams at a steady pace
// so that every measure falls inside a running download.
import { createHash, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { groupe, mesurer } from '../../scripts/banc.ts';
import { creerMajCoquille } from './coquille-bureau.ts';
import { PREFIXE, signer } from './coquille-installation.ts';

const MIO = 1024 * 1024;
const TAILLE = 100 * MIO;
const motif = Buffer.alloc(MIO, 7);
const h = createHash('sha512');
// Feeding the same block 100 times gives the hash of the 100 MiB body without holding that body in
// memory. The server must send exactly these 100 blocks, or the signed sha512 and taille no longer
// match what arrives.
for (let i = 0; i < 100; i++) h.update(motif);
const sha512 = h.digest('hex');

const paire = generateKeyPairSync('ed25519');
const manifeste = JSON.stringify(
  signer(
    {
      format: PREFIXE,
      produit: 'vennick',
      canal: 'dev',
      version: '2.0.0',
      fichiers: { 'win32-x64': { url: 'vennick.exe', sha512, taille: TAILLE } },
    },
    paire.privateKey.export({ format: 'jwk' }),
  ),
);

const serveur = createServer((req, res) => {
  if (req.url === '/m.json') return void res.end(manifeste);
  res.writeHead(200, { 'content-length': TAILLE });
  let envoyes = 0;
  // One 1 MiB block leaves per 20 ms tick: ticks 1 to 100 write, tick 101 ends the response, so a
  // full download lasts about two seconds.
  const t = setInterval(() => {
    if (envoyes++ >= 100) {
      clearInterval(t);
      return void res.end();
    }
    res.write(motif);
  }, 20);
  // A client that disconnects early would otherwise leave the timer writing to a closed response.
  res.on('close', () => clearInterval(t));
});
await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
const a = serveur.address();
const base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-bureau-'));
let n = 0;

/**
 * Each call takes a new profile folder (0, 1, 2 and so on), so no state or file left by an earlier
 * controller can shorten the check being measured.
 */
function controleur() {
  const profil = path.join(racine, String(n++));
  return creerMajCoquille({
    app: { empaquete: true, chemin: () => profil, versionApplication: () => '1.0.0', sortir: () => {} },
    produit: 'vennick',
    boite: () => 1,
    T: (k) => k,
    flush: () => {},
    ouvrirExterne: () => {},
    execFile: (_p, _a, _o, rappel) => rappel(null, '{"status":0,"sujet":"CN=TARROWBY SARL"}', ''),
    spawn: () => {},
    pkg: {
      tarbCoquilleBanc: {
        cle: { x: paire.publicKey.export({ format: 'jwk' }).x },
        manifeste: `${base}/m.json`,
      },
    },
    bundleId: 'x',
    nomApp: 'x.app',
    exe: 'x',
    plateforme: 'win32',
    arch: 'x64',
  });
}

groupe('shell-update check, 100 MB download');
const taches: Array<Promise<unknown> | undefined> = [];
await mesurer(
  'check that reads the manifest and starts the download',
  async () => {
    const c = controleur();
    await c.chercher({ interactif: false });
    // The download is set aside, not awaited, which keeps its duration out of the measure.
    taches.push(c.attendre());
  },
  { repetitions: 9, echauffement: 1 },
);

const c = controleur();
await c.chercher({});
// After 200 ms about ten of the 100 blocks have been sent, so the checks below start well inside
// the download.
await new Promise((ok) => setTimeout(ok, 200));
await mesurer('check while the download runs', () => c.chercher({}), { repetitions: 15 });
console.log(`    answer: ${JSON.stringify(await c.chercher({}))}`);
console.log(`    the download itself: ${JSON.stringify(await c.attendre())}`);

// Connections are cut first so that downloads still running can settle; the profile folders are
// removed only after that.
serveur.closeAllConnections();
serveur.close();
await Promise.allSettled(taches);
rmSync(racine, { recursive: true, force: true });
