/*
 * Drives the racks screen through its public operations, with a storage and spies supplied by the
 * fixtures. The tests restore a study into the screen, then read the state back through
 * `snapshot`, `sonde` and the getters. They also pass a second study to `lotsDepuisInstantane`, to
 * check that borrowing it leaves the screen's own state as it was.
 */
import { describe, expect, it } from 'vitest';
import { unEcran, uneEtudeParc, unStockage } from './fixtures/ecran.ts';

describe('racks screen object', () => {
  it('offers its operations in order', () => {
    const { ecran } = unEcran();
    // `Object.keys` follows the order of declaration and includes the getters, so moving, adding
    // or renaming a member of the screen object fails here.
    expect(Object.keys(ecran)).toEqual([
      'afficher',
      'calculer',
      'calculerEnFond',
      'rendre',
      'rendrePlans',
      'marquerPerime',
      'montage',
      'fiche',
      'versCamion',
      'bandeau',
      'legende',
      'nomEtude',
      'snapshot',
      'restaurer',
      'recevoirPanneaux',
      'lotsUnites',
      'lotsDepuisInstantane',
      'estVierge',
      'changerMode',
      'chargerParcExemple',
      'htmlFiche',
      'recevoirChevalet',
      'resultat',
      'perime',
      'choisi',
      'choisir',
      'sonde',
      'texteCode',
      'raisonTexte',
      'nonPlacesGroupes',
      'texteAlerte',
    ]);
  });

  it('starts blank, with the tallest-at-back rule of the stored preference', () => {
    expect(
      unEcran({ stockage: unStockage({ tvnk_chv_hautes: '1' }).stockage }).ecran.snapshot().hautesAuFond,
    ).toBe(true);
    // The stored value is the same "1" as above; the fixture's second argument alone changes the
    // outcome to false.
    const { ecran } = unEcran({ stockage: unStockage({ tvnk_chv_hautes: '1' }, true).stockage });
    expect(ecran.snapshot().hautesAuFond).toBe(false);
    expect(ecran.estVierge()).toBe(true);
    expect(ecran.resultat).toBeNull();
  });

  it('restores a study without writing the preference, drawing a 3D scene or saving', () => {
    const { stockage } = unStockage({ tvnk_chv_hautes: '0' });
    const { ecran, espions } = unEcran({ stockage, actif: true });
    // The study says true while the stored preference says 0. The state takes the study's value
    // and storage is not written.
    ecran.restaurer(uneEtudeParc({ hautesAuFond: true }));
    expect(ecran.snapshot().hautesAuFond).toBe(true);
    expect(ecran.choisi).toBe(1);
    expect(ecran.perime).toBe(false);
    expect(ecran.estVierge()).toBe(false);
    // The borrowed study has the opposite value, so finding true afterwards shows that the
    // screen's own value was put back.
    ecran.lotsDepuisInstantane(uneEtudeParc({ mode: 'modele', hautesAuFond: false }));
    expect(ecran.snapshot().hautesAuFond).toBe(true);
    expect(stockage.setItem).not.toHaveBeenCalled();
    for (const f of Object.values(espions)) expect(f).not.toHaveBeenCalled();
  });

  it('probes the restored state', () => {
    const { ecran } = unEcran({ langue: 'en' });
    // Adds to the study's two racks a third with just a type and a load still to enter. The probe
    // is expected to report it as number "3", 2000 long, with `chargeASaisir` true.
    ecran.restaurer(
      uneEtudeParc({
        parc: [...(uneEtudeParc().parc as object[]), { type: 'A', chargeASaisir: { totale: true } }],
      }),
    );
    const s = ecran.sonde();
    // The chosen index stays at 1 although no result exists to check it against.
    expect(s).toMatchObject({
      resultat: null,
      perime: false,
      choisi: 1,
      etape: null,
      lignes: 3,
      unites: 2,
      modele: 'custom',
      mode: 'parc',
      parc: 3,
      ordre: 'ajustement',
      regroupement: 'separees',
      ordreCommandes: ['B', 'A', 'C'],
      commandes: [],
      parChevalet: [],
    });
    expect(s.chevaletsDuParc.map((c) => [c.numero, c.nom, c.type, c.longueur, c.chargeASaisir])).toEqual([
      ['7', 'Tarrowby L', 'L', 3000, false],
      ['2', '', 'A', 2500, false],
      ['3', '', 'A', 2000, true],
    ]);
    expect(s.chevaletsDuParc[0]?.origine).toEqual({
      logiciel: 'Tarrowby',
      docId: 'd1',
      projetId: null,
      productId: 'p1',
      nom: 'Rack L',
    });
    expect(s.chevaletsDuParc[1]?.origine).toBeNull();
    // The probe must survive a JSON round trip, which a Map or a NaN in it would not.
    expect(JSON.parse(JSON.stringify(s))).toEqual(s);
  });

  it('gives its packed units as load units, and leaves a study’s computation out of its state', () => {
    const { ecran } = unEcran();
    ecran.restaurer(uneEtudeParc());
    const avant = ecran.sonde();
    // The borrowed study has no units, so a packed unit among its load units could only have
    // leaked from the screen's own state.
    const { lots } = ecran.lotsDepuisInstantane(uneEtudeParc({ unites: [] }));
    expect(lots.some((l) => l.origine === 'unite-emballee')).toBe(false);
    expect(ecran.sonde()).toEqual(avant);
    expect(ecran.resultat).toBeNull();
    // The screen still holds its two units after the borrowing.
    expect(ecran.lotsUnites().map((l) => l.id)).toEqual(['UE1', 'UE2']);
  });
});
