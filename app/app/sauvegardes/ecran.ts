// The backup screen: automatic snapshots through the bridge, the list with restore, export and
// import, the start-up hint and the small journal of backup events.
import { type PartiesDialogue, squeletteDialogue } from '../cadre/modal.ts';
import {
  appliquerChargeUtile,
  chargeUtile,
  type Magasin,
  type ValidationChargeUtile,
  validerChargeUtile,
} from './charge-utile.ts';

/**
 * Kept out of CLES, so a backup does not carry the journal and a restore does not erase it.
 */
export const CLE_JOURNAL = 'tvnk_journal';
export const JOURNAL_MAX = 200;
/**
 * How long automatic snapshots are held back after a confirmed copy made before a restore.
 */
export const ATTENTE_APRES_COPIE_MS = 1100;
export const LIGNES_MAX = 30;

interface Instantane {
  readonly name: string;
  readonly size: number;
}

/** The bridge's backup members (the desktop shell). */
export interface PontSauvegardes {
  /**
   * `skipped` marks an accepted payload for which no journal line is wanted; `name` is used only
   * in journal lines.
   */
  backup(payload: string): Promise<{ ok?: boolean; skipped?: boolean; name?: string } | null>;
  list(): Promise<readonly Instantane[] | null>;
  read(nom: string): Promise<string | null>;
  dir(): Promise<{ dir?: string } | null>;
  openDir(): Promise<unknown>;
}

export interface DependancesSauvegardesUI {
  readonly esc: (s: unknown) => string;
  readonly setStatus: (s: string) => void;
  readonly apresRestauration: () => void;
  readonly t: (texte: string, vars?: Readonly<Record<string, unknown>>) => string;
  /**
   * A function returning unknown: the bridge is fetched again at each use, and its shape is
   * checked before any call.
   */
  readonly pont: () => unknown;
  readonly magasin: Magasin | null;
  readonly document: Document;
  readonly telecharger: (nom: string, texte: string, type?: string) => void;
  /** The text of a file the user picks (.tvnk or .json), or null. */
  readonly choisirFichier: () => Promise<string | null>;
  readonly confirmer: (message: string) => Promise<boolean>;
  readonly maintenant?: () => number;
  readonly setTimeout?: (f: () => void, ms: number) => unknown;
}

const deux = (n: number) => String(n).padStart(2, '0');

/** Vennick_YYYY-MM-DD-HH-MM-SS.tvnk in UTC: never of the snapshot pattern, so never listed among them. */
export function nomExport(quand: number): string {
  // UTC months count from 0, hence the + 1 below.
  const d = new Date(quand);
  const parts = [d.getUTCFullYear(), deux(d.getUTCMonth() + 1), deux(d.getUTCDate())];
  return `Vennick_${parts.join('-')}-${deux(d.getUTCHours())}-${deux(d.getUTCMinutes())}-${deux(d.getUTCSeconds())}.tvnk`;
}

/** Vennick_2026-11-30_14-05-09.tvnk reads 2026-11-30 14:05:09. */
export function libelleInstantane(nom: string): string {
  const base = nom.replace(/^Vennick_/, '').replace(/\.tvnk$/, '');
  // Without a second underscore the time is empty, and the final trim removes the space left after
  // the day.
  const [jour, heure = ''] = base.split('_');
  return `${jour} ${heure.replace(/-/g, ':')}`.trim();
}

/**
 * All five members must be functions. A bridge that lacks one is treated as absent, so the callers
 * need to test only for null.
 */
function pontSauvegardes(p: unknown): PontSauvegardes | null {
  const o = p as Partial<PontSauvegardes> | null | undefined;
  return o &&
    ['backup', 'list', 'read', 'dir', 'openDir'].every(
      (m) => typeof (o as Record<string, unknown>)[m] === 'function',
    )
    ? (o as PontSauvegardes)
    : null;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Builds the screen around three variables shared by the functions below: the last accepted
 * payload, the end of the wait after a copy, and the dialog. Each call creates a separate set, so
 * two instances would not see each other's wait.
 */
export function creerSauvegardesUI(d: DependancesSauvegardesUI) {
  const { esc, t, magasin } = d;
  const maintenant = d.maintenant ?? Date.now;
  const plus = d.setTimeout ?? ((f: () => void, ms: number) => setTimeout(f, ms));
  let dernierAccepte = '';
  // Never reset: once the time has passed, the comparison in `automatique` simply stops holding.
  let finAttente: number | null = null;
  // Created at the first opening and reused afterwards.
  let dialogue: PartiesDialogue | null = null;

  // A journal that is unreadable or not a list starts again from empty, and entries that are not
  // strings are dropped. With 200 lines stored, the new one makes 201 and the oldest goes.
  function journal(m: string): void {
    try {
      let liste: unknown = [];
      try {
        liste = JSON.parse(magasin?.getItem(CLE_JOURNAL) ?? '[]');
      } catch {
        liste = [];
      }
      const lignes = (Array.isArray(liste) ? liste : []).filter((l) => typeof l === 'string');
      lignes.push(`${new Date(maintenant()).toISOString()} ${m}`);
      magasin?.setItem(CLE_JOURNAL, JSON.stringify(lignes.slice(-JOURNAL_MAX)));
    } catch {
      // The journal is a convenience; a full storage keeps the data that matters.
    }
  }

  // Gives 0 when the list is missing, unreadable or not an array, so callers cannot tell these
  // cases from an empty list.
  function etudesStockees(): number {
    try {
      const l = JSON.parse(magasin?.getItem('tvnk_studies') ?? '[]');
      return Array.isArray(l) ? l.length : 0;
    } catch {
      return 0;
    }
  }

  async function automatique(): Promise<void> {
    const pont = pontSauvegardes(d.pont());
    if (!pont) return;
    if (finAttente !== null && maintenant() < finAttente) {
      // The payload is not kept for later: the delayed call starts over and reads the storage as
      // it is then. The extra 50 ms put it past the end of the wait.
      plus(() => void automatique(), finAttente - maintenant() + 50);
      return;
    }
    const texte = chargeUtile(magasin, maintenant);
    if (texte === dernierAccepte) return;
    try {
      const r = await pont.backup(texte);
      if (r?.ok) {
        dernierAccepte = texte;
        if (!r.skipped) journal(`sauvegarde ${r.name ?? ''}`);
      }
    } catch (e) {
      journal(`sauvegarde impossible : ${message(e)}`);
    }
  }

  // Runs in a fixed order: check, question, copy of the present state, apply, redraw. It returns
  // true only once the backup is applied, and the callers close the screen on that answer.
  async function restaurerTexte(texte: string): Promise<boolean> {
    const v: ValidationChargeUtile = validerChargeUtile(texte, t);
    if (!v.ok) {
      d.setStatus(v.erreur);
      return false;
    }
    const presentes = etudesStockees();
    // Only the number of stored studies decides whether to ask, though the restore replaces the
    // other keys too.
    if (presentes > 0) {
      const ok = await d.confirmer(
        t('Remplacer les %a études présentes par les %n de la sauvegarde ?', { a: presentes, n: v.etudes }),
      );
      if (!ok) return false;
    }
    const pont = pontSauvegardes(d.pont());
    // The copy has to come before the apply, which overwrites what it reads. A failed copy does
    // not stop the restore, but the flag stays false so that no message mentions a copy.
    let copieFaite = false;
    if (pont) {
      try {
        const r = await pont.backup(chargeUtile(magasin, maintenant));
        if (r?.ok) {
          copieFaite = true;
          finAttente = maintenant() + ATTENTE_APRES_COPIE_MS;
          journal(`copie avant restauration ${r.name ?? ''}`);
        }
      } catch (e) {
        journal(`copie avant restauration impossible : ${message(e)}`);
      }
    }
    // Having no storage is reported as a failure with the state intact, which leads to the message
    // that nothing was modified.
    const r = magasin
      ? appliquerChargeUtile(v, magasin)
      : ({ ok: false, raison: 'ecriture', remis: true } as const);
    if (!r.ok) {
      journal(`restauration refusée (${r.raison}${r.remis ? '' : ', état d’avant incomplet'})`);
      if (!r.remis) {
        let s = t('Restauration interrompue : vos données sont peut-être incomplètes.');
        // Only a copy the shell confirmed can be pointed to.
        if (copieFaite) s += ` ${t('Une copie de l’état d’avant est dans les sauvegardes automatiques.')}`;
        d.setStatus(s);
      } else {
        d.setStatus(
          r.raison === 'plein'
            ? t('Restauration impossible : l’espace de stockage du logiciel est plein. Rien n’a été modifié.')
            : t('Restauration impossible : rien n’a été modifié.'),
        );
      }
      return false;
    }
    // The date comes unchecked from the file, so it may be missing or of another type.
    journal(`restauration ${String(v.date ?? '')}`);
    // The page's redraw restores the current work and says so: the restore's message comes last.
    d.apresRestauration();
    d.setStatus(t('Sauvegarde restaurée : %n études.', { n: v.etudes }));
    return true;
  }

  function cacher(): void {
    // The dialog is looked up at the time of the call, which lets this function be passed to
    // squeletteDialogue before `dialogue` is set.
    dialogue?.cacher();
  }

  async function ouvrir(): Promise<void> {
    const pont = pontSauvegardes(d.pont());
    let liste: readonly Instantane[] = [];
    let dossier = '';
    if (pont) {
      // If either call fails, the list is shown empty and the screen still opens, with export and
      // import available.
      try {
        liste = (await pont.list()) ?? [];
        dossier = (await pont.dir())?.dir ?? '';
      } catch {
        liste = [];
      }
    }
    const doc = d.document;
    dialogue ??= squeletteDialogue(
      doc,
      {
        id: 'sauvegardes-modal',
        titre: 'sauvegardes-titre',
        corps: 'sauvegardes-corps',
        pied: 'sauvegardes-pied',
      },
      cacher,
    );
    // Takes the first 30 in the order the bridge gives them. The buttons below carry an index into
    // this shortened list.
    const lignes = liste.slice(0, LIGNES_MAX);
    // The result goes in through innerHTML, so names, sizes, the folder and the translated texts
    // all pass through `esc`.
    const tableau = pont
      ? `<p class="aide">${esc(t('Instantanés automatiques (à chaque changement, puis à la fermeture) dans'))} <code>${esc(dossier)}</code></p>
<table class="instantanes"><tbody>${
          lignes.length
            ? lignes
                .map(
                  (s, i) =>
                    `<tr><td>${esc(libelleInstantane(s.name))}</td><td>${esc(`${Math.round(s.size / 1024)} Ko`)}</td><td><button type="button" data-restaurer="${i}">${esc(t('Restaurer'))}</button></td></tr>`,
                )
                .join('')
            : `<tr><td colspan="3">${esc(t('Aucun instantané pour l’instant.'))}</td></tr>`
        }</tbody></table>`
      : `<p class="aide">${esc(t('Dans un navigateur, seuls l’export et l’import manuels sont disponibles. L’application de bureau enregistre des instantanés automatiques.'))}</p>`;
    const boutons = [
      pont ? `<button type="button" data-act="ouvrir-dossier">${esc(t('Ouvrir le dossier'))}</button>` : '',
      `<button type="button" data-act="exporter">${esc(t('Exporter (.tvnk)'))}</button>`,
      `<button type="button" data-act="importer">${esc(t('Importer (.tvnk)'))}</button>`,
      `<button type="button" class="primaire" data-act="fermer">${esc(t('Fermer'))}</button>`,
    ].join('');
    const { overlay } = dialogue;
    dialogue.titre.textContent = t('Sauvegardes');
    // Replacing the content at each opening discards the old buttons along with their listeners.
    // The new listeners must therefore be attached after this point, and they do not pile up.
    dialogue.corps.innerHTML = tableau;
    dialogue.pied.innerHTML = boutons;
    dialogue.montrer();
    for (const b of overlay.querySelectorAll<HTMLButtonElement>('[data-restaurer]')) {
      b.addEventListener('click', async () => {
        // The index refers to the list drawn at this opening, even if the folder has changed
        // since. A failed read gives null, and the click then does nothing.
        const s = lignes[Number(b.dataset.restaurer)];
        const texte = s && pont ? await pont.read(s.name).catch(() => null) : null;
        // After a refusal or a failure the screen stays open, so another snapshot can be tried.
        if (texte !== null && (await restaurerTexte(texte))) cacher();
      });
    }
    overlay
      .querySelector('[data-act="ouvrir-dossier"]')
      ?.addEventListener('click', () => void pont?.openDir());
    // The payload is built at the click, so it holds the storage as it is then, not as it was at
    // opening.
    overlay
      .querySelector('[data-act="exporter"]')
      ?.addEventListener('click', () =>
        d.telecharger(nomExport(maintenant()), chargeUtile(magasin, maintenant)),
      );
    overlay.querySelector('[data-act="importer"]')?.addEventListener('click', async () => {
      const texte = await d.choisirFichier();
      // Null means that no file was picked; the screen then stays as it is.
      if (texte !== null && (await restaurerTexte(texte))) cacher();
    });
    overlay.querySelector('[data-act="fermer"]')?.addEventListener('click', cacher);
  }

  // Shows the hint only when no study is stored and the bridge lists at least one snapshot. It
  // restores nothing by itself.
  async function auDemarrage(): Promise<void> {
    const pont = pontSauvegardes(d.pont());
    if (!pont || etudesStockees() > 0) return;
    try {
      const liste = (await pont.list()) ?? [];
      if (liste.length === 0) return;
      d.setStatus(
        t(
          'Aucune étude sur ce poste, mais des sauvegardes existent : Fichier → Sauvegarde automatique pour restaurer.',
        ),
      );
      journal(`sauvegardes disponibles au démarrage : ${liste.length}`);
    } catch {
      // No hint without a list.
    }
  }

  return {
    ouvrir,
    automatique,
    auDemarrage,
    journal,
    restaurerTexte,
    // A getter, so the bridge is checked at each reading instead of once at creation.
    get bureau() {
      return pontSauvegardes(d.pont()) !== null;
    },
  };
}

export type SauvegardesPage = ReturnType<typeof creerSauvegardesUI>;
