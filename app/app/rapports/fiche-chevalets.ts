// The rack loading sheet: one A4 page per loaded rack, each a section of classes `palette` and
// `chevalet` that the racks screen can splice from one document into another.

import { texteHorsTout } from '../../../src/engine/chevalets/index.ts';
import { svgChevaletCoupe, svgChevaletFace } from '../dessins/chevalet.ts';
import { texteDebordFaceChevalet } from '../dessins/chevalet-feuille.ts';
import { couleurSure, SANS_COMMANDE } from '../dessins/couleurs.ts';
import { type AlerteFiche, texteAlerteChevalet } from './alertes-chevalets.ts';
import { escR } from './balises.ts';
import { boutonImprimer, documentFiche, enteteFiche, PRODUIT } from './entete-fiche.ts';
import { imageEntreprise, lireEntreprise } from './entreprise.ts';
import { dateDuJour, OUTILS_PAGE, type OutilsFiche, unDecimal } from './outils-fiches.ts';
import { styleRapport } from './style.ts';
import { type Colonne, imageSure, tableau } from './tableaux.ts';
import { liste, n } from './vehicule-lecture.ts';

/**
 * One placed panel. Each field is optional and unknown because the values are only checked where
 * they are used: numbers pass through n, text through escR, and pivote counts only when it is
 * exactly true.
 */
export interface PanneauFiche {
  readonly etape?: unknown;
  readonly face?: unknown;
  readonly pile?: unknown;
  readonly rang?: unknown;
  readonly commande?: unknown;
  readonly nom?: unknown;
  readonly largeur?: unknown;
  readonly hauteur?: unknown;
  readonly epaisseur?: unknown;
  readonly poids?: unknown;
  readonly pivote?: unknown;
}

export interface FaceFiche {
  readonly cote?: unknown;
  readonly poids?: unknown;
  readonly panneaux?: unknown;
}

export interface ChevaletFiche {
  readonly type?: unknown;
  readonly longueur?: unknown;
  readonly hauteurSocle?: unknown;
  readonly hauteur?: unknown;
  readonly profondeur?: unknown;
  readonly cale?: unknown;
  readonly inclinaison?: unknown;
}

/**
 * One rack with its load. When chevalet is null or absent, section falls back to the rack model
 * given once on the result, so a result with a single model need not repeat it here.
 */
export interface ChevaletChargeFiche {
  readonly chevalet?: ChevaletFiche | null;
  readonly numero?: unknown;
  readonly nbPanneaux?: unknown;
  readonly poidsTotal?: unknown;
  readonly remplissage?: unknown;
  readonly commandes?: unknown;
  readonly faces?: unknown;
  readonly alertes?: unknown;
}

/**
 * One row of the order summary. nonPlaces is printed inside the panel-count cell, not in a column
 * of its own.
 */
export interface BilanCommandeFiche {
  readonly commande?: unknown;
  readonly nbPanneaux?: unknown;
  readonly poids?: unknown;
  readonly chevalets?: unknown;
  readonly nonPlaces?: unknown;
}

export interface GroupeNonPlace {
  readonly nom?: unknown;
  readonly n?: unknown;
  readonly texte?: unknown;
  readonly chevalet?: unknown;
}

export interface EntreeFicheChevalets {
  readonly entreprise?: { readonly nom?: unknown; readonly logo?: unknown } | null;
  readonly etude?: { readonly nom?: unknown } | null;
  readonly nonPlacesGroupes?: readonly GroupeNonPlace[] | null;
  readonly version?: unknown;
  /** Order key to colour; given only when the result shows more than one order. */
  readonly couleurs?: ReadonlyMap<string, unknown> | null;
  /** Order key to display name. */
  readonly noms?: ReadonlyMap<string, unknown> | null;
  readonly commandesExpedition?: readonly BilanCommandeFiche[] | null;
  /**
   * 'groupees' and 'separees' each have their own heading in the order summary; any other value,
   * absent included, gets the mixed-orders heading.
   */
  readonly regroupement?: unknown;
  readonly hautesAuFond?: unknown;
  readonly resultat?: {
    readonly mode?: unknown;
    readonly nbChevalets?: unknown;
    readonly chevalets?: unknown;
    readonly nonPlaces?: unknown;
    readonly chevalet?: ChevaletFiche | null;
  } | null;
  /**
   * Matched to resultat.chevalets by index, so both arrays must keep the same order. An entry for
   * which imageSure gives null leaves that page without a snapshot.
   */
  readonly images?: readonly unknown[] | null;
  /** Fleet documents only: the rack's position in the whole result, from 0. */
  readonly rang?: number | null;
}

/**
 * Appended after styleRapport(), so at equal specificity these rules win. The page break is set on
 * a section that directly follows another one, so the first rack does not start with a blank page;
 * an element put between two sections would cancel the break. print-color-adjust keeps the swatch
 * backgrounds on paper, where browsers may otherwise drop them.
 */
const STYLE_FICHE = `
body{color:#22324A;max-width:194mm;margin:10mm auto;padding:0 8mm;font-size:10.5px}
section.palette.chevalet+section.palette.chevalet{break-before:page;page-break-before:always}
.logo-produit{width:32px;height:36px}
.chevalet .tete{display:grid;grid-template-columns:1fr;gap:10px;margin:10px 0}
.chevalet .tete.avec-image{grid-template-columns:2fr 1fr;align-items:center}
.chevalet .instantane{height:50mm;background:#F7F6F2;border:0}
.chevalet .instantane img{height:100%;width:100%;object-fit:contain}
.chevalet .chiffres{grid-template-columns:1fr;margin:0}
.chevalet .plans figure svg{width:100%;height:58mm;max-height:58mm}
table.etapes{font-size:10px}
table.etapes tr{break-inside:avoid;page-break-inside:avoid}
.pastille{display:inline-block;width:9px;height:9px;margin-right:4px;vertical-align:baseline;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.ligne-chevalet{margin:4px 0;color:#5b6675}
.pied{position:static}
@page{size:A4;margin:10mm 8mm}
@media print{body{margin:0;padding:0;max-width:none}.pied{position:static}}
`;

/**
 * Passed to t as it stands, so rewording this sentence also changes the key under which its
 * translation is looked up.
 */
const PIED =
  'Plan indicatif à valider selon vos chevalets, vos panneaux et les règles de votre entreprise pour le levage et le transport.';

/**
 * Built once per document and read by each section. entete is finished HTML and is inserted as is,
 * while titre is plain text that section escapes. A null couleurs switches off the order summary,
 * the order line of each rack and the order column of the steps table.
 */
interface Contexte {
  readonly e: EntreeFicheChevalets;
  readonly o: OutilsFiche;
  readonly couleurs: ReadonlyMap<string, unknown> | null;
  readonly noms: ReadonlyMap<string, unknown> | null;
  readonly entete: string;
  readonly titre: string;
  readonly nbChevalets: unknown;
  readonly parc: boolean;
}

/**
 * Gives the form under which orders are looked up in couleurs and noms, so the keys of those maps
 * must be trimmed strings too. The number 12 becomes '12', ' C7 ' becomes 'C7', and null or
 * undefined becomes ''.
 */
const cleCommande = (v: unknown) => (v == null ? '' : String(v).trim());

/**
 * Accepts real Map instances only; a plain object, such as one that went through JSON, gives null.
 */
function carte(v: unknown): ReadonlyMap<string, unknown> | null {
  return v instanceof Map ? v : null;
}

/**
 * The colour goes into the style attribute without escR, so it has to come from couleurSure or
 * from the SANS_COMMANDE constant. An order missing from the map gets the constant.
 */
function pastille(c: Contexte, code: string): string {
  const couleur = couleurSure(c.couleurs?.get(code)) ?? SANS_COMMANDE;
  return `<span class="pastille" style="background:${couleur}"></span>`;
}

/**
 * Falls back to the code when the map has no entry, an empty name or a value that is not a string.
 * The result is not escaped; commandeAvecPastille does that.
 */
function nomCommande(c: Contexte, code: string): string {
  const nom = c.noms?.get(code);
  return typeof nom === 'string' && nom !== '' ? nom : code;
}

function commandeAvecPastille(c: Contexte, code: string, gras: boolean): string {
  const nom = escR(nomCommande(c, code));
  return `${pastille(c, code)}${gras ? `<b>${nom}</b>` : nom}`;
}

/**
 * The same converted number is printed and used to choose between singular and plural, so the two
 * cannot disagree.
 */
function comptePanneaux(c: Contexte, v: unknown): string {
  const x = n(v);
  return `${c.o.fmt().int(x)} ${escR(c.o.textes.tn(x, 'panneau', 'panneaux'))}`;
}

/**
 * Returns an empty string without a colour map or without rows, which lets section join it
 * unconditionally. Cells are HTML strings, so text is escaped here before it reaches tableau, and
 * their order must follow colonnes.
 */
function resumeCommandes(c: Contexte): string {
  const { t, tn } = c.o.textes;
  const fmt = c.o.fmt();
  const lignes = liste<BilanCommandeFiche>(c.e.commandesExpedition);
  if (!c.couleurs || lignes.length === 0) return '';
  const titre =
    c.e.regroupement === 'groupees'
      ? 'Commandes à la suite, chevalets complétés'
      : c.e.regroupement === 'separees'
        ? 'Commandes séparées'
        : 'Commandes mélangées';
  const corps = lignes.map((l) => {
    const nonPlaces = n(l.nonPlaces);
    // The remainder is added to the count cell only when positive: 12 panels with 3 left over read
    // "12 · 3 non placés", and with 0 left over just "12".
    const reste =
      nonPlaces > 0 ? ` · ${fmt.int(nonPlaces)} ${escR(tn(nonPlaces, 'non placé', 'non placés'))}` : '';
    const chevalets = Array.isArray(l.chevalets) ? l.chevalets.map(escR).join(', ') : '';
    return [
      commandeAvecPastille(c, cleCommande(l.commande), true),
      fmt.int(n(l.nbPanneaux)) + reste,
      fmt.kg(n(l.poids)),
      chevalets,
    ];
  });
  const colonnes: Colonne[] = [
    { titre: escR(t('Commande')) },
    { titre: escR(t('Panneaux')), nombre: true },
    { titre: escR(t('Poids')), nombre: true },
    { titre: escR(t('Chevalets')) },
  ];
  return `<h3>${escR(t(titre))}</h3>${tableau(colonnes, corps)}`;
}

/**
 * A type other than 'A', absent included, is titled as an L rack. phraseOrdre makes the same
 * split, so a new rack type has to be added in both.
 */
function titreChevalet(c: Contexte, cc: ChevaletChargeFiche, rack: ChevaletFiche): string {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  // Rack 2 of 5 reads "Chevalet 2 / 5". In 'parc' mode the heading keeps only "Chevalet 2"; the
  // total still appears in the footer.
  const numero = `${escR(t('Chevalet %n', { n: cc.numero ?? '' }))}${c.parc ? '' : ` / ${escR(c.nbChevalets)}`}`;
  const note = [
    escR(t(rack.type === 'A' ? 'Chevalet en A' : 'Chevalet en L')),
    comptePanneaux(c, cc.nbPanneaux),
    fmt.kg(n(cc.poidsTotal)),
  ].join(' · ');
  return `<h2>${numero}<span class="note">${note}</span></h2>`;
}

function ligneChevalet(c: Contexte, rack: ChevaletFiche): string {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  const taille = texteHorsTout(
    { longueur: n(rack.longueur), hauteur: n(rack.hauteur), hauteurSocle: n(rack.hauteurSocle) },
    { t, fmt },
  );
  return (
    `<p class="ligne-chevalet">${escR(taille)} · ` +
    `${escR(t('Profondeur du pied'))} ${fmt.mm(n(rack.profondeur))} · ${escR(t('Cales'))} ${fmt.mm(n(rack.cale))} · ` +
    `${unDecimal(c.o, n(rack.inclinaison))}°</p>`
  );
}

/**
 * Keeps the codes in the order they arrive, since the plural heading announces them as the loading
 * order. Sorting or regrouping them here would make that heading untrue.
 */
function commandesDuChevalet(c: Contexte, cc: ChevaletChargeFiche): string {
  const { t, deuxPoints } = c.o.textes;
  const codes = Array.isArray(cc.commandes) ? cc.commandes.map(cleCommande) : [];
  if (!c.couleurs || codes.length === 0) return '';
  const titre =
    codes.length > 1 ? 'Commandes sur ce chevalet, dans l’ordre de chargement' : 'Commande sur ce chevalet';
  return `<p class="commandes-chevalet">${escR(t(titre))}${escR(deuxPoints())}${codes
    .map((code) => commandeAvecPastille(c, code, true))
    .join(' · ')}</p>`;
}

/**
 * Puts one figure per face before the rack's total weight and its fill rate, so a rack with two
 * faces shows four figures. Each face's panel count is the length of its list, not a stored
 * number. Without an image the avec-image class is left out too, and the figures take the full
 * width instead of leaving an empty column.
 */
function tete(
  c: Contexte,
  cc: ChevaletChargeFiche,
  faces: readonly FaceFiche[],
  image: string | null,
): string {
  const { t } = c.o.textes;
  const fmt = c.o.fmt();
  const chiffre = (grand: string, legende: string) =>
    `<div class="chiffre"><span class="grand">${grand}</span>${legende}</div>`;
  const chiffres = [
    ...faces.map((f) =>
      chiffre(
        fmt.kg(n(f.poids)),
        `${escR(t('Face %c', { c: f.cote ?? '' }))} · ${comptePanneaux(c, liste(f.panneaux).length)}`,
      ),
    ),
    chiffre(fmt.kg(n(cc.poidsTotal)), escR(t('avec le chevalet'))),
    chiffre(fmt.pct0(n(cc.remplissage)), escR(t('du pied occupé'))),
  ].join('');
  const instantane = image ? `<div class="instantane"><img src="${escR(image)}" alt=""></div>` : '';
  return `<div class="tete${image ? ' avec-image' : ''}">${instantane}<div class="chiffres">${chiffres}</div></div>`;
}

function alertes(c: Contexte, cc: ChevaletChargeFiche): string {
  // The trailing underscore is needed: a local named liste would shadow the imported function and
  // make this very call fail.
  const liste_ = liste<AlerteFiche>(cc.alertes);
  if (liste_.length === 0) return '';
  const lignes = liste_.map((a) => `<li>${escR(texteAlerteChevalet(a, c.o))}</li>`).join('');
  return `<div class="avertissements"><b>${escR(c.o.textes.t('Avertissements'))}</b><ul>${lignes}</ul></div>`;
}

/**
 * Draws one elevation per face, then a single end view of the whole loaded rack. Colours and names
 * are handed to both drawings, so an order keeps the same colour as in the tables.
 */
function plans(
  c: Contexte,
  cc: ChevaletChargeFiche,
  rack: ChevaletFiche,
  faces: readonly FaceFiche[],
): string {
  const { t } = c.o.textes;
  const figure = (svg: string, legende: string) =>
    `<figure>${svg}<figcaption>${legende}</figcaption></figure>`;
  const parFace = faces.map((f) => {
    const panneaux = liste<PanneauFiche>(f.panneaux) as Parameters<typeof texteDebordFaceChevalet>[1];
    // Returns text only when there is something to say about the overhang of this face; an empty
    // result adds no second caption line.
    const debord = texteDebordFaceChevalet(n(rack.longueur), panneaux);
    const legende = `${escR(t('Face %c', { c: f.cote ?? '' }))} · ${escR(t('numéros dans l’ordre de pose'))}${
      debord ? `<br>${escR(debord)}` : ''
    }`;
    // The drawing receives only 'A' or 'B': a missing or unknown side is drawn as 'A', while the
    // caption prints the value as given. panneaux is replaced by the list read above, so the
    // drawing and the overhang text work from the same panels. The casts check nothing at run
    // time.
    const face = { ...f, cote: f.cote === 'B' ? 'B' : 'A', panneaux } as Parameters<
      typeof svgChevaletFace
    >[0]['face'];
    return figure(svgChevaletFace({ chevalet: rack, face, couleurs: c.couleurs, noms: c.noms }), legende);
  });
  const coupe = figure(
    svgChevaletCoupe({
      chevalet: rack,
      chevaletCharge: cc as Parameters<typeof svgChevaletCoupe>[0]['chevaletCharge'],
      couleurs: c.couleurs,
      noms: c.noms,
    }),
    `${escR(t('Coupe'))} · ${escR(t('vue par le bout'))}`,
  );
  // The paire class depends on the number of figures, not of faces: one face plus the end view
  // makes two, whereas two faces make three.
  return `<h3>${escR(t('Plans'))}</h3><div class="plans${faces.length === 1 ? ' paire' : ''}">${parFace.join('')}${coupe}</div>`;
}

/**
 * Returns the untranslated French sentence, which etapes passes to t. Only an exact true selects
 * the tallest-at-the-back wording.
 */
function phraseOrdre(c: Contexte, rack: ChevaletFiche): string {
  const enA = rack.type === 'A';
  if (c.e.hautesAuFond === true)
    return enA
      ? 'Du dossier vers l’extérieur, les plus hautes au fond, en alternant les faces.'
      : 'Du dossier vers l’extérieur, les plus hautes au fond.';
  return enA
    ? 'Du dossier vers l’extérieur, en alternant les faces sur un chevalet en A.'
    : 'Du dossier vers l’extérieur.';
}

/**
 * Merges the faces into one table in loading order. The order column exists only with a colour
 * map, and it is spread into both the rows and colonnes under the same test: nine cells with it,
 * eight without. Changing one side alone would shift the values under the wrong headings.
 */
function etapes(c: Contexte, rack: ChevaletFiche, faces: readonly FaceFiche[]): string {
  const { t, tc } = c.o.textes;
  const fmt = c.o.fmt();
  // Flattens the faces first, then sorts by step: steps 1 and 3 on one face and 2 and 4 on the
  // other come out as 1, 2, 3, 4. Equal steps keep their flattened position through i. The sort
  // works on the new array, so the caller's lists are not reordered.
  const panneaux = faces
    .flatMap((f) => liste<PanneauFiche>(f.panneaux))
    .map((p, i) => ({ p, i, etape: n(p.etape) }))
    .sort((a, b) => a.etape - b.etape || a.i - b.i);
  const lignes = panneaux.map(({ p }) => {
    const code = cleCommande(p.commande);
    const nom = p.nom == null ? '' : String(p.nom);
    // Without an order column the code would be lost, so it is added to the name unless already
    // there: "Porte" with order C7 becomes "Porte · C7", while "Porte C7" stays unchanged.
    const suffixe = !c.couleurs && code !== '' && !nom.includes(code) ? ` · ${escR(code)}` : '';
    return [
      `<b>${escR(p.etape)}</b>`,
      escR(p.face),
      escR(p.pile),
      escR(p.rang),
      ...(c.couleurs ? [commandeAvecPastille(c, code, false)] : []),
      escR(nom) + suffixe,
      fmt.dims(n(p.largeur), n(p.hauteur), n(p.epaisseur)),
      fmt.kg(n(p.poids)),
      p.pivote === true ? '✓' : '',
    ];
  });
  const colonnes: Colonne[] = [
    { titre: escR(t('Étape')), nombre: true },
    { titre: escR(tc('chevalet', 'Face')) },
    { titre: escR(t('Pile')), nombre: true },
    { titre: escR(t('Rang')), nombre: true },
    ...(c.couleurs ? [{ titre: escR(t('Commande')) }] : []),
    { titre: escR(t('Désignation')) },
    { titre: escR(t('Largeur × hauteur × épaisseur')) },
    { titre: escR(t('Poids')), nombre: true },
    { titre: escR(t('Pivoté')) },
  ];
  return (
    `<h3>${escR(t('Ordre de pose'))}</h3><p>${escR(t(phraseOrdre(c, rack)))}</p>` +
    tableau(colonnes, lignes, 'etapes')
  );
}

/**
 * The result's own list decides whether the box appears, but its lines come from nonPlacesGroupes,
 * which the caller prepares. Whoever fills one has to fill the other.
 */
function nonPlaces(c: Contexte): string {
  const { t, deuxPoints } = c.o.textes;
  const fmt = c.o.fmt();
  if (liste(c.e.resultat?.nonPlaces).length === 0) return '';
  const lignes = liste<GroupeNonPlace>(c.e.nonPlacesGroupes).map(
    (g) => `<li>${escR(g.nom)} × ${fmt.int(n(g.n))}${escR(deuxPoints())}${escR(g.texte)}</li>`,
  );
  return `<div class="avertissements"><b>${escR(t('Panneaux non placés'))}</b><ul>${lignes.join('')}</ul></div>`;
}

/**
 * Assembles one page; helpers with nothing to show return an empty string and vanish in the join.
 * position is the index inside this document: it picks the snapshot and limits the order summary
 * and the unplaced panels to the first page.
 */
function section(c: Contexte, cc: ChevaletChargeFiche, position: number): string {
  const rack = cc.chevalet ?? c.e.resultat?.chevalet ?? {};
  const faces = liste<FaceFiche>(cc.faces);
  const premier = position === 0;
  // rang replaces position for the printed page number only. A document holding one rack with rang
  // 4 prints page 5, yet still reads images[0] and counts as the first page. A rang that is null
  // or not finite falls back to position.
  const page = (typeof c.e.rang === 'number' && Number.isFinite(c.e.rang) ? c.e.rang : position) + 1;
  const parts = [
    c.entete,
    `<h1>${escR(c.titre)}</h1>`,
    premier ? resumeCommandes(c) : '',
    titreChevalet(c, cc, rack),
    ligneChevalet(c, rack),
    commandesDuChevalet(c, cc),
    tete(c, cc, faces, imageSure(c.e.images?.[position])),
    alertes(c, cc),
    plans(c, cc, rack, faces),
    etapes(c, rack, faces),
    premier ? nonPlaces(c) : '',
    `<footer class="pied">${escR(c.o.textes.t(PIED))} · ${PRODUIT} ${escR(c.e.version)} · ${page} / ${escR(c.nbChevalets)}</footer>`,
  ];
  return `<section class="palette chevalet">${parts.join('')}</section>`;
}

/**
 * Normalises the input once, then maps each loaded rack to a section. With a null input it still
 * returns a complete document, holding the print button and no section. The button comes after the
 * last section, which keeps the sections adjacent as the page-break rule requires.
 */
export function construireFicheChevalets(
  e: EntreeFicheChevalets | null | undefined,
  o: OutilsFiche = OUTILS_PAGE,
): string {
  const entree = e ?? {};
  const { t, deuxPoints, getLang } = o.textes;
  const entreprise = lireEntreprise(entree.entreprise);
  const droite =
    imageEntreprise(entreprise) +
    (entreprise.nom ? `<b>${escR(entreprise.nom)}</b><br>` : '') +
    `${escR(t('Date'))}${escR(deuxPoints())}${escR(dateDuJour(o))}`;
  const nomFiche = t('Fiche de chargement des chevalets');
  const etude = typeof entree.etude?.nom === 'string' ? entree.etude.nom : '';
  // Null or undefined couleurs stays null and hides the order details. Any other value that is not
  // a Map becomes an empty one instead: the details still show, with each swatch in the fallback
  // colour. noms has no such switch, since a null there only means that codes are printed.
  const c: Contexte = {
    e: entree,
    o,
    couleurs: entree.couleurs == null ? null : (carte(entree.couleurs) ?? new Map()),
    noms: carte(entree.noms),
    entete: enteteFiche(nomFiche, droite),
    titre: etude || t('Chargement des chevalets'),
    nbChevalets: entree.resultat?.nbChevalets ?? '',
    parc: entree.resultat?.mode === 'parc',
  };
  const sections = liste<ChevaletChargeFiche>(entree.resultat?.chevalets).map((cc, i) => section(c, cc, i));
  return documentFiche(
    getLang(),
    `${nomFiche} · ${etude}`,
    styleRapport() + STYLE_FICHE,
    sections.join('') + boutonImprimer(t('Imprimer')),
  );
}
