import { markWhenVisible, openColdPage, readMark } from '../lib/browser.mjs';
import { median } from '../lib/format.mjs';

/** From navigation start to the target's first screen, on a fresh browser context each time. */
export const coldStart = {
  title: 'cold start',
  async run(target, { browser, samples }) {
    const times = [];
    for (let i = 0; i < samples; i += 1) {
      const { page, close } = await openColdPage(browser);
      try {
        await markWhenVisible(page, target.marker, 'firstScreen');
        await page.goto(target.url, { waitUntil: 'commit' });
        times.push(await readMark(page, target.marker, 'firstScreen'));
      } finally {
        await close();
      }
    }
    return [
      { key: 'coldStart', label: `cold start median of ${samples}`, unit: 'ms', value: median(times), samples: times },
    ];
  },
};
