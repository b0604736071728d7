// How the benches print a figure of their runs: its median and range, beside its baseline of
// the same runs, with the machine's load.
import os from 'node:os';
import { spread } from './phone-bench';

/** The machine's load average over 1, 5 and 15 minutes, as `uptime` prints it. */
export function loadAverage(): string {
  const loads = os.loadavg().map((load) => load.toFixed(2));
  return `load average ${loads.join(', ')} (${os.cpus().length} CPUs)`;
}

/** "12.3 (10.1–14.0)": the median and range of `values`. */
export function spreadText(values: number[], digits = 1): string {
  const { median, low, high } = spread(values);
  if (Number.isNaN(median)) return 'not measured';
  return low === high
    ? median.toFixed(digits)
    : `${median.toFixed(digits)} (${low.toFixed(digits)}–${high.toFixed(digits)})`;
}

export interface FigureRow {
  label: string;
  values: number[];
  /** The same figure of the baseline, measured in the same runs; none when it has none. */
  baseline?: number[];
  unit?: string;
  digits?: number;
  /** The budget, checked on the median: at most `max` or at least `min`. */
  max?: number;
  min?: number;
}

/** A table of figures: median (range) of the runs, the baseline's, and the budget met or missed. */
export function figureTable(rows: FigureRow[]): string[] {
  const cells = rows.map((row) => {
    const unit = row.unit ? ` ${row.unit}` : '';
    const median = spread(row.values).median;
    let budget = '';
    if (row.max !== undefined || row.min !== undefined) {
      const met =
        !Number.isNaN(median) &&
        (row.max === undefined || median <= row.max) &&
        (row.min === undefined || median >= row.min);
      const limit = row.max !== undefined ? `≤ ${row.max}` : `≥ ${row.min}`;
      budget = `budget ${limit}${unit}: ${met ? 'met' : 'missed'}`;
    }
    return [
      row.label,
      `${spreadText(row.values, row.digits)}${unit}`,
      row.baseline ? `${spreadText(row.baseline, row.digits)}${unit}` : '—',
      budget,
    ];
  });
  const header = ['figure', 'median (range)', 'baseline', ''];
  const widths = header.map((_, i) =>
    Math.max(...[header, ...cells].map((cells) => cells[i]!.length)),
  );
  return [header, ...cells].map((line) =>
    line
      .map((cell, i) => cell.padEnd(widths[i]!))
      .join('  ')
      .trimEnd(),
  );
}
