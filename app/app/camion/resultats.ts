// The markup of the truck screen's results panel, drawn whole from a computed loading. Every
// outside text goes through `esc` after translation.
import type { Lot, PlacementVehicule } from '../../../src/engine/camion/index.ts';
import { nombre, pilesDuChargement, SEUIL_CDG, texte } from '../../../src/engine/camion/index.ts';
import { ico } from '../cadre/icones.ts';
import { couleurSure } from '../dessins/couleurs.ts';
import type { OutilsBloc } from './bloc.ts';
import type { ChargementVehicule, StockVrac } from './chargement-vehicule.ts';
import type { EtatCamion } from './etat.ts';
import {
  couleurDeLot,
  libelleVehicule,
  nomDuVehicule,
  numeroVehicule,
  participe,
  pvEstLot,
  pvTousVides,
  VRAC_COULEURS,
} from './etat.ts';
import { pvCoutParPalette } from './palettes-vides.ts';

/**
 * Both members feed `htmlResultats`. The text from `tMoteur` is escaped by its callers, whereas
 * the string from `verdict` is concatenated as it stands, so an implementation must return
 * finished markup with its own texts already escaped.
 */
export interface OutilsResultats extends OutilsBloc {
  tMoteur(message: unknown): string;
  /** The verdict block of the loading's check. */
  verdict(ch: ChargementVehicule): string;
}

const estVrac = (p: PlacementVehicule) => p.type === 'vrac';
/**
 * The colour is escaped because it lands inside a quoted style attribute, where a stray quote
 * would end the attribute.
 */
const pastille = (couleur: string, o: OutilsBloc) =>
  `<span class="vh-pastille" style="background:${o.esc(couleur)}"></span>`;
/**
 * Takes markup, not text: callers escape their words before wrapping them, and escaping again here
 * would show entities on screen.
 */
const alerte = (html: string) => `<span class="vh-alerte">${html}</span>`;

/**
 * The flag alone is not enough: a unit flagged as estimated but with a mass of 0 counts as
 * unknown. This test and the next one therefore never hold together, and `masses` counts no unit
 * twice.
 */
export const masseEstimee = (l: Lot) => l.masseEstimee === true && nombre(l.masseKg) > 0;
export const masseInconnue = (l: Lot) => !(nombre(l.masseKg) > 0);

/** Placed pieces per unit id. */
export function placesParLot(placements: readonly PlacementVehicule[]): Map<string, number> {
  // Bulk cartons are skipped, so the counts cover load units only. A unit with no placed piece has
  // no entry at all rather than a 0, which is why readers fall back with `?? 0` or test for a
  // falsy value.
  const n = new Map<string, number>();
  for (const p of placements) {
    if (estVrac(p)) continue;
    const id = texte(p.lotId);
    n.set(id, (n.get(id) ?? 0) + 1);
  }
  return n;
}

/** Units of the current vehicle and mode of which no piece is placed: the rest. */
export function lotsRestants(e: EtatCamion, ch: ChargementVehicule): Lot[] {
  const places = placesParLot(ch.plan.placements);
  // Vehicle numbers on units start at 1 while `e.courant` starts at 0, hence the + 1. A filling
  // unit is left out because it has no fixed quantity that could remain. A partly placed unit does
  // not count either: with 10 asked and 3 placed it is absent from this list, and its 7 others
  // show up only through the plan's `nonCharges`.
  return e.lots.filter(
    (l) =>
      numeroVehicule(l) === e.courant + 1 &&
      participe(l, e.modeVides) &&
      nombre(l.quantite) > 0 &&
      !(pvEstLot(l) && l.remplir) &&
      !places.get(texte(l.id)),
  );
}

/**
 * Both arguments are inserted as markup, which lets a figure carry an alert span. Callers must
 * escape every text they pass.
 */
function chiffre(valeur: string, legende: string): string {
  return `<div class="synthese-chiffre"><b>${valeur}</b><span>${legende}</span></div>`;
}

function enTete(ch: ChargementVehicule, e: EtatCamion, o: OutilsResultats): string {
  // The vehicle's label is worth showing only when there are several. It stays plain text here and
  // is escaped together with the vehicle name below.
  const avant = e.vehicules.length > 1 ? `${libelleVehicule(e.courant, o.t)} · ` : '';
  return (
    `<h2>${ico('camion')} ${o.esc(o.t('Chargement'))} ` +
    `<span class="hint">${o.esc(avant + nomDuVehicule(ch.vehicule, o.t))}</span></h2>`
  );
}

function enTeteVides(ch: ChargementVehicule, e: EtatCamion, o: OutilsResultats): string {
  const r = ch.plan.resume;
  const charges = nombre(r?.chargees);
  const piles = pilesDuChargement(ch.plan.placements);
  const places = placesParLot(ch.plan.placements);
  const lignes = ch.lots
    .map((l, i) => {
      // Sizes of the stacks that belong to this unit, matched on the id as text. Sizes 12, 15 and
      // 15 give three stacks "de 12 à 15", and equal sizes give the single form "de 15". With no
      // stack the suffix is skipped, which also keeps Math.min and Math.max from returning
      // infinities on an empty list.
      const siennes = piles.filter((p) => texte(p.lotId) === texte(l.id)).map((p) => p.nombre);
      let suite = '';
      if (siennes.length > 0) {
        const [a, b] = [Math.min(...siennes), Math.max(...siennes)];
        const taille =
          a === b
            ? o.t('de %n', { n: o.fmt.int(a) })
            : o.t('de %a à %b', { a: o.fmt.int(a), b: o.fmt.int(b) });
        suite = ` · ${o.fmt.int(siennes.length)} ${o.tn(siennes.length, 'pile', 'piles')} ${taille}`;
      }
      const n = places.get(texte(l.id)) ?? 0;
      return (
        `<div class="vh-ligne">${pastille(couleurDeLot(l, i), o)}<b>${o.esc(o.fmt.int(n))}</b> × ` +
        `${o.esc(texte(l.nom ?? '') + suite)}</div>`
      );
    })
    .join('');
  // A price of 0 leaves the attribute out, so the field shows its placeholder instead of a typed
  // zero.
  const prix = e.prixVehicule > 0 ? ` value="${o.esc(e.prixVehicule)}"` : '';
  return (
    `<div class="vh-vides-tete"><div class="vh-grand">${o.esc(`${o.fmt.int(charges)} ${o.tn(charges, 'palette vide', 'palettes vides')}`)}</div>` +
    lignes +
    `<label class="champ">${o.esc(o.t('Prix du véhicule'))} <span class="unit">€</span>` +
    `<input type="number" id="vh-prix" min="0" step="10" placeholder="0"${prix}></label>` +
    `<div class="vh-ligne"><b id="vh-cout">${o.esc(texteCout(e.prixVehicule, charges, o))}</b> ` +
    `${o.esc(o.t('de transport par palette'))}</div></div>`
  );
}

/**
 * Returns plain text that the caller must escape. When `pvCoutParPalette` answers null there is no
 * cost to show and an ellipsis takes its place.
 */
export function texteCout(prix: number, charges: number, o: Pick<OutilsBloc, 'fmt'>): string {
  const cout = pvCoutParPalette(prix, charges);
  return cout == null ? '…' : o.fmt.money(cout);
}

/**
 * Counts units of the list, not pieces: one unit of 30 pallets with an estimated mass adds 1.
 */
function masses(ch: ChargementVehicule) {
  return {
    estimees: ch.lots.filter(masseEstimee).length,
    inconnues: ch.lots.filter(masseInconnue).length,
  };
}

function chiffres(ch: ChargementVehicule, vides: boolean, o: OutilsResultats): string {
  const r = ch.plan.resume;
  const n = (v: unknown) => nombre(v);
  const { fmt, t, tn, esc } = o;
  const restent = n(r?.nonChargees);
  // This is already markup and is appended after the escaped figure. Escaping the joined string
  // instead would print the span's tags.
  const quai =
    restent > 0
      ? ` · ${alerte(esc(`${fmt.int(restent)} ${tn(restent, 'reste à quai', 'restent à quai')}`))}`
      : '';
  const m = masses(ch);
  // Only one notice fits beside the mass, and the estimated count wins. With 2 estimated and 1
  // unknown the panel tells of the 2 estimated; the wording about masses to complete appears only
  // when none is estimated.
  const aCompleter =
    m.estimees > 0
      ? `${t('Masses estimées')}${o.deuxPoints()}${fmt.int(m.estimees)}`
      : m.inconnues > 0
        ? t('masses à compléter')
        : '';
  const charge = `${t('sur')} ${fmt.kg(n(r?.chargeUtileKg))} ${t('de charge utile')} (${fmt.pct0(n(r?.tauxCharge))})`;
  const niveaux = n(r?.niveauxMax);
  const utilises = `${fmt.mm(n(r?.longueurUtiliseeMm))} ${t('utilisés')}`;
  const piles = pilesDuChargement(ch.plan.placements).length;
  // The fourth figure depends on the kind of load: stacks and their greatest height in pallets for
  // empties, rows and levels for goods. The used length closes both captions.
  const quatrieme = vides
    ? chiffre(
        esc(`${fmt.int(piles)} ${tn(piles, 'pile', 'piles')}`),
        esc(`${t('%n palettes par pile au plus', { n: fmt.int(niveaux) })} · ${utilises}`),
      )
    : chiffre(
        esc(`${fmt.int(n(r?.rangees))} ${tn(n(r?.rangees), 'rangée', 'rangées')}`),
        esc(`${niveaux > 1 ? t('%n niveaux', { n: fmt.int(niveaux) }) : t('un seul niveau')} · ${utilises}`),
      );
  return (
    '<div class="synthese">' +
    chiffre(
      esc(`${fmt.int(n(r?.chargees))} / ${fmt.int(n(r?.demandees))}`) + quai,
      esc(t(vides ? 'palettes vides chargées' : 'unités chargées')),
    ) +
    chiffre(
      esc(`${fmt.dec1(n(r?.ldm))} m`),
      esc(`${t('de plancher (LDM)')} · ${fmt.pct0(n(r?.tauxSol))} ${o.tc('véhicule', 'du sol')}`),
    ) +
    chiffre(
      esc(fmt.kg(n(r?.masseTotaleKg))) + (aCompleter ? ` · ${alerte(esc(aCompleter))}` : ''),
      esc(charge),
    ) +
    quatrieme +
    '</div>'
  );
}

/**
 * The colour goes through `couleurSure`, and the first bulk colour stands in when that yields
 * nothing. The line is plain text and is escaped here, so callers must not escape it first.
 */
const ligneVrac = (couleur: unknown, texteLigne: string, o: OutilsResultats) =>
  `<div class="vh-ligne">${pastille(couleurSure(couleur) ?? (VRAC_COULEURS[0] as string), o)}${o.esc(texteLigne)}</div>`;

/** The shipment's bulk stock: this vehicle's cartons, and what no vehicle carries yet. */
function vracExpedition(ch: ChargementVehicule, stock: StockVrac, sur: string, o: OutilsResultats): string {
  const { fmt, t, esc } = o;
  const dp = o.deuxPoints();
  // Two sources meet here: `b` counts what this vehicle's plan carries, while `stock` covers the
  // whole shipment. With 500 cartons asked and 120 not yet carried by any plan, the second part
  // reads "120 sur 500" whichever vehicle is shown.
  const b = ch.plan.resume?.vrac;
  const reste = (r: number, n: number) => t('%r sur %n', { r: fmt.int(r), n: fmt.int(n) });
  let html =
    `<p>${esc(`${t('Cartons en vrac')}${dp}`)}<b>${esc(fmt.int(nombre(b?.charges)))}</b> ` +
    `${esc(t('chargés dans ce véhicule'))}${sur} · ${esc(`${t('Reste pour l’expédition')}${dp}`)}` +
    `<b>${esc(reste(stock.reste, stock.demandes))}</b></p>`;
  // With a single type the lines below would only repeat the totals above.
  if (stock.types.length > 1) {
    html += stock.types
      .map((c) => {
        // Types are matched by id, not by position, because this vehicle's tally may lack a type
        // that the shipment's stock lists. Such a type reads as 0 loaded here.
        const charges = nombre(b?.parLot.find((x) => texte(x.id) === texte(c.id))?.charges);
        const dims = fmt.dims(nombre(c.L), nombre(c.W), nombre(c.H));
        return ligneVrac(
          c.couleur,
          `${texte(c.nom ?? '')} · ${dims} · ${fmt.int(charges)} · ${t('Reste pour l’expédition')}${dp}${reste(c.reste, nombre(c.quantite))}`,
          o,
        );
      })
      .join('');
  }
  return html;
}

function vrac(ch: ChargementVehicule, o: OutilsResultats): string {
  const b = ch.plan.resume?.vrac;
  const { fmt, t, esc } = o;
  // Escaped at this point, since both bulk variants insert it raw between their own escaped parts.
  const sur =
    nombre(b?.surPalettes) > 0
      ? ` (${esc(t('dont %n sur les palettes', { n: fmt.int(nombre(b?.surPalettes)) }))})`
      : '';
  // The shipment's stock takes precedence and is tested before this plan's own tally. A vehicle of
  // a fleet that carries no carton still shows what is left for the others.
  if (ch.vracExpedition) return vracExpedition(ch, ch.vracExpedition, sur, o);
  // Written as a negated comparison so that a reading which is not a number also ends here, as
  // does a demand below one carton.
  if (!b || !(nombre(b.demandes) >= 1)) return '';
  let html =
    `<p>${esc(`${t('Cartons en vrac')}${o.deuxPoints()}`)}<b>${esc(`${fmt.int(b.charges)} / ${fmt.int(b.demandes)}`)}</b> ` +
    `${esc(t('chargés'))}${sur}</p>`;
  if (ch.vrac.length > 1) {
    html += ch.vrac
      .map((c) => {
        // A type without a tally in the plan is shown as 0 loaded out of the quantity asked, so it
        // stays visible instead of dropping out of the list.
        const tally = b.parLot.find((x) => texte(x.id) === texte(c.id));
        const [charges, demandes] = tally ? [tally.charges, tally.demandes] : [0, c.quantite];
        return ligneVrac(
          c.couleur,
          `${texte(c.nom ?? '')} · ${fmt.dims(nombre(c.L), nombre(c.W), nombre(c.H))} · ${fmt.int(charges)} / ${fmt.int(demandes)}`,
          o,
        );
      })
      .join('');
  }
  return html;
}

function centre(ch: ChargementVehicule, o: OutilsResultats): string {
  const rel = nombre(ch.plan.resume?.cdgRelatif);
  const m = masses(ch);
  const { t, esc } = o;
  let texteCdg = `${t('Centre de gravité')}${o.deuxPoints()}${o.fmt.pct0(rel)} ${t('de la longueur depuis le fond')}`;
  // One estimated or missing mass is enough to qualify the position, because the centre of gravity
  // is weighted by masses.
  if (m.estimees + m.inconnues > 0) texteCdg += ` (${t('masses estimées')})`;
  // The comparison is strict: a position exactly on `SEUIL_CDG` raises no warning. The same flag
  // adds both the sentence and the alert class, so the two cannot disagree.
  const recule = rel > SEUIL_CDG;
  if (recule) texteCdg += ` · ${t('trop reculé : les palettes lourdes devraient partir au fond.')}`;
  return `<p class="vh-cdg${recule ? ' vh-alerte' : ''}">${esc(texteCdg)}</p>`;
}

/**
 * The headers arrive as French source words and are translated and escaped here. `lignes` is
 * inserted as it is and must come from `cellules`, or be rows built the same way.
 */
function tableau(entetes: readonly string[], lignes: string, o: OutilsBloc): string {
  const th = entetes.map((h) => `<th>${o.esc(o.t(h))}</th>`).join('');
  return `<table class="table-commande"><thead><tr>${th}</tr></thead><tbody>${lignes}</tbody></table>`;
}

/**
 * Cells are inserted raw, because some hold a colour swatch or a hint span. Escaping belongs to
 * whoever builds the values.
 */
const cellules = (valeurs: readonly string[]) => `<tr>${valeurs.map((v) => `<td>${v}</td>`).join('')}</tr>`;

function tableLots(ch: ChargementVehicule, o: OutilsResultats): string {
  const places = placesParLot(ch.plan.placements);
  const { esc, fmt, t } = o;
  const lignes = ch.lots
    .map((l, i) => {
      const id = texte(l.id);
      // A unit can appear in several refused entries, so their quantities are summed: entries of 3
      // and 2 give 5 left behind. Bulk entries are excluded, since a carton type is not a row of
      // this table.
      const quai = ch.plan.nonCharges
        .filter((nc) => !nc.vrac && texte(nc.id) === id)
        .reduce((s, nc) => s + nombre(nc.quantite), 0);
      const arret = nombre(l.arret);
      // Stop 1 is the ordinary case and stays silent. Empty pallets show no stop at all.
      const suite =
        !pvEstLot(l) && arret > 1
          ? ` <span class="hint">· ${esc(t('arrêt'))} ${esc(fmt.int(arret))}</span>`
          : '';
      // A filling unit takes whatever room is left, so its column shows a word in place of a
      // number.
      const demandees = pvEstLot(l) && l.remplir ? t('remplir') : fmt.int(nombre(l.quantite));
      return cellules([
        `${pastille(couleurDeLot(l, i), o)}${esc(texte(l.nom ?? ''))}${suite}`,
        esc(demandees),
        esc(fmt.int(places.get(id) ?? 0)),
        esc(fmt.int(quai)),
      ]);
    })
    .join('');
  return tableau(['Lot', 'Demandées', 'Chargées', 'À quai'], lignes, o);
}

function avertissements(ch: ChargementVehicule, o: OutilsResultats): string {
  const a = ch.plan.avertissements;
  if (a.length === 0) return '';
  return `<ul class="vh-avertissements">${a.map((x) => `<li>${o.esc(o.tMoteur(x))}</li>`).join('')}</ul>`;
}

function nonCharges(ch: ChargementVehicule, o: OutilsResultats): string {
  const n = ch.plan.nonCharges;
  if (n.length === 0) return '';
  const lignes = n
    .map((x) => {
      // The id stands in for a missing or blank name, so a refused entry can always be told apart
      // by something.
      const nom = texte(x.nom ?? '') || texte(x.id);
      return `<li>${o.esc(`${nom} × ${o.fmt.int(nombre(x.quantite))}${o.deuxPoints()}${o.tMoteur(x.raison)}`)}</li>`;
    })
    .join('');
  return `<div class="vh-quai"><b>${o.esc(o.t('Non chargées'))}</b><ul>${lignes}</ul></div>`;
}

/**
 * Translates and escapes the title but inserts the content raw, so the content must be finished
 * markup.
 */
function section(titre: string, contenu: string, ouvert: boolean, o: OutilsBloc): string {
  return `<details${ouvert ? ' open' : ''}><summary>${o.esc(o.t(titre))}</summary>${contenu}</details>`;
}

function ordre(ch: ChargementVehicule, vides: boolean, o: OutilsResultats): string {
  const { esc, fmt, t } = o;
  // Empties are listed by stack instead of by piece. The rank is the position in the list from
  // `pilesDuChargement`, so the title's promise of front wall to doors rests on the order that
  // function returns.
  if (vides) {
    const lignes = pilesDuChargement(ch.plan.placements)
      .map((p, i) =>
        cellules([
          esc(fmt.int(i + 1)),
          esc(texte(p.nom)),
          esc(fmt.int(p.nombre)),
          esc(fmt.mm(nombre(p.hauteurMm))),
          esc(fmt.kg(nombre(p.masseKg))),
        ]),
      )
      .join('');
    return section(
      'Piles, du fond aux portes',
      tableau(['#', 'Palette', 'Palettes', 'Hauteur', 'Masse'], lignes, o),
      false,
      o,
    );
  }
  // Gives each placement access to its unit, whose flag tells whether the mass is an estimate. If
  // two units shared an id, the later one would win.
  const parId = new Map(ch.lots.map((l) => [texte(l.id), l]));
  let lignes = '';
  // Rows follow the order of the placements in the plan. `ordrePose` is displayed but not sorted
  // on, and a piece without one gets a blank cell.
  for (const p of ch.plan.placements) {
    if (estVrac(p)) continue;
    const lot = parId.get(texte(p.lotId));
    const m = nombre(p.masseKg);
    // A missing mass is reported before an estimated one, and the two tests look at different
    // objects: the first reads the placed piece, the second the unit it came from.
    const note = !(m > 0) ? ` ${t('(à compléter)')}` : lot && masseEstimee(lot) ? ` ${t('(estimée)')}` : '';
    lignes += cellules([
      esc(p.ordrePose == null ? '' : fmt.int(p.ordrePose)),
      esc(p.numero ?? texte(p.lotId)),
      esc(texte(p.nom)),
      esc(fmt.kg(m) + note),
    ]);
  }
  return section('Ordre de pose', tableau(['Ordre', 'Numéro', 'Lot', 'Masse'], lignes, o), true, o);
}

function rangees(ch: ChargementVehicule, o: OutilsResultats): string {
  const { esc, fmt } = o;
  // Gathers pieces by row in a single pass. Three pieces of 400 kg at levels 1, 1 and 2 give 3
  // pallets, 2 levels and 1200 kg. Names sit in a Set so that a row of identical units prints the
  // name once.
  const parRangee = new Map<number, { noms: Set<string>; n: number; niveau: number; masse: number }>();
  for (const p of ch.plan.placements) {
    // Pieces that belong to no row are left out of this table, so its totals can be lower than
    // those of the whole plan.
    if (p.rangee == null) continue;
    let r = parRangee.get(p.rangee);
    if (!r) parRangee.set(p.rangee, (r = { noms: new Set(), n: 0, niveau: 0, masse: 0 }));
    r.noms.add(texte(p.nom));
    r.n++;
    r.niveau = Math.max(r.niveau, nombre(p.niveau));
    r.masse += nombre(p.masseKg);
  }
  // A Map keeps the order in which rows were first met, so the rows are sorted by number, with a
  // numeric comparison that puts 10 after 9.
  const lignes = [...parRangee]
    .sort(([a], [b]) => a - b)
    .map(([k, r]) =>
      cellules([
        esc(fmt.int(k)),
        esc([...r.noms].join(', ')),
        esc(fmt.int(r.n)),
        esc(fmt.int(r.niveau)),
        esc(fmt.kg(r.masse)),
      ]),
    )
    .join('');
  return section(
    'Par rangée, du fond aux portes',
    tableau(['#', 'Lot', 'Palettes', 'Niveaux', 'Masse'], lignes, o),
    false,
    o,
  );
}

function expedition(e: EtatCamion, o: OutilsResultats): string {
  // With a single vehicle this block would only repeat the figures at the top of the panel.
  if (e.vehicules.length <= 1) return '';
  const { esc, fmt, t, tn } = o;
  const dp = o.deuxPoints();
  const n = e.vehicules.length;
  const lignes = e.vehicules
    .map((_, k) => {
      // A vehicle may have no plan, for example after its plan was dropped. It then shows how many
      // units are assigned to it and that it is still to be computed.
      const plan = e.plans[k] as ChargementVehicule | null | undefined;
      let suite: string;
      if (plan?.plan?.resume) {
        const r = plan.plan.resume;
        const mot = t(e.modeVides ? 'palettes vides chargées' : 'unités chargées');
        suite = `${fmt.int(r.chargees)} / ${fmt.int(r.demandees)} ${mot} · ${fmt.mm(r.longueurUtiliseeMm)} ${t('utilisés')}`;
      } else {
        const lots = e.lots.filter((l) => numeroVehicule(l) === k + 1 && participe(l, e.modeVides)).length;
        suite = `${t('Lots')}${dp}${fmt.int(lots)} · ${t('à calculer')}`;
      }
      const classe = k === e.courant ? ' class="vh-courant"' : '';
      return `<li${classe}>${esc(`${libelleVehicule(k, t)}${dp}${suite}`)}</li>`;
    })
    .join('');
  // Number 0 means the unit rides in no vehicle. These units appear in no vehicle's line, so the
  // notice is where the list accounts for them.
  const sans = e.lots.filter((l) => numeroVehicule(l) === 0 && participe(l, e.modeVides)).length;
  const avis =
    sans > 0 ? `<p>${alerte(esc(`${t('Lots dans aucun véhicule')}${dp}${fmt.int(sans)}`))}</p>` : '';
  return (
    `<div class="vh-expedition"><p><b>${esc(`${t('Expédition')}${dp}${fmt.int(n)} ${tn(n, 'véhicule', 'véhicules')}`)}</b></p>` +
    `<ul>${lignes}</ul>${avis}</div>`
  );
}

/** The whole results panel of a loading. */
export function htmlResultats(ch: ChargementVehicule, e: EtatCamion, o: OutilsResultats): string {
  // Judged from the units of this loading, not from `e.modeVides`: the choice between stacks and
  // rows must fit the plan being drawn, and it is passed down so that the parts agree.
  const vides = pvTousVides(ch.lots);
  const note = vides
    ? 'Placement indicatif sans garantie d’optimum.'
    : 'Placement indicatif sans garantie d’optimum. La fiche reprend les numéros des unités et leur ordre de pose.';
  // The button appears only when at least one unit has no piece placed. Refused pieces of a partly
  // loaded unit do not bring it up.
  const reste =
    lotsRestants(e, ch).length > 0
      ? `<button type="button" id="vh-reste" title="${o.esc(o.t('Les lots restés à quai partent dans un véhicule de plus, du même type.'))}">${o.esc(o.t('Mettre le reste dans un autre véhicule'))}</button>`
      : '';
  // Every fragment is finished markup and an empty string stands for an absent part, so plain
  // concatenation is enough. The ids `vh-prix`, `vh-cout`, `vh-fiche` and `vh-reste` are the
  // handles other code needs to reach the controls, so renaming one must be done on both sides.
  return (
    enTete(ch, e, o) +
    (vides ? enTeteVides(ch, e, o) : '') +
    chiffres(ch, vides, o) +
    vrac(ch, o) +
    centre(ch, o) +
    o.verdict(ch) +
    tableLots(ch, o) +
    avertissements(ch, o) +
    nonCharges(ch, o) +
    ordre(ch, vides, o) +
    rangees(ch, o) +
    `<p class="hint">${o.esc(o.t(note))}</p>` +
    expedition(e, o) +
    `<div class="vh-boutons"><button type="button" id="vh-fiche">${o.esc(o.t('Rapport PDF'))}</button>${reste}</div>`
  );
}

/** The panel after a refused compute: one verdict line. */
export function htmlRefus(gras: string, suite: string, o: Pick<OutilsBloc, 'esc'>): string {
  // Both texts are escaped here, so callers pass plain text. An empty `suite` leaves out its span.
  return (
    `<div class="vh-refus"><b>${o.esc(gras)}</b>` + (suite ? ` <span>${o.esc(suite)}</span>` : '') + '</div>'
  );
}
