/*
 * Checks redactTokens against a table of request paths, each paired with the exact text the log
 * may keep. The rows set sample tokens behind plain, encoded, doubled and backslash separators;
 * the last three hold no token and must come back unchanged.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { redactTokens } from './addresses.js';

describe('the log keeps no token of an address', () => {
  const session = 'cs_Q2hlY2tvdXRTZXNzaW9uSWQxMjM0NTY3';
  const ticket = 'dGlja2V0RG9jdW1lbnRUb2tlbjEyMzQ1Njc4';
  const upload = '0123456789abcdef0123456789abcdef';
  // "/tickets/<ticket>%2Eqr.png" decodes to a segment ending in ".qr.png", of which only the last
  // extension is kept. In the "%3Fa=1" row the query is cut before decoding, so "?a=1" stays in
  // the segment and is hidden with it.
  const cases: [path: string, logged: string][] = [
    [`/checkout/${session}`, '/checkout/…'],
    [`/checkout/${session}/pay`, '/checkout/…/pay'],
    [`/checkout/${session}/success.html`, '/checkout/…/success.html'],
    [`/tickets/${ticket}.pdf`, '/tickets/….pdf'],
    [`/tickets/${ticket}/qr.png`, '/tickets/…/qr.png'],
    [`/uploads/distributor/profile/${upload}.png`, '/uploads/distributor/profile/….png'],
    // Whatever comes before the token.
    [`/..%2Fcheckout%2F${session}/pay`, '/../checkout/…/pay'],
    [`/..%2fcheckout%2f${session}`, '/../checkout/…'],
    [`/%2E%2E%2Fcheckout%2F${session}`, '/../checkout/…'],
    [`/..%252Fcheckout%252F${session}`, '/../checkout/…'],
    [`//checkout//${session}/pay`, '//checkout//…/pay'],
    [`/checkout/./${session}`, '/checkout/./…'],
    [`/static/../checkout/${session}`, '/static/../checkout/…'],
    [`/checkout%5C${session}`, '/checkout/…'],
    [`/Checkout/${session}`, '/Checkout/…'],
    [`/x/../tickets/${ticket}.pdf`, '/x/../tickets/….pdf'],
    [`/tickets/${ticket}%2Eqr.png`, '/tickets/….png'],
    [`/..%2Fuploads/distributor/profile/${upload}.png`, '/../uploads/distributor/profile/….png'],
    [`/checkout/${session}?next=1`, '/checkout/…'],
    [`/checkout/${session}%3Fa=1`, '/checkout/…'],
    [`/anything/${session}`, '/anything/…'],
    // Paths without a token stay as they are.
    ['/api/v3/distributor/create/order', '/api/v3/distributor/create/order'],
    ['/static/thumbs/summer-rock-fest.svg', '/static/thumbs/summer-rock-fest.svg'],
    ['/', '/'],
  ];
  for (const [path, logged] of cases) {
    test(path, () => {
      const kept = redactTokens(path);
      assert.equal(kept, logged);
      // Guards the table itself: an expected text that kept a token, or one of these leading
      // pieces of it, would pass the equality but fail here.
      for (const token of [session, ticket, upload, session.slice(3, 20), ticket.slice(0, 16)])
        assert.ok(!kept.includes(token), kept);
    });
  }
});
