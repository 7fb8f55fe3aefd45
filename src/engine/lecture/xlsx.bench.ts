/*
 * Times `lireXlsx` from archive bytes to rows on a large order list built in memory. The sheet XML
 * and the shared strings grow together in one loop, then are zipped once before the measurement,
 * so only the reading is timed.
 */
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { classeurSimple, fabriquerZip } from './fixtures/liste-zip.ts';
import { inflateRawNavigateur, lireXlsx } from './xlsx.ts';

// An order list as spreadsheets write it: shared strings for texts, numbers inline.
const LIGNES = 110_000;
const chaines = ['Référence', 'Désignation', 'Qté', 'Long. (cm)', 'Larg. (cm)', 'Haut. (cm)', 'Poids (kg)'];
const lignes: string[] = [
  `<row r="1">${chaines.map((_, i) => `<c r="${String.fromCharCode(65 + i)}1" t="s"><v>${i}</v></c>`).join('')}</row>`,
];
// Each row appends its two texts before taking their indices, so `s` must come after the push: for
// i = 0, row 2 points to strings 7 and 8, just past the seven headings.
for (let i = 0; i < LIGNES; i++) {
  const r = i + 2;
  chaines.push(`ART-${i}`, `Carton &amp; calage n° ${(i * 7919) % 100_003}`);
  const s = chaines.length - 2;
  lignes.push(
    `<row r="${r}"><c r="A${r}" t="s"><v>${s}</v></c><c r="B${r}" t="s"><v>${s + 1}</v></c>` +
      `<c r="C${r}"><v>${(i * 31) % 97}</v></c><c r="D${r}"><v>${((i * 17) % 800) / 10}</v></c>` +
      `<c r="E${r}"><v>${((i * 13) % 600) / 10}</v></c><c r="F${r}"><v>${((i * 11) % 500) / 10}</v></c>` +
      `<c r="G${r}" s="2"><v>${((i * 7) % 2500) / 100}</v></c></row>`,
  );
}
const xlsx = await fabriquerZip(classeurSimple(lignes.join(''), chaines));
const inflater = (b: Uint8Array) => inflateRawNavigateur(b);

groupe(`lireXlsx: ${(xlsx.length / 1e6).toFixed(1)} MB workbook, ${LIGNES + 1} rows of 7 cells`);
await mesurer('read sheet 0', () => lireXlsx(xlsx, inflater), { repetitions: 9 });
