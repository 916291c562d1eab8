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
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import { isFigure } from '../../core/figures/figure';
import { Toast, injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { CurrentUser } from '../../core/user.model';
import { injectCostSave } from '../../exchange/cost/cost-edit';
import { decreaseCpc, increaseCpc, isSendableCost, toggledCpcEntry } from '../../exchange/cost/cpc-editor';
import { RecommendedCostComponent } from '../../exchange/cost/recommended-cost.component';
import { ExecutionType } from '../../exchange/execution-types';
import { STATUS_CHANGE, toggledOrderStatus } from '../../exchange/order-card/order-card-rules';
import { OrderCostSectionComponent } from '../../exchange/order-card/order-cost-section.component';
import { AdvertiserService } from '../advertiser.service';
import { VIDEO_AD_DELETED, VideoAd } from '../video-ad.model';
import {
  VideoPreviewDialogComponent,
  VideoPreviewDialogData,
} from '../video-preview-dialog/video-preview-dialog.component';
import {
  AdStatusClass,
  adStatusClass,
  adStatusText,
  countOrListLength,
  isNotActiveVideo,
} from './video-ad-card';

/** An answer that is not a record counts as an empty one. */
function recordOf(answer: unknown): Partial<VideoAd> {
  return answer && typeof answer === 'object' ? (answer as Partial<VideoAd>) : {};
}

/** The id a toast names: the answer's, else the ad's own. */
function idOf(answer: unknown, adId: string): string {
  const id = recordOf(answer)._id;
  return typeof id === 'string' && id ? id : adId;
}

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
  imports: [SharedModule, RecommendedCostComponent, OrderCostSectionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './video-list-item.component.html',
  styleUrls: ['../../exchange/order-card/order-card.scss', './video-list-item.component.scss'],
})
export class VideoListItemComponent {
  private readonly advertiserService = inject(AdvertiserService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(MatDialog);
  private readonly dialogs = inject(DialogsService);
  private readonly destroyRef = inject(DestroyRef);
  /** Every write of the card: one at a time, and nothing of it acts once the card is gone. */
  private readonly run = injectPageAction();
  private readonly saveCost = injectCostSave();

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
  readonly paidViews = computed(() => countOrListLength(this.ad().watchersNumber, this.ad().watcherIds));
  readonly paidSubscriptions = computed(() =>
    countOrListLength(this.ad().subscribersNumber, this.ad().subscribersIds),
  );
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
    this.changeStatus(toggledOrderStatus(this.ad().status_id));
  }

  async deleteVideo(): Promise<void> {
    // A double tap opens one confirmation, not two that could each delete.
    if (this.isConfirmingDelete || this.isLoading()) return;
    this.isConfirmingDelete = true;
    const confirmed = await this.dialogs
      .yesNo({
        header: this.translate.instant('videos.deleteConfirmHeader') as string,
        question: this.translate.instant('videos.deleteConfirmQuestion') as string,
        description: this.translate.instant('videos.deleteConfirmDescription') as string,
      })
      .finally(() => (this.isConfirmingDelete = false));
    if (confirmed && !this.destroyed) this.changeStatus(VIDEO_AD_DELETED);
  }

  /** A cost from the server that is not a number opens an empty field, which cannot be saved. */
  toggleCpcEditor(): void {
    const editor = toggledCpcEntry(this.cpcEditor(), this.ad().cpc);
    this.cpcEditor.set({
      active: !!editor.active,
      newValue: editor.newValue ?? null,
      loading: !!editor.loading,
    });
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
    if (!editor || !isSendableCost(editor.newValue)) return;
    this.cpcEditor.set({ ...editor, loading: true });
    this.editAdCpc(editor.newValue);
    this.cpcEditor.update((current) => current && { ...current, loading: false });
    this.toggleCpcEditor();
    this.cpcEditor.set(undefined);
  }

  editAdCpc(value: string | number): void {
    const adId = this.ad()._id;
    const cost = Number(value);
    this.saveCost(value, {
      balance: this.currentUser()?.balance,
      refused: 'Edit ad cpc failed..',
      refusedCost: 'For CPV $',
      request: (cpc) => this.advertiserService.patchVideoAd({ ad_id: adId, cpc }),
      run: this.run,
      busy: this.isLoading,
      // A success whose answer does not name the new cost keeps the cost that was sent.
      done: (answer) => {
        const cpc = recordOf(answer).cpc;
        this.ad.update((current) => ({ ...current, cpc: isFigure(cpc) ? cpc : cost }));
      },
      success: (answer): Toast => ({
        message: `CPC for ${idOf(answer, adId)} successfully changed.`,
        title: 'CPC changed..',
      }),
      failure: 'Edit cost per view failed',
      // The editor closed when the save was tapped.
      closed: () => undefined,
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
    const adId = this.ad()._id;
    this.run(this.advertiserService.patchVideoAd({ ad_id: adId, status_id: status }), {
      busy: this.isLoading,
      // A success whose answer does not name the new status keeps the status that was sent.
      done: (answer) => {
        const changed = recordOf(answer).status_id;
        this.ad.update((current) => ({
          ...current,
          status_id: typeof changed === 'string' && changed ? changed : status,
        }));
      },
      success: (answer) => STATUS_CHANGE.toast(idOf(answer, adId)),
      failure: STATUS_CHANGE.failure,
    });
  }
}
