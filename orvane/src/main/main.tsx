import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Capacitor } from '@capacitor/core';
import { ProviderScope } from '@orvane-local/platform';
import '@orvane-local/platform/fonts';
import { PluginRegistrant } from './plugin_registrant';
import { OrvaneApp } from './orvane_app';
import { registerServiceWorker } from './service_worker';

PluginRegistrant.register();

function main(): void {
  const host = document.getElementById('root');
  if (host === null) throw new Error('index.html has no #root element');
  createRoot(host).render(
    <StrictMode>
      <ProviderScope>
        <OrvaneApp />
      </ProviderScope>
    </StrictMode>,
  );
  // Inside the Android shell the files already come from the APK; a service worker there
  // would only serve stale copies after an update.
  if (!Capacitor.isNativePlatform()) registerServiceWorker();
}

main();
