import { log } from "../common/log";

/**
 * Wraps an operation that the host or an embedding may call by name, so that nothing it meets can
 * throw into their evaluation: a failure is a log line and the fallback answer.
 */
export function guardOperation<A extends unknown[], R>(
  name: string,
  operation: (...args: A) => R,
  fallback: R,
): (...args: A) => R {
  return (...args: A): R => {
    try {
      return operation(...args);
    } catch (error) {
      log.e(`[Stationery.${name}] failed:`, error);
      return fallback;
    }
  };
}
