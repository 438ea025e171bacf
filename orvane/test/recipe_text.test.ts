/*
 * Checks the text form in which recipes are shared: a title line, numbered step labels, a version
 * marker and one line of JSON per step. Texts are read, written back and compared, first with
 * fixed samples and then with random recipes. Reading gives either a recipe or a fault, and the
 * tests tell them apart with isRecipeFault before they rely on the result. Damaged texts must name
 * the line at fault, which lets a user find it in a pasted message.
 */
import fc from 'fast-check';
import {
  faultMessage,
  isRecipeFault,
  looksLikeRecipe,
  maxRecipeSteps,
  readRecipe,
  writeRecipe,
  type Recipe,
} from '../src/steps/recipe';
import type { Step } from '../src/steps/step_table';
import { listOperations } from '../src/list/operations/operation_table';
import { toolExamples } from './tool_examples';

const lines = (...text: string[]) => text.join('\n');

// Version 1 as this app first wrote it: texts like these are out in chats and notes, so every
// later app must still read them.
const version1 = lines(
  'ORVANE recipe: Tidy names',
  '1. Trim Lines',
  '2. Remove Empty',
  '3. Filter Lines (keep "apple")',
  '4. Lines → Delim',
  '',
  'orvane-recipe/1',
  '{"id":"trimWhitespace"}',
  '{"id":"removeEmptyLines"}',
  '{"id":"filterLines","options":{"text":"apple","mode":"keep","matchCase":false,"wholeLine":false,"regex":false}}',
  '{"id":"convertNewlinesToDelimiter","delimiter":"; "}',
);

const oneStep = (data: string, label = 'Trim Lines') =>
  lines('ORVANE recipe: R', `1. ${label}`, '', 'orvane-recipe/1', data);

describe('a recipe text', () => {
  it.each([
    ['version 1, as first written', version1],
    [
      'a name with quotes and arrows',
      oneStep('{"id":"trimWhitespace"}').replace(': R', ': "A" → <b>'),
    ],
  ])('reads and writes back unchanged: %s', (_, text) => {
    const recipe = readRecipe(text);
    expect(isRecipeFault(recipe)).toBe(false);
    expect(writeRecipe(recipe as Recipe)).toBe(text);
  });

  it('keeps each step with its options and its delimiter', () => {
    const recipe = readRecipe(version1) as Recipe;
    expect(recipe.name).toBe('Tidy names');
    expect(recipe.steps.map((step) => step.id)).toEqual([
      'trimWhitespace',
      'removeEmptyLines',
      'filterLines',
      'convertNewlinesToDelimiter',
    ]);
    // The delimiter ends in a space, which must survive although the reader accepts padded lines.
    expect(recipe.steps[3]).toEqual({ id: 'convertNewlinesToDelimiter', delimiter: '; ' });
  });

  it('comes through a chat that pads lines and ends them with CR LF', () => {
    // Adds blank lines in front and two spaces before every CR LF. The delimiter's own space is
    // inside JSON quotes, so dropping padding at line ends cannot touch it.
    const mangled = `\n\n${version1.replaceAll('\n', '  \r\n')}\r\n`;
    expect(writeRecipe(readRecipe(mangled) as Recipe)).toBe(version1);
  });

  // Rows give the text, the expected line counted from 1, and the message; the line is null where
  // the size of the whole text is at fault. Step n stands on line n + 1, so the first step over
  // the limit is on line maxRecipeSteps + 2. The size limit counts UTF-8 bytes: 33,000 times `é`
  // is 66,000 bytes, over the 65,536 allowed, in far fewer characters.
  it.each([
    [
      'an unknown step',
      oneStep('{"id":"frobnicateLines"}', 'Frobnicate Lines'),
      5,
      /"Frobnicate Lines".*unknown step "frobnicateLines"/i,
    ],
    [
      'bad options',
      oneStep('{"id":"filterLines","options":{"text":"a","mode":"sideways"}}', 'Filter Lines'),
      5,
      /Filter Lines.*mode/,
    ],
    ['data that is not JSON', oneStep('{"id":'), 5, /cannot be read/],
    [
      'a newer version',
      oneStep('{"id":"trimWhitespace"}').replace('/1', '/2'),
      4,
      /newer ORVANE \(version 2\)/,
    ],
    ['no version', oneStep('{"id":"trimWhitespace"}').replace('/1', '/x'), 4, /names no version/],
    ['no data', lines('ORVANE recipe: R', '1. Trim Lines'), 2, /data is missing/],
    [
      'fewer data lines than steps',
      lines(
        'ORVANE recipe: R',
        '1. Trim Lines',
        '2. Sort A→Z',
        'orvane-recipe/1',
        '{"id":"sortAZ"}',
      ),
      4,
      /lists 2 steps but holds data for 1/,
    ],
    [
      'steps out of order',
      lines('ORVANE recipe: R', '1. Trim Lines', '3. Sort A→Z'),
      3,
      /Step 2 was expected/,
    ],
    ['no steps', lines('ORVANE recipe: R', '', 'orvane-recipe/1'), 3, /lists no steps/],
    ['no name', oneStep('{"id":"trimWhitespace"}').replace(': R', ':'), 1, /needs a name/],
    ['another first line', 'Shopping\n1. Milk', 1, /starts with "ORVANE recipe:"/],
    [
      `over ${maxRecipeSteps} steps`,
      lines(
        'ORVANE recipe: R',
        ...Array.from({ length: maxRecipeSteps + 1 }, (_, i) => `${i + 1}. Sort A→Z`),
      ),
      maxRecipeSteps + 2,
      /at most 100 steps/,
    ],
    ['over 64 KB', oneStep('{"id":"trimWhitespace"}') + ' '.repeat(64 * 1024), null, /over 64 KB/],
    [
      'over 64 KB of UTF-8 in fewer characters',
      `ORVANE recipe: ${'é'.repeat(33_000)}`,
      null,
      /over 64 KB/,
    ],
  ])('refuses %s, naming the fault and its line', (_, text, line, fault) => {
    const read = readRecipe(text);
    expect(isRecipeFault(read)).toBe(true);
    // The expectation above has already failed if this is no fault; the return narrows the type
    // for the lines below.
    if (!isRecipeFault(read)) return;
    expect(read.line).toBe(line);
    expect(read.fault).toMatch(fault);
    expect(faultMessage(read)).toBe(line === null ? read.fault : `Line ${line}: ${read.fault}`);
  });

  // These two steps carry a delimiter, so they are taken out of the plain steps below and
  // generated with a random one.
  const joins = ['convertDelimiterToNewlines', 'convertNewlinesToDelimiter'] as const;
  // Random strings go into every free text a step can hold here, line feeds and quotes included.
  // Find and replace has regex turned off, because a random string need not be a valid pattern.
  const steps: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom(
      ...listOperations
        .map(({ id }) => id)
        .filter((id) => !(joins as readonly string[]).includes(id))
        .map((id) => ({ id }) as Step),
    ),
    fc
      .tuple(fc.constantFrom(...joins), fc.string())
      .map(([id, delimiter]): Step => ({ id, delimiter })),
    fc.string().map((text): Step => ({
      id: 'filterLines',
      options: { ...toolExamples.filterLines.options, text },
    })),
    fc.tuple(fc.string(), fc.string()).map(([find, replaceWith]): Step => ({
      id: 'findReplace',
      options: { ...toolExamples.findReplace.options, find, replaceWith, regex: false },
    })),
  );
  // Restricts names to ones that fit on the title line and come back unchanged: no outer spaces,
  // control characters or line separators. fast-check counts maxLength in graphemes, which may
  // take several code units each, so the length is checked again.
  const names = fc
    .string({ minLength: 1, maxLength: 80, unit: 'grapheme' })
    .filter(
      (name) => name.trim() === name && !/[\p{Cc}\u2028\u2029]/u.test(name) && name.length <= 80,
    );

  it('reads back whatever it writes, each step one line, whatever the texts hold', () => {
    fc.assert(
      fc.property(names, fc.array(steps, { minLength: 1, maxLength: 12 }), (name, chain) => {
        const text = writeRecipe({ name, steps: chain });
        // Title, blank line and marker make three, and each step adds a label and a data line: two
        // steps give seven. A line feed in a delimiter that was not escaped would raise the count.
        expect(text.split('\n')).toHaveLength(3 + 2 * chain.length);
        expect(readRecipe(text)).toEqual({ name, steps: chain });
      }),
    );
  });

  // Blank lines and spaces before the title are allowed, but another line before it is not, and
  // the colon is required.
  it.each([
    [version1, true],
    ['  \n ORVANE recipe: x', true],
    ['milk\nORVANE recipe: x', false],
    ['ORVANE recipes are nice', false],
  ])('is told from a list by its first line: %j', (text, recipe) => {
    expect(looksLikeRecipe(text)).toBe(recipe);
  });
});
