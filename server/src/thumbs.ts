import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { DEMO_EVENTS, OTHER_AGENT_EVENTS, UNDER_WAY_EVENTS, type EventSeed } from './db/catalogue.js';

/*
 * Event pictures drawn by the server itself (small SVG posters), so that the
 * app shows real pictures without anything fetched from elsewhere. Only the
 * seeded events that use their default picture have one; any other name is a
 * 404, which is how the app's error picture gets exercised.
 */

const drawable = new Map<string, EventSeed>(
  [...DEMO_EVENTS, ...OTHER_AGENT_EVENTS, ...UNDER_WAY_EVENTS]
    .filter((e) => e.thumbnail === undefined)
    .map((e) => [e.key, e]),
);

function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** One line, or two of about equal length for a long title. */
function titleLines(title: string): string[] {
  if (title.length <= 18) return [title];
  const words = title.split(' ');
  let best = [title];
  let bestWidth = Infinity;
  for (let i = 1; i < words.length; i++) {
    const lines = [words.slice(0, i).join(' '), words.slice(i).join(' ')];
    const width = Math.max(...lines.map((l) => l.length));
    if (width < bestWidth) [best, bestWidth] = [lines, width];
  }
  return best;
}

export function drawThumbnail(event: EventSeed): string {
  // Colours and shapes follow from the key, so a picture never changes between runs.
  const bytes = createHash('sha256').update(event.key).digest();
  const hue = Math.round((bytes[0]! / 255) * 360);
  const circles = [0, 1, 2]
    .map((i) => {
      const cx = 40 + (bytes[1 + i]! / 255) * 320;
      const cy = 30 + (bytes[4 + i]! / 255) * 160;
      const r = 30 + (bytes[7 + i]! / 255) * 70;
      return `<circle cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" r="${r.toFixed(0)}" fill="#ffffff" fill-opacity="${(0.08 + i * 0.05).toFixed(2)}"/>`;
    })
    .join('');
  const lines = titleLines(event.name);
  const text = lines
    .map(
      (l, i) =>
        `<text x="24" y="${238 - (lines.length - 1 - i) * 30}" font-size="26" font-weight="700">${escapeXml(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,28%)"/>
</linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>${circles}
<g fill="#ffffff" font-family="Poppins, Helvetica, Arial, sans-serif">
<text x="24" y="44" font-size="14" letter-spacing="2" fill-opacity="0.85">${escapeXml(event.category.toUpperCase())}</text>
${text}
<text x="24" y="272" font-size="14" fill-opacity="0.85">${escapeXml(event.typeName)}</text>
</g></svg>`;
}

export function thumbnailRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/static/thumbs/:file', async (request, reply) => {
    const match = /^([a-z0-9-]+)\.svg$/.exec(request.params.file);
    const event = match ? drawable.get(match[1]!) : undefined;
    if (!event) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .type('image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(drawThumbnail(event));
  });
}
