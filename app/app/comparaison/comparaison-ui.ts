// The pallet comparison dialog: the form's carton or mixed load on every standard pallet, and
// the chosen pallet put into the form and computed.

import type { Constraints, Item, Pallet, Product } from '../../../src/engine/index.ts';
import { comparerPalettes, PALETTES_STANDARD } from '../../../src/engine/index.ts';
import type { Elements } from '../cadre/elements.ts';
import type { EtatPage } from '../cadre/etat.ts';
import type { Formats } from '../cadre/format.ts';
import type { Modal } from '../cadre/modal.ts';
import type { ChampsUnites } from '../cadre/unites.ts';
import { ID_CUSTOM, presetDe } from '../palette/presets.ts';
import { htmlComparaison, type TextesComparaison } from './vue.ts';

export const ID_COURANTE = 'courante';

/** What the comparison reads of the input record. */
export interface EntreeComparaison {
  readonly pallet: Pallet;
  readonly product?: Product | null;
  readonly items?: readonly Item[] | null;
  readonly constraints?: Partial<Constraints> | null;
}

export interface DependancesComparaison {
  readonly state: Pick<EtatPage, 'prodMode'>;
  readonly el: Pick<
    Elements,
    'palletPreset' | 'palletLength' | 'palletWidth' | 'palletHeight' | 'palletWeight' | 'palletMaxload'
  >;
  readonly unites: Pick<ChampsUnites, 'setMm' | 'setKg'>;
  readonly modal: Pick<Modal, 'ouvrirModal' | 'fermerModal'>;
  readonly textes: TextesComparaison;
  readonly fmt: Pick<Formats, 'int' | 'mm' | 'pct0' | 'dims'>;
  readonly esc: (s: unknown) => string;
  readonly readInput: () => EntreeComparaison;
  /** True while a pallet received from the sibling application is held in the form. */
  readonly paletteRecue: () => boolean;
  readonly oublierPaletteImportee: () => void;
  readonly run: () => unknown;
}

/** The standard pallets, after the form's own when none has both its length and width. */
export function palettesComparees(pallet: Pallet, t: (texte: string) => string): readonly Pallet[] {
  const connue = PALETTES_STANDARD.some((p) => p.length === pallet.length && p.width === pallet.width);
  if (connue) return PALETTES_STANDARD;
  const courante = { ...pallet, id: ID_COURANTE, name: pallet.name || t('Palette actuelle') } as Pallet;
  return [courante, ...PALETTES_STANDARD];
}

const idDe = (p: Pallet): unknown => (p as { id?: unknown }).id;

export function creerComparaison(d: DependancesComparaison) {
  const { el, unites } = d;

  function ecrirePalette(p: Pallet): void {
    const preset = presetDe(idDe(p));
    if (preset && preset.id !== ID_CUSTOM) {
      // As a choice in the form: the form writes the preset's values and marks the plans stale.
      el.palletPreset.value = preset.id;
      el.palletPreset.dispatchEvent(new Event('change', { bubbles: true }));
      return;
    }
    el.palletPreset.value = ID_CUSTOM;
    unites.setMm(el.palletLength, p.length);
    unites.setMm(el.palletWidth, p.width);
    unites.setMm(el.palletHeight, p.height);
    unites.setKg(el.palletWeight, p.weight);
    unites.setKg(el.palletMaxload, p.maxLoad);
  }

  function choisir(p: Pallet, palettes: readonly Pallet[]): void {
    if (!palettes.includes(p)) return;
    ecrirePalette(p);
    // Otherwise the next computation would read the received pallet, not the one chosen.
    if (idDe(p) !== ID_COURANTE && d.paletteRecue()) d.oublierPaletteImportee();
    d.modal.fermerModal();
    void d.run();
  }

  function comparerLesPalettes(): void {
    if (d.state.prodMode === 'vehicule' || d.state.prodMode === 'chevalets') return;
    const input = d.readInput();
    const palettes = palettesComparees(input.pallet, d.textes.t);
    const mixte = Array.isArray(input.items) && input.items.length > 0;
    const quantite = !mixte && input.product ? Number(input.product.quantity) || 0 : 0;
    const resultat = comparerPalettes({
      product: input.product,
      items: input.items,
      constraints: input.constraints,
      palettes,
      quantite,
    });
    const html = htmlComparaison({ resultat, mixte, quantite, textes: d.textes, fmt: d.fmt, esc: d.esc });
    const overlay = d.modal.ouvrirModal(d.textes.t('Comparer les palettes'), html, [], { large: true });
    for (const bouton of overlay.querySelectorAll('button[data-choisir]')) {
      const ligne = resultat.lignes[Number(bouton.getAttribute('data-choisir'))];
      if (ligne) bouton.addEventListener('click', () => choisir(ligne.pallet, palettes));
    }
  }

  return { comparerLesPalettes };
}

export type Comparaison = ReturnType<typeof creerComparaison>;
