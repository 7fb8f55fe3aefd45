// Snapshot, study and exchange files and vennick:// addresses that reach the shell from outside:
// the command line, a second launch, the macOS file and URL notices. Whatever arrives before the
// page is ready waits, in arrival order.
import path from 'node:path';
import { messageEchange } from './canaux.ts';
import type { Coquille, Fichiers, LivraisonEchange, ReferenceEchange } from './coquille.ts';
import { appelPage, fichierDesArguments, lireTexte } from './partage/ouverture-fichiers.ts';
import { EXTENSION, idDepuisUrl } from './partage/tarrowby-echange.ts';

/**
 * Keys are in lower case because the extension is lowered before the lookup. An extension missing
 * from this table is treated as an exchange file.
 */
export const OUVERTURES: Readonly<Record<string, string>> = Object.freeze({
  '.tvnk': '_tvnkOuvrirSauvegarde',
  '.tvnke': '_tvnkOuvrirEtude',
});
export const EXTENSIONS_OUVERTES: readonly string[] = Object.freeze(['.tvnk', '.tvnke', EXTENSION]);

export const DELAI_FIN_ESSAI_MS = 300;
export const DELAI_GARDE_MS = 1500;

/**
 * Keeps two queues because they empty differently: files are pushed into the page one by one
 * through `livrerFichiers`, while exchanges are handed over together as the answer to the ready
 * call.
 */
export function creerFichiers(c: Coquille): Fichiers {
  const { hote, etat } = c;
  const fichiersEnAttente: Array<{ fonction: string; texte: string }> = [];
  const enAttente: LivraisonEchange[] = [];
  const vivante = () => etat.win !== null && !etat.win.estDetruite();

  function avancerFenetre(): void {
    const w = etat.win;
    if (!w || w.estDetruite()) return;
    if (w.estMinimisee()) w.restaurer();
    w.focus();
  }

  function fenetrePourFichier(): void {
    // A new window is made only if one had been opened before and is gone. Before the first window
    // exists, nothing happens here and the file waits in its queue.
    if (etat.fenetreOuverte && !vivante()) c.createWindow();
    else avancerFenetre();
  }

  async function livrerFichiers(): Promise<void> {
    // Checked again after each await: a reload clears `pagePrete` and the window can be closed
    // meanwhile, and then the remaining files stay queued.
    while (fichiersEnAttente.length > 0 && etat.pagePrete && vivante()) {
      // Taken out before the await, so a second call running at the same time cannot deliver the
      // same file twice.
      const f = fichiersEnAttente.shift() as { fonction: string; texte: string };
      let reponse: unknown;
      try {
        reponse = await etat.win?.evaluer(appelPage(f.fonction, f.texte), true);
      } catch {
        // A call that fails drops this file without a box and goes on to the next.
        continue;
      }
      // Only an exact false means the page lacks the function; undefined, as when the window has
      // gone, shows no box.
      if (reponse === false) {
        void c
          .boite({
            type: 'warning',
            title: etat.NOM,
            message: c.T('fichierIncompatible'),
            detail: c.T('ech_defaut'),
          })
          .catch(() => {});
      }
    }
  }

  function livrer(data: LivraisonEchange): void {
    const w = etat.win;
    if (etat.pagePrete && w && !w.estDetruite()) w.envoyer('tvnk:echange:recu', data);
    else enAttente.push(data);
    avancerFenetre();
  }

  function recevoir(ref: ReferenceEchange): void {
    const l = c.laLiaison();
    // A path wins over an id when both are given.
    let r = l.lire(ref.chemin ?? ref.id ?? '');
    if (
      !r.ok &&
      r.code === 'chemin_refuse' &&
      ref.chemin &&
      path.extname(ref.chemin).toLowerCase() === EXTENSION
    ) {
      // A path the link refuses to read in place gets a second try as an import, provided it has
      // the exchange extension. An id never does.
      r = l.importerFichierExterne(ref.chemin);
    }
    if (!r.ok) {
      let detail = messageEchange(c, r.code);
      // The link's own error lines are added only for a French shell, four at most.
      if (r.code === 'invalide' && r.erreurs.length > 0 && c.langueCoquille() === 'fr') {
        detail += `\n\n${r.erreurs.slice(0, 4).join('\n')}`;
      }
      void c
        .boite({ type: 'warning', title: etat.NOM, message: c.T('fichierIncompatible'), detail })
        .catch(() => {});
      return;
    }
    livrer({ doc: r.doc, avertissements: r.avertissements, dejaImporte: r.dejaImporte, chemin: r.chemin });
  }

  function ouvrirFichier(chemin: string): void {
    const p = String(chemin);
    const fonction = OUVERTURES[path.extname(p).toLowerCase()];
    // Done before the text is queued: a window made here clears `pagePrete`, so the file waits for
    // the new page's ready call.
    fenetrePourFichier();
    if (!fonction) {
      recevoir({ chemin: p });
      return;
    }
    // The text is read now and not at delivery, so what the page gets is the file as it was on
    // arrival.
    fichiersEnAttente.push({ fonction, texte: lireTexte(p) });
    void livrerFichiers();
  }

  function ouvrirUrl(url: string): void {
    const ref = idDepuisUrl(url);
    if (ref) recevoir({ id: ref.id });
  }

  function traiterArguments(argv: readonly string[], dossier: string): boolean {
    const ref = c.laLiaison().argumentsVersEchange(argv) as (ReferenceEchange & { source?: string }) | null;
    // A reference whose source is `fichier` goes on to the path search below, even if it has an
    // id.
    if (ref?.id && ref.source !== 'fichier') {
      recevoir({ id: ref.id });
      return true;
    }
    const chemin = fichierDesArguments(argv, EXTENSIONS_OUVERTES, dossier);
    // False tells the caller that the arguments named nothing to open.
    if (!chemin) return false;
    ouvrirFichier(chemin);
    return true;
  }

  /** The page is ready: deliver what waited. */
  function pret(): LivraisonEchange[] | Promise<LivraisonEchange[]> {
    // Set before anything is scheduled, since `livrerFichiers` delivers nothing while it is false.
    etat.pagePrete = true;
    c.minuteurs.programmer(() => void livrerFichiers(), 0);
    c.controleur.confirmer();
    if (c.controleur.essai) {
      c.minuteurs.programmer(() => hote.sortir(0), DELAI_FIN_ESSAI_MS);
      return [];
    }
    c.minuteurs.programmer(() => c.controleur.signalerGarde(), DELAI_GARDE_MS);
    // Empties the queue as it returns it, in arrival order, so a page that calls again after a
    // reload does not receive the same exchanges twice.
    return enAttente.splice(0);
  }

  return {
    traiterArguments,
    ouvrirFichier,
    ouvrirUrl,
    fenetrePourFichier,
    livrerFichiers,
    recevoir,
    livrer,
    pret,
  };
}
