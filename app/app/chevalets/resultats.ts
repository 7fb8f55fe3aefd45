// The results panel of the racks screen: figures, order legend, not-placed panels, notes and
// one card per loaded rack. Markup text only; every outside text goes through `esc`.
import type { AlerteChevalet, ChevaletCharge, LigneNonPlacee } from '../../../src/engine/chevalets/index.ts';
import { texteHorsTout } from '../../../src/engine/chevalets/index.ts';
import { couleurSure } from '../dessins/couleurs.ts';
import type { CouleursCommandes } from './commandes.ts';
import { nomCommande } from './commandes.ts';
import { nomRefait } from './entree.ts';
import type { EtatChevalets } from './etat.ts';

type Vars = Readonly<Record<string, unknown>>;

/**
 * Apart from `ico`, whose result goes into the page as markup, these return plain text that must
 * pass through `esc` before it is inserted.
 */
export interface OutilsResultats {
  t(texte: string, vars?: Vars): string;
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
  deuxPoints(): string;
  esc(s: unknown): string;
  ico(nom: string): string;
  readonly fmt: {
    int(v: number): string;
    kg(v: number): string;
    len(v: number): string;
    mm(v: number): string;
    pct0(v: number): string;
    dims(l: number, w: number, h?: number | null): string;
  };
  texteAlerte(a: AlerteChevalet): string;
  /**
   * Lines already grouped for display: each has a name, a count `n` and a text, so there can be
   * fewer lines than panels not placed.
   */
  nonPlacesGroupes(): LigneNonPlacee[];
}

/**
 * The panel only reads these fields; a change to any of them calls for building the markup again.
 */
type EtatResultats = Pick<EtatChevalets, 'resultat' | 'saisie' | 'nomsSaisie' | 'perime' | 'choisi'>;

/**
 * The two ids are exported because the markup carries no handler: the code that listens for clicks
 * must find the buttons by the same ids.
 */
export const ID_FICHE = 'chv-fiche';
export const ID_RANGER = 'chv-ranger';

/**
 * Returns unescaped text such as "3 panneaux"; callers escape the sentence they build from it.
 */
function compte(n: number, un: string, plusieurs: string, o: OutilsResultats): string {
  return `${o.fmt.int(n)} ${o.tn(n, un, plusieurs)}`;
}

function pastille(couleur: string | undefined): string {
  // The colour goes into a style attribute, so it passes through `couleurSure` first. A colour it
  // does not return gives no dot at all.
  const c = couleurSure(couleur);
  return c ? `<span class="chv-pastille" style="background:${c}"></span>` : '';
}

/** The status and empty-panel text of a computation that loaded no rack. */
export function texteSansChevalet(e: Pick<EtatChevalets, 'saisie'>, t: (texte: string) => string): string {
  // Lines with quantity 0 count as no panel, and so does a missing input. Only when something was
  // really asked for does the text say that nothing could be placed.
  const aucune = !(e.saisie?.panneaux ?? []).some((p) => p.quantite > 0);
  return t(aucune ? 'Ajoutez au moins une menuiserie, puis calculez.' : 'Aucun panneau n’a pu être placé.');
}

function chiffre(valeur: string, libelle: string, o: OutilsResultats): string {
  return `<div class="synthese-chiffre"><b>${o.esc(valeur)}</b><span>${o.esc(libelle)}</span></div>`;
}

function legendeCommandes(e: EtatResultats, couleurs: CouleursCommandes, o: OutilsResultats): string {
  const r = e.resultat;
  if (!r) return '';
  // Any grouping other than the two named here is shown as mixed orders.
  const titre =
    r.regroupement === 'groupees'
      ? 'Commandes à la suite, chevalets complétés'
      : r.regroupement === 'separees'
        ? 'Commandes séparées'
        : 'Commandes mélangées';
  // Keeps the order of `r.commandes` and numbers it from 1. An order of 12 panels on racks 1 and 3
  // with one left over reads "12 panneaux · 2 chevalets 1, 3 · 1 non placé".
  const lignes = r.commandes.map((c, i) => {
    const racks =
      c.chevalets.length > 0
        ? `${compte(c.chevalets.length, 'chevalet', 'chevalets', o)} ${c.chevalets.join(', ')}`
        : o.t('aucun chevalet');
    const non = c.nonPlaces > 0 ? ` · ${compte(c.nonPlaces, 'non placé', 'non placés', o)}` : '';
    return (
      `<li class="chv-cmd"><span class="note">${o.esc(o.fmt.int(i + 1))}.</span>${pastille(couleurs.get(c.commande))}` +
      `<span><b>${o.esc(nomCommande(c.commande, o.t))}</b> ${o.esc(
        `${compte(c.nbPanneaux, 'panneau', 'panneaux', o)} · ${racks}${non}`,
      )}</span></li>`
    );
  });
  return `<div class="chv-legende"><b>${o.esc(o.t(titre))}</b><ol class="chv-cmds">${lignes.join('')}</ol></div>`;
}

function carte(
  c: ChevaletCharge,
  i: number,
  e: EtatResultats,
  couleurs: CouleursCommandes | null,
  o: OutilsResultats,
): string {
  const { t, esc, fmt } = o;
  const parc = e.resultat?.mode === 'parc';
  const ch = c.chevalet;
  // Only fleet racks show their name on the card. For a single model the name is in the panel's
  // heading instead.
  const designation = parc ? `${nomRefait(e.nomsSaisie, ch.nom, o)} · ` : '';
  const titre = `${designation}${compte(c.nbPanneaux, 'panneau', 'panneaux', o)} · ${fmt.kg(c.poidsTotal)}`;
  // With slots the ratio is given as slots occupied, without slots as the share of the foot that
  // is used.
  const occupation =
    ch.emplacements > 0
      ? t('%p des emplacements occupés', { p: fmt.pct0(c.remplissage) })
      : t('%p du pied occupé', { p: fmt.pct0(c.remplissage) });
  const genre = `${t(c.type === 'L' ? 'Chevalet en L' : 'Chevalet en A')} ${texteHorsTout(ch, o)} · ${occupation}`;
  const env = c.encombrement;
  const charge = t('Chargé : %l de long, %w de large, %h de haut.', {
    l: fmt.mm(env.longueur),
    w: fmt.mm(env.largeur),
    h: fmt.mm(env.hauteur),
  });
  const faces = c.faces.map(
    (f) =>
      `<span class="chv-res-ligne">${esc(t('Face %c', { c: f.cote }))} <b>${esc(fmt.kg(f.poids))}</b> · ${esc(
        compte(f.panneaux.length, 'panneau', 'panneaux', o),
      )}</span>`,
  );
  // Without a colour map the card has no order line, just as the panel then has no legend.
  const cmds = couleurs
    ? `<span class="chv-res-ligne chv-res-cmds">${c.commandes
        .map((k) => `<span>${pastille(couleurs.get(k))}${esc(nomCommande(k, t))}</span>`)
        .join(' ')}</span>`
    : '';
  // Limits the bar to between 0 and 100%: a ratio of 0.456 gives 46, and 1.08 gives 100. The text
  // above uses the ratio without this limit.
  const plein = Math.round(Math.min(1, Math.max(0, c.remplissage)) * 100);
  const alertes = c.alertes.map(
    (a) => `<span class="chv-res-ligne chv-alerte">${esc(o.texteAlerte(a))}</span>`,
  );
  return (
    `<button type="button" class="chv-res-carte" data-chv-i="${i}" aria-pressed="${i === e.choisi}">` +
    `<span class="chv-disque">${esc(c.numero)}</span><span class="chv-res-corps">` +
    `<b class="chv-res-ligne">${esc(titre)}</b>` +
    `<span class="chv-res-ligne">${esc(genre)}</span>` +
    `<span class="chv-res-ligne">${esc(charge)}</span>` +
    faces.join('') +
    cmds +
    `<span class="chv-barre"><span style="width:${plein}%"></span></span>` +
    alertes.join('') +
    '</span></button>'
  );
}

/**
 * Builds the whole panel as one string, in display order. Nothing is attached to it, so handlers
 * bound directly to old buttons are lost each time it is inserted again.
 */
export function htmlResultats(
  e: EtatResultats,
  couleurs: CouleursCommandes | null,
  o: OutilsResultats,
): string {
  const { t, esc } = o;
  const r = e.resultat;
  // Escapes its text but not `classe`, which must therefore stay a literal from this function.
  const p = (texte: string, classe = 'note') => `<p class="${classe}">${esc(texte)}</p>`;
  const entete = (meta: string) =>
    `<h3 class="bloc-titre">${o.ico('chevalet')} ${esc(t('Chevalets'))}${meta ? ` <span class="note">${esc(meta)}</span>` : ''}</h3>`;
  // Before the first computation there is only the three-step guide; the rest can rely on `r`
  // being set.
  if (!r) {
    const etapes = [
      'Choisissez un chevalet et réglez ses cotes.',
      'Saisissez les panneaux et leurs quantités.',
      'Cliquez sur Calculer.',
    ].map((s) => `<li>${esc(t(s))}</li>`);
    return `${entete('')}<div class="bloc-corps">${p(t('Aucun chargement pour l’instant.'))}<ol class="note">${etapes.join('')}</ol></div>`;
  }
  const parc = r.mode === 'parc';
  const saisie = e.saisie;
  // The fleet stored with the result comes first, then the one in the input, then 0.
  const nbParc = r.parc?.length ?? (saisie && 'parc' in saisie ? saisie.parc.length : 0);
  const meta = parc
    ? o.tn(nbParc, '%n chevalets du parc', '%n chevalets du parc', { n: o.fmt.int(nbParc) })
    : saisie && 'chevalet' in saisie
      ? nomRefait(e.nomsSaisie, saisie.chevalet.nom, o)
      : '';
  // Counts the panels asked for, for a figure such as "12 / 14". A negative quantity counts as 0
  // so that it cannot reduce the total.
  const demandes = (saisie?.panneaux ?? []).reduce((s, l) => s + Math.max(0, l.quantite), 0);
  const parts: string[] = [];
  // An outdated result stays visible under this notice and is not hidden.
  if (e.perime)
    parts.push(
      p(t('Les paramètres ont changé. Relancez le calcul pour mettre à jour le chargement.'), 'perime'),
    );
  parts.push(
    '<div class="synthese">' +
      chiffre(o.fmt.int(r.nbChevalets), o.tn(r.nbChevalets, 'chevalet', 'chevalets'), o) +
      chiffre(`${o.fmt.int(r.nbPanneaux)} / ${o.fmt.int(demandes)}`, t('panneaux placés'), o) +
      chiffre(o.fmt.kg(r.poidsTotal), t('poids total, chevalets compris'), o) +
      chiffre(o.fmt.int(r.nonPlaces.length), o.tn(r.nonPlaces.length, 'non placé', 'non placés'), o) +
      '</div>',
  );
  if (couleurs) parts.push(legendeCommandes(e, couleurs, o));
  if (r.nonPlaces.length > 0) {
    const lignes = o
      .nonPlacesGroupes()
      .map(
        (g) => `<li><b>${esc(g.nom)}</b> × ${esc(o.fmt.int(g.n))}${esc(o.deuxPoints())}${esc(g.texte)}</li>`,
      );
    parts.push(
      `<div class="chv-nonplaces"><b>${esc(t('Panneaux non placés'))}</b><ul>${lignes.join('')}</ul></div>`,
    );
  }
  // Either the rule was applied and is stated, or the number of panels in front of a lower one is
  // given with a button to apply it. With neither, nothing is written.
  if (r.hautesAuFond) parts.push(p(t('Règle appliquée : les plus hautes au fond.')));
  else if (r.devantPlusBasse > 0)
    parts.push(
      `<p class="note">${esc(
        o.tn(
          r.devantPlusBasse,
          'Un panneau est posé devant un plus bas.',
          '%n panneaux sont posés devant un plus bas.',
          {
            n: o.fmt.int(r.devantPlusBasse),
          },
        ),
      )} <button type="button" id="${ID_RANGER}">${esc(t('Ranger les plus hautes au fond'))}</button></p>`,
    );
  // The list may be absent from a result, and it is only shown in fleet mode.
  const vides = r.nonUtilises ?? [];
  if (parc && vides.length > 0) parts.push(p(t('Chevalets restés vides : %l', { l: vides.join(', ') })));
  if (r.chevalets.length > 0) {
    parts.push(p(t('Cliquez un chevalet pour le voir en 3D et en plans.')));
    parts.push(
      `<div class="chv-res-cartes">${r.chevalets.map((c, i) => carte(c, i, e, couleurs, o)).join('')}</div>`,
    );
  } else parts.push(p(texteSansChevalet(e, t)));
  parts.push(
    p(
      t(
        parc
          ? 'Chevalets du parc chargés sans en ajouter, numéros imposés respectés, les plus grands contre le dossier. À valider sur vos chevalets.'
          : 'Rangement heuristique : les plus grands contre le dossier, jamais un panneau plus grand devant un plus petit, faces équilibrées. À valider sur vos chevalets.',
      ),
    ),
  );
  // The loading sheet needs at least one loaded rack, so code that looks for this button must
  // accept that it may not exist.
  if (r.chevalets.length > 0)
    parts.push(`<button type="button" id="${ID_FICHE}">${esc(t('Fiche de chargement'))}</button>`);
  return `${entete(meta)}<div class="bloc-corps">${parts.join('')}</div>`;
}
