/*
 * Drives the desktop update controller through whole update cycles: manifest check, download,
 * dialogs, placing at quit, and the guard at the next start. A loopback server answers from a
 * table of routes and logs the requested paths, while dialogs, processes, exit and clock are
 * replaced by recorders. A test usually publishes a manifest, builds a controller on a fresh
 * temporary profile, then awaits the check and the download before looking at the records and the
 * files on disk. Routes, request log and folders are shared by the tests and reset after each one,
 * so the tests must not run concurrently.
 */
import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { creerMajCoquille, DRAPEAU_ESSAI, type EntreeMajCoquille } from './coquille-bureau.ts';
import { ecrireJSON, PREFIXE, signer } from './coquille-installation.ts';

// Keys are made for this run only.
const paire = generateKeyPairSync('ed25519');
const privee = paire.privateKey.export({ format: 'jwk' });
const publique = paire.publicKey.export({ format: 'jwk' });
/**
 * A valid key of the same type that the controller is not given: a manifest signed with it is well
 * formed, and only the signature check can turn it down.
 */
const autre = generateKeyPairSync('ed25519').privateKey.export({ format: 'jwk' });

const INSTALLEUR = randomBytes(4096);
const SHA = createHash('sha512').update(INSTALLEUR).digest('hex');

/**
 * With retenir set, the server sends the first 1000 bytes and holds the rest until the promise
 * resolves, which freezes a download at a known point.
 */
type Route = { status: number; corps: Buffer | string; retenir?: Promise<void> };
const routes = new Map<string, Route>();
const demandes: string[] = [];
let serveur: Server;
let base = '';

/**
 * The file address is relative to the manifest's own, so the same text serves the HTTP routes and
 * the desktop folder. It also needs nothing from beforeAll, which matters because the it.each
 * tables call this function while tests are being collected, before the server has a port. Both
 * platforms share one file entry.
 */
function manifeste(o: { version?: string; produit?: string; cle?: object; url?: string } = {}) {
  const fichier = { url: o.url ?? 'f/vennick.bin', sha512: SHA, taille: INSTALLEUR.length };
  return JSON.stringify(
    signer(
      {
        format: PREFIXE,
        produit: o.produit ?? 'vennick',
        canal: 'dev',
        version: o.version ?? '2.0.0',
        fichiers: { 'win32-x64': fichier, darwin: fichier },
      },
      o.cle ?? privee,
    ),
  );
}

beforeAll(async () => {
  serveur = createServer(async (req, res) => {
    // Logged before the route lookup, so a request that ends in 404 counts too and an empty log
    // proves that nothing was asked.
    demandes.push(String(req.url));
    const r = routes.get(String(req.url));
    if (!r) return void res.writeHead(404).end();
    // The full length is announced even for a held response, so the client knows the total (4096)
    // while it has only 1000 bytes.
    res.writeHead(r.status, { 'content-length': Buffer.byteLength(r.corps) });
    const corps = Buffer.from(r.corps);
    if (r.retenir) {
      res.write(corps.subarray(0, 1000));
      await r.retenir;
      res.end(corps.subarray(1000));
    } else res.end(corps);
  });
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const a = serveur.address();
  base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
});
afterAll(() => serveur.close());

const racines: string[] = [];
afterEach(() => {
  routes.clear();
  demandes.length = 0;
  // splice(0) empties the shared list while handing over its entries, so a folder is removed once
  // and the next test starts with an empty list.
  for (const r of racines.splice(0)) rmSync(r, { recursive: true, force: true });
});

/**
 * Calling it again replaces the published manifest, as a new release would; the installer bytes
 * stay the same.
 */
function publier(m = manifeste()) {
  routes.set('/coquille/m.json', { status: 200, corps: m });
  routes.set('/coquille/f/vennick.bin', { status: 200, corps: INSTALLEUR });
}

/**
 * Builds a controller whose outside effects end up in arrays the test can read. It must run after
 * beforeAll, since it reads the server's base address when called. The options are spread last
 * into the entry, so a test can replace any default, such as argv, execFile or the whole pkg; banc
 * is merged into the default pkg instead.
 */
function monter(
  o: Partial<EntreeMajCoquille> & {
    reponse?: number;
    banc?: Record<string, unknown>;
    empaquete?: boolean;
  } = {},
) {
  const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-bureau-'));
  racines.push(racine);
  const profil = path.join(racine, 'profil');
  const journal: string[] = [];
  const boites: Array<{ message: string; detail?: string; buttons?: readonly string[]; type: string }> = [];
  const lances: Array<{ programme: string; args: readonly string[]; options: unknown }> = [];
  const sorties: number[] = [];
  const ouverts: string[] = [];
  let flushs = 0;
  // banc comes last in the merge: a delai is added to the defaults, and an explicit manifeste of
  // undefined takes away the server address, as the folder tests need.
  const pkg = {
    tarbCoquilleBanc: { cle: { x: publique.x }, manifeste: `${base}/coquille/m.json`, ...o.banc },
  };
  const ctl = creerMajCoquille({
    app: {
      empaquete: o.empaquete ?? true,
      chemin: (n) => (n === 'userData' ? profil : path.join(racine, 'Bureau')),
      versionApplication: () => '1.0.0',
      sortir: (c) => sorties.push(c),
    },
    produit: 'vennick',
    cle: null,
    // Answers 1 by default, the second button, which in the ready dialog means installing at quit.
    // A test passes 0 to press the first one.
    boite: async (b) => {
      boites.push(b);
      return o.reponse ?? 1;
    },
    // Returns the key followed by the version, so expectations such as "coqPrete 2.0.0" check both
    // the chosen text and the version given to it, without depending on a translation.
    T: (k, v) => (v?.version ? `${k} ${v.version}` : k),
    langue: () => 'pl',
    flush: async () => {
      flushs++;
    },
    ouvrirExterne: (u) => ouverts.push(u),
    // Stands for the Authenticode query: status 0 and the expected publisher, so downloads pass
    // unless a test supplies another answer.
    execFile: (_p, _a, _o, rappel) => rappel(null, '{"status":0,"sujet":"CN=TARROWBY SARL, O=T"}', ''),
    spawn: (programme, args, options) => lances.push({ programme, args, options }),
    pkg,
    bundleId: 'com.tarrowby.vennick',
    nomApp: 'Tarrowby Vennick.app',
    exe: 'Tarrowby Vennick',
    plateforme: 'win32',
    arch: 'x64',
    argv: ['/app/vennick.exe'],
    pid: 4242,
    maintenant: () => Date.UTC(2026, 0, 2),
    trace: (nom, detail) => journal.push(`${nom} ${String(detail)}`),
    ...o,
  });
  const dossier = path.join(profil, 'coquille-maj');
  // Reads the file anew at each call and throws when it does not exist; tests that expect no state
  // to be written use existsSync instead.
  const etat = () => JSON.parse(readFileSync(path.join(dossier, 'etat.json'), 'utf8'));
  return {
    ctl,
    racine,
    profil,
    dossier,
    journal,
    boites,
    lances,
    sorties,
    ouverts,
    // A function, because a plain number would be copied when monter returns and stay at 0.
    flushs: () => flushs,
    etat,
  };
}

describe('a check reads the manifest', () => {
  // A null route leaves the table empty, so the server's own 404 is the answer. The statuses fall
  // into three groups: 404 means up to date, 429 and 503 count as network trouble, and 403 is
  // reported as autre.
  it.each([
    ['no manifest published (404)', null, 'a-jour'],
    ['too many requests (429)', { status: 429, corps: '' }, 'reseau'],
    ['a server failure (503)', { status: 503, corps: '' }, 'reseau'],
    ['a forbidden manifest (403)', { status: 403, corps: '' }, 'autre'],
    ['another key', { status: 200, corps: manifeste({ cle: autre }) }, 'refus'],
    ['another product', { status: 200, corps: manifeste({ produit: 'tarrowby' }) }, 'autre'],
    ['the running version', { status: 200, corps: manifeste({ version: '1.0.0' }) }, 'a-jour'],
    ['a file outside the loopback', { status: 200, corps: manifeste({ url: 'http://10.0.0.1/x' }) }, 'autre'],
  ])('%s', async (_cas, route, issue) => {
    if (route) routes.set('/coquille/m.json', route);
    const x = monter();
    expect((await x.ctl.chercher({ interactif: false })).issue).toBe(issue);
    // No promise to wait for means that no download was started.
    expect(x.ctl.attendre()).toBeUndefined();
    expect(x.boites).toEqual([]);
  });

  it('answers reseau when nothing listens', async () => {
    const x = monter({ banc: { manifeste: 'http://127.0.0.1:1/m.json' } });
    expect(await x.ctl.chercher({})).toEqual({ issue: 'reseau' });
  });

  it('answers rien for a version this workstation refused', async () => {
    publier();
    const x = monter();
    // The refusal is on disk before the first check. The published manifest is valid and newer, so
    // the recorded refusal alone explains the answer.
    ecrireJSON(path.join(x.dossier, 'etat.json'), { attente: null, refusees: ['2.0.0'], derniere: null });
    expect(await x.ctl.chercher({})).toEqual({ issue: 'rien', raison: 'refusee' });
    expect(x.journal).toContain('decision rien refusee 2.0.0');
  });

  it.each([
    ['not installed', { empaquete: false }],
    ['on Linux', { plateforme: 'linux' }],
    ['without a key', { pkg: {} }],
  ])('is inactive %s: no guard, no dry run, every check inactif', async (_cas, o) => {
    publier();
    // The dry-run flag is passed on purpose: essai must stay false even with it when the
    // controller is inactive.
    const x = monter({ ...o, argv: ['/x', DRAPEAU_ESSAI] });
    expect(x.ctl.actif).toBe(false);
    expect(x.ctl.demarrage()).toEqual({ issue: 'rien' });
    expect(x.ctl.essai).toBe(false);
    expect(await x.ctl.chercher({ interactif: true })).toEqual({ issue: 'inactif' });
    expect(existsSync(path.join(x.dossier, 'etat.json'))).toBe(false);
    expect(demandes).toEqual([]);
  });
});

describe('download, ready dialog and placing at quit (Windows)', () => {
  it('downloads in the background, announces once, installs at quit once', async () => {
    let lacher = () => {};
    publier();
    // Replaces the route set by publier with a held one. The promise executor runs at once, so
    // lacher is already the real release function when the download begins.
    routes.set('/coquille/f/vennick.bin', {
      status: 200,
      corps: INSTALLEUR,
      retenir: new Promise<void>((ok) => {
        lacher = ok;
      }),
    });
    const x = monter();
    expect(await x.ctl.chercher({ interactif: true })).toEqual({ issue: 'telechargement', version: '2.0.0' });
    expect(x.boites.map((b) => b.message)).toEqual(['coqTelechargement 2.0.0']);
    // Chunks arrive asynchronously, so the test polls until the first 1000 bytes are counted; the
    // exact progress expected below depends on it.
    while (x.ctl.etat().enCours?.recu !== 1000) await new Promise((r) => setTimeout(r, 5));
    expect(await x.ctl.chercher({})).toEqual({
      issue: 'telechargement',
      version: '2.0.0',
      recu: 1000,
      total: 4096,
    });
    lacher();
    expect(await x.ctl.attendre()).toEqual({ issue: 'pret', raison: '' });
    expect(x.journal).toContain('telechargement fini pret ');
    const pret = x.boites[1];
    expect(pret).toMatchObject({
      type: 'info',
      message: 'coqPrete 2.0.0',
      detail: 'coqPreteDetail',
      buttons: ['coqRedemarrer', 'coqALaFermeture'],
    });

    // A scheduled check asks nothing; an interactive one asks again and shows the dialog again.
    demandes.length = 0;
    expect(await x.ctl.chercher({})).toEqual({ issue: 'pret', version: '2.0.0' });
    expect(demandes).toEqual([]);
    expect(await x.ctl.chercher({ interactif: true })).toEqual({ issue: 'pret', version: '2.0.0' });
    expect(demandes).toEqual(['/coquille/m.json']);
    // Three dialogs so far: download started, ready, and ready again for the interactive check.
    // The scheduled check in between added none.
    expect(x.boites).toHaveLength(3);

    expect(x.ctl.avantDeQuitter()).toBe(true);
    // The stored name is built from product and version, not from the vennick.bin of the manifest
    // address.
    const chemin = path.join(x.dossier, 'telechargements', 'vennick-2.0.0.exe');
    expect(x.lances).toEqual([
      {
        programme: chemin,
        args: ['/S', '--updated', '--force-run'],
        options: { detached: true, stdio: 'ignore', windowsHide: false },
      },
    ]);
    expect(x.etat().attente).toMatchObject({ de: '1.0.0', vers: '2.0.0', essais: 0, mode: 'fermeture' });
    expect(x.journal).toContain('pose 2.0.0 (fermeture)');
    // Once the installer has been launched, a second quit, a restart request and a further check
    // must all leave it alone, or two installers could run at the same time.
    expect(x.ctl.avantDeQuitter()).toBe(false);
    expect(await x.ctl.redemarrerMaintenant()).toBe(false);
    expect(await x.ctl.chercher({ interactif: true })).toEqual({ issue: 'pose' });
    expect(x.lances).toHaveLength(1);
  });

  it('never runs an installer that changed on disk since it was proved', async () => {
    publier();
    const x = monter();
    await x.ctl.chercher({});
    await x.ctl.attendre();
    const chemin = path.join(x.dossier, 'telechargements', 'vennick-2.0.0.exe');
    const altere = Buffer.from(INSTALLEUR);
    // Flips a single bit and keeps the length at 4096, so only a comparison of the content at quit
    // can notice the change.
    altere[10] ^= 1;
    writeFileSync(chemin, altere);
    expect(x.ctl.avantDeQuitter()).toBe(false);
    expect(x.lances).toEqual([]);
    expect(existsSync(path.join(x.dossier, 'etat.json'))).toBe(false);
    expect(x.ctl.etat().pret).toBeNull();
    // The next check downloads again.
    expect((await x.ctl.chercher({})).issue).toBe('telechargement');
    expect(await x.ctl.attendre()).toMatchObject({ issue: 'pret' });
  });

  // The bytes match the signed hash in both rows, so the refusal comes from the publisher check
  // alone: first a bad status with the right subject, then a good status with another subject.
  it.each([
    [
      'a failing signature check',
      '{"status":2,"sujet":"CN=TARROWBY SARL"}',
      'refus',
      'authenticode statut 2',
    ],
    ['another publisher', '{"status":0,"sujet":"CN=Autre"}', 'refus', 'authenticode editeur'],
  ])('%s removes the download and shows nothing', async (_cas, sortie, issue, raison) => {
    publier();
    const x = monter({ execFile: (_p, _a, _o, rappel) => rappel(null, sortie, '') });
    await x.ctl.chercher({});
    expect(await x.ctl.attendre()).toEqual({ issue, raison });
    expect(existsSync(path.join(x.dossier, 'telechargements', 'vennick-2.0.0.exe'))).toBe(false);
    expect(x.boites).toEqual([]);
    expect(x.ctl.avantDeQuitter()).toBe(false);
  });

  it('replaces a ready update by a newer one at an interactive check, and forgets it when that one is refused', async () => {
    publier();
    // The stub reads this variable when it is called, so changing it later makes the second
    // download fail where the first one passed.
    let sortie = '{"status":0,"sujet":"CN=TARROWBY SARL"}';
    const x = monter({ execFile: (_p, _a, _o, rappel) => rappel(null, sortie, '') });
    await x.ctl.chercher({});
    await x.ctl.attendre();
    publier(manifeste({ version: '2.1.0' }));
    // With an update ready, a scheduled check does not read the manifest again, so 2.1.0 stays
    // unseen until the interactive check below.
    expect(await x.ctl.chercher({})).toEqual({ issue: 'pret', version: '2.0.0' });
    sortie = '{"status":1,"sujet":"CN=TARROWBY SARL"}';
    expect(await x.ctl.chercher({ interactif: true })).toEqual({ issue: 'telechargement', version: '2.1.0' });
    expect(await x.ctl.attendre()).toEqual({ issue: 'refus', raison: 'authenticode statut 1' });
    // Starting on 2.1.0 gives up the ready 2.0.0, and the refusal does not bring it back: nothing
    // is left to install at quit.
    expect(x.ctl.etat().pret).toBeNull();
    expect(x.ctl.avantDeQuitter()).toBe(false);
    expect(x.lances).toEqual([]);
  });

  it('gives a wrong file the class empreinte, and a later check starts again', async () => {
    publier();
    // The length is the announced one and only the content differs, so the failure has to come
    // from the hash.
    routes.set('/coquille/f/vennick.bin', { status: 200, corps: Buffer.alloc(INSTALLEUR.length) });
    const x = monter();
    await x.ctl.chercher({});
    expect((await x.ctl.attendre())?.issue).toBe('empreinte');
    expect(x.ctl.etat().enCours).toBeNull();
  });

  it('installs nothing after a system stop', async () => {
    publier();
    const x = monter();
    await x.ctl.chercher({});
    await x.ctl.attendre();
    x.ctl.arretSysteme();
    expect(x.ctl.avantDeQuitter()).toBe(false);
    expect(x.lances).toEqual([]);
  });

  it('restarts at once when the bench answers the first button', async () => {
    publier();
    const x = monter({ banc: { reponse: 0 } });
    await x.ctl.chercher({});
    await x.ctl.attendre();
    // attendre resolves without waiting for the restart that the answer sets off; this pause lets
    // the flush and the exit happen.
    await new Promise((r) => setTimeout(r, 10));
    expect(x.journal).toContain('boite coqPrete 2.0.0');
    // The bench answer takes the place of the dialog: the journal names the box, but boite is not
    // called.
    expect(x.boites).toEqual([]);
    expect(x.flushs()).toBe(1);
    expect(x.sorties).toEqual([0]);
    expect(x.etat().attente.mode).toBe('redemarrage');
  });

  it('restarting with nothing ready neither flushes nor exits', async () => {
    const x = monter();
    expect(await x.ctl.redemarrerMaintenant()).toBe(false);
    expect([x.flushs(), x.sorties]).toEqual([0, []]);
  });
});

describe('a ready file of an earlier run', () => {
  // Leaves on disk what an earlier run would have: the installer and the pret.json that describes
  // it. It must come before the first check.
  function preparer(x: ReturnType<typeof monter>, chemin: string) {
    mkdirSync(path.dirname(chemin), { recursive: true });
    writeFileSync(chemin, INSTALLEUR);
    ecrireJSON(path.join(x.dossier, 'pret.json'), {
      version: '2.0.0',
      sha512: SHA,
      chemin,
      plateforme: 'win32-x64',
    });
  }

  it('is reused when it names the controller’s own download', async () => {
    publier();
    const x = monter();
    preparer(x, path.join(x.dossier, 'telechargements', 'vennick-2.0.0.exe'));
    expect(await x.ctl.chercher({})).toEqual({ issue: 'pret', version: '2.0.0' });
    // Only the manifest is requested. A new controller still reads it once to learn the current
    // version, then takes the file on disk instead of downloading.
    expect(demandes).toEqual(['/coquille/m.json']);
    expect(x.ctl.avantDeQuitter()).toBe(true);
  });

  // Bytes, hash and version are right in both rows, so the path alone decides: pret.json may name
  // only the exact file the controller would have downloaded itself.
  it.each([
    ['a file elsewhere', (d: string) => path.join(d, '..', 'ailleurs', 'vennick-2.0.0.exe')],
    ['another name in the folder', (d: string) => path.join(d, 'telechargements', 'autre.exe')],
  ])('is not reused when it names %s', async (_cas, ou) => {
    publier();
    const x = monter();
    preparer(x, ou(x.dossier));
    expect((await x.ctl.chercher({})).issue).toBe('telechargement');
    await x.ctl.attendre();
    expect(demandes).toContain('/coquille/f/vennick.bin');
  });
});

describe('start guard and dry run', () => {
  // The awaited version, 1.0.0, is the one monter reports as running, so the start looks like the
  // first after a successful install.
  function attente(x: ReturnType<typeof monter>, mode: string) {
    ecrireJSON(path.join(x.dossier, 'etat.json'), {
      attente: { de: '0.9.0', vers: '1.0.0', quand: 'x', essais: 0, mode },
      refusees: [],
      derniere: null,
    });
  }

  // On Windows --updated alone is not enough: it means a dry run after an install at quit, but a
  // normal start after a restart the user asked for. The recorded mode tells the two apart. The
  // macOS row uses a flag of its own.
  it.each([
    ['--updated after an install at quit', ['/a.exe', '--updated'], 'fermeture', 'win32', true],
    ['--updated after a restart asked', ['/a.exe', '--updated'], 'redemarrage', 'win32', false],
    ['the dry-run flag', ['/a', DRAPEAU_ESSAI], 'redemarrage', 'darwin', true],
    ['an ordinary start', ['/a.exe'], 'fermeture', 'win32', false],
  ])('%s', async (_cas, argv, mode, plateforme, essai) => {
    publier();
    const x = monter({ argv, plateforme });
    attente(x, mode);
    // The start itself is counted: essais goes from 0 to 1 before the page has shown that it
    // works.
    expect(x.ctl.demarrage()).toMatchObject({ issue: 'a-confirmer', vers: '1.0.0', essais: 1 });
    expect(x.ctl.essai).toBe(essai);
    expect(x.journal).toEqual([`demarrage a-confirmer ${essai}`]);
    if (essai) {
      expect(await x.ctl.chercher({ interactif: true })).toEqual({ issue: 'essai' });
      expect(x.ctl.avantDeQuitter()).toBe(false);
    }
    expect(x.ctl.pagePrete()).toBe(true);
    // The confirmation is given once; a page that reports ready again changes nothing.
    expect(x.ctl.pagePrete()).toBe(false);
    expect(readFileSync(path.join(x.dossier, 'confirmation.json'), 'utf8')).toContain('"version": "1.0.0"');
    expect(x.etat().derniere).toMatchObject({ issue: 'ok', vers: '1.0.0' });
    // A launch by the user ends the dry run and answers true that one time; outside a dry run it
    // answers false.
    expect(x.ctl.lancementUtilisateur()).toBe(essai);
    expect(x.ctl.lancementUtilisateur()).toBe(false);
    expect(x.ctl.essai).toBe(false);
  });

  // The running version is 1.0.0 in both rows. In the first it equals de, so the old version is
  // back in place of 2.0.0. In the second it equals vers, but three starts have already gone
  // unconfirmed.
  it.each([
    {
      issue: 'revenue',
      de: '1.0.0',
      vers: '2.0.0',
      detail: 'coqRevenueDetail 2.0.0',
      boutons: undefined,
      portail: 0,
    },
    { issue: 'echec', de: '0.9.0', vers: '1.0.0', detail: 'coqEchecDetail 1.0.0', boutons: 2, portail: 2 },
  ])('warns, at every call, about a version whose issue is $issue', async (c) => {
    const x = monter({ reponse: 0 });
    ecrireJSON(path.join(x.dossier, 'etat.json'), {
      attente: { de: c.de, vers: c.vers, quand: 'x', essais: 3 },
      refusees: [],
      derniere: null,
    });
    writeFileSync(path.join(x.dossier, 'refus.json'), '{"version": "2.0.0"}\n');
    expect(x.ctl.demarrage().issue).toBe(c.issue);
    x.ctl.signalerGarde();
    x.ctl.signalerGarde();
    await new Promise((r) => setTimeout(r, 5));
    expect(x.boites).toHaveLength(2);
    expect(x.boites[0]).toMatchObject({
      type: 'warning',
      title: 'majTitre',
      message: 'coqEchec',
      detail: c.detail,
    });
    expect(x.boites[0].buttons?.length).toBe(c.boutons);
    // Two warnings with the first button pressed open the portal twice for echec. The revenue
    // warning has no buttons, so the same answer 0 opens nothing.
    expect(x.ouverts).toEqual(Array(c.portail).fill('https://telechargement.tarrowby.example/?lang=pl'));
    expect(x.etat().refusees).toContain(c.vers);
  });
});

describe('macOS', () => {
  function mac(o: Parameters<typeof monter>[0] = {}) {
    // The space and the apostrophe in the folder name are deliberate: paths below it break in a
    // shell script unless they are quoted.
    const racine = mkdtempSync(path.join(tmpdir(), "tvnk-mac l'app "));
    racines.push(racine);
    const app = path.join(racine, 'Applications', 'Tarrowby Vennick.app');
    mkdirSync(path.join(app, 'Contents', 'MacOS'), { recursive: true });
    return monter({
      plateforme: 'darwin',
      arch: 'arm64',
      execPath: path.join(app, 'Contents', 'MacOS', 'Tarrowby Vennick'),
      argv: ['/x', '--user-data-dir=/tmp/p q', '/Users/a/plan.tarbx'],
      ...o,
    });
  }

  it('places the update with the install script, waiting the bench delay', async () => {
    publier();
    const x = mac({ banc: { delai: 7 } });
    const chemin = path.join(x.dossier, 'telechargements', 'vennick-2.0.0.zip');
    const nouvelle = path.join(x.dossier, 'deplie', '2.0.0', 'Tarrowby Vennick.app');
    mkdirSync(path.dirname(chemin), { recursive: true });
    // The unpacked application is put in place beforehand, so the ready record is complete and the
    // test needs no real zip archive.
    mkdirSync(nouvelle, { recursive: true });
    writeFileSync(chemin, INSTALLEUR);
    ecrireJSON(path.join(x.dossier, 'pret.json'), {
      version: '2.0.0',
      sha512: SHA,
      chemin,
      plateforme: 'darwin',
      app: nouvelle,
    });
    expect(await x.ctl.chercher({})).toEqual({ issue: 'pret', version: '2.0.0' });
    expect(x.ctl.avantDeQuitter()).toBe(true);
    const script = path.join(x.dossier, 'pose.sh');
    expect(x.lances).toEqual([
      { programme: '/bin/sh', args: [script], options: { detached: true, stdio: 'ignore', cwd: '/' } },
    ]);
    expect(statSync(script).mode & 0o777).toBe(0o755);
    const texte = readFileSync(script, 'utf8');
    expect(texte).toContain('PID=4242\n');
    // The bench delay of 7 becomes 14 polls, two per unit, and PID is the injected 4242 rather
    // than that of the test process.
    expect(texte).toContain('POLLS=14\n');
    // Switches are handed on to the restarted application, with quotes that protect the space; the
    // document path in argv is dropped.
    expect(texte).toContain("set -- '--user-data-dir=/tmp/p q'\n");
    expect(texte).not.toContain('plan.tarbx');
  });

  it('guides to the portal when the application cannot be replaced', async () => {
    publier();
    const x = mac({
      execPath: '/Volumes/Tarrowby/Tarrowby Vennick.app/Contents/MacOS/Tarrowby Vennick',
      reponse: 0,
    });
    const attendu = { issue: 'guide', raison: 'lecture-seule', version: '2.0.0' };
    expect(await x.ctl.chercher({})).toEqual(attendu);
    expect(await x.ctl.chercher({})).toEqual(attendu);
    expect(await x.ctl.chercher({ interactif: true })).toEqual(attendu);
    await new Promise((r) => setTimeout(r, 5));
    // Three checks give two dialogs: the first scheduled check guides the user, the second stays
    // silent with the same answer, and the interactive one shows the dialog again.
    expect(x.boites.map((b) => b.message)).toEqual(['coqGuide 2.0.0', 'coqGuide 2.0.0']);
    expect(x.ouverts).toHaveLength(2);
    expect(demandes).not.toContain('/coquille/f/vennick.bin');
  });
});

describe('bench journal file', () => {
  it('appends one line per entry: time, version, name, detail', async () => {
    const journal = path.join(tmpdir(), `tvnk-journal-${process.pid}-${Date.now()}.log`);
    // The journal is a file, not a folder, but the recursive forced removal in afterEach deletes
    // it just as well.
    racines.push(journal);
    const x = monter({ banc: { journal } });
    await x.ctl.chercher({});
    x.ctl.demarrage();
    // The comparison covers the whole file, so it also shows that the check before it, which found
    // no manifest, wrote no line.
    expect(readFileSync(journal, 'utf8')).toBe('2026-01-02T00:00:00.000Z 1.0.0 demarrage rien false\n');
  });
});

describe('folder bench on the desktop', () => {
  function bancDossier(fichiers: string[]) {
    const bureau = mkdtempSync(path.join(tmpdir(), 'tvnk-bureau-banc-'));
    racines.push(bureau);
    const dossier = path.join(bureau, 'Banc MAJ (2)');
    mkdirSync(dossier);
    const contenus: Record<string, string | Buffer> = {
      'vennick.json': manifeste(),
      'vennick.bin': INSTALLEUR,
    };
    // Only the files a case names are written, so a missing manifest or a missing installer is
    // simply absent from the folder.
    for (const f of fichiers) writeFileSync(path.join(dossier, f), contenus[f]);
    return bureau;
  }

  it.each([
    { cas: 'no manifest', fichiers: [], canal: 'dev', attendu: { issue: 'a-jour' } },
    // The folder's manifest is on "dev"; the channel still checks it.
    {
      cas: 'another channel',
      fichiers: ['vennick.json'],
      canal: 'public',
      attendu: { issue: 'autre', raison: 'canal' },
    },
  ])('$cas', async (c) => {
    const bureau = bancDossier(c.fichiers);
    // The HTTP manifest address is taken away, so the folder is the only source; the empty request
    // log below confirms that the server was not used.
    const x = monter({ bureau, banc: { dossier: 'Banc MAJ (2)', manifeste: undefined, canal: c.canal } });
    expect([x.ctl.banc, x.ctl.canal, x.ctl.urlManifeste]).toEqual([
      true,
      c.canal,
      'http://127.0.0.1/coquille/dev/vennick.json',
    ]);
    expect(await x.ctl.chercher({})).toEqual(c.attendu);
    expect(demandes).toEqual([]);
  });

  // In the second row the manifest is accepted and a download is announced; the missing installer
  // only shows when that download ends, as autre.
  it.each([
    { cas: 'manifest and file', fichiers: ['vennick.json', 'vennick.bin'], fin: 'pret' },
    { cas: 'no file', fichiers: ['vennick.json'], fin: 'autre' },
  ])('downloads from the folder: $cas', async (c) => {
    const bureau = bancDossier(c.fichiers);
    const x = monter({ bureau, banc: { dossier: 'Banc MAJ (2)', manifeste: undefined } });
    expect(await x.ctl.chercher({})).toEqual({ issue: 'telechargement', version: '2.0.0' });
    expect((await x.ctl.attendre())?.issue).toBe(c.fin);
    expect(demandes).toEqual([]);
  });
});
