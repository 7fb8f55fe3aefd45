// The order import dialog on a 100,000-line CSV: opening it (reading, header, first reading,
// drawing) and one column reassignment (a new reading and a redraw). Goal: well under a second.
// The list reader's own time on the same lines is measured beside them: it is most of both.
import { Window } from 'happy-dom';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { lireCommande, parseCSV } from '../../../src/engine/index.ts';
import { esc } from '../cadre/format.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { creerImportUI, type FichierChoisi } from './import-ui.ts';

const N = 100_000;
const fenetre = new Window();
const doc = fenetre.document as unknown as Document;
Object.assign(globalThis, { document: doc, Event: fenetre.Event });

const lignes = ['Réf;Désignation;Qté;Longueur;Largeur;Hauteur;Poids;Fragile'];
for (let i = 0; i < N; i++) {
  const erreur = i % 997 === 0 ? 'x' : String(1 + (i % 12));
  lignes.push(
    `R${i};Article ${i};${erreur};${200 + (i % 7) * 50};${150 + (i % 5) * 40};${100 + (i % 3) * 60};${2 + (i % 9)},5;non`,
  );
}
const texte = lignes.join('\n');
const octets = new TextEncoder().encode(texte);
const fichier: FichierChoisi = {
  name: 'commande.csv',
  size: octets.length,
  arrayBuffer: async () => octets.buffer as ArrayBuffer,
};

const textes = creerTextes({ dicts: DICTS, stockage: null });
const ui = creerImportUI({
  document: doc,
  textes,
  esc,
  setStatus: () => {},
  unitesInterface: () => 'metric',
  onImport: () => {},
  inflater: async (b) => b,
});

groupe(`Order import dialog, CSV of ${N.toLocaleString('en')} lines`);
await mesurer('open (read, find the header, read the lines, draw)', () => ui.lire(fichier), {
  repetitions: 7,
});
let colonne = 0;
await mesurer(
  'reassign the description column',
  () => {
    const select = doc.querySelector('#import-modal select[data-champ="description"]') as HTMLSelectElement;
    colonne = colonne === 0 ? 1 : 0;
    select.value = String(colonne);
    select.dispatchEvent(new fenetre.Event('change', { bubbles: true }) as unknown as Event);
  },
  { repetitions: 7 },
);
const rangs = parseCSV(texte).lignes;
await mesurer('of which the list reader alone', () => lireCommande(rangs, { entete: 0 }), { repetitions: 7 });
