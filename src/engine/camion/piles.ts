// Stacks of placed empty pallets, for the results, the status line and the report.
import { nombre, texte } from './nombre.ts';
import type { PileVide, PlacementVehicule } from './types.ts';

/** Placed empty pallets grouped by entry and position to the nearest millimetre, front wall first. */
export function pilesDuChargement(
  placements: readonly Readonly<PlacementVehicule>[] | null | undefined,
): PileVide[] {
  const piles = new Map<string, PileVide>();
  for (const p of Array.isArray(placements) ? placements : []) {
    if (p?.origine !== 'palette-vide') continue;
    const cle = `${texte(p.lotId)}\u0001${Math.round(nombre(p.x))}\u0001${Math.round(nombre(p.y))}`;
    let pile = piles.get(cle);
    if (!pile) {
      pile = {
        lotId: p.lotId,
        nom: p.nom,
        x: p.x,
        y: p.y,
        l: p.l,
        w: p.w,
        nombre: 0,
        hauteurMm: 0,
        masseKg: 0,
      };
      piles.set(cle, pile);
    }
    pile.nombre += 1;
    pile.hauteurMm = Math.max(pile.hauteurMm, nombre(p.z) + nombre(p.h));
    pile.masseKg += nombre(p.masseKg);
  }
  return [...piles.values()].sort((a, b) => nombre(a.x) - nombre(b.x) || nombre(a.y) - nombre(b.y));
}
