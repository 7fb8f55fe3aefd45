/*
 * Follows files and addresses from their arrival at the shell to the page function, the ready
 * answer or the warning box that ends their path. The shell is mounted on a fake host and a fake
 * link, with events such as a second launch raised through `faux.emettre`. The page's ready call
 * is a request on `tvnk:echange:pret`, and what arrives before it must wait. Deliveries and delays
 * run on the fake clock, so nothing scheduled is seen until `avancer` is called, even with 0 ms.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ControleurCoquille, LectureEchange } from './coquille.ts';
import { liaisonFausse, type Montage, monterCoquille, rendrePret } from './fixtures/coquille.ts';

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-fichiers-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

/**
 * `m.seams` is spread last, so a test can replace any seam set here, the link included. `lire`
 * swaps only the link's reading and keeps the rest of the fake.
 */
async function monter(m: Montage & { lire?: (x: string) => LectureEchange } = {}) {
  const appelsLiaison: string[] = [];
  const x = await monterCoquille(dossier, {
    ...m,
    seams: {
      traiterArguments: undefined,
      creerLiaison: () => {
        // The fake link writes its calls into this array, which the test reads back as
        // `appelsLiaison`.
        const l = liaisonFausse(appelsLiaison);
        return m.lire ? { ...l, lire: m.lire } : l;
      },
      ...m.seams,
    },
  });
  return { ...x, appelsLiaison };
}

const fichier = (nom: string, texte: string) => {
  const p = path.join(dossier, nom);
  writeFileSync(p, texte);
  return p;
};
/**
 * Keeps only the calls that open a file, since the window records other evaluations too. Without a
 * window the list is empty.
 */
const appels = (x: Awaited<ReturnType<typeof monter>>) =>
  (x.faux.fenetres[0]?.evaluations ?? []).filter((e) => e.includes('_tvnkOuvrir'));

describe('files from outside', () => {
  it('two files opened before the page is ready reach it in arrival order, after its ready call', async () => {
    const x = await monter();
    await rendrePret(x);
    const [a, b] = [fichier('a.tvnk', '{"a":1}'), fichier('b.tvnke', 'B')];
    x.faux.emettre('secondeInstance', ['/exe', a], dossier);
    // The second file is named without its folder, so it is found only if the name is resolved
    // against the launch's folder.
    x.faux.emettre('secondeInstance', ['/exe', 'b.tvnke'], dossier);
    await x.m.avancer(10);
    expect(appels(x)).toEqual([]);
    x.faux.fenetres[0].reponse = () => true;
    // The answer is empty although two files wait: it carries exchanges only, and snapshots and
    // studies have their own queue.
    expect(x.faux.requete('tvnk:echange:pret', { fenetre: x.faux.fenetres[0] })).toEqual([]);
    // Delivery is scheduled at 0 ms by the ready call, so it starts only once the clock is
    // advanced.
    await x.m.avancer(0);
    // The file's text travels as a quoted string literal, and the expression gives false when the
    // page lacks the function.
    expect(appels(x)).toEqual([
      `(typeof _tvnkOuvrirSauvegarde === 'function' ? (_tvnkOuvrirSauvegarde("{\\"a\\":1}"), true) : false)`,
      `(typeof _tvnkOuvrirEtude === 'function' ? (_tvnkOuvrirEtude("B"), true) : false)`,
    ]);
    expect(b).toContain('b.tvnke');
  });

  it('a page that does not know the function gets the incompatible-file box', async () => {
    const x = await monter();
    await rendrePret(x);
    // Stands for a page without the function; exactly false is what brings up the box.
    x.faux.fenetres[0].reponse = () => false;
    x.faux.requete('tvnk:echange:pret', { fenetre: x.faux.fenetres[0] });
    // The page is already ready, so this file goes out at once without a second ready call.
    x.c.fichiers.ouvrirFichier(fichier('c.tvnk', '{}'));
    await x.m.avancer(0);
    expect(x.faux.boites.at(-1)).toMatchObject({
      title: 'Tarrowby Vennick',
      message: 'Incompatible file',
      detail: 'This file cannot be opened.',
    });
  });

  it('the ready call answers the exchanges that waited, in order; the update guard speaks 1500 ms later', async () => {
    const gardes: number[] = [];
    const controleur: ControleurCoquille = {
      essai: false,
      demarrerGarde() {},
      lancementUtilisateur: () => false,
      avantQuitter() {},
      arretSysteme() {},
      confirmer() {},
      // Notes the clock at the moment of the call. `x` is declared further down, which works
      // because this runs only after the mount is done.
      signalerGarde: () => gardes.push(x.m.maintenant),
    };
    const lu = (id: string): LectureEchange => ({
      ok: true,
      doc: { id },
      chemin: `/e/${id}.tarbx`,
      avertissements: [],
      dejaImporte: false,
    });
    const x = await monter({ lire: lu, seams: { creerControleur: () => controleur } });
    await rendrePret(x);
    x.c.fichiers.recevoir({ id: 'premier' });
    x.faux.emettre('ouvrirUrl', `vennick://ouvrir?echange=${ID}`, { empecher() {} });
    // `lu` accepts any id, so the absence of a third exchange below shows that this address was
    // dropped before the link read anything.
    x.faux.emettre('ouvrirUrl', 'vennick://ouvrir?echange=pas-un-uuid', { empecher() {} });
    await x.m.avancer(0);
    const reponse = x.faux.requete('tvnk:echange:pret', { fenetre: x.faux.fenetres[0] }) as Array<{
      doc: { id: string };
    }>;
    expect(reponse.map((r) => r.doc.id)).toEqual(['premier', ID]);
    // The clock has only been advanced by 0 ms so far, so the guard's 1500 ms are counted from
    // zero.
    await x.m.avancer(1500);
    expect(gardes).toEqual([1500]);
  });

  it('in a dry run the ready call answers nothing and the run ends with code 0 after 300 ms', async () => {
    const essai: ControleurCoquille = {
      essai: true,
      demarrerGarde() {},
      lancementUtilisateur: () => false,
      avantQuitter() {},
      arretSysteme() {},
      confirmer() {},
      signalerGarde() {},
    };
    const x = await monter({ seams: { creerControleur: () => essai } });
    await rendrePret(x);
    expect(x.faux.requete('tvnk:echange:pret', { fenetre: x.faux.fenetres[0] })).toEqual([]);
    // 299 ms must leave the run alive, with no exit code yet; the 300th ends it with 0.
    await x.m.avancer(299);
    expect(x.faux.codeSortie).toBeNull();
    await x.m.avancer(1);
    expect(x.faux.codeSortie).toBe(0);
  });

  it('on macOS, a file opened after the window was closed opens a new window', async () => {
    const x = await monter({ options: { plateforme: 'darwin' } });
    await rendrePret(x);
    // The shell has opened its window once and no longer has a live one, the state in which a file
    // calls for a new window.
    x.faux.fenetres[0].detruire();
    x.faux.emettre('ouvrirFichier', fichier('d.tvnke', 'D'), { empecher() {} });
    await x.m.avancer(0);
    // The fake host's list still holds the destroyed window, so two entries mean one new window.
    expect(x.faux.fenetres).toHaveLength(2);
  });

  it.each([
    ['fr', "Ce fichier n'est pas un échange Tarrowby compatible.\n\nE1\nE2\nE3\nE4"],
    ['en', 'This file is not a compatible Tarrowby exchange.'],
  ])(
    'an invalid exchange in %s shows the refusal, with at most four French errors',
    async (langue, detail) => {
      const x = await monter({
        // Five errors go in: the French box shows E1 to E4 and drops E5, while the English box
        // shows none of them.
        lire: () => ({ ok: false, code: 'invalide', erreurs: ['E1', 'E2', 'E3', 'E4', 'E5'] }),
      });
      await rendrePret(x);
      x.c.retenirLangue(langue);
      x.c.fichiers.recevoir({ id: ID });
      await x.m.avancer(0);
      expect(x.faux.boites.at(-1)?.detail).toBe(detail);
    },
  );

  it('an exchange refused outside the exchange folder is imported instead', async () => {
    const x = await monter({ lire: () => ({ ok: false, code: 'chemin_refuse', erreurs: [] }) });
    await rendrePret(x);
    // The extension in capitals checks that it is compared without regard to case, and the other
    // launch folder that the path is built from it.
    x.faux.emettre('secondeInstance', ['/exe', 'piece-jointe.TARBX'], '/telechargements');
    await x.m.avancer(0);
    expect(x.appelsLiaison).toContain('importer /telechargements/piece-jointe.TARBX');
  });
});
