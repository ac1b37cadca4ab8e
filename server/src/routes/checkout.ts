import { createHmac, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { checkoutPath } from '../orders/addresses.js';
import { payOrder, releaseOrder, sweepExpiredPayments, type PaymentRow } from '../orders/book.js';

/** The result pages the payment page watches for, by their last path segment. */
export const RESULT_PAGES = {
  'success.html': { title: 'Payment received', text: 'Thank you. The payment is complete.' },
  'fail.html': { title: 'Payment declined', text: 'The payment was declined. No money was taken.' },
  'cancel.html': { title: 'Payment cancelled', text: 'The payment was cancelled. No money was taken.' },
} as const;
type ResultPage = keyof typeof RESULT_PAGES;

const ACTIONS = {
  pay: 'success.html',
  decline: 'fail.html',
  cancel: 'cancel.html',
} as const satisfies Record<string, ResultPage>;
type Action = keyof typeof ACTIONS;

const SESSION_ID = /^cs_[A-Za-z0-9_-]{16,64}$/;

/** The hidden field of the checkout's forms. */
export const FORM_TOKEN = 'formToken';

/**
 * The form token of a session: only a page this server drew holds it, so a
 * form posted from another site (which cannot read the page) lacks it.
 * Derived, not stored; the label keeps it apart from the key's other uses.
 */
export function formToken(key: Buffer, sessionId: string): string {
  return createHmac('sha256', key).update(`checkout-form\n${sessionId}`, 'utf8').digest('base64url');
}

function sameToken(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const [a, b] = [Buffer.from(given, 'utf8'), Buffer.from(expected, 'utf8')];
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * A button pressed on this server's own page: the browser says so by the
 * request's origin, or, where a no-referrer page sends none or "null" for it,
 * by Sec-Fetch-Site, which no page can set. Another origin named is refused
 * whatever else is said.
 */
function fromOwnPage(request: FastifyRequest, ownOrigin: string): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== 'null') return origin === ownOrigin;
  return request.headers['sec-fetch-site'] === 'same-origin';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#2A2E43;color:#fff;text-align:center}
main{max-width:360px;margin:0 auto}h1{font-size:22px}p{font-size:16px}.amount{font-size:28px;font-weight:bold}
form{margin:12px 0}button,a.button{display:block;box-sizing:border-box;width:100%;min-height:48px;font-size:18px;
border:0;border-radius:8px;cursor:pointer;text-decoration:none;line-height:48px}
.pay{background:#3ACCE1;color:#21232E}.decline{background:#FF5E62;color:#21232E}.cancel,a.button{background:#EFEFEF;color:#21232E}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

interface SessionRow extends PaymentRow {
  event_name: string;
  total_seats: number;
}

/** Why a session can no longer be paid, and where its page leads on; undefined while it can. */
function finished(s: SessionRow): { title: string; text: string; next: ResultPage } | undefined {
  if (s.outcome === 'paid') return { title: 'Already paid', text: 'This order is already paid.', next: 'success.html' };
  if (s.outcome === 'declined') {
    return {
      title: 'Payment declined',
      text: 'This payment was declined. Start a new order to try again.',
      next: 'fail.html',
    };
  }
  if (s.outcome === 'cancelled') {
    const expired = s.completed_at !== null && s.completed_at >= s.expires_at;
    return expired
      ? { title: 'Session expired', text: 'This payment session has expired. Start a new order.', next: 'cancel.html' }
      : { title: 'Payment cancelled', text: 'This payment was cancelled. Start a new order.', next: 'cancel.html' };
  }
  return undefined;
}

/**
 * The checkout page of an online order (the stand-in for a payment
 * provider's), its Pay / Decline / Cancel buttons and the three result pages.
 * The pages work without a script (plain forms), so the site's policy holds
 * as it is but for one directive: the app shows them in a frame of its own
 * origin, so here they may be framed by it (and by nobody else).
 */
export async function checkoutRoutes(app: FastifyInstance, { signingKey }: { signingKey: Buffer }): Promise<void> {
  app.addHook('onSend', async (_request, reply) => {
    const policy = reply.getHeader('content-security-policy');
    if (typeof policy === 'string') {
      reply.header('content-security-policy', policy.replace(/frame-ancestors [^;]*/, "frame-ancestors 'self'"));
    }
    reply.header('cache-control', 'no-store');
  });
  // The buttons post the form token alone: the action is in the address.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 1024 },
    (_r, body, done) => done(null, { [FORM_TOKEN]: new URLSearchParams(String(body)).get(FORM_TOKEN) ?? undefined }),
  );

  const session = (sessionId: string): SessionRow | undefined => {
    if (!SESSION_ID.test(sessionId)) return undefined;
    return app.db
      .prepare(
        `SELECT p.*, e.name AS event_name, o.total_seats FROM payments p
           JOIN orders o ON o.id = p.order_id JOIN events e ON e.id = o.event_id
          WHERE p.session_id = ?`,
      )
      .get(sessionId) as SessionRow | undefined;
  };

  const html = (reply: FastifyReply, code: number, content: string) =>
    reply.code(code).type('text/html; charset=utf-8').send(content);
  const refused = (reply: FastifyReply) =>
    html(reply, 403, page('Not allowed', '<p>This payment can only be made on its own checkout page.</p>'));
  const notFound = (reply: FastifyReply) =>
    html(reply, 404, page('Payment not found', '<p>This payment session does not exist.</p>'));
  const finishedPage = (reply: FastifyReply, s: SessionRow, end: NonNullable<ReturnType<typeof finished>>) =>
    html(
      reply,
      409,
      page(
        end.title,
        `<p>${escapeHtml(end.text)}</p><a class="button" href="${checkoutPath(s.session_id, end.next)}">Continue</a>`,
      ),
    );

  app.get<{ Params: { sessionId: string } }>('/checkout/:sessionId', async (request, reply) => {
    sweepExpiredPayments(app.db, app.now());
    const s = session(request.params.sessionId);
    if (!s) return notFound(reply);
    const end = finished(s);
    if (end) return finishedPage(reply, s, end);
    const button = (action: Action, label: string) =>
      `<form method="post" action="${checkoutPath(s.session_id, action)}">` +
      `<input type="hidden" name="${FORM_TOKEN}" value="${formToken(signingKey, s.session_id)}">` +
      `<button type="submit" class="${action}">${label}</button></form>`;
    return html(
      reply,
      200,
      page(
        'Checkout',
        `<p>${escapeHtml(s.event_name)}</p><p>${s.total_seats} ticket(s)</p>
<p class="amount">${escapeHtml(s.currency)} ${s.amount}</p>
${button('pay', 'Pay')}${button('decline', 'Decline')}${button('cancel', 'Cancel')}`,
      ),
    );
  });

  app.post<{ Params: { sessionId: string; action: string }; Body: { [FORM_TOKEN]?: string } | undefined }>(
    '/checkout/:sessionId/:action',
    async (request, reply) => {
      const action = request.params.action;
      if (!Object.hasOwn(ACTIONS, action)) return notFound(reply);
      // Another site's page (a form posted or sent by script from there) changes nothing.
      if (!fromOwnPage(request, app.publicOrigin())) return refused(reply);
      const now = app.now();
      sweepExpiredPayments(app.db, now);
      const s = session(request.params.sessionId);
      if (!s) return notFound(reply);
      if (!sameToken(request.body?.[FORM_TOKEN], formToken(signingKey, s.session_id))) return refused(reply);
      const end = finished(s);
      if (end) return finishedPage(reply, s, end);
      const done =
        action === 'pay'
          ? payOrder(app.db, s, now)
          : releaseOrder(app.db, s.order_id, {
              status: action === 'decline' ? 'failed' : 'cancelled',
              outcome: action === 'decline' ? 'declined' : 'cancelled',
              at: now,
            });
      if (!done) {
        // Another request ended it first: tell how.
        const after = session(s.session_id);
        const ended = after && finished(after);
        return after && ended ? finishedPage(reply, after, ended) : notFound(reply);
      }
      return reply
        .code(303)
        .header('location', checkoutPath(s.session_id, ACTIONS[action as Action]))
        .send();
    },
  );

  // The result pages only tell the outcome; they change nothing.
  app.get<{ Params: { sessionId: string; page: string } }>('/checkout/:sessionId/:page', async (request, reply) => {
    const name = request.params.page;
    if (!Object.hasOwn(RESULT_PAGES, name) || !SESSION_ID.test(request.params.sessionId)) return notFound(reply);
    const result = RESULT_PAGES[name as ResultPage];
    return html(reply, 200, page(result.title, `<p>${escapeHtml(result.text)}</p>`));
  });
}
