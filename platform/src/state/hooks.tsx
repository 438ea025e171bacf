import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Notifier } from './notifier';
import { ProviderContainer, type Provider, type StateOf } from './provider';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The root scope: every view below it can watch and read the global providers. */
export function ProviderScope(props: { container?: ProviderContainer; children?: ReactNode }) {
  const [container] = useState(() => props.container ?? new ProviderContainer());
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useWatch/useRead need a ProviderScope above them');
  return container;
}

/**
 * Re-renders the caller whenever the provider's value is replaced, or, with `select`, only
 * when the selected part changes (compared with `Object.is`): a view that shows the
 * delimiter need not render again for each keystroke that replaces the list state.
 */
export function useWatch<N extends Notifier<unknown>>(provider: Provider<N>): StateOf<N>;
export function useWatch<N extends Notifier<unknown>, T>(
  provider: Provider<N>,
  select: (state: StateOf<N>) => T,
): T;
export function useWatch<N extends Notifier<unknown>, T>(
  provider: Provider<N>,
  select?: (state: StateOf<N>) => T,
): StateOf<N> | T {
  const notifier = useContainer().read(provider);
  // A new subscribe function on every render would make React unsubscribe and subscribe
  // again on each one, which for the list state is every keystroke.
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const read = () => {
    const state = notifier.state as StateOf<N>;
    return select ? select(state) : state;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/** The provider's notifier, without subscribing to its changes. */
export function useRead<N extends Notifier<unknown>>(provider: Provider<N>): N {
  return useContainer().read(provider);
}
