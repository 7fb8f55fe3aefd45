// A host that only records: for tests of the shell without a window.
import type {
  ElementMenu,
  EvenementAnnulable,
  Expediteur,
  FenetreHote,
  Hote,
  NomDossier,
  OptionsBoite,
  OptionsFenetre,
  Plateforme,
  ToucheAvalee,
} from './hote.ts';

/**
 * A window whose effects are kept as plain data: tests read the lists and flags, set reponse to
 * play the page, and use lever to play the host.
 */
export interface FausseFenetre extends FenetreHote {
  readonly options: OptionsFenetre;
  readonly charges: string[];
  readonly evaluations: string[];
  /** The expressions evaluated as from a user action. */
  readonly gestes: string[];
  readonly envois: Array<[string, unknown]>;
  /** Answers of `evaluer`, by expression (default undefined). */
  reponse: (expression: string) => unknown;
  /**
   * Keys from every call of avalerTouches, added one after the other.
   */
  readonly touches: ToucheAvalee[];
  menuContextuelBloque: boolean;
  flottante: boolean;
  ouvertures: ((url: string) => 'autoriser' | 'refuser') | null;
  /** Raises one of the window's notices (navigation, fille, charge, debut, finSession…). */
  lever(nom: string, ...args: unknown[]): void;
  /** Raises the host's close notice as the window's own button would. */
  fermerParUtilisateur(): boolean;
}

export interface OptionsFauxHote {
  readonly plateforme?: Plateforme;
  readonly empaquete?: boolean;
  readonly argv?: readonly string[];
  readonly executable?: string;
  readonly version?: string;
  readonly locale?: string;
  readonly dossiers?: Partial<Record<NomDossier, string | null>>;
  readonly verrou?: boolean;
  readonly boite?: (o: OptionsBoite) => number | Promise<number>;
  /** What the pages of new windows answer to `evaluer`. */
  readonly evaluer?: (expression: string) => unknown;
}

/**
 * With never[] as parameters, a callback of any signature can be stored; the price is the cast
 * where callbacks are called.
 */
type Rappel = (...args: never[]) => void;

/**
 * Builds the host the shell is given, plus the means to drive it from outside: raise events, make
 * it ready, send bridge requests and read what was recorded. Nothing happens on its own; the shell
 * waits on quandPret until the test calls rendrePret.
 */
export function creerFauxHote(o: OptionsFauxHote = {}) {
  // One list for the host and its windows, so the order of calls between them can be checked.
  const journal: string[] = [];
  const rappels = new Map<string, Rappel[]>();
  const canaux = new Map<string, (exp: Expediteur, ...args: unknown[]) => unknown>();
  const fenetres: FausseFenetre[] = [];
  const boites: OptionsBoite[] = [];
  const protocoles: Array<{ schema: string; executable?: string; args?: readonly string[] }> = [];
  // The caller's folders come last and so win over these; a null there acts as a folder the system
  // cannot give.
  const dossiers: Record<string, string | null> = {
    userData: '/profil',
    documents: '/docs',
    desktop: '/bureau',
    temp: '/tmp',
    ...o.dossiers,
  };
  let menu: readonly ElementMenu[] | null = null;
  // The promise runs its executor at once, so the real resolver has replaced this empty one before
  // anything can call it.
  let resoudrePret: () => void = () => {};
  const pret = new Promise<void>((r) => {
    resoudrePret = r;
  });
  let codeSortie: number | null = null;
  let quitte = false;

  // Takes the event name first and returns the function that registers. The list is rebuilt rather
  // than extended, so a callback added during an event is not called for that same event.
  const sur = (nom: string) => (fn: Rappel) => {
    rappels.set(nom, [...(rappels.get(nom) ?? []), fn]);
  };
  // Runs the callbacks synchronously, in the order they were registered, without awaiting them. An
  // event nobody listens to does nothing, and one that throws stops those after it.
  const emettre = (nom: string, ...args: unknown[]) => {
    for (const fn of rappels.get(nom) ?? []) (fn as (...a: unknown[]) => void)(...args);
  };

  // Each window has its own listeners, apart from the host's. Its state lives in the closure and
  // changes only through the methods.
  function nouvelleFenetre(options: OptionsFenetre): FausseFenetre {
    const ecouteurs = new Map<string, Rappel[]>();
    const surF = (nom: string) => (fn: Rappel) => {
      ecouteurs.set(nom, [...(ecouteurs.get(nom) ?? []), fn]);
    };
    const lever = (nom: string, ...args: unknown[]) => {
      for (const fn of ecouteurs.get(nom) ?? []) (fn as (...a: unknown[]) => void)(...args);
    };
    let detruite = false;
    let visible = options.montrer;
    let url = '';
    const f: FausseFenetre = {
      id: fenetres.length + 1,
      options,
      charges: [],
      evaluations: [],
      gestes: [],
      envois: [],
      reponse: o.evaluer ?? (() => undefined),
      lever,
      touches: [],
      menuContextuelBloque: false,
      flottante: false,
      ouvertures: null,
      estDetruite: () => detruite,
      titre: async () => options.titre,
      chargerFichier: async (chemin) => {
        f.charges.push(chemin);
        lever('debut');
        url = `file://${chemin}`;
        lever('charge');
      },
      urlCourante: () => url,
      // The expression is recorded before the answer is computed, so it stays in the list even
      // when reponse throws, which reaches the caller as a rejection. One evaluated with a user
      // action appears in both lists.
      evaluer: async (e, geste) => {
        f.evaluations.push(e);
        if (geste) f.gestes.push(e);
        return f.reponse(e);
      },
      envoyer: (c, d) => f.envois.push([c, d]),
      montrer: () => {
        visible = true;
      },
      estVisible: () => visible,
      restaurer: () => journal.push(`restaurer ${f.id}`),
      estMinimisee: () => false,
      focus: () => journal.push(`focus ${f.id}`),
      recharger: () => {},
      // Takes the same path as the user's close button, so a listener can cancel it; detruire
      // cannot be cancelled.
      fermer: () => {
        f.fermerParUtilisateur();
      },
      // A second call does nothing. The flag is set before the notice, so listeners already see a
      // destroyed window. If one of them opens a new window, the test below finds it alive and
      // 'toutesFermees' is not raised.
      detruire: () => {
        if (detruite) return;
        detruite = true;
        lever('fermee');
        if (fenetres.every((x) => x.estDetruite())) emettre('toutesFermees');
      },
      auDessus: (oui) => {
        f.flottante = oui;
      },
      capturerPng: async () => new Uint8Array([137, 80, 78, 71]),
      imprimerPdf: async () => new Uint8Array([37, 80, 68, 70]),
      viderStockage: async () => {
        journal.push(`vider ${f.id}`);
      },
      // The process id is the window's id, so frames of two windows differ; requete builds its
      // default sender the same way.
      cadrePrincipal: () => ({ idRoutage: 1, idProcessus: f.id }),
      avalerTouches: (t) => {
        f.touches.push(...t);
      },
      bloquerMenuContextuel: () => {
        f.menuContextuelBloque = true;
      },
      surFermeture: surF('fermeture'),
      surFermee: surF('fermee'),
      surNavigation: surF('navigation'),
      definirOuvertures: (fn) => {
        f.ouvertures = fn;
      },
      surFenetreFille: surF('fille'),
      surChargementTermine: surF('charge'),
      surChargementDemarre: surF('debut'),
      surFinSession: surF('finSession'),
      // Returns whether the close went through. The result is read as soon as the listeners
      // return, so a shell that holds the close must cancel it synchronously and later call
      // detruire or fermer itself.
      fermerParUtilisateur: () => {
        if (detruite) return false;
        let annulee = false;
        const e: EvenementAnnulable = { empecher: () => (annulee = true) };
        lever('fermeture', e);
        if (!annulee) f.detruire();
        return !annulee;
      },
    };
    // Windows are never removed, even once destroyed, so ids keep counting 1, 2, 3 and an index in
    // fenetres stays valid.
    fenetres.push(f);
    return f;
  }

  const hote: Hote = {
    plateforme: o.plateforme ?? 'linux',
    empaquete: o.empaquete ?? false,
    argv: o.argv ?? ['/app/exe'],
    executable: o.executable ?? '/app/exe',
    versionApplication: () => o.version ?? '1.2.3',
    localeSysteme: () => o.locale ?? 'en-US',
    chemin: (nom) => dossiers[nom] ?? null,
    definirProfil: (p) => {
      dossiers.userData = p;
    },
    autoriserRenduLogiciel: () => journal.push('rendu logiciel'),
    refuserPermissions: () => journal.push('permissions refusees'),
    demanderVerrouUnique: async () => {
      journal.push('verrou');
      return o.verrou ?? true;
    },
    surSecondeInstance: sur('secondeInstance'),
    surOuvrirFichier: sur('ouvrirFichier'),
    surOuvrirUrl: sur('ouvrirUrl'),
    quandPret: () => pret,
    surToutesFenetresFermees: sur('toutesFermees'),
    surActivation: sur('activation'),
    surAvantQuitter: sur('avantQuitter'),
    surQuitter: sur('quitter'),
    surReprise: sur('reprise'),
    surArretSysteme: sur('arretSysteme'),
    // Asks every live window to close, and quits only if none is left. With two windows of which
    // one cancels, the other is destroyed, quitte stays false and 'quitter' is not raised; the
    // shell has to call this again. With no window at all it quits at once.
    quitter: () => {
      journal.push('quitter');
      emettre('avantQuitter');
      const vivantes = fenetres.filter((f) => !f.estDetruite());
      for (const f of vivantes) f.fermerParUtilisateur();
      if (fenetres.every((f) => f.estDetruite())) {
        quitte = true;
        emettre('quitter');
      }
    },
    // Only records the code. Unlike a real exit it returns, so the shell's code after the call
    // still runs.
    sortir: (code) => {
      journal.push(`sortir ${code}`);
      codeSortie = code;
    },
    relancer: () => journal.push('relancer'),
    enregistrerProtocole: (schema, executable, args) => {
      protocoles.push({ schema, executable, args });
      return true;
    },
    // A second handler for the same channel replaces the first without an error.
    gererCanal: (canal, fn) => {
      canaux.set(canal, fn);
    },
    creerFenetre: (options) => nouvelleFenetre(options),
    definirMenu: (m) => {
      menu = m;
    },
    // Answers with the test's function if there is one, else the box's default button, else 0: a
    // box with defaultId 1 gets 1.
    boite: async (b) => {
      boites.push(b);
      return { response: o.boite ? await o.boite(b) : (b.defaultId ?? 0) };
    },
    // Both file dialogs act as if the user had cancelled.
    dialogueOuvrir: async () => ({ annule: true, chemins: [] }),
    dialogueEnregistrer: async () => ({ annule: true }),
    ouvrirChemin: async (p) => {
      journal.push(`ouvrir ${p}`);
      return '';
    },
    ouvrirExterne: async (u) => {
      journal.push(`externe ${u}`);
      return true;
    },
  };

  return {
    hote,
    journal,
    fenetres,
    boites,
    protocoles,
    canaux,
    rendrePret: () => resoudrePret(),
    emettre,
    // Getters, because these variables are reassigned: a plain property would keep the value it
    // had when the object was built.
    get menu() {
      return menu;
    },
    get codeSortie() {
      return codeSortie;
    },
    get quitte() {
      return quitte;
    },
    /** Sends a bridge request as the main frame of `fenetre` (or as another sender). */
    requete(canal: string, exp: Partial<Expediteur> & { fenetre: FenetreHote | null }, ...args: unknown[]) {
      // A channel the shell has not registered fails loudly here. The handler's result is returned
      // as it is, so a promise must be awaited and a synchronous throw reaches the test directly.
      const fn = canaux.get(canal);
      if (!fn) throw new Error(`no channel ${canal}`);
      // Left out, the frame is the main one: routing id 1 and the window's id as process, equal to
      // its cadrePrincipal. With a null window the process id is 0, which matches no window since
      // ids start at 1.
      const cadre = exp.cadre ?? {
        url: 'file:///app/index.html',
        aUnParent: false,
        idRoutage: 1,
        idProcessus: exp.fenetre?.id ?? 0,
      };
      return fn({ fenetre: exp.fenetre, cadre }, ...args);
    },
  };
}

export type FauxHote = ReturnType<typeof creerFauxHote>;
