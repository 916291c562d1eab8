import { Overlay } from '@angular/cdk/overlay';
import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { ExecutionsInfo, ExecutionsService } from '../../exchange/executions';

/** How many of the earner's submissions of a type still await review, and what they should pay. */
@Directive()
export abstract class ExecutionsUnderReviewBase implements OnInit {
  /** Lower-case plural, e.g. "paid tasks". */
  abstract readonly executionNamePlural: string;

  readonly executionsService = inject(ExecutionsService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  readonly executionsInfo = signal<ExecutionsInfo | null>(null);
  readonly isLoading = signal(false);

  ngOnInit(): void {
    this.isLoading.set(true);
    this.executionsService
      .getExecutionsInfo()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (info) => {
          this.executionsInfo.set(info ?? null);
          this.isLoading.set(false);
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void showErrorDialog({
            header: `Loading ${this.executionNamePlural} info failed`,
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }
}
