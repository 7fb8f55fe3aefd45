// The page's icons: one sprite of 24 × 24 line drawings stroked in the text colour, and `ico`
// for the markup that shows one of them.
import { esc } from './format.ts';

/**
 * Each key names a symbol and each value holds its shapes, which carry no stroke or fill because
 * spriteIcones sets these once on the symbol. Key and value go into the markup unescaped, so a new
 * entry needs a key that is valid in an id and well-formed shapes. Renaming a key breaks the ico
 * calls that use it.
 */
export const ICONES: Readonly<Record<string, string>> = {
  palette: '<path d="M3 15h18M3 19h18M5 15v4M12 15v4M19 15v4"/><rect x="5" y="7" width="14" height="8"/>',
  produit: '<path d="M4 8l8-4 8 4v8l-8 4-8-4z"/><path d="M4 8l8 4 8-4M12 12v8"/>',
  carton: '<rect x="4" y="6" width="16" height="13"/><path d="M4 10h16M10 6v4h4V6"/>',
  cartons:
    '<rect x="3" y="11" width="9" height="8"/><rect x="12" y="11" width="9" height="8"/><rect x="7" y="3" width="9" height="8"/>',
  commande: '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4M9 11h7M9 15h7M9 19h4"/>',
  camion:
    '<path d="M2 6h12v10H2zM14 9h4l3 3v4h-7z"/><circle cx="6" cy="18" r="2"/><circle cx="17" cy="18" r="2"/>',
  contraintes: '<path d="M12 3v18M7 7l5-4 5 4M7 17l5 4 5-4"/>',
  couts: '<circle cx="12" cy="12" r="8"/><path d="M15 9a3 3 0 1 0 0 6M8 11h5M8 13h5"/>',
  etudes: '<path d="M4 5h6l2 2h8v12H4z"/><path d="M4 10h16"/>',
  solutions:
    '<path d="M5 6h14M5 12h14M5 18h14"/><circle cx="3" cy="6" r="0.5"/><circle cx="3" cy="12" r="0.5"/><circle cx="3" cy="18" r="0.5"/>',
  edition: '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>',
  import: '<path d="M12 3v12M7 10l5 5 5-5"/><path d="M4 17v3h16v-3"/>',
  export: '<path d="M12 15V3M7 8l5-5 5 5"/><path d="M4 17v3h16v-3"/>',
  reset: '<path d="M4 12a8 8 0 1 0 3-6.2"/><path d="M4 4v5h5"/>',
  save: '<path d="M5 4h11l3 3v13H5z"/><path d="M8 4v5h7V4M8 20v-6h8v6"/>',
  trash: '<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>',
  plans: '<rect x="4" y="4" width="16" height="16"/><path d="M4 12h16M12 4v16"/>',
  oeil: '<path d="M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>',
  dessus: '<rect x="5" y="5" width="14" height="14"/><path d="M5 12h14"/>',
  face: '<rect x="4" y="6" width="16" height="12"/><path d="M4 12h16M12 6v12"/>',
  cote: '<rect x="8" y="6" width="8" height="12"/><path d="M8 12h8"/>',
  couches: '<path d="M12 4l9 4-9 4-9-4z"/><path d="M3 12l9 4 9-4M3 16l9 4 9-4"/>',
  recadrer: '<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>',
  chevalet: '<path d="M12 3L5 21M12 3l7 18M8 13h8M3 21h18"/>',
  fenetre: '<rect x="4" y="4" width="16" height="16"/><path d="M12 4v16M4 12h16"/>',
  ouvrir: '<path d="M4 6h6l2 2h8v10H4z"/><path d="M4 18l3-7h15l-3 7"/>',
  soleil:
    '<circle cx="12" cy="12" r="4"/><path d="M12 2v2M12 20v2M2 12h2M20 12h2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4"/>',
};

// Inherited by the drawing wherever the symbol is used.
const TRAIT =
  'fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"';

/**
 * Written on the sprite and looked up by installerSprite to tell whether the sprite is already
 * there.
 */
export const ID_SPRITE = 'tvnk-icones';

/** The sprite element's markup: one symbol "i-" + name per icon. */
export function spriteIcones(): string {
  // The entry palette, for example, becomes the symbol i-palette, which ico('palette') points at,
  // so the prefix must stay the same in both functions.
  const symboles = Object.entries(ICONES)
    .map(([nom, dessin]) => `<symbol id="i-${nom}" viewBox="0 0 24 24" ${TRAIT}>${dessin}</symbol>`)
    .join('');
  // Symbols show only where a use element refers to them; zero size and absolute position keep the
  // sprite itself from taking room in the page.
  return (
    `<svg id="${ID_SPRITE}" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" width="0" height="0" ` +
    `style="position:absolute;overflow:hidden">${symboles}</svg>`
  );
}

/** Puts the sprite at the start of the body, once. */
export function installerSprite(doc: Document): void {
  // Without this test a second call would put the same symbol ids in the page twice.
  if (doc.getElementById(ID_SPRITE)) return;
  // Inserting beside the existing content leaves the body's other nodes and their listeners in
  // place. The body must already exist.
  doc.body.insertAdjacentHTML('afterbegin', spriteIcones());
}

/** Markup of an inline icon that uses the sprite symbol of that name. */
export function ico(nom: string): string {
  // The name is not checked against ICONES: an unknown one draws nothing, as does any icon in a
  // document without the sprite. The icon is hidden from assistive technology, so a button that
  // shows only an icon needs a label of its own.
  return `<svg class="ico" aria-hidden="true" focusable="false"><use href="#i-${esc(nom)}"></use></svg>`;
}
