// The palletisation report as one self-contained HTML document: header, study, summary,
// products, one page per pallet, the vehicle section and the footer.
import { escR, kvR } from './balises.ts';
import type { EntreeRapport } from './entree-rapport.ts';
import { imageEntreprise, lireEntreprise } from './entreprise.ts';
import { LOGO_SVG } from './logo.ts';
import {
  BOUTON_IMPRIMER,
  type Cellule,
  chiffre,
  cotes,
  dateDuJour,
  liste,
  montant,
  nb,
  type OutilsDocument,
  tableau,
} from './pieces.ts';
import { chargeLimitee, sectionPalette } from './section-palette.ts';
import { styleRapport } from './style.ts';
import { vhSectionRapport } from './vehicule.ts';
import type { ChargementFiche } from './vehicule-lecture.ts';

/**
 * These rules follow styleRapport() in the same style element. The shared sheet lays `.chiffres`
 * out in four columns; inside a pallet's `.tete` that becomes two, so the figures fit beside the
 * snapshot. The `avec-image` class is set by section-palette.ts only when there is an image to
 * show.
 */
const STYLE_PROPRE = `
.tete{display:grid;grid-template-columns:1fr;gap:12px;align-items:center;margin:8px 0}
.tete.avec-image{grid-template-columns:minmax(0,1fr) minmax(0,1.3fr)}
.tete .chiffres{grid-template-columns:repeat(2,1fr);margin:0}
.cout{margin:6px 0}
.note-edition{color:#5b6675;font-style:italic}
h3{font-size:12px;margin:12px 0 6px}
`;

/**
 * The date is handed in rather than read here, so that the header and the footer print the same
 * one.
 */
function entete(o: OutilsDocument, e: EntreeRapport, date: string): string {
  const { t, deuxPoints } = o.textes;
  // The record may come from anywhere: read it again as the stored header is read.
  const entreprise = lireEntreprise(e.entreprise);
  const nom = entreprise.nom;
  // The image markup goes in as it is, while the name is escaped below. An empty name leaves out
  // its `<strong>` element.
  const logo = imageEntreprise(entreprise);
  return (
    '<header class="entete">' +
    `<div class="marque">${LOGO_SVG}<div><strong>Tarrowby Vennick</strong><br>${escR(t('Rapport de palettisation'))}</div></div>` +
    `<div class="entreprise">${logo}${nom ? `<strong>${escR(nom)}</strong>` : ''}` +
    `<div>${escR(t('Date'))}${escR(deuxPoints())}${escR(date)}</div></div>` +
    '</header>'
  );
}

/**
 * The values given to kvR are markup, so each piece of text is escaped here before it is joined to
 * the formatted dimensions.
 */
function identite(o: OutilsDocument, e: EntreeRapport): string {
  const { t } = o.textes;
  const p = e.pallet;
  const c = e.constraints;
  let palette = `${escR(p.name)} · ${cotes(o, p.length, p.width, p.height)}`;
  if (p.source === 'tarrowby') palette += ` · ${escR(t('structure réelle importée de Tarrowby'))}`;
  let charge = escR(t('Sans limite'));
  // "Sans limite" stays unless the maximum lies in the range that chargeLimitee accepts: 0 or
  // 100,000,000 keeps it, 1500 replaces it. The "estimation" suffix sits inside this branch, so it
  // never follows "Sans limite".
  if (chargeLimitee(p.maxLoad)) {
    charge = o.fmt().kg(nb(p.maxLoad));
    if (String(p.maxLoadSource) === 'estimation') charge += ` (${escR(t('estimation'))})`;
  }
  let contraintes =
    `${escR(t('Hauteur maximale'))} ${o.fmt().mm(nb(c.maxHeight))} · ${escR(t('Débordement'))} ` +
    `${o.fmt().mm(nb(c.overhangL))} / ${o.fmt().mm(nb(c.overhangW))}`;
  // Only a strict true adds the text; another truthy value leaves the line as it is.
  if (c.fullLayersOnly === true) contraintes += ` · ${escR(t('Couches complètes uniquement'))}`;
  return kvR([
    [escR(t('Étude')), escR(e.etude.nom || t('Sans nom'))],
    [escR(t('Palette')), palette],
    [escR(t('Charge maximale de la palette')), charge],
    [escR(t('Contraintes')), contraintes],
  ]);
}

/**
 * Starting from 0 makes an empty list give 0, where Math.max() without arguments would give
 * -Infinity.
 */
function plusGrand(valeurs: readonly number[]): number {
  return valeurs.reduce((m, v) => Math.max(m, nb(v)), 0);
}

/**
 * Figures already in the summary win. Those it lacks are worked out again from the pallets' own
 * results, so the report can be made without a summary.
 */
function resume(o: OutilsDocument, e: EntreeRapport): string {
  const { t, tn, deuxPoints, getLang } = o.textes;
  const r = e.resume;
  const nombre = e.palettes.length;
  let palettes = tn(nombre, 'palette', 'palettes');
  // With 4 pallets, 3 complete and 1 partial, the label under the figure 4 reads "palettes · 3
  // complètes, 1 partielle". The partial share is left out when it is 0.
  if (r && r.completes !== undefined) {
    const c = nb(r.completes);
    palettes += ` · ${o.fmt().int(c)} ${tn(c, 'complète', 'complètes')}`;
    const p = nb(r.partielles);
    if (p !== 0) palettes += `, ${o.fmt().int(p)} ${tn(p, 'partielle', 'partielles')}`;
  }
  // `??` keeps a 0 given by the summary; only a null or undefined value falls back to the sum over
  // the pallets. The mass and height below follow the same rule, with the greatest value in place
  // of the sum.
  const places = r?.colisPlaces ?? e.palettes.reduce((s, p) => s + nb(p.resultats?.colis), 0);
  let colis = t('colis placés');
  if (r?.colisDemandes !== undefined) colis += ` / ${o.fmt().int(nb(r.colisDemandes))}`;
  const masse = r?.masseMaxKg ?? plusGrand(e.palettes.map((p) => p.resultats?.masseKg));
  const hauteur = r?.hauteurMaxMm ?? plusGrand(e.palettes.map((p) => p.resultats?.hauteurMm));
  const chiffres = [
    chiffre(o.fmt().int(nombre), escR(palettes)),
    chiffre(o.fmt().int(nb(places)), escR(colis)),
    chiffre(o.fmt().kg(nb(masse)), escR(t('palette la plus lourde'))),
    chiffre(o.fmt().mm(nb(hauteur)), escR(t('palette la plus haute'))),
  ].join('');
  let cout = '';
  if (e.consommables) {
    // The optional chaining is needed because TypeScript does not carry the check on
    // `e.consommables` into the arrow function.
    const argent = (v: number) => montant(v, e.consommables?.devise, getLang());
    const total = nb(e.consommables.total);
    let texte = argent(total);
    // The total covers the whole set: 90 for 3 pallets is followed by "pour 3 palettes" and a
    // share of 30. With one pallet the share would repeat the total, and the condition also keeps
    // a count of 0 out of the division.
    if (nombre > 1)
      texte += ` ${t('pour %n palettes', { n: nombre })} · ${t('soit %n par palette', { n: argent(total / nombre) })}`;
    // The amounts and sentences above are plain text and are escaped once, here; escaping them
    // earlier would show entities to the reader.
    cout = `<p class="cout"><strong>${escR(t('Coût des consommables'))}</strong>${escR(deuxPoints() + texte)}</p>`;
  }
  return `<div class="chiffres">${chiffres}</div>${cout}`;
}

function avertissements(o: OutilsDocument, e: EntreeRapport): string {
  // An absent or empty list returns no markup, so no empty frame is drawn.
  const textes = e.resume?.avertissements;
  if (!Array.isArray(textes) || textes.length === 0) return '';
  return `<div class="avertissements">${liste(textes.map((a) => escR(o.textes.tMoteur(a))))}</div>`;
}

function produits(o: OutilsDocument, e: EntreeRapport): string {
  if (e.produits.length === 0) return '';
  const { t } = o.textes;
  // Both lists may be missing or not be arrays; an empty one then lets each product take its
  // default below.
  const parArticle = Array.isArray(e.resume?.parArticle) ? e.resume.parArticle : [];
  const restantes = Array.isArray(e.resume?.restantes) ? e.resume.restantes : [];
  const n = (v: unknown): Cellule => [o.fmt().int(nb(v)), 'n'];
  const lignes = e.produits.map((p): Cellule[] => {
    // Rows are matched by product id, and the first match counts if an id occurs twice.
    const place = parArticle.find((a) => a?.id === p.id);
    const reste = restantes.find((a) => a?.id === p.id);
    // A product without an entry counts as fully placed: 40 asked gives 40 placed and 0 left. With
    // 36 placed and 4 remaining, the row reads 40, 36, 4, and the last cell takes the `manque`
    // class, bold and red in the shared sheet.
    return [
      escR(p.name ?? ''),
      cotes(o, p.length, p.width, p.height),
      [o.fmt().kg(nb(p.weight)), 'n'],
      n(p.quantity),
      n(place ? place.places : p.quantity),
      reste ? [o.fmt().int(nb(reste.restantes)), 'n manque'] : n(0),
    ];
  });
  // The headings stand in the same order as the six cells of each row above; change both together.
  const entetes: Cellule[] = [
    escR(t('Référence')),
    escR(t('Dimensions')),
    [escR(t('Poids')), 'n'],
    [escR(t('Demandés')), 'n'],
    [escR(t('Placés')), 'n'],
    [escR(t('Restants')), 'n'],
  ];
  return `<h2>${escR(t('Produits'))}</h2>${tableau(entetes, lignes)}`;
}

function nonPlaces(o: OutilsDocument, e: EntreeRapport): string {
  const restantes = e.resume?.restantes;
  if (!Array.isArray(restantes) || restantes.length === 0) return '';
  const lignes = restantes.map((r) => `${escR(r?.nom ?? r?.id ?? '')} × ${o.fmt().int(nb(r?.restantes))}`);
  return `<div class="avertissements"><strong>${escR(o.textes.t('Non placés'))}</strong>${liste(lignes)}</div>`;
}

export function construireRapport(o: OutilsDocument, e: EntreeRapport): string {
  const { t, getLang } = o.textes;
  const date = dateDuJour(o);
  const etude = e.etude.nom;
  // One frame serves all the pallet sections. Its count decides whether a section's heading shows
  // its index and its complete or partial note.
  const cadre = { pallet: e.pallet, constraints: e.constraints, nombre: e.palettes.length };
  const sections = e.palettes.map((p) => sectionPalette(o, cadre, p)).join('');
  // The cast checks nothing at run time; ChargementFiche has only optional fields of loose types,
  // to be read leniently.
  const vehicule = e.vehicule ? vhSectionRapport(e.vehicule as ChargementFiche, false, o) : '';
  // The shared sheet fixes this footer to the bottom in print, so browsers repeat it on each page,
  // inside the band the body keeps free.
  const pied =
    `<footer class="pied"><span>${escR(t('Analyse indicative à valider selon les caractéristiques réelles des emballages, de la palette et des conditions de transport.'))}` +
    ` · Tarrowby Vennick ${escR(e.version)} · ${escR(date)}</span></footer>`;
  return (
    `<!doctype html><html lang="${escR(getLang())}"><head><meta charset="utf-8">` +
    `<title>${escR(t('Rapport de palettisation'))} · ${escR(etude)}</title>` +
    `<style>${styleRapport()}${STYLE_PROPRE}</style></head><body>` +
    entete(o, e, date) +
    `<h1>${escR(etude || t('Palettisation'))}</h1>` +
    identite(o, e) +
    resume(o, e) +
    avertissements(o, e) +
    produits(o, e) +
    nonPlaces(o, e) +
    sections +
    vehicule +
    pied +
    BOUTON_IMPRIMER(t) +
    '</body></html>'
  );
}
