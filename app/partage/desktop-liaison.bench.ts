// Reading the largest accepted document, and writing into a crowded exchange folder.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { groupe, mesurer } from '../../scripts/banc.ts';
import { creerLiaison } from './desktop-liaison.ts';
import { type DocumentEchange, empreinteDocument, TAILLE_MAX, valider } from './tarrowby-echange.ts';

/**
 * Kept as text and parsed on each call, so the documents share no nested objects.
 */
const MODELE = readFileSync(
  path.join(import.meta.dirname, 'fixtures', 'echange-palette-tarrowby.json'),
  'utf8',
);
/**
 * The digest is computed once the new id is in place, then replaces the one from the fixture.
 */
function unDocument(): DocumentEchange {
  const doc = { ...(JSON.parse(MODELE) as DocumentEchange), id: randomUUID() };
  return { ...doc, empreinte: empreinteDocument(doc) };
}

const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-liaison-'));
const liaison = creerLiaison({
  moi: 'vennick',
  force: path.join(racine, 'e'),
  profil: path.join(racine, 'p'),
});

/** A document just under the cap whose native project holds `n` records of `piece`. */
function unGros(piece: (i: number) => unknown): DocumentEchange {
  // Sizes one record at a six-digit index, plus one for its comma. A record of the first measure
  // takes 69 characters, so 70 are counted. 16,384 are left for the rest of the document.
  const modele = unDocument();
  const taille = JSON.stringify(piece(100_000)).length + 1;
  const pieces = Array.from({ length: Math.floor((TAILLE_MAX - 16_384) / taille) }, (_, i) => piece(i));
  const sansEmpreinte = { ...modele, projet: { ...modele.projet, natif: { pieces } } };
  const doc = { ...sansEmpreinte, empreinte: empreinteDocument(sansEmpreinte) };
  // Also puts the file in place for the lire measures, and stops the run if the document is
  // refused.
  const ecrit = liaison.ecrire(doc);
  if (!ecrit.ok) throw new Error(ecrit.erreurs.join('\n'));
  return doc;
}
/**
 * Throws on a refusal, which could otherwise pass for a fast read.
 */
const lireOk = (id: string) => () => {
  if (!liaison.lire(id).ok) throw new Error('lecture refusée');
};
const options = { repetitions: 7, echauffement: 1 };

groupe('exchange link');
const menus = unGros((i) => ({ ref: `P-${i}`, cote: [1200.5, 800.25, 144], matiere: 'pin', qte: i % 7 }));
await mesurer('lire of a 25 MiB document of 370,000 small records', lireOk(menus.id), options);
/**
 * A round trip gives valider a freshly parsed object, as when reading a file.
 */
const parse = JSON.parse(JSON.stringify(menus));
await mesurer('  of which the contract valider alone', () => valider(parse), options);
const blocs = unGros((i) => ({ ref: `B-${i}`, apercu: 'A'.repeat(25_000) }));
await mesurer('lire of a 25 MiB document of 1,000 large texts', lireOk(blocs.id), options);

// Steady state of a crowded folder: 50 exchange files kept and 1,950 files of other names.
for (let i = 0; i < 1950; i++) writeFileSync(path.join(liaison.dir, `autre-${i}.txt`), 'x');
// The two large documents are still there, so the last of these writes makes 51 and the cleanup
// returns to 50.
for (let i = 0; i < 49; i++) liaison.ecrire(unDocument());
/**
 * Built beforehand, so that computing digests is not timed.
 */
const petits = Array.from({ length: 40 }, () => unDocument());
let n = 0;
await mesurer('ecrire beside 2,000 files', () => liaison.ecrire(petits[n++ % petits.length]), {
  repetitions: 25,
});

// Worst case once: 2,000 exchange files to list, 1,950 of them to delete.
const foule = () => {
  for (let i = 0; i < 2000; i++) writeFileSync(path.join(liaison.dir, `${randomUUID()}.tarbx`), '{}');
};
// Timed alone, to be subtracted from the next measure, which has to refill the folder on each
// pass.
await mesurer('filling the folder with 2,000 exchange files', foule, { repetitions: 5, echauffement: 1 });
await mesurer(
  'the same, then ecrire cleaning them to 50',
  () => {
    foule();
    liaison.ecrire(petits[n++ % petits.length]);
  },
  { repetitions: 5, echauffement: 1 },
);
rmSync(racine, { recursive: true, force: true });
