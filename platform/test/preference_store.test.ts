// @vitest-environment node
import fc from 'fast-check';
import {
  createPreferenceStore,
  memoryStorage,
  PreferenceTypeError,
  type KeyValueStorage,
} from '../src/services';

const KEY = 'k';

/**
 * Only undefined leaves the key absent. Any text given is put in storage as it stands, bypassing
 * the store's setters, so tests can plant values the store would never write.
 */
function storeHolding(text?: string) {
  const storage = memoryStorage(text === undefined ? {} : { [KEY]: text });
  return { storage, store: createPreferenceStore(storage) };
}

describe('getBool', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads %j as %j', async (text, value) => {
    await expect(storeHolding(text).store.getBool(KEY)).resolves.toBe(value);
  });

  it('reads an absent key as null', async () => {
    await expect(storeHolding().store.getBool(KEY)).resolves.toBeNull();
  });

  // Some of these would get past a looser reader: JSON.parse accepts ' true' with its space, and
  // '"true"' is valid JSON for a string. Only the exact texts true and false count.
  it.each(['"true"', '1', '0', 'True', ' true', 'true ', '', 'null', 'yes', '{'])(
    'refuses %j with a typed error naming the key and the text',
    async (text) => {
      // The catch turns the rejection into a value, so its class and its fields can both be
      // checked. If the read resolved instead, the result would fail the instance check.
      const error = await storeHolding(text)
        .store.getBool(KEY)
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(PreferenceTypeError);
      expect(error).toMatchObject({ key: KEY, expected: 'boolean', stored: text });
    },
  );
});

describe('getInt', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['-3', -3],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['-9007199254740991', Number.MIN_SAFE_INTEGER],
  ])('reads %j as %d', async (text, value) => {
    await expect(storeHolding(text).store.getInt(KEY)).resolves.toBe(value);
  });

  // JSON.parse('-0') gives negative zero, which === treats as equal to 0. Object.is tells the two
  // apart.
  it('reads "-0" as plain 0, not negative zero', async () => {
    expect(Object.is(await storeHolding('-0').store.getInt(KEY), 0)).toBe(true);
  });

  it('reads an absent key as null', async () => {
    await expect(storeHolding().store.getInt(KEY)).resolves.toBeNull();
  });

  // Checking the parsed number is not enough: '7.0' parses to 7 and '1e3' to 1000, both whole, yet
  // both are refused for how they are written. '9007199254740992' is one past the largest safe
  // integer, where different texts begin to give the same number: '9007199254740993' parses to it
  // too.
  it.each([
    '7.5',
    '7.0',
    '1e3',
    '"7"',
    'true',
    '',
    ' 7',
    '07',
    '+7',
    '0x10',
    'NaN',
    'Infinity',
    '9007199254740992',
    'null',
  ])('refuses %j with a typed error', async (text) => {
    const error = await storeHolding(text)
      .store.getInt(KEY)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PreferenceTypeError);
    expect(error).toMatchObject({ key: KEY, expected: 'integer', stored: text });
  });
});

describe('writes', () => {
  it('keeps values as JSON text', async () => {
    const { storage, store } = storeHolding();
    await store.setBool('a', true);
    await store.setBool('b', false);
    await store.setInt('c', 7);
    // Negative zero is written as '0', so the sign is already gone from storage and not just
    // dropped on reading.
    await store.setInt('d', -0);
    expect(storage.snapshot()).toEqual({ a: 'true', b: 'false', c: '7', d: '0' });
  });

  it.each([1.5, Number.NaN, Infinity, -Infinity, Number.MAX_SAFE_INTEGER + 1])(
    'refuses to store %d as an integer and leaves the old value',
    async (value) => {
      const { storage, store } = storeHolding('3');
      // The range check has to come before the write: the old '3' is still there afterwards. The
      // error arrives as a rejection, not as a throw from the call.
      await expect(store.setInt(KEY, value)).rejects.toBeInstanceOf(RangeError);
      expect(storage.snapshot()).toEqual({ [KEY]: '3' });
    },
  );

  it('reads back every safe integer and boolean it wrote', async () => {
    await fc.assert(
      fc.asyncProperty(fc.maxSafeInteger(), fc.boolean(), async (n, b) => {
        const { store } = storeHolding();
        await store.setInt('n', n);
        await store.setBool('b', b);
        // toBe compares as Object.is does, so a drawn -0 would not match the 0 read back. The
        // condition turns either zero into plain 0.
        expect(await store.getInt('n')).toBe(n === 0 ? 0 : n);
        expect(await store.getBool('b')).toBe(b);
      }),
    );
  });
});

describe('strings', () => {
  // Strings skip the JSON step used for booleans and integers: the text a is stored as a, without
  // quotes. So getString has no malformed text to refuse.
  it('keeps a string as it is and reads any stored text back unchanged', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string(), async (text) => {
        const { store, storage } = storeHolding();
        await store.setString(KEY, text);
        expect(storage.snapshot()[KEY]).toBe(text);
        expect(await store.getString(KEY)).toBe(text);
      }),
    );
    await expect(storeHolding().store.getString(KEY)).resolves.toBeNull();
  });

  it('refuses a value that is not a string before writing anything', async () => {
    const { store, storage } = storeHolding();
    // The cast gets a number past the compiler, so the check made at run time is what refuses it.
    await expect(store.setString(KEY, 7 as unknown as string)).rejects.toThrow(TypeError);
    expect(storage.snapshot()).toEqual({});
  });
});

describe('storage failures', () => {
  // Android's Preferences.get rejects when the key holds a non-string native value.
  const broken: KeyValueStorage = {
    get: () => Promise.reject(new Error('java.lang.ClassCastException')),
    set: () => Promise.reject(new Error('disk full')),
  };
  const store = createPreferenceStore(broken);

  // A failed read must stay distinct from an absent key, which resolves to null. A caller given
  // null here would take a stored setting for one never set.
  it('pass read errors on to the caller', async () => {
    await expect(store.getBool(KEY)).rejects.toThrow('ClassCastException');
    await expect(store.getInt(KEY)).rejects.toThrow('ClassCastException');
    await expect(store.getString(KEY)).rejects.toThrow('ClassCastException');
  });

  it('pass write errors on to the caller', async () => {
    await expect(store.setBool(KEY, true)).rejects.toThrow('disk full');
    await expect(store.setInt(KEY, 1)).rejects.toThrow('disk full');
    await expect(store.setString(KEY, '{}')).rejects.toThrow('disk full');
  });
});
