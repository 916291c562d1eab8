import { Injector, Provider } from '@angular/core';
import { MAT_SNACK_BAR_DEFAULT_OPTIONS, MatSnackBar, MatSnackBarConfig } from '@angular/material/snack-bar';

/** The snack bar options of the whole app. */
export const SNACK_BAR_OPTIONS: MatSnackBarConfig = { duration: 3000 };

/**
 * Snack bars with the app's options. Each lazy area provides them in its own module (whose snack bar service
 * reads them), so the snack bar package comes with the first area and not with the first screen.
 */
export function provideAreaNotices(): Provider[] {
  return [{ provide: MAT_SNACK_BAR_DEFAULT_OPTIONS, useValue: SNACK_BAR_OPTIONS }];
}

/** Opens a snack bar from a screen of the first download. */
export function openSnackBar(injector: Injector, message: string, action: string): void {
  injector.get(MatSnackBar).open(message, action, SNACK_BAR_OPTIONS);
}
