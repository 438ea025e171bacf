// @vitest-environment node
import { expectCountsOfEveryResult } from './every_operation';

// Sizes that only a real paste reaches: past the text writer's chunks, the radix sort's
// two-byte passes and any limit on arguments or recursion. Seconds each, so in the slow suite.
describe.each([
  ['a 10 MB line', 'x9. '.repeat(10 * 2 ** 18), 'x'],
  ['a million lines', '7. b\n\nA\n'.repeat(333_334), ','.repeat(50)],
])('%s', (_, input, delimiter) => {
  it('gives every operation a result whose counts match its lines', { timeout: 60_000 }, () => {
    expectCountsOfEveryResult(input, delimiter);
  });
});
