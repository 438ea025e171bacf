import { useSyncExternalStore } from 'react';
import { useRead } from '@orvane-local/platform';
import { listFieldProvider, type FieldState } from './list_field_controller';

/**
 * One value of the field's state, re-rendering the caller only when that value changes: the
 * state changes on every keystroke, and a button that only shows or hides need not follow each.
 */
export function useFieldState<T extends boolean | number>(pick: (state: FieldState) => T): T {
  const field = useRead(listFieldProvider);
  return useSyncExternalStore(
    (onChange) => field.subscribe(onChange),
    () => pick(field.state),
    () => pick(field.state),
  );
}
