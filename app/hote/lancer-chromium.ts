// Starts the shell on the system Chromium (development and tests).
import { readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import path from 'node:path';
import { ARGUMENTS_CHROMIUM, MESSAGE_SANS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { demarrerCoquille } from '../main.ts';
import { creerHoteChromium, dossierProfil } from './chromium.ts';
import type { Plateforme } from './hote.ts';

const dossierCoquille = import.meta.dirname;
const pkg = JSON.parse(readFileSync(path.join(dossierCoquille, 'package.json'), 'utf8'));
const executablePath = trouverChromium();
// Stops with code 1 before a host is built, so the code below can count on having a browser path.
if (!executablePath) {
  console.error(MESSAGE_SANS_CHROMIUM);
  process.exit(1);
}

/**
 * `argv` drops only the Node runtime, which leaves the script path in first place, where the shell
 * expects the executable. The shell then skips that entry, so `node lancer.ts a.tvnk` hands on
 * just `a.tvnk`. The `??` falls back to `name` only when `productName` is null or absent.
 */
const hote = creerHoteChromium({
  executablePath,
  profil: dossierProfil(
    String(pkg.productName ?? pkg.name),
    process.platform as Plateforme,
    process.env,
    homedir(),
  ),
  sansTete: process.env.TVNK_SANS_TETE === '1',
  argv: process.argv.slice(1),
  version: String(pkg.version),
  empaquete: process.env.TVNK_COMME_INSTALLE === '1',
  scriptPont: readFileSync(path.join(dossierCoquille, 'pont-chromium.js'), 'utf8'),
  argumentsNavigateur: ARGUMENTS_CHROMIUM,
  surErreurPage: (message) => console.error(`page error: ${message}`),
});

demarrerCoquille({
  hote,
  env: process.env,
  dossierCoquille,
  pageInstallee: path.join(dossierCoquille, '..', 'index.html'),
  dossierCourant: process.cwd(),
});
