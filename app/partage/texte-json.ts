// A JSON string literal for signed texts: only the quote, the backslash and the control
// characters are escaped; everything else, lone surrogates included, is written as itself.

const ECHAPPES: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\t': '\\t',
  '\n': '\\n',
  '\f': '\\f',
  '\r': '\\r',
};

export function texteJson(s: string): string {
  let out = '"';
  for (const c of s) {
    if (c === '"' || c === '\\' || c.charCodeAt(0) < 0x20) {
      out += ECHAPPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
    } else out += c;
  }
  return `${out}"`;
}

/** A member that JSON writes at all. */
export const aUneValeur = (v: unknown) => v !== undefined && typeof v !== 'function' && typeof v !== 'symbol';
