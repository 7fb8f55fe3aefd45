// The pallet received from the sibling application, held in the pallet form: its banner, its
// fixed sizes, its forgetting, and the pallet block's import and export buttons.
import type { Pallet } from '../../../src/engine/index.ts';
import type { ModeProduit } from '../cadre/etat.ts';
import { nomLigne } from '../cadre/format.ts';
import type { Telecharger } from '../cadre/outils.ts';
import type { ChampUnite } from '../cadre/unites.ts';
import { statutTelechargement } from '../liaison/telechargement.ts';
import { ID_CUSTOM } from '../palette/presets.ts';

export interface ChampsPalette {
  readonly palletPreset: HTMLSelectElement;
  readonly palletLength: HTMLInputElement;
  readonly palletWidth: HTMLInputElement;
  readonly palletHeight: HTMLInputElement;
  readonly palletWeight: HTMLInputElement;
  readonly palletMaxload: HTMLInputElement;
}

/** What this block needs of the link screen. */
export interface LiaisonPalette {
  choisir(): void;
  recevoirTexte(texte: string): void;
  oublier(): void;
  paletteImportee(): { readonly doc: unknown } | undefined;
}

/**
 * The types allow an export of the pallet only: plan is always null, and input is the record that
 * exporter reduces to its pallet.
 */
export interface OptionsDocumentPalette {
  readonly input: unknown;
  readonly plan: null;
  readonly origine: { readonly logiciel: 'vennick'; readonly version: string };
  readonly paletteImportee: unknown;
}

export interface DependancesPaletteRecue {
  readonly document: Document;
  readonly el: ChampsPalette;
  readonly unites: {
    /**
     * The value goes in as millimetres, or kilograms for setKg, whatever the field shows; an empty
     * text is also passed, to clear the maximum load.
     */
    setMm(champ: ChampUnite, mm: unknown): void;
    setKg(champ: ChampUnite, kg: unknown): void;
  };
  readonly t: (texte: string, vars?: Readonly<Record<string, unknown>>) => string;
  readonly tn: (n: unknown, un: string, plusieurs: string) => string;
  readonly int: (n: number) => string;
  readonly esc: (s: unknown) => string;
  readonly setStatus: (texte: unknown) => void;
  readonly prodMode: () => ModeProduit;
  readonly markStale: () => void;
  readonly showPalletOnly: () => void;
  readonly sauverTravail: () => void;
  /** The truck screen's form, whose empty-pallet choices read the form's pallet. */
  readonly rafraichirCamion: () => void;
  readonly liaison: () => LiaisonPalette;
  /** The translated name of the preset now chosen. */
  readonly nomPreset: () => string;
  readonly readInput: () => unknown;
  readonly documentDepuisEtude: (o: OptionsDocumentPalette) => unknown;
  readonly nomFichier: (document: unknown) => string;
  readonly download: Telecharger;
  readonly version: () => string;
}

function estObjet(v: unknown): v is Readonly<Record<string, unknown>> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** The banner's inner HTML for a held pallet. */
export function htmlBandeau(
  pallet: Pallet,
  d: Pick<DependancesPaletteRecue, 't' | 'tn' | 'int' | 'esc'>,
): string {
  // A pallet without a parts list counts 0 parts and still gets a banner.
  const n = Array.isArray(pallet.composants) ? pallet.composants.length : 0;
  const pieces = `${d.int(n)} ${d.tn(n, 'pièce', 'pièces')}`;
  // The result is assigned to innerHTML, so a text added here has to be escaped first. The
  // data-role is what montrerBandeau looks for to connect the button; change both together.
  return (
    `<div><strong>${d.esc(d.t('Palette Tarrowby'))} · ${nomLigne(pallet.name)}</strong></div>` +
    `<div>${d.esc(d.t('Structure réelle importée de Tarrowby.'))} ${d.esc(pieces)}.</div>` +
    `<button type="button" class="lien" data-role="oublier-palette">${d.esc(d.t('Oublier cette palette'))}</button>`
  );
}

export function creerPaletteRecue(d: DependancesPaletteRecue) {
  const { el } = d;
  // The one state of this block: a pallet with source 'tarrowby', or null. The locked sizes and
  // the banner must follow it, so a change here is followed by figerTailles and montrerBandeau.
  let tenue: Pallet | null = null;
  const bandeau = () => d.document.getElementById('pallet-importee');
  const tailles = [el.palletLength, el.palletWidth, el.palletHeight];

  function figerTailles(fige: boolean): void {
    // readOnly, unlike disabled, leaves the fields focusable and their values selectable.
    for (const champ of tailles) champ.readOnly = fige;
  }

  function montrerBandeau(): void {
    const b = bandeau();
    if (!b) return;
    // Emptying the banner as well as hiding it removes the button and its listener.
    if (!tenue) {
      b.hidden = true;
      b.replaceChildren();
      return;
    }
    b.innerHTML = htmlBandeau(tenue, d);
    // Assigning innerHTML creates a new button each time, so the listener is attached again; the
    // former button is gone, and listeners do not pile up.
    b.querySelector('[data-role="oublier-palette"]')?.addEventListener('click', oublierPaletteImportee);
    b.hidden = false;
  }

  function appliquerPaletteImportee(pallet: Pallet): void {
    // Another source still fills the form below, but leaves nothing held and so releases a pallet
    // received earlier.
    tenue = estObjet(pallet) && pallet.source === 'tarrowby' ? pallet : null;
    // Setting the value from script fires no change event, so the handling of a preset chosen by
    // hand does not run here.
    el.palletPreset.value = ID_CUSTOM;
    d.unites.setMm(el.palletLength, pallet.length);
    d.unites.setMm(el.palletWidth, pallet.width);
    d.unites.setMm(el.palletHeight, pallet.height);
    d.unites.setKg(el.palletWeight, pallet.weight);
    // A load of 900 is written as it is; 0, a negative, a missing or a non-numeric load empties
    // the field.
    d.unites.setKg(el.palletMaxload, Number(pallet.maxLoad) > 0 ? pallet.maxLoad : '');
    figerTailles(tenue !== null);
    montrerBandeau();
    d.markStale();
    d.showPalletOnly();
    if (d.prodMode() === 'vehicule') d.rafraichirCamion();
  }

  function oublierPaletteImportee(): void {
    // Cleared first, because montrerBandeau decides from it and the save at the end must no longer
    // find a held pallet.
    tenue = null;
    d.liaison().oublier();
    figerTailles(false);
    montrerBandeau();
    d.setStatus(`${d.t('Palette :')} ${d.nomPreset()}`);
    d.markStale();
    d.showPalletOnly();
    // Forgetting is saved, unlike receiving, which leaves saving to its caller.
    d.sauverTravail();
    if (d.prodMode() === 'vehicule') d.rafraichirCamion();
  }

  function exporter(): void {
    // The pallet comes from the form, so a mass typed after the receipt is exported with it.
    const input = d.readInput();
    const pallet = estObjet(input) ? input.pallet : undefined;
    const document = d.documentDepuisEtude({
      input: { pallet },
      plan: null,
      origine: { logiciel: 'vennick', version: d.version() },
      paletteImportee: d.liaison().paletteImportee() ?? null,
    });
    // The name is derived from the document and reused for the download and the status, so both
    // speak of the same file.
    const fichier = d.nomFichier(document);
    d.download(fichier, JSON.stringify(document, null, 1), 'application/json');
    d.setStatus(statutTelechargement(document, fichier, d.t));
  }

  // Call once per page: the arrows are new functions at each call, so a second call would open the
  // file choice and read a file twice. A missing element is skipped.
  function brancher(): void {
    const parId = (id: string) => d.document.getElementById(id);
    parId('pallet-import')?.addEventListener('click', () => d.liaison().choisir());
    parId('pallet-export')?.addEventListener('click', exporter);
    const fichier = parId('pallet-file') as HTMLInputElement | null;
    fichier?.addEventListener('change', () => {
      const f = fichier.files?.[0];
      // The selection can be empty, for instance when it is cleared.
      if (!f) return;
      // The second handler answers a failed read with a status text; nothing then reaches the
      // link.
      f.text().then(
        (texte) => d.liaison().recevoirTexte(texte),
        () => d.setStatus(d.t('Fichier illisible : il est incomplet ou endommagé.')),
      );
      // Emptied so that choosing the same file again fires change. f was taken before, and its
      // reading goes on without the field.
      fichier.value = '';
    });
  }

  return {
    appliquerPaletteImportee,
    oublierPaletteImportee,
    exporter,
    brancher,
    /** The pallet held, or null. */
    paletteImportee: (): Pallet | null => tenue,
  };
}

export type PaletteRecue = ReturnType<typeof creerPaletteRecue>;
