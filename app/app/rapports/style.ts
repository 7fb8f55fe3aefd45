// The style sheet shared by the report and both loading sheets; each adds its own rules after it.
// In print, every page of the body keeps a bottom band (cloned at each page break) that holds the
// fixed footer of up to three lines, so that nothing runs under it. On screen, the print button
// stands in a band above the document instead of floating over it.

const STYLE = `
*{box-sizing:border-box}
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;font-size:11.5px;line-height:1.45;font-variant-numeric:tabular-nums;color:#1d2530;margin:22px 26px 60px}
.entete{display:flex;justify-content:space-between;align-items:center;gap:16px;border-bottom:2px solid #22324a;padding-bottom:8px;margin-bottom:14px}
.entete .marque{display:flex;align-items:center;gap:10px}
.logo-produit{width:46px;height:52px;flex:none}
.entete .entreprise{text-align:right;margin-left:auto}
.logo-entreprise{max-height:44px;max-width:160px;display:block;margin-left:auto}
h1{font-size:18px;margin:0}
h2{font-size:14px;margin:16px 0 8px;display:flex;justify-content:space-between;align-items:baseline;gap:12px}
h2 .note{font-size:10.5px;font-weight:normal;color:#5b6675;text-align:right;margin-left:auto}
.chiffres{display:grid;grid-template-columns:repeat(4,1fr);gap:10px;margin:10px 0}
.chiffre{border-top:2px solid #22324a;padding-top:4px}
.chiffre .grand{display:block;font-size:20px;font-weight:600}
.tete .chiffre .grand{font-size:16px}
.plans{display:grid;grid-template-columns:repeat(3,1fr);gap:10px;margin:10px 0}
.plans.paire{grid-template-columns:repeat(2,1fr)}
figure{margin:0;break-inside:avoid;page-break-inside:avoid}
figure svg{max-width:100%;max-height:230px;display:block;margin:0 auto}
figcaption{font-size:10.5px;color:#5b6675;text-align:center}
.instantane{background:#1b2430;border-radius:4px;display:flex;align-items:center;justify-content:center}
.instantane img{width:100%;display:block}
section.section+section.section,section.section~section.section{break-before:page;page-break-before:always}
.avertissements{border:1px solid #d99a1e;background:#fff6e0;color:#6b4700;border-radius:4px;padding:6px 10px;margin:8px 0}
.verdict.ok{color:#1c7c3a;font-weight:600}
table{border-collapse:collapse;width:100%;font-size:10.5px;margin:6px 0}
th,td{padding:3px 6px;border-bottom:1px solid #e1e5ea;text-align:left;vertical-align:top}
td.n,th.n{text-align:right}
td.manque{color:#c0262d;font-weight:700}
.kv td.kv-l{color:#5b6675;width:45%}
.pied{margin-top:18px;border-top:1px solid #c9d0d8;padding-top:4px;font-size:9.5px;color:#5b6675;display:flex;justify-content:space-between}
.imprimer{position:absolute;top:10px;right:26px;padding:6px 14px;font:inherit;line-height:1.45;border:0;border-radius:4px;background:#22324a;color:#fff;cursor:pointer}
@media screen{html{padding-top:40px}}
@page{size:A4;margin:12mm 12mm 18mm}
@media print{
body{margin:0;padding-bottom:12mm;box-decoration-break:clone;-webkit-box-decoration-break:clone}
.imprimer{display:none}
.pied{position:fixed;left:0;right:0;bottom:0;margin:0;background:#fff;line-height:1.3}
h2,h3{break-after:avoid;page-break-after:avoid}
tr,.avertissements{break-inside:avoid;page-break-inside:avoid}
}
`;

export function styleRapport(): string {
  return STYLE;
}
