/*
 * Checks the French messages about racks: why a panel is refused, how refused units are gathered
 * into lines, and what a loaded rack warns about. A helper creates the text functions with a
 * translator that returns its French source and with bare unit formats, so expected strings show
 * the exact wording. Single codes are tested on a panel and a rack given directly. Grouped lines
 * are read from a state that pairs an input with a result, and the two must belong together
 * because the texts draw on both.
 */
import { describe, expect, it } from 'vitest';
import { chargerChevalets, chargerParc } from './chargement.ts';
import { PARC_EXEMPLE } from './modeles.ts';
import { normaliserChevalet, normaliserPanneaux } from './normalisation.ts';
import { creerTextesChevalets } from './textes.ts';
import type { ResultatChevalets } from './types.ts';

type Valeurs = Readonly<Record<string, string | number>>;

/** French as it stands: placeholders filled, the singular for 1. */
function textes(entree: unknown = {}, resultat: ResultatChevalets | null = null) {
  // Each value replaces the first occurrence of its placeholder; a placeholder without a value
  // stays visible in the text and makes the comparison fail.
  const t = (texte: string, v: Valeurs = {}) =>
    Object.entries(v).reduce((s, [k, x]) => s.replace(`%${k}`, String(x)), texte);
  return creerTextesChevalets({
    t,
    // `n` only selects the singular or plural form. A count shown in the sentence has to come in
    // through `v`.
    tn: (n, un, plusieurs, v) => t(n === 1 ? un : plusieurs, v),
    fmt: {
      int: (v) => String(v),
      mm: (v) => `${Math.round(v)} mm`,
      kg: (v) => `${v} kg`,
      dims: (l, w) => `${l} × ${w} mm`,
    },
    etat: () => ({ entree, resultat }),
  });
}

/**
 * The expected texts rely on the default record: 2000 mm long, an 1800 mm back and 1000 kg per
 * face.
 */
const A2000 = normaliserChevalet();
/**
 * The base panel is 2400 mm wide, already too wide for the default rack, so a case states only
 * what differs.
 */
const ligne = (v: Record<string, unknown>) =>
  normaliserPanneaux([{ largeur: 2400, hauteur: 1300, epaisseur: 20, ...v }])[0];

describe('texteCode', () => {
  const { texteCode } = textes();

  // The overhang counts on both sides: 2000 + 2 × 100 = 2200, and the hint then points to the
  // panel's own setting instead of the rack's. A pivotable panel is reported with its smaller
  // side, 2300 rather than 2600. Only the start of the message is compared.
  it.each([
    [
      'too wide, rack overhang hint',
      {},
      'Trop large pour le chevalet (2400 mm pour 2000 mm). Pour l’accepter, augmentez « Débord autorisé de chaque côté » sur ce chevalet.',
    ],
    [
      'too wide with its own overhang',
      { debord: 100 },
      'Trop large pour le chevalet (2400 mm pour 2200 mm). Pour l’accepter, augmentez le débord de ce panneau.',
    ],
    [
      'too wide, smallest width of a pivotable panel',
      { largeur: 2600, hauteur: 2300, pivotable: true },
      'Trop large pour le chevalet (2300 mm pour 2000 mm).',
    ],
  ])('%s', (_cas, v, debut) => {
    expect(texteCode('trop-large', ligne(v), A2000).startsWith(debut)).toBe(true);
  });

  // The code is taken as given, without testing the fit again: the panel with an imposed turn is
  // reported as 800 mm high against 1800 although that would fit. What matters is that the turned
  // height is shown.
  it.each([
    [
      'trop-haut',
      { largeur: 800, hauteur: 2000, pivotImpose: true },
      'Trop haut pour le dossier (800 mm pour 1800 mm).',
    ],
    ['trop-grand', {}, 'Trop grand pour le chevalet (2400 × 1300 mm pour 2000 × 1800 mm).'],
    ['trop-lourd', { poids: 1200 }, 'Trop lourd pour une face (1200 kg pour 1000 kg).'],
    ['cotes-invalides', {}, 'Cotes manquantes ou nulles.'],
    ['aucun-chevalet', {}, 'Aucun chevalet dans le parc.'],
    [
      'charge-atteinte',
      { poids: 45 },
      'Charge maximale atteinte : les chevalets ne peuvent pas porter 45 kg de plus. Pour en mettre davantage, augmentez « Charge par face » si votre chevalet le supporte.',
    ],
  ])('%s', (code, v, texte) => {
    expect(texteCode(code, ligne(v), A2000)).toBe(texte);
  });

  it('gives the useful depth of a rack with slots', () => {
    // This is the ninth record of the sample fleet, so reordering that list changes the expected
    // depth.
    const rack9 = normaliserChevalet(PARC_EXEMPLE[8]);
    expect(texteCode('trop-epais', ligne({ epaisseur: 260 }), rack9)).toBe(
      'Plus épais que le pied (260 mm pour 247 mm).',
    );
  });

  it('speaks of the previous orders when orders follow one another', () => {
    // No panel is passed, so this text has to work without one. Its wording depends on the order
    // mode read from the state.
    expect(textes({ commandes: 'groupees' }).texteCode('autres-commandes', undefined, A2000)).toMatch(
      /^Il ne reste de la place que sur des chevalets déjà chargés/,
    );
    expect(textes({ commandes: 'separees' }).texteCode('autres-commandes', undefined, A2000)).toMatch(
      /chevalets d’autres commandes/,
    );
  });
});

describe('unplaced panels, grouped', () => {
  it('groups the units of one line refused alike, imposed racks first, with the text of the first', () => {
    // Line P is refused for weight: a face limited to 100 kg takes two 40 kg panels, but the total
    // of 150 kg stops at three units, so 6 of 9 remain. Line Q is higher than the back, and line R
    // names a rack that doesn't exist.
    const entree = {
      chevalet: { chargeFace: 100, chargeTotale: 150 },
      panneaux: [
        {
          id: 'P',
          nom: 'Fenêtre',
          commande: 'A12',
          largeur: 800,
          hauteur: 1000,
          epaisseur: 30,
          poids: 40,
          quantite: 9,
          chevalet: '1',
        },
        {
          id: 'Q',
          nom: 'Fenêtre A12',
          commande: 'A12',
          largeur: 800,
          hauteur: 3000,
          epaisseur: 30,
          quantite: 2,
        },
        { id: 'R', nom: 'Vitre', largeur: 800, hauteur: 1000, epaisseur: 30, chevalet: '600' },
      ],
    };
    const r = chargerChevalets(entree);
    // The order is put before the name of P, but not before that of Q, which already contains it.
    // Q comes last, having no imposed rack.
    expect(textes(entree, r).nonPlacesGroupes()).toEqual([
      { nom: 'Vitre', n: 1, texte: 'Chevalet « 600 » inconnu dans le parc.', chevalet: '600' },
      {
        nom: 'A12 / Fenêtre',
        n: 6,
        texte:
          'Ne tient pas sur le chevalet 1 imposé : Charge maximale atteinte : les chevalets ne peuvent pas porter 40 kg de plus. Pour en mettre davantage, augmentez « Charge par face » si votre chevalet le supporte.',
        chevalet: '1',
      },
      {
        nom: 'Fenêtre A12',
        n: 2,
        texte: 'Trop haut pour le dossier (3000 mm pour 1800 mm).',
        chevalet: null,
      },
    ]);
    // Without a result there is nothing to group, even when the input holds panels.
    expect(textes(entree, null).nonPlacesGroupes()).toEqual([]);
  });

  it('keeps one line for one panel line, reason and rack, whatever the details', () => {
    const entree = { panneaux: [{ id: 'P', nom: 'F', largeur: 800, hauteur: 900, epaisseur: 9, poids: 7 }] };
    // Builds refusals by hand so that two units of one line differ only in reference and detail.
    // The record carries no weight: the 7 kg in the text must be found in the input through the
    // id.
    const refus = (ref: string, detail: 'charge-atteinte' | 'plus-de-place') =>
      ({
        ref,
        id: 'P',
        nom: 'F',
        raison: 'ne-tient-pas-sur-le-chevalet-impose',
        chevalet: '2',
        detail,
        commande: '',
      }) as const;
    // Starts from a real empty result so that its other fields are present, then replaces the
    // refusals.
    const r = {
      ...chargerChevalets({}),
      nonPlaces: [refus('P-1', 'charge-atteinte'), refus('P-2', 'plus-de-place')],
    };
    const [ligne, ...autres] = textes(entree, r).nonPlacesGroupes();
    expect([ligne.n, ligne.chevalet, autres]).toEqual([2, '2', []]);
    expect(ligne.texte).toMatch(
      /^Ne tient pas sur le chevalet 2 imposé : Charge maximale atteinte : les chevalets ne peuvent pas porter 7 kg/,
    );
  });

  it('reads the imposed rack of the fleet, and the limit of panels', () => {
    // Rack 12 is half as long as the default, so the 1000 mm in the message proves that the fleet
    // record was read and not the model.
    const entree = {
      parc: [{ numero: '12', longueur: 1000 }],
      panneaux: [{ id: 'g', largeur: 1500, hauteur: 500, epaisseur: 9, chevalet: '12' }],
    };
    const r = chargerParc(entree);
    expect(textes(entree, r).nonPlacesGroupes()[0].texte).toBe(
      'Ne tient pas sur le chevalet 12 imposé : Trop large pour le chevalet (1500 mm pour 1000 mm). Pour l’accepter, augmentez « Débord autorisé de chaque côté » sur ce chevalet.',
    );
    // A single line is enough to pass the limit, which applies to units: the text must give both
    // the 30000 requested and the 2000 allowed.
    const trop = { panneaux: [{ id: 'x', largeur: 9, hauteur: 9, epaisseur: 9, quantite: 30000 }] };
    expect(textes(trop, chargerChevalets(trop)).nonPlacesGroupes()[0].texte).toBe(
      'Trop de panneaux pour un seul calcul (30000 pour 2000 au plus) : partagez la liste.',
    );
  });
});

describe('texteAlerte', () => {
  const { texteAlerte } = textes();
  // A count of 1 is written as words, without a numeral. With `unCote` the sentence speaks of the
  // end of the rack and drops the mention of each side.
  it.each([
    [
      { code: 'desequilibre', ecart: 150 },
      'Déséquilibre de 150 kg entre les deux faces : rééquilibrez avant de lever.',
    ],
    [
      { code: 'depassement-haut', n: 1, mm: 120 },
      'Un panneau dépasse le dossier, jusqu’à 120 mm : sécurisez le haut avant le transport.',
    ],
    [
      { code: 'depassement-haut', n: 3, mm: 120 },
      '3 panneaux dépassent le dossier, jusqu’à 120 mm : sécurisez le haut avant le transport.',
    ],
    [
      { code: 'debord', n: 1, mm: 100, unCote: true },
      'Un panneau dépasse le bout du chevalet, jusqu’à 100 mm : prévoyez le levage et la place dans le véhicule.',
    ],
    [
      { code: 'debord', n: 2, mm: 200 },
      '2 panneaux dépassent le chevalet, jusqu’à 200 mm de chaque côté : prévoyez le levage et la place dans le véhicule.',
    ],
    [
      { code: 'commandes-reunies', n: 2 },
      'Ce chevalet porte 2 commandes : des numéros de chevalet imposés les y réunissent.',
    ],
    [
      { code: 'hauteur-devant', n: 1 },
      'Un panneau reste devant un plus bas : la place manque pour mettre les plus hauts au fond.',
    ],
  ] as const)('%j', (alerte, texte) => {
    expect(texteAlerte(alerte)).toBe(texte);
  });
});
