/*
 * Reads the repository's sources as text and checks three rules: which layer may use what at run
 * time, that outside code enters the engine by its index files, and that no files import each
 * other in a circle. Directory walks supply the files, regular expressions pull out the import
 * specifiers, and these are resolved to paths from the root before being judged. The judging
 * functions return messages, so an empty list means the rule holds. The same functions are also
 * run on small invented sources, which shows that they refuse and accept what they should.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The four runtime layers; a module may import at run time only from its own layer or earlier ones.
const racine = path.resolve(import.meta.dirname, '../..');
/**
 * The values carry the order: a runtime import is refused when its target's number is higher than
 * the importer's. They are also the indexes into `NOMS`, so both must change together.
 */
const COMMUN = 0;
const PAGE = 1;
const COQUILLE = 2;
const HOTE = 3;
const NOMS = ['common', 'page', 'shell', 'host adapter'];

/**
 * Takes a path from the root and gives its layer, or null for files outside the layers, which are
 * then not judged. The order of the tests matters: `app/` comes last because it would also catch
 * the page and host folders. So `app/main.ts` is shell, as is anything in `app/partage/` but the
 * one file named as common.
 */
function coucheDe(rel: string): number | null {
  const p = rel.split(path.sep).join('/');
  if (p.startsWith('src/engine/') || p === 'app/partage/tarrowby-echange.ts') return COMMUN;
  if (p.startsWith('app/app/')) return PAGE;
  if (p.startsWith('app/hote/')) return HOTE;
  if (p.startsWith('app/')) return COQUILLE;
  return null;
}

/**
 * Lists script files recursively. By default it leaves out tests, benchmarks and `fixtures`
 * folders; `avecEssais` brings them in and is handed down to subfolders. `node_modules` and
 * `.d.ts` files are skipped either way.
 */
function sources(dossier: string, avecEssais = false): string[] {
  const trouves: string[] = [];
  for (const e of readdirSync(dossier, { withFileTypes: true })) {
    // Hidden files are tools' leftovers (a benchmark's bundle while it runs), not sources.
    if (e.name.startsWith('.')) continue;
    const p = path.join(dossier, e.name);
    if (e.isDirectory()) {
      if ((avecEssais || e.name !== 'fixtures') && e.name !== 'node_modules')
        trouves.push(...sources(p, avecEssais));
    } else if (
      /\.(ts|mts|js|mjs)$/.test(e.name) &&
      (avecEssais || !/\.(test|bench)\.ts$/.test(e.name)) &&
      !e.name.endsWith('.d.ts')
    ) {
      trouves.push(p);
    }
  }
  return trouves;
}

/**
 * Holds both spellings, `fs` and `node:fs`, since either may appear in an import.
 */
const NODE = new Set([...builtinModules, ...builtinModules.map((m) => `node:${m}`)]);
const HOTE_SEUL = ['electron', 'playwright-core'];

/** Runtime imports of a source text (type-only imports are erased and do not count). */
function importsExecutes(texte: string): string[] {
  const sansCommentaires = texte.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  const trouves: string[] = [];
  // Group 2 marks `import type` or `export type`; groups 3, 4 and 5 hold the specifier of a static
  // import, a dynamic `import()` and a `require()`. The part before `from` may span lines but
  // cannot cross a quote or semicolon, which keeps a match within one statement.
  const re =
    /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (let m = re.exec(sansCommentaires); m; m = re.exec(sansCommentaires)) {
    // Only a `type` right after the keyword is skipped; `import { type A } from` still counts as a
    // runtime import.
    if (m[2]) continue;
    trouves.push(m[3] ?? m[4] ?? m[5]);
  }
  return trouves;
}

/** Every relative import of a source text, type-only ones included. */
function importsRelatifs(texte: string): string[] {
  const sansCommentaires = texte.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
  const trouves: string[] = [];
  const re =
    /(?:^|[\n;])\s*(?:import|export)\s+(?:[^'"`;]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;
  for (let m = re.exec(sansCommentaires); m; m = re.exec(sansCommentaires)) trouves.push(m[1] ?? m[2]);
  return trouves;
}

/**
 * Outside the engine, only its index files are public; test data in a `fixtures/` folder may be
 * shared with the tests of other layers.
 */
function fautesMoteur(rel: string, texte: string): string[] {
  const p = rel.split(path.sep).join('/');
  if (p.startsWith('src/engine/')) return [];
  const dites: string[] = [];
  for (const spec of importsRelatifs(texte)) {
    // The specifier is resolved from the importer's folder: `../../src/engine/types.ts` in
    // `app/app/a.ts` becomes `src/engine/types.ts`, which is refused.
    const cible = path
      .relative(racine, path.resolve(racine, path.dirname(rel), spec))
      .split(path.sep)
      .join('/');
    if (!cible.startsWith('src/engine/') || cible.endsWith('/index.ts')) continue;
    // Both ends must qualify: the target lies in a `fixtures` folder, and the importer is a test,
    // a benchmark or a file under `fixtures/` or `e2e/`.
    if (cible.split('/').includes('fixtures') && /(\.(test|bench)\.ts$|(^|\/)(fixtures|e2e)\/)/.test(p))
      continue;
    dites.push(`${p}: ${spec} is inside the engine; import its index.ts`);
  }
  return dites;
}

/** The import circles among the given files (each circle once, as a path of files). */
function cercles(graphe: Map<string, string[]>): string[][] {
  // A depth-first walk: state 1 means the file is on the current path `pile`, state 2 that its
  // imports are done. An import that leads back to a file in state 1 closes a circle.
  const trouves: string[][] = [];
  const etat = new Map<string, 1 | 2>();
  const pile: string[] = [];
  const visiter = (f: string) => {
    etat.set(f, 1);
    pile.push(f);
    for (const g of graphe.get(f) ?? []) {
      // Targets that are not keys, such as files the walk left out, cannot be followed.
      if (!graphe.has(g)) continue;
      // With `pile` at a, b, c and an import of a, the slice from a plus a itself gives a, b, c,
      // a.
      if (etat.get(g) === 1) trouves.push([...pile.slice(pile.indexOf(g)), g]);
      else if (!etat.has(g)) visiter(g);
    }
    pile.pop();
    etat.set(f, 2);
  };
  // Sorting makes the report independent of the order in which folders are listed.
  for (const f of [...graphe.keys()].sort()) if (!etat.has(f)) visiter(f);
  return trouves;
}

/** The text without comments and string literals, so that words in messages are not read as code. */
function codeSeul(texte: string): string {
  // Strings are emptied before line comments are cut, so a `//` inside a string does not swallow
  // the code after it.
  return texte
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g, "''")
    .replace(/\/\/.*$/gm, '');
}

/**
 * The lookbehind rejects names that are part of a longer one or a property, such as `x.document.`.
 * Without the `g` flag, `test` keeps no position between files.
 */
const DOM = /(?<![\w.$])(document|window|localStorage|sessionStorage|navigator)\s*\./;

function fautes(rel: string, texte: string): string[] {
  const couche = coucheDe(rel);
  if (couche === null) return [];
  const dites: string[] = [];
  for (const spec of importsExecutes(texte)) {
    // Reduces a specifier to its package: `electron/main` gives `electron`, and a scoped name
    // keeps its first two parts.
    const paquet = spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
    if (HOTE_SEUL.includes(paquet) && couche !== HOTE) dites.push(`${spec} is for the host adapters only`);
    if (NODE.has(spec) && (couche === COMMUN || couche === PAGE))
      dites.push(`${spec} is Node, not allowed in the ${NOMS[couche]} layer`);
    if (spec.startsWith('.')) {
      const cible = path.relative(racine, path.resolve(racine, path.dirname(rel), spec));
      // From `app/app/a.ts`, `../hote/electron.ts` lands in layer 3, above the page's 1, and is
      // refused. A target without a layer passes.
      const autre = coucheDe(cible);
      if (autre !== null && autre > couche)
        dites.push(`${spec} reaches the ${NOMS[autre]} layer from the ${NOMS[couche]} layer`);
    }
  }
  if ((couche === COMMUN || couche === COQUILLE) && DOM.test(codeSeul(texte))) {
    dites.push(`uses the DOM in the ${NOMS[couche]} layer`);
  }
  return dites.map((d) => `${rel}: ${d}`);
}

describe('runtime layers', () => {
  it('the tree keeps them', () => {
    const toutes = ['src', 'app'].flatMap((d) => sources(path.join(racine, d)));
    const dites = toutes.flatMap((f) => fautes(path.relative(racine, f), readFileSync(f, 'utf8')));
    expect(dites).toEqual([]);
  });

  it('code outside the engine reaches it only through its index files', () => {
    // Tests and fixtures are included here, because they too must respect the engine's entry
    // points.
    const toutes = ['app', 'test', 'scripts'].flatMap((d) => sources(path.join(racine, d), true));
    const dites = toutes.flatMap((f) => fautesMoteur(path.relative(racine, f), readFileSync(f, 'utf8')));
    expect(dites).toEqual([]);
  });

  it('no source file imports itself back through a circle', () => {
    const graphe = new Map<string, string[]>();
    // Keys and targets are both written as paths from the root, so that they can match. Type-only
    // imports count towards a circle as well.
    for (const f of ['src', 'app'].flatMap((d) => sources(path.join(racine, d)))) {
      const rel = path.relative(racine, f);
      graphe.set(
        rel,
        importsRelatifs(readFileSync(f, 'utf8')).map((spec) =>
          path.relative(racine, path.resolve(racine, path.dirname(rel), spec)),
        ),
      );
    }
    expect(cercles(graphe).map((c) => c.join(' -> '))).toEqual([]);
  });

  it.each([
    ['app/app/a.ts', "import type { Box } from '../../src/engine/types.ts';"],
    ['app/app/a.ts', "import { optimize } from '../../src/engine/couches/planificateur.ts';"],
    ['test/e2e/a.test.ts', "export { lots } from '../../src/engine/camion/piles.ts';"],
    ['app/app/fixtures/a.ts', "const m = await import('../../../src/engine/hote/worker.ts');"],
  ])('%s: %s reaches inside the engine', (rel, texte) => {
    expect(fautesMoteur(rel, texte).join('\n')).toContain('inside the engine');
  });

  it.each([
    ['app/app/a.ts', "import type { Box } from '../../src/engine/index.ts';"],
    ['app/app/a.test.ts', "import { travail } from '../../src/engine/fixtures/travaux.ts';"],
    ['test/e2e/a.test.ts', "import { camion } from '../../src/engine/camion/fixtures/camion.ts';"],
    ['src/engine/mixte/a.ts', "import { round } from '../geometrie.ts';"],
  ])('%s: %s is a public way in', (rel, texte) => {
    expect(fautesMoteur(rel, texte)).toEqual([]);
  });

  it('finds a circle and names its files in order', () => {
    // `x.ts` has no entry and is ignored; `d.ts` leads into the circle without belonging to it, so
    // it must not appear or cause a second report.
    const graphe = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'x.ts']],
      ['c.ts', ['a.ts']],
      ['d.ts', ['a.ts']],
    ]);
    expect(cercles(graphe)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']]);
  });

  it.each([
    ['src/engine/a.ts', "import { readFileSync } from 'node:fs';", 'Node'],
    ['src/engine/a.ts', "import x from '../../app/app/main.ts';", 'page layer'],
    ['src/engine/a.ts', 'const w = window.innerWidth;', 'DOM'],
    ['app/app/a.ts', "import fs from 'fs';", 'Node'],
    ['app/app/a.ts', "export { x } from '../hote/electron.ts';", 'host adapter layer'],
    ['app/main.ts', "import { app } from 'electron';", 'host adapters only'],
    ['app/partage/backup.ts', 'document.body.append(x);', 'DOM'],
    ['app/partage/backup.ts', "const m = 'No document.';\nwindow.close();", 'DOM'],
    ['app/app/a.ts', "const m = await import('playwright-core');", 'host adapters only'],
  ])('%s: %s is refused', (rel, texte, motif) => {
    expect(fautes(rel, texte).join('\n')).toContain(motif);
  });

  // These cases guard against false alarms: a type-only import of a later layer, and DOM names
  // that occur only in a comment or a string.
  it.each([
    ['app/hote/electron.ts', "import { app } from 'electron';"],
    [
      'app/main.ts',
      "import type { Hote } from './hote/hote.ts';\nimport { readFile } from 'node:fs/promises';",
    ],
    [
      'app/app/a.ts',
      "import { t } from './textes/textes.ts';\nimport { optimize } from '../../src/engine/index.ts';",
    ],
    ['src/engine/a.ts', "// window.open is not used here\nimport { round } from './geometrie.ts';"],
    ['app/partage/textes.ts', 'const t = { documentAbsent: \'No document.\', b: "window. x" };'],
  ])('%s: allowed imports pass', (rel, texte) => {
    expect(fautes(rel, texte)).toEqual([]);
  });
});
