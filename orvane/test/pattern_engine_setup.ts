import { loadPatternEngine } from '../src/list/core/user_pattern';

// The app loads the pattern engine with a tool's sheet or in the list worker; the engine's tests
// call the tools directly, as if that had happened.
await loadPatternEngine();
