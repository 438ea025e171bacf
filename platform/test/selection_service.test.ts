// @vitest-environment node
import { nativeTextSelection } from '../src/services/selection_service';
import type { NativeSelection } from '../src/plugins/process_text';

describe('the selection menu on Android', () => {
  it.each<[string, () => Promise<NativeSelection>, unknown]>([
    ['no selection', async () => ({ kind: 'none' }), null],
    [
      'a selection',
      async () => ({ kind: 'text', text: 'b\na', editable: true }),
      { kind: 'text', text: 'b\na', editable: true },
    ],
    [
      'a refused selection',
      async () => ({ kind: 'refused', reason: 'tooLarge' }),
      { kind: 'refused', reason: 'tooLarge' },
    ],
    // An APK built without the plug-in starts as from the launcher.
    [
      'a plug-in that is missing',
      () => Promise.reject(new Error('"ProcessText" plugin is not implemented on android')),
      null,
    ],
  ])('%s comes in as %j', async (_name, current, expected) => {
    // In these cases the `none` kind and a failing `current` both become null, while a text or a
    // refusal comes through with its fields unchanged. No case here calls `replace`; it is there
    // to complete the plug-in.
    const selection = nativeTextSelection({ current, replace: async () => ({ sent: true }) });
    await expect(selection.incoming()).resolves.toEqual(expected);
  });

  it('hands the text back as it is', async () => {
    // `as const` holds `sent` at the literal type `true`, which would otherwise widen to `boolean`
    // inside `vi.fn`.
    const replace = vi.fn(async () => ({ sent: true }) as const);
    await nativeTextSelection({ current: async () => ({ kind: 'none' }), replace }).replace('a\nb');
    // The line break must survive, and the text travels as a field of one object.
    expect(replace).toHaveBeenCalledExactlyOnceWith({ text: 'a\nb' });
  });
});
