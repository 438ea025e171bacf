import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quorvel.orvane',
  appName: 'ORVANE',
  webDir: 'dist',
  android: {
    // Nothing in the app loads over plain http; keep the WebView from allowing it.
    allowMixedContent: false,
  },
};

export default config;
