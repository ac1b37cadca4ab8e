import { createRequire } from 'node:module';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { CHROMIUM_QUIET_ARGS, findChromium } = require('../../scripts/lib.cjs');

/** A cheap phone: its screen in CSS pixels and how much slower its CPU is than this machine's. */
export const PHONE = { viewport: { width: 360, height: 740 }, cpuSlowdown: 4 };

/** A slow 4G connection at a busy door: 150 ms round trip, 1.6 Mbit/s down, 0.75 Mbit/s up (bytes per second). */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

export async function launchBrowser(cleanup) {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('Chromium was not found on PATH (or at CHROMIUM_PATH); install it with `apt-get install chromium`');
  // The run's own clean-up closes the browser on a signal, after which it stops the servers too.
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_QUIET_ARGS,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
  cleanup.add('Chromium', () => browser.close());
  return browser;
}

/**
 * A page in a new context (empty cache and storage) on the phone's screen and CPU,
 * and on `network` (say SLOW_4G) when given; `cpu: false` leaves the CPU at full speed.
 */
export async function openColdPage(browser, { network, cpu = true } = {}) {
  const context = await browser.newContext({ viewport: PHONE.viewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  }
  return { page, cdp, close: () => context.close() };
}

/**
 * Samples every target once per round, the order alternating from round to round,
 * so a drift of the machine (heat, other load) falls on all targets alike.
 * Answers each target's samples by id.
 */
export async function inRounds(targets, rounds, sample) {
  const samples = Object.fromEntries(targets.map((t) => [t.id, []]));
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? targets : [...targets].reverse();
    for (const target of order) samples[target.id].push(await sample(target, round));
  }
  return samples;
}

/**
 * Before the page's own scripts run, installs a watcher that stores
 * performance.now() (page time since navigation start) the first time
 * `selector` is visible, so the figure carries no Node or protocol delay.
 */
export function markWhenVisible(page, selector, key) {
  return page.addInitScript(
    ({ selector, key }) => {
      if (window !== window.top) return;
      const marks = (window.__benchMarks ??= {});
      // Visible as Playwright means it: a box with an area, not hidden.
      const isVisible = (element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
      };
      let frame = 0;
      const check = () => {
        if (key in marks) return;
        const element = document.querySelector(selector);
        if (!element) return;
        if (isVisible(element)) {
          marks[key] = performance.now();
          observer.disconnect();
          return;
        }
        // Present but not laid out yet; layout can change without a DOM mutation, so look again next frame.
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          check();
        });
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    },
    { selector, key },
  );
}

/** Waits until `selector` is visible and answers the page time that `markWhenVisible` stored. */
export async function readMark(page, selector, key, timeout = 120_000) {
  await page.waitForSelector(selector, { state: 'visible', timeout });
  await page.waitForFunction((k) => k in (window.__benchMarks ?? {}), key, { timeout });
  return page.evaluate((k) => window.__benchMarks[k], key);
}
