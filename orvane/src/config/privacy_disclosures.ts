/*
 * Builds the list of third-party software for the app's legal text, as one array of disclosure
 * rows. The rows written here are created once, when the module loads; appDisclosures joins them
 * to the kit's base rows on each call. Where both describe the same plug-in, the kit's row is
 * dropped, and the address is what tells that they are the same.
 */
import { QuorvelCommonSdks, SdkDisclosure } from '@orvane-local/quorvel_theme/legal';

/**
 * A scoped name goes in as it is, with its @ and slash. For the App plug-in the result is also the
 * key that appDisclosures compares with the kit's rows, so another form of address here would stop
 * that match.
 */
const npm = (name: string) => `https://www.npmjs.com/package/${name}`;
/**
 * Keeps the word None in front of the reason: none('read on the device, never sent') gives "None —
 * read on the device, never sent". Rows with nothing to explain use the bare word.
 */
const none = (reason: string) => `None \u2014 ${reason}`;

/**
 * The kit's row for @capacitor/app tells of an About screen, which this app has not; this app
 * uses the plug-in for Back and for leaving and coming back.
 */
const capacitorAppUrl = npm('@capacitor/app');

/** What this app ships beyond the kit's base rows, each in its own words. */
const appRows: readonly SdkDisclosure[] = [
  new SdkDisclosure({
    name: 'Capacitor App (by Ionic)',
    purpose:
      "Hears Android's Back button, and when the app goes to the background or comes back, so that your list is kept first",
    dataCollected: none('only these events, on the device'),
    dataShared: 'None',
    privacyPolicyUrl: capacitorAppUrl,
  }),
  new SdkDisclosure({
    name: 'Capacitor Clipboard (by Ionic)',
    purpose: 'Copies the result to the clipboard when you tap Copy',
    dataCollected: none('it only writes the text you copy'),
    dataShared: none('the clipboard stays on the device'),
    privacyPolicyUrl: npm('@capacitor/clipboard'),
  }),
  new SdkDisclosure({
    name: 'Capacitor Share (by Ionic)',
    purpose: "Hands the result to Android's share sheet when you tap Share",
    dataCollected: 'None',
    dataShared: 'Only the text you share, with the app you choose',
    privacyPolicyUrl: npm('@capacitor/share'),
  }),
  new SdkDisclosure({
    name: 'Capacitor Filesystem (by Ionic)',
    purpose: "Writes a long result to the app's cache, so that it can be shared as a file",
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: npm('@capacitor/filesystem'),
  }),
  new SdkDisclosure({
    name: 'Capacitor Device (by Ionic)',
    purpose: "Reads the Android and WebView versions, to fit the app's layout and notices to them",
    dataCollected: none('read on the device, never sent'),
    dataShared: 'None',
    privacyPolicyUrl: npm('@capacitor/device'),
  }),
  new SdkDisclosure({
    name: 'Capacitor Status Bar (by Ionic)',
    purpose: "Colours the status bar like the app's top bar",
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: npm('@capacitor/status-bar'),
  }),
  new SdkDisclosure({
    name: 'AndroidX (by Google)',
    purpose:
      "Android's support libraries: the app's compatibility with older Android versions and its splash screen",
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: 'https://developer.android.com/jetpack/androidx',
  }),
  new SdkDisclosure({
    name: 'React (by Meta)',
    purpose: "Builds the app's screen from its state",
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: 'https://react.dev/',
  }),
  new SdkDisclosure({
    name: 'Emotion (by the Emotion contributors)',
    purpose: "Styles the app's components",
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: npm('@emotion/react'),
  }),
  new SdkDisclosure({
    name: 'CodeMirror (by Marijn Haverbeke)',
    purpose: 'The list field: typing, selecting, undo and redo, also on very long lists',
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: 'https://codemirror.net/',
  }),
  new SdkDisclosure({
    name: 'idb-keyval (by Jake Archibald)',
    purpose: "Keeps the list you are working on in the WebView's storage on the device",
    dataCollected: none('the list stays on the device'),
    dataShared: none('data never leaves the device'),
    privacyPolicyUrl: npm('idb-keyval'),
  }),
  new SdkDisclosure({
    name: 're2js (by Oleksii Vasyliev)',
    purpose: 'Runs the patterns you type in the list tools',
    dataCollected: 'None',
    dataShared: 'None',
    privacyPolicyUrl: npm('re2js'),
  }),
];

/**
 * Every library and plug-in this app ships, and no other: the kit's base rows that hold for
 * it, then its own.
 */
export function appDisclosures(): SdkDisclosure[] {
  // The filter runs on the kit's rows alone, so this app's own row with the same address stays.
  // The comparison is of whole strings: if the kit's address differed even by a final slash, both
  // rows would be listed, with no error. With five base rows, one of them matching, the result is
  // 4 + 12 = 16 rows, the kit's first. Each call returns a new array, but the row objects in it
  // are shared between calls.
  return [
    ...QuorvelCommonSdks.baseDisclosures.filter((row) => row.privacyPolicyUrl !== capacitorAppUrl),
    ...appRows,
  ];
}
