// Lighter raster images in a document: each PNG or JPEG data URL re-encoded as a smaller JPEG.

export interface OptionsAllegement {
  readonly echelle?: number;
  readonly qualite?: number;
}

/** Re-encodes one image as a JPEG data URL; null when it cannot be decoded or encoded. */
export type Reencodeur = (dataUrl: string, echelle: number, qualite: number) => Promise<string | null>;

const IMAGE = /data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/=]*/g;
const TETE_JPEG = 'data:image/jpeg;base64,';

/** The real re-encoder: decode, draw scaled on white, encode. */
export function creerReencodeur(doc: Document): Reencodeur {
  return async (dataUrl, echelle, qualite) => {
    try {
      const img = doc.createElement('img');
      img.src = dataUrl;
      await img.decode();
      const canvas = doc.createElement('canvas');
      canvas.width = Math.max(1, Math.round(img.naturalWidth * echelle));
      canvas.height = Math.max(1, Math.round(img.naturalHeight * echelle));
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
      const jpeg = canvas.toDataURL('image/jpeg', qualite);
      // Frees the pixels now rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
      return jpeg;
    } catch {
      return null;
    }
  };
}

function reencodeurDeLaPage(): Reencodeur {
  const doc = globalThis.document;
  return doc ? creerReencodeur(doc) : async () => null;
}

export async function allegerImages(
  html: string,
  options: OptionsAllegement = {},
  reencoder: Reencodeur = reencodeurDeLaPage(),
): Promise<string> {
  const echelle = options.echelle ?? 0.75;
  const qualite = options.qualite ?? 0.82;
  const morceaux: string[] = [];
  let fin = 0;
  for (const m of html.matchAll(IMAGE)) {
    const image = m[0];
    morceaux.push(html.slice(fin, m.index));
    fin = m.index + image.length;
    let jpeg: string | null = null;
    try {
      jpeg = await reencoder(image, echelle, qualite);
    } catch {
      jpeg = null;
    }
    // A canvas too large to allocate encodes as "data:,": shorter, yet no image at all.
    const garder = typeof jpeg === 'string' && jpeg.startsWith(TETE_JPEG) && jpeg.length < image.length;
    morceaux.push(garder ? (jpeg as string) : image);
  }
  morceaux.push(html.slice(fin));
  return morceaux.join('');
}
