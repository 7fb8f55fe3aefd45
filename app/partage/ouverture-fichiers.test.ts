/*
 * Checks the way a file opened from outside reaches the page: picking its path out of the
 * arguments, reading its text under a size limit, then building the expression that passes the
 * text on. Reading is tested on real files in a temporary folder, and the expression is actually
 * run, so quoting errors would show.
 */
import { mkdirSync, mkdtempSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { appelPage, fichierDesArguments, lireTexte, TAILLE_MAX } from './ouverture-fichiers.ts';

const dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-ouverture-'));
// Runs after the last test, since the reading tests share the folder.
afterAll(() => rmSync(dossier, { recursive: true, force: true }));
const EXT = ['.tvnk', '.tvnke', '.tarbx'];

describe('fichierDesArguments', () => {
  it.each([
    [['--updated', '-psn_0_1', 'plan.TVNKE'], '/travail/plan.TVNKE'],
    [['vennick://ouvrir?echange=x', 'a.tvnk'], '/travail/a.tvnk'],
    [['VENNICK+X://a.tvnk', 'b.tarbx'], '/travail/b.tarbx'],
    [['', 'notes.txt', 'C:\\dossier.tvnk\\fichier', '/abs/x.tvnk'], '/abs/x.tvnk'],
    [['rien.pdf'], null],
    [[], null],
  ])('%j gives %s', (argv, attendu) => {
    // Relative names are resolved against /travail, while /abs/x.tvnk is already absolute and
    // stays as it is. In the backslash row only the last segment counts, so the extension on the
    // folder dossier.tvnk does not make the argument a match.
    expect(fichierDesArguments(argv, EXT, '/travail')).toBe(attendu);
  });
});

describe('lireTexte', () => {
  const fichier = (nom: string, texte: string) => {
    const p = path.join(dossier, nom);
    writeFileSync(p, texte);
    return p;
  };

  it('reads UTF-8 text', () => {
    expect(lireTexte(fichier('a.tvnk', '{"é":"ü"}'))).toBe('{"é":"ü"}');
  });

  it.each([
    [
      'a folder',
      () => {
        const p = path.join(dossier, 'dossier.tvnk');
        mkdirSync(p, { recursive: true });
        return p;
      },
    ],
    ['a missing file', () => path.join(dossier, 'absent.tvnk')],
    [
      'a file one byte over the limit',
      () => {
        const p = fichier('gros.tvnk', '');
        // Extends the empty file to 64 MiB plus one byte without building that content in memory;
        // the size test refuses it before any read.
        truncateSync(p, TAILLE_MAX + 1);
        return p;
      },
    ],
  ])('gives an empty text for %s', (_t, faire) => {
    expect(lireTexte(faire())).toBe('');
  });

  it('never reads more than max bytes', () => {
    expect(lireTexte(fichier('dix.tvnk', '0123456789'), 9)).toBe('');
    // Exactly max bytes is still accepted: the buffer holds 10, 9 are read, and 9 is not above the
    // limit.
    expect(lireTexte(fichier('neuf.tvnk', '012345678'), 9)).toBe('012345678');
  });
});

describe('appelPage', () => {
  it('hands any text over unchanged, as a literal, and answers whether the function exists', () => {
    // Mixes what could break out of a literal: both quotes, a backslash, a closing script tag,
    // U+2028, a backtick and a template placeholder.
    const texte = `a"b\\c</script>\u2028d'e\`$\{x}\``;
    const recu: string[] = [];
    // Returns the new array length, 1, yet the expression must answer true: the comma operator
    // drops the function's own result.
    const _tvnkOuvrirEtude = (t: string) => recu.push(t);
    // The expression runs where the page function is a global; here, in this scope.
    expect(
      new Function('_tvnkOuvrirEtude', `return ${appelPage('_tvnkOuvrirEtude', texte)}`)(_tvnkOuvrirEtude),
    ).toBe(true);
    expect(recu).toEqual([texte]);
    // Works without a ReferenceError because typeof accepts a name that was never declared.
    expect(new Function(`return ${appelPage('_tvnkAbsente', 'x')}`)()).toBe(false);
  });

  it.each(['a.b', 'x();alert(1)', '', '1abc', 'f g'])('refuses the function name %j', (nom) => {
    expect(() => appelPage(nom, '')).toThrow('nom de fonction refusé');
  });
});
