// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { creerEtat } from '../cadre/etat.ts';
import { esc } from '../cadre/format.ts';
import { vueInerte } from '../cadre/provisoires.ts';
import { lireKg, lireMm } from '../cadre/unites.ts';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { creerChevaletsUI } from './ecran.ts';
import { uneBarre } from './fixtures/ecran.ts';
import { HOSTILE, unBloc, unRecu } from './fixtures/formulaires.ts';
import { CHAMPS } from './tables.ts';

/** Narrow and plain no-break spaces of the number formats read as spaces. */
const espaces = (s: string | null | undefined) => (s ?? '').replace(/[\u202f\u00a0]/g, ' ');
/**
 * Text of each match in document order, trimmed and with plain spaces, so that the expected
 * strings can be typed on a keyboard.
 */
const textes = (b: ReturnType<typeof unBloc>, s: string) =>
  [...b.bloc().querySelectorAll(s)].map((x) => espaces(x.textContent).trim());

describe('model form layout', () => {
  it('draws the heading, the pressed mode, the catalogue and the 16 fields in table order', () => {
    const b = unBloc();
    expect(b.el('.bloc-titre').textContent?.trim()).toBe('Chevalet');
    expect(b.el('[data-chv-mode="modele"]').getAttribute('aria-pressed')).toBe('true');
    expect(b.el('[data-chv-mode="parc"]').getAttribute('aria-pressed')).toBe('false');
    expect(textes(b, '#chv-modele option')).toEqual([
      'Chevalet en A 2 000 × 1 800',
      'Chevalet en A 2 500 × 2 200',
      'Chevalet en L 2 000 × 1 800',
      'Personnalisé',
    ]);
    const champs = [...b.bloc().querySelectorAll<HTMLInputElement>('[data-chv]')];
    // Compared with the table itself, not with a written list, so a field added to the table must
    // also appear in the form at the same rank.
    expect(champs.map((c) => c.dataset.chv)).toEqual(CHAMPS.map((c) => c.k));
    // The support is edited as a percentage but stored as a fraction: 50 typed here becomes 0.5 in
    // the rack.
    expect(b.el('[data-chv="appui"]').outerHTML).toMatch(/min="30" max="100" step="1"/);
    expect(b.el('[data-chv="inclinaison"]').getAttribute('step')).toBe('0.5');
    // The step "any" lets the browser accept decimals, which converted lengths need, such as
    // 49.606 in.
    expect(b.el('[data-chv="longueur"]').getAttribute('step')).toBe('any');
    expect(b.el('[data-chv="cale"]').closest('label')?.title).toMatch(/^Épaisseur des cales/);
    expect(b.el('[data-chv="emplacements"]').closest('label')?.nextElementSibling?.textContent).toMatch(
      /^0 : piles libres contre le dossier, sans cloison/,
    );
    // The depth is computed from the other settings, so its last three digits are left open here.
    expect(espaces(b.el('#chv-emprise').textContent)).toMatch(
      /^Emprise au sol 2 000 × 1 \d{3} mm, hauteur 1 920 mm\./,
    );
    expect(b.el('[data-chv="chargeTotale"]').disabled).toBe(false);
    expect(b.bloc().querySelector('#chv-montrer-commandes')).not.toBeNull();
  });

  it('writes values last through the unit fields: shown in inches, read back exact unless retyped', () => {
    const b = unBloc({ imperial: true });
    const sol = b.el('[data-chv="largeurSol"]');
    // 1260 mm is 49.6063 in, shown as 49.606. The support is a percentage and is not converted.
    expect([sol.value, b.el('[data-chv="appui"]').value]).toEqual(['49.606', '100']);
    // Converting the shown text back would give 49.606 × 25.4 = 1259.9924, so an exact 1260 proves
    // that the field keeps its source value while nobody retypes it.
    expect(lireMm(sol, 'imperial')).toBe(1260);
    expect(lireKg(b.el<HTMLInputElement>('[data-chv="chargeFace"]'), 'imperial')).toBe(1000);
    expect(b.el('[data-chv="longueur"]').closest('label')?.textContent).toMatch(/^Longueur in/);
    // Once retyped, the text itself counts: 50 × 25.4 = 1270 mm.
    b.taper('[data-chv="largeurSol"]', '50');
    expect(b.e.chevalet.largeurSol).toBeCloseTo(1270);
  });
});

describe('model rack input', () => {
  // Columns are the case, the field, the typed text and the stored value; a last true switches to
  // imperial units. There 100 in gives 2540 mm and 1000 lb gives 453.59237 kg, while counts are
  // cut to whole numbers and never go under 0.
  it.each<[string, string, string, number, boolean?]>([
    ['a letter leaves the setting', 'longueur', 'abc', 2000],
    ['an emptied field leaves the setting', 'longueur', '', 2000],
    ['a length', 'longueur', '2400', 2400],
    ['a whole count', 'emplacements', '3.7', 3],
    ['a count at least 0', 'emplacements', '-2', 0],
    ['a percentage', 'appui', '50', 0.5],
    ['inches', 'longueur', '100', 2540, true],
    ['pounds', 'chargeFace', '1000', 453.59237, true],
    ['degrees as typed', 'inclinaison', '7.5', 7.5],
  ])('%s: %s typed %j stores %d, and the model becomes Personnalisé', (_nom, k, tape, attendu, imperial) => {
    const b = unBloc({ imperial });
    b.taper(`[data-chv="${k}"]`, tape);
    expect(b.e.chevalet[k as 'longueur']).toBeCloseTo(attendu, 6);
    // The rows whose text is refused expect this as well: an input event turns the model to custom
    // even when the stored setting stays as it was.
    expect([b.e.modele, b.el<HTMLSelectElement>('#chv-modele').value]).toEqual(['custom', 'custom']);
    expect(b.espions.apercu).toHaveBeenCalled();
  });

  it('on an L rack the face load shows in the disabled total field', () => {
    const b = unBloc();
    // On this type the total is not a setting of its own: it copies the face load in the field and
    // in the state, so both must follow each input.
    b.changer('#chv-type', 'L');
    const totale = b.el('[data-chv="chargeTotale"]');
    expect(totale.disabled).toBe(true);
    b.taper('[data-chv="chargeFace"]', '900');
    expect([totale.value, b.e.chevalet.chargeTotale]).toEqual(['900', 900]);
  });

  it('a catalogue model resets support, tolerance, overhang and slots; Personnalisé keeps the values', () => {
    const b = unBloc();
    for (const [k, v] of [
      ['appui', '50'],
      ['tolerance', '10'],
      ['debord', '30'],
      ['emplacements', '3'],
    ])
      b.taper(`[data-chv="${k}"]`, v as string);
    b.changer('#chv-par-emplacement', 'un');
    // Choosing custom brings in no catalogue values, so what was typed above must survive it.
    b.changer('#chv-modele', 'custom');
    expect(b.e.chevalet).toMatchObject({
      appui: 0.5,
      tolerance: 10,
      debord: 30,
      emplacements: 3,
      parEmplacement: 'un',
    });
    // The reset covers settings that do not describe the size of the rack: support goes from 0.5
    // back to 1, tolerance from 10 to 50, overhang and slots to 0, and the slot choice to a pile.
    b.changer('#chv-modele', 'a-2500');
    expect(b.e.modele).toBe('a-2500');
    expect(b.e.chevalet).toMatchObject({
      longueur: 2500,
      appui: 1,
      tolerance: 50,
      debord: 0,
      emplacements: 0,
      parEmplacement: 'pile',
    });
    expect(b.el('[data-chv="longueur"]').value).toBe('2500');
    expect(b.espions.marquerPerime).toHaveBeenCalled();
    expect(b.espions.apresChangement).toHaveBeenCalled();
  });
});

describe('panel lines', () => {
  // Unlike the rack form, a line turns a letter into 0 instead of keeping the old value. An empty
  // overhang is null, which differs from a typed 0, and 3000 is capped at 2000. Order and rack are
  // trimmed, the order is cut to 40 characters, but the name keeps its spaces. The rotation choice
  // sets two flags at once.
  it.each<[string, string, Record<string, unknown>, boolean?]>([
    ['largeur', 'x', { largeur: 0 }],
    ['largeur', '1250.5', { largeur: 1250.5 }],
    ['largeur', '10', { largeur: 254 }, true],
    ['poids', '-3', { poids: 0 }],
    ['poids', '10', { poids: 4.5359237 }, true],
    ['quantite', '2.9', { quantite: 2 }],
    ['quantite', 'abc', { quantite: 0 }],
    ['debord', '', { debord: null }],
    ['debord', '3000', { debord: 2000 }],
    ['debord', '0', { debord: 0 }],
    ['chevalet', '  12 ', { chevalet: '12' }],
    ['chevalet', '  ', { chevalet: null }],
    ['commande', ` ${'A'.repeat(50)} `, { commande: 'A'.repeat(40) }],
    ['nom', ' Porte ', { nom: ' Porte ' }],
    ['rotation', 'obligatoire', { pivotable: true, pivotImpose: true }],
    ['rotation', 'possible', { pivotable: true, pivotImpose: false }],
    ['rotation', 'non', { pivotable: false, pivotImpose: false }],
  ])('%s typed %j gives %j', (k, tape, attendu, imperial) => {
    const b = unBloc({ imperial });
    // Order fields are drawn only on demand, so the order row of the table needs this flag, and
    // the redraw after it, to find its field.
    b.e.montrerCommandes = true;
    b.f.rendreBloc();
    b.taper(`#chv-panneaux > [data-i="1"] [data-k="${k}"]`, tape);
    const p = b.e.panneaux[1];
    for (const [cle, v] of Object.entries(attendu)) {
      // Converted values are floating products, so numbers are compared to six decimals; texts,
      // flags and null must match exactly.
      if (typeof v === 'number') expect(p?.[cle as 'largeur']).toBeCloseTo(v, 6);
      else expect(p?.[cle as 'nom']).toEqual(v);
    }
  });

  // "Non" and "Possible" mean something else outside the rotation choice.
  it.each([
    ['fr', ['Non', 'Possible', 'Toujours']],
    ['en', ['No', 'Allowed', 'Always']],
    ['pl', ['Nie', 'Możliwy', 'Zawsze']],
  ])('names the rotation choices in the page language (%s)', (langue, attendu) => {
    const b = unBloc({ langue });
    // Read from the drawn options, so the test fails if these words are looked up without the
    // rotation context in any of the three languages.
    expect(textes(b, '#chv-panneaux > [data-i="0"] [data-k="rotation"] option')).toEqual(attendu);
  });

  it('shows lengths to 0.01 in and masses to 0.01 lb as plain numbers', () => {
    const b = unBloc({ imperial: true });
    const ligne = '#chv-panneaux > [data-i="0"]';
    // The field value has a dot even on a French page, whereas the text of a packed unit writes
    // the same length as 47,24.
    expect(b.el(`${ligne} [data-k="largeur"]`).value).toBe('47.24');
    expect(b.el(`${ligne} [data-k="poids"]`).value).toBe('99.21');
    // An empty overhang is stored as null; the placeholder tells the user that it is then
    // automatic.
    expect(b.el(`${ligne} [data-k="debord"]`).placeholder).toBe('auto');
  });

  it('adds, duplicates and deletes lines, then redraws, marks stale and saves', () => {
    const b = unBloc();
    b.cliquer('#chv-ajouter');
    // The block starts with three lines, so the new one lands at index 3 with the id P4.
    expect(b.e.panneaux[3]).toMatchObject({
      id: 'P4',
      nom: 'Panneau 4',
      largeur: 1000,
      hauteur: 1200,
      epaisseur: 60,
      poids: 30,
      quantite: 4,
      pivotable: false,
    });
    expect(b.actif()).toBe(b.el('#chv-panneaux > [data-i="3"] [data-k="nom"]'));
    b.cliquer('[data-dup="0"]');
    // The copy goes just after its source but takes the next unused id, P5, so ids do not follow
    // the order of the lines.
    expect(b.e.panneaux.map((p) => p.id)).toEqual(['P1', 'P5', 'P2', 'P3', 'P4']);
    expect(b.e.panneaux[1]?.nom).toBe(b.e.panneaux[0]?.nom);
    // The button carries a position, not an id: after the duplication, position 2 holds P2. The
    // remaining lines keep their ids.
    b.cliquer('[data-del="2"]');
    expect(b.e.panneaux.map((p) => p.id)).toEqual(['P1', 'P5', 'P3', 'P4']);
    expect(b.bloc().querySelectorAll('#chv-panneaux > [data-i]')).toHaveLength(4);
    // One call for each of the three actions; a second call within one action would fail here too.
    expect(b.espions.apresChangement).toHaveBeenCalledTimes(3);
    expect(b.espions.marquerPerime).toHaveBeenCalledTimes(3);
  });

  it('shows order fields on demand with the focus on the first one; the import link opens the dialog', () => {
    const b = unBloc();
    expect(b.bloc().querySelector('[data-k="commande"]')).toBeNull();
    b.cliquer('#chv-montrer-commandes');
    // The redraw replaces the clicked button, so the focus has to be placed by code; it goes to
    // the first of the fields just revealed.
    expect(b.actif()).toBe(b.el('#chv-panneaux > [data-i="0"] [data-k="commande"]'));
    expect(b.bloc().querySelector('#chv-montrer-commandes')).toBeNull();
    b.cliquer('#chv-importer');
    expect(b.espions.importer).toHaveBeenCalledTimes(1);
    // Neither revealing the fields nor opening the import dialog changes the data, so nothing is
    // to be saved.
    expect(b.espions.apresChangement).not.toHaveBeenCalled();
  });
});

describe('orders', () => {
  // Three orders of 2, 3 and 1 panels plus a line without an order, which counts as a fourth entry
  // under the empty key.
  function avecCommandes() {
    const b = unBloc();
    b.f.recevoirPanneaux([
      { nom: 'a', largeur: 900, hauteur: 1000, epaisseur: 50, quantite: 2, commande: 'A' },
      { nom: 'b', largeur: 900, hauteur: 1000, epaisseur: 50, quantite: 3, commande: 'B' },
      { nom: 'c', largeur: 900, hauteur: 1000, epaisseur: 50, quantite: 1, commande: 'C' },
      { nom: 'x', largeur: 900, hauteur: 1000, epaisseur: 50, quantite: 1 },
    ]);
    b.changer('#chv-regroupement', 'groupees');
    return b;
  }
  // Keyed by order and not by position, so two results are equal after a move only if each order
  // kept its own colour.
  const couleurs = (b: ReturnType<typeof unBloc>) =>
    Object.fromEntries(
      [...b.bloc().querySelectorAll<HTMLElement>('[data-cmd]')].map((r) => [
        r.dataset.cmd,
        r.querySelector<HTMLElement>('.chv-pastille')?.style.background,
      ]),
    );

  it('lists the orders with their colours, counts and disabled ends', () => {
    const b = avecCommandes();
    expect(b.el('#chv-commandes').hidden).toBe(false);
    expect(textes(b, '.chv-cmd-nom')).toEqual(['A', 'B', 'C', 'Sans commande']);
    // nth-child counts from 1 while the data attributes count from 0. The tooltip adds up
    // quantities: order B has a single line but 3 panels.
    expect(b.el('.chv-cmd:nth-child(2) .chv-cmd-nom').title).toBe('B · 3 panneaux');
    expect(b.el<HTMLButtonElement>('[data-cmd-monter="0"]').disabled).toBe(true);
    expect(b.el<HTMLButtonElement>('[data-cmd-descendre="3"]').disabled).toBe(true);
    expect(b.el('#chv-panneaux > [data-i="0"]').style.borderLeft).toMatch(/^4px solid/);
  });

  it('moves an order without changing any colour, the focus on the same button; past an end does nothing', () => {
    const b = avecCommandes();
    const avant = couleurs(b);
    b.cliquer('[data-cmd-monter="1"]');
    expect(textes(b, '.chv-cmd-nom')).toEqual(['B', 'A', 'C', 'Sans commande']);
    expect(b.e.ordreCommandes).toEqual(['B', 'A', 'C', '']);
    expect(couleurs(b)).toEqual(avant);
    // B is now first, where its up button is disabled and cannot hold the focus, so the focus
    // passes to the down button of the same row.
    expect(b.actif()).toBe(b.el('[data-cmd-descendre="0"]'));
    b.cliquer('[data-cmd-monter="2"]');
    expect(b.e.ordreCommandes).toEqual(['B', 'C', 'A', '']);
    // C moved from 2 to 1 and can still go up, so the focus follows it to the up button at its new
    // position.
    expect(b.actif()).toBe(b.el('[data-cmd-monter="1"]'));
    b.cliquer('[data-cmd-descendre="1"]');
    expect(b.e.ordreCommandes).toEqual(['B', 'A', 'C', '']);
    expect(b.actif()).toBe(b.el('[data-cmd-descendre="2"]'));
    // Called directly because the buttons at both ends are disabled. The function must check the
    // bounds itself and leave the order as it is.
    b.f.deplacerCommande(0, -1);
    b.f.deplacerCommande(3, 1);
    expect(b.e.ordreCommandes).toEqual(['B', 'A', 'C', '']);
  });

  it('hides the block and the borders with a single order', () => {
    const b = avecCommandes();
    // The line without an order needs A as well, since the empty order is an entry of its own and
    // would make a second one.
    for (const i of [0, 1, 2, 3]) b.taper(`#chv-panneaux > [data-i="${i}"] [data-k="commande"]`, 'A');
    b.changer('#chv-panneaux > [data-i="3"] [data-k="commande"]', 'A');
    expect(b.el('#chv-commandes').hidden).toBe(true);
    expect(b.el('#chv-panneaux > [data-i="0"]').getAttribute('style')).toBe('');
  });
});

describe('fleet form', () => {
  it('entering the fleet with none adds one rack from the model rack; emptying it keeps the fleet mode', () => {
    const b = unBloc();
    b.taper('[data-chv="longueur"]', '2600');
    // The first rack of an empty fleet starts as a copy of the model rack, which is why 2600 typed
    // above turns up in it.
    b.cliquer('[data-chv-mode="parc"]');
    expect(b.e.parc).toHaveLength(1);
    expect(b.e.parc[0]).toMatchObject({ id: 'C1', numero: '1', nom: '', longueur: 2600 });
    expect(b.el('.bloc-titre').textContent?.trim()).toBe('Mon parc de chevalets');
    expect(b.el('[data-parc="0"][data-k="nom"]').placeholder).toBe('Chevalet en A');
    b.cliquer('[data-del-parc="0"]');
    expect(b.e.mode).toBe('parc');
    expect(b.el('#chv-parc').textContent).toBe('Aucun chevalet dans le parc.');
    // Already in the fleet mode, so this click adds nothing. A rack is added only on a real switch
    // into an empty fleet, as the next two clicks show.
    b.cliquer('[data-chv-mode="parc"]');
    expect(b.e.parc).toHaveLength(0);
    b.cliquer('[data-chv-mode="modele"]');
    b.cliquer('[data-chv-mode="parc"]');
    expect(b.e.parc).toHaveLength(1);
  });

  it('numbers a new rack after the greatest number; a duplicate sits just after its card, unfolded', () => {
    const b = unBloc();
    b.f.changerMode('parc');
    b.cliquer('#chv-ajouter-chevalet');
    // The number is free text and is stored trimmed. B is no numeral, so it takes no part in the
    // search for the greatest number.
    b.taper('[data-parc="1"][data-k="numero"]', ' B ');
    b.cliquer('#chv-ajouter-chevalet');
    b.taper('[data-parc="2"][data-k="numero"]', '7 ');
    b.cliquer('#chv-ajouter-chevalet');
    // With 1, B and 7 in the fleet, the greatest numeric value is 7 and the new rack gets 8.
    expect(b.e.parc.map((c) => c.numero)).toEqual(['1', 'B', '7', '8']);
    expect(b.actif()).toBe(b.el('[data-parc="3"][data-k="nom"]'));
    b.taper('[data-parc="3"][data-k="nom"]', 'Grand');
    b.cliquer('[data-dup-parc="3"]');
    // The copy keeps the name but not the number: it takes 9, so the two racks can be told apart.
    expect(b.e.parc.map((c) => [c.numero, c.nom])).toEqual([
      ['1', ''],
      ['B', ''],
      ['7', ''],
      ['8', 'Grand'],
      ['9', 'Grand'],
    ]);
    expect(b.bloc().querySelectorAll('.chv-ouverte')).toHaveLength(1);
    expect(b.el('.chv-ouverte').dataset.i).toBe('4');
  });

  it('loads the example fleet, folded, named and in list order', () => {
    const b = unBloc();
    b.f.changerMode('parc');
    // Set to another order first, otherwise the return to list order checked below would prove
    // nothing.
    b.changer('#chv-ordre', 'ajustement');
    b.cliquer('#chv-exemple-parc');
    expect(b.e.parc.map((c) => c.nom)).toEqual([
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => `Chevalet ${n}`),
      'Chevalet 9 (6 emplacements)',
    ]);
    // Entering the fleet had used C1, so the nine example racks run from C2 to C10 although they
    // replace that first rack.
    expect(b.e.parc[8]).toMatchObject({ id: 'C10', type: 'A', emplacements: 3, parEmplacement: 'un' });
    expect(b.e.ordre).toBe('donne');
    expect(b.espions.setStatus).toHaveBeenLastCalledWith('Parc d’exemple chargé : 9 chevalets.');
    expect(b.bloc().querySelectorAll('.chv-ouverte')).toHaveLength(0);
  });

  it('folds and unfolds a card from its summary, the focus kept on it, and refreshes it after an input', () => {
    const b = unBloc();
    b.f.changerMode('parc');
    b.cliquer('#chv-ajouter-chevalet');
    b.cliquer('[data-ouvrir-parc="0"]');
    // Opening this card must leave just one unfolded. The next click on the same summary then
    // folds it and leaves none.
    expect(b.bloc().querySelectorAll('.chv-ouverte')).toHaveLength(1);
    expect(b.actif()).toBe(b.el('[data-ouvrir-parc="0"]'));
    expect(b.el('[data-ouvrir-parc="0"]').getAttribute('aria-expanded')).toBe('true');
    b.cliquer('[data-ouvrir-parc="0"]');
    expect(b.bloc().querySelectorAll('.chv-ouverte')).toHaveLength(0);
    b.cliquer('[data-ouvrir-parc="1"]');
    b.taper('[data-parc="1"][data-k="longueur"]', '3100');
    // The summary still shows the old length: its refresh is deferred, so that typing does not
    // wait for it.
    expect(espaces(b.el('[data-ouvrir-parc="1"]').textContent)).toMatch(/2 000 ×/);
    // Runs the deferred work by hand; after it the summary and its tooltip must show 3 100.
    b.vider();
    expect(espaces(b.el('[data-ouvrir-parc="1"]').textContent)).toBe('2 Chevalet en A A · 3 100 × 1 800▾');
    expect(espaces(b.el('[data-ouvrir-parc="1"]').title)).toBe(
      'Chevalet en A · A · 3 100 × 1 800 mm\nOuvrir ou replier les réglages de ce chevalet',
    );
  });

  it('a letter leaves a card setting unchanged; the tallest-at-back box writes its preference', () => {
    const b = unBloc();
    b.f.changerMode('parc');
    b.taper('[data-parc="0"][data-k="profondeur"]', 'x');
    expect(b.e.parc[0]?.profondeur).toBe(400);
    b.cocher('#chv-hautes', true);
    expect(b.e.hautesAuFond).toBe(true);
    expect(b.stockage.setItem).toHaveBeenCalledWith('tvnk_chv_hautes', '1');
    // The steps above may have marked the result stale, so the spy is cleared before the one
    // action under test.
    b.espions.marquerPerime.mockClear();
    b.cocher('#chv-dos-paroi', true);
    expect(b.e.dosParoi).toBe(true);
    // This box is stored in the state but leaves an existing result valid, so no new computation
    // is asked for.
    expect(b.espions.marquerPerime).not.toHaveBeenCalled();
  });
});

describe('loads to enter on received racks', () => {
  const face = '[data-parc="0"][data-k="chargeFace"]';
  const totale = '[data-parc="0"][data-k="chargeTotale"]';
  const alerte = '.chv-carte[data-i="0"] .chv-alerte-charge';

  it('an A-frame without loads shows both fields to enter until both are typed', () => {
    const b = unBloc();
    b.f.recevoirChevalet(unRecu());
    b.f.rendreBloc();
    // A missing load must show as an empty field with a placeholder, not as a number that could
    // pass for a declared load.
    for (const s of [face, totale]) {
      expect([b.el(s).value, b.el(s).placeholder, b.el(s).classList.contains('chv-a-saisir')]).toEqual([
        '',
        'à saisir',
        true,
      ]);
    }
    expect(b.el(alerte).hidden).toBe(false);
    expect(b.el<HTMLDetailsElement>('.chv-autres').open).toBe(true);
    expect(b.el('.chv-autres > summary').textContent).toBe(
      'Autres réglages · 0 emplacement · charge à saisir',
    );
    b.taper(face, '1200');
    expect(b.el(face).classList.contains('chv-a-saisir')).toBe(false);
    // One load of the two is still missing, so the alert has to stay although the face field is no
    // longer marked.
    expect(b.el(alerte).hidden).toBe(false);
    b.taper(totale, '2000');
    expect(b.el(alerte).hidden).toBe(true);
    expect(espaces(b.el('.chv-autres > summary').textContent)).toBe(
      'Autres réglages · 0 emplacement · 2 000 kg',
    );
    // With both loads typed the marker is removed from the rack altogether, not left behind with
    // two false flags.
    expect(b.e.parc[0]).not.toHaveProperty('chargeASaisir');
    b.taper(face, '');
    // Emptying one field brings the marker back for that load alone; the total of 2000 stays
    // declared.
    expect(b.e.parc[0]?.chargeASaisir).toEqual({ face: true, totale: false });
    expect([b.el(face).placeholder, b.el(alerte).hidden]).toEqual(['à saisir', false]);
  });

  it('an L rack declaring its face load is complete; emptying its face load empties the total too', () => {
    const b = unBloc();
    // On an L rack the total comes from the face load, so 900 alone is enough and nothing is left
    // to enter.
    expect(b.f.recevoirChevalet(unRecu({ type: 'L', chargeFace: 900 }))).toMatchObject({
      chargeASaisir: false,
    });
    b.f.rendreBloc();
    expect(b.bloc().querySelector('.chv-ouverte')).toBeNull();
    // A complete rack arrives folded, so its card is opened before its fields are read.
    b.cliquer('[data-ouvrir-parc="0"]');
    expect([b.el(totale).value, b.el(totale).disabled, b.el(alerte).hidden]).toEqual(['900', true, true]);
    b.taper(face, '');
    // The total has no input of its own here: when the face load goes, it must go too, and 950
    // typed below fills both again.
    expect(b.el(totale).value).toBe('');
    expect(b.el(totale).placeholder).toBe('à saisir');
    b.taper(face, '950');
    expect(b.el(totale).value).toBe('950');
  });

  it('a fleet compute waits: message with every number, first card unfolded and its face load focused', () => {
    const b = unBloc();
    for (const numero of ['3', '7']) {
      // Each rack needs its own docId, because a rack received again from the same origin is
      // matched with the one already in the fleet.
      b.f.recevoirChevalet(unRecu({ origine: { docId: numero } }));
      const c = b.e.parc.at(-1);
      if (c) c.numero = numero;
    }
    b.f.rendreBloc();
    const details = b.el<HTMLDetailsElement>('.chv-carte[data-i="0"] .chv-autres');
    // Folded on purpose, to show that the check opens the details again before it moves the focus
    // into them.
    details.open = false;
    // Scrolling is made to fail: the message, the unfolding and the focus must not depend on it.
    Object.defineProperty(HTMLElement.prototype, 'scrollIntoView', {
      configurable: true,
      value: () => {
        throw new Error('scroll');
      },
    });
    // True means that the computation has to wait.
    expect(b.f.chargesAttendues()).toBe(true);
    expect(b.espions.setStatus).toHaveBeenLastCalledWith(
      'Saisissez la charge du chevalet 3, 7 avant de calculer.',
    );
    expect(details.open).toBe(true);
    expect(b.actif()).toBe(b.el(face));
    b.f.changerMode('modele');
    // The fleet still lacks its loads, but in model mode it is not the one being computed, so
    // nothing holds the computation back.
    expect(b.f.chargesAttendues()).toBe(false);
  });
});

describe('the sibling drawing on a fleet card', () => {
  it('a changed foot depth puts the drawing aside once, redrawn after the event; the link restores it', () => {
    const b = unBloc();
    b.f.recevoirChevalet(unRecu({ chargeFace: 1000, chargeTotale: 1800 }));
    b.f.rendreBloc();
    b.cliquer('[data-ouvrir-parc="0"]');
    expect(b.el('.chv-carte .note').textContent).toBe('Dessiné dans Tarrowby · Rack');
    const profondeur = '[data-parc="0"][data-k="profondeur"]';
    // 500 is the depth the rack was received with, so this input changes no dimension and the
    // drawing must stay.
    b.taper(profondeur, '500');
    expect(b.e.parc[0]?.reel).toBeDefined();
    b.el(profondeur).focus();
    b.taper(profondeur, '800');
    // The drawing is kept under another key with the dimensions it was made for, 500 here, which
    // is what makes the way back possible.
    expect(b.e.parc[0]).toMatchObject({ profondeur: 800, dessinTarrowby: { cotes: { profondeur: 500 } } });
    expect(b.e.parc[0]).not.toHaveProperty('reel');
    expect(b.espions.setStatus).toHaveBeenCalledWith(
      'Cote retouchée : le dessin de Tarrowby est mis de côté, le chevalet est dessiné par son schéma.',
    );
    // The link is not there yet because the redraw waits until the event is over; redrawing at
    // once would replace the field while it is being typed in.
    expect(b.bloc().querySelector('[data-retour-dessin]')).toBeNull();
    b.vider();
    expect(b.actif()).toBe(b.el(profondeur));
    b.taper(profondeur, '900');
    // The drawing was already aside at the second change, so the user is not told again.
    expect(b.espions.setStatus).toHaveBeenCalledTimes(1);
    b.cliquer('[data-retour-dessin="0"]');
    // Restoring also brings the old dimensions back: 500 replaces the 900 typed last, so that the
    // drawing and the settings agree.
    expect(b.e.parc[0]).toMatchObject({ profondeur: 500 });
    expect(b.e.parc[0]?.reel).toBeDefined();
    expect(b.espions.setStatus).toHaveBeenLastCalledWith('Dessin de Tarrowby rétabli, avec ses cotes.');
  });

  it('a type change puts the drawing aside and redraws at once', () => {
    const b = unBloc();
    b.f.recevoirChevalet(unRecu({ chargeFace: 1000, chargeTotale: 1800 }));
    b.f.rendreBloc();
    b.cliquer('[data-ouvrir-parc="0"]');
    b.changer('[data-parc="0"][data-k="type"]', 'L');
    // As an L rack its total now copies the face load, 1000 instead of 1800, while the type A is
    // kept with the drawing for its return.
    expect(b.e.parc[0]).toMatchObject({
      type: 'L',
      chargeTotale: 1000,
      dessinTarrowby: { cotes: { type: 'A' } },
    });
    // No deferred work is waiting: a choice in a list, unlike typing, is redrawn within the event
    // itself.
    expect(b.differes).toHaveLength(0);
    expect(b.bloc().querySelector('[data-retour-dessin="0"]')).not.toBeNull();
  });

  it('deferred redraws draw nothing while the block is hidden', () => {
    const b = unBloc();
    b.f.recevoirChevalet(unRecu({ chargeFace: 1000, chargeTotale: 1800 }));
    b.f.rendreBloc();
    b.cliquer('[data-ouvrir-parc="0"]');
    b.taper('[data-parc="0"][data-k="hauteur"]', '2100');
    // Hidden after the change but before the deferred redraw runs, which must then check the block
    // again and leave its markup alone.
    b.bloc().hidden = true;
    const avant = b.bloc().innerHTML;
    b.vider();
    expect(b.bloc().innerHTML).toBe(avant);
  });
});

describe('panel-list import', () => {
  const lecture = (emballes: unknown[]) => ({ emballes });
  const caisse = {
    nom: 'Caisse',
    largeur: 1200,
    hauteur: 1000,
    epaisseur: 900,
    poids: 0,
    quantite: 1,
    chevalet: '2',
  };

  it('replaces the lines with new ids and the packed units, drops the order arrangement', () => {
    const b = unBloc();
    b.f.changerMode('parc');
    b.cliquer('#chv-ajouter-chevalet');
    // An arrangement made for the former lines, planted here to check that the import drops it.
    b.e.ordreCommandes = ['Z'];
    b.f.recevoirPanneaux(
      [
        {
          id: 'L1',
          largeur: '900',
          hauteur: 1000,
          epaisseur: 'x',
          poids: 20,
          quantite: 2.5,
          commande: ' K1 ',
        },
        {
          nom: 'Vitre',
          largeur: 600,
          hauteur: 700,
          epaisseur: 8,
          quantite: -1,
          pivotImpose: true,
          debord: 5000,
        },
      ],
      lecture([caisse]),
    );
    // New ids go on after the three replaced lines, at P4. A line without a name takes its own id
    // as its name, "x" gives 0 and 2.5 gives 2. A forced rotation also sets pivotable, and the
    // overhang of 5000 is capped at 2000.
    expect(b.e.panneaux).toMatchObject([
      { id: 'P4', nom: 'L1', largeur: 900, epaisseur: 0, quantite: 2, commande: 'K1' },
      { id: 'P5', nom: 'Vitre', quantite: 0, pivotable: true, pivotImpose: true, debord: 2000 },
    ]);
    expect(b.e.ordreCommandes).toEqual([]);
    // The crate came with a weight of 0, so a mass is estimated for it and flagged as such.
    expect(b.e.unites).toMatchObject([{ id: 'U1', chevalet: '2', type: 'A', poids: 85, masseEstimee: true }]);
    expect(textes(b, '.chv-unite strong')).toEqual(['2 · Caisse']);
    expect(b.el('.chv-unite .note').textContent).toBe('Chevalet en A');
    expect(b.espions.marquerPerime).toHaveBeenCalled();
  });

  it.each<[string, unknown, unknown, number, number]>([
    ['only packed rows give an empty panel list', [], lecture([caisse]), 0, 1],
    ['a panel list that is not a list, with packed rows', null, lecture([caisse, caisse]), 0, 1],
    ['nothing changes without panels or packed rows', [], lecture([]), 3, 0],
    ['nothing changes with a reading without packed rows', 'x', {}, 3, 0],
  ])('%s', (_nom, liste, res, lignes, unites) => {
    // The block starts with 3 lines and no unit, so 3 and 0 mean that the call changed nothing.
    // Packed rows alone are enough to empty the lines, and two identical rows come in as a single
    // unit.
    const b = unBloc();
    b.f.recevoirPanneaux(liste, res);
    expect([b.e.panneaux.length, b.e.unites.length]).toEqual([lignes, unites]);
  });

  it('a packed unit weight: a letter gives 0, pounds convert; the estimated box sets the flag', () => {
    const b = unBloc({ imperial: true });
    // Without a rack the label loses its number prefix, and the quantity of 3 shows as a count of
    // packages.
    b.f.recevoirPanneaux([], lecture([{ ...caisse, poids: 40, chevalet: null, quantite: 3 }]));
    expect(b.el('.chv-unite span.note').textContent).toBe('3 colis');
    // 1200 mm divided by 25.4 is 47.244, written 47,24 with the French comma.
    expect(textes(b, '.chv-unite p.note')).toEqual(['47,24 × 39,37 × 35,43 in × 3']);
    b.taper('[data-unite="0"]', '10');
    expect(b.e.unites[0]?.poids).toBeCloseTo(4.5359237, 6);
    // As in the panel lines, unreadable text stores 0 and does not keep the former 4.54 kg.
    b.taper('[data-unite="0"]', 'lourd');
    expect(b.e.unites[0]?.poids).toBe(0);
    b.cocher('[data-estimee="0"]', true);
    expect(b.e.unites[0]?.masseEstimee).toBe(true);
    b.cliquer('[data-del-unite="0"]');
    expect(b.e.unites).toEqual([]);
    expect(b.bloc().querySelector('.chv-unite')).toBeNull();
  });
});

describe('outside texts', () => {
  it('make no element and read back as typed in every field and attribute', () => {
    const b = unBloc();
    b.f.recevoirPanneaux(
      [
        {
          nom: HOSTILE,
          largeur: 900,
          hauteur: 1000,
          epaisseur: 50,
          quantite: 1,
          commande: HOSTILE,
          chevalet: HOSTILE,
        },
        { nom: 'b', largeur: 900, hauteur: 1000, epaisseur: 50, quantite: 1, commande: 'B' },
      ],
      { emballes: [{ nom: HOSTILE, largeur: 1, hauteur: 1, epaisseur: 900 }] },
    );
    b.f.recevoirChevalet(unRecu({ nom: HOSTILE, origine: { nom: HOSTILE, docId: 'd1' } }));
    // Written straight into the state, so it is cut to 20 characters here; the input field is not
    // involved.
    b.e.parc[0] && (b.e.parc[0].numero = HOSTILE.slice(0, 20));
    // The list of orders and its swatches are checked below, so a grouping that involves the
    // orders is chosen first.
    b.changer('#chv-regroupement', 'separees');
    b.cliquer('[data-ouvrir-parc="0"]');
    // An img element would exist if one of these texts had been parsed as markup instead of being
    // shown as text.
    expect(b.bloc().querySelector('img')).toBeNull();
    const ligne = '#chv-panneaux > [data-i="0"]';
    expect(b.el(`${ligne} [data-k="nom"]`).value).toBe(HOSTILE);
    // The order is trimmed and cut to 40 characters and the rack to 20, while the name must come
    // back whole, spaces included.
    expect(b.el(`${ligne} [data-k="commande"]`).value).toBe(HOSTILE.trim().slice(0, 40));
    expect(b.el(`${ligne} [data-k="chevalet"]`).value).toBe(HOSTILE.slice(0, 20));
    expect(b.el('[data-parc="0"][data-k="nom"]').value).toBe(HOSTILE);
    expect(b.el('[data-parc="0"][data-k="numero"]').value).toBe(HOSTILE.slice(0, 20));
    expect(b.el('[data-ouvrir-parc="0"]').title.startsWith(HOSTILE)).toBe(true);
    expect(b.el('.chv-carte .note').textContent).toBe(`Dessiné dans Tarrowby · ${HOSTILE}`);
    expect(b.el('.chv-cmd').dataset.cmd).toBe(HOSTILE.trim());
    expect(b.el('.chv-cmd-nom').title).toBe(`${HOSTILE.trim()} · 1 panneau`);
    expect(b.el('.chv-unite strong').textContent).toBe(HOSTILE);
    // The whole style must be one six-digit hexadecimal colour, so nothing from an order name may
    // end up in it.
    for (const p of b.bloc().querySelectorAll<HTMLElement>('.chv-pastille'))
      expect(p.getAttribute('style')).toMatch(/^background:#[0-9a-f]{6}$/i);
  });
});

describe('the block through the screen object', () => {
  // Replaces the whole body at each call, so a block from an earlier call is detached from then
  // on. The argument decides whether the state names this screen as the current one.
  function unEcranDom(actif: boolean) {
    document.body.innerHTML = '<section id="chevalets-bloc" class="bloc" hidden></section>';
    const state = creerEtat();
    if (actif) state.prodMode = 'chevalets';
    const apresChangement = vi.fn();
    const ecran = creerChevaletsUI({
      state,
      view3d: vueInerte(),
      esc,
      el: uneBarre(),
      setStatus: vi.fn(),
      apresCalcul: vi.fn(),
      apresChangement,
      versCamion: vi.fn(),
      importer: vi.fn(),
      entreprise: () => ({}),
      version: () => 'v1',
      nomEtude: () => '',
      textes: creerTextes({ dicts: DICTS, stockage: null }),
      stockage: null,
      document,
    });
    return { ecran, bloc: document.getElementById('chevalets-bloc') as HTMLElement, apresChangement };
  }

  it('shows and draws the block, hides it, and draws nothing while the screen is not shown', () => {
    const { ecran, bloc } = unEcranDom(true);
    ecran.rendre();
    // The section is still hidden, so a redraw must leave it empty even though the screen is the
    // current one.
    expect(bloc.innerHTML).toBe('');
    ecran.afficher(true);
    expect([bloc.hidden, bloc.querySelector('#chv-modele') !== null]).toEqual([false, true]);
    ecran.afficher(false);
    expect(bloc.hidden).toBe(true);
    const inactif = unEcranDom(false);
    // The reverse case: the section is visible but another screen is current. Either condition
    // alone is enough to stop the drawing.
    inactif.bloc.hidden = false;
    inactif.ecran.rendre();
    expect(inactif.bloc.innerHTML).toBe('');
  });

  it('a received rack switches to the fleet, answers the exchange screen and saves', () => {
    const { ecran, bloc, apresChangement } = unEcranDom(true);
    ecran.afficher(true);
    const reponse = ecran.recevoirChevalet(unRecu(), {});
    // maj is false because the rack was added and not updated; chargeASaisir is true because it
    // came without loads.
    expect(reponse).toEqual({ id: 'C1', numero: '1', maj: false, chargeASaisir: true });
    expect(ecran.sonde()).toMatchObject({ mode: 'parc', parc: 1, resultat: null, choisi: 0, etape: null });
    expect(bloc.querySelector('.chv-alerte-charge')?.hasAttribute('hidden')).toBe(false);
    expect(apresChangement).toHaveBeenCalledTimes(1);
    // A trial call reports the rack already there with the same origin and changes nothing, hence
    // the save count that stays at 1.
    expect(ecran.recevoirChevalet(unRecu(), { essai: true })).toEqual({
      existant: { id: 'C1', numero: '1', nom: 'Rack Tarrowby' },
    });
    expect(apresChangement).toHaveBeenCalledTimes(1);
  });
});
