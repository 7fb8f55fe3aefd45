// A development and test host: the same shell driven on the system Chromium through
// playwright-core. A page per window; the bridge through a binding that names its frame.
// Never shipped. Its gaps against Electron are listed in docs/ARCHITECTURE.md.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { homedir, tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';
import type {
  ElementMenu,
  EvenementAnnulable,
  Expediteur,
  FenetreHote,
  Hote,
  NomDossier,
  OptionsBoite,
  OptionsDialogueEnregistrer,
  OptionsDialogueOuvrir,
  OptionsFenetre,
  Plateforme,
  ToucheAvalee,
} from './hote.ts';

export type GenreDialogue = 'boite' | 'ouvrir' | 'enregistrer';

/**
 * One record is added per dialog call, once its answer is settled; `reponse` is what the caller
 * received, scripted or default.
 */
export interface DialogueJoue {
  readonly genre: GenreDialogue;
  readonly options: OptionsBoite | OptionsDialogueOuvrir | OptionsDialogueEnregistrer;
  readonly reponse: unknown;
}

export interface OptionsHoteChromium {
  readonly executablePath: string;
  /** The profile folder (user data); the browser profile and the instance lock live inside it. */
  readonly profil: string;
  /**
   * Beyond hiding the browser, this decides whether windows are sized, where hidden windows live
   * and whether a page can be printed in place.
   */
  readonly sansTete: boolean;
  /**
   * Handed to a running instance by a second launch; `relancer` takes the first entry as the
   * program and the rest as its arguments.
   */
  readonly argv: readonly string[];
  readonly version: string;
  /** Acts as the installed build (for tests of what only the installed build does). */
  readonly empaquete?: boolean;
  /**
   * Replaces the running system's name, which changes the form of the lock's path and which
   * modifier counts as the command key.
   */
  readonly plateforme?: Plateforme;
  readonly executable?: string;
  /**
   * Used twice: as the locale of the browser's pages and as the answer of `localeSysteme`.
   */
  readonly locale?: string;
  readonly documents?: string;
  /** The bridge script's text, run in every page before it. */
  readonly scriptPont: string;
  readonly argumentsNavigateur?: readonly string[];
  /** Scripted answers of dialogs; undefined keeps the dialog's default. */
  readonly repondre?: (genre: GenreDialogue, options: unknown) => unknown;
  /** How the process ends (tests keep their own process alive). */
  readonly sortir?: (code: number) => void;
  /** The working folder handed to a running instance by a second launch. */
  readonly dossierCourant?: string;
  /** Told of every uncaught error of a page. */
  readonly surErreurPage?: (message: string) => void;
  /** Opens a path or address with the system; by default only recorded. */
  readonly ouvrirSysteme?: (cible: string) => Promise<boolean>;
}

/**
 * Adds to the shell's host what a test needs to play the user and the system, and to see what the
 * shell did.
 */
export interface HoteChromium extends Hote {
  /** The application menu as last set. */
  menu(): readonly ElementMenu[] | null;
  /** Clicks the menu entry found by its id or by its labels from the top. */
  cliquerMenu(...chemin: string[]): boolean;
  /**
   * This list and the two below are the live arrays, so entries added later show up in a reference
   * already taken.
   */
  readonly dialogues: readonly DialogueJoue[];
  readonly ouverts: readonly string[];
  readonly protocoles: readonly string[];
  /**
   * Null until `sortir` is first called; it is set before the browsers are closed, so a code here
   * does not mean they are gone.
   */
  readonly codeSortie: number | null;
  /** Raises a host notice that this browser cannot see (system resume, activation, shutdown). */
  emettre(notice: 'reprise' | 'activation' | 'arret-systeme'): void;
  /** Ends the browsers and the lock without running any handler. */
  arreter(): Promise<void>;
}

type Rappels = Array<() => void>;

export interface Taille {
  readonly largeur: number;
  readonly hauteur: number;
}

/**
 * A window's size on a screen of `ecran`: the wanted size where the screen holds it, never below
 * the smallest size (a larger window than a small screen beats a page cut short).
 */
export function tailleSurEcran(voulue: Taille, minimale: Taille, ecran: Taille): Taille {
  // The lower bound is applied last and so wins when it exceeds the screen: for a wanted width of
  // 1440 and a minimum of 1100, a screen of 1280 gives 1280 and one of 1024 gives 1100.
  const borne = (v: number, min: number, max: number) => Math.max(min, Math.min(v, max));
  return {
    largeur: borne(voulue.largeur, minimale.largeur, ecran.largeur),
    hauteur: borne(voulue.hauteur, minimale.hauteur, ecran.hauteur),
  };
}

/** The first size of the visible window, until the shell's window options are known. */
const TAILLE_DEPART: Taille = { largeur: 1440, hauteur: 900 };

/**
 * Flags of the visible browser: the page in an application window, with no tab, address bar or
 * warning bar (the flags of a browser driven from here, the sandbox left off as root among them).
 */
function argumentsFenetre(): string[] {
  const { largeur, hauteur } = TAILLE_DEPART;
  // The empty data page opens the first window; `creerFenetre` later takes that page over instead
  // of opening another beside it.
  return ['--app=data:text/html,', `--window-size=${largeur},${hauteur}`, '--test-type'];
}

/**
 * The application's profile folder where Electron keeps it: the product name in the system's
 * folder of application data.
 */
export function dossierProfil(
  nom: string,
  plateforme: Plateforme,
  env: Readonly<Record<string, string | undefined>>,
  maison: string,
): string {
  // An environment variable that is set wins over the folder built from `maison`: on Linux,
  // `XDG_CONFIG_HOME` as `/xdg` gives `/xdg/<nom>`, and without it `<maison>/.config/<nom>`.
  const donnees =
    plateforme === 'darwin'
      ? path.join(maison, 'Library', 'Application Support')
      : plateforme === 'win32'
        ? (env.APPDATA ?? path.join(maison, 'AppData', 'Roaming'))
        : (env.XDG_CONFIG_HOME ?? path.join(maison, '.config'));
  return path.join(donnees, nom);
}

/** The sandbox needs an ordinary user: as root Chromium refuses to start with it. */
const sandboxPossible = (): boolean => process.getuid?.() !== 0;

/**
 * Marks the browser profile's last exit as clean and its translation off before each start: a
 * killed browser then offers no session to restore, and the French page no translation.
 */
export function preparerProfil(dossier: string): void {
  const chemin = path.join(dossier, 'Default', 'Preferences');
  let prefs: Record<string, unknown> = {};
  try {
    const lu: unknown = JSON.parse(readFileSync(chemin, 'utf8'));
    // Null and arrays also parse without error, and `typeof` calls them objects; anything but a
    // plain record leaves `prefs` empty, so the file is then written from scratch.
    if (lu !== null && typeof lu === 'object' && !Array.isArray(lu)) prefs = lu as Record<string, unknown>;
  } catch {
    // No profile yet, or one the browser would reset anyway.
  }
  // Gives the nested record to spread, or an empty one when the member is absent or of another
  // type, so its other settings survive the change.
  const membre = (cle: string) => {
    const v = prefs[cle];
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  };
  prefs.profile = { ...membre('profile'), exit_type: 'Normal', exited_cleanly: true };
  prefs.translate = { ...membre('translate'), enabled: false };
  mkdirSync(path.dirname(chemin), { recursive: true });
  // The text goes to a second file in the same folder and is renamed over the first, so an
  // interrupted write leaves the old preferences whole. The process number keeps two processes off
  // the same temporary file.
  const temporaire = `${chemin}.${process.pid}.tmp`;
  writeFileSync(temporaire, JSON.stringify(prefs));
  renameSync(temporaire, chemin);
}

/**
 * The address depends on the profile, so launches on the same profile meet at the same place.
 * Windows gets a named pipe ending in the last 60 hex digits, or 30 bytes, of the full path;
 * elsewhere it is a socket file in the profile folder.
 */
function cheminVerrou(profil: string, plateforme: Plateforme): string {
  if (plateforme === 'win32')
    return `\\\\.\\pipe\\tvnk-${Buffer.from(path.resolve(profil)).toString('hex').slice(-60)}`;
  return path.join(profil, 'instance.sock');
}

/**
 * Builds the page script that swallows the listed keys. A modifier left undefined is dropped by
 * `JSON.stringify` and matches either state: `{ key: 'r', commande: true }` takes Ctrl+R and
 * Ctrl+Shift+R, or the Cmd forms on a Mac. Listening in the capture phase on the window lets it
 * stop the event before the page's elements see it.
 */
function touchesScript(touches: readonly ToucheAvalee[], mac: boolean): string {
  return `(() => {
  const regles = ${JSON.stringify(touches)};
  const mac = ${mac};
  addEventListener('keydown', (e) => {
    const commande = mac ? e.metaKey : e.ctrlKey;
    const ok = regles.some((a) => a.key.toLowerCase() === e.key.toLowerCase()
      && (a.commande === undefined || a.commande === commande)
      && (a.shift === undefined || a.shift === e.shiftKey)
      && (a.alt === undefined || a.alt === e.altKey)
      && (a.meta === undefined || a.meta === e.metaKey));
    if (ok) { e.preventDefault(); e.stopImmediatePropagation(); }
  }, true);
})();`;
}

/** The page's call that brings a window made too small back to its smallest size. */
const LIAISON_TAILLE = '__tvnkTailleMinimale';

/**
 * Only the browser's own menu is cancelled; the event still travels on, so a page can open a menu
 * of its own.
 */
const SCRIPT_SANS_MENU_CONTEXTUEL = "addEventListener('contextmenu', (e) => e.preventDefault(), true);";

/**
 * A path of one step is searched at every depth, by id or label, each entry before its submenu. A
 * longer path follows labels from the top: `['File', 'Save']` needs `File` at this level, then
 * looks for `Save` anywhere beneath it.
 */
function chercherMenu(
  elements: readonly ElementMenu[] | null,
  chemin: readonly string[],
): ElementMenu | null {
  if (!elements) return null;
  if (chemin.length === 1) {
    for (const m of elements) {
      if (m.id === chemin[0] || m.label === chemin[0]) return m;
      const dedans = chercherMenu(m.submenu ?? null, chemin);
      if (dedans) return dedans;
    }
    return null;
  }
  const premier = elements.find((m) => m.label === chemin[0]);
  return premier ? chercherMenu(premier.submenu ?? null, chemin.slice(1)) : null;
}

export function creerHoteChromium(o: OptionsHoteChromium): HoteChromium {
  const plateforme = o.plateforme ?? (process.platform as Plateforme);
  const mac = plateforme === 'darwin';
  // Can be changed by `definirProfil`, but is read when the lock is taken and when the browser is
  // launched, so a change has to come before both.
  let profil = o.profil;
  // A copy, so that flags added here do not reach the caller's array. It is read when a browser is
  // launched; a flag added later does nothing to one already running.
  const argsNavigateur = [...(o.argumentsNavigateur ?? [])];

  // Listeners are called in the order they were registered, and nothing takes them off again.
  const rappels = {
    secondeInstance: [] as Array<(argv: readonly string[], dossier: string) => void>,
    toutesFermees: [] as Rappels,
    activation: [] as Rappels,
    avantQuitter: [] as Rappels,
    quitter: [] as Rappels,
    reprise: [] as Rappels,
    arret: [] as Rappels,
  };
  // One handler per channel: registering a channel again replaces the earlier handler.
  const canaux = new Map<string, (exp: Expediteur, ...args: unknown[]) => unknown>();
  // Entries are never removed, so code that goes through the windows has to ask `estDetruite`.
  // Once a deferred window's page exists, the deferred object takes the place of the real one
  // here.
  const fenetres = new Map<Page, FenetreHote & { page: Page }>();
  // Keyed weakly, as are the two maps below, so a frame or page that is gone is not kept in memory
  // by its number or settings.
  const idsCadres = new WeakMap<Frame, number>();
  const minimales = new WeakMap<Page, Taille>();
  // Holds the very array a window's `surNavigation` pushes to, so guards registered later are seen
  // by the route in `liaison` too.
  const gardesNavigation = new WeakMap<Page, Array<(url: string, e: EvenementAnnulable) => void>>();
  let prochainCadre = 1;
  // The deferred window and the real one behind it each take a number, so ids are unique but not
  // consecutive.
  let prochaineFenetre = 1;
  let menu: readonly ElementMenu[] | null = null;
  const dialogues: DialogueJoue[] = [];
  const ouverts: string[] = [];
  const protocoles: string[] = [];
  let codeSortie: number | null = null;
  let serveurVerrou: Server | null = null;
  let contexte: BrowserContext | null = null;
  let navigateurImpression: Browser | null = null;
  let contexteImpression: BrowserContext | null = null;
  let pret: Promise<void> | null = null;
  let quitEnCours = false;

  // A frame gets its number when first asked for and keeps it, so a request's sender can be
  // matched with `cadrePrincipal`.
  const idCadre = (f: Frame) => {
    let id = idsCadres.get(f);
    if (id === undefined) {
      id = prochainCadre++;
      idsCadres.set(f, id);
    }
    return id;
  };

  // Gives every page of the context the binding and the bridge script. The binding must be there
  // when the script runs, because the script installs nothing without it.
  async function liaison(ctx: BrowserContext): Promise<void> {
    await ctx.exposeBinding('__tvnkInvoquer', async (source, canal: unknown, args: unknown) => {
      const fn = canaux.get(String(canal));
      // The throw rejects the promise the page is waiting on, so a call on an unregistered channel
      // fails there instead of hanging.
      if (!fn) throw new Error(`No handler registered for '${String(canal)}'`);
      // A page that has no window yet gives null; the handler then has to judge the request by its
      // frame.
      const fenetre = fenetres.get(source.page) ?? null;
      const exp: Expediteur = {
        fenetre,
        cadre: source.frame
          ? {
              url: source.frame.url(),
              aUnParent: source.frame.parentFrame() !== null,
              idRoutage: idCadre(source.frame),
              idProcessus: 0,
            }
          : null,
      };
      // The arguments come from the page, so anything that is not an array counts as none.
      return fn(exp, ...(Array.isArray(args) ? args : []));
    });
    await ctx.addInitScript({ content: o.scriptPont });
    // Leaving the page for the web is decided before the request goes out, as Electron's will-navigate.
    await ctx.route(
      (url) => url.protocol === 'http:' || url.protocol === 'https:',
      async (route) => {
        const requete = route.request();
        // Guards are asked about navigations of the main frame. Images, scripts, fetches and
        // frames within the page go through without a question.
        const cadre = requete.isNavigationRequest() ? requete.frame() : null;
        const page = cadre?.page();
        const gardes = page && cadre === page.mainFrame() ? gardesNavigation.get(page) : undefined;
        let refusee = false;
        // All guards are called even after one has refused; a single refusal is enough to abort
        // the request.
        for (const fn of gardes ?? []) fn(requete.url(), { empecher: () => (refusee = true) });
        if (refusee) await route.abort('aborted').catch(() => {});
        else await route.continue().catch(() => {});
      },
    );
  }

  async function contextePrincipal(): Promise<BrowserContext> {
    // The persistent context is launched once and then shared. `contexte` is set only when the
    // launch has finished, so windows belong after `quandPret` has settled.
    if (contexte) return contexte;
    const dossier = path.join(profil, 'navigateur');
    mkdirSync(dossier, { recursive: true });
    // This has to come before the launch, since the browser reads its preferences at start and
    // writes them itself while it runs.
    if (!o.sansTete) preparerProfil(dossier);
    contexte = await chromium.launchPersistentContext(dossier, {
      executablePath: o.executablePath,
      headless: o.sansTete,
      chromiumSandbox: sandboxPossible(),
      args: o.sansTete ? argsNavigateur : [...argsNavigateur, ...argumentsFenetre()],
      viewport: o.sansTete ? { width: TAILLE_DEPART.largeur, height: TAILLE_DEPART.hauteur } : null,
      locale: o.locale,
    });
    await liaison(contexte);
    // Headless pages keep the fixed viewport given above, so the binding for the smallest size is
    // needed only with real windows.
    if (!o.sansTete)
      await contexte.exposeBinding(LIAISON_TAILLE, (source) =>
        garderTailleMinimale(source.page).catch(() => {}),
      );
    return contexte;
  }

  /** Sizes the window of `page` to its options on this screen, and keeps it from going smaller. */
  async function dimensionner(page: Page, f: OptionsFenetre): Promise<void> {
    // A minimum that is not given becomes 0, which sets no lower bound; with both at 0 no resize
    // listener is installed.
    const minimale = { largeur: f.largeurMin ?? 0, hauteur: f.hauteurMin ?? 0 };
    const ecran = await page.evaluate(() => ({
      largeur: screen.availWidth,
      hauteur: screen.availHeight,
      gauche: (screen as { availLeft?: number }).availLeft ?? 0,
      haut: (screen as { availTop?: number }).availTop ?? 0,
    }));
    // A 1440 wide window on 1920 available pixels starts 240 from the screen's left edge. A window
    // larger than the screen would get a negative offset; it is raised to 0, which keeps the top
    // left corner in view.
    const t = tailleSurEcran({ largeur: f.largeur, hauteur: f.hauteur }, minimale, ecran);
    // Centred, as Electron places a window given no position.
    await bornes(page, {
      left: ecran.gauche + Math.max(0, Math.round((ecran.largeur - t.largeur) / 2)),
      top: ecran.haut + Math.max(0, Math.round((ecran.hauteur - t.hauteur) / 2)),
      width: t.largeur,
      height: t.hauteur,
    });
    if (minimale.largeur > 0 || minimale.hauteur > 0) {
      // Recorded before the listener is installed, because `garderTailleMinimale` does nothing for
      // a page without an entry.
      minimales.set(page, minimale);
      const script = `addEventListener('resize', () => { if (outerWidth < ${minimale.largeur} || outerHeight < ${minimale.hauteur}) globalThis.${LIAISON_TAILLE}?.(); });`;
      // An init script acts from the next document on, so the same text is also evaluated in the
      // document already open.
      await page.addInitScript({ content: script });
      await page.evaluate(script);
    }
  }

  async function bornes(
    page: Page,
    b: { left?: number; top?: number; width?: number; height?: number },
  ): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    try {
      const { windowId } = await cdp.send('Browser.getWindowForTarget');
      // A maximised or minimised window takes no position or size, so it is first made normal and
      // then given its bounds in a second call.
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await cdp.send('Browser.setWindowBounds', { windowId, bounds: b });
    } finally {
      await cdp.detach().catch(() => {});
    }
  }

  /** A window made smaller than its smallest size goes back to it, as Electron's would be held. */
  async function garderTailleMinimale(page: Page): Promise<void> {
    const m = minimales.get(page);
    if (!m || page.isClosed()) return;
    const t = await page.evaluate(() => ({ largeur: outerWidth, hauteur: outerHeight }));
    // Ends the exchange once the size is enough, since setting the bounds fires another resize.
    // With a minimum of 1100 by 700, a window of 900 by 800 becomes 1100 by 800: a side that is
    // large enough stays.
    if (t.largeur >= m.largeur && t.hauteur >= m.hauteur) return;
    await bornes(page, { width: Math.max(t.largeur, m.largeur), height: Math.max(t.hauteur, m.hauteur) });
  }

  // Where windows are hidden: a headless main browser can hold them itself, while beside a visible
  // one they go to the separate headless browser so that nothing appears on screen.
  async function contexteCache(): Promise<BrowserContext> {
    if (o.sansTete) return contextePrincipal();
    return contexteDImpression();
  }

  /** A headless browser of its own: printing needs one; outside documents there run no script. */
  async function contexteDImpression(): Promise<BrowserContext> {
    // Launched on first need and then kept for later prints and hidden windows until `arreter`
    // closes it.
    if (!contexteImpression) {
      navigateurImpression = await chromium.launch({
        executablePath: o.executablePath,
        headless: true,
        chromiumSandbox: sandboxPossible(),
        args: argsNavigateur,
      });
      contexteImpression = await navigateurImpression.newContext({ javaScriptEnabled: false });
      // Nothing but the document's own file and inline data.
      await contexteImpression.route(
        (url) => url.protocol !== 'file:' && url.protocol !== 'data:',
        (route) => route.abort('blockedbyclient'),
      );
    }
    return contexteImpression;
  }

  // Runs after each page's close, so it can fire again if new windows are opened and closed later
  // on.
  function verifierToutesFermees(): void {
    if ([...fenetres.values()].every((f) => f.estDetruite())) for (const fn of rappels.toutesFermees) fn();
  }

  function envelopper(page: Page, options: { visible: boolean }): FenetreHote & { page: Page } {
    // A page keeps its first window object; on a second call the options are ignored.
    const deja = fenetres.get(page);
    if (deja) return deja;
    let detruite = false;
    // Set as soon as the window is told to go, whereas `detruite` waits for the page's close
    // event. Either makes `estDetruite` true, so `quitter` can see within one pass that its
    // windows have agreed to close.
    let fermeture = false;
    let visible = options.visible;
    const surFermeture: Array<(e: EvenementAnnulable) => void> = [];
    const surFermee: Rappels = [];
    const surNavigation: Array<(url: string, e: EvenementAnnulable) => void> = [];
    gardesNavigation.set(page, surNavigation);
    const surFille: Array<(f: FenetreHote) => void> = [];
    const surCharge: Rappels = [];
    const surDebut: Rappels = [];
    let ouvertures: ((url: string) => 'autoriser' | 'refuser') | null = null;
    // The last accepted address of the page. While it is empty no navigation is refused after the
    // fact, which is how `chargerFichier` gets its own past the guards.
    let precedente = '';
    // Scripts that must be in place before the next document runs.
    const preparatifs: Promise<unknown>[] = [];

    // Also comes when the user closes the window in the browser; the `surFermeture` listeners are
    // asked in `fermer`, not here. The flag is set before the listeners run, so they find the
    // window destroyed.
    page.on('close', () => {
      if (detruite) return;
      detruite = true;
      for (const fn of surFermee) fn();
      verifierToutesFermees();
    });
    page.on('pageerror', (e) => o.surErreurPage?.(e.message));
    page.on('load', () => {
      for (const fn of surCharge) fn();
    });
    // Navigations are seen once under way: a refused one is undone by going back to the page's address.
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      for (const fn of surDebut) fn();
      const url = frame.url();
      // Web addresses are left out because the route in `liaison` has already put them to the same
      // guards; here they would be asked twice.
      if (precedente && url !== precedente && !/^https?:/.test(url)) {
        let refusee = false;
        for (const fn of surNavigation) fn(url, { empecher: () => (refusee = true) });
        if (refusee) {
          // `precedente` keeps the old address, so the way back compares equal to it and is not
          // put to the guards again.
          void page.goto(precedente).catch(() => {});
          return;
        }
      }
      precedente = url;
    });
    page.on('popup', (fille) => {
      const url = fille.url();
      // With no rule set a new window is allowed. A refused one is closed before it gets a window
      // object, so the `surFenetreFille` listeners do not hear of it.
      if (ouvertures && ouvertures(url) === 'refuser') {
        void fille.close().catch(() => {});
        return;
      }
      const f = envelopper(fille, { visible: true });
      for (const fn of surFille) fn(f);
    });

    const f: FenetreHote & { page: Page } = {
      page,
      id: prochaineFenetre++,
      estDetruite: () => detruite || fermeture || page.isClosed(),
      titre: () => page.title(),
      chargerFichier: async (chemin) => {
        const url = pathToFileURL(path.resolve(chemin)).href;
        // Takes the pending scripts off the list and waits until they are registered; otherwise
        // the first document could run without its key and context menu rules.
        await Promise.all(preparatifs.splice(0));
        precedente = '';
        await page.goto(url);
        // The address is read back from the page, so later comparisons use the browser's own
        // spelling of it.
        precedente = page.url();
      },
      urlCourante: () => (page.isClosed() ? '' : page.url()),
      evaluer: (expression) => page.evaluate(expression),
      envoyer: (canal, donnee) => {
        // Sent without waiting: a page without the bridge ignores the event, and a page that
        // closes or navigates meanwhile loses it silently.
        void page
          .evaluate(
            ([c, d]) =>
              (globalThis as { __tvnkEvenement?: (c: unknown, d: unknown) => void }).__tvnkEvenement?.(c, d),
            [canal, donnee] as const,
          )
          .catch(() => {});
      },
      montrer: () => {
        visible = true;
        void page.bringToFront().catch(() => {});
      },
      estVisible: () => visible && !page.isClosed(),
      restaurer: () => void page.bringToFront().catch(() => {}),
      estMinimisee: () => false,
      focus: () => void page.bringToFront().catch(() => {}),
      recharger: () => void page.reload().catch(() => {}),
      fermer: () => {
        if (f.estDetruite()) return;
        let annulee = false;
        // Each listener is asked, and any of them can hold the window open. `detruire` skips this
        // question.
        for (const fn of surFermeture) fn({ empecher: () => (annulee = true) });
        if (!annulee) f.detruire();
      },
      detruire: () => {
        if (f.estDetruite()) return;
        fermeture = true;
        void page.close().catch(() => {});
      },
      auDessus: () => {},
      capturerPng: async () => new Uint8Array(await page.screenshot()),
      imprimerPdf: async (p) => {
        const marges = {
          top: `${p.marges.haut}in`,
          bottom: `${p.marges.bas}in`,
          left: `${p.marges.gauche}in`,
          right: `${p.marges.droite}in`,
        };
        const options = { format: p.format, printBackground: p.arrierePlans, margin: marges };
        // A browser can make a PDF only when headless. That holds for every page in headless mode
        // and for hidden windows, which live in the headless browser.
        if (o.sansTete || !visible) return new Uint8Array(await page.pdf(options));
        // Printing needs a headless browser: the same address is printed there.
        const ctx = await contexteCache();
        const copie = await ctx.newPage();
        try {
          // The copy loads the address afresh with scripts off and may read only `file:` and
          // `data:` addresses, so it prints the stored document and not the window's present
          // state.
          await copie.goto(page.url());
          return new Uint8Array(await copie.pdf(options));
        } finally {
          await copie.close().catch(() => {});
        }
      },
      viderStockage: async () => {},
      // Built from the same numbers as the sender in `liaison`, so a handler can compare the two
      // to tell whether a request came from the main frame.
      cadrePrincipal: () => ({ idRoutage: idCadre(page.mainFrame()), idProcessus: 0 }),
      avalerTouches: (touches) => {
        const script = touchesScript(touches, mac);
        // Registered for coming documents and queued so that `chargerFichier` waits for it; the
        // line after applies it to the document already open.
        preparatifs.push(page.addInitScript({ content: script }).catch(() => {}));
        void page.evaluate(script).catch(() => {});
      },
      bloquerMenuContextuel: () => {
        preparatifs.push(page.addInitScript({ content: SCRIPT_SANS_MENU_CONTEXTUEL }).catch(() => {}));
        void page.evaluate(SCRIPT_SANS_MENU_CONTEXTUEL).catch(() => {});
      },
      surFermeture: (fn) => surFermeture.push(fn),
      surFermee: (fn) => surFermee.push(fn),
      surNavigation: (fn) => surNavigation.push(fn),
      definirOuvertures: (fn) => {
        // One rule at a time: a new one replaces the last, unlike the listeners around it, which
        // add up.
        ouvertures = fn;
      },
      surFenetreFille: (fn) => surFille.push(fn),
      surChargementTermine: (fn) => surCharge.push(fn),
      surChargementDemarre: (fn) => surDebut.push(fn),
      surFinSession: () => {},
    };
    fenetres.set(page, f);
    return f;
  }

  async function prendreVerrou(): Promise<boolean> {
    const chemin = cheminVerrou(profil, plateforme);
    mkdirSync(profil, { recursive: true });
    // Connecting comes first: if someone answers, another instance holds the profile, so it is
    // sent this launch's arguments and folder and the lock is not taken. A failed connection means
    // nobody is listening.
    const autre = await new Promise<boolean>((resoudre) => {
      const s = createConnection(chemin);
      s.once('connect', () => {
        s.end(`${JSON.stringify({ argv: o.argv, dossier: o.dossierCourant ?? process.cwd() })}\n`, () =>
          resoudre(true),
        );
      });
      s.once('error', () => resoudre(false));
    });
    if (autre) return false;
    // A killed process leaves its socket file behind, and listening on an existing path fails. The
    // attempt above found no listener, so the file can go. Windows pipes leave no file.
    if (plateforme !== 'win32' && existsSync(chemin)) rmSync(chemin, { force: true });
    serveurVerrou = createServer((s) => {
      let texte = '';
      s.setEncoding('utf8');
      s.on('data', (d) => {
        texte += d;
      });
      // The message may arrive in several pieces, so it is parsed only once the sender has ended
      // its side.
      s.on('end', () => {
        try {
          const m = JSON.parse(texte);
          const argv = Array.isArray(m.argv) ? m.argv.map(String) : [];
          for (const fn of rappels.secondeInstance) fn(argv, String(m.dossier ?? ''));
        } catch {
          // A message that is not a launch hand-off is not ours.
        }
      });
      s.on('error', () => {});
    });
    await new Promise<void>((resoudre, rejeter) => {
      // A failure to listen rejects the promise, so the caller gets an error and not a false
      // answer about the lock.
      serveurVerrou?.once('error', rejeter);
      serveurVerrou?.listen(chemin, () => resoudre());
    });
    return true;
  }

  async function arreter(): Promise<void> {
    const fermer = async (x: { close(): Promise<void> } | null) => {
      try {
        await x?.close();
      } catch {
        // Already gone.
      }
    };
    // The printing context is closed before the browser that owns it. Each close swallows its own
    // error, so one that has already gone does not keep the others open.
    await fermer(contexte);
    await fermer(contexteImpression);
    await fermer(navigateurImpression);
    contexte = null;
    contexteImpression = null;
    navigateurImpression = null;
    // The lock is released last: a new instance cannot take it while this one's browser may still
    // be using the profile folder.
    if (serveurVerrou) {
      const s = serveurVerrou;
      serveurVerrou = null;
      await new Promise<void>((r) => s.close(() => r()));
    }
  }

  function sortir(code: number): void {
    // The first code wins; later calls neither change it nor start a second shutdown.
    if (codeSortie !== null) return;
    codeSortie = code;
    // `finally` ends the process with this code even if the shutdown fails.
    void arreter().finally(() => (o.sortir ?? ((c: number) => process.exit(c)))(code));
  }

  function dialogue<R>(
    genre: GenreDialogue,
    options: OptionsBoite | OptionsDialogueOuvrir | OptionsDialogueEnregistrer,
    defaut: R,
  ): R {
    // Only undefined falls back to the default; a scripted null or false is passed on as the
    // answer. Its type is not checked, so a script must return the shape its dialog expects.
    const scripte = o.repondre?.(genre, options);
    const reponse = (scripte === undefined ? defaut : scripte) as R;
    dialogues.push({ genre, options, reponse });
    return reponse;
  }

  // The default opens nothing and reports success, which lets a test read the targets in
  // `ouverts`. With an opener supplied, that list stays empty.
  const ouvrirSysteme =
    o.ouvrirSysteme ??
    (async (cible: string) => {
      ouverts.push(cible);
      return true;
    });

  const hote: HoteChromium = {
    plateforme,
    empaquete: o.empaquete ?? false,
    argv: o.argv,
    executable: o.executable ?? process.execPath,
    versionApplication: () => o.version,
    localeSysteme: () => o.locale ?? Intl.DateTimeFormat().resolvedOptions().locale,
    chemin: (nom: NomDossier) => {
      switch (nom) {
        case 'userData':
          return profil;
        case 'documents':
          return o.documents ?? path.join(homedir(), 'Documents');
        case 'desktop':
          return path.join(homedir(), 'Desktop');
        case 'temp':
          return tmpdir();
      }
    },
    definirProfil: (chemin) => {
      profil = chemin;
    },
    autoriserRenduLogiciel: () => {
      // The check keeps the flag from being added twice. Like the one below, it counts only if set
      // before the browser is launched.
      if (!argsNavigateur.includes('--enable-unsafe-swiftshader'))
        argsNavigateur.push('--enable-unsafe-swiftshader');
    },
    // Requests are refused instead of prompted; a check still answers "prompt" here.
    refuserPermissions: () => {
      if (!argsNavigateur.includes('--deny-permission-prompts'))
        argsNavigateur.push('--deny-permission-prompts');
    },
    demanderVerrouUnique: () => prendreVerrou(),
    surSecondeInstance: (fn) => rappels.secondeInstance.push(fn),
    surOuvrirFichier: () => {},
    surOuvrirUrl: () => {},
    quandPret: () => {
      // The launch is started by the first call and its promise shared by later ones; if it fails,
      // they get the same rejection and no new attempt.
      pret ??= contextePrincipal().then(() => {});
      return pret;
    },
    surToutesFenetresFermees: (fn) => rappels.toutesFermees.push(fn),
    surActivation: (fn) => rappels.activation.push(fn),
    surAvantQuitter: (fn) => rappels.avantQuitter.push(fn),
    surQuitter: (fn) => rappels.quitter.push(fn),
    surReprise: (fn) => rappels.reprise.push(fn),
    surArretSysteme: (fn) => rappels.arret.push(fn),
    quitter: () => {
      // A listener that calls `quitter` during the steps below would otherwise start them over.
      // After a completed quit the flag stays set.
      if (quitEnCours) return;
      quitEnCours = true;
      for (const fn of rappels.avantQuitter) fn();
      // Closing marks a window destroyed at once unless a listener holds it, so the check after
      // this loop needs no waiting. It goes over a copy, since listeners may open windows
      // meanwhile.
      for (const f of [...fenetres.values()]) if (!f.estDetruite()) f.fermer();
      // A held close cancels the quit, as on Electron; the shell quits again once the window is gone.
      if ([...fenetres.values()].some((f) => !f.estDetruite())) {
        quitEnCours = false;
        return;
      }
      for (const fn of rappels.quitter) fn();
      sortir(0);
    },
    sortir,
    relancer: () => {
      // Starts the new process detached, with no shared streams and unreferenced, so it can
      // outlive this one. It does not end this process; the caller still has to quit.
      const [exe, ...args] = o.argv;
      if (exe) spawn(exe, args, { detached: true, stdio: 'ignore' }).unref();
    },
    enregistrerProtocole: (schema) => {
      protocoles.push(schema);
      return true;
    },
    gererCanal: (canal, fn) => {
      canaux.set(canal, fn);
    },
    creerFenetre: (f: OptionsFenetre) => {
      const page = (async () => {
        const visible = f.scripts !== false && (f.pont || f.montrer) && !o.sansTete;
        // Three cases: scripts off goes to the printing browser, a window with the bridge or one
        // to be shown goes to the main context, and the rest goes where hidden windows live.
        const ctx =
          f.scripts === false
            ? await contexteDImpression()
            : f.pont || f.montrer
              ? await contextePrincipal()
              : await contexteCache();
        // Takes over a page that no window owns yet, such as the one the browser opens at start,
        // before asking for a new one.
        const libre = ctx.pages().find((p) => !fenetres.has(p));
        const p = libre ?? (await ctx.newPage());
        // The page is sized before it is handed on, so the shell's first document loads at the
        // final size. A failure here leaves the window as it is and does not stop its creation.
        if (visible) await dimensionner(p, f).catch(() => {});
        return p;
      })();
      return fenetreDifferee(page, f.montrer);
    },
    definirMenu: (modele) => {
      menu = modele;
    },
    // Unscripted dialogs answer as if the user took the default: the default button, or the first
    // when none is named. An open dialog counts as cancelled, and a save dialog accepts its
    // proposed path if it has one.
    boite: async (opts) => dialogue('boite', opts, { response: opts.defaultId ?? 0 }),
    dialogueOuvrir: async (opts) => dialogue('ouvrir', opts, { annule: true, chemins: [] as string[] }),
    dialogueEnregistrer: async (opts) =>
      dialogue(
        'enregistrer',
        opts,
        opts.defaultPath ? { annule: false, chemin: opts.defaultPath } : { annule: true },
      ),
    // As with Electron's `shell.openPath`, an empty string means success and any other text is the
    // error.
    ouvrirChemin: async (chemin) => ((await ouvrirSysteme(chemin)) ? '' : 'refusé'),
    ouvrirExterne: (url) => ouvrirSysteme(url),
    menu: () => menu,
    cliquerMenu: (...chemin) => {
      const m = chercherMenu(menu, chemin);
      // False covers an entry not found, one without an action and one disabled; an entry that
      // leaves `enabled` out counts as enabled.
      if (!m?.click || m.enabled === false) return false;
      m.click();
      return true;
    },
    get dialogues() {
      return dialogues;
    },
    get ouverts() {
      return ouverts;
    },
    get protocoles() {
      return protocoles;
    },
    get codeSortie() {
      return codeSortie;
    },
    emettre: (notice) => {
      const liste =
        notice === 'reprise' ? rappels.reprise : notice === 'activation' ? rappels.activation : rappels.arret;
      for (const fn of liste) fn();
    },
    arreter,
  };

  /**
   * The shell creates its windows synchronously; a browser page comes asynchronously. The window
   * answers at once and queues what it is asked until its page exists.
   */
  function fenetreDifferee(promesse: Promise<Page>, visible: boolean): FenetreHote {
    let reelle: (FenetreHote & { page: Page }) | null = null;
    const enAttente: Array<(f: FenetreHote) => void> = [];
    const pretePage = promesse.then((page) => {
      // Set before the queue is emptied, so a queued call that asks for more reaches the real
      // window directly instead of joining the list being drained.
      reelle = envelopper(page, { visible });
      for (const fn of enAttente.splice(0)) fn(reelle);
      return reelle;
    });
    // Runs the call now if the page exists, otherwise queues it; queued calls are later made in
    // the order they were asked.
    const plus = (fn: (f: FenetreHote) => void) => {
      if (reelle) fn(reelle);
      else enAttente.push(fn);
    };
    const id = prochaineFenetre++;
    const differee: FenetreHote = {
      id,
      // Until its page exists a window counts as alive, with an empty address and no main frame; a
      // close asked for in that time is only queued.
      estDetruite: () => (reelle ? reelle.estDetruite() : false),
      titre: async () => (await pretePage).titre(),
      // Calls with a result wait for the page. The queue is emptied before `pretePage` settles, so
      // listeners and key rules set before the page existed are in place when the file loads. If
      // the page cannot be made, these calls reject.
      chargerFichier: async (chemin) => (await pretePage).chargerFichier(chemin),
      urlCourante: () => (reelle ? reelle.urlCourante() : ''),
      evaluer: async (e, g) => (await pretePage).evaluer(e, g),
      envoyer: (c, d) => plus((f) => f.envoyer(c, d)),
      montrer: () => plus((f) => f.montrer()),
      // Before the page exists this answers with what was asked at creation; a `montrer` still in
      // the queue does not show here yet.
      estVisible: () => (reelle ? reelle.estVisible() : visible),
      restaurer: () => plus((f) => f.restaurer()),
      estMinimisee: () => false,
      focus: () => plus((f) => f.focus()),
      recharger: () => plus((f) => f.recharger()),
      fermer: () => plus((f) => f.fermer()),
      detruire: () => plus((f) => f.detruire()),
      auDessus: () => {},
      capturerPng: async () => (await pretePage).capturerPng(),
      imprimerPdf: async (p) => (await pretePage).imprimerPdf(p),
      viderStockage: async () => {},
      cadrePrincipal: () => (reelle ? reelle.cadrePrincipal() : null),
      avalerTouches: (t) => plus((f) => f.avalerTouches(t)),
      bloquerMenuContextuel: () => plus((f) => f.bloquerMenuContextuel()),
      surFermeture: (fn) => plus((f) => f.surFermeture(fn)),
      surFermee: (fn) => plus((f) => f.surFermee(fn)),
      surNavigation: (fn) => plus((f) => f.surNavigation(fn)),
      definirOuvertures: (fn) => plus((f) => f.definirOuvertures(fn)),
      surFenetreFille: (fn) => plus((f) => f.surFenetreFille(fn)),
      surChargementTermine: (fn) => plus((f) => f.surChargementTermine(fn)),
      surChargementDemarre: (fn) => plus((f) => f.surChargementDemarre(fn)),
      surFinSession: () => {},
    };
    // Bridge requests name the real window: let it stand for this one too.
    void pretePage.then((r) =>
      fenetres.set(r.page, Object.assign(differee, { page: r.page }) as FenetreHote & { page: Page }),
    );
    return differee;
  }

  return hote;
}
