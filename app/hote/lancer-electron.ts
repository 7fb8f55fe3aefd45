// The Electron main script.
import path from 'node:path';
import * as electron from 'electron';
import { demarrerCoquille } from '../main.ts';
import { creerHoteElectron } from './electron.ts';

const dossierCoquille = import.meta.dirname;
/**
 * The bridge goes over as a path here, next to this script, while the Chromium launcher passes the
 * text of its own bridge.
 */
const hote = creerHoteElectron({ electron, pont: path.join(dossierCoquille, 'pont-electron.cjs') });

demarrerCoquille({
  hote,
  env: process.env,
  dossierCoquille,
  pageInstallee: path.join(dossierCoquille, '..', 'index.html'),
  dossierCourant: process.cwd(),
});
