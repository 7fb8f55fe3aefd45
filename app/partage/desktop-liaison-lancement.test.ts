/*
 * Checks how one application finds its sibling and hands it a document. The tests build a
 * temporary machine on which both applications use the same exchange folder: one announces its
 * program in apps.json there, and the other reads that entry in cible and decides whether it may
 * be started. lancer writes the document first, then tries the spawn function it was given, then
 * the external URL opener, and its statut tells where that ended. Process and plutil calls are
 * mocked, except in the last group, where a real Node process receives the path. An entry must be
 * announced before cible can find it, so the order of calls inside a test matters.
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { LiaisonCoquille } from '../coquille.ts';
import { APPLIS, creerLiaison, type OptionsLiaison, racinesInstallation } from './desktop-liaison.ts';
import { sousDossier, unDocument, unDossier } from './fixtures/liaison-outils.ts';

/**
 * Gates the cases that need mkfifo or symbolic links.
 */
const posix = process.platform !== 'win32';
const PLIST = path.join(import.meta.dirname, 'fixtures', 'liaison-Info.plist');

/** A machine: documents with the shared folder, an install root and a place outside both. */
function uneMachine(o: OptionsLiaison = {}) {
  // Resolves links in the base path first, so that paths built from it can be compared as strings
  // with real paths in the expectations.
  const racine = realpathSync(unDossier());
  const documents = sousDossier(racine, 'Documents');
  const programmes = sousDossier(racine, 'Programmes');
  const ailleurs = sousDossier(racine, 'Ailleurs');
  // By default a conversion yields nothing. The cast widens the return type, so that a test can
  // make the mock return a Buffer instead.
  const executer = vi.fn(() => null as Buffer | null);
  // The overrides are spread last, so a key passed explicitly as undefined also replaces the
  // default. The install root test relies on this to drop the fixed list.
  const base: OptionsLiaison = {
    documents,
    profil: path.join(racine, 'profil'),
    empaquete: true,
    racines: [programmes],
    executer,
    ...o,
  };
  // Both sides share the documents folder, hence one apps.json, but have separate profiles. moi
  // comes after the spread, so an override cannot change which side is which.
  const vennick = creerLiaison({ ...base, moi: 'vennick' });
  const tarrowby = creerLiaison({ ...base, moi: 'tarrowby', profil: path.join(racine, 'profil-t') });
  // Writes as the sibling, because cible of the vennick side looks up the other application's
  // entry. The registered argument is there so that tests can see whether it is passed on or
  // dropped.
  const annoncer = (exe: string, extra: Record<string, unknown> = {}) =>
    tarrowby.annoncer({ exe, args: ['--registre'], version: '4.2.0', dev: false, ...extra });
  // Another vennick link on the same folder: it reads the entries already announced but applies
  // its own roots, platform or packaging.
  const lien = (plus: OptionsLiaison) => creerLiaison({ ...base, moi: 'vennick', ...plus });
  return { racine, documents, programmes, ailleurs, vennick, annoncer, lien, executer };
}

function unExe(dossier: string, nom = 'Tarrowby.exe'): string {
  const p = path.join(sousDossier(dossier), nom);
  // Two bytes are enough, since the tests that use this helper pass fake spawn functions or none,
  // and the file is never run.
  writeFileSync(p, 'MZ');
  return p;
}

/**
 * Accepts a Buffer as well as text, because the packed plist cases need exact bytes that a UTF-8
 * string might not keep.
 */
function unBundle(dossier: string, plist: string | Buffer = readFileSync(PLIST)): string {
  const app = path.join(dossier, 'Tarrowby.app');
  writeFileSync(path.join(sousDossier(app, 'Contents'), 'Info.plist'), plist);
  return app;
}

describe('annoncer and lireRegistre', () => {
  it('writes its own entry, one space indented, keeping the others in place', () => {
    const m = uneMachine({ plateforme: 'win32', maintenant: () => Date.UTC(2026, 2, 3) });
    const registre = path.join(m.vennick.dir, 'apps.json');
    // The entry about to be replaced comes first, so the test can tell replacing in place from
    // deleting and appending, which would move it behind tarrowby.
    writeFileSync(registre, JSON.stringify({ vennick: { exe: 'ancien' }, tarrowby: { exe: 'T' } }));
    // Wrongly typed fields are coerced rather than refused: the string given as args becomes an
    // empty list, 2 becomes '2' and 1 becomes true.
    expect(m.vennick.annoncer({ exe: 'C:\\V.exe', args: 'pas une liste', version: 2, dev: 1 })).toBe(true);
    const attendu = {
      vennick: {
        exe: 'C:\\V.exe',
        args: [],
        version: '2',
        plateforme: 'win32',
        vuLe: '2026-03-03T00:00:00.000Z',
        dev: true,
      },
      tarrowby: { exe: 'T' },
    };
    // Compares the raw text, since the indentation and the key order are part of what is checked;
    // toEqual ignores both.
    expect(readFileSync(registre, 'utf8')).toBe(JSON.stringify(attendu, null, 1));
    expect(m.vennick.lireRegistre()).toEqual(attendu);
    expect(Object.keys(m.vennick.lireRegistre())).toEqual(['vennick', 'tarrowby']);
  });

  it('reads a broken, foreign or oversized registry as empty and replaces it whole', () => {
    // Run from sources, a program outside the install roots is acceptable. The existing file below
    // would therefore be a valid target if the oversized registry were read.
    const m = uneMachine({ empaquete: false });
    const registre = path.join(m.vennick.dir, 'apps.json');
    const stand = unExe(m.ailleurs);
    // The filler alone is 1,048,576 characters, so the file is larger than 1 MiB although its JSON
    // is valid and its entry usable.
    const grand = JSON.stringify({ tarrowby: { exe: stand }, bourrage: 'x'.repeat(1024 * 1024) });
    for (const contenu of ['[{"exe":"x"}]', '{"tarrowby":', 'null', grand]) {
      writeFileSync(registre, contenu);
      expect(m.vennick.lireRegistre(), contenu.slice(0, 12)).toEqual({});
      expect(m.vennick.cible()).toBeNull();
      expect(m.vennick.annoncer({ exe: 'v' })).toBe(true);
      // Only the new entry remains: nothing is salvaged from the rejected content, not even the
      // well-formed tarrowby entry of the last case.
      expect(Object.keys(m.vennick.lireRegistre())).toEqual(['vennick']);
    }
  });

  it.runIf(posix)('reads a FIFO named "apps.json" as empty without blocking', async () => {
    const { execFileSync } = await import('node:child_process');
    const m = uneMachine();
    // Opening a FIFO for reading normally waits for a writer. None exists here, so a plain read
    // would hang the test instead of failing it.
    execFileSync('mkfifo', [path.join(m.vennick.dir, 'apps.json')]);
    expect(m.vennick.lireRegistre()).toEqual({});
    expect(m.vennick.cible()).toBeNull();
    expect(m.vennick.annoncer({ exe: 'v' })).toBe(true);
  });

  it('answers false when the registry cannot be written', () => {
    const m = uneMachine();
    // A folder that is not empty stands under the registry name, so no file can be put in its
    // place, whatever the permissions of the account running the test.
    sousDossier(m.vennick.dir, 'apps.json', 'plein');
    expect(m.vennick.annoncer({ exe: 'v' })).toBe(false);
  });
});

describe('cible of an installed build on Windows', () => {
  it('takes the sibling in an install root, its name in any case, with no registered argument', () => {
    const m = uneMachine({ plateforme: 'win32' });
    const exe = unExe(path.join(m.programmes, 'Tarrowby'), 'TARROWBY.EXE');
    // The version is cut to 40 characters: '4.2.0-' takes 6, which leaves 34 of the 50 letters.
    // The registered dev flag and argument are ignored for an installed build, so the answer has
    // dev false and no args.
    m.annoncer(exe, { version: `4.2.0-${'b'.repeat(50)}`, dev: true });
    expect(m.vennick.cible()).toEqual({ exe, args: [], version: `4.2.0-${'b'.repeat(34)}`, dev: false });
  });

  it('finds the install roots from the environment without an explicit list', () => {
    const m = uneMachine({ plateforme: 'win32' });
    const exe = unExe(path.join(m.programmes, 'Tarrowby'));
    m.annoncer(exe);
    // The explicit undefined removes the default list, so the roots come from the environment. A
    // null execPath keeps the running program's own location from adding one.
    const l = m.lien({ racines: undefined, env: { ProgramFiles: m.programmes }, execPath: null });
    expect(l.cible()?.exe).toBe(exe);
    // Same registry entry, but no root can be derived, and without a root nothing is accepted.
    const sans = m.lien({ racines: undefined, env: {}, execPath: null });
    expect(sans.cible()).toBeNull();
  });

  it('refuses a program in a shared folder, relative, of another name, a folder, or outside the roots', () => {
    const m = uneMachine({ plateforme: 'win32' });
    // Takes the whole machine as install root, so that the cases using it are refused for the
    // reason in their label and not for lying outside the roots.
    const partout = m.lien({ racines: [m.racine] });
    const cas: Array<[string, string, typeof partout]> = [
      ['in the exchange folder', unExe(m.vennick.dir), partout],
      ['in the documents folder', unExe(path.join(m.documents, 'Outils')), partout],
      ['relative', path.relative(process.cwd(), unExe(path.join(m.programmes, 'R'))), partout],
      ['of another name', unExe(path.join(m.programmes, 'T'), 'Tarrowby2.exe'), partout],
      ['a folder', sousDossier(m.programmes, 'D', 'Tarrowby.exe'), partout],
      ['outside every root', unExe(m.ailleurs), m.vennick],
    ];
    if (posix) {
      // The link has the expected name and lies inside a root, but its target is called autre.exe.
      // It is refused, so the name of the link alone is not enough.
      const lien = path.join(sousDossier(m.programmes, 'L'), 'Tarrowby.exe');
      symlinkSync(unExe(m.programmes, 'autre.exe'), lien);
      cas.push(['a link named like the sibling', lien, partout]);
    }
    for (const [quoi, exe, l] of cas) {
      // Each announcement replaces the sibling's previous entry, so every round tests just its own
      // path.
      m.annoncer(exe);
      expect(l.cible(), quoi).toBeNull();
    }
  });

  it('starts it with the document path as the only argument', async () => {
    const m = uneMachine({ plateforme: 'win32' });
    const exe = unExe(path.join(m.programmes, 'Tarrowby'));
    m.annoncer(exe, { version: '4.2.0' });
    const spawn = vi.fn(async () => true);
    const doc = unDocument();
    const r = await m.vennick.lancer(doc, { spawn });
    const chemin = path.join(m.vennick.dir, `${doc.id}.tarbx`);
    expect(r).toEqual({ statut: 'lance', chemin, id: doc.id, dir: m.vennick.dir, version: '4.2.0' });
    // The registered '--registre' does not reach the program: an installed sibling gets the
    // document path and nothing else.
    expect(spawn.mock.calls).toEqual([[exe, [chemin]]]);
  });
});

describe('cible of an installed build on macOS', () => {
  it('checks the bundle identifier and starts it through the open command', async () => {
    const m = uneMachine({ plateforme: 'darwin' });
    const app = unBundle(m.programmes);
    m.annoncer(app);
    expect(m.vennick.cible()).toEqual({ exe: app, args: [], version: '4.2.0', dev: false });
    const spawn = vi.fn(() => true);
    const doc = unDocument();
    const r = await m.vennick.lancer(doc, { spawn });
    expect(r.statut).toBe('lance');
    // A bundle is a folder and cannot be spawned itself, so the open command is given the
    // application with -a and the document after it.
    expect(spawn.mock.calls).toEqual([
      ['/usr/bin/open', ['-a', app, path.join(m.vennick.dir, `${doc.id}.tarbx`)]],
    ]);
  });

  it('refuses another identifier, a missing or unconvertible Info.plist, and a file named like a bundle', () => {
    const m = uneMachine({ plateforme: 'darwin' });
    const xml = readFileSync(PLIST, 'utf8');
    // Only the identifier differs from the accepted bundle; the folder name and the rest of the
    // plist are the same.
    const autreId = unBundle(
      sousDossier(m.programmes, 'a'),
      xml.replace('com.tarrowby.tarrowby', 'com.autre.tarrowby'),
    );
    // Starts like a binary plist, so it has to go through the converter, whose mock returns null
    // here.
    const binaire = unBundle(sousDossier(m.programmes, 'b'), Buffer.from('bplist00\u0000\u0001', 'latin1'));
    const sansPlist = sousDossier(m.programmes, 'c', 'Tarrowby.app');
    // The right name on an ordinary file: a bundle has to be a folder.
    const fichier = unExe(sousDossier(m.programmes, 'd'), 'Tarrowby.app');
    for (const app of [autreId, binaire, sansPlist, fichier]) {
      m.annoncer(app);
      expect(m.vennick.cible(), app).toBeNull();
    }
    // Of the four candidates only the binary plist reaches the converter. The first is already
    // XML, the third has no plist and the fourth is not a folder.
    expect(m.executer).toHaveBeenCalledTimes(1);
  });

  it('converts a packed Info.plist with plutil', () => {
    const m = uneMachine({ plateforme: 'darwin' });
    const app = unBundle(m.programmes, Buffer.from('bplist00\u0000\u0001', 'latin1'));
    // Plays the converter's output: the XML that cible must then check in place of the packed
    // bytes on disk.
    m.executer.mockReturnValue(readFileSync(PLIST));
    m.annoncer(app);
    expect(m.vennick.cible()?.exe).toBe(app);
    // With '-o' and '-' plutil prints the result to standard output, so the sibling's bundle is
    // not rewritten.
    expect(m.executer.mock.calls).toEqual([
      ['/usr/bin/plutil', ['-convert', 'xml1', '-o', '-', path.join(app, 'Contents', 'Info.plist')], 3000],
    ]);
  });

  it('never reads a bundle that lies in the documents folder', () => {
    const m = uneMachine({ plateforme: 'darwin' });
    // The plist is packed on purpose: looking inside the bundle would call the converter, which
    // makes such a read visible to the mock.
    const app = unBundle(m.documents, Buffer.from('bplist00', 'latin1'));
    m.executer.mockReturnValue(readFileSync(PLIST));
    m.annoncer(app);
    // The widened root covers the documents folder too, so the refusal comes from the bundle's
    // place among the documents. It must come before the plist is inspected.
    expect(m.lien({ racines: [m.racine] }).cible()).toBeNull();
    expect(m.executer).not.toHaveBeenCalled();
  });

  it('holds the bundle names of both applications', () => {
    expect(APPLIS.tarrowby).toMatchObject({ exe: 'Tarrowby.exe', app: 'Tarrowby.app' });
    expect(APPLIS.vennick).toMatchObject({ exe: 'Tarrowby Vennick.exe', app: 'Tarrowby Vennick.app' });
  });
});

describe('lancer', () => {
  it('never starts the sibling directly on another platform', async () => {
    const m = uneMachine({ plateforme: 'linux' });
    // The program exists in an install root under the right name, so it is the platform that
    // prevents the direct start.
    m.annoncer(unExe(m.programmes));
    const spawn = vi.fn(() => true);
    const ouvrirExterne = vi.fn(async () => true);
    const doc = unDocument();
    expect(await m.vennick.lancer(doc, { spawn, ouvrirExterne })).toEqual({
      statut: 'protocole',
      chemin: path.join(m.vennick.dir, `${doc.id}.tarbx`),
      id: doc.id,
      dir: m.vennick.dir,
    });
    expect(spawn).not.toHaveBeenCalled();
    // The URL carries only the id, not a path. The receiving side has to find the document in the
    // shared folder, which is why the file is written first.
    expect(ouvrirExterne.mock.calls).toEqual([[`tarrowby://ouvrir?echange=${doc.id}`]]);
    // Without an opener no way is left, and the status changes from 'protocole' to 'non_detectee'.
    expect((await m.vennick.lancer(unDocument(), { spawn })).statut).toBe('non_detectee');
  });

  it('run from sources starts the registered program with its arguments then the path', async () => {
    const m = uneMachine({ plateforme: 'linux', empaquete: false });
    const exe = unExe(m.ailleurs, 'tarrowby-dev');
    // Neither the folder nor the name would pass for an installed build. From sources both are
    // accepted, the registered arguments are kept, and the number 7 becomes the string '7'.
    m.annoncer(exe, { args: ['app', 7], dev: true });
    expect(m.vennick.cible()).toEqual({ exe, args: ['app', '7'], version: '4.2.0', dev: true });
    const spawn = vi.fn(() => true);
    const doc = unDocument();
    await m.vennick.lancer(doc, { spawn });
    expect(spawn.mock.calls).toEqual([[exe, ['app', '7', path.join(m.vennick.dir, `${doc.id}.tarbx`)]]]);

    const mac = m.lien({ plateforme: 'darwin', empaquete: false });
    const app = unBundle(m.ailleurs);
    m.annoncer(app);
    // The mock still holds the call of the first half; without clearing, calls[0] below would be
    // that one.
    spawn.mockClear();
    await mac.lancer(doc, { spawn });
    expect(spawn.mock.calls[0].slice(0, 1)).toEqual(['open']);
    // Even from sources the registered path has to exist.
    m.annoncer(path.join(m.ailleurs, 'absent'));
    expect(m.vennick.cible()).toBeNull();
  });

  it('falls back to the protocol URL when the start fails, and keeps the document', async () => {
    const m = uneMachine({ plateforme: 'linux', empaquete: false });
    m.annoncer(unExe(m.ailleurs));
    const ouvre = async () => true;
    // Rejects instead of answering false. It serves both as spawn and as URL opener, since lancer
    // must turn a failure of either into a status and not let it escape.
    const refuse = async () => {
      throw new Error('refus');
    };
    // Only a strict true counts as a start: the case returning 1 still goes on to the URL. A
    // missing function and a missing dependency object are treated like a failed step.
    const cas: Array<[string, Parameters<typeof m.vennick.lancer>[1], string]> = [
      ['spawn false', { spawn: async () => false, ouvrirExterne: ouvre }, 'protocole'],
      ['spawn raises', { spawn: refuse, ouvrirExterne: ouvre }, 'protocole'],
      [
        'spawn truthy but not true',
        { spawn: () => 1 as unknown as boolean, ouvrirExterne: ouvre },
        'protocole',
      ],
      ['URL refused', { spawn: async () => false, ouvrirExterne: async () => false }, 'non_detectee'],
      ['URL raises', { ouvrirExterne: refuse }, 'non_detectee'],
      ['no dependency', {}, 'non_detectee'],
      ['nothing given', undefined, 'non_detectee'],
    ];
    for (const [quoi, deps, statut] of cas) {
      // A new document for each case, so that the existence check below cannot be satisfied by a
      // file from an earlier round.
      const doc = unDocument();
      const r = await m.vennick.lancer(doc, deps);
      expect(r.statut, quoi).toBe(statut);
      expect(existsSync(path.join(m.vennick.dir, `${doc.id}.tarbx`)), quoi).toBe(true);
    }
  });

  it('answers "echec_ecriture" with the contract errors for an invalid document and starts nothing', async () => {
    const m = uneMachine({ empaquete: false });
    const spawn = vi.fn(() => true);
    const r = await m.vennick.lancer({ format: 'tarrowby-echange', id: 'x' }, { spawn });
    expect(r.statut).toBe('echec_ecriture');
    // The comparison narrows the result type so that erreurs can be read; any other statut would
    // give false and fail the assertion.
    expect(r.statut === 'echec_ecriture' && r.erreurs).toContain("Identifiant d'échange absent ou invalide.");
    expect(spawn).not.toHaveBeenCalled();
    expect(m.vennick.lister()).toEqual([]);
  });
});

describe('argumentsVersEchange', () => {
  it('takes the first protocol URL or exchange file name among the arguments', () => {
    const l = uneMachine().vennick;
    const id = randomUUID();
    // The first match in argument order wins, whichever kind it is. URLs are trimmed, matched in
    // any case and give a lower-case id, while a file path is returned as written. Near misses
    // such as an id with an extra character or '.tarbx.json' are skipped, as are values that are
    // not strings. cible follows the URL scheme and not the application asking: this vennick link
    // answers 'tarrowby' for a tarrowby URL.
    const cas: Array<[unknown, unknown]> = [
      [
        ['--x', `  VENNICK://ouvrir?echange=${id.toUpperCase()} `, 'a.tarbx'],
        { id, cible: 'vennick', source: 'protocole' },
      ],
      [
        ['a.tarbx', `/t/${id}.TARBX`, `tarrowby://ouvrir?echange=${id}`],
        { chemin: `/t/${id}.TARBX`, source: 'fichier' },
      ],
      [[`tarrowby://ouvrir?echange=${id}x`, `${id}.tarbx.json`, 42, null], null],
      [['-psn_0_1', `tarrowby://ouvrir?echange=${id}`], { id, cible: 'tarrowby', source: 'protocole' }],
      ['pas une liste', null],
      [[], null],
    ];
    for (const [argv, attendu] of cas) expect(l.argumentsVersEchange(argv)).toEqual(attendu);
  });
});

describe('racinesInstallation', () => {
  it('lists the existing install roots of each platform, as real paths, in order', () => {
    const r = realpathSync(unDossier());
    const maison = r;
    sousDossier(r, 'Applications');
    const tenant = sousDossier(r, 'Tenant');
    // The running program inside its bundle. The folder that contains the bundle is expected as a
    // root, so a sibling installed next to it can be found.
    const execMac = path.join(tenant, 'Tarrowby Vennick.app', 'Contents', 'MacOS', 'Tarrowby Vennick');
    const local = sousDossier(r, 'Local', 'Programs');
    const pf = sousDossier(r, 'PF');
    // Two of the four variables must add nothing: one names a folder that does not exist, the
    // other is empty.
    const env = {
      LOCALAPPDATA: path.join(r, 'Local'),
      ProgramFiles: pf,
      'ProgramFiles(x86)': path.join(r, 'absent'),
      ProgramW6432: '',
    };
    const execWin = path.join(local, 'Tarrowby Vennick', 'Tarrowby Vennick.exe');
    // '/Applications' depends on the computer running the test, so it is left out before
    // comparing.
    const darwin = racinesInstallation('darwin', {}, maison, execMac).filter((p) => p !== '/Applications');
    expect(darwin).toEqual([path.join(r, 'Applications'), tenant]);
    // This executable does not lie in an .app bundle, so its surroundings must not become a root.
    // The home folder is null here as well.
    expect(racinesInstallation('darwin', {}, null, path.join(tenant, 'x', 'MacOS', 'y'))).not.toContain(
      tenant,
    );
    // local appears twice, once from LOCALAPPDATA with 'Programs' added and once from the location
    // of the running program. Duplicates are kept.
    expect(racinesInstallation('win32', env, maison, execWin)).toEqual([local, pf, local]);
    expect(racinesInstallation('linux', env, maison, execWin)).toEqual([]);
  });
});

describe('the main road between the two applications', () => {
  /** Starts a program detached: true once it runs, false when it cannot start. */
  const demarrer = (exe: string, args: readonly string[]) =>
    new Promise<boolean>((resoudre) => {
      const enfant = spawn(exe, [...args], { detached: true, stdio: 'ignore' });
      // Node emits 'spawn' once the process has started and 'error' when it could not be created,
      // so the promise settles in both cases. unref lets the test process end without waiting for
      // the child.
      enfant.once('spawn', () => {
        enfant.unref();
        resoudre(true);
      });
      enfant.once('error', () => resoudre(false));
    });

  it('hands the written document to the started sibling, which reads it', async () => {
    const racine = unDossier();
    const dossier = path.join(racine, 'echanges');
    // The annotation makes the type checker confirm that a link fits the interface declared by the
    // shell module.
    const vennick: LiaisonCoquille = creerLiaison({
      moi: 'vennick',
      force: dossier,
      profil: path.join(racine, 'v'),
      empaquete: false,
    });
    const tarrowby = creerLiaison({
      moi: 'tarrowby',
      force: dossier,
      profil: path.join(racine, 't'),
      empaquete: false,
    });
    const script = path.join(racine, 'tarrowby.mjs');
    const sortie = path.join(racine, 'arguments.json');
    // Records the arguments after the output path. Writing under a temporary name and renaming
    // means that the awaited file is complete as soon as it exists.
    writeFileSync(
      script,
      "import { renameSync, writeFileSync } from 'node:fs';\n" +
        'const [sortie, ...reste] = process.argv.slice(2);\n' +
        "writeFileSync(sortie + '.tmp', JSON.stringify(reste));\n" +
        "renameSync(sortie + '.tmp', sortie);\n",
    );
    // The registered program is Node itself, with the script and the output path as its arguments.
    // lancer adds the document path behind them, so it arrives as the script's only remaining
    // argument.
    expect(
      tarrowby.annoncer({ exe: process.execPath, args: [script, sortie], version: '4.2.0', dev: true }),
    ).toBe(true);

    const doc = unDocument();
    const r = await vennick.lancer(doc, { spawn: demarrer, ouvrirExterne: async () => true });
    expect(r).toMatchObject({ statut: 'lance', version: '4.2.0' });
    // lancer answers once the child has started, not when it has finished, so the result has to be
    // polled for.
    await vi.waitFor(() => expect(existsSync(sortie)).toBe(true), { timeout: 10_000, interval: 20 });
    const recus = JSON.parse(readFileSync(sortie, 'utf8')) as string[];
    expect(recus).toEqual([path.join(dossier, `${doc.id}.tarbx`)]);
    expect(tarrowby.lire(recus[0])).toMatchObject({ ok: true, doc: { id: doc.id } });

    // The script was written without execute permission and is now registered as the program
    // itself, so the real spawn fails and the URL opener takes over.
    tarrowby.annoncer({ exe: script, args: [], version: '4.2.0', dev: true });
    expect(
      await vennick.lancer(unDocument(), { spawn: demarrer, ouvrirExterne: async () => true }),
    ).toMatchObject({
      statut: 'protocole',
    });
  });
});
