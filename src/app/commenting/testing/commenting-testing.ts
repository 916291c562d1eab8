/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { InteractivityChecker } from '@angular/cdk/a11y';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Injectable, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideRouter } from '@angular/router';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { provideToastr } from 'ngx-toastr';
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

const english = JSON.parse(
  readFileSync(join(process.cwd(), 'public/assets/i18n/en.json'), 'utf8'),
) as TranslationObject;

export function provideCommentingTesting(
  facts: PlatformFacts = DESKTOP_FACTS,
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    ...provideCoreTesting(facts),
    provideTranslateService({ fallbackLang: 'en' }),
    provideToastr(),
    // A card's decisions live on its list page; a card tested alone gets its own.
    ModerationBoard,
    provideRouter([]),
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
  ];
}

/** The real English dictionary. */
export function useEnglish(): TranslateService {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', english);
  translate.use('en');
  return translate;
}

/** Lets promise callbacks (dialogs closing) run. */
export async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
}

export async function stable<T>(fixture: ComponentFixture<T>): Promise<void> {
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
}

export function expectRequest(http: HttpTestingController, method: string, url: string): TestRequest {
  return http.expectOne((r) => r.method === method && r.url === url, `${method} ${url}`);
}

export function decodeBase64(value: string | null): string {
  const binary = atob(value ?? '');
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

export function dialogText(): string {
  return document.querySelector('mat-dialog-container')?.textContent ?? '';
}

/** Removes what dialogs and snack bars left in the document. */
export function clearOverlays(): void {
  document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove());
}

export const CURRENT_USER_URL = '/api/current-user/';
