// Reads the block's fields back into the truck screen's state. A field left empty or not a number
// keeps the value before, but for quantities, bulk masses and a manual unit's admissible load.
import type { ChampsUnites } from '../cadre/unites.ts';
import type { OutilsBloc } from './bloc.ts';
import { aUnSens, optionsSens, sensDe } from './bloc.ts';
import type { EtatCamion, LotEcran } from './etat.ts';
import { estCatalogue, NOM_MAX, normaliserVrac } from './etat.ts';

type Champ = HTMLInputElement;

/**
 * `parseFloat` takes the leading number, so '3.9 x' gives 3; empty text gives NaN, which each
 * caller handles.
 */
const entier = (v: string) => Math.trunc(Number.parseFloat(v));
const quantite = (v: string) => Math.max(0, entier(v) || 0);
const nomSaisi = (v: string) => v.trim().slice(0, NOM_MAX);

/** Writes the orientation choices again for the given sizes, keeping the chosen value. */
export function reecrireSens(
  racine: ParentNode,
  lot: LotEcran,
  i: number,
  o: OutilsBloc,
  L = lot.L,
  W = lot.W,
): void {
  const select = racine.querySelector<HTMLSelectElement>(`.vh-sens[data-i="${i}"]`);
  if (!select) return;
  // Read before the options are rewritten, because replacing them discards the selection.
  const choisi = select.value;
  select.innerHTML = optionsSens(lot, o, L, W);
  if (choisi) select.value = choisi;
  const champ = select.closest('label');
  if (champ) champ.hidden = !aUnSens(lot, L, W);
}

export interface ContexteLecture {
  readonly e: EtatCamion;
  readonly racine: ParentNode;
  readonly champs: ChampsUnites;
  readonly o: OutilsBloc;
}

/**
 * Changes the state in place and in an order that matters: a manual unit's sizes come before the
 * orientation selects, whose options depend on them. A field that is not on the page leaves its
 * value alone.
 */
export function lireChamps({ e, racine, champs, o }: ContexteLecture): void {
  const parId = (id: string) => racine.querySelector<Champ>(`#${id}`);
  const lots = e.lots;
  const parIndice = (c: Element) => lots[Number(c.getAttribute('data-i'))];
  const tous = (selecteur: string) => [...racine.querySelectorAll<Champ>(selecteur)];
  const mm = (id: string, avant: number) => {
    const c = parId(id);
    return c ? champs.fieldMm(c, avant) : avant;
  };
  const kg = (id: string, avant: number) => {
    const c = parId(id);
    return c ? champs.fieldKg(c, avant) : avant;
  };

  // A catalogue vehicle has fixed sizes, so the free ones are read for the custom type only.
  if (!estCatalogue(e.vehiculeId)) {
    const l = e.libre;
    l.L = mm('vh-L', l.L);
    l.W = mm('vh-W', l.W);
    l.H = mm('vh-H', l.H);
    l.chargeUtileKg = kg('vh-CU', l.chargeUtileKg);
  }
  const empilage = parId('vh-empilage');
  if (empilage) e.empilage = empilage.checked;
  e.jeuMm = Math.max(0, mm('vh-jeu', e.jeuMm));

  // An emptied quantity becomes 0, not the value before.
  for (const c of tous('.vh-qte')) {
    const lot = parIndice(c);
    if (lot) lot.quantite = quantite(c.value);
  }
  for (const c of tous('.vh-lm-nom')) {
    const i = Number(c.getAttribute('data-i'));
    const lot = lots[i];
    if (!lot) continue;
    const nom = nomSaisi(c.value);
    if (nom !== '') lot.nom = nom;
    for (const cote of ['L', 'W', 'H'] as const) {
      // NaN as the value before marks an unreadable field: `NaN > 0` is false, so the old size
      // stays, as it does for 0 or less.
      const v = mm(`vh-lm-${cote}-${i}`, Number.NaN);
      if (v > 0) lot[cote] = v;
    }
    const masse = kg(`vh-lm-kg-${i}`, Number.NaN);
    // Unlike the sizes, a mass of 0 is accepted; NaN still fails the comparison.
    if (masse >= 0) lot.masseKg = masse;
    // Comes after the sizes and before the loop over '.vh-sens', so that loop sees the rewritten
    // options.
    reecrireSens(racine, lot, i, o);
  }
  for (const c of tous('.vh-adm')) {
    const lot = parIndice(c);
    if (!lot) continue;
    // Empty counts as 0 here, and a load of 0 also makes the unit not stackable: the two fields
    // are kept in step.
    lot.chargeAdmissibleKg = Math.max(0, champs.fieldKg(c, 0));
    lot.empilable = lot.chargeAdmissibleKg > 0;
  }
  for (const c of tous('.vh-arret')) {
    const lot = parIndice(c);
    // Stops start at 1: empty, 0 and negative entries all give 1, and 2.7 gives 2.
    if (lot) lot.arret = Math.max(1, entier(c.value) || 1);
  }
  for (const c of tous('.vh-sens')) {
    const lot = parIndice(c);
    // The manual mark is set on a real change only; otherwise each read of untouched fields would
    // turn automatic orientations into manual ones.
    if (lot && c.value !== sensDe(lot.sens)) {
      lot.sens = sensDe(c.value);
      lot.sensManuel = true;
    }
  }

  const actif = parId('vh-vrac-on');
  // The checkbox tells whether the bulk block is drawn. Without this test, reading a page that
  // lacks it would reset the mass and quantity to 0.
  if (actif) {
    const v = e.vrac;
    v.actif = actif.checked;
    v.nom = nomSaisi(parId('vh-vrac-nom')?.value ?? v.nom);
    v.L = mm('vh-vrac-L', v.L);
    v.W = mm('vh-vrac-W', v.W);
    v.H = mm('vh-vrac-H', v.H);
    v.masseKg = kg('vh-vrac-kg', 0);
    v.quantite = quantite(parId('vh-vrac-qte')?.value ?? '');
    v.empilable = parId('vh-vrac-emp')?.checked ?? v.empilable;
    v.surPalettes = parId('vh-vrac-pal')?.checked ?? v.surPalettes;
  }

  e.vracPlus.forEach((t, k) => {
    const nom = parId(`vh-vp-nom-${k}`);
    // A size whose row is not drawn is kept as it is, for the same reason. A drawn row is rebuilt
    // and cleaned, with `etude` carried over since no field holds it.
    if (!nom) return;
    e.vracPlus[k] = normaliserVrac({
      nom: nom.value.trim(),
      L: mm(`vh-vp-L-${k}`, t.L),
      W: mm(`vh-vp-W-${k}`, t.W),
      H: mm(`vh-vp-H-${k}`, t.H),
      masseKg: kg(`vh-vp-kg-${k}`, 0),
      quantite: quantite(parId(`vh-vp-qte-${k}`)?.value ?? ''),
      empilable: parId(`vh-vp-emp-${k}`)?.checked ?? t.empilable,
      etude: t.etude,
    });
  });
}
