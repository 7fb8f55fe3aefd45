/*
 * Times the slot search on an empty rack, on a full face where stacking succeeds, and on the same
 * face where every search step fails. The racks are built once and the search only reads them, so
 * repetitions measure the same state.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { chvEmplacement, chvNouveau } from './emplacement.ts';
import { normaliserChevalet, normaliserPanneaux } from './normalisation.ts';
import { chvPoser } from './pose.ts';

const c = normaliserChevalet({
  type: 'L',
  longueur: 4000,
  hauteur: 2250,
  profondeur: 830,
  cale: 20,
  appui: 0.5,
});
const [panneau, empile, epais] = normaliserPanneaux([
  { id: 'p', largeur: 950, hauteur: 1500, epaisseur: 20, poids: 10 },
  { id: 'e', largeur: 900, hauteur: 1400, epaisseur: 20, poids: 10 },
  { id: 'x', largeur: 1200, hauteur: 1400, epaisseur: 300, poids: 10 },
]);

const vide = chvNouveau(c, 1);
// One face of 60 panels in 4 piles of 15, 580 mm deep on a 830 mm foot.
const pleine = chvNouveau(c, 2);
const face = pleine.faces[0];
const o = { largeur: panneau.largeur, hauteur: panneau.hauteur, pivote: false };
for (let k = 0; k < 4; k++) {
  for (let i = 0; i < 15; i++) {
    // The first panel of each column opens a pile and the next 14 name it by index k, so columns
    // must be filled in order.
    const place =
      i === 0
        ? { face, iPile: -1, o, perte: 0, debut: k * 1000, emplacement: null, d0: 0, fin: c.profondeur }
        : { face, iPile: k, o, perte: 0 };
    chvPoser(pleine, panneau, place, c, `p${k}-${i}`);
  }
}

// Stacking the thick panel needs 580 + 20 + 300 = 900 mm, beyond the 830 mm foot.
if (chvEmplacement(pleine, empile, c)?.iPile !== 0 || chvEmplacement(pleine, epais, c) !== null) {
  throw new Error('the full face does not give the cases measured');
}

groupe('chvEmplacement');
await mesurer('empty rack', () => chvEmplacement(vide, panneau, c), { repetitions: 5000 });
await mesurer('face of 60 panels in 4 piles: stacks in front', () => chvEmplacement(pleine, empile, c), {
  repetitions: 2000,
});
await mesurer(
  'face of 60 panels in 4 piles: no place, carriers searched',
  () => chvEmplacement(pleine, epais, c),
  {
    repetitions: 1000,
  },
);
