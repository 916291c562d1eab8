import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastsService } from '../../core/toasts.service';
import type { Mock } from 'vitest';
import { PlatformFacts } from '../../core/platform/platform.service';
import { DESKTOP_FACTS, providePageTesting } from '../../core/testing/core-testing';
import { ModerationBoard } from '../../exchange/statuses/moderation-board';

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
    ...providePageTesting({
      facts,
      fallbackLang: null,
      toasts: {
        provide: ToastsService,
        useValue: { success: () => undefined, error: () => undefined, ...toasts },
      },
    }),
    // A card's decisions live on its list page; a card tested alone gets its own.
    ModerationBoard,
  ];
}

/** The request's own query parameters, after the common ones of the request context. */
export function ownParams(request: TestRequest, keys: readonly string[]): [string, string | null][] {
  return keys.map((key) => [key, request.request.params.get(key)]);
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
