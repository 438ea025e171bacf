// @vitest-environment node
import { Notifier, Provider, ProviderContainer } from '../src/state';

class Box extends Notifier<{ n: number }> {
  constructor() {
    super({ n: 0 });
  }
  put(value: { n: number }) {
    this.state = value;
  }
}

describe('Notifier', () => {
  it('notifies every listener synchronously on a different value, nobody on the same one', () => {
    const box = new Box();
    const seen: number[] = [];
    const stop = box.subscribe(() => seen.push(box.state.n));
    // The negated value tells the two listeners apart: [1, -1] shows that both ran, in the order
    // they subscribed.
    box.subscribe(() => seen.push(-box.state.n));
    box.put({ n: 1 });
    expect(seen).toEqual([1, -1]);
    // This is the very same object, so nobody is told.
    box.put(box.state);
    expect(seen).toEqual([1, -1]);
    // Only the first listener goes, so putting 2 adds just -2.
    stop();
    box.put({ n: 2 });
    expect(seen).toEqual([1, -1, -2]);
  });

  it('a container creates each notifier once, on first read', () => {
    let created = 0;
    // The comma expression counts each run of the factory before returning the Box.
    const provider = new Provider(() => (created++, new Box()));
    const container = new ProviderContainer();
    expect(created).toBe(0);
    expect(container.read(provider)).toBe(container.read(provider));
    expect(created).toBe(1);
  });
});
