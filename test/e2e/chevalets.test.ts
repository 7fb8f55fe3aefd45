/*
 * Checks that the racks screen can be saved and restored without loss, using one study that is
 * irregular on purpose. The first test passes it through restaurer, sonde and snapshot, then
 * restores the snapshot and compares the two probes. The second opens the same study from file
 * text and reloads the page, so the state has to come back from browser storage. Both start from
 * pageFraiche, which opens the page with chosen storage entries.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lancerNavigateur, nouvellePage } from './navigateur.ts';
import { ouvrirAvecStockage, rechargerAvecStockage } from './outils-page.ts';

let navigateur: Browser;
beforeAll(async () => {
  navigateur = await lancerNavigateur();
});
afterAll(async () => {
  await navigateur?.close();
});

/** A racks study: a fleet with a rack drawn in the sibling application, orders and packed units. */
const INSTANTANE = {
  v: 2,
  mode: 'parc',
  modele: 'custom',
  chevalet: { type: 'A', longueur: 2400 },
  parc: [
    {
      id: 'C3',
      type: 'L',
      longueur: 3000,
      hauteur: 2200,
      numero: ' 7 ',
      nom: 'Tarrowby L',
      origine: { logiciel: 'Tarrowby', docId: 'd1', projetId: null, productId: 'p1', nom: 'Rack L' },
      reel: { composants: [{ type: 'montant', dimsLocales: [40, 2200, 40] }] },
    },
    {
      id: 'C9',
      type: 'A',
      longueur: 2500,
      numero: '',
      nom: '',
      chargeASaisir: { face: true, totale: false },
    },
  ],
  ordre: 'ajustement',
  dosParoi: true,
  hautesAuFond: true,
  regroupement: 'separees',
  ordreCommandes: ['B'],
  panneaux: [
    {
      id: 'P2',
      nom: 'Porte',
      largeur: 900,
      hauteur: 2000,
      epaisseur: 60,
      poids: 40,
      quantite: 3,
      commande: 'A',
    },
    {
      id: 'P10',
      nom: 'Vitre',
      largeur: 1200,
      hauteur: 1500,
      epaisseur: 20,
      poids: 30,
      quantite: 2,
      commande: 'B',
    },
  ],
  unites: [
    { nom: 'Caisse', largeur: 1000, hauteur: 1200, epaisseur: 200, poids: 80, quantite: 2, colis: 2 },
    { nom: '7', largeur: 3000, hauteur: 2300, epaisseur: 400, poids: 150, chevalet: 7, type: 'L' },
  ],
  choisi: 0,
};

/**
 * Wraps the same snapshot in a study file and keeps it as text, the form that _tvnkOuvrirEtude
 * takes.
 */
const FICHIER_ETUDE = JSON.stringify({
  _tvnk_etude: 1,
  version: 1,
  etude: {
    name: 'Chevalets du parc',
    date: '2026-12-01T09:00:00.000Z',
    input: {
      mode: 'chevalets',
      pallet: { name: 'EUR', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 },
      constraints: { maxHeight: 1800 },
      chevalets: INSTANTANE,
    },
  },
});

interface Ecran {
  sonde(): unknown;
  snapshot(): unknown;
  restaurer(s: unknown): void;
  estVierge(): boolean;
}
type Fenetre = { _tvnkChevalets: Ecran; _tvnkOuvrirEtude: (texte: string) => unknown };

async function pageFraiche(
  stockage: Record<string, string> = {},
): Promise<{ page: Page; erreurs: string[] }> {
  const r = await nouvellePage(navigateur);
  await ouvrirAvecStockage(r.page, stockage);
  // Polls until the page's script has published its object; the optional chaining lets the early
  // polls return false instead of throwing.
  await r.page.waitForFunction(
    () => typeof (window as unknown as Fenetre)._tvnkChevalets?.sonde === 'function',
  );
  return r;
}

const sonde = (page: Page) => page.evaluate(() => (window as unknown as Fenetre)._tvnkChevalets.sonde());

describe('racks screen state, built page from file://', () => {
  it('restores a study and gives it back through its snapshot, the preference key untouched', async () => {
    // The stored key says '0' while the study has hautesAuFond true. With the two in conflict, a
    // restore that wrote the study's value into the key would show at the end.
    const { page, erreurs } = await pageFraiche({ tvnk_chv_hautes: '0' });
    // Everything runs in one synchronous call, so no timer or event of the page can slip in
    // between the two restores. estVierge has to be asked first, as the restore fills the screen.
    const r = await page.evaluate((s) => {
      const ecran = (window as unknown as Fenetre)._tvnkChevalets;
      const vierge = ecran.estVierge();
      ecran.restaurer(s);
      const premiere = ecran.sonde();
      // The JSON round trip puts the snapshot through what a saved study goes through: a value
      // that JSON cannot carry would be lost here and show up in the second probe.
      const instantane = JSON.parse(JSON.stringify(ecran.snapshot()));
      ecran.restaurer(instantane);
      return {
        vierge,
        premiere,
        seconde: ecran.sonde(),
        instantane,
        cle: localStorage.getItem('tvnk_chv_hautes'),
      };
    }, INSTANTANE);
    expect(r.vierge).toBe(true);
    // Shows how irregular input is put in order. The number ' 7 ' is trimmed to '7' and the empty
    // one becomes '2'. Order A, used by a panel but absent from ordreCommandes, is added after B.
    // chargeASaisir is true for the rack with one of its two flags set and false for the rack that
    // has none.
    expect(r.premiere).toMatchObject({
      resultat: null,
      mode: 'parc',
      lignes: 2,
      unites: 2,
      parc: 2,
      ordreCommandes: ['B', 'A'],
      chevaletsDuParc: [
        { numero: '7', nom: 'Tarrowby L', type: 'L', chargeASaisir: false },
        { numero: '2', nom: '', type: 'A', chargeASaisir: true },
      ],
    });
    // Restoring a snapshot must change nothing: the tidying is done once and is stable from then
    // on.
    expect(r.seconde).toEqual(r.premiere);
    // In the second unit the numeric rack 7 becomes the string '7' and the absent quantity becomes
    // 1. The empty object accepts whatever the first unit holds.
    expect(r.instantane).toMatchObject({ hautesAuFond: true, unites: [{}, { chevalet: '7', quantite: 1 }] });
    // Rack ids are given out again by position, so C3 and C9 come back as C1 and C2.
    expect(r.instantane.parc.map((c: { id: string }) => c.id)).toEqual(['C1', 'C2']);
    expect(r.cle).toBe('0');
    expect(erreurs).toEqual([]);
  });

  it('opens a racks study file and shows the same probe after a reload', async () => {
    const { page, erreurs } = await pageFraiche();
    await page.evaluate((texte) => (window as unknown as Fenetre)._tvnkOuvrirEtude(texte), FICHIER_ETUDE);
    // Read before the reload, as the page's object does not survive it. The whole probe is
    // compared afterwards, not just the counts below.
    const avant = await sonde(page);
    expect(avant).toMatchObject({ mode: 'parc', lignes: 2, unites: 2, parc: 2 });
    // Within the autosave delay: the waiting write is made as the page is left.
    await rechargerAvecStockage(page);
    // The reload builds the page's object anew, so it has to be awaited again before sonde is
    // called.
    await page.waitForFunction(
      () => typeof (window as unknown as Fenetre)._tvnkChevalets?.sonde === 'function',
    );
    expect(await sonde(page)).toEqual(avant);
    expect(erreurs).toEqual([]);
  });
});
