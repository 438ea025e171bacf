/*
 * Mounts small components that call useWatch and drives them through a Counter. Each test builds
 * its own ProviderContainer, reads the Counter from it and passes the same container to
 * ProviderScope, so an increment made by the test reaches the mounted component. State changes run
 * inside act, which flushes the resulting render before the assertions look at the screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Notifier, Provider, ProviderContainer, ProviderScope, useWatch } from '../src';

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

const counterProvider = new Provider(() => new Counter());

function Shown({ label }: { label: string }) {
  return (
    <p>
      {label} {useWatch(counterProvider)}
    </p>
  );
}

describe('useWatch', () => {
  it('follows every new value and subscribes once, however often the view renders', () => {
    const container = new ProviderContainer();
    const counter = container.read(counterProvider);
    // The spy goes on before the first render, because a subscription made while mounting would
    // otherwise be missed. It still calls the real subscribe, so updates keep flowing.
    const subscribe = vi.spyOn(counter, 'subscribe');
    const view = (label: string) => (
      <ProviderScope container={container}>
        <Shown label={label} />
      </ProviderScope>
    );
    const { rerender } = render(view('a'));
    for (const label of ['b', 'c', 'd']) rerender(view(label));
    act(() => counter.increment());
    expect(screen.getByText('d 1')).toBeInTheDocument();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it('with a selector, renders again only when the selected part changes', () => {
    const container = new ProviderContainer();
    const counter = container.read(counterProvider);
    let renders = 0;
    function Size() {
      renders++;
      return <p>{useWatch(counterProvider, (n) => (n >= 3 ? 'many' : 'few'))}</p>;
    }
    render(
      <ProviderScope container={container}>
        <Size />
      </ProviderScope>,
    );
    act(() => counter.increment());
    act(() => counter.increment());
    expect(screen.getByText('few')).toBeInTheDocument();
    // Two increments take the state from 0 to 2, where the selector still returns 'few', so the
    // mount remains the one render. The third reaches 3, the selection becomes 'many', and the
    // count goes to 2.
    expect(renders).toBe(1);
    act(() => counter.increment());
    expect(screen.getByText('many')).toBeInTheDocument();
    expect(renders).toBe(2);
  });
});
