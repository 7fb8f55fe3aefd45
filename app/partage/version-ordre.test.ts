/*
 * Two tables fix the order of version strings: the rank of a channel suffix alone, then whole
 * versions, where equal numbers leave the decision to that rank.
 */
import { describe, expect, it } from 'vitest';
import { plusRecenteSur, RANG_CANAL, rangCanal } from './version-ordre.ts';

describe('channel rank', () => {
  // The suffix runs from the first hyphen, so rc-2 is unlisted and gets 1, as do names that plain
  // objects inherit, such as constructor.
  it.each([
    ['1.2.3-alpha', 0],
    ['1.2.3-beta', 1],
    ['1.2.3-BETA', 1],
    ['1.2.3-alpha.1', 1],
    ['1.2.3-dev', 1],
    ['1.2.3-rc', 2],
    ['1.2.3-RC', 2],
    ['1.2.3', 3],
    ['1.2.3-rc-2', 1],
    ['1.2.3-constructor', 1],
    ['1.2.3-__proto__', 1],
  ])('%s ranks %i', (v, rang) => expect(rangCanal(v)).toBe(rang));

  it('is one frozen table', () => expect(Object.isFrozen(RANG_CANAL)).toBe(true));
});

describe('version order', () => {
  it.each([
    // a, b, numbers compared, a newer than b
    ['0.4.10', '0.4.9', 3, true],
    ['0.4.9', '0.4.10', 3, false],
    ['1.0', '1.0.0', 3, false],
    ['1.0.0', '1.0', 3, false],
    ['0.4.0', '0.4.0-rc', 3, true],
    ['0.4.0-rc', '0.4.0-beta', 3, true],
    ['0.4.0-RC', '0.4.0-beta', 3, true],
    ['0.4.0-beta', '0.4.0-dev', 3, false],
    ['0.4.0-dev', '0.4.0-beta', 3, false],
    ['0.4.23.1', '0.4.23', 3, false],
    ['0.4.23.1', '0.4.23', 4, true],
    ['1.2.3.0', '1.2.3', 4, false],
    ['1.2.3-alpha.1', '1.2.3-beta', 4, false],
    ['1.2.3-beta', '1.2.3-alpha', 4, true],
    ['1.x.3', '1.0.2', 4, true],
    ['1.2.3', '', 4, true],
    ['1.2.3', undefined, 4, true],
    ['', '1.2.3', 4, false],
    ['', '', 4, false],
    [undefined, undefined, 4, false],
  ])('%s newer than %s over %i numbers: %s', (a, b, n, attendu) => {
    expect(plusRecenteSur(a, b, n)).toBe(attendu);
  });
});
