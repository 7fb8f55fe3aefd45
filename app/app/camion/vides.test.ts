// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { unEcran, unLot } from './fixtures/ecran.ts';
import { pvLot } from './palettes-vides.ts';
import { pileSaisie } from './vides.ts';

/**
 * The name holds a tag, both kinds of quote and an ampersand, so inserting it raw into an element
 * or an attribute would leave an extra node or attribute to find.
 */
const HOSTILE = `<img src=x onerror=alert(1)> "&'`;
/**
 * Its null id and its 'tarrowby' source let it through paletteQualifiee, and that source is also
 * what makes the mode switch prefer it to the catalogue pallet.
 */
const RECUE = {
  id: null,
  name: 'Palette Tarrowby',
  length: 1200,
  width: 1000,
  height: 160,
  weight: 30,
  source: 'tarrowby',
};

/**
 * The switch goes through a click on the usage button, so changerUsage has finished when this
 * returns. Goods units passed in stay at the front of the list and the pallet added by the switch
 * comes after them: with one unit C1 the ids are C1, P1.
 */
function enModeVides(palette: unknown = null, ...lots: ReturnType<typeof unLot>[]) {
  const ecran = unEcran({ dependances: { paletteEtude: () => palette } });
  ecran.montrer(...lots);
  ecran.q<HTMLButtonElement>('[data-usage="vides"]').click();
  return ecran;
}

/**
 * Setting checked from a script fires no event, so the change event is dispatched by hand; without
 * it the listener placed by brancher would not run.
 */
const cocher = (c: HTMLInputElement, oui: boolean) => {
  c.checked = oui;
  c.dispatchEvent(new Event('change'));
};
/**
 * As with the box, a value set from a script is silent until the event is dispatched.
 */
const choisir = (s: HTMLSelectElement, valeur: string) => {
  s.value = valeur;
  s.dispatchEvent(new Event('change'));
};

describe('switching to empty pallets', () => {
  // Only the source 'tarrowby' puts the study pallet on the vehicle at the switch. The catalogue
  // and custom rows have valid sizes but still end with the first catalogue pallet.
  it.each([
    ['a pallet received from Tarrowby', RECUE, 'Palette Tarrowby', 'tarrowby'],
    [
      'a catalogue pallet',
      { id: 'p1210', name: 'Palette 1200 × 1000', length: 1200, width: 1000, height: 145 },
      'EPAL 1200 × 800',
      'catalogue',
    ],
    [
      'a custom pallet',
      { id: null, name: 'Maison', length: 1000, width: 1000, height: 150 },
      'EPAL 1200 × 800',
      'catalogue',
    ],
    ['no pallet', null, 'EPAL 1200 × 800', 'catalogue'],
  ])('with %s adds one filling unit', (_, palette, nom, source) => {
    const { e, qa, espions } = enModeVides(palette);
    expect(e.modeVides).toBe(true);
    const vides = e.lots.filter((l) => l.origine === 'palette-vide');
    expect(vides).toHaveLength(1);
    // The vehicle number is e.courant + 1, so index 0 gives 1. The unit fills because no other
    // pallet was on the vehicle.
    expect(vides[0]).toMatchObject({ nom, source, remplir: true, id: 'P1', vehicule: 1 });
    expect(qa('.vh-lot-nom').map((b) => b.textContent)).toEqual([nom]);
    expect(espions.apresCalcul).toHaveBeenCalled();
    expect(espions.apresChangement).toHaveBeenCalled();
  });

  it('keeps the goods units aside, drops every plan, and computes the current vehicle on coming back', () => {
    const { e, q, qa, state } = enModeVides(null, unLot({ id: 'C1' }));
    expect(e.lots.map((l) => l.id)).toEqual(['C1', 'P1']);
    expect(qa('.vh-coche')).toHaveLength(0);
    expect(e.plans[0]).toMatchObject({ lots: [{ id: 'P1' }] });
    // A second vehicle is built by hand with its own copy of libre. Its plan can be any non-null
    // object, since changerUsage only tests for null before dropping it.
    e.vehicules.push({ ...e.vehicules[0], libre: { ...e.libre } } as (typeof e.vehicules)[number]);
    e.plans.push({ vu: true });
    q<HTMLButtonElement>('[data-usage="marchandise"]').click();
    expect(e.modeVides).toBe(false);
    expect(e.plans[0]).toMatchObject({ lots: [{ id: 'C1' }] });
    // toBe checks identity: the page state must hold the very plan object of the current vehicle,
    // not an equal copy.
    expect(state.vehicule).toBe(e.plans[0]);
    expect(e.plans[1]).toBeNull();
    // The switch queues both indices, 0 and 1. Index 0 has left the queue because the current
    // vehicle was computed at once, while index 1 still waits with a null plan.
    expect(e.aRecalculer).toEqual([1]);
    // data-i is the position in e.lots, so C1 keeps 0 although P1 is still in the list behind it.
    expect(qa('.vh-coche').map((c) => c.dataset.i)).toEqual(['0']);
    // Going back to empty pallets adds nothing, because P1 is still on the current vehicle and the
    // switch only adds a pallet when there is none.
    q<HTMLButtonElement>('[data-usage="vides"]').click();
    expect(e.lots.map((l) => l.id)).toEqual(['C1', 'P1']);
  });

  it('shows the vehicle empty when it holds nothing of the new mode', () => {
    // Vehicle number 0 places the unit on no vehicle, so the return to goods finds nothing to
    // compute and takes the montrerVide branch.
    const { e, q, state } = enModeVides(null, unLot({ id: 'C1', vehicule: 0 }));
    q<HTMLButtonElement>('[data-usage="marchandise"]').click();
    expect(e.plans[0]).toBeNull();
    expect(state.vehicule).toBeNull();
  });
});

describe('the empty-pallet cards', () => {
  it('shows no sizes for a catalogue vehicle and the four fields for a custom one', () => {
    const { e, q, ecran } = enModeVides();
    expect(q('#vh-L')).toBeNull();
    expect(q('#vh-type')).not.toBeNull();
    e.vehiculeId = 'custom';
    // The vehicle was changed directly in the state, past the listeners, so the block has to be
    // redrawn by hand.
    ecran.interne.rendreBloc();
    expect(['#vh-L', '#vh-W', '#vh-H', '#vh-CU'].map((s) => q(s) !== null)).toEqual([true, true, true, true]);
  });

  it('draws a filling card with an empty, disabled quantity and its pile help', () => {
    const { q } = enModeVides();
    const qte = q('.vh-pv-qte');
    // A filling unit has no asked quantity to show: the field is drawn empty and disabled, with
    // the placeholder in its place.
    expect([qte.value, qte.disabled, qte.placeholder]).toEqual(['', true, 'remplir']);
    expect(q('.vh-pv-pile').value).toBe('15');
    expect(q('.vh-pv-remplir').checked).toBe(true);
    // 15 pallets of 144 mm make 2160 mm. The pattern uses \s because the formatted number contains
    // no-break spaces.
    expect(q('.vh-pv-aide').textContent).toMatch(/^Piles de 15 palettes, soit 2\s160\smm de haut\.$/);
  });

  it('escapes names, marks received pallets and replaces an unsafe colour', () => {
    const { e, q, bloc, ecran } = enModeVides();
    // pileMax is overridden after pvLot so that the help takes its singular form, with the height
    // of one pallet: 160 mm.
    e.lots.push({ ...pvLot({ ...RECUE, name: HOSTILE }, { id: 'P9', couleur: HOSTILE }), pileMax: 1 });
    ecran.interne.rendreBloc();
    expect(bloc.querySelector('img')).toBeNull();
    expect(bloc.querySelectorAll('[onerror]')).toHaveLength(0);
    // Card 0 is the pallet added by the switch; the one pushed here comes second.
    const carte = bloc.querySelectorAll<HTMLElement>('.vh-pv')[1] as HTMLElement;
    // Reading the name back unchanged shows that it was escaped as text and not stripped or cut.
    expect(carte.querySelector('.vh-lot-nom')?.textContent).toBe(HOSTILE);
    expect(carte.textContent).toContain('reçue de Tarrowby');
    expect(carte.getAttribute('style')).toMatch(/^border-left-color:#[0-9a-fA-F]{3,8}$/);
    expect(carte.querySelector('.vh-pv-aide')?.textContent).toMatch(
      /^Une palette par pile, soit 160\smm de haut\.$/,
    );
    expect(q('#vh-pv-ajouter').innerHTML).not.toContain('<img');
  });

  it('says what to add when the vehicle holds no empty pallet', () => {
    const { q, bloc } = enModeVides();
    // Removing the sole card does not leave the mode, so the block is redrawn with its hint where
    // the cards were.
    q<HTMLButtonElement>('.vh-pv-suppr').click();
    expect(bloc.querySelectorAll('.vh-pv')).toHaveLength(0);
    expect(bloc.textContent).toContain(
      'Ajoutez la palette à charger : celle reçue de Tarrowby, une palette standard ou vos cotes.',
    );
  });
});

describe('the choice "Ajouter une palette"', () => {
  const libelles = (s: HTMLSelectElement) => [...s.options].map((x) => [x.value, x.textContent]);

  // The label follows the source. A pallet with a catalogue id is not offered a second time, and a
  // height of 0 fails the size check, so both rows expect no option.
  it.each([
    ['a received pallet', RECUE, 'Reçue de Tarrowby : Palette Tarrowby'],
    [
      'a custom pallet',
      { id: null, name: 'Maison', length: 1000, width: 900, height: 150 },
      'Palette de l’étude : Maison',
    ],
    ['a catalogue pallet', { id: 'epal', name: 'EPAL', length: 1200, width: 800, height: 144 }, null],
    ['a pallet without height', { id: null, name: 'Plate', length: 1000, width: 900, height: 0 }, null],
  ])('offers the study pallet for %s', (_, palette, libelle) => {
    const { q } = enModeVides(palette);
    const options = libelles(q<HTMLSelectElement>('#vh-pv-ajouter'));
    expect(options[0]).toEqual(['', 'Choisir…']);
    // The fallback turns a missing option into null, which lets one assertion serve the rows with
    // and without a label.
    expect(options.find(([v]) => v === 'etude')?.[1] ?? null).toBe(libelle);
    expect(options.filter(([v]) => v?.startsWith('std:')).map(([v]) => v)).toEqual([
      'std:epal',
      'std:p1210',
      'std:demi',
      'std:p1212',
      'std:us4840',
      'std:p1165',
      'std:p1100',
    ]);
    expect(options.at(-1)).toEqual(['libre', 'Cotes libres']);
  });

  it('adds a catalogue pallet with a default quantity while another fills, and says so', () => {
    const { e, q, espions } = enModeVides();
    const choix = q<HTMLSelectElement>('#vh-pv-ajouter');
    choisir(choix, 'std:p1210');
    // P1 already fills the vehicle, so the new pallet gets a number instead: 7 × 15 = 105.
    expect(e.lots[1]).toMatchObject({
      id: 'P2',
      nom: 'Palette 1200 × 1000',
      remplir: false,
      quantite: 7 * 15,
    });
    expect(espions.setStatus).toHaveBeenLastCalledWith('Palette 1200 × 1000 ajoutée au chargement.');
    // The block has been redrawn since the choice was made, so the select is looked up again; it
    // must be back on its empty option.
    expect(q<HTMLSelectElement>('#vh-pv-ajouter').value).toBe('');
  });

  it.each([
    [
      'libre',
      { nom: 'Palette à vos cotes', L: 1200, W: 800, H: 144, masseKg: 25, libre: true, source: 'etude' },
    ],
    ['etude', { nom: 'Palette Tarrowby', L: 1200, W: 1000, H: 160, libre: false, source: 'tarrowby' }],
  ])('adds the pallet of the choice %s', (valeur, attendu) => {
    const { e, q } = enModeVides(RECUE);
    // The pallet added by the switch is removed first. With no filler left on the vehicle, the
    // added one keeps remplir at true.
    q<HTMLButtonElement>('.vh-pv-suppr').click();
    choisir(q<HTMLSelectElement>('#vh-pv-ajouter'), valeur);
    expect(e.lots).toHaveLength(1);
    expect(e.lots[0]).toMatchObject({ ...attendu, remplir: true });
  });

  // The tall pallet shows the lower bound: two of 2300 mm would already make 4600 mm, and its pile
  // is 1.
  it.each([
    ['std:epal', null, '15'],
    ['std:p1212', null, '14'],
    ['etude', { id: null, name: 'Haute', length: 1200, width: 800, height: 2300 }, '1'],
  ])('gives %s its default pile', (valeur, palette, pile) => {
    const { q, qa } = enModeVides(palette);
    choisir(q<HTMLSelectElement>('#vh-pv-ajouter'), valeur);
    expect(qa('.vh-pv-pile')[1]?.value).toBe(pile);
  });

  it('ignores an unknown choice', () => {
    const { e, q } = enModeVides();
    // No option carries this value, and paletteDuChoix finds no pallet for it, so the list keeps
    // the single unit added by the switch.
    choisir(q<HTMLSelectElement>('#vh-pv-ajouter'), 'std:inconnue');
    expect(e.lots).toHaveLength(1);
  });
});

describe('filling and quantities', () => {
  it('gives the unticked filler at 0 its default quantity and lets another fill', () => {
    const { e, q, qa } = enModeVides();
    choisir(q<HTMLSelectElement>('#vh-pv-ajouter'), 'std:demi');
    cocher(qa('.vh-pv-remplir')[0] as HTMLInputElement, false);
    // The filler had no asked quantity, so unticking gives it one: 8 × 15 = 120. The vehicle then
    // has no filler at all, which is allowed.
    expect(e.lots[0]).toMatchObject({ remplir: false, quantite: 8 * 15 });
    cocher(qa('.vh-pv-remplir')[1] as HTMLInputElement, true);
    expect(e.lots.map((l) => l.remplir)).toEqual([false, true]);
    // Ticking the first box again moves the role back: a vehicle has at most one filler after a
    // tick.
    cocher(qa('.vh-pv-remplir')[0] as HTMLInputElement, true);
    expect(e.lots.map((l) => l.remplir)).toEqual([true, false]);
  });

  it('keeps an asked quantity when its unit stops filling', () => {
    const { e, q, qa } = enModeVides();
    // The number is stored while the unit fills. It survives the read-back that starts the change
    // because lireCartes skips the quantity field of a filling unit.
    e.lots[0].quantite = 42;
    cocher(qa('.vh-pv-remplir')[0] as HTMLInputElement, false);
    expect(e.lots[0].quantite).toBe(42);
    expect(q('.vh-pv-qte').disabled).toBe(false);
  });

  it('leaves the filler of another vehicle alone', () => {
    const { e, q, qa, ecran } = enModeVides();
    e.lots.push(
      pvLot({ name: 'Ailleurs', length: 1200, width: 800, height: 144 }, { id: 'P7', vehicule: 2 }),
    );
    choisir(q<HTMLSelectElement>('#vh-pv-ajouter'), 'std:demi');
    // Box 1 belongs to P2, which is at position 2 in e.lots: P7 is on vehicle 2 and has no card
    // here.
    cocher(qa('.vh-pv-remplir')[1] as HTMLInputElement, true);
    expect(e.lots.map((l) => [l.id, l.remplir])).toEqual([
      ['P1', false],
      ['P7', true],
      ['P2', true],
    ]);
    // The screen and the state must share one array, so the list is changed in place and never
    // replaced.
    expect(ecran.lots).toBe(e.lots);
  });
});

describe('the pile help and the read-back', () => {
  // 500 is capped at 200, and 200 × 144 = 28,800 mm. Empty and 0 fall back to the unit's 15, and a
  // negative number is raised to 1.
  it.each([
    ['500', 'Piles de 200 palettes, soit 28\u202f800\u00a0mm de haut.'],
    ['', 'Piles de 15 palettes, soit 2\u202f160\u00a0mm de haut.'],
    ['0', 'Piles de 15 palettes, soit 2\u202f160\u00a0mm de haut.'],
    ['1', 'Une palette par pile, soit 144\u00a0mm de haut.'],
    ['-3', 'Une palette par pile, soit 144\u00a0mm de haut.'],
  ])('a pile typed %j shows its help at once', (tape, aide) => {
    const { q, taper } = enModeVides();
    taper('.vh-pv-pile', tape);
    expect(q('.vh-pv-aide').textContent?.replace(/\s/g, ' ')).toBe(aide.replace(/\s/g, ' '));
  });

  // An empty field keeps the previous pile, and a previous pile of 0 is raised to 1.
  it.each([
    ['500', 15, 200],
    ['', 9, 9],
    ['0', 9, 1],
    ['abc', 0, 1],
  ])('reads a pile typed %j (before %i) as %i', (tape, avant, apres) => {
    const { e, q, ecran } = enModeVides();
    e.lots[0].pileMax = avant;
    // The value is set without an event, so the live help stays out and lireBloc alone is tested.
    q('.vh-pv-pile').value = tape;
    ecran.lireBloc();
    expect(e.lots[0].pileMax).toBe(apres);
    // Typed 0 is where the two readings differ: the read-back stores 1, while pileSaisie, used for
    // the help, gives the fallback of 9.
    expect(pileSaisie(tape, avant)).toBe(tape === '' || tape === '0' ? Math.max(1, avant) : apres);
  });

  it('reads a free-size pallet back into the unit and its pallet, the help following its height', () => {
    const { e, q, taper, differes, ecran } = enModeVides();
    choisir(q<HTMLSelectElement>('#vh-pv-ajouter'), 'libre');
    const i = 1;
    taper(`#vh-pv-H-${i}`, '200');
    // The height help is deferred, so the queued functions are run by hand. splice(0) empties the
    // queue first, and then 15 × 200 gives the 3000 mm expected below.
    for (const f of differes.splice(0)) f();
    const aide = q(`.vh-pv-aide[data-i="${i}"]`).textContent?.replace(/\s/g, ' ');
    expect(aide).toBe('Piles de 15 palettes, soit 3 000 mm de haut.');
    taper(`.vh-pv-nom[data-i="${i}"]`, '  Bac  ');
    expect(q(`.vh-pv[data-i="${i}"] .vh-lot-nom`).textContent).toBe('Bac');
    // The keystroke alone names the pallet, under the pallet record's own field.
    expect(e.lots[i]?.palette).toMatchObject({ name: 'Bac' });
    // The unit calls its name nom and the pallet record calls it name; writing the wrong key would
    // leave the record with two names.
    expect(e.lots[i]?.palette).not.toHaveProperty('nom');
    taper(`#vh-pv-L-${i}`, '1300');
    // A width of 0 is refused and the unit keeps 800, whereas the mass of 0 typed next is
    // accepted.
    taper(`#vh-pv-W-${i}`, '0');
    taper(`#vh-pv-kg-${i}`, '0');
    // The quantity is read back because P1 is the filler and this unit is not.
    taper(`.vh-pv-qte[data-i="${i}"]`, '12');
    ecran.lireBloc();
    expect(e.lots[i]).toMatchObject({ nom: 'Bac', L: 1300, W: 800, H: 200, masseKg: 0, quantite: 12 });
    expect(e.lots[i]?.palette).toMatchObject({ name: 'Bac', length: 1300, width: 800, height: 200 });
  });
});
