/*
 * Defines the settings for sorting the items inside each line, and builds them field by field from
 * a value of unknown shape, passing each reader its default.
 */
import { readBoolean, readChoice, readString, storedFields } from '../core/option_values';

/**
 * withinComparison switches over these names with no default branch, so an order added here needs
 * its own case there.
 */
export const WITHIN_ORDERS = ['az', 'natural', 'length', 'caseSensitive', 'language'] as const;
export type WithinOrder = (typeof WITHIN_ORDERS)[number];

export interface WithinOptions {
  /** What separates the items of a line; empty: the delimiter in use. */
  readonly splitAt: string;
  readonly order: WithinOrder;
  readonly descending: boolean;
}

export const DEFAULT_WITHIN_OPTIONS: WithinOptions = {
  splitAt: '',
  order: 'az',
  descending: false,
};

export function parseWithinOptions(value: unknown): WithinOptions {
  const fields = storedFields(value);
  const d = DEFAULT_WITHIN_OPTIONS;
  return {
    splitAt: readString(fields, 'splitAt', d.splitAt),
    order: readChoice(fields, 'order', WITHIN_ORDERS, d.order),
    descending: readBoolean(fields, 'descending', d.descending),
  };
}
