import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import {
  CAS_COMMANDE,
  CAS_COUCHES,
  referenceCommande,
  referenceCouches,
  versJson,
} from '../fixtures/references-moteur.ts';

const dossier = new URL('../fixtures/references-moteur/', import.meta.url);
const ecrire = process.env.ECRIRE_REFERENCES === '1';

/**
 * The reference written, or compared part by part so that a difference names what moved:
 * the selected plans in clear and by layer, every candidate built, then the whole digest.
 */
function comparer(fichier: string, ref: Record<string, unknown>): void {
  const url = new URL(fichier, dossier);
  const calcule = JSON.parse(versJson(ref));
  if (ecrire) {
    mkdirSync(dossier, { recursive: true });
    writeFileSync(url, `${versJson(ref, 2)}\n`);
    return;
  }
  const gele = JSON.parse(readFileSync(url, 'utf8'));
  const cles = Object.keys(gele).filter((cle) => cle !== 'empreinte');
  for (const cle of cles) expect(calcule[cle], cle).toEqual(gele[cle]);
  expect(Object.keys(calcule)).toEqual(Object.keys(gele));
  expect(calcule.empreinte, 'empreinte').toBe(gele.empreinte);
}

// Written files take the tree's JSON layout.
afterAll(() => {
  if (ecrire) execFileSync('npx', ['biome', 'format', '--write', dossier.pathname], { stdio: 'inherit' });
});

// The stress case builds plans of 26,400 boxes: seconds, not milliseconds.
const LONG = 120_000;

type Cas = readonly [string, () => Record<string, unknown>];
const cas: Cas[] = [
  ...CAS_COUCHES.map((c): Cas => [`couches-${c.nom}`, () => referenceCouches(c)]),
  ...CAS_COMMANDE.map((c): Cas => [`commande-${c.nom}`, () => referenceCommande(c)]),
];

describe('the layer planner and the order planner give their frozen outputs', () => {
  it.each(cas)('%s', (nom, reference) => comparer(`${nom}.json`, reference()), LONG);
});
