// The whole test suite: type-check, lint, unit tests, real-browser tests.
// Prints as its last line `N passed, N failed`; each static check counts as one.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MESSAGE_SANS_CHROMIUM, trouverChromium } from './chromium.mjs';

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rapports = path.join(racine, '.cache', 'rapports');
mkdirSync(rapports, { recursive: true });
const bin = (nom) => path.join(racine, 'node_modules', '.bin', nom);

let reussis = 0;
let echoues = 0;
const echecs = [];

function lancer(titre, commande, args) {
  console.log(`\n▶ ${titre}`);
  // `status` is null when the command could not start or was killed by a signal, so both count as
  // a failure.
  const r = spawnSync(commande, args, { cwd: racine, stdio: 'inherit', env: process.env });
  return r.status === 0;
}

function verification(titre, commande, args) {
  if (lancer(titre, commande, args)) reussis++;
  else {
    echoues++;
    echecs.push(titre);
  }
}

function suite(titre, config) {
  const sortie = path.join(rapports, `${titre}.json`);
  // The old report goes first; otherwise a run that dies before writing one would be counted with
  // the previous run's figures.
  rmSync(sortie, { force: true });
  // Two reporters: one for the terminal, one for the file that the counts are read from.
  const args = ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${sortie}`];
  if (config) args.push('--config', config);
  const ok = lancer(`${titre} tests`, bin('vitest'), args);
  if (!existsSync(sortie)) {
    echoues++;
    echecs.push(`${titre} tests (no report)`);
    return;
  }
  const rapport = JSON.parse(readFileSync(sortie, 'utf8'));
  reussis += rapport.numPassedTests ?? 0;
  // A file that failed without a failing test (it did not load) counts once.
  const fichiersSansTest = (rapport.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  // Two failing tests and one file that did not load make 3.
  const ko = (rapport.numFailedTests ?? 0) + fichiersSansTest;
  echoues += ko;
  if (ko > 0 || !ok) echecs.push(`${titre} tests`);
  // The runner can fail with no failed test in its report, for instance on an error outside any
  // test. Counting one keeps the last line and the exit code from showing success.
  if (!ok && ko === 0) echoues++;
}

verification('type-check', bin('tsc'), ['--noEmit', '-p', '.']);
verification('lint', bin('biome'), ['check', '.']);
suite('unit');
// A machine without Chromium fails the run, so skipped browser tests cannot pass for a full
// success.
if (trouverChromium()) suite('browser', 'vitest.e2e.config.ts');
else {
  console.error(`\n${MESSAGE_SANS_CHROMIUM}`);
  echoues++;
  echecs.push('browser tests (no Chromium)');
}

if (echecs.length) console.log(`\nfailed: ${echecs.join(', ')}`);
console.log(`${reussis} passed, ${echoues} failed`);
// Nothing stops at the first failure, so the exit code covers both static checks and both suites.
process.exit(echoues > 0 ? 1 : 0);
