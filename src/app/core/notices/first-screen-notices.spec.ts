/*
 * Checks that the opener from injectSnackBar can be called at once, while the bar itself appears
 * only after its package has been imported.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';

import { injectSnackBar } from './first-screen-notices';

@Component({ selector: 'app-snack-bar-host', template: '' })
class SnackBarHostComponent {
  /**
   * A field initializer runs in an injection context, which injectSnackBar needs for its inject()
   * calls.
   */
  readonly snackBar = injectSnackBar();
}

describe('the snack bar of the first download', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
  });

  afterEach(() => {
    // The overlay container sits outside the fixture's element, so it is removed by hand.
    document.querySelectorAll('.cdk-overlay-container').forEach((e) => e.remove());
  });

  it('opens the snack bar with its action once the kit has loaded, and the app waits for it', async () => {
    const fixture = TestBed.createComponent(SnackBarHostComponent);
    fixture.componentInstance.snackBar.open('Copied!', 'Close');
    expect(document.querySelector('.mat-mdc-snack-bar-container')).toBeNull();
    // The import runs as a pending task, so this resolves only after the bar was opened.
    await fixture.whenStable();
    const bar = document.querySelector('.mat-mdc-snack-bar-container');
    expect(bar?.textContent).toContain('Copied!');
    expect(bar?.querySelector('button')?.textContent?.trim()).toBe('Close');
  });
});
