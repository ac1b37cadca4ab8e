// Render time of one ticket PDF on this machine: a free or cash order renders its
// tickets before it answers, so this is what each seat adds to "Order Now".
// Run: node --import tsx bench/ticketDocument.mjs   (BENCH_ROUNDS=n to change the count)
import { performance } from 'node:perf_hooks';

import { renderTicketPdf } from '../server/src/tickets/document.ts';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

const ticket = (i) => ({
  eventName: 'Monsoon Jazz Night at the Blue Frog',
  venue: 'Blue Frog, Lower Parel, Mumbai',
  startsAt: Date.UTC(2030, 5, 15, 14, 0),
  ticketTypeName: 'Gold (2 people)',
  ticketNumber: `TKT-${String(i).padStart(6, '0')}`,
  seatNumber: `A-${i}`,
  attendeeName: i % 2 ? 'Asha Rao' : 'राम कुमार',
  // As long as a real ticket code: unguessable, so never short.
  code: `K7Q2${String(i).padStart(4, '0')}9XPM4TRDWB3HQ2ZL`,
  orderId: 4711,
});

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

// The first render loads the fonts' metrics and compiles; a server pays that once.
const firstStart = performance.now();
await renderTicketPdf(ticket(0));
const first = performance.now() - firstStart;
for (let i = 1; i < 10; i++) await renderTicketPdf(ticket(i));

const times = [];
let bytes = 0;
for (let i = 0; i < ROUNDS; i++) {
  const start = performance.now();
  const pdf = await renderTicketPdf(ticket(i));
  times.push(performance.now() - start);
  bytes += pdf.length;
}
times.sort((a, b) => a - b);

console.log(`ticket PDF, ${ROUNDS} renders after a warm-up of 10 (Node ${process.version})`);
console.log(
  `  median ${quantile(times, 0.5).toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms, max ${times.at(-1).toFixed(1)} ms`,
);
console.log(`  first render in this process ${first.toFixed(1)} ms`);
console.log(`  size ${(bytes / ROUNDS / 1024).toFixed(1)} KB per ticket`);
