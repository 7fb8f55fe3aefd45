/*
 * Checks the platform proofs of a downloaded update without running any real system tool. A
 * recording runner stands in for PowerShell, ditto, codesign and plutil, so the tests can compare
 * the exact programs, arguments and options as well as the verdicts. The macOS cases still use
 * real temporary folders: the simulated ditto creates the content that verifierMac then lists and
 * inspects. The last group covers finding the running application from its executable path and
 * deciding whether it can be replaced, with access results supplied by the test except in one case
 * on the real disk.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  type ExecFile,
  lireAuthenticode,
  type OptionsExec,
  PS_AUTHENTICODE,
  paquetMac,
  remplacableMac,
  verifierMac,
  verifierWindows,
} from './coquille-installation-plateforme.ts';

interface Appel {
  readonly programme: string;
  readonly args: readonly string[];
  readonly options: OptionsExec;
}
type Reponse = { readonly erreur?: unknown; readonly sortie?: string };

/** A process runner that records each call and answers from `repondre`. */
function unExecuteur(repondre: (a: Appel) => Reponse) {
  const appels: Appel[] = [];
  const execFile: ExecFile = (programme, args, options, rappel) => {
    const a = { programme, args, options };
    appels.push(a);
    const r = repondre(a);
    // The callback runs on a later turn, as with a real process, and not inside the execFile call.
    // A missing `erreur` means success and a missing `sortie` an empty output.
    setImmediate(() => rappel(r.erreur ?? null, r.sortie ?? '', ''));
  };
  return { execFile, appels };
}

/**
 * Builds the line the PowerShell command prints. Both values are `unknown` so that cases can
 * supply wrong types.
 */
const sortie = (status: unknown, sujet?: unknown) => JSON.stringify({ status, sujet });

describe('Windows installer', () => {
  // Quotes, `$( )`, backticks, a line feed, separators and %TEMP% would each change meaning if the
  // path were ever parsed as command text. The path must come out unchanged in the environment.
  const chemin = 'C:\\Users\\a b\\"q" \'s\' $(calc) `whoami`\n; & | %TEMP%\\vennick-0.4.24.exe';

  it('passes the path only through TARB_FICHIER, the command text staying the constant', async () => {
    const { execFile, appels } = unExecuteur(() => ({ sortie: sortie(0, 'CN=Tarrowby SARL, O=Tarrowby') }));
    const r = await verifierWindows(chemin, { execFile, env: { PATH: 'C:\\Windows' } });
    expect(r).toEqual({ ok: true, editeur: 'Tarrowby SARL' });
    expect(appels).toHaveLength(1);
    const [{ programme, args, options }] = appels;
    expect(programme).toBe('powershell.exe');
    expect(args).toEqual(['-NoProfile', '-NonInteractive', '-Command', PS_AUTHENTICODE]);
    // The supplied `env` replaces process.env entirely, so PATH and TARB_FICHIER are the only
    // variables expected.
    expect(options).toEqual({
      env: { PATH: 'C:\\Windows', TARB_FICHIER: chemin },
      timeout: 60_000,
      windowsHide: true,
    });
    expect(PS_AUTHENTICODE).toContain('Get-AuthenticodeSignature -LiteralPath $env:TARB_FICHIER');
    expect(PS_AUTHENTICODE).toContain('ConvertTo-Json -Compress');
    expect(PS_AUTHENTICODE).not.toContain('vennick');
  });

  it.each<[string, Reponse | 'lance']>([
    ['a runner error (exit code, time-out)', { erreur: Object.assign(new Error('x'), { code: 1 }) }],
    ['a runner that throws at once', 'lance'],
  ])('answers "powershell" for %s', async (_, rep) => {
    // The 'lance' case throws before any callback exists and so reaches the catch in lancer; the
    // other case reports its error through the callback. Both must end in the same refusal.
    const execFile: ExecFile =
      rep === 'lance'
        ? () => {
            throw new Error('spawn');
          }
        : unExecuteur(() => rep).execFile;
    expect(await verifierWindows(chemin, { execFile })).toEqual({ ok: false, raison: 'powershell' });
  });

  const oui = (editeur: string) => ({ ok: true, editeur });
  const non = (raison: string) => ({ ok: false, raison });
  // Each row gives the printed text and the verdict. Case and outer blanks of the name do not
  // count, but a CN is recognised only at the start of a component. The quoted name with a comma
  // is cut to "Tarrowby" and so refused. The status must be the number 0: the text "0" is refused
  // with a reason that also reads "statut 0".
  it.each<[string, unknown, unknown]>([
    [
      'CN first, the name in lower case',
      sortie(0, 'CN=tarrowby sarl, O=Tarrowby SARL, C=FR'),
      oui('tarrowby sarl'),
    ],
    ['a quoted name', sortie(0, 'CN="Tarrowby SARL", O=X'), oui('Tarrowby SARL')],
    ['CN after a comma and blanks', sortie(0, 'O=X,   CN= Tarrowby SARL '), oui('Tarrowby SARL')],
    ['blanks around the printed text', `  ${sortie(0, 'CN=TARROWBY SARL')}\r\n`, oui('TARROWBY SARL')],
    ['a quoted name holding a comma', sortie(0, 'CN="Tarrowby, SARL", O=X'), non('editeur')],
    ['another publisher', sortie(0, 'CN=Tarrowby SARLX'), non('editeur')],
    ['CN not after a comma', sortie(0, 'OU=x CN=Tarrowby SARL'), non('editeur')],
    ['a CN inside a quoted component', sortie(0, 'O="x, CN=Tarrowby SARL", CN=Autre'), non('editeur')],
    ['no signer certificate', sortie(0, ''), non('editeur')],
    ['a subject that is not a text', sortie(0, 5), non('editeur')],
    ['a broken signature', sortie(2, 'CN=Tarrowby SARL'), non('statut 2')],
    ['a status as a text', sortie('0', 'CN=Tarrowby SARL'), non('statut 0')],
    ['a list', '[0]', non('statut undefined')],
    ['text that is not JSON', 'Get-AuthenticodeSignature : introuvable', non('illisible')],
    ['nothing printed', '', non('illisible')],
  ])('reads %s', (_, texte, attendu) => expect(lireAuthenticode(texte)).toEqual(attendu));
});

describe('macOS archive', () => {
  // Shared parent of the folders made in this group, so that one removal at the end clears them
  // all. Each test makes its own entry below it.
  const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-mac-'));
  afterAll(() => rmSync(racine, { recursive: true, force: true }));
  const ID = 'com.tarrowby.vennick';

  // What departs from a successful run: an omitted field means that step succeeds. In `plutil`,
  // null makes the tool fail, while a text replaces the default value.
  interface Scenario {
    readonly deplier?: (travail: string) => void;
    readonly ditto?: boolean;
    readonly codesign?: boolean;
    readonly plutil?: Readonly<Record<string, string | null>>;
  }
  // Returns a function that creates the bundle skeleton in the folder it is given. A name such as
  // 'sous/Vennick.app' puts the bundle one level down, where verifierMac does not look.
  const app = (nom: string) => (travail: string) =>
    mkdirSync(path.join(travail, nom, 'Contents'), { recursive: true });

  function executer(s: Scenario) {
    return unExecuteur(({ programme, args }) => {
      if (programme === '/usr/bin/ditto') {
        if (s.ditto === false) return { erreur: new Error('ditto') };
        // args[3] is the target folder, after '-x', '-k' and the archive. The files must exist
        // before the callback fires, because verifierMac lists the folder right afterwards.
        (s.deplier ?? app('Vennick.app'))(args[3]);
        return {};
      }
      if (programme === '/usr/bin/codesign')
        return s.codesign === false ? { erreur: new Error('codesign') } : {};
      if (programme === '/usr/bin/plutil') {
        // The line feeds imitate printed output, so a passing run also depends on verifierMac
        // trimming what it reads.
        const valeurs = {
          CFBundleIdentifier: `${ID}\n`,
          CFBundleShortVersionString: '0.4.24\n',
          ...s.plutil,
        };
        // args[1] is the property name that follows '-extract'.
        const v = valeurs[args[1] as keyof typeof valeurs];
        return v === null ? { erreur: new Error('plutil') } : { sortie: v };
      }
      // A program not foreseen here fails, so an added tool call shows up as a refusal.
      return { erreur: new Error(`unexpected ${programme}`) };
    });
  }

  it('unpacks aside, checks the signature and reads the identity', async () => {
    const dossier = mkdtempSync(path.join(racine, 'd-'));
    // A leftover from an earlier unpacking of the same version. Were it not removed first, two
    // applications would be found and the answer would be 'contenu'.
    mkdirSync(path.join(dossier, 'deplie', '0.4.24', 'Ancienne.app'), { recursive: true });
    const { execFile, appels } = executer({});
    const r = await verifierMac('/t/vennick 0.4.24.zip', {
      dossier,
      execFile,
      bundleId: ID,
      version: '0.4.24',
      nomApp: 'Vennick.app',
    });
    const travail = path.join(dossier, 'deplie', '0.4.24');
    const appli = path.join(travail, 'Vennick.app');
    expect(r).toEqual({ ok: true, app: appli });
    const plist = path.join(appli, 'Contents', 'Info.plist');
    // Fixes the order as well as the arguments: unpack, verify the signature, then read the two
    // identity values. The archive path with a blank stays one argument.
    expect(appels.map((a) => [a.programme, ...a.args])).toEqual([
      ['/usr/bin/ditto', '-x', '-k', '/t/vennick 0.4.24.zip', travail],
      ['/usr/bin/codesign', '--verify', '--deep', '--strict', appli],
      ['/usr/bin/plutil', '-extract', 'CFBundleIdentifier', 'raw', plist],
      ['/usr/bin/plutil', '-extract', 'CFBundleShortVersionString', 'raw', plist],
    ]);
    expect(appels.every((a) => a.options.timeout === 180_000)).toBe(true);
  });

  // Each scenario breaks one step and leaves the others successful, so the reason shows which test
  // stopped the run.
  it.each<[string, Scenario, string]>([
    ['an archive that does not unpack', { ditto: false }, 'archive'],
    [
      'two applications',
      {
        deplier: (t) => {
          app('Vennick.app')(t);
          app('Autre.app')(t);
        },
      },
      'contenu',
    ],
    ['the application inside a sub-folder', { deplier: app('sous/Vennick.app') }, 'contenu'],
    ['another application', { deplier: app('Autre.app') }, 'contenu'],
    ['no application', { deplier: () => {} }, 'contenu'],
    [
      'a link named like the application',
      {
        // The link has the expected name and points to a real folder, so the name test passes.
        // lstat describes the link itself, which is not a directory.
        deplier: (t) => symlinkSync(mkdtempSync(path.join(racine, 'ailleurs-')), path.join(t, 'Vennick.app')),
      },
      'contenu',
    ],
    [
      'a file named like the application',
      { deplier: (t) => writeFileSync(path.join(t, 'Vennick.app'), '') },
      'contenu',
    ],
    ['a failed code signature', { codesign: false }, 'codesign'],
    ['another bundle identifier', { plutil: { CFBundleIdentifier: 'com.autre.vennick' } }, 'identifiant'],
    ['an unreadable property list', { plutil: { CFBundleIdentifier: null } }, 'identifiant'],
    ['version 0.4.24-beta', { plutil: { CFBundleShortVersionString: '0.4.24-beta' } }, 'version'],
    ['an unreadable version', { plutil: { CFBundleShortVersionString: null } }, 'version'],
  ])('refuses %s', async (_, s, raison) => {
    const dossier = mkdtempSync(path.join(racine, 'd-'));
    const r = await verifierMac('/t/v.zip', {
      dossier,
      execFile: executer(s).execFile,
      bundleId: ID,
      version: '0.4.24',
      nomApp: 'Vennick.app',
    });
    expect(r).toEqual({ ok: false, raison });
  });

  it('answers "verification" when the working folder cannot be made', async () => {
    // A plain file takes the place of the working folder, so creating a folder below it throws and
    // the catch gives the answer.
    const dossier = path.join(racine, 'un-fichier');
    writeFileSync(dossier, '');
    const o = { dossier, execFile: executer({}).execFile, bundleId: ID, nomApp: 'Vennick.app' };
    expect(await verifierMac('/t/v.zip', { ...o, version: '0.4.24' })).toEqual({
      ok: false,
      raison: 'verification',
    });
    // Here the version itself must be refused. Were '..' accepted, the joined path would fold back
    // to `dossier`, the file there would be removed and the run would end in 'version' instead.
    expect(await verifierMac('/t/v.zip', { ...o, version: '..' })).toEqual({
      ok: false,
      raison: 'verification',
    });
  });
});

describe('macOS application location and replaceability', () => {
  // The null rows lack one part of the pattern each: the MacOS folder, the ".app" folder, or the
  // executable name after the last slash.
  it.each([
    [
      '/Applications/Tarrowby Vennick.app/Contents/MacOS/Tarrowby Vennick',
      '/Applications/Tarrowby Vennick.app',
    ],
    ['/Users/a/Applications/V.app/Contents/MacOS/V', '/Users/a/Applications/V.app'],
    ['/Applications/V.app/Contents/Resources/V', null],
    ['/usr/local/bin/vennick', null],
    ['/Applications/V.app/Contents/MacOS/', null],
  ])('%s lies in %s', (exe, app) => expect(paquetMac(exe)).toBe(app));

  const tout = () => true;
  // The third column simulates write access. One row denies the parent folder and another the
  // application itself, as both are needed. The translocated copy and the disk image are refused
  // although access is granted throughout.
  it.each<[string, string | null, (p: string) => boolean, unknown]>([
    ['no application folder', null, tout, { ok: false, raison: 'paquet' }],
    [
      'a translocated copy',
      '/private/var/folders/x/AppTranslocation/1234/d/V.app',
      tout,
      { ok: false, raison: 'lecture-seule' },
    ],
    ['a disk image', '/Volumes/Vennick/V.app', tout, { ok: false, raison: 'lecture-seule' }],
    [
      'a read-only Applications folder',
      '/Applications/V.app',
      (p) => p !== '/Applications',
      { ok: false, raison: 'droits' },
    ],
    [
      'a read-only application',
      '/Applications/V.app',
      (p) => p !== '/Applications/V.app',
      { ok: false, raison: 'droits' },
    ],
    ['a writable place', '/Applications/V.app', tout, { ok: true }],
  ])('%s', (_, app, acces, attendu) => expect(remplacableMac(app, { acces })).toEqual(attendu));

  // Without `acces` the function asks the disk; the temporary folder and the application in it
  // were just created and are writable.
  it('tests the real file system by default', () => {
    const d = mkdtempSync(path.join(tmpdir(), 'tvnk-app-'));
    const app = path.join(d, 'V.app');
    mkdirSync(app);
    expect(remplacableMac(app)).toEqual({ ok: true });
    rmSync(d, { recursive: true, force: true });
  });
});
