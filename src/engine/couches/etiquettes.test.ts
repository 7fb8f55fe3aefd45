/*
 * Runs annoterEtiquettes on small layers and reads the chosen face and the hidden flag back from
 * the same boxes. The cases go through the outline rule, the majority rule, and the rules that
 * erase both fields. Since the boxes are written in place, each test builds its own, and the
 * expected values follow the order in which the fixture lists them.
 */
import { describe, expect, it } from 'vitest';
import { uneCouche } from '../fixtures/records.ts';
import { makeBox } from '../geometrie.ts';
import type { Box } from '../types.ts';
import { annoterEtiquettes } from './etiquettes.ts';

const etiquettes = (boxes: Box[]) => boxes.map((b) => [b.etiqFace, b.etiqCachee]);

describe('label rule "exterieur"', () => {
  // Layer of 3 × 3 cartons 400 × 300: long sides along x, the middle one inside.
  const couche = () => uneCouche(3, 3, 144);

  it('puts the long-face label on the outline, else hides it', () => {
    const boxes = couche();
    expect(annoterEtiquettes([{ boxes }], { regle: 'exterieur', face: 'longue' })).toEqual({ cachees: 2 });
    expect(etiquettes(boxes)).toEqual([
      ['y-', false],
      ['y-', false],
      ['y-', false],
      ['y-', true], // touches the outline only with its x- end
      ['y-', false], // inside the layer: never counted hidden
      ['y-', true],
      ['y+', false],
      ['y+', false],
      ['y+', false],
    ]);
  });

  it('uses the short sides, and a box standing across turns its pair', () => {
    const boxes = couche();
    // The hidden ones are the middle boxes of the bottom and top rows: they touch the outline with
    // a long side only.
    expect(annoterEtiquettes([{ boxes }], { regle: 'exterieur', face: 'courte' }).cachees).toBe(2);
    expect(boxes[3]).toMatchObject({ etiqFace: 'x-', etiqCachee: false });
    expect(boxes[1]).toMatchObject({ etiqFace: 'x-', etiqCachee: true });
    // 300 along x by 400 along y puts the long sides on the x faces, and the unknown face name
    // falls back to the long one. Alone, the box touches the outline everywhere, so the minus face
    // is taken.
    const debout = [makeBox(0, 0, 144, 300, 400, 250, 90)];
    annoterEtiquettes([{ boxes: debout }], { regle: 'exterieur', face: 'autre' });
    expect(debout[0]).toMatchObject({ etiqFace: 'x-', etiqCachee: false });
  });

  it('takes a face within 0.5 mm of the outline as outer', () => {
    const boxes = [makeBox(0, 0, 144, 400, 300, 250), makeBox(0, 300.4, 144, 400, 300, 250)];
    boxes.push(makeBox(0, 601, 144, 400, 300, 250));
    annoterEtiquettes([{ boxes }], { regle: 'exterieur' });
    expect(etiquettes(boxes)).toEqual([
      ['y-', false],
      ['y-', true],
      ['y+', false],
    ]);
  });
});

describe('label rule "meme-sens"', () => {
  it('hides the labels of the minority class', () => {
    // Eight turned boxes against four unturned ones: indexes 0 to 7 are the majority, and index 8
    // starts the hidden four.
    const boxes = [...uneCouche(4, 2, 144, 300, 400, 250, 90), ...uneCouche(2, 2, 144, 400, 300, 250)];
    expect(annoterEtiquettes([{ boxes }], { regle: 'meme-sens' })).toEqual({ cachees: 4 });
    expect(boxes[0]).toMatchObject({ etiqFace: 'x+', etiqCachee: false });
    expect(boxes[8]).toMatchObject({ etiqFace: 'y+', etiqCachee: true });
  });

  // The count is 1 to 1 across both layers. Counted layer by layer, each box would be its own
  // majority and nothing would be hidden.
  it('gives a tie to the class met first, over all layers', () => {
    const a = uneCouche(1, 1, 144);
    const b = uneCouche(1, 1, 394, 300, 400, 250, 90);
    annoterEtiquettes([{ boxes: a }, { boxes: b }], { regle: 'meme-sens' });
    expect([a[0].etiqCachee, b[0].etiqCachee]).toEqual([false, true]);
  });
});

it.each(['libre', 'autre', undefined])('rule %s removes the label fields', (regle) => {
  const boxes = uneCouche(2, 1, 144);
  // The fields are written first, so that their removal can be observed.
  annoterEtiquettes([{ boxes }], { regle: 'exterieur' });
  expect(annoterEtiquettes([{ boxes }], { regle })).toEqual({ cachees: 0 });
  expect(boxes.every((b) => !('etiqFace' in b) && !('etiqCachee' in b))).toBe(true);
});
