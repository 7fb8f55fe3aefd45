/*
 * Checks the exchange folder from end to end: where it is placed, how documents are written, read
 * and brought in from elsewhere, when old files go, and how imports are remembered. The tests work
 * on real temporary folders and compare result objects, since refusals come back as a code with
 * texts and are not thrown. A write checks the document, goes through a temporary file and then
 * cleans the folder; a read checks name, place, kind and size as well as the content. The journal
 * lives apart from the documents and only adds the dejaImporte flag to a read. Process id and
 * clock are passed in where a file name or an age has to be predictable.
 */
import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  truncateSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { creerLiaison, GARDER_JOURS, GARDER_RECENTS, NOM_RE } from './desktop-liaison.ts';
import { sousDossier, unDocument, unDossier, uneLiaison } from './fixtures/liaison-outils.ts';

const posix = process.platform !== 'win32';
/**
 * Creates a named pipe. Opening one for reading normally blocks until a writer appears, so it
 * shows whether the code looks at the file type first.
 */
const fifo = (p: string) => execFileSync('mkfifo', [p]);
const JOUR = 86_400_000;

describe('choice of the exchange folder', () => {
  it('takes Tarrowby/Échanges in a writable documents folder, else the profile', () => {
    const r = unDossier();
    const avec = creerLiaison({ documents: path.join(r, 'Documents'), profil: path.join(r, 'p') });
    // The expected name uses the single character U+00C9, the composed form of the accented
    // letter.
    expect(avec.dir).toBe(path.join(r, 'Documents', 'Tarrowby', '\u00c9changes'));
    expect(avec.visible).toBe(true);
    // Trying whether the folder is writable must leave nothing behind.
    expect(readdirSync(avec.dir)).toEqual([]);

    const sans = creerLiaison({ documents: null, profil: path.join(r, 'p') });
    expect([sans.dir, sans.visible]).toEqual([path.join(r, 'p', 'echanges'), false]);
  });

  it('falls back when the documents folder cannot be written', () => {
    const r = unDossier();
    // A file stands where the folder should be. Creating anything beneath it fails for every
    // account, which permission bits would not guarantee.
    writeFileSync(path.join(r, 'Documents'), 'pas un dossier');
    const l = creerLiaison({ documents: path.join(r, 'Documents'), profil: path.join(r, 'p') });
    expect([l.dir, l.visible]).toEqual([path.join(r, 'p', 'echanges'), false]);
  });

  it.runIf(posix)('never writes through a link planted at the probe name', () => {
    const r = unDossier();
    const voulu = sousDossier(r, 'Documents', 'Tarrowby', '\u00c9changes');
    const victime = path.join(r, 'victime.txt');
    writeFileSync(victime, 'intact');
    // The probe name contains the process id, which is fixed below, so the link can be planted in
    // advance. Its target would lose its content if the probe were opened through the link.
    symlinkSync(victime, path.join(voulu, '.tarbx-test-4242'));
    const l = creerLiaison({ documents: path.join(r, 'Documents'), profil: path.join(r, 'p'), pid: 4242 });
    // An occupied probe name counts as not writable, so the link falls back to the profile.
    expect(l.visible).toBe(false);
    expect(readFileSync(victime, 'utf8')).toBe('intact');
  });

  it('takes a forced folder as visible, and raises when it or the fallback cannot be made', () => {
    const r = unDossier();
    // force wins over documents, and its missing parent folders are created.
    const l = creerLiaison({ force: path.join(r, 'f', 'g'), documents: path.join(r, 'D') });
    expect([l.dir, l.visible]).toEqual([path.join(r, 'f', 'g'), true]);
    writeFileSync(path.join(r, 'fichier'), '');
    // There is no further fallback: a forced folder, or a profile, that cannot be created makes
    // creerLiaison throw instead of returning a link without a folder.
    expect(() => creerLiaison({ force: path.join(r, 'fichier', 'x') })).toThrow();
    expect(() => creerLiaison({ profil: path.join(r, 'fichier') })).toThrow();
  });

  it('names the sibling and keeps the journal in the profile, else in the folder', () => {
    const r = unDossier();
    // An unknown moi is taken as 'tarrowby'. No profile is given either, so the journal goes into
    // the exchange folder under a name that includes the application.
    const t = creerLiaison({ moi: 'autre chose', force: path.join(r, 'e') });
    expect([t.moi, t.autre]).toEqual(['tarrowby', 'vennick']);
    const id = randomUUID();
    expect(t.marquerImporte(id)).toBe(true);
    expect(existsSync(path.join(r, 'e', 'echanges-importes-tarrowby.json'))).toBe(true);
  });
});

describe('ecrire', () => {
  it('writes the document as compact JSON under its id', () => {
    const l = uneLiaison();
    const doc = unDocument();
    const r = l.ecrire(doc);
    expect(r).toEqual({ ok: true, chemin: path.join(l.dir, `${doc.id}.tarbx`), id: doc.id, dir: l.dir });
    expect(readFileSync(path.join(l.dir, `${doc.id}.tarbx`), 'utf8')).toBe(JSON.stringify(doc));
    // The listing also shows that no temporary file remains after a successful write.
    expect(readdirSync(l.dir)).toEqual([`${doc.id}.tarbx`]);
  });

  it('refuses an invalid or oversized document and writes nothing', () => {
    const l = uneLiaison();
    const invalide = l.ecrire(unDocument({ id: 'pas-un-id' }));
    expect(invalide).toMatchObject({ ok: false, code: 'invalide' });
    // On a refusal the left side is false and the list of errors is checked; if the write had
    // succeeded, the value would be true and the assertion would fail.
    expect(invalide.ok || invalide.erreurs).toContain("Identifiant d'échange absent ou invalide.");
    // The name alone is 27,262,976 characters, above the 25 MiB limit of 26,214,400.
    const gros = unDocument({ projet: { ...unDocument().projet, nom: 'x'.repeat(26 * 1024 * 1024) } });
    expect(l.ecrire(gros)).toEqual({ ok: false, code: 'trop_gros', erreurs: ['Échange de plus de 25 Mo.'] });
    expect(readdirSync(l.dir)).toEqual([]);
  });

  it('answers "ecriture" with the system message when the file cannot be put in place', () => {
    const l = uneLiaison();
    const doc = unDocument();
    // A folder with content occupies the final name, so moving the temporary file there fails
    // after the document itself was accepted.
    mkdirSync(path.join(l.dir, `${doc.id}.tarbx`, 'plein'), { recursive: true });
    const r = l.ecrire(doc);
    expect(r).toMatchObject({ ok: false, code: 'ecriture' });
    // The text comes from the system and differs between platforms, so only its presence is
    // checked.
    expect(r.ok || r.erreurs[0].length > 0).toBe(true);
  });

  it.runIf(posix)('creates its temporary file exclusively: a link at that name fails the write', () => {
    // Fixes both variable parts of the temporary name, '.tmp-<pid>-<time>', so that the link below
    // sits exactly where the write will try to create its file.
    const l = uneLiaison({ pid: 7, maintenant: () => 1000 });
    const doc = unDocument();
    const victime = path.join(unDossier(), 'victime');
    writeFileSync(victime, 'intact');
    symlinkSync(victime, path.join(l.dir, `${doc.id}.tarbx.tmp-7-1000`));
    expect(l.ecrire(doc)).toMatchObject({ ok: false, code: 'ecriture' });
    expect(readFileSync(victime, 'utf8')).toBe('intact');
    // The failed write must not leave a document under the final name either.
    expect(existsSync(path.join(l.dir, `${doc.id}.tarbx`))).toBe(false);
  });
});

describe('lire', () => {
  const ecrireFichier = (dir: string, nom: string, contenu: unknown) => {
    const p = path.join(dir, nom);
    // Strings are written as they are, which makes broken JSON possible; other values are
    // serialised.
    writeFileSync(p, typeof contenu === 'string' ? contenu : JSON.stringify(contenu));
    return p;
  };

  it('reads a written document by id in either case and by path', () => {
    const l = uneLiaison();
    const doc = unDocument();
    l.ecrire(doc);
    for (const ref of [doc.id, doc.id.toUpperCase(), path.join(l.dir, `${doc.id}.tarbx`)]) {
      expect(l.lire(ref)).toEqual({
        ok: true,
        doc,
        chemin: path.join(l.dir, `${doc.id}.tarbx`),
        avertissements: [],
        dejaImporte: false,
      });
    }
    // The flag is looked up at each read: the document file is unchanged, yet the answer now
    // differs.
    l.marquerImporte(doc.id);
    expect(l.lire(doc.id)).toMatchObject({ ok: true, dejaImporte: true });
  });

  it('refuses in the order of its checks, with their codes and texts', () => {
    const l = uneLiaison();
    const ailleurs = unDossier();
    // Gives valid exchange names, so that the cases using it get past the name check and fail at a
    // later one.
    const id = () => `${randomUUID()}.tarbx`;
    const dehors = ecrireFichier(ailleurs, id(), unDocument());
    const lien = path.join(l.dir, id());
    if (posix) symlinkSync(dehors, lien);
    const dossier = path.join(l.dir, id());
    mkdirSync(dossier);
    const tropRecent = unDocument({ schemaVersion: '2.0' });
    // Each row is a label, the reference, the expected code and the expected texts. An array must
    // match the errors exactly, while a string only has to occur in the first one, as for the
    // newer version.
    const cas: Array<[string, unknown, string, string[] | string]> = [
      ['nothing', undefined, 'chemin_refuse', ['Seuls les fichiers .tarbx sont acceptés.']],
      [
        'another extension',
        path.join(l.dir, 'a.json'),
        'chemin_refuse',
        ['Seuls les fichiers .tarbx sont acceptés.'],
      ],
      [
        'an id-less name',
        path.join(l.dir, 'abc.tarbx'),
        'chemin_refuse',
        ["Nom de fichier d'échange inattendu."],
      ],
      ['a missing file', path.join(l.dir, id()), 'introuvable', ["Fichier d'échange introuvable."]],
      ['a file outside', dehors, 'chemin_refuse', ["Fichier hors du dossier d'échange : refusé."]],
      ['a folder', dossier, 'chemin_refuse', ["Ce n'est pas un fichier."]],
      [
        'broken JSON',
        ecrireFichier(l.dir, id(), '{"format":'),
        'illisible',
        ['Fichier illisible (JSON invalide).'],
      ],
      [
        'other JSON',
        ecrireFichier(l.dir, id(), { a: 1 }),
        'invalide',
        ['Ce fichier ne décrit pas un échange Tarrowby.'],
      ],
      [
        'a bad document',
        ecrireFichier(l.dir, id(), unDocument({ creeLe: 'hier' })),
        'invalide',
        ['Date de création absente ou invalide.'],
      ],
      ['a newer major version', ecrireFichier(l.dir, id(), tropRecent), 'trop_recent', 'trop récente'],
    ];
    // The link itself lies in the folder under a valid name. It is refused because the place of
    // its target counts.
    if (posix)
      cas.push([
        'a link that points outside',
        lien,
        'chemin_refuse',
        ["Fichier hors du dossier d'échange : refusé."],
      ]);
    for (const [quoi, ref, code, erreurs] of cas) {
      const r = l.lire(ref);
      expect(r.ok, quoi).toBe(false);
      // Never taken at run time, because the assertion above has already thrown; it narrows the
      // type so that code and erreurs can be read.
      if (r.ok) continue;
      expect(r.code, quoi).toBe(code);
      if (typeof erreurs === 'string') expect(r.erreurs[0], quoi).toContain(erreurs);
      else expect(r.erreurs, quoi).toEqual(erreurs);
    }
  });

  it('passes a newer minor version with the contract warning', () => {
    const l = uneLiaison();
    // A higher minor version such as 1.9 is read with a warning, while 2.0 in the refusal cases
    // above is rejected as too recent.
    const p = ecrireFichier(l.dir, `${randomUUID()}.tarbx`, unDocument({ schemaVersion: '1.9' }));
    const r = l.lire(p);
    expect(r.ok).toBe(true);
    expect(r.ok && r.avertissements.join()).toContain('1.9');
  });

  it.runIf(posix)('refuses a FIFO and a 26 MiB sparse file without reading them', () => {
    const l = uneLiaison();
    const tuyau = path.join(l.dir, `${randomUUID()}.tarbx`);
    fifo(tuyau);
    expect(l.lire(tuyau)).toEqual({
      ok: false,
      code: 'chemin_refuse',
      erreurs: ["Ce n'est pas un fichier."],
    });
    const gros = path.join(l.dir, `${randomUUID()}.tarbx`);
    writeFileSync(gros, '');
    // Extends the empty file to 26 MiB without writing data, so the case costs almost no disk
    // space.
    truncateSync(gros, 26 * 1024 * 1024);
    // Without any permission an ordinary account cannot open the file. Getting 'trop_gros' and not
    // a read error shows that the size is taken from the file status.
    chmodSync(gros, 0o000);
    expect(l.lire(gros)).toEqual({
      ok: false,
      code: 'trop_gros',
      erreurs: ['Fichier de plus de 25 Mo : refusé.'],
    });
  });

  // Limited to Linux, whose usual file systems treat the composed and decomposed spellings as two
  // different names.
  it.runIf(process.platform === 'linux')(
    'compares in NFC but opens the real path as the disk spells it',
    () => {
      const racine = unDossier();
      // The letter E followed by a combining accent. It looks the same as the composed character
      // in the path expected below but is a different string.
      const decompose = path.join(racine, 'E\u0301changes');
      const l = creerLiaison({ force: decompose, profil: path.join(racine, 'p') });
      const doc = unDocument();
      l.ecrire(doc);
      const r = l.lire(doc.id);
      expect(r.ok).toBe(true);
      expect(r.ok && r.chemin).toBe(path.join(racine, '\u00c9changes', `${doc.id}.tarbx`));
    },
  );
});

describe('importerFichierExterne', () => {
  it('refuses by extension, status, kind and size', () => {
    const l = uneLiaison();
    const ailleurs = unDossier();
    // '.json' is an accepted extension here, so this file gets as far as the size check.
    const gros = path.join(ailleurs, 'gros.json');
    writeFileSync(gros, '');
    truncateSync(gros, 26 * 1024 * 1024);
    // 'a.txt' was never created, yet the answer is about its extension: that check comes before
    // the lookup on disk.
    const cas: Array<[string, string, string]> = [
      [
        path.join(ailleurs, 'a.txt'),
        'chemin_refuse',
        'Seuls les fichiers .tarbx (ou .json de la maquette) sont acceptés.',
      ],
      [path.join(ailleurs, 'absent.tarbx'), 'introuvable', 'Fichier introuvable.'],
      [sousDossier(ailleurs, 'd.tarbx'), 'chemin_refuse', "Ce n'est pas un fichier."],
      [gros, 'trop_gros', 'Fichier de plus de 25 Mo : refusé.'],
    ];
    for (const [chemin, code, texte] of cas)
      expect(l.importerFichierExterne(chemin)).toEqual({ ok: false, code, erreurs: [texte] });
    expect(readdirSync(l.dir)).toEqual([]);
  });

  it('copies a file from elsewhere under its id, reads the copy and leaves the original alone', () => {
    const l = uneLiaison();
    const doc = unDocument();
    // A file from elsewhere may have any name, and its extension may be in any case. Only the copy
    // has to be named after the id.
    const dehors = path.join(unDossier(), 'Reçu par mail.TARBX');
    const texte = JSON.stringify(doc, null, 2);
    writeFileSync(dehors, texte);
    const r = l.importerFichierExterne(dehors);
    expect(r).toMatchObject({
      ok: true,
      doc,
      chemin: path.join(l.dir, `${doc.id}.tarbx`),
      dejaImporte: false,
    });
    expect(readFileSync(dehors, 'utf8')).toBe(texte);
    // The original is indented and the copy is compact, so the copy is written from the parsed
    // document and not byte for byte.
    expect(readFileSync(path.join(l.dir, `${doc.id}.tarbx`), 'utf8')).toBe(JSON.stringify(doc));
  });

  it('reads the folder copy of an id already there without overwriting it', () => {
    const l = uneLiaison();
    const doc = unDocument();
    // Same id but a different project name, which shows which of the two files was read in the
    // end. The folder copy wins, so an import cannot undo what is already there.
    const dansLeDossier = { ...doc, projet: { ...doc.projet, nom: 'Version du dossier' } };
    writeFileSync(path.join(l.dir, `${doc.id}.tarbx`), JSON.stringify(dansLeDossier));
    const dehors = path.join(unDossier(), 'x.tarbx');
    writeFileSync(dehors, JSON.stringify(doc));
    const r = l.importerFichierExterne(dehors);
    expect(r.ok && r.doc.projet.nom).toBe('Version du dossier');
  });

  it('makes a new document of each import of a legacy JSON export', () => {
    const l = uneLiaison();
    const ancien = path.join(import.meta.dirname, 'fixtures', 'echange-ancien-pallet.json');
    // The same legacy file is imported twice. Each import gets a new id, so neither counts as
    // already imported and both copies stay in the folder.
    const a = l.importerFichierExterne(ancien);
    const b = l.importerFichierExterne(ancien);
    expect(a.ok && b.ok).toBe(true);
    if (!a.ok || !b.ok) return;
    expect(a.doc.id).not.toBe(b.doc.id);
    expect([a.dejaImporte, b.dejaImporte]).toEqual([false, false]);
    expect(readdirSync(l.dir).sort()).toEqual([`${a.doc.id}.tarbx`, `${b.doc.id}.tarbx`].sort());
  });

  it('finds a document with an upper-case id through the path of its copy', () => {
    const l = uneLiaison();
    // The copy keeps the id's upper-case spelling in its name. On a case-sensitive disk a lookup
    // by the lower-case id would miss it, so the read has to use the path of the copy.
    const doc = unDocument({ id: randomUUID().toUpperCase() });
    const dehors = path.join(unDossier(), 'x.tarbx');
    writeFileSync(dehors, JSON.stringify(doc));
    const r = l.importerFichierExterne(dehors);
    expect(r.ok && r.chemin).toBe(path.join(l.dir, `${doc.id}.tarbx`));
  });

  it('answers the contract refusals of the file it was given', () => {
    const l = uneLiaison();
    const dehors = path.join(unDossier(), 'x.json');
    // The refusal concerns the given file itself, and its own code reaches the caller instead of a
    // general import error.
    writeFileSync(dehors, JSON.stringify(unDocument({ schemaVersion: '3.1' })));
    expect(l.importerFichierExterne(dehors)).toMatchObject({ ok: false, code: 'trop_recent' });
  });
});

describe('lister and nettoyer', () => {
  const poser = (dir: string, age: number, maintenant: number) => {
    const id = randomUUID();
    const p = path.join(dir, `${id}.tarbx`);
    writeFileSync(p, '{}');
    // utimesSync takes seconds while age and clock are in milliseconds. The content '{}' is no
    // valid document, which is enough here because listing and cleanup go by name and date.
    const quand = (maintenant - age) / 1000;
    utimesSync(p, quand, quand);
    return id;
  };

  it('lists only exchange names, newest first', () => {
    const l = uneLiaison();
    const t = Date.now();
    const vieux = poser(l.dir, 3 * JOUR, t);
    const recent = poser(l.dir, JOUR, t);
    // Neither file may be listed: the registry shares the folder, and 'notes.tarbx' has the
    // extension but no id.
    writeFileSync(path.join(l.dir, 'apps.json'), '{}');
    writeFileSync(path.join(l.dir, 'notes.tarbx'), '{}');
    const liste = l.lister();
    expect(liste.map((f) => f.id)).toEqual([recent, vieux]);
    // The size is that of the two characters '{}'.
    expect(liste[0]).toMatchObject({ name: `${recent}.tarbx`, size: 2 });
    expect(NOM_RE.test(`${recent.toUpperCase()}.TARBX`)).toBe(true);
  });

  it('after the 51st write within a week deletes the oldest file', () => {
    const t = Date.now();
    const l = uneLiaison({ maintenant: () => t });
    // Fills the folder to the limit with files one minute apart. All are far younger than a week,
    // so only the count can cause a deletion, and the last one created is the oldest.
    const ids = Array.from({ length: GARDER_RECENTS }, (_, i) => poser(l.dir, (i + 1) * 60_000, t));
    const doc = unDocument();
    // The cleanup runs as part of the write: the limit is exceeded by one, and exactly one file
    // goes.
    l.ecrire(doc);
    const restent = l.lister().map((f) => f.id);
    expect(restent).toHaveLength(GARDER_RECENTS);
    expect(restent).toContain(doc.id);
    expect(restent).not.toContain(ids.at(-1));
  });

  it('deletes files older than a week at the next write, never the one just written', () => {
    const t = Date.now();
    const l = uneLiaison({ maintenant: () => t });
    const neuf = poser(l.dir, 9 * JOUR, t);
    // One day inside the limit, so it has to survive, while the nine-day-old file goes although
    // the folder holds few files.
    const six = poser(l.dir, (GARDER_JOURS - 1) * JOUR, t);
    const doc = unDocument();
    l.ecrire(doc);
    expect(l.lister().map((f) => f.id)).toEqual([doc.id, six]);
    expect(neuf).toBeTruthy();

    // The clock runs 30 days ahead, but the disk stamps new files with the real time. Even the
    // document just written therefore looks a month old and survives only because the cleanup
    // spares it.
    const plusTard = uneLiaison({ force: l.dir, maintenant: () => t + 30 * JOUR });
    const autre = unDocument();
    plusTard.ecrire(autre);
    expect(plusTard.lister().map((f) => f.id)).toEqual([autre.id]);
  });
});

describe('journal of imported documents', () => {
  // Relies on uneLiaison placing the profile folder next to the exchange folder and acting as
  // vennick.
  const cheminJournal = (l: { dir: string }) =>
    path.join(path.dirname(l.dir), 'profil', 'echanges-importes-vennick.json');

  it('records ids in lower case with the time, as compact JSON', () => {
    const l = uneLiaison({ maintenant: () => Date.UTC(2026, 4, 1, 8) });
    const id = randomUUID();
    expect(l.marquerImporte(id.toUpperCase())).toBe(true);
    // The upper-case id was stored in lower case, which is what lets both spellings be found in
    // the next check.
    expect(readFileSync(cheminJournal(l), 'utf8')).toBe(JSON.stringify({ [id]: '2026-05-01T08:00:00.000Z' }));
    expect([l.dejaImporte(id), l.dejaImporte(id.toUpperCase())]).toEqual([true, true]);
  });

  it('answers false for an invalid id and leaves the journal as it was', () => {
    const l = uneLiaison();
    l.marquerImporte(randomUUID());
    const avant = readFileSync(cheminJournal(l), 'utf8');
    // The last value is a valid id with one extra character, so a match on the beginning alone
    // would wrongly accept it.
    for (const id of ['x', '', null, 42, `${randomUUID()}0`]) expect(l.marquerImporte(id)).toBe(false);
    expect(readFileSync(cheminJournal(l), 'utf8')).toBe(avant);
  });

  it('keeps the 500 latest entries', () => {
    let t = Date.UTC(2026, 0, 1);
    // The clock reads t at each call, so advancing t later also moves this link's time.
    const l = uneLiaison({ maintenant: () => t });
    // Entries run from one second to 500 seconds before t, so the last key is the oldest.
    const journal = Object.fromEntries(
      Array.from({ length: 500 }, (_, i) => [randomUUID(), new Date(t - (i + 1) * 1000).toISOString()]),
    );
    mkdirSync(path.dirname(cheminJournal(l)), { recursive: true });
    writeFileSync(cheminJournal(l), JSON.stringify(journal));
    const plusVieux = Object.keys(journal).at(-1)!;
    // Makes the next entry the newest of all. It is the 501st, so the entry 500 seconds before the
    // start must drop out.
    t += 1000;
    const id = randomUUID();
    l.marquerImporte(id);
    const apres = JSON.parse(readFileSync(cheminJournal(l), 'utf8'));
    expect(Object.keys(apres)).toHaveLength(500);
    expect(apres[id]).toBeDefined();
    expect(apres[plusVieux]).toBeUndefined();
  });

  it('reads a damaged, foreign or oversized journal as empty and replaces it whole', () => {
    const l = uneLiaison();
    const p = cheminJournal(l);
    mkdirSync(path.dirname(p), { recursive: true });
    const id = randomUUID();
    const contenus = [
      '[1,2]',
      '{"a":',
      'null',
      '42',
      `{"${id}":"2026-01-01T00:00:00.000Z","x":"${'y'.repeat(1024 * 1024)}"}`,
    ];
    for (const contenu of contenus) {
      writeFileSync(p, contenu);
      expect(l.dejaImporte(id), contenu.slice(0, 10)).toBe(false);
      const autre = randomUUID();
      expect(l.marquerImporte(autre)).toBe(true);
      // The damaged content is given up entirely; the journal then holds only the id just marked.
      expect(Object.keys(JSON.parse(readFileSync(p, 'utf8')))).toEqual([autre]);
    }
  });

  it('knows only its own entries', () => {
    const l = uneLiaison();
    l.marquerImporte(randomUUID());
    // Ordinary objects inherit these names, so a lookup that does not check for own keys would
    // report them as imported.
    for (const cle of ['constructor', '__proto__', 'toString', 'hasOwnProperty'])
      expect(l.dejaImporte(cle)).toBe(false);
    const p = cheminJournal(l);
    // JSON.parse makes '__proto__' an own key here, but copying it by plain assignment would set a
    // prototype instead. The next mark forces such a read and rewrite.
    writeFileSync(p, '{"__proto__":{"polluee":true}}');
    l.marquerImporte(randomUUID());
    expect(({} as Record<string, unknown>).polluee).toBeUndefined();
    // The entry survived the rewrite as an ordinary key and is found like any other.
    expect(l.dejaImporte('__proto__')).toBe(true);
  });

  it.runIf(posix)('reads a FIFO named as the journal as empty without blocking', () => {
    const l = uneLiaison();
    const p = cheminJournal(l);
    mkdirSync(path.dirname(p), { recursive: true });
    fifo(p);
    expect(l.dejaImporte(randomUUID())).toBe(false);
    // Marking must not wait on the pipe either: it succeeds although nobody has the other end
    // open.
    expect(l.marquerImporte(randomUUID())).toBe(true);
  });
});
