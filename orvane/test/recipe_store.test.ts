/*
 * Runs a recipe book against in-memory storage and checks both its state and what it has stored. A
 * second book opened on the same storage plays the part of a restart, so what it shows must have
 * gone through the stored text. Changes are awaited one after another, and a refused one answers
 * with a message instead of throwing.
 */
import { createPreferenceStore, memoryStorage, type MemoryStorage } from '@orvane-local/platform';
import { RecipeBook, recipesKey } from '../src/steps/recipe_store';
import type { Recipe } from '../src/steps/recipe';

const tidy: Recipe = { name: 'Tidy', steps: [{ id: 'trimWhitespace' }, { id: 'sortAZ' }] };
const join: Recipe = {
  name: 'Join',
  steps: [{ id: 'convertNewlinesToDelimiter', delimiter: ';' }],
};

const bookOn = (storage: MemoryStorage) =>
  new RecipeBook(() => Promise.resolve(createPreferenceStore(storage)));

/**
 * Builds a new book, so the state it returns can come only from the storage and not from the
 * memory of the book under test.
 */
async function reopened(storage: MemoryStorage) {
  const book = bookOn(storage);
  await book.load();
  return book.state;
}

describe('the recipe store', () => {
  it('keeps recipes across a restart, in order, and puts a deleted one back where it was', async () => {
    const storage = memoryStorage();
    const book = bookOn(storage);
    await book.add(tidy);
    await book.add(join);
    await book.add({ name: 'Last', steps: [{ id: 'reverseList' }] });
    expect((await reopened(storage)).recipes).toEqual(book.state.recipes);
    expect(book.state.recipes.map((r) => r.name)).toEqual(['Tidy', 'Join', 'Last']);

    const undo = await book.remove('Join');
    expect((await reopened(storage)).recipes.map((r) => r.name)).toEqual(['Tidy', 'Last']);
    // Join stood between Tidy and Last, so undoing has to insert it at index 1 and store that
    // order; appending it would fail the next line.
    await undo!();
    expect((await reopened(storage)).recipes).toEqual([tidy, join, book.state.recipes[2]]);
  });

  it('refuses a second recipe of the same name, and a rename onto one', async () => {
    const book = bookOn(memoryStorage());
    await book.add(tidy);
    await book.add(join);
    // The steps differ from those of the stored Join: the name alone decides what counts as a
    // duplicate.
    expect(await book.add({ ...join, steps: [{ id: 'sortZA' }] })).toMatch(/already have.*"Join"/);
    expect(await book.replace('Tidy', { ...tidy, name: 'Join' })).toMatch(/already have/);
    // Null means the change was accepted. The renamed recipe keeps its place ahead of Join.
    expect(await book.replace('Tidy', { ...tidy, name: 'Neat' })).toBeNull();
    expect(book.state.recipes.map((r) => r.name)).toEqual(['Neat', 'Join']);
  });

  it('passes through entries it cannot read, and never writes over a newer store', async () => {
    const foreign = { name: 'Later', steps: [{ id: 'someFutureStep' }] };
    const storage = memoryStorage({
      [recipesKey]: JSON.stringify({
        version: 1,
        recipes: [foreign, { name: 'Tidy', steps: tidy.steps }],
      }),
    });
    const book = bookOn(storage);
    // No load() comes first, yet the stored Tidy is still there afterwards, so adding has to take
    // in the stored recipes before it writes. The entry it cannot read moves behind the readable
    // ones but keeps its content.
    await book.add(join);
    const kept = JSON.parse(storage.snapshot()[recipesKey]) as { recipes: unknown[] };
    expect(kept.recipes).toEqual([
      { name: 'Tidy', steps: [{ id: 'trimWhitespace' }, { id: 'sortAZ' }] },
      { name: 'Join', steps: [{ id: 'convertNewlinesToDelimiter', delimiter: ';' }] },
      foreign,
    ]);

    const newer = JSON.stringify({ version: 2, recipes: [] });
    const later = memoryStorage({ [recipesKey]: newer });
    const blocked = bookOn(later);
    expect(await blocked.add(tidy)).toMatch(/newer ORVANE/);
    // Compares the raw string, so even rewriting the same data in another form would fail.
    expect(later.snapshot()[recipesKey]).toBe(newer);
  });

  // Covers text that does not parse as well as valid JSON of the wrong shape, null included.
  it.each(['not json', '"a string"', '{"recipes":"x"}', 'null'])(
    'starts empty from a damaged value: %s',
    async (text) => {
      expect((await reopened(memoryStorage({ [recipesKey]: text }))).recipes).toEqual([]);
    },
  );
});
