// Handing a verified shell update to a program that outlives the shell: the Windows installer's
// command, and the macOS install script that swaps the applications and rolls back unless the
// new version confirms its hidden first start. Pure text: nothing here runs anything.

/** The command-line flag of the hidden first start that proves a new version. */
export const DRAPEAU_ESSAI = '--tarb-essai-coquille';

/** Launch arguments a bench profile needs again at the relaunch; nothing else is passed on. */
const ARGUMENT_GARDE = /^--(user-data-dir|use-mock-keychain|host-resolver-rules)/;

const LSREGISTER =
  '/System/Library/Frameworks/CoreServices.framework/Frameworks/LaunchServices.framework/Support/lsregister';

export function commandeWindows(installeur: string): {
  readonly programme: string;
  readonly args: readonly string[];
} {
  return { programme: installeur, args: ['/S', '--updated', '--force-run'] };
}

/** The launch arguments after the program path that the dry run and the relaunch keep. */
export function argumentsGardes(argv: readonly string[]): string[] {
  return argv.slice(1).filter((a) => typeof a === 'string' && ARGUMENT_GARDE.test(a));
}

export interface EntreeScriptMac {
  readonly pid: number;
  readonly app: string;
  readonly nouvelle: string;
  readonly sauvegarde: string;
  readonly dossier: string;
  readonly version: string;
  readonly exe: string;
  readonly args: readonly string[];
  readonly relancer: boolean;
  readonly drapeauEssai?: string;
  readonly delai?: number;
}

/** Between single quotes, each quote inside written as '\'' : the shell expands nothing. */
export function guillemetsSh(s: string): string {
  return `'${String(s).replaceAll("'", "'\\''")}'`;
}

const entier = (n: unknown, defaut: number) =>
  typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : defaut;

export function scriptMac(e: EntreeScriptMac): string {
  const q = guillemetsSh;
  const mode = e.relancer ? ' (redémarrage)' : ' (fermeture)';
  const attendu = `"version": "${e.version}"`;
  const refus = `{"version": "${e.version}"}`;
  const lancer = e.relancer ? 'lancer' : ':';
  return `#!/bin/sh
DOSSIER=${q(e.dossier)}
APP=${q(e.app)}
NOUVELLE=${q(e.nouvelle)}
SAUVEGARDE=${q(e.sauvegarde)}
EXE=${q(e.exe)}
DRAPEAU=${q(e.drapeauEssai ?? DRAPEAU_ESSAI)}
ATTENDU=${q(attendu)}
PID=${Math.trunc(Number(e.pid)) || 0}
POLLS=${entier(e.delai, 90) * 2}
LSREGISTER=${q(LSREGISTER)}
set -- ${e.args.map(q).join(' ')}
exec >>"$DOSSIER/pose.log" 2>&1
printf '%s %s\\n' "$(date '+%Y-%m-%d %H:%M:%S')" ${q(`pose ${e.version}${mode}`)}

lancer() {
  "$APP/Contents/MacOS/$EXE" "$@" >/dev/null 2>&1 &
}
confirme() {
  grep -F -q -e "$ATTENDU" "$DOSSIER/confirmation.json" 2>/dev/null
}
enregistrer() {
  "$LSREGISTER" -f "$APP" >/dev/null 2>&1
}

n=0
while kill -0 "$PID" 2>/dev/null; do
  if [ "$n" -ge 120 ]; then
    echo 'toujours ouverte, abandon'
    exit 1
  fi
  sleep 0.5
  n=$((n + 1))
done

rm -f "$DOSSIER/confirmation.json" "$DOSSIER/refus.json"
rm -rf "$SAUVEGARDE"
if ! mv "$APP" "$SAUVEGARDE"; then
  echo ${q("impossible de mettre l'ancienne de côté")}
  exit 1
fi
if ! mv "$NOUVELLE" "$APP"; then
  echo 'pose impossible, retour'
  mv "$SAUVEGARDE" "$APP"
  ${lancer} "$@"
  exit 1
fi
enregistrer

"$APP/Contents/MacOS/$EXE" "$DRAPEAU" "$@" >/dev/null 2>&1 &
ESSAI=$!
ok=0
n=0
while [ "$n" -lt "$POLLS" ]; do
  if confirme; then ok=1; break; fi
  if ! kill -0 "$ESSAI" 2>/dev/null; then
    sleep 0.5
    if confirme; then ok=1; fi
    break
  fi
  sleep 0.5
  n=$((n + 1))
done

if [ "$ok" = 1 ]; then
  echo 'confirmée'
  rm -rf "$SAUVEGARDE"
  if ${e.relancer ? 'true' : 'false'}; then
    n=0
    while kill -0 "$ESSAI" 2>/dev/null && [ "$n" -lt 40 ]; do
      sleep 0.5
      n=$((n + 1))
    done
    kill -0 "$ESSAI" 2>/dev/null || lancer "$@"
  fi
  exit 0
fi

echo 'pas de confirmation, retour à la version précédente'
kill "$ESSAI" 2>/dev/null
# Quoted in the case pattern, the path is a fixed string; a grep would match its own command line.
ps -A -o pid= -o args= | while read -r p reste; do
  case "$reste" in
  *"$APP/Contents/MacOS/"*) [ "$p" = "$$" ] || kill "$p" 2>/dev/null ;;
  esac
done
sleep 1
printf '%s\\n' ${q(refus)} >"$DOSSIER/refus.json"
rm -rf "$APP" && mv "$SAUVEGARDE" "$APP"
enregistrer
${lancer} "$@"
exit 2
`;
}
