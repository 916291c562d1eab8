import { ChangeDetectionStrategy, Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { logError } from '../log';
import { LoginService } from '../login.service';
import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { TrackerService } from '../tracker.service';
import { UserService } from '../user.service';

export interface SignInDialogData {
  /** Where to go after signing in. */
  path?: string;
}

export const DEFAULT_SIGN_IN_PATH = '/advertiser/videos';

/** Google sign-in or continuing without registration; reports the sign-in, then opens `path`. */
@Component({
  selector: 'app-sign-in-dialog',
  imports: [MatDialogModule, MatButtonModule, MatIconModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sign-in-dialog.component.html',
  styleUrl: './sign-in-dialog.component.scss',
})
export class SignInDialogComponent {
  private readonly data = inject<SignInDialogData | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly dialogRef = inject<MatDialogRef<SignInDialogComponent>>(MatDialogRef);
  private readonly loginService = inject(LoginService);
  private readonly userService = inject(UserService);
  private readonly trackerService = inject(TrackerService);
  private readonly router = inject(Router);

  readonly path: string = this.data?.path || DEFAULT_SIGN_IN_PATH;
  readonly isLoading = signal(false);
  readonly isLoadingAnonymous = signal(false);
  readonly isBusy = computed(() => this.isLoading() || this.isLoadingAnonymous());
  private dismissed = false;

  constructor() {
    this.dialogRef.afterClosed().subscribe(() => (this.dismissed = true));
  }

  async login(): Promise<void> {
    await this.attempt(this.isLoading, () => this.loginService.googleLogin());
  }

  async anonymousLogin(): Promise<void> {
    await this.attempt(this.isLoadingAnonymous, () => this.loginService.googleAnonymousLogin());
  }

  /** Tells the server which accounts signed in on this device before, then the analytics services. */
  async getCurrentUser(): Promise<void> {
    // Read before the new id is registered below, so the request carries the history as it was
    // before this report.
    const history = this.trackerService.getRawRegisteredUserIdsOnDevice();
    // Without the default, a stream that completes empty would reject with an EmptyError; this way
    // it reaches the same check as a missing record.
    const user = await firstValueFrom(this.userService.getCurrentUser(history), { defaultValue: undefined });
    if (!user?._id) throw new Error('No user record after sign-in');
    this.trackerService.registerUserIdOnDevice(user._id);
    await this.trackerService.registerLogin(user._id);
  }

  private async attempt(flag: WritableSignal<boolean>, signIn: () => Promise<unknown>): Promise<void> {
    if (this.isBusy()) return;
    flag.set(true);
    try {
      // A failed anonymous sign-in gives no user: nothing to report then.
      if (!(await signIn())) throw new Error('Not signed in');
      await this.getCurrentUser();
      // Dismissed while the sign-in ran: the visitor has moved on, so the dialog leads nowhere.
      if (this.dismissed) return;
      await this.router.navigateByUrl(this.path);
      this.dialogRef.close();
    } catch (error) {
      // The visitor may simply have closed the popup: the dialog stays open for another try.
      logError('Sign-in ended without success', error);
    } finally {
      flag.set(false);
    }
  }
}
