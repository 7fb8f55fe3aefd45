/*
 * Runs telecharger against a loopback server whose routes each misbehave in one way: wrong status,
 * short, altered, oversized or broken bodies. The tests compare the error's message and class,
 * then list the downloads folder to see that no partial file stayed behind. requetes records each
 * route asked for, which shows whether an earlier file was reused or fetched again. Each download
 * test works in its own folder under racine, because a matching file already in place would be
 * returned without a request.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type ClientHttp,
  type ErreurMaj,
  nomSur,
  sha512Fichier,
  telecharger,
} from './coquille-installation-telechargement.ts';

/**
 * Less than the 1 MiB write batch, so the whole file reaches the disk in the final flush.
 */
const CONTENU = randomBytes(300_000);
const SHA = createHash('sha512').update(CONTENU).digest('hex');
const FICHIER = { taille: CONTENU.length, sha512: SHA };
/**
 * Ceiling on what the endless route sends if the client does not hang up, about 220 times the
 * announced size.
 */
const TROP = 64 * 1024 * 1024;

let serveur: Server;
let base = '';
const requetes: string[] = [];
let envoyeTrop = 0;
let tropFini: Promise<unknown> = Promise.resolve();

/**
 * Sends 16 KiB pieces and pauses when the socket buffer is full: 300,000 bytes make 18 full pieces
 * and a last one of 5,088.
 */
function envoyerParMorceaux(res: ServerResponse, donnees: Buffer, puis: () => void) {
  let i = 0;
  const suite = () => {
    while (i < donnees.length) {
      const morceau = donnees.subarray(i, i + 16_384);
      i += morceau.length;
      // A false result still means the piece was accepted, so the loop resumes with the next one
      // after the drain.
      if (!res.write(morceau)) return void res.once('drain', suite);
    }
    puis();
  };
  suite();
}

beforeAll(async () => {
  serveur = createServer((req, res) => {
    const route = String(req.url);
    requetes.push(route);
    const statut = /^\/statut\/(\d+)$/.exec(route);
    if (statut) {
      res.writeHead(Number(statut[1])).end('non');
    } else if (route === '/fichier') {
      res.writeHead(200, { 'content-length': CONTENU.length });
      envoyerParMorceaux(res, CONTENU, () => res.end());
    } else if (route === '/court') {
      // The full size is not announced here, so the response ends normally one byte short and only
      // the client's own check can notice.
      res.writeHead(200).end(CONTENU.subarray(0, CONTENU.length - 1));
    } else if (route === '/faux') {
      // The size is right, so only the digest can reject this body.
      res.writeHead(200).end(randomBytes(CONTENU.length));
    } else if (route === '/trop') {
      // Streams far more than announced, counting what the client let through before it hung up.
      res.writeHead(200);
      // Settles when the connection closes, even if the loop below is still waiting for a drain
      // that will not come.
      tropFini = new Promise((ok) => res.once('close', ok));
      const morceau = Buffer.alloc(65_536, 1);
      const suite = () => {
        while (envoyeTrop < TROP && !res.destroyed) {
          // Counted before the write, so the total includes bytes still queued in the server.
          envoyeTrop += morceau.length;
          if (!res.write(morceau)) return void res.once('drain', suite);
        }
        res.end();
      };
      suite();
    } else if (route === '/coupe') {
      res.writeHead(200, { 'content-length': CONTENU.length });
      // The socket is destroyed after 100,000 of the 300,000 announced bytes, so the client sees a
      // transport error and not a short file.
      res.write(CONTENU.subarray(0, 100_000), () => setImmediate(() => res.socket?.destroy()));
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, read back below to build the base address.
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const adresse = serveur.address();
  base = `http://127.0.0.1:${typeof adresse === 'object' && adresse ? adresse.port : 0}`;
  // unref keeps this timer from holding the process open on its own.
  setTimeout(() => serveur.close(), 60_000).unref();
});

afterAll(() => {
  // Idle keep-alive connections left by fetch could otherwise delay the close.
  serveur.closeAllConnections();
  serveur.close();
  rmSync(racine, { recursive: true, force: true });
});

/**
 * The hook above may use this constant although it is declared later, because hooks run after the
 * module body has finished.
 */
const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-telech-'));
const unDossier = () => mkdtempSync(path.join(racine, 'd-'));
const telechargements = (d: string) => readdirSync(path.join(d, 'telechargements'));

/**
 * Turns the expected rejection into a value to inspect. The throw for an unexpected success sits
 * outside the try, so the catch cannot swallow it.
 */
async function echec(p: Promise<unknown>): Promise<ErreurMaj> {
  try {
    await p;
  } catch (e) {
    return e as ErreurMaj;
  }
  throw new Error('the download should have failed');
}

describe('telecharger', () => {
  it('streams the file in, reports progress and hashes it on the way', async () => {
    const d = unDossier();
    const progres: number[] = [];
    const chemin = await telecharger({
      url: `${base}/fichier`,
      fichier: FICHIER,
      dossier: d,
      nom: 'vennick-0.4.24.exe',
      onProgres: (recu, total) => {
        // The callback runs inside the download, so a failed expectation here rejects telecharger
        // and fails the test.
        expect(total).toBe(CONTENU.length);
        progres.push(recu);
      },
    });
    expect(chemin).toBe(path.join(d, 'telechargements', 'vennick-0.4.24.exe'));
    expect(readFileSync(chemin).equals(CONTENU)).toBe(true);
    expect(progres.length).toBeGreaterThan(1);
    expect(progres.at(-1)).toBe(CONTENU.length);
    expect(await sha512Fichier(chemin)).toBe(SHA);
    expect(telechargements(d)).toEqual(['vennick-0.4.24.exe']);
  });

  it('answers an intact earlier download without any request', async () => {
    const d = unDossier();
    const demande = { url: `${base}/fichier`, fichier: FICHIER, dossier: d, nom: 'v.exe' };
    await telecharger(demande);
    const avant = requetes.length;
    // The second address would answer 500, so a stray request would show up as an error as well as
    // in the count.
    expect(await telecharger({ ...demande, url: `${base}/statut/500` })).toBe(
      path.join(d, 'telechargements', 'v.exe'),
    );
    expect(requetes.length).toBe(avant);
  });

  it('fetches again and replaces a file of the right size with another digest', async () => {
    const d = unDossier();
    const chemin = path.join(d, 'telechargements', 'v.exe');
    await telecharger({ url: `${base}/fichier`, fichier: FICHIER, dossier: d, nom: 'v.exe' });
    // Same size, other bytes: the size comparison passes and the digest has to catch the change.
    writeFileSync(chemin, randomBytes(CONTENU.length));
    const avant = requetes.length;
    await telecharger({ url: `${base}/fichier`, fichier: FICHIER, dossier: d, nom: 'v.exe' });
    expect(requetes.length).toBe(avant + 1);
    expect(readFileSync(chemin).equals(CONTENU)).toBe(true);
  });

  it('cuts a server that sends more than announced at once', async () => {
    const d = unDossier();
    let vu = 0;
    const e = await echec(
      telecharger({
        url: `${base}/trop`,
        fichier: FICHIER,
        dossier: d,
        nom: 'v.exe',
        onProgres: (recu) => (vu = recu),
      }),
    );
    expect([e.message, e.classe]).toEqual(["fichier plus gros qu'annoncé", 'empreinte']);
    // The chunk that crosses the limit throws before progress is reported, so the callback never
    // sees more than the announced size.
    expect(vu).toBeLessThanOrEqual(CONTENU.length);
    await tropFini;
    // The client cancels the body on the first excess chunk, so the server stops well before its
    // ceiling, apart from what the buffers absorbed.
    expect(envoyeTrop).toBeLessThan(TROP);
    expect(telechargements(d)).toEqual([]);
  });

  // Status 429 and the 5xx codes are classed as network trouble, the other refusals as "autre".
  // Bad content, short or altered, shares one message and class.
  it.each([
    [
      'fewer bytes than announced',
      '/court',
      'empreinte SHA-512 invalide, téléchargement rejeté',
      'empreinte',
    ],
    ['a wrong digest', '/faux', 'empreinte SHA-512 invalide, téléchargement rejeté', 'empreinte'],
    ['status 404', '/statut/404', 'téléchargement impossible (404)', 'autre'],
    ['status 403', '/statut/403', 'téléchargement impossible (403)', 'autre'],
    ['status 503', '/statut/503', 'téléchargement impossible (503)', 'reseau'],
    ['status 500', '/statut/500', 'téléchargement impossible (500)', 'reseau'],
    ['status 429', '/statut/429', 'téléchargement impossible (429)', 'reseau'],
  ])('refuses %s and leaves no ".part" file', async (_, route, message, classe) => {
    const d = unDossier();
    const e = await echec(telecharger({ url: base + route, fichier: FICHIER, dossier: d, nom: 'v.exe' }));
    expect([e.message, e.classe]).toEqual([message, classe]);
    // The folder is created before the request, so it can be listed even when a bad status stopped
    // the download before a partial file was opened.
    expect(telechargements(d)).toEqual([]);
  });

  it('passes a connection broken midway on without a class and leaves no ".part" file', async () => {
    const d = unDossier();
    const e = await echec(telecharger({ url: `${base}/coupe`, fichier: FICHIER, dossier: d, nom: 'v.exe' }));
    // Transport errors are rethrown as they came; only errors built by erreurMaj carry a class.
    expect(e.classe).toBeUndefined();
    expect(telechargements(d)).toEqual([]);
  });

  it('passes an abort on', async () => {
    const d = unDossier();
    const e = await echec(
      telecharger({
        url: `${base}/fichier`,
        fichier: FICHIER,
        dossier: d,
        nom: 'v.exe',
        signal: AbortSignal.abort(),
      }),
    );
    expect(e.name).toBe('AbortError');
    expect(telechargements(d)).toEqual([]);
  });

  it('reads a body that cannot be streamed whole, with caching disabled', async () => {
    const d = unDossier();
    const vus: unknown[] = [];
    const client: ClientHttp = async (url, init) => {
      vus.push([url, init.cache]);
      // A null body leads telecharger to arrayBuffer(). The copy is needed because a Buffer may be
      // a view into a larger ArrayBuffer, whose extra bytes would be counted too.
      return { ok: true, status: 200, body: null, arrayBuffer: async () => new Uint8Array(CONTENU).buffer };
    };
    const progres: number[] = [];
    const chemin = await telecharger({
      url: 'https://x.example/v.exe',
      fichier: FICHIER,
      dossier: d,
      nom: 'v.exe',
      fetchImpl: client,
      onProgres: (r) => progres.push(r),
    });
    expect(readFileSync(chemin).equals(CONTENU)).toBe(true);
    expect(vus).toEqual([['https://x.example/v.exe', 'no-store']]);
    // The whole body counts as one chunk, hence a single report.
    expect(progres).toEqual([CONTENU.length]);
  });

  it('refuses a name that would leave the downloads folder', async () => {
    const d = unDossier();
    const avant = requetes.length;
    for (const nom of ['..', '.', '']) {
      const e = await echec(telecharger({ url: `${base}/fichier`, fichier: FICHIER, dossier: d, nom }));
      expect(e.classe).toBe('autre');
    }
    // The name is refused before the downloads folder is created, so not even an empty folder
    // remains.
    expect(readdirSync(d)).toEqual([]);
    expect(requetes.length).toBe(avant);
  });
});

describe('safe names', () => {
  // Slashes become dashes while dots stay, so a path collapses into one name. A run such as " ("
  // gives a single dash, and 130 characters are cut to 120.
  it.each([
    ['Tarrowby Vennick 1.0 (test).exe', 'Tarrowby-Vennick-1.0-test-.exe'],
    ['../../etc/passwd', '..-..-etc-passwd'],
    ['a/b\\c', 'a-b-c'],
    ['vennick-0.5.0_beta.2.zip', 'vennick-0.5.0_beta.2.zip'],
    ['é'.repeat(3), '-'],
    ['x'.repeat(130), 'x'.repeat(120)],
  ])('%s is stored as %s', (nom, sur) => expect(nomSur(nom)).toBe(sur));

  it('reads a missing file as an error', async () => {
    await expect(sha512Fichier(path.join(racine, 'absent'))).rejects.toThrow();
  });
});
