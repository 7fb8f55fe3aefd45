// One document to a PDF file through the shell's writer, or to a print window without the shell.
import { allegerImages, type Reencodeur } from './alleger.ts';
import { ecrireDansFenetre, type OuvrirFenetre } from './fenetre-document.ts';

/** Above this length (in UTF-16 units) a document's images are made lighter before the first try. */
export const SEUIL_DATA = (1.8 * 1024 * 1024 * 3) / 4;

/**
 * Harder settings than those of the first pass, for the one retry after a failure.
 */
export const RETRY = { echelle: 0.5, qualite: 0.7 } as const;

export interface ReponsePdf {
  readonly ok: boolean;
  readonly chemin?: string;
  readonly annule?: boolean;
  readonly message?: string;
}

/**
 * null means either that the print window was blocked or that the bridge answered something other
 * than a record.
 */
export type ResultatRapport = ReponsePdf | { readonly ok: true; readonly fenetre: true } | null;

interface PontPdf {
  pdf(html: string, nom: string): Promise<unknown>;
}

export interface DependancesRapport {
  /** The shell bridge `tvnkDesktop`, when there is one. */
  readonly pont: () => unknown;
  readonly t: (s: string) => string;
  readonly ouvrir: OuvrirFenetre;
  readonly reencoder?: Reencodeur;
}

export interface OptionsRapport {
  readonly setStatus: (texte: string) => void;
}

function pontPdf(v: unknown): PontPdf | null {
  return v && typeof (v as { pdf?: unknown }).pdf === 'function' ? (v as PontPdf) : null;
}

/**
 * Checks only that the answer is an object; the types of its fields are taken on trust.
 */
function enregistrement(v: unknown): ReponsePdf | null {
  return v !== null && typeof v === 'object' ? (v as ReponsePdf) : null;
}

export function creerGenerateur(d: DependancesRapport) {
  const { t } = d;

  // Never rejects because of the bridge: a thrown error becomes `ok: false` with its message and
  // is retried like a refusal, while an answer that is no record becomes null and is not.
  async function envoyer(pont: PontPdf, html: string, nom: string): Promise<ReponsePdf | null> {
    try {
      return enregistrement(await pont.pdf(html, nom));
    } catch (e) {
      return { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
  }

  function parFenetre(html: string, o: OptionsRapport): ResultatRapport {
    if (!ecrireDansFenetre(d.ouvrir, html)) {
      o.setStatus(t('Fenêtre bloquée : autorisez les fenêtres pour imprimer le rapport.'));
      return null;
    }
    return { ok: true, fenetre: true };
  }

  return async function genererRapport(
    html: string,
    nom: string,
    o: OptionsRapport,
  ): Promise<ResultatRapport> {
    // The bridge is looked up at each report. Nothing is awaited before `parFenetre`, so the
    // window opens in the same turn as the user's click; browsers tend to block windows opened
    // later.
    const pont = pontPdf(d.pont());
    if (!pont) return parFenetre(html, o);
    o.setStatus(t('Génération du rapport PDF…'));
    let doc = html;
    if (doc.length > SEUIL_DATA) doc = await allegerImages(doc, {}, d.reencoder);
    let reponse = await envoyer(pont, doc, nom);
    // A cancelled save and a null answer end here, so the user is not asked twice.
    if (reponse && !reponse.ok && !reponse.annule) {
      const leger = await allegerImages(doc, RETRY, d.reencoder);
      // Without a shorter document a second send would repeat the first, so the first failure
      // stands.
      if (leger.length < doc.length) reponse = await envoyer(pont, leger, nom);
    }
    if (reponse?.ok) o.setStatus(`${t('Rapport enregistré :')} ${reponse.chemin ?? ''}`);
    else if (reponse?.annule) o.setStatus('');
    else o.setStatus(`${t('Rapport impossible :')} ${reponse?.message ?? ''}`);
    return reponse;
  };
}
