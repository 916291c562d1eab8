/*
 * Renders a small host component whose only import is SharedModule and checks the resulting DOM.
 * The template uses a sample of what the module hands on: a router link, the translate and number
 * pipes, ngClass, a Material icon, and an input bound to a form control. An entry missing from the
 * exports therefore shows up here as a template error or a failed expectation.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { SharedModule } from './shared.module';

@Component({
  selector: 'app-shared-host',
  imports: [SharedModule],
  template: `
    <a routerLink="/contacts" mat-button>{{ 'ANSWERS_yes' | translate }}</a>
    <span class="amount" [ngClass]="{ low: low() }">{{ amount() | number: '1.1-4' }}</span>
    @if (low()) {
      <mat-icon>notification_important</mat-icon>
    }
    <mat-form-field><input matInput [formControl]="control" /></mat-form-field>
  `,
})
class SharedHostComponent {
  readonly amount = signal(0.0025);
  readonly low = signal(true);
  readonly control = new FormControl('https://');
}

describe('SharedModule', () => {
  it('gives a screen the pipes, directives, forms, router links and controls it uses', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideRouter([])] });
    TestBed.inject(TranslateService).setTranslation('en', { ANSWERS_yes: 'Yes' });
    // The texts and the language are set before the host is created, so the first render already
    // shows "Yes" instead of the key.
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(SharedHostComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;

    expect(element.querySelector('a')?.getAttribute('href')).toBe('/contacts');
    expect(element.querySelector('a')?.textContent?.trim()).toBe('Yes');
    // The format '1.1-4' allows up to four fraction digits, so 0.0025 stays whole; the pipe's
    // default of three would round it to 0.003.
    expect(element.querySelector('.amount')?.textContent).toBe('0.0025');
    expect(element.querySelector('.amount')?.classList).toContain('low');
    expect(element.querySelector('mat-icon')).not.toBeNull();
    expect(element.querySelector<HTMLInputElement>('input')?.value).toBe('https://');
  });
});
