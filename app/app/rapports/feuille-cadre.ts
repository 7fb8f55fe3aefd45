// The frame both printable palletisation sheets share: head, print button, heading, date line,
// closing note and their one style sheet.
import { escR } from './balises.ts';
import { BOUTON_IMPRIMER, dateDuJour, type OutilsDocument } from './pieces.ts';

/**
 * Adds the version to the tools that the document pieces already need. It is a function, so the
 * tag is read each time a sheet is built, not once when the tools are put together.
 */
export interface OutilsFeuille extends OutilsDocument {
  /** The page's version tag, empty without it. */
  readonly version: () => string;
}

// On screen the fixed print button has a band of its own above the sheet, so that it covers
// nothing at rest.
const STYLE = `
*{box-sizing:border-box}
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;font-size:12px;line-height:1.4;color:#1d2530;margin:20px 24px;font-variant-numeric:tabular-nums}
h1{font-size:20px;margin:0 0 4px}
h2{font-size:14px;margin:16px 0 6px;border-bottom:1px solid #c9d0d8;padding-bottom:2px}
.meta{color:#5b6675;margin:0 0 12px}
.blocs{display:grid;grid-template-columns:repeat(3,1fr);gap:14px}
.blocs.deux{grid-template-columns:1fr 2fr}
.blocs h3{font-size:12.5px;margin:0 0 4px}
table{border-collapse:collapse;width:100%;font-size:11px}
th,td{padding:2px 5px;border-bottom:1px solid #e1e5ea;text-align:left;vertical-align:top}
td.n,th.n{text-align:right}
.chiffres{display:grid;grid-template-columns:repeat(4,1fr);gap:10px;margin:6px 0 10px}
.chiffre{border-top:2px solid #22324a;padding-top:3px}
.chiffre .grand{display:block;font-size:18px;font-weight:600}
.plans{display:grid;grid-template-columns:repeat(3,1fr);gap:10px}
.plans.paire{grid-template-columns:repeat(2,1fr)}
figure{margin:0;break-inside:avoid;page-break-inside:avoid}
figure svg{max-width:100%;max-height:240px;display:block;margin:0 auto}
figcaption{font-size:11px;color:#5b6675;text-align:center}
.pastille{display:inline-block;width:10px;height:10px;border-radius:2px;margin-right:5px;vertical-align:-1px;print-color-adjust:exact;-webkit-print-color-adjust:exact}
.avertissements{border:1px solid #d99a1e;background:#fff6e0;color:#6b4700;border-radius:4px;padding:6px 10px;margin:8px 0}
.note{margin-top:16px;color:#5b6675;font-size:10.5px}
.imprimer{position:fixed;top:12px;right:12px;padding:6px 14px;font:inherit;border:0;border-radius:4px;background:#22324a;color:#fff;cursor:pointer}
@media screen{html{padding-top:36px}}
@page{margin:14mm}
@media print{body{margin:0}.imprimer{display:none}h2,h3{break-after:avoid;page-break-after:avoid}tr{break-inside:avoid;page-break-inside:avoid}}
`;

/**
 * Builds the whole page as one string. `sujet` and `corps` enter the markup as they are, so the
 * caller must pass a subject already escaped and a body already made of HTML. The title, date,
 * version, language and note are escaped here.
 */
export function feuille(o: OutilsFeuille, sujet: string, corps: string): string {
  const { t, deuxPoints, getLang } = o.textes;
  const titre = escR(t('Fiche de palettisation'));
  // The colon comes from the text tools instead of being typed here; the French one has a space
  // before it, as in "Date : 07/03/2026".
  const ligne =
    `${escR(t('Date'))}${escR(deuxPoints())}${escR(dateDuJour(o))} · ${sujet}` +
    ` · Tarrowby Vennick ${escR(o.version())}`;
  // The French paragraph itself is handed to `t` in one piece, so a change of wording here has to
  // be matched wherever its translations are kept.
  const note = t(
    'Document produit par Tarrowby Vennick. Les valeurs sont calculées à partir des dimensions saisies et vérifiées géométriquement : elles ne remplacent pas un essai de charge ni une norme.',
  );
  // The style sheet goes inline because the string is written into a blank window and must stand
  // by itself. Printing is attached later by `ecrireDansFenetre`, which looks for buttons of class
  // `imprimer`.
  return (
    `<!doctype html><html lang="${escR(getLang())}"><head><meta charset="utf-8"><title>${titre}</title>` +
    `<style>${STYLE}</style></head><body>` +
    BOUTON_IMPRIMER(t) +
    `<h1>${titre}</h1><p class="meta">${ligne}</p>` +
    corps +
    `<p class="note">${escR(note)}</p></body></html>`
  );
}

/** A heading over a two-column table. */
export function bloc(titre: string, table: string): string {
  // Neither argument is escaped here: callers pass a heading that went through `escR` and a table
  // from `kvR`.
  return `<div class="bloc"><h3>${titre}</h3>${table}</div>`;
}
