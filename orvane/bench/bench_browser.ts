import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';

/**
 * Debian's chromium with the switches that keep it off the network, and `marker`, which tells
 * this run's browser process from any other in `ps`.
 */
export function launchBenchBrowser(
  marker: string,
  extra: readonly string[] = [],
): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...extra,
      marker,
    ],
  });
}

/**
 * The resident memory, in bytes, of the biggest renderer process of the browser started with
 * `marker`: the descendants of the browser process, which alone carries the switch.
 */
export function rendererRssBytes(marker: string): number {
  const ps = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' });
  const procs = ps
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [pid, ppid, rss, ...args] = line.trim().split(/\s+/);
      return { pid, ppid, rss: Number(rss) * 1024, args: args.join(' ') };
    });
  const browser = procs.find((p) => p.args.includes(marker) && !p.args.includes('--type='));
  if (browser === undefined) return 0;
  const family = new Set([browser.pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of procs) {
      if (family.has(p.ppid) && !family.has(p.pid)) {
        family.add(p.pid);
        grew = true;
      }
    }
  }
  const renderers = procs.filter((p) => family.has(p.pid) && p.args.includes('--type=renderer'));
  return Math.max(0, ...renderers.map((p) => p.rss));
}
