// Builds the page and opens it: on Electron when its binary is present, else in the system
// Chromium (headed). Without a display it says so and prints where the page is.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { construirePage } from './build.mjs';
import { ARGUMENTS_CHROMIUM, MESSAGE_SANS_CHROMIUM, trouverChromium } from './chromium.mjs';

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { fichier } = await construirePage();
const url = pathToFileURL(fichier).href;
console.log(`page built: ${path.relative(racine, fichier)}`);

const affichage = process.platform !== 'linux' || Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
if (!affichage) {
  console.log('No display is available, so no window can open here.');
  console.log(`Open the built page in a browser: ${url}`);
  process.exit(0);
}
const navigateur = trouverChromium();
if (!navigateur) {
  console.error(MESSAGE_SANS_CHROMIUM);
  console.log(`Open the built page in a browser: ${url}`);
  process.exit(1);
}
const args = [...ARGUMENTS_CHROMIUM, `--app=${url}`];
if (process.getuid?.() === 0) args.push('--no-sandbox');
const enfant = spawn(navigateur, args, { stdio: 'inherit' });
enfant.on('exit', (code) => process.exit(code ?? 0));
