// @vitest-environment node
import fc from 'fast-check';
import {
  columnProblem,
  DEFAULT_COLUMN_OPTIONS,
  extractColumns,
  parseFields,
  UnclosedQuote,
  type ColumnOptions,
} from '../src/list/tools/columns';
import { countsOf } from './tool_reference';

/** The field numbers that a fields text names for a record of `count` fields, from 0. */
function picked(fields: string, count: number): number[] {
  // A list, not a set: the order typed and repeated fields both show in the result, so '2,2,1'
  // gives 1, 1, 0.
  const out: number[] = [];
  for (const part of fields.split(',').map((p) => p.trim())) {
    // This test has to come before the one for ranges: '-1' also holds a hyphen and would be split
    // into an empty start, read as 0, and an end of 1.
    if (part.startsWith('-')) {
      const back = Number(part.slice(1));
      // With three fields '-1' gives index 2, and '-4' reaches before the first field and is
      // dropped.
      if (back <= count) out.push(count - back);
    } else if (part.includes('-')) {
      const [a, b] = part.split('-').map((n) => n.trim());
      const from = Number(a);
      // Without this, '4-' on a record of two fields would run from 4 down to 2 and wrongly pick
      // the second field.
      if (b === '' && from > count) continue;
      const to = b === '' ? count : Number(b);
      const step = to >= from ? 1 : -1;
      // Numbers past the end are passed over one by one instead of ending the loop, so '4-1' on
      // two fields still gives indexes 1 and 0.
      for (let f = from; step > 0 ? f <= to : f >= to; f += step) if (f <= count) out.push(f - 1);
    } else if (Number(part) <= count) out.push(Number(part) - 1);
  }
  return out;
}

/** RFC 4180 read character by character: records of fields, or the line of an open quote. */
function readCsv(text: string, delimiter: string): string[][] | number {
  const records: string[][] = [];
  let fields: string[] = [];
  let field = '';
  let line = 1;
  let at = 0;
  let quoteLine = 0;
  // Each pass reads one field: a quoted part if there is one, then plain characters up to a
  // delimiter, a line feed or the end.
  for (;;) {
    // A quote opens a quoted part only as the first character of a field; further in, as in 'a"b',
    // it is an ordinary character.
    if (text[at] === '"') {
      quoteLine = line;
      at++;
      for (;;) {
        if (at >= text.length) return quoteLine;
        if (text[at] === '"') {
          // Two quotes in a row stand for one and the quoted part goes on; a single one closes it.
          if (text[at + 1] === '"') {
            field += '"';
            at += 2;
            continue;
          }
          at++;
          break;
        }
        // Line feeds inside quotes count too, so an open quote further down is reported by its
        // line in the text, not by its record.
        if (text[at] === '\n') line++;
        field += text[at++];
      }
    }
    // Text that follows a closing quote joins the same field: '"a"b' reads as 'ab'. Matching with
    // startsWith lets the delimiter be several units long, such as '::'.
    while (at < text.length && text[at] !== '\n' && !text.startsWith(delimiter, at)) {
      field += text[at++];
    }
    // Pushed even when empty, so the empty text is one record with one empty field, and 'a,' has
    // two fields.
    fields.push(field);
    field = '';
    if (at >= text.length || text[at] === '\n') {
      records.push(fields);
      fields = [];
      line++;
      // The end is tested before the line feed is stepped over. A text that ends in a line feed
      // therefore gets one more pass and a last record of one empty field, just as split gives a
      // last empty line.
      if (at >= text.length) return records;
      at++;
    } else {
      at += delimiter.length;
    }
  }
}

/**
 * Quotes are written only where the value needs them, so '"plain"' comes back as 'plain', while
 * 'say "hi"' is wrapped and its quotes doubled.
 */
function writeCsv(value: string, delimiter: string): string {
  return /["\n\r]/.test(value) || value.includes(delimiter)
    ? `"${value.replaceAll('"', '""')}"`
    : value;
}

function reference(text: string, o: ColumnOptions): string | number {
  const delimiter = o.delimiter === 'tab' ? '\t' : o.delimiter === 'comma' ? ',' : o.other;
  const records = o.quoted
    ? readCsv(text, delimiter)
    : text.split('\n').map((l) => l.split(delimiter));
  // An open quote refuses the whole text, so the line number is handed on in place of any output.
  if (typeof records === 'number') return records;
  return records
    .map((fields) =>
      picked(o.fields, fields.length)
        .map((f) => (o.quoted ? writeCsv(fields[f], delimiter) : fields[f]))
        .join(delimiter),
    )
    .join('\n');
}

/**
 * Brings both outcomes to the form the reference returns, a text or the line of the open quote, so
 * one table can check the two.
 */
function run(text: string, options: Partial<ColumnOptions>): string | number {
  const cut = extractColumns(text, { ...DEFAULT_COLUMN_OPTIONS, ...options });
  if (cut instanceof UnclosedQuote) return cut.line;
  return cut.result!.output;
}

const comma = { delimiter: 'comma' } as const;
const quoted = { delimiter: 'comma', quoted: true } as const;

describe('Columns', () => {
  // The last column is the output, or a number where the text is refused for a quote opened on
  // that line.
  it.each<[string, string, Partial<ColumnOptions>, string | number]>([
    ['fields in the order typed', 'a,b,c', { ...comma, fields: '3,1' }, 'c,a'],
    ['a range', 'a,b,c,d,e', { ...comma, fields: '2-4' }, 'b,c,d'],
    ['a range typed downwards', 'a,b,c,d', { ...comma, fields: '3-1' }, 'c,b,a'],
    ['an open range', 'a,b,c,d', { ...comma, fields: '2-' }, 'b,c,d'],
    ['-1 is the last, whatever the length', 'a,b,c\nd\ne,f', { ...comma, fields: '-1' }, 'c\nd\nf'],
    ['-2 the one before', 'a,b,c\nd', { ...comma, fields: '-2' }, 'b\n'],
    ['a line too short gives what it has', 'a,b,c\nd,e\n', { ...comma, fields: '3,1' }, 'c,a\nd\n'],
    ['a field twice', 'a,b', { ...comma, fields: '2,2,1' }, 'b,b,a'],
    ['tab by default', 'a\tb,c\td', { fields: '2' }, 'b,c'],
    [
      'another delimiter, several units',
      'a::b::c',
      { delimiter: 'other', other: '::', fields: '-1,1' },
      'c::a',
    ],
    ['empty fields stay fields', 'a,,c', { ...comma, fields: '2,3' }, ',c'],
    ['without quoting a quote is a character', '"a,b",c', { ...comma, fields: '2' }, 'b"'],
    // RFC 4180's own cases, read and written back.
    ['a quoted field holds the delimiter', '"a,b",c', { ...quoted, fields: '1' }, '"a,b"'],
    [
      'a doubled quote is one quote',
      '"say ""hi""",x',
      { ...quoted, fields: '2,1' },
      'x,"say ""hi"""',
    ],
    ['quotes come off where not needed', '"plain",x', { ...quoted, fields: '1' }, 'plain'],
    ['an empty quoted field', '"",x', { ...quoted, fields: '1,2' }, ',x'],
    [
      'a line feed in quotes is kept inside the record',
      'id,note\n1,"two\nlines"\n2,one',
      { ...quoted, fields: '2,1' },
      'note,id\n"two\nlines",1\none,2',
    ],
    [
      'without quoting the same text is lines',
      'id,note\n1,"two\nlines"',
      { ...comma, fields: '2' },
      'note\n"two\n',
    ],
    [
      'a quote never closed is refused, by its line',
      'a\nb,"open\nc',
      { ...quoted, fields: '1' },
      2,
    ],
    ['a carriage return needs quotes', '"a\r",b', { ...quoted, fields: '1' }, '"a\r"'],
    ['the empty list', '', { ...comma, fields: '1' }, ''],
  ])('%s', (_, input, options, output) => {
    expect(run(input, options)).toBe(output);
    expect(reference(input, { ...DEFAULT_COLUMN_OPTIONS, ...options })).toBe(output);
  });

  // A list is what the text parses to, a string the message that refuses it. An open range ends at
  // Infinity because the number of fields is known only record by record; '-1' is kept as 1
  // counted from the end.
  it.each<[string, ReturnType<typeof parseFields>]>([
    [
      '3,1',
      [
        { from: 3, to: 3, fromEnd: false },
        { from: 1, to: 1, fromEnd: false },
      ],
    ],
    [' 2 - 4 ', [{ from: 2, to: 4, fromEnd: false }]],
    ['2-', [{ from: 2, to: Infinity, fromEnd: false }]],
    ['-1', [{ from: 1, to: 0, fromEnd: true }]],
    ['', 'Type the fields to keep, such as 3,1'],
    ['0', 'Fields count from 1; -1 is the last'],
    ['1-0', 'Fields count from 1; -1 is the last'],
    ['10001', 'Fields go up to 10,000'],
    ['a', 'Fields are numbers from 1 such as 3,1, ranges such as 2-4 or 2-, or -1 for the last'],
    ['1,,2', 'Fields are numbers from 1 such as 3,1, ranges such as 2-4 or 2-, or -1 for the last'],
    ['-1-2', 'Fields are numbers from 1 such as 3,1, ranges such as 2-4 or 2-, or -1 for the last'],
  ])('reads the fields %j', (text, picks) => {
    expect(parseFields(text)).toEqual(picks);
  });

  // null means that the options can be applied. A quote as delimiter is refused only while fields
  // are quoted, where it would have two meanings.
  it.each<[Partial<ColumnOptions>, string | null]>([
    [{ delimiter: 'other', other: '' }, 'Type the other delimiter'],
    [
      { delimiter: 'other', other: '"', quoted: true },
      'With quoted fields, the delimiter cannot hold a quote',
    ],
    [{ delimiter: 'other', other: '"', quoted: false }, null],
    [
      { fields: '1.5' },
      'Fields are numbers from 1 such as 3,1, ranges such as 2-4 or 2-, or -1 for the last',
    ],
  ])('refuses options that cannot be applied: %j', (options, problem) => {
    expect(columnProblem({ ...DEFAULT_COLUMN_OPTIONS, ...options })).toBe(problem);
  });

  // So few characters make quotes, delimiters and line feeds meet often. The semicolon and 'é' are
  // there for the other delimiters tried below.
  const csvText = fc
    .array(fc.constantFrom('a', 'b', ',', '"', '\n', ' ', ';', '\r', 'é'), { maxLength: 40 })
    .map((units) => units.join(''));
  // Parts go up to 5 in all four forms, so short records often lack the fields asked for, and
  // ranges run both ways.
  const fieldsText = fc
    .array(
      fc.oneof(
        fc.integer({ min: 1, max: 5 }).map(String),
        fc.integer({ min: 1, max: 4 }).map((n) => `-${n}`),
        fc
          .tuple(fc.integer({ min: 1, max: 5 }), fc.integer({ min: 1, max: 5 }))
          .map(([a, b]) => `${a}-${b}`),
        fc.integer({ min: 1, max: 5 }).map((n) => `${n}-`),
      ),
      { minLength: 1, maxLength: 4 },
    )
    .map((parts) => parts.join(','));

  it('agrees with a character-by-character reading, quoted or not', () => {
    fc.assert(
      fc.property(
        csvText,
        fieldsText,
        fc.boolean(),
        fc.constantFrom<Partial<ColumnOptions>>(
          comma,
          { delimiter: 'other', other: ';;' },
          { delimiter: 'other', other: 'é' },
        ),
        (input, fields, withQuotes, delimiter) => {
          const options = { ...DEFAULT_COLUMN_OPTIONS, ...delimiter, fields, quoted: withQuotes };
          const expected = reference(input, options);
          const cut = extractColumns(input, options);
          // With an open quote there is no output to compare, so the run ends here. Past this
          // point readCsv is known to give records, which the cast below depends on.
          if (typeof expected === 'number') {
            expect(cut).toEqual(new UnclosedQuote(expected));
            return;
          }
          expect(cut).not.toBeInstanceOf(UnclosedQuote);
          // The expectation above means nothing to the type checker, so the cast rules out the
          // refusal for it.
          const { result, preview } = cut as Exclude<typeof cut, UnclosedQuote>;
          expect(result!.output).toBe(expected);
          expect({ itemCount: result!.itemCount, uniqueCount: result!.uniqueCount }).toEqual(
            countsOf(expected),
          );
          const delimiterText = options.delimiter === 'comma' ? ',' : options.other;
          // Quoted, a line feed inside a field does not end the record: 'a,"x\ny"' is two lines
          // but one record. Unquoted, each line is a record.
          const records = withQuotes
            ? (readCsv(input, delimiterText) as string[][]).length
            : input.split('\n').length;
          expect(preview.records).toBe(records);
        },
      ),
      { numRuns: 500 },
    );
  });

  it('writes back what it reads: all fields, quoted, are the canonical CSV', () => {
    const records = fc.array(
      fc.array(fc.string({ unit: fc.constantFrom('a', ',', '"', '\n', ' ') }), {
        minLength: 1,
        maxLength: 4,
      }),
      { minLength: 1, maxLength: 5 },
    );
    fc.assert(
      fc.property(records, (rows) => {
        // writeCsv already quotes as sparingly as the output does, so keeping all fields with '1-'
        // must return the very same text.
        const csv = rows.map((fields) => fields.map((f) => writeCsv(f, ',')).join(',')).join('\n');
        expect(run(csv, { ...quoted, fields: '1-' })).toBe(csv);
      }),
      { numRuns: 300 },
    );
  });
});
