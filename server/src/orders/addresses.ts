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

/** A request path as the log may keep it: "/checkout/…/pay", "/tickets/….pdf", "/uploads/distributor/profile/….png". */
export function redactTokens(path: string): string {
  // An upload's random name is what keeps the picture private.
  if (path.startsWith(UPLOADS_PATH)) return path.replace(/[^/.]+(?=(\.[^/]*)?$)/, '…');
  for (const prefix of [CHECKOUT_PREFIX, TICKETS_PREFIX]) {
    if (path.startsWith(prefix)) {
      const rest = path.slice(prefix.length);
      const end = rest.search(/[/.]/);
      return `${prefix}…${end === -1 ? '' : rest.slice(end)}`;
    }
  }
  return path;
}
