// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { construireFicheVehicule } from './fiche-vehicule.ts';
import { outilsDeTest, unChargement } from './fixtures/chargements.ts';

/**
 * Parsing decodes the entities, so the assertions compare what a reader would see and not the
 * escaped source.
 */
const lire = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * Collapses runs of whitespace and trims, and turns a missing element into '', so a failed lookup
 * shows up as a text mismatch and not as an exception.
 */
const texte = (e: Element | null | undefined) => (e?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('construireFicheVehicule', () => {
  it.each([
    ['fr', 'Chargement du véhicule', '07/03/2026', 'Imprimer'],
    ['en', 'Vehicle loading', '07/03/2026', 'Print'],
    ['pl', 'Załadunek pojazdu', '7.03.2026', 'Drukuj'],
  ] as const)(
    'in %s: title, header, one compact section, footer, print button last',
    (langue, titre, date, imprimer) => {
      // The company name carries angle brackets, an ampersand and quotes on purpose: unescaped,
      // <Nord> would be parsed as an element and disappear from the text checked below.
      const html = construireFicheVehicule(
        unChargement({ numero: 2, total: 3 }),
        { nom: 'Dépôt <Nord> & "Fils"' },
        '1.4.0',
        outilsDeTest(langue),
      );
      expect(html.startsWith('<!doctype html>')).toBe(true);
      const doc = lire(html);
      expect(doc.documentElement.lang).toBe(langue);
      expect(doc.title).toBe(titre);
      expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('utf-8');
      // textContent puts nothing between neighbouring elements, hence the brand and the title run
      // together; the name and date below do the same across their line break.
      expect(texte(doc.querySelector('.entete .marque'))).toBe(`Tarrowby Vennick${titre}`);
      expect(doc.querySelector('.entete .marque svg.logo-produit')).not.toBeNull();
      expect(texte(doc.querySelector('.entete .entreprise'))).toBe(`Dépôt <Nord> & "Fils"${date}`);
      expect(doc.querySelectorAll('section')).toHaveLength(1);
      expect(doc.querySelector('section')?.classList.contains('compact')).toBe(true);
      expect(texte(doc.querySelector('footer.pied'))).toMatch(/ · Tarrowby 1\.4\.0$/);
      const dernier = doc.body.lastElementChild;
      expect([dernier?.tagName, texte(dernier)]).toEqual(['BUTTON', imprimer]);
    },
  );

  it('names the product in the header and the brand alone in the footer', () => {
    const doc = lire(construireFicheVehicule(unChargement(), {}, 'dev', outilsDeTest()));
    expect(texte(doc.querySelector('footer'))).toBe(
      'Placement indicatif sans garantie d’optimum. La fiche reprend les numéros des unités et leur ordre de pose. · Tarrowby dev',
    );
    expect(texte(doc.querySelector('header b'))).toBe('Tarrowby Vennick');
  });

  // The object's toString returns markup, so this case would fail if the name were converted with
  // String instead of being tested for its type.
  it.each([
    ['no company', undefined],
    ['a company without a name, with a logo', { logo: 'data:image/png;base64,AAAA' }],
    ['a name that is not text', { nom: { toString: () => '<b>x</b>' } }],
  ])('with %s shows an empty company name and no company logo', (_cas, entreprise) => {
    const doc = lire(construireFicheVehicule(unChargement(), entreprise, undefined, outilsDeTest()));
    expect(texte(doc.querySelector('.entete .entreprise'))).toBe('07/03/2026');
    expect(doc.querySelectorAll('header img')).toHaveLength(0);
    // With an undefined version nothing may follow the brand, not even the word "undefined"; texte
    // has already trimmed the space left before it.
    expect(texte(doc.querySelector('footer'))).toMatch(/ · Tarrowby$/);
  });

  // Only the snapshot is optional: both drawings must remain as inline SVG, which the img count
  // does not include.
  it('prints without an image when the loading has no snapshot', () => {
    const doc = lire(construireFicheVehicule(unChargement({ image: undefined }), {}, '', outilsDeTest()));
    expect(doc.querySelectorAll('img')).toHaveLength(0);
    expect(doc.querySelectorAll('figure svg')).toHaveLength(2);
  });
});
