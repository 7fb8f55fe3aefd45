/*
 * Checks the Windows command as plain data, then runs the generated macOS script under /bin/sh in
 * a temporary folder with fake applications. installation() builds that folder, runs the script
 * and returns what it left behind: exit status, log, refusal, recorded launches and the
 * application now in place. The fakes append one line per launch to a trace file, so the order and
 * arguments of launches can be compared exactly. A stub sleep placed first in PATH shortens the
 * script's waits, and racines collects the folders to delete after each test.
 */
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  argumentsGardes,
  commandeWindows,
  DRAPEAU_ESSAI,
  guillemetsSh,
  scriptMac,
} from './coquille-installation-pose.ts';

describe('the Windows command and the kept arguments', () => {
  it('runs the installer silently, updating in place and relaunching', () => {
    expect(commandeWindows('C:\\p q\\v.exe')).toEqual({
      programme: 'C:\\p q\\v.exe',
      args: ['/S', '--updated', '--force-run'],
    });
  });

  it('keeps only what a bench profile needs, never a file or an address', () => {
    const argv = [
      '/App/x',
      '--user-data-dir=/tmp/banc profil',
      '--use-mock-keychain',
      '--host-resolver-rules=MAP * 127.0.0.1',
      '/Users/a/étude.tarbx',
      'vennick://ouvrir?echange=1',
      '-user-data-dir=x',
      '--inspect',
    ];
    // Index 0, the program path, is dropped by position. The file, the link, the single-dash
    // look-alike and --inspect fail the pattern, which leaves indexes 1 to 3 in their order.
    expect(argumentsGardes(argv)).toEqual(argv.slice(1, 4));
  });
});

const EXE = 'Tarrowby Vennick';
const VERSION = '2.0.0';
const racines: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its entries, so a folder is not removed again
  // after the next test.
  for (const r of racines.splice(0)) rmSync(r, { recursive: true, force: true });
});

/**
 * What the dry run of the new version does: write the confirmation and exit 0, exit 3 without one,
 * or stay alive without answering.
 */
type Comportement = 'confirme' | 'sortie3' | 'muette';

/** A fake application folder whose executable records its launches in $BANC_TRACE. */
function fausseApp(app: string, nom: string, comportement: Comportement, dossier: string): void {
  const bin = path.join(app, 'Contents', 'MacOS');
  mkdirSync(bin, { recursive: true });
  const q = guillemetsSh;
  // The confirmation is written under another name and then moved, so the polling grep cannot see
  // it half written. The silent case uses exec so that the process id the script holds becomes the
  // sleep itself and its kill ends it; the absolute path bypasses the stub.
  const essai = {
    confirme: `printf '{\\n "version": "${VERSION}"\\n}' >${q(path.join(dossier, 'c.tmp'))} && mv ${q(path.join(dossier, 'c.tmp'))} ${q(path.join(dossier, 'confirmation.json'))}; exit 0`,
    sortie3: 'exit 3',
    muette: 'exec /bin/sleep 30',
  }[comportement];
  // Each argument is traced in its own brackets, so one split at a blank would show as two.
  // Without the dry-run flag in first place the fake records its launch and ends.
  const corps = `#!/bin/sh
printf '%s' ${q(nom)} >>"$BANC_TRACE"
for a in "$@"; do printf ' [%s]' "$a" >>"$BANC_TRACE"; done
echo >>"$BANC_TRACE"
if [ "$1" = ${q(DRAPEAU_ESSAI)} ]; then ${essai}; fi
`;
  writeFileSync(path.join(bin, EXE), corps);
  chmodSync(path.join(bin, EXE), 0o755);
}

async function installation(o: {
  comportement: Comportement;
  relancer: boolean;
  pid?: number;
  args?: string[];
}) {
  // Blanks, quotes and expansions the script must never interpret.
  const racine = mkdtempSync(path.join(tmpdir(), "pose l'essai $(touch PIRATE) `touch PIRATE2` "));
  racines.push(racine);
  const dossier = path.join(racine, 'coquille-maj');
  const app = path.join(racine, 'Applications', `${EXE}.app`);
  const nouvelle = path.join(dossier, 'deplie', VERSION, `${EXE}.app`);
  const bin = path.join(racine, 'bin');
  mkdirSync(bin, { recursive: true });
  // Near-instant, yet long enough for the fake applications to be scheduled on a busy machine.
  writeFileSync(path.join(bin, 'sleep'), '#!/bin/sh\nexec /bin/sleep 0.01\n');
  // Without the executable bit the stub could not replace sleep. At the real half second, the 180
  // polls of the silent case would take 90 s against a timeout of 20 s.
  chmodSync(path.join(bin, 'sleep'), 0o755);
  fausseApp(app, 'ancienne', 'confirme', dossier);
  fausseApp(nouvelle, 'nouvelle', o.comportement, dossier);
  // A stale confirmation for the very version being installed. The script has to delete it before
  // the dry run, or the failing cases would pass as confirmed.
  writeFileSync(path.join(dossier, 'confirmation.json'), `{"version": "${VERSION}"}`);
  // The default pid, 4206649, lies above the range the system hands out, so kill -0 fails at once
  // and the script does not wait for a shell to quit.
  const script = scriptMac({
    pid: o.pid ?? 2 ** 22 + 12345,
    app,
    nouvelle,
    sauvegarde: path.join(dossier, 'precedente.app'),
    dossier,
    version: VERSION,
    exe: EXE,
    args: o.args ?? [],
    relancer: o.relancer,
  });
  const fichier = path.join(dossier, 'pose.sh');
  writeFileSync(fichier, script, { mode: 0o755 });
  const trace = path.join(racine, 'lancements');
  writeFileSync(trace, '');
  // A window the user opened from the installed application meanwhile.
  const utilisateur = spawn(process.execPath, [
    '-e',
    'setTimeout(() => {}, 30000)',
    path.join(app, 'Contents', 'MacOS', EXE),
  ]);
  // spawnSync blocks the event loop, so the process must be known to have started before the
  // script runs.
  await new Promise((ok) => utilisateur.once('spawn', ok));
  const r = spawnSync('/bin/sh', [fichier], {
    cwd: '/',
    env: { PATH: `${bin}:/usr/bin:/bin`, BANC_TRACE: trace },
    timeout: 20_000,
  });
  // The relaunch runs in the background: give it a moment to write its line.
  await new Promise((ok) => setTimeout(ok, 300));
  // Node learns of the child's end only once its event loop turns again, during the wait above.
  // Read before the cleanup kill below, so a signal seen here came from the script.
  const utilisateurArrete = utilisateur.signalCode !== null;
  utilisateur.kill();
  const lire = (f: string) => (existsSync(f) ? readFileSync(f, 'utf8') : null);
  // A null refus means no refusal was written. installee holds the text of the executable at the
  // application path, whose name tells which version is there.
  return {
    statut: r.status,
    log: lire(path.join(dossier, 'pose.log')) ?? '',
    refus: lire(path.join(dossier, 'refus.json')),
    lancements: (lire(trace) ?? '').trim().split('\n').filter(Boolean),
    installee: lire(path.join(app, 'Contents', 'MacOS', EXE)) ?? '',
    sauvegardeRestee: existsSync(path.join(dossier, 'precedente.app')),
    utilisateurArrete,
    pirate: existsSync('/PIRATE') || existsSync(path.join(racine, 'PIRATE')) || existsSync('PIRATE'),
  };
}

describe('the macOS install script under /bin/sh', () => {
  // The dry run gets the flag first, then the kept arguments; the one with a blank and a quote
  // must arrive whole.
  const essai = `nouvelle [${DRAPEAU_ESSAI}] [--user-data-dir=/tmp/a b'c]`;
  it.each([
    {
      cas: 'a version that confirms, restart asked',
      comportement: 'confirme' as const,
      relancer: true,
      statut: 0,
      lignes: ['pose 2.0.0 (redémarrage)', 'confirmée'],
      lancements: [essai, "nouvelle [--user-data-dir=/tmp/a b'c]"],
      installee: 'nouvelle',
    },
    {
      cas: 'a version that confirms, at quit',
      comportement: 'confirme' as const,
      relancer: false,
      statut: 0,
      lignes: ['pose 2.0.0 (fermeture)', 'confirmée'],
      lancements: [essai],
      installee: 'nouvelle',
    },
    {
      cas: 'a dry run that exits 3',
      comportement: 'sortie3' as const,
      relancer: true,
      statut: 2,
      lignes: ['pose 2.0.0 (redémarrage)', 'pas de confirmation, retour à la version précédente'],
      lancements: [essai, "ancienne [--user-data-dir=/tmp/a b'c]"],
      installee: 'ancienne',
    },
    {
      cas: 'a dry run that never answers',
      comportement: 'muette' as const,
      relancer: false,
      statut: 2,
      lignes: ['pose 2.0.0 (fermeture)', 'pas de confirmation, retour à la version précédente'],
      lancements: [essai],
      installee: 'ancienne',
    },
  ])(
    '$cas',
    async (c) => {
      const r = await installation({ ...c, args: ["--user-data-dir=/tmp/a b'c"] });
      expect(r.statut).toBe(c.statut);
      const lignes = r.log.trim().split('\n');
      expect(lignes[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d pose 2\.0\.0 /);
      // The timestamp takes 19 characters and the blank after it one more, so slice(20) leaves the
      // message.
      expect(lignes.map((l, i) => (i === 0 ? l.slice(20) : l))).toEqual(c.lignes);
      expect(r.lancements).toEqual(c.lancements);
      expect(r.installee).toContain(`printf '%s' '${c.installee}'`);
      expect(r.refus).toBe(c.statut === 2 ? '{"version": "2.0.0"}\n' : null);
      // Gone in both outcomes: deleted after a confirmation, moved back into place by a rollback.
      expect(r.sauvegardeRestee).toBe(false);
      // After a confirmation the script stops nothing; a rollback stops every process of the application.
      expect(r.utilisateurArrete).toBe(c.statut === 2);
      expect(r.pirate).toBe(false);
    },
    25_000,
  );

  it('gives up, changing nothing, while the quitting shell still runs', async () => {
    // The test's own process outlives the script, so kill -0 keeps succeeding until the script
    // gives up after 120 waits, before it has moved or deleted anything.
    const r = await installation({ comportement: 'confirme', relancer: true, pid: process.pid });
    expect(r.statut).toBe(1);
    expect(r.log.trim().split('\n').slice(1)).toEqual(['toujours ouverte, abandon']);
    expect(r.lancements).toEqual([]);
    expect(r.installee).toContain("'ancienne'");
    expect(r.refus).toBeNull();
  });

  it('writes the process id as a number and nothing outside quotes', () => {
    const s = scriptMac({
      pid: 42.7,
      app: "/A/x'$(y).app",
      nouvelle: '/n',
      sauvegarde: '/s',
      dossier: '/d',
      version: '1.0.0',
      exe: 'e',
      args: ['`z`'],
      relancer: false,
    });
    // The fraction of 42.7 is cut off, since kill needs a whole number.
    expect(s).toContain('PID=42\n');
    expect(s).toContain("APP='/A/x'\\''$(y).app'\n");
    expect(s).toContain("set -- '`z`'\n");
    // No delay is given, so the default of 90 seconds applies, polled twice a second.
    expect(s).toContain('POLLS=180\n');
  });
});
