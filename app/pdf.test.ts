/*
 * Exercises the PDF writer through a fake host and real files in a fresh folder per test. The
 * helper builds a writer with a fixed pid, clock and pause, and hands back what was recorded:
 * dialogs asked, documents loaded, waits and windows. Tests then send a request and check both the
 * answer and what is left on disk, on success, on cancel and on failure at several steps. The last
 * group goes through the mounted shell instead, to check which frame may call the channel.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { monterCoquille, rendrePret } from './fixtures/coquille.ts';
import { creerFauxHote, type FausseFenetre } from './hote/faux.ts';
import type { OptionsDialogueEnregistrer } from './hote/hote.ts';
import { creerEcrivainPdf, type DependancesPdf, HTML_MAX, nomRapport } from './pdf.ts';

let racine: string;
beforeEach(() => {
  racine = mkdtempSync(path.join(tmpdir(), 'tvnk-pdf-'));
});
afterEach(() => rmSync(racine, { recursive: true, force: true }));

const HTML = '<!doctype html><p>Palette été</p>';

type Panne = 'temporaire' | 'chargement' | 'impression' | 'ecriture' | null;

/** A writer on a recording host; the save dialog answers `choix` (a path, or null for cancel). */
function ecrivain(
  o: { choix?: string | null; panne?: Panne; recette?: string | null; documents?: string | null } = {},
) {
  const temp = path.join(racine, 'temp');
  mkdirSync(temp, { recursive: true });
  // Left out means the default folder, while null is passed on as a host without a documents
  // folder; choix below makes the same distinction, null being a cancel.
  const documents = o.documents === undefined ? path.join(racine, 'docs') : o.documents;
  const faux = creerFauxHote({ dossiers: { temp, documents, userData: path.join(racine, 'profil') } });
  const dialogues: OptionsDialogueEnregistrer[] = [];
  const choix = o.choix === undefined ? path.join(racine, 'sortie.pdf') : o.choix;
  const vus: string[] = [];
  const hote: DependancesPdf['hote'] = {
    chemin: faux.hote.chemin,
    dialogueEnregistrer: async (opts) => {
      dialogues.push(opts);
      return choix ? { annule: false, chemin: choix } : { annule: true };
    },
    creerFenetre: (opts) => {
      const f = faux.hote.creerFenetre(opts) as FausseFenetre;
      const charger = f.chargerFichier;
      f.chargerFichier = async (chemin) => {
        // Read at load time, because the writer deletes its temporary file before it answers.
        vus.push(readFileSync(chemin, 'utf8'));
        if (o.panne === 'chargement') throw new Error('chargement refusé');
        return charger(chemin);
      };
      f.imprimerPdf = async () => {
        // A bare string, not an Error: it has no message property, so the answer must come from
        // String(e).
        if (o.panne === 'impression') throw 'imprimante absente';
        return new Uint8Array([37, 80, 68, 70, 45]);
      };
      return f;
    },
  };
  const pauses: number[] = [];
  const ecrire = creerEcrivainPdf({
    hote,
    pid: 4242,
    // A fixed clock and pid make the temporary name predictable, so the tests can look for it or
    // occupy it beforehand.
    maintenant: () => 1_700_000_000_000,
    // Returns at once, so the 250 ms wait is recorded but not spent.
    attendre: async (ms) => {
      pauses.push(ms);
    },
    T: (cle) => `«${cle}»`,
    parent: () => null,
    recette: () => o.recette ?? null,
  });
  const temporaire = path.join(temp, 'tvnk-rapport-4242-1700000000000.html');
  // The writer's exclusive flag then fails with EEXIST on this existing file.
  if (o.panne === 'temporaire') writeFileSync(temporaire, 'à quelqu’un d’autre');
  return { ecrire, faux, dialogues, vus, pauses, temp, temporaire, choix };
}

describe('tvnk:pdf, document sizes and file names', () => {
  // Both limits are inclusive and count the string's length, not its bytes. A refused document
  // must stop before the save dialog, so nobody picks a file for nothing.
  it.each([
    ['not a text', 42, false],
    ['9 characters', 'x'.repeat(9), false],
    ['10 characters', 'x'.repeat(10), true],
    ['the upper limit', 'x'.repeat(HTML_MAX), true],
    ['one above it', 'x'.repeat(HTML_MAX + 1), false],
  ])('%s', async (_cas, html, accepte) => {
    const e = ecrivain();
    const r = await e.ecrire({ html, nom: 'a' });
    expect(r.ok).toBe(accepte);
    if (!accepte) {
      expect(r).toEqual({ ok: false, message: '«rapportVide»' });
      expect(e.dialogues).toEqual([]);
    }
  });

  it('refuses a request that is not a record', async () => {
    expect(await ecrivain().ecrire(null)).toEqual({ ok: false, message: '«rapportVide»' });
  });

  // A run of characters outside letters, digits, dot, underscore and hyphen becomes one hyphen,
  // then hyphens at the ends are trimmed, and the cut to 80 comes last. With 79 letters, a space
  // and b, the trim still sees a final b, so the cut leaves the hyphen as the 80th character.
  it.each([
    ['Rapport été 2026/chevalets', 'Rapport-t-2026-chevalets'],
    ['---', 'rapport'],
    ['', 'rapport-palettisation'],
    [undefined, 'rapport-palettisation'],
    [12, 'rapport-palettisation'],
    ['a'.repeat(100), 'a'.repeat(80)],
    [`${'a'.repeat(79)} b`, `${'a'.repeat(79)}-`],
    ['--fiche_1.2--', 'fiche_1.2'],
  ])('%j gives %j', (nom, attendu) => {
    expect(nomRapport(nom)).toBe(attendu);
  });
});

describe('tvnk:pdf, the target', () => {
  it('asks in the report folder, which it makes, with the title and the PDF filter', async () => {
    const e = ecrivain();
    await e.ecrire({ html: HTML, nom: 'fiche' });
    const dossier = path.join(racine, 'docs', 'Tarrowby', 'Rapports');
    expect(existsSync(dossier)).toBe(true);
    expect(e.dialogues).toEqual([
      {
        title: '«enregistrerRapport»',
        defaultPath: path.join(dossier, 'fiche.pdf'),
        filters: [{ name: 'PDF', extensions: ['pdf'] }],
      },
    ]);
  });

  it('proposes the profile without a documents folder', async () => {
    const e = ecrivain({ documents: null });
    await e.ecrire({ html: HTML, nom: 'fiche' });
    expect(e.dialogues[0]?.defaultPath).toBe(path.join(racine, 'profil', 'fiche.pdf'));
  });

  it('still asks when the report folder cannot be made', async () => {
    const bloque = path.join(racine, 'fichier');
    // A plain file in place of the documents folder makes mkdirSync throw; the writer swallows
    // that and proposes the path anyway.
    writeFileSync(bloque, '');
    const e = ecrivain({ documents: bloque });
    const r = await e.ecrire({ html: HTML, nom: 'fiche' });
    expect(r.ok).toBe(true);
    expect(e.dialogues).toHaveLength(1);
  });

  it('answers a cancel and creates nothing', async () => {
    const e = ecrivain({ choix: null });
    // The target is settled before the window and the temporary file are created, so a cancel has
    // nothing to undo.
    expect(await e.ecrire({ html: HTML })).toEqual({ ok: false, annule: true });
    expect(e.faux.fenetres).toEqual([]);
    expect(readdirSync(e.temp)).toEqual([]);
  });

  it('writes into the scripted run’s folder without a dialog', async () => {
    const recette = path.join(racine, 'recette');
    mkdirSync(recette);
    const e = ecrivain({ recette });
    const r = await e.ecrire({ html: HTML, nom: 'rapport-palettisation-2026-12-28' });
    expect(r).toEqual({ ok: true, chemin: path.join(recette, 'rapport-palettisation-2026-12-28.pdf') });
    expect(e.dialogues).toEqual([]);
  });
});

describe('tvnk:pdf, printing', () => {
  it('prints the unchanged document in a hidden window without the bridge and leaves only the PDF', async () => {
    const e = ecrivain();
    // An earlier PDF at the chosen path, which the successful run must replace.
    writeFileSync(e.choix as string, 'ancien');
    const r = await e.ecrire({ html: HTML, nom: 'x' });
    expect(r).toEqual({ ok: true, chemin: e.choix });
    // Latin-1 turns each byte into one character, so the five fake bytes read back as text.
    expect(readFileSync(e.choix as string, 'latin1')).toBe('%PDF-');
    expect(e.vus).toEqual([HTML]);
    expect(e.pauses).toEqual([250]);
    const [f] = e.faux.fenetres;
    expect(f?.options).toMatchObject({ montrer: false, pont: false });
    expect(f?.charges).toEqual([e.temporaire]);
    expect(f?.estDetruite()).toBe(true);
    expect(readdirSync(e.temp)).toEqual([]);
  });

  it('lets the document open no window and go nowhere', async () => {
    const e = ecrivain();
    let empechee = false;
    await e.ecrire({ html: HTML });
    const [f] = e.faux.fenetres;
    expect(f?.ouvertures?.('https://exemple.test/')).toBe('refuser');
    // Raises a navigation on the fake window; the writer's handler must call empecher, which flips
    // the flag.
    f?.lever('navigation', 'https://exemple.test/', { empecher: () => (empechee = true) });
    expect(empechee).toBe(true);
  });

  // The first three failures are set up by the helper; the last comes from the chosen path, which
  // lies in a folder that does not exist.
  it.each([
    ['temporaire', /EEXIST/],
    ['chargement', /^chargement refusé$/],
    ['impression', /^imprimante absente$/],
    ['ecriture', /ENOENT/],
  ] as const)(
    'a failure at the %s step answers its message, destroys the window and deletes its file',
    async (panne, message) => {
      const e = ecrivain({
        panne,
        choix: panne === 'ecriture' ? path.join(racine, 'absent', 'x.pdf') : undefined,
      });
      const r = await e.ecrire({ html: HTML });
      expect(r.ok).toBe(false);
      expect((r as { message: string }).message).toMatch(message);
      // The window is created before the temporary file, so it needs destroying even when that
      // file cannot be written.
      expect(e.faux.fenetres[0]?.estDetruite()).toBe(true);
      // A file already under the temporary name belongs to someone else: it stays, untouched.
      expect(readdirSync(e.temp)).toEqual(panne === 'temporaire' ? [path.basename(e.temporaire)] : []);
      if (panne === 'temporaire') expect(readFileSync(e.temporaire, 'utf8')).toBe('à quelqu’un d’autre');
    },
  );
});

describe('tvnk:pdf on the shell', () => {
  it('serves the main frame of the shell’s window only', async () => {
    const x = await monterCoquille(racine, { options: { dossiers: { temp: racine } } });
    await rendrePret(x);
    const win = x.c.etat.win;
    // A frame at another address gets null, which is no answer of the writer, while the same
    // request without that frame reaches the dialog and comes back as a cancel.
    const refus = await x.faux.requete(
      'tvnk:pdf',
      {
        fenetre: win,
        cadre: { url: 'https://ailleurs.test/', aUnParent: false, idRoutage: 1, idProcessus: 1 },
      },
      { html: HTML },
    );
    expect(refus).toBeNull();
    const annule = await x.faux.requete('tvnk:pdf', { fenetre: win }, { html: HTML });
    expect(annule).toEqual({ ok: false, annule: true });
    expect(await x.faux.requete('tvnk:pdf', { fenetre: win }, { html: '' })).toEqual({
      ok: false,
      message: x.c.T('rapportVide'),
    });
  });
});
