import { describe, expect, it } from 'vitest';
import { jsonEnLigne, politiqueContenu, scriptEnLigne } from './build.mjs';

describe('inline script text', () => {
  it.each([
    ['a = "</script><script>alert(1)</script>"', '</script'],
    ['a = "</SCRIPT >"', '</SCRIPT'],
    ['b = "<!-- x"', '<!--'],
  ])('no markup can close or comment out the script: %s', (js, interdit) => {
    const sur = scriptEnLigne(js);
    expect(sur).not.toContain(interdit);
    // The text still evaluates to the same string.
    expect(new Function(`return ${sur.split('= ')[1]}`)()).toBe(
      new Function(`return ${js.split('= ')[1]}`)(),
    );
  });

  it('JSON keeps its value and opens no tag', () => {
    const valeur = { s: '</script><!-- \u2028 é', n: [1, 2.5] };
    const texte = jsonEnLigne(valeur);
    expect(texte).not.toMatch(/[<\u2028]/);
    expect(JSON.parse(texte)).toEqual(valeur);
  });
});

describe('the content security policy', () => {
  it('lets builds not published reach a loopback bench, and published ones only the download host', () => {
    expect(politiqueContenu('https://h.example', 'dev')).toContain(
      "connect-src 'self' https://h.example http://127.0.0.1:* http://localhost:*",
    );
    expect(politiqueContenu('https://h.example', 'publie')).toMatch(
      /connect-src 'self' https:\/\/h\.example;/,
    );
  });
});
