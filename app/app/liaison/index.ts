// The link with the sibling application: conversions, the contract's page copy and the screen.
import type { DependancesLiaison, DocumentRecu, LiaisonUI } from '../cadre/ecrans.ts';
import { contratEchange } from './contrat.ts';
import { creerLiaisonUI, type DependancesEcranLiaison } from './ecran.ts';

export * from './contrat.ts';
export * from './conversions.ts';
export * from './ecran.ts';

export type DependancesPageLiaison = Omit<DependancesEcranLiaison, keyof DependancesLiaison | 'contrat'> & {
  readonly contrat?: DependancesEcranLiaison['contrat'];
};

/** The frame's link factory, given what the page adds to the frame's dependencies. */
export function fabriqueLiaison(page: DependancesPageLiaison): (d: DependancesLiaison) => LiaisonUI {
  return (d) => {
    const ecran = creerLiaisonUI({ contrat: contratEchange, ...page, ...d });
    return {
      ...ecran,
      paletteImportee: () => (ecran.paletteImportee() as DocumentRecu | null) ?? undefined,
    };
  };
}
