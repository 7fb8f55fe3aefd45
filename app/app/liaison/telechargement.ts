// The status line of an exchange file offered as a download: what it holds, its name, and where it
// opens, since nothing else tells a user of the plain browser that a file was written.

type Rec = Readonly<Record<string, unknown>>;
type T = (texte: string, vars?: Rec) => string;

const rec = (v: unknown): Rec => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

export function statutTelechargement(document: unknown, fichier: string, t: T): string {
  const doc = rec(document);
  const { nom } = rec(doc.palette);
  const chargement = rec(doc.chargement);
  const contenu =
    doc.chargement == null
      ? 'Fichier %f téléchargé : la palette « %n », à ouvrir dans Tarrowby.'
      : chargement.vehicule == null
        ? 'Fichier %f téléchargé : la palette « %n » et son chargement, à ouvrir dans Tarrowby.'
        : 'Fichier %f téléchargé : la palette « %n », son chargement et le plan du véhicule, à ouvrir dans Tarrowby.';
  const vars = {
    n: typeof nom === 'string' && nom.trim() !== '' ? nom : t('Palette personnalisée'),
    f: fichier,
  };
  return t(contenu, vars);
}
