import { logger } from '@/lib/logger';

/**
 * Store operations that the shell triggers but that arrive with later
 * features (the event lists, the filter's event list). Until a store has the
 * operation, the call is skipped.
 */
export function callIfPresent(target: object, name: string, ...args: unknown[]): void {
  const operation = (target as Record<string, unknown>)[name];
  if (typeof operation !== 'function') return;
  // Not awaited: a failure is the store's to report, and must not surface as an unhandled rejection.
  try {
    Promise.resolve(operation.apply(target, args)).catch((error: unknown) => logger.warn(`${name} failed`, error));
  } catch (error) {
    logger.warn(`${name} failed`, error);
  }
}

/** Whether the store's list field is empty; a field not there yet counts as empty. */
export function isListEmpty(target: object, name: string): boolean {
  const value = (target as Record<string, unknown>)[name];
  return !Array.isArray(value) || value.length === 0;
}
