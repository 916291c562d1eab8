import { InteractivityChecker } from '@angular/cdk/a11y';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import type { Mock } from 'vitest';
import { PlatformFacts } from '../../core/platform/platform.service';
import { DESKTOP_FACTS, provideCoreTesting } from '../../core/testing/core-testing';
import { ModerationBoard } from '../../exchange/statuses/moderation-board';

/** jsdom lays nothing out, so every element would count as hidden and unfocusable. */
@Injectable()
class LayoutFreeInteractivityChecker extends InteractivityChecker {
  override isVisible(): boolean {
    return true;
  }
}

export interface ToastSpy {
  success: Mock;
  error: Mock;
}

/** Providers of a following page under test: HTTP testing, the core stand-ins, English texts, a toast spy. */
export function provideFollowingTesting(
  facts: PlatformFacts = DESKTOP_FACTS,
  toasts: Partial<ToastSpy> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...provideCoreTesting(facts),
    provideTranslateService(),
    // A card's decisions live on its list page; a card tested alone gets its own.
    ModerationBoard,
    provideRouter([]),
    { provide: ToastrService, useValue: { success: () => undefined, error: () => undefined, ...toasts } },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
  ];
}

/** Loads the dictionary (the real English one, read by the spec) as the current language. */
export function useEnglish(english: TranslationObject): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  return translate;
}

export function expectRequest(method: string, path: string): TestRequest {
  return TestBed.inject(HttpTestingController).expectOne(
    (r) => r.method === method && r.url === path,
    `${method} ${path}`,
  );
}

/** The request's own query parameters, after the common ones of the request context. */
export function ownParams(request: TestRequest, keys: readonly string[]): [string, string | null][] {
  return keys.map((key) => [key, request.request.params.get(key)]);
}

export async function stable<T>(fixture: ComponentFixture<T>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

/** Lets promise callbacks (dialogs closing) and one macrotask run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
}

export function dialogText(): string {
  return document.querySelector('mat-dialog-container')?.textContent ?? '';
}

export function removeOverlays(): void {
  document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove());
}

export function decodeBase64(value: string | null): string {
  const binary = atob(value ?? '');
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function setInput(element: Element | null, value: string): void {
  if (!(element instanceof HTMLInputElement)) throw new Error('no input');
  element.value = value;
  element.dispatchEvent(new Event('input'));
}

/** Answers the background loads of the shared widgets (recommended cost, app configuration), if any. */
export function flushWidgetLoads(): void {
  const http = TestBed.inject(HttpTestingController);
  for (const request of http.match((r) => r.url.startsWith('/api/recommended-cost/'))) {
    request.flush({ maxCost: 0.0125, averageCost: 0.004 });
  }
  for (const request of http.match((r) => r.url === '/api/app-config/')) request.flush({});
}

export const CURRENT_USER_PATH = '/api/current-user/';
