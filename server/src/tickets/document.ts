/** What one ticket document shows. */
export interface TicketDocument {
  eventName: string;
  venue: string;
  startsAt: number;
  ticketTypeName: string;
  ticketNumber: string;
  seatNumber: string;
  attendeeName: string;
  code: string;
  orderId: number;
}

// The standard fonts know Latin-1 only; anything else is shown as "?".
function pdfText(text: string): string {
  const latin = [...text].map((c) => (c.charCodeAt(0) < 256 && c.charCodeAt(0) >= 32 ? c : '?')).join('');
  return latin.replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF with the ticket's lines in plain text. */
export async function renderTicketPdf(t: TicketDocument): Promise<Uint8Array> {
  const lines = [
    t.eventName,
    t.venue,
    new Date(t.startsAt).toUTCString(),
    `${t.ticketTypeName}  ·  Ticket ${t.ticketNumber}  ·  Seat ${t.seatNumber}`,
    t.attendeeName,
    `Code ${t.code}`,
    `Order #${t.orderId}`,
  ];
  const content = ['BT /F1 14 Tf 50 780 Td 20 TL', ...lines.map((line) => `(${pdfText(line)}) Tj T*`), 'ET'].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(pdf, 'latin1'));
}
