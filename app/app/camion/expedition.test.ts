// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Lot } from '../../../src/engine/camion/index.ts';
import { chargerVehicule } from '../../../src/engine/camion/index.ts';
import type { DependancesEcranCamion } from './ecran.ts';
import type { EtatCamion, LotEcran } from './etat.ts';
import { unChevalet, unEcran, unLot } from './fixtures/ecran.ts';

/**
 * A name with a tag, both kinds of quotes and an ampersand. Inserted as markup it would create an
 * img element, which the tests look for.
 */
const HOSTILE = `<img src=x onerror=alert(1)> "&'`;
/**
 * French number formatting puts no-break spaces in figures; turning each into a plain space lets
 * the expected texts be typed normally.
 */
const espaces = (s: string | null | undefined) => (s ?? '').replace(/\s/g, ' ');

/**
 * Builds the screen on a fake 3D scene. The test's own dependencies are spread last, so they can
 * replace that scene too.
 */
function uneExpedition(dependances: Partial<DependancesEcranCamion> = {}) {
  const scene = { setVehicule: vi.fn(), snapshot: vi.fn(() => 'data:image/png;base64,AA') };
  const r = unEcran({ dependances: { view3d: scene as never, ...dependances } });
  const panneau = document.getElementById('vehicule-resultats') as HTMLElement;
  // Grows the fleet to n vehicles, adding an entry and its null plan together so the indexes stay
  // aligned. It never shrinks the fleet.
  const flotte = (n: number) => {
    const e = r.e;
    while (e.vehicules.length < n) {
      e.vehicules.push({ vehiculeId: e.vehiculeId, libre: { ...e.libre }, choisi: false });
      e.plans.push(null);
    }
  };
  // Only the latest status message, or '' when none was set.
  const statut = () => espaces(String(r.espions.setStatus.mock.calls.at(-1)?.[0] ?? ''));
  return { ...r, scene, panneau, flotte, statut };
}

const numeros = (e: EtatCamion) => e.lots.map((l) => l.vehicule);

describe('the fleet', () => {
  // Removing the second vehicle puts B in none, moves C from 3 to 2 and turns waiting index 2 into
  // 1. Removing the last one drops its own waiting index and makes the vehicle before it current.
  it.each([
    ['the second of 3', 1, [1, 0, 2], 1, [1]],
    ['the last of 3', 2, [1, 2, 0], 1, []],
  ])('removing %s', (_, courant, vehicules, nouveauCourant, attente) => {
    const { ecran, e, flotte, montrer } = uneExpedition();
    flotte(3);
    e.vehicules[2] = { vehiculeId: 'cont_20', libre: { ...e.libre }, choisi: true };
    e.aRecalculer = [2];
    montrer(
      unLot({ id: 'A', vehicule: 1 }),
      unLot({ id: 'B', vehicule: 2 }),
      unLot({ id: 'C', vehicule: 3 }),
    );
    ecran.changerVehicule(courant);
    // Set again because switching to a waiting vehicle computes it and empties the list, which
    // happens in the second row.
    e.aRecalculer = [2];
    ecran.retirerVehicule();
    expect(numeros(e)).toEqual(vehicules);
    expect([ecran.nbVehicules, ecran.courant]).toEqual([2, nouveauCourant]);
    expect(e.aRecalculer).toEqual(attente);
    // The vehicle that followed the removed one is now current, so its type must have reached the
    // state's own fields.
    if (courant === 1) expect(e.vehiculeId).toBe('cont_20');
  });

  it('does nothing when one vehicle is left', () => {
    const { ecran, e } = uneExpedition();
    ecran.retirerVehicule();
    expect(e.vehicules).toHaveLength(1);
  });

  it('computes nothing when switching to a planned vehicle, and every waiting one for a waiting vehicle', () => {
    // The real engine behind a spy, so loadings are genuine and computes can be counted.
    const charger = vi.fn(chargerVehicule);
    const { ecran, e, flotte, montrer, state, taper } = uneExpedition({ moteur: { charger } });
    flotte(3);
    Object.assign(e.vrac, { actif: true, quantite: 4 });
    montrer(unLot({ id: 'A' }), unLot({ id: 'B', vehicule: 2 }), unLot({ id: 'C', vehicule: 3 }));
    ecran.calculer();
    ecran.changerVehicule(1);
    ecran.calculer();
    ecran.changerVehicule(0);
    // Only the two explicit computes count. The first switch met a vehicle without a loading that
    // was not in the waiting list, and that alone starts nothing.
    expect(charger).toHaveBeenCalledTimes(2);
    taper('#vh-vrac-qte', '10');
    e.aRecalculer = [2, 1];
    e.plans[1] = null;
    ecran.changerVehicule(1);
    // Two more computes, for the second and third vehicles; the first keeps its loading although
    // the carton quantity changed.
    expect(charger).toHaveBeenCalledTimes(4);
    expect(e.aRecalculer).toEqual([]);
    // The first vehicle still holds 4 of the 10 cartons, so 6 go to the second and none are left
    // for the third.
    expect(ecran.plan(1)?.vrac.map((c) => [c.id, c.quantite])).toEqual([['V1', 6]]);
    expect(ecran.plan(2)?.vrac).toEqual([]);
    expect(state.vehicule).toBe(ecran.plan(1));
  });

  it('opens a new vehicle of the same type, empty, and never computes it until asked', () => {
    const { ecran, e, montrer, espions, statut, scene } = uneExpedition();
    montrer(unLot());
    // Changed in the state's own field alone; opening a vehicle must store it in the first fleet
    // entry before copying the type to the new one.
    e.vehiculeId = 'porteur_19';
    ecran.nouveauVehicule();
    expect(e.vehicules.map((f) => f.vehiculeId)).toEqual(['porteur_19', 'porteur_19']);
    expect(ecran.courant).toBe(1);
    expect(statut()).toBe(
      'Véhicule 2 ouvert : cochez les lots qui partent dedans, puis Charger le véhicule.',
    );
    // The new vehicle is drawn empty although it has no loading.
    expect(scene.setVehicule).toHaveBeenLastCalledWith(expect.objectContaining({ placements: [] }));
    expect(espions.apresCalcul).toHaveBeenCalled();
    // Even with a unit assigned and the screen refreshed, the second vehicle stays without a
    // loading.
    e.lots[0].vehicule = 2;
    ecran.rafraichir();
    expect(ecran.plan(1)).toBeNull();
  });
});

describe('load unit sources', () => {
  it('takes the pallet result twice, keeping the other units and a set orientation', () => {
    let resultat: Lot[] = [unLot({ id: 'C1', nom: 'Palette A' }), unLot({ id: 'C2', L: 1000, W: 600 })];
    const { ecran, e, montrer, qa } = uneExpedition({
      lotsDepuisResultats: () => resultat,
      etudeDuTravail: (genre) => (genre === 'palettes' ? 'etude-1' : ''),
    });
    montrer(
      unLot({ id: 'M1', origine: 'manuel' }),
      unLot({ id: 'C1', importe: true, etude: { id: 'x' } }),
      unLot({ id: 'P7', origine: 'palette-vide' }),
      unChevalet(null, 1, { id: 'CH1' }),
    );
    ecran.reprendre();
    // The imported unit holds C1, so the new C1 is renamed. C2 is reserved by the other incoming
    // pallet, which makes C3 the first free id.
    expect(e.lots.map((l) => l.id)).toEqual(['M1', 'C1', 'P7', 'CH1', 'C3', 'C2']);
    resultat = [unLot({ id: 'C1', L: 1200.4 }), unLot({ id: 'C9', L: 900 })];
    ecran.nouveauVehicule();
    // The field is changed without an event, so the hand-over must read the form before it
    // replaces the units.
    const sens = qa<HTMLSelectElement>('.vh-sens[data-i="4"]')[0] as HTMLSelectElement;
    sens.value = 'travers';
    ecran.reprendre();
    // The kept units are unchanged, and the new pallets join vehicle 2, the current one, and carry
    // the study of the open work. The orientation set on C3 passes to C4, whose length is now
    // 1200.4.
    expect(e.lots.map((l) => [l.id, l.vehicule, l.sens, l.etudeOrigine])).toEqual([
      ['M1', undefined, undefined, undefined],
      ['C1', undefined, undefined, undefined],
      ['P7', undefined, undefined, undefined],
      ['CH1', undefined, undefined, undefined],
      ['C4', 2, 'travers', 'etude-1'],
      ['C9', 2, undefined, 'etude-1'],
    ]);
    expect(e.lots[4]?.sensManuel).toBe(true);
  });

  it('renames a new pallet whose id a kept unit holds', () => {
    const { ecran, e, montrer } = uneExpedition({ lotsDepuisResultats: () => [unLot({ id: 'C1' })] });
    montrer(unLot({ id: 'C1', origine: 'manuel' }));
    ecran.reprendre();
    expect(e.lots.map((l) => l.id)).toEqual(['C1', 'C2']);
  });

  it('says so when the pallet result has no pallet', () => {
    const { ecran, e, montrer, statut } = uneExpedition();
    montrer(unLot({ id: 'M1', origine: 'manuel' }));
    ecran.reprendre();
    expect(statut()).toBe('Calculez d’abord une palettisation : ses palettes deviennent les lots à charger.');
    expect(e.lots).toHaveLength(1);
  });

  it('keeps vehicle, stop and orientation of a rack across a second hand-over and drops the pallets', () => {
    const { ecran, e, flotte, montrer, qa } = uneExpedition();
    flotte(2);
    montrer(unLot({ id: 'C1' }), unLot({ id: 'M1', origine: 'manuel' }));
    ecran.recevoirLots([unChevalet(null, 1), unChevalet(null, 2)]);
    // Index 1 is the first rack: the manual unit stays in front and the pallet is gone.
    (e.lots[1] as Lot).vehicule = 2;
    ecran.interne.rendreBloc();
    const [arret, sens] = ['.vh-arret', '.vh-sens'].map((c) => qa<HTMLSelectElement>(`${c}[data-i="1"]`)[0]);
    arret?.dispatchEvent(new Event('focus'));
    for (const [s, v] of [
      [arret, '3'],
      [sens, 'paroi'],
    ] as const)
      if (s) s.value = v;
    e.plans[0] = { vu: 1 };
    ecran.recevoirLots([unChevalet(null, 1, { couleur: HOSTILE }), unChevalet(null, 2), unChevalet(null, 5)]);
    // Rack 1 keeps the vehicle, stop and orientation given to it. Rack 5 is new, so it gets
    // vehicle 1 and has no stop yet.
    expect(e.lots.map((l) => [l.id, l.vehicule, l.arret, l.sens])).toEqual([
      ['M1', undefined, 1, undefined],
      ['C1', 2, 3, 'paroi'],
      ['C2', 1, 1, undefined],
      ['C5', 1, undefined, undefined],
    ]);
    expect(e.lots[1]?.couleur).toMatch(/^#/);
    // Only index 0 waits for a compute, since the second vehicle had no loading to lose.
    expect([e.plans, e.aRecalculer]).toEqual([[null, null], [0]]);
  });

  // In the first row the third vehicle was chosen and keeps its type. In the second, the choice
  // made for the current vehicle also protects the unchosen one beside it.
  it.each([
    ['on a fresh screen turns every unchosen vehicle into', false, ['cont_40hc', 'cont_40hc', 'semi_std']],
    ['with a chosen current vehicle changes no', true, ['porteur_12', 'semi_mega', 'semi_std']],
  ])('a first rack hand-over %s a 40 ft high cube', (_, choisi, types) => {
    const { ecran, e, flotte } = uneExpedition();
    flotte(3);
    e.vehiculeId = choisi ? 'porteur_12' : 'semi_mega';
    e.vehiculeChoisi = choisi;
    e.vehicules[2] = { vehiculeId: 'semi_std', libre: { ...e.libre }, choisi: true };
    ecran.recevoirLots([unChevalet(null, 1)]);
    expect(e.vehicules.map((f) => f.vehiculeId)).toEqual(types);
    expect(e.vehicules.map((f) => f.choisi)).toEqual([choisi, false, true]);
  });

  it('applies a received custom vehicle with 3 bulk cartons, computing nothing', () => {
    const charger = vi.fn(chargerVehicule);
    const { ecran, e, flotte, state, panneau } = uneExpedition({ moteur: { charger } });
    // A fleet of three with one vehicle waiting, so the test can see the received plan replace
    // both.
    flotte(3);
    e.aRecalculer = [1];
    const carton = (nom: string, L: number) => ({
      id: nom,
      nom,
      L,
      W: 300,
      H: 200,
      masseKg: 5,
      quantite: 8,
      empilable: false,
    });
    ecran.recevoir({
      vehicule: { id: null, nom: 'Fourgon', L: 4200, W: 1800, H: 1900 },
      lots: [
        {
          id: 'L1',
          nom: 'Caisse',
          L: 1200,
          W: 800,
          H: 1000,
          masseKg: 300,
          quantite: 2,
          empilable: true,
          arret: 1e9,
          origine: 'palette',
          couleur: HOSTILE,
        },
        {
          id: 'L2',
          nom: 'Colis',
          L: 600,
          W: 400,
          H: 400,
          masseKg: 20,
          quantite: 1,
          empilable: false,
          arret: 2.7,
          origine: 'manuel',
          couleur: '#123456',
        },
        'pas un lot',
      ],
      vrac: [carton('V1', 400), carton('V2', 500), carton('V3', 600)],
      contraintes: { empilage: 'non', jeuMm: ' 15 ' },
    });
    // A null id makes the vehicle custom, and the payload it lacks becomes 0.
    expect([e.vehicules, e.courant, e.plans, e.aRecalculer]).toEqual([
      [{ vehiculeId: 'custom', libre: { L: 4200, W: 1800, H: 1900, chargeUtileKg: 0 }, choisi: true }],
      0,
      [null],
      [],
    ]);
    // The stop 1e9 is capped at 999 and 2.7 loses its decimals. The entry that is plain text is
    // dropped.
    expect(e.lots.map((l) => [l.id, l.arret, l.vehicule, l.origine])).toEqual([
      ['L1', 999, 1, 'palette'],
      ['L2', 2, 1, 'manuel'],
    ]);
    // A colour that is not a colour is replaced by a hex one, while a valid one is kept.
    expect(e.lots.map((l) => l.couleur)).toEqual([expect.stringMatching(/^#[0-9a-f]{6}$/i), '#123456']);
    // The first carton size fills the main bulk entry and the other two go to the extra sizes, in
    // order.
    expect(e.vrac).toMatchObject({ actif: true, surPalettes: true, nom: 'V1', L: 400, empilable: false });
    expect(e.vracPlus.map((c) => c.nom)).toEqual(['V2', 'V3']);
    // The text 'non' is not the boolean false, so stacking stays on; ' 15 ' is read as a number
    // despite its spaces.
    expect([e.empilage, e.jeuMm]).toEqual([true, 15]);
    expect([state.vehicule, panneau.hidden, charger.mock.calls.length]).toEqual([null, true, 0]);
  });

  // A negative gap becomes 0, and unreadable or missing ones give the default of 20. '0x10' gives
  // 16 because JavaScript's number conversion reads hexadecimal.
  it.each([
    [{ jeuMm: -5 }, 0],
    [{ jeuMm: 'abc' }, 20],
    [{ jeuMm: '0x10' }, 16],
    [{}, 20],
  ])('a received gap %j gives %i mm', (contraintes, jeu) => {
    const { ecran, e } = uneExpedition();
    ecran.recevoir({ vehicule: { id: 'semi_std' }, lots: [], vrac: [], contraintes });
    expect([e.jeuMm, e.vehiculeId, e.vrac.actif]).toEqual([jeu, 'semi_std', false]);
  });

  it('ignores a received plan without a vehicle', () => {
    const { ecran, e, montrer } = uneExpedition();
    montrer(unLot());
    ecran.recevoir({ lots: [] });
    ecran.recevoir(null);
    expect(e.lots).toHaveLength(1);
  });

  it('adds manual units M1 and M2 with the counter in their names, dropping no plan', () => {
    const { ecran, e, montrer, qa } = uneExpedition();
    montrer(unLot());
    ecran.calculer();
    ecran.ajouterLotManuel();
    qa<HTMLButtonElement>('#vh-ajouter')[0]?.click();
    // The first unit comes from the method and the second from the button. The number in each name
    // is one ahead of its id: once M1 is drawn, the counter stands at 2.
    expect(e.lots.slice(1).map((l) => [l.id, l.nom, l.quantite, l.empilable, l.vehicule])).toEqual([
      ['M1', 'Lot manuel 2', 10, false, 1],
      ['M2', 'Lot manuel 3', 10, false, 1],
    ]);
    // The loading stays although both new units are assigned to its vehicle.
    expect(ecran.plan(0)).not.toBeNull();
  });

  it('tags the open work’s units with the saved study', () => {
    const { ecran, e, montrer } = uneExpedition();
    montrer(
      unLot({ id: 'C1', nom: 'Palette 1', masseKg: 400.04 }),
      unLot({ id: 'C2', nom: 'Palette 2' }),
      unLot({ id: 'C3', nom: 'Palette 1', importe: true }),
      unChevalet(null, 1),
    );
    // Returns how many units were tagged: C2 has another name, C3 is imported and the last is a
    // rack. The decimals in 1200.3 and 400.04 do not prevent the match.
    expect(ecran.marquerOrigine(7, 'palettes', [unLot({ nom: 'Palette 1', L: 1200.3 })])).toBe(1);
    // Racks are tagged even with an empty list, so they are not matched against the saved units as
    // pallets are.
    expect(ecran.marquerOrigine(8, 'chevalets', [])).toBe(1);
    expect(e.lots.map((l) => l.etudeOrigine)).toEqual(['7', undefined, undefined, '8']);
  });
});

describe('compute and results', () => {
  it('computes the current vehicle: figures, verdict, tables, 3D and status', () => {
    const { ecran, montrer, panneau, scene, statut, state, espions } = uneExpedition();
    // Set beforehand so that the test can see the compute clear it.
    state.stale = true;
    // 3 units and 1 make the 4 expected below, and the zero mass on the second calls up the notice
    // about masses to complete.
    montrer(unLot({ quantite: 3 }), unLot({ id: 'P2', nom: 'Palette 2', masseKg: 0, arret: 2 }));
    ecran.calculer();
    expect(state.vehicule).toBe(ecran.plan(0));
    expect(state.stale).toBe(false);
    expect(panneau.hidden).toBe(false);
    const texte = espaces(panneau.textContent);
    expect(texte).toContain('4 / 4');
    expect(texte).toContain('unités chargées');
    expect(texte).toContain('masses à compléter');
    expect(texte).toContain('Placement vérifié : rien ne dépasse du véhicule, aucune collision.');
    expect(texte).toContain('Palette 2 · arrêt 2');
    expect(panneau.querySelectorAll('details')).toHaveLength(2);
    expect(panneau.querySelector('details[open] summary')?.textContent).toBe('Ordre de pose');
    expect(statut()).toMatch(/^4 \/ 4 unités chargées · \d+,\d m de plancher$/);
    expect(scene.setVehicule).toHaveBeenLastCalledWith(
      expect.objectContaining({
        placements: expect.arrayContaining([expect.objectContaining({ lotId: 'P1' })]),
      }),
    );
    expect(espions.apresCalcul).toHaveBeenCalled();
  });

  it('shows "Aucun lot coché" for a vehicle without units while others hold some', () => {
    const { ecran, flotte, montrer, panneau, statut, state } = uneExpedition();
    flotte(2);
    montrer(unLot());
    ecran.changerVehicule(1);
    ecran.calculer();
    expect(espaces(panneau.textContent)).toBe(
      'Aucun lot coché pour Véhicule 2. Cochez dans la liste les lots qui partent dans ce véhicule.',
    );
    expect(statut()).toBe('Aucune palette à charger.');
    // A compute without units leaves no loading for the page to show.
    expect(state.vehicule).toBeNull();
  });

  it.each([
    [
      false,
      'Calculez une palettisation puis cliquez sur « Reprendre les palettes calculées », ou ajoutez un lot à la main.',
    ],
    [true, 'Indiquez une quantité ou cochez « Remplir le reste du véhicule ».'],
  ])('a screen without units of the mode (empty pallets: %s) gives the mode’s hint', (vides, conseil) => {
    const { ecran, e, panneau } = uneExpedition();
    e.modeVides = vides;
    ecran.afficher(true);
    ecran.calculer();
    expect(espaces(panneau.textContent)).toBe(`Aucune palette à charger. ${conseil}`);
  });

  it('escapes every name in a guard refusal, a warning and a unit left at the dock', () => {
    const { ecran, e, montrer, panneau } = uneExpedition();
    // The first is too high and stays at the dock, the second lacks a mass and raises a warning:
    // two places that print the name.
    montrer(unLot({ nom: HOSTILE, H: 5000 }), unLot({ id: 'P2', nom: HOSTILE, masseKg: 0 }));
    ecran.calculer();
    expect(panneau.querySelector('img')).toBeNull();
    expect(panneau.textContent).toContain(`${HOSTILE} × 1`);
    // In this mode only the empty pallet takes part, and its length of 10 mm gets it refused,
    // which is the third place that prints a name.
    e.modeVides = true;
    e.lots.push(unLot({ id: 'P3', nom: HOSTILE, L: 10, origine: 'palette-vide' }));
    ecran.calculer();
    expect(panneau.querySelector('img')).toBeNull();
    expect(panneau.textContent).toContain(`${HOSTILE} : une palette vide`);
  });

  it('keeps a loading whose panel and 3D scene fail, and tells both incidents', () => {
    // Fails only on text holding the unit's name, so the panel breaks while the rest of the screen
    // still works.
    const esc = (s: unknown) => {
      if (String(s).includes('BOUM')) throw new Error('nom illisible');
      return String(s);
    };
    const { ecran, e, scene, panneau, statut, state } = uneExpedition({ esc });
    scene.setVehicule.mockImplementation(() => {
      throw new Error('contexte perdu');
    });
    // Silences the two expected errors and counts them, one for the panel and one for the scene.
    const erreurs = vi.spyOn(console, 'error').mockImplementation(() => {});
    e.lots.push(unLot({ nom: 'BOUM' }));
    ecran.calculer();
    expect(state.vehicule).toBe(ecran.plan(0));
    const incident = 'panneau : nom illisible · 3D : contexte perdu';
    expect(panneau.querySelector('code')?.textContent).toBe('panneau : nom illisible');
    expect(statut()).toBe(`Le chargement est calculé, mais son affichage a échoué. ${incident}`);
    expect(ecran.htmlFiche(state.vehicule, null)).toContain('BOUM');
    expect(erreurs).toHaveBeenCalledTimes(2);
    erreurs.mockRestore();
  });

  // With a single lot partly loaded there is no button. It appears in the second row, where B is
  // left behind whole.
  it.each([
    ['4 of 10 loaded', [unLot({ id: 'A', quantite: 10, empilable: false })], false],
    ['none of 10 loaded', [unLot({ id: 'A', quantite: 4 }), unLot({ id: 'B', quantite: 10, H: 1000 })], true],
  ])('the rest button with %s', (_, lots, bouton) => {
    const { ecran, e, montrer, panneau } = uneExpedition();
    e.vehiculeId = 'custom';
    e.libre = { L: 2450, W: 1650, H: 2600, chargeUtileKg: 0 };
    e.vrac.actif = true;
    e.vrac.quantite = 2;
    montrer(...(lots as LotEcran[]));
    ecran.calculer();
    const reste = panneau.querySelector<HTMLButtonElement>('#vh-reste');
    expect(!!reste).toBe(bouton);
    if (!reste) return;
    reste.click();
    // B moves to vehicle 2, while A keeps no number and so stays in vehicle 1.
    expect(e.lots.map((l) => l.vehicule)).toEqual([undefined, 2]);
    expect([ecran.nbVehicules, ecran.courant]).toEqual([2, 1]);
    expect(ecran.plan(0)?.vrac.map((c) => c.id)).toEqual(['V1']);
    // The second vehicle takes 4 of the 10 units of B, leaving 6. The 2 cartons fit in neither
    // vehicle and are still listed as not loaded.
    expect(ecran.plan(1)?.plan.nonCharges.map((n) => [n.id, n.quantite])).toEqual([
      ['B', 6],
      ['V1', 2],
    ]);
    expect(espaces(panneau.textContent)).toContain('Expédition : 2 véhicules');
  });

  it('lists the shipment with a never computed second vehicle and the units in none', () => {
    const { ecran, flotte, montrer, panneau } = uneExpedition();
    flotte(2);
    // P1 has no number and counts for vehicle 1, two units go to vehicle 2, and the explicit 0
    // puts P4 in none.
    montrer(
      unLot(),
      unLot({ id: 'P2', vehicule: 2 }),
      unLot({ id: 'P3', vehicule: 2 }),
      unLot({ id: 'P4', vehicule: 0 }),
    );
    ecran.calculer();
    const lignes = [...panneau.querySelectorAll('.vh-expedition li')].map((li) => espaces(li.textContent));
    expect(lignes[1]).toBe('Véhicule 2 : Lots : 2 · à calculer');
    expect(lignes[0]).toMatch(/^Véhicule 1 : 1 \/ 1 unités chargées · /);
    expect(espaces(panneau.textContent)).toContain('Lots dans aucun véhicule : 1');
  });

  it('drops and recomputes the current vehicle when a unit leaves it', () => {
    const charger = vi.fn(chargerVehicule);
    const { ecran, montrer, qa } = uneExpedition({ moteur: { charger } });
    montrer(unLot(), unLot({ id: 'P2' }));
    ecran.calculer();
    qa<HTMLButtonElement>('.vh-suppr')[1]?.click();
    // One compute for the click on the button, and one more that the screen starts by itself when
    // the unit is removed.
    expect(charger).toHaveBeenCalledTimes(2);
    expect(ecran.plan(0)?.lots.map((l) => l.id)).toEqual(['P1']);
  });
});

describe('showing the screen and changing language', () => {
  it('takes the computed pallets on show when the screen holds no goods unit', () => {
    const { ecran, e } = uneExpedition({ lotsDepuisResultats: () => [unLot({ id: 'C1' })] });
    // An empty pallet is not goods, so its presence does not stop the computed pallets from being
    // taken.
    e.lots.push(unLot({ id: 'P1', origine: 'palette-vide' }));
    ecran.afficher(true);
    expect(e.lots.map((l) => l.id)).toEqual(['P1', 'C1']);
    ecran.afficher(false);
    ecran.afficher(true);
    // On the second show the screen already holds C1, so nothing is taken twice.
    expect(e.lots).toHaveLength(2);
  });

  it('hides the results with the screen and shows them again with it', () => {
    const { ecran, montrer, panneau } = uneExpedition();
    montrer(unLot());
    ecran.calculer();
    ecran.afficher(false);
    expect(panneau.hidden).toBe(true);
    ecran.afficher(true);
    expect([panneau.hidden, panneau.querySelector('#vh-fiche')?.textContent]).toEqual([false, 'Rapport PDF']);
  });

  it('redraws block and results in English, computing again the vehicles whose units were renamed', () => {
    const charger = vi.fn(chargerVehicule);
    const { ecran, e, montrer, panneau, bloc, textes, state } = uneExpedition({ moteur: { charger } });
    // Only the rack has a name that follows the language; that change is what makes its vehicle
    // compute again.
    montrer(unChevalet(null, 1, { nom: 'Chevalet 1' }), unLot({ id: 'P9' }));
    ecran.calculer();
    textes.setLang('en');
    ecran.rendre();
    expect(e.lots[0]?.nom).toBe('Rack 1');
    expect(charger).toHaveBeenCalledTimes(2);
    expect(state.vehicule).toBe(ecran.plan(0));
    expect(bloc.querySelector('#vh-ajouter')?.textContent).toBe('+ Manual lot');
    expect(panneau.querySelector('#vh-fiche')?.textContent).toBe('PDF report');
    textes.setLang('en');
    ecran.rendre();
    // Drawing again in the same language renames nothing and so computes nothing.
    expect(charger).toHaveBeenCalledTimes(2);
  });

  it('redraws the hidden block for a language change and keeps it hidden', () => {
    const { ecran, bloc, textes } = uneExpedition();
    ecran.afficher(true);
    ecran.afficher(false);
    textes.setLang('it');
    ecran.rendre();
    expect([bloc.hidden, bloc.querySelector('#vh-nouveau')?.textContent]).toEqual([true, '+ Veicolo']);
  });
});

/** Two small vans of the same size, each taking at most 60 of the cartons beside its pallet. */
function deuxFourgons() {
  const r = uneExpedition();
  const libre = { L: 2450, W: 1650, H: 2600, chargeUtileKg: 0 };
  // The current vehicle is set in the state's own fields as well as in the fleet entries below,
  // since the screen keeps it in both.
  Object.assign(r.e, { vehiculeId: 'custom', libre: { ...libre }, vehiculeChoisi: true });
  r.flotte(2);
  r.e.vehicules = r.e.vehicules.map(() => ({ vehiculeId: 'custom', libre: { ...libre }, choisi: true }));
  Object.assign(r.e.vrac, { actif: true, quantite: 100, L: 600, W: 400, H: 400, masseKg: 5 });
  r.montrer(unLot({ id: 'A' }), unLot({ id: 'B', vehicule: 2 }));
  // calculer works on the current vehicle, so the switch has to come first.
  const calculerLe = (k: number) => {
    r.ecran.changerVehicule(k);
    r.ecran.calculer();
  };
  const cartons = (k: number) => r.ecran.plan(k)?.plan.resume?.vrac?.charges;
  return { ...r, calculerLe, cartons };
}

describe('the shipment’s bulk cartons', () => {
  it.each([
    ['vehicle 1, then vehicle 2', [0, 1]],
    ['vehicle 2, then vehicle 1', [1, 0]],
  ])('are one stock, computed %s and again', (_, [premier, second]) => {
    const { ecran, e, calculerLe, cartons, panneau, taper } = deuxFourgons();
    calculerLe(premier as number);
    calculerLe(second as number);
    // The first vehicle computed takes its 60 and the second is offered the other 40, whichever of
    // the two goes first.
    expect([cartons(premier as number), cartons(second as number)]).toEqual([60, 40]);
    expect(ecran.plan(second as number)?.vrac.map((c) => c.quantite)).toEqual([40]);
    expect(espaces(panneau.textContent)).toContain(
      'Cartons en vrac : 40 chargés dans ce véhicule · Reste pour l’expédition : 0 sur 100',
    );

    // Computed again, the first takes back only what the second left.
    calculerLe(premier as number);
    // Of the 100 cartons, 40 are held by the other vehicle, so the first is offered 60 again and
    // nothing is counted twice.
    expect([cartons(premier as number), cartons(second as number)]).toEqual([60, 40]);
    taper('#vh-vrac-qte', '150');
    calculerLe(second as number);
    // With 150 cartons, 90 remain beside the first vehicle's 60. The second takes its full 60, and
    // 30 are left for the shipment.
    expect([cartons(premier as number), cartons(second as number)]).toEqual([60, 60]);
    // Both loadings carry the shipment's figures, including the one that was not computed again.
    for (const k of [0, 1]) {
      expect(ecran.plan(k)?.vracExpedition).toMatchObject({ demandes: 150, reste: 30 });
      const fiche = espaces(ecran.htmlFiche(ecran.plan(k), null));
      expect(fiche).toContain('60 chargés dans ce véhicule');
      expect(fiche).toMatch(/Reste pour l’expédition<\/td><td[^>]*>30 sur 150</);
    }
    expect(espaces(panneau.textContent)).toContain('Reste pour l’expédition : 30 sur 150');
    expect(e.plans).toHaveLength(2);
  });

  it('leaves the loadings of a single vehicle as they were', () => {
    const { ecran, e, montrer, panneau } = uneExpedition();
    Object.assign(e.vrac, { actif: true, quantite: 10 });
    montrer(unLot());
    ecran.calculer();
    // The shipment's stock is recorded only once there are several vehicles, so the results keep
    // the plain '10 / 10' form.
    expect(ecran.plan(0)?.vracExpedition).toBeUndefined();
    expect(espaces(panneau.textContent)).toContain('Cartons en vrac : 10 / 10 chargés');
  });
});

describe('the rest into another vehicle', () => {
  // The van's floor takes the four pallets of A; B is too high for it, D too long across it.
  const A = unLot({ id: 'A', nom: 'Palette A', quantite: 4 });
  const B = unLot({ id: 'B', nom: 'Palette B', H: 3000 });
  const C = unLot({ id: 'C', nom: 'Palette C', H: 1000, quantite: 2 });
  // Asking for the long way rules out turning the pallet, so the reason given is the orientation
  // and not the size.
  const D = unLot({ id: 'D', nom: 'Palette D', W: 1800, H: 1000, sens: 'long' });
  const sansTaille = 'ne tient pas dans ce véhicule';
  const sansSens = 'ne tient pas dans le sens demandé';

  it.each([
    [
      'a unit no vehicle of the fleet can take',
      [A, B, C],
      null,
      ['C'],
      `Aucun véhicule de l’expédition ne peut prendre Palette B (${sansTaille}).`,
    ],
    [
      'only units no vehicle can take',
      [A, B, D],
      null,
      [],
      `Aucun véhicule de l’expédition ne peut prendre Palette B (${sansTaille}), Palette D (${sansSens}).`,
    ],
    [
      'a unit only another vehicle of the fleet can take',
      [A, B, C],
      'semi_mega',
      ['C'],
      `Seul un autre véhicule de l’expédition peut prendre Palette B (${sansTaille}).`,
    ],
  ])('leaves behind %s, and says why', (_, lots, autre, partis, avis) => {
    const { ecran, e, montrer, panneau, statut, flotte } = uneExpedition();
    const libre = { L: 2450, W: 1650, H: 2600, chargeUtileKg: 1800 };
    Object.assign(e, { vehiculeId: 'custom', libre, vehiculeChoisi: true });
    // This second vehicle is never computed; its presence alone changes the advice from no vehicle
    // to another one.
    if (autre) {
      flotte(2);
      e.vehicules[1] = { vehiculeId: autre, libre: { ...libre }, choisi: true };
    }
    // Copied because the rows share these units and the button writes vehicle numbers into them.
    montrer(...lots.map((l) => ({ ...l })));
    ecran.calculer();
    // The count before the click is also the index of the vehicle that may open, and its number is
    // one more.
    const avant = ecran.nbVehicules;
    panneau.querySelector<HTMLButtonElement>('#vh-reste')?.click();
    // When nothing can leave, no empty vehicle is added.
    const nouveau = partis.length > 0 ? avant + 1 : avant;
    expect(ecran.nbVehicules).toBe(nouveau);
    expect(e.lots.filter((l) => l.vehicule === avant + 1).map((l) => l.id)).toEqual(partis);
    // Units left behind keep no vehicle number and so stay with vehicle 1.
    expect(e.lots.filter((l) => l.vehicule == null).map((l) => l.id)).toEqual(
      lots.map((l) => l.id).filter((id) => !partis.includes(id as string)),
    );
    if (partis.length > 0) {
      expect(ecran.plan(avant)?.plan.nonCharges).toEqual([]);
      // The notice follows the usual figures in the same message. Its dots and brackets are
      // escaped so that the pattern matches them literally.
      expect(statut()).toMatch(
        new RegExp(`^\\d+ / \\d+ unités chargées · .+ ${avis.replace(/[().]/g, '\\$&')}$`),
      );
    } else expect(statut()).toBe(avis);
  });
});
