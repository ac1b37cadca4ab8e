// Measures the app against the floor of its stack (a blank Expo + React Navigation
// app) and prints the figures. It asserts nothing: the figures are for people to read.
// To add a measurement, write it under measures/ and list it in measures/index.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser, PHONE, SLOW_4G } from './lib/browser.mjs';
import { createCleanup } from './lib/cleanup.mjs';
import { printReport } from './lib/report.mjs';
import { targets } from './lib/targets.mjs';
import { DEVICE_PLATFORMS } from './measures/bundleSize.mjs';
import { measures } from './measures/index.mjs';

/** Timed figures are medians of this many rounds (BENCH_ROUNDS for a quick look); each round samples every target once. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 11);
/** BENCH_ONLY="event screen,cold start" runs just those measures (by title), for a quick look at one figure. */
const ONLY = process.env.BENCH_ONLY?.split(',').map((title) => title.trim());
const chosen = ONLY ? measures.filter((m) => ONLY.includes(m.title)) : measures;

async function bench(cleanup) {
  const work = mkdtempSync(join(tmpdir(), 'agent-bench-'));
  cleanup.add('the temp dir', () => rmSync(work, { recursive: true, force: true }));

  // Every build first, so the exports' CPU load is over before anything is timed.
  const prepared = targets.map((target) => ({
    ...target,
    outDir: join(work, target.id),
    deviceDirs: Object.fromEntries(DEVICE_PLATFORMS.map((p) => [p, join(work, `${target.id}-${p}`)])),
  }));
  for (const target of prepared) {
    console.log(`\n== exporting the ${target.label}'s web build`);
    target.build(target.outDir);
    // Only the bundle sizes read the device bundles.
    if (!chosen.some((m) => m.title === 'JS bundle')) continue;
    for (const platform of DEVICE_PLATFORMS) {
      console.log(`\n== exporting the ${target.label}'s ${platform} bundle`);
      target.buildDevice(platform, target.deviceDirs[platform]);
    }
  }
  for (const target of prepared) target.url = await target.serve(target.outDir, work, cleanup);

  const browser = await launchBrowser(cleanup);
  const env = { browser, rounds: ROUNDS, work };
  const results = Object.fromEntries(prepared.map((target) => [target.id, {}]));
  for (const measure of chosen) {
    const measured = prepared.filter((target) => !measure.targets || measure.targets.includes(target.id));
    console.log(`== ${measure.title}: ${measured.map((t) => t.label).join(', ')}`);
    const byTarget = await measure.run(measured, env);
    for (const [id, metrics] of Object.entries(byTarget)) {
      for (const metric of metrics) results[id][metric.key] = metric;
    }
  }

  printReport({
    targets: prepared,
    measures: chosen,
    results,
    heading: [
      `Chromium ${browser.version()}, headless; viewport ${PHONE.viewport.width} × ${PHONE.viewport.height}, ` +
        `CPU throttled ${PHONE.cpuSlowdown}×, a new browser context per start; ` +
        `${ROUNDS} rounds, each sampling the targets in turn (the order alternating), medians shown`,
      `slow 4G: ${SLOW_4G.latency} ms round trip, ${(SLOW_4G.downloadThroughput * 8) / 1e6} Mbit/s down, ` +
        `${(SLOW_4G.uploadThroughput * 8) / 1e6} Mbit/s up (CDP Network.emulateNetworkConditions)`,
      'bundle = sum of _expo/static/js/web/*.js; gzip by node:zlib, level 9, each file on its own; 1 KB = 1000 B; ' +
        "the app's web build is tree-shaken as the app ships it, the floor's is Expo's default",
      `Hermes = sum of the .hbc files of \`expo export -p android\` / \`-p ios\``,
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
