// The notice over the 3D view when the graphics card cannot draw: what happened, that the data
// are safe, what to do, and a way to the backups.
import { CLE_AVIS_3D_SUPPORT } from '../textes/adresse-support.ts';

export interface DependancesAvis {
  /** Translates the new notice into the page language. */
  readonly applyLangToDom?: (racine: Node) => void;
  /** Where the page publishes `_tvnkSauvegardes`. */
  readonly crochets?: () => Record<string, unknown> | undefined;
}

export const CLASSE_AVIS = 'vue3d-indispo';

function paragraphe(doc: Document, texte: string): HTMLElement {
  const p = doc.createElement('p');
  p.textContent = texte;
  return p;
}

export function vue3DIndisponible(
  container: HTMLElement | null | undefined,
  error: unknown,
  d: DependancesAvis = {},
): void {
  try {
    const message = (error as { message?: unknown } | null)?.message;
    console.warn('[Vennick] vue 3D indisponible :', message ?? error);
  } catch {
    // a console that fails is no reason to stop
  }
  if (!container || container.querySelector(`.${CLASSE_AVIS}`)) return;
  const doc = container.ownerDocument;
  const avis = doc.createElement('div');
  avis.className = CLASSE_AVIS;
  avis.setAttribute('role', 'alert');
  const titre = doc.createElement('h2');
  titre.className = 'vue3d-indispo-titre';
  titre.textContent = 'La vue 3D ne peut pas s’afficher sur cet ordinateur';
  const bouton = doc.createElement('button');
  bouton.type = 'button';
  bouton.className = 'primaire';
  bouton.textContent = 'Sauvegarder et restaurer';
  bouton.addEventListener('click', () => {
    const ouvrir = d.crochets?.()?._tvnkSauvegardes;
    if (typeof ouvrir === 'function') ouvrir();
  });
  avis.append(
    titre,
    paragraphe(
      doc,
      'La carte graphique n’est pas utilisable ici : pilote trop ancien, bureau à distance ou machine virtuelle.',
    ),
    paragraphe(doc, 'Vos données ne sont pas touchées et vous pouvez toujours les enregistrer.'),
    // One text node, address included: the translation tables hold the sentence with it.
    paragraphe(doc, CLE_AVIS_3D_SUPPORT),
    bouton,
  );
  container.append(avis);
  try {
    d.applyLangToDom?.(avis);
  } catch {
    // an untranslated notice still says what it must, in French
  }
}

export function retirerAvis(container: HTMLElement): void {
  container.querySelector(`.${CLASSE_AVIS}`)?.remove();
}
