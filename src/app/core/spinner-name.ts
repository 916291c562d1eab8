import { Directive } from '@angular/core';

/** The name busy spinners have always carried where a screen gave one. */
export const SPINNER_NAME = 'Loading';

/**
 * Names every busy spinner that its screen leaves unnamed: the kit gives it the progress-bar role, which
 * assistive technology announces by name.
 */
@Directive({
  // On the kit's elements themselves, so that every spinner of the app gets it with no mark of its own.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'mat-spinner:not([aria-label]), mat-progress-spinner:not([aria-label])',
  host: { 'aria-label': SPINNER_NAME },
})
export class SpinnerNameDirective {}
