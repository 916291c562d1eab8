import { Overlay } from '@angular/cdk/overlay';
import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Observable, take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';

/**
 * The earner's page of submissions still awaiting review: one request for their number and estimated
 * earnings when the page opens; a failure shows an error dialog and leaves the figures empty.
 */
@Directive()
export abstract class UnderReviewBase<Info> implements OnInit {
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  readonly info = signal<Info | null>(null);
  readonly isLoading = signal(false);

  protected abstract fetchInfo(): Observable<Info>;
  /** Header of the error dialog of a failed load. */
  protected abstract failureHeader(): string;

  ngOnInit(): void {
    this.loadInfo();
  }

  loadInfo(): void {
    this.isLoading.set(true);
    this.fetchInfo()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          this.info.set(info ?? null);
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void showErrorDialog({
            header: this.failureHeader(),
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }
}
