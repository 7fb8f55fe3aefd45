/*
 * Checks the sentences that `texteAlerteChevalet` builds from alert records. The first table
 * compares whole French sentences, covering singular and plural, the two forms of overhang, and
 * codes that have no sentence of their own. The second runs one kind of alert through English and
 * Polish tools. Both normalise non-breaking spaces before comparing.
 */
import { describe, expect, it } from 'vitest';
import { texteAlerteChevalet } from './alertes-chevalets.ts';
import { outilsDeTest } from './fixtures/chargements.ts';

const fr = outilsDeTest();

describe('texteAlerteChevalet', () => {
  // A count of 0 takes the plural sentence, unlike usual French grammar. `unCote` selects the
  // sentence kept under "debord-bout", yet that key sent as a code comes back unchanged.
  // "constructor" and "__proto__" show that names inherited from Object are not taken for known
  // codes.
  it.each([
    [
      { code: 'desequilibre', ecart: 212.5 },
      'Déséquilibre de 212,5 kg entre les deux faces : rééquilibrez avant de lever.',
    ],
    [
      { code: 'depassement-haut', n: 1, mm: 40 },
      'Un panneau dépasse le dossier, jusqu’à 40 mm : sécurisez le haut avant le transport.',
    ],
    [
      { code: 'depassement-haut', n: 2, mm: 40 },
      '2 panneaux dépassent le dossier, jusqu’à 40 mm : sécurisez le haut avant le transport.',
    ],
    [
      { code: 'depassement-haut', n: 0, mm: 40 },
      '0 panneaux dépassent le dossier, jusqu’à 40 mm : sécurisez le haut avant le transport.',
    ],
    [
      { code: 'debord', n: 1, mm: 150, unCote: true },
      'Un panneau dépasse le bout du chevalet, jusqu’à 150 mm : prévoyez le levage et la place dans le véhicule.',
    ],
    [
      { code: 'debord', n: 3, mm: 150, unCote: true },
      '3 panneaux dépassent le bout du chevalet, jusqu’à 150 mm : prévoyez le levage et la place dans le véhicule.',
    ],
    [
      { code: 'debord', n: 1, mm: 75 },
      'Un panneau dépasse le chevalet, jusqu’à 75 mm de chaque côté : prévoyez le levage et la place dans le véhicule.',
    ],
    [
      { code: 'debord', n: 2, mm: 75 },
      '2 panneaux dépassent le chevalet, jusqu’à 75 mm de chaque côté : prévoyez le levage et la place dans le véhicule.',
    ],
    [
      { code: 'commandes-reunies', n: 3 },
      'Ce chevalet porte 3 commandes : des numéros de chevalet imposés les y réunissent.',
    ],
    [
      { code: 'hauteur-devant', n: 1 },
      'Un panneau reste devant un plus bas : la place manque pour mettre les plus hauts au fond.',
    ],
    [
      { code: 'hauteur-devant', n: 2 },
      '2 panneaux restent devant un plus bas : la place manque pour mettre les plus hauts au fond.',
    ],
    [{ code: 'nouveau-code', n: 1 }, 'nouveau-code'],
    [{ code: 'debord-bout', n: 1 }, 'debord-bout'],
    [{ code: 'constructor', n: 1 }, 'constructor'],
    [{ code: '__proto__', n: 2 }, '__proto__'],
    [{}, ''],
  ])('%j', (alerte, attendu) => {
    // Turns non-breaking spaces into plain ones, so the expected sentences can be written with
    // ordinary spaces.
    expect(texteAlerteChevalet(alerte, fr).replace(/\u00a0/g, ' ')).toBe(attendu);
  });

  it.each([
    ['en', 1, 'A panel extends above the back, by up to 40 mm: secure the top before transport.'],
    ['pl', 5, '5'],
  ] as const)('in %s for %i panels takes the translated form', (langue, n, debut) => {
    const texte = texteAlerteChevalet({ code: 'depassement-haut', n, mm: 40 }, outilsDeTest(langue)).replace(
      /\u00a0/g,
      ' ',
    );
    // Polish is checked loosely: the text starts with the count, leaves no "%" placeholder
    // unfilled, and contains no "dépasse", which would mean it had stayed in French.
    if (langue === 'en') expect(texte).toBe(debut);
    else expect(texte.startsWith(debut) && !texte.includes('%') && !texte.includes('dépasse')).toBe(true);
  });
});
