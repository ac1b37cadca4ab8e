// Measures the app against the floor of its stack (a blank Expo + React Navigation
// app) and prints the figures. It asserts nothing: the figures are for people to read.
// To add a measurement, write it under measures/ and list it in measures/index.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, PHONE } from './lib/browser.mjs';
import { createCleanup } from './lib/cleanup.mjs';
import { printReport } from './lib/report.mjs';
import { targets } from './lib/targets.mjs';
import { measures } from './measures/index.mjs';

const SAMPLES = 5;

async function bench(cleanup) {
  const work = mkdtempSync(join(tmpdir(), 'agent-bench-'));
  cleanup.add('the temp dir', () => rmSync(work, { recursive: true, force: true }));

  // Both builds first, so the exports' CPU load is over before anything is timed.
  const prepared = targets.map((target) => ({ ...target, outDir: join(work, target.id) }));
  for (const target of prepared) {
    console.log(`\n== exporting the ${target.label}'s web build`);
    target.build(target.outDir);
  }
  for (const target of prepared) target.url = await target.serve(target.outDir, work, cleanup);

  const browser = await launchBrowser(cleanup);
  const env = { browser, samples: SAMPLES, work };
  const results = Object.fromEntries(prepared.map((target) => [target.id, {}]));
  for (const measure of measures) {
    for (const target of prepared) {
      if (measure.targets && !measure.targets.includes(target.id)) continue;
      console.log(`== ${measure.title}: ${target.label}`);
      for (const metric of await measure.run(target, env)) results[target.id][metric.key] = metric;
    }
  }

  printReport({
    targets: prepared,
    measures,
    results,
    heading: [
      `Chromium ${browser.version()}, headless; viewport ${PHONE.viewport.width} × ${PHONE.viewport.height}, ` +
        `CPU throttled ${PHONE.cpuSlowdown}×, a new browser context per start`,
      'bundle = sum of _expo/static/js/web/*.js; gzip by node:zlib, level 9, each file on its own; 1 KB = 1000 B',
      `cold start = performance.now() in the page when the first screen's marker is visible ` +
        `(${prepared.map((t) => `${t.label}: ${t.marker}`).join(', ')})`,
    ],
  });
}

const cleanup = createCleanup();
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(signal, () => {
    interrupted = true;
    console.error(`\n${signal}: cleaning up`);
    cleanup.runAll().finally(() => process.exit(130));
  });
}
try {
  await bench(cleanup);
} catch (error) {
  // After a signal the steps in flight fail as their browser and servers go; that is no news.
  if (!interrupted) {
    console.error(`bench failed: ${error?.stack ?? error}`);
    process.exitCode = 1;
  }
} finally {
  await cleanup.runAll();
}
