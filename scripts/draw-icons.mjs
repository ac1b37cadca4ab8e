// Draws the app's line icons as white-on-transparent PNGs (tinted in the app).
// Run: node scripts/draw-icons.mjs  — writes app/assets/icons/*.png at 72 × 72.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 72;
/**
 * Each pixel takes 4 × 4 = 16 samples, so an edge can have 17 levels of alpha. Raising this
 * multiplies the work by its square.
 */
const SS = 4; // supersampling per axis
const out = join(import.meta.dirname, '..', 'app', 'assets', 'icons');

// Shapes in a 24-unit grid, like common icon sets.
const seg = (ax, ay, bx, by, w = 2) => ({ d: (x, y) => distSeg(x, y, ax, ay, bx, by) - w / 2 });
/**
 * Like every shape here, it answers a d(x, y) that is zero or less where paint goes and positive
 * elsewhere. ring(12, 12, 8) with w = 2 paints the radii from 7 to 9.
 */
const ring = (cx, cy, r, w = 2) => ({ d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2 });
const disc = (cx, cy, r) => ({ d: (x, y) => Math.hypot(x - cx, y - cy) - r });
/**
 * The half sizes shrink by r and r is taken off again at the end, which rounds the corners but
 * keeps the sides at the given coordinates. For box(4, 5.5, 20, 20, 2), hx is 8 - 2 = 6; at x =
 * 20, halfway down, qx is 2 and the result is 2 - 2 = 0, exactly the edge. r must not exceed half
 * the shorter side.
 */
const box = (x0, y0, x1, y1, r = 0) => ({
  d: (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2,
      hx = (x1 - x0) / 2 - r,
      hy = (y1 - y0) / 2 - r;
    const qx = Math.abs(x - cx) - hx,
      qy = Math.abs(y - cy) - hy;
    // The first term measures the distance outside the shrunken box, the second the depth inside
    // it. Without the second, a box with r = 0 would read 0 all over its inside and outline would
    // fill it.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
});
/**
 * The stroke is centred on the shape's edge: a side at x = 4 is painted from 3 to 5. It needs a
 * real distance on both sides of the edge; the flat 1 and -1 of poly would paint everything at w =
 * 2.
 */
const outline = (shape, w = 2) => ({ d: (x, y) => Math.abs(shape.d(x, y)) - w / 2 });
/**
 * Paints what is in a but not in b. The ticket cuts its notches before taking the outline, so the
 * stroke follows them.
 */
const minus = (a, b) => ({ d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)) });
/**
 * Angles are radians within atan2's range of -π to π, and y grows downwards, so a sweep runs
 * clockwise on screen.
 */
const arc = (cx, cy, r, from, to, w = 2) => ({
  d: (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    // When from is greater than to, the sweep passes through ±π. From π to 0 it accepts the
    // negative angles, which is the upper half of the circle.
    const inside = from <= to ? a >= from && a <= to : a >= from || a <= to;
    if (inside) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    // Beyond the sweep, the distance to the nearer end point counts, which gives the stroke round
    // ends.
    const p = [from, to].map((t) => Math.hypot(x - cx - r * Math.cos(t), y - cy - r * Math.sin(t)));
    return Math.min(...p) - w / 2;
  },
});

function distSeg(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  // t is the nearest point's place along the segment, held between 0 and 1 so that the ends come
  // out round. For seg(4, 7, 20, 7) and the point (21, 7), t is 1.0625, cut to 1, and the distance
  // is 1: the tip of a stroke 2 wide. The || 1 avoids dividing by zero when both ends coincide.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - ax - t * dx, py - ay - t * dy);
}

/**
 * Each key becomes a file name, and the keys used in coloured must exist here. The shapes of an
 * icon merge into one colour, so their order does not matter. Paint beyond 0 to 24 is cut off.
 */
const icons = {
  menu: [seg(4, 7, 20, 7), seg(4, 12, 20, 12), seg(4, 17, 20, 17)],
  close: [seg(6, 6, 18, 18), seg(18, 6, 6, 18)],
  back: [seg(5, 12, 19, 12), seg(5, 12, 11, 6), seg(5, 12, 11, 18)],
  notification: [
    arc(12, 10, 5, Math.PI, 0),
    seg(7, 10, 7, 15.5),
    seg(17, 10, 17, 15.5),
    seg(4.5, 17, 19.5, 17),
    seg(7, 15.5, 4.5, 17),
    seg(17, 15.5, 19.5, 17),
    disc(12, 19.6, 1.8),
    seg(12, 3.5, 12, 5),
  ],
  filter: [
    seg(4, 6, 20, 6),
    seg(4, 6, 10, 13),
    seg(20, 6, 14, 13),
    seg(10, 13, 10, 19),
    seg(14, 13, 14, 17),
    seg(10, 19, 14, 17),
  ],
  event: [
    outline(box(4, 5.5, 20, 20, 2)),
    seg(4, 10, 20, 10),
    seg(8.5, 3.5, 8.5, 7),
    seg(15.5, 3.5, 15.5, 7),
    disc(8.5, 14, 1.2),
    disc(12, 14, 1.2),
    disc(15.5, 14, 1.2),
    disc(8.5, 17, 1.2),
    disc(12, 17, 1.2),
  ],
  ticket: [
    outline(minus(minus(box(3, 7, 21, 17, 1.5), disc(3, 12, 2.5)), disc(21, 12, 2.5))),
    seg(15, 8.5, 15, 9.5, 1.6),
    seg(15, 11.5, 15, 12.5, 1.6),
    seg(15, 14.5, 15, 15.5, 1.6),
  ],
  transaction: [
    seg(4, 8, 18, 8),
    seg(14, 4.5, 18, 8),
    seg(14, 11.5, 18, 8),
    seg(20, 16, 6, 16),
    seg(10, 12.5, 6, 16),
    seg(10, 19.5, 6, 16),
  ],
  feedback: [
    outline(box(3.5, 4, 20.5, 16, 2.5)),
    seg(7, 16, 7, 20.5),
    seg(7, 20.5, 11.5, 16),
    seg(7.5, 8.5, 16.5, 8.5),
    seg(7.5, 11.5, 13.5, 11.5),
  ],
  terms: [outline(box(5, 3, 19, 21, 2)), seg(8.5, 8, 15.5, 8), seg(8.5, 12, 15.5, 12), seg(8.5, 16, 12.5, 16)],
  privacy: [
    seg(12, 3, 19, 6),
    seg(12, 3, 5, 6),
    seg(5, 6, 5, 11.5),
    seg(19, 6, 19, 11.5),
    arc(12, 11.5, 7, 0, Math.PI),
    seg(9, 12, 11.2, 14.3),
    seg(11.2, 14.3, 15.5, 9.5),
  ],
  person: [ring(12, 8, 4), arc(12, 21, 7.5, Math.PI, 0)],
  search: [ring(10.5, 10.5, 6), seg(15, 15, 20, 20, 2.6)],
  location: [arc(12, 10, 6.5, 2.62, 0.52), seg(6.37, 13.25, 12, 21), seg(17.63, 13.25, 12, 21), ring(12, 10, 2.4)],
  paid: [outline(box(2.5, 6.5, 21.5, 17.5, 1.5)), ring(12, 12, 2.6), disc(6, 12, 1.1), disc(18, 12, 1.1)],
  dot: [disc(12, 12, 7)],
  chevronLeft: [seg(15, 5, 8, 12, 2.4), seg(8, 12, 15, 19, 2.4)],
  chevronRight: [seg(9, 5, 16, 12, 2.4), seg(16, 12, 9, 19, 2.4)],
  clock: [ring(12, 12, 8), seg(12, 12, 12, 7.5), seg(12, 12, 15, 14)],
  seat: [outline(box(7, 4, 17, 13, 2)), seg(5, 14, 19, 14), seg(7, 14, 7, 20), seg(17, 14, 17, 20)],
  category: [
    outline(box(4, 4, 10.5, 10.5, 1.5)),
    outline(box(13.5, 4, 20, 10.5, 1.5)),
    outline(box(4, 13.5, 10.5, 20, 1.5)),
    ring(16.75, 16.75, 3.25),
  ],
  check: [seg(5, 12.5, 10, 17.5, 2.6), seg(10, 17.5, 19, 7, 2.6)],
  share: [
    ring(17.5, 5.5, 2.6),
    ring(6.5, 12, 2.6),
    ring(17.5, 18.5, 2.6),
    seg(8.8, 10.7, 15.2, 6.8),
    seg(8.8, 13.3, 15.2, 17.2),
  ],
  brokenImage: [
    outline(box(4, 4, 20, 20, 2)),
    seg(4, 15, 9, 10),
    seg(9, 10, 13, 14),
    seg(13, 14, 20, 7),
    seg(3, 21, 21, 3),
  ],
  plus: [seg(12, 5, 12, 19, 2.4), seg(5, 12, 19, 12, 2.4)],
  minus: [seg(5, 12, 19, 12, 2.4)],
  edit: [
    seg(15, 4.5, 19.5, 9),
    seg(19.5, 9, 9, 19.5),
    seg(9, 19.5, 4.5, 19.5),
    seg(4.5, 19.5, 4.5, 15),
    seg(4.5, 15, 15, 4.5),
    seg(12.5, 7, 17, 11.5),
  ],
  camera: [
    outline(box(3, 7, 21, 19, 2)),
    seg(9, 7, 10.5, 4.5),
    seg(10.5, 4.5, 13.5, 4.5),
    seg(13.5, 4.5, 15, 7),
    ring(12, 13, 3.3),
  ],
  gallery: [
    outline(box(3, 4, 21, 20, 2)),
    seg(5, 17, 10, 11.5),
    seg(10, 11.5, 14, 15.5),
    seg(13, 14.5, 15.5, 12),
    seg(15.5, 12, 19, 16),
    disc(16, 8.5, 1.6),
  ],
};

function png(width, height, rgba) {
  const crcT = [];
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // The bit operations yield signed numbers; >>> 0 makes them unsigned, which writeUInt32BE
    // needs for the final checksum.
    crcT[n] = c >>> 0;
  }
  const crc = (b) => {
    let c = 0xffffffff;
    for (const v of b) c = crcT[(c ^ v) & 255] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // The length counts the data alone, while the checksum also covers the four type letters.
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Every row has one extra leading byte, its PNG filter type, left at 0 for no filter. A 72-pixel
  // row takes 289 bytes.
  const raw = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  // Colour type 6 is RGBA, matching the four bytes per pixel in rgba. The three header bytes after
  // it stay 0: standard compression and filtering, no interlacing.
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Pre-coloured copies for the event card: on the web a tinted picture costs an SVG filter each.
const coloured = {
  eventHint: ['event', 0x78849e],
  locationHint: ['location', 0x78849e],
};

function draw(shapes, rgb = 0xffffff) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let covered = 0;
      for (let sy = 0; sy < SS; sy++) {
        for (let sx = 0; sx < SS; sx++) {
          const gx = ((x + (sx + 0.5) / SS) / SIZE) * 24;
          const gy = ((y + (sy + 0.5) / SS) / SIZE) * 24;
          // A sample counts once however many shapes cover it, so strokes that cross do not get
          // more opaque where they meet.
          if (shapes.some((s) => s.d(gx, gy) <= 0)) covered += 1;
        }
      }
      const i = (y * SIZE + x) * 4;
      // The colour is written even where alpha is 0, so scaling the picture does not blend a dark
      // fringe into its edges.
      rgba[i] = (rgb >> 16) & 255;
      rgba[i + 1] = (rgb >> 8) & 255;
      rgba[i + 2] = rgb & 255;
      rgba[i + 3] = Math.round((covered / (SS * SS)) * 255);
    }
  }
  return png(SIZE, SIZE, rgba);
}

for (const [name, shapes] of Object.entries(icons)) writeFileSync(join(out, `${name}.png`), draw(shapes));
// These land in the same folder after the plain icons, so a name shared with one would overwrite
// it.
for (const [name, [shape, rgb]] of Object.entries(coloured))
  writeFileSync(join(out, `${name}.png`), draw(icons[shape], rgb));
console.log(`wrote ${Object.keys(icons).length + Object.keys(coloured).length} icons to ${out}`);

// Pictures: coloured layers in their own unit grid, written to app/assets/image/.
const pictureOut = join(import.meta.dirname, '..', 'app', 'assets', 'image');

// Inside a polygon (even-odd), as a hard edge that the supersampling smooths.
const poly = (points) => ({
  d: (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i],
        [xj, yj] = points[j];
      // Counts the edges crossed to the right of the point; an odd count means inside. The first
      // test skips horizontal edges, so yj - yi is not zero when it divides.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -1 : 1;
  },
});

/**
 * units times scale gives the pixel size, here 24 × 8 = 192 each way. Layers are painted in order,
 * later ones on top.
 */
const pictures = {
  // The profile photo of an agent without one (or whose photo cannot be loaded): a
  // head and shoulders on grey, filling the round or rounded frame it is shown in.
  profilePlaceholder: {
    units: [24, 24],
    scale: 8,
    background: [189, 195, 204, 255],
    layers: [{ rgba: [243, 245, 248, 255], shapes: [disc(12, 9.6, 4.4), disc(12, 25.5, 9.5)] }],
  },
  // An event without a loadable picture: a framed landscape on light grey.
  backgropEvent: {
    units: [24, 24],
    scale: 8,
    background: [224, 224, 224, 255],
    layers: [
      { rgba: [158, 158, 158, 255], shapes: [outline(box(4, 5, 20, 19, 2), 1.6)] },
      { rgba: [158, 158, 158, 255], shapes: [disc(15.5, 9.5, 1.8)] },
      {
        rgba: [158, 158, 158, 255],
        shapes: [
          poly([
            [5, 18],
            [10, 11],
            [13.5, 15.5],
            [15.5, 13.5],
            [19, 18],
          ]),
        ],
      },
    ],
  },
};

for (const [name, { units, scale, background = [0, 0, 0, 0], layers }] of Object.entries(pictures)) {
  const [uw, uh] = units;
  const width = uw * scale,
    height = uh * scale;
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Straight (non-premultiplied) colour, composited layer over layer.
      let [r, g, b, a] = background.map((v, k) => (k === 3 ? v / 255 : v));
      for (const layer of layers) {
        let covered = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            const gx = (x + (sx + 0.5) / SS) / scale;
            const gy = (y + (sy + 0.5) / SS) / scale;
            if (layer.shapes.some((s) => s.d(gx, gy) <= 0)) covered += 1;
          }
        }
        const la = (covered / (SS * SS)) * (layer.rgba[3] / 255);
        // Besides saving work, this avoids 0 / 0 below when the pixel is still fully transparent.
        if (la === 0) continue;
        const na = la + a * (1 - la);
        // Dividing by na keeps the colour free of its alpha. A half-covered edge of the
        // placeholder's head gives red 243 × 0.5 + 189 × 0.5 = 216. a must keep its old value
        // until this is done.
        [r, g, b] = [0, 1, 2].map((k) => (layer.rgba[k] * la + [r, g, b][k] * a * (1 - la)) / na);
        a = na;
      }
      const i = (y * width + x) * 4;
      rgba[i] = Math.round(r);
      rgba[i + 1] = Math.round(g);
      rgba[i + 2] = Math.round(b);
      rgba[i + 3] = Math.round(a * 255);
    }
  }
  writeFileSync(join(pictureOut, `${name}.png`), png(width, height, rgba));
}
console.log(`wrote ${Object.keys(pictures).length} pictures to ${pictureOut}`);
