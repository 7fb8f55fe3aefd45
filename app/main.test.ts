/*
 * Starts the shell on a fake host, with a temporary folder for each test, and checks what reaches
 * that host. `monter` starts it from a package, host options, environment and seams; `pret` then
 * takes it through the ready steps, after which `m.avancer` moves the timers by hand. Results are
 * read from `faux` (journal, windows, menu, dialogs, exit code), from `appels`, which lists calls
 * in order, and from the shell's state in `c`. The small pure functions of the main module are
 * called directly. A test that skips `pret` looks at the shell before its window exists.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ControleurCoquille } from './coquille.ts';
import { type Montage, monterCoquille, rendrePret } from './fixtures/coquille.ts';
import { delaiReglage, executableAAnnoncer, optionsDeDebogage } from './main.ts';

let dossier: string;
// The folder serves as the shell folder and holds the files a test writes, so nothing carries over
// from one test to the next.
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-coquille-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

const monter = (m: Montage = {}) => monterCoquille(dossier, m);
const pret = rendrePret;

describe('edition, name and the demonstration folder', () => {
  // Columns: title, package content, installed or not, environment, expected edition, expected
  // name. The last row shows that only `demo-norvane` changes the name: edition `autre` is kept as
  // it is, yet the public name stays.
  it.each([
    ['public package', {}, false, {}, null, 'Tarrowby Vennick'],
    [
      'demonstration package',
      { tvnkEdition: 'demo-norvane' },
      false,
      {},
      'demo-norvane',
      'Vennick Démo NORVANE',
    ],
    [
      'development variable',
      {},
      false,
      { TVNK_EDITION: 'demo-norvane' },
      'demo-norvane',
      'Vennick Démo NORVANE',
    ],
    ['variable ignored when installed', {}, true, { TVNK_EDITION: 'demo-norvane' }, null, 'Tarrowby Vennick'],
    [
      'unreadable package, variable',
      'illisible',
      false,
      { TVNK_EDITION: 'autre' },
      'autre',
      'Tarrowby Vennick',
    ],
  ] as const)('%s', async (_t, paquet, empaquete, env, edition, nom) => {
    const { c } = await monter({
      paquet: paquet as Montage['paquet'],
      options: { empaquete },
      env: { ...env },
    });
    expect(c.etat.EDITION).toBe(edition);
    expect(c.etat.NOM).toBe(nom);
  });

  // The folder needs both conditions: the demonstration edition and an absolute path. The second
  // row fails on the path, the third on the edition.
  it.each([
    [{ tvnkEdition: 'demo-norvane' }, '/recette', '/recette'],
    [{ tvnkEdition: 'demo-norvane' }, 'relatif/recette', null],
    [{}, '/recette', null],
  ])('the scripted-run folder of %j with %s', async (paquet, recette, attendu) => {
    const { c } = await monter({ paquet, options: { empaquete: true }, env: { TVNK_DEMO_RECETTE: recette } });
    expect(c.etat.RECETTE).toBe(attendu);
  });
});

describe('development settings', () => {
  // Unset gives the default of 4000. A value that is set but is not a positive whole number gives
  // 700 instead, and surrounding spaces are ignored.
  it.each([
    [undefined, 4000],
    ['abc', 700],
    ['0', 700],
    ['12.5', 700],
    [' 250 ', 250],
  ])('TVNK_MAJ_DELAI %j gives %d ms', (v, attendu) => {
    expect(delaiReglage(v, 4000, 700)).toBe(attendu);
  });

  it('a development run with a feed address and a key checks first after TVNK_MAJ_DELAI', async () => {
    const verifs: number[] = [];
    let t = 0;
    const avec = await monter({
      env: {
        TVNK_MAJ_URL: 'http://127.0.0.1:1/latest.json',
        TVNK_MAJ_PUBKEY: 'A'.repeat(43),
        TVNK_MAJ_DELAI: 'pas un nombre',
      },
      seams: {
        // Records the test's own `t`, which is why `t` is set before each move of the clock: the
        // entry then tells during which move the check ran.
        chercherTout: async () => {
          verifs.push(t);
          return 'a-jour';
        },
      },
    });
    await pret(avec);
    // The unreadable delay falls back to 700 ms, not to the 4000 of an unset one. Stopping at 699
    // and then adding 1 pins the exact moment.
    t = 699;
    await avec.m.avancer(699);
    expect(verifs).toEqual([]);
    t = 700;
    await avec.m.avancer(1);
    expect(verifs).toEqual([700]);
  });

  // The build's own settings carry no key.
  it.each([
    ['a development run', false, {}, ['Version de développement']],
    [
      'a development run with a feed address but no key',
      false,
      { TVNK_MAJ_URL: 'http://127.0.0.1:1/latest.json' },
      ['Version de développement'],
    ],
    [
      'an installed build without a key',
      true,
      {},
      ['Cette version de Tarrowby Vennick ne reçoit pas de mises à jour automatiques.'],
    ],
  ])('%s never checks, and its menu says so', async (_t, empaquete, env, messages) => {
    const verifs: unknown[] = [];
    const x = await monter({
      options: { empaquete, locale: 'fr-FR' },
      env,
      seams: { chercherTout: async (ctx) => verifs.push(ctx) },
    });
    await pret(x);
    // A full day goes far beyond the start delay, so a scheduler created by mistake would have had
    // time to check.
    await x.m.avancer(24 * 3600 * 1000);
    expect(x.c.planificateur).toBeNull();
    // Menu entries sit one level down, in the submenus. The label is the French one, hence the
    // `fr-FR` locale in the options above.
    const entree = x.faux.menu
      ?.flatMap((m) => m.submenu ?? [])
      .find((e) => e.label === 'Rechercher les mises à jour…');
    entree?.click?.();
    // The click hands back nothing to wait for, so a move of zero gives pending work a turn before
    // the dialogs are read.
    await x.m.avancer(0);
    expect(x.faux.boites.map((b) => b.message)).toEqual(messages);
    expect(verifs).toEqual([]);
  });

  // Being set is enough to switch the timed quit on: `0` and `zéro` do not disable it but give the
  // 5000 ms fallback.
  it.each([
    ['3000', 3000],
    ['zéro', 5000],
    ['0', 5000],
  ])('TVNK_QUITTER_APRES %s closes the window and quits after %d ms', async (v, ms) => {
    const x = await monter({ env: { TVNK_QUITTER_APRES: v } });
    await pret(x);
    await x.m.avancer(ms - 1);
    expect(x.faux.fenetres[0].estDetruite()).toBe(false);
    await x.m.avancer(1);
    expect(x.faux.fenetres[0].estDetruite()).toBe(true);
    expect(x.faux.journal).toContain('quitter');
  });

  it.each([
    ['the probe text', () => '{"recus":0}', '{"recus":0}'],
    [
      'a failure',
      () => {
        throw new Error('page figée');
      },
      '{"erreur":"page figée"}',
    ],
  ])('TVNK_SONDE writes %s after TVNK_SONDE_DELAI', async (_t, reponse, attendu) => {
    const fichier = path.join(dossier, 'sonde.json');
    const x = await monter({ env: { TVNK_SONDE: fichier, TVNK_SONDE_DELAI: '1500' } });
    await pret(x);
    // The answer can be set after the ready steps because the page is not asked until the 1500 ms
    // have passed.
    x.faux.fenetres[0].reponse = reponse;
    await x.m.avancer(1500);
    // The timer only starts the probe; the evaluation and the file write follow in promise
    // callbacks, so one more turn of the event loop is needed before reading.
    await new Promise((r) => setImmediate(r));
    expect(readFileSync(fichier, 'utf8')).toBe(attendu);
  });

  // The installed run gets the same variable and must still answer with its original profile
  // folder.
  it('TVNK_PROFIL replaces the profile in a development run only', async () => {
    const dev = await monter({ env: { TVNK_PROFIL: '/autre/profil' } });
    expect(dev.faux.hote.chemin('userData')).toBe('/autre/profil');
    const installe = await monter({ options: { empaquete: true }, env: { TVNK_PROFIL: '/autre/profil' } });
    expect(installe.faux.hote.chemin('userData')).toBe(installe.profil);
  });
});

describe('the debugger options of the installed build', () => {
  // The first argument is taken as the executable and is not examined, so a lone `--inspect` gives
  // false. NODE_OPTIONS is split into words, which is how `--inspect-brk` is found behind another
  // option.
  it.each([
    [['/exe', '--inspect'], {}, true],
    [['/exe', '--inspect=9229'], {}, true],
    [['/exe', '--remote-debugging-port=9222'], {}, true],
    [['/exe', 'fichier.tvnk'], { NODE_OPTIONS: '--max-old-space-size=4096 --inspect-brk' }, true],
    [['/exe', 'fichier.tvnk', '--updated'], {}, false],
    [['--inspect'], {}, false],
  ])('%j with %j: %s', (argv, env, attendu) => {
    expect(optionsDeDebogage(argv, env)).toBe(attendu);
  });

  it('exits with code 1 before any step, while a development run accepts them', async () => {
    const installe = await monter({ options: { empaquete: true, argv: ['/exe', '--inspect'] } });
    expect(installe.faux.codeSortie).toBe(1);
    // The journal notes `verrou` when the lock is asked for; its absence shows that the start
    // ended before that step.
    expect(installe.faux.journal).not.toContain('verrou');
    const dev = await monter({ options: { argv: ['/exe', '--inspect'] } });
    expect(dev.faux.codeSortie).toBeNull();
    expect(dev.faux.journal).toContain('verrou');
  });
});

describe('permissions', () => {
  it('refuses every one the page could ask for, before the host is even locked', async () => {
    const x = await monter({ options: { empaquete: true } });
    const j = x.faux.journal;
    // Presence is checked first because `indexOf` answers -1 for a missing entry, and -1 would
    // pass the comparison below.
    expect(j).toContain('permissions refusees');
    expect(j.indexOf('permissions refusees')).toBeLessThan(j.indexOf('verrou'));
  });
});

describe('the single-instance lock', () => {
  it('a refused lock quits at once and runs no later step', async () => {
    const x = await monter({ options: { verrou: false } });
    // After a refused lock the shell's own `pret` promise stays pending, so the test makes the
    // host ready directly and waits one event loop turn instead of awaiting the shell.
    x.faux.rendrePret();
    await new Promise((r) => setImmediate(r));
    expect(x.faux.journal).toContain('quitter');
    expect(x.faux.fenetres).toHaveLength(0);
    expect(x.faux.canaux.size).toBe(0);
    expect(x.faux.protocoles).toHaveLength(0);
    expect(x.faux.menu).toBeNull();
  });

  it('a second launch brings the window forward and hands its arguments and folder on', async () => {
    const x = await monter();
    await pret(x);
    // The second launch passes its arguments whole, executable included, and its own working
    // folder rather than that of the running shell.
    x.faux.emettre('secondeInstance', ['/exe', 'plan.tvnke'], '/ailleurs');
    expect(x.faux.journal).toContain('focus 1');
    expect(x.appels.at(-1)).toBe('arguments ["/exe","plan.tvnke"] /ailleurs');
  });
});

describe('start and ready steps', () => {
  it('registers vennick:// as the runtime with the shell folder in a development run, plainly when installed, not in the demonstration', async () => {
    const dev = await monter();
    // A development run is started by a runtime that must be told which folder to run, hence the
    // extra argument. An installed build needs neither value.
    expect(dev.faux.protocoles).toEqual([{ schema: 'vennick', executable: '/app/exe', args: [dossier] }]);
    const installe = await monter({ options: { empaquete: true } });
    expect(installe.faux.protocoles).toEqual([{ schema: 'vennick', executable: undefined, args: undefined }]);
    const demo = await monter({ paquet: { tvnkEdition: 'demo-norvane' } });
    expect(demo.faux.protocoles).toEqual([]);
  });

  it('opens the window on the installed page, announces itself, then treats its own arguments', async () => {
    const x = await monter({ options: { argv: ['/app/exe', 'a.tvnk'] } });
    await pret(x);
    const [f] = x.faux.fenetres;
    expect(f.options).toMatchObject({
      largeur: 1440,
      hauteur: 900,
      largeurMin: 1100,
      hauteurMin: 700,
      titre: 'Tarrowby Vennick',
      fond: '#F2F3F5',
      montrer: true,
      pont: true,
    });
    expect(f.charges).toEqual([path.join(dossier, 'index.html')]);
    // The state starts with `fr`, so `en` shows that the ready steps have built the menu in the
    // shell's language.
    expect(x.c.etat.menuLang).toBe('en');
    // Entries about the link are filtered out; what is left must be in this order, the
    // announcement before the arguments. The executable has been dropped from `argv`.
    expect(x.appels.filter((a) => !a.startsWith('liaison'))).toEqual([
      `annoncer {"exe":"/app/exe","args":[${JSON.stringify(dossier)}],"version":"1.2.3","dev":true}`,
      'arguments ["a.tvnk"] /travail',
    ]);
    // A second normal start does nothing, so the arguments are still handled just once.
    x.c.startNormal();
    expect(x.appels.filter((a) => a.startsWith('arguments'))).toHaveLength(1);
  });

  // Columns: executable, macOS or not, expected result. The second row is a macOS program outside
  // a bundle, which is announced unchanged.
  it.each([
    [
      '/Applications/Tarrowby Vennick.app/Contents/MacOS/Tarrowby Vennick',
      true,
      '/Applications/Tarrowby Vennick.app',
    ],
    ['/opt/tv/tarrowby-vennick', true, '/opt/tv/tarrowby-vennick'],
    ['C:\\Program Files\\TV\\tv.exe', false, 'C:\\Program Files\\TV\\tv.exe'],
  ])('announces %s as %s', (exe, mac, attendu) => {
    expect(executableAAnnoncer(exe, mac)).toBe(attendu);
  });

  it('the demonstration edition never announces itself', async () => {
    const x = await monter({ paquet: { tvnkEdition: 'demo-norvane' } });
    await pret(x);
    expect(x.appels.some((a) => a.startsWith('annoncer'))).toBe(false);
  });

  it.each([
    ['linux', true],
    ['win32', true],
    ['darwin', false],
  ] as const)('on %s the last window closed quits: %s', async (plateforme, quitte) => {
    const x = await monter({ options: { plateforme } });
    await pret(x);
    // Destroying the window skips the close notice, yet the host must still report that the last
    // window is gone and the state must drop it.
    x.faux.fenetres[0].detruire();
    expect(x.faux.journal.includes('quitter')).toBe(quitte);
    expect(x.c.etat.win).toBeNull();
  });

  it('macOS activate makes a new window when none is left', async () => {
    const x = await monter({ options: { plateforme: 'darwin' } });
    await pret(x);
    x.faux.fenetres[0].detruire();
    x.faux.emettre('activation');
    expect(x.faux.fenetres).toHaveLength(2);
    expect(x.c.etat.win).toBe(x.faux.fenetres[1]);
  });
});

describe('a dry run of a new version', () => {
  // A controller in a dry run, whose `utilisateur` flag a test raises to imitate a launch by the
  // user. Raising it has an effect only at the next `lancementUtilisateur` call.
  function controleur(): ControleurCoquille & { essai: boolean; utilisateur: boolean } {
    return {
      essai: true,
      utilisateur: false,
      demarrerGarde() {},
      // Consumes the flag: the first call after it is raised answers true and ends the dry run,
      // the next one answers false. It relies on `this`, so it must be called on the object
      // itself.
      lancementUtilisateur() {
        const u = this.utilisateur;
        this.utilisateur = false;
        if (u) this.essai = false;
        return u;
      },
      avantQuitter() {},
      arretSysteme() {},
      confirmer() {},
      signalerGarde() {},
    };
  }

  it('keeps its window hidden, runs no normal start and exits with code 3 after 60 s', async () => {
    const k = controleur();
    const x = await monter({ seams: { creerControleur: () => k } });
    await pret(x);
    expect(x.faux.fenetres[0].options.montrer).toBe(false);
    expect(x.appels.some((a) => a.startsWith('annoncer'))).toBe(false);
    // One millisecond short of the limit nothing has happened; the next one brings exit code 3.
    await x.m.avancer(59_999);
    expect(x.faux.codeSortie).toBeNull();
    await x.m.avancer(1);
    expect(x.faux.codeSortie).toBe(3);
  });

  it('becomes the user launch when the user starts the application: shown, normal start, no exit', async () => {
    const k = controleur();
    const x = await monter({ seams: { creerControleur: () => k } });
    await pret(x);
    // Raised only after the ready steps, so the window was created hidden and the exit timer is
    // already running.
    k.utilisateur = true;
    x.faux.emettre('secondeInstance', ['/exe'], '/ici');
    expect(x.faux.fenetres[0].estVisible()).toBe(true);
    expect(x.appels.some((a) => a.startsWith('annoncer'))).toBe(true);
    // The timer is not cancelled. It fires at 60 s, finds the dry run over and leaves the
    // application alone.
    await x.m.avancer(60_000);
    expect(x.faux.codeSortie).toBeNull();
  });
});

describe('the shell language', () => {
  // Columns: title, saved language, page language, system locale, expected result. A regional form
  // is reduced to its language, as `es-ES` to `es`, and an unsupported page language is passed
  // over.
  it.each([
    ['a page language outside the five keeps the saved one', 'it', 'de', 'de-DE', 'it'],
    ['nothing saved, German system: English', null, 'de', 'de-DE', 'en'],
    ['the page language wins', 'it', 'es-ES', 'fr-FR', 'es'],
    ['nothing at all: the system language', null, null, 'pl-PL', 'pl'],
  ])('%s', async (_t, sauvee, page, locale, attendu) => {
    const x = await monter({ options: { locale } });
    // Writing the file after the shell has started still works, because the saved language is read
    // at its first use and the ready steps have not run.
    if (sauvee) {
      const { mkdirSync } = await import('node:fs');
      mkdirSync(x.profil, { recursive: true });
      writeFileSync(path.join(x.profil, 'coquille.json'), JSON.stringify({ langue: sauvee }));
    }
    if (page) x.c.retenirLangue(page);
    expect(x.c.langueCoquille()).toBe(attendu);
  });

  it('saves a page language once; the same again writes nothing', async () => {
    const x = await monter();
    x.c.retenirLangue('pl');
    const fichier = path.join(x.profil, 'coquille.json');
    expect(readFileSync(fichier, 'utf8')).toBe('{"langue":"pl"}\n');
    const avant = statSync(fichier).mtimeMs;
    // The trailing space in place of the newline is a marker: another save would restore the
    // newline, so finding the space intact proves that nothing was written. This does not depend
    // on the precision of file times.
    writeFileSync(fichier, '{"langue":"pl"} ');
    x.c.retenirLangue('pl-PL');
    expect(readFileSync(fichier, 'utf8')).toBe('{"langue":"pl"} ');
    expect(avant).toBeGreaterThan(0);
  });

  it('answers tvnk:lang for its own window only, and speaks the language in its texts', async () => {
    const x = await monter();
    await pret(x);
    const win = x.faux.fenetres[0];
    expect(x.faux.requete('tvnk:lang', { fenetre: win }, 'pl')).toBe('pl');
    expect(x.c.T('majTitre')).toBe('Aktualizacja programu Tarrowby Vennick');
    // Same window and same process as the main page, but the frame has a parent, so it is an
    // embedded one and gets null.
    const cadreInterne = {
      url: 'file:///app/index.html',
      aUnParent: true,
      idRoutage: 2,
      idProcessus: win.id,
    };
    expect(x.faux.requete('tvnk:lang', { fenetre: win, cadre: cadreInterne }, 'fr')).toBeNull();
    expect(x.faux.requete('tvnk:lang', { fenetre: null }, 'fr')).toBeNull();
    // Neither refused request may have changed the language set by the accepted one.
    expect(x.c.langueCoquille()).toBe('pl');
  });
});

describe('starting a program detached', () => {
  // Uses real processes: the running Node executable, told to evaluate `0` and end, then a path
  // that does not exist in the test folder.
  it('answers true once the program runs and false for a missing one', async () => {
    const x = await monter();
    expect(await x.c.lancerExe(process.execPath, ['-e', '0'])).toBe(true);
    expect(await x.c.lancerExe(path.join(dossier, 'absent'), [])).toBe(false);
  });
});
