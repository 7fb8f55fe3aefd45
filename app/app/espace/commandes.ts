// Page commands: the drop-down menus, the one click dispatcher for `data-act`, and `agir`.
import type { Blocs } from './blocs.ts';

export interface DependancesAgir {
  readonly document: Document;
  readonly blocs: Pick<Blocs, 'gauche' | 'droite'>;
  /** The page mode now shown. */
  readonly mode: () => string;
  /** The rack screen, when there is one. */
  readonly chevalets: () => { versCamion(): void; fiche(): void } | null;
  /** The page functions (`_tvnk…`), each called only when present. */
  readonly crochets: () => Readonly<Record<string, unknown>>;
}

const CROCHETS: Readonly<Record<string, string>> = Object.freeze({
  rapport: '_tvnkRapport',
  sauvegardes: '_tvnkSauvegardes',
  entreprise: '_tvnkEntreprise',
  'commande-import': '_tvnkImporterCommande',
  'mes-etudes': '_tvnkMesEtudes',
});

/** Clicks the element of that id; nothing when there is none. */
export function presser(doc: Document, id: string): void {
  (doc.getElementById(id) as HTMLElement | null)?.click();
}

function appeler(f: unknown): void {
  if (typeof f !== 'function') return;
  const r = f();
  if (r instanceof Promise) r.catch(() => {});
}

export function creerAgir(d: DependancesAgir): (commande: string) => void {
  const doc = d.document;
  return function agir(commande: string): void {
    if (commande.startsWith('left:')) {
      d.blocs.gauche(commande.slice(5));
      return;
    }
    if (commande.startsWith('right:')) {
      d.blocs.droite(commande.slice(6));
      return;
    }
    if (commande.startsWith('mode:')) {
      const mode = commande.slice(5);
      const chevalets = d.chevalets();
      if (mode === 'vehicule' && d.mode() === 'chevalets' && chevalets) {
        chevalets.versCamion();
        return;
      }
      const bouton = [...doc.querySelectorAll<HTMLElement>('button[data-prod]')].find(
        (b) => b.getAttribute('data-prod') === mode,
      );
      bouton?.click();
      return;
    }
    if (commande === 'chevalets-fiche') {
      d.chevalets()?.fiche();
      return;
    }
    if (Object.hasOwn(CROCHETS, commande)) appeler(d.crochets()[CROCHETS[commande]]);
    else presser(doc, commande);
  };
}

function estDesactive(element: Element): boolean {
  return (element as HTMLButtonElement).disabled === true || element.getAttribute('aria-disabled') === 'true';
}

/** Menus close each other, close on a click outside them and all on Escape. */
export function brancherMenus(doc: Document, signal?: AbortSignal): void {
  const menus = () => [...doc.querySelectorAll<HTMLDetailsElement>('details.menu')];
  for (const menu of menus()) {
    menu.addEventListener(
      'toggle',
      () => {
        if (!menu.open) return;
        for (const autre of menus()) if (autre !== menu && autre.open) autre.open = false;
      },
      { signal },
    );
  }
  doc.addEventListener(
    'click',
    (e) => {
      const dans = e.target instanceof Element ? e.target.closest('details.menu') : null;
      for (const menu of menus()) if (menu.open && menu !== dans) menu.open = false;
    },
    { signal },
  );
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape') return;
      for (const menu of menus()) if (menu.open) menu.open = false;
    },
    { signal },
  );
}

/** Every click on an element carrying a command runs it, unless the element is disabled. */
export function brancherCommandes(
  doc: Document,
  agir: (commande: string) => void,
  signal?: AbortSignal,
): void {
  let enCours = false;
  doc.addEventListener(
    'click',
    (e) => {
      if (enCours || !(e.target instanceof Element)) return;
      const porteur = e.target.closest('[data-act]');
      if (!porteur || estDesactive(porteur)) return;
      porteur.closest('details.menu')?.removeAttribute('open');
      // A command that presses another element must not be read again from that click.
      enCours = true;
      try {
        agir(porteur.getAttribute('data-act') ?? '');
      } finally {
        enCours = false;
      }
    },
    { signal },
  );
}
