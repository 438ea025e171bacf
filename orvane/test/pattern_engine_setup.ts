import { loadPatternEngine } from '../src/list/core/user_pattern';
import { loadToolEngines } from '../src/list/tools/tool_engine_loader';

// The app loads the pattern engine and the tools' engines with a tool's sheet or in the list
// worker; the engine's tests call the tools directly, as if that had happened.
await Promise.all([loadPatternEngine(), loadToolEngines()]);
