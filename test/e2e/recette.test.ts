/*
 * Plays the scripted run of the demonstration edition from start to quit, with the shell on a
 * headless Chromium host and the page built in `dist`, which must exist beforehand. The output
 * folder is passed through an environment variable. The run is then judged by what it leaves
 * there, pictures and a JSON journal, and by the exit code it reports.
 */
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { creerHoteChromium, type HoteChromium } from '../../app/hote/chromium.ts';
import { demarrerCoquille } from '../../app/main.ts';
import { ARGUMENTS_CHROMIUM, trouverChromium } from '../../scripts/chromium.mjs';
import { cheminTemporaire, dossierTemporaire, SCRIPT_VISITE_VUE } from './navigateur.ts';

const dist = path.resolve(import.meta.dirname, '../../dist');
const racine = dossierTemporaire('recette');
/**
 * Stays null until the test creates the host, so the closing hook has nothing to stop if the
 * preparation fails.
 */
let hote: HoteChromium | null = null;
afterAll(async () => {
  await hote?.arreter();
});

describe('the demonstration edition on the Chromium host', () => {
  it('plays its run through the real page: six pictures, the journal, then a quit with code 0', async () => {
    // The demonstration package beside a main script of its own; the installed page as usual.
    const dossierCoquille = path.join(racine, 'coquille');
    const recette = path.join(racine, 'recette');
    const { mkdirSync } = await import('node:fs');
    mkdirSync(dossierCoquille, { recursive: true });
    // The shell is given this folder as its own further down, so the edition it runs comes from
    // this package and not from the project's.
    writeFileSync(
      path.join(dossierCoquille, 'package.json'),
      JSON.stringify({ version: '0.1.0', tvnkEdition: 'demo-norvane' }),
    );
    const sorties: number[] = [];
    hote = creerHoteChromium({
      executablePath: trouverChromium() as string,
      profil: path.join(racine, 'profil'),
      documents: path.join(racine, 'documents'),
      sansTete: true,
      argv: ['main.mjs'],
      version: '0.1.0',
      empaquete: true,
      scriptPont: SCRIPT_VISITE_VUE + readFileSync(path.join(dist, 'coquille', 'pont-chromium.js'), 'utf8'),
      argumentsNavigateur: ARGUMENTS_CHROMIUM,
      // The code is collected instead of ending the test process. A second quit would add an entry
      // and fail the comparison with `[0]`.
      sortir: (code) => sorties.push(code),
    });
    // The run's pauses are long; here they pass a hundred times faster.
    const minuteurs = {
      // A pause of 5,000 ms lasts 50 ms here.
      programmer: (fn: () => void, ms: number) => setTimeout(fn, ms / 100),
      annuler: (m: unknown) => clearTimeout(m as ReturnType<typeof setTimeout>),
    };
    demarrerCoquille({
      hote,
      env: { TVNK_DEMO_RECETTE: recette },
      dossierCoquille,
      pageInstallee: path.join(dist, 'index.html'),
      dossierCourant: racine,
      minuteurs,
    });
    // Polls every 50 ms for at most a minute. If the run never quits, the loop still ends and the
    // empty list fails the next assertion.
    const fin = Date.now() + 60_000;
    while (sorties.length === 0 && Date.now() < fin) await new Promise((r) => setTimeout(r, 50));
    expect(sorties).toEqual([0]);
    // Directory order is not guaranteed, so the names are sorted; their two-digit prefixes then
    // put them in the order of the run. The filter leaves the journal out.
    expect(
      readdirSync(recette)
        .filter((f) => f.endsWith('.png'))
        .sort(),
    ).toEqual([
      '01-chevalets.png',
      '02-camion-vehicule-1.png',
      '03-camion-vehicule-2.png',
      '04-camion-polski.png',
      '05-chevalets-polski.png',
      '06-retour.png',
    ]);
    const journal = JSON.parse(readFileSync(path.join(recette, 'recette.json'), 'utf8'));
    expect(journal.erreur).toBeUndefined();
    expect(journal.titreFenetre).toEqual(expect.any(String));
    expect(journal.lancement).toMatchObject({ titre: 'Tarrowby Vennick', langue: expect.any(String) });
    expect(journal.polonais.langue).toBe('pl');
    expect(existsSync(path.join(recette, '06-retour.png'))).toBe(true);
    // Kept for a person to look at.
    cpSync(recette, cheminTemporaire('tvnk-recette-images'), { recursive: true });
  });
});
