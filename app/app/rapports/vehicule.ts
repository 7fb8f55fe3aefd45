// The section of one vehicle's loading: full in the palletisation report, compact in the truck
// loading sheet. Lots, counts and rows are gathered through maps in one pass each, so a loading
// of tens of thousands of cartons stays linear.

import type { PlacementVehicule } from '../../../src/engine/camion/index.ts';
import { pilesDuChargement } from '../../../src/engine/camion/index.ts';
import { svgVehiculeCote, svgVehiculeDessus } from '../dessins/vehicule.ts';
import { escR, kvR, type PaireKv, vhEstimee } from './balises.ts';
import { formatsRetenus, OUTILS_PAGE, type OutilsFiche, unDecimal } from './outils-fiches.ts';
import { escCellule, imageSure, ouvertures, tableau, tableDeLignes } from './tableaux.ts';
import {
  type BilanVracFiche,
  type ChargementFiche,
  type LotFiche,
  liste,
  massesDesLots,
  type NonChargeFiche,
  n,
  type PlacementFiche,
  type StockVracFiche,
} from './vehicule-lecture.ts';
import { verdictVehicule } from './vehicule-verdict.ts';

/**
 * The French sentence is also what is handed to the translation, so rewording it changes the text
 * that gets looked up. Only the full form prints it.
 */
export const NOTE_PLACEMENT =
  'Placement indicatif sans garantie d’optimum. La fiche reprend les numéros des unités et leur ordre de pose.';

/**
 * The fields are unknown because a loading may hold missing or spoilt values: each one is
 * converted or escaped where it is printed.
 */
interface TypeVrac {
  readonly id?: unknown;
  readonly nom?: unknown;
  readonly L?: unknown;
  readonly W?: unknown;
  readonly H?: unknown;
  readonly quantite?: unknown;
}

/**
 * Map key for an identity. The number 7 and the string "7" give the same key, and null and
 * undefined both give the empty string, so lots and placements must both go through here to meet.
 */
const cle = (v: unknown) => (v == null ? '' : String(v));
/**
 * Zero counts as present: a laying order or a row numbered 0 is kept, while an empty string is
 * treated as absent.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const estVrac = (p: PlacementFiche) => p.type === 'vrac';

/** The text a name shows, or the identity when it has none. */
function nomOuId(nom: unknown, id: unknown): unknown {
  // A name that is not a string also gives way to the identity. The result is raw, so callers
  // escape it.
  return typeof nom === 'string' && nom !== '' ? nom : id;
}

/**
 * Both arguments are inserted as they are, so the caller must have escaped them already.
 */
function chiffre(grand: string, legende: string): string {
  return `<div class="chiffre"><span class="grand">${grand}</span>${legende}</div>`;
}

/**
 * The drawing goes in as markup and the caption must arrive escaped.
 */
function figure(svg: string, legende: string): string {
  return `<figure>${svg}<figcaption>${legende}</figcaption></figure>`;
}

/**
 * What the parts of the section share, computed once by contexte and then only read. videsSeules
 * chooses between piles and rows, and estimees adds the mention of estimated masses beside the
 * total mass and the centre of gravity.
 */
interface Contexte {
  readonly o: OutilsFiche;
  readonly ch: ChargementFiche;
  readonly lots: readonly LotFiche[];
  readonly placements: readonly PlacementFiche[];
  readonly lotParId: ReadonlyMap<string, LotFiche>;
  readonly videsSeules: boolean;
  readonly estimees: boolean;
}

function contexte(ch: ChargementFiche, o: OutilsFiche): Contexte {
  const lots = liste<LotFiche>(ch.lots);
  const lotParId = new Map<string, LotFiche>();
  // With duplicate identities the first lot wins; a plain set would keep the last one.
  for (const lot of lots) if (!lotParId.has(cle(lot.id))) lotParId.set(cle(lot.id), lot);
  const { estimees, manquantes } = massesDesLots(lots);
  // The length test matters because every is true on an empty list: a loading without lots would
  // otherwise be shown as empty pallets. Missing masses count as estimated here, since they make
  // the totals just as uncertain.
  return {
    o,
    ch,
    lots,
    placements: liste<PlacementFiche>(ch.plan?.placements),
    lotParId,
    videsSeules: lots.length > 0 && lots.every((l) => l.origine === 'palette-vide'),
    estimees: estimees + manquantes > 0,
  };
}

function entete(c: Contexte): string {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  const total = n(c.ch.total);
  // The vehicle's number appears only in a fleet: number 2 with a total of 3 gives "Véhicule 2 /
  // 3", while a total of 1 gives the plain title.
  const titre =
    total > 1
      ? `${escR(t('Véhicule %n', { n: n(c.ch.numero) }))} / ${total}`
      : escR(t('Chargement du véhicule'));
  const v = c.ch.vehicule;
  const note = `${escR(v?.nom)} · ${fmt.dims(n(v?.L), n(v?.W), n(v?.H))}`;
  return `<h2>${titre}<span class="note">${note}</span></h2>`;
}

function tete(c: Contexte): string {
  const { t, tc } = c.o.textes;
  const fmt = c.o.fmt();
  const r = c.ch.plan?.resume;
  // Caption of the mass figure: the payload, then the estimate mark when it applies. Its texts are
  // escaped here because chiffre inserts the caption untouched.
  const masse = `${escR(t('sur'))} ${fmt.kg(n(r?.chargeUtileKg))}${c.estimees ? ` · ${escR(t('masses estimées'))}` : ''}`;
  const chiffres = [
    chiffre(
      `${fmt.int(n(r?.chargees))} / ${fmt.int(n(r?.demandees))}`,
      escR(t(c.videsSeules ? 'palettes vides chargées' : 'unités chargées')),
    ),
    chiffre(`${unDecimal(c.o, n(r?.ldm))} m`, escR(t('de plancher (LDM)'))),
    chiffre(fmt.pct0(n(r?.tauxSol)), escR(tc('véhicule', 'du sol'))),
    chiffre(fmt.kg(n(r?.masseTotaleKg)), masse),
  ].join('');
  // When imageSure refuses the address, the snapshot block and the avec-image class are both left
  // out, so the layout never reserves room for a missing picture.
  const image = imageSure(c.ch.image);
  const instantane = image ? `<div class="instantane"><img src="${escR(image)}" alt=""></div>` : '';
  return `<div class="tete${image ? ' avec-image' : ''}">${instantane}<div class="chiffres">${chiffres}</div></div>`;
}

/** In a fleet: this vehicle's cartons, and what no vehicle of the shipment carries yet. */
function lignesStock(c: Contexte, stock: StockVracFiche, bilans: Map<string, BilanVracFiche>, sur: string) {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  const reste = (r: unknown, demandes: unknown) =>
    escR(t('%r sur %n', { r: fmt.int(n(r)), n: fmt.int(n(demandes)) }));
  // The first row is about this vehicle and reads the plan's summary; the second is about the
  // whole shipment and reads the stock. sur arrives already escaped, with its leading space.
  const lignes: PaireKv[] = [
    [
      escR(t('Cartons en vrac')),
      `${fmt.int(n(c.ch.plan?.resume?.vrac?.charges))} ${escR(t('chargés dans ce véhicule'))}${sur}`,
    ],
    [escR(t('Reste pour l’expédition')), reste(stock.reste, stock.demandes)],
  ];
  const types = liste<TypeVrac & { readonly reste?: unknown }>(stock.types);
  // With a single type, a detail row would only repeat the totals above it.
  if (types.length <= 1) return lignes;
  for (const type of types) {
    // Two sources meet in one row: the loaded count comes from this vehicle's tallies, the
    // remainder from the shipment's stock. With 45 loaded and 5 left of 70, the row ends with "45
    // · Reste pour l’expédition : 5 sur 70".
    lignes.push([
      `· ${escR(nomOuId(type.nom, type.id))}`,
      `${fmt.dims(n(type.L), n(type.W), n(type.H))} · ${fmt.int(n(bilans.get(cle(type.id))?.charges))} · ${escR(t('Reste pour l’expédition'))}${escR(c.o.textes.deuxPoints())}${reste(type.reste, type.quantite)}`,
    ]);
  }
  return lignes;
}

function lignesVrac(c: Contexte): PaireKv[] {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  const vrac = c.ch.plan?.resume?.vrac;
  const stock = c.ch.vracExpedition;
  // The null test is needed because typeof null is also "object".
  const aStock = stock !== null && typeof stock === 'object';
  // A shipment stock is enough to show the rows, even when this vehicle was asked for no cartons.
  // Without either, the table gets no bulk row.
  if (!aStock && !(n(vrac?.demandes) > 0)) return [];
  const sur = n(vrac?.surPalettes);
  // Holds its own leading space, so that it can be appended directly and leaves nothing behind
  // when no carton travels on the pallets.
  const dont = sur > 0 ? ` (${escR(t('dont %n sur les palettes', { n: fmt.int(sur) }))})` : '';
  const bilans = new Map<string, BilanVracFiche>();
  // Indexed before the two forms part ways, as both look tallies up by type. The first tally of an
  // identity wins, as for lots.
  for (const b of liste<BilanVracFiche>(vrac?.parLot)) if (!bilans.has(cle(b.id))) bilans.set(cle(b.id), b);
  if (aStock) return lignesStock(c, stock as StockVracFiche, bilans, dont);
  const lignes: PaireKv[] = [
    [
      escR(t('Cartons en vrac')),
      `${fmt.int(n(vrac?.charges))} / ${fmt.int(n(vrac?.demandes))} ${escR(t('chargés'))}${dont}`,
    ],
  ];
  const types = liste<TypeVrac>(c.ch.vrac);
  if (types.length <= 1) return lignes;
  for (const type of types) {
    const b = bilans.get(cle(type.id));
    const charges = b ? n(b.charges) : 0;
    // A type with no tally counts as asked for but not loaded: a quantity of 7 gives 0 / 7.
    const demandes = b ? n(b.demandes) : n(type.quantite);
    lignes.push([
      `· ${escR(nomOuId(type.nom, type.id))}`,
      `${fmt.dims(n(type.L), n(type.W), n(type.H))} · ${fmt.int(charges)} / ${fmt.int(demandes)}`,
    ]);
  }
  return lignes;
}

/**
 * Builds the two-column table: layout first, then any bulk rows, then the centre of gravity. piles
 * is read only for a load of empty pallets; the caller passes 0 otherwise.
 */
function chiffresTable(c: Contexte, piles: number): string {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  const r = c.ch.plan?.resume;
  const niveaux = n(r?.niveauxMax);
  const utilises = `${fmt.mm(n(r?.longueurUtiliseeMm))} ${escR(t('utilisés'))}`;
  // The pile count is passed in because it comes from grouping the placements, whereas the row
  // count is read from the summary. The level figure is the highest number of levels, worded as
  // pallets per pile in the first case.
  const disposition: PaireKv = c.videsSeules
    ? [
        escR(t('Piles')),
        `${fmt.int(piles)} · ${escR(t('%n palettes par pile au plus', { n: fmt.int(niveaux) }))} · ${utilises}`,
      ]
    : [
        escR(t('Rangées')),
        `${fmt.int(n(r?.rangees))} · ${escR(niveaux > 1 ? t('%n niveaux', { n: fmt.int(niveaux) }) : t('un seul niveau'))} · ${utilises}`,
      ];
  const cdg: PaireKv = [
    escR(t('Centre de gravité')),
    `${fmt.pct0(n(r?.cdgRelatif))} ${escR(t('de la longueur depuis le fond'))}${
      c.estimees ? ` (${escR(t('masses estimées'))})` : ''
    }`,
  ];
  return kvR([disposition, ...lignesVrac(c), cdg]);
}

function tableLots(c: Contexte): string {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  const parLot = new Map<string, number>();
  // One pass counts the placements of each lot, so the table does not search the whole list again
  // for each lot. Bulk cartons are skipped, as they have their own rows above.
  for (const p of c.placements) {
    if (estVrac(p)) continue;
    const k = cle(p.lotId);
    parLot.set(k, (parLot.get(k) ?? 0) + 1);
  }
  // Rows follow the lots, not the counts: a lot with no placement shows 0, and a placement whose
  // lot is not listed adds no row. The cells must keep the order of colonnes.
  const lignes = c.lots.map((lot) => [
    escR(nomOuId(lot.nom, lot.id)),
    fmt.dims(n(lot.L), n(lot.W), n(lot.H)),
    fmt.kg(n(lot.masseKg)),
    fmt.int(n(lot.quantite)),
    fmt.int(parLot.get(cle(lot.id)) ?? 0),
  ]);
  const colonnes = [
    { titre: escR(t('Lot')) },
    { titre: escR(t('Dimensions')) },
    { titre: escR(t('Masse')), nombre: true },
    { titre: escR(t('Demandées')), nombre: true },
    { titre: escR(t('Chargées')), nombre: true },
  ];
  return `<h3>${escR(t('Lots'))}</h3>${tableau(colonnes, lignes)}`;
}

function plans(c: Contexte, compact: boolean): string {
  const { t } = c.o.textes;
  const v = c.ch.vehicule;
  // The same options serve both drawings. The vehicle's sizes are converted here, while placements
  // and lots are passed on as they came.
  const options = {
    vehicule: { L: n(v?.L), W: n(v?.W), H: n(v?.H) },
    placements: c.placements,
    lots: c.lots,
    horizontal: compact,
  };
  // Must follow the horizontal option above: if one changed alone, the caption would put the doors
  // on the wrong side of the drawing.
  const sens = t(compact ? 'fond à gauche, portes à droite' : 'fond en haut, portes en bas');
  return (
    `<h3>${escR(t('Plans'))}</h3><div class="plans paire">` +
    figure(svgVehiculeDessus(options), `${escR(t('Dessus'))} (${escR(sens)})`) +
    figure(svgVehiculeCote(options), escR(t('Côté'))) +
    '</div>'
  );
}

function tablePiles(c: Contexte, piles: ReturnType<typeof pilesDuChargement>): string {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  // Numbers the piles from 1 in the order they were received; nothing is sorted here.
  const lignes = piles.map((p, i) => [
    String(i + 1),
    escR(p.nom),
    fmt.int(n(p.nombre)),
    fmt.mm(n(p.hauteurMm)),
    fmt.kg(n(p.masseKg)),
  ]);
  const colonnes = [
    { titre: '#', nombre: true },
    { titre: escR(t('Palette')) },
    { titre: escR(t('Palettes')), nombre: true },
    { titre: escR(t('Hauteur')), nombre: true },
    { titre: escR(t('Masse')), nombre: true },
  ];
  return `<h3>${escR(t('Piles, du fond aux portes'))}</h3>${tableau(colonnes, lignes)}`;
}

/**
 * Writes one row per placement that is not bulk, in the order of the plan. Texts that recur are
 * kept in maps local to the call, so a grid of identical units formats and escapes its shared
 * cells only a few times.
 */
function tableOrdre(c: Contexte): string {
  const { t, tn } = c.o.textes;
  const fmt = c.o.fmt();
  const estimee = ` ${escR(t('(estimée)'))}`;
  const aCompleter = ` ${escR(t('(à compléter)'))}`;
  const nonRenseigne = escR(t('Non renseigné'));
  // Contents are kept by count, in two maps, because the same count reads differently: 12 is "12
  // panneaux" on a rack and "12 colis" elsewhere.
  const panneaux = new Map<number, string>();
  const autres = new Map<number, string>();
  // A fresh object equals no lotId, not even undefined, so the first row always looks its lot up.
  let lotCourant: unknown = {};
  let lotEstime = false;
  const colonnes = [
    { titre: escR(t('Ordre')), nombre: true },
    { titre: escR(t('Numéro')) },
    { titre: escR(t('Lot')) },
    { titre: escR(t('Dimensions')) },
    { titre: escR(t('Masse')), nombre: true },
    { titre: escR(t('Contenu')) },
  ];
  // One opening per column, taken by position: a column added or moved in colonnes must be
  // followed here and in the pieces below.
  const [o0, o1, o2, o3, o4, o5] = ouvertures(colonnes);
  const avantOrdre = `<tr>${o0}`;
  const avantNumero = `</td>${o1}<b>`;
  const avantNom = `</b></td>${o2}`;
  // The cells from the name on repeat from row to row: each such end of a row is made once, in
  // one piece.
  const fins = new Map<string, Map<string, Map<string, string>>>();
  // Three nested maps, one per cell, so a lookup needs no combined key and two different sets of
  // cells cannot be confused.
  const fin = (dims: string, masse: string, contenu: string) => {
    let parMasse = fins.get(dims);
    if (!parMasse) fins.set(dims, (parMasse = new Map()));
    let parContenu = parMasse.get(masse);
    if (!parContenu) parMasse.set(masse, (parContenu = new Map()));
    let texte = parContenu.get(contenu);
    if (texte === undefined) {
      texte = [`</td>${o3}`, dims, `</td>${o4}`, masse, `</td>${o5}`, contenu, '</td></tr>'].join('');
      parContenu.set(contenu, texte);
    }
    return texte;
  };
  const avecNom = new Map<unknown, Map<string, string>>();
  // Adds the name cell in front of a row's end and keeps the result by raw name, then by that end.
  // The name is escaped only when the pair is new.
  const depuisNom = (nom: unknown, suite: string) => {
    let parSuite = avecNom.get(nom);
    if (!parSuite) avecNom.set(nom, (parSuite = new Map()));
    let texte = parSuite.get(suite);
    if (texte === undefined) parSuite.set(suite, (texte = [avantNom, escR(nom), suite].join('')));
    return texte;
  };
  // One text grown row by row: cheaper to make and to read whole than a list of rows joined.
  let corps = '';
  for (const p of c.placements) {
    if (estVrac(p)) continue;
    const masse = n(p.masseKg);
    // Placements of one lot follow one another: its estimate flag is looked up once per run.
    if (p.lotId !== lotCourant) {
      // If lots alternate, as in a grid that changes lot at each unit, the flag is looked up again
      // on each row: the result stays right and only the saving is lost.
      lotCourant = p.lotId;
      lotEstime = vhEstimee(c.lotParId.get(cle(p.lotId)));
    }
    // The estimate mark comes first, so an estimated lot never shows the "to complete" mark, even
    // at 0 kg. Otherwise only a mass that is not above 0 gets it.
    const marque = lotEstime ? estimee : masse > 0 ? '' : aCompleter;
    const colis = n(p.colis);
    const parColis = p.origine === 'chevalet' ? panneaux : autres;
    let contenu = parColis.get(colis);
    // Compared with undefined because the map returns that for a count not met yet. A count of 0
    // or less is stored as not filled in.
    if (contenu === undefined) {
      contenu =
        colis > 0
          ? `${fmt.int(colis)} ${escR(parColis === panneaux ? tn(colis, 'panneau', 'panneaux') : tn(colis, 'colis', 'colis'))}`
          : nonRenseigne;
      parColis.set(colis, contenu);
    }
    const ordre = present(p.ordrePose) ? escCellule(p.ordrePose) : '';
    // Without a number of its own, the placement shows the identity of its lot.
    const numero = escCellule(present(p.numero) ? p.numero : p.lotId);
    const suite = fin(fmt.dims(n(p.l), n(p.w), n(p.h)), fmt.kg(masse) + marque, contenu);
    // The pieces must be added in this order, since each one closes the cell opened by the one
    // before; the end kept by fin closes the row.
    corps += avantOrdre + ordre + avantNumero + numero + depuisNom(p.nom, suite);
  }
  return `<h3>${escR(t('Ordre de pose'))}</h3>${tableDeLignes(colonnes, corps)}`;
}

/**
 * Running totals of one row. The set drops repeated names and keeps them in the order they were
 * met, which is the order printed.
 */
interface Rangee {
  readonly noms: Set<string>;
  nombre: number;
  niveau: number;
  masse: number;
}

function tableRangees(c: Contexte): string {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  const rangees = new Map<number, Rangee>();
  for (const p of c.placements) {
    // A placement with no row is left out rather than gathered under a false number.
    if (estVrac(p) || !present(p.rangee)) continue;
    const k = n(p.rangee);
    let r = rangees.get(k);
    if (!r) rangees.set(k, (r = { noms: new Set(), nombre: 0, niveau: 0, masse: 0 }));
    r.noms.add(cle(p.nom));
    r.nombre++;
    // Keeps the highest level reached, not a count: two pallets on levels 1 and 2 give 2, and two
    // side by side on level 1 give 1.
    r.niveau = Math.max(r.niveau, n(p.niveau));
    r.masse += n(p.masseKg);
  }
  // The map keeps the order in which rows were met, so they are sorted by number. The subtraction
  // compares numerically: row 10 comes after row 2, which a default sort would not do.
  const lignes = [...rangees]
    .sort((a, b) => a[0] - b[0])
    .map(([k, r]) => [
      escR(k),
      escR([...r.noms].join(', ')),
      fmt.int(r.nombre),
      fmt.int(r.niveau),
      fmt.kg(r.masse),
    ]);
  const colonnes = [
    { titre: '#', nombre: true },
    { titre: escR(t('Lot')) },
    { titre: escR(t('Palettes')), nombre: true },
    { titre: escR(t('Niveaux')), nombre: true },
    { titre: escR(t('Masse')), nombre: true },
  ];
  return `<h3>${escR(t('Par rangée, du fond aux portes'))}</h3>${tableau(colonnes, lignes)}`;
}

function nonCharges(c: Contexte): string {
  // These functions are taken out of textes and called on their own, so they must not depend on
  // this.
  const { t, tMoteur, deuxPoints } = c.o.textes;
  const fmt = c.o.fmt();
  const restes = liste<NonChargeFiche>(c.ch.plan?.nonCharges);
  // An empty string keeps the box and its heading out of the section when nothing was left behind.
  if (restes.length === 0) return '';
  const lignes = restes.map(
    (r) =>
      `<li>${escR(nomOuId(r.nom, r.id))} × ${fmt.int(n(r.quantite))}${escR(deuxPoints())}${escR(tMoteur(r.raison))}</li>`,
  );
  return `<div class="avertissements"><b>${escR(t('Non chargées'))}</b><ul>${lignes.join('')}</ul></div>`;
}

/** One vehicle's section; `compact` leaves out the lots, the rows and the closing note. */
export function vhSectionRapport(
  ch: ChargementFiche | null | undefined,
  compact = false,
  o: OutilsFiche = OUTILS_PAGE,
): string {
  // One formatter object for the whole section. The copy of o below returns it from fmt, so the
  // parts that call c.o.fmt() share it instead of each asking for their own.
  const fmt = formatsRetenus(o.fmt());
  const c = contexte(ch ?? {}, { ...o, fmt: () => fmt });
  // Grouped once, for both the pile count in the figures and the table of piles.
  const piles = c.videsSeules ? pilesDuChargement(c.placements as PlacementVehicule[]) : [];
  // The order here is the order on the page, and a part left out is an empty string. The two
  // undefined arguments keep the verdict's default styles, so a failed check and estimated masses
  // use the same warning box.
  const parts = [
    entete(c),
    tete(c),
    chiffresTable(c, piles.length),
    compact ? '' : tableLots(c),
    plans(c, compact),
    c.videsSeules ? tablePiles(c, piles) : tableOrdre(c),
    compact ? '' : tableRangees(c),
    nonCharges(c),
    verdictVehicule(c.ch, escR, undefined, undefined, c.o),
    compact ? '' : `<p class="note-placement">${escR(o.textes.t(NOTE_PLACEMENT))}</p>`,
  ];
  // Added, not joined: a join copies each long part before the whole; whoever reads the section
  // (a document, a page) copies it once.
  let html = `<section class="section vehicule${compact ? ' compact' : ''}">`;
  for (const part of parts) html += part;
  return `${html}</section>`;
}
