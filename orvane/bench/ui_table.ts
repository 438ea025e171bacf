/** The benchmark's figures: one row per figure, one column per build and CPU rate. */

export type Build = 'now' | 'base';
export type Unit = 'ms' | 'MB' | 'KB' | '×';

interface Row {
  label: string;
  unit: Unit;
  /** What the 4x figure of the current build should be at most. */
  target: number | null;
  values: Map<string, number[]>;
}

export function columnKey(build: Build, rate: number): string {
  return `${build} ${rate}x`;
}

export class Figures {
  private readonly rows = new Map<string, Row>();

  /** Rows print in the order they are declared, whichever group measures them first. */
  declare(id: string, label: string, unit: Unit, target: number | null = null): void {
    this.rows.set(id, { label, unit, target, values: new Map() });
  }

  /** A measured value, or null for one that was looked for and not seen (shown as n/a). */
  add(id: string, build: Build, rate: number, value: number | null): void {
    const row = this.rows.get(id);
    if (row === undefined) throw new Error(`undeclared figure ${id}`);
    const key = columnKey(build, rate);
    const values = row.values.get(key) ?? [];
    if (value !== null) values.push(value);
    row.values.set(key, values);
  }

  /** The median of each cell over the rounds, as text; columns only where some row has a value. */
  format(): string {
    const order = ['now', 'base'].flatMap((b) => [1, 4, 6].map((r) => columnKey(b as Build, r)));
    const columns = order.filter((key) =>
      [...this.rows.values()].some((row) => row.values.has(key)),
    );
    const rows = [...this.rows.values()].filter((row) => row.values.size > 0);
    const width = Math.max(30, ...rows.map((row) => row.label.length)) + 2;
    const cell = 11;
    const lines = [
      'figure'.padEnd(width) +
        columns.map((key) => key.padStart(cell)).join('') +
        'target'.padStart(cell) +
        '  met',
    ];
    for (const row of rows) {
      // Targets are for a phone's speed; a figure measured once (the script's size) has only 1x.
      const now =
        median(row.values.get(columnKey('now', 4))) ?? median(row.values.get(columnKey('now', 1)));
      const met = row.target === null || now === null ? '' : now <= row.target ? '  yes' : '  NO';
      lines.push(
        row.label.padEnd(width) +
          columns
            .map((key) => {
              const values = row.values.get(key);
              if (values === undefined) return ''.padStart(cell);
              const value = median(values);
              return (value === null ? 'n/a' : show(value, row.unit)).padStart(cell);
            })
            .join('') +
          (row.target === null ? '' : show(row.target, row.unit)).padStart(cell) +
          met,
      );
    }
    return lines.join('\n');
  }
}

function median(values: number[] | undefined): number | null {
  if (values === undefined || values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function show(value: number, unit: Unit): string {
  if (unit === '×') return `${value.toFixed(1)}×`;
  if (unit === 'ms' && value >= 10_000) return `${(value / 1000).toFixed(1)} s`;
  return `${value.toFixed(0)} ${unit}`;
}
