/*
 * Checks the names given to racks and the shape of the compute input, using the real dictionaries
 * and length formatter. The naming cases pass a bare model id, while the input cases build a
 * screen state, change it or restore a study into it, then read what `entreeCourante` returns.
 * Both modes also look at the state afterwards, because generated names belong to the input and
 * must not be written back.
 */
import { describe, expect, it } from 'vitest';
import { DICTS } from '../textes/dictionnaires.ts';
import { creerTextes } from '../textes/textes.ts';
import { entreeCourante, nomChevaletModele } from './entree.ts';
import { creerEtatChevalets } from './etat.ts';
import { uneEtudeParc } from './fixtures/ecran.ts';
import { formatsSuivis } from './formats.ts';
import { restaurer } from './instantane.ts';

function outils(langue = 'fr', unites: 'metric' | 'imperial' = 'metric') {
  const textes = creerTextes({ dicts: DICTS, stockage: null });
  textes.setLang(langue);
  textes.setUnits(unites);
  return { t: textes.t, fmt: formatsSuivis(textes), textes };
}

describe('model rack name', () => {
  it.each([
    ['a-2000', 'fr', 'metric', 'Chevalet en A 2\u202f000 × 1\u202f800'],
    ['l-2000', 'en', 'metric', 'L-frame rack 2,000 × 1,800'],
    ['a-2500', 'fr', 'imperial', 'Chevalet en A 98,43 × 86,61'],
    ['custom', 'fr', 'metric', 'Chevalet personnalisé'],
  ] as const)('%s in %s, %s: %s', (modele, langue, unites, attendu) => {
    const o = outils(langue, unites);
    // The thousands separator may come out as U+00A0 or U+202F, so both are brought to one form
    // before comparing. In the imperial row the size is in inches: 2500 / 25.4 gives 98,43.
    expect(nomChevaletModele({ modele }, o).replace(/\u00a0/g, '\u202f')).toBe(attendu);
  });

  it('follows a language change', () => {
    const o = outils();
    const avant = nomChevaletModele({ modele: 'custom' }, o);
    // `fmt` was made before the switch, so this also proves that the formatter reads the current
    // language at each call.
    o.textes.setLang('en');
    expect(nomChevaletModele({ modele: 'custom' }, o)).not.toBe(avant);
    expect(o.fmt.len(2000)).toBe('2,000');
  });
});

describe('compute input', () => {
  it('in model mode: the model rack named by the model, panel copies, sharing and the current order list', () => {
    const e = creerEtatChevalets((s) => s, true);
    e.modele = 'custom';
    e.panneaux[0]!.commande = 'B';
    e.panneaux[1]!.commande = 'A';
    // No panel carries "gone", so it must drop out. "B" and the empty key of the third panel,
    // which has no order, are added after "A".
    e.ordreCommandes = ['A', 'gone'];
    e.regroupement = 'groupees';
    const entree = entreeCourante(e, outils());
    expect(Object.keys(entree)).toEqual([
      'chevalet',
      'panneaux',
      'commandes',
      'ordreCommandes',
      'hautesAuFond',
    ]);
    expect(entree).toMatchObject({
      chevalet: { nom: 'Chevalet personnalisé', longueur: 2000 },
      commandes: 'groupees',
      ordreCommandes: ['A', 'B', ''],
      hautesAuFond: true,
    });
    expect(entree.panneaux).toEqual(e.panneaux);
    expect(entree.panneaux[0]).not.toBe(e.panneaux[0]);
    expect(e.chevalet.nom).toBe('Chevalet en A 2000 × 1800');
  });

  it('in fleet mode: racks without designation named by type and number, the loading order', () => {
    const e = creerEtatChevalets((s) => s, false);
    // The added rack has a designation of spaces, which `trim` turns into an empty one, so it is
    // named by type and number like the second rack.
    restaurer(e, uneEtudeParc({ parc: [...(uneEtudeParc().parc as object[]), { type: 'L', nom: '  ' }] }));
    const entree = entreeCourante(e, outils('en'));
    expect(Object.keys(entree)).toEqual([
      'parc',
      'panneaux',
      'ordre',
      'commandes',
      'ordreCommandes',
      'hautesAuFond',
    ]);
    expect('parc' in entree && entree.parc.map((c) => c.nom)).toEqual([
      'Tarrowby L',
      'A-frame rack 2',
      'L-frame rack 3',
    ]);
    expect(entree).toMatchObject({
      ordre: 'ajustement',
      commandes: 'separees',
      ordreCommandes: ['B', 'A', 'C'],
    });
    expect(e.parc[1]?.nom).toBe('');
    // A plain spread of the rack would share this nested object with the state.
    expect('parc' in entree && entree.parc[0]?.origine).not.toBe(e.parc[0]?.origine);
  });
});
