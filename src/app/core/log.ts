/** Diagnostics for developers; never shown to the user. */
export function logMessage(...parts: unknown[]): void {
  console.log('[quorvel]', ...parts);
}

export function currentTimeMs(): number {
  return Date.now();
}
