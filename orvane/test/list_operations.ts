/** The thirteen list operations of the notifier, in the order of the operation tiles. */
export const listOperations = [
  'sortAZ',
  'sortZA',
  'sortNumericAsc',
  'sortNumericDesc',
  'shuffle',
  'reverseList',
  'removeDuplicates',
  'removeEmptyLines',
  'addNumbering',
  'removeNumbering',
  'trimWhitespace',
  'convertDelimiterToNewlines',
  'convertNewlinesToDelimiter',
] as const;
