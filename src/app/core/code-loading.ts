import { Injector, afterNextRender } from '@angular/core';

/** Without requestIdleCallback (Safari), work meant for an idle moment waits this long. */
const IDLE_FALLBACK_MS = 1000;

/** Runs `run` once the browser is idle. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, IDLE_FALLBACK_MS);
}

/** Runs `run` at the first idle moment after the app's next render: code fetched ahead waits for the screen. */
export function whenIdleAfterRender(run: () => void, injector: Injector): void {
  afterNextRender(() => whenIdle(run), { injector });
}

/**
 * One fetch for every call while it lasts or once it has worked; after a failed one (reported to `failed`), the
 * next call fetches again.
 */
export function fetchOnce<T>(fetch: () => Promise<T>, failed?: (error: unknown) => void): () => Promise<T> {
  let fetching: Promise<T> | undefined;
  return () => {
    fetching ??= fetch().catch((error: unknown) => {
      fetching = undefined;
      failed?.(error);
      throw error;
    });
    return fetching;
  };
}
