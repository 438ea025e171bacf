import { dialogRoute, getPlatformServices, type BuildContext } from '@orvane-local/platform';
import { RateDialogWidget } from './rate_dialog_widget';
import { HAS_RATED_KEY, LAUNCH_COUNT_KEY, markAsRated } from './rate_preferences';

async function showRateDialog(
  context: BuildContext,
  appName: string,
  packageName: string,
  isManual: boolean,
): Promise<void> {
  // The on-demand prompt may be closed every way there is; the automatic one only by its buttons.
  await context
    .navigator({ rootNavigator: true })
    .push(
      dialogRoute(
        () => <RateDialogWidget packageName={packageName} appName={appName} isManual={isManual} />,
        { barrierDismissible: isManual, canPop: isManual },
      ),
    );
}

/** Asks the user to rate the app in Google Play. Holds nothing in memory; never instantiated. */
export class QuorvelRateDialog {
  private constructor() {}

  /**
   * Counts this launch and, from the second one on until the user rated, puts up the prompt.
   * Resolves once the count is written (no prompt) or the prompt has closed.
   *
   * The preferences are not guarded: a stored value of the wrong type or a failing store
   * rejects the returned promise before anything is written or shown. Callers that start it
   * and do not wait must attach their own `.catch`.
   */
  static async checkAndShow(
    context: BuildContext,
    appName: string,
    packageName: string,
  ): Promise<void> {
    const preferences = await getPlatformServices().preferences();
    const hasRated = (await preferences.getBool(HAS_RATED_KEY)) ?? false;
    const launchCount = ((await preferences.getInt(LAUNCH_COUNT_KEY)) ?? 0) + 1;
    await preferences.setInt(LAUNCH_COUNT_KEY, launchCount);
    // Mounted is asked last, after every wait: the root may have gone away meanwhile.
    if (hasRated || launchCount <= 1 || !context.mounted) return;
    await showRateDialog(context, appName, packageName, false);
  }

  /** Puts up the prompt whatever was stored before; reads and writes nothing. */
  static async forceShow(
    context: BuildContext,
    appName: string,
    packageName: string,
  ): Promise<void> {
    if (!context.mounted) return;
    await showRateDialog(context, appName, packageName, true);
  }

  static markAsRated(): Promise<void> {
    return markAsRated();
  }
}
