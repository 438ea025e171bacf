import { hashRange, sameText } from './line_counts';

/** Ranges of a text sorted into groups of equal texts. */
export interface LineGroups {
  /** For each range its group; groups are numbered from 0 in order of first appearance. */
  readonly groupOf: Int32Array;
  readonly groupCount: number;
  /** For each group, its first range. */
  readonly firstOf: Int32Array;
  /** For each group, how many ranges it holds. */
  readonly sizeOf: Int32Array;
}

/**
 * Groups the texts source[begins[i], ends[i]) by exact equality, the empty text too. Like the
 * counts' distinct table it works on hashes of ranges and touches the text only when two
 * hashes match, and a shared hash is never taken for equality: different texts collide.
 */
export function groupRanges(
  source: string,
  begins: Int32Array,
  ends: Int32Array,
  count: number,
): LineGroups {
  let capacity = 16;
  while (capacity < count * 2) capacity *= 2;
  const mask = capacity - 1;
  // Each slot holds a group's first range + 1, 0 when free; the group's hash sits beside it.
  const slots = new Int32Array(capacity);
  const slotHashes = new Int32Array(capacity);
  const groupOf = new Int32Array(count);
  const firstOf = new Int32Array(count);
  const sizeOf = new Int32Array(count);
  let groupCount = 0;
  for (let i = 0; i < count; i++) {
    const begin = begins[i];
    const length = ends[i] - begin;
    const hash = hashRange(source, begin, ends[i]);
    for (let slot = hash & mask; ; slot = (slot + 1) & mask) {
      const held = slots[slot] - 1;
      if (held < 0) {
        slots[slot] = i + 1;
        slotHashes[slot] = hash;
        firstOf[groupCount] = i;
        sizeOf[groupCount] = 1;
        groupOf[i] = groupCount++;
        break;
      }
      if (
        slotHashes[slot] === hash &&
        ends[held] - begins[held] === length &&
        sameText(source, begins[held], begin, length)
      ) {
        const group = groupOf[held];
        groupOf[i] = group;
        sizeOf[group]++;
        break;
      }
    }
  }
  return { groupOf, groupCount, firstOf, sizeOf };
}
