// The product logo of every document's header: three stacked bars on two feet, three cartons on top.

const KRAFT = '#C89B62';
const BARRE = '#3A4657';
const ACCENT = '#1F6FD1';

const cartons = [6, 66, 126]
  .map((x) => `<rect x="${x}" y="-45" width="52" height="46" rx="2" fill="${KRAFT}"/>`)
  .join('');
const barres = [11, 45, 79]
  .map((y, i) => `<rect x="0" y="${y}" width="184" height="24" fill="${i === 2 ? ACCENT : BARRE}"/>`)
  .join('');
const pieds = [0, 134].map((x) => `<rect x="${x}" y="103" width="50" height="30" fill="${BARRE}"/>`).join('');

export const LOGO_SVG = `<svg class="logo-produit" xmlns="http://www.w3.org/2000/svg" viewBox="0 -60 184 209" width="46" height="52" role="img" aria-label="Tarrowby Vennick">${cartons}${barres}${pieds}</svg>`;
