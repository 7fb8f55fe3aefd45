// The page's copy of the exchange contract, read from the page global the contract installs.
import { TBEchange } from '../../partage/tarrowby-echange.ts';

export type Contrat = typeof TBEchange;

/** Where the sibling application is downloaded from: a setting of the product. */
export const URL_TELECHARGEMENT_TARROWBY = 'https://telechargement.tarrowby.example/tarrowby/';

export function contratEchange(): Contrat {
  return (globalThis as { TBEchange?: Contrat }).TBEchange ?? TBEchange;
}

export const contrat = contratEchange;
