/*
 * Checks that the engine gives the same results in a worker as on the calling thread. A helper
 * script is bundled in memory and evaluated in the built page, where it exposes
 * `window.__essaiMoteur`. The first group talks to the raw worker made from the embedded source,
 * and the second goes through the host that creates the worker and falls back to the page thread.
 * The expected values come from `runLocal`, run here in Node on the same inputs.
 */
import path from 'node:path';
import * as esbuild from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENTREE_COMMANDE, ENTREE_COUCHES, ENTREE_MIXTE } from '../../src/engine/fixtures/travaux.ts';
import type { EngineInput, EngineReply, MixedResult, ResultatMoteur } from '../../src/engine/index.ts';
import { runLocal } from '../../src/engine/index.ts';
import type {} from './fixtures/hote-moteur-page.ts';
import { lancerNavigateur, nouvellePage, URL_PAGE } from './navigateur.ts';

let navigateur: Browser;
let scriptEssai: string;

beforeAll(async () => {
  // The launch and the bundling do not depend on each other, so they run side by side.
  const [n, r] = await Promise.all([
    lancerNavigateur(),
    esbuild.build({
      entryPoints: [path.join(import.meta.dirname, 'fixtures', 'hote-moteur-page.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      logLevel: 'silent',
    }),
  ]);
  navigateur = n;
  // With `write: false` esbuild leaves no file on disk, and the bundle is read from memory. One
  // entry point gives one output.
  scriptEssai = r.outputFiles[0].text;
});
afterAll(async () => {
  await navigateur?.close();
});

/** The built page with the host under test loaded beside its own script. */
async function pageEssai(): Promise<{ page: Page; erreurs: string[] }> {
  const ouverte = await nouvellePage(navigateur);
  await ouverte.page.goto(URL_PAGE);
  // Evaluated, not added as a script element: the page's policy runs no inline script of others.
  await ouverte.page.evaluate(scriptEssai);
  return ouverte;
}

/**
 * Two runs never take a guaranteed equal time, so the duration is set to 0 on both sides before
 * comparing.
 */
const sansDuree = (r: ResultatMoteur) => ({ ...r, elapsedMs: 0 });

describe('the engine worker built into the page', () => {
  it('answers each job in the order posted with the result the page thread computes', async () => {
    const { page, erreurs } = await pageEssai();
    const jobs = [
      { id: 1, input: ENTREE_COUCHES, kind: 'layers' },
      { id: 2, input: ENTREE_MIXTE, kind: 'mixed' },
      { id: 3, input: ENTREE_COMMANDE, kind: 'commande' },
      // An input without its records, and a message without data: each answers its refusal.
      { id: 4, input: { mode: 'mixed' }, kind: 'mixed' },
      null,
    ];
    // The callback runs in the page and cannot see this file's variables. The jobs therefore go in
    // as an argument, and the helper is reached through `window`.
    const reponses = await page.evaluate(
      (messages) =>
        new Promise<EngineReply[]>((resolve, reject) => {
          const src = window.__ENGINE_WORKER_SRC__ ?? '';
          const w = new Worker(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
          const recues: EngineReply[] = [];
          w.onmessage = (e) => {
            // `legere` notes whether the raw message carried `allege`, which the decoded result
            // alone would not tell.
            recues.push({
              id: e.data.id,
              result: window.__essaiMoteur!.lire(e.data),
              legere: e.data.allege !== undefined,
            } as EngineReply);
            // Resolves on the count alone. If an answer never came, the promise would stay pending
            // until the test timed out.
            if (recues.length === messages.length) resolve(recues);
          };
          w.onerror = (e) => reject(new Error(e.message));
          for (const m of messages) w.postMessage(m);
        }),
      jobs,
    );
    // Checks the order as well as the ids, which lets the lines below pair answers with inputs by
    // index. The null message has no id to send back.
    expect(reponses.map((r) => r.id)).toEqual([1, 2, 3, 4, undefined]);
    // The plans' box lists travel aside, as typed arrays; a refused mixed input answers its failed
    // packing, whose (empty) lists travel the same way; a message without data answers no list.
    expect(reponses.map((r) => (r as { legere?: boolean }).legere)).toEqual([true, true, true, true, false]);
    for (const [i, input] of [ENTREE_COUCHES, ENTREE_MIXTE, ENTREE_COMMANDE].entries()) {
      expect(sansDuree(reponses[i].result)).toEqual(sansDuree(runLocal(input)));
    }
    expect((reponses[1].result as MixedResult).validation?.valid).toBe(true);
    // These two inputs match answers 3 and 4. They are compared without `sansDuree`, so the
    // refusals must be equal in full.
    for (const [i, input] of [{ mode: 'mixed' }, undefined].entries()) {
      const r = reponses[3 + i].result;
      expect(r).toEqual(runLocal(input as EngineInput));
      expect(r.problems).toContain('Palette : longueur invalide.');
    }
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('holds the engine and none of the page', async () => {
    const { page } = await nouvellePage(navigateur);
    await page.goto(URL_PAGE);
    const src = await page.evaluate(() => window.__ENGINE_WORKER_SRC__ ?? '');
    // This engine message proves that the source is not empty, without which the two absence
    // checks below would pass for nothing.
    expect(src).toContain('Aucun article dans la commande.');
    expect(src).not.toContain('WebGLRenderer');
    // The word boundary makes this match `document.` as a name of its own, not as the tail of a
    // longer identifier.
    expect(src).not.toMatch(/\bdocument\./);
    await page.close();
  });
});

describe('the engine host on the real worker', () => {
  it('makes one worker at the first job and answers each kind with its own result', async () => {
    const { page, erreurs } = await pageEssai();
    const { avant, resultats, apres } = await page.evaluate(
      async (inputs) => {
        const essai = window.__essaiMoteur!;
        const hote = essai.preparer(window.__ENGINE_WORKER_SRC__);
        // Read before any job is posted: 0 here and 1 after three jobs shows that the worker is
        // created on demand and then reused.
        const avant = essai.workers;
        const resultats = [];
        // Each job is awaited before the next is posted, since a newer job leaves an unanswered
        // older one unsettled, as the next test shows.
        for (const input of inputs) resultats.push(await hote.optimizeAsync(input));
        return { avant, resultats, apres: essai.workers };
      },
      [ENTREE_COUCHES, ENTREE_MIXTE, ENTREE_COMMANDE] as EngineInput[],
    );
    expect([avant, apres]).toEqual([0, 1]);
    // Each kind is recognised by fields of its own: solutions for layers, placements with a
    // validation for mixed, a mode for the order.
    expect(resultats[0]).toHaveProperty('solutions');
    expect(resultats[1]).toHaveProperty('placements');
    expect(resultats[1]).toHaveProperty('validation');
    expect(resultats[2]).toMatchObject({ mode: 'mixte', heuristique: true });
    expect(erreurs).toEqual([]);
    await page.close();
  });

  it('settles only the second of two jobs posted before the first answer', async () => {
    const { page, erreurs } = await pageEssai();
    const { premierRegle, second } = await page.evaluate(
      async ([premier, deuxieme]) => {
        const hote = window.__essaiMoteur!.preparer(window.__ENGINE_WORKER_SRC__);
        let premierRegle = false;
        // Deliberately not awaited: this promise is expected never to settle, so waiting for it
        // would hang the test.
        hote.optimizeAsync(premier).then(() => {
          premierRegle = true;
        });
        // The worker answers in order: the first answer came, and was ignored, before this one.
        const second = await hote.optimizeAsync(deuxieme);
        return { premierRegle, second };
      },
      [ENTREE_COUCHES, ENTREE_MIXTE] as EngineInput[],
    );
    expect(premierRegle).toBe(false);
    expect(sansDuree(second)).toEqual(sansDuree(runLocal(ENTREE_MIXTE)));
    expect(erreurs).toEqual([]);
    await page.close();
  });

  // Each row gives the title, the worker source and whether construction is refused. The cases
  // fail at different moments: while the script starts, at construction, and before there is
  // anything to construct.
  it.each([
    ['its source fails to start', 'throw new Error("panne au démarrage");', false],
    ['it cannot be constructed', 'x', true],
    ['the page embeds no source', undefined, false],
  ])('runs the jobs on the page thread when %s', async (_, source, refuser) => {
    const { page, erreurs } = await pageEssai();
    const { resultats, worker } = await page.evaluate(
      async ({ source, refuser, inputs }) => {
        const hote = window.__essaiMoteur!.preparer(source, refuser);
        const resultats = [];
        // Two jobs, so that the second one shows the fallback still working after the first has
        // met the failure.
        for (const input of inputs) resultats.push(await hote.optimizeAsync(input));
        return { resultats, worker: hote.getWorker() !== null };
      },
      { source, refuser, inputs: [ENTREE_MIXTE, ENTREE_COUCHES] as EngineInput[] },
    );
    // `getWorker()` must be null by the end, so the results cannot have come from a worker that
    // was still held.
    expect(worker).toBe(false);
    expect(sansDuree(resultats[0])).toEqual(sansDuree(runLocal(ENTREE_MIXTE)));
    expect((resultats[0] as MixedResult).validation).toBeDefined();
    expect(sansDuree(resultats[1])).toEqual(sansDuree(runLocal(ENTREE_COUCHES)));
    expect(erreurs).toEqual([]);
    await page.close();
  });
});
