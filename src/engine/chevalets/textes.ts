// The sentences of refusal codes and rack alerts, and a rack's overall size, in the page's language
// through its `t`, `tn` and `fmt`.
import { CHV_MAX_PANNEAUX } from './chargement.ts';
import { chvEnregistrement } from './lecture.ts';
import { normaliserChevalet, normaliserPanneaux } from './normalisation.ts';
import { chvProfondeurUtile } from './position.ts';
import type { AlerteChevalet, Chevalet, CodeRefus, NonPlace, Panneau, ResultatChevalets } from './types.ts';

/**
 * Keys are the letters written after `%` in the sentences: `{ a, b }` goes with `%a pour %b`.
 */
type Valeurs = Readonly<Record<string, string | number>>;

export interface OutilsTextesChevalets {
  t(texte: string, valeurs?: Valeurs): string;
  tn(n: number, un: string, plusieurs: string, valeurs?: Valeurs): string;
  readonly fmt: {
    int(v: number): string;
    mm(v: number): string;
    kg(v: number): string;
    dims(l: number, w: number, h?: number | null): string;
  };
  /** The input of the last computation and its result, as the racks screen holds them. */
  etat(): { readonly entree: unknown; readonly resultat: ResultatChevalets | null };
}

export interface LigneNonPlacee {
  readonly nom: string;
  readonly n: number;
  readonly texte: string;
  readonly chevalet: string | null;
}

/**
 * Smallest length the panel can take along the rack. `pivotImpose` is tested first, so a forced
 * turn wins over `pivotable` and puts the height along the rack. A pivotable 2400 × 900 panel
 * gives 900; one that cannot turn gives 2400.
 */
function largeurMin(p: Panneau): number {
  if (p.pivotImpose) return p.hauteur;
  return p.pivotable ? Math.min(p.largeur, p.hauteur) : p.largeur;
}

/**
 * Smallest height the panel can stand at, with the same precedence as `largeurMin`. The two minima
 * may belong to different orientations: a pivotable 2400 × 900 panel gives 900 for both. They must
 * not be quoted together as one size; `trop-grand` quotes the entered sides instead.
 */
function hauteurMin(p: Panneau): number {
  if (p.pivotImpose) return p.largeur;
  return p.pivotable ? Math.min(p.largeur, p.hauteur) : p.hauteur;
}

/** The panel's label: its order key before its name, unless the name already holds it. */
function libelle(nom: string, commande: string | undefined): string {
  // Order `C7` with name `Porte` gives `C7 / Porte`; `Porte C7` stays as it is, and so does a name
  // whose order is missing or empty.
  return commande && !nom.includes(commande) ? `${commande} / ${nom}` : nom;
}

/** The one-panel and several-panel sentences of the alerts counted in panels. */
export const PHRASES_PANNEAUX: Readonly<Record<string, readonly [string, string]>> = {
  'depassement-haut': [
    'Un panneau dépasse le dossier, jusqu’à %m : sécurisez le haut avant le transport.',
    '%n panneaux dépassent le dossier, jusqu’à %m : sécurisez le haut avant le transport.',
  ],
  'debord-bout': [
    'Un panneau dépasse le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.',
    '%n panneaux dépassent le bout du chevalet, jusqu’à %m : prévoyez le levage et la place dans le véhicule.',
  ],
  debord: [
    'Un panneau dépasse le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.',
    '%n panneaux dépassent le chevalet, jusqu’à %m de chaque côté : prévoyez le levage et la place dans le véhicule.',
  ],
  'hauteur-devant': [
    'Un panneau reste devant un plus bas : la place manque pour mettre les plus hauts au fond.',
    '%n panneaux restent devant un plus bas : la place manque pour mettre les plus hauts au fond.',
  ],
};

/**
 * A rack's length × full height (base included), said to be so: a model's name gives the back
 * height alone, and "Chargé : …" the loaded size.
 */
export function texteHorsTout(
  c: Pick<Chevalet, 'longueur' | 'hauteur' | 'hauteurSocle'>,
  o: { t(texte: string, valeurs?: Valeurs): string; readonly fmt: { dims(l: number, w: number): string } },
): string {
  // The base is added to the back: a rack 2000 long, with an 1800 back on a 120 base, is given as
  // 2000 × 1920.
  return o.t('%d hors tout (socle compris)', { d: o.fmt.dims(c.longueur, c.hauteurSocle + c.hauteur) });
}

export function creerTextesChevalets(o: OutilsTextesChevalets) {
  // Called below without `o`, so `t` and `tn` must not depend on `this`. `o.etat` is left out on
  // purpose of timing: it is called again for each sentence that needs it, so the text follows the
  // current computation.
  const { t, tn, fmt } = o;
  // `cle` must be a key of `PHRASES_PANNEAUX`: an unknown one makes the destructuring throw. `n`
  // goes to `tn` to choose the sentence, and again in `valeurs` where `%n` has to be filled.
  const panneaux = (cle: string, n: number, valeurs: Valeurs) => {
    const [un, plusieurs] = PHRASES_PANNEAUX[cle];
    return tn(n, un, plusieurs, valeurs);
  };

  function texteCode(code: CodeRefus | string, p: Panneau | undefined, c: Chevalet): string {
    // The panel may not be found in the current input. One normalised from an empty record then
    // takes its place, so that the cases below can read its fields.
    const panneau = p ?? normaliserPanneaux([{}])[0];
    switch (code) {
      case 'cotes-invalides':
        return t('Cotes manquantes ou nulles.');
      case 'trop-large': {
        // The panel's own overhang replaces the rack's even when it is 0; just null falls back.
        // The advice names whichever setting rules. It counts at both ends: on a 2000 rack, 150
        // for the panel allows 2300, while null with 100 on the rack allows 2200.
        const propre = panneau.debord !== null;
        const b = c.longueur + 2 * (panneau.debord ?? c.debord ?? 0);
        const conseil = propre
          ? t('Pour l’accepter, augmentez le débord de ce panneau.')
          : t('Pour l’accepter, augmentez « Débord autorisé de chaque côté » sur ce chevalet.');
        return `${t('Trop large pour le chevalet (%a pour %b).', { a: fmt.mm(largeurMin(panneau)), b: fmt.mm(b) })} ${conseil}`;
      }
      // The limit is measured on the back, without the base: an 1800 back with 100 allowed above
      // it gives 1900.
      case 'trop-haut':
        return t('Trop haut pour le dossier (%a pour %b).', {
          a: fmt.mm(hauteurMin(panneau)),
          b: fmt.mm(c.hauteur + c.depassementHaut),
        });
      case 'trop-grand':
        return t('Trop grand pour le chevalet (%a pour %b).', {
          a: fmt.dims(panneau.largeur, panneau.hauteur),
          b: fmt.dims(c.longueur, c.hauteur + c.depassementHaut),
        });
      case 'trop-epais':
        return t('Plus épais que le pied (%a pour %b).', {
          a: fmt.mm(panneau.epaisseur),
          b: fmt.mm(chvProfondeurUtile(c)),
        });
      // One panel rests on a single face but also counts in the rack's total, so the lower limit
      // is quoted: 500 a face with 400 in total gives 400.
      case 'trop-lourd':
        return t('Trop lourd pour une face (%a pour %b).', {
          a: fmt.kg(panneau.poids),
          b: fmt.kg(Math.min(c.chargeFace, c.chargeTotale)),
        });
      case 'plus-de-place':
        return t('Plus de place sur les chevalets du parc.');
      case 'charge-atteinte':
        return t(
          'Charge maximale atteinte : les chevalets ne peuvent pas porter %a de plus. Pour en mettre davantage, augmentez « Charge par face » si votre chevalet le supporte.',
          { a: fmt.kg(panneau.poids) },
        );
      case 'aucun-chevalet':
        return t('Aucun chevalet dans le parc.');
      // The advice depends on the order mode of the input, not of the result. Any value other than
      // `groupees`, a missing one included, gets the second sentence.
      case 'autres-commandes':
        return chvEnregistrement(o.etat().entree).commandes === 'groupees'
          ? t(
              'Il ne reste de la place que sur des chevalets déjà chargés pour les commandes précédentes. Ajoutez un chevalet ou choisissez « Mélangées ».',
            )
          : t(
              'Il ne reste de la place que sur les chevalets d’autres commandes. Choisissez « À la suite, chevalets complétés » ou ajoutez un chevalet.',
            );
      // The codes that `raisonTexte` words itself end here when passed directly, and so does an
      // unknown string: the code itself is handed to `t`.
      default:
        return t(code);
    }
  }

  // Finds the refused panel again by `id` in the freshly normalised input, so input and result
  // must come from the same computation for the figures to match the refusal. The codes about
  // imposed racks and the panel limit are worded here; the others go to `texteCode`.
  function raisonTexte(n: NonPlace): string {
    const { entree, resultat } = o.etat();
    const p = normaliserPanneaux(chvEnregistrement(entree).panneaux).find((l) => l.id === n.id);
    const impose = n.chevalet === undefined ? undefined : String(n.chevalet);
    // The limits quoted come from the imposed rack if the fleet has it, else from the result's
    // rack, else from a default rack, so `c` is defined even before any result.
    const c =
      (impose !== undefined ? resultat?.parc?.find((r) => r.numero === impose) : undefined) ??
      resultat?.chevalet ??
      normaliserChevalet();
    switch (n.raison) {
      case 'chevalet-inconnu':
        return t('Chevalet « %c » inconnu dans le parc.', { c: impose ?? '' });
      // `detail` holds the underlying refusal, worded as a sentence inside this one. Without it,
      // the reason given is that no room is left.
      case 'ne-tient-pas-sur-le-chevalet-impose':
        return t('Ne tient pas sur le chevalet %c imposé : %r', {
          c: impose ?? '',
          r: texteCode(n.detail ?? 'plus-de-place', p, c),
        });
      case 'trop-de-panneaux':
        return t('Trop de panneaux pour un seul calcul (%n pour %m au plus) : partagez la liste.', {
          n: fmt.int(n.n ?? 0),
          m: fmt.int(CHV_MAX_PANNEAUX),
        });
      default:
        return texteCode(n.raison, p, c);
    }
  }

  function nonPlacesGroupes(): LigneNonPlacee[] {
    const resultat = o.etat().resultat;
    if (!resultat) return [];
    const groupes = new Map<string, { premier: NonPlace; n: number }>();
    for (const n of resultat.nonPlaces) {
      // JSON keeps the three parts distinct, where plain joining could mix `a` + `bc` with `ab` +
      // `c`. A missing rack number groups with an empty one.
      const cle = JSON.stringify([n.id, n.raison, n.chevalet ?? '']);
      const groupe = groupes.get(cle);
      if (groupe) groupe.n++;
      else groupes.set(cle, { premier: n, n: 1 });
    }
    // A `Map` keeps insertion order, so the lines follow the first refusal of each group, and that
    // refusal supplies the group's name and sentence.
    return [...groupes.values()].map(({ premier, n }) => ({
      nom: libelle(premier.nom, premier.commande),
      n,
      texte: raisonTexte(premier),
      chevalet: premier.chevalet === undefined ? null : String(premier.chevalet),
    }));
  }

  // There is no `default`: under strict null checks, an alert code added to `AlerteChevalet` fails
  // to compile here until it has its case.
  function texteAlerte(a: AlerteChevalet): string {
    switch (a.code) {
      case 'desequilibre':
        return t('Déséquilibre de %n entre les deux faces : rééquilibrez avant de lever.', {
          n: fmt.kg(a.ecart),
        });
      case 'depassement-haut':
        return panneaux('depassement-haut', a.n, { n: a.n, m: fmt.mm(a.mm) });
      case 'debord':
        return panneaux(a.unCote ? 'debord-bout' : 'debord', a.n, { n: a.n, m: fmt.mm(a.mm) });
      case 'commandes-reunies':
        return t('Ce chevalet porte %n commandes : des numéros de chevalet imposés les y réunissent.', {
          n: a.n,
        });
      case 'hauteur-devant':
        return panneaux('hauteur-devant', a.n, { n: a.n });
    }
  }

  return { texteCode, raisonTexte, nonPlacesGroupes, texteAlerte };
}

export type TextesChevalets = ReturnType<typeof creerTextesChevalets>;
