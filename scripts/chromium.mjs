// Finds the system Chromium: the CHROMIUM_PATH setting, then the PATH, then the usual places.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NOMS = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const LIEUX = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/snap/bin/chromium'];

function executable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | null} */
export function trouverChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dossier of (env.PATH ?? '').split(path.delimiter)) {
    if (!dossier) continue;
    for (const nom of NOMS) {
      const p = path.join(dossier, nom);
      if (executable(p)) return p;
    }
  }
  return LIEUX.find(executable) ?? null;
}

export const MESSAGE_SANS_CHROMIUM =
  'Chromium was not found. Install it (Debian/Ubuntu: apt-get install chromium) ' +
  'or set CHROMIUM_PATH to the browser executable.';

/** Flags for a quiet browser on a machine with no network beyond its own. */
export const ARGUMENTS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
