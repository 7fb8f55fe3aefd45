// The printable sheet of a layer plan: pallet, carton and constraints, result figures, layer
// plans, numbered assembly guide and elevations.
import type { Constraints, Pallet, Product } from '../../../src/engine/index.ts';
import { escR, kvR } from './balises.ts';
import type { BoiteRapport, CoucheRapport, SolutionRapport } from './entree-rapport.ts';
import { bloc, feuille, type OutilsFeuille } from './feuille-cadre.ts';
import { texteOrdrePose } from './ordre-pose.ts';
import { centreGravite, chiffre, cotes, debordement, enregistrements, figure, nb } from './pieces.ts';

/**
 * Each added field may be missing or null, and its reader has a fallback: no pose label prints
 * "debout", and a stacking other than "column" prints "croisé".
 */
export interface SolutionFeuille extends SolutionRapport {
  readonly pose?: { readonly label?: string } | null;
  readonly stacking?: string | null;
  readonly score?: { readonly value?: number } | null;
}

/**
 * `product` may be absent; `blocs` then reads its fields from an empty object and the sheet is
 * still built.
 */
export interface ContexteFeuille {
  readonly pallet: Pallet;
  readonly constraints: Constraints;
  readonly product?: Product;
}

const OUI = '✓';
const NON = '—';

/**
 * The order of the three labels must match the arguments given to `cotes` beside it: length,
 * width, height. The mixed sheet uses the same line.
 */
export function ligneCotes(t: (s: string) => string): string {
  return `${escR(t('Longueur'))} × ${escR(t('Largeur'))} × ${escR(t('Hauteur'))}`;
}

/**
 * Puts a decimal comma in every language but English, without rounding: 2.5 gives "2,5". Replacing
 * the first point is enough, since a number holds one at most.
 */
function virgule(v: number, langue: string): string {
  return langue === 'en' ? String(v) : String(v).replace('.', ',');
}

/**
 * A positive `maxStackLoad` wins, even when a compression test is present. Without it the text
 * says the load is not given, and the test figures are added when there are some.
 */
function chargeCarton(o: OutilsFeuille, p: Partial<Product>): string {
  const { t, getLang } = o.textes;
  if (nb(p.maxStackLoad) > 0) return o.fmt().kg(nb(p.maxStackLoad));
  let texte = escR(t('Non renseignée'));
  // The value is typed loosely, so its shape is checked before use. The truth test is needed next
  // to `typeof`, because null is also an "object".
  const essai = p.bct as { bct?: unknown; facteur?: unknown } | null | undefined;
  // With a test of 350 and a factor of 2.5 the cell reads "Non renseignée (BCT 350 kg × 2,5)". The
  // two numbers are shown side by side and no load is computed from them.
  if (essai && typeof essai === 'object' && nb(essai.bct) > 0)
    texte += ` (BCT ${Math.round(nb(essai.bct))} kg × ${virgule(nb(essai.facteur), getLang())})`;
  return texte;
}

function blocs(o: OutilsFeuille, s: SolutionFeuille, ctx: ContexteFeuille): string {
  const { t } = o.textes;
  const p = ctx.pallet;
  const c = ctx.constraints;
  // The empty object lets the flags below fall to their defaults when there is no product.
  const produit: Partial<Product> = ctx.product ?? {};
  const e = (texte: string) => escR(t(texte));
  const palette = kvR([
    [e('Modèle'), escR(p.name)],
    [ligneCotes(t), cotes(o, p.length, p.width, p.height)],
    [e('Poids'), o.fmt().kg(nb(p.weight))],
    [e('Charge maximale'), o.fmt().kg(nb(p.maxLoad))],
  ]);
  // Absent flags count as the usual case: rotation is ticked unless it is exactly false, and "this
  // side up" is ticked unless `orientations` is "any".
  const carton = kvR([
    [e('Nom'), escR(produit.name ?? '')],
    [ligneCotes(t), cotes(o, produit.length, produit.width, produit.height)],
    [e('Poids'), o.fmt().kg(nb(produit.weight))],
    [e('Charge admissible sur le carton'), chargeCarton(o, produit)],
    [e('Rotation à 90° autorisée'), produit.allowRotation === false ? NON : OUI],
    [e('Ce côté vers le haut'), produit.orientations === 'any' ? NON : OUI],
    [e('Position du carton'), escR(t(s.pose?.label || 'debout'))],
  ]);
  // The layer limit and the quantity come from the product, not from the constraints. A value that
  // is not above zero means no limit and prints as "Libre" or "Illimitée".
  const contraintes = kvR([
    [e('Hauteur maximale'), o.fmt().mm(nb(c.maxHeight))],
    [e('Débordement'), `${o.fmt().mm(nb(c.overhangL))} / ${o.fmt().mm(nb(c.overhangW))}`],
    [e('Couches complètes uniquement'), c.fullLayersOnly === true ? OUI : NON],
    [
      e('Nombre maximal de couches'),
      nb(produit.maxLayers) > 0 ? o.fmt().int(nb(produit.maxLayers)) : e('Libre'),
    ],
    [e('Quantité disponible'), nb(produit.quantity) > 0 ? o.fmt().int(nb(produit.quantity)) : e('Illimitée')],
  ]);
  return `<div class="blocs">${bloc(e('Palette'), palette)}${bloc(e('Produit'), carton)}${bloc(e('Contraintes'), contraintes)}</div>`;
}

function resultat(o: OutilsFeuille, s: SolutionFeuille, ctx: ContexteFeuille): string {
  const { t, tn } = o.textes;
  const m = s.metrics ?? {};
  const total = nb(m.total);
  const couches = nb(m.layers);
  const chiffres = [
    chiffre(o.fmt().int(total), escR(tn(total, 'carton', 'cartons'))),
    chiffre(
      o.fmt().int(couches),
      escR(`${tn(couches, 'couche', 'couches')} · ${o.fmt().int(nb(m.perLayer))} ${t('par couche')}`),
    ),
    chiffre(o.fmt().mm(nb(m.height)), escR(t('Hauteur totale'))),
    chiffre(o.fmt().kg(nb(m.weight)), escR(t('Poids total'))),
  ].join('');
  // The admissible load is appended only when the product states one directly; a compression test
  // does not count here. A limit of 200 kg adds " / 200 kg admis" after the computed load.
  const admis = nb(ctx.product?.maxStackLoad);
  let charge = o.fmt().kg(nb(m.stackLoad));
  if (admis > 0) charge += ` / ${o.fmt().kg(admis)} ${escR(t('admis'))}`;
  // The last argument of `centreGravite` keeps the offsets in millimetres even in imperial units;
  // the mixed sheet omits it and gets inches.
  const table = kvR([
    [escR(t('Couverture')), o.fmt().pct(nb(m.coverage))],
    [escR(t('Charge sur un carton du bas')), charge],
    [escR(t('Centre de gravité')), centreGravite(o, m, true)],
    [escR(t('Débordement')), debordement(o, m.overhang)],
    [escR(t('Empilement')), escR(t(s.stacking === 'column' ? 'en colonne' : 'croisé'))],
    [escR(t('Composition de l’indice')), `${o.fmt().int(nb(s.score?.value))} / 100`],
  ]);
  return `<h2>${escR(t('Résultat'))}</h2><div class="chiffres">${chiffres}</div>${table}`;
}

/**
 * Compares the footprint alone. Height and z are left out, because z differs from one layer to the
 * next even when the pattern repeats.
 */
const memePlace = (p: BoiteRapport, q: BoiteRapport | undefined) =>
  q !== undefined && p.x === q.x && p.y === q.y && p.l === q.l && p.w === q.w;

/**
 * Boxes are paired by position in the list, so the same pattern listed in another order counts as
 * different. The lengths are compared first, or a layer that merely begins like the other would
 * pass.
 */
function memesBoites(a: CoucheRapport, b: CoucheRapport): boolean {
  const x = enregistrements(a.boxes);
  const y = enregistrements(b.boxes);
  return x.length === y.length && x.every((p, i) => memePlace(p, y[i]));
}

function plans(o: OutilsFeuille, s: SolutionFeuille, ctx: ContexteFeuille): string {
  const { t } = o.textes;
  const couches = enregistrements(s.layers);
  const a = couches[0];
  if (!a) return '';
  // A partial second layer is not treated as the even pattern; it is drawn further down under its
  // own caption.
  const b = couches[1] && couches[1].partial !== true ? couches[1] : null;
  const memes = b !== null && memesBoites(a, b);
  const dessin = (i: number) => o.svgTop({ pallet: ctx.pallet, solution: s, layerIndex: i, showDims: true });
  // Five layers with the same pattern give one drawing captioned "Couches"; crossed layers give an
  // odd and an even one.
  const dessins = [figure(dessin(0), escR(t(memes || !b ? 'Couches' : 'Couches impaires')))];
  if (b && !memes) dessins.push(figure(dessin(1), escR(t('Couches paires'))));
  const partielle = couches.findIndex((c) => c.partial === true);
  if (partielle >= 0) dessins.push(figure(dessin(partielle), escR(t('Dernière couche (partielle)'))));
  return `<h2>${escR(t('Plans par couche'))}</h2><div class="plans">${dessins.join('')}</div>`;
}

function guide(o: OutilsFeuille, s: SolutionFeuille, ctx: ContexteFeuille): string {
  const { t, tn } = o.textes;
  const couches = enregistrements(s.layers);
  const numerote = (i: number) =>
    o.svgTop({ pallet: ctx.pallet, solution: s, layerIndex: i, showDims: false, numbered: true });
  // The slice starts at 0, so `i` is also the index in the full list and can be passed on as
  // `layerIndex`.
  const dessins = couches.slice(0, 2).map((c, i) => {
    const n = enregistrements(c.boxes).length;
    const partielle = c.partial === true ? ` (${t('partielle')})` : '';
    return figure(
      numerote(i),
      escR(`${t('Couche')} ${i + 1}${partielle} · ${n} ${tn(n, 'carton', 'cartons')}`),
    );
  });
  const partielle = couches.findIndex((c) => c.partial === true);
  // A partial layer at index 0 or 1 is already among the first two drawings. With five layers and
  // the fifth partial, the index is 4 and the guide shows layers 0, 1 and 4.
  if (partielle >= 2) dessins.push(figure(numerote(partielle), escR(t('Dernière couche (partielle)'))));
  return (
    `<h2>${escR(t('Guide de montage'))}</h2>` +
    `<p>${escR(t(texteOrdrePose(ctx.constraints.ordrePose)))}</p>` +
    `<div class="plans">${dessins.join('')}</div>`
  );
}

/**
 * Both views receive the same height limit, so front and side can be compared.
 */
function elevations(o: OutilsFeuille, s: SolutionFeuille, ctx: ContexteFeuille): string {
  const { t } = o.textes;
  const maxHeight = nb(ctx.constraints.maxHeight);
  const vue = (axis: 'front' | 'side') =>
    o.svgElevation({ pallet: ctx.pallet, solution: s, axis, maxHeight });
  return (
    `<h2>${escR(t('Élévations'))}</h2><div class="plans paire">` +
    figure(vue('front'), escR(`${t('Face')} · ${t('longueur × hauteur')}`)) +
    figure(vue('side'), escR(`${t('Côté')} · ${t('largeur × hauteur')}`)) +
    '</div>'
  );
}

/**
 * A failing `nommer` must not stop the printing: the solution's own name is used then, or nothing
 * if it has none. The result is plain text, which the caller has to escape.
 */
export function nomAffiche(s: SolutionFeuille, nommer: (s: SolutionFeuille) => string): string {
  try {
    return nommer(s);
  } catch {
    return String(s.name ?? '');
  }
}

/** `nommer` gives the solution's display name, as the solution list shows it. */
export function feuilleCouches(
  o: OutilsFeuille,
  s: SolutionFeuille,
  ctx: ContexteFeuille,
  nommer: (s: SolutionFeuille) => string,
): string {
  // The sections are joined in reading order. `plans` gives an empty string when there is no
  // layer, so its heading disappears with it.
  const corps =
    blocs(o, s, ctx) + resultat(o, s, ctx) + plans(o, s, ctx) + guide(o, s, ctx) + elevations(o, s, ctx);
  return feuille(o, escR(nomAffiche(s, nommer)), corps);
}
