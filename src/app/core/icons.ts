import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';

export const GOOGLE_ICON = 'google-icon';
export const GOOGLE_ICON_URL = 'assets/icons/google-logo.svg';

/** Binds "google-icon" to the Google logo among our own assets; registering again changes nothing. */
export function registerGoogleIcon(
  registry: MatIconRegistry = inject(MatIconRegistry),
  sanitizer: DomSanitizer = inject(DomSanitizer),
): void {
  registry.addSvgIcon(GOOGLE_ICON, sanitizer.bypassSecurityTrustResourceUrl(GOOGLE_ICON_URL));
}

/** At start-up, so the sign-in dialog has its logo on any first page. */
export function provideAppIcons(): EnvironmentProviders {
  return provideAppInitializer(() => registerGoogleIcon());
}
