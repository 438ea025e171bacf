import { useCallback, useState } from 'react';
import { chooseActionLayout, type ActionLayout } from './action_layout';

/** The width a button's icon and label take, wherever the button is laid out. */
function contentWidth(button: Element): number {
  const rects = [...button.querySelectorAll('[data-action-part]')].map((part) =>
    part.getBoundingClientRect(),
  );
  if (rects.length === 0) return 0;
  return Math.max(...rects.map((r) => r.right)) - Math.min(...rects.map((r) => r.left));
}

/**
 * Measures the actions row and its two buttons' contents, and again whenever any of them changes
 * size: a turn of the phone, or the system's font size. A callback ref, since the dialog's
 * portal mounts its content a render later than the dialog itself.
 */
export function useActionLayout() {
  const [layout, setLayout] = useState<ActionLayout>('row');

  const row = useCallback((element: HTMLDivElement | null) => {
    if (!element || typeof ResizeObserver !== 'function') return;
    const measure = () => {
      const buttons = element.querySelectorAll('button');
      if (buttons.length !== 2) return;
      const style = getComputedStyle(element);
      const available =
        element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      setLayout(
        chooseActionLayout(available, [contentWidth(buttons[0]!), contentWidth(buttons[1]!)]),
      );
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const part of element.querySelectorAll('[data-action-part]')) observer.observe(part);
    return () => observer.disconnect();
  }, []);

  return { rowRef: row, layout };
}
