import { useEffect } from 'react';
import { getPlatformServices, useContainer } from '@orvane-local/platform';
import { listIntakeProvider } from './list_intake';
import { selectionProvider } from './selection_notifier';
import { listFieldProvider } from '../list_field/list_field_controller';
import { selectedSentence } from '../operations/operation_announcement';
import { outcomeProvider, replaceListAndSay } from '../outcome/outcome_notifier';
import { sortProvider } from '../providers/sort_provider';

/**
 * Takes the text that another app's selection menu opened the app with into the list field, as
 * one undoable edit, and says that a selection came in.
 */
export function useSelectionIntake(): void {
  const container = useContainer();
  useEffect(() => {
    let stopped = false;
    const deps = {
      field: container.read(listFieldProvider),
      list: container.read(sortProvider),
      outcome: container.read(outcomeProvider),
    };
    const target = {
      replaceAll: (text: string) => replaceListAndSay(text, deps, selectedSentence),
    };
    void (async () => {
      const selection = await getPlatformServices().selection.incoming();
      // StrictMode's second effect asks again; the first one's answer is dropped.
      if (stopped || selection === null) return;
      const taken = await container.read(listIntakeProvider).takeSelection(selection, target);
      if (taken && selection.kind === 'text') {
        container.read(selectionProvider).arrived(selection.editable);
      }
    })().catch(() => {});
    return () => {
      stopped = true;
    };
  }, [container]);
}
