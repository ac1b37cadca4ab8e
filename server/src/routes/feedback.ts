import type { FastifyInstance } from 'fastify';

import { requireAgent } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { wholeNumber } from '../wholeNumber.js';

const MAX_SUBJECT = 200;
const MAX_MESSAGE = 2000;

// The app's own texts for the same faults, checked in the form's order.
const NO_EVENT = 'Please fill event name ! Event name Required';
const NO_SUBJECT = 'Please fill subject ! Subject Required';
const NO_MESSAGE = 'Please fill message ! Message Required';

/** A text field's trimmed value, "" when missing or blank; undefined when it is no text at all. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : undefined;
}

/** Feedback about one of the agent's events (or none: event 0). */
export async function feedbackRoutes(app: FastifyInstance): Promise<void> {
  app.post('/distributor/distributorFeedback', { preHandler: requireAgent }, async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(400, 'Invalid request body: body must be object');
    }
    const { eventId: rawEventId, subjects: rawSubject, message: rawMessage } = body as Record<string, unknown>;

    if (rawEventId === undefined || rawEventId === null) return fail(400, NO_EVENT);
    const eventId = wholeNumber(rawEventId);
    if (eventId === undefined) return fail(400, 'Invalid request body: "eventId" must be a whole number');
    // An event the agent was never given is as unknown to him as one that does not exist.
    if (
      eventId !== 0 &&
      !app.db.prepare('SELECT 1 FROM event_agents WHERE event_id = ? AND agent_id = ?').get(eventId, request.agentId)
    ) {
      return fail(400, 'Event not found');
    }

    const subject = textOf(rawSubject);
    if (subject === undefined) return fail(400, 'Invalid request body: "subjects" must be string');
    if (subject === '') return fail(400, NO_SUBJECT);
    if (subject.length > MAX_SUBJECT) return fail(400, `The subject must be at most ${MAX_SUBJECT} characters`);

    const message = textOf(rawMessage);
    if (message === undefined) return fail(400, 'Invalid request body: "message" must be string');
    if (message === '') return fail(400, NO_MESSAGE);
    if (message.length > MAX_MESSAGE) return fail(400, `The message must be at most ${MAX_MESSAGE} characters`);

    app.db
      .prepare('INSERT INTO feedback (agent_id, event_id, subject, message, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(request.agentId, eventId === 0 ? null : eventId, subject, message, app.now());
    return ok(null, 'Thank you for your feedback');
  });
}
