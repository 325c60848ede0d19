/**
 * The benchmark's arithmetic: medians of repeated measures, ratios against a base, and the rows
 * of the table with whether each goal held. Kept apart from the measuring so that it can be tested.
 */

export function median(values: readonly number[]): number {
  const finite = values.filter((value) => Number.isFinite(value));
  if (finite.length === 0) return Number.NaN;
  const sorted = [...finite].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/** `value / base`, or NaN when either is missing or the base is not above zero. */
export function ratio(value: number, base: number): number {
  if (!Number.isFinite(value) || !Number.isFinite(base) || base <= 0) return Number.NaN;
  return value / base;
}

export interface Goal {
  /** The figure the goal is about: the ratio, or the value itself. */
  on: 'ratio' | 'value';
  max: number;
  /** How the table names the limit, when not by its number (e.g. "≤ 250 KB"). */
  shown?: string;
}

export interface Row {
  measure: string;
  unit: 'bytes' | 'ms' | 'count';
  value: number;
  /** What the value is measured against: the floor's figure, or the 10-item list's. */
  base?: number;
  goal?: Goal;
}

export interface Judged extends Row {
  ratio?: number;
  /** Whether the goal held; undefined without a goal. A figure that could not be had fails. */
  held?: boolean;
}

export function judge(row: Row): Judged {
  const rowRatio = row.base === undefined ? undefined : ratio(row.value, row.base);
  if (!row.goal) return { ...row, ratio: rowRatio };
  const figure = row.goal.on === 'ratio' ? rowRatio : row.value;
  const held = figure !== undefined && Number.isFinite(figure) && figure <= row.goal.max;
  return { ...row, ratio: rowRatio, held };
}

function shown(value: number | undefined, unit: Row['unit']): string {
  if (value === undefined) return '';
  if (!Number.isFinite(value)) return 'n/a';
  switch (unit) {
    case 'bytes':
      return `${(value / 1024).toFixed(1)} KiB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'count':
      return String(Math.round(value));
  }
}

function goalText(row: Judged): string {
  if (!row.goal) return '—';
  const limit =
    row.goal.shown ?? (row.goal.on === 'ratio' ? `ratio ≤ ${row.goal.max}` : `≤ ${row.goal.max}`);
  return `${limit} ${row.held ? 'held' : 'NOT HELD'}`;
}

/** The rows as a plain-text table with aligned columns. */
export function formatTable(rows: readonly Judged[]): string {
  const lines = [
    ['measure', 'value', 'base', 'ratio', 'goal'],
    ...rows.map((row) => [
      row.measure,
      shown(row.value, row.unit),
      shown(row.base, row.unit),
      row.ratio === undefined ? '' : Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : 'n/a',
      goalText(row),
    ]),
  ];
  const widths = (lines[0] ?? []).map((_, column) =>
    Math.max(...lines.map((line) => (line[column] ?? '').length)),
  );
  return lines
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
