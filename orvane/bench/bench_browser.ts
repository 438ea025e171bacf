import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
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

/** The ids of the worker threads in the renderers of the browser started with `marker`. */
function workerThreads(marker: string): number[] {
  const ps = execFileSync('ps', ['-eo', 'pid=,ppid=,args='], { encoding: 'utf8' });
  const procs = ps
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const [pid, ppid, ...args] = line.trim().split(/\s+/);
      return { pid, ppid, args: args.join(' ') };
    });
  const browser = procs.find((p) => p.args.includes(marker) && !p.args.includes('--type='));
  if (browser === undefined) return [];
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
  const threads: number[] = [];
  for (const p of procs) {
    if (!family.has(p.pid) || !p.args.includes('--type=renderer')) continue;
    let tasks: string[];
    try {
      tasks = readdirSync(`/proc/${p.pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tasks) {
      try {
        if (readFileSync(`/proc/${p.pid}/task/${tid}/comm`, 'utf8').startsWith('DedicatedWorker'))
          threads.push(Number(tid));
      } catch {
        // The thread ended meanwhile.
      }
    }
  }
  return threads;
}

const workerRates = new Map<number, number>();

/**
 * Slows every worker thread of the browser started with `marker` `rate` times, as the CPU
 * throttle slows a page's own thread, which Chromium cannot do for a worker. The kernel's
 * deadline scheduler gives each such thread at most one part in `rate` of every 10 ms, however
 * loaded the machine is; rate 1 gives it back to the ordinary scheduler. Threads already at the
 * rate are left alone. False where the scheduler refuses (no privilege to set it).
 */
export function throttleWorkerThreads(marker: string, rate: number): boolean {
  const period = 10_000_000;
  let refused = false;
  for (const tid of workerThreads(marker)) {
    if ((workerRates.get(tid) ?? 1) === rate) continue;
    const args =
      rate <= 1
        ? ['-o', '-p', '0', String(tid)]
        : [
            '-d',
            '--sched-runtime',
            String(Math.round(period / rate)),
            '--sched-deadline',
            String(period),
            '--sched-period',
            String(period),
            '-p',
            '0',
            String(tid),
          ];
    try {
      execFileSync('chrt', args, { stdio: 'ignore' });
      workerRates.set(tid, rate);
    } catch {
      refused = true;
    }
  }
  return !refused;
}
