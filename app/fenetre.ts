// The main window: its options, its guard (it stays on its own document, addresses open where
// they belong), the keys held back in the installed build, and the held close that writes the
// page's work before the window goes.

import type { Coquille } from './coquille.ts';
import type { FenetreHote, ToucheAvalee } from './hote/hote.ts';
import { navigationPermise, ouverture } from './partage/garde-fenetre.ts';

/** Evaluated in the page at close and before a restart: the backup payload text, or null. */
export const FLUSH_JS =
  "typeof _tvnkFlush === 'function' ? _tvnkFlush() : typeof _tvnkPayload === 'function' ? _tvnkPayload() : null";

/** Reload and developer keys the installed build keeps from the page (Ctrl/Cmd+Shift+R stays free). */
export const TOUCHES_INSTALLE: readonly ToucheAvalee[] = [
  { key: 'F5' },
  { key: 'r', commande: true, shift: false },
  { key: 'F12' },
  { key: 'i', commande: true, shift: true },
  { key: 'i', meta: true, alt: true },
];

export const ATTENTE_DEMO_MS = 4000;

/** Opens an address with the system (browser, mail program); a failure is ignored. */
export function ouvrirAilleurs(c: Coquille, url: string): void {
  void c.hote.ouvrirExterne(url).catch(() => false);
}

/** A child window of the page (a print window) never navigates and opens nothing further. */
export function garderFenetreFille(c: Coquille, fille: FenetreHote): void {
  try {
    fille.surNavigation((url, e) => {
      e.empecher();
      if (ouverture(url) === 'externe') ouvrirAilleurs(c, url);
    });
    fille.definirOuvertures((url) => {
      if (ouverture(url) === 'externe') ouvrirAilleurs(c, url);
      return 'refuser';
    });
  } catch {
    // A child that cannot be guarded is left as the host made it.
  }
}

function attendre(c: Coquille, ms: number): Promise<void> {
  return new Promise((r) => {
    c.minuteurs.programmer(r, ms);
  });
}

export function creerFenetrePrincipale(c: Coquille): FenetreHote {
  const { hote, etat } = c;
  let bakClosing = false;
  etat.pagePrete = false;
  const f = hote.creerFenetre({
    largeur: 1440,
    hauteur: 900,
    largeurMin: 1100,
    hauteurMin: 700,
    titre: etat.NOM,
    fond: '#F2F3F5',
    icone: c.chemins.icone,
    montrer: !c.controleur.essai,
    pont: true,
  });

  if (etat.RECETTE) f.auDessus(true);

  f.surNavigation((url, e) => {
    const courante = f.estDetruite() ? '' : f.urlCourante();
    if (navigationPermise(url, courante)) return;
    e.empecher();
    if (ouverture(url) === 'externe') ouvrirAilleurs(c, url);
  });
  f.definirOuvertures((url) => {
    const o = ouverture(url);
    if (o === 'externe') ouvrirAilleurs(c, url);
    return o === 'interne' ? 'autoriser' : 'refuser';
  });
  f.surFenetreFille((fille) => garderFenetreFille(c, fille));

  if (hote.empaquete) {
    f.bloquerMenuContextuel();
    f.avalerTouches(TOUCHES_INSTALLE);
  }

  f.surFermeture((e) => {
    if (bakClosing || !etat.win || etat.win.estDetruite() || c.controleur.essai) return;
    e.empecher();
    bakClosing = true;
    void fermetureRetenue();
  });

  async function fermetureRetenue(): Promise<void> {
    const ecrire = (async () => {
      const payload = await f.evaluer(FLUSH_JS);
      if (typeof payload === 'string' && payload !== '') c.sauvegardes().ecrire(payload);
    })().catch(() => {});
    try {
      await (etat.DEMO ? Promise.race([ecrire, attendre(c, ATTENTE_DEMO_MS)]) : ecrire);
    } catch {
      // Whatever happened, the window still closes.
    }
    try {
      await f.viderStockage();
    } catch {
      // Storage the host could not flush is still the page's own.
    }
    try {
      f.detruire();
    } catch {
      // Already gone.
    }
    if (etat.DEMO && etat.quitDemande) hote.quitter();
  }

  // Cleared as a new document starts, so the ready call of the loaded page is never undone by its load.
  f.surChargementDemarre(() => {
    etat.pagePrete = false;
  });
  f.surFinSession(() => c.controleur.arretSysteme());
  f.surFermee(() => {
    if (etat.win === f) etat.win = null;
  });
  void f.chargerFichier(etat.page).catch(() => {});
  return f;
}
