/*
 * Plays the demonstration run on a mounted shell with a fake host and a fake clock, and checks
 * what it leaves behind: clicks, pictures, the journal recette.json and the final quit. The page
 * is simulated by a function that answers the evaluated scripts, which also lets a test make one
 * step throw. The run needs both the demonstration edition and an absolute folder in
 * TVNK_DEMO_RECETTE, and it moves on only as the test advances the clock.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Montage, monterCoquille, rendrePret } from './fixtures/coquille.ts';
import { ETAT_PAGE_JS, PAUSES } from './recette.ts';

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-recette-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

const DEMO: Montage['paquet'] = { tvnkEdition: 'demo-norvane' };

/**
 * Mounts the shell, makes it ready and lets the run play out, with reponse standing for the page.
 * Clicks are read from the selector inside the evaluated script, and are recorded before reponse
 * has a chance to throw.
 */
async function jouer(m: Montage, reponse: (e: string) => unknown) {
  const clics: string[] = [];
  const evaluer = (e: string) => {
    // The selector sits in the script as a quoted string, so its inner quotes arrive escaped and
    // are restored before recording.
    const trouve = /querySelector\("(.*)"\)/.exec(e);
    if (trouve) clics.push(trouve[1].replace(/\\"/g, '"'));
    return reponse(e);
  };
  const x = await monterCoquille(dossier, { ...m, options: { ...m.options, evaluer } });
  x.faux.rendrePret();
  await x.c.pret;
  // Enough fake time for every pause of the run.
  for (let i = 0; i < 60; i++) await x.m.avancer(1000);
  return { ...x, clics };
}

describe('the scripted run', () => {
  it('plays the tour in order, writes six pictures and the journal, then quits', async () => {
    const recette = path.join(dossier, 'recette');
    const etat = { titre: 'Vennick', plans: [], chevalets: null, statut: 'ok' };
    // Answers by script text: the page state, the language, readiness; other scripts, clicks
    // included, get undefined.
    const x = await jouer({ paquet: DEMO, env: { TVNK_DEMO_RECETTE: recette } }, (e) =>
      e === ETAT_PAGE_JS
        ? etat
        : e === 'document.documentElement.lang'
          ? 'fr'
          : e.includes('readyState')
            ? true
            : undefined,
    );
    expect(x.clics).toEqual([
      '[data-prod="vehicule"]',
      '[data-vh="1"]',
      '[data-vh="0"]',
      '[data-lang="pl"]',
      '[data-prod="chevalets"]',
      '[data-lang="fr"]',
    ]);
    expect(readdirSync(recette).sort()).toEqual([
      '01-chevalets.png',
      '02-camion-vehicule-1.png',
      '03-camion-vehicule-2.png',
      '04-camion-polski.png',
      '05-chevalets-polski.png',
      '06-retour.png',
      'recette.json',
    ]);
    const texte = readFileSync(path.join(recette, 'recette.json'), 'utf8');
    expect(texte).toContain('\n "lancement": {');
    // The key order shows the order of the steps, since JSON.parse keeps such names in the order
    // they were written.
    expect(Object.keys(JSON.parse(texte))).toEqual([
      'lancement',
      'titreFenetre',
      'camion',
      'pdf',
      'statutPdf',
      'polonais',
      'fin',
    ]);
    expect(JSON.parse(texte)).toMatchObject({
      titreFenetre: 'Vennick Démo NORVANE',
      statutPdf: 'ok',
      pdf: [],
    });
    expect(x.faux.journal).toContain('quitter');
    expect(x.faux.fenetres[0].evaluations).toContain(
      "typeof _tvnkMenu === 'function' && _tvnkMenu('rapport-pdf')",
    );
  });

  it('a failing step ends the run early with the error in the journal, and the quit still follows', async () => {
    const recette = path.join(dossier, 'recette');
    const x = await jouer({ paquet: DEMO, env: { TVNK_DEMO_RECETTE: recette } }, (e) => {
      // Makes the first click of the tour throw. The first picture is already taken by then, so it
      // remains beside the journal.
      if (e.includes('data-prod=\\"vehicule\\"')) throw new Error('écran absent');
      return e === ETAT_PAGE_JS ? { titre: 'x' } : true;
    });
    const journal = JSON.parse(readFileSync(path.join(recette, 'recette.json'), 'utf8'));
    expect(Object.keys(journal)).toEqual(['lancement', 'titreFenetre', 'erreur']);
    expect(journal.erreur).toContain('écran absent');
    expect(readdirSync(recette)).toEqual(['01-chevalets.png', 'recette.json']);
    expect(x.faux.journal).toContain('quitter');
  });

  // Each case meets one condition and misses the other: an absolute folder without the
  // demonstration edition, then that edition with a relative folder.
  it.each([
    ['the public edition', {}, path.join('/', 'abs')],
    ['a relative folder', DEMO, 'relatif'],
  ])('%s plays nothing', async (_t, paquet, recette) => {
    const x = await jouer({ paquet, env: { TVNK_DEMO_RECETTE: recette } }, () => true);
    expect(x.c.etat.RECETTE).toBeNull();
    expect(x.faux.journal).not.toContain('quitter');
    expect(existsSync(path.join(dossier, 'relatif'))).toBe(false);
  });

  it('waits its pauses: nothing is pictured before 9000 ms plus 700 ms', async () => {
    const recette = path.join(dossier, 'recette');
    const x = await monterCoquille(dossier, {
      paquet: DEMO,
      env: { TVNK_DEMO_RECETTE: recette },
      options: { evaluer: (e) => (e.includes('readyState') ? true : {}) },
    });
    await rendrePret(x);
    // Stops at 9699 ms, one short of 9000 plus 700; the single millisecond after it must bring the
    // picture.
    await x.m.avancer(PAUSES.chargement + PAUSES.photo - 1);
    expect(existsSync(path.join(recette, '01-chevalets.png'))).toBe(false);
    await x.m.avancer(1);
    expect(existsSync(path.join(recette, '01-chevalets.png'))).toBe(true);
  });
});
