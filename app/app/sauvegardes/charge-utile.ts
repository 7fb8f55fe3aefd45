// The backup payload: the raw stored text of six storage keys, its check before it is applied,
// and the apply with its read-back and roll back.

export const CLES = [
  'tvnk_studies',
  'tvnk_products',
  'tvnk_entreprise',
  'tvnk_lang',
  'tvnk_units',
  'tvnk_travail',
] as const;
/**
 * The union of the six literal names, derived from the list so that the two cannot drift apart.
 */
export type Cle = (typeof CLES)[number];
/**
 * These values are stored bare, such as fr, which is not valid JSON, so they are checked by length
 * instead of being parsed.
 */
export const TEXTE_SIMPLE: readonly Cle[] = ['tvnk_lang', 'tvnk_units'];

/** The storage the payload reads and writes (the page's local storage by default). */
export interface Magasin {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
  removeItem(cle: string): void;
}

/**
 * `keys` is handed on as found in the file, foreign names included, and `date` is not checked at
 * all. Code that uses them must pick out the six keys and test the types itself.
 */
export type ValidationChargeUtile =
  | {
      readonly ok: true;
      readonly etudes: number;
      readonly date: unknown;
      readonly keys: Readonly<Record<string, unknown>>;
    }
  | { readonly ok: false; readonly erreur: string };

/**
 * `remis` tells whether the storage holds its earlier state after a failure. It is also true when
 * nothing had been written yet.
 */
export type ApplicationChargeUtile =
  | { readonly ok: true }
  | { readonly ok: false; readonly raison: 'plein' | 'ecriture'; readonly remis: boolean };

/**
 * Keys are added in the order of CLES, whatever order the storage has. Without a storage the
 * payload is still well formed, with empty `keys`.
 */
export function chargeUtile(magasin: Magasin | null, maintenant: () => number = Date.now): string {
  const keys: Record<string, string> = {};
  for (const cle of CLES) {
    try {
      const v = magasin?.getItem(cle);
      // An empty string is a stored value and is kept; only a missing key is left out.
      if (typeof v === 'string') keys[cle] = v;
    } catch {
      // A key that cannot be read is left out.
    }
  }
  return JSON.stringify({
    _tvnk_project: 1,
    version: 1,
    exportedAt: new Date(maintenant()).toISOString(),
    keys,
  });
}

/**
 * A missing value counts as readable, because a backup may lack any of the keys. Only the syntax
 * of the JSON is checked, not its shape.
 */
export function rubriqueLisible(cle: string, valeur: unknown): boolean {
  if (valeur === undefined || valeur === null) return true;
  if (typeof valeur !== 'string') return false;
  if ((TEXTE_SIMPLE as readonly string[]).includes(cle)) return valeur.length <= 40;
  if (valeur === '') return true;
  try {
    JSON.parse(valeur);
    return true;
  } catch {
    return false;
  }
}

/**
 * typeof gives 'object' for null and for arrays too, so both are excluded by hand.
 */
const estObjet = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Goes from the file as a whole to its single keys and stops at the first problem, so one message
 * is returned. Nothing is written here.
 */
export function validerChargeUtile(
  texte: unknown,
  t: (s: string) => string = (s) => s,
): ValidationChargeUtile {
  let o: unknown;
  try {
    // String() lets any input through to the parser: undefined fails to parse and is called
    // unreadable, while null parses to null and is refused just below as not a backup.
    o = JSON.parse(String(texte));
  } catch {
    return { ok: false, erreur: t('Fichier illisible : il est incomplet ou endommagé.') };
  }
  if (!estObjet(o) || o._tvnk_project !== 1 || !estObjet(o.keys)) {
    return { ok: false, erreur: t('Ce fichier n’est pas une sauvegarde Tarrowby Vennick.') };
  }
  // A file without a version passes.
  if (typeof o.version === 'number' && o.version > 1) {
    return { ok: false, erreur: t('Sauvegarde d’une version plus récente : mettez le logiciel à jour.') };
  }
  const keys = o.keys;
  let etudes = 0;
  let etudesLues = false;
  const brut = Object.hasOwn(keys, 'tvnk_studies') ? keys.tvnk_studies : undefined;
  if (brut !== undefined && brut !== null && brut !== '') {
    let liste: unknown;
    try {
      liste = JSON.parse(String(brut));
    } catch {
      liste = null;
    }
    if (!Array.isArray(liste)) return { ok: false, erreur: t('Liste d’études illisible.') };
    etudes = liste.length;
    // Only a string may skip the loop's check. An array holding the text '[]' also parses as a
    // list once converted, and must still reach rubriqueLisible, which refuses it.
    etudesLues = typeof brut === 'string';
  }
  for (const cle of CLES) {
    // The study list, the largest value by far, is parsed once.
    if (cle === 'tvnk_studies' && etudesLues) continue;
    if (!rubriqueLisible(cle, Object.hasOwn(keys, cle) ? keys[cle] : undefined)) {
      return {
        ok: false,
        erreur: t('Sauvegarde endommagée : une de ses rubriques est illisible. Rien n’a été modifié.'),
      };
    }
  }
  return { ok: true, etudes, date: o.exportedAt, keys };
}

/**
 * Browsers report a full storage under different names, so the name is tried first and then the
 * message.
 */
const estPlein = (e: unknown) =>
  e instanceof Error &&
  (e.name === 'QuotaExceededError' || e.name === 'NS_ERROR_DOM_QUOTA_REACHED' || /quota/i.test(e.message));

/** Writes `voulues` (null: no value) and reads each key back; throws on any difference. */
function ecrireEtRelire(magasin: Magasin, voulues: ReadonlyMap<Cle, string | null>): void {
  // All six keys are removed before the first write, so old and new values need not fit in the
  // storage together. This also clears the keys that have no wanted value.
  for (const cle of CLES) magasin.removeItem(cle);
  for (const cle of CLES) {
    const v = voulues.get(cle);
    if (typeof v === 'string') magasin.setItem(cle, v);
  }
  for (const cle of CLES) {
    if ((magasin.getItem(cle) ?? null) !== (voulues.get(cle) ?? null)) throw new Error(`relecture de ${cle}`);
  }
}

export function appliquerChargeUtile(
  v: Extract<ValidationChargeUtile, { ok: true }>,
  magasin: Magasin,
): ApplicationChargeUtile {
  // The earlier values must be held in memory before the first removal, since the roll back has no
  // other source. If this reading fails, nothing has been touched, hence `remis: true`.
  const avant = new Map<Cle, string | null>();
  try {
    for (const cle of CLES) avant.set(cle, magasin.getItem(cle));
  } catch {
    return { ok: false, raison: 'ecriture', remis: true };
  }
  const voulues = new Map<Cle, string | null>();
  for (const cle of CLES) {
    const x = Object.hasOwn(v.keys, cle) ? v.keys[cle] : undefined;
    // A value that is missing or not a string becomes null, which leaves the key removed. Foreign
    // names in the payload are never looked up.
    voulues.set(cle, typeof x === 'string' ? x : null);
  }
  try {
    ecrireEtRelire(magasin, voulues);
    return { ok: true };
  } catch (e) {
    let remis = true;
    try {
      // The roll back uses the same write and read-back, so `remis` stays true only if the old
      // values were really found again. The reason returned is still that of the first failure.
      ecrireEtRelire(magasin, avant);
    } catch {
      remis = false;
    }
    return { ok: false, raison: estPlein(e) ? 'plein' : 'ecriture', remis };
  }
}
