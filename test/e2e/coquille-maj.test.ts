/*
 * Plays an application update from end to end with two shells started one after the other. The
 * first, 1.0.0, reads a signed manifest, downloads version 2.0.0, asks the user and starts the
 * installer as it quits. The second starts as 2.0.0 and confirms the change. They share one
 * profile folder, where etat.json carries the pending update from one run to the next, so the
 * second must not start before the first has exited. The installer is never executed: its launch
 * is only recorded.
 */
import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { creerHoteChromium, type HoteChromium } from '../../app/hote/chromium.ts';
import { demarrerCoquille } from '../../app/main.ts';
import { creerControleurVennick } from '../../app/maj-coquille.ts';
import { PREFIXE, signer } from '../../app/partage/coquille-installation.ts';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { dossierTemporaire, SCRIPT_VISITE_VUE } from './navigateur.ts';
import { attendre } from './outils-coquille.ts';

// An installed Windows build faked on the Chromium host, updating from a bench package whose
// manifest and installer come from a server of this test on 127.0.0.1.
const dist = path.resolve(import.meta.dirname, '../../dist');
const racine = dossierTemporaire('coquille-maj');
/**
 * Made anew for each run. The private half signs the manifest, and the public half reaches the
 * shell through the package.json written by lancer.
 */
const paire = generateKeyPairSync('ed25519');
/**
 * Random content will do, because nothing executes it; the manifest states the hash and length of
 * these same bytes.
 */
const INSTALLEUR = randomBytes(64 * 1024);
/**
 * Hosts are listed here as they are created, so afterAll can stop them even when the test fails
 * halfway.
 */
const aFermer: HoteChromium[] = [];

const serveur = createServer((req, res) => {
  if (req.url === '/coquille/vennick.json') {
    const fichier = {
      url: 'vennick-setup.exe',
      sha512: createHash('sha512').update(INSTALLEUR).digest('hex'),
      taille: INSTALLEUR.length,
    };
    const m = {
      format: PREFIXE,
      produit: 'vennick',
      canal: 'dev',
      version: '2.0.0',
      fichiers: { 'win32-x64': fichier },
    };
    // Signed on each request, after every field is set, since the signature has to cover the final
    // content.
    return void res.end(JSON.stringify(signer(m, paire.privateKey.export({ format: 'jwk' }))));
  }
  if (req.url === '/coquille/vennick-setup.exe') return void res.end(INSTALLEUR);
  res.writeHead(404).end();
});
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base is known only once the server listens. lancer
  // reads base when it is called, which must therefore be after this hook.
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const a = serveur.address();
  base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
});
afterAll(async () => {
  await Promise.all(aFermer.map((h) => h.arreter()));
  serveur.close();
});

const lances: Array<{ programme: string; args: readonly string[] }> = [];

/**
 * Starts one shell of the given version. Each version has its own shell folder, but profil and
 * documents are the same for both, which is how the second run finds what the first one left.
 * package.json is written before the shell starts, because it holds the version, the public key
 * and the manifest address.
 */
function lancer(version: string, argv: readonly string[]) {
  const dossierCoquille = path.join(racine, `coquille-${version}`);
  mkdirSync(dossierCoquille, { recursive: true });
  const banc = {
    cle: { x: paire.publicKey.export({ format: 'jwk' }).x },
    manifeste: `${base}/coquille/vennick.json`,
  };
  writeFileSync(
    path.join(dossierCoquille, 'package.json'),
    JSON.stringify({ version, tarbCoquilleBanc: banc }),
  );
  const sorties: number[] = [];
  const hote = creerHoteChromium({
    executablePath: trouverChromium() as string,
    profil: path.join(racine, 'profil'),
    documents: path.join(racine, 'documents'),
    sansTete: true,
    argv,
    version,
    empaquete: true,
    plateforme: 'win32',
    locale: 'fr-FR',
    scriptPont: SCRIPT_VISITE_VUE + readFileSync(path.join(dist, 'coquille', 'pont-chromium.js'), 'utf8'),
    argumentsNavigateur: ARGUMENTS_CHROMIUM,
    // "À la fermeture" in the ready dialog.
    repondre: (genre, o) =>
      genre === 'boite' && (o as { buttons?: string[] }).buttons?.length === 2 ? { response: 1 } : undefined,
    // Collects exit codes, so quitting the shell does not end the test process; the test also
    // waits on this list to know that a run is over.
    sortir: (code) => sorties.push(code),
  });
  // Registered before the shell starts, so the host is still stopped if the start throws.
  aFermer.push(hote);
  const coquille = demarrerCoquille({
    hote,
    env: {},
    dossierCoquille,
    pageInstallee: path.join(dist, 'index.html'),
    dossierCourant: racine,
    seams: {
      traiterArguments: () => false,
      creerControleur: (o) =>
        creerControleurVennick({
          ...o,
          // Placed after the spread, so these replacements win over options of the same name in o.
          flush: () => {},
          // No PowerShell here: the signature check answers as for a signed installer.
          execFile: (_p, _a, _o, rappel) => rappel(null, '{"status":0,"sujet":"CN=TARROWBY SARL"}', ''),
          // Records the command and runs nothing; this is where the test reads the installer path
          // and its arguments.
          spawn: (programme, args) => lances.push({ programme, args }),
        }),
    },
  });
  return { hote, coquille, sorties };
}

describe('a whole-application update on the Chromium host', () => {
  it('is ready, installs at quit, and the relaunch proves it in a hidden dry run', async () => {
    const un = lancer('1.0.0', ['C:\\Vennick\\Tarrowby Vennick.exe']);
    await un.coquille.pret;
    // A user quits a page that has loaded.
    await attendre(() => un.coquille.etat.pagePrete);
    const ctl = un.coquille.controleur as unknown as ReturnType<typeof creerControleurVennick>;
    expect(ctl.actif).toBe(true);
    // The controller may have started (or even finished) the download on its own before this check.
    const premier = (await ctl.chercher({ raison: 'manuel', interactif: false })) as { issue: string };
    expect(premier).toMatchObject({
      issue: expect.stringMatching(/^(telechargement|pret)$/),
      version: '2.0.0',
    });
    // attendre is needed only while the download is still under way; with "pret" there is nothing
    // left to wait for.
    if (premier.issue === 'telechargement')
      expect(await ctl.attendre()).toEqual({ issue: 'pret', raison: '' });
    await attendre(() => un.hote.dialogues.length > 0);
    // Response 1 is the index of the second button, "À la fermeture", so nothing may be installed
    // until the shell quits.
    expect(un.hote.dialogues.map((d) => [(d.options as { message: string }).message, d.reponse])).toEqual([
      ["Nouvelle version de l'application prête : 2.0.0", { response: 1 }],
    ]);
    expect((un.hote.dialogues[0].options as { buttons: string[] }).buttons).toEqual([
      'Redémarrer maintenant',
      'À la fermeture',
    ]);
    un.hote.quitter();
    // The exit code marks the end of the quit sequence. lances and etat.json are read only after
    // it, when the installer launch and the pending record are due.
    await attendre(() => un.sorties.length > 0);
    // The saved file is named after the version, 2.0.0, not after the name in the manifest,
    // vennick-setup.exe.
    const installeur = path.join(racine, 'profil', 'coquille-maj', 'telechargements', 'vennick-2.0.0.exe');
    expect(lances).toEqual([{ programme: installeur, args: ['/S', '--updated', '--force-run'] }]);
    const attente = JSON.parse(
      readFileSync(path.join(racine, 'profil', 'coquille-maj', 'etat.json'), 'utf8'),
    ).attente;
    // This pending record is what the next start works from; mode "fermeture" reflects the button
    // chosen in the dialog.
    expect(attente).toMatchObject({ de: '1.0.0', vers: '2.0.0', mode: 'fermeture' });

    // What the installer does at the end: start the new version with "--updated".
    const deux = lancer('2.0.0', ['C:\\Vennick\\Tarrowby Vennick.exe', '--updated']);
    await deux.coquille.pret;
    expect(deux.coquille.controleur.essai).toBe(true);
    // Nothing asks this run to quit: it has to finish by itself, with code 0 and without showing a
    // dialog.
    await attendre(() => deux.sorties.length > 0, 30_000);
    expect(deux.sorties).toEqual([0]);
    expect(deux.hote.dialogues).toEqual([]);
    const etat = JSON.parse(readFileSync(path.join(racine, 'profil', 'coquille-maj', 'etat.json'), 'utf8'));
    // The pending record is cleared and its versions move to derniere with issue "ok", so a later
    // start finds no update left to prove.
    expect(etat).toMatchObject({ attente: null, derniere: { de: '1.0.0', vers: '2.0.0', issue: 'ok' } });
    expect(
      JSON.parse(readFileSync(path.join(racine, 'profil', 'coquille-maj', 'confirmation.json'), 'utf8')),
    ).toEqual({
      version: '2.0.0',
    });
  }, 90_000);
});
