/*
 * Times the two list readers over in-memory lists of 100,000 data rows, built before measuring so
 * that only the reading is timed.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { lireCommande, lirePanneaux } from './listes.ts';

// The import dialog reads the whole list again after every change of mapping or units.
const LIGNES = 100_000;
const commande: string[][] = [
  ['Commande 117'],
  ['Réf.', 'Désignation', 'Qté', 'Long. (cm)', 'Larg.', 'Haut.', 'Poids'],
];
const panneaux: string[][] = [
  ['Zlecenie', 'Szerokość [mm]', 'Wysokość [mm]', 'Grubość [mm]', 'Ilość sztuk', 'Waga kg'],
];
// With i % 5000 each order reference comes back 20 times; every 50th panel line is 300 thick
// without weight, hence a packed unit.
for (let i = 0; i < LIGNES; i++) {
  commande.push([`A${i % 5000}`, `Carton ${i}`, `${i % 40}`, '60', '40,5', '1 234,5', i % 7 ? '8,25' : '']);
  panneaux.push([`Z-${i % 300}`, '1200', '1500', i % 50 ? '24' : '300', '2', i % 50 ? '35' : '']);
}

groupe(`list interpretation: ${LIGNES} lines`);
await mesurer('lireCommande (many duplicate references)', () => lireCommande(commande), { repetitions: 9 });
await mesurer('lirePanneaux', () => lirePanneaux(panneaux), { repetitions: 9 });
