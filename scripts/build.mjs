// Builds the one self-contained page document: dist/index.html.
//   node scripts/build.mjs [--publie]
import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dossierPage = path.join(racine, 'app', 'app');

/** Text safe to place inside an inline <script> element. */
export function scriptEnLigne(js) {
  return js.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
}

/** A JSON value safe inside an inline script: no "<" left to open a tag. */
export function jsonEnLigne(valeur) {
  return JSON.stringify(valeur)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The CSP source of one inline script: the SHA-256 of its text as the HTML parser reads it. */
export function hachageScript(texte) {
  const lu = texte.replace(/\r\n?/g, '\n');
  return `'sha256-${createHash('sha256').update(lu, 'utf8').digest('base64')}'`;
}

/** The text of every inline script of a document, in order. */
export function scriptsEnLigne(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
}

/**
 * The page's policy. Scripts run only by the hashes of the page's own; the page connects only
 * to the launch report, and builds not published also to a launch-report bench on the loopback.
 */
export function politiqueContenu(hoteTelechargement, canal = 'dev', hachages = []) {
  const banc = canal === 'publie' ? '' : ' http://127.0.0.1:*/lancement http://localhost:*/lancement';
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...hachages, 'blob:'].join(' '),
    "worker-src 'self' blob:",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "style-src 'self' 'unsafe-inline'",
    `connect-src ${hoteTelechargement}/lancement${banc}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

async function paquet(entree, options = {}) {
  const r = await esbuild.build({
    entryPoints: [entree],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    legalComments: 'none',
    charset: 'utf8',
    logLevel: 'silent',
    ...options,
  });
  return r.outputFiles[0].text;
}

export async function construirePage({
  canal = 'dev',
  heure = new Date(),
  sortie = path.join(racine, 'dist'),
} = {}) {
  const pkg = JSON.parse(await readFile(path.join(racine, 'package.json'), 'utf8'));
  const reglages = JSON.parse(await readFile(path.join(racine, 'reglages.json'), 'utf8'));
  const notes = JSON.parse(await readFile(path.join(dossierPage, 'notes-de-version.json'), 'utf8'));
  const [gabarit, disposition, cssBrut] = await Promise.all([
    readFile(path.join(dossierPage, 'page.html'), 'utf8'),
    readFile(path.join(dossierPage, 'layout.html'), 'utf8'),
    readFile(path.join(dossierPage, 'styles.css'), 'utf8'),
  ]);

  const [worker, app, css] = await Promise.all([
    paquet(path.join(racine, 'src', 'engine', 'hote', 'worker.ts')),
    paquet(path.join(dossierPage, 'main.ts')),
    esbuild.transform(cssBrut, { loader: 'css', minify: true }).then((r) => r.code),
  ]);

  const record = {
    version: pkg.version,
    label: `Tarrowby Vennick ${pkg.version}`,
    canal,
    demo: null,
    heure: canal === 'dev' ? heure.toISOString().slice(0, 16).replace('T', ' ') : null,
  };
  // Notes carry the version they describe, so notes of an older release never pass for a newer page's.
  const recordNotes = {
    version: typeof notes.version === 'string' && notes.version !== '' ? notes.version : pkg.version,
    notes: Array.isArray(notes.notes) ? notes.notes : [],
  };

  const morceaux = {
    NOTES: `window.__TVNK_NOTES__ = ${jsonEnLigne(recordNotes)};`,
    VERSION: pkg.version,
    CSS: css.replace(/<\/(style)/gi, '<\\/$1'),
    LAYOUT: disposition.trim(),
    BUILD: jsonEnLigne(record),
    WORKER: jsonEnLigne(worker),
    APP: scriptEnLigne(app),
  };
  // One pass over each side of the policy, so that no inserted text is read again as a marker;
  // the policy then names the hash of every script the filled page holds.
  const remplir = (t) => t.replace(/\{\{([A-Z]+)\}\}/g, (m, nom) => (nom in morceaux ? morceaux[nom] : m));
  const [avant, apres] = gabarit.split('{{CSP}}').map(remplir);
  const hachages = scriptsEnLigne(avant + apres).map(hachageScript);
  const html = avant + politiqueContenu(reglages.hoteTelechargement, canal, hachages) + apres;

  await mkdir(sortie, { recursive: true });
  const fichier = path.join(sortie, 'index.html');
  const temporaire = `${fichier}.${process.pid}.tmp`;
  await writeFile(temporaire, html, 'utf8');
  await rename(temporaire, fichier);
  return { fichier, octets: Buffer.byteLength(html), octetsWorker: Buffer.byteLength(worker), record };
}

/** The shell beside the page: dist/coquille/ with its main scripts, bridge scripts and package.json. */
export async function construireCoquille({ sortie = path.join(racine, 'dist') } = {}) {
  const dossier = path.join(sortie, 'coquille');
  await mkdir(dossier, { recursive: true });
  const hote = path.join(racine, 'app', 'hote');
  const commun = {
    bundle: true,
    target: 'node20',
    logLevel: 'silent',
    legalComments: 'none',
    charset: 'utf8',
  };
  const noeud = (entree, sortieJs, format, external) =>
    esbuild.build({
      ...commun,
      entryPoints: [path.join(hote, entree)],
      platform: 'node',
      format,
      outfile: path.join(dossier, sortieJs),
      external,
    });
  await Promise.all([
    noeud('lancer-chromium.ts', 'main-chromium.mjs', 'esm', ['playwright-core', 'electron']),
    noeud('lancer-electron.ts', 'main-electron.mjs', 'esm', ['electron']),
    noeud('electron-pont.ts', 'pont-electron.cjs', 'cjs', ['electron']),
    esbuild.build({
      ...commun,
      entryPoints: [path.join(hote, 'chromium-pont.ts')],
      platform: 'browser',
      format: 'iife',
      target: 'es2022',
      outfile: path.join(dossier, 'pont-chromium.js'),
    }),
  ]);
  const pkg = JSON.parse(await readFile(path.join(racine, 'package.json'), 'utf8'));
  const paquet = {
    name: pkg.name,
    productName: 'Tarrowby Vennick',
    version: pkg.version,
    type: 'module',
    main: 'main-electron.mjs',
  };
  await writeFile(path.join(dossier, 'package.json'), `${JSON.stringify(paquet, null, 1)}\n`);
  return { dossier };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const canal = process.argv.includes('--publie') || process.env.TVNK_CANAL === 'publie' ? 'publie' : 'dev';
  Promise.all([construirePage({ canal }), construireCoquille()])
    .then(([{ fichier, octets, octetsWorker }]) => {
      console.log(
        `page built: ${path.relative(racine, fichier)} (${octets} bytes, engine worker ${octetsWorker} bytes)`,
      );
      console.log('shell built: dist/coquille/');
    })
    .catch((e) => {
      console.error(e.message ?? e);
      process.exit(1);
    });
}
