import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytes } from '../lib/format.mjs';

const GZIP_LEVEL = 9;
/** The app may cost this many times the floor's raw bundle. */
const BUDGET_FACTOR = 1.6;

/** The web export's JavaScript: all bundles the browser may load, raw and as gzip would send them. */
export const bundleSize = {
  title: 'JS bundle',
  run(target) {
    const dir = join(target.outDir, '_expo', 'static', 'js', 'web');
    let raw = 0;
    let gzip = 0;
    for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
      const content = readFileSync(join(dir, name));
      raw += content.length;
      // Each file is compressed on its own, as a server sends it.
      gzip += gzipSync(content, { level: GZIP_LEVEL }).length;
    }
    return [
      { key: 'bundleRaw', label: 'bundle raw', unit: 'bytes', value: raw },
      { key: 'bundleGzip', label: `bundle gzip (level ${GZIP_LEVEL})`, unit: 'bytes', value: gzip },
    ];
  },
  notes(results) {
    const app = results.app?.bundleRaw?.value;
    const floor = results.floor?.bundleRaw?.value;
    if (app === undefined || floor === undefined) return [];
    const budget = BUDGET_FACTOR * floor;
    const margin = budget - app;
    return [
      `budget: app raw ${bytes(app)} vs ${BUDGET_FACTOR} × floor raw ${bytes(budget)}: ` +
        `app/budget ${(app / budget).toFixed(2)}, ${margin >= 0 ? 'headroom' : 'over by'} ${bytes(Math.abs(margin))}`,
    ];
  },
};
