// The exchange screen: the send button, the opening of received documents (as a rack or as the
// current pallet) and the sending of the current study, through the shell or as a download.

import type { EngineInput, Pallet, Solution } from '../../../src/engine/index.ts';
import type { EtudeCourante } from '../cadre/ecrans.ts';
import type { Formats } from '../cadre/format.ts';
import { type BoutonModal, boutonDialogue, type PartiesDialogue, squeletteDialogue } from '../cadre/modal.ts';
import type { Contrat } from './contrat.ts';
import { URL_TELECHARGEMENT_TARROWBY } from './contrat.ts';
import {
  type ChevaletRecu,
  chevaletDepuisDocument,
  chevaletTropIncline,
  documentDepuisEtude,
  type PaletteTenue,
  paletteDepuisDocument,
  planDepuisSolution,
  vehiculeDepuisDocument,
} from './conversions.ts';
import { statutTelechargement } from './telechargement.ts';

type Rec = Readonly<Record<string, unknown>>;

/**
 * The exchange part of the desktop bridge. Every member is optional, so callers test for it or use
 * ?. before use, and the answers are unknown because they come from another process side and are
 * checked at the point of use.
 */
export interface EchangePont {
  pret?(): Promise<unknown>;
  onRecevoir?(fn: (livraison: unknown) => void): void;
  envoyer?(doc: unknown): Promise<unknown>;
  marquer?(id: unknown): Promise<unknown>;
  ouvrirDossier?(): Promise<unknown>;
  choisir?(): Promise<unknown>;
  readonly telechargement?: string;
}

/**
 * Everything the screen needs from the rest of the page, timers, confirmation and object URLs
 * included, so that it can run without the real shell or clock.
 */
export interface DependancesEcranLiaison {
  readonly el: { readonly actions: HTMLElement | null };
  readonly appliquerPalette: (palette: Pallet, doc?: unknown) => void;
  readonly etudeCourante: () => EtudeCourante | null;
  readonly appliquerVehicule: (remise: unknown) => void;
  /**
   * One entry point with three uses: { essai: true } asks whether the drawing is already in the
   * fleet (existant), { remplacer: id } overwrites that rack and {} adds a new one. The last two
   * answer with numero, maj and chargeASaisir.
   */
  readonly chevalet: (chevalet: unknown, options?: unknown) => unknown;
  readonly versChevalets: () => void;
  readonly version: () => string;
  readonly esc: (s: unknown) => string;
  readonly setStatus: (texte: unknown) => void;
  readonly apresReception: (doc: { readonly id?: unknown }, palette: Pallet | null) => void;
  readonly document: Document;
  readonly t: (texte: string, vars?: Readonly<Record<string, unknown>>) => string;
  /** The page's number formats: lengths in its units, decimals in its language. */
  readonly fmt: Pick<Formats, 'mm' | 'fixe'>;
  readonly contrat: () => Contrat;
  readonly pont: () => unknown;
  readonly setTimeout: (f: () => void, ms: number) => unknown;
  readonly confirmer: (message: string) => boolean;
  readonly ouvrir: (adresse: string, cible: string, options: string) => unknown;
  readonly url: { createObjectURL(b: Blob): string; revokeObjectURL(adresse: string): void };
  readonly journaliser?: (message: string, erreur: unknown) => void;
}

const DELAI_LIVRAISON_MS = 300;
const DELAI_PRET_MS = 800;
const DELAI_REVOCATION_MS = 2000;
const ERREURS_MONTREES = 4;

/**
 * typeof also gives "object" for null and arrays, so both are excluded before any property is
 * read.
 */
const estRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Turns an unknown value into a list of texts: a non-array gives an empty list, and items that are
 * not strings are converted.
 */
const textes = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

function echangeDuPont(pont: unknown): EchangePont | null {
  if (!estRec(pont)) return null;
  const e = pont.echange;
  return estRec(e) ? (e as EchangePont) : null;
}

/**
 * Runs a side step that must not stop the main one. It catches a synchronous throw as well as a
 * rejected promise, but does not wait for the promise: the caller goes on at once.
 */
function sansEchec(f: () => unknown): void {
  try {
    const r = f();
    if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(() => {});
  } catch {
    // Reported through the status and the dialog elsewhere; the opening goes on.
  }
}

/**
 * Creates the screen for one page. Calling it has effects straight away: it listens for file
 * changes on the document and, with a bridge, subscribes to deliveries and plans the first
 * question to the shell.
 */
export function creerLiaisonUI(d: DependancesEcranLiaison) {
  const doc = d.document;
  // Looked up once; the rest of the screen chooses between shell and browser behaviour from this
  // value.
  const echange = echangeDuPont(d.pont());
  let bouton: HTMLButtonElement | null = null;
  // The last opened pallet when it came from Tarrowby, with its document. envoyer passes it on so
  // that the pallet's own block and project go back with the study. Storing a rack leaves it
  // unchanged.
  let tenue: PaletteTenue | null = null;
  let dialogue: PartiesDialogue | null = null;

  const t = d.t;
  // Escapes its text, as puces does below. Whatever is given to montrer must have gone through
  // d.esc first.
  const p = (texte: string) => `<p>${d.esc(texte)}</p>`;
  const puces = (liste: readonly string[]) =>
    liste.length ? `<ul>${liste.map((x) => `<li>${d.esc(x)}</li>`).join('')}</ul>` : '';

  function fermer(): void {
    dialogue?.cacher();
  }

  // Fills and shows the one dialog of this screen. html is written to innerHTML as it stands, so
  // callers escape outside text; the title goes through textContent and needs none. The close
  // button comes last and is the main one only if no other button claims that role.
  function montrer(titre: string, html: string, boutons: readonly BoutonModal[] = []): void {
    dialogue ??= squeletteDialogue(
      doc,
      { id: 'liaison-modal', titre: 'liaison-titre', corps: 'liaison-corps', pied: 'liaison-pied' },
      fermer,
    );
    dialogue.titre.textContent = titre;
    dialogue.corps.innerHTML = html;
    const aPrincipal = boutons.some((b) => b.principal);
    dialogue.pied.replaceChildren(
      ...boutons.map((b) => boutonDialogue(doc, b)),
      boutonDialogue(doc, { label: t('Fermer'), action: fermer, principal: !aPrincipal }),
    );
    dialogue.montrer();
  }

  const incompatible = (html: string) => montrer(t('Fichier incompatible'), html);

  // The study on screen if its solution passed validation, otherwise null. A missing validation
  // counts as not passed.
  function etudeValide(): EtudeCourante | null {
    const e = d.etudeCourante();
    return e?.solution?.validation?.valid === true ? e : null;
  }

  // May be called as often as needed: the button is created once, then its label, title and state
  // are refreshed from the current language and study.
  function rendreBouton(): void {
    if (!d.el.actions) return;
    if (!bouton) {
      bouton = doc.createElement('button');
      bouton.type = 'button';
      bouton.id = 'btn-tarrowby';
      bouton.className = 'btn-link btn-tarrowby';
      bouton.addEventListener('click', () => {
        void envoyer();
      });
      d.el.actions.append(bouton);
    }
    bouton.textContent = `${t('Ouvrir dans Tarrowby')} ↗`;
    bouton.title = t('Transfère cette palette et son plan de chargement vers Tarrowby.');
    bouton.disabled = etudeValide() === null;
  }

  function marquer(document: Rec): void {
    if (echange?.marquer) sansEchec(() => echange.marquer?.(document.id));
  }

  // Common entry for deliveries, picked texts and the shell's file dialog. The document is
  // migrated, validated and, if already imported, confirmed; after that it is either proposed as a
  // rack or opened as a pallet. Nothing is applied before these checks have passed.
  function recevoir(data: unknown): void {
    if (!estRec(data) || !data.doc) return;
    const c = d.contrat();
    // When migrer gives nothing, the raw document goes on to valider, so the user gets the
    // contract's errors instead of silence.
    const document = (c.migrer(data.doc) ?? data.doc) as Rec;
    const v = c.valider(document);
    if (!v.ok) {
      incompatible(p(t('Ce fichier ne peut pas être ouvert.')) + puces(v.erreurs.slice(0, ERREURS_MONTREES)));
      return;
    }
    if (data.dejaImporte && !d.confirmer(t('Cet échange a déjà été importé. Le rouvrir quand même ?')))
      return;
    const chevalet = chevaletDepuisDocument(document);
    const avertissements = [...v.avertissements, ...textes(data.avertissements)];
    if (chevalet) proposerChevalet(document, chevalet, avertissements);
    else ouvrirPalette(document, chevaletTropIncline(document), avertissements);
  }

  // Shows the rack and lets the user decide; nothing is stored until a button is pressed. The
  // warnings are handed on to ouvrirPalette if the pallet choice is taken.
  function proposerChevalet(document: Rec, ch: ChevaletRecu, avertissements: readonly string[]): void {
    // A trial call, made to learn whether the fleet already has this drawing; the answer decides
    // the text and the buttons.
    const essai = d.chevalet(ch, { essai: true });
    const existant = estRec(essai) && estRec(essai.existant) ? essai.existant : null;
    const numero = existant ? String(existant.numero) : '';
    const cotes = [
      t(ch.type === 'A' ? 'Chevalet en A' : 'Chevalet en L'),
      `${t('Longueur')} ${d.fmt.mm(ch.longueur)}`,
      `${t('Hauteur du dossier')} ${d.fmt.mm(ch.hauteur)}`,
      `${t('Profondeur du pied')} ${d.fmt.mm(ch.profondeur)}`,
      `${t('Inclinaison')} ${d.fmt.fixe(ch.inclinaison, 1)}°`,
    ].join(' · ');
    let html = `<p><strong>${d.esc(ch.nom || t('Chevalet'))}</strong></p>${p(cotes)}`;
    if (existant) html += p(t('Ce dessin est déjà dans votre parc, chevalet %n.', { n: numero }));
    else if (ch.chargeFace === null)
      html += p(
        t(
          'Tarrowby ne calcule pas la charge d’un chevalet : vous la saisirez dans « Mon parc » avant de calculer.',
        ),
      );
    // Returns the handler instead of running it. With an id the rack of the fleet is overwritten,
    // without one a new rack is added.
    const ranger = (remplacer?: string) => () => stockerChevalet(document, ch, remplacer);
    const boutons: BoutonModal[] = existant
      ? [
          {
            label: t('Mettre à jour le chevalet %n', { n: numero }),
            action: ranger(String(existant.id)),
            principal: true,
            id: 'chv-recu-maj',
          },
          { label: t('Ajouter comme nouveau chevalet'), action: ranger(), id: 'chv-recu-ajouter' },
        ]
      : [
          {
            label: t('Ajouter ce chevalet à Mon parc'),
            action: ranger(),
            principal: true,
            id: 'chv-recu-ajouter',
          },
        ];
    boutons.push({
      label: t('L’ouvrir comme une palette'),
      id: 'chv-recu-palette',
      action: () => {
        fermer();
        // False because this document was accepted as a rack: the line about a tilt above 30° does
        // not apply to it.
        ouvrirPalette(document, false, avertissements);
      },
    });
    montrer(t('Chevalet reçu de Tarrowby'), html, boutons);
  }

  // Stores the rack before anything else. If that call throws, the document is not marked as
  // imported and the dialog stays open; the later callbacks go through sansEchec, so their failure
  // does not prevent the final status.
  function stockerChevalet(document: Rec, ch: ChevaletRecu, remplacer?: string): void {
    const r = d.chevalet(ch, remplacer ? { remplacer } : {});
    const rep = estRec(r) ? r : {};
    marquer(document);
    sansEchec(() => d.apresReception(document, null));
    fermer();
    sansEchec(() => d.versChevalets());
    const n = { n: String(rep.numero ?? '') };
    let statut = rep.maj
      ? t('Chevalet %n mis à jour depuis Tarrowby.', n)
      : t('Chevalet %n ajouté à Mon parc.', n);
    if (rep.chargeASaisir) statut += ` ${t('Saisissez sa charge avant de calculer.')}`;
    d.setStatus(statut);
  }

  // Makes the document's pallet the current one and then reports on it. The pallet is applied
  // before the vehicle, the mark and the callback, so a failure in one of those leaves it open.
  function ouvrirPalette(document: Rec, tropIncline: boolean, avertissementsBruts: readonly string[]): void {
    const c = d.contrat();
    const palette = paletteDepuisDocument(document);
    // A standard pallet clears what was remembered; otherwise the next send would go out under the
    // previous pallet's project.
    tenue = palette.source === 'tarrowby' ? { doc: document, palette } : null;
    d.appliquerPalette(palette, document);
    const vehicule = vehiculeDepuisDocument(document);
    if (vehicule) {
      // A failing truck screen is logged and does not interrupt the import of the pallet.
      try {
        d.appliquerVehicule(vehicule);
      } catch (e) {
        d.journaliser?.('Plan de véhicule non transmis', e);
      }
    }
    marquer(document);
    sansEchec(() => d.apresReception(document, palette));
    // The Set drops repeats and keeps the first position of each text: A, A, B gives A, B. Texts
    // containing "heuristique" are then left out, and the title depends on what remains.
    const avertissements = [...new Set(avertissementsBruts)].filter((a) => !a.includes('heuristique'));
    const lignes = [c.resume(document)];
    lignes.push(
      palette.source === 'tarrowby'
        ? t(
            'Palette Tarrowby : sa structure réelle est utilisée pour la 3D, les plans et les surfaces d’appui.',
          )
        : t('Palette standard : seules ses cotes sont connues.'),
    );
    if (tropIncline)
      lignes.push(
        t(
          'Ce chevalet est incliné de plus de 30° : le mode Chevalets ne sait pas le calculer. Il s’ouvre comme une palette, avec sa vraie forme.',
        ),
      );
    if (String(palette.maxLoadSource) === 'estimation')
      lignes.push(t('Charge maximale estimée par Tarrowby, pas issue d’un essai.'));
    if (vehicule)
      lignes.push(
        t(
          'Plan de véhicule reçu : ses lots et son véhicule sont prêts dans le mode « Camion », le chargement y est recalculé et vérifié.',
        ),
      );
    d.setStatus(`${t('Palette importée :')} ${palette.name}`);
    montrer(
      avertissements.length ? t('Import réussi avec avertissements') : t('Import réussi'),
      lignes.map(p).join('') + puces(avertissements),
    );
    // The applied pallet may have changed the current study, so the state of the send button is
    // worked out again.
    rendreBouton();
  }

  function recevoirTexte(texte: string): void {
    let brut: unknown;
    try {
      brut = JSON.parse(texte);
    } catch {
      incompatible(p(t('Ce fichier est illisible : il est incomplet ou endommagé.')));
      return;
    }
    // Checked here, ahead of recevoir, to give a clearer message when the JSON is valid but
    // describes something else. Given the raw value, recevoir would list contract errors instead.
    const migre = d.contrat().migrer(brut);
    if (!migre) {
      incompatible(p(t('Ce fichier ne décrit ni une palette ni un échange Tarrowby.')));
      return;
    }
    recevoir({ doc: migre, dejaImporte: false });
  }

  /** A file picked in the page: refused above the contract's size before it is read at all. */
  function recevoirFichier(f: Blob): Promise<void> {
    if (f.size > d.contrat().TAILLE_MAX) {
      incompatible(p(t('Fichier de plus de 25 Mo : refusé.')));
      return Promise.resolve();
    }
    // The failure handler is the second argument of then, not a catch, so it reports failed reads
    // alone. An error thrown while opening the text is not presented as a damaged file.
    return f
      .text()
      .then(recevoirTexte, () =>
        incompatible(p(t('Ce fichier est illisible : il est incomplet ou endommagé.'))),
      );
  }

  // With the shell, its own dialog returns the parsed answer. Without it, the click opens the
  // page's file input, and the choice comes back through the change listener further down.
  async function choisir(): Promise<void> {
    if (!echange?.choisir) {
      (doc.getElementById('pallet-file') as HTMLInputElement | null)?.click();
      return;
    }
    let r: unknown;
    try {
      r = await echange.choisir();
    } catch {
      d.setStatus(t('Ouverture impossible.'));
      return;
    }
    if (!estRec(r) || r.annule) return;
    if (r.ok !== true) {
      const message =
        typeof r.message === 'string' && r.message ? r.message : t('Ce fichier ne peut pas être ouvert.');
      incompatible(p(message));
      return;
    }
    recevoir(r);
  }

  // Checks the study, builds the document and validates it before choosing the way out, so a
  // refused document neither reaches the bridge nor becomes a download. The button's disabled
  // state is not relied on, since the study may have changed since it was drawn.
  async function envoyer(): Promise<void> {
    const e = d.etudeCourante();
    if (!e?.solution) {
      d.setStatus(t('Calculez d’abord une palettisation.'));
      return;
    }
    if (e.solution.validation?.valid !== true) {
      d.setStatus(t('La solution affichée n’est pas valide : rien n’est transféré.'));
      return;
    }
    const c = d.contrat();
    let document: Rec;
    try {
      // A plan already held by the study is used as it is; otherwise one is derived from the
      // solution. Both this and the conversion may throw, which ends in a status text.
      const plan = e.plan ?? planDepuisSolution(e.solution as Solution, e.input as EngineInput);
      document = documentDepuisEtude({
        input: e.input,
        plan,
        origine: { logiciel: 'vennick', version: d.version() },
        paletteImportee: tenue,
        vehicule: e.vehicule,
      }) as unknown as Rec;
    } catch (err) {
      d.setStatus(`${t('Préparation impossible :')} ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    const v = c.valider(document, { silencieux: true });
    if (!v.ok) {
      montrer(t('Transfert impossible'), puces(v.erreurs));
      return;
    }
    if (echange?.envoyer) await envoyerParLeBureau(echange, document, Boolean(e.vehicule));
    else telecharger(c, document);
  }

  // Turns the shell's answer into a message. A started or requested opening needs a status text
  // only, "non_detectee" also offers ways to reach the saved file, and any other status is shown
  // as an error.
  async function envoyerParLeBureau(ech: EchangePont, document: Rec, avecVehicule: boolean): Promise<void> {
    d.setStatus(t('Préparation du fichier…'));
    let r: unknown;
    try {
      r = await ech.envoyer?.(document);
    } catch (err) {
      d.setStatus(`${t('Transfert impossible.')} ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    if (!estRec(r)) {
      d.setStatus(t('Transfert impossible.'));
      return;
    }
    if (r.statut === 'lance') {
      d.setStatus(
        avecVehicule
          ? t('Tarrowby s’ouvre avec cette palette, son chargement et le plan du véhicule.')
          : t('Tarrowby s’ouvre avec cette palette et son chargement.'),
      );
    } else if (r.statut === 'protocole') {
      d.setStatus(t('Ouverture de Tarrowby demandée.'));
    } else if (r.statut === 'non_detectee') {
      d.setStatus(t('Fichier sauvegardé. Tarrowby non détecté.'));
      montrer(
        t('Tarrowby n’est pas détecté'),
        p(
          t(
            'La palette et son chargement ont été enregistrés dans votre dossier d’échanges. Aucune donnée n’est perdue.',
          ),
        ) +
          p(
            t(
              'Si Tarrowby est installé, ouvrez-le une fois : les deux logiciels se reconnaîtront ensuite automatiquement. Sinon, vous pouvez le télécharger, ou ouvrir le fichier plus tard depuis son menu Fichier.',
            ),
          ) +
          `<p class="hint"><code>${d.esc(r.chemin ?? '')}</code></p>`,
        [
          { label: t('Ouvrir le dossier'), action: () => sansEchec(() => ech.ouvrirDossier?.()) },
          {
            label: t('Page de téléchargement'),
            action: () => {
              // With ||, an empty address falls back to the default page too, which ?? would not
              // do.
              d.ouvrir(ech.telechargement || URL_TELECHARGEMENT_TARROWBY, '_blank', 'noopener');
            },
          },
        ],
      );
    } else {
      const erreurs = textes(r.erreurs);
      montrer(t('Transfert impossible'), puces(erreurs.length ? erreurs : [t('Erreur inconnue.')]));
    }
  }

  // The way out without a shell: the document becomes a JSON file saved through a temporary link,
  // and the dialog explains how to open it.
  function telecharger(c: Contrat, document: Rec): void {
    const adresse = d.url.createObjectURL(new Blob([JSON.stringify(document)], { type: 'application/json' }));
    const lien = doc.createElement('a');
    lien.href = adresse;
    lien.download = c.nomFichier(document);
    lien.click();
    // Releasing the address right after the click could cut off a download that has not begun
    // reading it, so the release is delayed.
    d.setTimeout(() => d.url.revokeObjectURL(adresse), DELAI_REVOCATION_MS);
    d.setStatus(statutTelechargement(document, lien.download, t));
    montrer(
      t('Fichier d’échange téléchargé'),
      p(t('Ouvrez-le dans Tarrowby : menu Fichier → « Ouvrir un échange Vennick… ».')) +
        p(t('Dans l’application de bureau, ce transfert se fait en un clic, sans fichier à chercher.')),
    );
  }

  // The page's file input: the size is checked before anything is read; no other reader runs.
  doc.addEventListener(
    'change',
    (ev) => {
      const champ = ev.target as HTMLInputElement | null;
      if (champ?.id !== 'pallet-file') return;
      const f = champ.files?.[0];
      if (!f) return;
      // Together with the capture phase this keeps listeners on the input itself from reading the
      // same file.
      ev.stopImmediatePropagation();
      // Without clearing, picking the same file again would fire no change event. The File is
      // already held in f, so emptying the field does not lose it.
      champ.value = '';
      void recevoirFichier(f);
    },
    true,
  );

  if (echange) {
    // Subscribes at once but opens each delivery 300 ms later. A bridge without onRecevoir, or one
    // that throws here, leaves the rest of the screen working.
    sansEchec(() =>
      echange.onRecevoir?.((livraison) => {
        d.setTimeout(() => recevoir(livraison), DELAI_LIVRAISON_MS);
      }),
    );
    d.setTimeout(() => {
      sansEchec(async () => {
        const attente = await echange.pret?.();
        // Opens the waiting deliveries one after the other in the order received, so the last
        // pallet opened is the one left on screen. An answer that is not an array is ignored.
        if (Array.isArray(attente)) for (const l of attente) recevoir(l);
      });
    }, DELAI_PRET_MS);
  }

  return {
    rendreBouton,
    recevoir,
    recevoirTexte,
    choisir,
    envoyer,
    // A function and not a plain value, because tenue changes over the life of the screen.
    paletteImportee: (): PaletteTenue | null => tenue,
    // Drops the link to the received pallet: later sends no longer carry its block or project.
    oublier(): void {
      tenue = null;
      rendreBouton();
    },
    bureau: echange !== null,
    recevoirFichier,
  };
}

export type EcranLiaison = ReturnType<typeof creerLiaisonUI>;
