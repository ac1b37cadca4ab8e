import { logger } from '@/lib/logger';

/**
 * Store operations that the filter sheet triggers but that arrive with later
 * features (the transactions and the ticket history). Until a store has the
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
