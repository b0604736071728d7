// How the benches repeat and report: a count of runs from the environment, the machine's load
// beside each figure, and a figure's median and range against its budget.
import os from 'node:os';
import { spread } from './phone-bench';

/** Three runs, unless the environment variable `name` asks for another count. */
export function runCount(name: string): number {
  const runs = Number(process.env[name] ?? 3);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`${name} must be a count of runs, not ${process.env[name]}`);
  }
  return runs;
}

/** The 1, 5 and 15 minute load averages: figures taken on a busy machine are noisy. */
export function loadAverage(): string {
  return `load ${os
    .loadavg()
    .map((load) => load.toFixed(2))
    .join(' ')}`;
}

export interface FigureFormat {
  unit?: string;
  digits?: number;
  /** How one value is written; values under a reporting threshold may show as "<16". */
  shown?: (value: number) => string;
}

/** "312 ms (264–796)": the median of the runs and their range; NaN runs are left out. */
export function medianRange(values: number[], format: FigureFormat = {}): string {
  const { unit = 'ms', digits = 0, shown = (value: number) => value.toFixed(digits) } = format;
  const { median, low, high } = spread(values);
  if (Number.isNaN(median)) return 'not measured';
  const missing = values.filter(Number.isNaN).length;
  return (
    `${shown(median)} ${unit} (${shown(low)}–${shown(high)})` +
    (missing > 0 ? `, ${missing} of ${values.length} runs not measured` : '')
  );
}

/** ", budget 100 ms: met" by the median of the runs. */
export function againstBudget(values: number[], budget: number, unit = 'ms'): string {
  const { median } = spread(values);
  return `, budget ${budget} ${unit}: ${median <= budget ? 'met' : 'missed'}`;
}
