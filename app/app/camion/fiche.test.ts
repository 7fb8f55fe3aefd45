// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { DependancesEcranCamion } from './ecran.ts';
import { nomFichierFiche } from './fiche.ts';
import { unEcran, unLot } from './fixtures/ecran.ts';

/**
 * Holds a tag, both kinds of quotes and an ampersand, so a missed escape in text or in an
 * attribute would show in the parsed page.
 */
const HOSTILE = `<img src=x onerror=alert(1)> "&'`;
/**
 * Turns each whitespace character, no-break spaces included, into a plain space, so expected texts
 * can be typed with ordinary ones.
 */
const espaces = (s: string | null | undefined) => (s ?? '').replace(/\s/g, ' ');

/**
 * Builds a screen around a fake view, report writer and storage. `entreprise` is the raw stored
 * text, not an object, so a test can also pass broken JSON; null stands for no record.
 */
function uneFiche(entreprise: string | null = null, dependances: Partial<DependancesEcranCamion> = {}) {
  const scene = { setVehicule: vi.fn(), snapshot: vi.fn(() => 'data:image/png;base64,iVBORw0KGgo=') };
  const generer = vi.fn((_html: string, _nom: string, _o: unknown) => Promise.resolve({ ok: true }));
  const stockage = { getItem: (cle: string) => (cle === 'tvnk_entreprise' ? entreprise : null) };
  const r = unEcran({
    dependances: {
      view3d: scene as never,
      genererRapport: generer,
      // Spread last, so a test's own dependencies replace the fakes above.
      stockage: () => stockage,
      ...dependances,
    },
  });
  // Setting the tag after the screen is built works because the version is read only when a sheet
  // is made.
  document.head.innerHTML = '<meta name="tvnk-version" content="3.2.1">';
  return { ...r, scene, generer };
}

describe('loading sheet', () => {
  // The number is left out only when the total is 1: 1 of 1 has no suffix, while 3 of 5 ends in
  // -3.
  it.each([
    [{ numero: 2, total: 2 }, 'chargement-vehicule-2'],
    [{ numero: 1, total: 1 }, 'chargement-vehicule'],
    [{ numero: 3, total: 5 }, 'chargement-vehicule-3'],
  ])('a loading %j is saved as %s', (ch, nom) => {
    expect(nomFichierFiche(ch)).toBe(nom);
  });

  it('tells the user to load first when there is no loading', async () => {
    const { ecran, espions, generer } = uneFiche();
    expect(await ecran.fiche()).toBeUndefined();
    expect(espions.setStatus).toHaveBeenCalledWith('Chargez d’abord le véhicule.');
    expect(generer).not.toHaveBeenCalled();
  });

  it('hands the sheet of vehicle 2 of 2, its picture, company and version to the report writer', async () => {
    const { ecran, e, generer, scene, montrer } = uneFiche(JSON.stringify({ nom: `Transports ${HOSTILE}` }));
    // A lot's `vehicule` counts from 1, whereas `e.plans` counts from 0: P2 goes with vehicle 2,
    // whose plan is checked below as `e.plans[1]`.
    montrer(unLot(), unLot({ id: 'P2', vehicule: 2 }));
    ecran.nouveauVehicule();
    ecran.calculer();
    expect(await ecran.fiche()).toEqual({ ok: true });
    const [html, nom, options] = generer.mock.calls[0] ?? [];
    expect(nom).toBe('chargement-vehicule-2');
    expect(options).toEqual({ setStatus: expect.any(Function) });
    expect(scene.snapshot).toHaveBeenCalled();
    const page = new DOMParser().parseFromString(html ?? '', 'text/html');
    expect(page.querySelector('img[src="data:image/png;base64,iVBORw0KGgo="]')).not.toBeNull();
    // Had the company name gone in unescaped, the parser would have built an image with the source
    // x; the next check shows that the name survives as plain text.
    expect(page.querySelector('img[src="x"]')).toBeNull();
    expect(espaces(page.body.textContent)).toContain(`Transports ${HOSTILE}`);
    expect(espaces(page.body.textContent)).toContain('Véhicule 2 / 2');
    expect(page.body.textContent).toContain('3.2.1');
    // The picture must stay on the sheet's copy and not reach the stored plan.
    expect(e.plans[1]).not.toHaveProperty('image');
  });

  it('numbers the sheet after the fleet of now, and the file after the loading’s own count', async () => {
    const { ecran, generer, montrer } = uneFiche();
    montrer(unLot());
    ecran.calculer();
    ecran.nouveauVehicule();
    // Vehicle 1 was computed while alone, so its plan holds a total of 1. With the second vehicle
    // open, the sheet says 1 / 2, yet the file name, taken from the plan, has no number.
    ecran.changerVehicule(0);
    await ecran.fiche();
    const [html, nom] = generer.mock.calls[0] ?? [];
    expect(nom).toBe('chargement-vehicule');
    expect(espaces(html)).toContain('Véhicule 1 / 2');
  });

  // The first three are valid JSON of the wrong shape, the last does not parse; none may throw or
  // leak into the sheet.
  it.each([
    ['a text', '"Maison"'],
    ['a list', '[{"nom":"Maison"}]'],
    ['a name that is no text', '{"nom":{"x":1}}'],
    ['no JSON', '{nom'],
  ])('a company record that is %s gives a sheet without name', (_, stocke) => {
    const { ecran, montrer, state } = uneFiche(stocke);
    montrer(unLot());
    ecran.calculer();
    const html = ecran.htmlFiche(state.vehicule, null);
    expect(html).not.toContain('Maison');
    // An object used as a name would turn into this text if it were joined into the HTML.
    expect(html).not.toContain('[object Object]');
  });

  it('makes a sheet without picture when the 3D view fails', async () => {
    // The failures are logged through `console.error`; the spy keeps them out of the test output
    // and is restored at the end.
    const erreurs = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ecran, generer, scene, montrer } = uneFiche();
    montrer(unLot());
    ecran.calculer();
    // The view starts to fail only after the compute, so the errors are met while the sheet is
    // being made.
    scene.setVehicule.mockImplementation(() => {
      throw new Error('perdu');
    });
    scene.snapshot.mockImplementation(() => {
      throw new Error('perdu');
    });
    await ecran.fiche();
    const html = generer.mock.calls[0]?.[0] ?? '';
    expect(html).not.toContain('data:image/png');
    // One call proves that the report is still written although both view steps threw.
    expect(generer).toHaveBeenCalledTimes(1);
    erreurs.mockRestore();
  });
});

describe('plans and caption', () => {
  it('shows one box without a loading, then the top and side views', () => {
    const { ecran, montrer } = uneFiche();
    const cible = document.createElement('div');
    ecran.rendrePlans(cible);
    expect([...cible.querySelectorAll('figcaption strong')].map((s) => s.textContent)).toEqual(['Véhicule']);
    expect(cible.textContent).toContain('Chargez un véhicule pour voir ses plans.');
    expect(ecran.legende()).toBe('');
    montrer(unLot({ quantite: 2 }));
    ecran.calculer();
    ecran.rendrePlans(cible);
    expect([...cible.querySelectorAll('figcaption')].map((s) => espaces(s.textContent))).toEqual([
      'Dessus fond en haut, portes en bas',
      'Côté longueur × hauteur',
    ]);
    expect(cible.querySelectorAll('svg')).toHaveLength(2);
  });

  // The vehicle's number shows only in a fleet of more than one. Measures are matched by pattern,
  // whereas the count of 2 and the 800 kg are fixed.
  it.each([
    [1, /^<b>2 palettes<\/b> · Semi-remorque Mega<br>\d+,\d m de plancher · 800 kg · \d+ % du sol$/],
    [2, /^<b>2 palettes<\/b> · Véhicule 2 · Semi-remorque Mega<br>/],
  ])('captions a loading in a fleet of %i', (n, attendu) => {
    const { ecran, montrer } = uneFiche();
    montrer(unLot({ quantite: 2, vehicule: n }));
    if (n === 2) ecran.nouveauVehicule();
    ecran.calculer();
    expect(espaces(ecran.legende())).toMatch(attendu);
  });

  it('names the vehicle in the language of now, not of its compute', () => {
    const { ecran, montrer, textes } = uneFiche();
    montrer(unLot());
    ecran.calculer();
    // The caption is translated at each call, so it changes at once; the results already in the
    // page keep their French text until `rendre` writes them again.
    textes.setLang('en');
    expect(ecran.legende()).toContain('Mega semi-trailer');
    expect(document.getElementById('vehicule-resultats')?.textContent).toContain('Semi-remorque Mega');
    ecran.rendre();
    expect(document.getElementById('vehicule-resultats')?.textContent).toContain('Mega semi-trailer');
  });
});
