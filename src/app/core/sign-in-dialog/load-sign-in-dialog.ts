import type { ComponentType } from '@angular/cdk/overlay';
import type { SignInDialogComponent } from './sign-in-dialog.component';

/** The sign-in dialog for `DialogsService.open`; it comes with the dialog code, fetched once the app is idle. */
export function loadSignInDialog(): Promise<ComponentType<SignInDialogComponent>> {
  return import('../dialogs/dialog-kit').then((kit) => kit.SignInDialogComponent);
}
