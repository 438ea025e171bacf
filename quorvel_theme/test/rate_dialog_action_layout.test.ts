// @vitest-environment node
import { chooseActionLayout } from '../src/widgets/quorvel_rate_dialog/action_layout';

// The rate prompt's two buttons, "Remind Me Later" (content 110) and "Rate Now" with its star
// (content 90): side by side they need 110 + 24 + 8 + 90 + 48 = 280 with the theme's padding,
// 110 + 16 + 8 + 90 + 24 = 248 with the smaller one.
describe('chooseActionLayout', () => {
  it.each([
    [400, 'row'],
    [280, 'row'],
    [279, 'compact'],
    [248, 'compact'],
    [247, 'stacked'],
    [120, 'stacked'],
    // Not laid out (a test document, a dialog still mounting): the theme's look.
    [0, 'row'],
  ] as const)('with %d available: %s', (available, layout) => {
    expect(chooseActionLayout(available, [110, 90])).toBe(layout);
  });
});
