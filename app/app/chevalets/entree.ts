// The compute input given to the rack engine, and the rack names it carries.
import type { TypeChevalet } from '../../../src/engine/chevalets/index.ts';
import { MODELES_CHEVALETS } from '../../../src/engine/chevalets/index.ts';
import type { Vars } from '../textes/textes.ts';
import { ordreActuel } from './commandes.ts';
import type { EntreeCourante, EtatChevalets, NomsSaisie, RecetteNom } from './etat.ts';
import { copieEntree } from './instantane.ts';

export interface OutilsEntree {
  t(texte: string, vars?: Vars): string;
  readonly fmt: { len(v: number): string };
}

/** The catalogue model's name with its sizes in the page's units, or "Chevalet personnalisé". */
export function nomChevaletModele(e: Pick<EtatChevalets, 'modele'>, o: OutilsEntree): string {
  const m = MODELES_CHEVALETS.find((x) => x.id === e.modele);
  if (e.modele === 'custom' || !m) return o.t('Chevalet personnalisé');
  const modele = m.type === 'L' ? 'Chevalet en L %l × %h' : 'Chevalet en A %l × %h';
  return o.t(modele, { l: o.fmt.len(m.longueur), h: o.fmt.len(m.hauteur) });
}

function nomDeParc(type: TypeChevalet, numero: string, o: OutilsEntree): string {
  return `${o.t(type === 'L' ? 'Chevalet en L' : 'Chevalet en A')} ${numero}`;
}

function nomDe(recette: RecetteNom, o: OutilsEntree): string {
  return 'modele' in recette ? nomChevaletModele(recette, o) : nomDeParc(recette.type, recette.numero, o);
}

/**
 * A rack name of the computed input as the page writes it now: the names the compute made follow
 * the page's language and units, a designation typed by the user stays as typed.
 */
export function nomRefait(noms: NomsSaisie, nom: string | undefined, o: OutilsEntree): string {
  const recette = nom === undefined ? undefined : noms.get(nom);
  return recette ? nomDe(recette, o) : (nom ?? '');
}

/** The compute input with the names it made. */
export function entreeNommee(
  e: EtatChevalets,
  o: OutilsEntree,
): { entree: EntreeCourante; noms: NomsSaisie } {
  const panneaux = e.panneaux.map((p) => ({ ...p }));
  const ordreCommandes = ordreActuel(e);
  const noms = new Map<string, RecetteNom>();
  const nommer = (recette: RecetteNom) => {
    const nom = nomDe(recette, o);
    noms.set(nom, recette);
    return nom;
  };
  if (e.mode === 'parc') {
    const parc = e.parc.map((c) => ({
      ...copieEntree(c),
      nom: c.nom.trim() === '' ? nommer({ type: c.type, numero: c.numero }) : c.nom,
    }));
    return {
      entree: {
        parc,
        panneaux,
        ordre: e.ordre,
        commandes: e.regroupement,
        ordreCommandes,
        hautesAuFond: e.hautesAuFond,
      },
      noms,
    };
  }
  return {
    entree: {
      chevalet: { ...e.chevalet, nom: nommer({ modele: e.modele }) },
      panneaux,
      commandes: e.regroupement,
      ordreCommandes,
      hautesAuFond: e.hautesAuFond,
    },
    noms,
  };
}

export function entreeCourante(e: EtatChevalets, o: OutilsEntree): EntreeCourante {
  return entreeNommee(e, o).entree;
}
