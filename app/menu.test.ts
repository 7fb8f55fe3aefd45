/*
 * Builds the menu model with recording actions, then checks its labels, its order, what its clicks
 * do, and how platform, edition and language change it. No shell is mounted: the model is plain
 * data, so a test reads it as a nested outline or finds an entry by its labels and clicks it. The
 * record of actions is filled at each click, so it must be read after the clicks.
 */
import { describe, expect, it } from 'vitest';
import type { ElementMenu } from './hote/hote.ts';
import { type ActionsMenu, MENU_EN, MENUS, modeleMenu, type OptionsMenu } from './menu.ts';

/**
 * The defaults describe a French, non-Mac, full edition that is not installed; a test passes just
 * what differs. `faits` collects one string per action in call order, so a wrong, repeated or
 * missing call fails the comparison.
 */
function monter(o: Partial<OptionsMenu> = {}) {
  const faits: string[] = [];
  const actions: ActionsMenu = {
    va: (id) => faits.push(`va ${id}`),
    ouvrirDossierEchanges: () => faits.push('dossier échanges'),
    ouvrirDossierSauvegardes: () => faits.push('dossier sauvegardes'),
    rechercherMisesAJour: () => faits.push('mises à jour'),
    notesDeVersion: () => faits.push('notes'),
    ouvrirSite: () => faits.push('site'),
    recharger: () => faits.push('recharger'),
  };
  const m = modeleMenu({
    langue: 'fr',
    mac: false,
    demo: false,
    installe: false,
    nom: 'Tarrowby Vennick',
    version: '1.2.3',
    actions,
    ...o,
  });
  // Turns entries into a comparable outline: a dash for a separator, a one-key object for a
  // submenu, otherwise the label, or the role where there is no label.
  const plan = (els: readonly ElementMenu[]): unknown[] =>
    els.map((e) =>
      e.type === 'separator' ? '—' : e.submenu ? { [e.label ?? '']: plan(e.submenu) } : (e.label ?? e.role),
    );
  // Labels must be those of the language shown, since the search compares the translated text. An
  // unknown label empties the list, so the result is undefined and not the last entry found.
  const trouver = (chemin: string[]): ElementMenu | undefined => {
    let liste: readonly ElementMenu[] = m.elements;
    let e: ElementMenu | undefined;
    for (const l of chemin) {
      e = liste.find((x) => x.label === l);
      liste = e?.submenu ?? [];
    }
    return e;
  };
  return { m, faits, plan: plan(m.elements), trouver };
}

describe('the native menu', () => {
  it('is built in French on Windows, in the order of its entries', () => {
    const { plan, m } = monter();
    expect(m.langue).toBe('fr');
    expect(plan).toEqual([
      {
        Fichier: [
          'Ouvrir dans Tarrowby',
          'Ouvrir un échange Tarrowby…',
          'Ouvrir le dossier des échanges',
          '—',
          'Importer une commande (CSV, Excel)…',
          'Rapport PDF…',
          'Mon entreprise (en-tête des rapports)…',
          'Enregistrer l’étude',
          '—',
          'Sauvegarde automatique…',
          'Ouvrir le dossier des sauvegardes',
          '—',
          'Quitter',
        ],
      },
      { Édition: ['Couper', 'Copier', 'Coller', '—', 'Tout sélectionner'] },
      {
        Affichage: [
          'Vue 3D',
          'Plans',
          'Recadrer',
          '—',
          { Langue: ['Français', 'English', 'Español', 'Italiano', 'Polski'] },
          'Unités : pouces et livres',
          '—',
          'Recharger',
          'Plein écran',
          '—',
          'Outils de développement',
        ],
      },
      {
        Aide: [
          'Visite guidée',
          '—',
          'Rechercher les mises à jour…',
          'Notes de version',
          'Site Tarrowby',
          'Tarrowby Vennick 1.2.3',
        ],
      },
    ]);
  });

  // The `de` case has no table: the menu comes out in French, and the mark follows the language
  // shown, not the one asked for.
  it.each([
    ['it', 'it', 'Lingua', 'Italiano'],
    ['de', 'fr', 'Langue', 'Français'],
    ['en', 'en', 'Language', 'English'],
  ])('asked in %s, shows %s, its Language submenu marking its own', (demandee, affichee, langue, marquee) => {
    const { m } = monter({ langue: demandee });
    expect(m.langue).toBe(affichee);
    const affichage = m.elements.find((e) => e.submenu?.some((s) => s.label === langue));
    const sous = affichage?.submenu?.find((s) => s.label === langue)?.submenu ?? [];
    // Comparing the whole filtered list proves that exactly one language is marked.
    expect(sous.filter((s) => s.checked).map((s) => s.label)).toEqual([marquee]);
  });

  it('macOS: an application menu with about, hide and quit; no quit in File', () => {
    const { plan } = monter({ mac: true, langue: 'en' });
    expect(plan[0]).toEqual({ 'Tarrowby Vennick': ['About Tarrowby Vennick', '—', 'Hide', 'Quit'] });
    // The last File entry is the backups folder, so the separator that precedes Quit elsewhere is
    // gone as well.
    expect((plan[1] as Record<string, string[]>).File.at(-1)).toBe('Open the backups folder');
  });

  it('installed: Reload answers Ctrl/Cmd+Shift+R and there are no developer tools; the demonstration has no update entries', () => {
    const installe = monter({ installe: true });
    const recharger = installe.trouver(['Affichage', 'Recharger']);
    expect(recharger?.accelerator).toBe('CmdOrCtrl+Shift+R');
    expect(JSON.stringify(installe.plan)).not.toContain('Outils de développement');
    recharger?.click?.();
    expect(installe.faits).toEqual(['recharger']);
    // When not installed, the same entry carries the host's `reload` role in place of an action of
    // its own.
    expect(monter().trouver(['Affichage', 'Recharger'])?.role).toBe('reload');
    const demo = monter({ demo: true });
    expect(JSON.stringify(demo.plan)).not.toMatch(/mises à jour|Notes de version/);
  });

  // The paths use Italian labels, yet the ids recorded are the same as in any language: `Report
  // PDF…` gives `rapport-pdf`.
  it('sends command ids; choosing the language already marked sends nothing', () => {
    const { trouver, faits } = monter({ langue: 'it' });
    trouver(['Vista', 'Lingua', 'Italiano'])?.click?.();
    trouver(['Vista', 'Lingua', 'Polski'])?.click?.();
    trouver(['File', 'Report PDF…'])?.click?.();
    trouver(['File', 'Apri la cartella degli scambi'])?.click?.();
    expect(faits).toEqual(['va lang-pl', 'va rapport-pdf', 'dossier échanges']);
  });

  it('has the same French labels in every table, and names millimetres in the English units entry', () => {
    // The keys are compared as arrays, so their order must match too. A label added to one table
    // and not to the others fails here, where the menu itself would silently show French.
    for (const table of Object.values(MENUS)) expect(Object.keys(table)).toEqual(Object.keys(MENU_EN));
    expect(MENU_EN['Unités : pouces et livres']).toBe('Units: millimetres and kilograms');
  });
});
