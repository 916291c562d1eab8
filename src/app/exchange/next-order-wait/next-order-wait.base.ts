import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

export const TICK_MS = 1000;

/** 1 or 2, equally likely. */
export function drawSecondsToWait(random: () => number = Math.random): number {
  return Math.floor(2 * random()) + 1;
}

/**
 * The short pause after a submitted or skipped order before the earn page opens again. The countdown
 * belongs to the page: leaving early ends it without moving on.
 */
@Directive()
export abstract class NextOrderWaitBase implements OnInit {
  /** The earn page the countdown leads back to, e.g. "/earn-following". */
  abstract readonly nextOrderUrl: string;

  private readonly router = inject(Router);

  readonly secondsToWait = drawSecondsToWait();
  readonly remainingMs = signal(this.secondsToWait * TICK_MS);
  readonly remainingSeconds = computed(() => Math.max(0, Math.ceil(this.remainingMs() / TICK_MS)));

  private timer?: ReturnType<typeof setInterval>;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopTimer());
  }

  ngOnInit(): void {
    this.stopTimer();
    this.remainingMs.set(this.secondsToWait * TICK_MS);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    this.remainingMs.update((ms) => ms - TICK_MS);
    if (this.remainingMs() <= 0) {
      this.stopTimer();
      void this.router.navigateByUrl(this.nextOrderUrl);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
