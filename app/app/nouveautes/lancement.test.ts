/*
 * Runs the launch report against an in-memory storage and a spy in place of the network. The large
 * table follows `signaler` through its gates in order (product, address, storage, earlier report),
 * checking both the answer and the address that was posted to. The later blocks cover what is
 * stored after a send, how the payload is built, and the exact request the default POST makes.
 * Each call to `essai` builds its own launcher, so two reports share state only when a test hands
 * both the same storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { StockageMemoire } from '../cadre/fixtures/page.ts';
import {
  ADRESSE,
  charge,
  creerLancement,
  type InfosPlateforme,
  type OptionsLancement,
  systeme,
} from './lancement.ts';

/**
 * Months count from zero, so this is 28 December at 23:30 UTC. The late hour matters: in a zone
 * ahead of UTC the local date is already the 29th, so a date taken from local time would fail the
 * storage test.
 */
const JOUR = Date.UTC(2026, 11, 28, 23, 30);
/**
 * Written out in full instead of being built from `PREFIXE_CLE`: changing the key would make
 * installations that already reported send again, and this literal catches it.
 */
const CLE = 'tb_lancement_signale_vennick';
const BANC = 'http://127.0.0.1:8123/lancement';

/**
 * `o` is spread last, so a row can replace any default, even with an explicit `undefined` or
 * `null`. The returned `envoyer` and `stockage` are the defaults made here, even when `o` replaces
 * them.
 */
function essai(o: OptionsLancement & { depart?: Record<string, string> } = {}) {
  const stockage = new StockageMemoire(o.depart);
  const envoyer = vi.fn(async () => {});
  const lancement = creerLancement(() => {
    throw new Error('the default POST is not used here');
  });
  const options: OptionsLancement = {
    produit: 'vennick',
    version: '0.4.23',
    stockage,
    nav: { platform: 'Win32' },
    publie: true,
    envoyer,
    maintenant: () => JOUR,
    ...o,
  };
  return { stockage, envoyer, reponse: lancement.signaler(options) };
}

describe('signaler', () => {
  const cas: [string, OptionsLancement & { depart?: Record<string, string> }, string, string | null][] = [
    ['a published build sends to the portal', {}, 'envoye', ADRESSE],
    ['the sibling product', { produit: 'tarrowby' }, 'envoye', ADRESSE],
    ['an unknown product', { produit: 'autre' }, 'produit', null],
    ['no product', { produit: undefined }, 'produit', null],
    ['a development build without a bench', { publie: false }, 'non-publie', null],
    ['the demonstration build (publie false)', { publie: false, adresseBanc: null }, 'non-publie', null],
    ['a truthy publie that is not true', { publie: 'oui' }, 'non-publie', null],
    ['a loopback bench', { publie: false, adresseBanc: BANC }, 'envoye', BANC],
    [
      'a localhost bench',
      { publie: false, adresseBanc: 'http://localhost:9/lancement' },
      'envoye',
      'http://localhost:9/lancement',
    ],
    [
      'a bench over https',
      { publie: false, adresseBanc: 'https://127.0.0.1:8123/lancement' },
      'non-publie',
      null,
    ],
    [
      'a bench on another path',
      { publie: false, adresseBanc: 'http://127.0.0.1:8123/lancement/x' },
      'non-publie',
      null,
    ],
    [
      'a bench on another host',
      { publie: false, adresseBanc: 'http://10.0.0.1:8123/lancement' },
      'non-publie',
      null,
    ],
    [
      'a bench without port',
      { publie: false, adresseBanc: 'http://localhost/lancement' },
      'non-publie',
      null,
    ],
    ['a bench with a query', { publie: false, adresseBanc: `${BANC}?x=1` }, 'non-publie', null],
    ['already reported', { depart: { [CLE]: '2026-01-01' } }, 'deja', null],
    ['an empty stored value', { depart: { [CLE]: '' } }, 'envoye', ADRESSE],
    ['no storage', { stockage: null }, 'stockage', null],
  ];
  // A null address means that the spy must not have been called at all; otherwise exactly one call
  // is expected, with that address first.
  it.each(cas)('%s', async (_nom, o, reponse, adresse) => {
    const e = essai(o);
    expect(await e.reponse).toBe(reponse);
    expect(e.envoyer.mock.calls.map((c) => (c as unknown[])[0])).toEqual(adresse ? [adresse] : []);
  });

  it('stores the UTC date of a report that went, and nothing for one that failed', async () => {
    const ok = essai();
    expect(await ok.reponse).toBe('envoye');
    expect(ok.stockage.valeurs.get(CLE)).toBe('2026-12-28');
    expect(ok.envoyer).toHaveBeenCalledWith(ADRESSE, '{"p":"vennick","v":"0.4.23","os":"windows"}');

    // The rejected send answers 'echec' before the storage write is reached, so the next launch
    // may try again.
    const echec = essai({ envoyer: async () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await echec.reponse).toBe('echec');
    expect(echec.stockage.valeurs.has(CLE)).toBe(false);
  });

  it('answers stockage for a storage that cannot be read, and sends again after a failed write', async () => {
    const illisible = new StockageMemoire();
    illisible.casse = true;
    expect(await essai({ stockage: illisible }).reponse).toBe('stockage');

    const pleine = new StockageMemoire();
    pleine.setItem = () => {
      throw new Error('quota exceeded');
    };
    // The same full storage serves twice. The failed write is swallowed and leaves no key, so the
    // second call finds nothing and sends again.
    expect(await essai({ stockage: pleine }).reponse).toBe('envoye');
    expect(await essai({ stockage: pleine }).reponse).toBe('envoye');
  });

  it('never fails, even without options', async () => {
    // The product check returns before the fetch factory is called, so no request leaves this
    // test.
    const lancement = creerLancement(() => fetch);
    await expect(lancement.signaler()).resolves.toBe('produit');
    await expect(lancement.signaler(null)).resolves.toBe('produit');
  });
});

describe('charge and systeme', () => {
  it.each([
    ['0.4.23', '0.4.23'],
    ['0.4.23 (build 7)', '0.4.23build7'],
    ['0.4.0-beta.2', '0.4.0-beta.2'],
    ['0.4.23-abcdefghijklmnopqrstuvw', '0.4.23-abcdefghijklmnopq'],
    [undefined, ''],
    [7, '7'],
  ])('version %j is sent as %j', (version, v) => {
    // In the long row, '0.4.23-' takes 7 characters and the letters a to q take 17, which reaches
    // the limit of 24.
    expect(charge('vennick', version, 'Win32').v).toBe(v);
  });

  it.each<[InfosPlateforme, string]>([
    [{ platform: 'MacIntel' }, 'mac'],
    [{ platform: 'Win32' }, 'windows'],
    [{ platform: 'Linux x86_64' }, 'autre'],
    [{ userAgentData: { platform: 'macOS' }, platform: 'Win32' }, 'mac'],
    [{ userAgentData: { platform: 'Windows' } }, 'windows'],
    [{ userAgentData: { platform: '' }, platform: 'MacIntel' }, 'mac'],
    [{ userAgentData: null, platform: 'Linux' }, 'autre'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'mac'],
    [null, 'autre'],
  ])('%j is %s', (nav, os) => {
    // The structured platform wins over the legacy one, unless it is empty: '' with 'MacIntel'
    // gives 'mac'.
    expect(systeme(nav)).toBe(os);
  });

  it('keeps the members in order: p, v, os', () => {
    // Compares the serialized text because `toEqual` would ignore the order of members.
    expect(JSON.stringify(charge('tarrowby', '0.0.34-beta', { platform: 'MacIntel' }))).toBe(
      '{"p":"tarrowby","v":"0.0.34-beta","os":"mac"}',
    );
  });
});

describe('the default POST', () => {
  it('sends plain text without credentials, needing no permission and allowed to outlive the page', async () => {
    // A status of 500 still has to count as sent, since the answer is not looked at.
    const f = vi.fn(async () => new Response(null, { status: 500 }));
    const lancement = creerLancement(() => f as unknown as typeof fetch);
    const stockage = new StockageMemoire();
    const r = await lancement.signaler({
      produit: 'vennick',
      version: '1',
      stockage,
      nav: { platform: 'Win32' },
      publie: true,
    });
    expect(r).toBe('envoye');
    expect(f).toHaveBeenCalledWith(ADRESSE, {
      method: 'POST',
      body: '{"p":"vennick","v":"1","os":"windows"}',
      headers: { 'content-type': 'text/plain' },
      mode: 'no-cors',
      credentials: 'omit',
      keepalive: true,
    });
  });
});
