/**
 * Diagnostics for the debug console only. Nothing here may print a session
 * token, an SMS code, a push token, headers, bodies or personal data: callers
 * pass a short event name and, at most, an error whose message is redacted.
 */
const SECRET_LIKE = /\b[0-9a-f]{24,}\b|\b[A-Za-z0-9_-]{20,}\.[A-Za-z0-9_-]{10,}\.[A-Za-z0-9_-]{10,}\b|\+?\d{6,}/gi;

export function redact(text: string): string {
  return text.replace(SECRET_LIKE, '[redacted]');
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${redact(error.message)}`;
  return typeof error;
}

// Quiet under Jest: tests that provoke failures would otherwise fill the output.
const enabled = typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';

export const logger = {
  debug(event: string): void {
    if (enabled) console.debug(`[agent] ${event}`);
  },
  warn(event: string, error?: unknown): void {
    if (enabled) console.warn(`[agent] ${event}${error === undefined ? '' : ` (${describe(error)})`}`);
  },
};
