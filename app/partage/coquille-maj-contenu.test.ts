/*
 * Exercises content updates from the version tag of a page file to the flush before a restart.
 * Pages and signed records are made in memory, then either placed straight in a temporary folder
 * for htmlToLoad to judge, or served by a local HTTP server that a check reads as its feed. The
 * server lives for the whole run while its routes, its request log and the folder start fresh for
 * each test. Boxes and restarts are replaced by recorders, so a test can compare the outcome, what
 * the user would see and what reached the disk. Time-outs are driven by hand or by fake timers.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  avantRedemarrage,
  avecDelai,
  type ContexteMaj,
  creerMajContenu,
  type DependancesMajContenu,
  type FenetreMaj,
  FICHIER_ENREGISTREMENT_MAJ,
  FICHIER_PAGE_MAJ,
  htmlToLoad,
  installer,
  miseAJourIntegre,
  newerThan,
  optionsRedemarrage,
  readVersion,
  signer,
  TAILLE_ENREGISTREMENT_MAX,
  TAILLE_PAGE_MAX,
  versionDesOctets,
} from './coquille-maj-contenu.ts';
import { texte } from './coquille-textes.ts';

function paireDeCles() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  return { publique: publicKey.export({ format: 'jwk' }), privee: privateKey.export({ format: 'jwk' }) };
}
/**
 * Both pairs are equally well formed. Records signed with the second must be refused when checked
 * against the first, which shows that a valid signature alone is not enough.
 */
const NOTRE = paireDeCles();
const SOEUR = paireDeCles();

const sha = (b: Uint8Array | string) => createHash('sha256').update(b).digest('hex');

/** A page file of a version, with embedded notes when given. */
function unePage(version: string, o: { notes?: readonly unknown[]; avant?: string } = {}): Buffer {
  // The script carries its own version beside the notes, in the same form as the page tag. Without
  // o.notes the page has no script at all.
  const notes = o.notes
    ? `<script>window.__TVNK_NOTES__ = ${JSON.stringify({ version, notes: o.notes })};</script>`
    : '';
  return Buffer.from(
    `<!doctype html><html><head>${o.avant ?? ''}<meta charset="utf-8">` +
      `<meta name="tvnk-version" content="${version}">${notes}</head><body>v${version}</body></html>`,
    'utf8',
  );
}

/**
 * Builds a record that fits the page unless told otherwise. Overrides are applied before signing,
 * so a wrong version or digest still carries a valid signature, and the case fails on that member
 * rather than on the signature. A page without a version tag needs o.version, because
 * versionDesOctets gives null for it.
 */
function unEnregistrement(
  page: Uint8Array,
  o: { version?: string; url?: string; notes?: readonly unknown[]; cle?: object; sha256?: string } = {},
): Record<string, unknown> {
  const rec: Record<string, unknown> = {
    version: o.version ?? (versionDesOctets(page) as string),
    url: o.url ?? 'page.html',
    sha256: o.sha256 ?? sha(page),
    date: '2026-12-28',
    ...(o.notes ? { notes: o.notes } : {}),
  };
  return { ...rec, sig: signer(rec, o.cle ?? NOTRE.privee) };
}

let dossier: string;
// A new folder for each test keeps an installed page from one case out of the next, where it could
// be taken for a fresh download.
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'maj-contenu-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

describe('version order over three numbers', () => {
  // Numbers compare as numbers, so 10 beats 9 in 0.4.10 against 0.4.9. A fourth number is ignored.
  // When the three are equal the suffix decides: RC ranks above beta, and beta below the plain
  // version. Any real version beats undefined, but an empty one does not.
  it.each([
    ['0.4.10', '0.4.9', true],
    ['0.4.23.1', '0.4.23', false],
    ['0.4.0-RC', '0.4.0-beta', true],
    ['0.4.23-beta', '0.4.23', false],
    ['0.0.1', undefined, true],
    ['', undefined, false],
    [undefined, undefined, false],
  ])('%s newer than %s: %s', (a, b, attendu) => expect(newerThan(a, b)).toBe(attendu));
});

describe('version tag of a page file', () => {
  it.each([
    ['the tag', '<meta name="tvnk-version" content="0.4.23">', '0.4.23'],
    ['a suffix', '<meta name="tvnk-version" content="0.4.0-beta">', '0.4.0-beta'],
    ['attributes swapped', '<meta content="0.4.23" name="tvnk-version">', null],
    ['single quotes', "<meta name='tvnk-version' content='0.4.23'>", null],
    ['two spaces', '<meta name="tvnk-version"  content="0.4.23">', null],
    ['an empty version', '<meta name="tvnk-version" content="">', null],
    ['no tag', '<meta charset="utf-8">', null],
    ['past 4000 characters', `${' '.repeat(4000)}<meta name="tvnk-version" content="1.0.0">`, null],
  ])('%s', (_nom, tete, attendu) => {
    // The same markup goes through both readers, from disk and from bytes, because they must agree
    // on which spelling of the tag counts.
    const f = path.join(dossier, 'p.html');
    writeFileSync(f, `<head>${tete}</head>`);
    expect(readVersion(f)).toBe(attendu);
    expect(versionDesOctets(Buffer.from(`<head>${tete}</head>`))).toBe(attendu);
  });

  it('counts characters on disk and bytes in a download', () => {
    // 3000 two-byte letters: inside 4000 characters, beyond 4000 bytes.
    const page = Buffer.from(`${'é'.repeat(3000)}<meta name="tvnk-version" content="2.0.0">`, 'utf8');
    // The tag starts at character 3000 but at byte 6000, so the reader of bytes stops before
    // reaching it while the reader of the file finds it.
    const f = path.join(dossier, 'p.html');
    writeFileSync(f, page);
    expect(readVersion(f)).toBe('2.0.0');
    expect(versionDesOctets(page)).toBeNull();
  });

  it('is null for a missing file or a folder', () => {
    // Neither case may throw: null lets the caller treat an unreadable page like one without a
    // version.
    expect(readVersion(path.join(dossier, 'absent.html'))).toBeNull();
    expect(readVersion(dossier)).toBeNull();
  });
});

describe('page to load', () => {
  // Arranges the disk for one case. It runs after the built-in page is written and may overwrite
  // it; the updates folder does not exist yet.
  type Poser = (o: { bundled: string; updated: string; dir: string }) => void;
  // Writes both files directly instead of going through installer, so that a case can set up pairs
  // which a completed installation would not leave behind.
  const installerTel = (page: Buffer, rec: object, dir: string) => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(path.join(dir, FICHIER_PAGE_MAJ), page);
    writeFileSync(path.join(dir, FICHIER_ENREGISTREMENT_MAJ), JSON.stringify(rec, null, 1));
  };
  const nouvelle = unePage('0.5.0');
  // Each row gives a name, the disk set-up, the public key and the page expected to load. Where a
  // row breaks something, the rest is kept valid, so that one fault alone must bring back the
  // built-in page.
  const cas: Array<[string, Poser, object | null, 'bundled' | 'updated']> = [
    ['no download', () => {}, NOTRE.publique, 'bundled'],
    [
      'a verified newer download',
      ({ dir }) => installerTel(nouvelle, unEnregistrement(nouvelle), dir),
      NOTRE.publique,
      'updated',
    ],
    [
      'a download as old as the built-in page',
      ({ dir }) => installerTel(unePage('0.4.0'), unEnregistrement(unePage('0.4.0')), dir),
      NOTRE.publique,
      'bundled',
    ],
    [
      'a built-in page newer than the download (reinstalled)',
      ({ dir, bundled }) => {
        installerTel(nouvelle, unEnregistrement(nouvelle), dir);
        // Replaces the 0.4.0 page written by the runner. The download is still intact and signed,
        // but 0.5.0 is not newer than 0.6.0.
        writeFileSync(bundled, unePage('0.6.0'));
      },
      NOTRE.publique,
      'bundled',
    ],
    [
      'a built-in page without a tag',
      ({ dir, bundled }) => {
        installerTel(nouvelle, unEnregistrement(nouvelle), dir);
        // readVersion gives null here, and a verified 0.5.0 then counts as newer than no version.
        writeFileSync(bundled, '<html></html>');
      },
      NOTRE.publique,
      'updated',
    ],
    [
      'one byte of current.html changed',
      ({ dir, updated }) => {
        installerTel(nouvelle, unEnregistrement(nouvelle), dir);
        const b = readFileSync(updated);
        // Flips the lowest bit of the second-last byte, turning the l of the closing html tag into
        // m. The version tag is untouched, so the digest is what must catch it.
        b[b.length - 2] ^= 1;
        writeFileSync(updated, b);
      },
      NOTRE.publique,
      'bundled',
    ],
    [
      'notes.json replaced by an unsigned copy',
      ({ dir }) => {
        // Everything but sig still matches the page, so the refusal can come from nothing except
        // the missing signature.
        const { sig: _sig, ...sans } = unEnregistrement(nouvelle);
        installerTel(nouvelle, sans, dir);
      },
      NOTRE.publique,
      'bundled',
    ],
    [
      'notes.json missing',
      ({ dir }) => {
        // The empty record is a placeholder that the next line deletes; what remains is a page
        // with no record.
        installerTel(nouvelle, {}, dir);
        rmSync(path.join(dir, FICHIER_ENREGISTREMENT_MAJ));
      },
      NOTRE.publique,
      'bundled',
    ],
    [
      'notes.json cut short',
      ({ dir }) => {
        installerTel(nouvelle, {}, dir);
        // Forty characters end inside the name of the third member, so the text is no longer valid
        // JSON and reading it must not throw out of htmlToLoad.
        writeFileSync(
          path.join(dir, FICHIER_ENREGISTREMENT_MAJ),
          JSON.stringify(unEnregistrement(nouvelle)).slice(0, 40),
        );
      },
      NOTRE.publique,
      'bundled',
    ],
    [
      'a record naming another version than the page',
      ({ dir }) => installerTel(nouvelle, unEnregistrement(nouvelle, { version: '0.5.1' }), dir),
      NOTRE.publique,
      'bundled',
    ],
    [
      'a newer page beside the record of the page before it (cut between its two renames)',
      ({ dir, updated }) => {
        installerTel(nouvelle, unEnregistrement(nouvelle), dir);
        // Only the page moves on to 0.5.1. The record left behind is validly signed, but its
        // digest and version describe the 0.5.0 page.
        writeFileSync(updated, unePage('0.5.1'));
      },
      NOTRE.publique,
      'bundled',
    ],
    [
      'signed with the sibling key',
      ({ dir }) => installerTel(nouvelle, unEnregistrement(nouvelle, { cle: SOEUR.privee }), dir),
      NOTRE.publique,
      'bundled',
    ],
    ['no key at all', ({ dir }) => installerTel(nouvelle, unEnregistrement(nouvelle), dir), null, 'bundled'],
    [
      'a key without x',
      ({ dir }) => installerTel(nouvelle, unEnregistrement(nouvelle), dir),
      { kty: 'OKP', crv: 'Ed25519' },
      'bundled',
    ],
  ];

  it.each(cas)('%s', (_nom, poser, cle, attendu) => {
    const bundled = path.join(dossier, 'index.html');
    const dir = path.join(dossier, 'updates');
    const updated = path.join(dir, FICHIER_PAGE_MAJ);
    // Written before poser runs, so that a case can replace it. At 0.4.0 it is older than the
    // 0.5.0 download.
    writeFileSync(bundled, unePage('0.4.0'));
    poser({ bundled, updated, dir });
    expect(htmlToLoad(bundled, updated, cle as never)).toBe(attendu === 'bundled' ? bundled : updated);
    // Integrity is asserted only where the download loads. The reverse does not hold: the 0.4.0
    // download is correctly signed and is passed over for its age.
    if (attendu === 'updated') expect(miseAJourIntegre(updated, cle as never)).toBe(true);
  });
});

/**
 * An answer of the local server. Left out, the status is 200, the body empty and the type a plain
 * byte stream.
 */
interface Route {
  readonly status?: number;
  readonly corps?: Buffer | string;
  readonly type?: string;
}

let serveur: Server;
let base: string;
let routes: Map<string, Route>;
/**
 * One entry per request, the path followed by its cache-control header, in order of arrival. Tests
 * compare the whole list to prove that a request was or was not made.
 */
const demandes: string[] = [];

beforeAll(async () => {
  serveur = createServer((req, res) => {
    demandes.push(`${req.url} ${req.headers['cache-control'] ?? ''}`);
    // Routes are looked up at request time, so a test can change an answer between two checks. An
    // unknown path gets 404, which some cases rely on instead of declaring a missing page.
    const r = routes.get(req.url ?? '');
    if (!r) {
      res.writeHead(404).end('absent');
      return;
    }
    res.writeHead(r.status ?? 200, { 'content-type': r.type ?? 'application/octet-stream' });
    res.end(r.corps ?? '');
  });
  // Port 0 lets the system pick a free port. The base address therefore exists only once the
  // server listens, and code that needs it must run later than the declaration of the cases.
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => serveur.close(() => ok())));
beforeEach(() => {
  routes = new Map();
  // Emptied in place because the server callback and the tests share this one array.
  demandes.length = 0;
});

const FLUX = '/updates/vennick/latest.json';
const json = (o: unknown): Route => ({ corps: JSON.stringify(o), type: 'application/json' });

interface Banc {
  readonly boites: Array<{ type: string; title?: string; message: string; detail?: string }>;
  readonly redemarrages: number[];
  readonly deps: DependancesMajContenu;
}

/**
 * Builds the dependencies of a check, with recorders for boxes and restarts. The spread comes
 * last, so a test can replace any default. The box answers 1 unless reponse says otherwise, which
 * is the later button, so a test that does not ask for a restart gets none. HTTPS is not required
 * by default because the local server speaks plain HTTP.
 */
function unBanc(o: Partial<DependancesMajContenu> & { reponse?: number; chargee?: string } = {}): Banc {
  const boites: Banc['boites'] = [];
  const redemarrages: number[] = [];
  const deps: DependancesMajContenu = {
    url: `${base}${FLUX}`,
    cle: NOTRE.publique,
    dir: path.join(dossier, 'updates'),
    exigerHttps: false,
    flux: avecDelai(30_000),
    telechargement: avecDelai(300_000),
    versionChargee: () => o.chargee ?? '0.4.23',
    T: (cle, vars) => texte('fr', cle, { produit: 'Tarrowby Vennick', ...vars }),
    langue: () => 'fr',
    boite: async (b) => {
      boites.push(b);
      return { response: o.reponse ?? 1 };
    },
    fenetreOuverte: () => true,
    redemarrer: () => redemarrages.push(1),
    ...o,
  };
  return { boites, redemarrages, deps };
}

/**
 * Returns a new object at each call, which matters because one test below changes the flag while a
 * check is running.
 */
const ctx = (interactif = true): ContexteMaj => ({ raison: 'manuel', interactif });

describe('one content check against a local feed', () => {
  // One step above the loaded 0.4.23, so the check has something to install. The page embeds its
  // notes per language while the record carries plain text.
  const page = unePage('0.4.24', { notes: [{ fr: 'Plans plus nets', en: 'Sharper plans' }] });
  const rec = unEnregistrement(page, { notes: ['Plans plus nets'] });
  // Failures share the type and the message; the detail line is what tells the user one cause from
  // another.
  const erreurBoite = (cle: string) => ({
    type: 'warning',
    message: 'Mise à jour impossible',
    detail: texte('fr', cle),
  });
  const aJour = {
    type: 'info',
    message: 'Tarrowby Vennick est à jour',
    detail: 'Version installée : 0.4.23.',
  };

  // One row states the served routes and the three visible results: the returned issue, the box
  // shown and the probe record. The probe is matched in part, so a row may leave out a member it
  // does not pin.
  type Cas = {
    readonly nom: string;
    readonly routes: (b: string) => Record<string, Route>;
    readonly issue: string;
    readonly boite: object | 'redemarrage' | null;
    readonly sonde: Record<string, unknown>;
    readonly exigerHttps?: boolean;
  };
  const cas: Cas[] = [
    ...[503, 429, 408].map(
      (s): Cas => ({
        nom: `feed ${s}`,
        // These three statuses are classed as network trouble, unlike the 404 and 403 below, which
        // fall under the general error.
        routes: () => ({ [FLUX]: { status: s } }),
        issue: 'reseau',
        boite: erreurBoite('erreurReseau'),
        sonde: { resultat: 'erreur', classe: 'reseau', erreur: `latest.json : HTTP ${s}` },
      }),
    ),
    ...[404, 403].map(
      (s): Cas => ({
        nom: `feed ${s}`,
        routes: () => ({ [FLUX]: { status: s } }),
        issue: 'autre',
        boite: erreurBoite('erreurAutre'),
        sonde: { resultat: 'erreur', classe: 'autre', erreur: `latest.json : HTTP ${s}` },
      }),
    ),
    {
      nom: 'an HTML page served as the feed',
      // The status is 200, so only the failed parsing reveals that this is not the feed. It is
      // classed as a network problem, with its own box text.
      routes: () => ({ [FLUX]: { corps: '<html><body>Portail Wi-Fi</body></html>', type: 'text/html' } }),
      issue: 'reseau',
      boite: erreurBoite('erreurReseau'),
      sonde: { resultat: 'erreur', classe: 'reseau', erreur: 'latest.json illisible' },
    },
    {
      nom: 'a feed above 1 MiB',
      // One byte over the limit. Blank text would not parse either, so the reported reason shows
      // that size is judged first.
      routes: () => ({ [FLUX]: { corps: Buffer.alloc(TAILLE_ENREGISTREMENT_MAX + 1, 0x20) } }),
      issue: 'autre',
      boite: erreurBoite('erreurAutre'),
      sonde: { resultat: 'erreur', classe: 'autre', erreur: 'latest.json trop volumineux' },
    },
    {
      nom: 'an upper-case digest',
      // The signature covers the upper-case digest and is valid, which leaves the letter case as
      // the sole ground for refusal.
      routes: () => ({
        [FLUX]: json(unEnregistrement(page, { sha256: sha(page).toUpperCase() })),
        '/updates/vennick/page.html': { corps: page },
      }),
      issue: 'autre',
      boite: erreurBoite('erreurAutre'),
      sonde: { resultat: 'erreur', classe: 'autre', erreur: 'empreinte annoncée mal formée' },
    },
    {
      nom: 'a record signed with the sibling key',
      // No page route is declared: had the page been requested, the 404 would have given autre
      // instead of refus.
      routes: () => ({ [FLUX]: json(unEnregistrement(page, { cle: SOEUR.privee })) }),
      issue: 'refus',
      boite: erreurBoite('erreurRefus'),
      sonde: { resultat: 'refus', erreur: 'signature de la mise à jour invalide — téléchargement refusé' },
    },
    ...(
      [
        ['the loaded version', '0.4.23'],
        ['an older version', '0.4.9'],
        ['the beta of the loaded version', '0.4.23-beta'],
      ] as const
    ).map(
      ([nom, v]): Cas => ({
        nom: `a record announcing ${nom}`,
        // As above, the page is not served, so an attempt to download it would surface as an error
        // rather than as up to date.
        routes: () => ({ [FLUX]: json(unEnregistrement(unePage(v))) }),
        issue: 'a-jour',
        boite: aJour,
        sonde: { resultat: 'a-jour', version: '0.4.23' },
      }),
    ),
    {
      nom: 'a page that does not match its digest',
      // The record is signed over the digest of another text. Its signature holds, and the
      // mismatch appears only once the downloaded bytes are hashed.
      routes: () => ({
        [FLUX]: json(unEnregistrement(page, { sha256: sha('autre chose') })),
        '/updates/vennick/page.html': { corps: page },
      }),
      issue: 'empreinte',
      boite: erreurBoite('erreurEmpreinte'),
      sonde: {
        resultat: 'erreur',
        classe: 'empreinte',
        erreur: 'empreinte SHA-256 invalide — téléchargement rejeté',
      },
    },
    {
      nom: 'a page carrying another version',
      // Digest and signature both fit the page. What fails is the comparison of the page tag,
      // 0.4.24, with the announced 0.4.25.
      routes: () => ({
        [FLUX]: json(unEnregistrement(page, { version: '0.4.25' })),
        '/updates/vennick/page.html': { corps: page },
      }),
      issue: 'empreinte',
      boite: erreurBoite('erreurEmpreinte'),
      sonde: {
        resultat: 'erreur',
        classe: 'empreinte',
        erreur: 'le fichier téléchargé porte la version 0.4.24, latest.json annonce 0.4.25',
      },
    },
    {
      nom: 'a page above 64 MiB',
      routes: () => {
        // Allocated when the row runs, not when the table is built. The filler has no version tag,
        // hence the explicit version in the record, and its digest is correct so that size alone
        // is wrong.
        const gros = Buffer.alloc(TAILLE_PAGE_MAX + 1, 0x20);
        return {
          [FLUX]: json(unEnregistrement(gros, { version: '0.4.24' })),
          '/updates/vennick/page.html': { corps: gros },
        };
      },
      issue: 'empreinte',
      boite: erreurBoite('erreurEmpreinte'),
      sonde: { resultat: 'erreur', classe: 'empreinte' },
    },
    {
      nom: 'a page answering 503',
      routes: () => ({ [FLUX]: json(rec), '/updates/vennick/page.html': { status: 503 } }),
      issue: 'reseau',
      boite: erreurBoite('erreurReseau'),
      sonde: { resultat: 'erreur', classe: 'reseau', erreur: 'téléchargement impossible (503)' },
    },
    {
      nom: 'a page answering 404',
      // The record is valid but its page has no route, so the server's default 404 answers. The
      // page download follows the same split by status as the feed.
      routes: () => ({ [FLUX]: json(rec) }),
      issue: 'autre',
      boite: erreurBoite('erreurAutre'),
      sonde: { resultat: 'erreur', classe: 'autre', erreur: 'téléchargement impossible (404)' },
    },
    {
      nom: 'an http url in the installed application',
      // The record needs an absolute address here, which is why routes takes the base as an
      // argument.
      routes: (b) => ({
        [FLUX]: json(unEnregistrement(page, { url: `${b}/updates/vennick/page.html` })),
        '/updates/vennick/page.html': { corps: page },
      }),
      exigerHttps: true,
      issue: 'autre',
      boite: erreurBoite('erreurAutre'),
      sonde: { resultat: 'erreur', classe: 'autre', erreur: 'adresse non sécurisée — téléchargement refusé' },
    },
    {
      nom: 'a newer signed page at a relative address',
      routes: () => ({ [FLUX]: json(rec), '/updates/vennick/page.html': { corps: page } }),
      issue: 'installe',
      boite: 'redemarrage',
      sonde: { resultat: 'installe', version: '0.4.24' },
    },
  ];

  // Runs each row twice against the same routes, first with boxes and then with a probe file. Both
  // runs must return the same issue, so the probe changes how a result is reported and not the
  // result.
  it.each(cas)('$nom', async (c) => {
    for (const [k, v] of Object.entries(c.routes(base))) routes.set(k, v);
    const dir = path.join(dossier, 'updates');

    // Interactive, boxes shown.
    const b = unBanc({ exigerHttps: c.exigerHttps ?? false });
    expect(await creerMajContenu(b.deps).chercherMaj(ctx())).toBe(c.issue);
    if (c.boite === 'redemarrage') {
      expect(b.boites).toEqual([optionsRedemarrage(rec, page, { T: b.deps.T, langue: 'fr' })]);
      expect(readFileSync(path.join(dir, FICHIER_PAGE_MAJ))).toEqual(page);
      // The record on disk is the received one, members in the same order, indented by one space.
      expect(readFileSync(path.join(dir, FICHIER_ENREGISTREMENT_MAJ), 'utf8')).toBe(
        JSON.stringify(rec, null, 1),
      );
      // Clears the installed page so that the probe run starts from the same disk state as this
      // one.
      rmSync(dir, { recursive: true });
    } else {
      expect(b.boites).toEqual(c.boite ? [c.boite] : []);
      // A check that installs nothing must not even create the folder, so nothing may be written
      // before the page has passed its checks.
      expect(existsSync(dir)).toBe(false);
    }
    expect(b.redemarrages).toEqual([]);

    // With a probe: no box, one record.
    const sonde = path.join(dossier, 'sonde.json');
    const p = unBanc({ sonde, exigerHttps: c.exigerHttps ?? false });
    expect(await creerMajContenu(p.deps).chercherMaj(ctx())).toBe(c.issue);
    expect(p.boites).toEqual([]);
    const lu = JSON.parse(readFileSync(sonde, 'utf8'));
    expect(lu).toMatchObject({ ...c.sonde, versionChargee: '0.4.23', langue: 'fr', raison: 'manuel' });
    // The probe holds the restart box that would have been shown, so its text can be checked
    // without opening it.
    if (c.issue === 'installe')
      expect(lu.dialogue).toEqual(optionsRedemarrage(rec, page, { T: p.deps.T, langue: 'fr' }));
    expect(p.redemarrages).toEqual([]);
  });

  it('asks the feed past every cache', async () => {
    routes.set(FLUX, json(unEnregistrement(unePage('0.4.23'))));
    await creerMajContenu(unBanc().deps).chercherMaj(ctx());
    // Comparing the full list also proves that a record for the loaded version leads to no page
    // request.
    expect(demandes).toEqual([`${FLUX} no-cache`]);
  });

  it('restarts when the first button is chosen, and says what is new', async () => {
    routes.set(FLUX, json(rec));
    routes.set('/updates/vennick/page.html', { corps: page });
    // Index 0 is the first button. The context is not interactive, which shows that an installed
    // update is announced even in an automatic check.
    const b = unBanc({ reponse: 0 });
    expect(await creerMajContenu(b.deps).chercherMaj(ctx(false))).toBe('installe');
    expect(b.redemarrages).toEqual([1]);
    expect(b.boites[0]).toMatchObject({
      title: 'Mise à jour de Tarrowby Vennick',
      message: 'Version 0.4.24 installée',
      detail: "Nouveautés :\n\u2022  Plans plus nets\n\nRedémarrer maintenant pour l'appliquer ?",
      buttons: ['Redémarrer', 'Plus tard'],
      defaultId: 0,
      cancelId: 1,
    });
  });

  it('installs without a box when no window is open', async () => {
    routes.set(FLUX, json(rec));
    routes.set('/updates/vennick/page.html', { corps: page });
    const b = unBanc({ fenetreOuverte: () => false });
    expect(await creerMajContenu(b.deps).chercherMaj(ctx())).toBe('installe');
    expect(b.boites).toEqual([]);
    // The outcome does not depend on the box: the verified page stays on disk, where htmlToLoad
    // can choose it later.
    expect(miseAJourIntegre(path.join(dossier, 'updates', FICHIER_PAGE_MAJ), NOTRE.publique)).toBe(true);
  });

  it('keeps failures and the up-to-date answer silent in automatic checks', async () => {
    routes.set(FLUX, { status: 503 });
    const b = unBanc();
    // One instance serves both checks, so the network failure of the first must not block the
    // second.
    const m = creerMajContenu(b.deps);
    expect(await m.chercherMaj(ctx(false))).toBe('reseau');
    routes.set(FLUX, json(unEnregistrement(unePage('0.4.23'))));
    expect(await m.chercherMaj(ctx(false))).toBe('a-jour');
    expect(b.boites).toEqual([]);
  });

  it('reads the interactive flag when the box would open', async () => {
    routes.set(FLUX, { status: 404 });
    const c = ctx(false);
    const b = unBanc({
      flux: async (u, max) => {
        // The check starts as automatic and turns interactive while the feed is being read. The
        // box must then open, so the flag cannot be copied when the check begins.
        c.interactif = true;
        return avecDelai(30_000)(u, max);
      },
    });
    expect(await creerMajContenu(b.deps).chercherMaj(c)).toBe('autre');
    expect(b.boites).toHaveLength(1);
  });
});

describe('scheduled check', () => {
  it.each([
    ['telechargement', []],
    ['pret', []],
    ['guide', []],
    ['a-jour', ['Tarrowby Vennick est à jour']],
  ])('after the whole-application check answers %s, the up-to-date boxes are %j', async (issue, messages) => {
    // The content check itself finds nothing new. With the first three answers the
    // whole-application check has already spoken, and a box saying up to date would contradict it.
    routes.set(FLUX, json(unEnregistrement(unePage('0.4.23'))));
    const b = unBanc();
    expect(await creerMajContenu(b.deps).chercherTout(ctx(), { chercher: async () => ({ issue }) })).toBe(
      'a-jour',
    );
    expect(b.boites.map((x) => x.message)).toEqual(messages);
  });

  it('still shows a content error after the whole-application check spoke', async () => {
    // Only the up-to-date message is held back after the other check has spoken; a failure of the
    // content check still gets its box.
    routes.set(FLUX, { status: 403 });
    const b = unBanc();
    expect(
      await creerMajContenu(b.deps).chercherTout(ctx(), {
        chercher: async () => ({ issue: 'telechargement', version: '2.0.0' }),
      }),
    ).toBe('autre');
    expect(b.boites.map((x) => x.message)).toEqual(['Mise à jour impossible']);
  });

  it('ignores a failing whole-application check and never reads the feed for a bench package', async () => {
    routes.set(FLUX, { status: 503 });
    const m = creerMajContenu(unBanc().deps);
    const panne = { chercher: () => Promise.reject(new Error('panne')) };
    // The rejection is swallowed and the content check goes on, so the result comes from the
    // feed's 503.
    expect(await m.chercherTout(ctx(false), panne)).toBe('reseau');
    // Forgets the request just made, so that the empty list below speaks for the bench package
    // alone.
    demandes.length = 0;
    expect(
      await m.chercherTout(ctx(false), { chercher: async () => ({ issue: 'a-jour' }), banc: true }),
    ).toBe('a-jour');
    expect(demandes).toEqual([]);
  });

  it('reads no feed when content updates are off, whatever the whole-application check says', async () => {
    // The feed offers a much newer version, so reading it by mistake would lead to more than the
    // expected a-jour.
    routes.set(FLUX, json(unEnregistrement(unePage('0.9.0'))));
    const b = unBanc();
    const vus: unknown[] = [];
    const chercher = async (c: unknown) => {
      vus.push(c);
      return { issue: 'inactif' };
    };
    expect(await creerMajContenu(b.deps).chercherTout(ctx(), { chercher }, false)).toBe('a-jour');
    expect(await creerMajContenu(b.deps).chercherTout(ctx(), null, false)).toBe('a-jour');
    // One call in total: the first run consults the whole-application check although content
    // updates are off, and the second has none to consult.
    expect(vus).toHaveLength(1);
    expect(demandes).toEqual([]);
    expect(b.boites).toEqual([]);
  });
});

describe('download time-out', () => {
  it('cancels a request, body included, when its timer fires', async () => {
    // Sends headers and the start of a JSON text, then leaves the response open, so the body stays
    // pending until the client gives up.
    const lent = createServer((_req, res) => {
      res.writeHead(200);
      res.write('{"version":');
    });
    await new Promise<void>((ok) => lent.listen(0, '127.0.0.1', ok));
    const url = `http://127.0.0.1:${(lent.address() as AddressInfo).port}/latest.json`;
    let declencher: () => void = () => {};
    let entetes: () => void = () => {};
    const recues = new Promise<void>((r) => {
      entetes = r;
    });
    // fetch resolves once the headers are in, before the body is read. Signalling at that point
    // lets the test fire the timer during the body.
    const suivi: typeof fetch = async (u, init) => {
      const rep = await fetch(u, init);
      entetes();
      return rep;
    };
    const get = avecDelai(30_000, suivi, {
      // Keeps the callback instead of starting a real timer, so the test waits no 30 seconds. The
      // returned 1 is just a handle.
      programmer: (fn, ms) => {
        expect(ms).toBe(30_000);
        declencher = fn;
        return 1;
      },
      annuler: () => {
        // After a cancel, firing does nothing, as with a cleared timer.
        declencher = () => {};
      },
    });
    const b = unBanc({ url, flux: get });
    // Not awaited yet: the check cannot settle until the timer is fired below.
    const issue = creerMajContenu(b.deps).chercherMaj(ctx(false));
    // Headers are in; only the body is pending when the timer fires.
    await recues;
    declencher();
    expect(await issue).toBe('reseau');
    // The response was never ended, so its connection is dropped first; otherwise close could wait
    // for it.
    lent.closeAllConnections();
    await new Promise<void>((ok) => lent.close(() => ok()));
  });
});

describe('installation', () => {
  it('resolves the address against the feed and writes the page before its record', async () => {
    const page = unePage('1.2.3');
    const vus: string[] = [];
    const get = async (url: string) => {
      vus.push(url);
      return { status: 200, corps: page };
    };
    const rec = unEnregistrement(page, { url: '../pages/p.html' }) as never;
    // None of these parent folders exist, so installer has to create the whole chain.
    const dir = path.join(dossier, 'a', 'b', 'updates');
    const r = await installer({
      rec,
      baseUrl: 'https://maj.example/updates/vennick/latest.json',
      dir,
      fetchImpl: get,
      exigerHttps: true,
    });
    expect(r).toEqual({ version: '1.2.3', taille: page.byteLength });
    // From /updates/vennick/latest.json, the two dots climb to /updates/, which gives
    // /updates/pages/p.html. The signed text keeps the relative form.
    expect(vus).toEqual(['https://maj.example/updates/pages/p.html']);
    expect(readFileSync(path.join(dir, FICHIER_ENREGISTREMENT_MAJ), 'utf8')).not.toMatch(/\n$/);
  });

  it('never leaves a page loadable beside a record that is not its own', async () => {
    const bundled = path.join(dossier, 'index.html');
    writeFileSync(bundled, unePage('1.0.0'));
    const dir = path.join(dossier, 'updates');
    const updated = path.join(dir, FICHIER_PAGE_MAJ);
    // Goes through the real installer, so the order in which it writes the two files decides what
    // remains after a failure.
    const poser = (page: Buffer) =>
      installer({
        rec: unEnregistrement(page) as never,
        baseUrl: 'https://maj.example/updates/vennick/latest.json',
        dir,
        fetchImpl: async () => ({ status: 200, corps: page }),
        exigerHttps: true,
      });
    await poser(unePage('1.2.3'));
    expect(htmlToLoad(bundled, updated, NOTRE.publique)).toBe(updated);
    // The record cannot take its place after the page has taken its own.
    rmSync(path.join(dir, FICHIER_ENREGISTREMENT_MAJ));
    // A folder that is not empty now holds the record's name, so a file cannot take its place and
    // the installation fails at that step.
    mkdirSync(path.join(dir, FICHIER_ENREGISTREMENT_MAJ, 'occupe'), { recursive: true });
    await expect(poser(unePage('1.2.4'))).rejects.toThrow();
    // The page was already replaced when the record failed. The record for 1.2.3 is gone too, so
    // the new page has nothing to vouch for it and the built-in page loads.
    expect(readVersion(updated)).toBe('1.2.4');
    expect(htmlToLoad(bundled, updated, NOTRE.publique)).toBe(bundled);
  });
});

describe('flush before a restart', () => {
  // Must be active before avantRedemarrage sets its timer, or advancing the clock would have no
  // effect on it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The journal keeps both calls in one list, so their order can be checked: the page is evaluated
  // before storage is flushed.
  function uneFenetre(evaluer: () => Promise<unknown>) {
    const journal: string[] = [];
    const f: FenetreMaj = {
      estDetruite: () => false,
      evaluer: (e) => {
        journal.push(`evaluer ${e}`);
        return evaluer();
      },
      viderStockage: async () => {
        journal.push('vider');
      },
    };
    return { f, journal };
  }

  it.each([
    ['a payload', () => Promise.resolve('{"a":1}'), ['{"a":1}']],
    ['null', () => Promise.resolve(null), []],
    ['an empty text', () => Promise.resolve(''), []],
    ['a failure', () => Promise.reject(new Error('page')), []],
  ])('writes the snapshot for %s and flushes storage', async (_nom, evaluer, ecrits) => {
    const { f, journal } = uneFenetre(evaluer);
    const ecrire: string[] = [];
    await avantRedemarrage({ fenetre: () => f, flushJs: 'FLUSH', ecrire: (p) => ecrire.push(p) });
    // Null, an empty text and a failure write nothing, while the journal below still expects the
    // storage flush in each case.
    expect(ecrire).toEqual(ecrits);
    expect(journal).toEqual(['evaluer FLUSH', 'vider']);
  });

  it('waits 4 s for a page that never answers, then goes on without a snapshot', async () => {
    // A promise that never settles, so the time limit is the only way out.
    const { f, journal } = uneFenetre(() => new Promise(() => {}));
    const ecrire: string[] = [];
    let fini = false;
    // The flag shows whether the call has finished without awaiting it, which would block the test
    // before the clock is advanced.
    const p = avantRedemarrage({ fenetre: () => f, flushJs: 'FLUSH', ecrire: (x) => ecrire.push(x) }).then(
      () => {
        fini = true;
      },
    );
    // Stops one millisecond short of the limit, then crosses it, which pins the wait to exactly
    // 4000 ms.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(fini).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await p;
    expect(ecrire).toEqual([]);
    expect(journal).toEqual(['evaluer FLUSH', 'vider']);
  });

  it('never fails: no window, a failing store, a failing flush', async () => {
    await expect(
      avantRedemarrage({ fenetre: () => null, flushJs: 'F', ecrire: () => {} }),
    ).resolves.toBeUndefined();
    const f: FenetreMaj = {
      estDetruite: () => false,
      // A non-empty payload is needed here, or ecrire would not be called and its exception would
      // go untested.
      evaluer: async () => 'x',
      viderStockage: () => Promise.reject(new Error('disque')),
    };
    const ecrire = () => {
      throw new Error('plein');
    };
    await expect(avantRedemarrage({ fenetre: () => f, flushJs: 'F', ecrire })).resolves.toBeUndefined();
  });
});
