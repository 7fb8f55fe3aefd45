import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';

// A number the page shows goes through its formats (`fmt`), which follow the page language:
// `toFixed` writes a decimal point whatever the language.
const page = path.resolve(import.meta.dirname, '../../app/app');

// The formats themselves, and the report's amounts, whose fixed form (two decimals, no grouping,
// a comma but in English) is written by hand.
const PERMIS = ['cadre/format.ts', 'rapports/pieces.ts'];

function sources(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dossier, e.name);
    if (e.isDirectory()) return e.name === 'fixtures' ? [] : sources(p);
    return /\.ts$/.test(e.name) && !/\.(test|bench)\.ts$/.test(e.name) ? [p] : [];
  });
}

it('writes no number of the page with toFixed outside its formats', () => {
  const fautes = sources(page)
    .map((p) => path.relative(page, p).split(path.sep).join('/'))
    .filter((rel) => !PERMIS.includes(rel))
    .flatMap((rel) =>
      readFileSync(path.join(page, rel), 'utf8')
        .split('\n')
        .flatMap((ligne, i) => (/\.toFixed\(/.test(ligne) ? [`${rel}:${i + 1}: ${ligne.trim()}`] : [])),
    );
  expect(fautes).toEqual([]);
});
