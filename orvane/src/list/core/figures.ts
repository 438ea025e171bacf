/** Counts as the app writes them everywhere: with thousands separators, in English. */
const format = new Intl.NumberFormat('en-US');

export function figure(count: number): string {
  return format.format(count);
}

/** A count with its noun: "1 item", "1,024 items". */
export function counted(count: number, one: string, many: string): string {
  return `${figure(count)} ${count === 1 ? one : many}`;
}
