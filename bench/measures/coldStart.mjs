/*
 * Times each target from navigation start to its first visible screen, over loopback and over slow
 * 4G. For each network the targets are sampled in alternating rounds, and the median is reported
 * along with the raw samples.
 */
import { inRounds, markWhenVisible, openColdPage, readMark, SLOW_4G } from '../lib/browser.mjs';
import { median } from '../lib/format.mjs';

const NETWORKS = [
  { key: 'coldStart', label: 'cold start, loopback', network: undefined },
  { key: 'coldStartSlow4g', label: 'cold start, slow 4G', network: SLOW_4G },
];

/** From navigation start to the target's first screen, on a fresh browser context each time. */
export const coldStart = {
  title: 'cold start',
  async run(targets, { browser, rounds }) {
    const byTarget = Object.fromEntries(targets.map((t) => [t.id, []]));
    for (const { key, label, network } of NETWORKS) {
      const samples = await inRounds(targets, rounds, async (target) => {
        const { page, close } = await openColdPage(browser, { network });
        try {
          // Must come before `goto`: an init script runs only in documents loaded after it is
          // added, so a later call would leave `readMark` waiting until it times out.
          await markWhenVisible(page, target.marker, 'firstScreen');
          await page.goto(target.url, { waitUntil: 'commit', timeout: 120_000 });
          return await readMark(page, target.marker, 'firstScreen');
        } finally {
          await close();
        }
      });
      for (const target of targets) {
        const times = samples[target.id];
        byTarget[target.id].push({ key, label: `${label}, median`, unit: 'ms', value: median(times), samples: times });
      }
    }
    return byTarget;
  },
};
