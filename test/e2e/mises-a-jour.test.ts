import { type ChildProcess, execFile, execFileSync, spawn } from 'node:child_process';
import { createHash, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { Coquille } from '../../app/coquille.ts';
import { creerHoteChromium, type HoteChromium } from '../../app/hote/chromium.ts';
import { demarrerCoquille } from '../../app/main.ts';
import { BUNDLE_ID, creerControleurVennick } from '../../app/maj-coquille.ts';
import type { ExecFile } from '../../app/partage/coquille-installation.ts';
import { PREFIXE, signer as signerManifeste } from '../../app/partage/coquille-installation.ts';
import { signer as signerEnregistrement } from '../../app/partage/coquille-maj-contenu.ts';
import { texte } from '../../app/partage/coquille-textes.ts';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { dossierTemporaire, SCRIPT_VISITE_VUE } from './navigateur.ts';
import { attendre } from './outils-coquille.ts';

// Both updates end to end: a key pair made here, signed updates in a folder of this test served
// on 127.0.0.1, the shell on the Chromium host reading them. Everything lives in `racine`.
const dist = path.resolve(import.meta.dirname, '../../dist');
const INSTALLEE = path.join(dist, 'index.html');
// A user with a study of their own, who is shown the notes of a new version. Stored before each
// document runs: a browser restarted on the same profile may start on an older copy of the
// storage a page of the last run wrote.
const ETUDE = JSON.stringify([{ id: 1, name: 'Étude A', date: '2026-12-01', input: {} }]);
const SCRIPT_ETUDE = `try { if (localStorage.getItem('tvnk_studies') === null) localStorage.setItem('tvnk_studies', ${JSON.stringify(ETUDE)}); } catch {}\n`;
const PONT =
  SCRIPT_VISITE_VUE + SCRIPT_ETUDE + readFileSync(path.join(dist, 'coquille', 'pont-chromium.js'), 'utf8');
const racine = dossierTemporaire('mises-a-jour');
const servi = path.join(racine, 'serveur');
const aFermer: HoteChromium[] = [];
const enfants: ChildProcess[] = [];

const paire = generateKeyPairSync('ed25519');
const X = paire.publicKey.export({ format: 'jwk' }).x as string;
const PRIVEE = paire.privateKey.export({ format: 'jwk' });

const serveur = createServer((req, res) => {
  const fichier = path.join(servi, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  // A client that stops reading (a file larger than announced) is no failure of the server.
  res.on('error', () => {});
  let corps: Buffer;
  try {
    if (!fichier.startsWith(`${servi}${path.sep}`)) throw new Error('hors du dossier');
    corps = readFileSync(fichier);
  } catch {
    return void res.writeHead(404).end();
  }
  res.writeHead(200).end(corps);
});
await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
const base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;

afterAll(async () => {
  await Promise.all(aFermer.map((h) => h.arreter()));
  // The stand-ins of the application and the install scripts: all started by this test.
  for (const e of enfants) if (e.exitCode === null && e.signalCode === null) e.kill();
  await new Promise<void>((ok) => serveur.close(() => ok()));
  rmSync(racine, { recursive: true, force: true });
});

function publier(nom: string, contenu: string | Uint8Array): void {
  const f = path.join(servi, nom);
  mkdirSync(path.dirname(f), { recursive: true });
  writeFileSync(f, contenu);
}

const sha = (algo: string, b: Uint8Array) => createHash(algo).update(b).digest('hex');

function unOctetDeChange(b: Uint8Array): Buffer {
  const copie = Buffer.from(b);
  copie[copie.length - 40] ^= 1;
  return copie;
}

/** The files of a folder with their digests, or null when it does not exist. */
function empreintes(dossier: string): Record<string, string> | null {
  if (!existsSync(dossier)) return null;
  return Object.fromEntries(
    readdirSync(dossier).map((n) => [n, sha('sha256', readFileSync(path.join(dossier, n)))]),
  );
}

describe('the content update, signed and served on this machine', () => {
  const profil = path.join(racine, 'profil-contenu');
  const updates = path.join(profil, 'updates');
  const FLUX = 'updates/vennick/latest.json';
  const NOTE = {
    fr: 'Plans vérifiés plus vite',
    en: 'Plans checked faster',
    es: 'Planes verificados más rápido',
    it: 'Piani verificati più in fretta',
    pl: 'Szybsze sprawdzanie planów',
  };
  const html = readFileSync(INSTALLEE, 'utf8');
  const VERSION_INSTALLEE = /name="tvnk-version" content="([^"]+)"/.exec(html)?.[1] ?? '';

  /** The built page as a page of another version, its embedded notes describing that version. */
  function pageDeVersion(version: string): Buffer {
    const notes = JSON.stringify({ version, notes: [NOTE] });
    return Buffer.from(
      html
        .replace(/name="tvnk-version" content="[^"]*"/, `name="tvnk-version" content="${version}"`)
        .replace(/window\.__TVNK_NOTES__ = .*?;<\/script>/, `window.__TVNK_NOTES__ = ${notes};</script>`),
      'utf8',
    );
  }

  function enregistrement(page: Uint8Array, version: string, o: { sha256?: string } = {}) {
    const rec = {
      version,
      url: `pages/vennick-${version}.html`,
      sha256: o.sha256 ?? sha('sha256', page),
      date: '2026-12-28',
      notes: [NOTE.fr],
    };
    return { ...rec, sig: signerEnregistrement(rec, PRIVEE) };
  }

  function publierContenu(rec: { version: string }, page: Uint8Array): void {
    publier(FLUX, JSON.stringify(rec));
    publier(`updates/vennick/pages/vennick-${rec.version}.html`, page);
  }

  /** Five updates that must be refused: newer ones damaged on the way, and an older one. */
  function refusees(nouvelle: string, ancienne: string) {
    const page = pageDeVersion(nouvelle);
    const unOctet = unOctetDeChange(page);
    const vieille = pageDeVersion(ancienne);
    const fr = (cle: string, vars?: Record<string, string>) =>
      texte('fr', cle, { produit: 'Tarrowby Vennick', ...vars });
    const empreinte = { message: 'Mise à jour impossible', detail: fr('erreurEmpreinte') };
    return [
      ['a page with one byte changed', enregistrement(page, nouvelle), unOctet, empreinte],
      [
        'a record whose digest is not its page’s',
        enregistrement(page, nouvelle, { sha256: sha('sha256', vieille) }),
        page,
        empreinte,
      ],
      ['a page cut short', enregistrement(page, nouvelle), page.subarray(0, page.length - 1000), empreinte],
      [
        'a record changed after signing',
        { ...enregistrement(page, nouvelle), notes: ['Autre note'] },
        page,
        { message: 'Mise à jour impossible', detail: fr('erreurRefus') },
      ],
      ['an older page', enregistrement(vieille, ancienne), vieille, { message: fr('aJour') }],
    ] as const;
  }

  /**
   * One run of a development build whose settings name the feed and the key of this test;
   * `gardes`, what the last run's page held, is put back where the restarted browser lost it.
   */
  async function lancer(gardes: Readonly<Record<string, string>> = {}) {
    const remettre = `try { for (const [k, v] of Object.entries(${JSON.stringify(gardes)})) if (localStorage.getItem(k) === null) localStorage.setItem(k, v); } catch {}\n`;
    const erreurs: string[] = [];
    const hote = creerHoteChromium({
      executablePath: trouverChromium() as string,
      profil,
      documents: path.join(racine, 'documents-contenu'),
      sansTete: true,
      argv: ['/bin/true'],
      version: VERSION_INSTALLEE,
      locale: 'fr-FR',
      scriptPont: remettre + PONT,
      argumentsNavigateur: ARGUMENTS_CHROMIUM,
      // "Plus tard" in the restart question.
      repondre: (genre, o) =>
        genre === 'boite' && (o as { buttons?: string[] }).buttons?.[1] === 'Plus tard'
          ? { response: 1 }
          : undefined,
      surErreurPage: (m) => erreurs.push(m),
      sortir: () => {},
    });
    aFermer.push(hote);
    const c = demarrerCoquille({
      hote,
      env: { TVNK_MAJ_URL: `${base}/${FLUX}`, TVNK_MAJ_PUBKEY: X, TVNK_MAJ_DELAI: '3600000' },
      dossierCoquille: path.join(dist, 'coquille'),
      pageInstallee: INSTALLEE,
      dossierCourant: racine,
      seams: { traiterArguments: () => false },
    });
    await c.pret;
    await attendre(() => (c.etat.win?.urlCourante() ?? '').startsWith('file:'));
    const page = (c.etat.win as unknown as { page: Page }).page;
    await page.waitForLoadState('load');
    await page.waitForSelector('#vk-demarrage', { state: 'detached' });
    const version = () =>
      page.evaluate(() => document.querySelector('meta[name="tvnk-version"]')?.getAttribute('content'));
    return { hote, c, page, erreurs, version };
  }

  /** "Rechercher les mises à jour…", and the box it ends with. */
  async function chercher(x: Awaited<ReturnType<typeof lancer>>) {
    const avant = x.hote.dialogues.length;
    expect(x.hote.cliquerMenu('Aide', 'Rechercher les mises à jour…')).toBe(true);
    await attendre(() => x.hote.dialogues.length > avant);
    const o = x.hote.dialogues[avant].options as { message: string; detail?: string };
    return o;
  }

  async function refuserToutes(x: Awaited<ReturnType<typeof lancer>>, nouvelle: string, ancienne: string) {
    const avant = empreintes(updates);
    for (const [nom, rec, page, attendu] of refusees(nouvelle, ancienne)) {
      publierContenu(rec, page);
      expect(await chercher(x), nom).toMatchObject(attendu);
      expect(empreintes(updates), nom).toEqual(avant);
    }
  }

  it('refuses damaged or older pages, installs a signed newer one, loads it at the next start and shows its notes once', async () => {
    const nouvelle = pageDeVersion('9.9.9');
    const un = await lancer();
    expect(await un.version()).toBe(VERSION_INSTALLEE);
    await refuserToutes(un, '9.9.9', '0.0.9');
    expect(empreintes(updates)).toBeNull();

    publierContenu(enregistrement(nouvelle, '9.9.9'), nouvelle);
    const question = await chercher(un);
    expect(question).toMatchObject({
      message: 'Version 9.9.9 installée',
      detail: "Nouveautés :\n\u2022  Plans vérifiés plus vite\n\nRedémarrer maintenant pour l'appliquer ?",
    });
    expect(readFileSync(path.join(updates, 'current.html'))).toEqual(nouvelle);
    expect(JSON.parse(readFileSync(path.join(updates, 'notes.json'), 'utf8'))).toEqual(
      enregistrement(nouvelle, '9.9.9'),
    );
    // "Plus tard": this window keeps its page.
    expect(await un.version()).toBe(VERSION_INSTALLEE);
    await un.hote.arreter();

    const deux = await lancer();
    expect(deux.c.etat.win?.urlCourante()).toMatch(/\/updates\/current\.html$/);
    expect(await deux.version()).toBe('9.9.9');
    await deux.page.waitForSelector('ul.notes-version');
    expect(await deux.page.textContent('#tvnk-modal-titre')).toBe('Nouveautés de la version 9.9.9');
    expect(await deux.page.locator('ul.notes-version > li').allTextContents()).toEqual([NOTE.fr]);
    await deux.page.locator('#tvnk-modal-pied button', { hasText: 'Fermer' }).click();
    expect(await deux.page.evaluate(() => localStorage.getItem('tvnk_notes_vues'))).toBe('9.9.9');
    await refuserToutes(deux, '9.9.10', '9.9.8');
    const gardes = await deux.page.evaluate(() => ({ ...localStorage }));
    await deux.hote.arreter();

    const trois = await lancer(gardes);
    expect(trois.c.etat.win?.urlCourante()).toMatch(/\/updates\/current\.html$/);
    expect(await trois.version()).toBe('9.9.9');
    // A timer of the page set now runs after the one that would show the notes.
    await trois.page.evaluate(() => new Promise((r) => setTimeout(r, 2000)));
    expect(await trois.page.locator('ul.notes-version').count()).toBe(0);
    expect([...un.erreurs, ...deux.erreurs, ...trois.erreurs]).toEqual([]);
  }, 240_000);
});

describe('the whole-application update of a bench package, installed by its own script', () => {
  const NOM = 'Tarrowby Vennick';
  const APP = path.join(racine, 'Applications', `${NOM}.app`);
  const EXE = path.join(APP, 'Contents', 'MacOS', NOM);
  const profil = path.join(racine, 'profil-application');
  const etat = path.join(profil, 'coquille-maj');
  const signaux = path.join(racine, 'signaux');
  const journal = path.join(racine, 'journal-banc.log');
  const MANIFESTE = 'coquille/vennick.json';
  mkdirSync(signaux, { recursive: true });

  const banc = () => ({ cle: { x: X }, manifeste: `${base}/${MANIFESTE}`, delai: 60, reponse: 1, journal });

  /**
   * The application as the install script sees it. Its executable stands for the running
   * application: it writes its process id and arguments to `lancements`, then lives until the
   * test writes its exit code, the test running the shell in its place; one that does not start
   * exits at once.
   */
  function poserApplication(
    dossier: string,
    version: string,
    o: { demarre?: boolean; versionPlist?: string } = {},
  ) {
    const contents = path.join(dossier, `${NOM}.app`, 'Contents');
    mkdirSync(path.join(contents, 'MacOS'), { recursive: true });
    mkdirSync(path.join(contents, 'Resources', 'coquille'), { recursive: true });
    writeFileSync(
      path.join(contents, 'Info.plist'),
      `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>\n` +
        `<key>CFBundleIdentifier</key><string>${BUNDLE_ID}</string>\n` +
        `<key>CFBundleShortVersionString</key><string>${o.versionPlist ?? version}</string>\n</dict></plist>\n`,
    );
    writeFileSync(
      path.join(contents, 'Resources', 'coquille', 'package.json'),
      JSON.stringify({ name: 'tarrowby-vennick', version, tarbCoquilleBanc: banc() }),
    );
    const vie =
      o.demarre === false
        ? 'exit 1'
        : `n=0\nwhile [ ! -f "${signaux}/fin-$$" ] && [ "$n" -lt 1200 ]; do sleep 0.1; n=$((n + 1)); done\n` +
          `exit "$(cat "${signaux}/fin-$$" 2>/dev/null || echo 9)"`;
    writeFileSync(
      path.join(contents, 'MacOS', NOM),
      `#!/bin/sh\necho "$$ $*" >>"${signaux}/lancements"\n${vie}\n`,
      {
        mode: 0o755,
      },
    );
  }

  /** A package of a version on the server, as a tar that the stand-in of ditto unpacks. */
  function archive(version: string, o: { demarre?: boolean; versionPlist?: string } = {}): Buffer {
    const fabrique = path.join(racine, 'fabrique', `${version}-${o.versionPlist ?? ''}-${o.demarre ?? true}`);
    poserApplication(fabrique, version, o);
    const fichier = path.join(fabrique, 'paquet.tar');
    execFileSync('tar', ['-cf', fichier, '-C', fabrique, `${NOM}.app`]);
    return readFileSync(fichier);
  }

  /** A signed manifest announcing `fichier`; the server sends `servi` (by default that file). */
  function manifeste(version: string, fichier: Buffer, o: { servi?: Buffer; taille?: number } = {}) {
    const servis = o.servi ?? fichier;
    const nom = `vennick-${version}-${sha('sha256', servis).slice(0, 8)}.tar`;
    publier(`coquille/${nom}`, servis);
    const entree = { url: nom, sha512: sha('sha512', fichier), taille: o.taille ?? fichier.length };
    const m = { format: PREFIXE, produit: 'vennick', canal: 'dev', version, fichiers: { darwin: entree } };
    return signerManifeste(m, PRIVEE);
  }

  // macOS tools that this machine lacks: ditto unpacks with tar; codesign accepts what the test
  // built; plutil reads a key of the property list.
  const outilsMac: ExecFile = (programme, args, _o, rappel) => {
    if (programme === '/usr/bin/ditto')
      return void execFile('tar', ['-xf', args[2], '-C', args[3]], (e) => rappel(e, '', ''));
    if (programme === '/usr/bin/codesign') return void rappel(null, '', '');
    if (programme === '/usr/bin/plutil') {
      let valeur: string | undefined;
      try {
        const plist = readFileSync(args[3], 'utf8');
        valeur = new RegExp(`<key>${args[1]}</key><string>([^<]*)</string>`).exec(plist)?.[1];
      } catch {
        valeur = undefined;
      }
      return void rappel(valeur === undefined ? new Error('clé absente') : null, `${valeur ?? ''}\n`, '');
    }
    rappel(new Error(`${programme} absent`), '', '');
  };

  const lancements = () =>
    (existsSync(path.join(signaux, 'lancements'))
      ? readFileSync(path.join(signaux, 'lancements'), 'utf8')
      : ''
    )
      .split('\n')
      .filter(Boolean)
      .map((l) => {
        const [pid, ...args] = l.trim().split(' ');
        return { pid: Number(pid), args };
      });

  async function lancement(n: number) {
    await attendre(() => lancements().length >= n, 90_000);
    return lancements()[n - 1];
  }

  /** The user opens the application. */
  function ouvrir(): void {
    enfants.push(spawn(EXE, [], { stdio: 'ignore' }));
  }

  afterAll(() => {
    // Started by the install scripts of this test; a failed run must not leave them waiting.
    for (const l of lancements()) {
      try {
        process.kill(l.pid);
      } catch {
        // Already gone.
      }
    }
  });

  const scripts: Array<Promise<number | null>> = [];

  /** The shell of the installed application in the place of the process that started. */
  async function lancerApplication(l: { pid: number; args: readonly string[] }) {
    const coquille = path.join(APP, 'Contents', 'Resources', 'coquille');
    const version = JSON.parse(readFileSync(path.join(coquille, 'package.json'), 'utf8')).version as string;
    let finir: (code: number) => void = () => {};
    const fin = new Promise<number>((r) => {
      finir = r;
    });
    const hote = creerHoteChromium({
      executablePath: trouverChromium() as string,
      profil,
      documents: path.join(racine, 'documents-application'),
      sansTete: true,
      argv: [EXE, ...l.args],
      executable: EXE,
      version,
      empaquete: true,
      plateforme: 'darwin',
      locale: 'fr-FR',
      scriptPont: PONT,
      argumentsNavigateur: ARGUMENTS_CHROMIUM,
      sortir: (code) => {
        writeFileSync(path.join(signaux, `fin-${l.pid}`), String(code));
        finir(code);
      },
    });
    aFermer.push(hote);
    const c: Coquille = demarrerCoquille({
      hote,
      env: {},
      dossierCoquille: coquille,
      pageInstallee: INSTALLEE,
      dossierCourant: racine,
      seams: {
        traiterArguments: () => false,
        creerControleur: (o) =>
          creerControleurVennick({
            ...o,
            flush: () => {},
            execFile: outilsMac,
            pid: l.pid,
            spawn: (programme, args, options) => {
              const e = spawn(programme, [...args], options);
              enfants.push(e);
              scripts.push(new Promise((r) => e.on('exit', (code) => r(code))));
              return e;
            },
          }),
      },
    });
    await c.pret;
    const ctl = c.controleur as unknown as ReturnType<typeof creerControleurVennick>;
    return { hote, c, ctl, fin, version };
  }

  type Lance = Awaited<ReturnType<typeof lancerApplication>>;

  /** Quit on macOS: the first closes the window (its work kept), the second ends the application. */
  async function quitter(x: Lance): Promise<number> {
    x.hote.quitter();
    await attendre(() => x.c.etat.win === null);
    x.hote.quitter();
    return x.fin;
  }

  /** A check as the user's menu would start it, followed to the end of its download. */
  async function verifier(x: Lance): Promise<unknown> {
    const r = (await x.ctl.chercher({ raison: 'manuel', interactif: false })) as { issue: string };
    return r.issue === 'telechargement' ? await x.ctl.attendre() : r;
  }

  const versionInstallee = () =>
    /<key>CFBundleShortVersionString<\/key><string>([^<]*)/.exec(
      readFileSync(path.join(APP, 'Contents', 'Info.plist'), 'utf8'),
    )?.[1];
  const lireJson = (f: string) => JSON.parse(readFileSync(path.join(etat, f), 'utf8'));
  const lignes = (f: string) => readFileSync(f, 'utf8').trim().split('\n');

  it('refuses tampered packages, installs a signed one, proves it in a dry run, and rolls back one that does not start', async () => {
    poserApplication(path.join(racine, 'Applications'), '1.0.0');
    ouvrir();
    const un = await lancerApplication(await lancement(1));
    expect(un.ctl.actif).toBe(true);
    // Nothing published yet: the first scheduled check finds no manifest.
    await attendre(() => un.c.planificateur?.etat().derniereIssue === 'a-jour', 60_000);

    const bonne = archive('2.0.0');
    const cas = [
      [
        'a manifest changed after signing',
        { ...manifeste('2.0.0', bonne), version: '2.0.1' },
        { issue: 'refus', raison: 'signature' },
      ],
      [
        'a file with one byte changed',
        manifeste('2.0.0', bonne, { servi: unOctetDeChange(bonne) }),
        { issue: 'empreinte', raison: 'empreinte SHA-512 invalide, téléchargement rejeté' },
      ],
      [
        'a file shorter than announced',
        manifeste('2.0.0', bonne, { servi: bonne.subarray(0, bonne.length - 512) }),
        { issue: 'empreinte', raison: 'empreinte SHA-512 invalide, téléchargement rejeté' },
      ],
      [
        'a file larger than announced',
        manifeste('2.0.0', bonne, { taille: bonne.length - 512 }),
        { issue: 'empreinte', raison: "fichier plus gros qu'annoncé" },
      ],
      ['an older version', manifeste('0.9.0', archive('0.9.0')), { issue: 'a-jour' }],
      [
        'an application of another version than announced',
        manifeste('2.0.0', archive('2.0.0', { versionPlist: '2.0.1' })),
        { issue: 'refus', raison: 'mac version' },
      ],
    ] as const;
    for (const [nom, m, attendu] of cas) {
      publier(MANIFESTE, JSON.stringify(m));
      expect(await verifier(un), nom).toMatchObject(attendu);
      expect(versionInstallee(), nom).toBe('1.0.0');
      expect(existsSync(path.join(etat, 'pret.json')), nom).toBe(false);
      expect(empreintes(path.join(etat, 'telechargements')) ?? {}, nom).toEqual({});
    }

    // The signed package: verified, placed at quit, installed by the script into the folder
    // of the application, whose hidden first start confirms it.
    publier(MANIFESTE, JSON.stringify(manifeste('2.0.0', bonne)));
    expect(await verifier(un)).toEqual({ issue: 'pret', raison: '' });
    expect(await quitter(un)).toBe(0);
    const essai = await lancement(2);
    expect(essai.args).toEqual(['--tarb-essai-coquille']);
    const deux = await lancerApplication(essai);
    expect(deux.version).toBe('2.0.0');
    expect(deux.c.controleur.essai).toBe(true);
    expect(await deux.fin).toBe(0);
    expect(await scripts[0]).toBe(0);
    expect(versionInstallee()).toBe('2.0.0');
    expect(existsSync(path.join(etat, 'precedente.app'))).toBe(false);
    expect(lireJson('etat.json')).toMatchObject({
      attente: null,
      derniere: { de: '1.0.0', vers: '2.0.0', issue: 'ok' },
    });
    expect(lireJson('confirmation.json')).toEqual({ version: '2.0.0' });

    // A package whose application does not start: the script puts the previous one back, and
    // the previous version says so at its next start and never takes that version again.
    publier(MANIFESTE, JSON.stringify(manifeste('2.1.0', archive('2.1.0', { demarre: false }))));
    ouvrir();
    const trois = await lancerApplication(await lancement(3));
    expect(trois.version).toBe('2.0.0');
    await attendre(() => trois.c.etat.pagePrete);
    // The first scheduled check may have started the download already.
    expect(await verifier(trois)).toMatchObject({ issue: 'pret' });
    expect(await quitter(trois)).toBe(0);
    expect((await lancement(4)).args).toEqual(['--tarb-essai-coquille']);
    expect(await scripts[1]).toBe(2);
    expect(versionInstallee()).toBe('2.0.0');

    ouvrir();
    const quatre = await lancerApplication(await lancement(5));
    await attendre(() => readFileSync(journal, 'utf8').includes("boite La nouvelle version n'a pas démarré"));
    expect(lireJson('etat.json')).toMatchObject({
      attente: null,
      refusees: ['2.1.0'],
      derniere: { de: '2.0.0', vers: '2.1.0', issue: 'revenue' },
    });
    expect(existsSync(path.join(etat, 'refus.json'))).toBe(false);
    expect(await verifier(quatre)).toEqual({ issue: 'rien', raison: 'refusee' });
    expect(await quitter(quatre)).toBe(0);

    expect(lignes(path.join(etat, 'pose.log')).map((l) => l.replace(/^[\d-]+ [\d:]+ /, ''))).toEqual([
      'pose 2.0.0 (fermeture)',
      'confirmée',
      'pose 2.1.0 (fermeture)',
      'pas de confirmation, retour à la version précédente',
    ]);
    const evenements = lignes(journal)
      .map((l) => l.replace(/^\S+ /, ''))
      .filter((l) => /^\S+ (demarrage|confirmee|pose|boite) /.test(l));
    expect(evenements).toEqual([
      '1.0.0 demarrage rien false',
      "1.0.0 boite Nouvelle version de l'application prête : 2.0.0",
      '1.0.0 pose 2.0.0 (fermeture)',
      '2.0.0 demarrage a-confirmer true',
      '2.0.0 confirmee 2.0.0',
      '2.0.0 demarrage rien false',
      "2.0.0 boite Nouvelle version de l'application prête : 2.1.0",
      '2.0.0 pose 2.1.0 (fermeture)',
      '2.0.0 demarrage revenue false',
      "2.0.0 boite La nouvelle version n'a pas démarré",
    ]);
  }, 300_000);
});
