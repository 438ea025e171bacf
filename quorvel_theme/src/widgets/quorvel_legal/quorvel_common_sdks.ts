import { SdkDisclosure } from './sdk_disclosure';

const npm = (name: string) => `https://www.npmjs.com/package/${name}`;

// What the kit's apps really ship or run, by role.
const baseRows: readonly SdkDisclosure[] = Object.freeze([
  new SdkDisclosure({
    name: 'Capacitor (by Ionic)',
    purpose: 'Cross-platform UI framework used to build the app',
    dataCollected: 'None',
    dataShared: 'None',
    // Capacitor's own account of what it collects: usage data from its command-line tool on
    // developers' machines, never from apps built with it.
    privacyPolicyUrl: 'https://capacitorjs.com/docs/cli/telemetry',
  }),
  // The language the app is written in is compiled away before it ships; what runs the code is
  // the browser engine, on Android the system's WebView, so that is the runtime this row names.
  new SdkDisclosure({
    name: 'Android System WebView (by Google)',
    purpose: 'Programming language runtime that powers the app',
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: 'https://policies.google.com/privacy',
  }),
  new SdkDisclosure({
    name: 'Material UI (by MUI)',
    purpose: 'UI design system for consistent, accessible interface elements',
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: 'https://mui.com/material-ui/',
  }),
  // The kit's apps bundle the Inter files (Fontsource's packaging of the Inter project's font)
  // and never ask a font service for them.
  new SdkDisclosure({
    name: 'Inter (by Fontsource)',
    purpose: 'Font files (Inter) that ship with the app for consistent typography',
    dataCollected: 'None \u2014 the font files are part of the app; nothing is downloaded',
    dataShared: 'None \u2014 no request is made to any font server',
    privacyPolicyUrl: npm('@fontsource/inter'),
  }),
  new SdkDisclosure({
    name: 'Capacitor Preferences (by Ionic)',
    purpose: 'Stores simple app settings and preferences locally on device',
    dataCollected: 'None \u2014 all data stays on device in Android SharedPreferences',
    dataShared: 'None \u2014 data never leaves the device',
    privacyPolicyUrl: npm('@capacitor/preferences'),
  }),
  new SdkDisclosure({
    name: 'Zustand (by Poimandres)',
    purpose: 'State management library for reactive UI updates within the app',
    dataCollected: 'None \u2014 purely in-memory state management',
    dataShared: 'None',
    privacyPolicyUrl: npm('zustand'),
  }),
  new SdkDisclosure({
    name: 'Capacitor App Launcher (by Ionic)',
    purpose: 'Opens external URLs (Play Store, website links) in the default browser',
    dataCollected: 'None \u2014 simply delegates to the Android system to open URLs',
    dataShared: 'None',
    privacyPolicyUrl: npm('@capacitor/app-launcher'),
  }),
  new SdkDisclosure({
    name: 'Capacitor App (by Ionic)',
    purpose: "Reads the app's own version number and package name for display in About screen",
    dataCollected: "None \u2014 only reads the app's own metadata",
    dataShared: 'None',
    privacyPolicyUrl: npm('@capacitor/app'),
  }),
]);

/** The disclosures every app of the kit starts from. */
export class QuorvelCommonSdks {
  private constructor() {}

  /** A new list on every read, so a caller may add its own rows without touching anyone else's. */
  static get baseDisclosures(): SdkDisclosure[] {
    return [...baseRows];
  }
}
