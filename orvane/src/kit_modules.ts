import { loadChunk } from './loading/stale_version';

/**
 * The kit's rate prompt and legal pages, loaded when first wanted rather than with the first
 * screen: nobody sees them before the first frame, and leaving them out keeps the start-up
 * download small.
 */
export const loadRateDialog = () =>
  loadChunk(() => import('@orvane-local/quorvel_theme/rate_dialog'));
export const loadLegalPages = () => loadChunk(() => import('@orvane-local/quorvel_theme/legal'));
