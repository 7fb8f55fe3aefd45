// The units switch: every length and mass of the form read in metric, then shown again in the
// new system with its exact value kept.
import type { Unites } from '../textes/textes.ts';
import type { DependancesFormulaire } from './dependances.ts';
import { LEN_FIELDS, MASS_FIELDS } from './presets.ts';

type DependancesUnites = Pick<
  DependancesFormulaire,
  'document' | 'el' | 'state' | 'textes' | 'unites' | 'ecrans' | 'actions'
> & { readonly renderItems: () => void };

/**
 * A field counts as empty only when its text is blank and its cache attribute is missing or empty;
 * a blank text with a cached value is still read.
 */
const vide = (champ: HTMLInputElement, cache: string) =>
  champ.value.trim() === '' && !champ.getAttribute(cache);

export function creerUnitesFormulaire(d: DependancesUnites) {
  const { el, unites, textes } = d;

  function afficherMotsUnites(): void {
    for (const mot of d.document.querySelectorAll('[data-unit]')) {
      mot.textContent = textes.unitLabel(mot.getAttribute('data-unit') ?? '');
    }
  }

  function applyUnits(): void {
    const systeme = textes.getUnits();
    for (const b of d.document.querySelectorAll('[data-units]')) {
      b.setAttribute('aria-pressed', String(b.getAttribute('data-units') === systeme));
    }
    afficherMotsUnites();
    const pas = systeme === 'imperial' ? '0.01' : '1';
    // The step is 0.01 in imperial and 1 in metric, for the length fields alone; the mass fields
    // keep theirs.
    for (const role of LEN_FIELDS) el[role].step = pas;
    d.renderItems();
    const a = d.actions;
    // These three views are redrawn only once a result exists; the redraws after this block run in
    // either case.
    if (d.state.result) {
      a.renderSolutions();
      a.renderDetail();
      a.renderLayers();
    }
    d.ecrans.chevalets().rendre();
    d.ecrans.edition().rendre();
    a.renderPlans();
    a.renderCaption();
  }

  function changerUnites(systeme: Unites): void {
    if (systeme === textes.getUnits()) return;
    // Both lists are read before `setUnits`, while the texts still belong to the old system. Null
    // marks an empty field and is written back as '', whereas a real 0 stays 0 because `??`
    // replaces only null and undefined.
    const longueurs = LEN_FIELDS.map((r) => (vide(el[r], 'data-mm') ? null : unites.fieldMm(el[r])));
    const masses = MASS_FIELDS.map((r) => (vide(el[r], 'data-kg') ? null : unites.fieldKg(el[r])));
    const camion = d.state.prodMode === 'vehicule';
    // In vehicle mode the block is likewise read under the old system and shown again only after
    // `applyUnits`.
    if (camion) d.ecrans.vehicule().lireBloc();
    textes.setUnits(systeme);
    LEN_FIELDS.forEach((r, i) => {
      unites.setMm(el[r], longueurs[i] ?? '');
    });
    MASS_FIELDS.forEach((r, i) => {
      unites.setKg(el[r], masses[i] ?? '');
    });
    applyUnits();
    if (camion) d.ecrans.vehicule().afficher(true);
  }

  function brancher(): void {
    for (const b of d.document.querySelectorAll('[data-units]')) {
      b.addEventListener('click', () =>
        changerUnites(b.getAttribute('data-units') === 'imperial' ? 'imperial' : 'metric'),
      );
    }
  }

  return { applyUnits, changerUnites, afficherMotsUnites, brancher };
}
