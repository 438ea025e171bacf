import type { Theme } from '@mui/material/styles';
import type { BuildContext, LaunchMode, NavigatorState, Route } from '@orvane-local/platform';
import { withServices } from '@orvane-local/platform/testing';

export { withServices, withStorage } from '@orvane-local/platform/testing';

/**
 * A URL launcher that answers each question with `answer(url)`, throwing it when it is an error,
 * and logs every question and every launch in order. It is not installed: pass it to
 * `withServices`, alone or with other services.
 */
export function fakeLauncher(
  answer: (url: string) => boolean | Error = () => true,
  { launchFails = false } = {},
) {
  const log: string[] = [];
  const canLaunch = vi.fn(async (url: string) => {
    log.push(`ask ${url}`);
    const answered = answer(url);
    if (answered instanceof Error) throw answered;
    return answered;
  });
  const launch = vi.fn(async (url: string, mode?: LaunchMode) => {
    log.push(`open ${url} ${mode}`);
    if (launchFails) throw new Error('launch');
    return true;
  });
  return { canLaunch, launch, log };
}

/** A fake launcher (see `fakeLauncher`) in place until the running test ends. */
export function withLauncher(answer?: (url: string) => boolean | Error) {
  const launcher = fakeLauncher(answer);
  withServices({ launcher });
  return launcher;
}

/**
 * A view's context whose root navigator records what is pushed and keeps each route open until
 * it is popped, or settles every push at once with `closesAtOnce`. `state.mounted` may be changed
 * while a test runs.
 */
export function fakeContext({ mounted = true, closesAtOnce = false } = {}) {
  const pushed: Route[] = [];
  const closers: (() => void)[] = [];
  const options: unknown[] = [];
  const pop = vi.fn(() => closers.pop()?.());
  const navigator: NavigatorState = {
    push: (route) => {
      pushed.push(route);
      if (closesAtOnce) return Promise.resolve(undefined);
      return new Promise((resolve) => closers.push(() => resolve(undefined)));
    },
    pop,
    canPop: () => closers.length > 0,
    maybePop: () => false,
  };
  const state = { mounted };
  const context: BuildContext = {
    get mounted() {
      return state.mounted;
    },
    navigator: (o) => {
      options.push(o);
      return navigator;
    },
  };
  return { context, state, pushed, options, pop };
}

/**
 * `theme` with ripples off: they load lazily and would update after a test's last act. Extended
 * by hand, since handing a whole Theme to createTheme as its options costs the type check seconds.
 */
export function withoutRipples(theme: Theme): Theme {
  return {
    ...theme,
    components: {
      ...theme.components,
      MuiButtonBase: {
        ...theme.components?.MuiButtonBase,
        defaultProps: { ...theme.components?.MuiButtonBase?.defaultProps, disableRipple: true },
      },
    },
  };
}
