import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { getPlatformServices, ProviderContainer, ProviderScope } from '@orvane-local/platform';
import '@orvane-local/platform/fonts';
import { sortProvider, type SortNotifier } from '../providers/sort_provider';
import { PluginRegistrant } from './plugin_registrant';
import { OrvaneApp } from './orvane_app';
import { keepWorkingList, workingListIn } from '../kept/working_list';
import { keptListSubject, listIntakeProvider } from '../intake/list_intake';
import { takeUpdateReload } from './update_handoff';
import { isLongKeptList, restoreInPieces } from '../kept/list_restore';
import { listFieldProvider } from '../list_field/list_field_controller';
import { busyProvider } from '../progress/busy_notifier';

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
  // with the indicator moving while it goes in.
  const handedOver = native ? null : await takeUpdateReload();
  const working = workingListIn();
  // A kept list this device cannot hold stays unread, with a notice, rather than crash the
  // page at every start.
  const intake = container.read(listIntakeProvider);
  const kept = handedOver ?? (await working.load((size) => intake.admits(size, keptListSubject)));
  const long = kept !== null && isLongKeptList(kept);
  if (kept !== null && !long) notifier.restore(kept);
  createRoot(host).render(
    <StrictMode>
      <ProviderScope container={container}>
        <OrvaneApp countsAsLaunch={handedOver === null} offersUpdates={!native} />
      </ProviderScope>
    </StrictMode>,
  );
  if (native) {
    // Where the WebView misreports the system bars' insets, the page gets a floor for them.
    getPlatformServices()
      .systemBars.guardInsets()
      .catch(() => {});
  }
  if (kept !== null && long) {
    const field = container.read(listFieldProvider);
    await restoreInPieces(kept, { notifier, field, busy: container.read(busyProvider) });
  }
  // Watching starts once the list is back: what came back is what the store holds already.
  keepWorkingList(notifier, working);
  if (!native) askToPersist(notifier, kept !== null);
}

void main();
