/*
 * Checks the text helpers of the page builder without building a page. Escaped scripts and JSON
 * must lose the markup that could end their element yet keep their value, and the policy must open
 * only the connections and scripts meant for its channel. The hash cases feed extracted scripts to
 * the hashing, as the builder does.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hachageScript, jsonEnLigne, politiqueContenu, scriptEnLigne, scriptsEnLigne } from './build.mjs';

describe('inline script text', () => {
  it.each([
    ['a = "</script><script>alert(1)</script>"', '</script'],
    ['a = "</SCRIPT >"', '</SCRIPT'],
    ['b = "<!-- x"', '<!--'],
  ])('no markup can close or comment out the script: %s', (js, interdit) => {
    const sur = scriptEnLigne(js);
    // Only the exact spelling given is looked for, which is why the upper-case tag has its own
    // row: the escape must keep the letter case it found.
    expect(sur).not.toContain(interdit);
    // The text still evaluates to the same string.
    expect(new Function(`return ${sur.split('= ')[1]}`)()).toBe(
      new Function(`return ${js.split('= ')[1]}`)(),
    );
  });

  it('JSON keeps its value and opens no tag', () => {
    // U+2028 is legal in JSON text but was once a line end in script source, so it must leave as
    // an escape and come back on parsing.
    const valeur = { s: '</script><!-- \u2028 é', n: [1, 2.5] };
    const texte = jsonEnLigne(valeur);
    expect(texte).not.toMatch(/[<\u2028]/);
    expect(JSON.parse(texte)).toEqual(valeur);
  });
});

describe('the content security policy', () => {
  it('lets builds not published reach a launch-report bench on the loopback, published ones only the report', () => {
    expect(politiqueContenu('https://h.example', 'dev')).toContain(
      'connect-src https://h.example/lancement http://127.0.0.1:*/lancement http://localhost:*/lancement;',
    );
    // The closing semicolon matters: a loopback address added after the report's would break the
    // match.
    expect(politiqueContenu('https://h.example', 'publie')).toContain(
      'connect-src https://h.example/lancement;',
    );
  });

  it('runs no inline script but those it names by hash', () => {
    const csp = politiqueContenu('https://h.example', 'publie', ["'sha256-AAA='", "'sha256-BBB='"]);
    expect(csp).toContain("script-src 'self' 'sha256-AAA=' 'sha256-BBB=' blob:;");
    // The style rule does hold 'unsafe-inline', so the check looks for it just before `blob:`,
    // where only the script rule could have it.
    expect(csp).not.toContain("'unsafe-inline' blob:");
    expect(csp).toMatch(/style-src 'self' 'unsafe-inline'/);
  });

  it('hashes each inline script as the browser reads it', () => {
    const html = '<head><script>a()</script></head><body><script>b(\r\n)</script><p>x</p></body>';
    expect(scriptsEnLigne(html)).toEqual(['a()', 'b(\r\n)']);
    // sha256("a()") and sha256("b(\n)"): the parser reads a carriage return as a line feed.
    expect(scriptsEnLigne(html).map(hachageScript)).toEqual([
      `'sha256-${createHash('sha256').update('a()').digest('base64')}'`,
      `'sha256-${createHash('sha256').update('b(\n)').digest('base64')}'`,
    ]);
  });
});
