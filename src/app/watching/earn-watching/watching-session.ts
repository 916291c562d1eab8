import { Signal, computed, signal } from '@angular/core';
import { currentTimeMs } from '../../core/log';
import { ExecutionMetrics, createExecutionMetrics } from '../../exchange/models/execution-metrics';
import { CreditVideoRequest, EarnWatchingBonus, EarnWatchingBonuses } from '../../exchange/watching';
import { YT_PLAYER_STATE } from '../youtube/youtube-player';
import {
  SEEK_SEQUENCE,
  bonusPart,
  drawBaseWatchSeconds,
  nextRewindCounter,
  requiredWatchSeconds,
  watchingBonusesOf,
} from '../watching-rules';

/** What a player state asks of the countdown: run it, stop it, or leave it as it is. */
export type CountdownStep = 'run' | 'stop' | 'none';

/** The parts of a video record the watch time and the bonuses are drawn from. */
export interface WatchedVideo {
  decreaseWatchTimerBySeconds?: unknown;
  earnWatchingBonuses?: unknown;
}

export interface WatchingSessionOptions {
  /** The base watch time in seconds; drawn when not given. */
  baseSeconds?: number;
  /** The clock of the proof's time stamps, in milliseconds since the epoch. */
  now?: () => number;
}

/**
 * One view of one video: the required watch time and its countdown, the proof's time stamps, the player
 * event counters, the seek sequence and the bonus flags. It owns no timer and no player: its host runs a
 * one-second timer while `resume` says so, calls `tick` on it and sends the credit when `tick` says it is due.
 */
export class WatchingSession {
  /** The base watch time in seconds; the video's reduction is taken off it once. */
  baseSeconds: number;
  readonly metrics: ExecutionMetrics = createExecutionMetrics();

  private readonly now: () => number;
  private readonly remainingSeconds = signal<number | null>(null);
  private readonly bonusRecord = signal<EarnWatchingBonuses | null>(null);
  private readonly creditedFlag = signal(false);
  private readonly calculatingFlag = signal(true);
  private decreaseSeconds: unknown = undefined;
  private requiredTimeFixed = false;
  private failed = false;
  private counting = false;
  private playStarts = 0;
  private qualityChanges = 0;
  private seekLeft: (number | string)[] = [...SEEK_SEQUENCE];

  /** Remaining watch time in whole seconds; null until the required time is fixed. */
  readonly remaining: Signal<number | null> = this.remainingSeconds.asReadonly();
  /** The video's bonuses as the page shows them; a new record whenever a flag is set. */
  readonly bonuses: Signal<EarnWatchingBonuses | null> = this.bonusRecord.asReadonly();
  /** The countdown has reached zero. */
  readonly credited: Signal<boolean> = this.creditedFlag.asReadonly();
  /** True until the required time is fixed. */
  readonly calculating: Signal<boolean> = this.calculatingFlag.asReadonly();
  /** The share of the reward earned so far. */
  readonly bonusPart = computed(() => bonusPart(this.bonusRecord()));
  /** The view is over: credited, or ended by a player error. */
  readonly finished = computed(() => this.remainingSeconds() === 0);
  readonly remainingText = computed(() => {
    const seconds = Math.max(0, this.remainingSeconds() ?? 0);
    return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  });

  constructor(options: WatchingSessionOptions = {}) {
    this.baseSeconds = options.baseSeconds ?? drawBaseWatchSeconds();
    this.now = options.now ?? currentTimeMs;
  }

  get playStartedCounter(): number {
    return this.playStarts;
  }

  get playQualityChangedCounter(): number {
    return this.qualityChanges;
  }

  /** The player states still expected to complete a seek. */
  get rewindCounter(): readonly (number | string)[] {
    return this.seekLeft;
  }

  /** A countdown is running. */
  get isCounting(): boolean {
    return this.counting;
  }

  /** Takes the watch time reduction and the bonuses of the video to watch. */
  videoLoaded(video: WatchedVideo): void {
    this.decreaseSeconds = video.decreaseWatchTimerBySeconds;
    this.bonusRecord.set(watchingBonusesOf(video.earnWatchingBonuses));
    this.creditedFlag.set(false);
  }

  playerReady(): void {
    this.metrics.timeStamps.loaded = this.now();
  }

  /**
   * Counts a player state and checks the bonuses with it; says what the state asks of the countdown.
   * Only PLAYING runs it; BUFFERING, PAUSED and ENDED stop it.
   */
  playerState(state: number): CountdownStep {
    if (state === YT_PLAYER_STATE.PLAYING) this.playStarts++;
    this.bonusesCheck(state);
    switch (state) {
      case YT_PLAYER_STATE.PLAYING:
        return 'run';
      case YT_PLAYER_STATE.BUFFERING:
      case YT_PLAYER_STATE.PAUSED:
      case YT_PLAYER_STATE.ENDED:
        return 'stop';
      default:
        return 'none';
    }
  }

  qualityChanged(quality: string): void {
    this.qualityChanges++;
    this.bonusesCheck(quality);
  }

  /**
   * Fixes the required time once per video, from the length the player reports (read only then).
   * Nothing changes once the view is credited.
   */
  calculateDuration(videoLengthSeconds: () => number): void {
    if (this.creditedFlag() || this.requiredTimeFixed || this.failed) return;
    const decrease = this.decreaseSeconds;
    if (typeof decrease === 'number' && Number.isFinite(decrease)) this.baseSeconds -= decrease;
    this.calculatingFlag.set(true);
    const length = Math.trunc(videoLengthSeconds());
    this.remainingSeconds.set(requiredWatchSeconds(length, this.baseSeconds));
    this.calculatingFlag.set(false);
    this.requiredTimeFixed = true;
  }

  /**
   * Playing (again): fixes the required time if not yet done. True when a countdown is to start now, that
   * is time is still due and none runs; the start and the seconds still due are then written anew.
   */
  resume(videoLengthSeconds: () => number): boolean {
    this.calculateDuration(videoLengthSeconds);
    const remaining = this.remainingSeconds();
    if (this.failed || remaining === null || remaining <= 0 || this.counting) return false;
    this.metrics.timeStamps.started = this.now();
    this.metrics.requiredDurationInSeconds = remaining;
    this.counting = true;
    return true;
  }

  /** The countdown stops where it is. */
  halt(): void {
    this.counting = false;
  }

  /** One second of playing; true when it brought the countdown to zero, so the credit is due now. */
  tick(): boolean {
    if (!this.counting) return false;
    const left = (this.remainingSeconds() ?? 0) - 1;
    this.remainingSeconds.set(left);
    if (left !== 0) return false;
    this.counting = false;
    this.metrics.timeStamps.finished = this.now();
    this.requiredTimeFixed = false;
    this.creditedFlag.set(true);
    return true;
  }

  /** The player failed: the countdown stops and the view ends without a credit. */
  playerFailed(): void {
    // Ended for good: a player that recovers and plays again must not start a countdown towards a credit.
    this.failed = true;
    this.counting = false;
    this.remainingSeconds.set(0);
  }

  /** What the credit sends: the proof and the flags as they stand now. */
  creditRequest(adId: string): CreditVideoRequest {
    return { adId, executionMetrics: this.metrics, earnWatchingBonuses: this.bonusRecord() };
  }

  private bonusesCheck(value: number | string): void {
    this.seekLeft = nextRewindCounter(this.seekLeft, value);
    if (this.playStarts > 1) this.receiveBonus('playPauseBonus');
    if (this.qualityChanges > 1) this.receiveBonus('changeQualityBonus');
    if (this.seekLeft.length === 0) this.receiveBonus('rewindBonus');
    if (value === YT_PLAYER_STATE.ENDED) this.receiveBonus('watchTillEndBonus');
  }

  /** A new record each time, so the chips and the reward see the change; a bonus once received stays so. */
  private receiveBonus(key: keyof EarnWatchingBonuses): void {
    const bonuses = this.bonusRecord();
    const bonus: EarnWatchingBonus | undefined = bonuses?.[key];
    if (!bonuses || !bonus || bonus.received === true) return;
    this.bonusRecord.set({ ...bonuses, [key]: { ...bonus, received: true } });
  }
}
