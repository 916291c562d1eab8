import { DOCUMENT } from '@angular/common';
import { ApplicationRef, inject, isDevMode } from '@angular/core';
import { SwRegistrationOptions } from '@angular/service-worker';
import { firstValueFrom, from, race, timer } from 'rxjs';
import { environment } from '../../environments/environment';
import { AuthService } from './auth/auth.service';
import { whenIdle } from './code-loading';

/** The latest the worker registers, whatever the first screen is doing. */
export const LATEST_REGISTRATION_MS = 30_000;

/**
 * The service worker's registration. On its first install the worker downloads every script of the app, and
 * then takes over the open page, whose own requests wait behind it; so it registers once the first screen is
 * done: the document loaded, the sign-in state known, and what that state started (the rules dialog of a first
 * visit) finished. At the latest after 30 seconds.
 */
export function serviceWorkerOptions(): SwRegistrationOptions {
  const auth = inject(AuthService);
  const app = inject(ApplicationRef);
  const document = inject(DOCUMENT);
  return {
    enabled: environment.production && !isDevMode(),
    registrationStrategy: () =>
      race(from(firstScreenDone(auth, app, document)), timer(LATEST_REGISTRATION_MS)),
  };
}

async function firstScreenDone(auth: AuthService, app: ApplicationRef, document: Document): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise<void>((resolve) =>
      document.defaultView?.addEventListener('load', () => resolve(), { once: true }),
    );
  }
  // A sign-in SDK that fails to load still lets the worker come.
  await firstValueFrom(auth.authState$).catch(() => undefined);
  // The pages have had their turn at the state, and the work it started counts as pending.
  await new Promise<void>((resolve) => whenIdle(resolve));
  await app.whenStable();
}
