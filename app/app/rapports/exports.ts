// The detail panel's file exports: the shown plan as a CSV table of its cartons, the 3D view as a
// PNG image.
import { type PaletteCsv, type PlanCsv, planEnCsv } from '../../../src/engine/index.ts';

type T = (texte: string, vars?: Readonly<Record<string, unknown>>) => string;

export const INFO_CSV = 'Un carton par ligne : position, cotes, ordre de pose. S’ouvre dans un tableur.';
export const SANS_3D = 'La vue 3D ne peut pas s’afficher sur cet ordinateur';

/** The shown plan, as the exports read it. */
export type PlanExporte = PlanCsv;

/** The markup of the two export buttons. */
export function boutonsExports(d: { readonly t: T; readonly esc: (s: unknown) => string }): string {
  const { t, esc } = d;
  return (
    `<button type="button" id="btn-csv" title="${esc(t(INFO_CSV))}">${esc(t('Plan (CSV)'))}</button>` +
    `<button type="button" id="btn-png">${esc(t('Image 3D (PNG)'))}</button>`
  );
}

const nombreDeCartons = (s: PlanExporte) => (Array.isArray(s.boxes) ? s.boxes.length : 0);

export function nomCsv(s: PlanExporte, t: T): string {
  const n = nombreDeCartons(s);
  return `plan-${n}-${t(s.mixed ? 'colis' : 'cartons', { n })}.csv`;
}

export function nomPng(s: PlanExporte): string {
  return `palette-${nombreDeCartons(s)}.png`;
}

/** The CSV file's text: the byte order mark first, so that a spreadsheet reads it as UTF-8. */
export function texteCsv(s: PlanExporte, pallet: PaletteCsv | null | undefined, langue: string): string {
  const options = langue === 'en' ? { separateur: ',', decimal: '.' } : {};
  return `\uFEFF${planEnCsv(s, pallet, options)}`;
}

const PNG_BASE64 = /^data:image\/png;base64,([A-Za-z0-9+/]*={0,2})$/;

/** The image bytes of a PNG data URL, or null. */
export function octetsPng(adresse: string): Uint8Array | null {
  const m = PNG_BASE64.exec(adresse);
  if (!m) return null;
  try {
    return Uint8Array.from(atob(m[1] as string), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

export interface DependancesExports {
  readonly t: T;
  readonly getLang: () => string;
  /** The pallet of the shown result. */
  readonly palette: () => PaletteCsv | null | undefined;
  readonly telecharger: (nom: string, texte: string, type?: string) => void;
  readonly telechargerOctets: (nom: string, octets: Uint8Array, type: string) => void;
  readonly snapshot: () => string | null;
  readonly setStatus: (texte: string) => void;
}

/** Attaches the two buttons placed in `cible` to the solution it shows. */
export function creerBrancherExports(d: DependancesExports) {
  return function brancherExports(cible: ParentNode, s: PlanExporte): void {
    cible.querySelector('#btn-csv')?.addEventListener('click', () => {
      d.telecharger(nomCsv(s, d.t), texteCsv(s, d.palette(), d.getLang()), 'text/csv');
    });
    cible.querySelector('#btn-png')?.addEventListener('click', () => {
      const adresse = d.snapshot();
      const octets = adresse ? octetsPng(adresse) : null;
      if (!octets) {
        d.setStatus(d.t(SANS_3D));
        return;
      }
      d.telechargerOctets(nomPng(s), octets, 'image/png');
    });
  };
}

/** Offers bytes as a file; the temporary object goes 1 s after the click. */
export function creerTelechargementOctets(d: {
  readonly document: Document;
  readonly url: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  readonly setTimeout: (f: () => void, ms: number) => unknown;
}) {
  return (nom: string, octets: Uint8Array, type: string): void => {
    const adresse = d.url.createObjectURL(new Blob([octets as Uint8Array<ArrayBuffer>], { type }));
    const lien = d.document.createElement('a');
    lien.href = adresse;
    lien.download = nom;
    lien.click();
    d.setTimeout(() => d.url.revokeObjectURL(adresse), 1000);
  };
}
