// The company header editor: the name through the shared prompt, then, when the user wants one,
// a logo picked from the disk.
import { CLE_ENTREPRISE, type Entreprise, entrepriseRapport, lireEntreprise } from './entreprise.ts';

type T = (texte: string, vars?: Readonly<Record<string, unknown>>) => string;

export const LOGO_MAX_OCTETS = 400_000;
export const TYPES_LOGO = ['image/png', 'image/jpeg', 'image/svg+xml'] as const;

export const ENREGISTREE = 'Entreprise enregistrée.';
export const STOCKAGE_PLEIN = 'Entreprise non enregistrée : l’espace de stockage est plein.';
export const LOGO_TROP_LOURD = 'Logo trop lourd (400 Ko maximum).';
export const LOGO_REFUSE = 'Logo refusé : choisissez une image PNG, JPEG ou SVG.';
export const LOGO_ILLISIBLE = 'Logo illisible : le fichier n’a pas pu être lu.';

/** A picked file, as the editor needs it. */
export interface FichierLogo {
  readonly size: number;
  readonly type: string;
  /** The whole file as a data URL. */
  lireDataUrl(): Promise<string>;
}

export interface DependancesEntreprise {
  readonly t: T;
  readonly stockage: Pick<Storage, 'getItem' | 'setItem'> | null;
  readonly demanderTexte: (titre: string, valeur?: unknown) => Promise<string | null>;
  readonly confirmer: (question: string) => boolean | Promise<boolean>;
  /** The file the user picks among these media types, or null when the picker closes without one. */
  readonly choisirFichier: (types: readonly string[]) => Promise<FichierLogo | null>;
  readonly setStatus: (texte: string) => void;
}

export function creerEditionEntreprise(d: DependancesEntreprise) {
  const { t } = d;

  /** True when the storage took the record. */
  function stocker(e: Entreprise): boolean {
    try {
      if (!d.stockage) return false;
      d.stockage.setItem(CLE_ENTREPRISE, JSON.stringify(e));
      return true;
    } catch {
      return false;
    }
  }

  // A failed write keeps the stored record; the user must not read a success.
  const enregistrer = (e: Entreprise) => d.setStatus(t(stocker(e) ? ENREGISTREE : STOCKAGE_PLEIN));

  /** The picked file's logo, or null with the reason shown. */
  async function logoDe(f: FichierLogo): Promise<string | null> {
    if (f.size > LOGO_MAX_OCTETS) {
      d.setStatus(t(LOGO_TROP_LOURD));
      return null;
    }
    // The picker's types are only a hint to the system dialog.
    if (!(TYPES_LOGO as readonly string[]).includes(f.type)) {
      d.setStatus(t(LOGO_REFUSE));
      return null;
    }
    let adresse: string;
    try {
      adresse = await f.lireDataUrl();
    } catch {
      d.setStatus(t(LOGO_ILLISIBLE));
      return null;
    }
    // Stored only as the documents' header reader will show it.
    const logo = lireEntreprise({ nom: '', logo: adresse }).logo;
    if (!logo) d.setStatus(t(LOGO_REFUSE));
    return logo ?? null;
  }

  return async function editerEntreprise(): Promise<void> {
    const stockee = entrepriseRapport(d.stockage);
    const reponse = await d.demanderTexte(t('Nom de votre entreprise (en-tête des rapports)'), stockee.nom);
    if (reponse === null) return;
    const nom = reponse.trim();
    const choix = (await d.confirmer(t('Choisir un logo pour les rapports ?')))
      ? d.choisirFichier(TYPES_LOGO)
      : null;
    enregistrer(stockee.logo ? { nom, logo: stockee.logo } : { nom });
    const fichier = await choix?.catch(() => null);
    if (!fichier) return;
    const logo = await logoDe(fichier);
    if (logo) enregistrer({ nom, logo });
  };
}

/** The page's file picker for the logo: a file input that is never placed in the page. */
export function choisirFichierPage(doc: Document) {
  return (types: readonly string[]): Promise<FichierLogo | null> =>
    new Promise((resoudre) => {
      const champ = doc.createElement('input');
      champ.type = 'file';
      champ.accept = types.join(',');
      champ.addEventListener('cancel', () => resoudre(null));
      champ.addEventListener('change', () => {
        const f = champ.files?.[0];
        if (!f) return resoudre(null);
        resoudre({
          size: f.size,
          type: f.type,
          lireDataUrl: () =>
            new Promise((ok, echec) => {
              const lecteur = new FileReader();
              lecteur.onload = () => (typeof lecteur.result === 'string' ? ok(lecteur.result) : echec());
              lecteur.onerror = () => echec(lecteur.error);
              lecteur.readAsDataURL(f);
            }),
        });
      });
      champ.click();
    });
}
