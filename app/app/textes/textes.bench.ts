// The text functions run for nearly every text drawn: one screen draw is about 1,500 calls.
import { comparer, groupe, mesurer } from '../../../scripts/banc.ts';
import { DICTS, fusionnerTables, TABLES } from './dictionnaires.ts';
import { creerTextes } from './textes.ts';

const textes = creerTextes({ dicts: DICTS, stockage: null });
textes.setLang('en');
/**
 * Takes at most 1,500 keys, fewer if the table is smaller.
 */
const cles = [...(DICTS.en?.keys() ?? [])].slice(0, 1500);

groupe('Texts');
await mesurer('t over 1,500 keys', () => {
  for (const cle of cles) textes.t(cle);
});
await mesurer('t with placeholders, 1,500 calls', () => {
  // The count changes on each turn, so every call fills in a different value.
  for (let i = 0; i < 1500; i++) textes.t('Couche %n isolée', { n: i });
});
await mesurer('tn over 1,500 counts', () => {
  // The plural rules are built at most once for the language and then reused, so the figure is
  // mainly the choice of form.
  for (let i = 0; i < 1500; i++) textes.tn(i, 'colis', 'colis');
});
await comparer(
  'tMoteur, 100 messages',
  {
    nom: 'whole key',
    fn: () => {
      // A message that is itself a key returns before the pattern loop, which the other case has
      // to go through.
      for (let i = 0; i < 100; i++) textes.tMoteur('Une palette est posée sans rien dessous.');
    },
  },
  {
    nom: 'last pattern',
    fn: () => {
      for (let i = 0; i < 100; i++) textes.tMoteur(`Colis ${i} : pas d’empilage — fragile.`);
    },
  },
);
await mesurer('merge of the English tables', () => fusionnerTables(TABLES.en!));
