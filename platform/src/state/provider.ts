import type { Notifier } from './notifier';

/** A global provider: a recipe for one notifier, created on first use within a container. */
export class Provider<N extends Notifier<unknown>> {
  constructor(readonly create: () => N) {}
}

export type StateOf<N> = N extends Notifier<infer T> ? T : never;

/**
 * Holds the notifiers of a scope. Each provider's notifier is created on its first read and
 * handed out again for as long as the container lives; nothing is disposed early.
 */
export class ProviderContainer {
  private readonly instances = new Map<Provider<Notifier<unknown>>, Notifier<unknown>>();

  read<N extends Notifier<unknown>>(provider: Provider<N>): N {
    let instance = this.instances.get(provider);
    if (instance === undefined) {
      instance = provider.create();
      this.instances.set(provider, instance);
    }
    return instance as N;
  }
}
