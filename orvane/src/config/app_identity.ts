/** How the maker's kit knows this app: its display name and its Android application id. */
export const appName = 'ORVANE';
export const packageName = 'com.quorvel.orvane';
