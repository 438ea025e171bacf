/**
 * Times the production build in Chromium at a phone's viewport, at full speed and with the CPU
 * throttled as a phone's is, and prints one table; it asserts nothing.
 *
 *   ui_bench.ts [--baseline <dist dir>] [--only <group>[,<group>]] [--rates <n>[,<n>]]
 *               [--rounds <n>]
 *
 * With a baseline, that build is served beside this one and every page run alternates between
 * the two, so that the machine's load falls on both alike; each cell is the median of the rounds.
 */
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { launchBenchBrowser } from './bench_browser';
import { declareRows, groups, type Target } from './ui_groups';
import { browserMarker, workersThrottled } from './ui_page';
import { serveDist } from './ui_server';
import { Figures } from './ui_table';

// BENCH_PORT for a machine where another checkout's benchmark holds the usual port; a
// baseline gets any free port.
const port = Number(process.env.BENCH_PORT ?? 4390);

const { values } = parseArgs({
  options: {
    baseline: { type: 'string' },
    only: { type: 'string' },
    rounds: { type: 'string', default: '1' },
    rates: { type: 'string' },
  },
});
const rates = values.rates?.split(',').map(Number);
const rounds = Number(values.rounds);
if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number');
const chosen =
  values.only === undefined
    ? groups
    : values.only.split(',').map((name) => {
        const group = groups.find((g) => g.name === name.trim());
        if (group === undefined)
          throw new Error(`no group ${name}; there are ${groups.map((g) => g.name).join(', ')}`);
        return group;
      });

async function main(): Promise<void> {
  const servers: Server[] = [];
  const targets: Target[] = [];
  const dist = join(import.meta.dirname, '..', 'dist');
  const now = await serveDist(dist, port);
  servers.push(now.server);
  targets.push({ build: 'now', url: now.url, dist });
  if (values.baseline !== undefined) {
    const baseDist = resolve(values.baseline);
    const base = await serveDist(baseDist, 0);
    servers.push(base.server);
    targets.push({ build: 'base', url: base.url, dist: baseDist });
  }
  const browser = await launchBenchBrowser(browserMarker);
  const figures = new Figures();
  declareRows(figures);
  const began = Date.now();
  let flip = false;
  try {
    for (const group of chosen) {
      for (let round = 0; round < rounds; round++) {
        for (const rate of group.rates.filter((r) => rates === undefined || rates.includes(r))) {
          const order = group.perBuild ? targets : targets.slice(0, 1);
          flip = !flip;
          for (const target of flip ? order : [...order].reverse()) {
            const what = `${group.name} ${target.build} ${rate}x, round ${round + 1}`;
            const minutes = ((Date.now() - began) / 60000).toFixed(1);
            process.stderr.write(`${minutes} min: ${what}\n`);
            try {
              await group.run(browser, figures, target, rate);
            } catch (error) {
              // One build may lack a step the other has; its cells stay empty, the run goes on.
              process.stderr.write(`  failed: ${(error as Error).message.split('\n')[0]}\n`);
            }
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
  console.log(figures.format());
  console.log(
    `\nnow: this build${values.baseline === undefined ? '' : '; base: the build given with --baseline'}. ` +
      `Median of ${rounds} round(s); n/a: not seen (no progress indicator) or the step failed.\n` +
      `Targets are for the current build at 4x (the script's size at 1x). ` +
      `The floor is one bare page, shown under now. ${((Date.now() - began) / 60000).toFixed(1)} min.`,
  );
  if (workersThrottled === false)
    console.log(
      "This Chromium refuses a worker's CPU throttle, so the workers ran at full speed; the\n" +
        "estimate adds (rate - 1) times the worker's own work to a tap, as a phone would pay it.",
    );
}

await main();
