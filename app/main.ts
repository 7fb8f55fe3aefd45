// The desktop shell: one main process around the page. Given its host, environment, arguments,
// clock and timers, it runs the start-up steps, the single-instance hand-off and the shutdown.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import reglages from '../reglages.json' with { type: 'json' };
import { enregistrerCanaux } from './canaux.ts';
import type {
  ControleurCoquille,
  Coquille,
  DependancesCoquille,
  Env,
  EtatCoquille,
  Fichiers,
  LiaisonCoquille,
  Minuteurs,
  OptionsLiaison,
  Seams,
} from './coquille.ts';
import { creerFenetrePrincipale } from './fenetre.ts';
import { creerFichiers } from './fichiers.ts';
import type { EvenementAnnulable, OptionsBoite } from './hote/hote.ts';
import { creerMaj, seamsMaj } from './maj.ts';
import { creerControleurVennick } from './maj-coquille.ts';
import { construireMenu } from './menu.ts';
import { creerSauvegardes, optionsVennick, type Sauvegardes } from './partage/backup.ts';
import { showPatchNotes } from './partage/coquille-notes.ts';
import { creerPlanificateur, type Planificateur } from './partage/coquille-planificateur.ts';
import {
  choisirLangue,
  creerFileDialogues,
  enregistrerLangue,
  type LangueCoquille,
  langueConnue,
  lireLangueEnregistree,
  texte,
} from './partage/coquille-textes.ts';
import { creerLiaison } from './partage/desktop-liaison.ts';
import { ecrireEntier } from './partage/ecriture-entiere.ts';
import { expediteurPermis } from './partage/garde-fenetre.ts';
import { jouerRecette } from './recette.ts';

export const PRODUIT = 'vennick';
export const EDITION_DEMO = 'demo-norvane';
export const NOM_PUBLIC = 'Tarrowby Vennick';
export const NOM_DEMO = 'Vennick Démo NORVANE';
export const AUTRE = 'Tarrowby';
export const DELAI_ESSAI_MS = 60_000;

/** Options that open the process to an outside debugger or script inspector. */
export const OPTIONS_DEBOGAGE = [
  '--inspect',
  '--inspect-brk',
  '--inspect-port',
  '--inspect-publish-uid',
  '--debug',
  '--debug-brk',
  '--debug-port',
  '--remote-debugging-port',
  '--remote-debugging-pipe',
  '--remote-debugging-address',
];

/**
 * The handle is opaque to callers, who only give it back to `annuler`; the cast restores the type
 * that `clearTimeout` wants.
 */
const MINUTEURS_REELS: Minuteurs = {
  programmer: (fn, ms) => setTimeout(fn, ms),
  annuler: (m) => clearTimeout(m as ReturnType<typeof setTimeout>),
};

/** Does a launch open the process to a debugger: its options, or NODE_OPTIONS. */
export function optionsDeDebogage(argv: readonly string[], env: Env): boolean {
  // An option counts when it stands alone or is followed by `=`: `--inspect=9229` matches, while a
  // longer word that merely starts the same way does not.
  const compte = (a: string) => OPTIONS_DEBOGAGE.some((o) => a === o || a.startsWith(`${o}=`));
  // The first entry is the executable and is skipped.
  if (argv.slice(1).some((a) => compte(String(a)))) return true;
  return (env.NODE_OPTIONS ?? '').split(/\s+/).some((a) => a !== '' && compte(a));
}

/** A whole number of milliseconds from a setting: `defaut` when unset, `repli` when unreadable or 0. */
export function delaiReglage(valeur: string | undefined, defaut: number, repli: number): number {
  if (valeur === undefined) return defaut;
  const s = valeur.trim();
  // Digits only: `12.5`, `-5` and `abc` all give `repli`, while ` 250 ` passes after the trim and
  // gives 250.
  if (!/^\d+$/.test(s)) return repli;
  const n = Number(s);
  return n > 0 ? n : repli;
}

/** The edition named by the shell's package.json (development: `TVNK_EDITION` in its place). */
export function lireEdition(dossierCoquille: string, isDev: boolean, env: Env): string | null {
  // Null in an installed build, so there the environment cannot choose the edition. In development
  // the package still wins, and the variable serves only when the package names no edition or
  // cannot be read.
  const variable = isDev && env.TVNK_EDITION ? env.TVNK_EDITION : null;
  try {
    const pkg = JSON.parse(readFileSync(path.join(dossierCoquille, 'package.json'), 'utf8'));
    const e = pkg && typeof pkg === 'object' ? pkg.tvnkEdition : undefined;
    return typeof e === 'string' && e !== '' ? e : variable;
  } catch {
    return variable;
  }
}

/** How to relaunch this application: the `.app` bundle on macOS when the executable lies inside it. */
export function executableAAnnoncer(executable: string, isMac: boolean): string {
  if (!isMac) return executable;
  // The program must lie directly in `Contents/MacOS`. `/Applications/X.app/Contents/MacOS/X`
  // gives `/Applications/X.app`; any other path is returned unchanged.
  const m = /^(.*\.app)\/Contents\/MacOS\/[^/]+$/.exec(executable);
  return m ? m[1] : executable;
}

/**
 * Holds the place until the lock is granted and the real controller is made, so
 * `coquille.controleur` can be read at any time. After a refused lock it stays in place.
 */
const CONTROLEUR_INACTIF: ControleurCoquille = {
  essai: false,
  demarrerGarde() {},
  lancementUtilisateur: () => false,
  avantQuitter() {},
  arretSysteme() {},
  confirmer() {},
  signalerGarde() {},
};

/** Stands in for the link until it exists: every read and launch is refused. */
function liaisonAbsente(o: OptionsLiaison): LiaisonCoquille {
  const refus = { ok: false as const, code: 'introuvable', erreurs: [] as string[] };
  return {
    dir: path.join(o.profil ?? '.', 'echanges'),
    visible: false,
    annoncer: () => false,
    lire: () => refus,
    importerFichierExterne: () => refus,
    marquerImporte: () => false,
    cible: () => null,
    argumentsVersEchange: () => null,
    lancer: () => ({ statut: 'echec_ecriture', erreurs: [] }),
  };
}

/** A missing or non-executable program is reported by an 'error' event, never by `spawn` itself. */
function lancerDetache(exe: string, args: readonly string[]): Promise<boolean> {
  // The first outcome settles the promise and later ones are ignored. The `catch` covers what
  // `spawn` throws at once, such as an argument it rejects.
  return new Promise((resoudre) => {
    try {
      const enfant = spawn(exe, [...args], { detached: true, stdio: 'ignore' });
      enfant.once('spawn', () => {
        // Without this the running child would keep the parent's event loop alive.
        enfant.unref();
        resoudre(true);
      });
      // The listener stays for the life of the child, because an 'error' event without a listener
      // would be thrown in the shell.
      enfant.on('error', () => resoudre(false));
    } catch {
      resoudre(false);
    }
  });
}

/**
 * Runs in two parts. The synchronous part sets up the host, the state and the `coquille` object,
 * which is returned at once; the asynchronous part asks for the lock, registers the handlers and
 * waits for the host. A caller therefore holds `coquille` before the lock is decided. Its `pret`
 * promise resolves only after the ready steps, and stays pending when the start stops early.
 */
export function demarrerCoquille(d: DependancesCoquille): Coquille {
  const { hote, env } = d;
  // The content update fills its seams unless the caller gave its own.
  const maj = creerMaj({
    reglages: { url: reglages.majContenuUrl, cle: reglages.majContenuCle },
    // Passed as a function because `coquille` is declared further down: reading it during
    // `creerMaj` would throw.
    coquille: () => coquille,
    pageInstallee: d.pageInstallee,
  });
  // The caller's seams are spread last and win. A key present with the value undefined also
  // replaces the one from the content update.
  const seams: Seams = { ...seamsMaj(maj), ...d.seams };
  const minuteurs = d.minuteurs ?? MINUTEURS_REELS;

  // Step 1.
  try {
    hote.autoriserRenduLogiciel();
  } catch {
    // A host that cannot switch renderers keeps its own.
  }
  // The page asks for no permission: camera, location, notifications and the rest are refused.
  hote.refuserPermissions();

  // Step 3.
  const isMac = hote.plateforme === 'darwin';
  const isDev = !hote.empaquete;

  // One mutable record, shared through `coquille.etat`. The edition, name and demonstration fields
  // hold defaults until step 6. For `langRetenue`, undefined means not read yet and null means
  // read but nothing found.
  const etat: EtatCoquille = {
    isMac,
    isDev,
    EDITION: null,
    DEMO: false,
    NOM: NOM_PUBLIC,
    RECETTE: null,
    win: null,
    quitDemande: false,
    verrou: false,
    langPage: null,
    langRetenue: undefined,
    fenetreOuverte: false,
    normalDemarre: false,
    menuLang: 'fr',
    pagePrete: false,
    majActives: false,
    page: d.pageInstallee,
  };

  let resoudrePret: () => void = () => {};
  // The promise's executor runs at once, so the real resolver is in place before any later line
  // can call it.
  const pret = new Promise<void>((r) => {
    resoudrePret = r;
  });

  // Asked of the host each time rather than stored, because step 5 may still move the profile.
  const profil = () => hote.chemin('userData');
  const langRetenue = (): LangueCoquille | null => {
    if (etat.langRetenue === undefined) {
      const p = profil();
      etat.langRetenue = p ? lireLangueEnregistree(p) : null;
    }
    return etat.langRetenue;
  };

  let liaison: LiaisonCoquille | null = null;
  let store: Sauvegardes | null = null;
  let fichiers: Fichiers | null = null;
  let controleur: ControleurCoquille = CONTROLEUR_INACTIF;
  let planificateur: Planificateur | null = null;
  // The parent window is looked up when a dialog is shown, not when the queue is made, so a window
  // replaced or destroyed in between is never used as parent.
  const file = creerFileDialogues((o: OptionsBoite) =>
    hote.boite(o, etat.win && !etat.win.estDetruite() ? etat.win : null),
  );

  const coquille: Coquille = {
    hote,
    env,
    etat,
    // Getters, because both variables are reassigned after this object is built; plain properties
    // would keep the inactive controller and null.
    get controleur() {
      return controleur;
    },
    get planificateur() {
      return planificateur;
    },
    minuteurs,
    pret,
    chemins: { coquille: d.dossierCoquille, icone: path.join(d.dossierCoquille, 'build', 'icon.png') },
    // Created on first use and then kept. The options copy the edition's name and demonstration
    // flag, so the first call must come after step 6. `TVNK_DOSSIER` counts in a development run
    // only.
    sauvegardes() {
      if (!store) {
        const options = optionsVennick({
          documents: hote.chemin('documents'),
          profil: profil() ?? path.join(d.dossierCoquille, 'profil'),
          demo: etat.DEMO,
          nom: etat.NOM,
          force: isDev ? env.TVNK_DOSSIER : null,
        });
        store = (seams.creerSauvegardes ?? creerSauvegardes)(options);
      }
      return store;
    },
    lancerExe: lancerDetache,
    get fichiers() {
      fichiers ??= creerFichiers(coquille);
      return fichiers;
    },
    notesDeVersion() {
      if (seams.notesDeVersion) seams.notesDeVersion(coquille);
      else
        void showPatchNotes({
          aCharger: () => etat.page,
          versionChargee: () => hote.versionApplication(),
          dossierMaj: path.join(profil() ?? d.dossierCoquille, 'updates'),
          langue: coquille.langueCoquille(),
          boite: (o) => coquille.boite(o),
          nom: etat.NOM,
        });
    },
    // Does nothing without a live window. Errors from the page are dropped, so the caller never
    // learns whether the command ran.
    va(id) {
      const w = etat.win;
      if (!w || w.estDetruite()) return;
      // `JSON.stringify` turns the identifier into a quoted literal, so a quote inside it cannot
      // end the string early. The `typeof` test makes the expression false on a page that does not
      // define the function.
      const appel = `typeof _tvnkMenu === 'function' && _tvnkMenu(${JSON.stringify(String(id))})`;
      // As from a user action: the order import opens a file picker, which needs one.
      void w.evaluer(appel, true).catch(() => {});
    },
    langueCoquille() {
      let systeme: string | undefined;
      try {
        systeme = hote.localeSysteme();
      } catch {
        // A host that cannot tell its locale counts as having none; the page's and the saved
        // language still apply.
        systeme = undefined;
      }
      return choisirLangue({ page: etat.langPage, enregistree: langRetenue(), systeme });
    },
    retenirLangue(l) {
      const code = langueConnue(l);
      if (!code) return;
      // The page's language takes effect even if the save below fails.
      etat.langPage = code;
      if (code !== langRetenue()) {
        const p = profil();
        // The remembered value changes only after a successful save, so a failed one is tried
        // again at the next request. Once `pl` is saved, `pl-PL` comes out as the same code and
        // writes nothing.
        if (p && enregistrerLangue(p, code)) etat.langRetenue = code;
      }
    },
    startNormal() {
      if (etat.normalDemarre) return;
      // Set before the work starts, so a repeated call returns above and the launch arguments are
      // handled once. A dry run gets here only when the user starts the application.
      etat.normalDemarre = true;
      coquille.annoncer();
      traiterArguments(hote.argv.slice(1), d.dossierCourant);
    },
    annoncer() {
      if (etat.DEMO) return;
      try {
        // An installed build can be started by its path alone, or by its bundle on macOS. A
        // development run also needs the shell folder as argument, because its executable is only
        // the runtime.
        void coquille.laLiaison().annoncer({
          exe: hote.empaquete ? executableAAnnoncer(hote.executable, isMac) : hote.executable,
          args: hote.empaquete ? [] : [path.resolve(d.dossierCoquille)],
          version: hote.versionApplication(),
          dev: !hote.empaquete,
        });
      } catch {
        // The registry is a convenience for the sibling application; a failure changes nothing here.
      }
    },
    laLiaison() {
      // Created once and kept, including the refusing one: after a failure, the folder is not
      // tried again in this run.
      if (!liaison) {
        const fabrique =
          seams.creerLiaison ??
          ((o: OptionsLiaison): LiaisonCoquille => {
            try {
              return creerLiaison({ ...o, plateforme: hote.plateforme, execPath: hote.executable, env });
            } catch {
              // A link that cannot make its folder refuses every request rather than stopping the shell.
              return liaisonAbsente(o);
            }
          });
        liaison = fabrique({
          moi: PRODUIT,
          documents: hote.chemin('documents'),
          profil: profil(),
          ...(isDev && env.TVNK_ECHANGES ? { force: env.TVNK_ECHANGES } : {}),
          empaquete: hote.empaquete,
        });
      }
      return liaison;
    },
    T(cle, vars) {
      // The caller's variables come last and can replace the two names given here.
      return texte(coquille.langueCoquille(), cle, { produit: etat.NOM, autre: AUTRE, ...vars });
    },
    boite(o) {
      return file.montrer(o);
    },
    ipcPage(canal, fn) {
      // A request from a sender that is not allowed gets null and its handler does not run. The
      // window is read at each request, so a window created later is recognised without
      // registering again.
      hote.gererCanal(canal, (exp, ...args) => (expediteurPermis(exp, etat.win) ? fn(...args) : null));
    },
    createWindow() {
      const f = (seams.creerFenetre ?? creerFenetrePrincipale)(coquille);
      etat.win = f;
      return f;
    },
  };

  // Step 4.
  if (hote.empaquete && optionsDeDebogage(hote.argv, env)) {
    hote.sortir(1);
    return coquille;
  }

  // Step 5.
  if (isDev && env.TVNK_PROFIL) hote.definirProfil(env.TVNK_PROFIL);

  // Step 6.
  etat.EDITION = lireEdition(d.dossierCoquille, isDev, env);
  etat.DEMO = etat.EDITION === EDITION_DEMO;
  etat.NOM = etat.DEMO ? NOM_DEMO : NOM_PUBLIC;
  const recette = env.TVNK_DEMO_RECETTE;
  // Kept only in the demonstration edition and only for an absolute path; `relatif/recette` gives
  // null.
  etat.RECETTE = etat.DEMO && recette && path.isAbsolute(recette) ? recette : null;

  // Step 7.
  hote.surAvantQuitter(() => {
    etat.quitDemande = true;
  });

  // Not awaited, so `demarrerCoquille` returns at the first `await` inside and the lock's answer
  // arrives later.
  void (async () => {
    // Step 8: a refused lock runs no later step.
    etat.verrou = await hote.demanderVerrouUnique();
    if (!etat.verrou) {
      hote.quitter();
      return;
    }

    // Step 11.
    const creerControleur =
      seams.creerControleur ?? ((o) => creerControleurVennick({ ...o, flush: () => maj.avantRedemarrage() }));
    // From here the getter gives the real controller. A controller from the seam receives no
    // `flush`; the default one gets it to run the content update's step before a restart.
    controleur = creerControleur({ produit: PRODUIT, coquille });
    controleur.demarrerGarde();

    // Step 12.
    etat.page = (seams.choisirPage ?? ((o) => o.installee))({ installee: d.pageInstallee, demo: etat.DEMO });
    // Without a key nothing can be trusted, so nothing is asked for: no scheduler, no request.
    etat.majActives =
      !etat.DEMO && (controleur.actif === true || (seams.majContenuActive?.(coquille) ?? false));
    // A dry run gets no scheduler, even when updates are active.
    if (etat.majActives && !controleur.essai) {
      planificateur = creerPlanificateur({
        verifier: seams.chercherTout ?? (async () => 'autre'),
        delaiDemarrage: isDev ? delaiReglage(env.TVNK_MAJ_DELAI, 4000, 700) : 4000,
        programmer: (fn, ms) => minuteurs.programmer(fn, ms),
        annuler: (m) => minuteurs.annuler(m),
      });
    }

    // Step 13.
    hote.surSecondeInstance((argv, dossier) => {
      // The controller is asked only during a dry run, since asking may end it. On a yes the
      // window is shown and this process handles its own arguments first; the second launch's
      // arguments follow at the end.
      if (controleur.essai && controleur.lancementUtilisateur() && etat.win && !etat.win.estDetruite()) {
        etat.win.montrer();
        coquille.startNormal();
      }
      const w = etat.win;
      if (w && !w.estDetruite()) {
        // A minimised window is restored first, then focused.
        if (w.estMinimisee()) w.restaurer();
        w.focus();
      }
      traiterArguments(argv, dossier);
    });
    hote.surOuvrirFichier((chemin: string, e: EvenementAnnulable) => {
      // Cancelled at once, while the notice is being delivered; after the wait for the host it
      // would be too late. The wait lets a file named at launch arrive before the application is
      // ready.
      e.empecher();
      void hote
        .quandPret()
        .then(() =>
          seams.ouvrirFichier
            ? seams.ouvrirFichier(chemin, coquille)
            : coquille.fichiers.ouvrirFichier(chemin),
        );
    });
    hote.surOuvrirUrl((url: string, e: EvenementAnnulable) => {
      e.empecher();
      void hote
        .quandPret()
        .then(() => (seams.ouvrirUrl ? seams.ouvrirUrl(url, coquille) : coquille.fichiers.ouvrirUrl(url)));
    });

    // Step 14.
    if (!etat.DEMO) {
      try {
        if (hote.empaquete || isMac) hote.enregistrerProtocole(PRODUIT);
        else hote.enregistrerProtocole(PRODUIT, hote.executable, [path.resolve(d.dossierCoquille)]);
      } catch {
        // Opening vennick:// addresses is optional; the application works without it.
      }
    }

    // Step 15.
    (seams.enregistrerCanaux ?? enregistrerCanaux)(coquille);
    coquille.ipcPage('tvnk:lang', (l) => {
      // The language is saved before the menu is rebuilt, and the answer is the language the menu
      // ended up with, not the text the page sent. A null request becomes an empty string.
      coquille.retenirLangue(l);
      menu(String(l ?? ''));
      return etat.menuLang;
    });
    coquille.ipcPage('tvnk:echange:pret', () => coquille.fichiers.pret());

    // Steps 17 and 18.
    hote.surToutesFenetresFermees(() => {
      // On macOS the application stays without windows, and the activation handler below makes a
      // new one.
      if (!isMac) hote.quitter();
    });
    hote.surQuitter(() => {
      try {
        controleur.avantQuitter();
      } catch {
        // Installing an update at quit is best effort; the application still quits.
      }
    });

    // Step 16.
    await hote.quandPret();
    etapesPret();
    resoudrePret();
  })();

  function traiterArguments(argv: readonly string[], dossier: string): boolean {
    return seams.traiterArguments
      ? seams.traiterArguments(argv, dossier, coquille)
      : coquille.fichiers.traiterArguments(argv, dossier);
  }

  function menu(langue: string): void {
    if (seams.construireMenu) seams.construireMenu(langue, coquille);
    else construireMenu(coquille, langue);
  }

  // The menu comes first, then the window, then the normal start, which may need a window to act
  // on. Timers and the scheduler start only after that.
  function etapesPret(): void {
    menu(coquille.langueCoquille());
    coquille.createWindow();
    etat.fenetreOuverte = true;
    if (controleur.essai) {
      minuteurs.programmer(() => {
        // Checked again when the timer fires: if the user has started the application within the
        // 60 s, the dry run is over and nothing exits.
        if (controleur.essai) hote.sortir(3);
      }, DELAI_ESSAI_MS);
    } else {
      coquille.startNormal();
    }
    if (planificateur) {
      // Started after the window is created, so the start delay counts from here and not from the
      // launch.
      planificateur.demarrer();
      hote.surReprise(() => planificateur?.signaler('reveil'));
    }
    hote.surArretSysteme(() => controleur.arretSysteme());
    if (isDev && env.TVNK_APERCU_MAJ) seams.apercuMaj?.(coquille);
    if (etat.RECETTE) void (seams.jouerRecette ?? jouerRecette)(coquille);
    // Any value switches this on, even `0`, which gives 5000 ms like an unreadable one.
    if (isDev && env.TVNK_QUITTER_APRES !== undefined) {
      minuteurs.programmer(() => quitterApres(), delaiReglage(env.TVNK_QUITTER_APRES, 5000, 5000));
    }
    if (isDev && env.TVNK_SONDE) {
      minuteurs.programmer(
        () => void sonder(env.TVNK_SONDE as string),
        delaiReglage(env.TVNK_SONDE_DELAI, 4000, 4000),
      );
    }
    // Makes a window only when none is left; the scheduler is told of the activation in either
    // case.
    hote.surActivation(() => {
      if (!etat.win || etat.win.estDetruite()) coquille.createWindow();
      planificateur?.signaler('activation');
    });
  }

  function quitterApres(): void {
    const w = etat.win;
    if (!w || w.estDetruite()) {
      hote.quitter();
      return;
    }
    // Attached before the close is asked for, so the notice cannot be missed. It also makes macOS
    // quit, where closing the last window is not enough. If the close is cancelled, the
    // application keeps running.
    w.surFermee(() => hote.quitter());
    w.fermer();
  }

  async function sonder(fichier: string): Promise<void> {
    const w = etat.win;
    if (!w || w.estDetruite()) return;
    try {
      // `JSON.stringify` gives undefined for an undefined probe result, so `??` turns that into
      // the text `null`. A page without the probe function gives the same text.
      const json = await w.evaluer(
        "typeof _tvnkSonde === 'function' ? JSON.stringify(_tvnkSonde()) ?? 'null' : 'null'",
      );
      ecrireEntier(fichier, String(json));
    } catch (e) {
      // Reached when the evaluation or the first write fails; the message goes to the same file,
      // for example `{"erreur":"page figée"}`.
      try {
        ecrireEntier(fichier, JSON.stringify({ erreur: e instanceof Error ? e.message : String(e) }));
      } catch {
        // Nowhere left to report to.
      }
    }
  }

  return coquille;
}
