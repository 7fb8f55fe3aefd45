// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { chargeUtile } from './charge-utile.ts';
import { creerSauvegardesUI, libelleInstantane, nomExport, type PontSauvegardes } from './ecran.ts';
import { magasin } from './fixtures/magasin.ts';

const esc = (s: unknown) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
/**
 * Fills %a or %n from `vars` and leaves a mark with no matching entry as it is.
 */
const t = (s: string, vars?: Readonly<Record<string, unknown>>) =>
  vars ? s.replace(/%([a-z])/g, (m, l) => (l in vars ? String(vars[l]) : m)) : s;

/**
 * Builds the screen over an in-memory storage and records its effects: statuses, downloads, timers
 * and redraws. The clock moves only through `avancer`, so expected times can be exact.
 */
function monter(
  o: {
    pont?: Partial<PontSauvegardes> | null;
    stock?: Record<string, string>;
    confirmer?: boolean;
    panne?: (n: number) => Error | null;
  } = {},
) {
  let maintenant = Date.UTC(2026, 0, 2, 10, 0, 0);
  // Timers are stored with the absolute time they are due and are never run; a test reads that
  // time instead of waiting.
  const minuteurs: Array<{ fn: () => void; a: number }> = [];
  const statuts: string[] = [];
  const telecharges: Array<[string, string]> = [];
  let restaurations = 0;
  const m = magasin(o.stock ?? {}, o.panne);
  const ui = creerSauvegardesUI({
    esc,
    t,
    setStatus: (s) => statuts.push(s),
    // As the page's own: it restores the current work, which shows its own status.
    apresRestauration: () => {
      restaurations++;
      statuts.push('Travail en cours restauré.');
    },
    // Leaving `pont` out gives undefined, which the screen treats like null: no bridge.
    pont: () => o.pont,
    magasin: m,
    document,
    telecharger: (nom, texte) => telecharges.push([nom, texte]),
    choisirFichier: async () => null,
    // The answer is yes unless a test says otherwise, so a test that expects a refusal must set
    // it.
    confirmer: async () => o.confirmer ?? true,
    maintenant: () => maintenant,
    setTimeout: (fn, ms) => minuteurs.push({ fn, a: maintenant + ms }),
  });
  return {
    ui,
    m,
    statuts,
    telecharges,
    minuteurs,
    restaurations: () => restaurations,
    avancer: (ms: number) => {
      maintenant += ms;
    },
    journal: () => JSON.parse(m.getItem('tvnk_journal') ?? '[]') as string[],
  };
}

/**
 * Holds only the studies, so restoring it also removes the other five keys.
 */
const sauvegarde = (etudes: unknown[]) =>
  JSON.stringify({
    _tvnk_project: 1,
    version: 1,
    exportedAt: '2026-01-01T00:00:00.000Z',
    keys: { tvnk_studies: JSON.stringify(etudes) },
  });

// Each test creates its own screen in the same document. An overlay left behind would be found
// first by its id in the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('names and labels', () => {
  it('labels a snapshot by its local time and names an export by UTC time', () => {
    // The label only rearranges the name's text, so the result does not depend on the time zone of
    // the machine.
    expect(libelleInstantane('Vennick_2026-11-30_14-05-09.tvnk')).toBe('2026-11-30 14:05:09');
    // 23:30 in a zone east of UTC is still the previous UTC hour.
    expect(nomExport(Date.parse('2026-11-30T23:30:00+02:00'))).toBe('Vennick_2026-11-30-21-30-00.tvnk');
  });
});

describe('the backup screen', () => {
  it('lists at most 30 snapshots, escaped, with their sizes, and opens the folder', async () => {
    // The days run from 01 to 35, past the end of January, which is harmless because names are
    // never parsed as dates. Five more entries than the limit show the cut.
    const noms = Array.from({ length: 35 }, (_, i) => ({
      name: `Vennick_2026-01-${String(i + 1).padStart(2, '0')}_10-00-00.tvnk`,
      size: 2048,
    }));
    const x = monter({
      pont: {
        list: async () => noms,
        dir: async () => ({ dir: '/Docs/<Tarrowby>' }),
        read: async () => null,
        backup: async () => null,
        openDir: async () => true,
      },
    });
    await x.ui.ouvrir();
    const overlay = document.getElementById('sauvegardes-modal') as HTMLElement;
    expect(overlay.querySelectorAll('tbody tr')).toHaveLength(30);
    expect(overlay.querySelector('tbody td')?.textContent).toBe('2026-01-01 10:00:00');
    // 2048 bytes divided by 1024 gives 2.
    expect(overlay.querySelector('tbody td:nth-child(2)')?.textContent).toBe('2 Ko');
    // The folder name holds angle brackets on purpose. Put in unescaped, <Tarrowby> would become
    // an element and vanish from the text.
    expect(overlay.querySelector('code')?.textContent).toBe('/Docs/<Tarrowby>');
    expect([...overlay.querySelectorAll('.dialog-actions button')].map((b) => b.textContent)).toEqual([
      'Ouvrir le dossier',
      'Exporter (.tvnk)',
      'Importer (.tvnk)',
      'Fermer',
    ]);
  });

  it('without the bridge offers export and import only, and exports the present payload', async () => {
    const x = monter({ pont: null, stock: { tvnk_lang: 'en' } });
    expect(x.ui.bureau).toBe(false);
    await x.ui.ouvrir();
    const overlay = document.getElementById('sauvegardes-modal') as HTMLElement;
    expect(overlay.querySelector('table')).toBeNull();
    // The export runs within the click itself, so the download can be checked without waiting.
    (overlay.querySelector('[data-act="exporter"]') as HTMLButtonElement).click();
    expect(x.telecharges[0][0]).toBe('Vennick_2026-01-02-10-00-00.tvnk');
    expect(JSON.parse(x.telecharges[0][1]).keys).toEqual({ tvnk_lang: 'en' });
  });
});

describe('closing the backup screen', () => {
  // The Escape key is sent from the body and bubbles, so it does not pass through the overlay. The
  // click outside has the overlay itself as its target, not something inside it.
  it.each([
    ['Fermer', (o: HTMLElement) => (o.querySelector('[data-act="fermer"]') as HTMLButtonElement).click()],
    [
      'Escape',
      () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['a click outside', (o: HTMLElement) => o.click()],
  ])('with %s hides it and gives the focus back to what opened it', async (_, fermer) => {
    document.body.innerHTML = '<button id="menu">Sauvegardes</button>';
    const menu = document.getElementById('menu') as HTMLButtonElement;
    // The button needs the focus before the screen opens, otherwise there would be nothing to give
    // it back to.
    menu.focus();
    const x = monter({ pont: null });
    await x.ui.ouvrir();
    const overlay = document.getElementById('sauvegardes-modal') as HTMLElement;
    expect(overlay.hidden).toBe(false);
    expect(overlay.contains(document.activeElement)).toBe(true);
    fermer(overlay);
    expect(overlay.hidden).toBe(true);
    expect(document.activeElement).toBe(menu);
  });
});

describe('automatic snapshots', () => {
  it('sends a changed payload once, journals what was written, and waits 1100 ms after a pre-restore copy', async () => {
    // The names N1 and N2 follow the number of payloads sent, which lets the journal lines be
    // matched to their calls.
    const envois: string[] = [];
    const pont = {
      backup: async (p: string) => {
        envois.push(p);
        return { ok: true, name: `N${envois.length}` };
      },
      list: async () => [],
      read: async () => null,
      dir: async () => ({}),
      openDir: async () => true,
    };
    const x = monter({ pont });
    await x.ui.automatique();
    await x.ui.automatique();
    expect(envois).toHaveLength(1);
    expect(x.journal().at(-1)).toMatch(/ sauvegarde N1$/);
    expect(await x.ui.restaurerTexte(sauvegarde([]))).toBe(true);
    // The line is searched for rather than taken last, because the restore adds its own line after
    // it. It outlives the restore since the journal is not one of the six keys.
    expect(x.journal().some((l) => l.endsWith('copie avant restauration N2'))).toBe(true);
    x.avancer(500);
    await x.ui.automatique();
    expect(envois).toHaveLength(2);
    // The copy is made at 10:00:00 and the wait ends 1100 ms later. At 500 ms the call asks for a
    // delay of 1100 - 500 + 50 = 650 ms, so the timer is due at 1150 ms.
    expect(x.minuteurs.at(-1)?.a).toBe(Date.UTC(2026, 0, 2, 10, 0, 0) + 1100 + 50);
  });
});

describe('restoring', () => {
  it('asks before replacing present studies, and a refusal changes nothing', async () => {
    // Three stored studies make the screen ask, and the refusal comes before any copy or write.
    const x = monter({ stock: { tvnk_studies: '[1,2,3]' }, confirmer: false });
    expect(await x.ui.restaurerTexte(sauvegarde([1]))).toBe(false);
    expect(x.m.getItem('tvnk_studies')).toBe('[1,2,3]');
  });

  it('restores, says how many studies came back, and lets the page redraw', async () => {
    const x = monter({ stock: { tvnk_studies: '[1,2,3]', tvnk_travail: '{"avant":1}' } });
    expect(await x.ui.restaurerTexte(sauvegarde([{}, {}]))).toBe(true);
    // The redraw pushes its own status first, so looking at the last one also checks the order of
    // the two messages.
    expect(x.statuts.at(-1)).toBe('Sauvegarde restaurée : 2 études.');
    // The backup has no current work, so the stored one is removed rather than kept.
    expect(x.m.getItem('tvnk_travail')).toBeNull();
    expect(x.restaurations()).toBe(1);
  });

  // Both cases fail in the same way and differ only in the bridge's answer, which alone decides
  // whether the second sentence appears.
  it.each([
    [
      'the copy confirmed',
      { ok: true, name: 'C' },
      'Restauration interrompue : vos données sont peut-être incomplètes. Une copie de l’état d’avant est dans les sauvegardes automatiques.',
    ],
    ['the copy refused', { ok: false }, 'Restauration interrompue : vos données sont peut-être incomplètes.'],
  ])('points to the pre-restore copy only when %s', async (_t, reponse, statut) => {
    const pont = {
      backup: async () => reponse,
      list: async () => [],
      read: async () => null,
      dir: async () => ({}),
      openDir: async () => true,
    };
    const x = monter({
      pont,
      stock: { tvnk_lang: 'fr' },
      // The first write passes and all later ones fail, those of the roll back included, so the
      // earlier state cannot be put back.
      panne: (n) => (n >= 2 ? new Error('disque') : null),
    });
    // The language key is added to give a second write. When the copy is refused, the studies go
    // through as write 1 and the language fails as write 2; with the studies alone the restore
    // would succeed.
    expect(await x.ui.restaurerTexte(sauvegarde([]).replace('"keys":{', '"keys":{"tvnk_lang":"en",'))).toBe(
      false,
    );
    expect(x.statuts.at(-1)).toBe(statut);
  });

  it('shows the check message for a foreign file and touches nothing', async () => {
    const x = monter({ stock: { tvnk_lang: 'fr' } });
    // The text is valid JSON with a `keys` object but lacks the project mark.
    expect(await x.ui.restaurerTexte('{"keys":{}}')).toBe(false);
    // The whole list is compared, so a second status after the refusal would fail too.
    expect(x.statuts).toEqual(['Ce fichier n’est pas une sauvegarde Tarrowby Vennick.']);
    expect(chargeUtile(x.m)).toContain('"tvnk_lang":"fr"');
  });
});
