/**
 * 10^0 to 10^22, the powers of ten that a double holds exactly. Each is read from its literal,
 * since 10 ** k may be computed with a rounding error on some engines.
 */
export const POWERS_OF_TEN: readonly number[] = Array.from({ length: 23 }, (_, k) =>
  Number(`1e${k}`),
);
