/** What the empty field says. */
export const listFieldHint = 'One item per line…';

/** Line height of the field's text, in em. */
export const listLineHeight = 1.4375;

/** The field is at least this many lines high, and grows up to `listMaxLines`, then scrolls. */
export const listMinLines = 4;
export const listMaxLines = 8;
