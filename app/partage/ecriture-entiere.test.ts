/*
 * Exercises whole-file writing against a real temporary folder, recreated for each test and
 * removed afterwards. Failures are provoked with ordinary file system obstacles, not mocks: a name
 * already taken, or a non-empty folder where a file should go. Besides file contents, most checks
 * list the folder, since a leftover temporary file would show up there.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ecrireEnsemble, ecrireEntier } from './ecriture-entiere.ts';

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-entier-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

const dans = (nom: string) => path.join(dossier, nom);
const lire = (nom: string) => readFileSync(dans(nom), 'utf8');

describe('one file written whole', () => {
  it('creates or replaces the target with text or bytes and leaves nothing beside it', () => {
    ecrireEntier(dans('a.json'), '{"é":1}');
    expect(lire('a.json')).toBe('{"é":1}');
    ecrireEntier(dans('a.json'), Uint8Array.from([0x7b, 0x7d]));
    expect(lire('a.json')).toBe('{}');
    ecrireEntier(dans('vide'), '');
    expect(lire('vide')).toBe('');
    expect(readdirSync(dossier).sort()).toEqual(['a.json', 'vide']);
  });

  it('gives a new file the permissions asked for', () => {
    ecrireEntier(dans('pose.sh'), '#!/bin/sh\n', { mode: 0o700 });
    // The mask drops the file type bits that `mode` also holds, leaving the permissions alone.
    expect(statSync(dans('pose.sh')).mode & 0o777).toBe(0o700);
  });

  it('fails on a temporary name already taken, touching neither it nor the target', () => {
    writeFileSync(dans('a.pdf'), 'ancien');
    writeFileSync(dans('a.pdf.pris'), 'à quelqu’un');
    expect(() => ecrireEntier(dans('a.pdf'), 'nouveau', { temporaire: dans('a.pdf.pris') })).toThrow();
    expect(lire('a.pdf')).toBe('ancien');
    expect(lire('a.pdf.pris')).toBe('à quelqu’un');
  });

  it('leaves no temporary file when the target cannot be replaced', () => {
    // A file cannot be renamed over a folder that has something in it, so the write succeeds and
    // the failure comes at the rename.
    mkdirSync(dans('rapport.pdf/occupe'), { recursive: true });
    expect(() => ecrireEntier(dans('rapport.pdf'), 'PDF')).toThrow();
    expect(readdirSync(dossier)).toEqual(['rapport.pdf']);
  });
});

describe('files that belong together', () => {
  // Without `temporaireNotes` the field is undefined and the writer picks its own temporary name.
  const paire = (page: string, notes: string, temporaireNotes?: string) => [
    { cible: dans('current.html'), contenu: page },
    { cible: dans('notes.json'), contenu: notes, temporaire: temporaireNotes },
  ];

  beforeEach(() => ecrireEnsemble(paire('page 1', 'notes 1')));

  it('replaces both', () => {
    ecrireEnsemble(paire('page 2', 'notes 2'));
    expect([lire('current.html'), lire('notes.json')]).toEqual(['page 2', 'notes 2']);
    expect(readdirSync(dossier).sort()).toEqual(['current.html', 'notes.json']);
  });

  it('changes neither when the second cannot be written', () => {
    // The folder takes the second file's temporary name, so preparing it fails while the first is
    // written but not yet renamed. It must still be listed at the end, unlike the first file's
    // temporary.
    mkdirSync(dans('notes.json.pris'));
    expect(() => ecrireEnsemble(paire('page 2', 'notes 2', dans('notes.json.pris')))).toThrow();
    expect([lire('current.html'), lire('notes.json')]).toEqual(['page 1', 'notes 1']);
    expect(readdirSync(dossier).sort()).toEqual(['current.html', 'notes.json', 'notes.json.pris']);
  });

  it('has renamed the first, and only the first, when the second cannot take its place', () => {
    // Here both files are prepared and the obstacle is the second target itself, so the first
    // rename has already happened and is not undone.
    rmSync(dans('notes.json'));
    mkdirSync(dans('notes.json/occupe'), { recursive: true });
    expect(() => ecrireEnsemble(paire('page 2', 'notes 2'))).toThrow();
    expect(lire('current.html')).toBe('page 2');
    expect(readdirSync(dossier).sort()).toEqual(['current.html', 'notes.json']);
  });
});
