// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Reencodeur } from './alleger.ts';
import { creerGenerateur, SEUIL_DATA } from './generer.ts';

/**
 * 422 characters in all: a prefix of 22 and 400 of data.
 */
const PNG = `data:image/png;base64,${'A'.repeat(400)}`;

/** Halves every image it is given; records the scale and quality of each call. */
function reencodeur(appels: string[]): Reencodeur {
  // Given the 422 characters of `PNG`, it answers 23 + 196 = 219, and given those 219, 23 + 94 =
  // 117. A second pass therefore still shortens the image, which the retry needs before it sends
  // anything again.
  return async (url, echelle, qualite) => {
    appels.push(`${echelle}/${qualite}`);
    return `data:image/jpeg;base64,${'J'.repeat(Math.floor((url.length - 30) / 2))}`;
  };
}

type Reponse = unknown;

/**
 * Builds a generator on fakes that record what they receive. `reponses` is consumed one entry per
 * bridge call, and an `Error` entry makes that call reject. With `sansPont` the bridge is an
 * object without a `pdf` function, not a missing one; `bloque` makes the opening of the window
 * give null.
 */
function monter(reponses: Array<Reponse | Error>, o: { sansPont?: boolean; bloque?: boolean } = {}) {
  const envois: Array<{ html: string; nom: string }> = [];
  const statuts: string[] = [];
  const allegements: string[] = [];
  const fenetres: Document[] = [];
  const pont = {
    pdf: async (html: string, nom: string) => {
      envois.push({ html, nom });
      const r = reponses.shift();
      if (r instanceof Error) throw r;
      return r;
    },
  };
  const generer = creerGenerateur({
    pont: () => (o.sansPont ? { autre: true } : pont),
    // The brackets show which part of a status went through translation: the path and the failure
    // message must stay outside them.
    t: (s) => `[${s}]`,
    ouvrir: (url, cible) => {
      expect([url, cible]).toEqual(['', '_blank']);
      if (o.bloque) return null;
      // A real detached document, so that the test can query what was written into the window.
      const d = document.implementation.createHTMLDocument('');
      fenetres.push(d);
      return { document: d } as unknown as Window;
    },
    reencoder: reencodeur(allegements),
  });
  const lancer = (html: string) =>
    generer(html, 'rapport-palettisation-2026-12-28', { setStatus: (s) => statuts.push(s) });
  return { lancer, envois, statuts, allegements, fenetres };
}

const avecImage = `<!doctype html><img src="${PNG}">`;
const sansImage = '<!doctype html><p>rien</p>';

describe('genererRapport with the shell', () => {
  it.each([
    {
      cas: 'saved at once',
      html: avecImage,
      reponses: [{ ok: true, chemin: '/docs/r.pdf' }],
      envois: 1,
      statut: '[Rapport enregistré :] /docs/r.pdf',
    },
    { cas: 'cancelled', html: avecImage, reponses: [{ ok: false, annule: true }], envois: 1, statut: '' },
    {
      cas: 'refused, then saved lighter',
      html: avecImage,
      reponses: [
        { ok: false, message: 'trop gros' },
        { ok: true, chemin: '/r.pdf' },
      ],
      envois: 2,
      statut: '[Rapport enregistré :] /r.pdf',
    },
    {
      cas: 'failed twice: the last message',
      html: avecImage,
      reponses: [
        { ok: false, message: 'un' },
        { ok: false, message: 'deux' },
      ],
      envois: 2,
      statut: '[Rapport impossible :] deux',
    },
    {
      cas: 'failed without images to lighten: no second try',
      html: sansImage,
      reponses: [{ ok: false, message: 'un' }],
      envois: 1,
      statut: '[Rapport impossible :] un',
    },
    {
      cas: 'no answer (another frame): no second try',
      html: avecImage,
      reponses: [null],
      envois: 1,
      statut: '[Rapport impossible :] ',
    },
    {
      cas: 'failed without a message',
      html: sansImage,
      reponses: [{ ok: false }],
      envois: 1,
      statut: '[Rapport impossible :] ',
    },
    {
      cas: 'a bridge call that rejects counts as a failure with its message',
      html: avecImage,
      reponses: [new Error('canal fermé'), new Error('toujours fermé')],
      envois: 2,
      statut: '[Rapport impossible :] toujours fermé',
    },
  ])('$cas', async ({ html, reponses, envois, statut }) => {
    // A copy, because `monter` empties the array it is given and the table's answers are read
    // again below.
    const m = monter([...reponses]);
    const r = await m.lancer(html);
    expect(m.envois).toHaveLength(envois);
    // Exactly two statuses, even when two sends took place: the first failure is not shown to the
    // user.
    expect(m.statuts).toEqual(['[Génération du rapport PDF…]', statut]);
    expect(m.envois.every((e) => e.nom === 'rapport-palettisation-2026-12-28')).toBe(true);
    if (envois === 2) {
      // These documents are far below the threshold, so the single lightening is the one made for
      // the retry.
      expect(m.allegements).toEqual(['0.5/0.7']);
      expect(m.envois[1]?.html.length).toBeLessThan(m.envois[0]?.html.length as number);
    }
    // The caller gets the answer to the last send. A rejected call comes back as a failure record
    // that carries the error's message, not as a rejection.
    const derniere = reponses[envois - 1];
    if (derniere instanceof Error) expect(r).toEqual({ ok: false, message: derniere.message });
    else expect(r).toEqual(derniere);
  });

  // The threshold is 1.8 × 1024 × 1024 × 3 / 4 = 1,415,577.6, so 1,415,578 characters are
  // lightened before the first send and 1,415,577 are not.
  it.each([
    ['one above the threshold is lightened first', Math.ceil(SEUIL_DATA), ['0.75/0.82']],
    ['the threshold rounded down is sent as it is', Math.floor(SEUIL_DATA), []],
  ])('%s', async (_cas, longueur, attendus) => {
    const tete = `<!doctype html><img src="${PNG}">`;
    // Pads with plain text to the exact length, so the document still holds only one image.
    const html = tete + 'x'.repeat(longueur - tete.length);
    expect(html).toHaveLength(longueur);
    const m = monter([{ ok: true, chemin: '/r.pdf' }]);
    await m.lancer(html);
    expect(m.allegements).toEqual(attendus);
    expect(m.envois[0]?.html.length === longueur).toBe(attendus.length === 0);
  });

  it('retries from the document as last sent, so a large one is lightened twice', async () => {
    const tete = `<!doctype html><img src="${PNG}">`;
    // 1,415,578 is the first whole length above the threshold. The first send is thus already
    // lightened, and the retry has to start from that lighter text.
    const html = tete + 'x'.repeat(1_415_578 - tete.length);
    const m = monter([
      { ok: false, message: 'non' },
      { ok: true, chemin: '/r.pdf' },
    ]);
    await m.lancer(html);
    expect(m.allegements).toEqual(['0.75/0.82', '0.5/0.7']);
    expect(m.envois[1]?.html.length).toBeLessThan(m.envois[0]?.html.length as number);
  });
});

describe('genererRapport without the shell', () => {
  it('writes the whole document into a new blank window', async () => {
    const m = monter([], { sansPont: true });
    const html = '<!doctype html><html><body><button class="imprimer">Imprimer</button></body></html>';
    expect(await m.lancer(html)).toEqual({ ok: true, fenetre: true });
    expect(m.fenetres[0]?.querySelector('button.imprimer')?.textContent).toBe('Imprimer');
    // A window that opens sets no status; only a blocked one does, as the next test shows.
    expect(m.statuts).toEqual([]);
    expect(m.envois).toEqual([]);
  });

  it('says the window was blocked and gives null', async () => {
    const m = monter([], { sansPont: true, bloque: true });
    expect(await m.lancer(avecImage)).toBeNull();
    expect(m.statuts).toEqual(['[Fenêtre bloquée : autorisez les fenêtres pour imprimer le rapport.]']);
  });
});
