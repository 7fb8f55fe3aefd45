// The detail panel of the selected solution: figures, score composition, independent check,
// consumables and the export buttons; a mixed load has its own figures and article rows.

import type { Alternation, EngineInput, Item, Solution, SolutionCouches } from '../../../src/engine/index.ts';
import { alternationsFor, identiteArticle } from '../../../src/engine/index.ts';
import { type Formats, nomLigne } from '../cadre/format.ts';
import type { Textes } from '../textes/textes.ts';
import { classeScore, solutionName } from './solutions.ts';

/**
 * Narrowed to the members this panel reads, so a caller or a test need not supply a whole
 * `Textes`.
 */
export type TextesDetail = Pick<
  Textes,
  't' | 'tn' | 'tMoteur' | 'deuxPoints' | 'unitLabel' | 'limitedBy' | 'checks' | 'scoreParts'
>;

/**
 * Everything the panel needs from outside. The functions below only build strings and never touch
 * the document, so they can run without a page.
 */
export interface DependancesDetail {
  readonly textes: TextesDetail;
  readonly fmt: Formats;
  /**
   * The output is assembled as HTML strings, so text from the data or the dictionaries has to pass
   * through this before it is joined in.
   */
  readonly esc: (s: unknown) => string;
  readonly itemColor: (i: number) => string;
  /**
   * The result is inserted as it stands, like that of `boutonsExports`: the supplier must return
   * finished markup with its text already escaped.
   */
  readonly htmlConsommables: (s: Solution, ctx: EngineInput) => string;
  /** The CSV and 3D image buttons of the export seam. */
  readonly boutonsExports: (s: Solution) => string;
  /**
   * When absent, the engine's `alternationsFor` is used.
   */
  readonly alternations?: (s: SolutionCouches, ctx: EngineInput) => readonly Alternation[];
}

/** Score parts in the order and weights of the engine's score. */
export const POIDS_SCORE = [
  ['quantity', 0.4],
  ['coverage', 0.25],
  ['height', 0.1],
  ['weight', 0.05],
  ['stability', 0.2],
] as const;

/**
 * Pairs of issue code and French label, in display order. The code must equal the `code` of the
 * validation issues, otherwise a failure would not find its line. The labels are translated later,
 * in `htmlDetailMixte`.
 */
const CONTROLES_MIXTES: readonly (readonly [string, string])[] = [
  ['collision', 'Aucun chevauchement'],
  ['overhang', 'Débordement dans la tolérance'],
  ['height', 'Hauteur respectée'],
  ['weight', 'Charge respectée'],
  ['quantity', 'Quantité respectée'],
  ['orientation', 'Orientations conformes'],
  ['floor', 'Première couche sur la palette'],
  ['support', 'Chaque carton est soutenu'],
  ['heavier', 'Jamais de lourd sur du léger'],
  ['fragile', 'Rien sur un colis fragile'],
  ['strength', 'Résistance du carton respectée'],
];

/** Lines of a long list drawn as one group. */
const LIGNES_PAR_GROUPE = 100;

/** The lines in groups (`lignes-groupe`), so that groups out of sight skip style and layout. */
function enGroupes(lignes: readonly string[], balise: string): string {
  // For example, 250 lines give three groups of 100, 100 and 50. An empty list gives an empty
  // string, without an empty group.
  let html = '';
  for (let i = 0; i < lignes.length; i += LIGNES_PAR_GROUPE)
    html += `<${balise} class="lignes-groupe">${lignes.slice(i, i + LIGNES_PAR_GROUPE).join('')}</${balise}>`;
  return html;
}

/**
 * Takes a value on a 0 to 100 scale and bounds it so that a bar never overflows its track: 87.5
 * gives 88, 130 gives 100. Fractions must be multiplied by 100 first.
 */
const pourcent = (v: number) => Math.max(0, Math.min(100, Math.round(v)));

/**
 * The label is translated and escaped here, and the note is escaped, but `valeur` goes in raw
 * because the even-layer row passes a whole select. Callers must therefore escape plain values
 * themselves, and must not escape notes, which would then be escaped twice.
 */
function ligne(d: DependancesDetail, libelle: string, valeur: string, note = ''): string {
  const { esc, textes } = d;
  const n = note ? ` <span class="note">${esc(note)}</span>` : '';
  return `<tr><th>${esc(textes.t(libelle))}</th><td>${valeur}${n}</td></tr>`;
}

/**
 * Escapes both arguments but translates neither, so `mot` must arrive already translated.
 */
function grandChiffre(d: DependancesDetail, chiffre: string, mot: string): string {
  return `<div class="grand"><strong>${d.esc(chiffre)}</strong> <span>${d.esc(mot)}</span></div>`;
}

function lignePoids(d: DependancesDetail, s: Solution, ctx: EngineInput): string {
  const { t } = d.textes;
  const { fmt } = d;
  const m = s.metrics;
  // The main value is the total weight, while the note compares the load with the pallet's limit:
  // "445 kg" beside "charge 420 kg / 1 000 kg admis".
  const note = `${t('charge')} ${fmt.kg(m.load)} / ${fmt.kg(ctx.pallet.maxLoad)} ${t('admis')}`;
  return ligne(d, 'Poids total', d.esc(fmt.kg(m.weight)), note);
}

function ligneDebordement(d: DependancesDetail, s: Solution): string {
  const o = s.metrics.overhang;
  return ligne(d, 'Débordement', d.esc(o > 0 ? d.fmt.mm(o) : d.textes.t('Aucun')));
}

function ligneGravite(d: DependancesDetail, s: Solution, mixte: boolean): string {
  const { t, unitLabel } = d.textes;
  const { fmt, esc } = d;
  const m = s.metrics;
  // Compared strictly with false, so a solution whose metrics lack the flag is treated as having a
  // known mass.
  if (m.massKnown === false) return ligne(d, 'Centre de gravité', esc(t('Non calculable sans masse')));
  const { x, y } = m.cogOffset;
  // A single product's offsets stay in millimetres whatever the units; a mixed load's follow them.
  const ecarts = mixte
    ? `${fmt.len(x)} / ${fmt.len(y)} ${unitLabel('mm')}`
    : `${Math.round(x)} / ${Math.round(y)} mm`;
  return ligne(
    d,
    'Centre de gravité',
    esc(`${fmt.mm(m.cog.z)} ${t('du sol')}`),
    `${t('décalé de')} ${ecarts}`,
  );
}

/**
 * The list is driven by `controles`, not by the issues: each check keeps its place whether it
 * passes or fails. The labels must come already translated, since they are only escaped here.
 */
function verification(d: DependancesDetail, s: Solution, controles: readonly (readonly [string, string])[]) {
  const { t, tMoteur } = d.textes;
  const { esc } = d;
  const v = s.validation;
  // The verdict relies on `valid` alone. An issue whose code is not in `controles` gets no line,
  // so this paragraph is its only trace.
  const verdict = v.valid
    ? `<p><strong>${esc(t('Solution vérifiée.'))}</strong> ${esc(t('Chaque contrôle est recalculé à partir des cartons posés.'))}</p>`
    : `<p><strong>${esc(t('Anomalies détectées.'))}</strong></p>`;
  const items = controles.map(([code, libelle]) => {
    // Only the first issue of a code is shown. Its message, translated by `tMoteur`, replaces the
    // label.
    const anomalie = v.issues.find((i) => i.code === code);
    return anomalie
      ? `<li class="echec" data-code="${esc(code)}">${esc(tMoteur(anomalie.message))}</li>`
      : `<li class="ok" data-code="${esc(code)}">${esc(libelle)}</li>`;
  });
  return (
    `<h4>${esc(t('Vérification indépendante'))}</h4>${verdict}` +
    `<ul class="controles">${items.join('')}</ul>`
  );
}

function boutons(d: DependancesDetail, s: Solution): string {
  const { t } = d.textes;
  // The id is written unescaped, which holds as long as it is one of the literals below.
  const b = (id: string, texte: string) => `<button type="button" id="${id}">${d.esc(t(texte))}</button>`;
  return (
    '<div class="rang-boutons">' +
    b('btn-rapport', 'Rapport PDF') +
    b('btn-sheet', 'Fiche de palettisation') +
    b('btn-export', 'Exporter la solution (.json)') +
    d.boutonsExports(s) +
    '</div>'
  );
}

/** The even-layer cell: a selector of the useful alternations, or the alternation's label. */
export function altSelect(d: DependancesDetail, s: SolutionCouches, ctx: EngineInput): string {
  const { t } = d.textes;
  const { esc } = d;
  // The pallets of an order may come without a layout to mirror.
  const alts = s.layers.length < 2 || !s.pattern ? [] : (d.alternations ?? alternationsFor)(s, ctx);
  // A choice needs at least two entries, so a single layer, a missing pattern or a lone
  // alternation all end in the label. Either way the result is escaped markup, ready for the raw
  // value of `ligne`.
  if (alts.length < 2) return esc(t(s.alternationLabel));
  // If no id equals the plan's alternation, no option is marked and the browser shows the first
  // one.
  const options = alts.map(
    (a) =>
      `<option value="${esc(a.id)}"${a.id === s.alternation ? ' selected' : ''}>${esc(t(a.label))}</option>`,
  );
  return `<select id="alt-select" class="petit" aria-label="${esc(t('Couches paires'))}">${options.join('')}</select>`;
}

function composition(d: DependancesDetail, s: SolutionCouches): string {
  const { t } = d.textes;
  const { esc } = d;
  const libelles = d.textes.scoreParts();
  const parts = s.score.parts;
  // Going through `POIDS_SCORE` rather than the parts themselves fixes the order and the maxima,
  // whatever the order of the keys in the solution.
  const lignes = POIDS_SCORE.map(([cle, poids]) => {
    // Parts are fractions from which both figures derive; a missing or non-numeric part counts as
    // 0.
    const part = Number(parts[cle]) || 0;
    // A coverage of 0.875 with weight 0.25 gives 21.875, shown as "22 / 25". As each part is
    // rounded on its own, the points may add up to slightly more or less than the score in the
    // head.
    const points = `${Math.round(part * poids * 100)} / ${Math.round(poids * 100)}`;
    return (
      `<div class="part-score" data-part="${cle}"><span>${esc(libelles[cle])}</span>` +
      `<span class="barre"><span style="width:${pourcent(part * 100)}%"></span></span>` +
      `<span class="points">${esc(points)}</span></div>`
    );
  });
  return (
    `<h4>${esc(t('Composition de l’indice'))}</h4>${lignes.join('')}` +
    `<p class="note">${esc(t('Indice de comparaison entre solutions pour ces paramètres. Il ne vérifie aucune norme.'))}</p>`
  );
}

/** The detail of a layer plan. */
export function htmlDetail(d: DependancesDetail, s: SolutionCouches, ctx: EngineInput): string {
  const { t, tn } = d.textes;
  const { fmt, esc } = d;
  const m = s.metrics;
  // Already on a 0 to 100 scale, unlike the parts of the score, so it goes to `pourcent` without a
  // factor.
  const valeur = s.score.value;
  const tete =
    `<div class="detail-tete"><span class="score ${classeScore(valeur)}">${esc(fmt.int(valeur))}</span>` +
    `<span class="sur">/ 100</span> <span class="nom">${esc(solutionName(s, t))}</span></div>` +
    `<div class="barre"><span style="width:${pourcent(valeur)}%"></span></div>`;

  // Added after the word for layers when at least one layer is not full.
  const partielle = m.fullLayers < m.layers ? `, ${t('dont une partielle')}` : '';
  const chiffres =
    '<div class="grands">' +
    grandChiffre(d, fmt.int(m.total), tn(m.total, 'carton', 'cartons')) +
    grandChiffre(d, fmt.int(m.layers), tn(m.layers, 'couche', 'couches') + partielle) +
    grandChiffre(d, fmt.int(m.perLayer ?? 0), t('par couche')) +
    '</div>';

  // Absent, non-numeric and zero loads all become 0, which means "not given": the bottom-carton
  // row then loses its note and the yellow warning appears further down.
  const admissible = Number(ctx.product?.maxStackLoad) || 0;
  const limites = d.textes.limitedBy();
  // Several limits may apply at once and are joined with commas. A code without a text shows as
  // itself, and an empty list gives a dash.
  const limitePar = s.capacity.limitedBy.map((l) => limites[l] ?? l).join(', ') || '—';
  // May be missing despite its use below: the table then falls back to the label "debout" and
  // leaves out the sizes.
  const pose = s.pose;
  const table =
    '<table class="chiffres">' +
    ligne(
      d,
      'Hauteur totale',
      esc(fmt.mm(m.height)),
      `${t('palette')} ${fmt.mm(ctx.pallet.height)} + ${t('charge')} ${fmt.mm(m.loadHeight)}`,
    ) +
    lignePoids(d, s, ctx) +
    ligne(
      d,
      'Charge sur un carton du bas',
      esc(fmt.kg(m.stackLoad ?? 0)),
      admissible > 0 ? `${fmt.kg(admissible)} ${t('admis')}` : '',
    ) +
    ligne(d, 'Couverture', esc(fmt.pct(m.coverage ?? 0))) +
    ligne(d, 'Volume utilisé', esc(fmt.pct(m.volumeUse)), t('de l’enveloppe autorisée')) +
    ligneDebordement(d, s) +
    ligneGravite(d, s, false) +
    ligne(
      d,
      'Couches croisées',
      esc(m.layers >= 2 && m.interlock !== null ? fmt.pct0(m.interlock) : t('Sans objet')),
    ) +
    ligne(
      d,
      'Position du carton',
      esc(t(pose?.label ?? 'debout')),
      pose ? fmt.dims(pose.a, pose.b, pose.h) : '',
    ) +
    ligne(d, 'Couches paires', altSelect(d, s, ctx)) +
    ligne(d, 'Limité par', esc(limitePar)) +
    '</table>';

  // Any stacking other than `column` gets the text for crossed layers.
  const pile =
    s.stacking === 'column'
      ? 'En colonne : chaque carton porte sur celui du dessous. Meilleure résistance à l’écrasement, moins de tenue au basculement.'
      : 'Croisé : les couches alternent. Meilleure tenue au basculement, la charge se répartit sur plusieurs cartons.';
  const conseils =
    `<p class="note">${esc(t(pile))}</p>` +
    `<p class="note">${esc(t('Charge répartie selon les surfaces de contact, sans simulation de déformation du carton.'))}</p>` +
    (admissible > 0
      ? ''
      : `<p class="avertissement-jaune">${esc(t('Charge admissible non renseignée : résistance à l’empilement non vérifiée.'))}</p>`);

  // The texts give the layer-plan checks in the panel's order.
  const controles = Object.entries(d.textes.checks());
  return (
    tete +
    chiffres +
    table +
    conseils +
    composition(d, s) +
    verification(d, s, controles) +
    d.htmlConsommables(s, ctx) +
    boutons(d, s)
  );
}

/** The articles of a mixed load: from the solution, else from the context. */
export function articlesMixtes(s: Solution, ctx: EngineInput): readonly Item[] {
  // `??` falls through only on null or undefined, so an empty list held by a mixed solution stays
  // empty and does not bring in the context's articles.
  return (s.mixed ? s.items : null) ?? ctx.items ?? [];
}

/** The detail of a mixed load. */
export function htmlDetailMixte(d: DependancesDetail, s: Solution, ctx: EngineInput): string {
  const { t, tn, tMoteur, deuxPoints } = d.textes;
  const { fmt, esc } = d;
  const m = s.metrics;
  // A fraction: `pct0` and `pct` take it as it is, while the bar needs it multiplied by 100.
  const remplissage = m.fillRate ?? 0;
  const tete =
    `<div class="detail-tete"><span class="score">${esc(fmt.pct0(remplissage))}</span>` +
    ` <span class="sur">${esc(t('rempli'))}</span> <span class="nom">${esc(t('Charge mixte'))}</span></div>` +
    `<div class="barre"><span style="width:${pourcent(remplissage * 100)}%"></span></div>`;
  const chiffres =
    '<div class="grands">' +
    grandChiffre(d, `${fmt.int(m.total)}`, `${t('colis')} / ${fmt.int(m.requested ?? 0)}`) +
    grandChiffre(d, fmt.int(m.layers), tn(m.layers, 'niveau', 'niveaux')) +
    grandChiffre(d, fmt.mm(m.height), t('Hauteur totale')) +
    '</div>';
  const table =
    '<table class="chiffres">' +
    lignePoids(d, s, ctx) +
    ligne(d, 'Taux de remplissage', esc(fmt.pct(remplissage)), t('du volume sous la hauteur atteinte')) +
    ligne(d, 'Volume utilisé', esc(fmt.pct(m.volumeUse)), t('de l’enveloppe autorisée')) +
    ligneDebordement(d, s) +
    ligneGravite(d, s, true) +
    '</table>';

  const articles = articlesMixtes(s, ctx);
  const poses = new Map<string, number>();
  // Counts the placed boxes by article; boxes without an `itemId` belong to no row and are
  // skipped.
  for (const b of s.boxes) if (b.itemId !== undefined) poses.set(b.itemId, (poses.get(b.itemId) ?? 0) + 1);
  const rangs = articles.map((it, i) => {
    // The lookup works only if `identiteArticle` yields the same key as the boxes' `itemId`. It
    // takes a position counted from 1, whereas `itemColor` below takes the index from 0. An
    // article without any box gets 0.
    const n = poses.get(identiteArticle(it, i + 1)) ?? 0;
    const note = `${fmt.dims(it.length, it.width, it.height)} · ${fmt.kg(Number(it.weight) || 0)}`;
    const couleur = d.itemColor(i);
    // The colour goes straight into a style attribute, so only a # followed by 3 to 8 hexadecimal
    // digits is accepted. Anything else, such as a colour name, leaves the dot without a
    // background.
    const pastille = /^#[0-9a-f]{3,8}$/i.test(couleur) ? ` style="background:${couleur}"` : '';
    // `nomLigne` builds the name's own element, so its result is joined without `esc`; escaping it
    // would show the tags as text.
    return (
      `<tr><th class="cellule-nom"><span class="pastille"${pastille}></span>${nomLigne(it.name ?? '', 'span', 'nom-article')} <span class="note">${esc(note)}</span></th>` +
      `<td>${esc(`${fmt.int(n)} / ${fmt.int(Number(it.quantity) || 0)}`)}</td></tr>`
    );
  });
  // A table may hold several `tbody` elements, which lets long article lists be grouped without
  // leaving valid table markup.
  const lignesArticles = `<h4>${esc(t('Articles'))}</h4><table class="articles">${enGroupes(rangs, 'tbody')}</table>`;

  const nonPoses = s.mixed ? s.unplaced : [];
  // With nothing left off, the heading goes too, rather than standing above an empty list.
  const blocNonPoses = nonPoses.length
    ? `<div class="non-poses"><h4>${esc(t('Non posés'))}</h4>${enGroupes(
        nonPoses.map(
          (u) => `<li>${esc(`${u.name} × ${fmt.int(u.quantity)}${deuxPoints()}${tMoteur(u.reason)}`)}</li>`,
        ),
        'ul',
      )}</div>`
    : '';

  // Translated here because `verification` expects finished labels; `as const` keeps each pair a
  // tuple instead of an array of strings.
  const controles = CONTROLES_MIXTES.map(([c, l]) => [c, t(l)] as const);
  return (
    tete +
    chiffres +
    table +
    lignesArticles +
    blocNonPoses +
    verification(d, s, controles) +
    d.htmlConsommables(s, ctx) +
    boutons(d, s)
  );
}
