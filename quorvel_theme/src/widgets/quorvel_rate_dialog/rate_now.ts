import type { BuildContext } from '@orvane-local/platform';
import { openPlayStore } from './open_play_store';
import { markAsRated } from './rate_preferences';

/**
 * The app counts as rated once the store was offered, whether or not a listing could be
 * opened; a launcher or write error stops here and leaves the dialog open.
 */
export async function rateNow(context: BuildContext, packageName: string): Promise<void> {
  await openPlayStore(packageName);
  await markAsRated();
  // A dismissed dialog must not close whatever route is now on top.
  if (context.mounted) context.navigator().pop();
}
