// The shape of a light answer's box lists: what the worker sends beside the result, apart from
// the code that makes and reads it so that the job records can name it.

export type Chemin = readonly (string | number)[];

/** A record's keys and, per key, where its value travels: 0 a number, 1 a flag, 2 any other value. */
export interface Forme {
  readonly cles: readonly string[];
  readonly genres: readonly number[];
}

/** The records of one list, in order: numbers and flags in one typed array, the rest beside it. */
export interface TableBoites {
  readonly formes: readonly Forme[];
  readonly forme: Uint16Array;
  readonly debutNombre: Uint32Array;
  readonly debutAutre: Uint32Array;
  readonly nombres: Float64Array;
  readonly autres: readonly unknown[];
}

/** One list set aside: the table's records in order, or those at `indices`. */
export interface Liste {
  readonly table: number;
  readonly indices: Int32Array | null;
}

/** Where each list was taken from (the holder's path, the key), and the lists and tables. */
export interface Allegement {
  readonly places: readonly { readonly chemin: Chemin; readonly cle: string; readonly liste: number }[];
  readonly listes: readonly Liste[];
  readonly tables: readonly TableBoites[];
}
