/*
 * Checks the shell's request channels against a fake host, without a real window or dialog. Each
 * test mounts the shell on its own temporary folder, waits until it is ready, then sends requests
 * as the first window would. The answers are compared whole where possible, and calls passed on to
 * the exchange link are read from the `appels` log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ControleurCoquille } from './coquille.ts';
import { type Montage, monterCoquille, rendrePret } from './fixtures/coquille.ts';

let dossier: string;
// A new folder per test keeps one test's snapshots out of another's listing.
beforeEach(() => {
  dossier = mkdtempSync(path.join(tmpdir(), 'tvnk-canaux-'));
});
afterEach(() => rmSync(dossier, { recursive: true, force: true }));

/**
 * The window is read only after `rendrePret`. `demander` sends as that window; a test that needs
 * another sender calls `faux.requete` itself.
 */
async function monter(m: Montage = {}) {
  const x = await monterCoquille(dossier, m);
  await rendrePret(x);
  const win = x.faux.fenetres[0];
  const demander = (canal: string, ...args: unknown[]) => x.faux.requete(canal, { fenetre: win }, ...args);
  return { ...x, win, demander };
}

/**
 * Kept as text because reading a snapshot must give back exactly the string that was written.
 */
const charge = JSON.stringify({ keys: { tvnk_travail: '{}' } });

describe('the shell channels', () => {
  it('answers the version record, and null to any other sender on every channel', async () => {
    const { demander, faux } = await monter({ paquet: { tvnkEdition: 'x' } });
    expect(demander('tvnk:version')).toEqual({ version: '1.2.3', dev: true, edition: 'x' });
    // Goes through the registered channels, so a channel added later is covered too; the name
    // passed to `expect` tells which one failed.
    for (const canal of faux.canaux.keys()) {
      expect(faux.requete(canal, { fenetre: null }), canal).toBeNull();
    }
  });

  it('writes, lists and reads snapshots; reads nothing outside the folder', async () => {
    const { demander } = await monter();
    const r = demander('tvnk:backup', charge) as { ok: boolean; name: string };
    expect(r.ok).toBe(true);
    expect(demander('tvnk:backup:list')).toHaveLength(1);
    expect(demander('tvnk:backup:read', r.name)).toBe(charge);
    // The same valid name, one folder up: the refusal is due to the path, not to an unknown name.
    expect(demander('tvnk:backup:read', `../${r.name}`)).toBeNull();
    expect(demander('tvnk:backup:dir')).toEqual({
      dir: path.join(dossier, 'docs', 'Tarrowby', 'Vennick - sauvegardes automatiques'),
      visible: true,
    });
  });

  it('writes no snapshot during a dry run', async () => {
    // A stub controller whose `essai` is true; its other members do nothing.
    const essai: ControleurCoquille = {
      essai: true,
      demarrerGarde() {},
      lancementUtilisateur: () => false,
      avantQuitter() {},
      arretSysteme() {},
      confirmer() {},
      signalerGarde() {},
    };
    const { demander } = await monter({ seams: { creerControleur: () => essai } });
    expect(demander('tvnk:backup', charge)).toEqual({ ok: false, skipped: true });
  });

  it('refuses to send no document, in the shell language, and sends a document through the link', async () => {
    const { demander, c, appels } = await monter();
    // Set before the request, since the expected error text is in Spanish.
    c.retenirLangue('es');
    expect(demander('tvnk:echange:envoyer', null)).toEqual({
      statut: 'echec_ecriture',
      erreurs: ['Ningún documento.'],
    });
    expect(demander('tvnk:echange:envoyer', { id: 'd' })).toEqual({ statut: 'lance' });
    expect(appels).toContain('lancer {"id":"d"}');
    expect(demander('tvnk:echange:marquer', undefined)).toBe(true);
    // An undefined argument leaves nothing after the space in the log.
    expect(appels).toContain('marquer ');
    expect(demander('tvnk:echange:dossier')).toEqual({
      dir: '/echanges',
      visible: true,
      cible: { version: '3.1.0' },
    });
  });

  // Each row holds a title, the dialog's answer and the result expected from the channel.
  it.each([
    ['cancelled', { annule: true, chemins: [] }, { annule: true }],
    [
      'a file of another kind, refused',
      { annule: false, chemins: ['/tmp/x.pdf'] },
      {
        ok: false,
        code: 'chemin_refuse',
        message: "Ce fichier ne peut pas être ouvert : il ne vient pas du dossier d'échange Tarrowby.",
        erreurs: ['Nom de fichier d’échange inattendu.'],
      },
    ],
    [
      'an exchange file',
      { annule: false, chemins: ['/tmp/a.tarbx'] },
      { ok: true, doc: { id: 'x' }, avertissements: [], dejaImporte: false, chemin: '/tmp/a.tarbx' },
    ],
  ])('choisir: %s', async (_t, reponse, attendu) => {
    const { demander, faux, c } = await monter();
    c.retenirLangue('fr');
    // Replaced before the request, so the options are checked at the moment the shell opens the
    // dialog.
    faux.hote.dialogueOuvrir = async (o) => {
      expect(o).toMatchObject({
        title: 'Ouvrir un échange Tarrowby',
        defaultPath: '/echanges',
        filters: [{ name: 'Échange Tarrowby', extensions: ['tarbx', 'json'] }],
      });
      return reponse;
    };
    // Awaited, unlike the requests above, because the answer depends on the dialog's promise.
    expect(await demander('tvnk:echange:choisir')).toEqual(attendu);
  });
});
