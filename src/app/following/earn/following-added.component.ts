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
export const EARN_FOLLOWING_ROUTE = '/earn-following';

/** 1 or 2, equally likely. */
export function drawSecondsToWait(random: () => number = Math.random): number {
  return Math.floor(2 * random()) + 1;
}

/** The pause before the next following order; its countdown belongs to the page and ends with it. */
@Component({
  selector: 'app-following-added',
  imports: [SharedModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="following-page following-added">
      <h2>{{ 'earn_following.next_order_header' | translate }}</h2>
      <p>{{ 'earn_following.wait_for_next_order' | translate }}</p>
      @if (remainingSeconds() !== 0) {
        <div class="seconds-to-wait fixed-number">{{ remainingSeconds() }} s</div>
      }
    </section>
  `,
  styleUrl: '../following-pages.scss',
})
export class FollowingAddedComponent implements OnInit {
  private readonly router = inject(Router);

  readonly secondsToWait = drawSecondsToWait();
  readonly remainingMs = signal(this.secondsToWait * TICK_MS);
  readonly remainingSeconds = computed(() => Math.max(0, Math.ceil(this.remainingMs() / TICK_MS)));

  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTimer());
  }

  ngOnInit(): void {
    this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    this.remainingMs.set(this.secondsToWait * TICK_MS);
    this.timer = setInterval(() => {
      this.remainingMs.update((ms) => ms - TICK_MS);
      if (this.remainingSeconds() === 0) {
        this.stopTimer();
        this.goNextOrder();
      }
    }, TICK_MS);
  }

  stopTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  goNextOrder(): void {
    void this.router.navigateByUrl(EARN_FOLLOWING_ROUTE);
  }
}
