/*
 * Prints the figures of two targets side by side as a text table on the console. Metric keys from
 * all results are merged into rows, column widths are taken from the finished cells, and the raw
 * samples and each measure's notes follow below.
 */
import { ms, ratio, show } from './format.mjs';

function pad(cells, widths) {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ');
}

/** Prints app against floor, one row per metric, then each measurement's own notes. */
export function printReport({ targets, measures, results, heading }) {
  // Order matters: the first target is the numerator of the ratio column.
  const [app, floor] = targets;
  const keys = [];
  for (const id of Object.keys(results))
    for (const key of Object.keys(results[id])) if (!keys.includes(key)) keys.push(key);

  const rows = [['', app.label, floor.label, `${app.label}/${floor.label}`]];
  const sampleLines = [];
  for (const key of keys) {
    const a = results[app.id]?.[key];
    const f = results[floor.id]?.[key];
    // A metric may exist for one target only; the label then comes from that side, and the other
    // cell and the ratio show a dash.
    rows.push([(a ?? f).label, show(a), show(f), ratio(a?.value, f?.value)]);
    for (const [target, metric] of [
      [app, a],
      [floor, f],
    ]) {
      if (metric?.samples) {
        const each = metric.unit === 'ms' ? ms : String;
        sampleLines.push(`${metric.label}, ${target.label} samples: ${metric.samples.map(each).join(', ')}`);
      }
    }
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));

  console.log('');
  for (const line of heading) console.log(line);
  console.log('');
  rows.forEach((row, i) => {
    console.log(pad(row, widths));
    if (i === 0) console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  });
  console.log('');
  for (const line of sampleLines) console.log(line);
  for (const measure of measures) for (const line of measure.notes?.(results) ?? []) console.log(line);
}
