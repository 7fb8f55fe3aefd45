// The current work and the received pallet on the page frame, made on first use, with the
// frame's screens and operations read when called.
import { nomFichier, nouveau } from '../../partage/tarrowby-echange.ts';
import type { Cadre } from '../cadre/demarrage.ts';
import type { Relais } from '../cadre/ecrans.ts';
import type { ModeProduit } from '../cadre/etat.ts';
import { ID_CUSTOM, presetDe } from '../palette/presets.ts';
import { creerPaletteRecue, type OptionsDocumentPalette, type PaletteRecue } from './palette-recue.ts';
import { creerTravail, type EtudesTravail, type MinuteriesTravail, type Travail } from './travail.ts';

export interface DependancesPageTravail {
  /**
   * A getter, called again for each read or fill, so the form need not exist yet when
   * travailDeLaPage runs.
   */
  readonly formulaire: () => {
    readInput(): unknown;
    lireFormulaires(): unknown;
    fillForm(input: unknown): void;
  };
  readonly etudes: () => EtudesTravail;
  readonly maintenant: () => number;
  readonly minuteries: MinuteriesTravail;
  /** The other wiring of the same start-up step, run first. */
  readonly brancherStockage?: () => void;
  /** The link's pallet document; until it lands, a document of the pallet alone. */
  readonly documentDepuisEtude?: (o: OptionsDocumentPalette) => unknown;
}

function estObjet(v: unknown): v is Readonly<Record<string, unknown>> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A document of the form's pallet alone, in the exchange contract's pallet form. */
export function documentPaletteSeule(o: OptionsDocumentPalette): unknown {
  // An input or pallet that is no record becomes an empty one: the fields below are then undefined
  // and the source is 'standard', instead of a throw on a missing object.
  const input = estObjet(o.input) ? o.input : {};
  const p = estObjet(input.pallet) ? input.pallet : {};
  return nouveau({
    origine: o.origine,
    palette: {
      source: p.source === 'tarrowby' ? 'tarrowby' : 'standard',
      nom: p.name,
      productId: p.productId,
      dimensions: { L: p.length, W: p.width, H: p.height },
      masseKg: p.weight,
      chargeMaxKg: p.maxLoad,
      chargeMaxOrigine: p.maxLoadSource,
      composants: p.composants,
      surfacesAppui: p.surfacesAppui,
      obstacles: p.obstacles,
    },
  });
}

export function travailDeLaPage(cadre: Cadre, dp: DependancesPageTravail) {
  // Both stay null until get() or palette() is first called; after that the same instance is
  // returned, so the state each one holds is shared by all callers.
  let travail: Travail | null = null;
  let recue: PaletteRecue | null = null;
  // Reads cadre.relais at call time. Capturing the object here would tie the work to whatever it
  // was when this function ran.
  const r = () => cadre.relais;

  function get(): Travail {
    // The arrows delay each lookup on the frame until the work needs it. stockage, maintenant,
    // minuteries, etudes and build are instead taken once, at the first get().
    travail ??= creerTravail({
      stockage: cadre.stockage,
      maintenant: dp.maintenant,
      minuteries: dp.minuteries,
      state: () => cadre.state,
      readInput: () => dp.formulaire().readInput(),
      lireFormulaires: () => dp.formulaire().lireFormulaires(),
      fillForm: (input) => dp.formulaire().fillForm(input),
      setProdMode: (mode) => r().setProdMode(mode),
      setStatus: (texte) => cadre.setStatus(texte),
      t: (texte, vars) => cadre.textes.t(texte, vars),
      run: () => r().run(),
      automatique: () => cadre.sauvegardesUI.automatique(),
      vehicule: () => cadre.vehiculeUI,
      chevalets: () => cadre.chevaletsUI,
      etudes: dp.etudes,
      build: cadre.build,
      // Uses the window of the frame's document; a document without one has a null defaultView,
      // and f is then not registered.
      surDepart: (f) => cadre.document.defaultView?.addEventListener('pagehide', f),
    });
    return travail;
  }

  function palette(): PaletteRecue {
    // The closures below keep the el and textes of the first call, since ??= builds the object
    // once.
    const { el, textes } = cadre;
    recue ??= creerPaletteRecue({
      document: cadre.document,
      el,
      unites: cadre.unites,
      t: (texte, vars) => textes.t(texte, vars),
      tn: (n, un, plusieurs) => textes.tn(n, un, plusieurs),
      int: (n) => cadre.fmt.int(n),
      esc: cadre.esc,
      setStatus: (texte) => cadre.setStatus(texte),
      prodMode: (): ModeProduit => cadre.state.prodMode,
      markStale: () => r().markStale(),
      showPalletOnly: () => r().showPalletOnly(),
      // Goes through get(), so building the pallet block does not build the work; the first save
      // can.
      sauverTravail: () => get().sauverTravail(),
      rafraichirCamion: () => cadre.vehiculeUI.rafraichir(),
      liaison: () => cadre.liaison,
      // An unknown preset value falls back to the custom preset's name, then to an empty text.
      nomPreset: () => textes.t(presetDe(el.palletPreset.value)?.name ?? presetDe(ID_CUSTOM)?.name ?? ''),
      readInput: () => dp.formulaire().readInput(),
      documentDepuisEtude: dp.documentDepuisEtude ?? documentPaletteSeule,
      nomFichier,
      download: cadre.download,
      version: () => cadre.versionLabel,
    });
    return recue;
  }

  // The part of the frame's operations that this module supplies. Each entry calls get() or
  // palette() itself, so making the table creates neither.
  const relais: Partial<Relais> = {
    // The optional wiring runs before the pallet block's buttons are connected. This is also a
    // first use of palette(), so the frame's form elements must be in place by then.
    brancherStockage: () => {
      dp.brancherStockage?.();
      palette().brancher();
    },
    sauverTravail: () => get().sauverTravail(),
    // The braces drop the result of ecrireTravail, whereas sauverTravail hands its own back.
    ecrireTravail: () => {
      get().ecrireTravail();
    },
    restaurerTravail: () => get().restaurerTravail(),
    // Start-up asks for the demonstration study; when it cannot be opened the work comes back.
    ouvrirEtude: () => {
      // A falsy result from rouvrirEtudeDemo leads to the restore; a truthy one skips it, so the
      // saved work does not overwrite the study just opened.
      if (!get().rouvrirEtudeDemo()) get().restaurerTravail();
    },
    etudeDuTravail: (genre) => get().etudeDuTravail(genre),
    appliquerPaletteImportee: (pallet) => palette().appliquerPaletteImportee(pallet),
    oublierPaletteImportee: () => palette().oublierPaletteImportee(),
  };

  return {
    get,
    palette,
    relais,
    memeContenu: (genre: unknown, input: unknown) => get().memeContenu(genre, input),
  };
}
