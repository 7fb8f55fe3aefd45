// One read per synchronous run: a render may ask for the saved studies many times, and the next
// event must see them afresh.

export type FinDePassage = (f: () => void) => void;

export function memoParPassage(finDePassage: FinDePassage) {
  return <T>(lire: () => T): (() => T) => {
    let garde: { valeur: T } | null = null;
    return () => {
      if (garde) return garde.valeur;
      garde = { valeur: lire() };
      finDePassage(() => {
        garde = null;
      });
      return garde.valeur;
    };
  };
}
