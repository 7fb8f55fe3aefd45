// The shape of a translation table, apart from the tables themselves so that each language
// module and the merge that imports them share it without importing each other.

/** A translation: one text, or the plural forms [one, other] (en, es, it) or [one, few, many] (pl). */
export type Valeur = string | readonly string[];

/** A table maps a French text (or a context word, "|" and the text) to its translation. */
export type Table = Readonly<Record<string, Valeur>>;
