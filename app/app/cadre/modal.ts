// The page's one shared modal dialog, and the text prompt built on it.

export interface BoutonModal {
  readonly label: string;
  readonly action: () => unknown;
  /** Drawn as the primary button. */
  readonly principal?: boolean;
  readonly id?: string;
}

export interface OptionsModal {
  readonly large?: boolean;
}

export interface Modal {
  ouvrirModal(
    titre: string,
    html: string,
    boutons?: readonly BoutonModal[],
    options?: OptionsModal,
  ): HTMLElement;
  fermerModal(): void;
  demanderTexte(titre: string, valeur?: unknown): Promise<string | null>;
}

export interface DependancesModal {
  readonly document: Document;
  readonly t: (texte: string) => string;
}

/** A dialog overlay of the page, shown and hidden only through it. */
export interface Dialogue {
  readonly overlay: HTMLElement;
  readonly panneau: HTMLElement;
  /** Shows the dialog and moves the focus into it, remembering where it was. */
  montrer(): void;
  /** Hides the dialog and gives the focus back where it was before it showed. */
  cacher(): void;
  ouvert(): boolean;
}

export interface PartiesDialogue extends Dialogue {
  readonly titre: HTMLElement;
  readonly corps: HTMLElement;
  readonly pied: HTMLElement;
}

export interface OptionsDialogue {
  readonly id: string;
  /** Classes of the panel besides `dialog`. */
  readonly classes?: readonly string[];
  /** The id of the element that names the dialog. */
  readonly titre?: string;
  /** What the dialog's Cancel or close button does: Escape and a click outside the panel do the same. */
  readonly fermer: () => void;
}

/** The open overlay drawn last, which Escape speaks to. */
function dessus(doc: Document): Element | undefined {
  return [...doc.querySelectorAll('.overlay')].filter((o) => !(o as HTMLElement).hidden).at(-1);
}

/** Where the focus goes back to: the element itself, or, for an entry of a menu closed since, the menu's button. */
function retourDuFocus(el: HTMLElement): HTMLElement {
  const menu = el.closest('details:not([open])');
  const bouton = menu?.querySelector<HTMLElement>(':scope > summary');
  return bouton && !bouton.contains(el) ? bouton : el;
}

/**
 * A hidden dialog overlay in the body holding one panel. Every dialog of the page is made here, so
 * that each closes on Escape and on a click outside its panel as its own close button would, and
 * gives the focus back where it was.
 */
export function creerDialogue(doc: Document, o: OptionsDialogue): Dialogue {
  const overlay = doc.createElement('div');
  overlay.id = o.id;
  overlay.className = 'overlay';
  overlay.hidden = true;
  const panneau = doc.createElement('div');
  panneau.classList.add('dialog', ...(o.classes ?? []));
  panneau.tabIndex = -1;
  panneau.setAttribute('role', 'dialog');
  panneau.setAttribute('aria-modal', 'true');
  if (o.titre) panneau.setAttribute('aria-labelledby', o.titre);
  overlay.append(panneau);
  doc.body.append(overlay);
  let avant: HTMLElement | null = null;

  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) o.fermer();
  });
  doc.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || overlay.hidden || dessus(doc) !== overlay) return;
    e.preventDefault();
    o.fermer();
  });

  function montrer(): void {
    if (overlay.hidden) {
      const actif = doc.activeElement as HTMLElement | null;
      avant = actif && actif !== doc.body && !overlay.contains(actif) ? actif : null;
      overlay.hidden = false;
    }
    if (!overlay.contains(doc.activeElement)) panneau.focus();
  }

  function cacher(): void {
    if (overlay.hidden) return;
    const dedans = overlay.contains(doc.activeElement);
    overlay.hidden = true;
    const retour = avant;
    avant = null;
    if (retour?.isConnected && (dedans || doc.activeElement === doc.body || !doc.activeElement))
      retourDuFocus(retour).focus();
  }

  return { overlay, panneau, montrer, cacher, ouvert: () => !overlay.hidden };
}

/** A button of a dialog's row of actions; a click runs its action. */
export function boutonDialogue(doc: Document, b: BoutonModal): HTMLButtonElement {
  const bouton = doc.createElement('button');
  bouton.type = 'button';
  bouton.textContent = b.label;
  if (b.id) bouton.id = b.id;
  if (b.principal) bouton.className = 'primaire';
  bouton.addEventListener('click', () => b.action());
  return bouton;
}

/** A dialog with a title, a body and a row of actions. */
export function squeletteDialogue(
  doc: Document,
  ids: { readonly id: string; readonly titre: string; readonly corps: string; readonly pied: string },
  fermer: () => void,
  classes?: readonly string[],
): PartiesDialogue {
  const dialogue = creerDialogue(doc, { id: ids.id, titre: ids.titre, fermer, classes });
  const titre = doc.createElement('h2');
  titre.id = ids.titre;
  const corps = doc.createElement('div');
  corps.id = ids.corps;
  const pied = doc.createElement('div');
  pied.id = ids.pied;
  pied.className = 'dialog-actions';
  dialogue.panneau.append(titre, corps, pied);
  return { ...dialogue, titre, corps, pied };
}

export function creerModal({ document: doc, t }: DependancesModal): Modal {
  let parties: PartiesDialogue | null = null;

  function construire(): PartiesDialogue {
    return squeletteDialogue(
      doc,
      { id: 'tvnk-modal', titre: 'tvnk-modal-titre', corps: 'tvnk-modal-corps', pied: 'tvnk-modal-pied' },
      fermerModal,
    );
  }

  function ouvrirModal(
    titre: string,
    html: string,
    boutons: readonly BoutonModal[] = [],
    { large = false }: OptionsModal = {},
  ): HTMLElement {
    parties ??= construire();
    const p = parties;
    p.panneau.classList.toggle('large', large);
    p.titre.textContent = titre;
    p.corps.innerHTML = html;
    p.pied.replaceChildren(
      ...boutons.map((b) => boutonDialogue(doc, { label: b.label, action: b.action })),
      boutonDialogue(doc, { label: t('Fermer'), action: fermerModal, principal: true }),
    );
    p.montrer();
    return p.overlay;
  }

  function fermerModal(): void {
    parties?.cacher();
  }

  function demanderTexte(titre: string, valeur?: unknown): Promise<string | null> {
    return new Promise((resolve) => {
      let repondu = false;
      let guet: MutationObserver | null = null;
      const repondre = (texte: string | null) => {
        if (repondu) return;
        repondu = true;
        guet?.disconnect();
        resolve(texte);
        fermerModal();
      };
      const overlay = ouvrirModal(
        titre,
        '<input id="tvnk-demande" class="demande-texte" type="text" autocomplete="off">',
        [{ label: t('Valider'), action: () => repondre(champ.value) }],
      );
      const champ = overlay.querySelector('#tvnk-demande') as HTMLInputElement;
      champ.value = valeur == null ? '' : String(valeur);
      champ.addEventListener('keydown', (e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        repondre(champ.value);
      });
      champ.focus();
      champ.select();
      // Whoever hides the modal (Fermer, Escape, a click outside, another screen) ends the prompt.
      guet = new MutationObserver((changements) => {
        if (changements.some((c) => c.oldValue === null)) repondre(null);
      });
      guet.observe(overlay, { attributes: true, attributeFilter: ['hidden'], attributeOldValue: true });
    });
  }

  return { ouvrirModal, fermerModal, demanderTexte };
}
