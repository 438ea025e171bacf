import { useEffect } from 'react';
import { getPlatformServices, useContainer, type NavigatorKey } from '@orvane-local/platform';
import { listIntakeProvider } from './list_intake';
import { listFieldProvider } from '../list_field/list_field_controller';
import { sharedSentence } from '../operations/operation_announcement';
import { outcomeProvider, replaceListAndSay } from '../outcome/outcome_notifier';
import { sortProvider } from '../providers/sort_provider';
import { takeRecipeOrList } from './recipe_intake';

/**
 * Back to the home screen: closes every page and dialog that the back action would close. A
 * prompt that refuses the back action stays, and the list shows once it is answered.
 */
function showHome(navigatorKey: NavigatorKey): void {
  const navigator = navigatorKey.currentState;
  while (navigator?.canPop() && navigator.maybePop()) {
    // each turn closes the top route
  }
}

/**
 * Takes what other apps share with this one into the list field, whether the share started
 * the app or reached it while it ran, and shows the home screen with it.
 */
export function useShareIntake(navigatorKey: NavigatorKey): void {
  const container = useContainer();
  useEffect(() => {
    const intake = container.read(listIntakeProvider);
    const deps = {
      field: container.read(listFieldProvider),
      list: container.read(sortProvider),
      outcome: container.read(outcomeProvider),
    };
    const target = {
      replaceAll: (text: string) =>
        takeRecipeOrList(
          text,
          () => navigatorKey.currentState,
          (list) => replaceListAndSay(list, deps, sharedSentence),
        ),
    };
    return getPlatformServices().shares.listen(async (share) => {
      showHome(navigatorKey);
      await intake.takeShare(share, target);
    });
  }, [container, navigatorKey]);
}
