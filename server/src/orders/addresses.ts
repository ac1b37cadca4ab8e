/*
 * The addresses handed out with an order. Each carries a random token that is
 * the only key to it (a checkout session, a ticket document), so the request
 * log writes them without it.
 */

import { UPLOADS_PATH } from '../uploads.js';

export const CHECKOUT_PREFIX = '/checkout/';
export const TICKETS_PREFIX = '/tickets/';

export function checkoutPath(sessionId: string, page = ''): string {
  return `${CHECKOUT_PREFIX}${sessionId}${page ? `/${page}` : ''}`;
}

export function ticketDocumentPath(token: string): string {
  return `${TICKETS_PREFIX}${token}.pdf`;
}

/** The path segments after which a token follows; an upload's random name is what keeps the picture private. */
const TOKEN_AFTER = new Set([CHECKOUT_PREFIX, TICKETS_PREFIX, UPLOADS_PATH].map((p) => p.replaceAll('/', '')));
/** A segment that looks like a random token, or holds a checkout session id, wherever it stands. */
const TOKEN_LIKE = /^[A-Za-z0-9_-]{16,}$/;
const SESSION_LIKE = /cs_[A-Za-z0-9_-]{8,}/;

/** Escapes undone until none is left ("%252F" is "/" too), so an encoded separator cannot hide a token. */
function unescaped(path: string): string {
  let text = path;
  for (let i = 0; i < 8; i++) {
    const next = text.replace(/%([0-9A-Fa-f]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    if (next === text) break;
    text = next;
  }
  return text;
}

/** A token segment as the log keeps it: its extension only ("….pdf"). */
const hidden = (segment: string) => `…${/(\.[A-Za-z0-9]{1,5})$/.exec(segment)?.[1] ?? ''}`;

/**
 * A request path as the log may keep it: "/checkout/…/pay", "/tickets/….pdf",
 * "/uploads/distributor/profile/….png". Whatever comes before the token
 * (dot segments, encoded or doubled slashes, a query) it is left out; the
 * path is logged decoded.
 */
export function redactTokens(path: string): string {
  const segments = unescaped(path.replace(/[?#].*$/s, '')).split(/[/\\]/);
  const last = segments.length - 1;
  // The marker last passed, and whether its token is still to come.
  let marker: string | undefined;
  let due = false;
  return segments
    .map((segment, i) => {
      const name = segment.trim().toLowerCase();
      const stem = segment.replace(/\.[A-Za-z0-9]{1,5}$/, '');
      const secret =
        SESSION_LIKE.test(segment) ||
        (marker !== undefined && TOKEN_LIKE.test(stem)) ||
        (due && name !== '' && name !== '.' && name !== '..') ||
        (marker === 'uploads' && i === last);
      if (secret) due = false;
      if (TOKEN_AFTER.has(name)) {
        marker = name;
        due = name !== 'uploads';
      }
      return secret ? hidden(segment) : segment;
    })
    .join('/');
}
