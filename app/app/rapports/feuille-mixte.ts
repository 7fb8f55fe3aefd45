// The printable sheet of a mixed load: pallet and articles, result figures, what was not placed,
// one numbered plan per level and the table of steps.
import type { Constraints, Item, Pallet } from '../../../src/engine/index.ts';
import { escR, kvR } from './balises.ts';
import type { BoiteRapport, SolutionRapport } from './entree-rapport.ts';
import { bloc, feuille, type OutilsFeuille } from './feuille-cadre.ts';
import { ligneCotes } from './feuille-couches.ts';
import {
  type Cellule,
  centreGravite,
  chiffre,
  cotes,
  debordement,
  enregistrements,
  figure,
  liste,
  nb,
  pastille,
  tableau,
} from './pieces.ts';

/**
 * `reason` is untyped because it is not read here: it goes to `tMoteur`, which turns it into text
 * for the list.
 */
export interface SolutionMixteFeuille extends SolutionRapport {
  readonly unplaced?: readonly {
    readonly name?: string;
    readonly quantity?: number;
    readonly reason?: unknown;
  }[];
}

/**
 * The order of `items` matters: the position of an article is what selects its swatch colour.
 */
export interface ContexteMixte {
  readonly pallet: Pallet;
  readonly constraints: Constraints;
  readonly items?: readonly Item[];
}

/**
 * The colour is asked for by position and not by article id, so the list must not be filtered or
 * sorted before `blocs` walks through it.
 */
export interface OutilsMixte extends OutilsFeuille {
  /** The colour of the article at a position of the input. */
  readonly couleurArticle: (i: number) => string;
}

function blocs(o: OutilsMixte, s: SolutionMixteFeuille, ctx: ContexteMixte): string {
  const { t } = o.textes;
  const p = ctx.pallet;
  const e = (texte: string) => escR(t(texte));
  const palette = kvR([
    [e('Modèle'), escR(p.name)],
    [ligneCotes(t), cotes(o, p.length, p.width, p.height)],
    [e('Charge maximale'), o.fmt().kg(nb(p.maxLoad))],
    [e('Hauteur maximale'), o.fmt().mm(nb(ctx.constraints.maxHeight))],
  ]);
  // The flat list of placed boxes, whatever their level; each article below counts its own in it.
  const boites = enregistrements(s.boxes);
  const articles = kvR(
    enregistrements(ctx.items).map((a, i) => {
      // Matches on the id, not the name, so two articles with the same name keep separate counts.
      // Three Beta requested with one placed give "1 / 3".
      const poses = boites.filter((b) => b.itemId === a.id).length;
      // Only an explicit false removes the arrow; an article without the flag is taken as having
      // to stay upright.
      const haut = a.thisSideUp === false ? '' : ' · ↑';
      const libelle =
        `${pastille(o.couleurArticle(i))}${escR(a.name ?? '')} · ${cotes(o, a.length, a.width, a.height)}` +
        ` · ${o.fmt().kg(nb(a.weight))}${haut}`;
      // The label already contains markup from the swatch, which is why the name was escaped on
      // its own and the whole is not escaped again.
      return [libelle, `${o.fmt().int(poses)} / ${o.fmt().int(nb(a.quantity))}`] as const;
    }),
  );
  return `<div class="blocs deux">${bloc(e('Palette'), palette)}${bloc(e('Articles'), articles)}</div>`;
}

function resultat(o: OutilsMixte, s: SolutionMixteFeuille): string {
  const { t, tn } = o.textes;
  const m = s.metrics ?? {};
  const total = nb(m.total);
  const niveaux = nb(m.layers);
  // The first figure sets placed against requested, as in 3 over "colis / 5". The singular and
  // plural of "colis" are alike in French but still go through `tn` with the count.
  const chiffres = [
    chiffre(o.fmt().int(total), escR(`${tn(total, 'colis', 'colis')} / ${o.fmt().int(nb(m.requested))}`)),
    chiffre(o.fmt().int(niveaux), escR(tn(niveaux, 'niveau', 'niveaux'))),
    chiffre(o.fmt().mm(nb(m.height)), escR(t('Hauteur totale'))),
    chiffre(o.fmt().kg(nb(m.weight)), escR(t('Poids total'))),
  ].join('');
  const table = kvR([
    [escR(t('Taux de remplissage')), o.fmt().pct(nb(m.fillRate))],
    [escR(t('Centre de gravité')), centreGravite(o, m)],
    [escR(t('Débordement')), debordement(o, m.overhang)],
  ]);
  return `<h2>${escR(t('Résultat'))}</h2><div class="chiffres">${chiffres}</div>${table}`;
}

/**
 * Gives an empty string when everything was placed, so that no empty warning box is printed.
 */
function nonPoses(o: OutilsMixte, s: SolutionMixteFeuille): string {
  const entrees = enregistrements(s.unplaced);
  if (entrees.length === 0) return '';
  const { t, tMoteur, deuxPoints } = o.textes;
  // Each line reads like "Beta × 2 : Hauteur maximale atteinte." Name and reason are escaped one
  // by one because `liste` receives finished markup.
  const lignes = entrees.map(
    (u) =>
      `${escR(u.name ?? '')} × ${o.fmt().int(nb(u.quantity))}${escR(deuxPoints())}${escR(tMoteur(u.reason))}`,
  );
  return `<h2>${escR(t('Non posés'))}</h2><div class="avertissements">${liste(lignes)}</div>`;
}

function guide(o: OutilsMixte, s: SolutionMixteFeuille, ctx: ContexteMixte): string {
  const { t, tn } = o.textes;
  const dessins = enregistrements(s.layers).map((c, i) => {
    const boites = enregistrements(c.boxes);
    const n = boites.length;
    // The height of the level is read from its first box, which stands for the others; a level
    // without boxes does not fail, thanks to the optional access.
    const z = o.fmt().mm(nb(boites[0]?.z));
    const dessin = o.svgTop({
      pallet: ctx.pallet,
      solution: s,
      layerIndex: i,
      showDims: false,
      numbered: true,
    });
    // Levels are counted from 1 for the reader, while `layerIndex` counts from 0.
    return figure(dessin, `${escR(`${t('Niveau')} ${i + 1} · ${n} ${tn(n, 'colis', 'colis')}`)} · z ${z}`);
  });
  return (
    `<h2>${escR(t('Guide de montage'))}</h2>` +
    `<p>${escR(t('Un niveau par plan. Les numéros donnent l’ordre de pose. Les étapes détaillées suivent.'))}</p>` +
    `<div class="plans">${dessins.join('')}</div>`
  );
}

function etapes(o: OutilsMixte, s: SolutionMixteFeuille): string {
  const { t } = o.textes;
  // Marks a numeric cell with "n", the class that the frame's style sheet aligns to the right.
  const n = (v: string): Cellule => [v, 'n'];
  // Sorting happens on a copy, because `sort` works in place and would otherwise reorder the array
  // it is given. Boxes with equal steps keep their order.
  const boites: BoiteRapport[] = [...enregistrements(s.boxes)].sort((a, b) => nb(a.step) - nb(b.step));
  // The layer is stored from 0 and shown from 1, to agree with the captions of the guide. The
  // cells must follow the order of the headings below.
  const lignes = boites.map((b): Cellule[] => [
    n(String(nb(b.step))),
    `${pastille(b.color)}${escR(b.name ?? '')}`,
    n(String(nb(b.layer) + 1)),
    n(o.fmt().len(nb(b.x))),
    n(o.fmt().len(nb(b.y))),
    n(o.fmt().len(nb(b.z))),
    cotes(o, b.l, b.w, b.h),
  ]);
  const entetes: Cellule[] = [
    n('#'),
    escR(t('Articles')),
    n(escR(t('Niveau'))),
    n('x'),
    n('y'),
    n('z'),
    escR(t('Position du carton')),
  ];
  return `<h2>${escR(t('Étapes'))}</h2>${tableau(entetes, lignes)}`;
}

/**
 * `nonPoses` adds nothing when all was placed; the other sections are present in any case. The
 * subject is escaped here because `feuille` inserts it as it is.
 */
export function feuilleMixte(o: OutilsMixte, s: SolutionMixteFeuille, ctx: ContexteMixte): string {
  const corps = blocs(o, s, ctx) + resultat(o, s) + nonPoses(o, s) + guide(o, s, ctx) + etapes(o, s);
  return feuille(o, escR(o.textes.t('Charge mixte')), corps);
}
