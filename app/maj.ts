// The content update inside this shell: its settings (development overrides only when not
// packaged), the page to load, the scheduled check, the restart and its development preview.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Coquille, Seams } from './coquille.ts';
import { creerFenetrePrincipale, FLUSH_JS } from './fenetre.ts';
import {
  avantRedemarrage,
  avecDelai,
  type CleContenu,
  type ContexteMaj,
  cleUtilisable,
  creerMajContenu,
  DELAI_FLUX_MS,
  DELAI_PAGE_MS,
  FICHIER_PAGE_MAJ,
  htmlToLoad,
  type IssueMaj,
  type MajContenu,
  readVersion,
  versionDesOctets,
} from './partage/coquille-maj-contenu.ts';
import {
  MARQUEURS_NOTES,
  notesDeLaVersion,
  notesDuLivrable,
  showPatchNotes,
} from './partage/coquille-notes.ts';
import { ecrireEntier } from './partage/ecriture-entiere.ts';

type Env = Readonly<Record<string, string | undefined>>;

/** Build settings of the content update: the feed address and the `x` of the public key. */
export interface ReglagesMaj {
  readonly url: string;
  readonly cle: string;
}

export interface ReglagesMajEffectifs {
  readonly url: string;
  readonly cle: CleContenu;
  /** The key without its development override, for the whole-application update. */
  readonly cleProduit: CleContenu;
  readonly exigerHttps: boolean;
  readonly sonde: string | null;
  readonly apercu: string | null;
  readonly apercuDelai: number;
}

const jwk = (x: string): CleContenu => ({ kty: 'OKP', crv: 'Ed25519', x });

/** The settings in force; the `TVNK_` variables count only when the application is not packaged. */
export function reglagesMaj(r: ReglagesMaj, env: Env, empaquete: boolean): ReglagesMajEffectifs {
  const dev = (nom: string) => (!empaquete && env[nom] ? (env[nom] as string) : null);
  const url = dev('TVNK_MAJ_URL');
  const delai = (dev('TVNK_APERCU_MAJ_DELAI') ?? '').trim();
  return {
    url: url ?? r.url,
    cle: jwk(dev('TVNK_MAJ_PUBKEY') ?? r.cle),
    cleProduit: jwk(r.cle),
    exigerHttps: url === null,
    sonde: dev('TVNK_SONDE_MAJ'),
    apercu: dev('TVNK_APERCU_MAJ'),
    apercuDelai: /^\d+$/.test(delai) ? Number(delai) : 4000,
  };
}

/** The whole-application check, as the scheduled check calls it. */
export interface VerificationCoquille {
  readonly chercher: (ctx: ContexteMaj) => unknown;
  readonly banc?: boolean;
}

export interface OptionsMaj {
  readonly reglages: ReglagesMaj;
  /** The running shell; read only once it has started. */
  readonly coquille: () => Coquille;
  /** The page installed with the application. */
  readonly pageInstallee: string;
  readonly fetchImpl?: typeof fetch;
  /** The whole-application check; by default the shell's controller when it has `chercher`. */
  readonly verificationCoquille?: () => VerificationCoquille | null;
}

export interface MajShell {
  readonly reglages: () => ReglagesMajEffectifs;
  /**
   * Content updates are on: never in the demonstration edition, nor without a key; installed,
   * or in development with a feed address given.
   */
  actif(): boolean;
  /** The "updates" folder of the profile, or null without a profile. */
  dossierMaj(): string | null;
  aCharger(): string;
  versionChargee(): string;
  /** For the shell's page seam. */
  choisirPage(o: { readonly installee: string; readonly demo: boolean }): string;
  chercherMaj(ctx: ContexteMaj): Promise<IssueMaj>;
  chercherTout(ctx: unknown): Promise<IssueMaj>;
  avantRedemarrage(): Promise<void>;
  redemarrer(): void;
  dialogueRedemarrage(
    rec: unknown,
    buf: Uint8Array | string | null,
  ): ReturnType<MajContenu['dialogueRedemarrage']>;
  apercuMaj(c: Coquille): void;
  notesDeVersion(c: Coquille): void;
}

function controleurQuiCherche(c: Coquille): VerificationCoquille | null {
  const ctl = c.controleur as unknown as { chercher?: unknown; banc?: unknown };
  if (typeof ctl.chercher !== 'function') return null;
  return {
    chercher: (ctx) => (ctl.chercher as (x: ContexteMaj) => unknown).call(ctl, ctx),
    get banc() {
      return ctl.banc === true;
    },
  };
}

export function creerMaj(o: OptionsMaj): MajShell {
  let reglages: ReglagesMajEffectifs | null = null;
  let contenu: MajContenu | null = null;
  const lesReglages = () => {
    const c = o.coquille();
    reglages ??= reglagesMaj(o.reglages, c.env, c.hote.empaquete);
    return reglages;
  };
  const fenetreVivante = (c: Coquille) => Boolean(c.etat.win && !c.etat.win.estDetruite());

  function dossierMaj(): string | null {
    const profil = o.coquille().hote.chemin('userData');
    return profil ? path.join(profil, 'updates') : null;
  }

  function aCharger(): string {
    const c = o.coquille();
    const dir = dossierMaj();
    if (c.etat.DEMO || !dir) return o.pageInstallee;
    return htmlToLoad(o.pageInstallee, path.join(dir, FICHIER_PAGE_MAJ), lesReglages().cle);
  }

  function actif(): boolean {
    const c = o.coquille();
    if (c.etat.DEMO) return false;
    const r = lesReglages();
    // Plain HTTP is allowed exactly when a development feed address was given.
    return cleUtilisable(r.cle) && (c.hote.empaquete || !r.exigerHttps);
  }

  function versionChargee(): string {
    return readVersion(aCharger()) ?? o.coquille().hote.versionApplication();
  }

  function avantRedemarrer(): Promise<void> {
    const c = o.coquille();
    return avantRedemarrage({
      fenetre: () => c.etat.win,
      flushJs: FLUSH_JS,
      ecrire: (payload) => c.sauvegardes().ecrire(payload),
      minuteurs: c.minuteurs,
    });
  }

  function redemarrer(): void {
    const c = o.coquille();
    void (async () => {
      try {
        c.hote.relancer();
      } catch {
        // The application still exits; the user starts it again.
      }
      await avantRedemarrer();
      c.hote.sortir(0);
    })();
  }

  function leContenu(): MajContenu {
    if (contenu) return contenu;
    const c = o.coquille();
    const r = lesReglages();
    const fetchImpl = o.fetchImpl ?? fetch;
    contenu = creerMajContenu({
      url: r.url,
      cle: r.cle,
      dir: dossierMaj() ?? path.join(c.chemins.coquille, 'updates'),
      exigerHttps: r.exigerHttps,
      flux: avecDelai(DELAI_FLUX_MS, fetchImpl, c.minuteurs),
      telechargement: avecDelai(DELAI_PAGE_MS, fetchImpl, c.minuteurs),
      versionChargee,
      T: (cle, vars) => c.T(cle, vars),
      langue: () => c.langueCoquille(),
      boite: (b) => c.boite(b),
      fenetreOuverte: () => fenetreVivante(c),
      redemarrer,
      sonde: r.sonde,
    });
    return contenu;
  }

  function apercuMaj(c: Coquille): void {
    const r = lesReglages();
    const fichier = r.apercu;
    if (!fichier) return;
    c.minuteurs.programmer(() => {
      let dialogue: ReturnType<MajContenu['dialogueRedemarrage']>;
      try {
        const buf = readFileSync(fichier);
        const version = versionDesOctets(buf) ?? '?';
        const notes = notesDeLaVersion(notesDuLivrable(buf, MARQUEURS_NOTES.vennick), version, 'fr') ?? [];
        dialogue = leContenu().dialogueRedemarrage({ version, notes }, buf);
      } catch (e) {
        ecrireSonde(r.sonde, { resultat: 'erreur', erreur: e instanceof Error ? e.message : String(e) });
        return;
      }
      if (r.sonde) ecrireSonde(r.sonde, { resultat: 'apercu', langue: c.langueCoquille(), dialogue });
      else void c.boite(dialogue).catch(() => {});
    }, r.apercuDelai);
  }

  return {
    reglages: lesReglages,
    actif,
    dossierMaj,
    aCharger,
    versionChargee,
    choisirPage: () => aCharger(),
    chercherMaj: (ctx) => leContenu().chercherMaj(ctx),
    chercherTout(ctx) {
      const v = o.verificationCoquille ? o.verificationCoquille() : controleurQuiCherche(o.coquille());
      return leContenu().chercherTout(ctx as ContexteMaj, v, actif());
    },
    avantRedemarrage: avantRedemarrer,
    redemarrer,
    dialogueRedemarrage: (rec, buf) => leContenu().dialogueRedemarrage(rec, buf),
    apercuMaj,
    notesDeVersion(c) {
      void showPatchNotes({
        aCharger,
        versionChargee,
        dossierMaj: dossierMaj() ?? '',
        langue: c.langueCoquille(),
        boite: (b) => c.boite(b),
        nom: c.etat.NOM,
      });
    },
  };
}

/** The shell's seams this module fills; every window loads the page chosen at its creation. */
export function seamsMaj(maj: MajShell): Seams {
  return {
    majContenuActive: () => maj.actif(),
    choisirPage: (o) => maj.choisirPage(o),
    chercherTout: (ctx) => maj.chercherTout(ctx),
    apercuMaj: (c) => maj.apercuMaj(c),
    notesDeVersion: (c) => maj.notesDeVersion(c),
    creerFenetre: (c) => {
      c.etat.page = maj.aCharger();
      return creerFenetrePrincipale(c);
    },
  };
}

function ecrireSonde(fichier: string | null, rec: Readonly<Record<string, unknown>>): void {
  if (!fichier) return;
  try {
    ecrireEntier(fichier, JSON.stringify(rec, null, 1));
  } catch {
    // A probe that cannot be written changes nothing.
  }
}
