/*
 * Checks the host's window sizing, profile folder and profile preparation without starting a
 * browser. The first two are plain functions fed with tables of cases. The third works on a real
 * temporary folder, made anew before each test and deleted after it, and is judged by reading the
 * preferences file back.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dossierProfil, preparerProfil, tailleSurEcran } from './chromium.ts';

describe('the window size on a screen', () => {
  const voulue = { largeur: 1440, hauteur: 900 };
  const minimale = { largeur: 1100, hauteur: 700 };
  // In the last case the width 1440 is first cut to 1024 and then raised to 1100, so the smallest
  // size wins over the screen.
  it.each([
    ['a screen that holds it', { largeur: 1920, hauteur: 1080 }, { largeur: 1440, hauteur: 900 }],
    ['a screen of its size', { largeur: 1440, hauteur: 900 }, { largeur: 1440, hauteur: 900 }],
    ['a smaller screen', { largeur: 1280, hauteur: 800 }, { largeur: 1280, hauteur: 800 }],
    ['a screen below the smallest size', { largeur: 1024, hauteur: 600 }, { largeur: 1100, hauteur: 700 }],
  ])('%s', (_cas, ecran, attendue) => {
    expect(tailleSurEcran(voulue, minimale, ecran)).toEqual(attendue);
  });
});

describe('the profile folder, where Electron keeps it', () => {
  it.each([
    ['linux', {}, '/home/ana/.config/Tarrowby Vennick'],
    ['linux', { XDG_CONFIG_HOME: '/xdg' }, '/xdg/Tarrowby Vennick'],
    ['darwin', {}, '/home/ana/Library/Application Support/Tarrowby Vennick'],
    ['win32', { APPDATA: '/roaming' }, '/roaming/Tarrowby Vennick'],
  ] as const)('%s %o', (plateforme, env, attendu) => {
    // The expected paths are written with forward slashes; normalising gives them the separators
    // of the system running the tests.
    expect(dossierProfil('Tarrowby Vennick', plateforme, env, '/home/ana')).toBe(path.normalize(attendu));
  });
});

describe('the browser profile before a start', () => {
  let dossier: string;
  const preferences = () => path.join(dossier, 'Default', 'Preferences');
  const lues = () => JSON.parse(readFileSync(preferences(), 'utf8'));
  beforeEach(() => {
    dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-profil-'));
  });
  afterEach(() => rmSync(dossier, { recursive: true, force: true }));

  it('marks a killed browser’s exit clean and turns translation off, keeping the rest', () => {
    // Only `Default` has to be made, since the temporary folder above it already exists.
    mkdirSync(path.dirname(preferences()));
    writeFileSync(
      preferences(),
      JSON.stringify({
        profile: { exit_type: 'Crashed', exited_cleanly: false, name: 'Personne 1' },
        translate: { enabled: true, blocked_languages: ['fr'] },
        homepage: 'about:blank',
      }),
    );
    preparerProfil(dossier);
    expect(lues()).toEqual({
      profile: { exit_type: 'Normal', exited_cleanly: true, name: 'Personne 1' },
      translate: { enabled: false, blocked_languages: ['fr'] },
      homepage: 'about:blank',
    });
  });

  it.each([
    ['no profile yet', null],
    ['an unreadable one', '{"profile":'],
    ['one that is not a record', '[1, 2]'],
  ])('starts from %s', (_cas, texte) => {
    // With null neither the file nor its `Default` folder exists, so the function under test has
    // to create both.
    if (texte !== null) {
      mkdirSync(path.dirname(preferences()));
      writeFileSync(preferences(), texte);
    }
    preparerProfil(dossier);
    expect(lues()).toEqual({
      profile: { exit_type: 'Normal', exited_cleanly: true },
      translate: { enabled: false },
    });
  });
});
