// Benchmark kit: each measure prints its median over repeated runs.
// Benchmark files are named `*.bench.ts` and run by `npm run bench`.

export interface OptionsMesure {
  /** Timed runs (default 15). */
  readonly repetitions?: number;
  /** Untimed runs first, so that the code is compiled (default 3). */
  readonly echauffement?: number;
}

/** The middle value; the mean of the two middle ones for an even count. */
export function mediane(valeurs: number[]): number {
  const v = [...valeurs].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

function texteMs(ms: number): string {
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${(ms * 1000).toFixed(1)} µs`;
}

/** Times `fn` and prints `name: median … (n runs)`; returns the median in ms. */
export async function mesurer(
  nom: string,
  fn: () => unknown | Promise<unknown>,
  options: OptionsMesure = {},
): Promise<number> {
  const repetitions = options.repetitions ?? 15;
  const echauffement = options.echauffement ?? 3;
  for (let i = 0; i < echauffement; i++) await fn();
  const temps: number[] = [];
  for (let i = 0; i < repetitions; i++) {
    const debut = performance.now();
    await fn();
    temps.push(performance.now() - debut);
  }
  const m = mediane(temps);
  console.log(`  ${nom}: median ${texteMs(m)} (${repetitions} runs)`);
  return m;
}

/** Times two ways of doing one thing and prints both medians and their ratio (a / b). */
export async function comparer(
  nom: string,
  a: { readonly nom: string; readonly fn: () => unknown | Promise<unknown> },
  b: { readonly nom: string; readonly fn: () => unknown | Promise<unknown> },
  options: OptionsMesure = {},
): Promise<number> {
  console.log(`  ${nom}`);
  const ma = await mesurer(`  ${a.nom}`, a.fn, options);
  const mb = await mesurer(`  ${b.nom}`, b.fn, options);
  const ratio = ma / mb;
  console.log(`    ratio ${a.nom} / ${b.nom}: ${ratio.toFixed(2)}`);
  return ratio;
}

/** A heading for a group of measures. */
export function groupe(titre: string): void {
  console.log(`\n${titre}`);
}
