import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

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
  const contents = pdf.getPage(0).node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((r) => pdf.context.lookup(r)) : [contents];
  const ops = streams
    .map((s) => {
      assert.ok(s instanceof PDFRawStream);
      return Buffer.from(decodePDFRawStream(s).decode()).toString('latin1');
    })
    .join('\n');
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
    assert.ok(title[1]!.endsWith('\u0085'), 'WinAnsi ellipsis');
  });

  test('drawable text for the standard fonts', async () => {
    const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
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
    assert.equal(indianTime(Date.UTC(2030, 11, 31, 19, 5)), 'Wed, 1 Jan 2031, 12:35 am IST');
  });

  test('QR and bar code pictures are PNGs; a code outside printable ASCII is refused', async () => {
    for (const png of [await qrPng(TICKET.code), await barcodePng(TICKET.code)]) {
      assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
    }
    await assert.rejects(renderTicketPdf({ ...TICKET, code: 'कोड' }), /printable ASCII/);
    await assert.rejects(qrPng(''), /printable ASCII/);
  });
});
