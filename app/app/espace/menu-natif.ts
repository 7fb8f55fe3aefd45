// The commands of the shell's native menu, by id.
import { presser } from './commandes.ts';

/**
 * The order is the one the `langue` command walks through. Each code also gets a direct `lang-…`
 * command, so adding one here extends both.
 */
export const LANGUES_CYCLE = ['fr', 'en', 'es', 'it', 'pl'] as const;

export interface DependancesMenuNatif {
  readonly document: Document;
  readonly getLang: () => string;
  readonly changerLangue: (code: string) => void;
  readonly getUnits: () => string;
  readonly envoyer: () => unknown;
  readonly choisir: () => unknown;
  readonly recadrer: () => unknown;
  readonly importerCommande: () => unknown;
  readonly rapport: () => unknown;
  readonly sauvegardes: () => unknown;
  readonly entreprise: () => unknown;
  readonly visite: () => unknown;
}

/** The language after this one in the cycle; French after one it does not know. */
export function langueSuivante(langue: string): string {
  const i = (LANGUES_CYCLE as readonly string[]).indexOf(langue);
  // From `pl`, index 4, (4 + 1) % 5 gives 0 and so `fr`; from `it` the result is `pl`. An unknown
  // code has index -1.
  return i < 0 ? 'fr' : LANGUES_CYCLE[(i + 1) % LANGUES_CYCLE.length];
}

/**
 * Builds the table once and returns the function that runs an id. Its answer tells whether the id
 * is known, whatever becomes of the action.
 */
export function creerMenuNatif(d: DependancesMenuNatif): (id: string) => boolean {
  const doc = d.document;
  const cliquer = (selecteur: string) => (doc.querySelector(selecteur) as HTMLElement | null)?.click();
  // A Map finds the ids set here and nothing inherited, so `toString` is as unknown as any other
  // word.
  const actions = new Map<string, () => unknown>([
    ['ouvrir-tarrowby', d.envoyer],
    ['choisir-echange', d.choisir],
    ['vue-3d', () => cliquer('button[data-mode="3d"]')],
    ['vue-2d', () => cliquer('button[data-mode="2d"]')],
    ['recadrer', d.recadrer],
    ['langue', () => d.changerLangue(langueSuivante(d.getLang()))],
    ['unites', () => cliquer(`button[data-units="${d.getUnits() === 'imperial' ? 'metric' : 'imperial'}"]`)],
    ['enregistrer-etude', () => presser(doc, 'study-save')],
    ['importer-commande', d.importerCommande],
    ['rapport-pdf', d.rapport],
    ['sauvegardes', d.sauvegardes],
    ['entreprise', d.entreprise],
    ['visite', d.visite],
  ]);
  for (const code of LANGUES_CYCLE) actions.set(`lang-${code}`, () => d.changerLangue(code));

  return function agirMenu(id: string): boolean {
    const action = actions.get(id);
    if (!action) return false;
    try {
      const r = action();
      // The answer does not wait for the promise. Its failure is swallowed here, since `catch`
      // below sees synchronous errors and the rejection would otherwise go unhandled.
      if (r instanceof Promise) r.catch(() => {});
    } catch {
      // The shell only learns that the id was known.
    }
    return true;
  };
}
