/*
 * Checks how the Electron host turns the shell's calls into Electron calls, and Electron's events
 * back into the shell's terms, without starting Electron. A factory builds a fake module with an
 * application, a session, windows and dialogs, and passes it to the real adapter with a chosen
 * platform. The tests then work from both ends: they call the host and read what the fake
 * recorded, or they raise an event or call a stored handler on the fake and read what the shell
 * side receives. Each test builds its own fake, so window ids and logs start afresh.
 */
import { EventEmitter } from 'node:events';
import { describe, expect, it } from 'vitest';
import { creerHoteElectron, type ModuleElectron } from './electron.ts';

/** Just enough of Electron's main-process API, recording what the adapter asks of it. */
function fauxElectron(plateforme = 'linux') {
  // One log for several kinds of call; the first item of each entry names the call, so a test can
  // filter on it.
  const appels: Array<[string, ...unknown[]]> = [];
  const gestionnaires = new Map<string, (evt: unknown, ...args: unknown[]) => unknown>();
  const fenetres: FausseBW[] = [];

  // Each instance adds itself to fenetres, which is how a test reaches the fake behind a window
  // the adapter created, and how both static lookups find it.
  class FausseBW extends EventEmitter {
    static fromWebContents(wc: unknown) {
      return fenetres.find((f) => f.webContents === wc) ?? null;
    }
    static getAllWindows() {
      return fenetres;
    }
    /**
     * Field initialisers run before the push in the constructor, so the first window sees a length
     * of 0 and gets id 1.
     */
    id = fenetres.length + 1;
    options: Record<string, unknown>;
    /**
     * A real emitter, so tests can raise page events such as 'before-input-event' on the listeners
     * the adapter added.
     */
    webContents = Object.assign(new EventEmitter(), {
      mainFrame: { routingId: 4, processId: 9 },
      session: { flushStorageData: () => appels.push(['flush']) },
      ouverture: null as null | ((d: { url: string }) => { action: string }),
      // A method rather than an arrow function: `this` must be the assembled webContents, where
      // tests read the handler back.
      setWindowOpenHandler(fn: (d: { url: string }) => { action: string }) {
        this.ouverture = fn;
      },
      getURL: () => 'file:///app/index.html',
    });
    constructor(options: Record<string, unknown>) {
      super();
      this.options = options;
      fenetres.push(this);
    }
    isDestroyed() {
      return false;
    }
  }

  const app = Object.assign(new EventEmitter(), {
    isPackaged: true,
    getVersion: () => '2.0.0',
    getLocale: () => 'fr-FR',
    // Throws for one folder so that the adapter's catch branch is exercised; other names give a
    // predictable path.
    getPath: (nom: string) => {
      if (nom === 'documents') throw new Error('no documents folder');
      return `/chemins/${nom}`;
    },
    whenReady: () => Promise.resolve(),
    requestSingleInstanceLock: () => true,
    commandLine: { appendSwitch: (s: string) => appels.push(['switch', s]) },
    setAsDefaultProtocolClient: (...a: unknown[]) => {
      appels.push(['protocole', ...a]);
      return true;
    },
  });
  const dialog = {
    // Logs only how many arguments came: 2 with a parent window, 1 without.
    showMessageBox: async (...a: unknown[]) => {
      appels.push(['boite', a.length]);
      return { response: 1 };
    },
    // Not cancelled and yet empty: this reaches the second half of the adapter's test for an
    // abandoned dialog. The save dialog's empty path does the same.
    showOpenDialog: async () => ({ canceled: false, filePaths: [] }),
    showSaveDialog: async () => ({ canceled: false, filePath: '' }),
  };
  // Both handlers start as null, so a test can tell that the adapter really installed them.
  const defaultSession = {
    demande: null as null | ((wc: unknown, permission: string, repondre: (oui: boolean) => void) => void),
    verification: null as null | ((wc: unknown, permission: string) => boolean),
    setPermissionRequestHandler(fn: NonNullable<typeof this.demande>) {
      this.demande = fn;
    },
    setPermissionCheckHandler(fn: NonNullable<typeof this.verification>) {
      this.verification = fn;
    },
  };
  const electron = {
    app,
    session: { defaultSession },
    BrowserWindow: FausseBW,
    ipcMain: {
      handle: (c: string, fn: (evt: unknown, ...args: unknown[]) => unknown) => gestionnaires.set(c, fn),
    },
    Menu: { setApplicationMenu: () => {}, buildFromTemplate: (t: unknown) => t },
    dialog,
    shell: { openPath: async () => '', openExternal: async () => {} },
    powerMonitor: new EventEmitter(),
  } as unknown as ModuleElectron;
  // The process details are given explicitly, so the results don't depend on the machine that runs
  // the tests.
  const hote = creerHoteElectron({
    electron,
    pont: '/coquille/pont-electron.cjs',
    processus: { platform: plateforme as NodeJS.Platform, argv: ['/exe', 'a.tvnk'], execPath: '/exe' },
  });
  return { hote, appels, gestionnaires, fenetres, app, defaultSession };
}

const fenetreOptions = { largeur: 1440, hauteur: 900, titre: 'T', montrer: true, pont: true };

describe('the Electron host', () => {
  it('isolates the page and gives the bridge script to the main window only', () => {
    const { hote, fenetres } = fauxElectron();
    hote.creerFenetre(fenetreOptions);
    hote.creerFenetre({ ...fenetreOptions, montrer: false, pont: false });
    expect(fenetres[0].options).toMatchObject({
      width: 1440,
      show: true,
      webPreferences: {
        sandbox: true,
        contextIsolation: true,
        nodeIntegration: false,
        spellcheck: false,
        preload: '/coquille/pont-electron.cjs',
      },
    });
    expect((fenetres[1].options.webPreferences as Record<string, unknown>).preload).toBeUndefined();
    expect(fenetres[1].options.show).toBe(false);
  });

  it('refuses every permission request and check once the application is ready', async () => {
    const { hote, defaultSession } = fauxElectron();
    hote.refuserPermissions();
    // The handlers are installed in a callback queued on whenReady. This wait is queued after it,
    // so they are in place when it ends.
    await hote.quandPret();
    const reponses: boolean[] = [];
    for (const p of ['media', 'geolocation', 'notifications', 'clipboard-read'])
      defaultSession.demande?.({}, p, (oui) => reponses.push(oui));
    // Four answers are expected, not merely no `true`: had no handler been installed, the optional
    // call would have done nothing and left the list empty.
    expect(reponses).toEqual([false, false, false, false]);
    expect(defaultSession.verification?.({}, 'media')).toBe(false);
  });

  it('tells each bridge request its window and frame', async () => {
    const { hote, gestionnaires, fenetres } = fauxElectron();
    const f = hote.creerFenetre(fenetreOptions);
    hote.gererCanal('tvnk:version', (exp, ...args) => ({ exp, args }));
    const cadre = { url: 'file:///app/index.html', parent: { url: 'x' }, routingId: 5, processId: 9 };
    const r = (await gestionnaires.get('tvnk:version')?.(
      { sender: fenetres[0].webContents, senderFrame: cadre },
      1,
      2,
    )) as {
      exp: { fenetre: unknown; cadre: unknown };
      args: unknown[];
    };
    // Identity, not equality: the sender must be resolved to the same wrapper that creerFenetre
    // returned.
    expect(r.exp.fenetre).toBe(f);
    // The parent frame is reduced to a yes or no; its own address is not passed on.
    expect(r.exp.cadre).toEqual({
      url: 'file:///app/index.html',
      aUnParent: true,
      idRoutage: 5,
      idProcessus: 9,
    });
    expect(r.args).toEqual([1, 2]);
    // The main frame has routing id 4 while the request came from 5, in the same process 9, so the
    // two pairs differ and a subframe can be told from the page.
    expect(f.cadrePrincipal()).toEqual({ idRoutage: 4, idProcessus: 9 });
  });

  // The command key is Control on Linux and Meta on macOS, hence the opposite results for
  // Control+R. The third row is let through because the rule for r asks for shift to be false.
  it.each([
    ['linux', { key: 'F5', control: false, meta: false, shift: false, alt: false }, true],
    ['linux', { key: 'r', control: true, meta: false, shift: false, alt: false }, true],
    ['linux', { key: 'R', control: true, meta: false, shift: true, alt: false }, false],
    ['darwin', { key: 'r', control: false, meta: true, shift: false, alt: false }, true],
    ['darwin', { key: 'r', control: true, meta: false, shift: false, alt: false }, false],
  ])('on %s swallows %j: %s', (plateforme, input, avalee) => {
    const { hote, fenetres } = fauxElectron(plateforme);
    const f = hote.creerFenetre(fenetreOptions);
    // F5 is given without modifiers, while r needs the command key and no Shift.
    f.avalerTouches([{ key: 'F5' }, { key: 'r', commande: true, shift: false }]);
    let empechee = false;
    fenetres[0].webContents.emit(
      'before-input-event',
      { preventDefault: () => (empechee = true) },
      { type: 'keyDown', ...input },
    );
    expect(empechee).toBe(avalee);
  });

  it('maps window-open decisions, folders it cannot give and empty dialog answers', async () => {
    const { hote, fenetres, appels } = fauxElectron();
    const f = hote.creerFenetre(fenetreOptions);
    // The empty address stands for the allowed case, and a file address for the refused one.
    f.definirOuvertures((url) => (url === '' ? 'autoriser' : 'refuser'));
    expect(fenetres[0].webContents.ouverture?.({ url: '' })).toEqual({ action: 'allow' });
    expect(fenetres[0].webContents.ouverture?.({ url: 'file:///x' })).toEqual({ action: 'deny' });
    expect(hote.chemin('documents')).toBeNull();
    expect(hote.chemin('userData')).toBe('/chemins/userData');
    expect(await hote.dialogueOuvrir({})).toEqual({ annule: true, chemins: [] });
    expect(await hote.dialogueEnregistrer({})).toEqual({ annule: true });
    // A live parent is passed to Electron as a first argument and null is left out, which the two
    // counts below confirm.
    expect(await hote.boite({ message: 'x' }, f)).toEqual({ response: 1 });
    expect(await hote.boite({ message: 'x' }, null)).toEqual({ response: 1 });
    expect(appels.filter((a) => a[0] === 'boite')).toEqual([
      ['boite', 2],
      ['boite', 1],
    ]);
  });
});
