// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { avec, espaces, unEcranPage, uneLigne } from './fixtures/ecran.ts';

/**
 * Checks the four texts and drawings the racks screen hands to the page: banner, caption, study
 * name and plans. Each case builds a new page, changes its inputs with avec, and calls calculer
 * only where a result is wanted, because the surfaces differ before and after a calculation.
 * Markup is put into a detached element and read back through the DOM, so the assertions see what
 * a browser would parse.
 */
type Page = ReturnType<typeof unEcranPage>;

/**
 * The first name contains markup to test escaping, the second is empty. The types differ as well:
 * A is drawn with two faces, L with one.
 */
const PARC = [
  { type: 'A', longueur: 2000, numero: '1', nom: 'Atelier <b>' },
  { type: 'L', longueur: 2500, numero: '7', nom: '' },
];

describe('banner', () => {
  // Only the two fields that hold formatted figures go through espaces; state and label are
  // compared as returned.
  const bandeau = (p: Page) => {
    const b = p.ecran.bandeau();
    return { ...b, chiffre: espaces(b.chiffre), detail: espaces(b.detail) };
  };

  it.each([
    [
      'no result',
      (_: Page) => {},
      {
        etat: 'vide',
        etiquette: 'En attente du calcul',
        chiffre: '',
        detail: 'Réglez le chevalet, saisissez les panneaux, puis Calculer.',
      },
    ],
    [
      'a fresh result, rack 2 shown',
      (p: Page) => {
        p.ecran.calculer();
        // The index counts from zero, so 1 shows the rack numbered 2.
        p.ecran.choisir(1);
      },
      {
        etat: 'ok',
        etiquette: 'Chargement des chevalets',
        chiffre: '2 chevalets',
        detail: '18 panneaux · 840 kg · chevalet 2 affiché',
      },
    ],
    [
      'a stale result with a panel not placed',
      (p: Page) => {
        // The second panel, 9000 wide, finds no place. The expected detail counts it as not placed
        // and leaves it out of the panel count, which stays at 1.
        avec(p, {
          panneaux: [uneLigne({ quantite: 1 }), uneLigne({ id: 'P2', largeur: 9000, quantite: 1 })],
        });
        p.ecran.calculer();
        // Marking comes after the calculation because the result has to survive it: the banner
        // keeps the old figures and changes only its state and label.
        p.ecran.marquerPerime();
      },
      {
        etat: 'perime',
        etiquette: 'Paramètres modifiés : recalcul nécessaire',
        chiffre: '1 chevalet',
        detail: expect.stringMatching(/^1 panneau · [\d ,.]+ kg · 1 non placé · chevalet 1 affiché$/),
      },
    ],
    [
      'a result without a loaded rack',
      (p: Page) => {
        // A quantity of 0 still yields a result, so the state is ok and not vide, and the part
        // naming the shown rack drops out.
        avec(p, { panneaux: [uneLigne({ quantite: 0 })] });
        p.ecran.calculer();
      },
      { etat: 'ok', chiffre: '0 chevalet', detail: '0 panneau · 0 kg' },
    ],
  ])('%s', (_, preparer, attendu) => {
    const p = unEcranPage();
    preparer(p);
    // A partial match lets the last case leave out the label.
    expect(bandeau(p)).toMatchObject(attendu);
  });
});

describe('caption', () => {
  it('is empty without a loaded rack shown', () => {
    const p = unEcranPage();
    expect(p.ecran.legende()).toBe('');
    // Second way to an empty caption: a result exists, but it holds no rack.
    avec(p, { panneaux: [uneLigne({ quantite: 0 })] });
    p.ecran.calculer();
    expect(p.ecran.legende()).toBe('');
  });

  it('model mode: rack number and count, panels, weight; no order swatch with one order', () => {
    const p = unEcranPage();
    p.ecran.calculer();
    const d = document.createElement('div');
    d.innerHTML = p.ecran.legende();
    expect(d.querySelector('b')?.textContent).toBe('Chevalet 1 / 2');
    // The line break adds no text, which is why the panel count and the weight touch here.
    expect(espaces(d.textContent ?? '')).toBe('Chevalet 1 / 2 · 12 panneaux485 kg');
    expect(d.querySelector('.chv-pastille')).toBeNull();
  });

  it('fleet mode: the designation and the orders on the rack, escaped, swatches in the screen colours', () => {
    const p = unEcranPage();
    avec(p, {
      mode: 'parc',
      parc: PARC,
      panneaux: [
        uneLigne({ commande: '<img src=x onerror=alert(1)>', quantite: 1 }),
        uneLigne({ id: 'P2', commande: 'B', quantite: 1 }),
      ],
    });
    p.ecran.calculer();
    const d = document.createElement('div');
    d.innerHTML = p.ecran.legende();
    // The order name must arrive as text. An img element here would mean that its markup had been
    // parsed.
    expect(d.querySelector('img')).toBeNull();
    expect(d.textContent).toContain('· Atelier <b> ·');
    expect(d.textContent).toContain('<img src=x onerror=alert(1)>');
    const teintes = [...d.querySelectorAll<HTMLElement>('.chv-pastille')].map((s) => s.style.background);
    expect(teintes).toHaveLength(2);
    // The style object drops a colour it cannot parse and reads back as an empty string, so this
    // also proves that the colour is valid CSS.
    for (const teinte of teintes) expect(teinte).not.toBe('');
  });
});

describe('default study name', () => {
  // The patterns are anchored at both ends, so nothing extra may slip into the name. The fleet of
  // two has a single line with quantity 3, which shows that pieces are counted and not lines.
  it.each([
    ['the sample on the model rack', {}, /^18 panneaux · Chevalet en A 2 000 × 1 800$/],
    [
      'a custom model rack',
      { modele: 'custom', panneaux: [uneLigne({ quantite: 1 })] },
      /^1 panneau · Chevalet personnalisé$/,
    ],
    [
      'a fleet of two',
      { mode: 'parc', parc: PARC, panneaux: [uneLigne({ quantite: 3 })] },
      /^3 panneaux · 2 chevalets du parc$/,
    ],
    [
      'a fleet of one',
      { mode: 'parc', parc: [PARC[0]], panneaux: [uneLigne({ quantite: 0 })] },
      /^0 panneau · 1 chevalet du parc$/,
    ],
  ])('%s', (_, surcharge, attendu) => {
    const p = unEcranPage();
    // No calculation runs here: the study name is built from the inputs alone.
    avec(p, surcharge);
    expect(espaces(p.ecran.nomEtude())).toMatch(attendu);
  });
});

describe('plans', () => {
  // Each call renders into a new element, so plans of an earlier call cannot be counted twice.
  const plans = (p: Page) => {
    const cible = document.createElement('div');
    p.ecran.rendrePlans(cible);
    return cible;
  };
  const titres = (cible: HTMLElement) =>
    [...cible.querySelectorAll('.chv-plans > .plan figcaption')].map((f) => espaces(f.textContent ?? ''));

  it('without a loaded rack: the empty faces of the shown rack, no colour', () => {
    const p = unEcranPage();
    const cible = plans(p);
    expect(cible.querySelectorAll('.plans.chv-plans')).toHaveLength(1);
    expect(titres(cible)).toEqual([
      'Face A vue de face du dossier',
      'Face B vue de face du dossier',
      'Coupe vue par le bout, piles et profondeur du pied',
    ]);
    expect(cible.querySelectorAll('.plan svg')).toHaveLength(3);
    // A rack of type L has one face, so one plan fewer is expected: Face A and the section.
    avec(p, { mode: 'parc', parc: [PARC[1]] });
    expect(titres(plans(p))).toEqual([
      'Face A vue de face du dossier',
      'Coupe vue par le bout, piles et profondeur du pied',
    ]);
  });

  it('with the chosen rack: its number first, each face with its panels and weight', () => {
    const p = unEcranPage();
    p.ecran.calculer();
    // Rack 2 carries 3 + 3 panels; with the 12 of rack 1 in the caption test this makes the 18 of
    // the banner.
    p.ecran.choisir(1);
    expect(titres(plans(p))).toEqual([
      'Chevalet 2 · Face A 3 panneaux · 135 kg · numéros dans l’ordre de pose',
      'Chevalet 2 · Face B 3 panneaux · 135 kg · numéros dans l’ordre de pose',
      'Chevalet 2 · Coupe vue par le bout, piles et profondeur du pied',
    ]);
  });
});
