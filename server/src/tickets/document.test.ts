/*
 * Renders tickets and reads the results back at a low level, so the checks rest on what was drawn
 * rather than on the inputs. PDF text is recovered from the page's content streams by pageTexts,
 * and the bar code picture is decoded to pixel rows by darkRows. The text and time helpers are
 * also tested directly, with fixed inputs and expected strings.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, StandardFonts } from 'pdf-lib';

import { barcodePng, drawable, indianTime, qrPng, renderTicketPdf, type TicketDocument } from './document.js';

const TICKET: TicketDocument = {
  eventName: 'Monsoon Jazz Night',
  venue: 'Blue Frog, Lower Parel, Mumbai',
  // 14:00 UTC is 19:30 in India.
  startsAt: Date.UTC(2030, 5, 15, 14, 0),
  ticketTypeName: 'Gold (2 people)',
  ticketNumber: 'TKT-000123',
  seatNumber: 'A-12',
  attendeeName: 'Asha Rao',
  code: 'K7Q2-9XPM-4TRD-WB3H',
  orderId: 4711,
};

/** Every text drawn on the page, read back from its content stream (pdf-lib writes text as hex strings). */
function pageTexts(pdf: PDFDocument): string[] {
  // A page's contents may be one stream or an array of references, which have to be looked up
  // first.
  const contents = pdf.getPage(0).node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((r) => pdf.context.lookup(r)) : [contents];
  const ops = streams
    .map((s) => {
      assert.ok(s instanceof PDFRawStream);
      return Buffer.from(decodePDFRawStream(s).decode()).toString('latin1');
    })
    .join('\n');
  // Tj is the PDF operator that shows a string: "<4173> Tj" reads back as "As".
  return [...ops.matchAll(/<([0-9A-Fa-f]*)> Tj/g)].map((m) => Buffer.from(m[1]!, 'hex').toString('latin1'));
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('ticket document', () => {
  test('one A6 page that parses back and carries every field of the ticket', async () => {
    const bytes = await renderTicketPdf(TICKET);
    assert.equal(Buffer.from(bytes.subarray(0, 5)).toString('latin1'), '%PDF-');
    const pdf = await PDFDocument.load(bytes);
    assert.equal(pdf.getPageCount(), 1);
    const { width, height } = pdf.getPage(0).getSize();
    // A6 is about 297.6 x 419.5 points, so the tolerance lets whole-point sizes pass.
    assert.ok(Math.abs(width - 298) < 2 && Math.abs(height - 420) < 2, `A6, got ${width} x ${height}`);
    const texts = pageTexts(pdf);
    for (const expected of [
      'Monsoon Jazz Night',
      'Sat, 15 Jun 2030, 7:30 pm IST',
      'Blue Frog, Lower Parel, Mumbai',
      'Gold (2 people)',
      'Asha Rao',
      'TKT-000123',
      'A-12',
      'K7Q2-9XPM-4TRD-WB3H',
    ]) {
      assert.ok(texts.includes(expected), `"${expected}" is on the page: ${JSON.stringify(texts)}`);
    }
  });

  test('names in any script or with pictographs render, spelled in Latin letters', async () => {
    const bytes = await renderTicketPdf({
      ...TICKET,
      eventName: 'संगीत संध्या 🎷',
      venue: '北京 · Zoë Hall',
      attendeeName: 'राम कुमार 😀',
      ticketTypeName: '👨‍👩‍👧',
      seatNumber: '',
    });
    const texts = pageTexts(await PDFDocument.load(bytes));
    assert.ok(texts.includes('Ram Kumar'), JSON.stringify(texts));
    // An empty value shows a dash rather than a gap.
    assert.ok(texts.includes('-'), JSON.stringify(texts));
  });

  test('a long event name wraps to two lines ending in an ellipsis', async () => {
    const texts = pageTexts(
      await PDFDocument.load(await renderTicketPdf({ ...TICKET, eventName: 'Word '.repeat(40) })),
    );
    const title = texts.filter((t) => t.startsWith('Word'));
    assert.equal(title.length, 2);
    // WinAnsi stores the ellipsis as byte 0x85, which pageTexts, decoding as latin1, turns into
    // U+0085.
    assert.ok(title[1]!.endsWith('\u0085'), 'WinAnsi ellipsis');
  });

  test('drawable text for the standard fonts', async () => {
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
    // Letters in the font's set stay as they are, others are spelled out. Dropping a pictograph
    // leaves two spaces, which collapse into one; a character with no Latin spelling ends as "?".
    const cases: [string, string][] = [
      ['Zoë Ñúñez', 'Zoë Ñúñez'],
      ['राम कुमार', 'Ram Kumar'],
      ['Asha 😀 Rao', 'Asha Rao'],
      ['👍🏽', ''],
      ['Łukasz', 'Lukasz'],
      ['tab\there\nnewline', 'tab here newline'],
      ['\u{10FFFD}', '?'],
    ];
    for (const [input, expected] of cases) assert.equal(drawable(input, font), expected, JSON.stringify(input));
  });

  test('start time in Indian time, the day turning over at midnight IST', () => {
    assert.equal(indianTime(Date.UTC(2030, 5, 15, 14, 0)), 'Sat, 15 Jun 2030, 7:30 pm IST');
    // India is 5:30 ahead of UTC, so 19:05 on 31 December is 00:35 on 1 January.
    assert.equal(indianTime(Date.UTC(2030, 11, 31, 19, 5)), 'Wed, 1 Jan 2031, 12:35 am IST');
  });

  test('QR and bar code pictures are PNGs; a code outside printable ASCII is refused', async () => {
    for (const png of [await qrPng(TICKET.code), await barcodePng(TICKET.code)]) {
      assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
    }
    await assert.rejects(renderTicketPdf({ ...TICKET, code: 'कोड' }), /printable ASCII/);
    await assert.rejects(qrPng(''), /printable ASCII/);
  });

  test('the digits under the bar code stand clear of its bars', async () => {
    const rows = darkRows(await barcodePng('1DF9ED9A618E35CD4EED'));
    // The first light row after the first dark one ends the bars; the next dark row starts the
    // digits.
    const barsEnd = rows.indexOf(false, rows.indexOf(true));
    const textStart = rows.indexOf(true, barsEnd);
    assert.ok(barsEnd > 0 && textStart > barsEnd, 'bars, then a gap, then the digits');
    // Shown about a third of its size on a phone, a gap under ~9 pixels closes up.
    assert.ok(textStart - barsEnd >= 9, `a gap of ${textStart - barsEnd} pixels`);
  });
});

/** For each pixel row of an 8-bit RGBA PNG (no interlace): whether any pixel in it is dark. */
function darkRows(png: Buffer): boolean[] {
  // The header chunk comes first in a PNG, so its fields sit at fixed offsets.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  assert.deepEqual([png[24], png[25], png[28]], [8, 6, 0], 'an 8-bit RGBA picture without interlace');
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence 12 on top
    // of the length. The IDAT parts form a single zlib stream and must be joined before inflating.
    at += 12 + length;
  }
  const data = inflateSync(Buffer.concat(parts));
  const stride = width * 4;
  let previous = Buffer.alloc(stride);
  const dark: boolean[] = [];
  for (let y = 0; y < height; y++) {
    // Each row is led by one byte naming its filter, so rows lie stride + 1 bytes apart.
    const filter = data[y * (stride + 1)]!;
    const row = Buffer.from(data.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      // Four bytes back is the same channel of the pixel to the left, already restored because the
      // row is rebuilt in place.
      const left = i >= 4 ? row[i - 4]! : 0;
      const up = previous[i]!;
      const corner = i >= 4 ? previous[i - 4]! : 0;
      // Picks the neighbour nearest to left + up - corner, ties going to left, then up. With left
      // 10, up 20 and corner 15 the estimate is 15, so corner wins.
      const paeth = () => {
        const p = left + up - corner;
        const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - corner)];
        return a <= b && a <= c ? left : b <= c ? up : corner;
      };
      const add = [0, left, up, (left + up) >> 1, 0][filter] ?? 0;
      // Filtered bytes are differences modulo 256: 250 plus 10 gives 4.
      row[i] = (row[i]! + (filter === 4 ? paeth() : add)) & 0xff;
    }
    let any = false;
    for (let x = 0; x < width && !any; x++) {
      const [r, g, b, a] = [row[x * 4]!, row[x * 4 + 1]!, row[x * 4 + 2]!, row[x * 4 + 3]!];
      // Dark means more than half opaque with a channel average under 128; the alpha test keeps
      // transparent pixels from counting as black.
      any = a > 128 && r + g + b < 384;
    }
    dark.push(any);
    previous = row;
  }
  return dark;
}
