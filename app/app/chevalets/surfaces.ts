// What the racks screen gives the page's shared surfaces: the plans of the shown rack, the result
// banner, the 3D caption and the default study name.
import type { FaceChargee } from '../../../src/engine/chevalets/index.ts';
import type { BandeauChevalets } from '../cadre/ecrans.ts';
import type { OptionsCoupe, OptionsFace } from '../dessins/chevalet.ts';
import { couleurSure } from '../dessins/couleurs.ts';
import { chevaletAffiche, chevaletCharge } from './affiche.ts';
import { couleursCommandes, nomCommande, nomsCommandes } from './commandes.ts';
import type { OutilsEntree } from './entree.ts';
import { nomChevaletModele, nomRefait } from './entree.ts';
import type { EtatChevalets } from './etat.ts';

/**
 * Turns the state of the racks screen into HTML or short texts for the page around it. The
 * functions keep nothing between calls: state, formatting tools and drawing functions all come in
 * as arguments. Plans, banner and caption depend on the result and on the rack shown, and each has
 * its own answer when one of them is missing. The study name reads only the inputs, so it works
 * before any calculation.
 */
type Vars = Readonly<Record<string, unknown>>;

export interface OutilsSurfaces extends OutilsEntree {
  tn(n: unknown, un: string, plusieurs: string, vars?: Vars): string;
  esc(s: unknown): string;
  readonly fmt: OutilsEntree['fmt'] & { int(v: number): string; kg(v: number): string };
}

export interface Dessins {
  svgChevaletFace(o: OptionsFace): string;
  svgChevaletCoupe(o: OptionsCoupe): string;
}

/**
 * tn picks only the word for the count, and the number is formatted apart and put before it, as in
 * "2 chevalets" or "0 chevalet".
 */
const compte = (n: number, un: string, plusieurs: string, o: OutilsSurfaces) =>
  `${o.fmt.int(n)} ${o.tn(n, un, plusieurs)}`;

/**
 * Title and note are escaped here, but the drawing is inserted as it is, so it must already be
 * finished SVG markup.
 */
function figure(titre: string, note: string, dessin: string, o: OutilsSurfaces): string {
  return (
    `<figure class="plan plan-2d"><figcaption><strong>${o.esc(titre)}</strong> ` +
    `<span class="note">${o.esc(note)}</span></figcaption>${dessin}</figure>`
  );
}

export function htmlPlans(e: EtatChevalets, o: OutilsSurfaces, dessins: Dessins): string {
  const { t } = o;
  const chevalet = chevaletAffiche(e);
  // Null without a result or without a loaded rack to show. Everything below branches on this one
  // value, so faces, prefix, notes and colours cannot disagree.
  const charge = e.resultat ? chevaletCharge(e) : null;
  const vides: Pick<FaceChargee, 'cote' | 'panneaux'>[] =
    chevalet.type === 'L'
      ? [{ cote: 'A', panneaux: [] }]
      : [
          { cote: 'A', panneaux: [] },
          { cote: 'B', panneaux: [] },
        ];
  const faces = charge ? charge.faces : vides;
  const prefixe = charge ? `${t('Chevalet %n', { n: charge.numero })} · ` : '';
  const couleurs = charge ? couleursCommandes(e) : null;
  const noms = couleurs ? nomsCommandes(couleurs, t) : null;
  const plans = faces.map((f) => {
    // The cast holds because a non-null charge means the faces came from charge.faces, which have
    // a weight; the empty faces have none.
    const note = charge
      ? `${compte(f.panneaux.length, 'panneau', 'panneaux', o)} · ${o.fmt.kg((f as FaceChargee).poids)} · ${t('numéros dans l’ordre de pose')}`
      : t('vue de face du dossier');
    const dessin = dessins.svgChevaletFace({ chevalet, face: f, couleurs, noms });
    return figure(`${prefixe}${t('Face %c', { c: f.cote })}`, note, dessin, o);
  });
  plans.push(
    figure(
      `${prefixe}${t('Coupe')}`,
      t('vue par le bout, piles et profondeur du pied'),
      dessins.svgChevaletCoupe({ chevalet, chevaletCharge: charge, couleurs, noms }),
      o,
    ),
  );
  return `<div class="plans chv-plans">${plans.join('')}</div>`;
}

export function bandeau(e: EtatChevalets, o: OutilsSurfaces): BandeauChevalets {
  const { t } = o;
  const r = e.resultat;
  if (!r) {
    return {
      etat: 'vide',
      etiquette: t('En attente du calcul'),
      chiffre: '',
      detail: t('Réglez le chevalet, saisissez les panneaux, puis Calculer.'),
    };
  }
  const montre = chevaletCharge(e);
  // Optional parts become empty strings and are filtered out before joining, so no separator is
  // left hanging: "18 panneaux · 840 kg · chevalet 2 affiché".
  const parts = [
    compte(r.nbPanneaux, 'panneau', 'panneaux', o),
    o.fmt.kg(r.poidsTotal),
    r.nonPlaces.length > 0 ? compte(r.nonPlaces.length, 'non placé', 'non placés', o) : '',
    montre ? t('chevalet %n affiché', { n: montre.numero }) : '',
  ];
  return {
    etat: e.perime ? 'perime' : 'ok',
    etiquette: t(e.perime ? 'Paramètres modifiés : recalcul nécessaire' : 'Chargement des chevalets'),
    chiffre: compte(r.nbChevalets, 'chevalet', 'chevalets', o),
    detail: parts.filter((p) => p !== '').join(' · '),
  };
}

export function legende(e: EtatChevalets, o: OutilsSurfaces): string {
  const r = e.resultat;
  const c = r ? chevaletCharge(e) : null;
  if (!r || !c) return '';
  const { t, esc } = o;
  // The mode comes from the result, not from the inputs, which may have changed since the
  // calculation.
  const designation = r.mode === 'parc' ? ` · ${nomRefait(e.nomsSaisie, c.chevalet.nom, o)}` : '';
  const tete = `${t('Chevalet %n', { n: c.numero })} / ${o.fmt.int(r.nbChevalets)}`;
  let html =
    `<b>${esc(tete)}</b>${esc(`${designation} · ${compte(c.nbPanneaux, 'panneau', 'panneaux', o)}`)}` +
    `<br>${esc(o.fmt.kg(c.poidsTotal))}`;
  const couleurs = couleursCommandes(e);
  if (couleurs) {
    const pastilles = c.commandes.map((k) => {
      // The colour goes into a style attribute unescaped, so only what couleurSure lets through
      // may be used. Without a colour the swatch is left out and the order name stays.
      const teinte = couleurSure(couleurs.get(k));
      const carre = teinte ? `<span class="chv-pastille" style="background:${teinte}"></span>` : '';
      return `<span class="chv-legende-cmd">${carre}${esc(nomCommande(k, t))}</span>`;
    });
    html += `<br>${pastilles.join(' ')}`;
  }
  return html;
}

export function nomEtude(e: EtatChevalets, o: OutilsSurfaces): string {
  // A quantity that is not finite counts as 0; otherwise one NaN would spoil the sum: 6, NaN and 4
  // give 10.
  const n = e.panneaux.reduce((s, p) => s + (Number.isFinite(p.quantite) ? p.quantite : 0), 0);
  const panneaux = compte(n, 'panneau', 'panneaux', o);
  if (e.mode === 'parc')
    return `${panneaux} · ${compte(e.parc.length, 'chevalet du parc', 'chevalets du parc', o)}`;
  return `${panneaux} · ${nomChevaletModele(e, o)}`;
}
