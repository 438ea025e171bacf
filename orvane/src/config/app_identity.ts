/** How the maker's kit knows this app: its display name and its Android application id. */
export const appName = 'ORVANE';
export const packageName = 'com.quorvel.orvane';

/**
 * What this app keeps on the device beyond the kit's own settings, for the privacy policy's
 * "Local Storage Only" section (the kit's `extraEntries`).
 */
export const privacyNotes: readonly string[] = [
  'The list you are working on (the text you paste, type or open, its result and the delimiter) is kept only on this device, so that it is still there the next time you open the App; Clear removes it.',
  "A file shared to the App from another app is copied to the App's cache on this device, read into the list, and the copy is deleted once it has been read. Text shared to the App, or selected in another app and opened with it, goes straight into the list; text is sent back to that app only when you tap Replace selection.",
];
