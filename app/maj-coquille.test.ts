/*
 * Takes one whole-application update from download to confirmation, on a fake host and a local
 * HTTP server. A first shell, mounted as 1.0.0, fetches the signed manifest and installer and
 * launches the installer at quit; a second, mounted as 2.0.0 with "--updated", confirms the
 * version and exits. Both mounts use the same profile folder, which carries the update state from
 * one to the other, so their order matters.
 */
import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { monterCoquille, rendrePret } from './fixtures/coquille.ts';
import { creerControleurVennick } from './maj-coquille.ts';
import { PREFIXE, signer } from './partage/coquille-installation.ts';

const paire = generateKeyPairSync('ed25519');
const INSTALLEUR = randomBytes(8192);
/**
 * The digest and size come from the very bytes the server sends. The url is relative: joined to
 * the manifest's address it gives /coquille/vennick-setup.exe, the server's second route.
 */
const fichier = {
  url: 'vennick-setup.exe',
  sha512: createHash('sha512').update(INSTALLEUR).digest('hex'),
  taille: INSTALLEUR.length,
};
const MANIFESTE = JSON.stringify(
  signer(
    {
      format: PREFIXE,
      produit: 'vennick',
      canal: 'dev',
      version: '2.0.0',
      fichiers: { 'win32-x64': fichier },
    },
    paire.privateKey.export({ format: 'jwk' }),
  ),
);

const serveur = createServer((req, res) => {
  if (req.url === '/coquille/vennick.json') return void res.end(MANIFESTE);
  if (req.url === '/coquille/vennick-setup.exe') return void res.end(INSTALLEUR);
  res.writeHead(404).end();
});
let base = '';
let racine = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the base address can only be built once listening
  // has begun.
  await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
  const a = serveur.address();
  base = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  racine = mkdtempSync(path.join(tmpdir(), 'tvnk-maj-coquille-'));
});
afterAll(() => {
  serveur.close();
  rmSync(racine, { recursive: true, force: true });
});

describe('the shell drives its update controller (installed Windows build, bench package)', () => {
  it('installs at quit, then proves the new version in a hidden dry run', async () => {
    const lances: Array<{ programme: string; args: readonly string[] }> = [];
    const paquet = {
      tarbCoquilleBanc: {
        cle: { x: paire.publicKey.export({ format: 'jwk' }).x },
        manifeste: `${base}/coquille/vennick.json`,
      },
    };
    const seams = {
      // The shell's own options are spread first so that the replacements below win.
      creerControleur: (o: Parameters<typeof creerControleurVennick>[0]) =>
        creerControleurVennick({
          ...o,
          flush: () => {},
          // Calls back at once with the same successful answer, so no real command runs.
          execFile: (_p, _a, _o, rappel) => rappel(null, '{"status":0,"sujet":"CN=Tarrowby SARL"}', ''),
          spawn: (programme, args) => lances.push({ programme, args }),
        }),
    };
    const commun = {
      plateforme: 'win32' as const,
      empaquete: true,
      locale: 'fr-FR',
      dossiers: { userData: path.join(racine, 'profil') },
    };

    // First run, 1.0.0: the update downloads, the user picks "À la fermeture", then quits.
    const un = await monterCoquille(racine, {
      paquet: { ...paquet, version: '1.0.0' },
      options: { ...commun, version: '1.0.0', argv: ['/Vennick/vennick.exe'], boite: () => 1 },
      seams: seams as never,
    });
    await rendrePret(un);
    const ctl = un.c.controleur as unknown as ReturnType<typeof creerControleurVennick>;
    // The search resolves once the download is under way; attendre() then gives its outcome.
    expect(await ctl.chercher({ raison: 'demarrage', interactif: false })).toEqual({
      issue: 'telechargement',
      version: '2.0.0',
    });
    expect(await ctl.attendre()).toEqual({ issue: 'pret', raison: '' });
    // A real pause, not the fake clock, lets the pending dialog call happen before the boxes are
    // read.
    await new Promise((r) => setTimeout(r, 5));
    expect(un.faux.boites.map((b) => [b.message, b.buttons])).toEqual([
      ["Nouvelle version de l'application prête : 2.0.0", ['Redémarrer maintenant', 'À la fermeture']],
    ]);
    // Nothing is launched until this quit, because the box answered 1, the index of "À la
    // fermeture".
    un.faux.hote.quitter();
    await un.m.avancer(100);
    expect(un.faux.quitte).toBe(true);
    const installeur = path.join(racine, 'profil', 'coquille-maj', 'telechargements', 'vennick-2.0.0.exe');
    expect(lances).toEqual([{ programme: installeur, args: ['/S', '--updated', '--force-run'] }]);

    // The installer relaunches 2.0.0 with "--updated": hidden, confirms at page ready, exits 0.
    const deux = await monterCoquille(racine, {
      paquet: { ...paquet, version: '2.0.0' },
      options: { ...commun, version: '2.0.0', argv: ['/Vennick/vennick.exe', '--updated'] },
      seams: seams as never,
    });
    await rendrePret(deux);
    expect(deux.c.controleur.essai).toBe(true);
    expect(deux.faux.fenetres[0].options.montrer).toBe(false);
    expect(deux.faux.requete('tvnk:echange:pret', { fenetre: deux.faux.fenetres[0] })).toEqual([]);
    await deux.m.avancer(300);
    expect(deux.faux.codeSortie).toBe(0);
    const etat = JSON.parse(readFileSync(path.join(racine, 'profil', 'coquille-maj', 'etat.json'), 'utf8'));
    // The second mount is only told 2.0.0, so the 1.0.0 in "de" has to come from what the first
    // run left in the profile.
    expect(etat).toMatchObject({ attente: null, derniere: { de: '1.0.0', vers: '2.0.0', issue: 'ok' } });
  });
});
