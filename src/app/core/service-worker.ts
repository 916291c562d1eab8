import { inject, isDevMode } from '@angular/core';
import { SwRegistrationOptions } from '@angular/service-worker';
import { from } from 'rxjs';
import { environment } from '../../environments/environment';
import { FirstScreenService } from './first-screen';

/**
 * The service worker's registration. On its first install the worker downloads every script of the app, and
 * then takes over the open page, whose own requests wait behind it; so it registers once the first screen is
 * done (at the latest after 30 seconds).
 */
export function serviceWorkerOptions(): SwRegistrationOptions {
  const firstScreen = inject(FirstScreenService);
  return {
    enabled: environment.production && !isDevMode(),
    registrationStrategy: () => from(firstScreen.done),
  };
}
