// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { VEHICULES } from '../../../src/engine/camion/index.ts';
import { unChevalet, unEcran, unLot } from './fixtures/ecran.ts';
import { memoParPassage } from './memo.ts';

/**
 * Holds a tag with an event handler, both kinds of quote and an ampersand, so a field written
 * without escaping would create an element or break out of its attribute.
 */
const HOSTILE = `<img src=x onerror=alert(1)> "&'`;
const options = (s: HTMLSelectElement) => [...s.options].map((x) => x.textContent);

describe('the screen object', () => {
  it('starts on the defaults and answers the fleet reads', () => {
    const { ecran, e } = unEcran();
    expect(ecran.courant).toBe(0);
    expect(ecran.nbVehicules).toBe(1);
    // Index 0 exists but has no plan yet; 1 and -1 fall outside the fleet and 0.5 is not an index.
    // All four must answer null, not undefined.
    expect([ecran.plan(0), ecran.plan(1), ecran.plan(-1), ecran.plan(0.5)]).toEqual([null, null, null, null]);
    expect(e.vehiculeId).toBe('semi_mega');
    expect(e.libre).toEqual({ L: 13600, W: 2480, H: 3000, chargeUtileKg: 24000 });
    expect(e.vrac).toMatchObject({ actif: false, L: 400, W: 300, H: 250, masseKg: 8, surPalettes: true });
    expect(e.jeuMm).toBe(20);
    // Identity matters here: the screen exposes the state's own arrays, so a change made through
    // one is seen through the other.
    expect(ecran.lots).toBe(e.lots);
    expect(ecran.vracPlus).toBe(e.vracPlus);
  });

  it('writes nothing while hidden and reads nothing before a render', () => {
    const { ecran, bloc, e } = unEcran();
    e.lots.push(unLot());
    // Both calls come before the first render, when the block has no fields to read, and must
    // leave it empty.
    ecran.lireBloc();
    ecran.rafraichir();
    expect(bloc.innerHTML).toBe('');
    ecran.afficher(true);
    expect(bloc.hidden).toBe(false);
    expect(bloc.querySelector('#vh-type')).not.toBeNull();
    ecran.afficher(false);
    expect(bloc.hidden).toBe(true);
  });
});

describe('unit rows', () => {
  it('dims a unit of no vehicle and tells where each unit rides', () => {
    const { qa, montrer } = unEcran();
    // Vehicle numbers on units start at 1 while the current index starts at 0, so the first unit
    // rides in the current vehicle and the other two are dimmed.
    montrer(unLot(), unLot({ id: 'P2', vehicule: 2 }), unLot({ id: 'P3', vehicule: 0 }));
    const lignes = qa<HTMLElement>('.vh-lot');
    expect(lignes.map((l) => l.classList.contains('vh-hors'))).toEqual([false, true, true]);
    expect(lignes.map((l) => l.querySelector('.hint')?.textContent)).toEqual([
      'palette calculée',
      'Dans le véhicule 2',
      'Pas encore dans un véhicule',
    ]);
    expect(qa('.vh-coche').map((c) => c.checked)).toEqual([true, false, false]);
  });

  it.each([
    [1, ['1 · premier', '2 · au fond']],
    [7, ['1 · premier', '2', '3', '4', '5', '6', '7 · au fond']],
  ])('with %i units the stop selector offers their count, at least 2', (n, attendu) => {
    const { qa, montrer } = unEcran();
    // Unit i gets stop i + 1, so the last row starts on stop n.
    montrer(...Array.from({ length: n }, (_, i) => unLot({ id: `P${i + 1}`, arret: i + 1 })));
    const dernier = qa<HTMLSelectElement>('.vh-arret').at(-1) as HTMLSelectElement;
    // Until it gets the focus, a stop selector holds just its current choice; with 7 units that is
    // "7 · au fond". The focus event fills in the full list, and the chosen value must survive the
    // filling.
    expect(options(dernier)).toEqual([attendu[n - 1]]);
    dernier.dispatchEvent(new Event('focus'));
    expect(options(dernier)).toEqual(attendu);
    expect(dernier.value).toBe(String(n));
  });

  it('labels the stop of a racks-screen unit as an unloading order', () => {
    const { q, montrer } = unEcran();
    montrer(unChevalet(null, 1, { arret: 3 }));
    const label = q<HTMLLabelElement>('.vh-arret').closest('label') as HTMLLabelElement;
    expect(label.textContent).toContain('Ordre de déchargement');
    expect(q<HTMLOptionElement>('.vh-arret option[selected]').value).toBe('3');
    // A rack is offered positions against the vehicle's walls, where a pallet is offered the
    // length that runs in the travel direction.
    expect(options(q('.vh-sens'))).toEqual(['Automatique', 'Dos à la paroi', 'En travers']);
  });

  // Sides of 1000 and 1000.4 count as equal, so no orientation selector is drawn at all. The
  // patterns use \s because the formatted numbers may contain special spaces.
  it.each([
    [
      '1200 × 800',
      unLot(),
      ['Automatique', /^Sens de la marche : 1\s200\smm$/, /^Sens de la marche : 800\smm$/],
    ],
    ['1000 × 1000.4', unLot({ L: 1000, W: 1000.4 }), null],
  ])('orientation of a %s unit', (_, lot, attendu) => {
    const { q, montrer } = unEcran();
    montrer(lot);
    const s = q<HTMLSelectElement>('.vh-sens');
    expect(s ? options(s) : null).toEqual(
      attendu?.map((x) => (typeof x === 'string' ? x : expect.stringMatching(x))) ?? null,
    );
  });

  it('shows the orientation of a square manual unit once a side is typed different', () => {
    const { q, montrer, taper, differes } = unEcran();
    montrer(unLot({ id: 'M1', origine: 'manuel', L: 1000, W: 1000 }));
    const champ = () => q<HTMLSelectElement>('.vh-sens').closest('label') as HTMLLabelElement;
    expect(champ().hidden).toBe(true);
    taper('#vh-lm-L-0', '1300');
    // Typing does not update the orientation field at once: the work is queued in differes and the
    // field stays hidden until the queue runs.
    expect(champ().hidden).toBe(true);
    // Taking the functions out before running them empties the queue, so one queued during the run
    // would wait for a later turn.
    for (const f of differes.splice(0)) f();
    expect(champ().hidden).toBe(false);
    expect(options(q('.vh-sens'))[1]).toMatch(/^Sens de la marche : 1\s300\smm$/);
  });

  // The same text goes in as a unit name, a colour, a study name, a study id and a bulk carton
  // name, which covers element content, input values and attributes together.
  it('escapes every outside text, attributes included, and keeps code runs on one line', () => {
    const { bloc, montrer, e } = unEcran();
    e.vracPlus.push({
      nom: HOSTILE,
      L: 1,
      W: 1,
      H: 1,
      masseKg: 1,
      quantite: 0,
      empilable: true,
      etude: { id: 'x', nom: HOSTILE, k: 0 },
    });
    // The bulk section is switched on so that the extra carton's name field, read below, belongs
    // to an active section.
    e.vrac.actif = true;
    e.selecteurs.ouvertes.add(HOSTILE);
    montrer(
      unLot({ nom: HOSTILE, couleur: HOSTILE }),
      unLot({ origine: 'manuel', nom: HOSTILE }),
      unChevalet(null, 12, { nom: HOSTILE }),
      unChevalet(HOSTILE, 1, { etude: { id: HOSTILE, nom: HOSTILE } }),
    );
    // Two angles are needed: no element may be born from the text, and no attribute may be either.
    // The visible text must still show the string exactly as given.
    expect(bloc.querySelector('img')).toBeNull();
    expect(bloc.querySelectorAll('[onerror]')).toHaveLength(0);
    expect(bloc.textContent).toContain(HOSTILE);
    expect((bloc.querySelector('.vh-lm-nom') as HTMLInputElement).value).toBe(HOSTILE);
    expect((bloc.querySelector('#vh-vp-nom-0') as HTMLInputElement).value).toBe(HOSTILE);
    const noms = [...bloc.querySelectorAll('.vh-lot-nom')].map((b) => b.innerHTML);
    // Two rack studies ride here, so codes replace the hostile rack names. The rack rows come
    // first in the block although their units were passed last.
    expect(noms[0]).toBe('<span class="vh-insecable">A-12</span>');
    expect(noms[1]).toBe('<span class="vh-insecable">B-1</span>');
    expect((bloc.querySelector('.vh-lot') as HTMLElement).getAttribute('style')).not.toContain('onerror');
  });

  // Each row gives a title, a unit and the pieces of text its row must contain; the rest of the
  // row is left unchecked.
  it.each([
    [
      'an estimated mass',
      unLot({ masseEstimee: true, chargeAdmissibleKg: 0 }),
      ['· 400 kg (estimée)', 'charge admissible inconnue : reste seule'],
    ],
    [
      'a missing mass',
      unLot({ masseKg: null, chargeAdmissibleKg: 600 }),
      ['· 0 kg (à compléter)', 'peut porter 600 kg'],
    ],
    [
      'a rack with panels and orders',
      unChevalet(null, 1, { colis: 14, commandes: ['K-12', 'K-15'] }),
      ['· 14 panneaux', 'Commandes : K-12, K-15', 'chevalet chargé : rien ne se pose dessus'],
    ],
    [
      'a packed unit that bears nothing',
      unLot({ origine: 'unite-emballee', empilable: false, colis: 1 }),
      ['· 1 colis', 'Non gerbable', 'unité déjà emballée'],
    ],
  ])('row body of %s', (_, lot, morceaux) => {
    const { q, montrer } = unEcran();
    montrer(lot);
    // Formatted numbers and units can hold non-breaking spaces, so every kind of space is turned
    // into a plain one before comparing.
    const texte = (q<HTMLElement>('.vh-lot').textContent ?? '').replace(/\s/g, ' ');
    for (const m of morceaux) expect(texte).toContain(m);
  });

  it('shows the block hint with the count of units in this vehicle, or the empty hint', () => {
    const vide = unEcran();
    vide.ecran.afficher(true);
    expect(vide.bloc.textContent).toContain('Aucun lot. Calculez d’abord une palettisation');
    const { bloc, montrer } = unEcran();
    montrer(unLot(), unLot({ vehicule: 0 }), unLot({ origine: 'palette-vide' }));
    // Three units are shown but the count says 2, because the empty pallet is not counted as a
    // lot. One of those two rides in no vehicle, hence 1 of 2.
    expect(bloc.textContent).toContain('Lots cochés dans ce véhicule : 1 sur 2.');
  });
});

describe('reading the block back', () => {
  // Zero is a valid mass but not a valid length, so the length stays at 1200. Text that is not a
  // number and a blank name also keep the former value, while an emptied admissible load becomes 0
  // and makes the unit non-stackable.
  it('keeps a manual mass typed 0, ignores a length typed 0 and keeps bad numbers', () => {
    const { ecran, montrer, taper } = unEcran();
    montrer(unLot({ id: 'M1', origine: 'manuel', nom: 'Caisse', chargeAdmissibleKg: 50 }));
    taper('#vh-lm-kg-0', '0');
    taper('#vh-lm-L-0', '0');
    taper('#vh-lm-W-0', 'abc');
    taper('.vh-lm-nom', '   ');
    taper('.vh-adm', '');
    ecran.lireBloc();
    expect(ecran.lots[0]).toMatchObject({
      masseKg: 0,
      L: 1200,
      W: 800,
      nom: 'Caisse',
      chargeAdmissibleKg: 0,
      empilable: false,
    });
  });

  it('reads quantities, stops, orientation and the shipment settings', () => {
    const { ecran, q, montrer, taper, e } = unEcran();
    montrer(unLot(), unLot({ id: 'P2' }));
    taper('.vh-qte', '3.8');
    // Set behind the screen's back after rendering, so the 0 expected below can only come from
    // reading the emptied field.
    (ecran.interne.etat.lots[1] as { quantite: number }).quantite = 5;
    const qtes = [...document.querySelectorAll<HTMLInputElement>('.vh-qte')];
    (qtes[1] as HTMLInputElement).value = '';
    // The stop list is filled on pointerdown as it is on focus. Without that, stop 2 would have no
    // option and the assignment on the next line would not select it.
    q<HTMLSelectElement>('.vh-arret').dispatchEvent(new Event('pointerdown'));
    q<HTMLSelectElement>('.vh-arret').value = '2';
    q<HTMLSelectElement>('.vh-sens').value = 'travers';
    // A negative gap is raised to 0 when read.
    taper('#vh-jeu', '-10');
    q('#vh-empilage').checked = false;
    ecran.lireBloc();
    // A quantity of 3.8 loses its fraction and reads 3, and an emptied quantity reads 0. The
    // second unit's untouched stop stays at 1.
    expect(ecran.lots.map((l) => [l.quantite, l.arret])).toEqual([
      [3, 2],
      [0, 1],
    ]);
    expect(ecran.lots[0]).toMatchObject({ sens: 'travers', sensManuel: true });
    // The manual mark is set when the orientation was changed by hand; a selector left alone must
    // not set it.
    expect(ecran.lots[1]?.sensManuel).toBeUndefined();
    expect([e.jeuMm, e.empilage]).toEqual([0, false]);
  });

  // The field shows a rounded value, so reading it back blindly would drift: 12345.6 mm shows as
  // 486.047 in, which converts to 12345.5938 mm. A field whose text has not been changed must
  // therefore leave the stored size as it was.
  it('keeps the exact sizes of a custom vehicle across inches and back', () => {
    const { ecran, q, textes, e } = unEcran();
    e.vehiculeId = 'custom';
    e.libre = { L: 12345.6, W: 2400, H: 2700, chargeUtileKg: 9999.9 };
    ecran.afficher(true);
    // Reads right after each render, in both unit systems, to prove that a reading with nothing
    // typed changes nothing.
    ecran.lireBloc();
    textes.setUnits('imperial');
    ecran.afficher(true);
    expect(q('#vh-L').value).toBe('486.047');
    ecran.lireBloc();
    textes.setUnits('metric');
    ecran.afficher(true);
    ecran.lireBloc();
    expect(e.libre).toEqual({ L: 12345.6, W: 2400, H: 2700, chargeUtileKg: 9999.9 });
  });
});

describe('vehicle type', () => {
  // Passing through a catalogue vehicle first matters: the custom sizes must come from that one
  // and not from the defaults. The size fields are read-only for a catalogue vehicle and open up
  // for a custom one.
  it('gives a custom vehicle the sizes of the catalogue vehicle before and unlocks them', () => {
    const { ecran, q, e, espions } = unEcran();
    ecran.afficher(true);
    // Looked up at each use, since the block may be redrawn after a change.
    const type = () => q<HTMLSelectElement>('#vh-type');
    type().value = 'porteur_12';
    type().dispatchEvent(new Event('change'));
    expect(q('#vh-L').readOnly).toBe(true);
    type().value = 'custom';
    type().dispatchEvent(new Event('change'));
    const p = VEHICULES.porteur_12;
    expect(e.libre).toEqual({ L: p.L, W: p.W, H: p.H, chargeUtileKg: p.chargeUtileKg });
    expect(e.vehicules[0]).toMatchObject({ vehiculeId: 'custom', choisi: true });
    expect(q('#vh-L').readOnly).toBe(false);
    expect(Number(q('#vh-L').value)).toBe(p.L);
    // Two type changes were made, and each reports itself once.
    expect(espions.apresChangement).toHaveBeenCalledTimes(2);
  });
});

describe('in-this-vehicle checkbox', () => {
  /** A fleet of two vehicles, vehicle 2 current. */
  function deuxVehicules() {
    const s = unEcran();
    s.e.vehicules.push({ ...s.e.vehicules[0], libre: { ...s.e.libre } } as never);
    s.e.plans.push(null);
    s.e.courant = 1;
    return s;
  }
  // Flips the tick before sending the event, as a browser does, so the handler reads the new
  // state.
  const cliquer = (c: HTMLInputElement) => {
    c.checked = !c.checked;
    c.dispatchEvent(new Event('change'));
  };

  // Each row gives a title, the unit's fields before, the tick wanted, the fields after and the
  // status text. A unit taken over from another vehicle remembers its origin, and that memory
  // decides where unticking sends it.
  it.each([
    [
      'ticks a unit over from vehicle 1',
      {},
      true,
      { vehicule: 2, vehiculeOrigine: 1 },
      'Palette 1 passe du véhicule 1 au véhicule 2.',
    ],
    [
      'ticks a unit of no vehicle',
      { vehicule: 0 },
      true,
      { vehicule: 2 },
      'Palette 1 entre dans le véhicule 2.',
    ],
    [
      'sends a unit back to the vehicle it came from',
      { vehicule: 2, vehiculeOrigine: 1 },
      false,
      { vehicule: 1 },
      'Palette 1 revient dans le véhicule 1.',
    ],
    [
      'leaves any other unit in no vehicle',
      { vehicule: 2 },
      false,
      { vehicule: 0 },
      'Palette 1 ne part dans aucun véhicule pour l’instant.',
    ],
    [
      'sends back an imported unit ticked over',
      { vehicule: 2, vehiculeOrigine: 1, importe: true },
      false,
      { vehicule: 1 },
      'Palette 1 revient dans le véhicule 1.',
    ],
  ])('%s', (_, avant, coche, apres, statut) => {
    const { q, montrer, ecran, espions } = deuxVehicules();
    montrer(unLot(avant));
    const c = q('.vh-coche');
    // The box must start in the opposite state, or the click would test the wrong direction.
    expect(c.checked).toBe(!coche);
    cliquer(c);
    expect(ecran.lots[0]).toMatchObject(apres);
    // Once a unit has gone back, or never had an origin, no origin may remain; a stale one would
    // send it to the wrong vehicle at a later untick.
    if (!('vehiculeOrigine' in apres)) expect(ecran.lots[0]?.vehiculeOrigine).toBeUndefined();
    expect(espions.setStatus).toHaveBeenLastCalledWith(statut);
    expect(espions.apresChangement).toHaveBeenCalledTimes(1);
  });

  // With no vehicle of origin to return to, an imported unit leaves the list altogether, unlike
  // the imported one above that goes back to vehicle 1.
  it('takes an imported unit out of the shipment when unticked', () => {
    const { q, montrer, ecran, espions, e } = unEcran();
    // The set of open studies holds text keys, so the numeric id 9 is entered as "9".
    e.selecteurs.ouvertes.add('9');
    montrer(unLot({ nom: 'P · Étude 9', importe: true, etude: { id: 9, nom: 'Étude 9' } }));
    cliquer(q('.vh-coche'));
    expect(ecran.lots).toHaveLength(0);
    // The message names the unit without its study: "P · Étude 9" becomes "P".
    expect(espions.setStatus).toHaveBeenLastCalledWith('P retiré du chargement.');
  });

  it('removes a unit with "×" and keeps the typed values of the others', () => {
    const { q, qa, montrer, ecran, taper } = unEcran();
    montrer(unLot(), unLot({ id: 'P2' }));
    // Typed in the second row, this 9 must reach the state before the redraw. P2 then moves from
    // index 1 to index 0 and has to bring its quantity along.
    taper('.vh-qte[data-i="1"]', '9');
    (qa<HTMLButtonElement>('.vh-suppr')[0] as HTMLButtonElement).click();
    expect(ecran.lots.map((l) => [l.id, l.quantite])).toEqual([['P2', 9]]);
    expect(q('.vh-qte').value).toBe('9');
  });

  it('copies a typed manual name into the bold name at each keystroke', () => {
    const { q, montrer, ecran, taper } = unEcran();
    montrer(unLot({ origine: 'manuel', nom: 'Lot manuel 2' }));
    // Trimming comes before cutting to 60 characters. In the other order the two leading spaces
    // would use up room and leave 58 letters.
    taper('.vh-lm-nom', `  ${'c'.repeat(70)} `);
    expect(ecran.lots[0]?.nom).toBe('c'.repeat(60));
    expect(q('.vh-lot-nom').textContent).toBe('c'.repeat(60));
  });
});

describe('bulk cartons', () => {
  it('shows the section with the switch, and adds sizes up to twelve in all', () => {
    const { q, qa, ecran, e, espions } = unEcran();
    ecran.afficher(true);
    const on = q('#vh-vrac-on');
    on.checked = true;
    on.dispatchEvent(new Event('change'));
    expect(e.vrac.actif).toBe(true);
    expect(q<HTMLElement>('#vh-vrac').hidden).toBe(false);
    // The main carton counts as the first size, so eleven additions make twelve and the button
    // then disappears. It is looked up on each turn because an addition can redraw the block.
    for (let k = 0; k < 11; k++) q<HTMLButtonElement>('#vh-vrac-ajouter').click();
    expect(e.vracPlus).toHaveLength(11);
    expect(e.vracPlus[10]).toEqual({
      nom: '',
      L: 600,
      W: 400,
      H: 400,
      masseKg: 10,
      quantite: 0,
      empilable: true,
    });
    expect(q('#vh-vrac-ajouter')).toBeNull();
    expect(document.activeElement?.id).toBe('vh-vp-nom-10');
    // Extra rows are indexed from 0 and come after the main carton, so index 10 is carton 12.
    expect(q('#vh-vp-nom-10').placeholder).toBe('Carton 12');
    // Set without an event, so the quantity survives the removal below just because the fields are
    // read before the row goes.
    q('#vh-vp-qte-0').value = '4';
    (qa<HTMLButtonElement>('.vh-vrac-suppr')[1] as HTMLButtonElement).click();
    expect(e.vracPlus).toHaveLength(10);
    expect(e.vracPlus[0]?.quantite).toBe(4);
    expect(q('#vh-vrac-ajouter')).not.toBeNull();
    // One call for the switch, eleven for the additions and one for the removal make 13.
    expect(espions.apresChangement).toHaveBeenCalledTimes(13);
  });

  // The two kinds of field treat empty input differently: a mass becomes 0, while a length keeps
  // its former value, 400 here, as it also does for text that is not a number.
  it('reads a bulk mass left empty as 0 and a length left empty as the one before', () => {
    const { q, ecran, e, taper } = unEcran();
    e.vracPlus.push({ nom: 'B', L: 500, W: 400, H: 300, masseKg: 6, quantite: 2, empilable: false });
    ecran.afficher(true);
    taper('#vh-vrac-kg', '');
    taper('#vh-vrac-L', '');
    taper('#vh-vp-kg-0', '');
    taper('#vh-vp-W-0', 'x');
    q('#vh-vp-emp-0').checked = true;
    ecran.lireBloc();
    expect(e.vrac).toMatchObject({ masseKg: 0, L: 400 });
    expect(e.vracPlus[0]).toMatchObject({ masseKg: 0, W: 400, empilable: true, quantite: 2 });
  });

  // Each row gives a title, the product of the study, the status text if one is due, and the bulk
  // values expected afterwards.
  it.each([
    ['no product', null, 'Aucun produit dans l’étude en cours.', { nom: '', L: 400 }],
    [
      'a product',
      { name: 'Boîte', length: 310, width: 210, height: 150, stackable: false },
      null,
      { nom: 'Boîte', L: 310, W: 210, H: 150, masseKg: 0, empilable: false, quantite: 5, surPalettes: false },
    ],
  ])('takes the carton of the study: %s', (_, produit, statut, attendu) => {
    const { q, ecran, e, espions } = unEcran({ produit });
    // The quantity and the pallet setting do not come from the product, so both must be left as
    // set here. The product has no mass, which reads as 0.
    e.vrac = { ...e.vrac, actif: true, quantite: 5, surPalettes: false };
    ecran.afficher(true);
    q<HTMLButtonElement>('#vh-vrac-produit').click();
    expect(e.vrac).toMatchObject(attendu);
    if (statut) expect(espions.setStatus).toHaveBeenCalledWith(statut);
    else expect(espions.setStatus).not.toHaveBeenCalled();
    // Copying the carton fills the values but does not report a change.
    expect(espions.apresChangement).not.toHaveBeenCalled();
  });
});

describe('the one-pass memo', () => {
  it('reads the open study once per run', () => {
    const fins: (() => void)[] = [];
    // The callback given to the memo stands for the end of the pass; collecting the functions here
    // lets the test choose when that end comes.
    const memo = memoParPassage((f) => fins.push(f));
    let n = 0;
    const lire = memo(() => ++n);
    // The second call reuses the first result, so n goes up once. Running the collected functions
    // ends the pass, and the next call computes afresh and gives 2.
    expect([lire(), lire()]).toEqual([1, 1]);
    for (const f of fins.splice(0)) f();
    expect(lire()).toBe(2);
  });
});
