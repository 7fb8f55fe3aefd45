// Sending a 33-pallet order with its truck loading (document built and validated), and receiving
// a rack of 600 parts up to its dialog. Goal: under 500 ms each.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Window } from 'happy-dom';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { chargerVehicule } from '../../../src/engine/camion/index.ts';
import type { EngineInput } from '../../../src/engine/index.ts';
import { planifierCommande } from '../../../src/engine/index.ts';
import { TBEchange } from '../../partage/tarrowby-echange.ts';
import { esc, formatsSuivis } from '../cadre/format.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { documentDepuisEtude, planDepuisCommande } from './conversions.ts';
import { creerLiaisonUI } from './ecran.ts';

const EPAL = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 };
const CONTRAINTES = { maxHeight: 1800, overhangL: 0, overhangW: 0 };
/**
 * The three lines add up to 1100 + 900 + 500 = 2500 boxes. Changing a quantity changes the number
 * of pallets planned, and so the amount of work being timed.
 */
const items = [
  { id: 'A', name: 'Grand', length: 400, width: 300, height: 250, weight: 9, quantity: 1100 },
  { id: 'B', name: 'Moyen', length: 300, width: 200, height: 200, weight: 5, quantity: 900 },
  { id: 'C', name: 'Petit', length: 200, width: 200, height: 150, weight: 2, quantity: 500 },
];
const ctx: EngineInput = { mode: 'commande', pallet: EPAL, items, constraints: CONTRAINTES };
/**
 * Planning runs once here, outside the timed function, so its cost stays out of the figure. The
 * first candidate feeds the lots, the plan and the document alike.
 */
const candidat = planifierCommande({ pallet: EPAL, items, constraints: CONTRAINTES }).candidats[0];

const vehicule = {
  id: 'semi_std' as const,
  nom: 'Semi-remorque',
  L: 13600,
  W: 2450,
  H: 2700,
  chargeUtileKg: 24000,
};
/**
 * One lot per planned pallet. The footprint can stay fixed at 1200 × 800 because the overhangs are
 * 0, while height and mass come from each pallet's results. Ids count from 1 (L1, L2…), and
 * paletteIndex keeps the link to the pallet.
 */
const lots = candidat.palettes.map((p, i) => ({
  id: `L${i + 1}`,
  nom: `Palette ${p.index}`,
  L: 1200,
  W: 800,
  H: p.resultats.hauteurMm,
  masseKg: p.resultats.masseKg,
  quantite: 1,
  origine: 'palette',
  paletteIndex: p.index,
}));
const chargement = {
  vehicule,
  lots,
  vrac: [],
  contraintes: {},
  plan: chargerVehicule({ vehicule, lots }),
  verif: null,
};

groupe(`Link: sending an order of ${candidat.palettes.length} pallets with its truck loading`);
await mesurer('plan, document and check', () => {
  const plan = planDepuisCommande(candidat, ctx);
  const doc = documentDepuisEtude({ input: ctx, plan, vehicule: chargement });
  // A refused document throws, so a time is not reported for a document that fails its check.
  if (!TBEchange.valider(doc, { silencieux: true }).ok) throw new Error('document refusé');
});

const fenetre = new Window();
const doc = fenetre.document as unknown as Document;
const textes = creerTextes({ dicts: DICTS, stockage: null });
const modele = JSON.parse(
  readFileSync(path.resolve(import.meta.dirname, '../../partage/fixtures/echange-chevalet.json'), 'utf8'),
);
// The fixture's parts are repeated in turn up to 600: with 4 parts, index 5 copies part 1. The id
// comes after the spread so that it replaces the copied one, giving c0 to c599 without duplicates.
modele.palette.composants = Array.from({ length: 600 }, (_, i) => ({
  ...modele.palette.composants[i % modele.palette.composants.length],
  id: `c${i}`,
}));
const ecran = creerLiaisonUI({
  el: { actions: null },
  appliquerPalette: () => {},
  etudeCourante: () => null,
  appliquerVehicule: () => {},
  // A trial call (essai) gets an object whose existant is null; any other call gets null.
  chevalet: (_c, o) => ((o as { essai?: boolean })?.essai ? { existant: null } : null),
  versChevalets: () => {},
  version: () => '',
  esc,
  setStatus: () => {},
  apresReception: () => {},
  document: doc,
  t: textes.t,
  fmt: formatsSuivis(textes),
  contrat: () => TBEchange,
  pont: () => undefined,
  // The callback is dropped, so work deferred through this timer does not run during the measure.
  setTimeout: () => 0,
  confirmer: () => true,
  ouvrir: () => null,
  url: URL,
});

groupe('Link: receiving a rack of 600 parts');
await mesurer('check, conversion and dialog', () => {
  ecran.recevoir({ doc: modele });
  // recevoir is not awaited, so the button must already be in the document when it returns.
  // Without it, the bench stops.
  if (!doc.getElementById('chv-recu-ajouter')) throw new Error('pas de proposition');
});
