// The dialog code, fetched on demand by DialogsService: nothing on the first screen imports it eagerly.
import { A11yModule } from '@angular/cdk/a11y';
import { OverlayContainer } from '@angular/cdk/overlay';
import { EnvironmentInjector, createEnvironmentInjector, importProvidersFrom } from '@angular/core';

export { Overlay } from '@angular/cdk/overlay';
export { MatDialog } from '@angular/material/dialog';
export { SignInDialogComponent } from '../sign-in-dialog/sign-in-dialog.component';
export { showErrorDialog, showYesNoDialog } from './show-dialogs';

/**
 * What the first dialog would set up, done ahead while the browser is idle, so that opening it does less: the
 * high-contrast check (which makes the browser lay the page out at once) and the overlays' container.
 */
export function prepareDialogs(injector: EnvironmentInjector): void {
  createEnvironmentInjector([importProvidersFrom(A11yModule)], injector).destroy();
  injector.get(OverlayContainer).getContainerElement();
}
