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
import { decreaseCpc, increaseCpc, isSendableCost } from '../../exchange/cost/cpc-editor';
import { isFigure } from '../../core/figures/figure';
import { CostEditorComponent } from '../../exchange/widgets/cost-editor.component';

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

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }
  /** The card's own copy, changed by its actions until the list loads again. */
  readonly ad = linkedSignal(() => ({ ...this.videoAd() }));
  readonly isLoading = signal(false);
  private isConfirmingDelete = false;
  private destroyed = false;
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
  readonly canSaveCpc = computed(() => isSendableCost(this.cpcEditor()?.newValue));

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
    this.changeStatus(this.isPaused() ? 'active' : 'paused');
  }

  async deleteVideo(): Promise<void> {
    // A double tap opens one confirmation, not two that could each delete.
    if (this.isConfirmingDelete || this.isLoading()) return;
    this.isConfirmingDelete = true;
    const confirmed = await showYesNoDialog({
      header: this.translate.instant('videos.deleteConfirmHeader') as string,
      question: this.translate.instant('videos.deleteConfirmQuestion') as string,
      description: this.translate.instant('videos.deleteConfirmDescription') as string,
      dialog: this.dialog,
      overlay: this.overlay,
    }).finally(() => (this.isConfirmingDelete = false));
    if (confirmed && !this.destroyed) this.changeStatus(VIDEO_AD_DELETED);
  }

  toggleCpcEditor(): void {
    const editor = this.cpcEditor();
    // A cost from the server that is not a number opens an empty field, which cannot be saved.
    const cpc = isFigure(this.ad().cpc) ? this.ad().cpc : null;
    if (!editor) {
      this.cpcEditor.set({ active: true, newValue: cpc === null ? null : formatCost(cpc), loading: false });
      return;
    }
    this.cpcEditor.set({ ...editor, newValue: cpc, active: !editor.active });
  }

  setCpc(value: string | number | null): void {
    this.cpcEditor.update((editor) => editor && { ...editor, newValue: value });
  }

  increaseCpc(): void {
    const editor = this.cpcEditor();
    if (editor) this.setCpc(increaseCpc(editor.newValue));
  }

  decreaseCpc(): void {
    const editor = this.cpcEditor();
    const next = editor ? decreaseCpc(editor.newValue) : undefined;
    if (next !== undefined) this.setCpc(next);
  }

  /** Saves the edited cost; the editor closes at once and starts afresh next time, the answer comes later. */
  changeCpc(): void {
    const editor = this.cpcEditor();
    if (!editor || !isSendableCost(editor.newValue)) return;
    this.cpcEditor.set({ ...editor, loading: true });
    this.editAdCpc(editor.newValue);
    this.cpcEditor.update((current) => current && { ...current, loading: false });
    this.toggleCpcEditor();
    this.cpcEditor.set(undefined);
  }

  editAdCpc(value: string | number): void {
    const cost = Number(value);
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
    this.patch({ ad_id: this.ad()._id, cpc: value }, 'Edit cost per view failed', (answer, id) => {
      // A success whose answer does not name the new cost keeps the cost that was sent.
      const changed = isFigure(answer.cpc) ? answer.cpc : cost;
      this.ad.update((current) => ({ ...current, cpc: changed }));
      this.toastr.success(`CPC for ${id} successfully changed.`, 'CPC changed..');
    });
  }

  showIframe(): void {
    this.dialog.open<VideoPreviewDialogComponent, VideoPreviewDialogData>(VideoPreviewDialogComponent, {
      data: { ad: this.ad() },
      // The dialog has no title of its own: it is named by the link that opens it.
      ariaLabel: this.translate.instant('videos.how_video_looks_on_paid_views') as string,
    });
  }

  private changeStatus(status: 'active' | 'paused' | typeof VIDEO_AD_DELETED): void {
    this.patch({ ad_id: this.ad()._id, status_id: status }, 'Toggle status failed', (answer, id) => {
      // A success whose answer does not name the new status keeps the status that was sent.
      const changed = typeof answer.status_id === 'string' && answer.status_id ? answer.status_id : status;
      this.ad.update((current) => ({ ...current, status_id: changed }));
      this.toastr.success(`Status for ${id} successfully changed.`, 'Status changed..');
    });
  }

  /** `done` gets the answer (empty when unreadable) and the id to name: the answer's, else the ad's own. */
  private patch(
    change: VideoAdChange,
    failureHeader: string,
    done: (answer: Partial<VideoAd>, id: string) => void,
  ): void {
    // One request per card at a time: a second tap while one is under way sends nothing.
    if (this.isLoading()) return;
    this.isLoading.set(true);
    this.advertiserService
      .patchVideoAd(change)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.isLoading.set(false);
          const record: Partial<VideoAd> = answer && typeof answer === 'object' ? answer : {};
          const id = typeof record._id === 'string' && record._id ? record._id : change.ad_id;
          done(record, id);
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
