import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytes } from '../lib/format.mjs';

const GZIP_LEVEL = 9;
/** The app may cost this many times the floor's raw bundle. */
const BUDGET_FACTOR = 1.6;

/** The bundles index.html loads at start; the others load on first use (sign-in, pages). */
function entryBundles(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/_expo\/static\/js\/web\/([^"']+\.js)/g)].map((m) => m[1]));
}

/** The device platforms whose Hermes bundles are measured. */
export const DEVICE_PLATFORMS = ['android', 'ios'];

/** The bytes of every Hermes bytecode file a device export wrote. */
function hermesBytes(outDir, platform) {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir).filter((n) => n.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

/** The web export's JavaScript, raw and as gzip would send it: what loads at start, and everything. */
function webSizes(target) {
  const dir = join(target.outDir, '_expo', 'static', 'js', 'web');
  const entry = entryBundles(target.outDir);
  const sums = { raw: 0, gzip: 0, entryRaw: 0, entryGzip: 0 };
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const content = readFileSync(join(dir, name));
    // Each file is compressed on its own, as a server sends it.
    const zipped = gzipSync(content, { level: GZIP_LEVEL }).length;
    sums.raw += content.length;
    sums.gzip += zipped;
    if (entry.has(name)) {
      sums.entryRaw += content.length;
      sums.entryGzip += zipped;
    }
  }
  return [
    { key: 'bundleEntryRaw', label: 'start bundle raw', unit: 'bytes', value: sums.entryRaw },
    {
      key: 'bundleEntryGzip',
      label: `start bundle gzip (level ${GZIP_LEVEL})`,
      unit: 'bytes',
      value: sums.entryGzip,
    },
    { key: 'bundleRaw', label: 'all bundles raw', unit: 'bytes', value: sums.raw },
    { key: 'bundleGzip', label: `all bundles gzip (level ${GZIP_LEVEL})`, unit: 'bytes', value: sums.gzip },
  ];
}

/** The web export's bundles and each device platform's Hermes bundle. */
export const bundleSize = {
  title: 'JS bundle',
  run(targets) {
    return Object.fromEntries(
      targets.map((target) => [
        target.id,
        [
          ...webSizes(target),
          ...DEVICE_PLATFORMS.map((platform) => ({
            key: `hermes-${platform}`,
            label: `Hermes bundle, ${platform}`,
            unit: 'bytes',
            value: hermesBytes(target.deviceDirs[platform], platform),
          })),
        ],
      ]),
    );
  },
  notes(results) {
    const floor = results.floor?.bundleRaw?.value;
    if (floor === undefined) return [];
    const budget = BUDGET_FACTOR * floor;
    const line = (what, app) => {
      const margin = budget - app;
      return (
        `budget (${what}): app ${bytes(app)} vs ${BUDGET_FACTOR} × floor raw ${bytes(budget)}: ` +
        `app/budget ${(app / budget).toFixed(2)}, ${margin >= 0 ? 'headroom' : 'over by'} ${bytes(Math.abs(margin))}`
      );
    };
    const lines = [];
    if (results.app?.bundleEntryRaw) lines.push(line('start bundle', results.app.bundleEntryRaw.value));
    if (results.app?.bundleRaw) lines.push(line('all bundles', results.app.bundleRaw.value));
    return lines;
  },
};
