// A document of the page (a report, a sheet) written into a window of its own, to print.

/** Opens a window of the page: null when the runtime blocks it. */
export type OuvrirFenetre = (url: string, cible: string) => Pick<Window, 'document'> | null;

/**
 * Writes the document into a new window; false when the window is blocked. The window inherits
 * the page's policy, which runs no inline handler: its print button is given its listener here.
 */
export function ecrireDansFenetre(ouvrir: OuvrirFenetre, html: string): boolean {
  let fenetre: Pick<Window, 'document'> | null = null;
  try {
    fenetre = ouvrir('', '_blank');
  } catch {
    fenetre = null;
  }
  if (!fenetre) return false;
  const doc = fenetre.document;
  doc.open();
  doc.write(html);
  doc.close();
  for (const bouton of doc.querySelectorAll('button.imprimer'))
    bouton.addEventListener('click', () => doc.defaultView?.print());
  return true;
}
