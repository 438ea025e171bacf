import {
  Notifier,
  Provider,
  getPlatformServices,
  startupShellIsDark,
} from '@orvane-local/platform';

const darkModeKey = 'isDarkMode';

/**
 * The dark-mode flag: until the stored choice is loaded, what the start-up shell showed (dark
 * on a first start), so the first frame does not flash the other theme; then whatever was saved.
 */
export class ThemeNotifier extends Notifier<boolean> {
  private toggled = false;
  /** Settles once the stored choice has been read, or could not be; it never rejects. */
  readonly loaded: Promise<void>;

  constructor(startsDark = startupShellIsDark()) {
    super(startsDark);
    this.loaded = this.loadTheme();
  }

  private async loadTheme(): Promise<void> {
    try {
      const preferences = await getPlatformServices().preferences();
      const stored = await preferences.getBool(darkModeKey);
      // A tap that lands while the load is still under way has already saved its own
      // choice; the older stored value must not undo it.
      if (!this.toggled) this.state = stored ?? true;
    } catch {
      // An unreadable store or a value of another type leaves the app dark.
    }
  }

  /** Flips the flag at once, then saves the value that stands when the store is ready. */
  async toggle(): Promise<void> {
    this.toggled = true;
    this.state = !this.state;
    const preferences = await getPlatformServices().preferences();
    await preferences.setBool(darkModeKey, this.state);
  }
}

export const themeProvider = new Provider(() => new ThemeNotifier());
