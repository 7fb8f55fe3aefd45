// The compute input given to the rack engine, and the model rack's display name.
import { MODELES_CHEVALETS } from '../../../src/engine/chevalets/index.ts';
import type { Vars } from '../textes/textes.ts';
import { ordreActuel } from './commandes.ts';
import type { EntreeCourante, EtatChevalets } from './etat.ts';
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

export function entreeCourante(e: EtatChevalets, o: OutilsEntree): EntreeCourante {
  const panneaux = e.panneaux.map((p) => ({ ...p }));
  const ordreCommandes = ordreActuel(e);
  if (e.mode === 'parc') {
    return {
      parc: e.parc.map((c) => ({
        ...copieEntree(c),
        nom:
          c.nom.trim() === ''
            ? `${o.t(c.type === 'L' ? 'Chevalet en L' : 'Chevalet en A')} ${c.numero}`
            : c.nom,
      })),
      panneaux,
      ordre: e.ordre,
      commandes: e.regroupement,
      ordreCommandes,
      hautesAuFond: e.hautesAuFond,
    };
  }
  return {
    chevalet: { ...e.chevalet, nom: nomChevaletModele(e, o) },
    panneaux,
    commandes: e.regroupement,
    ordreCommandes,
    hautesAuFond: e.hautesAuFond,
  };
}
