// Builds the page and the shell, then starts the application: on Electron when its binary is
// present, else on the system Chromium (headed). With no display it says so and where the page
// is, and stops there, unless TVNK_ECRAN_VIRTUEL=1 asks for a virtual display (Xvfb).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { construireCoquille, construirePage } from './build.mjs';
import { MESSAGE_SANS_CHROMIUM, trouverChromium } from './chromium.mjs';

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [{ fichier }, { dossier }] = await Promise.all([construirePage(), construireCoquille()]);
console.log(`page built: ${path.relative(racine, fichier)}; shell: ${path.relative(racine, dossier)}`);

function binaireElectron() {
  try {
    const relatif = readFileSync(path.join(racine, 'node_modules', 'electron', 'path.txt'), 'utf8').trim();
    const p = path.join(racine, 'node_modules', 'electron', 'dist', relatif);
    return existsSync(p) ? p : null;
  } catch {
    return null;
  }
}

const affichage = process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
const virtuel = process.env.TVNK_ECRAN_VIRTUEL === '1';
if (!affichage && !virtuel) {
  console.log(
    `No display is available, so no window can open here: open ${fichier} in any browser, ` +
      'or run TVNK_ECRAN_VIRTUEL=1 npm start to start the application under a virtual display.',
  );
  process.exit(0);
}
const electron = binaireElectron();
let commande;
if (electron) {
  commande = [electron, [dossier]];
} else {
  if (!trouverChromium()) {
    console.error(MESSAGE_SANS_CHROMIUM);
    process.exit(1);
  }
  console.log('Electron is not installed here: starting on the system Chromium.');
  commande = [process.execPath, [path.join(dossier, 'main-chromium.mjs'), ...process.argv.slice(2)]];
}
if (!affichage) {
  console.log(
    'No display is available: running under a virtual display (xvfb-run), so no window shows here.',
  );
  if (spawnSync('xvfb-run', ['--help'], { stdio: 'ignore' }).error) {
    console.error('xvfb-run is missing (Debian: apt-get install xvfb).');
    process.exit(1);
  }
  commande = ['xvfb-run', ['-a', commande[0], ...commande[1]]];
}
const enfant = spawn(commande[0], commande[1], { stdio: 'inherit' });
enfant.on('exit', (code) => process.exit(code ?? 0));
