/*
 * Runs the desktop shell three times on one browser profile to follow a content update from
 * download to rejection. Module-level code derives a newer page from the built one, signs a record
 * of it with a fresh key pair and serves both over loopback HTTP. Each run starts a host and a
 * shell, waits for the page and hands back probes. What one run writes to the profile is what the
 * next one starts from, so the runs must stay in order and each must stop before the next begins.
 */
import { createHash, generateKeyPairSync } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import type { Coquille } from '../../app/coquille.ts';
import { creerHoteChromium, type HoteChromium } from '../../app/hote/chromium.ts';
import { demarrerCoquille } from '../../app/main.ts';
import { creerMaj, seamsMaj } from '../../app/maj.ts';
import { FICHIER_PAGE_MAJ, signer } from '../../app/partage/coquille-maj-contenu.ts';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { cheminTemporaire, dossierTemporaire, SCRIPT_VISITE_VUE } from './navigateur.ts';
import { attendre } from './outils-coquille.ts';

// The whole shell on the Chromium host with the content update against a loopback feed.
const dist = path.resolve(import.meta.dirname, '../../dist');
const dossierCoquille = path.join(dist, 'coquille');
const installee = path.join(dist, 'index.html');
const racine = dossierTemporaire('maj-contenu');
const aFermer: HoteChromium[] = [];

const { publicKey, privateKey } = generateKeyPairSync('ed25519');
const NOUVELLE = '9.9.9';

/**
 * Derives the new page from the built one, so it still starts like a real page. It differs in its
 * version meta tag and in a visible badge that makes the captures easy to tell apart.
 */
function pageNouvelle(): Buffer {
  const html = readFileSync(installee, 'utf8')
    .replace(/name="tvnk-version" content="[^"]*"/, `name="tvnk-version" content="${NOUVELLE}"`)
    .replace(
      /<body([^>]*)>/,
      `<body$1><div id="essai-maj" style="position:fixed;bottom:8px;right:8px;z-index:2147483647;` +
        `background:#1b5e20;color:#fff;padding:6px 10px;font:14px sans-serif">Page ${NOUVELLE}</div>`,
    );
  return Buffer.from(html, 'utf8');
}

const page = pageNouvelle();
/**
 * The signature covers this exact object and the digest covers the exact bytes in `page`, so both
 * must be final before `latest` is built.
 */
const rec = {
  version: NOUVELLE,
  url: 'pages/vennick.html',
  sha256: createHash('sha256').update(page).digest('hex'),
  notes: ['Page de contenu publiée pour l’essai'],
};
const latest = JSON.stringify({ ...rec, sig: signer(rec, privateKey.export({ format: 'jwk' })) });

const serveur = createServer((req, res) => {
  if (req.url === '/updates/vennick/latest.json') res.writeHead(200).end(latest);
  else if (req.url === '/updates/vennick/pages/vennick.html') res.writeHead(200).end(page);
  else res.writeHead(404).end();
});
// Port 0 lets the system pick a free port, so `base` can be computed only after listening has
// begun.
await new Promise<void>((ok) => serveur.listen(0, '127.0.0.1', ok));
const base = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;

// Hosts the test already stopped are stopped again here, so `arreter` must accept a second call.
// The list matters when a failed assertion skips the test's own stop.
afterAll(async () => {
  await Promise.all(aFermer.map((h) => h.arreter()));
  await new Promise<void>((ok) => serveur.close(() => ok()));
});

/** The window's page once it has loaded a file. */
async function chargee(c: Coquille): Promise<void> {
  // With no window yet the URL falls back to an empty string, which keeps the wait going instead
  // of throwing.
  await attendre(() => (c.etat.win?.urlCourante() ?? '').startsWith('file:'));
  const page = (c.etat.win as unknown as { page: Page }).page;
  await page.waitForLoadState('load');
  await page.waitForSelector('#vk-demarrage', { state: 'detached', timeout: 10_000 });
}

/** One run of the shell on the test profile, the feed and key as development settings. */
async function lancer() {
  const sorties: number[] = [];
  const erreurs: string[] = [];
  const hote = creerHoteChromium({
    executablePath: trouverChromium() as string,
    profil: path.join(racine, 'profil'),
    documents: path.join(racine, 'documents'),
    sansTete: true,
    // The relaunch starts this harmless program.
    argv: ['/bin/true'],
    version: '0.1.0',
    locale: 'fr-FR',
    scriptPont: SCRIPT_VISITE_VUE + readFileSync(path.join(dossierCoquille, 'pont-chromium.js'), 'utf8'),
    argumentsNavigateur: ARGUMENTS_CHROMIUM,
    // Answers by button index: 0 picks "Redémarrer", the first button. Other requests get
    // undefined.
    repondre: (genre, o) =>
      genre === 'boite' && (o as { buttons?: string[] }).buttons?.[0] === 'Redémarrer'
        ? { response: 0 }
        : undefined,
    surErreurPage: (m) => erreurs.push(m),
    sortir: (code) => sorties.push(code),
  });
  aFermer.push(hote);
  let coquille: Coquille | null = null;
  // The update object and the shell need each other, so it takes a getter that is read once
  // `coquille` is assigned. These settings differ from the loopback feed and key in `env`, so the
  // update succeeds only if `env` prevails.
  const maj = creerMaj({
    reglages: { url: 'https://maj.tarrowby.example/updates/vennick/latest.json', cle: 'A'.repeat(43) },
    coquille: () => coquille as Coquille,
    pageInstallee: installee,
  });
  coquille = demarrerCoquille({
    hote,
    env: {
      TVNK_MAJ_URL: `${base}/updates/vennick/latest.json`,
      TVNK_MAJ_PUBKEY: publicKey.export({ format: 'jwk' }).x as string,
      TVNK_MAJ_DELAI: '600000',
    },
    dossierCoquille,
    pageInstallee: installee,
    dossierCourant: racine,
    seams: { ...seamsMaj(maj), traiterArguments: () => false },
  });
  const c = coquille;
  await c.pret;
  await chargee(c);
  const version = () => c.etat.win?.evaluer('document.querySelector(\'meta[name="tvnk-version"]\').content');
  const capture = async (fichier: string) =>
    writeFileSync(fichier, await (c.etat.win as NonNullable<typeof c.etat.win>).capturerPng());
  return { hote, c, sorties, erreurs, version, capture };
}

describe('content update on the Chromium host', () => {
  it('installs a newer page from the Help menu, restarts on request, and checks it again at each start', async () => {
    const un = await lancer();
    const avant = await un.version();
    expect(avant).not.toBe(NOUVELLE);

    expect(un.hote.cliquerMenu('Aide', 'Rechercher les mises à jour…')).toBe(true);
    // Exit code 0 is the sign that the restart was accepted, so the box and the stored page can be
    // examined from here on.
    await attendre(() => un.sorties.includes(0));
    const boites = un.hote.dialogues.filter((d) => d.genre === 'boite');
    expect(boites.map((d) => (d.options as { message: string }).message)).toEqual([
      `Version ${NOUVELLE} installée`,
    ]);
    expect((boites[0].options as { detail: string }).detail).toContain(
      'Page de contenu publiée pour l’essai',
    );
    const updated = path.join(racine, 'profil', 'updates', FICHIER_PAGE_MAJ);
    expect(readFileSync(updated)).toEqual(page);
    expect(un.erreurs).toEqual([]);
    // Frees the profile, since Chromium does not share one between two running instances.
    await un.hote.arreter();

    // The relaunched application.
    const deux = await lancer();
    expect(deux.c.etat.win?.urlCourante()).toContain('updates/current.html');
    expect(await deux.version()).toBe(NOUVELLE);
    await deux.capture(cheminTemporaire('maj-contenu-nouvelle.png'));
    await deux.hote.arreter();

    // One byte changed in the profile: the next start shows the built-in page.
    const b = readFileSync(updated);
    // XOR with 1 flips the lowest bit, for example 0x61 to 0x60, so the content changes while the
    // file length stays the same.
    b[b.length - 10] ^= 1;
    writeFileSync(updated, b);
    const trois = await lancer();
    expect(trois.c.etat.win?.urlCourante()).toContain('dist/index.html');
    expect(await trois.version()).toBe(avant);
    await trois.capture(cheminTemporaire('maj-contenu-installee.png'));
    expect([...deux.erreurs, ...trois.erreurs]).toEqual([]);
  });
});
