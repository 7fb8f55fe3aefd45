// The page's number formats for this screen, rebuilt when the language changed since the last use.
import type { Formats, SourceFormats } from '../cadre/format.ts';
import { creerFormats } from '../cadre/format.ts';

export function formatsSuivis(source: SourceFormats): Formats {
  let langue = source.getLang();
  const f = creerFormats(source);
  const courant = () => {
    const l = source.getLang();
    if (l !== langue) {
      langue = l;
      f.reconstruire();
    }
    return f;
  };
  return {
    int: (v) => courant().int(v),
    dec1: (v) => courant().dec1(v),
    money: (v, devise) => courant().money(v, devise),
    len: (v) => courant().len(v),
    mm: (v) => courant().mm(v),
    kg: (v) => courant().kg(v),
    pct: (v) => courant().pct(v),
    pct0: (v) => courant().pct0(v),
    dims: (l, w, h) => courant().dims(l, w, h),
  };
}
