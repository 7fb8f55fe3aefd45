// The worker's answer made light: the box lists of every plan travel as typed arrays handed over
// to the page, and the page makes each list's boxes only when it is first read. What the page
// then holds is what a plain copy of the result would give: the same keys in the same order, the
// same values, the same records shared where they were shared.

import type { Allegement, Chemin, Forme, Liste, TableBoites } from './allegement.ts';
import type { EngineReply, ResultatMoteur } from './hote-moteur-travaux.ts';

export interface ReponseLegere {
  readonly reponse: EngineReply;
  readonly transfert: ArrayBuffer[];
}

const NOMBRE = 0;
const DRAPEAU = 1;
const AUTRE = 2;
const MAX_FORMES = 0xffff;

const estTableau = Array.isArray;

function estEnregistrement(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || estTableau(v)) return false;
  return Object.getPrototypeOf(v) === Object.prototype;
}

function primitif(v: unknown): boolean {
  return v === null || (typeof v !== 'object' && typeof v !== 'function' && typeof v !== 'symbol');
}

const genreDe = (v: unknown) => (typeof v === 'number' ? NOMBRE : typeof v === 'boolean' ? DRAPEAU : AUTRE);

/** Whether `b` has exactly the keys of `f`, in its order, with values of its kinds. */
function aLaForme(b: Record<string, unknown>, cles: readonly string[], f: Forme): boolean {
  if (cles.length !== f.cles.length) return false;
  for (let j = 0; j < cles.length; j++) {
    if (cles[j] !== f.cles[j]) return false;
    const v = b[cles[j]];
    if (genreDe(v) !== f.genres[j] || !primitif(v)) return false;
  }
  return true;
}

/** A record whose own values are all primitive; null when another value stands in it. */
function formeDe(b: Record<string, unknown>, cles: string[]): Forme | null {
  const genres: number[] = [];
  for (const k of cles) {
    const v = b[k];
    // An own "__proto__" key would set the prototype when written back.
    if (k === '__proto__' || !primitif(v)) return null;
    genres.push(genreDe(v));
  }
  return { cles, genres };
}

const cleForme = (f: Forme) => `${f.cles.join('\u0000')}\u0001${f.genres.join('')}`;

class Rangement {
  private nombres = new Float64Array(1024);
  private n = 0;
  ajouter(v: number): void {
    if (this.n === this.nombres.length) {
      const plus = new Float64Array(this.nombres.length * 2);
      plus.set(this.nombres);
      this.nombres = plus;
    }
    this.nombres[this.n++] = v;
  }
  get longueur(): number {
    return this.n;
  }
  fin(): Float64Array {
    return this.nombres.slice(0, this.n);
  }
}

/** The records of `boites` as one table; null when one of them cannot travel so. */
function tableDe(boites: readonly unknown[]): TableBoites | null {
  const formes: Forme[] = [];
  const parCle = new Map<string, number>();
  const forme = new Uint16Array(boites.length);
  const debutNombre = new Uint32Array(boites.length);
  const debutAutre = new Uint32Array(boites.length);
  const nombres = new Rangement();
  const autres: unknown[] = [];
  let k = -1;
  for (let i = 0; i < boites.length; i++) {
    const b = boites[i];
    if (!estEnregistrement(b)) return null;
    const cles = Object.keys(b);
    // Boxes of a list mostly share one shape: the previous one is tried first.
    if (k < 0 || !aLaForme(b, cles, formes[k])) {
      const f = formeDe(b, cles);
      if (!f) return null;
      const cle = cleForme(f);
      const deja = parCle.get(cle);
      if (deja !== undefined) k = deja;
      else {
        if (formes.length === MAX_FORMES) return null;
        k = formes.length;
        formes.push(f);
        parCle.set(cle, k);
      }
    }
    forme[i] = k;
    debutNombre[i] = nombres.longueur;
    debutAutre[i] = autres.length;
    const { genres } = formes[k];
    for (let j = 0; j < cles.length; j++) {
      const v = b[cles[j]];
      if (genres[j] === NOMBRE) nombres.ajouter(v as number);
      else if (genres[j] === DRAPEAU) nombres.ajouter(v ? 1 : 0);
      else autres.push(v);
    }
  }
  return { formes, forme, debutNombre, debutAutre, nombres: nombres.fin(), autres };
}

interface Place {
  readonly porteur: Record<string, unknown>;
  readonly chemin: Chemin;
  readonly cle: string;
  readonly liste: number;
}

/**
 * Finds every plan (a record with `layers` and `boxes`) and every packing (`placements`) in the
 * result, and sets their box lists aside; null when anything would not come back the same way: a
 * box that is not a plain record of plain values, a layer box missing from its plan's list, or a
 * box reached otherwise than through those lists.
 */
export function allegement(result: unknown): { allege: Allegement; places: readonly Place[] } | null {
  const vus = new Set<object>();
  const listeDe = new Map<readonly unknown[], number>();
  const tableDeListe = new Map<readonly unknown[], number>();
  const listes: Liste[] = [];
  const tables: TableBoites[] = [];
  const places: Place[] = [];
  /** Each box set aside: its table and its place there; a box is set aside once. */
  const rangDe = new Map<unknown, { readonly table: number; readonly index: number }>();
  let sain = true;

  function table(boites: readonly unknown[]): number | null {
    const deja = tableDeListe.get(boites);
    if (deja !== undefined) return deja;
    const t = tableDe(boites);
    if (!t) return null;
    const n = tables.length;
    for (let i = 0; i < boites.length; i++) {
      // Twice in a list, or in another plan's list: it would come back as two records.
      if (rangDe.has(boites[i])) {
        sain = false;
        return null;
      }
      rangDe.set(boites[i], { table: n, index: i });
    }
    tables.push(t);
    tableDeListe.set(boites, n);
    return n;
  }

  function liste(boites: readonly unknown[], t: number, indices: Int32Array | null): number {
    const deja = listeDe.get(boites);
    if (deja !== undefined) return deja;
    listes.push({ table: t, indices });
    listeDe.set(boites, listes.length - 1);
    return listes.length - 1;
  }

  function placer(porteur: Record<string, unknown>, chemin: Chemin, cle: string, l: number): void {
    places.push({ porteur, chemin, cle, liste: l });
  }

  /** A plan's lists: its boxes as one table, each layer's boxes as positions in it. */
  function plan(o: Record<string, unknown>, chemin: Chemin): void {
    const boites = o.boxes as unknown[];
    const couches = o.layers as unknown[];
    // A list already set aside (another plan's) keeps its table.
    const deja = listeDe.get(boites);
    const t = deja !== undefined ? listes[deja].table : table(boites);
    if (t === null) return;
    const aPlacer: [Record<string, unknown>, Chemin, unknown[], Int32Array][] = [];
    for (let k = 0; k < couches.length; k++) {
      const c = couches[k];
      if (!estEnregistrement(c) || !estTableau(c.boxes)) continue;
      const indices = new Int32Array(c.boxes.length);
      for (let i = 0; i < c.boxes.length; i++) {
        const r = rangDe.get(c.boxes[i]);
        if (r === undefined || r.table !== t) {
          sain = false;
          return;
        }
        indices[i] = r.index;
      }
      aPlacer.push([c, [...chemin, 'layers', k], c.boxes, indices]);
    }
    placer(o, chemin, 'boxes', deja ?? liste(boites, t, null));
    for (const [c, ch, b, indices] of aPlacer) placer(c, ch, 'boxes', liste(b, t, indices));
  }

  function parcourir(v: unknown, chemin: Chemin): void {
    if (!sain || v === null || typeof v !== 'object') return;
    if (vus.has(v)) return;
    vus.add(v);
    if (estTableau(v)) {
      if (listeDe.has(v)) return;
      for (let i = 0; i < v.length; i++) parcourir(v[i], [...chemin, i]);
      return;
    }
    if (!estEnregistrement(v)) {
      // Anything but plain records and lists could hold a box out of sight.
      if (!ArrayBuffer.isView(v)) sain = false;
      return;
    }
    if (estTableau(v.boxes) && estTableau(v.layers)) plan(v, chemin);
    else if (estTableau(v.placements)) {
      const t = table(v.placements);
      if (t !== null) placer(v, chemin, 'placements', liste(v.placements, t, null));
    }
    for (const k of Object.keys(v)) parcourir(v[k], [...chemin, k]);
  }

  parcourir(result, []);
  if (!sain || places.length === 0) return null;
  for (const b of rangDe.keys()) if (vus.has(b as object)) return null;
  return {
    allege: { places: places.map(({ chemin, cle, liste }) => ({ chemin, cle, liste })), listes, tables },
    places,
  };
}

/** The reply with its box lists set aside, and the buffers to hand over; the result is emptied in place. */
export function reponseLegere(reponse: EngineReply): ReponseLegere {
  const a = allegement(reponse.result);
  if (!a) return { reponse, transfert: [] };
  for (const p of a.places) p.porteur[p.cle] = null;
  const transfert: ArrayBuffer[] = [];
  for (const l of a.allege.listes) if (l.indices) transfert.push(l.indices.buffer as ArrayBuffer);
  for (const t of a.allege.tables) {
    for (const x of [t.forme, t.debutNombre, t.debutAutre, t.nombres])
      transfert.push(x.buffer as ArrayBuffer);
  }
  return { reponse: { ...reponse, allege: a.allege }, transfert };
}

function lireTable(t: TableBoites): (i: number) => Record<string, unknown> {
  const faites: (Record<string, unknown> | undefined)[] = new Array(t.forme.length);
  return (i) => {
    const deja = faites[i];
    if (deja) return deja;
    const { cles, genres } = t.formes[t.forme[i]];
    let p = t.debutNombre[i];
    let q = t.debutAutre[i];
    const b: Record<string, unknown> = {};
    for (let j = 0; j < cles.length; j++) {
      const g = genres[j];
      b[cles[j]] = g === NOMBRE ? t.nombres[p++] : g === DRAPEAU ? t.nombres[p++] === 1 : t.autres[q++];
    }
    faites[i] = b;
    return b;
  };
}

/** A value made at its first reading, then held as a plain property in the same place. */
function aLaDemande(o: Record<string, unknown>, cle: string, faire: () => unknown): void {
  const poser = (valeur: unknown) =>
    Object.defineProperty(o, cle, { value: valeur, writable: true, enumerable: true, configurable: true });
  Object.defineProperty(o, cle, {
    enumerable: true,
    configurable: true,
    get() {
      const valeur = faire();
      poser(valeur);
      return valeur;
    },
    set: poser,
  });
}

/** The result of a reply, its box lists made on first reading; a plain reply as it came. */
export function resultatDeLaReponse(reponse: EngineReply): ResultatMoteur {
  const { result, allege } = reponse;
  if (!allege) return result;
  const lecteurs = allege.tables.map(lireTable);
  const faites: (unknown[] | undefined)[] = new Array(allege.listes.length);
  const listeFaite = (l: number): unknown[] => {
    const deja = faites[l];
    if (deja) return deja;
    const { table, indices } = allege.listes[l];
    const lire = lecteurs[table];
    const n = indices ? indices.length : allege.tables[table].forme.length;
    const boites = new Array(n);
    for (let i = 0; i < n; i++) boites[i] = lire(indices ? indices[i] : i);
    faites[l] = boites;
    return boites;
  };
  for (const p of allege.places) {
    let porteur: unknown = result;
    for (const pas of p.chemin) porteur = (porteur as Record<string | number, unknown>)[pas];
    aLaDemande(porteur as Record<string, unknown>, p.cle, () => listeFaite(p.liste));
  }
  return result;
}
