// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { creerDialogue, creerModal } from './modal.ts';

/**
 * Changes only the two labels that the modal passes through t, so an expected Close or OK proves
 * that the call was made.
 */
const t = (s: string) => (s === 'Fermer' ? 'Close' : s === 'Valider' ? 'OK' : s);
/**
 * Waits for one timer turn, which gives the prompt's mutation observer time to deliver its
 * changes.
 */
const attendreObservateurs = () => new Promise<void>((r) => setTimeout(r, 0));

function overlay() {
  return document.getElementById('tvnk-modal') as HTMLElement;
}
function boutons() {
  return [...document.querySelectorAll('#tvnk-modal-pied button')] as HTMLButtonElement[];
}
function champ() {
  return document.getElementById('tvnk-demande') as HTMLInputElement;
}
/**
 * The event must bubble, since Escape is heard on the document, and be cancelable, or
 * preventDefault would leave defaultPrevented false.
 */
function touche(cible: EventTarget, key: string) {
  cible.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

// Replacing the body's content removes the dialogs of the test before. Their Escape listeners stay
// on the document but do nothing, since dessus finds only overlays still in the page.
beforeEach(() => {
  document.body.innerHTML = '<main id="page"></main>';
});

describe('the shared modal', () => {
  it('is made once, takes its title as text and adds the close button last', () => {
    const m = creerModal({ document, t });
    // Closing before the first opening builds nothing.
    m.fermerModal();
    expect(overlay()).toBeNull();
    const action = vi.fn();
    m.ouvrirModal('<b>Titre</b>', '<p class="c">corps</p>', [{ label: 'Un', action }], { large: true });
    expect(document.getElementById('tvnk-modal-titre')?.textContent).toBe('<b>Titre</b>');
    expect(document.querySelector('#tvnk-modal-corps .c')).not.toBeNull();
    expect(document.querySelector('.dialog')?.classList.contains('large')).toBe(true);
    expect(boutons().map((b) => b.textContent)).toEqual(['Un', 'Close']);
    boutons()[0]?.click();
    expect(action).toHaveBeenCalledOnce();
    // A caller's button runs its action and leaves the modal open; closing is up to the action.
    expect(overlay().hidden).toBe(false);

    m.ouvrirModal('Deux', '', []);
    expect(document.querySelectorAll('#tvnk-modal')).toHaveLength(1);
    expect(document.querySelector('.dialog')?.classList.contains('large')).toBe(false);
    expect(boutons().map((b) => b.textContent)).toEqual(['Close']);
    boutons()[0]?.click();
    expect(overlay().hidden).toBe(true);
  });

  it('closes on Escape and on a click outside its panel, not inside', () => {
    const m = creerModal({ document, t });
    m.ouvrirModal('T', '<p>x</p>');
    // The click bubbles up to the overlay, but its target is the paragraph, so it does not count
    // as outside.
    document.querySelector('#tvnk-modal-corps p')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(overlay().hidden).toBe(false);
    overlay().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(overlay().hidden).toBe(true);
    m.ouvrirModal('T', '');
    touche(document.body, 'Escape');
    expect(overlay().hidden).toBe(true);
  });
});

describe('the dialog skeleton', () => {
  function unDialogue(id: string) {
    const fermer = vi.fn();
    const d = creerDialogue(document, { id, fermer });
    // Set after creation because the mock needs d; creerDialogue calls fermer only on a later
    // event.
    fermer.mockImplementation(() => d.cacher());
    d.panneau.innerHTML = '<button type="button">ok</button>';
    return { d, fermer };
  }

  it('closes on Escape as its close button would, the one drawn last first, and gives the focus back', () => {
    document.body.innerHTML = '<button id="ouvre">Ouvrir</button><input id="champ">';
    const ouvre = document.getElementById('ouvre') as HTMLButtonElement;
    ouvre.focus();
    const dessous = unDialogue('dessous');
    dessous.d.montrer();
    expect(document.activeElement).toBe(dessous.d.panneau);
    // The upper dialog remembers this button when it shows, so the focus must come back here and
    // not to the panel.
    (dessous.d.panneau.querySelector('button') as HTMLButtonElement).focus();
    const dessus = unDialogue('dessus');
    dessus.d.montrer();
    // Both dialogs' document listeners hear this key. The lower one's runs first and returns,
    // because dessus gives the upper overlay.
    touche(dessus.d.panneau, 'Escape');
    expect([dessus.fermer.mock.calls.length, dessous.fermer.mock.calls.length]).toEqual([1, 0]);
    expect(document.activeElement).toBe(dessous.d.panneau.querySelector('button'));
    touche(document.body, 'Escape');
    expect(dessous.d.ouvert()).toBe(false);
    expect(document.activeElement).toBe(ouvre);
    touche(document.body, 'Escape');
    expect(dessous.fermer).toHaveBeenCalledOnce();
  });

  it('gives the focus back to the button of the menu whose entry opened it, the menu closed since', () => {
    document.body.innerHTML =
      '<details class="menu" open><summary>Fichier</summary><button id="entree">Sauvegardes</button></details>';
    (document.getElementById('entree') as HTMLButtonElement).focus();
    const { d } = unDialogue('d');
    d.montrer();
    // Closed after montrer has recorded the entry: the menu's state is looked at when the dialog
    // hides, and an entry of a closed menu cannot take the focus, so its summary does.
    (document.querySelector('details') as HTMLDetailsElement).open = false;
    touche(document.body, 'Escape');
    expect(document.activeElement).toBe(document.querySelector('summary'));
  });

  it('leaves an Escape that a field inside took for itself, and a focus the user moved elsewhere', () => {
    document.body.innerHTML = '<button id="ouvre">Ouvrir</button><input id="champ">';
    (document.getElementById('ouvre') as HTMLButtonElement).focus();
    const { d, fermer } = unDialogue('d');
    d.montrer();
    // Runs on the panel before the event bubbles to the document, where the dialog's listener sees
    // defaultPrevented and returns.
    d.panneau.addEventListener('keydown', (e) => e.preventDefault());
    touche(d.panneau, 'Escape');
    expect(fermer).not.toHaveBeenCalled();
    const champ = document.getElementById('champ') as HTMLInputElement;
    champ.focus();
    // The focus is neither in the overlay nor on the body, so cacher leaves it on the field.
    d.cacher();
    expect(document.activeElement).toBe(champ);
  });
});

describe('demanderTexte', () => {
  it('fills the field, focuses and selects it', () => {
    const m = creerModal({ document, t });
    // The promise stays pending, but its executor runs at once, so the field can be checked
    // without waiting.
    void m.demanderTexte('Nom de l’étude', 'Étude 1');
    expect(champ().value).toBe('Étude 1');
    expect(document.activeElement).toBe(champ());
    expect(champ().getAttribute('autocomplete')).toBe('off');
    expect(boutons().map((b) => b.textContent)).toEqual(['OK', 'Close']);
  });

  it.each([
    ['Escape', () => touche(document.body, 'Escape')],
    ['a click outside', () => overlay().dispatchEvent(new MouseEvent('click', { bubbles: true }))],
    ['Fermer', () => boutons().at(-1)?.click()],
    [
      'another screen hiding it',
      () => {
        // Bypasses the modal's own functions, so the prompt learns of it only from its mutation
        // observer.
        overlay().hidden = true;
      },
    ],
  ])('answers null when closed with %s', async (_, fermer) => {
    const m = creerModal({ document, t });
    const reponse = m.demanderTexte('Nom', 'x');
    fermer();
    await expect(reponse).resolves.toBeNull();
  });

  it.each([
    ['Enter', () => touche(champ(), 'Enter')],
    ['Valider', () => boutons()[0]?.click()],
  ])('answers the text as typed with %s, and closes', async (_, repondre) => {
    const m = creerModal({ document, t });
    const reponse = m.demanderTexte('Nom', '');
    champ().value = '  Mon étude  ';
    repondre();
    await expect(reponse).resolves.toBe('  Mon étude  ');
    expect(overlay().hidden).toBe(true);
  });

  it('counts only the first answer', async () => {
    const m = creerModal({ document, t });
    const reponse = m.demanderTexte('Nom', 'a');
    touche(champ(), 'Enter');
    // The answer has disconnected the observer, so this reopening and closing cannot turn it into
    // null.
    m.ouvrirModal('Autre', '');
    m.fermerModal();
    await attendreObservateurs();
    await expect(reponse).resolves.toBe('a');
  });

  it('stays pending through a second ouvrirModal until the modal hides', async () => {
    const m = creerModal({ document, t });
    let reponse: string | null | undefined;
    void m.demanderTexte('Nom', 'a').then((r) => {
      reponse = r;
    });
    // The overlay is already visible, so hidden does not change and the observer has nothing to
    // report, although the field is gone.
    m.ouvrirModal('Nouveautés', '<p>notes</p>');
    await attendreObservateurs();
    expect(reponse).toBeUndefined();
    m.fermerModal();
    await attendreObservateurs();
    expect(reponse).toBeNull();
  });

  it('answers null when the modal is hidden and shown again in the same turn', async () => {
    const m = creerModal({ document, t });
    const reponse = m.demanderTexte('Nom', 'a');
    // When the observer runs, the overlay is visible again, so its current state tells nothing.
    // The records keep the old values: null for the hiding, since the attribute was absent before
    // it, and that record ends the prompt.
    m.fermerModal();
    m.ouvrirModal('Suite', '');
    await expect(reponse).resolves.toBeNull();
  });
});
