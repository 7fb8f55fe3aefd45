import { execFileSync } from 'node:child_process';
import * as fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dedans, ecrireAtomique, lireBorne, reelOuNul } from './desktop-liaison-fichiers.ts';
import { sousDossier, unDossier } from './fixtures/liaison-outils.ts';

// Lets a test change the file between the check on its path and its opening.
const apresStatut = vi.hoisted(() => ({ action: null as null | (() => void) }));
vi.mock('node:fs', async (original) => {
  const reel = await original<typeof import('node:fs')>();
  const statSync = ((...args: Parameters<typeof reel.statSync>) => {
    const s = reel.statSync(...args);
    const action = apresStatut.action;
    apresStatut.action = null;
    action?.();
    return s;
  }) as typeof reel.statSync;
  return { ...reel, statSync };
});
afterEach(() => {
  apresStatut.action = null;
});

const posix = process.platform !== 'win32';

describe('lireBorne', () => {
  it('reads a regular file within the cap and refuses the rest by the first failed check', () => {
    const d = unDossier();
    const petit = path.join(d, 'petit');
    fs.writeFileSync(petit, 'abc');
    expect(lireBorne(petit, 3)).toEqual({ octets: Buffer.from('abc') });
    expect(lireBorne(petit, 2)).toEqual({ echec: 'taille' });
    expect(lireBorne(path.join(d, 'absent'), 10)).toEqual({ echec: 'statut' });
    expect(lireBorne(sousDossier(d, 'dossier'), 10)).toEqual({ echec: 'type' });
  });

  it.runIf(posix)('refuses a file replaced after its checks, a FIFO included, without blocking', () => {
    const d = unDossier();
    const cible = path.join(d, 'doc');
    const autre = path.join(d, 'autre');
    fs.writeFileSync(cible, 'vérifié');
    fs.writeFileSync(autre, 'substitué');
    apresStatut.action = () => fs.renameSync(autre, cible);
    expect(lireBorne(cible, 100)).toEqual({ echec: 'statut' });

    fs.writeFileSync(cible, 'vérifié');
    apresStatut.action = () => {
      fs.rmSync(cible);
      execFileSync('mkfifo', [cible]);
    };
    // The FIFO may reuse the removed file's inode: then it is refused as not a regular file.
    expect(['statut', 'type']).toContain((lireBorne(cible, 100) as { echec?: string }).echec);
  });

  it('reads no more than the size it checked when the file grows meanwhile', () => {
    const d = unDossier();
    const p = path.join(d, 'croit');
    fs.writeFileSync(p, '12345');
    apresStatut.action = () => fs.appendFileSync(p, 'x'.repeat(100));
    expect(lireBorne(p, 10)).toEqual({ echec: 'taille' });
  });
});

describe('ecrireAtomique', () => {
  it('puts the whole text in place and leaves no temporary file after a failed rename', () => {
    const d = unDossier();
    const p = path.join(d, 'f.json');
    ecrireAtomique(p, '{"é":1}', 3, 9);
    expect(fs.readFileSync(p, 'utf8')).toBe('{"é":1}');
    const occupe = sousDossier(d, 'occupe', 'plein');
    expect(() => ecrireAtomique(path.dirname(occupe), 'x', 3, 9)).toThrow();
    expect(fs.readdirSync(d).sort()).toEqual(['f.json', 'occupe']);
  });

  it('fails without touching a name already taken by its temporary file', () => {
    const d = unDossier();
    const p = path.join(d, 'f.json');
    fs.writeFileSync(`${p}.tmp-3-9`, 'à quelqu’un');
    expect(() => ecrireAtomique(p, 'x', 3, 9)).toThrow();
    expect(fs.readFileSync(`${p}.tmp-3-9`, 'utf8')).toBe('à quelqu’un');
    expect(fs.existsSync(p)).toBe(false);
  });
});

describe('dedans and reelOuNul', () => {
  it('tells a path inside a folder from one beside or above it', () => {
    const cas: Array<[string, string, boolean, boolean]> = [
      ['/a/b', '/a/b', false, true],
      ['/a/b/c', '/a/b', false, true],
      ['/a/b/../c', '/a/b', false, false],
      ['/a/bc', '/a/b', false, false],
      ['/a', '/a/b', false, false],
      ['/a/b/..x/y', '/a/b', false, true],
      ['/A/B/c', '/a/b', false, false],
      ['/A/B/c', '/a/b', true, true],
      ['/a/E\u0301/c', '/a/\u00c9', false, true],
      ['', '/a', false, false],
      ['/a', '', false, false],
    ];
    for (const [enfant, parent, insensible, attendu] of cas)
      expect(dedans(enfant, parent, insensible), `${enfant} in ${parent}`).toBe(attendu);
  });

  it.runIf(posix)('resolves links, and answers null for what does not exist', () => {
    const d = fs.realpathSync(unDossier());
    const vrai = sousDossier(d, 'vrai');
    fs.symlinkSync(vrai, path.join(d, 'lien'));
    expect(reelOuNul(path.join(d, 'lien'))).toBe(vrai);
    expect([reelOuNul(path.join(d, 'absent')), reelOuNul(''), reelOuNul(null)]).toEqual([null, null, null]);
  });
});
