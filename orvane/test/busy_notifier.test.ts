/*
 * Checks that `BusyNotifier` stays busy while any of several overlapping pieces of work is under
 * way. Each `begin` hands back the function that ends that piece, and `during` does both around an
 * async task, even one that throws.
 */
import { describe, expect, it } from 'vitest';
import { BusyNotifier } from '../src/progress/busy_notifier';

describe('BusyNotifier', () => {
  it('stays busy until the last piece of work ends, and an end said twice counts once', () => {
    const busy = new BusyNotifier();
    const endPaste = busy.begin();
    const endSort = busy.begin();
    endPaste();
    // If this second call counted, it would use up the sort's end and `state` would turn false too
    // early.
    endPaste();
    expect(busy.state).toBe(true);
    endSort();
    expect(busy.state).toBe(false);
  });

  it('ends the indicator of work that fails', async () => {
    const busy = new BusyNotifier();
    const seen: boolean[] = [];
    await expect(
      busy.during(async () => {
        seen.push(busy.state);
        throw new Error('no room');
      }),
    ).rejects.toThrow('no room');
    expect([...seen, busy.state]).toEqual([true, false]);
  });
});
