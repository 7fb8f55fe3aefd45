/*
 * Exercises `allegerImages` with a fake encoder, so no canvas or real picture is needed. The fake
 * picks its answer from the first payload letter and can log the URLs it receives. The cases cover
 * when a re-encoded image is kept, how the text around images survives, the options passed on, and
 * the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import { allegerImages, type Reencodeur } from './alleger.ts';

/**
 * The payload is one repeated letter, which both sets the length and selects the answer of the
 * fake encoder.
 */
const png = (n: number, c = 'A') => `data:image/png;base64,${c.repeat(n)}`;
const jpeg = (n: number, c = 'B') => `data:image/jpeg;base64,${c.repeat(n)}`;

/** Answers by the image's payload letter, so each case chooses what the encoder gives back. */
function reencodeur(reponses: Record<string, string | null | Error>, vus: string[] = []): Reencodeur {
  return async (url) => {
    vus.push(url);
    // Takes the single character after the comma: "A" for `png(200)`. A letter without an answer
    // gives null, which leaves the image as it was.
    const r = reponses[url.slice(url.indexOf(',') + 1, url.indexOf(',') + 2)];
    if (r instanceof Error) throw r;
    return r ?? null;
  };
}

describe('allegerImages', () => {
  // Lengths are those of whole URLs. The PNG prefix has 22 characters and the JPEG one 23, so 20
  // letters against 19 make 42 each: a tie, and the original stays.
  it.each([
    ['a shorter JPEG replaces a PNG', png(200), jpeg(50, 'J'), jpeg(50, 'J')],
    ['a shorter JPEG replaces a JPEG', jpeg(200), jpeg(50, 'J'), jpeg(50, 'J')],
    ['a longer JPEG is not kept', png(20), jpeg(50, 'J'), png(20)],
    ['one of the same length is not kept', png(20), `data:image/jpeg;base64,${'J'.repeat(19)}`, png(20)],
    ['an unallocatable canvas ("data:,") is not kept', png(200), 'data:,', png(200)],
    ['a shorter text that is not a JPEG is not kept', png(200), 'data:image/png;base64,QQ', png(200)],
    ['an undecodable image stays', png(200), null, png(200)],
    ['an encoder that throws leaves the image', png(200), new Error('canvas'), png(200)],
  ])('%s', async (_cas, image, reponse, attendu) => {
    const html = `<p>a</p><img src="${image}"><p>b</p>`;
    const r = await allegerImages(html, {}, reencodeur({ A: reponse, B: reponse }));
    expect(r).toBe(`<p>a</p><img src="${attendu}"><p>b</p>`);
  });

  it('takes every image in order and keeps the text and other data URLs between them', async () => {
    const svg = 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=';
    const vus: string[] = [];
    const html = `A<img src="${png(100, 'A')}">B<img src="${svg}">C<i style="background:url(${jpeg(100, 'C')})"></i>D`;
    const r = await allegerImages(html, {}, reencodeur({ A: jpeg(10, 'a'), C: null }, vus));
    // The SVG URL never reaches the encoder, and the image inside a CSS `url()` does.
    expect(vus).toEqual([png(100, 'A'), jpeg(100, 'C')]);
    expect(r).toBe(
      `A<img src="${jpeg(10, 'a')}">B<img src="${svg}">C<i style="background:url(${jpeg(100, 'C')})"></i>D`,
    );
  });

  it('cuts an image at the end of its base64 run', async () => {
    const vus: string[] = [];
    // The two "=" belong to the image, while ")" is outside the base64 alphabet and ends it.
    await allegerImages(`x${png(8)}==)y`, {}, reencodeur({}, vus));
    expect(vus).toEqual([`${png(8)}==`]);
  });

  it('never touches a document with only an SVG logo', async () => {
    const html = '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4="><svg></svg>';
    const vus: string[] = [];
    expect(await allegerImages(html, {}, reencodeur({}, vus))).toBe(html);
    expect(vus).toEqual([]);
  });

  it('passes the scale and quality, 0.75 and 0.82 by default', async () => {
    const vus: Array<[number, number]> = [];
    const r: Reencodeur = async (_u, e, q) => {
      vus.push([e, q]);
      return null;
    };
    await allegerImages(png(4), {}, r);
    await allegerImages(png(4), { echelle: 0.5, qualite: 0.7 }, r);
    expect(vus).toEqual([
      [0.75, 0.82],
      [0.5, 0.7],
    ]);
  });

  it('waits for each image before the next', async () => {
    const journal: string[] = [];
    const r: Reencodeur = async (u) => {
      journal.push(`début ${u.at(-1)}`);
      // The pause gives a parallel run time to show itself: "début B" would then come before "fin
      // A".
      await new Promise((f) => setTimeout(f, 5));
      journal.push(`fin ${u.at(-1)}`);
      return null;
    };
    await allegerImages(`${png(3, 'A')} ${png(3, 'B')}`, {}, r);
    expect(journal).toEqual(['début A', 'fin A', 'début B', 'fin B']);
  });
});
