// Decides when the shell looks for updates: never two checks at once, no burst of checks on
// events, close retries while the network is not ready. The check itself is given.
import { classerErreur } from './coquille-textes.ts';

export type RaisonVerification =
  'demarrage' | 'periodique' | 'relance' | 'reveil' | 'activation' | 'manuel' | 'direct';

/**
 * One object per check, shared with the running `verifier`. `interactif` can turn true midway when
 * a manual request joins, so it should be read when needed and not copied at the start.
 */
export interface ContexteVerification {
  readonly raison: RaisonVerification;
  interactif: boolean;
}

export interface EntreeJournal {
  readonly t: number;
  readonly quoi: string;
  readonly raison: string;
}

/**
 * Defaults in milliseconds: first check after 6 s, then every 4 h, at least 30 min between a check
 * and one asked for by an event, retries after 30 s, 2 min and 10 min.
 */
export const REGLAGES = Object.freeze({
  delaiDemarrage: 6_000,
  periode: 14_400_000,
  ecartMin: 1_800_000,
  relances: Object.freeze([30_000, 120_000, 600_000]) as readonly number[],
  delais: Object.freeze({ reveil: 15_000, activation: 3_000 }) as Readonly<Record<string, number>>,
});

const TAILLE_JOURNAL = 200;

export interface OptionsPlanificateur<M = unknown> {
  readonly verifier: (ctx: ContexteVerification) => unknown | Promise<unknown>;
  readonly delaiDemarrage?: number;
  readonly periode?: number;
  readonly ecartMin?: number;
  readonly relances?: readonly number[];
  readonly delais?: Readonly<Record<string, number>>;
  readonly maintenant?: () => number;
  readonly programmer?: (fn: () => void, ms: number) => M;
  readonly annuler?: (minuteur: M) => void;
  readonly trace?: (quoi: string, raison: string) => void;
}

export interface EtatPlanificateur {
  readonly enCours: boolean;
  readonly derniere: number | null;
  readonly derniereIssue: unknown;
  readonly echecsReseau: number;
  readonly programme: boolean;
  readonly journal: EntreeJournal[];
}

export interface Planificateur {
  demarrer(): void;
  signaler(raison: string): 'arrete' | 'en-cours' | 'trop-tot' | 'programme' | 'lance';
  verifierMaintenant(interactif: boolean): Promise<unknown>;
  arreter(): void;
  etat(): EtatPlanificateur;
}

/**
 * Keeps its state in this closure. At most one check runs and at most two timers wait: `principal`
 * for the start-up, retry or periodic check, `evenement` for a delayed event. `lancer` cancels
 * both before a check, and `apres` plans the next one when it ends.
 */
export function creerPlanificateur<M = ReturnType<typeof setTimeout>>(
  o: OptionsPlanificateur<M>,
): Planificateur {
  if (!o || typeof o.verifier !== 'function') throw new Error('creerPlanificateur : verifier manquant');
  const verifier = o.verifier;
  const delaiDemarrage = o.delaiDemarrage ?? REGLAGES.delaiDemarrage;
  const periode = o.periode ?? REGLAGES.periode;
  const ecartMin = o.ecartMin ?? REGLAGES.ecartMin;
  const relances = o.relances ?? REGLAGES.relances;
  const delais = o.delais ?? REGLAGES.delais;
  const maintenant = o.maintenant ?? (() => Date.now());
  const programmer = o.programmer ?? ((fn: () => void, ms: number) => setTimeout(fn, ms) as unknown as M);
  const annuler = o.annuler ?? ((m: M) => clearTimeout(m as unknown as ReturnType<typeof setTimeout>));

  let enCours: { ctx: ContexteVerification; resultat: Promise<unknown> } | null = null;
  let derniere: number | null = null;
  let derniereIssue: unknown;
  let echecsReseau = 0;
  let principal: { m: M } | null = null;
  let evenement: { m: M } | null = null;
  let arrete = false;
  const journal: EntreeJournal[] = [];

  function noter(quoi: string, raison: string): void {
    journal.push({ t: maintenant(), quoi, raison });
    if (journal.length > TAILLE_JOURNAL) journal.shift();
    o.trace?.(quoi, raison);
  }

  function annulerPrincipal(): void {
    if (principal) annuler(principal.m);
    principal = null;
  }

  function annulerEvenement(): void {
    if (evenement) annuler(evenement.m);
    evenement = null;
  }

  // Replaces the main timer, so at most one next check is planned. When stopped it plans nothing,
  // which lets a check that ends after `arreter` finish without restarting the cycle.
  function planifier(ms: number, raison: RaisonVerification): void {
    annulerPrincipal();
    if (arrete) return;
    const moi: { m: M } = {
      m: programmer(() => {
        // Clears the slot only if it still holds this timer, so a newer one keeps its handle and
        // can still be cancelled.
        if (principal === moi) principal = null;
        void lancer(raison, false);
      }, ms),
    };
    principal = moi;
  }

  function apres(issue: unknown): void {
    derniereIssue = issue;
    // With the default delays, the first three failures in a row wait 30 s, 2 min and 10 min. The
    // counter then stays at 3 and further failures wait the full period, until another outcome
    // resets it.
    if (issue === 'reseau' && echecsReseau < relances.length) {
      const delai = relances[echecsReseau];
      echecsReseau++;
      planifier(delai, 'relance');
      return;
    }
    if (issue !== 'reseau') echecsReseau = 0;
    planifier(periode, 'periodique');
  }

  // Checks start here and nowhere else. A request made during a run gets that run's promise
  // instead of a second check. A failing `verifier` does not reject the promise: it resolves to
  // the error's class.
  function lancer(raison: RaisonVerification, interactif: boolean): Promise<unknown> {
    if (arrete && !interactif) return Promise.resolve('arrete');
    if (enCours) {
      if (interactif) enCours.ctx.interactif = true;
      noter('deja-en-cours', raison);
      return enCours.resultat;
    }
    annulerPrincipal();
    annulerEvenement();
    // Taken at the start, so the gap tested in `signaler` does not depend on how long the check
    // lasts.
    derniere = maintenant();
    const ctx: ContexteVerification = { raison, interactif };
    noter('verification', raison);
    // Marked running before the check starts: a check that throws at once still ends the run.
    const courant: { ctx: ContexteVerification; resultat: Promise<unknown> } = {
      ctx,
      resultat: Promise.resolve(),
    };
    enCours = courant;
    courant.resultat = (async () => {
      let issue: unknown;
      try {
        issue = await verifier(ctx);
      } catch (e) {
        issue = classerErreur(e);
      }
      // Freed before `apres` plans the next check; left set, later requests would join this
      // finished run.
      enCours = null;
      noter(`issue:${String(issue)}`, raison);
      apres(issue);
      return issue;
    })();
    return courant.resultat;
  }

  return {
    demarrer() {
      arrete = false;
      planifier(delaiDemarrage, 'demarrage');
    },
    signaler(raison) {
      if (arrete) return 'arrete';
      if (enCours) {
        noter('ignore:en-cours', raison);
        return 'en-cours';
      }
      if (derniere !== null) {
        // After a network failure an event may try again after the first retry delay, 30 s by
        // default, rather than the 30 min gap.
        const seuil = derniereIssue === 'reseau' ? relances[0] : ecartMin;
        if (maintenant() - derniere < seuil) {
          noter('ignore:trop-tot', raison);
          return 'trop-tot';
        }
      }
      // Own keys only: a reason such as `toString` must not find an inherited member.
      const delai = Object.hasOwn(delais, raison) ? delais[raison] : undefined;
      if (typeof delai === 'number') {
        annulerEvenement();
        const moi: { m: M } = {
          m: programmer(() => {
            if (evenement === moi) evenement = null;
            if (!enCours && !arrete) void lancer(raison as RaisonVerification, false);
          }, delai),
        };
        evenement = moi;
        noter('programme', raison);
        return 'programme';
      }
      void lancer(raison as RaisonVerification, false);
      return 'lance';
    },
    verifierMaintenant(interactif) {
      return lancer(interactif ? 'manuel' : 'direct', Boolean(interactif));
    },
    // Cancels both timers but does not interrupt a check in progress. `demarrer` lifts the stop.
    arreter() {
      arrete = true;
      annulerPrincipal();
      annulerEvenement();
    },
    etat() {
      return {
        enCours: enCours !== null,
        derniere,
        derniereIssue,
        echecsReseau,
        programme: principal !== null,
        journal: journal.map((e) => ({ ...e })),
      };
    },
  };
}
