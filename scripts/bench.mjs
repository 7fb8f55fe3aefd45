// Runs every `*.bench.ts` file of the tree, one after the other.
//   npm run bench [-- filter]
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import * as esbuild from 'esbuild';

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const filtre = process.argv[2] ?? '';

async function fichiersBanc(dossier) {
  const trouves = [];
  for (const e of await readdir(dossier, { withFileTypes: true })) {
    if (e.name === 'node_modules' || e.name === 'dist' || e.name.startsWith('.')) continue;
    const p = path.join(dossier, e.name);
    if (e.isDirectory()) trouves.push(...(await fichiersBanc(p)));
    else if (e.name.endsWith('.bench.ts')) trouves.push(p);
  }
  return trouves;
}

const fichiers = (
  await Promise.all(
    ['src', 'app', 'scripts', 'test'].map((d) => fichiersBanc(path.join(racine, d)).catch(() => [])),
  )
)
  .flat()
  .filter((f) => f.includes(filtre))
  .sort();
if (fichiers.length === 0) {
  console.log('no benchmark found');
  process.exit(0);
}
for (const f of fichiers) {
  const rel = path.relative(racine, f);
  console.log(`\n== ${rel}`);
  // Bundled beside its source, so that paths from import.meta stay those of the source; the
  // tree's own .mjs scripts stay outside the bundle for the same reason.
  const js = path.join(path.dirname(f), `.${path.basename(f, '.ts')}.${process.pid}.mjs`);
  try {
    await esbuild.build({
      entryPoints: [f],
      bundle: true,
      platform: 'node',
      format: 'esm',
      target: 'node20',
      outfile: js,
      packages: 'external',
      external: ['*.mjs'],
      logLevel: 'warning',
    });
    await import(pathToFileURL(js).href);
  } finally {
    await rm(js, { force: true });
  }
}
