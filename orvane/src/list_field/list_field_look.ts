/** What the empty field says. */
export const listFieldHint = 'One item per line…';

/** Line height of the field's text, in em. */
export const listLineHeight = 1.4375;

/** The field is at least this many lines high, and grows up to `listMaxLines`, then scrolls. */
export const listMinLines = 4;
export const listMaxLines = 8;

/**
 * A line that wraps goes on indented by this much, so that its continuation never reads as an
 * item of its own: the line's own start stays at the edge (a hanging indent).
 */
export const wrapIndent = '1em';

/** The hanging indent, as the list field's lines and its stand-in draw it. */
export const hangingIndent = {
  paddingInlineStart: wrapIndent,
  textIndent: `-${wrapIndent}`,
} as const;
