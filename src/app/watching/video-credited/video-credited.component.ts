/*
 * Shows a countdown after a credited video and then navigates to the next one. Initialisation
 * requests the configuration; success and failure both lead to the timer, which takes its length
 * from pauseSeconds. The duration signal drives the display and also decides when the interval
 * stops, with 0 meaning that no countdown is shown.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { injectPageAction } from '../../core/page-action';
import { SharedModule } from '../../core/shared.module';
import { AppConfig } from '../../core/user.model';
import { UserService } from '../../core/user.service';
import { pauseSeconds } from '../watching-rules';

export const TICK_MS = 1000;

/** The short pause between two videos; its countdown belongs to the page and ends with it. */
@Component({
  selector: 'app-video-credited',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="video-credited">
      <h2>{{ 'video_credited.title' | translate }}</h2>
      <p>{{ 'video_credited.desc' | translate }}</p>
      @if (isLoading()) {
        <mat-spinner class="config-spinner" diameter="50" />
      }
      @if (duration() !== 0) {
        <div class="seconds-to-wait" dir="ltr">{{ duration() }} s</div>
      }
    </section>
  `,
  styles: `
    .video-credited {
      max-width: 640px;
      margin: 0 auto;
      padding: 16px;
      text-align: center;
    }
    .config-spinner {
      margin: 16px auto;
    }
    .seconds-to-wait {
      margin: 24px 0;
      font-size: 48px;
      font-weight: 500;
    }
  `,
})
export class VideoCreditedComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly run = injectPageAction();

  readonly duration = signal(0);
  readonly isLoading = signal(false);
  appConfig: AppConfig | null = null;
  /**
   * Null whenever no interval is running, which makes clearTimer harmless to call twice.
   */
  private intervalId: ReturnType<typeof setInterval> | null = null;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.clearTimer());
    this.getAppConfig();
  }

  getAppConfig(): void {
    this.run(this.userService.getAppConfig(), {
      busy: this.isLoading,
      done: (config) => {
        this.appConfig = config ?? null;
        this.startTimer();
      },
      // appConfig is still null here, so a failed request yields the default pause of 7 to 9
      // seconds.
      failed: () => this.startTimer(),
    });
  }

  startTimer(): void {
    const pause = pauseSeconds(this.appConfig);
    this.duration.set(pause);
    // The tick tests for exactly 0, so a start at 0 would step to -1 and never end.
    if (pause <= 0) return;
    this.intervalId = setInterval(() => {
      this.duration.update((seconds) => seconds - 1);
      if (this.duration() === 0) this.stopTimer();
    }, TICK_MS);
  }

  stopTimer(): void {
    // Clearing first keeps the interval from ticking below 0 while the navigation is still in
    // progress.
    this.clearTimer();
    this.watchNextVideo();
  }

  watchNextVideo(): void {
    void this.router.navigateByUrl('/earn-watching');
  }

  private clearTimer(): void {
    if (this.intervalId !== null) {
      clearInterval(this.intervalId);
      this.intervalId = null;
    }
  }
}
