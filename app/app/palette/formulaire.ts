// The pallet screen's input form: its parts assembled, its events wired, its operations offered
// to the rest of the page.
import type { Consommables, Solution } from '../../../src/engine/index.ts';
import { numeroterEtapes } from '../../../src/engine/index.ts';
import { currentSolution } from '../cadre/etat.ts';
import { saisieUtilisateur } from '../cadre/unites.ts';
import { creerArticles } from './articles.ts';
import { type ContexteCout, consommablesCommande, htmlConsommables } from './consommables-cout.ts';
import { creerPanneauConsommables } from './consommables-panneau.ts';
import type { DependancesFormulaire } from './dependances.ts';
import { creerEntree, intercalaireDe } from './entree.ts';
import { ID_CUSTOM, PALLET_FIELDS, PRESETS } from './presets.ts';
import { creerRemplissage } from './remplissage.ts';
import { creerResistance, virg } from './resistance-carton.ts';
import { creerUnitesFormulaire } from './unites-formulaire.ts';

/**
 * Builds the parts and returns their operations in one object. The listeners set in this
 * function's own code wait for brancherArticles and brancherFormulaire, so the page chooses when
 * the form comes alive.
 */
export function creerFormulaire(d: DependancesFormulaire) {
  const { el, state, actions } = d;
  const { t } = d.textes;

  const consommables = creerPanneauConsommables({ document: d.document, stockage: d.stockage });
  const { lireConsommables } = consommables;
  const resistance = creerResistance(d);
  const articles = creerArticles(d);
  // The consumables and the strength part must exist before this line, since the reader receives
  // their functions. The spread copies the members of d as they are at this moment.
  const entree = creerEntree({ ...d, lireConsommables, bctAttache: resistance.attache });
  const remplissage = creerRemplissage({
    ...d,
    ecrireConsommables: consommables.ecrireConsommables,
    fixerBct: resistance.fixer,
    renderItems: articles.renderItems,
  });
  const unitesForm = creerUnitesFormulaire({ ...d, renderItems: articles.renderItems });

  // Options that match no model keep their label. Node type 3 is a text node.
  function libellerPresets(): void {
    for (const option of el.palletPreset.options) {
      const p = PRESETS.find((x) => x.id === option.value);
      const noeud = option.firstChild;
      // The same text node, so that the page translation keeps its French source.
      if (p && noeud?.nodeType === 3) (noeud as Text).data = t(p.name);
      else if (p) option.textContent = t(p.name);
    }
  }

  function remplirPresets(): void {
    // Replacing the options loses the selection, so the value is remembered and put back after the
    // new ones are in place.
    const choisi = el.palletPreset.value;
    el.palletPreset.replaceChildren(
      ...PRESETS.map((p) => {
        const option = d.document.createElement('option');
        option.value = p.id;
        // In French, like the markup: the page translation finds its source there.
        option.textContent = p.name;
        return option;
      }),
    );
    if (choisi) el.palletPreset.value = choisi;
  }

  /** The shown plans take the new laying order in place; nothing goes stale or is saved. */
  function changerOrdrePose(): void {
    const { result, ctx } = state;
    // Without a result there is nothing to number, and the truck mode is left alone.
    if (!result || !ctx || state.prodMode === 'vehicule') return;
    const ordrePose = el.ordre.value;
    state.ctx = { ...ctx, constraints: { ...ctx.constraints, ordrePose } };
    // Every solution is renumbered, not just the one on screen, so that switching between them
    // shows the same laying order.
    for (const s of result.solutions) numeroterEtapes(s.boxes, ordrePose);
    if (!currentSolution(state)) return;
    // The selected step belonged to the old numbering and could now designate another box.
    state.step = null;
    actions.rafraichirSolution();
    actions.setupStepBar();
  }

  function redessinerCouts(): void {
    // Stale plans are not redrawn here, so their costs wait for the next result.
    if (!state.result || state.stale) return;
    actions.renderDetail();
    if (state.commande) actions.renderCommande();
  }

  function brancherConsommables(): void {
    const bloc = d.document.getElementById('bloc-consommables');
    bloc?.addEventListener('input', () => {
      consommables.consommablesVisibilite();
      consommables.stocker();
      // After the form's own handler, which may have made the plans stale.
      queueMicrotask(redessinerCouts);
    });
    // Default values written from code fire no input event, so the plans have to be marked stale
    // explicitly.
    d.document.getElementById('cons-reset')?.addEventListener('click', () => {
      consommables.valeursParDefaut();
      actions.markStale();
    });
    consommables.chargerConsommables();
  }

  function brancherArticles(): void {
    articles.brancher();
    d.document.getElementById('product-bct')?.addEventListener('click', () => resistance.ouvrir());
    el.productStackload.addEventListener('input', () => {
      saisieUtilisateur(el.productStackload);
      resistance.noteBct();
    });
    el.etiquettes.addEventListener('change', remplissage.faceEtiquetteVisible);
  }

  // The options are filled in before the listeners are attached, so rebuilding the list is not
  // taken for a choice by the user.
  function brancherFormulaire(): void {
    remplirPresets();
    el.palletPreset.addEventListener('change', () => {
      const id = el.palletPreset.value;
      remplissage.applyPreset(id);
      actions.markStale();
      // A standard model replaces a received pallet, whose members would otherwise keep overriding
      // the fields when the pallet is read. The custom choice leaves it in force.
      if (id !== ID_CUSTOM && d.paletteRecue()) actions.oublierPaletteRecue();
    });
    for (const role of PALLET_FIELDS) {
      // Values written by code raise no input event, so applyPreset can fill these fields without
      // turning the model back to custom.
      el[role].addEventListener('input', () => {
        el.palletPreset.value = ID_CUSTOM;
      });
    }
    el.stackable.addEventListener('change', () => {
      el.maxLayers.disabled = !el.stackable.checked;
    });
    // A select raises input before change. Stopping it here keeps handlers higher up from treating
    // a new laying order as an ordinary edit, which would go against redrawing the plans in place.
    el.ordre.addEventListener('input', (e) => e.stopPropagation());
    el.ordre.addEventListener('change', changerOrdrePose);
    brancherConsommables();
  }

  return {
    // Getters rather than plain values: a caller sees the current list even after it has been
    // replaced, and the same goes for the counter and the strength detail below.
    get items() {
      return d.articles.liste;
    },
    get itemSeq() {
      return d.articles.seq;
    },
    get bctDetail() {
      return resistance.detail();
    },
    readInput: entree.readInput,
    readInputPalette: entree.readInputPalette,
    lireFormulaires: entree.lireFormulaires,
    palletFromForm: entree.palletFromForm,
    camionDesChevalets: entree.camionDesChevalets,
    intercalaireDe,
    fillForm: remplissage.fillForm,
    fillProduct: remplissage.fillProduct,
    setDefaults: remplissage.setDefaults,
    applyPreset: remplissage.applyPreset,
    faceEtiquetteVisible: remplissage.faceEtiquetteVisible,
    applyUnits: unitesForm.applyUnits,
    changerUnites: unitesForm.changerUnites,
    afficherMotsUnites: unitesForm.afficherMotsUnites,
    renderItems: articles.renderItems,
    ajouterArticle: articles.ajouter,
    libellerPresets,
    changerOrdrePose,
    lireConsommables,
    ecrireConsommables: consommables.ecrireConsommables,
    consommablesVisibilite: consommables.consommablesVisibilite,
    chargerConsommables: consommables.chargerConsommables,
    // Supplies the translation, formatting and escaping functions, so a caller passes just the
    // solution, its context and, if it has them, the consumables.
    htmlConsommables: (s: Solution, ctx: ContexteCout, c?: Consommables) =>
      htmlConsommables({ t, fmt: d.fmt, esc: d.esc, lireConsommables }, s, ctx, c),
    consommablesCommande: () => consommablesCommande(state, lireConsommables),
    noteBct: resistance.noteBct,
    ouvrirResistance: resistance.ouvrir,
    // The language is asked for at each call, so a change of language takes effect without
    // rebuilding the form.
    virg: (v: unknown) => virg(v, d.textes.getLang()),
    brancherArticles,
    brancherFormulaire,
    brancherUnites: unitesForm.brancher,
  };
}

/**
 * Derived from the returned object, so an operation added there appears in the type without a
 * second declaration.
 */
export type Formulaire = ReturnType<typeof creerFormulaire>;
