// The truck screen's compute of the current vehicle, the batch of waiting vehicles, the results
// panel and the 3D scene that follows the current vehicle.

import type { Vehicule } from '../../../src/engine/camion/index.ts';
import { nombre, pilesDuChargement } from '../../../src/engine/camion/index.ts';
import type { EtatPage } from '../cadre/etat.ts';
import type { OutilsCalcul, RefusCalcul } from './calcul.ts';
import { estRefus, planDe } from './calcul.ts';
import type { ChargementVehicule } from './chargement-vehicule.ts';
import type { EtatCamion } from './etat.ts';
import { libelleVehicule, pvTousVides } from './etat.ts';
import type { OutilsResultats } from './resultats.ts';
import { htmlRefus, htmlResultats, texteCout } from './resultats.ts';

/**
 * The method is optional, so a view without setVehicule leaves the scene undrawn instead of
 * failing.
 */
export interface SceneCamion {
  setVehicule?(charge: unknown): void;
}

export interface DependancesCalculs {
  readonly e: EtatCamion;
  readonly o: OutilsResultats & OutilsCalcul;
  readonly state: EtatPage;
  readonly view3d: SceneCamion;
  /**
   * Called again at each use rather than kept, and null turns panel writes and scrolling into
   * no-ops.
   */
  resultats(): HTMLElement | null;
  /** The stale notice over the view. */
  avisPerime(): HTMLElement | null;
  /** The screen is shown: the results panel shows only then. */
  estAffiche(): boolean;
  lireBloc(): void;
  garderCourant(): void;
  ecrireEtatPage(): void;
  vehiculeCourant(): Vehicule;
  setStatus(texte: string): void;
  apresCalcul(): void;
  apresChangement(): void;
  fiche(): unknown;
  resteDansNouveau(): void;
}

export interface Calculs {
  /**
   * Returns the result without putting it in e.plans; storing is left to the caller.
   */
  planDe(k: number): ChargementVehicule | RefusCalcul;
  /** `suite`: a sentence the status line adds after the compute's own. */
  calculer(suite?: string): void;
  recalculerEnAttente(): void;
  rendreResultats(): void;
  remonterPanneau(): void;
  afficherScene(): void;
  montrerVide(): void;
}

const avecSuite = (texte: string, suite: string) => (suite ? `${texte} ${suite}` : texte);
const message = (erreur: unknown) => (erreur instanceof Error ? erreur.message : String(erreur));

export function creerCalculs(d: DependancesCalculs): Calculs {
  const { e, o } = d;
  // A slot never computed and a slot set to null after a refusal both read as null, which the
  // scene draws as an empty vehicle.
  const planCourant = () => (e.plans[e.courant] ?? null) as ChargementVehicule | null;

  const planDeK = (k: number) => planDe(e, k, o);

  // A loading brings the vehicle it was computed with, so placements and walls match even if the
  // form has changed since. Without one, the vehicle being edited is drawn with nothing inside.
  function scene(ch: ChargementVehicule | null): void {
    const charge = ch
      ? { vehicule: ch.vehicule, placements: ch.plan.placements, lots: ch.lots }
      : { vehicule: d.vehiculeCourant(), placements: [], lots: [] };
    d.view3d.setVehicule?.(charge);
  }

  // A drawing error is logged and swallowed so that the caller's next steps still run. calculer
  // calls scene directly instead, because it needs the error's text for the status line.
  function afficherScene(): void {
    try {
      scene(planCourant());
    } catch (erreur) {
      console.error(erreur);
    }
  }

  function montrerVide(): void {
    try {
      scene(null);
    } catch (erreur) {
      console.error(erreur);
    }
  }

  // Null empties and hides the panel. Other content is written even while the screen is not shown,
  // but stays hidden. The string goes in as markup, so plain text must be escaped first, as
  // calculer does with o.esc.
  function panneau(html: string | null): void {
    const p = d.resultats();
    if (!p) return;
    p.innerHTML = html ?? '';
    p.hidden = html == null || !d.estAffiche();
  }

  /** Brings the panel's top into view: its column may be left scrolled by the pallet screen. */
  function remonterPanneau(): void {
    const p = d.resultats();
    const colonne = p?.parentElement;
    if (!p || p.hidden || !colonne) return;
    // Both tops are measured in the window, so their difference is the distance still to scroll.
    // With scrollTop 400, a panel top at 100, a column top at 150 and a padding of 16, the result
    // is 400 - 50 - 16 = 334.
    const ecart = p.getBoundingClientRect().top - colonne.getBoundingClientRect().top;
    // Without a window the parse gives NaN, which the next line turns into 0.
    const marge = Number.parseFloat(p.ownerDocument.defaultView?.getComputedStyle(colonne).paddingTop ?? '');
    colonne.scrollTop = Math.max(0, colonne.scrollTop + ecart - (marge || 0));
  }

  // Writing innerHTML discards the old elements with their listeners, so this must follow each
  // render of the results, and listeners never pile up.
  function brancherPanneau(p: HTMLElement): void {
    p.querySelector('#vh-fiche')?.addEventListener('click', () => d.fiche());
    p.querySelector('#vh-reste')?.addEventListener('click', () => d.resteDansNouveau());
    const prix = p.querySelector<HTMLInputElement>('#vh-prix');
    prix?.addEventListener('input', () => {
      const v = Number(prix.value);
      // An empty field, unreadable text, zero and negative input all become 0, while 12.5 is kept
      // as is.
      e.prixVehicule = Number.isFinite(v) && v > 0 ? v : 0;
      const cout = p.querySelector('#vh-cout');
      const charges = nombre((d.state.vehicule as ChargementVehicule | null)?.plan?.resume?.chargees);
      // The cost text alone is replaced: rendering the whole panel here would destroy the input
      // while the user is typing in it.
      if (cout) cout.textContent = texteCout(e.prixVehicule, charges, o);
      d.apresChangement();
    });
  }

  // Reads the page state, not e.plans, which is why both computes call ecrireEtatPage before it.
  function rendreResultats(): void {
    const ch = d.state.vehicule as ChargementVehicule | null;
    if (!ch?.plan) {
      panneau(null);
      return;
    }
    panneau(htmlResultats(ch, e, o));
    const p = d.resultats();
    if (p) brancherPanneau(p);
  }

  // The old results are cleared first and the refusal is written last, after apresCalcul. Texts
  // from the guard are already translated; those from the engine still go through tMoteur.
  function refuser(r: RefusCalcul, suite: string): void {
    e.plans[e.courant] = null;
    d.ecrireEtatPage();
    panneau(null);
    const textes = r.controle ? r.problems : r.problems.map((p) => o.tMoteur(p));
    d.setStatus(avecSuite(textes.join(' '), suite));
    montrerVide();
    d.apresCalcul();
    // Units exist for this mode but none is in this vehicle, so the advice is to tick some rather
    // than to create them.
    if (r.aucunLot) {
      panneau(
        htmlRefus(
          o.t('Aucun lot coché pour %v.', { v: libelleVehicule(e.courant, o.t) }),
          o.t('Cochez dans la liste les lots qui partent dans ce véhicule.'),
          o,
        ),
      );
      return;
    }
    // Guard texts already end with what to do, so they get no further advice.
    const conseil = r.controle
      ? ''
      : e.modeVides
        ? o.t('Indiquez une quantité ou cochez « Remplir le reste du véhicule ».')
        : o.t(
            'Calculez une palettisation puis cliquez sur « Reprendre les palettes calculées », ou ajoutez un lot à la main.',
          );
    panneau(htmlRefus(textes.join(' '), conseil, o));
  }

  // Empty pallets are counted with their piles; other loads show loaded over requested, such as 40
  // / 42 when two units stay behind.
  function statut(ch: ChargementVehicule): string {
    const r = ch.plan.resume;
    const { fmt, t, tn } = o;
    const ldm = `${fmt.dec1(nombre(r?.ldm))} ${t('m de plancher')}`;
    const charges = nombre(r?.chargees);
    if (pvTousVides(ch.lots)) {
      const piles = pilesDuChargement(ch.plan.placements).length;
      return `${fmt.int(charges)} ${tn(charges, 'palette vide', 'palettes vides')} · ${fmt.int(piles)} ${tn(piles, 'pile', 'piles')} · ${ldm}`;
    }
    return `${fmt.int(charges)} / ${fmt.int(nombre(r?.demandees))} ${t('unités chargées')} · ${ldm}`;
  }

  // The form and the current vehicle are saved before planDeK, which takes its input from e. On
  // success the plan is stored and the page state written before anything is drawn, so a display
  // error cannot lose the loading.
  function calculer(suite = ''): void {
    d.lireBloc();
    d.garderCourant();
    const r = planDeK(e.courant);
    if (estRefus(r)) {
      refuser(r, suite);
      remonterPanneau();
      return;
    }
    e.aRecalculer = e.aRecalculer.filter((k) => k !== e.courant);
    e.plans[e.courant] = r;
    d.ecrireEtatPage();
    d.state.stale = false;
    const avis = d.avisPerime();
    if (avis) avis.hidden = true;

    // Collects panel and 3D failures separately: one failing does not prevent the other from being
    // tried, and the status line then reports both, joined by a dot, in place of the usual
    // figures.
    let incident = '';
    try {
      rendreResultats();
    } catch (erreur) {
      console.error(erreur);
      incident = `panneau : ${message(erreur)}`;
      panneau(
        `<div class="vh-refus"><b>${o.esc(o.t('Le chargement est calculé, mais son affichage a échoué.'))}</b> ` +
          `<code>${o.esc(incident)}</code></div>`,
      );
    }
    try {
      scene(r);
    } catch (erreur) {
      console.error(erreur);
      incident += `${incident ? ' · ' : ''}3D : ${message(erreur)}`;
    }
    d.apresCalcul();
    d.setStatus(
      avecSuite(
        incident
          ? `${o.t('Le chargement est calculé, mais son affichage a échoué.')} ${incident}`
          : statut(r),
        suite,
      ),
    );
    remonterPanneau();
  }

  // With no load unit at all it returns early and the batch stays waiting.
  function recalculerEnAttente(): void {
    if (e.aRecalculer.length === 0 || e.lots.length === 0) return;
    d.garderCourant();
    // splice(0) empties the waiting list and hands over its former content in one step. Indices
    // past the end of the fleet, left by removed vehicles for instance, are skipped, and a refusal
    // is stored as null without a message.
    for (const k of e.aRecalculer.splice(0)) {
      if (k >= e.vehicules.length) continue;
      const r = planDeK(k);
      e.plans[k] = estRefus(r) ? null : r;
    }
    d.ecrireEtatPage();
    rendreResultats();
    afficherScene();
    d.apresCalcul();
  }

  return {
    planDe: planDeK,
    calculer,
    recalculerEnAttente,
    rendreResultats,
    remonterPanneau,
    afficherScene,
    montrerVide,
  };
}
