/*
 * Runs parseCSV over a generated semicolon list, with and without a given separator; the
 * difference shows the cost of detection, which splits the whole text before looking at its first
 * lines.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { parseCSV } from './csv.ts';

const LIGNES = 100_000;
const texte = ['Réf.;Désignation;Qté;Long. (cm);Larg. (cm);Haut. (cm);Poids (kg)'];
for (let i = 0; i < LIGNES; i++) {
  // The quoted separator and doubled quotes in every tenth row exercise the quote branch too.
  const nom = i % 10 === 0 ? `"Carton ""${i}""; renfort"` : `Carton ${i}`;
  texte.push(`ART-${i};${nom};${i % 97};${(i % 800) / 10};40,5;${i % 50};${(i % 2500) / 100}`);
}
const csv = `${texte.join('\r\n')}\r\n`;

groupe(`parseCSV: ${LIGNES} rows, ${(csv.length / 1e6).toFixed(1)} MB`);
await mesurer('separator detected', () => parseCSV(csv), { repetitions: 9 });
await mesurer('separator given', () => parseCSV(csv, ';'), { repetitions: 9 });
