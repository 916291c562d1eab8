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
import { logMessage } from '../../core/log';
import { injectPageAction } from '../../core/page-action';
import { APP_SETTINGS } from '../../core/settings';
import { SharedModule } from '../../core/shared.module';
import { TrackerService } from '../../core/tracker.service';
import { BonusType } from '../../exchange/execution-types';
import { ExecutionMetrics } from '../../exchange/models/execution-metrics';
import { EarnWatchingService, Video } from '../../exchange/watching';
import { RewardWidgetComponent } from '../../exchange/widgets/reward-widget.component';
import { injectGetBonus } from '../../exchange/widgets/get-bonus';
import { EarnWatchingBonusesComponent } from '../bonuses/earn-watching-bonuses.component';
import {
  SubscribeDialogComponent,
  SubscribeDialogData,
} from '../subscribe-dialog/subscribe-dialog.component';
import { extractYouTubeId, isRecord, isVideoId, playerHeight, playerWidth } from '../watching-rules';
import { YT_PLAYER_STATE, YouTubePlayer, YouTubePlayerApi } from '../youtube/youtube-player';
import { WatchingSession } from './watching-session';

/**
 * Each tick takes one whole second off the remaining time, so the interval has to stay at one
 * second for the countdown to match real time.
 */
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

  /** The countdown, counters and bonus flags of this page's one view; the base time is drawn now. */
  readonly session = new WatchingSession();

  readonly video = signal<Video | null>(null);
  videoId: string | null = null;
  readonly watchesToBonus = signal<number | null>(null);
  readonly earnWatchingBonuses = this.session.bonuses;
  /** Remaining watch time in whole seconds; null until the required time is fixed. */
  readonly duration = this.session.remaining;
  readonly isVideoCredited = this.session.credited;
  readonly isCalculatingDuration = this.session.calculating;
  readonly bonusPart = this.session.bonusPart;
  readonly remainingText = this.session.remainingText;
  readonly isLoadingVideo = signal(false);
  readonly isBuildingPlayer = signal(true);
  readonly isBufferingVideo = signal(false);
  readonly isPausedVideo = signal(false);
  readonly playPressed = signal(false);
  readonly noRelevantVideos = signal(false);
  readonly unknownError = signal(false);
  private intervalId: ReturnType<typeof setInterval> | null = null;
  player: YouTubePlayer | null = null;
  private destroyed = false;
  private cancelPlayerLoad: (() => void) | null = null;
  /** A skip report is under way: a second press sends no second report. */
  readonly isSkipping = signal(false);
  private subscribeDialog: MatDialogRef<SubscribeDialogComponent, boolean> | null = null;

  readonly showSubscribeButton = computed(() => {
    const video = this.video();
    return !!video && video.isGetSubscribers !== false && !!video.url && this.session.finished();
  });
  readonly showCredited = computed(() => this.session.finished() || this.unknownError());
  readonly showSkip = computed(() => !this.session.finished() && !this.noRelevantVideos());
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

  /** The base watch time in seconds, less the video's reduction once the required time is fixed. */
  get durationSeconds(): number {
    return this.session.baseSeconds;
  }

  get executionMetrics(): ExecutionMetrics {
    return this.session.metrics;
  }

  get playStartedCounter(): number {
    return this.session.playStartedCounter;
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      // Set before the cleanup steps, so that a late player callback finds the flag up and neither
      // builds a player nor starts a countdown.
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
            this.session.videoLoaded(video);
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
    // Keeps the cancel function so teardown can withdraw the wait for the player API. The callback
    // clears it once it has run, as there is nothing left to cancel.
    this.cancelPlayerLoad = this.youTube.whenReady(() => {
      this.cancelPlayerLoad = null;
      if (!this.destroyed) this.showPlayer();
    });
  }

  /**
   * Reads a required view query, which throws if the template has not yet rendered the player
   * element, so this must run after the view exists.
   */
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
    this.session.playerReady();
  }

  onPlayerStateChange(state: number): void {
    // The player may still report while it is being torn down with the page.
    if (this.destroyed) return;
    switch (state) {
      case YT_PLAYER_STATE.BUFFERING:
        this.isBufferingVideo.set(true);
        break;
      case YT_PLAYER_STATE.PAUSED:
        this.isPausedVideo.set(true);
        break;
      case YT_PLAYER_STATE.PLAYING:
        this.isPausedVideo.set(false);
        this.isBufferingVideo.set(false);
        break;
    }
    // The session counts the state and checks the bonuses; it says whether the countdown runs or stops.
    const step = this.session.playerState(state);
    if (step === 'run') this.play();
    else if (step === 'stop') this.pause();
  }

  onPlaybackQualityChange(quality: string): void {
    if (this.destroyed) return;
    this.session.qualityChanged(quality);
  }

  onPlayerError(): void {
    if (this.destroyed) return;
    this.stopTimer();
    this.session.playerFailed();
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

  startTimer(): void {
    // A player event that arrives after the page has gone must not start a countdown.
    if (this.destroyed || this.intervalId !== null) return;
    if (!this.session.resume(() => this.player?.getDuration() ?? 0)) return;
    this.intervalId = setInterval(() => this.tick(), TICK_MS);
  }

  stopTimer(): void {
    if (this.intervalId !== null) {
      clearInterval(this.intervalId);
      this.intervalId = null;
    }
    this.session.halt();
  }

  private tick(): void {
    if (!this.session.tick()) return;
    this.stopTimer();
    this.creditVideo();
  }

  creditVideo(): void {
    const video = this.video();
    if (!video) return;
    // Not tied to the page: the credit must reach the server even when the earner moves on at once.
    // A video without bonuses is still credited, with no bonus flag set.
    this.earnWatchingService
      .creditVideo(this.session.creditRequest(video._id))
      .pipe(take(1))
      .subscribe({ error: (err: unknown) => logMessage('Credit video failed..', errorMessage(err)) });
  }

  getBonusPart(): number {
    return this.bonusPart();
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
