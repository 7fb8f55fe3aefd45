/*
 * Checks content updates: which settings apply, when updates are on, and how a shell on a fake
 * host installs, previews and describes a page. A test puts a signed record and its page in
 * routes, which one local server reads for the whole run, then mounts the shell through monter.
 * The folder and the routes are renewed before each test, so nothing installed by one test reaches
 * the next.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControleurCoquille, Coquille } from './coquille.ts';
import { type Montage, monterCoquille, rendrePret } from './fixtures/coquille.ts';
import type { ElementMenu } from './hote/hote.ts';
import { creerMaj, type MajShell, reglagesMaj, seamsMaj, type VerificationCoquille } from './maj.ts';
import { FICHIER_ENREGISTREMENT_MAJ, FICHIER_PAGE_MAJ, signer } from './partage/coquille-maj-contenu.ts';

const { publicKey, privateKey } = generateKeyPairSync('ed25519');
const PUBLIQUE = publicKey.export({ format: 'jwk' });
const PRIVEE = privateKey.export({ format: 'jwk' });
/**
 * The private half of this key is dropped at once, so no record here can be signed for it. Records
 * signed with PRIVEE pass only when the development variable has replaced the settings' key.
 */
const AUTRE_X = (generateKeyPairSync('ed25519').publicKey.export({ format: 'jwk' }) as { x: string }).x;

const REGLAGES = { url: 'https://maj.tarrowby.example/updates/vennick/latest.json', cle: AUTRE_X };

describe('settings', () => {
  const env = {
    TVNK_MAJ_URL: 'http://127.0.0.1:9/updates/vennick/latest.json',
    TVNK_MAJ_PUBKEY: 'X'.repeat(43),
    TVNK_SONDE_MAJ: '/tmp/sonde.json',
    TVNK_APERCU_MAJ: '/tmp/page.html',
    TVNK_APERCU_MAJ_DELAI: '250',
  };
  const jwk = (x: string) => ({ kty: 'OKP', crv: 'Ed25519', x });

  // In the third row exigerHttps stays true although the run is not packaged: it becomes false in
  // the row where the variable supplies the address. The last row lists only the delay, since
  // toMatchObject ignores keys that are not named; "bientôt" is no number, so 4000 stands.
  it.each([
    [
      'packaged: the variables are ignored',
      env,
      true,
      {
        url: REGLAGES.url,
        cle: jwk(AUTRE_X),
        exigerHttps: true,
        sonde: null,
        apercu: null,
        apercuDelai: 4000,
      },
    ],
    [
      'development: the variables replace the settings',
      env,
      false,
      {
        url: env.TVNK_MAJ_URL,
        cle: jwk('X'.repeat(43)),
        exigerHttps: false,
        sonde: '/tmp/sonde.json',
        apercu: '/tmp/page.html',
        apercuDelai: 250,
      },
    ],
    [
      'development without variables',
      {},
      false,
      {
        url: REGLAGES.url,
        cle: jwk(AUTRE_X),
        exigerHttps: true,
        sonde: null,
        apercu: null,
        apercuDelai: 4000,
      },
    ],
    ['an unreadable preview delay', { TVNK_APERCU_MAJ_DELAI: 'bientôt' }, false, { apercuDelai: 4000 }],
  ])('%s', (_nom, e, empaquete, attendu) => {
    const r = reglagesMaj(REGLAGES, e, empaquete);
    expect(r).toMatchObject(attendu);
    // cleProduit keeps the settings' key even in the row where the variable replaces cle.
    expect(r.cleProduit).toEqual(jwk(AUTRE_X));
  });
});

const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

/**
 * The version goes in a meta tag, and the notes, when given, in a script global that repeats it.
 * Without notes there is no script at all.
 */
function unePage(version: string, notes?: readonly unknown[]): Buffer {
  const n = notes ? `<script>window.__TVNK_NOTES__ = ${JSON.stringify({ version, notes })};</script>` : '';
  return Buffer.from(
    `<html><head><meta name="tvnk-version" content="${version}">${n}</head><body></body></html>`,
  );
}

/**
 * Reads the version back from the page itself, so record and page cannot disagree. The signature
 * covers the record before sig is added, and the hash covers the exact bytes, so a page changed
 * afterwards needs a new record.
 */
function unEnregistrement(page: Buffer, notes: readonly string[]) {
  const version = /content="([^"]+)"/.exec(page.toString())?.[1];
  const rec = { version, url: 'pages/vennick.html', sha256: sha(page), notes };
  return { ...rec, sig: signer(rec, PRIVEE) };
}

let serveur: Server;
let base: string;
let routes: Map<string, Buffer | string>;

beforeAll(async () => {
  serveur = createServer((req, res) => {
    // Looks up the current map on each request, so replacing routes in beforeEach takes effect
    // without restarting the server.
    const corps = routes.get(req.url ?? '');
    if (corps === undefined) res.writeHead(404).end();
    else res.writeHead(200).end(corps);
  });
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => serveur.close(() => ok())));

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-maj-'));
  routes = new Map();
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

/**
 * An inert controller whose essai is false: the shell starts as an ordinary run and the
 * whole-application update stays out of these tests.
 */
const CONTROLEUR: ControleurCoquille = {
  essai: false,
  demarrerGarde() {},
  lancementUtilisateur: () => false,
  avantQuitter() {},
  arretSysteme() {},
  confirmer() {},
  signalerGarde() {},
};

/** The shell on the fake host with this module's seams; the installed page is 0.4.23. */
async function monter(m: Montage & { verification?: VerificationCoquille; reglages?: typeof REGLAGES } = {}) {
  writeFileSync(path.join(dossier, 'index.html'), unePage('0.4.23'));
  // The update module and the shell need each other. The module gets a function instead of the
  // shell, and the variable is filled when the shell asks for its controller; before that the
  // function returns null despite its cast.
  let coquille: Coquille | null = null;
  const maj: MajShell = creerMaj({
    reglages: m.reglages ?? REGLAGES,
    coquille: () => coquille as Coquille,
    pageInstallee: path.join(dossier, 'index.html'),
    ...(m.verification ? { verificationCoquille: () => m.verification ?? null } : {}),
  });
  // The case's own env and seams are spread last, after the defaults, so an empty string such as
  // TVNK_MAJ_URL: '' does replace the local address.
  const x = await monterCoquille(dossier, {
    ...m,
    env: {
      TVNK_MAJ_URL: `${base}/updates/vennick/latest.json`,
      TVNK_MAJ_PUBKEY: PUBLIQUE.x as string,
      ...m.env,
    },
    seams: {
      ...seamsMaj(maj),
      creerControleur: ({ coquille: c }) => {
        coquille = c;
        return CONTROLEUR;
      },
      ...m.seams,
    },
  });
  return { ...x, maj };
}

/**
 * Searches depth first, testing an entry's label before its submenu. A null menu counts as empty
 * and ends in the error.
 */
function entree(menu: readonly ElementMenu[] | null, label: string): ElementMenu {
  for (const e of menu ?? []) {
    if (e.label === label) return e;
    if (e.submenu) {
      // A branch without the label throws from the inner call; catching it here lets the loop go
      // on to the next sibling, so only the outermost call reports a failure.
      try {
        return entree(e.submenu, label);
      } catch {
        // Not in this branch.
      }
    }
  }
  throw new Error(`no menu entry ${label}`);
}

describe('when content updates are on', () => {
  const sansCle = { ...REGLAGES, cle: '' };
  // monter sets a development address and key by default, so cases that need them absent must
  // blank them. The case without a feed address still has the url in REGLAGES, which shows that in
  // development the settings' address alone does not turn updates on.
  it.each([
    ['installed, with the key of its settings', { options: { empaquete: true } }, true],
    ['installed, its settings without a key', { options: { empaquete: true }, reglages: sansCle }, false],
    [
      'installed: a development key does not count',
      { options: { empaquete: true }, reglages: sansCle, env: { TVNK_MAJ_PUBKEY: PUBLIQUE.x as string } },
      false,
    ],
    ['in development, with a feed address and a key', {}, true],
    ['in development, without a feed address', { env: { TVNK_MAJ_URL: '' } }, false],
    [
      'in development, with a feed address but no key',
      { reglages: sansCle, env: { TVNK_MAJ_PUBKEY: '' } },
      false,
    ],
    [
      'in the demonstration edition',
      { options: { empaquete: true }, paquet: { tvnkEdition: 'demo-norvane' } },
      false,
    ],
  ] as const)('%s: %s', async (_t, m, actif) => {
    const x = await monter(m as never);
    await rendrePret(x);
    expect(x.maj.actif()).toBe(actif);
    // The scheduler must exist exactly when updates are on, so both are checked against the same
    // value.
    expect(x.c.planificateur !== null).toBe(actif);
  });
});

describe('the content update inside the shell', () => {
  it('installs a newer page from the Help menu, restarts on request, and the next windows check it again', async () => {
    const page = unePage('0.4.24', [{ fr: 'Plans plus nets', en: 'Sharper plans' }]);
    routes.set('/updates/vennick/latest.json', JSON.stringify(unEnregistrement(page, ['Plans plus nets'])));
    routes.set('/updates/vennick/pages/vennick.html', page);
    const x = await monter({ options: { locale: 'fr-FR' } });
    await rendrePret(x);
    expect(x.faux.fenetres[0].charges).toEqual([path.join(dossier, 'index.html')]);

    entree(x.faux.menu, 'Rechercher les mises à jour…').click?.();
    // The click returns nothing to await, so the exit in the journal marks the end of the
    // download, the question and the restart.
    await vi.waitFor(() => expect(x.faux.journal).toContain('sortir 0'));
    expect(x.faux.boites).toEqual([
      expect.objectContaining({
        message: 'Version 0.4.24 installée',
        detail: "Nouveautés :\n\u2022  Plans plus nets\n\nRedémarrer maintenant pour l'appliquer ?",
        buttons: ['Redémarrer', 'Plus tard'],
      }),
    ]);
    // Relaunch scheduled, then the flush, then the exit.
    const j = x.faux.journal;
    expect(j.indexOf('relancer')).toBeLessThan(j.indexOf('vider 1'));
    expect(j.indexOf('vider 1')).toBeLessThan(j.indexOf('sortir 0'));
    // The page's own flush function must have been evaluated in the window, not just the host's
    // flush logged.
    expect(x.faux.fenetres[0].evaluations.some((e) => e.includes('_tvnkFlush'))).toBe(true);

    const updated = path.join(x.profil, 'updates', FICHIER_PAGE_MAJ);
    expect(x.maj.versionChargee()).toBe('0.4.24');
    // The fake host outlives the exit, so a new window in the same shell shows which page is
    // chosen next.
    x.c.createWindow();
    expect(x.faux.fenetres[1].charges).toEqual([updated]);

    const b = readFileSync(updated);
    // Flips the lowest bit of the third byte from the end: the "m" of "</html>" becomes "l".
    // Length and version tag stay the same, so only a check of the content can notice, and the
    // next window must fall back to the installed page.
    b[b.length - 3] ^= 1;
    writeFileSync(updated, b);
    x.c.createWindow();
    expect(x.faux.fenetres[2].charges).toEqual([path.join(dossier, 'index.html')]);
    expect(x.maj.versionChargee()).toBe('0.4.23');
  });

  it('keeps the up-to-date box closed when the whole-application update spoke', async () => {
    // The feed offers 0.4.23, the installed version, hence the "a-jour" result below.
    routes.set('/updates/vennick/latest.json', JSON.stringify(unEnregistrement(unePage('0.4.23'), [])));
    const vus: unknown[] = [];
    const verification = {
      chercher: async (ctx: unknown) => {
        // Keeps the context object itself, not a copy, so the later assertion reads it as it
        // stands after the check has ended.
        vus.push(ctx);
        return { issue: 'telechargement', version: '0.5.0' };
      },
    };
    const x = await monter({ verification });
    await rendrePret(x);
    expect(await x.c.planificateur?.verifierMaintenant(true)).toBe('a-jour');
    expect(vus).toEqual([expect.objectContaining({ interactif: true, coquilleADit: true })]);
    expect(x.faux.boites).toEqual([]);
  });

  it('loads the built-in page in the demonstration edition whatever the profile holds', async () => {
    const page = unePage('0.4.24');
    const x = await monter({ paquet: { tvnkEdition: 'demo-norvane' } });
    const dir = path.join(x.profil, 'updates');
    rmSync(dir, { recursive: true, force: true });
    routes.set('/updates/vennick/latest.json', JSON.stringify(unEnregistrement(page, [])));
    routes.set('/updates/vennick/pages/vennick.html', page);
    // Called directly because the demonstration edition has no scheduler. The record does land in
    // the profile, which gives the next assertion its meaning: a newer page is there and is still
    // not loaded.
    await x.maj.chercherMaj({ raison: 'direct', interactif: false });
    expect(readFileSync(path.join(dir, FICHIER_ENREGISTREMENT_MAJ), 'utf8')).toContain('0.4.24');
    expect(x.maj.aCharger()).toBe(path.join(dossier, 'index.html'));
    expect(x.c.planificateur).toBeNull();
  });

  it('previews the restart question into the probe file, after its delay', async () => {
    const apercu = path.join(dossier, 'apercu.html');
    writeFileSync(apercu, unePage('0.5.0', [{ fr: 'Vue 3D plus rapide', en: 'Faster 3D view' }]));
    const sonde = path.join(dossier, 'sonde.json');
    const x = await monter({
      env: { TVNK_APERCU_MAJ: apercu, TVNK_SONDE_MAJ: sonde, TVNK_APERCU_MAJ_DELAI: '500' },
      options: { locale: 'en-US' },
    });
    await rendrePret(x);
    await x.m.avancer(499);
    // At 499 of the 500 milliseconds the probe file must not exist, so reading it throws; one more
    // millisecond on the fake clock writes it.
    expect(() => readFileSync(sonde)).toThrow();
    await x.m.avancer(1);
    const lu = JSON.parse(readFileSync(sonde, 'utf8'));
    expect(lu).toMatchObject({
      resultat: 'apercu',
      langue: 'en',
      dialogue: {
        message: 'Version 0.5.0 installed',
        detail: "What's new:\n\u2022  Faster 3D view\n\nRestart now to apply it?",
      },
    });
    // The preview writes the question to the probe instead of opening a box.
    expect(x.faux.boites).toEqual([]);
  });

  it('reports an unreadable preview file to the probe', async () => {
    const sonde = path.join(dossier, 'sonde.json');
    const x = await monter({
      env: { TVNK_APERCU_MAJ: path.join(dossier, 'absent.html'), TVNK_SONDE_MAJ: sonde },
    });
    await rendrePret(x);
    // No delay variable is set here, so the default of 4000 applies.
    await x.m.avancer(4000);
    expect(JSON.parse(readFileSync(sonde, 'utf8'))).toMatchObject({
      resultat: 'erreur',
      erreur: expect.any(String),
    });
  });

  it('shows the release notes of the loaded page from the Help menu', async () => {
    const x = await monter({ options: { locale: 'fr-FR' } });
    // Overwrites the page monter wrote, before the shell is made ready. The note is a plain
    // string, where the tests above use one text per language; both forms must be shown.
    writeFileSync(path.join(dossier, 'index.html'), unePage('0.4.23', ['Note installée']));
    await rendrePret(x);
    entree(x.faux.menu, 'Notes de version').click?.();
    await vi.waitFor(() => expect(x.faux.boites).toHaveLength(1));
    expect(x.faux.boites[0]).toMatchObject({
      message: 'Tarrowby Vennick 0.4.23',
      detail: '\u2022  Note installée',
    });
  });
});
