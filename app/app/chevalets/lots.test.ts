/*
 * Checks the conversion of a saved racks study into truck load units, which borrows the live
 * screen state and must give it back. A state in the middle of work is built with telltale values;
 * the study is then restored into that same object, computed and undone. Most cases run inside a
 * helper that compares the screen before and after, whether the call succeeds, stops early or
 * throws. The last group covers the packed units of the screen alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Lot } from '../../../src/engine/camion/index.ts';
import { chargerChevalets, chargerParc } from '../../../src/engine/chevalets/index.ts';
import { creerFormats } from '../cadre/format.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { entreeCourante } from './entree.ts';
import type { EtatChevalets } from './etat.ts';
import { creerEtatChevalets } from './etat.ts';
import { uneEtudeParc } from './fixtures/ecran.ts';
import type { InstantaneChevalets } from './instantane.ts';
import { restaurer, snapshot } from './instantane.ts';
import type { MoteurChevalets } from './lots.ts';
import { lotsDepuisInstantane, lotsUnites } from './lots.ts';
import { sonde } from './sonde.ts';

const textes = creerTextes({ dicts: DICTS, stockage: null });
const t = textes.t;
const fmt = creerFormats(textes);

/** A screen state in the middle of work: a result shown, a step, an open card, counters moved on. */
function enCours(): EtatChevalets {
  // The order matters: restoring clears the result, the step and the counters, so the working
  // values are assigned last. The racks get ids C5 and C8, which a restore would replace with C1
  // and C2, so the ids show afterwards whether one took place.
  const e = creerEtatChevalets(t, true);
  restaurer(e, uneEtudeParc({ regroupement: 'groupees' }));
  e.parc = e.parc.map((c, i) => ({ ...c, id: `C${5 + 3 * i}` }));
  const saisie = entreeCourante(e, { t, fmt });
  Object.assign(e, {
    resultat: chargerParc(saisie),
    saisie,
    perime: true,
    choisi: 2,
    etape: 3,
    prochainPanneau: 17,
    prochainParc: 9,
    parcOuvert: 1,
    modele: 'a-2500',
  });
  return e;
}

function outils(moteur: MoteurChevalets = { chargerChevalets, chargerParc }) {
  const restaurerEcran = vi.fn((s: unknown) => void restaurer(etat, s));
  let etat = enCours();
  return {
    get etat() {
      return etat;
    },
    set etat(e) {
      etat = e;
    },
    o: { t, fmt, moteur, restaurer: restaurerEcran },
  };
}

const sansIds = (s: InstantaneChevalets) => ({ ...s, parc: s.parc.map((c) => ({ ...c, id: '' })) });

/** Runs `appel` on the state and checks that the screen shows what it showed before. */
function expectMemeEcran(e: EtatChevalets, appel: () => void) {
  // The snapshot is a copy and so keeps the earlier values, while the result and its input are
  // held by reference: the screen must get back the very same objects, not equal ones.
  const avant = { instantane: sansIds(snapshot(e)), sonde: sonde(e), resultat: e.resultat, saisie: e.saisie };
  appel();
  expect(sansIds(snapshot(e))).toEqual(avant.instantane);
  expect(sonde(e)).toEqual(avant.sonde);
  expect(e.resultat).toBe(avant.resultat);
  expect(e.saisie).toBe(avant.saisie);
  expect(e).toMatchObject({
    perime: true,
    choisi: 2,
    etape: 3,
    prochainPanneau: 17,
    prochainParc: 9,
    parcOuvert: 1,
    modele: 'a-2500',
    silencieux: false,
    hautesAuFond: false,
  });
  // Giving the screen back goes through a restore, which numbers the racks again from C1. The
  // counter stays at 9 because it is set aside and put back separately.
  expect(e.parc.map((c) => c.id)).toEqual(['C1', 'C2']);
}

/**
 * Without a mode or a fleet this loads in model mode. The two panels of 9000 are the ones expected
 * to stay unplaced.
 */
const etudeModele = () => ({
  chevalet: { type: 'A' },
  modele: 'a-2000',
  panneaux: [
    { id: 'P1', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 6 },
    { id: 'P2', largeur: 9000, hauteur: 1400, epaisseur: 80, poids: 45, quantite: 2 },
  ],
  unites: [{ nom: 'Caisse', largeur: 800, hauteur: 900, epaisseur: 300, poids: 60, quantite: 2 }],
});

describe('load units of a saved racks study', () => {
  it('computes a fleet study: its racks by the walls, then its packed units; the screen as it was', () => {
    const x = outils();
    // The starting values differ from the expected answer, so a call that never assigned r would
    // fail the checks.
    let r = { lots: [] as Lot[], nonPlaces: -1, aSaisir: true };
    expectMemeEcran(x.etat, () => {
      r = lotsDepuisInstantane(x.etat, uneEtudeParc(), x.o);
    });
    expect(r.aSaisir).toBe(false);
    // The same study is computed directly on a separate state, and the counts must agree. This
    // shows that the figures come from the study and not from the screen it borrowed.
    const seul = creerEtatChevalets(t, false);
    restaurer(seul, uneEtudeParc());
    expect(r.nonPlaces).toBe(chargerParc(entreeCourante(seul, { t, fmt })).nonPlaces.length);
    const racks = r.lots.filter((l) => l.origine === 'chevalet');
    expect(racks.length).toBeGreaterThan(0);
    expect(racks.every((l) => l.sens === 'paroi' && l.nom?.startsWith('Chevalet '))).toBe(true);
    // Rack lots come first in the list, so what follows them must be the packed units.
    expect(r.lots.slice(racks.length).map((l) => [l.id, l.origine])).toEqual([
      ['UE1', 'unite-emballee'],
      ['UE2', 'unite-emballee'],
    ]);
  });

  it('computes a model study with its not-placed count and no direction', () => {
    const x = outils();
    let r = { lots: [] as Lot[], nonPlaces: -1, aSaisir: true };
    expectMemeEcran(x.etat, () => {
      r = lotsDepuisInstantane(x.etat, etudeModele(), x.o);
    });
    expect(r.nonPlaces).toBe(2);
    expect(r.lots[0]).toMatchObject({ origine: 'chevalet', quantite: expect.any(Number) });
    // The study does not set the back-to-wall option, so the direction key is absent, not merely
    // undefined. The crate has no rack number and keeps its quantity of 2.
    expect(r.lots[0]).not.toHaveProperty('sens');
    expect(r.lots.at(-1)).toMatchObject({ id: 'UE1', quantite: 2 });
  });

  // One rack with a load still to enter stops the whole fleet study: the second rack alone is not
  // computed, and the answer carries the flag with no lots.
  it('answers a load to enter in fleet mode without computing', () => {
    const moteur = { chargerChevalets: vi.fn(chargerChevalets), chargerParc: vi.fn(chargerParc) };
    const x = outils(moteur);
    const etude = uneEtudeParc({ parc: [{ type: 'A', chargeASaisir: { totale: true } }, { type: 'L' }] });
    expectMemeEcran(x.etat, () => {
      expect(lotsDepuisInstantane(x.etat, etude, x.o)).toEqual({ lots: [], nonPlaces: 0, aSaisir: true });
    });
    expect(moteur.chargerParc).not.toHaveBeenCalled();
  });

  // The inner check sees the error arrive, and the outer one then compares the screen. Both hold
  // because the state is put back in a finally block, before the error leaves the call.
  it('rethrows an engine failure after giving the screen back', () => {
    const panne = new Error('moteur');
    const x = outils({
      chargerChevalets: () => {
        throw panne;
      },
      chargerParc: () => {
        throw panne;
      },
    });
    expectMemeEcran(x.etat, () => {
      expect(() => lotsDepuisInstantane(x.etat, uneEtudeParc(), x.o)).toThrow(panne);
    });
  });

  // The ids are still C5 and C8, so not even the restore that gives the screen back has run: the
  // study is refused before anything is borrowed.
  it.each([null, 'texte', { panneaux: [] }, { chevalet: {} }])(
    'answers %j with nothing, touching nothing',
    (s) => {
      const x = outils();
      expect(lotsDepuisInstantane(x.etat, s, x.o)).toEqual({ lots: [], nonPlaces: 0, aSaisir: false });
      expect(x.o.restaurer).not.toHaveBeenCalled();
      expect(x.etat.parc.map((c) => c.id)).toEqual(['C5', 'C8']);
    },
  );

  // The flag is read before it is switched on, so the old value, false, is what returns. The
  // screen's restore is called once, for the study; putting the state back uses the plain restore
  // and does not go through it.
  it('restores with rendering off, and puts the previous setting back', () => {
    const x = outils();
    x.o.restaurer.mockImplementation((s: unknown) => {
      expect(x.etat.silencieux).toBe(true);
      restaurer(x.etat, s);
    });
    lotsDepuisInstantane(x.etat, etudeModele(), x.o);
    expect(x.o.restaurer).toHaveBeenCalledTimes(1);
    expect(x.etat.silencieux).toBe(false);
  });
});

describe('packed load units', () => {
  // The wall direction applies only to the unit tied to a fleet rack; the crate has none even with
  // the option on. Turning the option off removes the key from the rack's lot as well.
  it('take the fleet rack of their number and the back-to-wall option', () => {
    const e = creerEtatChevalets(t, false);
    restaurer(e, uneEtudeParc());
    const lots = lotsUnites(e, t);
    expect(lots.map((l) => [l.id, l.nom, l.quantite, l.sens ?? null])).toEqual([
      ['UE1', 'Caisse', 2, null],
      ['UE2', 'Chevalet 7', 1, 'paroi'],
    ]);
    e.dosParoi = false;
    expect(lotsUnites(e, t)[1]).not.toHaveProperty('sens');
  });
});
