/**
 * Writes the benchmark's list to the file named on the command line. It runs in a process of
 * its own so that generating the list leaves nothing behind in the measured process's memory.
 */
import { writeFileSync } from 'node:fs';
import { generateList } from './list_data';

const [file, lines] = process.argv.slice(2);
writeFileSync(file, generateList(Number(lines)));
