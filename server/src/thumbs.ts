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

/** A large motif in the lower right, picked by the key: the picture tells events apart without words. */
const MOTIFS: ((b: Buffer) => string)[] = [
  // Hills.
  (b) =>
    `<path d="M150 300 L${250 + (b[10]! % 40)} ${150 + (b[11]! % 40)} L330 230 L${360 + (b[12]! % 20)} 170 L400 210 L400 300 Z"/>`,
  // A diamond.
  (b) => `<path d="M300 ${100 + (b[10]! % 30)} L370 200 L300 290 L230 200 Z"/>`,
  // Rings.
  (b) =>
    [0, 1, 2]
      .map(
        (i) =>
          `<circle cx="310" cy="210" r="${30 + i * 22 + (b[10]! % 8)}" fill="none" stroke="#ffffff" stroke-width="8"/>`,
      )
      .join(''),
  // Bars, like a skyline or a sound level.
  (b) =>
    [0, 1, 2, 3, 4]
      .map((i) => {
        const h = 40 + (b[10 + i]! % 110);
        return `<rect x="${220 + i * 34}" y="${300 - h}" width="24" height="${h}" rx="4"/>`;
      })
      .join(''),
  // A star.
  (b) => {
    const turn = (b[10]! / 255) * Math.PI;
    const points = Array.from({ length: 10 }, (_, i) => {
      const r = i % 2 === 0 ? 80 : 34;
      const a = turn + (i * Math.PI) / 5;
      return `${(300 + r * Math.sin(a)).toFixed(0)},${(200 - r * Math.cos(a)).toFixed(0)}`;
    });
    return `<polygon points="${points.join(' ')}"/>`;
  },
];

/**
 * An event's poster: colours, circles and a motif from its key, and no
 * words. The screens write the name, category and type beside or over the
 * picture, so a picture that wrote them too would show them twice or cut.
 */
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
  const motif = MOTIFS[bytes[15]! % MOTIFS.length]!(bytes);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,52%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360},65%,28%)"/>
</linearGradient></defs>
<rect width="400" height="300" fill="url(#g)"/>${circles}
<g fill="#ffffff" opacity="0.22">${motif}</g></svg>`;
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
