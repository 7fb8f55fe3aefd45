// The page's source of the truck screen's units from the pallet result: the engine's pallet units,
// named in the page language.
import type { CandidatDePlan, PlanPalette } from '../../../src/engine/camion/index.ts';
import { lotsDesPalettes } from '../../../src/engine/camion/index.ts';
import type { Product } from '../../../src/engine/index.ts';
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';

export function palettesDeLaPage(cadre: Cadre): Pick<Relais, 'lotsDesPalettes'> {
  return {
    lotsDesPalettes: (pallet, candidat, solution, carton) =>
      lotsDesPalettes(
        pallet,
        candidat as CandidatDePlan | null,
        solution as PlanPalette | null,
        carton as Product | null,
        (texte) => cadre.textes.t(texte),
      ),
  };
}
