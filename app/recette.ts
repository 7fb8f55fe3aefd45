// The demonstration edition's scripted run: one fixed tour of the real window, page and PDF path,
// with pictures and a journal, then a normal quit. Nothing comes from outside but the folder.
import { mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Coquille } from './coquille.ts';
import { ecrireEntier } from './partage/ecriture-entiere.ts';

/** The page state at a fixed point, read in one evaluation; each field from the page at that moment. */
export const ETAT_PAGE_JS = `(() => {
  const txt = (e) => (e ? e.textContent || '' : '');
  const etude = document.getElementById('study-select');
  const v = window._tvnkVehicule;
  const plans = [];
  if (v) {
    const n = Number(typeof v.nbVehicules === 'function' ? v.nbVehicules() : v.nbVehicules) || 0;
    for (let k = 0; k < n; k++) {
      const ch = typeof v.plan === 'function' ? v.plan(k) : null;
      if (!ch) { plans.push(null); continue; }
      const p = ch.plan || ch;
      const r = p.resume || {};
      const noms = [];
      for (const x of p.placements || []) if (!noms.includes(x.nom)) noms.push(x.nom);
      plans.push({ chargees: r.chargees, demandees: r.demandees, longueurMm: r.longueurUtiliseeMm, noms });
    }
  }
  const c = window._tvnkChevalets;
  const s = c && typeof c.sonde === 'function' ? c.sonde() : null;
  return {
    titre: document.title,
    repere: txt(document.getElementById('build')),
    etudes: etude ? Array.from(etude.options, (o) => o.textContent || '') : [],
    etudeChoisie: etude ? etude.value : '',
    mode: document.body ? document.body.dataset.prod || '' : '',
    langue: document.documentElement.lang,
    statut: txt(document.getElementById('status')),
    plans,
    chevalets: s ? { resultat: s.resultat, unites: s.unites, parc: s.parc } : null,
  };
})()`;

/** Clicks the first element matching the selector; nothing when none does. */
export function clicJs(selecteur: string): string {
  // `JSON.stringify` turns the selector into a script literal, so the inner quotes of
  // `[data-vh="1"]` survive. The returned flag tells whether something was clicked; the tour does
  // not read it, so a missing button shows only in later states and pictures.
  return `(() => { const e = document.querySelector(${JSON.stringify(selecteur)}); if (e) e.click(); return !!e; })()`;
}

/**
 * Waits in milliseconds. The tour reads the page after a fixed time and not on a signal, so work
 * slower than its pause is recorded unfinished. A complete run waits 34.5 s between steps plus six
 * pictures at 0.7 s, 38.7 s in all, besides the page load.
 */
export const PAUSES = Object.freeze({
  chargement: 9000,
  camion: 5000,
  vehicule2: 3000,
  vehicule1: 2000,
  pdf: 7000,
  polonais: 3000,
  chevalets: 3000,
  retour: 2500,
  photo: 700,
});

/**
 * Without a folder it returns at once and does not quit. With one, any failure in the tour goes to
 * the journal and the run still reaches the quit.
 */
export async function jouerRecette(c: Coquille): Promise<void> {
  const dossier = c.etat.RECETTE;
  if (!dossier) return;
  const journal: Record<string, unknown> = {};
  const pause = (ms: number) =>
    new Promise<void>((r) => {
      c.minuteurs.programmer(r, ms);
    });
  // Looks the window up again at each use, since it may be closed during a pause; the throw then
  // ends the tour and becomes the journal's error.
  const fenetre = () => {
    const w = c.etat.win;
    if (!w || w.estDetruite()) throw new Error('fenêtre absente');
    return w;
  };
  const evaluer = (js: string) => fenetre().evaluer(js, true);
  const etat = () => evaluer(ETAT_PAGE_JS);
  const clic = (selecteur: string) => evaluer(clicJs(selecteur));
  const photo = async (nom: string) => {
    await pause(PAUSES.photo);
    ecrireEntier(path.join(dossier, nom), await fenetre().capturerPng());
  };

  try {
    mkdirSync(dossier, { recursive: true });
    // The load must end first, or the fixed pause would be partly spent on loading.
    await chargementTermine(c);
    await pause(PAUSES.chargement);
    journal.lancement = await etat();
    journal.titreFenetre = await fenetre().titre();
    await photo('01-chevalets.png');
    await clic('[data-prod="vehicule"]');
    await pause(PAUSES.camion);
    journal.camion = await etat();
    await photo('02-camion-vehicule-1.png');
    await clic('[data-vh="1"]');
    await pause(PAUSES.vehicule2);
    await photo('03-camion-vehicule-2.png');
    await clic('[data-vh="0"]');
    await pause(PAUSES.vehicule1);
    // The `typeof` test gives false on a page without this menu, where a bare call would throw and
    // end the tour.
    await evaluer("typeof _tvnkMenu === 'function' && _tvnkMenu('rapport-pdf')");
    await pause(PAUSES.pdf);
    // Read once the PDF pause is over: an empty list means that no file ending in `.pdf` was in
    // the folder by then.
    journal.pdf = readdirSync(dossier)
      .filter((f) => f.endsWith('.pdf'))
      .map((fichier) => ({ fichier, octets: statSync(path.join(dossier, fichier)).size }));
    journal.statutPdf = ((await etat()) as { statut?: unknown }).statut;
    // Read before the switch to Polish, so that the tour can end in the language it began with.
    const langue = ((await evaluer('document.documentElement.lang')) as string) || 'en';
    await clic('[data-lang="pl"]');
    await pause(PAUSES.polonais);
    journal.polonais = await etat();
    await photo('04-camion-polski.png');
    await clic('[data-prod="chevalets"]');
    await pause(PAUSES.chevalets);
    await photo('05-chevalets-polski.png');
    // Keeps only letters and hyphens, so the value cannot break the quoted selector: `fr-CA`
    // passes unchanged, `a"]` becomes `a`.
    await clic(`[data-lang="${langue.replace(/[^a-z-]/gi, '')}"]`);
    await pause(PAUSES.retour);
    journal.fin = await etat();
    await photo('06-retour.png');
  } catch (e) {
    // Entries already gathered stay beside the error, so the journal shows how far the tour got.
    journal.erreur = e instanceof Error ? e.stack || e.message : String(e);
  }
  try {
    ecrireEntier(path.join(dossier, 'recette.json'), JSON.stringify(journal, null, 1));
  } catch {
    // The run still ends with a normal quit.
  }
  c.hote.quitter();
}

/** Waits for the page's load-finished notice when it is still loading. */
async function chargementTermine(c: Coquille): Promise<void> {
  const w = c.etat.win;
  if (!w || w.estDetruite()) return;
  let pret = false;
  try {
    // A blank first document also reports `complete`, so the address must be a file's before the
    // state counts. An evaluation that fails is taken as not ready.
    pret =
      w.urlCourante().startsWith('file:') && (await w.evaluer("document.readyState === 'complete'")) === true;
  } catch {
    pret = false;
  }
  if (pret) return;
  await new Promise<void>((r) => w.surChargementTermine(() => r()));
}
