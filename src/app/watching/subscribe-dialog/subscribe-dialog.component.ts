/*
 * Collects the earner's channel address, closes, and only then sends it with the time stamps
 * gathered while the dialog was open. The form is bridged into signals, from which the suggestions
 * and the state of the Done button are computed. `done` passes control to `afterSubscribed`, whose
 * request outlives the dialog, so its outcome is reported by toast or error dialog and only while
 * the opening page exists. Accepted addresses go to local storage and are suggested the next time.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { ToastsService } from '../../core/toasts.service';
import { map, take } from 'rxjs';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { errorMessage } from '../../core/dialogs/error-message';
import { currentTimeMs } from '../../core/log';
import { APP_SETTINGS } from '../../core/settings';
import { SharedModule } from '../../core/shared.module';
import { forbiddenLinkValidator } from '../../core/validators/forbidden-link.validator';
import { ExecutionMetrics, createExecutionMetrics } from '../../exchange/models/execution-metrics';
import { EarnWatchingService, Video } from '../../exchange/watching';
import { channelUrlPrefixes, exampleChannelUrl } from '../watching-rules';
import {
  filterChannelUrlOptions,
  readChannelUrlOptions,
  rememberChannelUrl,
  writeChannelUrlOptions,
} from './channel-url-options';

/**
 * `page` may be left out; the outcome is then always shown.
 */
export interface SubscribeDialogData {
  video: Video;
  /** The lifetime of the page that opened the dialog: the request's toast or error shows only while it lasts. */
  page?: DestroyRef;
}

/** Subscribing to the watched video's channel for an extra reward, proven by the earner's own channel address. */
@Component({
  selector: 'app-subscribe-dialog',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './subscribe-dialog.component.html',
  styleUrl: './subscribe-dialog.component.scss',
})
export class SubscribeDialogComponent {
  private readonly data = inject<SubscribeDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<SubscribeDialogComponent, boolean>>(MatDialogRef);
  private readonly earnWatchingService = inject(EarnWatchingService);
  private readonly toasts = inject(ToastsService);
  private readonly dialogs = inject(DialogsService);
  /**
   * Undefined when the document has no window; the storage helpers accept that and work with an
   * empty list.
   */
  private readonly storage = inject(DOCUMENT).defaultView?.localStorage;
  private readonly videoHost = inject(APP_SETTINGS).host;

  readonly video: Video = this.data.video;
  readonly exampleUrl = exampleChannelUrl(this.videoHost);
  readonly executionMetrics: ExecutionMetrics = createExecutionMetrics();
  readonly formGroup = new FormGroup({
    url: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, forbiddenLinkValidator(channelUrlPrefixes(this.videoHost))],
    }),
  });
  readonly isLoading = signal(false);
  readonly urlsOptions = signal<string[]>(readChannelUrlOptions(this.storage));

  /**
   * A computed does not notice changes in a form control, so value and validity are turned into
   * signals. `valueChanges` does not emit the current value on subscribing, hence the initial one.
   */
  private readonly typed = toSignal(this.formGroup.controls.url.valueChanges, {
    initialValue: this.formGroup.controls.url.value,
  });
  private readonly isValid = toSignal(
    this.formGroup.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.formGroup.valid },
  );

  readonly filteredUrlsOptions = computed(() => this._filter(this.typed()));
  /**
   * `isLoading` is part of this so that a second tap cannot send the subscription again.
   */
  readonly canSubmit = computed(() => this.isValid() && !this.isLoading());

  /**
   * A plain field is enough: it is read only when the answer arrives, and nothing rendered depends
   * on it.
   */
  private pageGone = false;

  constructor() {
    this.executionMetrics.timeStamps.loaded = currentTimeMs();
    this.data.page?.onDestroy(() => (this.pageGone = true));
  }

  /** The earner opened the channel; the last opening counts. */
  onOrderLinkClick(): void {
    this.executionMetrics.timeStamps.started = currentTimeMs();
  }

  /**
   * The guard is repeated here because a second click can arrive before the button is rendered as
   * disabled. Closing comes first, so the opener gets `true` before the server has answered, even
   * if the subscription is then refused.
   */
  done(): void {
    if (!this.canSubmit()) return;
    this.dialogRef.close(true);
    this.afterSubscribed();
  }

  /** Runs after the dialog has closed: its toast or error dialog shows over the watching page, if still open. */
  afterSubscribed(): void {
    const url = this.formGroup.controls.url.value;
    this.isLoading.set(true);
    // Has to be set before the call below, which takes the metrics along with the request.
    this.executionMetrics.timeStamps.finished = currentTimeMs();
    this.earnWatchingService
      .addSubscribedChannel(this.video._id, url, this.executionMetrics)
      .pipe(take(1))
      .subscribe({
        next: () => {
          // Comes before the page check: an accepted address is remembered even when nobody is
          // left to see the toast.
          this.saveUrlOptions(url);
          this.isLoading.set(false);
          if (!this.pageGone) this.toasts.success('Subscription credited..', 'Success');
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          if (this.pageGone) return;
          void this.dialogs.error({ header: 'Adding subscription error', message: errorMessage(err) });
        },
      });
  }

  /**
   * Puts the address in front and drops its older entry: with [a, b] stored, b gives [b, a]. The
   * signal and the storage get the same list.
   */
  saveUrlOptions(url: string): void {
    // Read again: another dialog may have remembered an address meanwhile.
    const options = rememberChannelUrl(readChannelUrlOptions(this.storage), url);
    this.urlsOptions.set(options);
    writeChannelUrlOptions(this.storage, options);
  }

  /**
   * Reads `urlsOptions` itself, so the computed calling it is refreshed by a newly saved address
   * as well as by typing.
   */
  _filter(value: string): string[] {
    return filterChannelUrlOptions(this.urlsOptions(), value);
  }
}
