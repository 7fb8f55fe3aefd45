// Writes a banner view into the page, touching only what differs: the badge sits inside the
// observed solution list, so a needless write would schedule the next update for ever.
import type { VueBandeau } from './bandeau.ts';

function texte(element: Element | null, valeur: string): void {
  // Assigning textContent replaces the child nodes even when the text is the same, and an observer
  // would see that as a change; hence the comparison.
  if (element && element.textContent !== valeur) element.textContent = valeur;
}

/**
 * A null value means the attribute must be absent. getAttribute also gives null for a missing one,
 * so asking twice for its removal writes nothing.
 */
function attribut(element: Element | null, nom: string, valeur: string | null): void {
  if (!element || element.getAttribute(nom) === valeur) return;
  if (valeur === null) element.removeAttribute(nom);
  else element.setAttribute(nom, valeur);
}

function cache(element: HTMLElement | null, valeur: boolean): void {
  if (element && element.hidden !== valeur) element.hidden = valeur;
}

function desactive(element: Element | null, valeur: boolean): void {
  const bouton = element as HTMLButtonElement | null;
  if (bouton && bouton.disabled !== valeur) bouton.disabled = valeur;
}

/** The button's own words after its icon. */
function libelle(bouton: Element | null, valeur: string): void {
  if (!bouton) return;
  // Keeps text nodes only, so the icon element is neither compared nor removed.
  const noeuds = [...bouton.childNodes].filter((n) => n.nodeType === 3);
  if (
    noeuds
      .map((n) => n.textContent)
      .join('')
      .trim() === valeur
  )
    return;
  for (const n of noeuds) n.remove();
  // The leading space separates the words from the icon. The comparison above trims it, so the
  // next pass finds the same label and leaves the button alone.
  bouton.append(` ${valeur}`);
}

export function ecrireBandeau(doc: Document, vue: VueBandeau, badge: string): void {
  const parId = (id: string) => doc.getElementById(id);
  const corps = doc.body;
  if (corps.classList.contains('ux-vehicle') !== (vue.mode === 'vehicule'))
    corps.classList.toggle('ux-vehicle', vue.mode === 'vehicule');
  attribut(corps, 'data-prod', vue.mode);

  attribut(parId('bandeau'), 'data-etat', vue.etat);
  texte(parId('bandeau-etiquette'), vue.etiquette);
  const chiffre = parId('bandeau-chiffre');
  texte(chiffre, vue.chiffre);
  // Without a figure the element is hidden, so it leaves no gap in the banner.
  cache(chiffre, vue.chiffre === '');
  texte(parId('bandeau-detail'), vue.detail);

  // The list can be redrawn between updates, so its first entry is looked up afresh each time.
  const premier = parId('solutions')?.querySelector('.solution .sol-chiffre') ?? null;
  attribut(premier, 'data-badge', vue.badge ? badge : null);

  const rapport = parId('ux-report');
  desactive(rapport, vue.rapport.desactive);
  texte(rapport, vue.rapport.texte);
  const camion = parId('btn-vers-camion');
  cache(camion, vue.camion.cache);
  desactive(camion, vue.camion.desactive);
  libelle(camion, vue.camion.texte);

  const menu = doc.querySelector('.menu-export');
  attribut(menu, 'aria-disabled', vue.export.off ? 'true' : null);
  for (const entree of menu?.querySelectorAll('[data-act]') ?? []) {
    const chevalets = entree.getAttribute('data-act') === 'chevalets-fiche';
    // Shows an entry when its kind matches the mode: in the rack mode the rack sheet stays and the
    // others are hidden, and elsewhere the reverse.
    cache(entree as HTMLElement, chevalets !== vue.export.chevalets);
    // Each entry is disabled itself, because the click dispatcher tests the element that carries
    // the command and not the menu around it.
    desactive(entree, vue.export.off);
  }
  for (const b of doc.querySelectorAll('.barre-commandes [data-act="pallet-compare"]'))
    desactive(b, vue.comparerDesactive);
}
