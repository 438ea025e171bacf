/**
 * Readers for tool options that come back from the preferences store. What is stored there may
 * be from an older version, hand-edited or damaged, so every field falls back to its default
 * on its own instead of the whole value being thrown away.
 */

export type StoredFields = Readonly<Record<string, unknown>>;

/** The stored value's fields, or none when it is not a plain object. */
export function storedFields(value: unknown): StoredFields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as StoredFields)
    : {};
}

export function readBoolean(fields: StoredFields, key: string, fallback: boolean): boolean {
  const value = fields[key];
  return typeof value === 'boolean' ? value : fallback;
}

export function readString(fields: StoredFields, key: string, fallback: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value : fallback;
}

export function readChoice<T extends string>(
  fields: StoredFields,
  key: string,
  choices: readonly T[],
  fallback: T,
): T {
  const value = fields[key];
  return choices.includes(value as T) ? (value as T) : fallback;
}

/** A whole number from `min` to `max`, both included. */
export function readInteger(
  fields: StoredFields,
  key: string,
  min: number,
  max: number,
  fallback: number,
): number {
  const value = fields[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
    ? value
    : fallback;
}
