import { bundleSize } from './bundleSize.mjs';
import { coldStart } from './coldStart.mjs';
import { eventList } from './eventList.mjs';
import { eventScreen } from './eventScreen.mjs';
import { historyList } from './historyList.mjs';
import { saleRoad } from './saleRoad.mjs';

/**
 * The measurements, in the order they run and print. Each one is
 *   { title, targets?: ['app'], run(targets, env) → { [target id]: metrics }, notes?(results) → lines }
 * where a metric is { key, label, unit: 'bytes' | 'ms' | 'count', value, samples? },
 * `env` is { browser, rounds, work } and `results` maps a target id to its metrics by key.
 * A timed measurement samples the targets round by round (`inRounds`), not one after the other.
 * `targets` limits a measurement to some targets (the floor has no list to page, say);
 * the table shows "—" where a target has no figure.
 */
// The history list comes last: it lays 1000 orders into the backend's database, which the sale road must not see.
export const measures = [bundleSize, coldStart, eventList, eventScreen, saleRoad, historyList];
