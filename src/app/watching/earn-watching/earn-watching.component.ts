import { Overlay } from '@angular/cdk/overlay';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { take } from 'rxjs';
import { errorMessage } from '../../core/dialogs/error-message';
import { isFigure } from '../../core/figures/figure';
import { showErrorDialog } from '../../core/dialogs/show-dialogs';
import { currentTimeMs, logMessage } from '../../core/log';
import { injectPageAction } from '../../core/page-action';
import { APP_SETTINGS } from '../../core/settings';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { BonusType } from '../../exchange/execution-types';
import { ExecutionMetrics, createExecutionMetrics } from '../../exchange/models/execution-metrics';
import { EarnWatchingBonus, EarnWatchingBonuses, EarnWatchingService, Video } from '../../exchange/watching';
import { RewardWidgetComponent } from '../../exchange/widgets/reward-widget.component';
import { injectGetBonus } from '../../exchange/widgets/get-bonus';
import { EarnWatchingBonusesComponent } from '../bonuses/earn-watching-bonuses.component';
import {
  SubscribeDialogComponent,
  SubscribeDialogData,
} from '../subscribe-dialog/subscribe-dialog.component';
import {
  SEEK_SEQUENCE,
  bonusPart,
  drawBaseWatchSeconds,
  extractYouTubeId,
  isRecord,
  isVideoId,
  nextRewindCounter,
  playerHeight,
  playerWidth,
  requiredWatchSeconds,
  watchingBonusesOf,
} from '../watching-rules';
import { YT_PLAYER_STATE, YouTubePlayer, YouTubePlayerApi } from '../youtube/youtube-player';

export const TICK_MS = 1000;

export const PLAYER_VARS: Readonly<Record<string, number>> = {
  autoplay: 0,
  playsinline: 1,
  modestbranding: 1,
  rel: 0,
  showinfo: 0,
  controls: 1,
  disablekb: 1,
  enablejsapi: 1,
  iv_load_policy: 3,
};

/** One video in the embedded player: the required watch time runs down while it plays, then the view is credited. */
@Component({
  selector: 'app-earn-watching',
  imports: [SharedModule, RewardWidgetComponent, EarnWatchingBonusesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './earn-watching.component.html',
  styleUrl: './earn-watching.component.scss',
})
export class EarnWatchingComponent implements OnInit {
  readonly earnWatchingService = inject(EarnWatchingService);
  private readonly trackerService = inject(TrackerService);
  private readonly youTube = inject(YouTubePlayerApi);
  private readonly settings = inject(APP_SETTINGS);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly overlay = inject(Overlay);
  private readonly destroyRef = inject(DestroyRef);
  private readonly openBonus = injectGetBonus();
  private readonly runAction = injectPageAction();

  private readonly playerElement = viewChild.required<ElementRef<HTMLElement>>('player');

  readonly video = signal<Video | null>(null);
  videoId: string | null = null;
  readonly watchesToBonus = signal<number | null>(null);
  readonly earnWatchingBonuses = signal<EarnWatchingBonuses | null>(null);
  durationSeconds = drawBaseWatchSeconds();
  /** Remaining watch time in whole seconds; null until the required time is fixed. */
  readonly duration = signal<number | null>(null);
  readonly executionMetrics: ExecutionMetrics = createExecutionMetrics();
  readonly isLoadingVideo = signal(false);
  readonly isBuildingPlayer = signal(true);
  readonly isBufferingVideo = signal(false);
  readonly isPausedVideo = signal(false);
  readonly playPressed = signal(false);
  readonly noRelevantVideos = signal(false);
  readonly unknownError = signal(false);
  readonly isCalculatingDuration = signal(true);
  isDurationAlreadyCalculated = false;
  readonly isVideoCredited = signal(false);
  playStartedCounter = 0;
  playQualityChangedCounter = 0;
  rewindCounter: (number | string)[] = [...SEEK_SEQUENCE];
  private intervalId: ReturnType<typeof setInterval> | null = null;
  player: YouTubePlayer | null = null;
  private destroyed = false;
  private cancelPlayerLoad: (() => void) | null = null;
  /** A skip report is under way: a second press sends no second report. */
  readonly isSkipping = signal(false);
  private subscribeDialog: MatDialogRef<SubscribeDialogComponent, boolean> | null = null;

  readonly bonusPart = computed(() => bonusPart(this.earnWatchingBonuses()));
  readonly showSubscribeButton = computed(() => {
    const video = this.video();
    return !!video && video.isGetSubscribers !== false && !!video.url && this.duration() === 0;
  });
  readonly showCredited = computed(() => this.duration() === 0 || this.unknownError());
  readonly showSkip = computed(() => this.duration() !== 0 && !this.noRelevantVideos());
  readonly showHint = computed(
    () => !this.isLoadingVideo() && !this.isBuildingPlayer() && !this.playPressed(),
  );
  readonly showSpinner = computed(
    () => (this.isLoadingVideo() || this.isBuildingPlayer()) && !this.noRelevantVideos(),
  );
  readonly showTimer = computed(() => {
    const duration = this.duration();
    return !this.isLoadingVideo() && !this.isCalculatingDuration() && duration !== null && duration > 0;
  });
  readonly remainingText = computed(() => {
    const seconds = Math.max(0, this.duration() ?? 0);
    return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  });

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.stopTimer();
      this.cancelPlayerLoad?.();
      this.player?.destroy();
      this.player = null;
    });
    this.trackerService.setLastVisitedPage('EarnWatching');
    this.loadVideo();
  }

  loadVideo(): void {
    this.isLoadingVideo.set(true);
    this.earnWatchingService
      .getVideo()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // Anything but a record is no video: an empty answer, or one that is not a video at all.
          const video = isRecord(answer) ? (answer as unknown as Video) : null;
          if (video) {
            this.video.set(video);
            // An id holding anything else than an id's characters is no id: the address names the video then.
            this.videoId = isVideoId(video.youTubeVideoId)
              ? video.youTubeVideoId
              : extractYouTubeId(typeof video.url === 'string' ? video.url : '', this.settings.shortLinkHost);
            this.watchesToBonus.set(isFigure(video.watchesToBonus) ? video.watchesToBonus : null);
            this.earnWatchingBonuses.set(watchingBonusesOf(video.earnWatchingBonuses));
            this.isVideoCredited.set(false);
            this.initPlayer();
          } else {
            this.noRelevantVideos.set(true);
          }
          this.isLoadingVideo.set(false);
        },
        error: (err: unknown) => {
          this.isLoadingVideo.set(false);
          this.unknownError.set(true);
          void showErrorDialog({
            header: 'Loading video failed',
            message: errorMessage(err),
            dialog: this.dialog,
            overlay: this.overlay,
          });
        },
      });
  }

  initPlayer(): void {
    this.cancelPlayerLoad = this.youTube.whenReady(() => {
      this.cancelPlayerLoad = null;
      if (!this.destroyed) this.showPlayer();
    });
  }

  showPlayer(): void {
    const width = this.getWidth();
    this.player = this.youTube.createPlayer(this.playerElement().nativeElement, {
      width: String(width),
      height: String(this.getHeight(width)),
      videoId: this.videoId ?? '',
      playerVars: { ...PLAYER_VARS },
      events: {
        onReady: () => this.onPlayerReady(),
        onStateChange: (event) => this.onPlayerStateChange(event.data),
        onPlaybackQualityChange: (event) => this.onPlaybackQualityChange(event.data),
        onError: () => this.onPlayerError(),
      },
    });
  }

  getWidth(): number {
    return playerWidth(this.trackerService.getWidth());
  }

  getHeight(width = this.getWidth()): number {
    return playerHeight(width);
  }

  onPlayerReady(): void {
    if (this.destroyed) return;
    this.isBuildingPlayer.set(false);
    this.executionMetrics.timeStamps.loaded = currentTimeMs();
  }

  onPlayerStateChange(state: number): void {
    // The player may still report while it is being torn down with the page.
    if (this.destroyed) return;
    switch (state) {
      case YT_PLAYER_STATE.BUFFERING:
        this.isBufferingVideo.set(true);
        this.pause();
        break;
      case YT_PLAYER_STATE.ENDED:
        this.pause();
        break;
      case YT_PLAYER_STATE.PAUSED:
        this.isPausedVideo.set(true);
        this.pause();
        break;
      case YT_PLAYER_STATE.PLAYING:
        this.playStartedCounter++;
        this.isPausedVideo.set(false);
        this.isBufferingVideo.set(false);
        this.play();
        break;
    }
    this.bonusesCheck(state);
  }

  onPlaybackQualityChange(quality: string): void {
    if (this.destroyed) return;
    this.playQualityChangedCounter++;
    this.bonusesCheck(quality);
  }

  onPlayerError(): void {
    if (this.destroyed) return;
    this.stopTimer();
    this.duration.set(0);
    const video = this.video();
    if (!video) return;
    this.earnWatchingService
      .errorVideo(video._id)
      .pipe(take(1))
      .subscribe({ error: (err: unknown) => logMessage('Error video report failed..', errorMessage(err)) });
  }

  play(): void {
    this.playPressed.set(true);
    this.startTimer();
  }

  pause(): void {
    this.stopTimer();
  }

  calculateDuration(): void {
    if (this.isVideoCredited() || this.isDurationAlreadyCalculated) return;
    const decrease = this.video()?.decreaseWatchTimerBySeconds;
    if (typeof decrease === 'number' && Number.isFinite(decrease)) this.durationSeconds -= decrease;
    this.isCalculatingDuration.set(true);
    const length = Math.trunc(this.player?.getDuration() ?? 0);
    this.duration.set(requiredWatchSeconds(length, this.durationSeconds));
    this.isCalculatingDuration.set(false);
    this.isDurationAlreadyCalculated = true;
  }

  startTimer(): void {
    // A player event that arrives after the page has gone must not start a countdown.
    if (this.destroyed) return;
    this.calculateDuration();
    const duration = this.duration();
    if (duration === null || duration <= 0 || this.intervalId !== null) return;
    this.executionMetrics.timeStamps.started = currentTimeMs();
    this.executionMetrics.requiredDurationInSeconds = duration;
    this.intervalId = setInterval(() => this.tick(), TICK_MS);
  }

  stopTimer(): void {
    if (this.intervalId !== null) {
      clearInterval(this.intervalId);
      this.intervalId = null;
    }
  }

  private tick(): void {
    const left = (this.duration() ?? 0) - 1;
    this.duration.set(left);
    if (left !== 0) return;
    this.stopTimer();
    this.executionMetrics.timeStamps.finished = currentTimeMs();
    this.creditVideo();
    this.isDurationAlreadyCalculated = false;
    this.isVideoCredited.set(true);
  }

  creditVideo(): void {
    const video = this.video();
    if (!video) return;
    // Not tied to the page: the credit must reach the server even when the earner moves on at once.
    // A video without bonuses is still credited, with no bonus flag set.
    this.earnWatchingService
      .creditVideo({
        adId: video._id,
        executionMetrics: this.executionMetrics,
        earnWatchingBonuses: this.earnWatchingBonuses(),
      })
      .pipe(take(1))
      .subscribe({ error: (err: unknown) => logMessage('Credit video failed..', errorMessage(err)) });
  }

  bonusesCheck(value: number | string): void {
    this.rewindCounter = nextRewindCounter(this.rewindCounter, value);
    if (this.playStartedCounter > 1) this.receiveBonus('playPauseBonus');
    if (this.playQualityChangedCounter > 1) this.receiveBonus('changeQualityBonus');
    if (this.rewindCounter.length === 0) this.receiveBonus('rewindBonus');
    if (value === YT_PLAYER_STATE.ENDED) this.receiveBonus('watchTillEndBonus');
  }

  getBonusPart(): number {
    return this.bonusPart();
  }

  /** A new record each time, so the chips and the reward see the change; a bonus once received stays so. */
  private receiveBonus(key: keyof EarnWatchingBonuses): void {
    const bonuses = this.earnWatchingBonuses();
    const bonus: EarnWatchingBonus | undefined = bonuses?.[key];
    if (!bonuses || !bonus || bonus.received === true) return;
    this.earnWatchingBonuses.set({ ...bonuses, [key]: { ...bonus, received: true } });
  }

  skipVideo(): void {
    const video = this.video();
    if (!video) {
      this.videoCredited();
      return;
    }
    // Success or failure, the earner moves on; a second press while the report is under way sends nothing.
    this.runAction(this.earnWatchingService.skipVideo(video._id), {
      busy: this.isSkipping,
      done: () => this.videoCredited(),
      failed: (err) => {
        logMessage('Skip video failed..', errorMessage(err));
        this.videoCredited();
      },
    });
  }

  videoCredited(): void {
    void this.router.navigateByUrl('/earn-watching/video-credited');
  }

  getBonus(): void {
    this.openBonus(BonusType.WATCHING);
  }

  showSubscribeDialog(): void {
    const video = this.video();
    // One dialog at a time: a double press must not stack a second one.
    if (!video || this.subscribeDialog) return;
    this.subscribeDialog = this.dialog.open<SubscribeDialogComponent, SubscribeDialogData, boolean>(
      SubscribeDialogComponent,
      {
        // Its request outlives the dialog, but reports only while this page is open.
        data: { video, page: this.destroyRef },
        // The kit's 80vw leaves the example address label cut off on a phone.
        maxWidth: 'min(560px, calc(100vw - 24px))',
        scrollStrategy: this.overlay.scrollStrategies.noop(),
      },
    );
    this.subscribeDialog.afterClosed().subscribe(() => (this.subscribeDialog = null));
  }
}
