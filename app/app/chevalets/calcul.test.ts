// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { chargerChevalets, chargerParc } from '../../../src/engine/chevalets/index.ts';
import { avec, espaces, unEcranPage, uneLigne, unStockage } from './fixtures/ecran.ts';
import { uneVue } from './fixtures/vue.ts';

/**
 * Checks the racks screen in happy-dom, from a compute or a click through to the results panel,
 * status line, 3D view and step bar. A test gets its screen from unEcranPage, usually changes the
 * input through avec, acts through the screen's methods or DOM events, then reads the drawn text,
 * the spies and the scenes the fake view recorded. The engine is the real one, except where one
 * test wraps it to force a figure. Order matters: a result exists only after a compute, and scene
 * counts or cleared spies are taken just before the action they judge.
 */
type Page = ReturnType<typeof unEcranPage>;

/**
 * A missing panel reads as an empty string, so a text check fails on its content instead of
 * throwing on null.
 */
const texte = (p: Page) => espaces(p.$('#chevalets-resultats')?.textContent ?? '');
const statut = (p: Page) => espaces(p.statut());
/**
 * The page argument is not used: cards come from the global document, in DOM order, which the
 * tests match to rack indexes.
 */
const cartes = (_: Page) => [...document.querySelectorAll<HTMLElement>('.chv-res-carte')];

describe('compute', () => {
  it('computes the sample: status, figures, two cards, rack 1 in 3D, fresh page state', () => {
    const p = unEcranPage();
    // Set to true first, so that finding false after the compute proves the compute cleared it.
    p.state.stale = true;
    p.ecran.calculer();
    expect(statut(p)).toBe('2 chevalets · 18 panneaux · 840 kg');
    expect(cartes(p).map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    expect(texte(p)).toContain('18 / 18panneaux placés');
    expect(texte(p)).toContain('Chevalet en A 2 000 × 1 920 mm hors tout (socle compris) · ');
    expect(texte(p)).toContain('Chargé : 2 000 mm de long, 1 260 mm de large, 1 920 mm de haut.');
    expect(p.state.stale).toBe(false);
    expect(p.$('#plan-stale')?.hidden).toBe(true);
    expect(p.espions.apresCalcul).toHaveBeenCalledTimes(1);
    const scene = p.vue.scenes.at(-1);
    // toBe compares identity: the view must receive the very rack object held in the result, not
    // an equal copy.
    expect(scene?.charge).toBe(p.ecran.resultat?.chevalets[0]);
    expect(p.$('#stepbar')?.hidden).toBe(false);
    // The step bar counts the panels of the shown rack, not of the whole load: 12 here on rack 1,
    // and 6 on rack 2, make the 18 in the status.
    expect(p.$<HTMLInputElement>('#step-range')?.max).toBe('12');
    expect(p.$('#step-label')?.textContent).toBe('12 panneaux');
  });

  // Both cases end with no rack card but for different reasons, nothing to place or nothing that
  // fits, and each has its own message.
  it.each([
    ['every quantity at 0', [uneLigne({ quantite: 0 })], 'Ajoutez au moins une menuiserie, puis calculez.'],
    [
      'a panel too large for the rack',
      [uneLigne({ largeur: 5000, hauteur: 5000 })],
      'Aucun panneau n’a pu être placé.',
    ],
  ])('%s: no card, the same text in the status and the panel', (_, panneaux, attendu) => {
    const p = unEcranPage();
    avec(p, { panneaux });
    p.ecran.calculer();
    expect(statut(p)).toBe(attendu);
    expect(cartes(p)).toEqual([]);
    expect(texte(p)).toContain(attendu);
    expect(p.$('#chv-fiche')).toBeNull();
    expect(p.$('#stepbar')?.hidden).toBe(true);
  });

  it('a fleet with a load still to enter is not computed, neither now nor in the background', () => {
    const p = unEcranPage();
    avec(p, {
      mode: 'parc',
      parc: [{ type: 'A', longueur: 2000, numero: '1', chargeASaisir: { face: true, totale: true } }],
    });
    p.ecran.calculer();
    expect(statut(p)).toBe('Saisissez la charge du chevalet 1 avant de calculer.');
    // The background path must refuse as well. The result stays null, and the spy check below
    // covers both calls.
    p.ecran.calculerEnFond();
    expect(p.ecran.resultat).toBeNull();
    expect(p.espions.apresCalcul).not.toHaveBeenCalled();
  });

  it('shows the stale note once with the page banner; computing again hides both', () => {
    const p = unEcranPage();
    // Before any compute there is no result to be out of date, so marking must leave the banner
    // hidden.
    p.ecran.marquerPerime();
    expect(p.$('#plan-stale')?.hidden).toBe(true);
    p.ecran.calculer();
    const panneau = p.$('#chevalets-resultats') as HTMLElement;
    let dessins = 0;
    // Redraws are detected by node identity: drawing the panel again replaces its first child. The
    // first mark must change that node and the second must keep it, hence a count of 1.
    const premier = () => panneau.firstElementChild;
    let avant = premier();
    const compter = () => {
      if (premier() !== avant) dessins++;
      avant = premier();
    };
    p.ecran.marquerPerime();
    compter();
    p.ecran.marquerPerime();
    compter();
    expect(dessins).toBe(1);
    expect(p.ecran.perime).toBe(true);
    // The global match returns one entry per occurrence, so a second copy of the note would fail
    // here, as would no note at all.
    expect(texte(p).match(/Les paramètres ont changé/g)).toHaveLength(1);
    expect(p.$('#plan-stale')?.hidden).toBe(false);
    p.ecran.calculer();
    expect(texte(p)).not.toContain('Les paramètres ont changé');
    expect(p.$('#plan-stale')?.hidden).toBe(true);
  });

  it('a silent compute keeps the chosen rack while it exists and draws only when shown', () => {
    const p = unEcranPage();
    p.ecran.calculer();
    p.ecran.choisir(1);
    p.ecran.calculerEnFond();
    expect(p.ecran.choisi).toBe(1);
    // One default line fills a single rack, so the requested index 1 no longer exists and the
    // choice must fall back to 0.
    avec(p, { panneaux: [uneLigne()], choisi: 1 });
    // Another product mode is now active, so the next background compute must update the result
    // without touching the 3D view or the status.
    p.state.prodMode = 'vehicule';
    // Earlier computes already wrote the status; clearing the spy leaves only calls made by the
    // hidden compute.
    p.espions.setStatus.mockClear();
    const scenes = p.vue.scenes.length;
    p.ecran.calculerEnFond();
    expect(p.ecran.choisi).toBe(0);
    expect(p.vue.scenes.length).toBe(scenes);
    expect(p.espions.setStatus).not.toHaveBeenCalled();
    expect(p.ecran.resultat?.chevalets).toHaveLength(1);
  });

  it('the tallest-at-back button writes the preference, ticks the box, saves and computes with the rule', () => {
    const { stockage, carte } = unStockage();
    // Two panels in front of a lower one unless the rule is on.
    const moteur = {
      // Wraps the real engine and overrides one figure only while the rule is off. This makes the
      // button appear with a known count of 2; once the rule is on, the real result passes through
      // unchanged.
      chargerChevalets: (x: unknown) => {
        const r = chargerChevalets(x);
        return r.hautesAuFond ? r : { ...r, devantPlusBasse: 2 };
      },
      chargerParc,
    };
    const p = unEcranPage({ stockage, moteur });
    p.ecran.calculer();
    expect(texte(p)).toContain('2 panneaux sont posés devant un plus bas.');
    p.$('#chv-ranger')?.click();
    expect(carte.get('tvnk_chv_hautes')).toBe('1');
    expect(p.$<HTMLInputElement>('#chv-hautes')?.checked).toBe(true);
    expect(p.espions.apresChangement).toHaveBeenCalled();
    expect(p.ecran.resultat?.hautesAuFond).toBe(true);
    expect(texte(p)).toContain('Règle appliquée : les plus hautes au fond.');
    // The button is offered only while the rule is off, so the compute started by the click must
    // remove it.
    expect(p.$('#chv-ranger')).toBeNull();
  });
});

describe('rack names the compute made, after a change of language or units', () => {
  // Sizes are converted as well as words: 2000 mm / 25.4 gives 78.74 in and 1800 mm / 25.4 gives
  // 70.87 in, written with a decimal comma in French.
  it.each([
    ['en', 'metric', 'A-frame rack 2,000 × 1,800'],
    ['pl', 'metric', 'Stojak typu A 2000 × 1800'],
    ['fr', 'imperial', 'Chevalet en A 78,74 × 70,87'],
  ] as const)('the model heading reads in %s, %s: %s', (langue, unites, attendu) => {
    const p = unEcranPage();
    p.ecran.calculer();
    p.textes.setLang(langue);
    p.textes.setUnits(unites);
    // Only a redraw, no new compute: names must be built when drawn, since text stored in the
    // result would keep the language of the compute.
    p.ecran.rendre();
    expect(espaces(p.$('#chevalets-resultats h3 .note')?.textContent)).toBe(attendu);
  });

  it('a fleet rack without designation is named again in the cards and the caption; a typed one stays', () => {
    const p = unEcranPage();
    avec(p, {
      mode: 'parc',
      parc: [
        { type: 'A', longueur: 2500, numero: '1', nom: '' },
        { type: 'L', longueur: 2500, numero: '2', nom: 'Atelier' },
      ],
    });
    p.ecran.calculer();
    p.textes.setLang('en');
    p.ecran.rendre();
    // Keeps the part of the card title before the first separator, which is the rack name.
    const titres = cartes(p).map((c) => c.querySelector('b')?.textContent?.split(' · ')[0]);
    expect(titres).toEqual(['A-frame rack 1', 'Atelier']);
    expect(p.ecran.legende()).toContain(' · A-frame rack 1 · ');
  });
});

describe('choosing a rack', () => {
  it('shows it in 3D with its steps and asks the page to follow; an index past the racks does nothing', () => {
    const p = unEcranPage();
    p.ecran.calculer();
    // Puts playback at step 3 first, so the null step below shows that choosing another rack
    // leaves playback.
    p.ecran.montage('aller', 3);
    cartes(p)[1]?.click();
    expect(p.ecran.choisi).toBe(1);
    expect(p.ecran.sonde().etape).toBeNull();
    expect(cartes(p).map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(p.vue.scenes.at(-1)?.charge).toBe(p.ecran.resultat?.chevalets[1]);
    expect(p.$<HTMLInputElement>('#step-range')?.max).toBe('6');
    // One call for the compute and one for the choice.
    expect(p.espions.apresCalcul).toHaveBeenCalledTimes(2);
    const scenes = p.vue.scenes.length;
    // With two racks the valid indexes are 0 and 1, so 2 and -1 are the nearest values outside.
    // Neither may change the choice or add a scene.
    p.ecran.choisir(2);
    p.ecran.choisir(-1);
    expect(p.ecran.choisi).toBe(1);
    expect(p.vue.scenes.length).toBe(scenes);
  });
});

describe('showing and hiding', () => {
  it('hides the block and results; showing again draws them and the stale banner', () => {
    const p = unEcranPage();
    p.ecran.calculer();
    p.ecran.marquerPerime();
    p.ecran.afficher(false);
    expect(p.$('#chevalets-bloc')?.hidden).toBe(true);
    expect(p.$('#chevalets-resultats')?.hidden).toBe(true);
    // Hidden by hand, so the last check passes only if showing the screen puts the banner back.
    p.$('#plan-stale')?.setAttribute('hidden', '');
    p.ecran.afficher(true);
    expect(p.$('#chevalets-bloc')?.hidden).toBe(false);
    expect(texte(p)).toContain('Les paramètres ont changé');
    expect(p.$('#plan-stale')?.hidden).toBe(false);
  });

  it('without a result: the empty panel and the empty model rack in 3D; a form change previews it', () => {
    const p = unEcranPage();
    expect(texte(p)).toContain('Aucun chargement pour l’instant.');
    expect(texte(p)).toContain('Cliquez sur Calculer.');
    expect(p.vue.scenes.at(-1)).toMatchObject({ charge: null, chevalet: { longueur: 2000 } });
    const champ = p.$<HTMLInputElement>('#chevalets-bloc [data-chv="longueur"]') as HTMLInputElement;
    // Setting the value from script fires no event, so input and change are dispatched by hand,
    // bubbling so that a listener on a parent element also gets them.
    champ.value = '2500';
    champ.dispatchEvent(new Event('input', { bubbles: true }));
    champ.dispatchEvent(new Event('change', { bubbles: true }));
    expect(p.vue.scenes.at(-1)).toMatchObject({
      charge: null,
      chevalet: { longueur: 2500 },
      options: { preserveCamera: true },
    });
  });
});

describe('3D failures', () => {
  it.each(['lance', 'rejette'] as const)(
    'a view that %s is logged; compute, choice and show carry on',
    async (echec) => {
      const journal = vi.fn();
      const p = unEcranPage({ vue: uneVue({ echec }), journal });
      p.ecran.calculer();
      p.ecran.choisir(1);
      // Lets pending promise callbacks run, so a rejection from the view can reach the log before
      // it is checked.
      await Promise.resolve();
      expect(statut(p)).toBe('2 chevalets · 18 panneaux · 840 kg');
      expect(p.ecran.choisi).toBe(1);
      expect(journal).toHaveBeenCalled();
      expect(p.espions.apresCalcul).toHaveBeenCalledTimes(2);
    },
  );
});

describe('order legend', () => {
  it.each([
    ['groupees', 'Commandes à la suite, chevalets complétés'],
    ['separees', 'Commandes séparées'],
    ['melangees', 'Commandes mélangées'],
  ])('%s: its title and one numbered line per order', (regroupement, titre) => {
    const p = unEcranPage();
    // Order B's only panel is 9000 × 9000 and fits nowhere, yet the order keeps its numbered line
    // with 0 placed and 1 not placed.
    avec(p, {
      regroupement,
      panneaux: [
        uneLigne({ id: 'P1', commande: 'A', quantite: 3 }),
        uneLigne({ id: 'P2', commande: 'B', quantite: 1, largeur: 9000, hauteur: 9000 }),
      ],
    });
    p.ecran.calculer();
    const legende = p.$('.chv-legende') as HTMLElement;
    expect(legende.querySelector('b')?.textContent).toBe(titre);
    expect([...legende.querySelectorAll('li')].map((li) => espaces(li.textContent))).toEqual([
      '1.A 3 panneaux · 1 chevalet 1',
      '2.B 0 panneau · aucun chevalet · 1 non placé',
    ]);
  });
});

describe('outside texts in the results panel', () => {
  // Mixes a tag, an event attribute, both quote marks and an ampersand, so text and attribute
  // positions are both exercised.
  const HOSTILE = '<img src=x onerror="alert(1)">"\'&';

  it('names, orders, designations and numbers make no element', () => {
    const p = unEcranPage();
    // The same text goes into rack numbers, designations, panel names and orders. The slice to 20
    // characters ends just after the opening quote of onerror, leaving an unclosed tag. P3 is too
    // large and P4 asks for rack 12, absent from the fleet, so the unplaced list and the warning
    // are drawn too.
    avec(p, {
      mode: 'parc',
      parc: [
        { type: 'A', longueur: 2000, numero: HOSTILE, nom: HOSTILE },
        { type: 'A', longueur: 2000, numero: '2', nom: '' },
      ],
      panneaux: [
        uneLigne({ id: 'P1', nom: HOSTILE, commande: HOSTILE, chevalet: HOSTILE.slice(0, 20) }),
        uneLigne({ id: 'P2', nom: 'Porte', commande: 'B' }),
        uneLigne({ id: 'P3', nom: HOSTILE, largeur: 9000, hauteur: 9000, commande: HOSTILE }),
        uneLigne({ id: 'P4', nom: 'Vitre', chevalet: '12', quantite: 1 }),
      ],
    });
    p.ecran.calculer();
    const r = p.$('#chevalets-resultats') as HTMLElement;
    expect(r.querySelector('img')).toBeNull();
    expect(r.querySelector('[onerror]')).toBeNull();
    // The text must appear in full as plain characters; dropping or altering it would also fail.
    expect(r.textContent).toContain(HOSTILE);
    expect(r.textContent).toContain('Chevalet « 12 » inconnu dans le parc.');
    expect(r.querySelector('.chv-nonplaces')).not.toBeNull();
    expect(r.querySelectorAll('.chv-legende .chv-pastille').length).toBeGreaterThan(1);
  });
});

describe('hand-over to the truck', () => {
  it('without loaded racks only writes its status', () => {
    const p = unEcranPage();
    p.ecran.versCamion();
    // Second way to have nothing to hand over: a result exists but holds no rack. The compute
    // writes its own status in between, so the text checked below comes from the second hand-over.
    avec(p, { panneaux: [uneLigne({ quantite: 0 })] });
    p.ecran.calculer();
    p.ecran.versCamion();
    expect(statut(p)).toBe('Calculez d’abord le chargement des chevalets.');
    expect(p.espions.versCamion).not.toHaveBeenCalled();
  });

  it('in fleet mode with the back-to-walls box: rack units along the wall, then the packed units', () => {
    const p = unEcranPage();
    avec(p, {
      mode: 'parc',
      dosParoi: true,
      parc: [
        { type: 'A', longueur: 2000, numero: '1', nom: 'Atelier' },
        { type: 'L', longueur: 2500, numero: '7', nom: '' },
      ],
      panneaux: [uneLigne({ quantite: 4 })],
      unites: [
        { nom: 'Caisse', largeur: 1000, hauteur: 1200, epaisseur: 200, poids: 80, chevalet: '7', type: 'L' },
      ],
    });
    p.ecran.calculer();
    p.ecran.versCamion();
    const lots = p.espions.versCamion.mock.lastCall?.[0] as { origine: string; sens?: string; nom: string }[];
    // Exact equality fixes both count and order. Rack 7 gives no rack lot of its own; only the
    // packed unit assigned to it follows, and the box gives both lots the wall direction.
    expect(lots.map((l) => [l.origine, l.sens])).toEqual([
      ['chevalet', 'paroi'],
      ['unite-emballee', 'paroi'],
    ]);
    // The lot is named by the rack's number, even though the rack has the designation Atelier.
    expect(lots[0]?.nom).toBe('Chevalet 1');
  });
});
