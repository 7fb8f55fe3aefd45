// A 10 MB snapshot file from a second launch, up to the page function that receives it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { groupe, mesurer } from '../scripts/banc.ts';
import { monterCoquille, rendrePret } from './fixtures/coquille.ts';

const dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-banc-fichiers-'));
const fichier = path.join(dossier, 'gros.tvnk');
// Quotes, backslashes and accents, which the page call must carry unchanged: 10 MB in all.
const etude = JSON.stringify(`Quai « 4 » \\ "B" é ${'x'.repeat(60)}`);
const n = Math.round(10_000_000 / Buffer.byteLength(JSON.stringify(`${etude},`)));
const charge = JSON.stringify({
  _tvnk_project: 1,
  version: 1,
  keys: { tvnk_studies: `[${Array(n).fill(etude).join(',')}]` },
});
writeFileSync(fichier, charge);
const x = await monterCoquille(dossier, { seams: { traiterArguments: undefined } });
await rendrePret(x);
const fenetre = x.faux.fenetres[0];
if (!fenetre) throw new Error('no window');
fenetre.reponse = () => true;
x.faux.requete('tvnk:echange:pret', { fenetre });
await x.m.avancer(0);

groupe('files from outside');
await mesurer(
  `${(Buffer.byteLength(charge) / 1e6).toFixed(1)} MB .tvnk, second launch to the page call`,
  async () => {
    fenetre.evaluations.length = 0;
    x.faux.emettre('secondeInstance', ['/exe', 'gros.tvnk'], dossier);
    await x.m.avancer(0);
    if (!fenetre.evaluations.some((e) => e.includes('_tvnkOuvrirSauvegarde')))
      throw new Error('not delivered');
  },
);
rmSync(dossier, { recursive: true, force: true });
