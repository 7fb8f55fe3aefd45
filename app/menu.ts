// The native menu in five languages: most entries send a command id to the page's dispatcher,
// a few are the shell's own, the rest are the host's standard roles.
import reglages from '../reglages.json' with { type: 'json' };
import { ouvrirDossier } from './canaux.ts';
import type { Coquille } from './coquille.ts';
import { ouvrirAilleurs } from './fenetre.ts';
import type { ElementMenu, OptionsBoite } from './hote/hote.ts';

/**
 * The French label is the key, so French needs no table. A key must match the text used in
 * `modeleMenu` character for character, including the typographic apostrophe, the ellipsis and the
 * accents; a label that matches no key is shown in French. Changing a French label therefore means
 * changing it in all four tables and in the model together.
 */
export const MENU_EN: Readonly<Record<string, string>> = Object.freeze({
  Édition: 'Edit',
  Couper: 'Cut',
  Copier: 'Copy',
  Coller: 'Paste',
  'Tout sélectionner': 'Select all',
  'À propos de Tarrowby Vennick': 'About Tarrowby Vennick',
  Masquer: 'Hide',
  Quitter: 'Quit',
  Fichier: 'File',
  'Ouvrir un échange Tarrowby…': 'Open a Tarrowby exchange…',
  'Ouvrir dans Tarrowby': 'Open in Tarrowby',
  'Ouvrir le dossier des échanges': 'Open the exchanges folder',
  'Importer une commande (CSV, Excel)…': 'Import an order (CSV, Excel)…',
  'Rapport PDF…': 'PDF report…',
  'Mon entreprise (en-tête des rapports)…': 'My company (report header)…',
  'Enregistrer l’étude': 'Save study',
  'Sauvegarde automatique…': 'Automatic saving…',
  'Ouvrir le dossier des sauvegardes': 'Open the backups folder',
  Affichage: 'View',
  'Vue 3D': '3D view',
  Plans: 'Drawings',
  Recadrer: 'Fit',
  'Plein écran': 'Full screen',
  Recharger: 'Reload',
  'Outils de développement': 'Developer tools',
  Langue: 'Language',
  'Unités : pouces et livres': 'Units: millimetres and kilograms',
  Aide: 'Help',
  'Visite guidée': 'Guided tour',
  'Site Tarrowby': 'Tarrowby website',
  'Rechercher les mises à jour…': 'Check for updates…',
  'Notes de version': 'Release notes',
});
/**
 * The keys follow those of `MENU_EN` in the same order, which a test compares. Unlike the English
 * one, the units entry here names inches and pounds, as the French label does.
 */
export const MENU_ES: Readonly<Record<string, string>> = Object.freeze({
  Édition: 'Edición',
  Couper: 'Cortar',
  Copier: 'Copiar',
  Coller: 'Pegar',
  'Tout sélectionner': 'Seleccionar todo',
  'À propos de Tarrowby Vennick': 'Acerca de Tarrowby Vennick',
  Masquer: 'Ocultar',
  Quitter: 'Salir',
  Fichier: 'Archivo',
  'Ouvrir un échange Tarrowby…': 'Abrir un intercambio Tarrowby…',
  'Ouvrir dans Tarrowby': 'Abrir en Tarrowby',
  'Ouvrir le dossier des échanges': 'Abrir la carpeta de intercambios',
  'Importer une commande (CSV, Excel)…': 'Importar un pedido (CSV, Excel)…',
  'Rapport PDF…': 'Informe PDF…',
  'Mon entreprise (en-tête des rapports)…': 'Mi empresa (cabecera de los informes)…',
  'Enregistrer l’étude': 'Guardar el estudio',
  'Sauvegarde automatique…': 'Copia de seguridad automática…',
  'Ouvrir le dossier des sauvegardes': 'Abrir la carpeta de copias',
  Affichage: 'Ver',
  'Vue 3D': 'Vista 3D',
  Plans: 'Planos',
  Recadrer: 'Encuadrar',
  'Plein écran': 'Pantalla completa',
  Recharger: 'Recargar',
  'Outils de développement': 'Herramientas de desarrollo',
  Langue: 'Idioma',
  'Unités : pouces et livres': 'Unidades: pulgadas y libras',
  Aide: 'Ayuda',
  'Visite guidée': 'Visita guiada',
  'Site Tarrowby': 'Sitio web de Tarrowby',
  'Rechercher les mises à jour…': 'Buscar actualizaciones…',
  'Notes de version': 'Notas de la versión',
});
/**
 * Some values equal the text of another language, such as `File`, so an entry is identified by its
 * command id and not by its displayed label.
 */
export const MENU_IT: Readonly<Record<string, string>> = Object.freeze({
  Édition: 'Modifica',
  Couper: 'Taglia',
  Copier: 'Copia',
  Coller: 'Incolla',
  'Tout sélectionner': 'Seleziona tutto',
  'À propos de Tarrowby Vennick': 'Informazioni su Tarrowby Vennick',
  Masquer: 'Nascondi',
  Quitter: 'Esci',
  Fichier: 'File',
  'Ouvrir un échange Tarrowby…': 'Apri uno scambio Tarrowby…',
  'Ouvrir dans Tarrowby': 'Apri in Tarrowby',
  'Ouvrir le dossier des échanges': 'Apri la cartella degli scambi',
  'Importer une commande (CSV, Excel)…': 'Importa un ordine (CSV, Excel)…',
  'Rapport PDF…': 'Report PDF…',
  'Mon entreprise (en-tête des rapports)…': 'La mia azienda (intestazione dei report)…',
  'Enregistrer l’étude': 'Salva il progetto',
  'Sauvegarde automatique…': 'Backup automatico…',
  'Ouvrir le dossier des sauvegardes': 'Apri la cartella dei backup',
  Affichage: 'Vista',
  'Vue 3D': 'Vista 3D',
  Plans: 'Schemi',
  Recadrer: 'Inquadra',
  'Plein écran': 'Schermo intero',
  Recharger: 'Ricarica',
  'Outils de développement': 'Strumenti per sviluppatori',
  Langue: 'Lingua',
  'Unités : pouces et livres': 'Unità: pollici e libbre',
  Aide: 'Aiuto',
  'Visite guidée': 'Visita guidata',
  'Site Tarrowby': 'Sito Tarrowby',
  'Rechercher les mises à jour…': 'Verifica aggiornamenti…',
  'Notes de version': 'Note di rilascio',
});
export const MENU_PL: Readonly<Record<string, string>> = Object.freeze({
  Édition: 'Edycja',
  Couper: 'Wytnij',
  Copier: 'Kopiuj',
  Coller: 'Wklej',
  'Tout sélectionner': 'Zaznacz wszystko',
  'À propos de Tarrowby Vennick': 'O programie Tarrowby Vennick',
  Masquer: 'Ukryj',
  Quitter: 'Zakończ',
  Fichier: 'Plik',
  'Ouvrir un échange Tarrowby…': 'Otwórz plik wymiany Tarrowby…',
  'Ouvrir dans Tarrowby': 'Otwórz w Tarrowby',
  'Ouvrir le dossier des échanges': 'Otwórz folder wymiany',
  'Importer une commande (CSV, Excel)…': 'Importuj zamówienie (CSV, Excel)…',
  'Rapport PDF…': 'Raport PDF…',
  'Mon entreprise (en-tête des rapports)…': 'Moja firma (nagłówek raportów)…',
  'Enregistrer l’étude': 'Zapisz projekt',
  'Sauvegarde automatique…': 'Automatyczna kopia zapasowa…',
  'Ouvrir le dossier des sauvegardes': 'Otwórz folder kopii zapasowych',
  Affichage: 'Widok',
  'Vue 3D': 'Widok 3D',
  Plans: 'Plany',
  Recadrer: 'Dopasuj',
  'Plein écran': 'Pełny ekran',
  Recharger: 'Odśwież',
  'Outils de développement': 'Narzędzia deweloperskie',
  Langue: 'Język',
  'Unités : pouces et livres': 'Jednostki: cale i funty',
  Aide: 'Pomoc',
  'Visite guidée': 'Przewodnik po programie',
  'Site Tarrowby': 'Strona Tarrowby',
  'Rechercher les mises à jour…': 'Sprawdź aktualizacje…',
  'Notes de version': 'Informacje o wersji',
});

/**
 * Having an entry here is what makes a language displayable. `fr` is absent because its labels are
 * the keys themselves. A new language needs a table here, a code in `LANGUES_MENU` and a name in
 * `NOMS_LANGUES`; without the last two it could be shown but not chosen from the menu.
 */
export const MENUS: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  en: MENU_EN,
  es: MENU_ES,
  it: MENU_IT,
  pl: MENU_PL,
});

/**
 * The order is that of the Language submenu. Each code is also the end of a command id: `pl` sends
 * `lang-pl`.
 */
export const LANGUES_MENU = ['fr', 'en', 'es', 'it', 'pl'] as const;
/**
 * Each language is named in itself and these names are not passed through the tables, so users can
 * find their own language in a menu they cannot read.
 */
export const NOMS_LANGUES: Readonly<Record<string, string>> = Object.freeze({
  fr: 'Français',
  en: 'English',
  es: 'Español',
  it: 'Italiano',
  pl: 'Polski',
});

/** What the entries do; the menu itself is data. */
export interface ActionsMenu {
  /**
   * Takes a command id such as `rapport-pdf`, which stays the same whatever language the label is
   * shown in.
   */
  va(id: string): void;
  ouvrirDossierEchanges(): void;
  ouvrirDossierSauvegardes(): void;
  rechercherMisesAJour(): void;
  notesDeVersion(): void;
  ouvrirSite(): void;
  recharger(): void;
}

/**
 * Everything the model depends on comes in here, so the same options give the same labels and
 * order, and the menu can be built without a running shell.
 */
export interface OptionsMenu {
  /**
   * The language asked for, which may have no table; the model returns the one it really used.
   */
  readonly langue: string;
  readonly mac: boolean;
  readonly demo: boolean;
  /**
   * Decides two things: whether Reload is the shell's own action with its own shortcut or the
   * host's role, and whether the developer tools are offered.
   */
  readonly installe: boolean;
  readonly nom: string;
  readonly version: string;
  readonly actions: ActionsMenu;
}

/** The language the menu shows for a requested one: its own table, else French. */
export function langueDuMenu(langue: string): string {
  // `Object.hasOwn` leaves out inherited names: with a plain lookup, `constructor` would count as
  // a language. `fr` itself has no table and reaches the same answer through the fallback.
  return Object.hasOwn(MENUS, langue) ? langue : 'fr';
}

/**
 * Builds the entries from the options alone, as new arrays and entries on each call, and leaves it
 * to the caller to install them. Top-level menus are pushed in display order: the application menu
 * on macOS, then File, Edit, View and Help. The language returned may differ from the one asked
 * for, and the caller needs it to know what is on screen.
 */
export function modeleMenu(o: OptionsMenu): { readonly langue: string; readonly elements: ElementMenu[] } {
  const langue = langueDuMenu(o.langue);
  const table = langue === 'fr' ? null : MENUS[langue];
  // Translates a French label, or gives it back unchanged in French or when the table lacks it.
  // With `es`, `Rapport PDF…` becomes `Informe PDF…`.
  const l = (fr: string) => (table && Object.hasOwn(table, fr) ? table[fr] : fr);
  const a = o.actions;
  // A single separator object is used in several places of the menu, so nothing should modify it
  // in place.
  const sep: ElementMenu = { type: 'separator' };
  // Makes an entry that sends a command to the page. The label passed is the French key, not a
  // translated text, and the id is independent of it.
  const va = (label: string, id: string): ElementMenu => ({ label: l(label), click: () => a.va(id) });

  const elements: ElementMenu[] = [];
  // It has to be pushed first, because macOS treats the first menu as the application's own. Its
  // title is the product name from the options and is not translated.
  if (o.mac) {
    elements.push({
      label: o.nom,
      submenu: [
        { label: l('À propos de Tarrowby Vennick'), role: 'about' },
        sep,
        { label: l('Masquer'), role: 'hide' },
        { label: l('Quitter'), role: 'quit' },
      ],
    });
  }
  // Entries made with `va` go to the page, while the two folder entries call the shell directly.
  // Off macOS, Quit is added together with its separator; on macOS it sits in the application
  // menu, and dropping both leaves no separator dangling at the end.
  elements.push({
    label: l('Fichier'),
    submenu: [
      va('Ouvrir dans Tarrowby', 'ouvrir-tarrowby'),
      va('Ouvrir un échange Tarrowby…', 'choisir-echange'),
      { label: l('Ouvrir le dossier des échanges'), click: () => a.ouvrirDossierEchanges() },
      sep,
      va('Importer une commande (CSV, Excel)…', 'importer-commande'),
      va('Rapport PDF…', 'rapport-pdf'),
      va('Mon entreprise (en-tête des rapports)…', 'entreprise'),
      va('Enregistrer l’étude', 'enregistrer-etude'),
      sep,
      va('Sauvegarde automatique…', 'sauvegardes'),
      { label: l('Ouvrir le dossier des sauvegardes'), click: () => a.ouvrirDossierSauvegardes() },
      ...(o.mac ? [] : [sep, { label: l('Quitter'), role: 'quit' } as ElementMenu]),
    ],
  });
  // These entries carry standard roles and no click handler, so the host does the work; just the
  // labels come from the tables.
  elements.push({
    label: l('Édition'),
    submenu: [
      { label: l('Couper'), role: 'cut' },
      { label: l('Copier'), role: 'copy' },
      { label: l('Coller'), role: 'paste' },
      sep,
      { label: l('Tout sélectionner'), role: 'selectAll' },
    ],
  });
  // The language mark compares each code with the language shown. Asked for `de`, the menu falls
  // back to `fr` and marks Français, so the mark agrees with the labels around it. The developer
  // tools bring their own separator, so an installed application ends this menu at Full screen.
  elements.push({
    label: l('Affichage'),
    submenu: [
      va('Vue 3D', 'vue-3d'),
      va('Plans', 'vue-2d'),
      va('Recadrer', 'recadrer'),
      sep,
      {
        label: l('Langue'),
        submenu: LANGUES_MENU.map(
          (code): ElementMenu => ({
            label: NOMS_LANGUES[code],
            type: 'radio',
            checked: code === langue,
            // Choosing the language already shown sends nothing. For another one the click just
            // sends the command; this model is not altered, and the new labels come with the next
            // menu built.
            click: () => {
              if (code !== langue) a.va(`lang-${code}`);
            },
          }),
        ),
      },
      va('Unités : pouces et livres', 'unites'),
      sep,
      o.installe
        ? { label: l('Recharger'), accelerator: 'CmdOrCtrl+Shift+R', click: () => a.recharger() }
        : { label: l('Recharger'), role: 'reload' },
      { label: l('Plein écran'), role: 'togglefullscreen' },
      ...(o.installe
        ? []
        : [sep, { label: l('Outils de développement'), role: 'toggleDevTools' } as ElementMenu]),
    ],
  });
  // The demonstration leaves out the update check and the release notes and keeps the rest. The
  // last line is disabled because it is information, for example `Tarrowby Vennick 1.2.3`.
  elements.push({
    label: l('Aide'),
    submenu: [
      va('Visite guidée', 'visite'),
      sep,
      ...(o.demo
        ? []
        : [
            { label: l('Rechercher les mises à jour…'), click: () => a.rechercherMisesAJour() },
            { label: l('Notes de version'), click: () => a.notesDeVersion() },
          ]),
      { label: l('Site Tarrowby'), click: () => a.ouvrirSite() },
      { label: `${o.nom} ${o.version}`, enabled: false },
    ],
  });
  return { langue, elements };
}

/** The answer of the update check in a run that makes none: a development run, or a build without a key. */
function boiteSansMaj(c: Coquille): OptionsBoite {
  // Development is tested first, so such a run gets its own explanation and not the installed
  // version.
  if (c.etat.isDev)
    return { type: 'info', title: c.T('devTitre'), message: c.T('devTitre'), detail: c.T('devDetail') };
  return {
    type: 'info',
    message: c.T('sansMajAuto'),
    detail: c.T('versionInstallee', { version: c.hote.versionApplication() }),
  };
}

/** Builds the menu in `langue` (French when it has no table) and makes it the application menu. */
export function construireMenu(c: Coquille, langue: string): void {
  // The actions close over the shell and look up the window, the folders and the scheduler when
  // clicked, not when the menu is built. The menu can therefore be built before these exist, and
  // it stays valid when the window is replaced.
  const { hote, etat } = c;
  const actions: ActionsMenu = {
    va: (id) => c.va(id),
    // Both the call and its `dir` are inside the `try`, so a failure to obtain the link or its
    // folder stays within this click.
    ouvrirDossierEchanges: () => {
      try {
        ouvrirDossier(c, c.laLiaison().dir);
      } catch {
        // A link that cannot make its folder opens nothing.
      }
    },
    // The store is asked for at the click, which means that building the menu does not create it.
    ouvrirDossierSauvegardes: () => {
      try {
        ouvrirDossier(c, c.sauvegardes().dir);
      } catch {
        // A store that cannot make its folder opens nothing.
      }
    },
    // With a scheduler the check goes through it; without one the user still gets an answer in a
    // dialog. The dialog's promise is not awaited, so its rejection is caught here to avoid an
    // unhandled one.
    rechercherMisesAJour: () => {
      if (c.planificateur) void c.planificateur.verifierMaintenant(true);
      else void c.boite(boiteSansMaj(c)).catch(() => {});
    },
    notesDeVersion: () => c.notesDeVersion(),
    ouvrirSite: () => ouvrirAilleurs(c, reglages.siteProduit),
    // On macOS an application can keep its menu with no window open, so a null or destroyed window
    // has to be ruled out before reloading; the click then does nothing.
    recharger: () => {
      const w = etat.win;
      if (w && !w.estDetruite()) w.recharger();
    },
  };
  const { langue: affichee, elements } = modeleMenu({
    langue,
    mac: etat.isMac,
    demo: etat.DEMO,
    installe: hote.empaquete,
    nom: etat.NOM,
    version: hote.versionApplication(),
    actions,
  });
  // Stores the language shown and not the one requested: after a request for `de` this holds `fr`.
  // Code comparing it with a requested language should pass that through `langueDuMenu` first.
  etat.menuLang = affichee;
  // Hands over the complete list, so a change of language or state means calling this function
  // again, not editing entries already given.
  hote.definirMenu(elements);
}
