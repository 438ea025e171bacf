import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { getPlatformServices, ProviderContainer, ProviderScope } from '@orvane-local/platform';
import '@orvane-local/platform/fonts';
import { sortProvider, type SortNotifier } from '../providers/sort_provider';
import { PluginRegistrant } from './plugin_registrant';
import { OrvaneApp } from './orvane_app';
import { keepWorkingList, saveRequestsProvider, workingListIn } from '../kept/working_list';
import { keptListSubject, listIntakeProvider } from '../intake/list_intake';
import { takeUpdateReload } from './update_handoff';
import { isLongKeptList, restoreInPieces } from '../kept/list_restore';
import { answerWithin, keptListLateMessage, keptListWait, late, restoreLate } from './late_restore';
import { listFieldProvider } from '../list_field/list_field_controller';
import { busyProvider } from '../progress/busy_notifier';
import { restoreOfferProvider, type RestoreOfferNotifier } from '../kept/restore_offer';
import type { ListSize } from '../list/core/list_size';

PluginRegistrant.register();

/**
 * Once there is a list to keep, asks that the browser not evict it under storage pressure.
 * Firefox asks the user, so a visit that never keeps a list is not asked at all.
 */
function askToPersist(notifier: SortNotifier, hasList: boolean): void {
  const ask = () => void getPlatformServices().storage.keepPersistent();
  if (hasList) {
    ask();
    return;
  }
  const stop = notifier.subscribe(() => {
    stop();
    ask();
  });
}

/** Offers the kept list left stored, until the user tries it again or makes a list anew. */
function offerRestore(
  offers: RestoreOfferNotifier,
  notifier: SortNotifier,
  retry: () => Promise<void>,
): void {
  offers.offer(retry);
  const stop = notifier.subscribe(() => {
    const { inputSource, output } = notifier.state;
    if (inputSource.length === 0 && output === '') return;
    stop();
    offers.withdraw();
  });
}

async function main(): Promise<void> {
  const host = document.getElementById('root');
  if (host === null) throw new Error('index.html has no #root element');
  // Inside the Android shell the files come from the APK and update with it; a service worker
  // there would only serve stale copies, so only the web app registers one and offers updates.
  const native = Capacitor.isNativePlatform();
  const container = new ProviderContainer();
  const notifier = container.read(sortProvider);
  // The list comes back, this tab's own after a reload into a new version, else the one kept
  // on the device: a short one before the home screen first shows, a long one right after,
  // with the indicator moving while it goes in. A store that keeps start-up waiting longer
  // than a moment is not waited for: the app starts empty and takes the list once it comes.
  const working = workingListIn();
  // A kept list this device cannot hold stays unread, with a notice, rather than crash the
  // page at every start.
  const intake = container.read(listIntakeProvider);
  const fits = (size: ListSize) => intake.admits(size, keptListSubject);
  // A kept list that has killed the renderer twice running stays stored, unread, with an offer
  // to try it again, rather than loop through a re-created activity for good.
  const recovery = getPlatformServices().recovery;
  const reading = (async () => {
    const handedOver = native ? null : await takeUpdateReload();
    const mayRestore = handedOver !== null || (await recovery.mayRestore());
    if (handedOver === null && mayRestore) await recovery.restoring();
    const kept = handedOver ?? (mayRestore ? await working.load(fits) : null);
    return { handedOver: handedOver !== null, mayRestore, kept };
  })().catch(() => ({ handedOver: false, mayRestore: true, kept: null }));
  const answer = await answerWithin(reading, keptListWait);
  const { handedOver, mayRestore, kept } =
    answer === late ? { handedOver: false, mayRestore: true, kept: null } : answer;
  if (answer === late) intake.tell(keptListLateMessage);
  const long = kept !== null && isLongKeptList(kept);
  if (kept !== null && !long) notifier.restore(kept);
  createRoot(host).render(
    <StrictMode>
      <ProviderScope container={container}>
        <OrvaneApp countsAsLaunch={!handedOver} offersUpdates={!native} />
      </ProviderScope>
    </StrictMode>,
  );
  if (native) {
    // Where the WebView misreports the system bars' insets, the page gets a floor for them.
    getPlatformServices()
      .systemBars.guardInsets()
      .catch(() => {});
  }
  const field = container.read(listFieldProvider);
  const busy = container.read(busyProvider);
  const requests = container.read(saveRequestsProvider);
  const restoring = { notifier, field, busy };
  if (kept !== null && long) await restoreInPieces(kept, restoring);
  if (answer === late) {
    const started = notifier.state;
    const untouched = () => notifier.state === started && !field.settling;
    void reading.then(async ({ kept: arrived }) => {
      const parts = { notifier, field, busy, intake };
      const restored = arrived !== null && (await restoreLate(arrived, parts, untouched));
      // Unless the list came back, what the user did meanwhile is not in the store yet.
      keepWorkingList(notifier, working, {
        stored: restored ? notifier.state : started,
        requests,
      });
      if (!native) askToPersist(notifier, arrived !== null);
    });
    return;
  }
  if (!mayRestore && (await working.isKept())) {
    offerRestore(container.read(restoreOfferProvider), notifier, async () => {
      await recovery.restoring();
      const again = await working.load(fits);
      if (again !== null) await restoreInPieces(again, restoring);
    });
  }
  // Watching starts once the list is back: what came back is what the store holds already.
  keepWorkingList(notifier, working, { requests });
  if (!native) askToPersist(notifier, kept !== null);
}

void main();
