// The one-time launch report: product, version and family of operating system, sent once per
// product and page storage. Nothing else leaves the computer. Shared with the sibling product.
import reglages from '../../../reglages.json' with { type: 'json' };

export const ADRESSE = `${reglages.hoteTelechargement}/lancement`;
export const PRODUITS = Object.freeze(['tarrowby', 'vennick']);
export const PREFIXE_CLE = 'tb_lancement_signale_';

export type Systeme = 'windows' | 'mac' | 'autre';
/**
 * The answers before 'envoye' and 'echec' mean that nothing was sent. 'echec' means the send threw
 * or rejected, and 'envoye' that it resolved, whether or not the date could then be stored.
 */
export type ReponseLancement = 'produit' | 'non-publie' | 'deja' | 'stockage' | 'envoye' | 'echec';

export interface ChargeLancement {
  readonly p: string;
  readonly v: string;
  readonly os: Systeme;
}

/** The page's platform information, or its legacy platform text alone. */
export type InfosPlateforme =
  | { readonly userAgentData?: { readonly platform?: unknown } | null; readonly platform?: unknown }
  | string
  | null
  | undefined;

export interface StockageLancement {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
}

export type Envoyer = (adresse: string, corps: string) => Promise<unknown>;

export interface OptionsLancement {
  readonly produit?: unknown;
  readonly version?: unknown;
  readonly stockage?: StockageLancement | null;
  readonly nav?: InfosPlateforme;
  readonly publie?: unknown;
  readonly adresseBanc?: unknown;
  readonly envoyer?: Envoyer;
  readonly maintenant?: () => number;
}

const BANC = /^http:\/\/(?:127\.0\.0\.1|localhost):\d+\/lancement$/;

/**
 * The try covers getters that throw on a foreign navigator object; such an object counts as having
 * no platform name.
 */
function nomPlateforme(nav: InfosPlateforme): string {
  if (typeof nav === 'string') return nav;
  try {
    const structuree = nav?.userAgentData?.platform;
    if (typeof structuree === 'string' && structuree !== '') return structuree;
    return typeof nav?.platform === 'string' ? nav.platform : '';
  } catch {
    return '';
  }
}

export function systeme(nav: InfosPlateforme): Systeme {
  const p = nomPlateforme(nav).toLowerCase();
  if (p.includes('win')) return 'windows';
  if (p.includes('mac')) return 'mac';
  return 'autre';
}

/**
 * Characters outside letters, digits, dot and hyphen are dropped before the cut to 24, so '0.4.23
 * (build 7)' becomes '0.4.23build7'. The order p, v, os is the order in the JSON sent.
 */
export function charge(produit: unknown, version: unknown, nav: InfosPlateforme): ChargeLancement {
  const v =
    version == null
      ? ''
      : String(version)
          .replace(/[^0-9A-Za-z.-]/g, '')
          .slice(0, 24);
  return { p: String(produit), v, os: systeme(nav) };
}

/**
 * A POST the page may leave behind: plain text and no credentials, so the browser asks no
 * permission of the server and the answer, opaque, is never read.
 */
export function envoiParDefaut(f: typeof fetch): Envoyer {
  return (adresse, corps) =>
    f(adresse, {
      method: 'POST',
      body: corps,
      headers: { 'content-type': 'text/plain' },
      mode: 'no-cors',
      credentials: 'omit',
      keepalive: true,
    });
}

function dateUtc(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Takes a function returning fetch, not fetch itself, so it is looked up only when a report
 * without its own `envoyer` is about to go.
 */
export function creerLancement(f: () => typeof fetch) {
  async function signaler(o?: OptionsLancement | null): Promise<ReponseLancement> {
    const options = o ?? {};
    const produit = options.produit;
    if (typeof produit !== 'string' || !PRODUITS.includes(produit)) return 'produit';
    const banc = options.adresseBanc;
    // Only the boolean true selects the public address. A truthy value such as 'oui' falls through
    // to the bench test.
    const adresse =
      options.publie === true ? ADRESSE : typeof banc === 'string' && BANC.test(banc) ? banc : null;
    if (!adresse) return 'non-publie';
    const cle = PREFIXE_CLE + produit;
    const stockage = options.stockage;
    let deja: string | null;
    try {
      // Inside the try because `getItem` may throw. Without a readable storage nothing is sent, as
      // there would be no way to tell a first launch from a later one.
      if (!stockage) return 'stockage';
      deja = stockage.getItem(cle);
    } catch {
      return 'stockage';
    }
    // An empty stored string is falsy and therefore counts as not yet reported.
    if (deja) return 'deja';
    const corps = JSON.stringify(charge(produit, options.version, options.nav));
    try {
      // `f()` runs inside the try too, so a failing lookup of fetch also ends as 'echec'.
      await (options.envoyer ?? envoiParDefaut(f()))(adresse, corps);
    } catch {
      return 'echec';
    }
    try {
      // Written only after the send has resolved; writing earlier would lose the report for good
      // when the network fails.
      stockage.setItem(cle, dateUtc((options.maintenant ?? Date.now)()));
    } catch {
      // The report goes again at the next launch.
    }
    return 'envoye';
  }
  return Object.freeze({ signaler, systeme, charge, ADRESSE });
}

export type TBLancement = ReturnType<typeof creerLancement>;
