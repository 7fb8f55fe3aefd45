// The box strength dialog: an admissible load from a measured BCT or from the board's ECT, and
// the note that tells where the admissible load of the carton came from.
import {
  bctMcKee,
  type ChoixFacteurs,
  chargeAdmissible,
  FACTEURS,
  type TableFacteurs,
} from '../../../src/engine/index.ts';
import type { DependancesFormulaire } from './dependances.ts';

/**
 * Keeps the inputs and choices beside the result, so the dialog can be filled again from it and a
 * stored record can restore it. The five choice fields bear the names of the factor tables, which
 * lets choixDe read them by table name.
 */
export interface DetailBct {
  readonly source: 'bct' | 'ect';
  readonly bct: number;
  readonly ect: number;
  readonly epaisseur: number;
  readonly duree: string;
  readonly humidite: string;
  readonly empilement: string;
  readonly palette: string;
  readonly manutention: string;
  readonly facteur: number;
  readonly admissible: number;
  readonly libelles: readonly string[];
}

/**
 * A mesure above 0 wins over the ECT, the thickness and the carton's size, which are then not used
 * for the BCT.
 */
export interface SaisieBct {
  readonly mesure: number;
  readonly ect: number;
  readonly epaisseur: number;
  readonly longueur: number;
  readonly largeur: number;
  readonly choix: Readonly<Record<TableFacteurs, string>>;
}

/**
 * One list drives the markup of the selects, their reading and their restoring, so an id changed
 * here changes in all three. Its order is also the order of the reductions in the note.
 */
export const TABLES: readonly {
  readonly table: TableFacteurs;
  readonly id: string;
  readonly libelle: string;
}[] = [
  { table: 'duree', id: 'bct-duree', libelle: 'Durée sous charge' },
  { table: 'humidite', id: 'bct-humidite', libelle: 'Humidité' },
  { table: 'empilement', id: 'bct-empilement', libelle: 'Empilement' },
  { table: 'palette', id: 'bct-palette', libelle: 'Palette' },
  { table: 'manutention', id: 'bct-manutention', libelle: 'Manutention' },
];

/** A number as text with its first decimal point as a comma, except in English. */
export function virg(v: unknown, langue: string): string {
  const texte = String(v);
  return langue === 'en' ? texte : texte.replace('.', ',');
}

/**
 * Negative, infinite and unreadable values become 0, which the callers take as "not given".
 */
const positif = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

export function calculerDetail(s: SaisieBct, t: (texte: string) => string): DetailBct {
  const mesure = positif(s.mesure);
  const bct =
    mesure > 0
      ? mesure
      : bctMcKee({ ect: s.ect, epaisseur: s.epaisseur, longueur: s.longueur, largeur: s.largeur });
  const choix: ChoixFacteurs = s.choix;
  // Receives the BCT before rounding. The rounded figure in the returned detail is for storing and
  // showing.
  const { admissible, facteur } = chargeAdmissible(bct, choix);
  const libelles: string[] = [];
  for (const { table } of TABLES) {
    const lignes = FACTEURS[table];
    // A value that the table no longer has falls back to its first row, the same rule as in
    // choixDe. Rows with factor 1 reduce nothing and are not listed.
    const ligne = lignes.find((l) => l.value === s.choix[table]) ?? lignes[0];
    if (ligne.factor < 1) libelles.push(t(ligne.label));
  }
  // The ECT and the thickness are kept even when the measured value was used, so the dialog shows
  // them again at the next opening.
  return {
    source: mesure > 0 ? 'bct' : 'ect',
    bct: Math.round(bct),
    ect: positif(s.ect),
    epaisseur: positif(s.epaisseur),
    duree: s.choix.duree,
    humidite: s.choix.humidite,
    empilement: s.choix.empilement,
    palette: s.choix.palette,
    manutention: s.choix.manutention,
    facteur,
    admissible,
    libelles,
  };
}

/** A remembered detail as stored in a record, or null when it is not one. */
export function detailDe(v: unknown): DetailBct | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const d = v as Partial<DetailBct>;
  // Only the admissible load is checked, because attache depends on it. The other fields of a
  // stored detail may be missing, and the code that reads them has its own fallbacks.
  return Number.isFinite(Number(d.admissible)) ? (d as DetailBct) : null;
}

type DependancesResistance = Pick<
  DependancesFormulaire,
  'document' | 'el' | 'textes' | 'unites' | 'modal' | 'esc' | 'actions'
>;

export function creerResistance(d: DependancesResistance) {
  const { el, unites, esc } = d;
  const { t } = d.textes;
  // The last detail used in the dialog or passed to fixer. It survives a retyped load, so it can
  // be remembered without being attached.
  let detail: DetailBct | null = null;

  // Worked out at each call instead of being stored as a flag. With an admissible load of 500, a
  // field of 450 gives null and a field set back to 500 gives the detail again.
  const attache = (): DetailBct | null =>
    detail !== null && unites.fieldKg(el.productStackload) === Number(detail.admissible) ? detail : null;

  function noteBct(): void {
    const note = d.document.getElementById('product-bct-note');
    if (!note) return;
    const d0 = attache();
    note.hidden = d0 === null;
    if (d0 === null) {
      note.textContent = '';
      return;
    }
    // The detail may come from a stored record, so the list is checked before use; without one the
    // note says that there is no reduction.
    const libelles = Array.isArray(d0.libelles) ? d0.libelles.map(String) : [];
    note.textContent = t('BCT %b kg × %f : %l.', {
      b: Math.round(Number(d0.bct) || 0),
      f: virg(d0.facteur, d.textes.getLang()),
      l: libelles.length > 0 ? libelles.join(', ') : t('aucune réduction'),
    });
  }

  // Accepts any stored value. One that is not a detail clears the remembered one, and the note is
  // hidden.
  function fixer(v: unknown): void {
    detail = detailDe(v);
    noteBct();
  }

  /** The remembered row of a table, else its first. */
  function choixDe(table: TableFacteurs): string {
    // A missing field turns into the text 'undefined', which is expected to match no row and so
    // leads to the first one.
    const v = detail ? String(detail[table]) : '';
    return FACTEURS[table].some((l) => l.value === v) ? v : FACTEURS[table][0].value;
  }

  function corps(): string {
    const r = detail;
    // Zero gives an empty input, so the placeholder shows instead of a 0.
    const valeur = (v: unknown) => (Number(v) > 0 ? esc(v) : '');
    const selecteurs = TABLES.map(({ table, id, libelle }) => {
      const choisi = choixDe(table);
      const options = FACTEURS[table]
        .map((l) => {
          const choix = l.value === choisi ? ' selected' : '';
          return `<option value="${esc(l.value)}"${choix}>${esc(t(l.label))}</option>`;
        })
        .join('');
      return `<label class="champ">${esc(t(libelle))}<select id="${id}">${options}</select></label>`;
    }).join('');
    // The measured field is filled only when the source was 'bct'. A BCT computed from the ECT
    // would otherwise come back as a measured one and override the ECT at the next reading.
    return (
      '<div class="bct">' +
      `<label class="champ">${esc(t('BCT mesuré'))} <span class="unit">kg</span>` +
      `<input id="bct-mesure" type="number" min="0" step="1" value="${r?.source === 'bct' ? valeur(r.bct) : ''}"` +
      ` placeholder="${esc(t('Fiche du cartonnier'))}"></label>` +
      `<p class="note">${esc(t('ou depuis l’ECT (McKee)'))}</p>` +
      '<div class="rang">' +
      `<input id="bct-ect" type="number" min="0" step="0.1" value="${valeur(r?.ect)}" placeholder="kN/m"` +
      ` title="${esc(t('Résistance à la compression sur chant (ECT), en kN/m'))}">` +
      `<input id="bct-ep" type="number" min="0" step="0.1" value="${valeur(r?.epaisseur)}"` +
      ` placeholder="${esc(t('épaisseur mm'))}">` +
      `</div>${selecteurs}<p id="bct-resultat" class="bct-resultat"></p>` +
      `<p class="note">${esc(t('Facteurs de réduction usuels de l’emballage (Fibre Box Handbook), à ajuster à votre carton. La valeur obtenue est une aide au dimensionnement, pas une certification.'))}</p>` +
      '</div>'
    );
  }

  function lireDialogue(): DetailBct {
    const doc = d.document;
    const nombre = (id: string) => {
      // An empty or missing input parses to NaN and is read as 0.
      const n = Number.parseFloat((doc.getElementById(id) as HTMLInputElement | null)?.value ?? '');
      return Number.isFinite(n) ? n : 0;
    };
    const choix = {} as Record<TableFacteurs, string>;
    for (const { table, id } of TABLES) {
      choix[table] = (doc.getElementById(id) as HTMLSelectElement | null)?.value ?? FACTEURS[table][0].value;
    }
    // The length and width are taken from the form at each reading and are not kept in the detail,
    // so a carton resized since the last use changes the computed BCT.
    return calculerDetail(
      {
        mesure: nombre('bct-mesure'),
        ect: nombre('bct-ect'),
        epaisseur: nombre('bct-ep'),
        longueur: unites.fieldMm(el.productLength),
        largeur: unites.fieldMm(el.productWidth),
        choix,
      },
      t,
    );
  }

  function afficherResultat(): void {
    const r = lireDialogue();
    const ligne = d.document.getElementById('bct-resultat');
    if (!ligne) return;
    // Tests the rounded BCT, so a computed 0.4 kg counts as 0 and shows the hint.
    ligne.textContent =
      r.bct > 0
        ? t('BCT %b kg × %f = %a kg admissibles sur un carton du bas.', {
            b: r.bct,
            f: virg(r.facteur, d.textes.getLang()),
            a: r.admissible,
          })
        : t('Indiquez un BCT mesuré, ou l’ECT et l’épaisseur du carton.');
  }

  function utiliser(): void {
    const r = lireDialogue();
    // Written as a negation so that NaN stops here too. The dialog stays open for the user to
    // complete the input.
    if (!(r.admissible > 0)) return;
    // The detail and the load field must both be set before noteBct, which compares them. The
    // other way round, the note would be judged on the old load.
    detail = r;
    unites.setKg(el.productStackload, r.admissible);
    noteBct();
    d.actions.markStale();
    d.actions.sauverTravail();
    d.modal.fermerModal();
  }

  function ouvrir(): void {
    const overlay = d.modal.ouvrirModal(t('Résistance du carton'), corps(), [
      { label: t('Utiliser cette charge'), action: utiliser },
    ]);
    // Set again by value: the markup's `selected` is not read alike everywhere.
    for (const { table, id } of TABLES) {
      const select = d.document.getElementById(id) as HTMLSelectElement | null;
      if (select) select.value = choixDe(table);
    }
    // Input and change events bubble, so two listeners on the container serve every field in it.
    const zone = overlay.querySelector('.bct');
    zone?.addEventListener('input', afficherResultat);
    zone?.addEventListener('change', afficherResultat);
    // Filling the fields from code fires no event, so the first result is computed here, after the
    // selects have their values.
    afficherResultat();
  }

  // detail is handed out as a function because the variable is reassigned; a plain property would
  // stay at its first value, null.
  return {
    /** The remembered detail, attached or not. */
    detail: () => detail,
    attache,
    fixer,
    noteBct,
    ouvrir,
  };
}
