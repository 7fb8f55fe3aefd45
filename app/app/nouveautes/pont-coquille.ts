// The card that invites older installations, which update only their page, to install the new
// application once. Shown only inside such a shell; shared with the sibling product.
import reglages from '../../../reglages.json' with { type: 'json' };

/**
 * The recommended version per product key. A product absent here gets no card unless the caller
 * passes its own `recommandee`: `decider` answers 'pas-publiee'.
 */
export const RECOMMANDEE: Readonly<Record<string, string>> = Object.freeze({
  vennick: '0.4.23',
  tarrowby: '0.0.34-beta',
});
export const PORTAIL = `${reglages.hoteTelechargement}/`;
/**
 * Storage key of the postponement. Changing it makes earlier postponements unreadable, so the card
 * would show again before their time.
 */
export const CLE = 'tarb_pont_coquille';
/**
 * Three days, 259,200,000 ms, counted from the click on either button.
 */
export const REPORT_MS = 3 * 24 * 60 * 60 * 1000;
/**
 * `as const` turns this list into the `LangueCarte` union, so a language added here without its
 * entry in `TEXTES` fails to type-check.
 */
export const LANGUES = Object.freeze(['fr', 'en', 'es', 'it', 'pl', 'de', 'nl'] as const);
export const MAC_MINIMUM = 13;
export const DELAI = 12_000;
export const ID_CARTE = 'tarb-pont-coquille';
const ACCENT_DEFAUT = '#22324A';

const NOMS: Readonly<Record<string, string>> = Object.freeze({
  vennick: 'Tarrowby Vennick',
  tarrowby: 'Tarrowby',
});

type CleTexte = 'titre' | 'texte' | 'telecharger' | 'plusTard';
export type LangueCarte = (typeof LANGUES)[number];

export const TEXTES: Readonly<Record<LangueCarte, Readonly<Record<CleTexte, string>>>> = Object.freeze({
  fr: Object.freeze({
    titre: 'Nouvelle version de l’application',
    texte:
      'Installez-la une fois, et {produit} se mettra ensuite à jour tout seul, menus et fenêtres compris.',
    telecharger: 'Télécharger',
    plusTard: 'Plus tard',
  }),
  en: Object.freeze({
    titre: 'New version of the application',
    texte: 'Install it once, and {produit} will then update itself, menus and windows included.',
    telecharger: 'Download',
    plusTard: 'Later',
  }),
  es: Object.freeze({
    titre: 'Nueva versión de la aplicación',
    texte: 'Instálela una vez y {produit} se actualizará después por sí solo, menús y ventanas incluidos.',
    telecharger: 'Descargar',
    plusTard: 'Más tarde',
  }),
  it: Object.freeze({
    titre: 'Nuova versione dell’applicazione',
    texte: 'Installala una volta e {produit} si aggiornerà poi da solo, menu e finestre compresi.',
    telecharger: 'Scarica',
    plusTard: 'Più tardi',
  }),
  pl: Object.freeze({
    titre: 'Nowa wersja aplikacji',
    texte:
      'Zainstaluj ją raz, a {produit} będzie się potem aktualizować samodzielnie, łącznie z menu i oknami.',
    telecharger: 'Pobierz',
    plusTard: 'Później',
  }),
  de: Object.freeze({
    titre: 'Neue Version der Anwendung',
    texte:
      'Installieren Sie sie einmal, danach aktualisiert sich {produit} von selbst, Menüs und Fenster inbegriffen.',
    telecharger: 'Herunterladen',
    plusTard: 'Später',
  }),
  nl: Object.freeze({
    titre: 'Nieuwe versie van de applicatie',
    texte: 'Installeer deze één keer, daarna werkt {produit} zichzelf bij, menu’s en vensters inbegrepen.',
    telecharger: 'Downloaden',
    plusTard: 'Later',
  }),
});

export type Raison =
  'navigateur' | 'coquille-recente' | 'pas-publiee' | 'a-jour' | 'reporte' | 'ancienne' | 'systeme';

/**
 * `lancer` may change `proposer` and `raison` after returning this object, hence the writable
 * members. `version` is absent when the user agent names no version.
 */
export interface Decision {
  proposer: boolean;
  raison: Raison;
  version?: string;
}

export interface StockageCarte {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
}

interface DonneesAgent {
  readonly platform?: unknown;
  getHighEntropyValues?(indices: string[]): Promise<{ readonly platformVersion?: unknown }>;
}

/** What the card needs of a page scope. */
export interface PorteePage {
  readonly document?: Document;
  readonly navigator?: { readonly userAgent?: string; readonly userAgentData?: DonneesAgent };
  readonly localStorage?: StockageCarte;
  readonly tvnkDesktop?: unknown;
  readonly tarbDesktop?: unknown;
  setTimeout?(f: () => void, ms: number): unknown;
  open?(url: string, cible: string, options: string): unknown;
}

/**
 * Reads own keys only: a product named 'constructor' or 'toString' gives undefined instead of a
 * member inherited from Object.prototype.
 */
function propre<T>(table: Readonly<Record<string, T>>, cle: unknown): T | undefined {
  return typeof cle === 'string' && Object.hasOwn(table, cle) ? table[cle] : undefined;
}

/**
 * Turns a synchronous throw into undefined, so the caller can't tell a failure from a function
 * that answers undefined. A rejected promise is not caught here.
 */
function tenter<T>(f: () => T): T | undefined {
  try {
    return f();
  } catch {
    return undefined;
  }
}

/**
 * Keeps the first two letters: 'fr-CA' gives 'fr'. An unlisted language such as 'pt-BR', or a
 * value that is not a string, gives 'en'.
 */
export function langueCarte(l: unknown): LangueCarte {
  const c = typeof l === 'string' ? l.slice(0, 2).toLowerCase() : '';
  return (LANGUES as readonly string[]).includes(c) ? (c as LangueCarte) : 'en';
}

export function texte(l: unknown, cle: CleTexte, produit: unknown): string {
  const s = TEXTES[langueCarte(l)][cle] || TEXTES.en[cle];
  // Splitting and joining replaces each occurrence and gives '$' in a name no special meaning,
  // unlike a replacement string.
  return s.split('{produit}').join(propre(NOMS, produit) ?? 'Tarrowby');
}

export function lien(l: unknown): string {
  // The language comes from the closed list, so it needs no URL encoding.
  return `${PORTAIL}?lang=${langueCarte(l)}`;
}

const echapperRegex = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Reads the version that follows the product's token: 'TarrowbyVennick/0.4.20' gives '0.4.20' for
 * vennick. The token must start the string or follow a space, and a digit must come right after
 * the slash. 'Tarrowby/' does not match inside 'TarrowbyVennick/', so the two products stay apart.
 */
export function versionCoquille(ua: unknown, produit: unknown): string | undefined {
  if (typeof ua !== 'string') return undefined;
  const jeton = produit === 'vennick' ? 'TarrowbyVennick/' : 'Tarrowby/';
  return new RegExp(`(?:^|\\s)${echapperRegex(jeton)}(\\d\\S*)`).exec(ua)?.[1];
}

const RANGS: Readonly<Record<string, number>> = Object.freeze({ alpha: 0, beta: 1, rc: 2 });

function lireVersion(v: string): { nombres: number[]; rang: number } {
  const tiret = v.indexOf('-');
  const suffixe = tiret < 0 ? '' : v.slice(tiret + 1).toLowerCase();
  const morceaux = (tiret < 0 ? v : v.slice(0, tiret)).split('.');
  const nombres = [0, 1, 2, 3].map((i) => {
    const n = Number(morceaux[i]);
    return Number.isFinite(n) ? n : 0;
  });
  // No suffix ranks 3, above rc, so a final version beats its own previews. An unknown suffix,
  // 'beta.2' for instance, ranks as beta.
  return { nombres, rang: suffixe === '' ? 3 : (propre(RANGS, suffixe) ?? 1) };
}

/** Is `a` newer than `b`, over four numbers then the channel. */
export function plusRecente(a: string | null | undefined, b: string | null | undefined): boolean {
  // The order of these two checks matters when both are missing: nothing is not newer than
  // nothing.
  if (!a) return false;
  if (!b) return true;
  const x = lireVersion(a);
  const y = lireVersion(b);
  // The first differing number decides, compared as a number: 0.4.10 is newer than 0.4.9, which a
  // text comparison would reverse.
  for (let i = 0; i < 4; i++) if (x.nombres[i] !== y.nombres[i]) return x.nombres[i] > y.nombres[i];
  return x.rang > y.rang;
}

/**
 * Answers the stored object, or null when storage is missing or throws, the entry is absent, the
 * JSON is broken, or it holds an array or a plain value. The members stay unknown, so the caller
 * checks their types.
 */
function reportLu(
  stockage: StockageCarte | null | undefined,
): { recommandee?: unknown; jusqua?: unknown } | null {
  const o = tenter(() => JSON.parse(stockage?.getItem(CLE) ?? 'null'));
  return o !== null && typeof o === 'object' && !Array.isArray(o) ? o : null;
}

/**
 * Stores the version together with the end of the delay, so that `decider` can ignore the delay
 * once another version is recommended. A storage that refuses the write is ignored, and the card
 * may then return at the next launch.
 */
export function reporter(
  st: StockageCarte | null | undefined,
  recommandee: string,
  maintenant: number,
): void {
  tenter(() => st?.setItem(CLE, JSON.stringify({ recommandee, jusqua: maintenant + REPORT_MS })));
}

export interface OptionsDecider {
  readonly produit?: unknown;
  readonly bureau?: unknown;
  readonly ua?: unknown;
  readonly stockage?: StockageCarte | null;
  readonly recommandee?: string;
  readonly maintenant: number;
}

/**
 * The first test that applies gives the reason, so their order counts. The clock and the storage
 * come in through the options, and nothing is written here.
 */
export function decider(o: OptionsDecider): Decision {
  const version = versionCoquille(o.ua, o.produit);
  const d = (proposer: boolean, raison: Raison): Decision =>
    version === undefined ? { proposer, raison } : { proposer, raison, version };
  if (!o.bureau) return d(false, 'navigateur');
  // A truthy `majCoquille` marks a shell that needs no card. The read is guarded because a getter
  // on that object could throw.
  if (tenter(() => (o.bureau as { majCoquille?: unknown }).majCoquille)) return d(false, 'coquille-recente');
  const recommandee = o.recommandee ?? propre(RECOMMANDEE, o.produit);
  if (!recommandee) return d(false, 'pas-publiee');
  // An unreadable version does not stop the card: only a version known to be equal or newer does.
  // With 0.4.23 recommended, 0.4.23 stops here and 0.4.22 goes on.
  if (version !== undefined && !plusRecente(recommandee, version)) return d(false, 'a-jour');
  // The postponement holds for the same recommended version and while its end is strictly in the
  // future. At the exact end time the card is offered again.
  const report = reportLu(o.stockage);
  if (
    report?.recommandee === recommandee &&
    typeof report.jusqua === 'number' &&
    report.jusqua > o.maintenant
  )
    return d(false, 'reporte');
  return d(true, 'ancienne');
}

/** Answers once whether this computer runs a macOS older than `MAC_MINIMUM`. */
export function macTropAncien(w: PorteePage | null | undefined, rappel: (vieux: boolean) => void): void {
  // Whichever path answers first wins; later calls do nothing. The callback may run before
  // `macTropAncien` returns, or later when the browser has to be asked for the version.
  let repondu = false;
  const repondre = (vieux: boolean) => {
    if (repondu) return;
    repondu = true;
    tenter(() => rappel(vieux));
  };
  try {
    const nav = w?.navigator;
    const agent = nav?.userAgentData;
    const mac = agent ? agent.platform === 'macOS' : /Macintosh|Mac OS X/.test(String(nav?.userAgent ?? ''));
    // Other systems, and browsers without these hints, count as recent enough: the card is
    // withheld only on a version actually read as too old.
    if (!mac || !agent || typeof agent.getHighEntropyValues !== 'function') {
      repondre(false);
      return;
    }
    Promise.resolve(agent.getHighEntropyValues(['platformVersion'])).then(
      (v) => {
        const m = /^\s*(\d+)/.exec(String(v?.platformVersion ?? ''));
        // '12.6.1' gives 12, which is too old, and '13.0.0' gives 13, which is not. Unreadable
        // text gives 0, which the next line treats as unknown rather than old.
        const majeure = m ? Number(m[1]) : 0;
        repondre(majeure > 0 && majeure < MAC_MINIMUM);
      },
      () => repondre(false),
    );
  } catch {
    repondre(false);
  }
}

export interface OptionsAfficher {
  readonly document: Document;
  readonly langue?: unknown;
  readonly produit?: unknown;
  readonly accent?: unknown;
  readonly surPlusTard?: () => void;
  readonly surTelecharger?: () => void;
}

/**
 * The accent goes into inline styles, so anything but a hex colour falls back to the default.
 */
const COULEUR = /^#[0-9a-fA-F]{3,8}$/;

export function afficher(o: OptionsAfficher): HTMLElement | undefined {
  const doc = o.document;
  // One card at a time: with one already in the page, nothing is built and the caller gets
  // undefined.
  if (doc.getElementById(ID_CARTE)) return undefined;
  const l = langueCarte(o.langue);
  const carte = doc.createElement('div');
  carte.id = ID_CARTE;
  carte.setAttribute('role', 'status');
  carte.lang = l;
  carte.style.cssText =
    'position:fixed;right:16px;bottom:16px;max-width:360px;z-index:2147483647;box-sizing:border-box;' +
    'padding:14px 16px;background:#fff;color:#1f2933;border:1px solid #d0d7de;border-radius:8px;' +
    'box-shadow:0 6px 24px rgba(0,0,0,.18);font:14px/1.4 system-ui,sans-serif';
  const titre = doc.createElement('strong');
  titre.style.cssText = 'display:block;font-weight:bold;margin-bottom:4px';
  // Set as text, not HTML, so the wording needs no escaping.
  titre.textContent = texte(l, 'titre', o.produit);
  const corps = doc.createElement('p');
  corps.style.cssText = 'margin:0 0 12px';
  corps.textContent = texte(l, 'texte', o.produit);
  const boutons = doc.createElement('div');
  boutons.style.cssText = 'display:flex;justify-content:flex-end;gap:8px';
  const bouton = (cle: CleTexte, action: (() => void) | undefined) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = texte(l, cle, o.produit);
    b.style.cssText =
      'padding:6px 12px;border-radius:6px;border:1px solid #c4ccd4;background:#fff;color:inherit;font:inherit;cursor:pointer';
    b.addEventListener('click', () => {
      // The guard lets the card go away even when the action throws.
      tenter(() => action?.());
      carte.remove();
    });
    return b;
  };
  const accent = typeof o.accent === 'string' && COULEUR.test(o.accent) ? o.accent : ACCENT_DEFAUT;
  const telecharger = bouton('telecharger', o.surTelecharger);
  telecharger.style.background = accent;
  telecharger.style.borderColor = accent;
  telecharger.style.color = '#fff';
  boutons.append(bouton('plusTard', o.surPlusTard), telecharger);
  carte.append(titre, corps, boutons);
  doc.body.append(carte);
  return carte;
}

export interface OptionsLancer {
  readonly produit?: unknown;
  /** A language code, or a function answering the page language when the card shows. */
  readonly langue?: unknown;
  readonly accent?: unknown;
  readonly recommandee?: string;
  readonly delai?: number;
  readonly portee?: PorteePage;
  readonly maintenant?: () => number;
}

function langueDuMoment(l: unknown): unknown {
  return typeof l === 'function' ? tenter(() => l()) : l;
}

/**
 * Returns undefined without a document, otherwise the decision at once, before any card shows. The
 * card follows only after the system check has answered and the delay has passed.
 */
export function lancer(o: OptionsLancer = {}): Decision | undefined {
  const w = o.portee ?? (globalThis as PorteePage);
  const doc = w.document;
  if (!doc) return undefined;
  const produit = o.produit;
  const bureau = tenter(() => (produit === 'vennick' ? w.tvnkDesktop : w.tarbDesktop));
  // Reading `localStorage` can itself throw when the browser blocks storage; the card then works
  // without memory of a postponement.
  const stockage = tenter(() => w.localStorage) ?? null;
  const maintenant = o.maintenant ?? (() => Date.now());
  const decision = decider({
    produit,
    bureau,
    ua: tenter(() => w.navigator?.userAgent),
    stockage,
    recommandee: o.recommandee,
    maintenant: maintenant(),
  });
  if (!decision.proposer) return decision;
  // The cast holds because `decider` has just refused the case where neither source gives a
  // version.
  const recommandee = o.recommandee ?? (propre(RECOMMANDEE, produit) as string);
  macTropAncien(w, (vieux) => {
    if (vieux) {
      // Changes the object the caller may already hold: on an old macOS, its `proposer` can turn
      // from true to false after `lancer` has returned.
      decision.proposer = false;
      decision.raison = 'systeme';
      return;
    }
    w.setTimeout?.(() => {
      // Read after the delay, so a language changed meanwhile is followed. The link reuses this
      // same value and matches the card's text.
      const langue = langueDuMoment(o.langue);
      afficher({
        document: doc,
        langue,
        produit,
        accent: o.accent,
        // The clock is read again at the click, so the three days don't start at launch.
        surPlusTard: () => reporter(stockage, recommandee, maintenant()),
        surTelecharger: () => {
          // Downloading postpones too, so the card does not come back at the next launch while the
          // old shell is still in use.
          reporter(stockage, recommandee, maintenant());
          tenter(() => w.open?.(lien(langue), '_blank', 'noopener'));
        },
      });
    }, o.delai ?? DELAI);
  });
  return decision;
}

export const TBPontCoquille = Object.freeze({
  lancer,
  decider,
  afficher,
  macTropAncien,
  reporter,
  versionCoquille,
  plusRecente,
  lien,
  texte,
  RECOMMANDEE,
  TEXTES,
  LANGUES,
  PORTAIL,
  CLE,
  MAC_MINIMUM,
});
