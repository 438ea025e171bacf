/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

/** The page's first frame: the colours the WebView and the status bar show before it draws. */
const firstFrameBackground = '#0F172A';
const firstFrameTopBar = '#1E1E2E';

const config: CapacitorConfig = {
  appId: 'com.quorvel.orvane',
  appName: 'ORVANE',
  webDir: 'dist',
  // The WebView's own colour until the page has painted, instead of a white flash.
  backgroundColor: firstFrameBackground,
  // Shown instead of the app by a WebView older than minWebViewVersion (a static page).
  server: { errorPath: 'webview_too_old.html' },
  android: {
    // The oldest WebView the app is known to run on: MUI supports Chrome 109 and later, and the
    // bundle itself needs 92 or later (`??=`, `.at()`), below which the page stays blank. Android
    // 6's last WebView is 106, hence minSdkVersion 24 in variables.gradle.
    minWebViewVersion: 109,
    // Nothing in the app loads over plain http; keep the WebView from allowing it.
    allowMixedContent: false,
    // Android 15+ draws the app edge to edge. The page pads itself by the safe-area insets, so
    // its top bar fills the status bar area in either theme; margins around the WebView would
    // show the window's colour there instead.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    StatusBar: {
      // Before Android 15 the page stays below the status bar, which the plug-in would
      // otherwise lay it under (its default) and paint black until the app recolours it.
      overlaysWebView: false,
      backgroundColor: firstFrameTopBar,
      // Light icons: every top bar of the app is dark or blue.
      style: 'DARK',
    },
  },
};

export default config;
