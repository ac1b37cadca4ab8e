/** Kilobytes as Expo's export prints them: 1 KB = 1000 bytes. */
export const KB = 1000;

export function bytes(value) {
  return `${Math.round(value).toLocaleString('en-US')} B (${(value / KB).toFixed(1)} KB)`;
}

export function ms(value) {
  return `${value.toFixed(1)} ms`;
}

export function ratio(a, b) {
  return typeof a === 'number' && typeof b === 'number' && b !== 0 ? (a / b).toFixed(2) : '—';
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const UNITS = { bytes, ms };

/** A metric's value as printed in the table. */
export function show(metric) {
  if (!metric) return '—';
  return (UNITS[metric.unit] ?? String)(metric.value);
}
