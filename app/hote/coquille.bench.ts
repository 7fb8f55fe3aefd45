// Shell start on the headless Chromium host to the end of the page's start-up.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { groupe, mesurer } from '../../scripts/banc.ts';
import { construireCoquille, construirePage } from '../../scripts/build.mjs';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { demarrerCoquille } from '../main.ts';
import { creerHoteChromium } from './chromium.ts';
import { creerFauxHote } from './faux.ts';

/**
 * Both builds finish before anything is timed, and every benchmark below reuses their output: the
 * built page as the installed page, the built folder as the shell's own.
 */
const [{ fichier }, { dossier }] = await Promise.all([construirePage(), construireCoquille()]);
const scriptPont = readFileSync(path.join(dossier, 'pont-chromium.js'), 'utf8');
const executablePath = trouverChromium();

groupe('shell start-up (headless Chromium host)');
// Without a browser this benchmark and the next one are skipped; the last one uses the recording
// host and still runs.
if (!executablePath) console.log('  no Chromium: skipped');
else
  await mesurer(
    'start to page started',
    async () => {
      // A new profile for each run, so that no run starts from files an earlier one left behind.
      const profil = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-'));
      const hote = creerHoteChromium({
        executablePath,
        profil,
        sansTete: true,
        argv: ['main.mjs'],
        version: '0.0.0',
        scriptPont,
        argumentsNavigateur: ARGUMENTS_CHROMIUM,
        sortir: () => {},
      });
      const c = demarrerCoquille({
        hote,
        env: {},
        dossierCoquille: dossier,
        pageInstallee: fichier,
        dossierCourant: profil,
      });
      await c.pret;
      const win = c.etat.win;
      // An evaluation that rejects, as can happen while the document is being replaced, counts as
      // "not yet" and is tried again 5 ms later.
      while (
        !(await win
          ?.evaluer("document.readyState === 'complete' && '__TVNK_BUILD__' in window")
          .catch(() => false))
      ) {
        await new Promise((r) => setTimeout(r, 5));
      }
      // The browser is stopped first because it works in the profile folder that the next step
      // deletes.
      await hote.arreter();
      rmSync(profil, { recursive: true, force: true });
    },
    { repetitions: 5, echauffement: 1 },
  );

// The bridge and the held close on one running shell.
if (executablePath) {
  const profil = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-pont-'));
  const hote = creerHoteChromium({
    executablePath,
    profil,
    // As on macOS, the last window closed leaves the shell running, so each close can be measured.
    plateforme: 'darwin',
    sansTete: true,
    argv: ['main.mjs'],
    version: '0.0.0',
    scriptPont,
    argumentsNavigateur: ARGUMENTS_CHROMIUM,
    sortir: () => {},
  });
  // TVNK_DOSSIER lies inside the temporary profile, so whatever is written there goes with the
  // final rmSync.
  const c = demarrerCoquille({
    hote,
    env: { TVNK_DOSSIER: path.join(profil, 'instantanes') },
    dossierCoquille: dossier,
    pageInstallee: fichier,
    dossierCourant: profil,
  });
  await c.pret;
  // Reads c.etat.win again on each turn, since the window may be a new one. The address is tested
  // first because a blank document can also report 'complete'.
  const attendreChargee = async () => {
    while (
      !c.etat.win?.urlCourante().endsWith('index.html') ||
      !(await c.etat.win?.evaluer("document.readyState === 'complete'").catch(() => false))
    ) {
      await new Promise((r) => setTimeout(r, 5));
    }
  };
  await attendreChargee();
  groupe('bridge (headless Chromium host)');
  await mesurer('round trip of tvnk:version', () => c.etat.win?.evaluer('tvnkDesktop.version()'), {
    repetitions: 50,
  });

  groupe('held close with a 5 MB payload');
  let n = 0;
  await mesurer(
    'close to window destroyed, snapshot written',
    async () => {
      // The first run closes the window already loaded for the bridge benchmark. Later runs find
      // it destroyed, and the new one must be loaded before a function can be set on its page.
      if (!c.etat.win || c.etat.win.estDetruite()) {
        c.createWindow();
        await attendreChargee();
      }
      // Only the short function text crosses to the page here; the 5,000,000 characters are built
      // when _tvnkFlush is called. The growing n makes each run's payload differ from the last.
      await c.etat.win?.evaluer(
        `window._tvnkFlush = () => JSON.stringify({ keys: { tvnk_studies: 'x'.repeat(5000000), n: '${n++}' } })`,
      );
      // The reference is kept so that the wait below follows this very window, whatever c.etat.win
      // becomes during the close.
      const win = c.etat.win;
      win?.fermer();
      while (!win?.estDetruite()) await new Promise((r) => setTimeout(r, 2));
    },
    { repetitions: 5, echauffement: 1 },
  );
  await hote.arreter();
  rmSync(profil, { recursive: true, force: true });
}

// A 10 MB snapshot file handed over by a second launch, to the page's call (shell side, recording host).
{
  const dossierTemp = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-fichier-'));
  const faux = creerFauxHote({ dossiers: { userData: dossierTemp } });
  let appele = 0;
  const c = demarrerCoquille({
    hote: faux.hote,
    env: {},
    dossierCoquille: dossier,
    pageInstallee: fichier,
    dossierCourant: dossierTemp,
  });
  faux.rendrePret();
  await c.pret;
  // The fake window runs no script: each expression the shell evaluates comes here, and the ones
  // that name _tvnkOuvrirSauvegarde are counted.
  faux.fenetres[0].reponse = (e) => {
    if (e.includes('_tvnkOuvrirSauvegarde')) appele++;
    return true;
  };
  // No real page exists to send this request, so it is made by hand, once, before the timed part.
  faux.requete('tvnk:echange:pret', { fenetre: faux.fenetres[0] });
  const fichierTvnk = path.join(dossierTemp, 'gros.tvnk');
  writeFileSync(fichierTvnk, JSON.stringify({ keys: { tvnk_studies: 'x'.repeat(10_000_000) } }));
  groupe('a 10 MB .tvnk from a second launch');
  await mesurer(
    'second launch to the page call',
    async () => {
      // The counter is compared with its value before the launch rather than reset. Waiting with
      // setImmediate lets file reads complete between two checks.
      const avant = appele;
      faux.emettre('secondeInstance', ['main.mjs', fichierTvnk], dossierTemp);
      while (appele === avant) await new Promise((r) => setImmediate(r));
    },
    { repetitions: 9 },
  );
  rmSync(dossierTemp, { recursive: true, force: true });
}
