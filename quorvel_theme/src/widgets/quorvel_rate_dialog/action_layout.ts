/**
 * How the prompt's two buttons share their row: side by side with the theme's padding, side by
 * side with less padding, or stacked full width, whichever is the first to fit. A label is
 * never allowed to wrap inside a button that stands beside another ("Remind Me / Later").
 */
export type ActionLayout = 'row' | 'compact' | 'stacked';

/** Horizontal padding of the text button and the filled button, on each side. */
export const actionPadding: Record<Exclude<ActionLayout, 'stacked'>, [number, number]> = {
  // The theme's own padding for the two kinds.
  row: [12, 24],
  compact: [8, 12],
};

export const actionGap = 8;

/**
 * `contents` are the buttons' content widths (icon and label, no padding); `available` is the
 * width of the row inside its padding.
 */
export function chooseActionLayout(
  available: number,
  contents: readonly [number, number],
): ActionLayout {
  // Nothing laid out yet (or no layout at all, as in a test document): keep the theme's look.
  if (available <= 0) return 'row';
  const needs = ([text, filled]: [number, number]) =>
    contents[0] + 2 * text + actionGap + contents[1] + 2 * filled;
  if (needs(actionPadding.row) <= available) return 'row';
  if (needs(actionPadding.compact) <= available) return 'compact';
  return 'stacked';
}
