export const UNKNOWN_ERROR = 'Unknown error';

/**
 * The `message` field of a failed answer's body (as carried by `HttpErrorResponse.error`),
 * or "Unknown error" when the answer has none.
 */
export function errorMessage(err: unknown): string {
  if (typeof err === 'object' && err !== null && 'error' in err) {
    const body: unknown = err.error;
    if (typeof body === 'object' && body !== null && 'message' in body) {
      const message: unknown = body.message;
      if (typeof message === 'string' && message.trim() !== '') {
        return message;
      }
    }
  }
  return UNKNOWN_ERROR;
}
