// @vitest-environment node
import {
  registerPathProvider,
  registerPlugins,
  registerPreferences,
  registerRendererRecovery,
  registerShareReceiver,
  registerTextSelection,
  registerUrlLauncher,
  type PluginProbe,
} from '../src';

describe('registerPlugins', () => {
  it('logs one line per failing plug-in, naming it and its error, and runs the rest in order', () => {
    const ran: string[] = [];
    const lines: string[] = [];
    registerPlugins(
      [
        { packageName: 'a', register: () => void ran.push('a') },
        {
          packageName: 'broken-one',
          // Records itself before throwing, so `ran` shows that the broken plug-in was tried in
          // its turn and that 'c' still ran after it.
          register: () => {
            ran.push('broken-one');
            throw new TypeError('native side missing\n    at Object.register (x.js:1:1)');
          },
        },
        { packageName: 'c', register: () => void ran.push('c') },
      ],
      (line) => lines.push(line),
    );
    expect(ran).toEqual(['a', 'broken-one', 'c']);
    // The thrown message holds a line break and four spaces; here they have become one space,
    // which keeps a failure with a stack-like message on a single line.
    expect(lines).toEqual([
      'Plugin broken-one threw an error during registration: TypeError: native side missing at Object.register (x.js:1:1). ' +
        'The app may not work as expected until you remove this plugin from package.json.',
    ]);
  });

  // JavaScript can throw any value, not just an Error. An object made with a null prototype has no
  // `toString`, so turning it into a string throws in its turn; the fixed text must stand in for
  // it.
  it.each([
    ['a string', 'nope', 'nope'],
    ['undefined', undefined, 'undefined'],
    ['an object with no toString', Object.create(null) as object, 'unprintable error'],
  ])('keeps to one line when the thrown value is %s', (_what, thrown, shown) => {
    const log = vi.fn();
    registerPlugins(
      [
        {
          packageName: 'p',
          register: () => {
            throw thrown;
          },
        },
      ],
      log,
    );
    expect(log).toHaveBeenCalledTimes(1);
    // The text before and the full stop after pin both ends of the shown value, so 'nope' must
    // appear bare, with no error name or quotes around it.
    expect(log.mock.calls[0]![0]).toContain(`registration: ${shown}.`);
  });

  it('gives a rejected async registration the same single line', async () => {
    const log = vi.fn();
    registerPlugins(
      [{ packageName: 'later', register: async () => Promise.reject(new Error('late')) }],
      log,
    );
    // The rejection reaches the log only after `registerPlugins` has returned, so the test waits
    // for the first call before counting.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]![0]).toMatch(
      /^Plugin later threw .*Error: late\. The app may not work/,
    );
  });

  it('prints to console.error when given no log', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerPlugins([
      {
        packageName: 'x',
        register: () => {
          throw new Error('boom');
        },
      },
    ]);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('the Capacitor plug-ins', () => {
  // The names matter beyond the test titles: the Android case compares them with the name each
  // function asks the probe about.
  const registers = [
    ['Filesystem', registerPathProvider],
    ['Preferences', registerPreferences],
    ['AppLauncher', registerUrlLauncher],
    ['IncomingShare', registerShareReceiver],
    ['RendererRecovery', registerRendererRecovery],
    ['ProcessText', registerTextSelection],
  ] as const;

  it.each(registers)(
    '%s registers on the web, where its web implementation exists',
    (_name, register) => {
      expect(() => register()).not.toThrow();
    },
  );

  it.each(registers)('%s fails on Android when its native side is missing', (name, register) => {
    // Reports every plug-in but the one under test as available, so a function that asked about
    // another name would not throw and the test would fail.
    const probe: PluginProbe = {
      getPlatform: () => 'android',
      isPluginAvailable: (n) => n !== name,
    };
    expect(() => register(probe)).toThrow(`${name} has no implementation on android`);
  });
});
