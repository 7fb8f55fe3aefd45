/*
 * Runs the start guard, the confirmation, the cleaning and the state file helpers against real
 * files in a temporary folder. Each test takes a fresh folder under one root, writes the JSON
 * files it needs, calls the functions and reads the files back. Guard and confirmation both work
 * on etat.json, so they are tested as sequences in which a call starts from what the previous one
 * wrote. Write failures are provoked by putting a non-empty directory where the temporary file has
 * to go.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  confirmer,
  dossierMaj,
  ecrireJSON,
  gardeAuDemarrage,
  idPoste,
  lireEtat,
  lireJSON,
  marquerAttente,
  nettoyer,
} from './coquille-installation-etat.ts';

/**
 * One root for the whole file, so that a single recursive removal at the end takes every test
 * folder with it.
 */
const racine = mkdtempSync(path.join(tmpdir(), 'tvnk-etat-'));
afterAll(() => rmSync(racine, { recursive: true, force: true }));
const unDossier = () => mkdtempSync(path.join(racine, 'd-'));
/**
 * A string is written as it stands, which lets a test store broken JSON such as "{x"; any other
 * value is serialised first, without indentation.
 */
const ecrire = (dossier: string, nom: string, v: unknown) =>
  writeFileSync(path.join(dossier, nom), typeof v === 'string' ? v : JSON.stringify(v));
const lire = (dossier: string, nom: string) => JSON.parse(readFileSync(path.join(dossier, nom), 'utf8'));

/**
 * Months count from 0 in Date.UTC, so 10 is November and this instant is the one spelled out in
 * ISO below.
 */
const QUAND = Date.UTC(2026, 10, 27, 10, 15);
const ISO = '2026-11-27T10:15:00.000Z';
/**
 * `a` overrides members of the pending update, `reste` members of the state around it. The count
 * starts at 0, as marquerAttente leaves it.
 */
const enAttente = (a: Record<string, unknown> = {}, reste: Record<string, unknown> = {}) => ({
  attente: { de: '0.4.23', vers: '0.4.24', quand: ISO, essais: 0, mode: 'fermeture', ...a },
  refusees: [],
  derniere: null,
  ...reste,
});

describe('JSON state files', () => {
  it('writes one space per level, a blank after each colon and no final line feed', () => {
    const d = unDossier();
    const f = path.join(d, 'a', 'b', 'etat.json');
    // Neither "a" nor "b" exists yet: ecrireJSON has to create the parent folders itself.
    ecrireJSON(f, { a: 1, b: [1, { c: null }], d: 'é' });
    expect(readFileSync(f, 'utf8')).toBe(
      '{\n "a": 1,\n "b": [\n  1,\n  {\n   "c": null\n  }\n ],\n "d": "é"\n}',
    );
    // The temporary name must be gone once the write has succeeded.
    expect(readdirSync(path.dirname(f))).toEqual(['etat.json']);
  });

  it('writes through "name.pid.tmp" and passes a failure on, leaving the target untouched', () => {
    const d = unDossier();
    const f = path.join(d, 'etat.json');
    writeFileSync(f, '{"ancien": true}');
    // The temporary name for pid 4242 is taken by a directory that is not empty. The removal
    // before the write is not recursive and ignores its failure, so the directory stays and the
    // write itself fails.
    mkdirSync(path.join(d, 'etat.json.4242.tmp', 'occupe'), { recursive: true });
    expect(() => ecrireJSON(f, { nouveau: true }, 4242)).toThrow();
    expect(lire(d, 'etat.json')).toEqual({ ancien: true });
    // Another pid gives another temporary name, which the blocked one does not hinder.
    ecrireJSON(f, { nouveau: true }, 4343);
    expect(lire(d, 'etat.json')).toEqual({ nouveau: true });
  });

  it('reads a missing or unparsable file as nothing', () => {
    const d = unDossier();
    ecrire(d, 'x.json', '{x');
    expect(lireJSON(path.join(d, 'x.json'))).toBeUndefined();
    expect(lireJSON(path.join(d, 'absent.json'))).toBeUndefined();
    expect(dossierMaj('/p')).toBe(path.join('/p', 'coquille-maj'));
  });

  it('reads a damaged state member by member', () => {
    const d = unDossier();
    const bonnes = Array.from({ length: 23 }, (_, i) => `0.${i}.0`);
    // Two invalid entries among 23 valid ones show that filtering comes before the cut to 20.
    // Filtered first, 23 remain and the last 20 run from 0.3.0 to 0.22.0. Cut first, the last 20
    // of 25 would still hold "0.4" and 12, and only 18 versions would be left.
    const refusees = [...bonnes.slice(0, 5), '0.4', 12, ...bonnes.slice(5)];
    ecrire(d, 'etat.json', { attente: [1], refusees, derniere: { issue: 'ok' } });
    // A list is not accepted as a pending update and reads as null, while `derniere` comes back
    // unchecked, even with a single member.
    expect(lireEtat(d)).toEqual({ attente: null, refusees: bonnes.slice(3), derniere: { issue: 'ok' } });
    ecrire(d, 'etat.json', { attente: 'x', refusees: 'x' });
    expect(lireEtat(d)).toEqual({ attente: null, refusees: [], derniere: null });
    // A list at the top level counts as an empty state, not as an error.
    ecrire(d, 'etat.json', '[]');
    expect(lireEtat(d)).toEqual({ attente: null, refusees: [], derniere: null });
  });
});

describe('workstation identity', () => {
  // Replaces the random source by 16 equal bytes, so the identity is known beforehand: byte 1
  // gives "01" sixteen times.
  const hasard = (octet: number) => () => new Uint8Array(16).fill(octet);
  it.each<[string, unknown, string]>([
    ['a missing file', undefined, '01'.repeat(16)],
    ['upper-case digits', { id: 'AB'.repeat(16) }, '01'.repeat(16)],
    ['31 digits', { id: 'a'.repeat(31) }, '01'.repeat(16)],
    ['a valid identity', { id: 'ab'.repeat(16) }, 'ab'.repeat(16)],
  ])('with %s answers %s and stores it', (_, poste, id) => {
    const d = unDossier();
    if (poste !== undefined) ecrire(d, 'poste.json', poste);
    expect(idPoste(d, { aleatoire: hasard(1) })).toBe(id);
    // The second call brings other random bytes. An unchanged answer proves that the identity was
    // read back from the file and not drawn again.
    expect(idPoste(d, { aleatoire: hasard(2) })).toBe(id);
    expect(lire(d, 'poste.json')).toEqual({ id });
  });

  it('draws anew at every call when the file cannot be written', () => {
    // The state folder is an ordinary file here, so reading finds nothing and creating the folder
    // fails. idPoste swallows that failure and still answers.
    const d = path.join(unDossier(), 'fichier');
    writeFileSync(d, '');
    expect(idPoste(d, { aleatoire: hasard(1) })).toBe('01'.repeat(16));
    expect(idPoste(d, { aleatoire: hasard(2) })).toBe('02'.repeat(16));
  });
});

describe('marking', () => {
  it('writes the pending update with count 0 and removes an old confirmation', () => {
    const d = unDossier();
    // The refused list and the last outcome have to survive the marking; only the pending update
    // is replaced.
    ecrire(d, 'etat.json', { attente: null, refusees: ['0.4.20'], derniere: { issue: 'ok' } });
    ecrire(d, 'confirmation.json', { version: '0.4.24' });
    marquerAttente(d, { de: '0.4.23', vers: '0.4.24', maintenant: QUAND });
    expect(existsSync(path.join(d, 'confirmation.json'))).toBe(false);
    // The raw text is compared, which also fixes the member order and shows that no `mode` is
    // written.
    expect(readFileSync(path.join(d, 'etat.json'), 'utf8')).toBe(
      '{\n "attente": {\n  "de": "0.4.23",\n  "vers": "0.4.24",\n  "quand": "2026-11-27T10:15:00.000Z",\n' +
        '  "essais": 0\n },\n "refusees": [\n  "0.4.20"\n ],\n "derniere": {\n  "issue": "ok"\n }\n}',
    );
  });
});

/**
 * One step: the function to call, the version that is running, and the expected answer.
 */
type Pas = readonly ['garde' | 'confirmer', string, unknown];
interface Sequence {
  readonly nom: string;
  /**
   * Content of etat.json before the first step; `fin` is its content after the last one. `refus`
   * goes into refus.json when given. Without `confirmation`, confirmation.json must not exist at
   * the end.
   */
  readonly etat: unknown;
  readonly refus?: unknown;
  readonly pas: readonly Pas[];
  readonly fin: unknown;
  readonly confirmation?: unknown;
}

/**
 * Every step runs with the clock at QUAND, so a recorded outcome carries exactly the ISO time.
 */
const derniere = (issue: string, vers = '0.4.24') => ({ de: '0.4.23', vers, issue, quand: ISO });
const aConfirmer = (essais: number) => ({ issue: 'a-confirmer', de: '0.4.23', vers: '0.4.24', essais });
const issue = (i: string) => ({ issue: i, de: '0.4.23', vers: '0.4.24' });

/**
 * The count is raised before it is compared with the limit of 3: starts one to three ask for a
 * confirmation, the fourth reaches 4, fails and puts the version on the refused list. A null or
 * missing count is taken as 0, so the next start is number 1. A third version drops the pending
 * update without recording an outcome.
 */
const SEQUENCES: readonly Sequence[] = [
  {
    nom: 'three unconfirmed starts, then the fourth fails and refuses the version',
    etat: enAttente(),
    pas: [
      ['garde', '0.4.24', aConfirmer(1)],
      ['garde', '0.4.24', aConfirmer(2)],
      ['garde', '0.4.24', aConfirmer(3)],
      ['garde', '0.4.24', issue('echec')],
      ['garde', '0.4.24', { issue: 'rien' }],
    ],
    fin: { attente: null, refusees: ['0.4.24'], derniere: derniere('echec') },
  },
  {
    nom: 'a confirmation at the second start ends the update',
    etat: enAttente(),
    pas: [
      ['garde', '0.4.24', aConfirmer(1)],
      ['garde', '0.4.24', aConfirmer(2)],
      ['confirmer', '0.4.24', true],
      ['confirmer', '0.4.24', false],
      ['garde', '0.4.24', { issue: 'rien' }],
    ],
    fin: { attente: null, refusees: [], derniere: derniere('ok') },
    confirmation: { version: '0.4.24' },
  },
  {
    nom: 'the old version with a rollback report of the pending one',
    etat: enAttente({ essais: 1 }),
    refus: { version: '0.4.24' },
    pas: [['garde', '0.4.23', issue('revenue')]],
    fin: { attente: null, refusees: ['0.4.24'], derniere: derniere('revenue') },
  },
  {
    nom: 'the old version with a report of another version',
    etat: enAttente(),
    refus: { version: '0.4.25' },
    pas: [['garde', '0.4.23', issue('non-installee')]],
    fin: { attente: null, refusees: [], derniere: derniere('non-installee') },
  },
  {
    nom: 'the old version without a report',
    etat: enAttente(),
    pas: [['garde', '0.4.23', issue('non-installee')]],
    fin: { attente: null, refusees: [], derniere: derniere('non-installee') },
  },
  {
    nom: 'a third version installed by hand',
    etat: enAttente({}, { derniere: derniere('ok', '0.4.22') }),
    refus: { version: '0.4.24' },
    pas: [['garde', '0.5.0', { issue: 'rien' }]],
    fin: { attente: null, refusees: [], derniere: derniere('ok', '0.4.22') },
  },
  {
    nom: 'a null count',
    etat: enAttente({ essais: null }),
    pas: [['garde', '0.4.24', aConfirmer(1)]],
    fin: enAttente({ essais: 1 }),
  },
  {
    nom: 'a missing count',
    etat: { attente: { de: '0.4.23', vers: '0.4.24' }, refusees: [], derniere: null },
    pas: [['garde', '0.4.24', aConfirmer(1)]],
    fin: { attente: { de: '0.4.23', vers: '0.4.24', essais: 1 }, refusees: [], derniere: null },
  },
  {
    nom: 'a version already refused',
    etat: enAttente({ essais: 3 }, { refusees: ['0.4.24', '0.4.20'] }),
    pas: [['garde', '0.4.24', issue('echec')]],
    fin: { attente: null, refusees: ['0.4.24', '0.4.20'], derniere: derniere('echec') },
  },
  {
    nom: 'a confirmation by another version',
    etat: enAttente({ essais: 1 }),
    pas: [['confirmer', '0.4.23', false]],
    fin: enAttente({ essais: 1 }),
  },
  {
    nom: 'nothing pending',
    etat: { attente: null, refusees: [], derniere: derniere('ok') },
    pas: [
      ['garde', '0.4.24', { issue: 'rien' }],
      ['confirmer', '0.4.24', false],
    ],
    fin: { attente: null, refusees: [], derniere: derniere('ok') },
  },
];

describe('start guard and confirmation', () => {
  // The name is repeated in front of each sequence because the test title takes its text from the
  // first argument.
  it.each(SEQUENCES.map((s) => [s.nom, s] as const))('%s', (_, s) => {
    const d = unDossier();
    ecrire(d, 'etat.json', s.etat);
    if (s.refus !== undefined) ecrire(d, 'refus.json', s.refus);
    // The steps share one folder and must run in order: each one works on the state file left by
    // the one before.
    for (const [quoi, version, attendu] of s.pas) {
      const r =
        quoi === 'garde'
          ? gardeAuDemarrage(d, version, { maintenant: QUAND })
          : confirmer(d, version, { maintenant: QUAND });
      // Call and version are compared along with the answer, so that a failure shows which step of
      // the sequence went wrong.
      expect([quoi, version, r]).toEqual([quoi, version, attendu]);
    }
    expect(lire(d, 'etat.json')).toEqual(s.fin);
    // In these sequences 0.4.23 is the version the update started from. Only a guard call with
    // that version uses up refus.json; the sequence with 0.5.0 leaves the report in place.
    const rapportGarde = s.pas.some(([q, v]) => q === 'garde' && v === '0.4.23');
    expect(existsSync(path.join(d, 'refus.json'))).toBe(s.refus !== undefined && !rapportGarde);
    if (s.confirmation) expect(lire(d, 'confirmation.json')).toEqual(s.confirmation);
    else expect(existsSync(path.join(d, 'confirmation.json'))).toBe(false);
  });

  it('leaves every file as it was when another version confirms', () => {
    const d = unDossier();
    ecrire(d, 'etat.json', enAttente());
    mkdirSync(path.join(d, 'telechargements'));
    ecrire(d, 'pret.json', { version: '0.4.24' });
    expect(confirmer(d, '0.4.25')).toBe(false);
    // The file was written compactly, whereas ecrireJSON indents. Equal text therefore proves that
    // the state was not even rewritten with the same content.
    expect(readFileSync(path.join(d, 'etat.json'), 'utf8')).toBe(JSON.stringify(enAttente()));
    expect(readdirSync(d).sort()).toEqual(['etat.json', 'pret.json', 'telechargements']);
  });

  it('confirms by cleaning every download and the ready record', () => {
    const d = unDossier();
    ecrire(d, 'etat.json', enAttente({ essais: 1 }));
    mkdirSync(path.join(d, 'telechargements'));
    mkdirSync(path.join(d, 'deplie', '0.4.24', 'Vennick.app'), { recursive: true });
    ecrire(d, path.join('telechargements', 'vennick-0.4.24.zip'), 'z');
    ecrire(d, 'pret.json', { version: '0.4.24' });
    // confirmer cleans with no keep list, so the archive, the unpacked version and pret.json go,
    // while the two folders themselves remain.
    expect(confirmer(d, '0.4.24', { maintenant: QUAND })).toBe(true);
    expect(readdirSync(path.join(d, 'telechargements'))).toEqual([]);
    expect(readdirSync(path.join(d, 'deplie'))).toEqual([]);
    expect(existsSync(path.join(d, 'pret.json'))).toBe(false);
  });

  it('passes a failing write of the state on, and then writes no confirmation', () => {
    const d = unDossier();
    ecrire(d, 'etat.json', enAttente());
    // Blocks the temporary name that ecrireJSON uses by default, the one with the pid of this
    // process, so every write of etat.json fails from here on.
    mkdirSync(path.join(d, `etat.json.${process.pid}.tmp`, 'occupe'), { recursive: true });
    expect(() => gardeAuDemarrage(d, '0.4.24')).toThrow();
    // The state is written before the confirmation. Since the first write throws,
    // confirmation.json must not appear.
    expect(() => confirmer(d, '0.4.24')).toThrow();
    expect(() => marquerAttente(d, { de: '0.4.24', vers: '0.4.25' })).toThrow();
    expect(existsSync(path.join(d, 'confirmation.json'))).toBe(false);
    // After three failed calls the pending update still has its count of 0.
    expect(lire(d, 'etat.json')).toEqual(enAttente());
  });
});

describe('cleaning', () => {
  // Builds a full state folder with two versions, a partial download and two links to a folder
  // outside that must survive.
  function unEtat() {
    const d = unDossier();
    const dehors = unDossier();
    ecrire(dehors, 'precieux.txt', 'à garder');
    for (const sous of ['telechargements', 'deplie']) mkdirSync(path.join(d, sous));
    ecrire(d, 'telechargements/vennick-0.4.24.zip', 'z');
    ecrire(d, 'telechargements/vennick-0.4.23.zip', 'z');
    ecrire(d, 'telechargements/vennick-0.4.25.zip.part', 'z');
    mkdirSync(path.join(d, 'deplie', '0.4.24', 'Vennick.app', 'Contents'), { recursive: true });
    mkdirSync(path.join(d, 'deplie', '0.4.23', 'Vennick.app'), { recursive: true });
    symlinkSync(dehors, path.join(d, 'deplie', 'lien'));
    // This link lies deeper, inside a version folder that is removed recursively, so the recursion
    // must not follow it either.
    symlinkSync(dehors, path.join(d, 'deplie', '0.4.23', 'lien-interne'));
    for (const f of ['pret.json', 'etat.json', 'poste.json', 'pose.sh', 'pose.log']) ecrire(d, f, '{}');
    mkdirSync(path.join(d, 'precedente.app'));
    return { d, dehors };
  }
  // Names are sorted because the order in which a folder is listed is not something to rely on.
  const restes = (d: string) => ({
    racine: readdirSync(d).sort(),
    telechargements: readdirSync(path.join(d, 'telechargements')).sort(),
    deplie: readdirSync(path.join(d, 'deplie')).sort(),
  });
  // What no cleaning may touch. The downloads folder and pret.json are added by each test, since
  // pret.json depends on the keep list.
  const etatFichiers = ['deplie', 'etat.json', 'pose.log', 'pose.sh', 'poste.json', 'precedente.app'];

  it('keeps the named download and version folder, and the ready record', () => {
    const { d, dehors } = unEtat();
    // A keep list applies to both folders by whole name: the archive name matches among the
    // downloads, the bare version among the unpacked folders. The ".part" file matches neither and
    // goes.
    nettoyer(d, { garder: ['vennick-0.4.24.zip', '0.4.24'] });
    expect(restes(d)).toEqual({
      racine: [...etatFichiers, 'pret.json', 'telechargements'].sort(),
      telechargements: ['vennick-0.4.24.zip'],
      deplie: ['0.4.24'],
    });
    expect(readFileSync(path.join(dehors, 'precieux.txt'), 'utf8')).toBe('à garder');
  });

  it('with an empty keep list removes every download and the ready record, never a link target', () => {
    const { d, dehors } = unEtat();
    nettoyer(d);
    expect(restes(d)).toEqual({
      racine: [...etatFichiers, 'telechargements'].sort(),
      telechargements: [],
      deplie: [],
    });
    // Both links were removed, yet the folder they pointed to keeps its file.
    expect(readdirSync(dehors)).toEqual(['precieux.txt']);
  });

  it('does without the folders', () => {
    const d = unDossier();
    // A missing folder is skipped, and so is a missing pret.json.
    expect(() => nettoyer(d)).not.toThrow();
  });
});
