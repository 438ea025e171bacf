/** Draws a whole number from 0 to bound - 1, each equally likely; bound is at most 2^32. */
export type UniformRandom = (bound: number) => number;

const TWO_32 = 0x100000000;

/**
 * A fresh generator seeded from the platform's entropy source: xoshiro128** over 128 bits of
 * crypto.getRandomValues.
 */
export function createUniformRandom(): UniformRandom {
  const seed = new Uint32Array(4);
  do crypto.getRandomValues(seed);
  while ((seed[0] | seed[1] | seed[2] | seed[3]) === 0);
  let [a, b, c, d] = seed;

  return uniformFrom((): number => {
    const result = Math.imul(rotate(Math.imul(b, 5), 7), 9) >>> 0;
    const t = b << 9;
    c ^= a;
    d ^= b;
    b ^= c;
    a ^= d;
    c ^= t;
    d = rotate(d, 11);
    return result;
  });
}

/**
 * Whole numbers below a bound, each equally likely, from `next`'s uniform 32-bit words.
 * Rejection keeps the odds even where 2^32 is not a multiple of the bound.
 */
export function uniformFrom(next: () => number): UniformRandom {
  return (bound) => {
    if (bound <= 0x200000) {
      // Lemire's multiply-and-reject: the product stays below 2^53, so it is exact as a double.
      // Products whose low 32 bits fall under 2^32 mod bound would favour some results.
      let product = next() * bound;
      let low = product >>> 0;
      if (low < bound) {
        const threshold = TWO_32 % bound;
        while (low < threshold) {
          product = next() * bound;
          low = product >>> 0;
        }
      }
      return Math.floor(product / TWO_32);
    }
    const limit = TWO_32 - (TWO_32 % bound);
    let x = next();
    while (x >= limit) x = next();
    return x % bound;
  };
}

function rotate(x: number, k: number): number {
  return (x << k) | (x >>> (32 - k));
}
