/*
 * Shows one video ad as a card and sends its status and cost changes to the server. The parent's
 * ad arrives as an input and is copied into a local signal, from which the labels, counters and
 * flags are computed. Pausing, activating, deleting and changing the cost go through one private
 * method, which switches the loading flag and on success hands the answer to a callback that
 * updates the copy. The cost editor keeps its state in a separate signal, so typing alters nothing
 * in the ad itself.
 */
import { Overlay } from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ToastrService } from 'ngx-toastr';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { showErrorDialog, showYesNoDialog } from '../../core/dialogs/show-dialogs';
import { SharedModule } from '../../core/shared.module';
import { CurrentUser } from '../../core/user.model';
import { formatCost, minimumBalanceForCost } from '../../exchange/cost/cost-rules';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';
import { AdvertiserService } from '../advertiser.service';
import { VIDEO_AD_DELETED, VideoAd, VideoAdChange } from '../video-ad.model';
import {
  VideoPreviewDialogComponent,
  VideoPreviewDialogData,
} from '../video-preview-dialog/video-preview-dialog.component';
import { AdStatusClass, adStatusClass, adStatusText, countOf, isNotActiveVideo } from './video-ad-card';
import { decreaseCpc, increaseCpc } from '../../exchange/cost/cpc-editor';
import { CostEditorComponent } from '../../exchange/widgets/cost-editor.component';

/**
 * Replaced as a whole object on each change, because a signal notifies its readers only when it
 * gets a new reference.
 */
export interface CpcEditor {
  active: boolean;
  /** The three-decimal text it opened with, or a number once reopened, stepped or typed. */
  newValue: string | number | null;
  loading: boolean;
}

/** One of the advertiser's video ads: status, counters, spending, cost editor, pause or activate, delete. */
@Component({
  selector: 'app-video-list-item',
  imports: [SharedModule, RecommendedCostComponent, CostEditorComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './video-list-item.component.html',
  styleUrl: './video-list-item.component.scss',
})
export class VideoListItemComponent {
  private readonly advertiserService = inject(AdvertiserService);
  private readonly toastr = inject(ToastrService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);

  readonly videoAd = input.required<VideoAd>();
  readonly currentUser = input<CurrentUser | null | undefined>();

  readonly executionType: ExecutionType = ExecutionType.video;
  /** The card's own copy, changed by its actions until the list loads again. */
  readonly ad = linkedSignal(() => ({ ...this.videoAd() }));
  /**
   * True from the moment a change is sent until its answer or error arrives; status, delete and
   * cost requests share it.
   */
  readonly isLoading = signal(false);
  /** None until the editor is first opened. */
  readonly cpcEditor = signal<CpcEditor | undefined>(undefined);

  readonly statusText = computed(() => adStatusText(this.ad()));
  readonly statusClass = computed<AdStatusClass>(() => adStatusClass(this.ad()));
  readonly notActive = computed(() => isNotActiveVideo(this.ad()));
  readonly isDeleted = computed(() => this.ad().status_id === VIDEO_AD_DELETED);
  readonly isPaused = computed(() => this.ad().status_id === 'paused');
  readonly paidViews = computed(() => countOf(this.ad().watchersNumber, this.ad().watcherIds));
  readonly paidSubscriptions = computed(() => countOf(this.ad().subscribersNumber, this.ad().subscribersIds));
  /** An emptied or unreadable field has no cost to send. */
  readonly canSaveCpc = computed(() => {
    // Number(null) and Number('') are both 0, so the empty cases are ruled out before the numeric
    // test: '0.015' passes, while 'abc' becomes NaN and fails.
    const value = this.cpcEditor()?.newValue;
    return value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));
  });

  getAdStatusText(): string {
    return this.statusText();
  }

  getAdStatusClass(): AdStatusClass {
    return this.statusClass();
  }

  isNotActiveVideo(): boolean {
    return this.notActive();
  }

  showCpcEditor(): boolean {
    return this.cpcEditor()?.active === true;
  }

  isLoadingCpcEditor(): boolean {
    return this.cpcEditor()?.loading === true;
  }

  toggleAdStatus(): void {
    // A paused ad is activated; an ad in another status is asked to pause.
    this.changeStatus(this.isPaused() ? 'active' : 'paused');
  }

  async deleteVideo(): Promise<void> {
    const confirmed = await showYesNoDialog({
      header: this.translate.instant('videos.deleteConfirmHeader') as string,
      question: this.translate.instant('videos.deleteConfirmQuestion') as string,
      description: this.translate.instant('videos.deleteConfirmDescription') as string,
      dialog: this.dialog,
      overlay: this.overlay,
    });
    // Deleting is a status change like pausing: the card stays and takes the status the server
    // answers with.
    if (confirmed) this.changeStatus(VIDEO_AD_DELETED);
  }

  toggleCpcEditor(): void {
    const editor = this.cpcEditor();
    if (!editor) {
      this.cpcEditor.set({ active: true, newValue: formatCost(Number(this.ad().cpc)), loading: false });
      return;
    }
    // Reopening starts from the ad's current cost, so a value typed before closing without saving
    // is dropped.
    this.cpcEditor.set({ ...editor, newValue: this.ad().cpc, active: !editor.active });
  }

  setCpc(value: string | number | null): void {
    // With no editor state the update yields undefined again, so a late input event cannot create
    // a half-filled editor.
    this.cpcEditor.update((editor) => editor && { ...editor, newValue: value });
  }

  increaseCpc(): void {
    const editor = this.cpcEditor();
    if (editor) this.setCpc(increaseCpc(editor.newValue));
  }

  decreaseCpc(): void {
    const editor = this.cpcEditor();
    const next = editor ? decreaseCpc(editor.newValue) : undefined;
    // An undefined result means there is no lower step to take, and the field keeps its value.
    if (next !== undefined) this.setCpc(next);
  }

  /** Saves the edited cost; the editor closes at once and starts afresh next time, the answer comes later. */
  changeCpc(): void {
    const editor = this.cpcEditor();
    // canSaveCpc already rules out null; the repeated test is there to narrow the type for the
    // call below.
    if (!editor || !this.canSaveCpc() || editor.newValue === null) return;
    this.cpcEditor.set({ ...editor, loading: true });
    this.editAdCpc(editor.newValue);
    this.cpcEditor.update((current) => current && { ...current, loading: false });
    this.toggleCpcEditor();
    // Dropping the state sends the next opening through the first branch of toggleCpcEditor, which
    // formats the cost the ad has by then.
    this.cpcEditor.set(undefined);
  }

  editAdCpc(value: string | number): void {
    const cost = Number(value);
    // The check runs before anything is sent, and a balance exactly equal to the minimum passes.
    const need = minimumBalanceForCost(cost);
    const balance = this.currentUser()?.balance;
    // Without a loaded user there is no balance to compare; the server has the last word then.
    if (typeof balance === 'number' && balance < need) {
      this.toastr.error(
        'Edit ad cpc failed..',
        `For CPV $${String(cost)} you need balance minimum $${String(need)}`,
      );
      return;
    }
    // Sends the value as the editor held it, text or number; the converted cost serves only the
    // balance check and its message.
    this.patch({ ad_id: this.ad()._id, cpc: value }, 'Edit cost per view failed', (answer) => {
      this.ad.update((current) => ({ ...current, cpc: answer.cpc ?? current.cpc }));
      this.toastr.success(`CPC for ${answer._id} successfully changed.`, 'CPC changed..');
    });
  }

  showIframe(): void {
    // The dialog gets the object held at this moment. Later changes put a new object in the
    // signal, so an open preview keeps the ad it was opened with.
    this.dialog.open<VideoPreviewDialogComponent, VideoPreviewDialogData>(VideoPreviewDialogComponent, {
      data: { ad: this.ad() },
    });
  }

  private changeStatus(status: 'active' | 'paused' | typeof VIDEO_AD_DELETED): void {
    this.patch({ ad_id: this.ad()._id, status_id: status }, 'Toggle status failed', (answer) => {
      // The status changes only once the answer is in, so a failed request has nothing to roll
      // back. An answer without a status keeps the current one.
      this.ad.update((current) => ({ ...current, status_id: answer.status_id ?? current.status_id }));
      this.toastr.success(`Status for ${answer._id} successfully changed.`, 'Status changed..');
    });
  }

  /**
   * Sends one change and reports its outcome: the callback on success, an error dialog under the
   * given header on failure. If the card is destroyed first, neither runs, so no toast or dialog
   * appears for a card that is gone.
   */
  private patch(change: VideoAdChange, failureHeader: string, done: (answer: VideoAd) => void): void {
    this.isLoading.set(true);
    this.advertiserService
      .patchVideoAd(change)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Cleared before the callback, so the card leaves its loading state even if the callback
          // throws.
          this.isLoading.set(false);
          done(answer ?? ({} as VideoAd));
        },
        error: (err: unknown) => {
          this.isLoading.set(false);
          void showErrorDialog({
            header: failureHeader,
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }
}
