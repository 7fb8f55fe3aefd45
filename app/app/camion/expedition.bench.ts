// The truck screen in the built page in Chromium: the compute of the current vehicle from the click
// to the results and the 3D scene drawn, with the engine's share apart (33 pallets, with 300 bulk
// cartons, at the 60,000-piece limit; goals: the page's share under 150 ms up to 300 cartons, a few
// seconds at the limit), the batch of 5 waiting vehicles, the snapshot and its restore with 20
// vehicles and 500 units (goal a few ms), and the language redraw with 5 computed vehicles (goal
// under 300 ms).
import type { Page } from 'playwright-core';
import { groupe, mesurer } from '../../../scripts/banc.ts';
import { avecChromium, ouvrirPageVue, urlPageConstruite } from '../../../scripts/banc-chromium.mjs';

/**
 * The fields of the screen's state that the bench sets or reads, typed loosely because they are
 * reached through the page's global.
 */
interface Etat {
  lots: Record<string, unknown>[];
  vehicules: unknown[];
  plans: unknown[];
  aRecalculer: number[];
  courant: number;
  vrac: Record<string, unknown>;
  vracPlus: unknown[];
}
interface Ecran {
  afficher(on: boolean): void;
  calculer(): void;
  recalculerEnAttente(): void;
  rendre(): void;
  snapshot(): unknown;
  restaurer(x: unknown): void;
  interne: { etat: Etat; rendreBloc(): void; calculs: { planDe(k: number): unknown } };
}
type Fenetre = { _tvnkVehicule: Ecran };

interface Cas {
  palettes: number;
  cartons: number;
  vehicules?: number;
  /** Bulk carton sizes, mm; 300 × 200 × 150 by default. */
  carton?: readonly [number, number, number];
}

/**
 * Writes a case straight into the state. The callback runs in the browser and cannot see this
 * module's variables, so the case travels as its argument.
 */
async function preparer(page: Page, c: Cas): Promise<void> {
  await page.evaluate((c) => {
    const v = (window as unknown as Fenetre)._tvnkVehicule;
    const e = v.interne.etat;
    const n = c.vehicules ?? 1;
    e.lots = [];
    // Heights cycle through 1100, 1200 and 1300 mm and stops through 1 to 3, and every second
    // pallet can be stacked. Vehicles are dealt in turn, so 40 pallets over 5 vehicles give 8
    // each.
    for (let i = 0; i < c.palettes; i++) {
      e.lots.push({
        id: `P${i + 1}`,
        nom: `Palette ${(i % 3) + 1}`,
        L: 1200,
        W: 800,
        H: 1100 + (i % 3) * 100,
        masseKg: 380,
        quantite: 1,
        origine: 'palette',
        chargeAdmissibleKg: i % 2 ? 600 : 0,
        empilable: i % 2 === 1,
        arret: 1 + (i % 3),
        vehicule: 1 + (i % n),
      });
    }
    const [L, W, H] = c.carton ?? [300, 200, 150];
    // Assigned into the existing object, so fields not named here, such as surPalettes, keep their
    // values.
    Object.assign(e.vrac, {
      actif: c.cartons > 0,
      nom: 'Carton',
      L,
      W,
      H,
      masseKg: 1,
      quantite: c.cartons,
    });
    e.vracPlus = [];
    e.vehicules = Array.from({ length: n }, () => ({
      vehiculeId: 'semi_mega',
      libre: { L: 13600, W: 2480, H: 3000, chargeUtileKg: 24000 },
      choisi: true,
    }));
    // One null per vehicle keeps plans aligned with the fleet and drops the loadings of the case
    // before.
    e.plans = e.vehicules.map(() => null);
    e.aRecalculer = [];
    e.courant = 0;
    v.afficher(true);
  }, c);
}

/**
 * Milliseconds of the compute's synchronous run, then to the frame in which the view drew the
 * scene (its draw is queued first), and of the engine input, engine and check alone.
 */
const unCalcul = (page: Page) =>
  page.evaluate(async () => {
    const v = (window as unknown as Fenetre)._tvnkVehicule;
    const debut = performance.now();
    v.calculer();
    // Read before the await, so it covers only the work done inside the call.
    const synchrone = performance.now() - debut;
    await new Promise((r) => requestAnimationFrame(r));
    const total = performance.now() - debut;
    const avant = performance.now();
    // Plans the same vehicle a second time, outside the two figures above. The screen's share is
    // therefore a difference between two separate runs and carries their noise.
    v.interne.calculs.planDe(v.interne.etat.courant);
    return { total, synchrone, moteur: performance.now() - avant };
  });

/**
 * Sorts a copy, leaving the caller's order alone. With an even count it takes the upper middle
 * value, so 4 values give the third; an empty list gives 0.
 */
const mediane = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1] ?? 0;

async function mesurerCalcul(page: Page, nom: string, repetitions: number): Promise<void> {
  const parts: { total: number; synchrone: number; moteur: number }[] = [];
  await mesurer(
    nom,
    async () => {
      parts.push(await unCalcul(page));
    },
    { repetitions, echauffement: 1 },
  );
  // Takes the median of a figure worked out run by run, so the printed parts need not add up to
  // the printed total.
  const m = (f: (p: (typeof parts)[number]) => number) => mediane(parts.map(f)).toFixed(1);
  // With 120 ms to the frame, 90 synchronous and 70 for the engine, the screen's share is 20 ms
  // and the page's is 50.
  console.log(
    `    to the drawn frame ${m((p) => p.total)} ms · engine and check ${m((p) => p.moteur)} ms · ` +
      `screen ${m((p) => p.synchrone - p.moteur)} ms · page with the 3D frame ${m((p) => p.total - p.moteur)} ms`,
  );
}

/**
 * Reports two times: mesurer times the whole call, including the trip to the browser, and the
 * clock inside the page times the body alone.
 */
async function dansLaPage(page: Page, nom: string, corps: string, repetitions = 15): Promise<void> {
  const temps: number[] = [];
  await mesurer(
    nom,
    async () => {
      temps.push(
        await page.evaluate((corps) => {
          const v = (window as unknown as Fenetre)._tvnkVehicule;
          // The body comes as text because a function cannot be passed into the page; it is
          // compiled before the clock starts.
          const f = new Function('v', corps) as (v: Ecran) => unknown;
          const debut = performance.now();
          f(v);
          return performance.now() - debut;
        }, corps),
      );
    },
    { repetitions },
  );
  console.log(`    inside the page: median ${mediane(temps).toFixed(2)} ms`);
}

groupe('Truck screen: compute, waiting vehicles, snapshot and language redraw');
await avecChromium(async (navigateur) => {
  const url = await urlPageConstruite();
  const page = await ouvrirPageVue(navigateur, url, { width: 1400, height: 1000 });
  await page.click('[data-prod="vehicule"]');

  await preparer(page, { palettes: 33, cartons: 0 });
  await mesurerCalcul(page, '33 pallets (goal: page under 150 ms)', 15);
  await preparer(page, { palettes: 33, cartons: 300 });
  await mesurerCalcul(page, '33 pallets and 300 bulk cartons (goal: page under 150 ms)', 15);
  // 3 pallets and 59,997 cartons make exactly 60,000 pieces.
  await preparer(page, { palettes: 3, cartons: 59997, carton: [120, 100, 80] });
  await mesurerCalcul(page, '3 pallets and 59,997 small bulk cartons, the limit (goal: a few seconds)', 3);

  await preparer(page, { palettes: 40, cartons: 0, vehicules: 5 });
  // The body clears the plans and refills the waiting list itself, so each repetition has five
  // vehicles to compute.
  await dansLaPage(
    page,
    'recalculerEnAttente of 5 vehicles of 8 pallets',
    'v.interne.etat.plans = v.interne.etat.plans.map(() => null); v.interne.etat.aRecalculer = [0, 1, 2, 3, 4]; v.recalculerEnAttente();',
  );
  await dansLaPage(
    page,
    'rendre with 5 computed vehicles whose units are renamed (goal under 300 ms)',
    "for (const l of v.interne.etat.lots) l.nom = 'x'; v.rendre();",
  );
  // Needs the state left by the two calls before it: five computed vehicles whose units already
  // bear their final names.
  await dansLaPage(page, 'rendre with 5 computed vehicles, names unchanged', 'v.rendre();');

  await preparer(page, { palettes: 500, cartons: 0, vehicules: 20 });
  await dansLaPage(page, 'snapshot of 20 vehicles and 500 units (goal a few ms)', 'v.snapshot();');
  // The trip through JSON leaves plain data, as a saved snapshot would be, and window keeps it
  // within reach of the text bodies below.
  await page.evaluate(() => {
    (window as unknown as { __instantane: unknown }).__instantane = JSON.parse(
      JSON.stringify((window as unknown as Fenetre)._tvnkVehicule.snapshot()),
    );
  });
  await dansLaPage(
    page,
    'restaurer of 20 vehicles and 500 units, the screen shown: block of 500 rows drawn',
    'v.restaurer(window.__instantane);',
  );
  // Hidden for the last figure, so that its gap to the one before shows what drawing the rows
  // costs.
  await page.evaluate(() => (window as unknown as Fenetre)._tvnkVehicule.afficher(false));
  await dansLaPage(
    page,
    'restaurer of 20 vehicles and 500 units, the screen hidden (goal a few ms)',
    'v.restaurer(window.__instantane);',
  );
});
