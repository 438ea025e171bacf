import { useEffect } from 'react';
import { getPlatformServices, useContainer, type NavigatorKey } from '@orvane-local/platform';
import { listIntakeProvider } from './list_intake';
import { listFieldProvider } from '../list_field/list_field_controller';
import { sharedSentence } from '../operations/operation_announcement';
import { outcomeProvider, replaceListAndSay } from '../outcome/outcome_notifier';
import { sortProvider } from '../providers/sort_provider';
import { saveRequestsProvider } from '../kept/working_list';
import { takeRecipeOrList } from './recipe_intake';

/** The longest a share waits for the kept list, and then for its own list to be stored. */
export const shareSaveWait = 10_000;

const atMost = (work: Promise<unknown>) =>
  Promise.race([work, new Promise((go) => setTimeout(go, shareSaveWait))]);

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
    const saves = container.read(saveRequestsProvider);
    return getPlatformServices().shares.listen(async (share) => {
      showHome(navigatorKey);
      // A share that starts the app goes in once the kept list is back: a long one is rebuilt
      // a piece at a time and, put in meanwhile, the share was replaced by it.
      await atMost(saves.watched());
      // The share is let go of once this settles, so the list that holds it is stored first;
      // a store that never answers holds it back only so long, not every later share too.
      if (await intake.takeShare(share, target)) await atMost(saves.saveNow());
    });
  }, [container, navigatorKey]);
}
