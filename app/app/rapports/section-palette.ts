// One pallet's page of the palletisation report: head, figures, hand-edit note, layer plans,
// consumables, laying order, elevations and verdict.
import type { BilanConsommables, Constraints, Pallet } from '../../../src/engine/index.ts';
import { piecesDeLongueur } from '../palette/consommables-cout.ts';
import { escR, kvR } from './balises.ts';
import type { BoiteRapport, EntreePalette, SolutionRapport } from './entree-rapport.ts';
import { texteOrdrePose } from './ordre-pose.ts';
import {
  type Cellule,
  centreGravite,
  chiffre,
  debordement,
  enregistrements,
  figure,
  imageSure,
  liste,
  montant,
  nb,
  type OutilsDocument,
  tableau,
} from './pieces.ts';

/**
 * What stays the same from one pallet to the next: the report builds it once, while each pallet's
 * own solution, image and costs come in its EntreePalette.
 */
export interface CadreSection {
  readonly pallet: Pallet;
  readonly constraints: Constraints;
  /** The number of pallet entries of the report. */
  readonly nombre: number;
}

/** A maximum load worth showing: above 0 and below 100,000,000 kg. */
export function chargeLimitee(v: unknown): boolean {
  // The report's identity block uses this same test, so a limit stated there also stands beside
  // each pallet's load.
  return nb(v) > 0 && nb(v) < 100_000_000;
}

function entete(o: OutilsDocument, c: CadreSection, p: EntreePalette): string {
  const { t } = o.textes;
  // A lone pallet gets a plain heading; its index and its complete flag are not read.
  if (c.nombre <= 1) return `<h2>${escR(t('Palette'))}</h2>`;
  // Only an explicit false means partial. A pallet without the flag is labelled complete.
  const note = t(p.complete === false ? 'partielle' : 'complète');
  return `<h2><span>${escR(t('Palette'))} ${nb(p.index)} / ${c.nombre}</span><span class="note">${escR(note)}</span></h2>`;
}

function tete(o: OutilsDocument, p: EntreePalette): string {
  const { t, tn } = o.textes;
  const s = p.solution;
  // A solution without metrics still gets its four figures, each read from an empty object through
  // `nb`.
  const m = s.metrics ?? {};
  const total = nb(m.total);
  const couches = nb(m.layers);
  const image = imageSure(p.image);
  const chiffres = [
    chiffre(o.fmt().int(total), escR(s.mixed ? tn(total, 'colis', 'colis') : tn(total, 'carton', 'cartons'))),
    chiffre(
      o.fmt().int(couches),
      escR(s.mixed ? tn(couches, 'niveau', 'niveaux') : tn(couches, 'couche', 'couches')),
    ),
    chiffre(o.fmt().mm(nb(m.height)), escR(t('Hauteur totale'))),
    chiffre(o.fmt().kg(nb(m.weight)), escR(t('Poids total'))),
  ].join('');
  // Without an accepted image, the box and the `avec-image` class both disappear, and the figures
  // take the full width.
  const instantane = image ? `<div class="instantane"><img src="${escR(image)}" alt=""></div>` : '';
  return `<div class="tete${image ? ' avec-image' : ''}">${instantane}<div class="chiffres">${chiffres}</div></div>`;
}

/**
 * A layout name can be several terms joined by " · ". Each term is translated on its own and the
 * separators are put back, so "A · B" looks up "A" and then "B". A null name gives an empty text.
 */
function disposition(t: (s: string) => string, nom: unknown): string {
  return String(nom ?? '')
    .split(' · ')
    .map((piece) => escR(t(piece)))
    .join(' · ');
}

function figures(o: OutilsDocument, c: CadreSection, s: SolutionRapport): string {
  const { t } = o.textes;
  const m = s.metrics ?? {};
  let charge = o.fmt().kg(nb(m.load));
  // A load of 640 under a limit of 1000 prints both masses, the second followed by "admis".
  // Without a usable limit the load stands alone.
  if (chargeLimitee(c.pallet.maxLoad)) charge += ` / ${o.fmt().kg(nb(c.pallet.maxLoad))} ${escR(t('admis'))}`;
  // A mixed pallet shows its fill rate, another one its coverage. The layout row is for unmixed
  // pallets only; for a mixed one, kvR receives false in its place.
  return kvR([
    [escR(t('Charge')), charge],
    [escR(t('Taux d’occupation')), o.fmt().pct(nb(s.mixed ? m.fillRate : m.coverage))],
    [escR(t('Centre de gravité')), centreGravite(o, m)],
    [escR(t('Débordement')), debordement(o, m.overhang)],
    !s.mixed && [escR(t('Disposition')), disposition(t, s.name)],
  ]);
}

/**
 * The note needs a strict `modifie: true`; an unedited plan returns no markup.
 */
function noteEdition(o: OutilsDocument, s: SolutionRapport): string {
  const edition = s.edition as { modifie?: unknown; operations?: unknown } | null | undefined;
  if (edition?.modifie !== true) return '';
  const { t } = o.textes;
  let note = t('Plan modifié à la main (%n opération(s)), puis revérifié comme un plan calculé.', {
    n: nb(edition.operations),
  });
  // One locked box is enough to add the sentence about locked boxes.
  if (enregistrements(s.boxes).some((b) => b.verrouille === true))
    note += ` ${t('Les colis verrouillés sont ceux fixés par l’utilisateur.')}`;
  return `<p class="note-edition">${escR(note)}</p>`;
}

function plansParCouche(o: OutilsDocument, c: CadreSection, s: SolutionRapport): string {
  const { t, tn } = o.textes;
  const couches = enregistrements(s.layers);
  const dessins = couches.map((couche, i) => {
    const n = enregistrements(couche.boxes).length;
    const mot = s.mixed ? tn(n, 'colis', 'colis') : tn(n, 'carton', 'cartons');
    const partielle = couche.partial === true ? ` (${t('partielle')})` : '';
    // Layers are indexed from 0 but captioned from 1: the layer at index 0 with 12 boxes reads
    // "Couche 1 · 12 cartons". The drawing below still receives the index from 0.
    const legende = `${t(s.mixed ? 'Niveau' : 'Couche')} ${i + 1} · ${n} ${mot}${partielle}`;
    const dessin = o.svgTop({
      pallet: c.pallet,
      solution: s,
      layerIndex: i,
      showDims: false,
      numbered: true,
    });
    // The drawing is inserted as SVG markup, so only the caption is escaped.
    return figure(dessin, escR(legende));
  });
  return `<h3>${escR(t('Plans par couche'))}</h3><div class="plans">${dessins.join('')}</div>`;
}

/**
 * This order is the order of the table's rows. The item type is derived from the list, so a new
 * item also needs a label in LIBELLES and a case in `quantite`.
 */
const POSTES = [
  'film',
  'coiffe',
  'cornieres',
  'cerclage',
  'intercalaires',
  'etiquettes',
  'mainOeuvre',
] as const;

/**
 * Returns plain text, not markup; `consommables` escapes it when it builds the row.
 */
function quantite(o: OutilsDocument, b: BilanConsommables, poste: (typeof POSTES)[number]): string {
  const { t, tn } = o.textes;
  const fmt = o.fmt();
  const q = b.quantites;
  switch (poste) {
    case 'film': {
      const tours = nb(q.film?.tours);
      return `${fmt.int(tours)} ${tn(tours, 'tour', 'tours')} · ${fmt.dec2(nb(q.film?.longueurRouleauM))} m`;
    }
    case 'coiffe':
      return '1';
    case 'cornieres':
      // The number of corner pieces is fixed at 4, whereas the strapping below takes its count
      // from the balance.
      return piecesDeLongueur(4, nb(q.cornieres?.longueurM), { t, fmt });
    case 'cerclage':
      return piecesDeLongueur(nb(q.cerclage?.n), nb(q.cerclage?.longueurM), { t, fmt });
    case 'intercalaires':
      return t('%n feuilles', { n: nb(q.intercalaires?.n) });
    case 'etiquettes':
      return fmt.int(nb(q.etiquettes?.n));
    case 'mainOeuvre':
      return t('%n min', { n: fmt.dec2(nb(q.mainOeuvre?.minutes)) });
  }
}

const LIBELLES: Readonly<Record<(typeof POSTES)[number], string>> = {
  film: 'Film',
  coiffe: 'Coiffe',
  cornieres: 'Cornières',
  cerclage: 'Cerclage',
  intercalaires: 'Intercalaires',
  etiquettes: 'Étiquettes',
  mainOeuvre: 'Main-d’œuvre',
};

function consommables(o: OutilsDocument, b: BilanConsommables | null): string {
  // The comparison is written as a negation so that NaN is refused too. A total of 0 drops the
  // whole block, heading included.
  if (!b || !(nb(b.total) > 0)) return '';
  const { t, getLang } = o.textes;
  const argent = (v: unknown): Cellule => [escR(montant(v, b.devise, getLang())), 'n'];
  const lignes: Cellule[][] = [];
  for (const poste of POSTES) {
    // An item absent from the quantities gets no row at all, rather than a row of zeros.
    if (!b.quantites?.[poste]) continue;
    lignes.push([escR(t(LIBELLES[poste])), escR(quantite(o, b, poste)), argent(b.couts?.[poste])]);
  }
  // The pallet's purchase has a cost but no entry among the quantities, so it is added apart with
  // a quantity of 1. The test is for undefined, so a cost of 0 still gets its row.
  if (b.couts?.palette !== undefined) lignes.push([escR(t('Palette (achat)')), '1', argent(b.couts.palette)]);
  // The total is the balance's own figure; it is not added up again from the rows.
  const total = `<strong>${escR(montant(b.total, b.devise, getLang()))}</strong>`;
  lignes.push([`<strong>${escR(t('Total par palette'))}</strong>`, '', [total, 'n']]);
  return (
    `<h3>${escR(t('Consommables et coût de la palette'))}</h3>` +
    tableau([escR(t('Poste')), escR(t('Quantité')), [escR(t('Coût')), 'n']], lignes)
  );
}

function parEtape(boites: readonly BoiteRapport[]): BoiteRapport[] {
  // `sort` works in place, so it is given a copy: the elevations drawn afterwards still receive
  // the solution's boxes in their own order. Boxes of equal step keep their relative order.
  return [...boites].sort((a, b) => nb(a.step) - nb(b.step));
}

function ordreChargement(o: OutilsDocument, c: CadreSection, s: SolutionRapport): string {
  const { t } = o.textes;
  const titre = `<h3>${escR(t('Ordre de chargement'))}</h3>`;
  // An unmixed pallet needs just one sentence, chosen by the laying-order constraint. A mixed one
  // lists its boxes one by one, because each may be a different article.
  if (!s.mixed) return `${titre}<p>${escR(t(texteOrdrePose(c.constraints.ordrePose)))}</p>`;
  const n = (v: string): [string, string] => [v, 'n'];
  // The layer number is raised by 1 to agree with the captions of the plans: a box of layer 0
  // stands at "Niveau" 1. The step is printed as stored.
  const lignes = parEtape(enregistrements(s.boxes)).map((b) => [
    n(String(nb(b.step))),
    escR(b.name ?? ''),
    n(String(nb(b.layer) + 1)),
    n(o.fmt().len(nb(b.x))),
    n(o.fmt().len(nb(b.y))),
    n(o.fmt().len(nb(b.z))),
  ]);
  return titre + tableau([n('#'), escR(t('Article')), n(escR(t('Niveau'))), n('x'), n('y'), n('z')], lignes);
}

function elevations(o: OutilsDocument, c: CadreSection, s: SolutionRapport): string {
  const { t } = o.textes;
  // Both views get the same maximum height, so the front and the side are drawn against the same
  // limit.
  const maxHeight = nb(c.constraints.maxHeight);
  const face = o.svgElevation({ pallet: c.pallet, solution: s, axis: 'front', maxHeight });
  const cote = o.svgElevation({ pallet: c.pallet, solution: s, axis: 'side', maxHeight });
  return (
    `<h3>${escR(t('Élévations'))}</h3>` +
    `<div class="plans paire">${figure(face, escR(t('Face')))}${figure(cote, escR(t('Côté')))}</div>`
  );
}

function verdict(o: OutilsDocument, s: SolutionRapport): string {
  const { t, tMoteur } = o.textes;
  const issues = enregistrements(s.validation?.issues);
  if (issues.length > 0) {
    // Messages are translated first and escaped last, so the translated text is escaped as well. A
    // single issue replaces the green line with the warning frame.
    const lignes = issues.map((i) => escR(tMoteur(i.message)));
    return `<div class="avertissements"><strong>${escR(t('Avertissements'))}</strong>${liste(lignes)}</div>`;
  }
  return `<p class="verdict ok">${escR(t('Solution vérifiée.'))} ${escR(t('Chaque contrôle est recalculé à partir des cartons posés.'))}</p>`;
}

/**
 * The `section` class drives the page breaks: the shared sheet starts a new page before a section
 * that follows another, so the first one forces no break. The edit note and the consumables may be
 * empty; the other parts always give markup.
 */
export function sectionPalette(o: OutilsDocument, c: CadreSection, p: EntreePalette): string {
  const s = p.solution;
  return (
    '<section class="section palette">' +
    entete(o, c, p) +
    tete(o, p) +
    figures(o, c, s) +
    noteEdition(o, s) +
    plansParCouche(o, c, s) +
    consommables(o, p.consommables) +
    ordreChargement(o, c, s) +
    elevations(o, c, s) +
    verdict(o, s) +
    '</section>'
  );
}
