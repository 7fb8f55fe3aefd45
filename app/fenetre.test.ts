/*
 * Mounts the whole shell on a fake host and checks how the main window is made, what its guards
 * let through and how its close is held. The tests play the page by setting `reponse` on the
 * window, raise window events with `lever`, and read the calls made to the host in `journal`. Each
 * test has its own temporary folder, where the snapshots are also written. The held close runs on
 * after the close call returns, so a test must let a turn of the event loop pass, or advance the
 * fake clock, before it looks at the result.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ControleurCoquille, Coquille } from './coquille.ts';
import { FLUSH_JS } from './fenetre.ts';
import { type Montage, monterCoquille, rendrePret } from './fixtures/coquille.ts';

let dossier: string;
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-fenetre-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

/**
 * Two calls in one test mount two shells on the same folder, so files left by the first are there
 * for the second.
 */
async function fenetre(m: Montage = {}) {
  const x = await monterCoquille(dossier, m);
  await rendrePret(x);
  return { ...x, f: x.faux.fenetres[0] };
}

/**
 * Only `essai: true` matters here: the window code reads it to hide the window and to let a close
 * through unheld. The empty methods just complete the interface.
 */
const essai = (): ControleurCoquille => ({
  essai: true,
  demarrerGarde() {},
  lancementUtilisateur: () => false,
  avantQuitter() {},
  arretSysteme() {},
  confirmer() {},
  signalerGarde() {},
});

/**
 * Asking for the count creates the snapshot store if nothing has used it yet.
 */
const instantanes = (c: Coquille) => c.sauvegardes().lister().length;
/**
 * The same `k` gives the identical text, which the unchanged-data test relies on; another `k`
 * gives a different payload.
 */
const charge = (k: string) => JSON.stringify({ keys: { tvnk_travail: k } });

describe('the main window', () => {
  it('is hidden in a dry run, floating in the scripted run', async () => {
    expect((await fenetre({ seams: { creerControleur: essai } })).f.options.montrer).toBe(false);
    const demo = await fenetre({
      paquet: { tvnkEdition: 'demo-norvane' },
      env: { TVNK_DEMO_RECETTE: '/recette' },
    });
    expect(demo.f.flottante).toBe(true);
    expect((await fenetre()).f.flottante).toBe(false);
  });

  it('holds back reload and developer keys and the context menu in the installed build only', async () => {
    const installe = await fenetre({ options: { empaquete: true } });
    expect(installe.f.menuContextuelBloque).toBe(true);
    // The key `i` appears twice because it is held under two sets of modifiers. The modifiers
    // themselves are not compared here.
    expect(installe.f.touches.map((t) => t.key)).toEqual(['F5', 'r', 'F12', 'i', 'i']);
    const dev = await fenetre();
    expect(dev.f.menuContextuelBloque).toBe(false);
    expect(dev.f.touches).toEqual([]);
  });

  it('stays on its own file, sends web and mail addresses to the system, opens only blank windows', async () => {
    const { f, faux } = await fenetre();
    // Tells whether the guard called `empecher` on the navigation, so true means it was blocked.
    const naviguer = (url: string) => {
      let empechee = false;
      f.lever('navigation', url, { empecher: () => (empechee = true) });
      return empechee;
    };
    const page = f.urlCourante();
    // An anchor within the current document is still the same file, so it passes.
    expect(naviguer(`${page}#etude`)).toBe(false);
    expect(naviguer('file:///ailleurs/autre.html')).toBe(true);
    expect(naviguer('https://www.tarrowby.example/')).toBe(true);
    expect(f.ouvertures?.('')).toBe('autoriser');
    expect(f.ouvertures?.('mailto:x@tarrowby.example')).toBe('refuser');
    expect(f.ouvertures?.('data:text/html,x')).toBe('refuser');
    // Addresses are handed to the system without being awaited; this turn lets those calls finish.
    await new Promise((r) => setImmediate(r));
    // The other local file and the data address were refused above and must be missing here:
    // refusing an address does not by itself send it to the system.
    expect(faux.journal.filter((l) => l.startsWith('externe'))).toEqual([
      'externe https://www.tarrowby.example/',
      'externe mailto:x@tarrowby.example',
    ]);
  });

  it('guards the child windows it opens: no navigation, no further window', async () => {
    const { f, faux } = await fenetre();
    const fille = faux.hote.creerFenetre({
      largeur: 1,
      hauteur: 1,
      titre: '',
      montrer: true,
      pont: false,
    }) as typeof f;
    f.lever('fille', fille);
    let empechee = false;
    // Even a blank address is stopped, since the child guard calls `empecher` before it looks at
    // the address.
    fille.lever('navigation', 'about:blank#x', { empecher: () => (empechee = true) });
    expect(empechee).toBe(true);
    expect(fille.ouvertures?.('')).toBe('refuser');
  });

  it('clears the ready flag when a new document starts loading', async () => {
    const { f, c } = await fenetre();
    c.etat.pagePrete = true;
    f.lever('debut');
    expect(c.etat.pagePrete).toBe(false);
  });
});

describe('the held close', () => {
  it('asks the page for its payload, writes a snapshot, flushes the storage, then destroys the window', async () => {
    const { f, c, faux } = await fenetre();
    // Only the exact flush expression gets a payload, so the one snapshot counted below proves
    // that this expression was evaluated.
    f.reponse = (e) => (e === FLUSH_JS ? charge('a') : undefined);
    // False means the close was held. The window goes later, when `fermetureRetenue` destroys it
    // itself.
    expect(f.fermerParUtilisateur()).toBe(false);
    await new Promise((r) => setImmediate(r));
    expect(f.estDetruite()).toBe(true);
    expect(instantanes(c)).toBe(1);
    expect(faux.journal.filter((l) => l.startsWith('vider'))).toEqual(['vider 1']);
    expect(c.etat.win).toBeNull();
  });

  it('writes nothing new for unchanged data, and goes on when the page fails', async () => {
    const a = await fenetre();
    // The close hands the store this same text again, and the count must stay at 1.
    a.c.sauvegardes().ecrire(charge('a'));
    a.f.reponse = () => charge('a');
    a.f.fermerParUtilisateur();
    await new Promise((r) => setImmediate(r));
    expect(instantanes(a.c)).toBe(1);

    rmSync(path.join(dossier, 'docs'), { recursive: true, force: true });
    const b = await fenetre();
    // The error rejects the evaluation and is swallowed with the snapshot step, so the flush and
    // the destruction still follow.
    b.f.reponse = () => {
      throw new Error('page plantée');
    };
    b.f.fermerParUtilisateur();
    await new Promise((r) => setImmediate(r));
    expect(b.f.estDetruite()).toBe(true);
  });

  it('in the demonstration edition waits at most 4000 ms for the page, then quits when asked before', async () => {
    const { f, c, faux, m } = await fenetre({ paquet: { tvnkEdition: 'demo-norvane' } });
    // A promise that never settles leaves the 4000 ms delay as the only way out of the race.
    f.reponse = () => new Promise(() => {});
    // The application quits after the close only if this flag is set and the edition is the
    // demonstration one.
    c.etat.quitDemande = true;
    f.fermerParUtilisateur();
    // 3999 ms is one short of the limit: the window must still stand, and the next millisecond
    // ends it.
    await m.avancer(3999);
    expect(f.estDetruite()).toBe(false);
    await m.avancer(1);
    expect(f.estDetruite()).toBe(true);
    expect(faux.journal).toContain('quitter');
  });

  it('lets a second close go ahead, and holds nothing in a dry run', async () => {
    const a = await fenetre();
    // Outside the demonstration edition there is no time limit, so the first close stays pending.
    // The second finds `bakClosing` already set and is not held.
    a.f.reponse = () => new Promise(() => {});
    expect(a.f.fermerParUtilisateur()).toBe(false);
    expect(a.f.fermerParUtilisateur()).toBe(true);

    const b = await fenetre({ seams: { creerControleur: essai } });
    b.f.reponse = () => charge('essai');
    expect(b.f.fermerParUtilisateur()).toBe(true);
    // Looks for the folder first, because `instantanes` would itself create the store; no folder
    // counts as zero snapshots.
    expect(readdirSync(dossier).includes('docs') ? instantanes(b.c) : 0).toBe(0);
  });
});
