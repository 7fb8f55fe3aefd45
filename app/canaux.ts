// The shell's answers to the page's bridge requests. Each channel is registered through `ipcPage`,
// which answers null to any sender but the main frame of the window's own local page.
import { mkdirSync } from 'node:fs';
import type { Coquille } from './coquille.ts';
import { texte } from './partage/coquille-textes.ts';
import { enregistrerPdf } from './pdf.ts';

/** The text of a refused exchange file's code: its own key when French has one, else the default. */
export function messageEchange(c: Coquille, code: unknown): string {
  // A code that is not a string, or is empty, leaves `cle` empty and goes straight to the default;
  // `invalide` gives `ech_invalide`.
  const cle = typeof code === 'string' && code !== '' ? `ech_${code}` : '';
  // A lookup that answers the key itself counts as "no such text". The French catalogue decides
  // whether the key exists, whatever language `c.T` then answers in.
  return c.T(cle && texte('fr', cle) !== cle ? cle : 'ech_defaut');
}

/**
 * Answers true whether or not the folder opened. The folder is made first, so one that does not
 * exist yet can still be shown.
 */
export function ouvrirDossier(c: Coquille, dossier: string): true {
  try {
    mkdirSync(dossier, { recursive: true });
    // The `try` cannot see a later rejection of this promise, which nobody awaits, so it needs its
    // own catch.
    void c.hote.ouvrirChemin(dossier).catch(() => '');
  } catch {
    // The folder stays closed; nothing else to do.
  }
  return true;
}

export function enregistrerCanaux(c: Coquille): void {
  const { hote, etat } = c;

  c.ipcPage('tvnk:version', () => ({
    version: hote.versionApplication(),
    dev: etat.isDev,
    edition: etat.EDITION,
  }));

  // The dry run is tested before `sauvegardes()` is called, so it neither writes a snapshot nor
  // creates the store.
  c.ipcPage('tvnk:backup', (payload) =>
    c.controleur.essai ? { ok: false, skipped: true } : c.sauvegardes().ecrire(payload),
  );
  enregistrerPdf(c);
  c.ipcPage('tvnk:backup:list', () => c.sauvegardes().lister());
  c.ipcPage('tvnk:backup:read', (nom) => c.sauvegardes().lire(nom));
  c.ipcPage('tvnk:backup:dir', () => {
    const s = c.sauvegardes();
    return { dir: s.dir, visible: s.visible };
  });
  c.ipcPage('tvnk:backup:open', () => ouvrirDossier(c, c.sauvegardes().dir));

  c.ipcPage('tvnk:echange:envoyer', (doc) => {
    // `typeof null` is also 'object', hence the separate emptiness test.
    if (!doc || typeof doc !== 'object')
      return { statut: 'echec_ecriture', erreurs: [c.T('documentAbsent')] };
    return c
      .laLiaison()
      .lancer(doc, { spawn: c.lancerExe, ouvrirExterne: (url: string) => hote.ouvrirExterne(url) });
  });
  // Null and undefined become an empty id here; `String` alone would turn them into the words
  // "null" and "undefined".
  c.ipcPage('tvnk:echange:marquer', (id) => c.laLiaison().marquerImporte(id == null ? '' : String(id)));
  c.ipcPage('tvnk:echange:dossier', () => {
    const l = c.laLiaison();
    const cible = l.cible();
    return { dir: l.dir, visible: l.visible, cible: cible ? { version: cible.version } : null };
  });
  c.ipcPage('tvnk:echange:ouvrir-dossier', () => ouvrirDossier(c, c.laLiaison().dir));
  c.ipcPage('tvnk:echange:choisir', async () => {
    const l = c.laLiaison();
    // A destroyed window cannot own the dialog, so null is passed in its place.
    const choix = await hote.dialogueOuvrir(
      {
        title: c.T('choisirEchange'),
        defaultPath: l.dir,
        filters: [{ name: c.T('filtreEchange'), extensions: ['tarbx', 'json'] }],
      },
      etat.win && !etat.win.estDetruite() ? etat.win : null,
    );
    // A cancelled choice has no `ok` field, which sets it apart from a refused file. Past this
    // point only the first chosen path is read.
    if (choix.annule || choix.chemins.length === 0) return { annule: true };
    const r = l.importerFichierExterne(choix.chemins[0]);
    if (!r.ok) return { ok: false, code: r.code, message: messageEchange(c, r.code), erreurs: r.erreurs };
    return {
      ok: true,
      doc: r.doc,
      avertissements: r.avertissements,
      dejaImporte: r.dejaImporte,
      chemin: r.chemin,
    };
  });
}
