/*
 * Names the two stored values behind the launch check and sets the flag that checkAndShow reads
 * before prompting.
 */
import { getPlatformServices } from '@orvane-local/platform';

export const HAS_RATED_KEY = 'quorvel_has_rated';
export const LAUNCH_COUNT_KEY = 'quorvel_launch_count';

/** Ends the automatic prompting for good. */
export async function markAsRated(): Promise<void> {
  const preferences = await getPlatformServices().preferences();
  await preferences.setBool(HAS_RATED_KEY, true);
}
