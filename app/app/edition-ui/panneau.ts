// The manual edit panel: selection, gestures, keys, the drag in the top drawings and the undo
// history, each edit run as one command of the edit engine on the selected solution.

import type { Solution } from '../../../src/engine/index.ts';
import type { DependancesEdition, EditionUI } from '../cadre/ecrans.ts';
import { ecrireMm, lireMm, saisieUtilisateur } from '../cadre/unites.ts';
import {
  type ArgumentsCommandes,
  type Commande,
  commande,
  editionDe,
  type ModeleCarton,
  type NomCommande,
  preparerEdition,
  produitEnArticle,
  trouver,
} from '../edition/index.ts';
import type { Textes } from '../textes/textes.ts';
import { decalageVisible, deplacementDuPlan, type Glisse, type VersMm, versMmEcran } from './glisse.ts';
import { creerHistorique, sousOrdre } from './historique.ts';
import { htmlPanneau } from './rendu.ts';
import { actionDeTouche, cibleDeSaisie } from './touches.ts';

/**
 * What the panel needs from its host. Without `versMm` the screen transform is used, and without
 * `visiteActive` the tour counts as not shown.
 */
export interface DependancesPanneau extends DependancesEdition {
  readonly document: Document;
  readonly textes: Pick<Textes, 't' | 'tc' | 'tMoteur' | 'getUnits' | 'unitLabel'>;
  readonly dims: (l: number, w: number, h: number) => string;
  readonly versMm?: VersMm;
  /** The guided tour is shown. */
  readonly visiteActive?: () => boolean;
}

export const PAS_DEFAUT = 10;

/**
 * Modes in which keys and 3D picks are ignored.
 */
const MODES_SANS_EDITION = new Set(['vehicule', 'chevalets']);

/**
 * Dimensions and identity for a carton to add. A mixed plan takes the chosen article, or the first
 * one when the choice is missing or unknown; any other plan takes the product of the context. Null
 * when there is neither.
 */
function modeleDuPlan(
  plan: Solution,
  ctx: DependancesEdition['ctx'],
  articleChoisi: string | null,
): ModeleCarton | null {
  if (plan.mixed === true) {
    const items = plan.items ?? [];
    const it = items.find((i) => i.id === articleChoisi) ?? items[0];
    if (!it) return null;
    // Borrowed from a box of the same article already in the plan. When there is none, the key is
    // left out rather than set to undefined.
    const couleur = plan.boxes.find((b) => b.itemId === it.id)?.color;
    return {
      l: it.length,
      w: it.width,
      h: it.height,
      itemId: it.id,
      name: it.name,
      weight: it.weight,
      ...(couleur === undefined ? {} : { color: couleur }),
    };
  }
  const p = ctx()?.product;
  if (!p) return null;
  // The laid dimensions of the plan win over the product's own, so an added carton lies like the
  // others even when they were tipped over.
  return {
    l: plan.pose?.a ?? p.length,
    w: plan.pose?.b ?? p.width,
    h: plan.pose?.h ?? p.height,
    itemId: 'P1',
    name: p.name,
    weight: p.weight,
  };
}

/**
 * The selection, the step, the drag in progress and the undo history live in this closure. An edit
 * goes through `appliquer`, which runs the command, records it and hands the new plan to
 * `remplacer`; undo and restore also end in `remplacer`.
 */
export function creerEditionUI(d: DependancesPanneau): EditionUI {
  const { state, view3d, bloc, view2d, textes, document: doc } = d;
  const versMm = d.versMm ?? versMmEcran;
  const historique = creerHistorique();
  let selection: string | null = null;
  let pas = PAS_DEFAUT;
  let glisse: Glisse | null = null;

  const t = textes.t;
  const ordreCtx = () => d.ctx()?.constraints?.ordrePose;
  const modeSansEdition = () => MODES_SANS_EDITION.has(state.prodMode);
  // Read from the page at each call, because every refresh rebuilds the list and no copy of the
  // choice is kept.
  const articleChoisi = () => bloc?.querySelector<HTMLSelectElement>('select[data-article]')?.value ?? null;
  const modele = () => {
    const plan = d.solutionCourante();
    return plan ? modeleDuPlan(plan, d.ctx, articleChoisi()) : null;
  };

  // The selected plan, prepared for editing on first need. The prepared plan is stored back,
  // silently since nothing visible was edited, so the next call finds it ready. May be null when
  // there is no plan or it cannot be prepared.
  function courante(): Solution | null {
    const plan = d.solutionCourante();
    if (!plan || editionDe(plan)) return plan;
    const prepare = preparerEdition(plan);
    if (prepare) d.remplacer(prepare, { silencieux: true });
    return prepare;
  }

  function rendre(): void {
    if (!bloc) return;
    const plan = d.solutionCourante();
    if (!plan || state.prodMode === 'vehicule') {
      bloc.hidden = true;
      return;
    }
    bloc.hidden = false;
    // A selected id that the plan no longer holds gives no box, and the panel then shows its state
    // without a selection.
    const boite = selection === null ? null : trouver(plan, selection);
    bloc.classList.toggle('ed-vide', !boite);
    // Everything inside the block is replaced, so listeners sit on the block itself and references
    // to inner fields do not outlive a refresh.
    bloc.innerHTML = htmlPanneau(
      { t, tc: textes.tc, tMoteur: textes.tMoteur, esc: d.esc, dims: d.dims, unite: textes.unitLabel('mm') },
      {
        plan,
        boite,
        pas,
        annulables: historique.taille(state.selected),
        original: !!historique.original(state.selected),
      },
    );
    if (!boite) return;
    const unites = textes.getUnits();
    // Coordinates are written after the HTML is in place, through `ecrireMm`, which needs the real
    // field and the current units.
    for (const axe of ['x', 'y', 'z'] as const) {
      const champ = bloc.querySelector<HTMLInputElement>(`input[data-axe="${axe}"]`);
      if (champ) ecrireMm(champ, boite[axe], unites);
    }
  }

  function selectionner(id: string | null): void {
    selection = typeof id === 'string' ? id : null;
    view3d.setSelection(selection);
    rendre();
    d.rendrePlans();
  }

  /** Runs one edit and records it; null when it changed nothing. */
  function appliquer<N extends NomCommande>(
    nom: N,
    args: ArgumentsCommandes[N],
    message?: string,
  ): Commande | null {
    const plan = courante();
    const ctx = d.ctx();
    if (!plan || !ctx) return null;
    const cmd = commande(nom, args);
    const nouveau = cmd.faire(plan, ctx);
    // Null and the same plan object both mean that nothing changed, so nothing is recorded.
    if (!nouveau || nouveau === plan) {
      d.setStatus(t('Aucune place libre pour ce carton.'));
      return null;
    }
    // Recorded before `remplacer`, because a refresh triggered there reads the history's size for
    // the undo button.
    historique.enregistrer(state.selected, cmd, ordreCtx());
    const ajoute = cmd.idAjoute();
    // Set before the plan is replaced, so a refresh during `remplacer` already shows the added
    // box. The 3D view is told only afterwards, once the plan holding that box is in place.
    if (ajoute !== null) selection = ajoute;
    d.remplacer(nouveau);
    if (ajoute !== null) {
      view3d.setSelection(ajoute);
      rendre();
      d.rendrePlans();
    }
    if (message) d.setStatus(t(message));
    return cmd;
  }

  function annuler(): void {
    const repris = historique.depiler(state.selected);
    if (!repris) return;
    const plan = sousOrdre(repris, ordreCtx());
    d.remplacer(plan);
    // The plan put back may lack the selected box, for example after undoing a duplicate.
    if (selection !== null && !trouver(plan, selection)) selectionner(null);
    d.setStatus(t('Dernière modification annulée.'));
  }

  function retablir(): void {
    // Takes the original out and empties the undo entries first, so the refresh that follows finds
    // nothing left to undo or restore.
    const original = historique.oublier(state.selected);
    if (!original) return;
    const plan = sousOrdre(original, ordreCtx());
    // A new object with a reset edit record; the stored plan is not written to.
    d.remplacer({ ...plan, edition: { ...editionDe(plan), modifie: false, operations: 0 } } as Solution);
    selectionner(null);
    d.setStatus(t('Plan calculé rétabli.'));
  }

  function viderSelection(): void {
    selection = null;
    view3d.setSelection(null);
  }

  function geste(nom: string, mult = 1): void {
    const p = pas * mult;
    const id = selection ?? '';
    switch (nom) {
      case 'x-':
      case 'x+':
      case 'y-':
      case 'y+':
      case 'z-':
      case 'z+': {
        // The name carries axis and sign: `x-` with step 10 and multiplier 5 gives `{ dx: -50 }`.
        const v = nom.endsWith('-') ? -p : p;
        appliquer('deplacer', { id, [`d${nom[0]}`]: v });
        return;
      }
      case 'tourner':
      case 'poser':
      case 'dupliquer':
        appliquer(nom, { id });
        return;
      case 'verrou': {
        const plan = d.solutionCourante();
        const boite = plan ? trouver(plan, id) : null;
        // A toggle: a box whose flag is missing counts as unlocked and becomes locked.
        appliquer('verrouiller', { id, etat: boite?.verrouille !== true });
        return;
      }
      case 'retirer':
        // `id` was read above, so the command still knows its box after the selection is cleared,
        // and the refresh does not look for a removed one.
        viderSelection();
        appliquer('retirer', { id }, 'Carton retiré.');
        return;
      case 'deselect':
        selectionner(null);
        return;
      case 'ajouter': {
        const m = modele();
        if (m) appliquer('ajouter', { modele: m });
        else if (courante()) d.setStatus(t('Aucune place libre pour ce carton.'));
        return;
      }
      case 'recalculer':
        viderSelection();
        appliquer('recalculerAutour', {}, 'Plan recalculé autour des cartons verrouillés, puis vérifié.');
        return;
      case 'annuler':
        annuler();
        return;
      case 'retablir':
        retablir();
        return;
    }
  }

  function positionnerDepuisChamps(): void {
    const plan = d.solutionCourante();
    const boite = plan && selection !== null ? trouver(plan, selection) : null;
    if (!bloc || !boite || selection === null) return;
    const unites = textes.getUnits();
    const lire = (axe: 'x' | 'y' | 'z') => {
      const champ = bloc.querySelector<HTMLInputElement>(`input[data-axe="${axe}"]`);
      // The box's exact value is the fallback, so a coordinate shown rounded does not shift an
      // axis the user left alone.
      return champ ? lireMm(champ, unites, boite[axe]) : boite[axe];
    };
    appliquer('positionner', { id: selection, x: lire('x'), y: lire('y'), z: lire('z') });
  }

  bloc?.addEventListener('click', (e) => {
    const cible = (e.target as Element | null)?.closest?.('[data-g]') as HTMLButtonElement | null;
    if (!cible || cible.disabled) return;
    geste(cible.dataset.g ?? '', 1);
  });
  bloc?.addEventListener('input', (e) => {
    const champ = e.target as HTMLInputElement;
    if (champ.dataset?.axe) saisieUtilisateur(champ);
  });
  bloc?.addEventListener('change', (e) => {
    const el = e.target as HTMLInputElement | HTMLSelectElement;
    if (el.dataset?.axe) positionnerDepuisChamps();
    else if (el.hasAttribute?.('data-pas')) {
      const v = Number(el.value);
      // `Number('')` is 0, which is finite, so an empty value is tested apart; otherwise the step
      // would become 0.
      pas = Number.isFinite(v) && el.value.trim() !== '' ? v : PAS_DEFAUT;
    }
  });

  const clavierBloque = () =>
    d.visiteActive?.() === true || doc.querySelector('.overlay:not([hidden])') !== null;
  doc.addEventListener('keydown', (e) => {
    // Tested at each key, since the mode, the tour and the dialogs can change without a refresh of
    // the panel.
    if (!bloc || bloc.hidden || modeSansEdition() || cibleDeSaisie(e.target) || clavierBloque()) return;
    const action = actionDeTouche(e, selection !== null);
    if (!action) return;
    // Only for a key the panel acts on; the others keep their normal effect in the browser.
    e.preventDefault();
    if (action.genre === 'annuler') annuler();
    else geste(action.nom, action.mult);
  });

  view3d.onPick = (boite) => {
    if (modeSansEdition()) return;
    const id = (boite as { id?: unknown } | null)?.id;
    selectionner(typeof id === 'string' ? id : null);
  };

  view2d.addEventListener('pointerdown', (e) => {
    if (e.button !== 0 || state.prodMode === 'vehicule') return;
    const rect = (e.target as Element | null)?.closest?.('rect.bx') as SVGRectElement | null;
    const id = rect?.getAttribute('data-id');
    const dessin = rect?.closest('svg');
    if (!rect || !id || !dessin) return;
    const depart = versMm(dessin, e.clientX, e.clientY);
    // Without a screen transform there are no millimetres to measure from, so no drag starts.
    if (!depart) return;
    glisse = {
      id,
      rect,
      dessin,
      x0: Number(rect.getAttribute('x')),
      y0: Number(rect.getAttribute('y')),
      depart,
      bouge: false,
      pointeur: e.pointerId,
    };
    try {
      rect.setPointerCapture(e.pointerId);
    } catch {
      // A drag without capture still works while the pointer stays on the drawing.
    }
    e.preventDefault();
  });
  view2d.addEventListener('pointermove', (e) => {
    // Ignores a second finger or pen while the first pointer is dragging.
    if (!glisse || e.pointerId !== glisse.pointeur) return;
    const ici = versMm(glisse.dessin, e.clientX, e.clientY);
    const decalage = ici ? decalageVisible(glisse, ici) : null;
    if (!decalage) return;
    glisse.rect.setAttribute('x', String(glisse.x0 + decalage.x));
    glisse.rect.setAttribute('y', String(glisse.y0 + decalage.y));
    glisse.rect.setAttribute('opacity', '0.75');
  });
  view2d.addEventListener('pointerup', (e) => {
    const g = glisse;
    if (!g || e.pointerId !== g.pointeur) return;
    // Cleared before the selection and the edit run, so the redraws they cause find no drag in
    // progress.
    glisse = null;
    try {
      g.rect.releasePointerCapture(e.pointerId);
    } catch {
      // Already released.
    }
    if (!g.bouge) {
      // A press that never passed the threshold is a click, and a click on the selected box
      // deselects it.
      selectionner(selection === g.id ? null : g.id);
      return;
    }
    // Measured before `selectionner`, whose redraw may replace this drawing. If no position can be
    // read, the start point stands in and the move is zero.
    const ici = versMm(g.dessin, e.clientX, e.clientY) ?? g.depart;
    selectionner(g.id);
    appliquer('deplacer', {
      id: g.id,
      ...deplacementDuPlan({ x: ici.x - g.depart.x, y: ici.y - g.depart.y }),
    });
  });
  view2d.addEventListener('pointercancel', (e) => {
    if (!glisse || e.pointerId !== glisse.pointeur) return;
    glisse = null;
    // Nothing was edited; the redraw puts the rect back at its place and removes its transparency.
    d.rendrePlans();
  });

  return {
    rendre,
    selectionner,
    // Forgets the selection and the histories of all solutions. It does not refresh the panel,
    // which is left to the caller.
    reinitialiser() {
      selection = null;
      historique.vider();
      view3d.setSelection(null);
    },
    // A getter, so callers read the current selection and not the one at creation.
    get selection() {
      return selection;
    },
    geste,
    annuler,
    retablir,
    courante,
    get modele() {
      return modele();
    },
    produitEnArticle,
  };
}
