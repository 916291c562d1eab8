import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { SharedModule } from '../../core/shared.module';

export const TICK_MS = 1000;

/** 1 or 2, equally likely. */
export function drawSecondsToWait(random: () => number = Math.random): number {
  return Math.floor(2 * random()) + 1;
}

/** The short pause after a submitted or skipped comment; its countdown ends with the page. */
@Component({
  selector: 'app-screenshot-sent',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="commenting-page screenshot-sent">
      <h2>{{ 'earn_commenting.screenshot_sent' | translate }}</h2>
      <p>{{ 'earn_commenting.screenshot_sent_desc' | translate }}</p>
      @if (duration() !== 0) {
        <div class="seconds-to-wait fixed-number">{{ secondsLeft() }} s</div>
      }
    </section>
  `,
  styleUrl: './earner-pages.scss',
})
export class ScreenshotSentComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly secondsToWait = drawSecondsToWait();
  /** Milliseconds left. */
  readonly duration = signal(this.secondsToWait * TICK_MS);
  readonly secondsLeft = computed(() => Math.ceil(this.duration() / TICK_MS));

  private intervalId?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    this.startTimer();
    // Leaving early ends the countdown without moving on.
    this.destroyRef.onDestroy(() => this.clearTimer());
  }

  startTimer(): void {
    this.clearTimer();
    this.duration.set(this.secondsToWait * TICK_MS);
    this.intervalId = setInterval(() => {
      this.duration.update((ms) => ms - TICK_MS);
      if (this.duration() <= 0) this.stopTimer();
    }, TICK_MS);
  }

  stopTimer(): void {
    this.clearTimer();
    this.getNextCommentOrder();
  }

  getNextCommentOrder(): void {
    void this.router.navigateByUrl('/earn-commenting');
  }

  private clearTimer(): void {
    if (this.intervalId !== undefined) {
      clearInterval(this.intervalId);
      this.intervalId = undefined;
    }
  }
}
