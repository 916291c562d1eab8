/** Diagnostics for developers; never shown to the user. */
export function logMessage(...parts: unknown[]): void {
  console.log('[quorvel]', ...parts);
}

/** A failure for developers: an error's message, anything else as it came. */
export function logError(text: string, error: unknown): void {
  logMessage(text, error instanceof Error ? error.message : error);
}

export function currentTimeMs(): number {
  return Date.now();
}
