/**
 * Measures one list operation's peak memory in a fresh process, so that what earlier
 * operations left behind in the heap does not count against it. Prints one JSON line: the
 * process's peak RSS above what it held before reading the list, and the list's size.
 *
 * Usage: list_memory.ts FILE OPERATION (or setInput)
 */
import { readFileSync } from 'node:fs';
import type { OperationId } from '../src/list/operations/operation_table';
import { SortNotifier } from '../src/providers/sort_provider';

const [file, operation] = process.argv.slice(2) as [string, OperationId | 'setInput'];
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

collect();
const before = process.memoryUsage().rss;
const text = readFileSync(file, 'utf8');
const notifier = new SortNotifier();
notifier.setDelimiter(',');
if (operation !== 'setInput') {
  notifier.setInput(text);
  // As in use, the state holds the result of an earlier operation while the next one runs.
  notifier.run({ id: 'reverseList' });
  collect();
}
if (operation === 'setInput') notifier.setInput(text);
else notifier.run({ id: operation });
const peak = process.resourceUsage().maxRSS * 1024;
console.log(JSON.stringify({ grown: peak - before, bytes: Buffer.byteLength(text, 'utf8') }));
