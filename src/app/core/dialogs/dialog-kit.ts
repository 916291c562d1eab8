// The dialog code, fetched on demand by DialogsService: nothing on the first screen imports it eagerly.
export { Overlay } from '@angular/cdk/overlay';
export { MatDialog } from '@angular/material/dialog';
export { SignInDialogComponent } from '../sign-in-dialog/sign-in-dialog.component';
export { showErrorDialog, showYesNoDialog } from './show-dialogs';
