// @vitest-environment node
import { DEFAULT_AFFIX_OPTIONS, parseAffixOptions } from '../src/list/tools/affixes';
import { DEFAULT_COMPARE_OPTIONS, parseCompareOptions } from '../src/list/tools/compare_lists';
import { DEFAULT_DUPLICATE_OPTIONS, parseDuplicateOptions } from '../src/list/tools/duplicates';
import { DEFAULT_FILTER_OPTIONS, parseFilterOptions } from '../src/list/tools/filter_lines';
import { DEFAULT_REPLACE_OPTIONS, parseReplaceOptions } from '../src/list/tools/find_replace';
import { DEFAULT_SORT_OPTIONS, MAX_FIELD, parseSortOptions } from '../src/list/tools/sort_options';

// Each tool's parser, its default, and a stored value with every field away from the default.
const tools = [
  [
    'filter',
    parseFilterOptions,
    DEFAULT_FILTER_OPTIONS,
    { text: 'a', mode: 'remove', matchCase: true, wholeLine: true, regex: true },
  ],
  [
    'replace',
    parseReplaceOptions,
    DEFAULT_REPLACE_OPTIONS,
    { find: 'a', replaceWith: '$1', matchCase: true, regex: true },
  ],
  ['affixes', parseAffixOptions, DEFAULT_AFFIX_OPTIONS, { prefix: '"', suffix: '",' }],
  ['sort', parseSortOptions, DEFAULT_SORT_OPTIONS, { mode: 'field', field: 3, descending: true }],
  [
    'duplicates',
    parseDuplicateOptions,
    DEFAULT_DUPLICATE_OPTIONS,
    { mode: 'count', ignoreCase: true, ignoreSpaces: true },
  ],
  ['compare', parseCompareOptions, DEFAULT_COMPARE_OPTIONS, { mode: 'either', ignoreCase: true }],
] as const satisfies readonly (readonly [string, (value: unknown) => object, object, object])[];

// Each row runs the whole suite. The field-by-field case leans on `stored` differing from the
// defaults in each key: with an equal value, a fallback could not be told from a field that was
// read.
describe.each(tools)('%s options', (_, parse, defaults, stored) => {
  it('come back as they were stored, through JSON', () => {
    expect(parse(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
  });

  // `[stored]` is a good value wrapped in an array, which must not be unwrapped. `{ mode: {} }` is
  // a real object, so here the fields fall back one by one; for a tool without a mode it is just
  // an unknown key.
  it.each([undefined, null, 'x', 3, [], [stored], { mode: {} }])(
    'fall back to the defaults for %j',
    (damaged) => {
      expect(parse(damaged)).toEqual(defaults);
    },
  );

  it('fall back one field at a time', () => {
    for (const key of Object.keys(stored)) {
      // A mode is damaged with an unknown name, since a string is its right type; `{ wrong: true
      // }` is the wrong type for text, numbers and booleans alike. With `field` damaged, the sort
      // row must give mode 'field', the default field and descending true.
      const damaged = { ...stored, [key]: key === 'mode' ? 'nonsense' : { wrong: true } };
      expect(parse(damaged)).toEqual({
        ...stored,
        [key]: (defaults as object as Record<string, unknown>)[key],
      });
    }
  });

  it('have defaults that parse to themselves', () => {
    expect(parse(defaults)).toEqual(defaults);
  });
});

// The string '2' is refused rather than converted. NaN and Infinity go straight to the parser
// because JSON would turn them into null.
it.each([0, -1, 1.5, MAX_FIELD + 1, '2', Number.NaN, Infinity])(
  'a field number of %j falls back to 1',
  (field) => {
    expect(parseSortOptions({ mode: 'field', field }).field).toBe(1);
  },
);
