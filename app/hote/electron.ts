// The Electron host: the shipped one.
import type * as E from 'electron';
import {
  type ElementMenu,
  type EvenementAnnulable,
  type Expediteur,
  type FenetreHote,
  type Hote,
  type NomDossier,
  type OptionsFenetre,
  type Plateforme,
  toucheAvalee,
} from './hote.ts';

/** What this adapter uses of the `electron` module (a fake of it serves in tests). */
export type ModuleElectron = Pick<
  typeof E,
  'app' | 'BrowserWindow' | 'ipcMain' | 'Menu' | 'dialog' | 'shell' | 'powerMonitor' | 'session'
>;

export interface OptionsHoteElectron {
  readonly electron: ModuleElectron;
  /** The bridge script run before the page (a CommonJS file). */
  readonly pont: string;
  /**
   * When absent, the real global process is used.
   */
  readonly processus?: Pick<NodeJS.Process, 'platform' | 'argv' | 'execPath'>;
}

/**
 * Gives the shell a way to cancel an event without handing it Electron's object. Electron looks at
 * the outcome once its listeners have returned, so empecher has to be called synchronously; after
 * an await it comes too late.
 */
const annulable = (e: { preventDefault(): void }): EvenementAnnulable => ({
  empecher: () => e.preventDefault(),
});

/**
 * Copies only the properties that are set, so Electron applies its own defaults to the rest.
 * Submenus go through the same function, to any depth.
 */
function modeleMenu(elements: readonly ElementMenu[]): E.MenuItemConstructorOptions[] {
  return elements.map((m) => {
    const o: E.MenuItemConstructorOptions = {};
    if (m.id !== undefined) o.id = m.id;
    if (m.label !== undefined) o.label = m.label;
    if (m.role !== undefined) o.role = m.role;
    if (m.type !== undefined) o.type = m.type;
    if (m.checked !== undefined) o.checked = m.checked;
    if (m.enabled !== undefined) o.enabled = m.enabled;
    if (m.accelerator !== undefined) o.accelerator = m.accelerator;
    if (m.submenu) o.submenu = modeleMenu(m.submenu);
    if (m.click) {
      const clic = m.click;
      // Drops the menu item, window and event that Electron passes, as the shell's callback takes
      // no arguments.
      o.click = () => clic();
    }
    return o;
  });
}

export function creerHoteElectron(options: OptionsHoteElectron): Hote {
  const { app, BrowserWindow, ipcMain, Menu, dialog, shell, powerMonitor, session } = options.electron;
  const proc = options.processus ?? process;
  const plateforme = proc.platform as Plateforme;
  // One wrapper per webContents, so the shell can compare windows with ===. The weak keys let an
  // entry go once its webContents is no longer referenced.
  const enveloppes = new WeakMap<E.WebContents, FenetreHote>();

  // For calls that need a ready application but may be made earlier. Even when it is ready
  // already, fn runs in a later microtask, never before this returns.
  function apresPret(fn: () => void): void {
    void app.whenReady().then(fn);
  }

  // The single way to get a wrapper: new windows, child windows and request senders all pass here.
  // A cached one is returned before anything is built, which keeps one identity per window.
  function envelopper(bw: E.BrowserWindow): FenetreHote {
    const wc = bw.webContents;
    const deja = enveloppes.get(wc);
    if (deja) return deja;
    const f: FenetreHote = {
      id: bw.id,
      estDetruite: () => bw.isDestroyed(),
      titre: async () => bw.getTitle(),
      chargerFichier: (chemin) => bw.loadFile(chemin),
      // Asking a destroyed window for its address would throw, so the answer is then an empty
      // string.
      urlCourante: () => (bw.isDestroyed() ? '' : wc.getURL()),
      evaluer: (expression, geste) => wc.executeJavaScript(expression, geste),
      envoyer: (canal, donnee) => wc.send(canal, donnee),
      montrer: () => bw.show(),
      estVisible: () => bw.isVisible(),
      restaurer: () => bw.restore(),
      estMinimisee: () => bw.isMinimized(),
      focus: () => bw.focus(),
      recharger: () => wc.reload(),
      fermer: () => bw.close(),
      detruire: () => bw.destroy(),
      auDessus: (oui) => bw.setAlwaysOnTop(oui, 'floating'),
      capturerPng: async () => (await wc.capturePage()).toPNG(),
      imprimerPdf: async (o) =>
        wc.printToPDF({
          pageSize: o.format,
          printBackground: o.arrierePlans,
          margins: {
            top: o.marges.haut,
            bottom: o.marges.bas,
            left: o.marges.gauche,
            right: o.marges.droite,
          },
        }),
      viderStockage: async () => wc.session.flushStorageData(),
      // The same pair of ids that expediteur reports for a sending frame, so the two can be
      // compared. It is null when there is no main frame.
      cadrePrincipal: () => {
        const m = wc.mainFrame;
        return m ? { idRoutage: m.routingId, idProcessus: m.processId } : null;
      },
      // Only the key press is tested, not its release. Each call adds a listener, so the lists of
      // several calls add up.
      avalerTouches: (touches) =>
        wc.on('before-input-event', (e, input) => {
          if (input.type === 'keyDown' && toucheAvalee(input, touches, plateforme)) e.preventDefault();
        }),
      bloquerMenuContextuel: () => wc.on('context-menu', (e) => e.preventDefault()),
      // This notice can be cancelled; surFermee comes after the fact and cannot. Electron's
      // destroy() skips 'close' but still raises 'closed', so detruire does not pass through here.
      surFermeture: (fn) => bw.on('close', (e) => fn(annulable(e))),
      surFermee: (fn) => bw.on('closed', fn),
      // Electron raises this for navigations the page starts, not for loads made from the main
      // process such as chargerFichier.
      surNavigation: (fn) => wc.on('will-navigate', (e, url) => fn(url, annulable(e))),
      // Anything other than 'autoriser' is a refusal. The decision must be synchronous, and a
      // later call replaces the earlier handler.
      definirOuvertures: (fn) =>
        wc.setWindowOpenHandler(({ url }) =>
          fn(url) === 'autoriser' ? { action: 'allow' } : { action: 'deny' },
        ),
      // The child is wrapped on creation, so requests it sends later resolve to the same object.
      surFenetreFille: (fn) => wc.on('did-create-window', (enfant) => fn(envelopper(enfant))),
      surChargementTermine: (fn) => wc.on('did-finish-load', fn),
      // Electron also reports subframes and moves within a page, such as a change of hash. Those
      // are filtered out, so fn runs only when the main frame starts loading another document.
      surChargementDemarre: (fn) =>
        wc.on('did-start-navigation', (_e, _url, dansLaPage, cadrePrincipal) => {
          if (cadrePrincipal && !dansLaPage) fn();
        }),
      // Electron raises this event on Windows only.
      surFinSession: (fn) => bw.on('session-end', fn),
    };
    enveloppes.set(wc, f);
    return f;
  }

  // Describes who sent a request, in the host's own terms. Either part can be null: the window
  // when no BrowserWindow owns the sender, the frame when it has navigated away or gone before
  // being read.
  function expediteur(evt: E.IpcMainInvokeEvent): Expediteur {
    const bw = BrowserWindow.fromWebContents(evt.sender);
    const cadre = evt.senderFrame;
    return {
      fenetre: bw ? envelopper(bw) : null,
      cadre: cadre
        ? {
            url: cadre.url,
            aUnParent: cadre.parent != null,
            idRoutage: cadre.routingId,
            idProcessus: cadre.processId,
          }
        : null,
    };
  }

  // A wrapper does not expose its BrowserWindow, so the real one is found again by id. A missing
  // or destroyed parent gives null, and the dialog then opens on its own instead of failing.
  const parentVivant = (p?: FenetreHote | null) => {
    if (!p || p.estDetruite()) return null;
    return BrowserWindow.getAllWindows().find((bw) => bw.id === p.id) ?? null;
  };

  return {
    plateforme,
    empaquete: app.isPackaged,
    argv: proc.argv,
    executable: proc.execPath,
    versionApplication: () => app.getVersion(),
    localeSysteme: () => app.getLocale(),
    chemin: (nom: NomDossier) => {
      // Electron throws when it cannot give a folder; the shell gets null and can choose another
      // place.
      try {
        return app.getPath(nom);
      } catch {
        return null;
      }
    },
    definirProfil: (chemin) => app.setPath('userData', chemin),
    // Since Chromium no longer falls back to its software renderer for WebGL on its own.
    autoriserRenduLogiciel: () => app.commandLine.appendSwitch('enable-unsafe-swiftshader'),
    // The windows share the default session; its handlers exist once the application is ready.
    refuserPermissions: () =>
      apresPret(() => {
        // Both handlers are needed: the first answers a page that asks for a permission, the
        // second answers checks made without a request.
        session.defaultSession.setPermissionRequestHandler((_wc, _permission, repondre) => repondre(false));
        session.defaultSession.setPermissionCheckHandler(() => false);
      }),
    demanderVerrouUnique: async () => app.requestSingleInstanceLock(),
    surSecondeInstance: (fn) => app.on('second-instance', (_e, argv, dossier) => fn(argv, dossier)),
    surOuvrirFichier: (fn) => app.on('open-file', (e, chemin) => fn(chemin, annulable(e))),
    surOuvrirUrl: (fn) => app.on('open-url', (e, url) => fn(url, annulable(e))),
    quandPret: () => app.whenReady(),
    surToutesFenetresFermees: (fn) => app.on('window-all-closed', fn),
    surActivation: (fn) => app.on('activate', () => fn()),
    surAvantQuitter: (fn) => app.on('before-quit', () => fn()),
    surQuitter: (fn) => app.on('will-quit', () => fn()),
    surReprise: (fn) => apresPret(() => powerMonitor.on('resume', fn)),
    surArretSysteme: (fn) => apresPret(() => powerMonitor.on('shutdown', fn)),
    quitter: () => app.quit(),
    sortir: (code) => app.exit(code),
    relancer: () => app.relaunch(),
    // Without an executable, Electron registers the running one, and args are ignored. Otherwise
    // args are copied, since the shell's list is read-only.
    enregistrerProtocole: (schema, executable, args) =>
      executable === undefined
        ? app.setAsDefaultProtocolClient(schema)
        : app.setAsDefaultProtocolClient(schema, executable, [...(args ?? [])]),
    // Electron accepts one handler per channel and throws on a second. The raw event stops here:
    // fn receives the description of the sender, then the request's own arguments.
    gererCanal: (canal, fn) => ipcMain.handle(canal, (evt, ...args) => fn(expediteur(evt), ...args)),
    // The isolation settings are fixed here and cannot be changed through the options. Scripts are
    // off only when `scripts` is exactly false, so leaving it out keeps them on, and without
    // `pont` the page gets no bridge.
    creerFenetre: (o: OptionsFenetre) =>
      envelopper(
        new BrowserWindow({
          width: o.largeur,
          height: o.hauteur,
          minWidth: o.largeurMin,
          minHeight: o.hauteurMin,
          title: o.titre,
          backgroundColor: o.fond,
          icon: o.icone,
          show: o.montrer,
          webPreferences: {
            sandbox: true,
            contextIsolation: true,
            nodeIntegration: false,
            spellcheck: false,
            javascript: o.scripts !== false,
            preload: o.pont ? options.pont : undefined,
          },
        }),
      ),
    definirMenu: (modele) =>
      Menu.setApplicationMenu(modele ? Menu.buildFromTemplate(modeleMenu(modele)) : null),
    boite: async (o, parent) => {
      const p = parentVivant(parent);
      // The button list is copied because Electron's type wants a mutable array; undefined stays
      // undefined.
      const opts = { ...o, buttons: o.buttons ? [...o.buttons] : undefined };
      const r = p ? await dialog.showMessageBox(p, opts) : await dialog.showMessageBox(opts);
      return { response: r.response };
    },
    dialogueOuvrir: async (o, parent) => {
      const p = parentVivant(parent);
      const opts: E.OpenDialogOptions = {
        title: o.title,
        defaultPath: o.defaultPath,
        filters: o.filters?.map((f) => ({ name: f.name, extensions: [...f.extensions] })),
        properties: ['openFile'],
      };
      const r = p ? await dialog.showOpenDialog(p, opts) : await dialog.showOpenDialog(opts);
      // An empty selection counts as cancelled, so when annule is false there is at least one
      // path.
      return { annule: r.canceled || r.filePaths.length === 0, chemins: r.filePaths };
    },
    dialogueEnregistrer: async (o, parent) => {
      const p = parentVivant(parent);
      const opts: E.SaveDialogOptions = {
        title: o.title,
        defaultPath: o.defaultPath,
        filters: o.filters?.map((f) => ({ name: f.name, extensions: [...f.extensions] })),
      };
      const r = p ? await dialog.showSaveDialog(p, opts) : await dialog.showSaveDialog(opts);
      // An empty path counts as cancelled too, so chemin is present only when it can be used.
      return r.canceled || !r.filePath ? { annule: true } : { annule: false, chemin: r.filePath };
    },
    // Electron does not reject when opening fails: it resolves to an error text, which is empty on
    // success.
    ouvrirChemin: (chemin) => shell.openPath(chemin),
    // A rejection becomes false, so the caller tests a result instead of catching.
    ouvrirExterne: (url) =>
      shell.openExternal(url).then(
        () => true,
        () => false,
      ),
  };
}
