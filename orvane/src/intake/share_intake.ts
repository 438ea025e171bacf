import { useEffect } from 'react';
import { getPlatformServices, useContainer, type NavigatorKey } from '@orvane-local/platform';
import { listIntakeProvider } from './list_intake';
import { listFieldProvider } from '../list_field/list_field_controller';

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
    const field = container.read(listFieldProvider);
    return getPlatformServices().shares.listen(async (share) => {
      showHome(navigatorKey);
      await intake.takeShare(share, field);
    });
  }, [container, navigatorKey]);
}
