type ToolEngines = typeof import('./tool_engines');

let engines: ToolEngines | null = null;

/**
 * Loads the engines of the tools that the first screen never runs. The tiles need only the
 * tool table; a tool runs once its sheet is open, and so its sheet loads them with itself, the
 * list worker at its start, and nothing runs one of these tools before either.
 */
export async function loadToolEngines(): Promise<void> {
  engines ??= await import('./tool_engines');
}

export function toolEngines(): ToolEngines {
  if (engines === null) throw new Error('The tool engines are not loaded yet');
  return engines;
}
