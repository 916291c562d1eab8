import { DestroyRef, Directive, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

export const TICK_MS = 1000;

/** 1 or 2, equally likely. */
export function drawSecondsToWait(random: () => number = Math.random): number {
  return Math.floor(2 * random()) + 1;
}

/** The pause after a submitted or skipped order; the countdown belongs to the page and ends with it. */
@Directive()
export abstract class ExecutionAddedBase implements OnInit {
  abstract readonly executionPath: string;

  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  readonly secondsToWait = drawSecondsToWait();
  readonly remainingMs = signal(this.secondsToWait * TICK_MS);
  readonly remainingSeconds = computed(() => Math.ceil(this.remainingMs() / TICK_MS));

  private timer?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.destroyRef.onDestroy(() => this.stopTimer());
  }

  private tick(): void {
    this.remainingMs.update((ms) => ms - TICK_MS);
    if (this.remainingMs() <= 0) {
      this.stopTimer();
      void this.router.navigateByUrl(`/${this.executionPath}`);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
