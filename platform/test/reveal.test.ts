/*
 * Checks how far the page must scroll for an element to come into view, first on worked positions
 * and then on random ones. Both parts use the same visible band, and an element's edges move by
 * minus the returned offset. At 590 to 800 the offset of 168 puts them at 422 to 632, which leaves
 * a gap of 8 before the band ends at 640.
 */
import fc from 'fast-check';
import { revealGap, revealOffset } from '../src/scroll';

// A phone's page below a 56-pixel top bar: the band from 56 to 640 shows.
const visible = { top: 56, bottom: 640 };

describe('revealOffset', () => {
  it.each([
    ['all of it shows', { top: 100, bottom: 300 }, 0],
    ['it fills the band exactly', { top: 56, bottom: 640 }, 0],
    ['it peeks in at the bottom: up until its end shows', { top: 590, bottom: 800 }, 800 - 632],
    ['it is below the screen: up until its end shows', { top: 900, bottom: 1000 }, 1000 - 632],
    ['it hides under the top bar: down until its top shows', { top: 20, bottom: 200 }, 20 - 64],
    ['it is taller than the band: its top below the bar', { top: 590, bottom: 2000 }, 590 - 64],
    ['it is taller and starts above: its top below the bar', { top: -500, bottom: 900 }, -500 - 64],
    // 576 high: within the band less one gap, not less both, so it is read from its top.
    ['it clears one gap but not two: its top below the bar', { top: 600, bottom: 1176 }, 600 - 64],
    ['it clears both gaps: up until its end shows', { top: 600, bottom: 1168 }, 1168 - 632],
  ])('%s', (_name, element, offset) => {
    expect(revealOffset(element, visible)).toBe(offset);
  });

  it('never leaves an element that fits anywhere but fully shown, or its top below the bar', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -3000, max: 3000 }),
        fc.integer({ min: 0, max: 2000 }),
        (top, height) => {
          const element = { top, bottom: top + height };
          const offset = revealOffset(element, visible);
          const moved = { top: element.top - offset, bottom: element.bottom - offset };
          const shown = moved.top >= visible.top && moved.bottom <= visible.bottom;
          // The band is 584 high; a gap of 8 at both ends leaves 568, the greatest height that
          // must end up fully shown. Above that, an element may instead stop with its top one gap
          // below the bar. One at 60 to 636 is 576 high but already shows, so it stays put.
          if (height <= visible.bottom - visible.top - 2 * revealGap) expect(shown).toBe(true);
          else expect(shown || moved.top === visible.top + revealGap).toBe(true);
          // Something already fully shown never moves.
          if (top >= visible.top && top + height <= visible.bottom) expect(offset).toBe(0);
        },
      ),
    );
  });
});
