// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { creerIndiceCalcul } from './indice-calcul.ts';

describe('the hint under the compute button', () => {
  // The writer closes over `langue` and `n`, so calling it again picks the English wording while
  // the figure stays 18. The caller passes nothing to `retraduire`: the remembered function is
  // enough.
  it('is written again in the language of now, with the figures it was written with', () => {
    const el = document.createElement('p');
    let langue = 'fr';
    const indice = creerIndiceCalcul(() => el);
    const n = 18;
    indice.ecrire(() =>
      langue === 'fr' ? `${n} configurations calculées` : `${n} configurations calculated`,
    );
    expect(el.textContent).toBe('18 configurations calculées');
    langue = 'en';
    indice.retraduire();
    expect(el.textContent).toBe('18 configurations calculated');
  });

  it('leaves alone a text written over it by something else, and does nothing before any hint', () => {
    const el = document.createElement('p');
    el.textContent = 'markup';
    const indice = creerIndiceCalcul(() => el);
    // Nothing has been written yet, so there is no source to call and the markup text stays.
    indice.retraduire();
    expect(el.textContent).toBe('markup');
    indice.ecrire(() => 'hint');
    // The element now holds 'other' and not the 'hint' last written, so the comparison fails.
    el.textContent = 'other';
    indice.retraduire();
    expect(el.textContent).toBe('other');
  });
});
