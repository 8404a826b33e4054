import { isNetworkError } from '@/platform/network/isNetworkError';

/**
 * Faults of the program itself (as opposed to exceptions of its surroundings: missing
 * files, refused requests). The flows let these through to the uncaught-error handler.
 */
export function isProgrammingError(error: unknown): boolean {
  if (error instanceof TypeError) return !isNetworkError(error);
  return error instanceof RangeError || error instanceof ReferenceError || error instanceof SyntaxError || error instanceof EvalError || error instanceof URIError;
}
