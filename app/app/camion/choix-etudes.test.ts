// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { Lot } from '../../../src/engine/camion/index.ts';
import { chargerChevalets, lotsDepuisChevalets } from '../../../src/engine/chevalets/index.ts';
import { dateCourteLocale } from './choix-etudes.ts';
import { unEcran, unLot } from './fixtures/ecran.ts';

/**
 * Drives the study pickers through a simulated screen: each test draws the goods block, clicks or
 * ticks its controls, then reads back both the DOM and the shipment state. A shared helper
 * supplies the study lists and mocked calculations, and the mocks' call counts show when a study
 * is computed and when a stored result serves. Rack studies come first, then pallet studies with
 * their bulk cartons, and last the short date text. Since a redraw can replace the controls, tests
 * look elements up again after an action unless they mean to hold an old one.
 */
const HOSTILE = `<img src=x onerror=alert(1)> "&'`;

/** The loaded racks of a rack study, as the racks screen hands them over. */
const racks = (fenetres: number) =>
  lotsDepuisChevalets(
    chargerChevalets({
      panneaux: [{ id: 'F', largeur: 1200, hauteur: 1400, epaisseur: 80, poids: 45, quantite: fenetres }],
    }),
  );

/**
 * Dates go back one day as n grows, so study 1 is the newest: n = 1 gives 2026-12-19 and n = 8
 * gives 2026-12-12. The padding matters from n = 11, where the day is 09, and n must stay below 20
 * to give a real day.
 */
const uneEtude = (n: number, date = `2026-12-${String(20 - n).padStart(2, '0')}T10:00:00.000Z`) => ({
  id: `s${n}`,
  nom: `Commande ${n}`,
  date,
});

/**
 * Lists and results are typed unknown so that a test can hand over malformed values, such as null
 * or a study without a date.
 */
interface Options {
  chevalets?: unknown[];
  palettes?: unknown[];
  lotsEtude?: (id: unknown) => unknown;
  lotsEtudePalettes?: (id: unknown) => unknown;
}

/**
 * Builds a screen on the given studies, loads the given units and draws it. Without its own
 * calculation a rack study yields the racks for 8 windows, while a pallet study yields an error,
 * so a test that unfolds a readable pallet study must pass lotsEtudePalettes.
 */
function avecEtudes(o: Options, ...lots: Lot[]) {
  const lotsEtude = vi.fn(o.lotsEtude ?? (() => ({ lots: racks(8), nonPlaces: 0, aSaisir: false })));
  const lotsEtudePalettes = vi.fn(o.lotsEtudePalettes ?? (() => ({ lots: [], cartons: [], erreur: true })));
  const ecran = unEcran({
    dependances: {
      // The option is read at each call and its array is not copied, so a test can change its list
      // in place and see the change at the next redraw.
      etudesChevalets: () => o.chevalets ?? [],
      etudesPalettes: () => o.palettes ?? [],
      lotsEtude,
      lotsEtudePalettes,
    },
  });
  ecran.montrer(...lots);
  // The group of the open work also has the class vh-etude; leaving it out keeps saved studies
  // alone in the titles.
  const entrees = () => ecran.qa<HTMLElement>('.vh-etude:not(.vh-et-ouverte)');
  const titres = () => entrees().map((x) => x.querySelector('.vh-et-tete b')?.textContent);
  const tete = (id: string) => ecran.q<HTMLButtonElement>(`.vh-et-tete[data-etude="${id}"]`);
  // Setting checked from a script fires no event, so the change event the picker listens to is
  // dispatched by hand.
  const cocher = (selecteur: string, oui = true) => {
    const c = ecran.q(selecteur);
    c.checked = oui;
    c.dispatchEvent(new Event('change'));
  };
  return { ...ecran, lotsEtude, lotsEtudePalettes, entrees, titres, tete, cocher };
}

describe('the rack-studies picker', () => {
  // With neither a rack unit nor a study, blocChevalets returns an empty string, and the general
  // list keeps its plain title instead of the one for other lots.
  it('shows nothing without rack study or racks of the open work', () => {
    const { bloc } = avecEtudes({}, unLot());
    expect(bloc.querySelector('[data-choix="chevalets"]')).toBeNull();
    expect(bloc.textContent).toContain('Lots à charger');
    expect(bloc.textContent).not.toContain('Autres lots');
  });

  // With 8 studies the first 6 show. Study 8 lies beyond that limit, so after reducing it can only
  // remain because one of its units is taken.
  it('shows 6 of 8 studies, all of them on demand, and keeps a study with a taken unit after reducing', () => {
    const etudes = Array.from({ length: 8 }, (_, k) => uneEtude(k + 1));
    const { titres, q, tete, cocher, e } = avecEtudes({ chevalets: etudes });
    expect(titres()).toEqual(etudes.slice(0, 6).map((s) => s.nom));
    expect(q('.vh-et-tous').textContent).toBe('Afficher toutes les commandes (8)');
    q<HTMLButtonElement>('.vh-et-tous').click();
    expect(titres()).toHaveLength(8);
    tete('s8').click();
    cocher('.vh-et-coche[data-etude="s8"][data-j="0"]');
    expect(e.lots.map((l) => l.etude)).toEqual([{ id: 's8', nom: 'Commande 8', j: 0 }]);
    // Folded again on purpose: an unfolded study would also survive the reduction, and the test
    // would no longer prove that the taken unit keeps it.
    tete('s8').click();
    expect(q('.vh-et-tous').textContent).toBe('Réduire la liste');
    q<HTMLButtonElement>('.vh-et-tous').click();
    expect(titres()).toEqual([...etudes.slice(0, 6), etudes[7]].map((s) => s?.nom));
  });

  // The lone study is open without having been recorded as opened, so folding it must be
  // remembered apart, or the next drawing would unfold it again. The single call shows that
  // folding and unfolding reuse the stored result.
  it('unfolds a lone study without a click, and keeps it folded once folded', () => {
    const { qa, tete, lotsEtude } = avecEtudes({ chevalets: [uneEtude(1)] });
    expect(qa('.vh-et-coche')).toHaveLength(1);
    expect(lotsEtude).toHaveBeenCalledTimes(1);
    tete('s1').click();
    expect(qa('.vh-et-coche')).toHaveLength(0);
    tete('s1').click();
    expect(qa('.vh-et-coche')).toHaveLength(1);
    expect(lotsEtude).toHaveBeenCalledTimes(1);
  });

  // A rack unit that names no study belongs to the open work. Its presence alone stops the
  // automatic unfolding.
  it('does not unfold a lone study beside the racks of the open work, which it groups', () => {
    const [rack] = racks(8);
    const { qa, q, bloc } = avecEtudes({ chevalets: [uneEtude(1)] }, { ...(rack as Lot), chevalets: ['7'] });
    expect(qa('.vh-et-coche')).toHaveLength(0);
    expect(q('.vh-et-ouverte').textContent).toContain('Étude ouverte');
    expect(q('.vh-et-ouverte .vh-coche')).not.toBeNull();
    expect(bloc.textContent).toContain('Autres lots');
    expect(bloc.textContent).toContain('Lots cochés dans ce véhicule : 1 sur 1.');
  });

  // The study's unit holds racks 1 and 2, and the loaded unit X1 holds rack 2, so the shared
  // number triggers the warning.
  it('describes each unit of the study and warns of a rack number already loaded', () => {
    const [rack] = racks(16);
    const lot = { ...(rack as Lot), commandes: ['C-1', 'C-2'] };
    const { q, e, ecran, bloc } = avecEtudes(
      { chevalets: [uneEtude(1)], lotsEtude: () => ({ lots: [lot], nonPlaces: 3, aSaisir: false }) },
      unLot({ id: 'X1', origine: 'unite-emballee', chevalets: ['2'] }),
    );
    q<HTMLButtonElement>('.vh-et-tete[data-etude="s1"]').click();
    // Formatted numbers may contain non-breaking spaces; turning every kind of white space into a
    // plain one lets the expectations be typed normally.
    const ligne = q<HTMLElement>('.vh-et-unite').textContent?.replace(/\s/g, ' ');
    expect(ligne).toContain('Dans ce véhicule Chevalet 1, 2');
    expect(ligne).toMatch(/2 000 × 1 260 × 1 920 mm · 445 kg · 8 panneaux · × 2/);
    expect(ligne).toContain('Commandes : C-1, C-2');
    expect(ligne).toContain('Un chevalet de même numéro est déjà dans ce chargement.');
    expect(bloc.textContent).toContain('Dans cette étude, des panneaux restent à terre : 3.');
    // Units of manual origin are left out of the comparison of rack numbers, so the same unit
    // stops causing the warning after a redraw.
    (e.lots[0] as Lot).origine = 'manuel';
    ecran.interne.rendreBloc();
    expect(q('.vh-et-unite').textContent).not.toContain('Un chevalet de même numéro');
  });

  // The first case hands over real racks along with aSaisir, which shows that the missing load
  // wins over a non-empty list. The exception and the null result must end in the same message, as
  // both mean that nothing could be read.
  it.each([
    [
      'a rack load to type',
      () => ({ lots: racks(8), nonPlaces: 0, aSaisir: true }),
      'La charge d’un chevalet reste à saisir dans cette étude : ouvrez-la pour la compléter.',
    ],
    [
      'no rack',
      () => ({ lots: [], nonPlaces: 0, aSaisir: false }),
      'Cette étude ne contient aucun chevalet chargé.',
    ],
    [
      'an exception',
      () => {
        throw new Error('cassé');
      },
      'Fichier illisible : il est incomplet ou endommagé.',
    ],
    ['no result', () => null, 'Fichier illisible : il est incomplet ou endommagé.'],
  ])('says so for %s, offering nothing', (_, lotsEtude, texte) => {
    const { q, qa } = avecEtudes({ chevalets: [uneEtude(1)], lotsEtude });
    expect(q('.vh-et-msg').textContent).toBe(texte);
    expect(qa('.vh-et-coche')).toHaveLength(0);
  });

  // Two studies are listed, so neither unfolds by itself and both need a click. The failure of s1
  // must remain within its own entry.
  it('keeps the other entries when one study cannot be read', () => {
    const lotsEtude = (id: unknown) => {
      if (id === 's1') throw new Error('cassé');
      return { lots: racks(8), nonPlaces: 0, aSaisir: false };
    };
    const { tete, qa } = avecEtudes({ chevalets: [uneEtude(1), uneEtude(2)], lotsEtude });
    tete('s1').click();
    tete('s2').click();
    expect(qa('.vh-et-msg').map((m) => m.textContent)).toEqual([
      'Fichier illisible : il est incomplet ou endommagé.',
    ]);
    expect(qa('.vh-et-coche').map((c) => c.dataset.etude)).toEqual(['s2']);
  });

  // Of the three vehicles only the middle one has its type chosen, so it alone keeps semi_std when
  // the first unit of an empty shipment arrives.
  it('adds a ticked unit once, marked as taken, named after the study, and turns unchosen vehicles into 40-foot HC', () => {
    const { q, e, cocher, espions, qa } = avecEtudes({ chevalets: [uneEtude(1)] });
    e.vehicules.push({ vehiculeId: 'semi_std', libre: { ...e.libre }, choisi: true });
    e.vehicules.push({ vehiculeId: 'semi_std', libre: { ...e.libre }, choisi: false });
    // The box is held from before the first tick and fires a second time. The unit is already
    // taken by then, so the shipment must still hold one.
    const c = q('.vh-et-coche');
    cocher('.vh-et-coche');
    c.checked = true;
    c.dispatchEvent(new Event('change'));
    expect(e.lots).toHaveLength(1);
    expect(e.lots[0]).toMatchObject({ id: 'E1', importe: true, vehicule: 1, nom: 'Chevalet 1 · Commande 1' });
    expect(e.vehiculeId).toBe('cont_40hc');
    expect(e.vehicules.map((v) => v.vehiculeId)).toEqual(['cont_40hc', 'semi_std', 'cont_40hc']);
    expect(espions.setStatus).toHaveBeenLastCalledWith('Chevalet 1 ajouté au chargement.');
    // Once taken, the unit is drawn as the block's own row inside the study, in place of the
    // picker's checkbox.
    expect(qa('.vh-et-coche')).toHaveLength(0);
    expect(qa('.vh-etude .vh-coche')).toHaveLength(1);
    expect(q('.vh-et-tete .hint').textContent).toMatch(/^1 dans le chargement · /);
  });

  // A unit already in the shipment, even with vehicule at 0, is enough to prevent the switch to
  // the 40-foot type.
  it('leaves the type alone when it was chosen or the shipment holds units', () => {
    const { e, cocher } = avecEtudes({ chevalets: [uneEtude(1)] }, unLot({ vehicule: 0 }));
    cocher('.vh-et-coche');
    expect(e.vehiculeId).toBe('semi_mega');
  });

  it('lists a deleted study that a taken unit names, its unit still under it', () => {
    const [rack] = racks(8);
    const pris = {
      ...(rack as Lot),
      id: 'E1',
      nom: 'Chevalet 1 · Vieille',
      importe: true,
      etude: { id: 'gone', nom: 'Vieille', j: 0 },
    };
    // No study is saved, so the entry is built from the unit's own etude field. Being alone in the
    // list, it unfolds without a click and its message can be read at once.
    const { titres, q, qa } = avecEtudes({}, pris);
    expect(titres()).toEqual(['Vieille']);
    expect(q('.vh-et-msg').textContent).toBe(
      'Étude supprimée de ce poste : ses chevalets restent dans le chargement.',
    );
    // The row carries the unit's index in the shipment, not its position in the study.
    expect(qa('.vh-etude .vh-coche').map((c) => c.dataset.i)).toEqual(['0']);
    // An absent study has no date, so the count stands alone without a separator.
    expect(q('.vh-et-tete .hint').textContent).toBe('1 dans le chargement');
  });

  it('computes a study once per saved date', () => {
    const etude = uneEtude(1);
    // The array is kept in a variable because its first entry is replaced further down, as saving
    // the study again would do.
    const liste = [etude];
    const { lotsEtude, ecran } = avecEtudes({ chevalets: liste });
    ecran.interne.rendreBloc();
    expect(lotsEtude).toHaveBeenCalledTimes(1);
    // Same id with a new date: the stored result no longer applies and the study is computed a
    // second time.
    liste[0] = { ...etude, date: '2027-01-02T00:00:00.000Z' };
    ecran.interne.rendreBloc();
    expect(lotsEtude).toHaveBeenCalledTimes(2);
  });

  // The hostile text holds markup, both kinds of quotes and an ampersand. It must come back
  // unchanged as text and as a data attribute without creating an element. A missing name falls
  // back to the generic word.
  it('escapes names and ids, attributes included, and leaves out a date that is none', () => {
    const { bloc, q, qa } = avecEtudes({
      chevalets: [
        { id: HOSTILE, nom: HOSTILE, date: 'pas une date' },
        { id: 's2', nom: '' },
      ],
    });
    expect(bloc.querySelector('img')).toBeNull();
    expect(bloc.querySelectorAll('[onerror]')).toHaveLength(0);
    const tetes = qa<HTMLButtonElement>('.vh-et-tete');
    expect(tetes.map((t) => [t.dataset.etude, t.textContent])).toEqual([
      [HOSTILE, `▸ ${HOSTILE}`],
      ['s2', '▸ Étude'],
    ]);
    // Unfolding draws the checkbox, whose data-etude must return the exact id for a tick to find
    // the study again.
    tetes[0]?.click();
    expect(q('.vh-et-coche').dataset.etude).toBe(HOSTILE);
  });
});

const palette = (s: Partial<Lot> = {}) => unLot({ id: 'C1', nom: 'Palette 1', quantite: 2, colis: 40, ...s });
const carton = (s: Record<string, unknown> = {}) => ({
  nom: 'Carton A',
  L: 400,
  W: 300,
  H: 200,
  masseKg: 8,
  quantite: 120,
  empilable: true,
  ...s,
});

describe('the pallet-studies picker', () => {
  const etude = () => uneEtude(1);
  // Returns a calculation rather than a result, and sets sansPalette when the list of pallets is
  // empty.
  const resultat =
    (lots: Lot[] = [palette()], cartons = [carton()]) =>
    () => ({ lots, cartons, sansPalette: lots.length === 0 });

  // Unlike a rack study, a lone pallet study stays folded, and an entry's body is only built when
  // it is open, hence no call.
  it('lists folded entries and computes nothing until one is unfolded', () => {
    const { titres, lotsEtudePalettes, qa, bloc } = avecEtudes({
      palettes: [etude()],
      lotsEtudePalettes: resultat(),
    });
    expect(titres()).toEqual(['Commande 1']);
    expect(qa('.vh-et-coche')).toHaveLength(0);
    expect(lotsEtudePalettes).not.toHaveBeenCalled();
    expect(bloc.textContent).toContain('Palettes d’autres études');
  });

  it('offers the pallets and cartons of an unfolded study and takes both', () => {
    const { tete, q, qa, e, cocher, espions } = avecEtudes({
      palettes: [etude()],
      lotsEtudePalettes: resultat(),
    });
    tete('s1').click();
    const texte = q<HTMLElement>('.vh-et-unite').textContent?.replace(/\s/g, ' ');
    expect(texte).toMatch(/Palette 1 palette calculée · 1 200 × 800 × 1 500 mm · 400 kg · × 2 · 40 colis$/);
    cocher('.vh-et-coche');
    expect(e.lots[0]).toMatchObject({
      id: 'E1',
      nom: 'Palette 1 · Commande 1',
      importe: true,
      etude: { id: 's1', j: 0 },
    });
    // The taken pallet shows under its study, so the general list must not repeat it.
    expect(qa('.vh-lots .vh-coche')).toHaveLength(0);
    expect(q('.vh-etude').textContent).toContain(
      'Les palettes cochées de cette étude portent déjà ces cartons.',
    );
    cocher('.vh-et-carton');
    expect(e.vracPlus).toEqual([
      { ...carton(), nom: 'Carton A · Commande 1', etude: { id: 's1', nom: 'Commande 1', k: 0 } },
    ]);
    expect(e.vrac.actif).toBe(true);
    expect(espions.setStatus).toHaveBeenLastCalledWith('Carton A ajouté au chargement.');
    // A taken carton keeps its ticked box in place, whereas a taken pallet is replaced by the
    // block's row. The heading counts both, hence 2.
    expect(q('.vh-et-carton').checked).toBe(true);
    expect(q('.vh-et-tete .hint').textContent).toMatch(/^2 dans le chargement · /);
    // Taking goods from a pallet study leaves the vehicle type as it was, even for an empty
    // shipment.
    expect(e.vehiculeId).toBe('semi_mega');
  });

  // Taking the carton switched the bulk cartons on; once it goes back no size asks for any, so
  // they switch off.
  it('turns the bulk cartons off when the last carton goes back and the first size asks none', () => {
    const { tete, e, cocher } = avecEtudes({ palettes: [etude()], lotsEtudePalettes: resultat() });
    tete('s1').click();
    cocher('.vh-et-carton');
    cocher('.vh-et-carton', false);
    expect(e.vracPlus).toEqual([]);
    expect(e.vrac.actif).toBe(false);
  });

  it('keeps the bulk cartons on when the first size asks some', () => {
    const { tete, e, cocher, ecran } = avecEtudes({ palettes: [etude()], lotsEtudePalettes: resultat() });
    // The first size lives in e.vrac, apart from the extra ones, and its 5 cartons are reason
    // enough to stay on.
    e.vrac.quantite = 5;
    ecran.interne.rendreBloc();
    tete('s1').click();
    cocher('.vh-et-carton');
    cocher('.vh-et-carton', false);
    expect(e.vrac.actif).toBe(true);
  });

  it('refuses a thirteenth carton size', () => {
    const { tete, e, cocher, espions } = avecEtudes({ palettes: [etude()], lotsEtudePalettes: resultat() });
    // 11 extra sizes plus the first make 12, the limit, so one more is refused and the list keeps
    // its 11.
    for (let k = 0; k < 11; k++)
      e.vracPlus.push({ nom: '', L: 1, W: 1, H: 1, masseKg: 0, quantite: 1, empilable: true });
    tete('s1').click();
    cocher('.vh-et-carton');
    expect(e.vracPlus).toHaveLength(11);
    expect(espions.setStatus).toHaveBeenLastCalledWith('Pas plus de 12 tailles de carton en vrac.');
  });

  // The message about missing pallets does not end the body: the cartons are listed after it.
  it('offers the cartons of a study that gives no pallet', () => {
    const { tete, q, qa } = avecEtudes({ palettes: [etude()], lotsEtudePalettes: resultat([]) });
    tete('s1').click();
    expect(q('.vh-et-msg').textContent).toBe(
      'Cette étude ne donne aucune palette : ouvrez-la pour la vérifier.',
    );
    expect(qa('.vh-et-carton')).toHaveLength(1);
  });

  // Ids do not count in the comparison, and small differences vanish: a quantity of 2.7 counts as
  // 2, and 400.04 kg rounds to 400.0 kg. Pallets taken from a study are not those of the open
  // work, so they raise no notice.
  it.each([
    ['the same pallets', [palette({ id: 'P1', quantite: 2.7, masseKg: 400.04 })], true],
    ['another quantity', [palette({ id: 'P1', quantite: 3 })], false],
    [
      'the same pallets taken from a study',
      [palette({ id: 'P1', importe: true, etude: { id: 'x', nom: 'X' } })],
      false,
    ],
  ])('with %s already loaded tells whether they are the same, and still offers them', (_, charges, memes) => {
    const { tete, bloc, qa } = avecEtudes({ palettes: [etude()], lotsEtudePalettes: resultat() }, ...charges);
    tete('s1').click();
    expect(bloc.textContent?.includes('Les mêmes palettes sont déjà au chargement.')).toBe(memes);
    expect(qa('.vh-et-coche')).toHaveLength(1);
  });

  it('gives an unreadable study its message alone and never changes the vehicle type', () => {
    const { tete, q, qa, e } = avecEtudes({
      palettes: [etude()],
      // An error flag on a well-formed object must be honoured just like an exception.
      lotsEtudePalettes: () => ({ lots: [], cartons: [], erreur: true }),
    });
    tete('s1').click();
    expect(q('.vh-et-msg').textContent).toBe('Fichier illisible : il est incomplet ou endommagé.');
    expect(qa('.vh-et-carton')).toHaveLength(0);
    expect(e.vehiculeId).toBe('semi_mega');
  });

  // The only trace of the study is a bulk carton, which must be enough to list it. The click is
  // needed because this picker never unfolds an entry by itself.
  it('shows a deleted study that a taken carton names', () => {
    const { titres, e, ecran, tete, q } = avecEtudes({});
    e.vracPlus.push({
      nom: 'Carton A · Vieille',
      L: 1,
      W: 1,
      H: 1,
      masseKg: 0,
      quantite: 1,
      empilable: true,
      etude: { id: 'gone', nom: 'Vieille', k: 0 },
    });
    ecran.interne.rendreBloc();
    expect(titres()).toEqual(['Vieille']);
    tete('gone').click();
    expect(q('.vh-et-msg').textContent).toBe(
      'Étude supprimée de ce poste : ce qui en vient reste dans le chargement.',
    );
  });
});

// The date is formatted in the machine's time zone; 08:00 UTC stays on the 28th for offsets from
// UTC-8 to UTC+15.
describe('short dates', () => {
  it.each([
    ['2026-12-28T08:00:00.000Z', '28/12/2026'],
    ['pas une date', ''],
    ['', ''],
  ])('reads %j as %j', (iso, texte) => {
    expect(dateCourteLocale('fr-FR', iso)).toBe(texte);
  });
});
