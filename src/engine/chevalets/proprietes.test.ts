/*
 * Runs the rack placement on generated input and checks rules that any result has to satisfy,
 * instead of comparing it with fixed outputs. The first suite builds a plausible case from its
 * seed, loads it both on copies of one model rack and on a fleet, and hands each result to the
 * same checker with a way to find the limits of a loaded rack. The second suite gives arbitrary
 * values to the same two entry points and to the truck lot functions, and asks only for a
 * well-formed result without an exception.
 */
import { describe, expect, it } from 'vitest';
import { chargerChevalets, chargerParc } from './chargement.ts';
import { chvDegage } from './degagement.ts';
import { entier, entre, gele, hasard, nImporteQuoi, parmi } from './fixtures/aleatoire.ts';
import { normaliserChevalet } from './normalisation.ts';
import type { Chevalet, ResultatChevalets } from './types.ts';
import { lotsDepuisChevalets, lotsUnites, unitesDepuisEmballes } from './vers-camion.ts';

/**
 * Repeated entries weight a draw: three of the seven choices for `emplacements` are 0, so racks
 * without slots stay frequent. The properties draw from `h` in written order, so adding or moving
 * one changes the values that follow it in every seeded case.
 */
function unRack(h: () => number) {
  return {
    type: parmi(h, ['A', 'L']),
    longueur: entier(h, 800, 4000),
    hauteur: entier(h, 1400, 2500),
    profondeur: entier(h, 150, 900),
    inclinaison: entre(h, 0, 10),
    cale: parmi(h, [0, 10, 20, 50]),
    ecartPiles: parmi(h, [0, 20, 50]),
    depassementHaut: parmi(h, [0, 0, 300]),
    debord: parmi(h, [0, 0, 150, 400]),
    tolerance: parmi(h, [0, 50, 80]),
    appui: parmi(h, [0.3, 0.3, 0.5, 0.8, 1]),
    emplacements: parmi(h, [0, 0, 0, 1, 2, 3, 4]),
    parEmplacement: parmi(h, ['pile', 'un']),
    chargeFace: entier(h, 150, 1500),
    chargeTotale: entier(h, 200, 2500),
  };
}

/**
 * One generator serves the whole case. A panel may ask for rack '7', which a fleet of at most four
 * racks numbered from '1' doesn't hold, so refusals of an unknown rack are covered too.
 */
function unCas(graine: number) {
  const h = hasard(graine);
  const chevalet = unRack(h);
  const parc = Array.from({ length: entier(h, 0, 4) }, (_, i) => ({ ...unRack(h), numero: String(i + 1) }));
  const panneaux = Array.from({ length: entier(h, 1, 6) }, (_, i) => ({
    id: `L${i + 1}`,
    largeur: entier(h, 150, parmi(h, [900, 2000, 3500])),
    hauteur: entier(h, 150, parmi(h, [900, 2000, 2600])),
    epaisseur: parmi(h, [0, 4, 24, 24, 60, 90, 120]),
    poids: entre(h, 0, 80),
    quantite: entier(h, 1, 12),
    pivotable: h() < 0.5,
    pivotImpose: h() < 0.15,
    debord: parmi(h, [null, null, 0, 120]),
    commande: parmi(h, ['A', 'B', ' A', null]),
    chevalet: parmi(h, [null, null, null, null, '1', '2', '7']),
  }));
  // One case in three: short racks and thin panels of close sizes, where piles begin on carriers.
  if (graine % 3 === 0) {
    // Only the model rack is overridden; the fleet keeps the racks already drawn.
    Object.assign(chevalet, { longueur: entier(h, 900, 1800), appui: 0.3, emplacements: 0, profondeur: 600 });
    for (const p of panneaux) Object.assign(p, { largeur: entier(h, 300, 1400), epaisseur: 20, poids: 5 });
  }
  return {
    chevalet,
    parc,
    panneaux,
    commandes: parmi(h, ['melangees', 'separees', 'groupees']),
    ordre: parmi(h, ['donne', 'ajustement']),
    hautesAuFond: h() < 0.5,
  };
}

/** The rack of a loaded rack: its own record in fleet mode, the model otherwise. */
function verifier(
  r: ResultatChevalets,
  rackDe: (numero: number | string) => Chevalet,
  cas: ReturnType<typeof unCas>,
) {
  const lignes = new Map(cas.panneaux.map((p) => [p.id, p]));
  const unites = cas.panneaux.reduce((s, p) => s + p.quantite, 0);
  const refs = [
    ...r.chevalets.flatMap((rack) => rack.faces.flatMap((f) => f.panneaux.map((q) => q.ref))),
    ...r.nonPlaces.map((n) => n.ref),
  ];
  // The count finds a lost or extra unit, the set finds a reference used twice. A line with
  // quantity 3 must give three different references, whether placed or refused.
  expect(refs.length).toBe(unites);
  expect(new Set(refs).size).toBe(unites);
  for (const rack of r.chevalets) {
    const c = rackDe(rack.numero);
    const tous = rack.faces.flatMap((f) => f.panneaux);
    // Steps are numbered per rack across both faces: sorted, they must read 1, 2, 3 and so on,
    // with no gap or repeat.
    expect(tous.map((q) => q.etape).sort((a, b) => (a ?? 0) - (b ?? 0))).toEqual(tous.map((_, i) => i + 1));
    expect(tous.reduce((s, q) => s + q.poids, 0)).toBeLessThanOrEqual(c.chargeTotale + 1e-9);
    for (const f of rack.faces) {
      expect(f.panneaux.reduce((s, q) => s + q.poids, 0)).toBeLessThanOrEqual(c.chargeFace + 1e-9);
      for (const q of f.panneaux) {
        // A stacked panel keeps its pile's start, which an overlong panel of the pile may have set.
        const pile = f.panneaux.filter((x) => x.pile === q.pile);
        // The largest allowance of the pile wins: with 0 on the rack and 120 on one panel of the
        // pile, each panel of that pile may start at -120. A null overhang counts as 0 and leaves
        // the rack's value in force.
        const debord = Math.max(c.debord, ...pile.map((x) => lignes.get(x.id)?.debord ?? 0));
        expect(q.x, q.ref).toBeGreaterThanOrEqual(-debord - 1e-9);
        expect(q.x + q.largeur, q.ref).toBeLessThanOrEqual(c.longueur + debord + 1e-9);
        expect(q.d).toBeGreaterThanOrEqual(-1e-9);
        expect(q.d + q.epaisseur).toBeLessThanOrEqual(c.profondeur + 1e-9);
        expect(q.hauteur).toBeLessThanOrEqual(c.hauteur + c.depassementHaut);
        for (const x of f.panneaux) {
          // Panels in different slots are not compared. Within a slot each pair is tested twice,
          // with the two panels swapping roles.
          if (x === q || x.emplacement !== q.emplacement) continue;
          expect(chvDegage(c, x, q.x, q.d, q.largeur, q.epaisseur), `${x.ref} against ${q.ref}`).toBe(true);
        }
      }
    }
  }
}

describe('placement on random racks and panels', () => {
  it.each(Array.from({ length: 300 }, (_, i) => i + 1))(
    'case %i keeps every panel on its rack and clear',
    (graine) => {
      const cas = gele(unCas(graine));
      const modele = normaliserChevalet(cas.chevalet);
      verifier(chargerChevalets(cas), () => modele, cas);
      const parc = chargerParc(cas);
      // The fleet is read from the result, so limits are the normalised ones. A loaded rack whose
      // number is absent there leaves `c` undefined, and the checker throws.
      verifier(parc, (numero) => parc.parc!.find((c) => c.numero === numero)!, cas);
    },
  );
});

describe('the rack engine on anything', () => {
  it('never throws nor writes to its input, and gives a result', () => {
    // This generator runs through all 200 rounds, so a failing round depends on the draws before
    // it and can't be replayed alone.
    const h = hasard(7103);
    const champs = [
      'largeur',
      'hauteur',
      'epaisseur',
      'poids',
      'quantite',
      'chevalet',
      'commande',
      'debord',
      'pivotable',
    ];
    // Half of the fields get a number from -10 up, which brings in zero and negative sizes and
    // quantities.
    const ligne = () =>
      Object.fromEntries(champs.map((c) => [c, h() < 0.5 ? entier(h, -10, 900) : nImporteQuoi(h)]));
    for (let i = 0; i < 200; i++) {
      const entree = gele({
        chevalet: h() < 0.5 ? nImporteQuoi(h) : { type: nImporteQuoi(h), longueur: nImporteQuoi(h) },
        parc: h() < 0.5 ? nImporteQuoi(h) : [nImporteQuoi(h), { numero: nImporteQuoi(h) }],
        panneaux: h() < 0.2 ? nImporteQuoi(h) : [ligne(), nImporteQuoi(h), ligne()],
        commandes: nImporteQuoi(h),
        ordreCommandes: nImporteQuoi(h),
        ordre: nImporteQuoi(h),
        hautesAuFond: h() < 0.5,
      });
      for (const r of [chargerChevalets(entree), chargerParc(entree)]) {
        expect(Array.isArray(r.chevalets) && Array.isArray(r.nonPlaces)).toBe(true);
        // The returned lots are ignored here: the call passes if it doesn't throw.
        lotsDepuisChevalets(r);
      }
      lotsUnites(unitesDepuisEmballes(entree.panneaux, { mode: 'parc', parc: entree.parc }), {
        parc: entree.parc,
      });
    }
    expect(chargerChevalets(undefined).nbChevalets).toBe(0);
  });
});
