// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  boutonsExports,
  creerBrancherExports,
  creerTelechargementOctets,
  nomCsv,
  nomPng,
  octetsPng,
  SANS_3D,
  texteCsv,
} from './exports.ts';

/**
 * Escapes the four characters that matter in text and double-quoted attributes, enough to show
 * that the markup passes its labels through `esc`.
 */
const esc = (s: unknown) =>
  String(s).replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string,
  );
const fr = (s: string) => s;
/**
 * Translates both carton words to 'boxes' and puts angle brackets in one label, so that a missing
 * escape would show; other texts come back unchanged.
 */
const en = (s: string) => ({ cartons: 'boxes', colis: 'boxes', 'Plan (CSV)': 'Plan <CSV>' })[s] ?? s;

/**
 * The quarter in the x step gives the second carton x = 100.25, which reveals both the rounding to
 * one decimal and the decimal mark.
 */
const carton = (i: number) => ({
  x: i * 100.25,
  y: 0,
  z: 144,
  l: 400,
  w: 300,
  h: 250,
  rot: 0 as const,
  step: i + 1,
});
/**
 * Cartons are numbered from 1 by `step`, so the last line of a two-carton plan starts with 2.
 */
const plan = (n: number, mixed = false) => ({ mixed, boxes: Array.from({ length: n }, (_, i) => carton(i)) });
const PALETTE = { name: 'EPAL', length: 1200, width: 800, height: 144 };
// The eight bytes every PNG file begins with, then a little more.
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Encodes the same bytes the tests later expect back, making the round trip comparable byte for
 * byte.
 */
const dataPng = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;

describe('export names and texts', () => {
  it.each([
    { s: plan(48), t: fr, csv: 'plan-48-cartons.csv', png: 'palette-48.png' },
    { s: plan(30, true), t: fr, csv: 'plan-30-colis.csv', png: 'palette-30.png' },
    { s: plan(30, true), t: en, csv: 'plan-30-boxes.csv', png: 'palette-30.png' },
    { s: { boxes: null }, t: fr, csv: 'plan-0-cartons.csv', png: 'palette-0.png' },
  ])('$csv', ({ s, t, csv, png }) => {
    // The count and the word both come from the plan: 30 mixed cartons give 'colis' in French and
    // 'boxes' in English, while a plan whose boxes are null counts as 0.
    expect(nomCsv(s, t)).toBe(csv);
    expect(nomPng(s)).toBe(png);
  });

  it.each([
    ['en', ',', '100.3'],
    ['fr', ';', '100,3'],
    ['es', ';', '100,3'],
    ['it', ';', '100,3'],
    ['pl', ';', '100,3'],
  ])(
    'in %s, fields part with "%s" and decimals read %s; the bytes begin with the byte order mark',
    (langue, sep, decimale) => {
      const texte = texteCsv(plan(2), PALETTE, langue);
      // The mark is one character in the string, U+FEFF, but three bytes once encoded as UTF-8.
      expect([...new TextEncoder().encode(texte).subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
      // Drops the mark and the final line break, so that `at(-1)` finds the last carton and not an
      // empty line.
      const lignes = texte.slice(1).trim().split('\n');
      expect(lignes.at(-1)?.split(sep).slice(0, 2)).toEqual(['2', '']);
      expect(lignes.at(-1)?.split(sep)[4]).toBe(decimale);
    },
  );

  it('escapes the translated labels and tooltip of the two buttons', () => {
    // Parsing the markup for real proves the escaping: unescaped, '<CSV>' would become an element
    // and vanish from the button's text.
    document.body.innerHTML = boutonsExports({ t: en, esc });
    const boutons = [...document.querySelectorAll('button')];
    expect(boutons.map((b) => [b.id, b.textContent])).toEqual([
      ['btn-csv', 'Plan <CSV>'],
      ['btn-png', 'Image 3D (PNG)'],
    ]);
    expect(boutons[0]?.title).toBe(
      'Un carton par ligne : position, cotes, ordre de pose. S’ouvre dans un tableur.',
    );
  });

  it.each([
    ['a PNG data URL', dataPng, [...PNG]],
    ['a JPEG data URL', dataPng.replace('png', 'jpeg'), null],
    ['a data URL that is not base64', 'data:image/png,abc', null],
    ['damaged base64', 'data:image/png;base64,A', null],
  ])('reads the image bytes of %s', (_cas, adresse, octets) => {
    // A lone 'A' fits the pattern but is not decodable base64, so `atob` throws and the null comes
    // from the catch, not from the pattern.
    const r = octetsPng(adresse);
    expect(r ? [...r] : null).toEqual(octets);
  });
});

describe('the two export buttons', () => {
  // Rebuilds the panel for each test, so buttons wired by an earlier one are gone, and records
  // what each exit of the exports receives.
  function monter(snapshot: string | null, langue = 'fr') {
    document.body.innerHTML = `<div id="detail">${boutonsExports({ t: fr, esc })}</div>`;
    const textes: Array<[string, string, string | undefined]> = [];
    const fichiers: Array<[string, number[], string]> = [];
    const statuts: string[] = [];
    const brancher = creerBrancherExports({
      t: fr,
      getLang: () => langue,
      palette: () => PALETTE,
      telecharger: (nom, texte, type) => textes.push([nom, texte, type]),
      telechargerOctets: (nom, o, type) => fichiers.push([nom, [...o], type]),
      snapshot: () => snapshot,
      setStatus: (s) => statuts.push(s),
    });
    // Wiring must come after the markup is in the page: the buttons are looked up once, at this
    // call.
    brancher(document.getElementById('detail') as HTMLElement, plan(48));
    const cliquer = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();
    return { textes, fichiers, statuts, cliquer };
  }

  it('saves the CSV of the solution it was wired with, one line per carton', () => {
    const x = monter(dataPng);
    x.cliquer('btn-csv');
    expect(x.textes).toHaveLength(1);
    const [nom, texte, type] = x.textes[0] as [string, string, string];
    expect([nom, type]).toEqual(['plan-48-cartons.csv', 'text/csv']);
    // Counts only lines that start with a number and a semicolon, which leaves out any heading
    // lines.
    expect(texte.split('\n').filter((l) => /^\d+;/.test(l))).toHaveLength(48);
  });

  it('saves the view as PNG bytes, never the data URL text', () => {
    const x = monter(dataPng);
    x.cliquer('btn-png');
    // The data URL is decoded back to the original bytes before it is saved.
    expect(x.fichiers).toEqual([['palette-48.png', [...PNG], 'image/png']]);
    expect(x.statuts).toEqual([]);
  });

  it.each([
    ['no 3D renderer', null],
    ['an image that is not PNG', 'data:,'],
  ])('with %s, says the 3D view cannot show and saves nothing', (_cas, snapshot) => {
    // Null skips the decoding, while 'data:,' reaches it and fails the PNG pattern; both end in
    // the same message.
    const x = monter(snapshot);
    x.cliquer('btn-png');
    expect(x.fichiers).toEqual([]);
    expect(x.statuts).toEqual([SANS_3D]);
  });

  it('offers bytes through an object address released 1 s later', async () => {
    const blobs: Blob[] = [];
    const liberees: string[] = [];
    const minuteurs: Array<[() => void, number]> = [];
    const clics: string[] = [];
    const lien = {
      href: '',
      download: '',
      // Records the name and address as they are at the click, so the test fails if either is set
      // too late.
      click: () => clics.push(`${lien.download} ${lien.href}`),
    };
    creerTelechargementOctets({
      document: { createElement: () => lien } as unknown as Document,
      url: {
        createObjectURL: (b) => {
          blobs.push(b as Blob);
          return 'blob:x';
        },
        revokeObjectURL: (u) => liberees.push(u),
      },
      // The timer is held, not run, so the test decides when the second has passed.
      setTimeout: (f, ms) => minuteurs.push([f, ms]),
    })('palette-48.png', PNG, 'image/png');
    expect(clics).toEqual(['palette-48.png blob:x']);
    expect(blobs[0]?.type).toBe('image/png');
    expect([...new Uint8Array(await (blobs[0] as Blob).arrayBuffer())]).toEqual([...PNG]);
    expect(minuteurs.map(([, ms]) => ms)).toEqual([1000]);
    // The address must still be valid right after the click, since the browser may not have
    // finished reading the bytes.
    expect(liberees).toEqual([]);
    minuteurs[0]?.[0]();
    expect(liberees).toEqual(['blob:x']);
  });
});
