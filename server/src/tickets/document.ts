import anyAscii from 'any-ascii';
import bwipjs, { toBuffer } from 'bwip-js/node';
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';
import QRCode from 'qrcode';

export interface TicketDocument {
  eventName: string;
  venue: string;
  /** ms since the epoch */
  startsAt: number;
  ticketTypeName: string;
  ticketNumber: string;
  seatNumber: string;
  attendeeName: string;
  /** what the door scanner reads: carried by both the QR and the bar code */
  code: string;
  orderId: number;
}

// A6 in points (105 x 148 mm).
const WIDTH = 298;
const HEIGHT = 420;
const MARGIN = 18;
const CONTENT = WIDTH - 2 * MARGIN;

const NAVY = rgb(0x2a / 255, 0x2e / 255, 0x43 / 255);
const ACCENT = rgb(0x3a / 255, 0xcc / 255, 0xe1 / 255);
const DARK = rgb(0x21 / 255, 0x23 / 255, 0x2e / 255);
const GREY = rgb(0.42, 0.43, 0.47);
const WHITE = rgb(1, 1, 1);

// Scanners at the door read these from paper and from a phone screen alike.
const QR_OPTIONS = { errorCorrectionLevel: 'M' } as const;

/** Code 128 carries printable ASCII only; a code outside it is a caller's fault, not the attendee's. */
function checkCode(code: string): void {
  if (!/^[\x20-\x7e]+$/.test(code)) throw new Error('A ticket code must be printable ASCII text');
}

/** The ticket's QR code as a PNG picture. */
export async function qrPng(code: string): Promise<Buffer> {
  checkCode(code);
  return QRCode.toBuffer(code, { ...QR_OPTIONS, type: 'png', margin: 2, scale: 8 });
}

/** The ticket's Code 128 bar code as a PNG picture, with the code printed beneath it. */
export async function barcodePng(code: string): Promise<Buffer> {
  checkCode(code);
  return toBuffer({
    bcid: 'code128',
    text: code,
    scale: 3,
    height: 12,
    includetext: true,
    textxalign: 'center',
    // The digits sit a clear gap below the bars (by default they touch them once the picture is
    // shown small), and the quiet zone around the code keeps scanners happy.
    textyoffset: -3,
    paddingwidth: 10,
    paddingheight: 4,
  });
}

const PICTOGRAPH = /\p{Extended_Pictographic}|[\u{1f3fb}-\u{1f3ff}\u{fe0f}\u{200d}]/gu;

/**
 * Text the standard fonts can draw: characters outside their Latin set are
 * spelled in Latin letters (Devanagari "राम" reads "Ram"), pictographs are
 * dropped, and what is left over becomes "?". Never throws.
 */
export function drawable(text: string, font: PDFFont): string {
  const known = new Set(font.getCharacterSet());
  const canDraw = (ch: string) => known.has(ch.codePointAt(0)!);
  let out = '';
  let foreign = '';
  // A run of foreign letters is spelled as one: vowel signs depend on their neighbours.
  const flush = () => {
    if (!foreign) return;
    let spelled = [...anyAscii(foreign)].filter(canDraw).join('');
    // Scripts without capitals come out in small letters; a name still starts with a capital.
    if (out === '' || out.endsWith(' ')) spelled = spelled.charAt(0).toUpperCase() + spelled.slice(1);
    out += spelled || '?';
    foreign = '';
  };
  for (const ch of text.replace(PICTOGRAPH, '')) {
    if (/\s/u.test(ch)) {
      flush();
      out += ' ';
    } else if (canDraw(ch)) {
      flush();
      out += ch;
    } else {
      foreign += ch;
    }
  }
  flush();
  return out.replace(/\s+/g, ' ').trim();
}

/** Start time as a door attendant reads it, in Indian time: "Sat, 15 Jun 2030, 7:30 pm IST". */
export function indianTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('en-IN', {
    timeZone: 'Asia/Kolkata',
    weekday: 'short',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  }).formatToParts(new Date(ms));
  const p = (type: Intl.DateTimeFormatPartTypes) => parts.find((x) => x.type === type)?.value ?? '';
  return `${p('weekday')}, ${p('day')} ${p('month')} ${p('year')}, ${p('hour')}:${p('minute')} ${p('dayPeriod').toLowerCase()} IST`;
}

/** Splits text into at most maxLines lines of the width; the last one ends in "…" when text was cut. */
function wrap(text: string, font: PDFFont, size: number, width: number, maxLines: number): string[] {
  const fits = (s: string) => font.widthOfTextAtSize(s, size) <= width;
  const lines: string[] = [];
  let line = '';
  const words = text.split(' ').filter(Boolean);
  for (let i = 0; i < words.length; i++) {
    let word = words[i]!;
    // A word longer than the line is broken by characters.
    while (!fits(word)) {
      let cut = word.length - 1;
      while (cut > 1 && !fits(word.slice(0, cut))) cut--;
      if (line) {
        lines.push(line);
        line = '';
      }
      lines.push(word.slice(0, cut));
      word = word.slice(cut);
    }
    const candidate = line ? `${line} ${word}` : word;
    if (fits(candidate)) line = candidate;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines.length ? lines : [''];
  const kept = lines.slice(0, maxLines);
  let last = kept[maxLines - 1]!;
  while (last && !fits(`${last}…`)) last = last.slice(0, -1);
  kept[maxLines - 1] = `${last.trimEnd()}…`;
  return kept;
}

/** Draws the QR code's dark modules as filled runs: sharp at any zoom and a few hundred bytes. */
function drawQr(page: PDFPage, code: string, x: number, y: number, size: number): void {
  const qr = QRCode.create(code, QR_OPTIONS);
  const n = qr.modules.size;
  const quiet = 2;
  const cell = size / (n + 2 * quiet);
  page.drawRectangle({ x, y, width: size, height: size, color: WHITE });
  for (let row = 0; row < n; row++) {
    let col = 0;
    while (col < n) {
      if (!qr.modules.get(row, col)) {
        col++;
        continue;
      }
      const start = col;
      while (col < n && qr.modules.get(row, col)) col++;
      page.drawRectangle({
        x: x + (quiet + start) * cell,
        y: y + size - (quiet + row + 1) * cell,
        // A hair of overlap so no seam shows between neighbouring rows.
        width: (col - start) * cell,
        height: cell + 0.05,
        color: DARK,
      });
    }
  }
}

/**
 * Draws the Code 128 bars centred in the box as vectors: sharp when the page is
 * zoomed on a phone at the door, and far cheaper than embedding a picture.
 */
function drawBarcode(page: PDFPage, code: string, x: number, y: number, maxWidth: number, height: number): void {
  // The ESM build has raw() on its default export only.
  // eslint-disable-next-line import/no-named-as-default-member
  const [symbol] = bwipjs.raw('code128', code, {});
  const widths = symbol && 'sbs' in symbol ? symbol.sbs : [];
  const modules = widths.reduce((sum, w) => sum + w, 0);
  // The quiet zones on both sides take ten modules each.
  const module = Math.min(1.2, maxWidth / (modules + 20));
  let at = x + (maxWidth - modules * module) / 2;
  widths.forEach((w, i) => {
    // Even entries are bars, odd ones the spaces between them.
    if (i % 2 === 0) page.drawRectangle({ x: at, y, width: w * module, height, color: DARK });
    at += w * module;
  });
}

/** A one-page A6 ticket: the event, its time in Indian time, venue, type, attendee, numbers and both codes. */
export async function renderTicketPdf(t: TicketDocument): Promise<Uint8Array> {
  checkCode(t.code);
  const doc = await PDFDocument.create();
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const page = doc.addPage([WIDTH, HEIGHT]);

  const eventName = drawable(t.eventName, bold);
  doc.setTitle(`Ticket ${drawable(t.ticketNumber, regular)}: ${eventName}`);
  doc.setSubject(`Order ${t.orderId}`);
  doc.setProducer('Agent');
  doc.setCreator('Agent');

  // Title band.
  const titleSize = 14;
  const titleLines = wrap(eventName, bold, titleSize, CONTENT, 2);
  const bandHeight = 22 + titleLines.length * (titleSize + 3);
  page.drawRectangle({ x: 0, y: HEIGHT - bandHeight, width: WIDTH, height: bandHeight, color: NAVY });
  let y = HEIGHT - 14 - titleSize;
  for (const line of titleLines) {
    page.drawText(line, { x: MARGIN, y, size: titleSize, font: bold, color: WHITE });
    y -= titleSize + 3;
  }
  page.drawRectangle({ x: 0, y: HEIGHT - bandHeight - 3, width: WIDTH, height: 3, color: ACCENT });

  y = HEIGHT - bandHeight - 20;
  page.drawText(drawable(indianTime(t.startsAt), bold), { x: MARGIN, y, size: 10, font: bold, color: DARK });
  y -= 13;
  for (const line of wrap(drawable(t.venue, regular), regular, 9, CONTENT, 2)) {
    page.drawText(line, { x: MARGIN, y, size: 9, font: regular, color: GREY });
    y -= 11;
  }
  y -= 6;

  const field = (label: string, value: string, x: number, width: number, top: number) => {
    page.drawText(label.toUpperCase(), { x, y: top, size: 6.5, font: regular, color: GREY });
    const text = wrap(drawable(value, bold) || '-', bold, 10, width, 1)[0]!;
    page.drawText(text, { x, y: top - 12, size: 10, font: bold, color: DARK });
  };
  const half = (CONTENT - 10) / 2;
  field('Attendee', t.attendeeName, MARGIN, CONTENT, y);
  y -= 28;
  field('Ticket type', t.ticketTypeName, MARGIN, CONTENT, y);
  y -= 28;
  field('Ticket No.', t.ticketNumber, MARGIN, half, y);
  field('Seat No.', t.seatNumber, MARGIN + half + 10, half, y);
  y -= 28;

  // The codes take what is left: the bar code at the foot, the QR code centred above it.
  const barHeight = 34;
  const barY = MARGIN + 12;
  const qrTop = y - 2;
  const qrSize = Math.min(132, qrTop - (barY + barHeight + 10));
  drawQr(page, t.code, (WIDTH - qrSize) / 2, qrTop - qrSize, qrSize);

  drawBarcode(page, t.code, MARGIN, barY, CONTENT, barHeight);
  const codeText = drawable(t.code, regular);
  const codeWidth = regular.widthOfTextAtSize(codeText, 8);
  page.drawText(codeText, { x: (WIDTH - codeWidth) / 2, y: barY - 11, size: 8, font: regular, color: DARK });
  page.drawText(`Order ${t.orderId}`, { x: MARGIN, y: 8, size: 6.5, font: regular, color: GREY });

  return doc.save();
}
