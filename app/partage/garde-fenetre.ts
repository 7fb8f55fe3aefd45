// What the window may load, open or answer. Pure functions, shared with the sibling's shell.

function cheminNormalise(u: URL): string {
  return decodeURIComponent(u.pathname).normalize('NFC');
}

/** May the window go from `courante` to `cible`: only another fragment or query of its own file. */
export function navigationPermise(cible: unknown, courante: unknown): boolean {
  try {
    const a = new URL(String(cible ?? ''));
    const b = new URL(String(courante ?? ''));
    if (a.protocol !== 'file:' || b.protocol !== 'file:' || a.host !== b.host) return false;
    const pa = cheminNormalise(a);
    return pa !== '' && pa === cheminNormalise(b);
  } catch {
    return false;
  }
}

/** What to do with an address the page asks to open. */
export function ouverture(url: unknown): 'interne' | 'externe' | 'refus' {
  const s = String(url ?? '').trim();
  if (s === '' || s === 'about:blank') return 'interne';
  let u: URL;
  try {
    u = new URL(s);
  } catch {
    return 'refus';
  }
  return u.protocol === 'https:' || u.protocol === 'http:' || u.protocol === 'mailto:' ? 'externe' : 'refus';
}

export interface RequeteGardee {
  readonly fenetre: unknown;
  readonly cadre: {
    readonly url: string;
    readonly aUnParent: boolean;
    readonly idRoutage: number;
    readonly idProcessus: number;
  } | null;
}

export interface FenetreGardee {
  estDetruite(): boolean;
  cadrePrincipal(): { readonly idRoutage: number; readonly idProcessus: number } | null;
}

/** Does a bridge request come from the main frame of that window's own local page. */
export function expediteurPermis(
  evt: RequeteGardee | null | undefined,
  fenetre: FenetreGardee | null | undefined,
): boolean {
  try {
    if (!evt || !fenetre || fenetre.estDetruite()) return false;
    if (evt.fenetre !== fenetre) return false;
    const cadre = evt.cadre;
    if (!cadre || cadre.aUnParent) return false;
    const principal = fenetre.cadrePrincipal();
    if (
      principal &&
      (principal.idRoutage !== cadre.idRoutage || principal.idProcessus !== cadre.idProcessus)
    ) {
      return false;
    }
    return new URL(cadre.url).protocol === 'file:';
  } catch {
    return false;
  }
}
