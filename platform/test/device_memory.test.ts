// @vitest-environment node
import { webDeviceMemory, type MemoryReport } from '../src/services/device_memory';

describe("the device's memory on the web", () => {
  it.each<[string, MemoryReport | undefined, number | null]>([
    ['the smallest figure Chromium tells', { deviceMemory: 0.25 }, 0.25],
    ['a mid-range phone', { deviceMemory: 4 }, 4],
    ['the largest figure Chromium tells', { deviceMemory: 8 }, 8],
    ['a browser that does not tell (Firefox, Safari)', {}, null],
    ['no navigator at all', undefined, null],
    ['a figure that is not a number', { deviceMemory: '4' }, null],
    ['zero', { deviceMemory: 0 }, null],
    ['not a finite number', { deviceMemory: Number.NaN }, null],
  ])('%s', (_case, report, gigabytes) => {
    // The report comes through a function, so a case can hand over undefined for a missing
    // navigator. toBe compares strictly: 0.25 must come back unrounded, and the string '4' must
    // give null instead of being converted to 4.
    expect(webDeviceMemory(() => report).gigabytes()).toBe(gigabytes);
  });
});
