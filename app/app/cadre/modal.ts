// The page's one shared modal dialog, and the text prompt built on it.

export interface BoutonModal {
  readonly label: string;
  readonly action: () => unknown;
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

export interface PartiesDialogue {
  readonly overlay: HTMLElement;
  readonly panneau: HTMLElement;
  readonly titre: HTMLElement;
  readonly corps: HTMLElement;
  readonly pied: HTMLElement;
}

/** A hidden dialog overlay in the body: a titled panel with a body and a row of actions. */
export function squeletteDialogue(
  doc: Document,
  id: string,
  ids: { readonly titre: string; readonly corps: string; readonly pied: string },
): PartiesDialogue {
  const overlay = doc.createElement('div');
  overlay.id = id;
  overlay.className = 'overlay';
  overlay.hidden = true;
  const panneau = doc.createElement('div');
  panneau.className = 'dialog';
  panneau.setAttribute('role', 'dialog');
  panneau.setAttribute('aria-modal', 'true');
  panneau.setAttribute('aria-labelledby', ids.titre);
  const titre = doc.createElement('h2');
  titre.id = ids.titre;
  const corps = doc.createElement('div');
  corps.id = ids.corps;
  const pied = doc.createElement('div');
  pied.id = ids.pied;
  pied.className = 'dialog-actions';
  panneau.append(titre, corps, pied);
  overlay.append(panneau);
  doc.body.append(overlay);
  return { overlay, panneau, titre, corps, pied };
}

export function creerModal({ document: doc, t }: DependancesModal): Modal {
  let parties: PartiesDialogue | null = null;

  function construire(): PartiesDialogue {
    const nouvelles = squeletteDialogue(doc, 'tvnk-modal', {
      titre: 'tvnk-modal-titre',
      corps: 'tvnk-modal-corps',
      pied: 'tvnk-modal-pied',
    });
    const { overlay } = nouvelles;
    overlay.addEventListener('click', (e) => {
      if (e.target === overlay) fermerModal();
    });
    doc.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && !overlay.hidden) fermerModal();
    });
    return nouvelles;
  }

  function bouton(texte: string, action: () => unknown, classe?: string): HTMLButtonElement {
    const b = doc.createElement('button');
    b.type = 'button';
    b.textContent = texte;
    if (classe) b.className = classe;
    b.addEventListener('click', () => action());
    return b;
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
      ...boutons.map((b) => bouton(b.label, b.action)),
      bouton(t('Fermer'), fermerModal, 'primaire'),
    );
    p.overlay.hidden = false;
    return p.overlay;
  }

  function fermerModal(): void {
    if (parties) parties.overlay.hidden = true;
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
