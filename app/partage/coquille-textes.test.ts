/*
 * Pins down the shell's text table, language choice, language file, error classes and dialog
 * queue. The table tests compare each language with French, so a key added to one table alone
 * fails them. The file tests work in temporary folders deleted after each test, and the transport
 * test opens real sockets on the loopback to class the errors `fetch` really gives. The queue test
 * answers its boxes by hand, through stored resolvers, so that it can hold one open while it looks
 * at the others.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CLE_ERREUR,
  choisirLangue,
  classerErreur,
  codeLangue,
  creerFileDialogues,
  enregistrerLangue,
  FICHIER_LANGUE,
  LANGUES,
  lireLangueEnregistree,
  remplir,
  TEXTES,
  texte,
} from './coquille-textes.ts';

/**
 * Placeholder names, sorted and with repeats kept: their order may differ between languages, but
 * the number of uses may not.
 */
const marques = (s: string) => [...s.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
const sauts = (s: string) => s.split('\n').length;

describe('the shell text table', () => {
  const cles = Object.keys(TEXTES.fr);

  it('has the same 48 keys in every language, none empty', () => {
    // The count is fixed here, so adding a key to the five tables also means changing this number.
    expect(cles).toHaveLength(48);
    for (const l of LANGUES) {
      expect(Object.keys(TEXTES[l]).sort()).toEqual([...cles].sort());
      for (const c of cles) expect(TEXTES[l][c].trim(), `${l}.${c}`).not.toBe('');
    }
    // Each error class must lead to an existing key, which the string-indexed tables do not let
    // the compiler check.
    for (const c of Object.values(CLE_ERREUR)) expect(cles).toContain(c);
  });

  it('keeps the placeholders and line feeds of the French text, with no em dash or semicolon', () => {
    for (const l of LANGUES) {
      for (const c of cles) {
        const s = TEXTES[l][c];
        expect(marques(s), `${l}.${c}`).toEqual(marques(TEXTES.fr[c]));
        expect(sauts(s), `${l}.${c}`).toBe(sauts(TEXTES.fr[c]));
        expect(s, `${l}.${c}`).not.toMatch(/[—;]/);
      }
    }
  });

  it('writes French with plain apostrophes and an ordinary space before : and ?', () => {
    for (const s of Object.values(TEXTES.fr)) {
      expect(s).not.toMatch(/[’\u00a0\u202f]/);
    }
  });

  it('puts "programu"/"program" before a product name in Polish', () => {
    for (const s of Object.values(TEXTES.pl)) {
      // Takes the word just before the placeholder; a placeholder at the start of a text has no
      // such word and is not tested.
      for (const m of s.matchAll(/(\S+) \{(produit|autre)\}/g))
        expect(m[1]).toMatch(/^(programu|program|Program)$/);
    }
  });

  // Covers the steps of the fallback: an unknown or missing language gives English, an unknown key
  // gives the key itself, and `{produit}` stays in the text when no value is passed for it.
  it.each([
    ['pl', 'majTitre', { produit: 'X' }, 'Aktualizacja programu X'],
    ['de', 'plusTard', undefined, 'Later'],
    [undefined, 'redemarrer', undefined, 'Restart'],
    ['fr-FR', 'plusTard', undefined, 'Plus tard'],
    ['fr', 'cleInconnue', undefined, 'cleInconnue'],
    [
      'en',
      'ech_trop_recent',
      { autre: 'A' },
      'This file comes from a newer version of A. Update {produit} to open it.',
    ],
    [
      'pl',
      'ech_trop_recent',
      { autre: 'A', produit: 'B' },
      'Ten plik pochodzi z nowszej wersji programu A. Zaktualizuj program B, aby go otworzyć.',
    ],
  ])('texte(%s, %s) gives the right text', (lang, cle, vars, attendu) => {
    expect(texte(lang, cle, vars)).toBe(attendu);
  });

  it('fills a placeholder at every place it occurs and leaves unknown ones', () => {
    expect(remplir('{v} and {v}, {w}', { v: 3 })).toBe('3 and 3, {w}');
  });
});

describe('shell languages', () => {
  // `fra` gives null because two letters must be followed by the end, `-` or `_`; a third letter
  // is not cut off.
  it.each([
    ['fr', 'fr'],
    ['FR', 'fr'],
    ['fr-FR', 'fr'],
    ['fr_CA', 'fr'],
    ['pt-BR', 'pt'],
    ['  en ', 'en'],
    ['fra', null],
    ['', null],
    [undefined, null],
    ['f', null],
  ])('codeLangue(%j) is %j', (l, attendu) => {
    expect(codeLangue(l)).toBe(attendu);
  });

  // `xx` has the right form but no table, so the stored `it` is taken; `de-DE` alone ends in
  // English.
  it.each([
    [{ page: 'xx', enregistree: 'it', systeme: 'en-US' }, 'it'],
    [{ page: 'pl', enregistree: 'it', systeme: 'en-US' }, 'pl'],
    [{ systeme: 'es-ES' }, 'es'],
    [{ systeme: 'de-DE' }, 'en'],
    [{}, 'en'],
  ])('choisirLangue(%j) is %s', (o, attendu) => {
    expect(choisirLangue(o)).toBe(attendu);
  });
});

describe('the language file', () => {
  let profil: string;
  // Each test must set `profil` first, since this deletes the folder it names.
  afterEach(() => rmSync(profil, { recursive: true, force: true }));
  // A function, because `profil` gets a new value in each test.
  const fichier = () => path.join(profil, FICHIER_LANGUE);

  it('stores the two-letter code as compact JSON with one line feed, in a new folder', () => {
    profil = mkdtempSync(path.join(tmpdir(), 'tvnk-'));
    const dossier = path.join(profil, 'profil');
    expect(enregistrerLangue(dossier, 'fr-CA')).toBe(true);
    expect(readFileSync(path.join(dossier, FICHIER_LANGUE), 'utf8')).toBe('{"langue":"fr"}\n');
    expect(lireLangueEnregistree(dossier)).toBe('fr');
  });

  it('writes nothing for a language the shell does not speak, nor for the one already stored', () => {
    profil = mkdtempSync(path.join(tmpdir(), 'tvnk-'));
    expect(enregistrerLangue(profil, 'de')).toBe(false);
    expect(lireLangueEnregistree(profil)).toBeNull();
    // The spaces differ from what a write would produce, so finding them again shows that the file
    // was left alone.
    writeFileSync(fichier(), '{ "langue": "pl" }');
    expect(enregistrerLangue(profil, 'pl-PL')).toBe(true);
    expect(readFileSync(fichier(), 'utf8')).toBe('{ "langue": "pl" }');
  });

  it('answers false when the folder cannot be written, and null for a damaged file', () => {
    profil = mkdtempSync(path.join(tmpdir(), 'tvnk-'));
    // A plain file in the middle of the path makes creating the folder fail, without any change of
    // permissions.
    writeFileSync(path.join(profil, 'un-fichier'), 'x');
    expect(enregistrerLangue(path.join(profil, 'un-fichier', 'sous'), 'en')).toBe(false);
    writeFileSync(fichier(), '{"langue":');
    expect(lireLangueEnregistree(profil)).toBeNull();
    writeFileSync(fichier(), '{"langue":"de"}');
    expect(lireLangueEnregistree(profil)).toBeNull();
  });
});

describe('classerErreur', () => {
  // The rows also fix the order of the steps in `classerErreur`: a known `classe` beats the word
  // `signature`, an unknown one is ignored, and status 503 or 429 counts as a network failure
  // while 404 does not.
  it.each([
    [Object.assign(new Error('signature invalide'), { classe: 'reseau' }), 'reseau'],
    [new Error('Téléchargement impossible (503)'), 'reseau'],
    [new Error('Téléchargement impossible (429)'), 'reseau'],
    [new Error('Téléchargement impossible (404)'), 'autre'],
    [new Error('empreinte SHA-256 invalide — téléchargement rejeté'), 'empreinte'],
    [new Error('le fichier porte la version 1.2 au lieu de 1.3'), 'empreinte'],
    [new Error('signature de la mise à jour invalide — téléchargement refusé'), 'refus'],
    [Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }), 'reseau'],
    [new Error('x', { cause: { code: 'EAI_AGAIN' } }), 'reseau'],
    [new DOMException('The operation was aborted due to timeout', 'TimeoutError'), 'reseau'],
    [new DOMException('This operation was aborted', 'AbortError'), 'reseau'],
    ['getaddrinfo ENOTFOUND example', 'reseau'],
    [{ classe: 'inconnue', message: 'rien' }, 'autre'],
    [null, 'autre'],
  ])('%s is "%s"', (e, attendu) => {
    expect(classerErreur(e)).toBe(attendu);
  });

  it('classes real transport failures of fetch on the loopback as network failures', async () => {
    // A closed port: listen, note the port, close.
    const libre: Server = createServer();
    // Port 0 lets the system pick a free port; once the server is closed, a connection to that
    // port is refused.
    await new Promise<void>((r) => libre.listen(0, '127.0.0.1', () => r()));
    const port = (libre.address() as { port: number }).port;
    await new Promise<void>((r) => libre.close(() => r()));
    const refus = await fetch(`http://127.0.0.1:${port}/`).catch((e: unknown) => e);
    expect(classerErreur(refus)).toBe('reseau');

    // A server that accepts and never answers, cut by a time-out.
    const muet: Server = createServer(() => {});
    await new Promise<void>((r) => muet.listen(0, '127.0.0.1', () => r()));
    const portMuet = (muet.address() as { port: number }).port;
    const attente = await fetch(`http://127.0.0.1:${portMuet}/`, { signal: AbortSignal.timeout(150) }).catch(
      (e: unknown) => e,
    );
    muet.close();
    expect(classerErreur(attente)).toBe('reseau');
  });
});

describe('the dialog queue', () => {
  it('shows one box at a time in the order asked, a failing box letting the next through', async () => {
    const ouvertes: string[] = [];
    const reponses = new Map<string, (r: number) => void>();
    const file = creerFileDialogues((o: string) => {
      ouvertes.push(o);
      // A direct throw rather than a rejected promise; it must reach the caller of `b` and nobody
      // else.
      if (o === 'b') throw new Error('boîte cassée');
      return new Promise<number>((r) => reponses.set(o, r));
    });
    const a = file.montrer('a');
    const b = file.montrer('b');
    const c = file.montrer('c');
    // Boxes open in a promise step, not inside `montrer`, so one turn is needed before `a` shows.
    await Promise.resolve();
    expect(ouvertes).toEqual(['a']);
    expect(file.occupee).toBe(true);
    reponses.get('a')?.(1);
    expect(await a).toBe(1);
    await expect(b).rejects.toThrow('boîte cassée');
    // Lets the chain run past the failed `b` so that `c` opens.
    await new Promise((r) => setTimeout(r, 0));
    expect(ouvertes).toEqual(['a', 'b', 'c']);
    expect(file.occupee).toBe(true);
    reponses.get('c')?.(2);
    expect(await c).toBe(2);
    await Promise.resolve();
    expect(file.occupee).toBe(false);
  });
});
