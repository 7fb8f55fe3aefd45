// The bridge object `tvnkDesktop` that the bridge script installs in the page before it runs:
// constants, and requests on `tvnk:` channels answered by the shell. Nothing else of the host.

export type Invoquer = (canal: string, ...args: unknown[]) => Promise<unknown>;
export type Abonner = (canal: string, fn: (donnee: unknown) => void) => void;

export const EVENEMENT_RECU = 'tvnk:echange:recu';

export function creerPont(invoquer: Invoquer, abonner: Abonner, telechargement: string) {
  return {
    version: () => invoquer('tvnk:version'),
    backup: (payload: unknown) => invoquer('tvnk:backup', payload),
    list: () => invoquer('tvnk:backup:list'),
    read: (nom: unknown) => invoquer('tvnk:backup:read', nom),
    dir: () => invoquer('tvnk:backup:dir'),
    openDir: () => invoquer('tvnk:backup:open'),
    echange: {
      pret: () => invoquer('tvnk:echange:pret'),
      onRecevoir: (fn: (livraison: unknown) => void) => {
        abonner(EVENEMENT_RECU, (donnee) => {
          try {
            fn(donnee);
          } catch {
            // A failing page callback must not break the delivery of the next documents.
          }
        });
      },
      envoyer: (doc: unknown) => invoquer('tvnk:echange:envoyer', doc),
      marquer: (id: unknown) => invoquer('tvnk:echange:marquer', id),
      dossier: () => invoquer('tvnk:echange:dossier'),
      ouvrirDossier: () => invoquer('tvnk:echange:ouvrir-dossier'),
      choisir: () => invoquer('tvnk:echange:choisir'),
      telechargement,
    },
    pdf: (html: unknown, nom: unknown) => invoquer('tvnk:pdf', { html, nom }),
    menuNatif: true,
    majCoquille: true,
    setLang: (langue: unknown) => invoquer('tvnk:lang', langue),
  };
}

export type PontBureau = ReturnType<typeof creerPont>;
