/**
 * One figure of the table. A figure with a baseline names it, with the baseline's value measured in the
 * same run and environment, and the ratio of the two; the target is the ratio the figure should stay under.
 */
export interface BenchRow {
  name: string;
  value: string;
  baseline?: { name: string; value: string };
  ratio?: string;
  target?: string;
  note?: string;
  /** Why the figure could not be measured; such a row is printed with it and fails the run. */
  failed?: string;
}
export type Bench = () => Promise<BenchRow[]>;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

/** A timed figure against its baseline: both times, the ratio and, when given, the ratio it should stay under. */
export function against(
  name: string,
  value: number,
  baseline: { name: string; value: number },
  limit?: number,
  note?: string,
): BenchRow {
  const ratio = value / baseline.value;
  return {
    name,
    value: ms(value),
    baseline: { name: baseline.name, value: ms(baseline.value) },
    ratio: `${ratio.toFixed(2)}x`,
    target: limit === undefined ? undefined : `<= ${limit}x ${ratio <= limit ? 'met' : 'MISSED'}`,
    note,
  };
}

/**
 * The smoke pass (`KAVO_BENCH_SMOKE=1`, run by `npm test`): every figure runs one short round, so a broken
 * figure fails the suite; its values are not read against their targets.
 */
export const SMOKE = process.env.KAVO_BENCH_SMOKE === '1';

/** How many rounds a figure runs: the full count, or in the smoke pass `smoke` (one unless it needs warm-ups). */
export function rounds(full: number, smoke = 1): number {
  return SMOKE ? Math.min(full, smoke) : full;
}

/** The row of a figure that could not be measured, with the reason. */
export function failedRow(name: string, error: unknown): BenchRow {
  const reason = error instanceof Error ? error.message : String(error);
  return { name, value: 'FAILED', failed: reason.split('\n')[0].slice(0, 200) };
}

/**
 * Measures one figure (or a few taken together); when the measurement throws, its rows are one failed row
 * under `name`, and the other figures of the file still print.
 */
export async function figure(
  name: string,
  measure: () => Promise<BenchRow | BenchRow[]>,
): Promise<BenchRow[]> {
  try {
    const rows = await measure();
    return Array.isArray(rows) ? rows : [rows];
  } catch (error) {
    return [failedRow(name, error)];
  }
}

/** Whether a row holds no usable value: failed, empty, or a figure that is not a number. */
export function hasNoValue(row: BenchRow): boolean {
  return Boolean(row.failed) || !row.value.trim() || /NaN|Infinity|undefined/.test(row.value);
}
