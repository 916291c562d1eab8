/*
 * Renders spinners through the shared module, as a screen would, and checks the accessible name
 * each ends up with. This covers the directive's selector and its place in the module's exports
 * together.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SharedModule } from './shared.module';
import { SPINNER_NAME } from './spinner-name';

@Component({
  selector: 'app-spinner-host',
  imports: [SharedModule],
  template: `
    <mat-spinner class="unnamed" diameter="20" />
    <mat-spinner class="named" diameter="20" aria-label="Sending" />
    <mat-progress-spinner class="progress" mode="determinate" [value]="40" />
  `,
})
class SpinnerHostComponent {}

describe('SpinnerNameDirective', () => {
  // The `Sending` row guards the `:not([aria-label])` part of the selector: a name given by the
  // screen must not be replaced.
  it.each([
    ['an unnamed spinner', '.unnamed', SPINNER_NAME],
    ['a spinner its screen names', '.named', 'Sending'],
    ['an unnamed progress spinner', '.progress', SPINNER_NAME],
  ])('gives %s its name', async (_, selector, name) => {
    const fixture = TestBed.createComponent(SpinnerHostComponent);
    await fixture.whenStable();
    const spinner: HTMLElement | null = fixture.nativeElement.querySelector(selector);
    expect(spinner?.getAttribute('role')).toBe('progressbar');
    expect(spinner?.getAttribute('aria-label')).toBe(name);
  });
});
