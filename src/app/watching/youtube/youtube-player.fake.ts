/*
 * Lets unit tests drive the player without loading a script. Code under test calls whenReady and
 * createPlayer; the test then takes the newest player and fires events, which go straight to the
 * handlers given in the options. To test waiting, loaded must be false before whenReady is called.
 */
import { Injectable } from '@angular/core';
import { YouTubePlayer, YouTubePlayerApi, YouTubePlayerOptions } from './youtube-player';

/** A player whose events a test fires by hand. */
export class FakeYouTubePlayer implements YouTubePlayer {
  duration = 120;
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: YouTubePlayerOptions,
  ) {}

  getDuration(): number {
    return this.duration;
  }

  destroy(): void {
    this.destroyed = true;
  }

  ready(): void {
    this.options.events.onReady({ data: undefined });
  }

  state(value: number): void {
    this.options.events.onStateChange({ data: value });
  }

  quality(value: string): void {
    this.options.events.onPlaybackQualityChange({ data: value });
  }

  error(code: number): void {
    this.options.events.onError({ data: code });
  }
}

/** Stands in for the IFrame Player API: ready at once unless `loaded` is false, then on `load()`. */
@Injectable()
export class FakeYouTubePlayerApi extends YouTubePlayerApi {
  loaded = true;
  readonly players: FakeYouTubePlayer[] = [];
  private readonly waiting = new Set<() => void>();

  override whenReady(ready: () => void): () => void {
    if (this.loaded) {
      ready();
      return () => undefined;
    }
    this.waiting.add(ready);
    return () => this.waiting.delete(ready);
  }

  override createPlayer(element: HTMLElement, options: YouTubePlayerOptions): YouTubePlayer {
    const player = new FakeYouTubePlayer(element, options);
    this.players.push(player);
    return player;
  }

  load(): void {
    this.loaded = true;
    // The set is copied and emptied before the callbacks run, so a second load() does not call
    // them again.
    const calls = [...this.waiting];
    this.waiting.clear();
    calls.forEach((call) => call());
  }

  /**
   * Returns the latest player when several were built, and throws before the first so that a test
   * fails with a clear reason.
   */
  get player(): FakeYouTubePlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error('no player built yet');
    return player;
  }
}
