export interface PluginRegistration {
  /** The npm package the plug-in comes from, as listed in the app's package.json. */
  readonly packageName: string;
  readonly register: () => void;
}

/**
 * Runs each registration in order, each on its own: one that throws leaves a single console line
 * and the rest still run, so a broken plug-in costs its own feature and not the start of the app.
 */
export function registerPlugins(
  registrations: readonly PluginRegistration[],
  log: (line: string) => void = console.error,
): void {
  for (const { packageName, register } of registrations) {
    const report = (error: unknown) => log(failureLine(packageName, error));
    try {
      const result: unknown = register();
      // An async register slips past try/catch; its rejection gets the same one line.
      if (isThenable(result)) result.then(undefined, report);
    } catch (error) {
      report(error);
    }
  }
}

function failureLine(packageName: string, error: unknown): string {
  return (
    `Plugin ${packageName} threw an error during registration: ${describe(error)}. ` +
    'The app may not work as expected until you remove this plugin from package.json.'
  );
}

function describe(error: unknown): string {
  let text: string;
  try {
    text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  } catch {
    // An object without a usable toString (Object.create(null), a throwing getter).
    text = 'unprintable error';
  }
  // The failure must stay one console line, whatever the message holds.
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
