// The shell's languages, its keyed texts in five languages, the classes of update errors and the
// queue that shows one message box at a time. Serves both products: names come as placeholders.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ecrireEntier } from './ecriture-entiere.ts';

/**
 * The `as const` list yields the `LangueCoquille` type, so a language added here makes the
 * compiler ask for its table in `TEXTES`. The order plays no part in choosing a language: the
 * fallback to English is written out in `langueDuSysteme` and `texte`.
 */
export const LANGUES = ['fr', 'en', 'es', 'it', 'pl'] as const;
export type LangueCoquille = (typeof LANGUES)[number];

/**
 * Sits directly in the profile folder and holds one JSON object with the key `langue`.
 */
export const FICHIER_LANGUE = 'coquille.json';

/**
 * A new class needs an entry in `CLE_ERREUR`, which the compiler demands, and one in `CLASSES`,
 * which it does not.
 */
export type ClasseErreur = 'reseau' | 'refus' | 'empreinte' | 'autre';

/**
 * Leads from an error class to the key of its message in the tables. The values are plain strings,
 * so a misspelt one compiles and `texte` would then show the key itself.
 */
export const CLE_ERREUR: Readonly<Record<ClasseErreur, string>> = Object.freeze({
  reseau: 'erreurReseau',
  refus: 'erreurRefus',
  empreinte: 'erreurEmpreinte',
  autre: 'erreurAutre',
});

/**
 * Indexed by any string, so a missing or misspelt key is no type error. The tests hold the tables
 * to the same keys, and `texte` has a fallback for the rest.
 */
type Table = Readonly<Record<string, string>>;

/**
 * The reference table: the tests take its keys, placeholders and line feeds as the model for the
 * other four. A key added here must be added to each of them, with the same `{...}` names used the
 * same number of times. The line feed in `notesOrigine` counts too. French texts must use the
 * plain apostrophe and ordinary spaces, so those with an apostrophe stand in double quotes.
 */
const FR: Table = {
  majTitre: 'Mise à jour de {produit}',
  majPrete: 'Version {version} installée',
  nouveautes: 'Nouveautés :',
  redemarrerQuestion: "Redémarrer maintenant pour l'appliquer ?",
  redemarrer: 'Redémarrer',
  plusTard: 'Plus tard',
  aJour: '{produit} est à jour',
  versionInstallee: 'Version installée : {version}.',
  majImpossible: 'Mise à jour impossible',
  erreurReseau:
    'Le serveur des mises à jour ne répond pas. Vérifiez la connexion à Internet, puis réessayez.',
  erreurRefus:
    "La mise à jour reçue ne porte pas la signature de Tarrowby. Elle a été refusée et rien n'a été installé.",
  erreurEmpreinte:
    "Le fichier téléchargé est incomplet ou modifié. Il a été refusé et rien n'a été installé.",
  erreurAutre: "La mise à jour n'a pas pu être installée. Réessayez plus tard.",
  devTitre: 'Version de développement',
  devDetail: 'Cette version de développement ne cherche pas de mise à jour en ligne.',
  sansMajAuto: 'Cette version de {produit} ne reçoit pas de mises à jour automatiques.',
  notesTitre: 'Notes de version',
  notesOrigine:
    "Version installée par l'installateur d'origine.\nLes nouveautés apparaîtront ici après la première mise à jour en ligne.",
  fichierIncompatible: 'Fichier incompatible',
  ech_chemin_refuse: "Ce fichier ne peut pas être ouvert : il ne vient pas du dossier d'échange Tarrowby.",
  ech_introuvable: "Le fichier d'échange est introuvable. Il a peut-être été déplacé ou supprimé.",
  ech_trop_gros: "Ce fichier d'échange est trop volumineux pour être ouvert.",
  ech_illisible: "Ce fichier d'échange est illisible : il est incomplet ou endommagé.",
  ech_invalide: "Ce fichier n'est pas un échange Tarrowby compatible.",
  ech_trop_recent:
    "Ce fichier vient d'une version plus récente de {autre}. Mettez {produit} à jour pour l'ouvrir.",
  ech_ecriture: "Le fichier d'échange n'a pas pu être écrit.",
  ech_defaut: 'Ce fichier ne peut pas être ouvert.',
  documentAbsent: 'Document absent.',
  choisirEchange: 'Ouvrir un échange {autre}',
  filtreEchange: 'Échange Tarrowby',
  enregistrerRapport: 'Enregistrer le rapport PDF',
  rapportVide: 'Rapport vide ou trop volumineux.',
  coqTelechargement: "Nouvelle version de l'application : {version}",
  coqTelechargementDetail:
    'Elle se télécharge en arrière-plan. Vous pouvez continuer à travailler, un message vous préviendra quand elle sera prête.',
  coqPrete: "Nouvelle version de l'application prête : {version}",
  coqPreteDetail: "Elle s'installera à la fermeture de {produit}.",
  coqRedemarrer: 'Redémarrer maintenant',
  coqALaFermeture: 'À la fermeture',
  coqGuide: "Nouvelle version de l'application disponible : {version}",
  coqGuideDetail:
    "Elle ne peut pas s'installer toute seule sur ce Mac. Téléchargez-la, puis glissez-la dans le dossier Applications à la place de l'ancienne.",
  coqTelecharger: 'Télécharger',
  coqEchec: "La nouvelle version n'a pas démarré",
  coqEchecDetail:
    "La version {version} ne démarre pas correctement sur cet ordinateur. Téléchargez l'installateur sur le site pour réparer l'installation.",
  coqRevenueDetail:
    "La version {version} n'a pas démarré correctement. La version précédente a été remise en place, rien n'est perdu.",
  nonConfigurees: 'Mises à jour non configurées',
  nonConfigureesDetail: "Aucun serveur de mise à jour n'est renseigné dans cette version.",
  enregistrerPdf: 'Enregistrer le PDF',
  pdfVide: 'Document vide ou trop volumineux.',
};

/**
 * The first fallback: shown when the language is not recognised, and for a key whose text is
 * absent or empty in another table. Em dashes and semicolons are refused by the tests here as in
 * the other tables.
 */
const EN: Table = {
  majTitre: '{produit} update',
  majPrete: 'Version {version} installed',
  nouveautes: "What's new:",
  redemarrerQuestion: 'Restart now to apply it?',
  redemarrer: 'Restart',
  plusTard: 'Later',
  aJour: '{produit} is up to date',
  versionInstallee: 'Installed version: {version}.',
  majImpossible: 'Update failed',
  erreurReseau: 'The update server is not responding. Check your Internet connection, then try again.',
  erreurRefus:
    'The update received does not carry the Tarrowby signature. It was rejected and nothing was installed.',
  erreurEmpreinte:
    'The downloaded file is incomplete or has been altered. It was rejected and nothing was installed.',
  erreurAutre: 'The update could not be installed. Please try again later.',
  devTitre: 'Development version',
  devDetail: 'This development version does not look for online updates.',
  sansMajAuto: 'This version of {produit} does not receive automatic updates.',
  notesTitre: 'Release notes',
  notesOrigine:
    "Version installed by the original installer.\nWhat's new will appear here after the first online update.",
  fichierIncompatible: 'Incompatible file',
  ech_chemin_refuse: 'This file cannot be opened: it does not come from the Tarrowby exchange folder.',
  ech_introuvable: 'The exchange file cannot be found. It may have been moved or deleted.',
  ech_trop_gros: 'This exchange file is too large to be opened.',
  ech_illisible: 'This exchange file cannot be read: it is incomplete or damaged.',
  ech_invalide: 'This file is not a compatible Tarrowby exchange.',
  ech_trop_recent: 'This file comes from a newer version of {autre}. Update {produit} to open it.',
  ech_ecriture: 'The exchange file could not be written.',
  ech_defaut: 'This file cannot be opened.',
  documentAbsent: 'No document.',
  choisirEchange: 'Open a {autre} exchange',
  filtreEchange: 'Tarrowby exchange',
  enregistrerRapport: 'Save the PDF report',
  rapportVide: 'The report is empty or too large.',
  coqTelechargement: 'New version of the application: {version}',
  coqTelechargementDetail:
    'It is downloading in the background. You can keep working, a message will tell you when it is ready.',
  coqPrete: 'New version of the application ready: {version}',
  coqPreteDetail: 'It will be installed when you close {produit}.',
  coqRedemarrer: 'Restart now',
  coqALaFermeture: 'When I close',
  coqGuide: 'New version of the application available: {version}',
  coqGuideDetail:
    'It cannot install itself on this Mac. Download it, then drag it into the Applications folder to replace the old one.',
  coqTelecharger: 'Download',
  coqEchec: 'The new version did not start',
  coqEchecDetail:
    'Version {version} does not start properly on this computer. Download the installer from the website to repair the installation.',
  coqRevenueDetail:
    'Version {version} did not start properly. The previous version has been put back, nothing is lost.',
  nonConfigurees: 'Updates not configured',
  nonConfigureesDetail: 'No update server is set in this version.',
  enregistrerPdf: 'Save the PDF',
  pdfVide: 'The document is empty or too large.',
};

/**
 * Placeholders may move to suit the sentence, but their names are not translated: `remplir` looks
 * for the exact `{produit}`, `{autre}` or `{version}`.
 */
const ES: Table = {
  majTitre: 'Actualización de {produit}',
  majPrete: 'Versión {version} instalada',
  nouveautes: 'Novedades:',
  redemarrerQuestion: '¿Reiniciar ahora para aplicarla?',
  redemarrer: 'Reiniciar',
  plusTard: 'Más tarde',
  aJour: '{produit} está actualizado',
  versionInstallee: 'Versión instalada: {version}.',
  majImpossible: 'No se pudo actualizar',
  erreurReseau:
    'El servidor de actualizaciones no responde. Compruebe la conexión a Internet y vuelva a intentarlo.',
  erreurRefus:
    'La actualización recibida no lleva la firma de Tarrowby. Se ha rechazado y no se ha instalado nada.',
  erreurEmpreinte:
    'El archivo descargado está incompleto o ha sido modificado. Se ha rechazado y no se ha instalado nada.',
  erreurAutre: 'No se ha podido instalar la actualización. Vuelva a intentarlo más tarde.',
  devTitre: 'Versión de desarrollo',
  devDetail: 'Esta versión de desarrollo no busca actualizaciones en línea.',
  sansMajAuto: 'Esta versión de {produit} no recibe actualizaciones automáticas.',
  notesTitre: 'Notas de la versión',
  notesOrigine:
    'Versión instalada por el instalador original.\nLas novedades aparecerán aquí después de la primera actualización en línea.',
  fichierIncompatible: 'Archivo incompatible',
  ech_chemin_refuse: 'Este archivo no se puede abrir: no procede de la carpeta de intercambio de Tarrowby.',
  ech_introuvable: 'No se encuentra el archivo de intercambio. Puede que se haya movido o eliminado.',
  ech_trop_gros: 'Este archivo de intercambio es demasiado grande para abrirlo.',
  ech_illisible: 'Este archivo de intercambio no se puede leer: está incompleto o dañado.',
  ech_invalide: 'Este archivo no es un intercambio de Tarrowby compatible.',
  ech_trop_recent:
    'Este archivo procede de una versión más reciente de {autre}. Actualice {produit} para abrirlo.',
  ech_ecriture: 'No se ha podido escribir el archivo de intercambio.',
  ech_defaut: 'Este archivo no se puede abrir.',
  documentAbsent: 'Ningún documento.',
  choisirEchange: 'Abrir un intercambio de {autre}',
  filtreEchange: 'Intercambio de Tarrowby',
  enregistrerRapport: 'Guardar el informe PDF',
  rapportVide: 'El informe está vacío o es demasiado grande.',
  coqTelechargement: 'Nueva versión de la aplicación: {version}',
  coqTelechargementDetail:
    'Se está descargando en segundo plano. Puede seguir trabajando, un mensaje le avisará cuando esté lista.',
  coqPrete: 'Nueva versión de la aplicación lista: {version}',
  coqPreteDetail: 'Se instalará al cerrar {produit}.',
  coqRedemarrer: 'Reiniciar ahora',
  coqALaFermeture: 'Al cerrar',
  coqGuide: 'Nueva versión de la aplicación disponible: {version}',
  coqGuideDetail:
    'No puede instalarse sola en este Mac. Descárguela y arrástrela a la carpeta Aplicaciones en lugar de la anterior.',
  coqTelecharger: 'Descargar',
  coqEchec: 'La nueva versión no se ha iniciado',
  coqEchecDetail:
    'La versión {version} no se inicia correctamente en este ordenador. Descargue el instalador del sitio web para reparar la instalación.',
  coqRevenueDetail:
    'La versión {version} no se ha iniciado correctamente. Se ha restablecido la versión anterior, no se ha perdido nada.',
  nonConfigurees: 'Actualizaciones no configuradas',
  nonConfigureesDetail: 'Esta versión no tiene ningún servidor de actualizaciones configurado.',
  enregistrerPdf: 'Guardar el PDF',
  pdfVide: 'El documento está vacío o es demasiado grande.',
};

/**
 * Texts with an elided article, such as `dell'applicazione`, stand in double quotes; the
 * apostrophe needs no escape there.
 */
const IT: Table = {
  majTitre: 'Aggiornamento di {produit}',
  majPrete: 'Versione {version} installata',
  nouveautes: 'Novità:',
  redemarrerQuestion: 'Riavviare ora per applicarlo?',
  redemarrer: 'Riavvia',
  plusTard: 'Più tardi',
  aJour: '{produit} è aggiornato',
  versionInstallee: 'Versione installata: {version}.',
  majImpossible: 'Aggiornamento non riuscito',
  erreurReseau:
    'Il server degli aggiornamenti non risponde. Verificate la connessione a Internet, poi riprovate.',
  erreurRefus:
    "L'aggiornamento ricevuto non porta la firma di Tarrowby. È stato rifiutato e non è stato installato nulla.",
  erreurEmpreinte:
    'Il file scaricato è incompleto o modificato. È stato rifiutato e non è stato installato nulla.',
  erreurAutre: "Non è stato possibile installare l'aggiornamento. Riprovate più tardi.",
  devTitre: 'Versione di sviluppo',
  devDetail: 'Questa versione di sviluppo non cerca aggiornamenti online.',
  sansMajAuto: 'Questa versione di {produit} non riceve aggiornamenti automatici.',
  notesTitre: 'Note di versione',
  notesOrigine:
    'Versione installata dal programma di installazione originale.\nLe novità appariranno qui dopo il primo aggiornamento online.',
  fichierIncompatible: 'File incompatibile',
  ech_chemin_refuse: 'Questo file non può essere aperto: non proviene dalla cartella di scambio Tarrowby.',
  ech_introuvable: 'Il file di scambio non è stato trovato. Forse è stato spostato o eliminato.',
  ech_trop_gros: 'Questo file di scambio è troppo grande per essere aperto.',
  ech_illisible: 'Questo file di scambio è illeggibile: è incompleto o danneggiato.',
  ech_invalide: 'Questo file non è uno scambio Tarrowby compatibile.',
  ech_trop_recent:
    'Questo file proviene da una versione più recente di {autre}. Aggiornate {produit} per aprirlo.',
  ech_ecriture: 'Non è stato possibile scrivere il file di scambio.',
  ech_defaut: 'Questo file non può essere aperto.',
  documentAbsent: 'Nessun documento.',
  choisirEchange: 'Apri uno scambio {autre}',
  filtreEchange: 'Scambio Tarrowby',
  enregistrerRapport: 'Salva il rapporto PDF',
  rapportVide: 'Rapporto vuoto o troppo grande.',
  coqTelechargement: "Nuova versione dell'applicazione: {version}",
  coqTelechargementDetail:
    'Si sta scaricando in background. Potete continuare a lavorare, un messaggio vi avviserà quando sarà pronta.',
  coqPrete: "Nuova versione dell'applicazione pronta: {version}",
  coqPreteDetail: 'Verrà installata alla chiusura di {produit}.',
  coqRedemarrer: 'Riavvia ora',
  coqALaFermeture: 'Alla chiusura',
  coqGuide: "Nuova versione dell'applicazione disponibile: {version}",
  coqGuideDetail:
    'Non può installarsi da sola su questo Mac. Scaricatela, poi trascinatela nella cartella Applicazioni al posto di quella vecchia.',
  coqTelecharger: 'Scarica',
  coqEchec: 'La nuova versione non si è avviata',
  coqEchecDetail:
    "La versione {version} non si avvia correttamente su questo computer. Scaricate il programma di installazione dal sito per riparare l'installazione.",
  coqRevenueDetail:
    'La versione {version} non si è avviata correttamente. È stata ripristinata la versione precedente, non è andato perso nulla.',
  nonConfigurees: 'Aggiornamenti non configurati',
  nonConfigureesDetail: 'In questa versione non è indicato alcun server di aggiornamento.',
  enregistrerPdf: 'Salva il PDF',
  pdfVide: 'Documento vuoto o troppo grande.',
};

/**
 * A product name must follow `program` or `programu`. That word takes the case ending the sentence
 * asks for, so the inserted name can stay as it is given. A text that puts another word before
 * `{produit}` or `{autre}` fails the tests.
 */
const PL: Table = {
  majTitre: 'Aktualizacja programu {produit}',
  majPrete: 'Zainstalowano wersję {version}',
  nouveautes: 'Nowości:',
  redemarrerQuestion: 'Uruchomić ponownie teraz, aby ją zastosować?',
  redemarrer: 'Uruchom ponownie',
  plusTard: 'Później',
  aJour: 'Program {produit} jest aktualny',
  versionInstallee: 'Zainstalowana wersja: {version}.',
  majImpossible: 'Aktualizacja nie powiodła się',
  erreurReseau:
    'Serwer aktualizacji nie odpowiada. Sprawdź połączenie z Internetem, a następnie spróbuj ponownie.',
  erreurRefus:
    'Otrzymana aktualizacja nie ma podpisu Tarrowby. Została odrzucona i nic nie zostało zainstalowane.',
  erreurEmpreinte:
    'Pobrany plik jest niekompletny lub zmieniony. Został odrzucony i nic nie zostało zainstalowane.',
  erreurAutre: 'Nie udało się zainstalować aktualizacji. Spróbuj ponownie później.',
  devTitre: 'Wersja rozwojowa',
  devDetail: 'Ta wersja rozwojowa nie wyszukuje aktualizacji online.',
  sansMajAuto: 'Ta wersja programu {produit} nie otrzymuje automatycznych aktualizacji.',
  notesTitre: 'Informacje o wersji',
  notesOrigine:
    'Wersja zainstalowana przez oryginalny instalator.\nNowości pojawią się tutaj po pierwszej aktualizacji online.',
  fichierIncompatible: 'Niezgodny plik',
  ech_chemin_refuse: 'Nie można otworzyć tego pliku: nie pochodzi z folderu wymiany Tarrowby.',
  ech_introuvable: 'Nie znaleziono pliku wymiany. Mógł zostać przeniesiony lub usunięty.',
  ech_trop_gros: 'Ten plik wymiany jest zbyt duży, aby go otworzyć.',
  ech_illisible: 'Nie można odczytać tego pliku wymiany: jest niekompletny lub uszkodzony.',
  ech_invalide: 'Ten plik nie jest zgodnym plikiem wymiany Tarrowby.',
  ech_trop_recent:
    'Ten plik pochodzi z nowszej wersji programu {autre}. Zaktualizuj program {produit}, aby go otworzyć.',
  ech_ecriture: 'Nie udało się zapisać pliku wymiany.',
  ech_defaut: 'Nie można otworzyć tego pliku.',
  documentAbsent: 'Brak dokumentu.',
  choisirEchange: 'Otwórz plik wymiany programu {autre}',
  filtreEchange: 'Plik wymiany Tarrowby',
  enregistrerRapport: 'Zapisz raport PDF',
  rapportVide: 'Raport jest pusty lub zbyt duży.',
  coqTelechargement: 'Nowa wersja aplikacji: {version}',
  coqTelechargementDetail:
    'Pobiera się w tle. Możesz dalej pracować, komunikat powiadomi Cię, gdy będzie gotowa.',
  coqPrete: 'Nowa wersja aplikacji jest gotowa: {version}',
  coqPreteDetail: 'Zostanie zainstalowana po zamknięciu programu {produit}.',
  coqRedemarrer: 'Uruchom ponownie teraz',
  coqALaFermeture: 'Przy zamknięciu',
  coqGuide: 'Dostępna jest nowa wersja aplikacji: {version}',
  coqGuideDetail:
    'Nie może zainstalować się sama na tym komputerze Mac. Pobierz ją, a następnie przeciągnij do folderu Aplikacje w miejsce poprzedniej.',
  coqTelecharger: 'Pobierz',
  coqEchec: 'Nowa wersja nie uruchomiła się',
  coqEchecDetail:
    'Wersja {version} nie uruchamia się poprawnie na tym komputerze. Pobierz instalator ze strony internetowej, aby naprawić instalację.',
  coqRevenueDetail:
    'Wersja {version} nie uruchomiła się poprawnie. Przywrócono poprzednią wersję, nic nie zostało utracone.',
  nonConfigurees: 'Aktualizacje nie są skonfigurowane',
  nonConfigureesDetail: 'W tej wersji nie podano serwera aktualizacji.',
  enregistrerPdf: 'Zapisz PDF',
  pdfVide: 'Dokument jest pusty lub zbyt duży.',
};

/**
 * Each table is frozen as well as the outer object, since `Object.freeze` does not reach nested
 * objects.
 */
export const TEXTES: Readonly<Record<LangueCoquille, Table>> = Object.freeze({
  fr: Object.freeze(FR),
  en: Object.freeze(EN),
  es: Object.freeze(ES),
  it: Object.freeze(IT),
  pl: Object.freeze(PL),
});

/**
 * Reduces a language tag to its two lower-case letters, whether or not the shell has texts for it:
 * `pt-BR` gives `pt`, `fr_CA` gives `fr`. Null means the value does not have the form of a tag.
 */
export function codeLangue(l: unknown): string | null {
  // Null and undefined become an empty text, which the pattern below refuses; other values are
  // tried in their string form.
  const s = typeof l === 'string' ? l.trim() : l == null ? '' : String(l).trim();
  // Exactly two letters, then the end or a `-` or `_` with anything after it. `fra` and `f`
  // therefore fail instead of being cut or padded.
  const m = /^([A-Za-z]{2})(?:[-_].*)?$/s.exec(s);
  return m ? m[1].toLowerCase() : null;
}

/**
 * Narrows to the languages that have a table: `fr-FR` gives `fr`, while `de-DE` is well formed but
 * gives null. Callers rely on that null to move on to their next choice with `??`.
 */
export function langueConnue(l: unknown): LangueCoquille | null {
  const c = codeLangue(l);
  return c && (LANGUES as readonly string[]).includes(c) ? (c as LangueCoquille) : null;
}

/**
 * Ends the search for a language: it gives English where `langueConnue` gives null, so the result
 * can index `TEXTES` directly.
 */
export function langueDuSysteme(locale: unknown): LangueCoquille {
  return langueConnue(locale) ?? 'en';
}

/**
 * The page's language comes first, then the stored one, then the system's. A candidate the shell
 * has no texts for is skipped like an absent one: page `xx`, stored `it` and system `en-US` give
 * `it`.
 */
export function choisirLangue(o: {
  page?: unknown;
  enregistree?: unknown;
  systeme?: unknown;
}): LangueCoquille {
  return langueConnue(o.page) ?? langueConnue(o.enregistree) ?? langueDuSysteme(o.systeme);
}

/**
 * A missing file, damaged JSON and a language without texts give the same null, so the caller can
 * treat them alike as nothing stored. The value goes through `langueConnue` again because the file
 * may hold anything.
 */
export function lireLangueEnregistree(profil: string): LangueCoquille | null {
  try {
    const o = JSON.parse(readFileSync(path.join(profil, FICHIER_LANGUE), 'utf8'));
    // JSON such as `null` or `3` parses without error, so the type is tested before `langue` is
    // read.
    return o && typeof o === 'object' ? langueConnue(o.langue) : null;
  } catch {
    return null;
  }
}

/**
 * True means that the profile holds this language when the call returns, whether it was written
 * now or was there before. False covers both a language without texts, for which the disk is not
 * touched, and a failed write; no error reaches the caller.
 */
export function enregistrerLangue(profil: string, l: unknown): boolean {
  const code = langueConnue(l);
  if (!code) return false;
  try {
    // Compares codes, not file contents: a file with other spacing but the same language is left
    // as it is, which spares a write when the language is set again.
    if (lireLangueEnregistree(profil) === code) return true;
    // The profile folder may not exist yet; with `recursive` an existing one is no error.
    mkdirSync(profil, { recursive: true });
    // The code is stored in its reduced form, so `fr-CA` is written as `{"langue":"fr"}` and a
    // line feed.
    ecrireEntier(path.join(profil, FICHIER_LANGUE), `${JSON.stringify({ langue: code })}\n`);
    return true;
  } catch {
    return false;
  }
}

/**
 * Gives text for any language and key: at worst the key itself is shown, which makes a missing
 * entry visible without stopping the shell. Placeholders are filled after the fallback, so they
 * work the same in whichever table supplied the text.
 */
export function texte(lang: unknown, cle: string, vars?: Readonly<Record<string, unknown>>): string {
  const code = langueConnue(lang) ?? 'en';
  // The `||` lets an empty text fall through as well as an absent one, which `??` would not.
  return remplir(TEXTES[code][cle] || TEXTES.en[cle] || TEXTES.fr[cle] || cle, vars);
}

/** Replaces every `{name}` of the given values; placeholders without a value stay. */
export function remplir(s: string, vars?: Readonly<Record<string, unknown>>): string {
  if (!vars) return s;
  // Split and join replace each occurrence and take the value literally; with `String.replace`, a
  // `$&` inside a value would have a special meaning. Other value types are turned into text, so
  // `{ v: 3 }` makes `{v}` read 3.
  for (const nom of Object.keys(vars)) s = s.split(`{${nom}}`).join(String(vars[nom]));
  return s;
}

/**
 * Must be lower case, because they are looked for in lower-cased text. They are fragments: `econn`
 * matches both `ECONNREFUSED` and `ECONNRESET`.
 */
const MOTS_RESEAU = [
  'fetch failed',
  'network',
  'enotfound',
  'econn',
  'etimedout',
  'eai_again',
  'enetunreach',
  'ehostunreach',
  'socket',
];
// Names under which the HTTP client reports a time-out or a cancelled request.
const NOMS_TRANSPORT = new Set(['AbortError', 'TimeoutError']);
/**
 * The run-time counterpart of `ClasseErreur`, needed because the type cannot be tested against a
 * `classe` found on a thrown value.
 */
const CLASSES = new Set<string>(['reseau', 'refus', 'empreinte', 'autre']);

/**
 * Reads a member of a value of unknown kind. Primitives give undefined, and so does a getter that
 * throws, so that classing an error cannot itself fail here.
 */
function champ(o: unknown, nom: string): unknown {
  try {
    return o !== null && (typeof o === 'object' || typeof o === 'function')
      ? (o as Record<string, unknown>)[nom]
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `String` can throw, for instance on an object without a prototype; the empty text then matches
 * none of the words looked for.
 */
function texteDe(v: unknown): string {
  try {
    return typeof v === 'string' ? v : v == null ? '' : String(v);
  } catch {
    return '';
  }
}

/**
 * Sorts any thrown value into one of four classes, from the surest sign to the vaguest: an
 * explicit `classe`, the name of a time-out or cancelled request, network words, an HTTP status,
 * then words of the message. The first match wins, so the order of the steps is part of the
 * result. The scheduler depends on it too: `reseau` brings the close retries.
 */
export function classerErreur(e: unknown): ClasseErreur {
  const classe = champ(e, 'classe');
  // A `classe` outside the four is ignored and the other signs are tried, so `{ classe:
  // 'inconnue', message: 'rien' }` ends as `autre`.
  if (typeof classe === 'string' && CLASSES.has(classe)) return classe as ClasseErreur;
  // When there is no message the value itself is used, so a thrown string such as `getaddrinfo
  // ENOTFOUND example` can still be classed.
  const message = texteDe(champ(e, 'message')) || texteDe(e);
  const cause = champ(e, 'cause');
  // Names are tested because the text may not help: `The operation was aborted due to timeout`
  // contains none of the network words. The cause is tested too, for an error wrapped in another.
  if (NOMS_TRANSPORT.has(texteDe(champ(e, 'name'))) || NOMS_TRANSPORT.has(texteDe(champ(cause, 'name')))) {
    return 'reseau';
  }
  // A wrapped error may carry its system code only in `cause`: message `x` with code `EAI_AGAIN`
  // is recognised this way. The line feeds keep a word from forming across the end of one part and
  // the start of the next.
  const transport = [message, texteDe(champ(cause, 'code')), texteDe(champ(cause, 'message'))]
    .join('\n')
    .toLowerCase();
  // Comes before the message words below, so an error that speaks of both the network and a
  // signature counts as `reseau`.
  if (MOTS_RESEAU.some((m) => transport.includes(m))) return 'reseau';
  // The status is recognised only in parentheses, as in `(503)`. Server errors, 429 and 408 may
  // pass with time and count as network failures; `(404)` goes on and, with no other sign, ends as
  // `autre`.
  if (/\((5\d\d|429|408)\)/.test(message)) return 'reseau';
  const bas = message.toLowerCase();
  // Tested before `signature`, so a message with both words is classed `empreinte`. A file that
  // carries another version than expected falls in the same class. The words are French because
  // the messages they come from are.
  if (bas.includes('sha-256') || bas.includes('empreinte') || bas.includes('porte la version'))
    return 'empreinte';
  if (bas.includes('signature')) return 'refus';
  return 'autre';
}

/**
 * `O` is what describes a box and `R` its answer; the queue looks at neither and only passes them
 * on.
 */
export interface FileDialogues<O, R> {
  montrer(o: O): Promise<R>;
  /**
   * True from the request until the box has closed, so it covers boxes still waiting for their
   * turn.
   */
  readonly occupee: boolean;
}

/**
 * Chains the boxes on one promise: each call to `montrer` hangs its box on the end of the previous
 * one. Boxes therefore open in the order asked, and one that never settles holds back those after
 * it.
 */
export function creerFileDialogues<O, R>(afficher: (o: O) => R | Promise<R>): FileDialogues<O, R> {
  // Settles when the last box asked for has closed. It must not reject, or the boxes hung on it
  // would be skipped.
  let chaine: Promise<unknown> = Promise.resolve();
  let compte = 0;
  return {
    montrer(o: O): Promise<R> {
      compte++;
      // Calling `afficher` inside `then` turns a direct throw into a rejection of `tour`. It also
      // means that even the first box opens only after `montrer` has returned.
      const tour = chaine.then(() => afficher(o));
      // Both handlers lower the count and return normally, so a failing box frees the queue for
      // the next: with `a`, `b`, `c` and a broken `b`, `c` still opens.
      chaine = tour.then(
        () => {
          compte--;
        },
        () => {
          compte--;
        },
      );
      // The caller gets `tour` and not `chaine`, since only the former carries the box's answer or
      // its error.
      return tour;
    },
    // A getter, so that each read sees the current count; a plain property would keep the value
    // from the queue's creation.
    get occupee() {
      return compte > 0;
    },
  };
}
