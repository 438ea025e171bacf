/*
 * Turns an untyped stored value into a typed prefix and suffix pair.
 */
import { readString, storedFields } from '../core/option_values';

export interface AffixOptions {
  readonly prefix: string;
  readonly suffix: string;
}

export const DEFAULT_AFFIX_OPTIONS: AffixOptions = { prefix: '', suffix: '' };

/**
 * Each field is read separately with its own default, so neither result depends on the other.
 */
export function parseAffixOptions(value: unknown): AffixOptions {
  const fields = storedFields(value);
  return {
    prefix: readString(fields, 'prefix', DEFAULT_AFFIX_OPTIONS.prefix),
    suffix: readString(fields, 'suffix', DEFAULT_AFFIX_OPTIONS.suffix),
  };
}
