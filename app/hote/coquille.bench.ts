// Shell start on the headless Chromium host to the end of the page's start-up.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { groupe, mesurer } from '../../scripts/banc.ts';
import { construireCoquille, construirePage } from '../../scripts/build.mjs';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { demarrerCoquille } from '../main.ts';
import { creerHoteChromium } from './chromium.ts';

const [{ fichier }, { dossier }] = await Promise.all([construirePage(), construireCoquille()]);
const scriptPont = readFileSync(path.join(dossier, 'pont-chromium.js'), 'utf8');
const executablePath = trouverChromium();

groupe('shell start-up (headless Chromium host)');
if (!executablePath) console.log('  no Chromium: skipped');
else
  await mesurer(
    'start to page started',
    async () => {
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
      while (
        !(await win
          ?.evaluer("document.readyState === 'complete' && '__TVNK_BUILD__' in window")
          .catch(() => false))
      ) {
        await new Promise((r) => setTimeout(r, 5));
      }
      await hote.arreter();
      rmSync(profil, { recursive: true, force: true });
    },
    { repetitions: 5, echauffement: 1 },
  );
