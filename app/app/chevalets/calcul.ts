// Compute, stale marking, showing the screen, choosing a rack, the 3D display and the hand-over
// to the truck.
import type { Lot } from '../../../src/engine/camion/index.ts';
import { lotsDepuisChevalets } from '../../../src/engine/chevalets/index.ts';
import type { EtatPage } from '../cadre/etat.ts';
import { chevaletAffiche, chevaletCharge, chevaletVide } from './affiche.ts';
import { couleursCommandes } from './commandes.ts';
import type { OutilsEntree } from './entree.ts';
import { entreeNommee } from './entree.ts';
import type { EtatChevalets } from './etat.ts';
import { chargeManquante, ecrireHautes } from './etat.ts';
import type { MoteurChevalets } from './lots.ts';
import { lotsUnites } from './lots.ts';
import type { Montage } from './montage.ts';
import type { OutilsResultats } from './resultats.ts';
import { htmlResultats, ID_FICHE, ID_RANGER, texteSansChevalet } from './resultats.ts';
import type { VueSure } from './vue-sure.ts';

export interface DependancesCalcul {
  readonly e: EtatChevalets;
  readonly state: EtatPage;
  readonly doc: Document | undefined;
  readonly moteur: MoteurChevalets;
  readonly outils: OutilsEntree & OutilsResultats;
  readonly vue: VueSure;
  readonly montage: Montage;
  readonly actif: () => boolean;
  readonly setStatus: (texte: unknown) => void;
  readonly stockage: Parameters<typeof ecrireHautes>[0];
  /**
   * Follows a requested compute and a change of chosen rack; `calculerEnFond` leaves it out.
   */
  readonly apresCalcul: () => void;
  readonly apresChangement: () => void;
  readonly versCamion: (lots: readonly Lot[]) => void;
  /** The input block: drawn, and asked whether a fleet load is still to be entered. */
  readonly formulaires: { rendreBloc(): void; chargesAttendues(): boolean };
  /** The loading sheet, pressed from the results panel. */
  readonly fiche: () => unknown;
}

export const ID_RESULTATS = 'chevalets-resultats';
export const ID_BLOC = 'chevalets-bloc';
const ID_PERIME = 'plan-stale';

/**
 * The returned functions all work on the one state object `e`. `calculerResultat` writes the input
 * and result there, and the drawing functions read them back, so a compute has to be stored before
 * anything is rendered or shown.
 */
export function creerCalcul(d: DependancesCalcul) {
  const { e, outils: o, montage } = d;
  const t = o.t;
  const trouver = (id: string) => d.doc?.getElementById(id) ?? null;

  function banniere(visible: boolean): void {
    const b = trouver(ID_PERIME);
    if (b) b.hidden = !visible;
  }

  // The rack is set before the step, because a step applies to the rack on display. The step call
  // is not awaited, so callers go on before it has finished.
  function montrer(): void {
    d.vue.setChevalet(chevaletCharge(e), chevaletAffiche(e), { couleurs: couleursCommandes(e) });
    if (e.etape !== null) void d.vue.setChevaletEtape(e.etape);
  }

  /** The empty rack after a form change, camera kept. */
  function apercu(): void {
    // A result, even a stale one, keeps its place in the scene: the empty rack is drawn only while
    // there is none.
    if (e.resultat || !d.actif() || e.silencieux) return;
    d.vue.setChevalet(null, chevaletVide(e), { preserveCamera: true });
  }

  function rendreResultats(): void {
    const panneau = trouver(ID_RESULTATS);
    // Silent mode leaves the panel exactly as it was, whereas an inactive screen goes on to hide
    // it.
    if (!panneau || e.silencieux) return;
    if (!d.actif()) {
      panneau.hidden = true;
      return;
    }
    panneau.hidden = false;
    panneau.innerHTML = htmlResultats(e, couleursCommandes(e), o);
    // Replacing the panel's HTML discards the former buttons with their listeners, so the new ones
    // are bound after each render.
    for (const b of panneau.querySelectorAll<HTMLElement>('[data-chv-i]'))
      b.addEventListener('click', () => choisir(Number(b.dataset.chvI)));
    panneau.querySelector(`#${ID_RANGER}`)?.addEventListener('click', ranger);
    panneau.querySelector(`#${ID_FICHE}`)?.addEventListener('click', () => void d.fiche());
  }

  function calculerResultat(): void {
    const { entree: saisie, noms } = entreeNommee(e, o);
    e.saisie = saisie;
    e.nomsSaisie = noms;
    // The presence of the key `parc` picks the fleet computation, whatever its value; an input
    // without it goes to the single-model one.
    e.resultat = 'parc' in saisie ? d.moteur.chargerParc(saisie) : d.moteur.chargerChevalets(saisie);
    e.perime = false;
    // A step reached in the former plan means nothing in the new one. With null, `montrer` shows
    // the rack without applying a step.
    e.etape = null;
  }

  function statut(): string {
    const r = e.resultat;
    if (!r || r.chevalets.length === 0) return texteSansChevalet(e, t);
    const compte = (n: number, un: string, plusieurs: string) => `${o.fmt.int(n)} ${o.tn(n, un, plusieurs)}`;
    return `${compte(r.nbChevalets, 'chevalet', 'chevalets')} · ${compte(r.nbPanneaux, 'panneau', 'panneaux')} · ${o.fmt.kg(r.poidsTotal)}`;
  }

  // While fleet loads are still awaited this returns before touching the state, so the previous
  // result and its stale mark stay. Otherwise the result is stored first, since the panel, the
  // scene, the step bar and the status text are all derived from it.
  function calculer(): void {
    if (d.formulaires.chargesAttendues()) return;
    calculerResultat();
    e.choisi = 0;
    banniere(false);
    d.state.stale = false;
    rendreResultats();
    montrer();
    montage.preparer();
    d.apresCalcul();
    d.setStatus(statut());
  }

  // Recomputes without a status message or `apresCalcul`, and keeps the chosen rack when the new
  // result still has it. With index 3 chosen and a new result of 3 racks (indices 0 to 2), the
  // choice falls back to 0.
  function calculerEnFond(): void {
    if (e.mode === 'parc' && e.parc.some(chargeManquante)) return;
    calculerResultat();
    if (!e.resultat?.chevalets[e.choisi]) e.choisi = 0;
    // The new result is already stored here, so an inactive screen skips just the drawing;
    // `afficher(true)` draws it later.
    if (!d.actif()) return;
    rendreResultats();
    montrer();
    montage.preparer();
  }

  // Repeated edits redraw the panel once, on the change from fresh to stale, while the banner is
  // shown again at each call. Without a result there is nothing to mark.
  function marquerPerime(): void {
    if (!e.resultat) return;
    if (!e.perime) {
      e.perime = true;
      rendreResultats();
    }
    banniere(true);
  }

  function afficher(on: boolean): void {
    const bloc = trouver(ID_BLOC);
    const panneau = trouver(ID_RESULTATS);
    if (!on) {
      if (bloc) bloc.hidden = true;
      if (panneau) panneau.hidden = true;
      montage.arreter();
      return;
    }
    if (bloc) bloc.hidden = false;
    d.formulaires.rendreBloc();
    // The choice may point past the result's racks, which would leave nothing to show. Without a
    // result it is kept as it is.
    if (e.resultat && !e.resultat.chevalets[e.choisi]) e.choisi = 0;
    rendreResultats();
    montrer();
    montage.preparer();
    if (e.resultat && e.perime) banniere(true);
  }

  // An index with no rack is ignored. The buttons are updated in place instead of rendering the
  // panel again, so they keep their listeners.
  function choisir(i: number): void {
    if (!e.resultat?.chevalets[i]) return;
    e.choisi = i;
    e.etape = null;
    for (const b of trouver(ID_RESULTATS)?.querySelectorAll<HTMLElement>('[data-chv-i]') ?? [])
      b.setAttribute('aria-pressed', String(Number(b.dataset.chvI) === i));
    montrer();
    montage.preparer();
    d.apresCalcul();
  }

  // The preference goes into the state before `calculer`, which builds its input from that state,
  // and is stored for later sessions. The block is redrawn in between to match. The preference
  // stays set even if `calculer` returns early for loads still awaited.
  function ranger(): void {
    e.hautesAuFond = true;
    ecrireHautes(d.stockage, true);
    d.formulaires.rendreBloc();
    d.apresChangement();
    calculer();
  }

  // Racks come first, then the packed units. Without a result the list is empty, even if units
  // were entered.
  function lotsVersCamion(): Lot[] {
    const r = e.resultat;
    if (!r) return [];
    const sens = e.dosParoi ? { sens: 'paroi' as const } : {};
    return [...lotsDepuisChevalets(r, { nom: t('Chevalet'), ...sens }), ...lotsUnites(e, t)];
  }

  function versCamion(): void {
    // A result with no rack stops here with a message, although `lotsVersCamion` would still
    // return the packed units in that case.
    if (!e.resultat || e.resultat.chevalets.length === 0) {
      d.setStatus(t('Calculez d’abord le chargement des chevalets.'));
      return;
    }
    d.versCamion(lotsVersCamion());
  }

  return {
    calculer,
    calculerEnFond,
    marquerPerime,
    afficher,
    choisir,
    versCamion,
    rendreResultats,
    montrer,
    apercu,
    lotsVersCamion,
  };
}

export type Calcul = ReturnType<typeof creerCalcul>;
