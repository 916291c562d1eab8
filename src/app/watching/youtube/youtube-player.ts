import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../core/settings';

/** Player states as the IFrame Player API numbers them. */
export const YT_PLAYER_STATE = {
  UNSTARTED: -1,
  ENDED: 0,
  PLAYING: 1,
  PAUSED: 2,
  BUFFERING: 3,
  CUED: 5,
} as const;

export interface YouTubePlayerEvent<T = unknown> {
  data: T;
}

/** The part of a player the pages use. */
export interface YouTubePlayer {
  getDuration(): number;
  destroy(): void;
}

export interface YouTubePlayerOptions {
  width: string;
  height: string;
  videoId: string;
  playerVars: Record<string, number>;
  events: {
    onReady: (event: YouTubePlayerEvent) => void;
    onStateChange: (event: YouTubePlayerEvent<number>) => void;
    onPlaybackQualityChange: (event: YouTubePlayerEvent<string>) => void;
    onError: (event: YouTubePlayerEvent<number>) => void;
  };
}

/** What the API script puts on the window. */
interface YouTubeNamespace {
  Player: new (element: HTMLElement | string, options: YouTubePlayerOptions) => YouTubePlayer;
}

interface YouTubeWindow {
  YT?: Partial<YouTubeNamespace>;
  onYouTubeIframeAPIReady?: () => void;
}

/**
 * Loads the IFrame Player API once per document and builds players with it. A fake takes its place in
 * unit tests; the browser tests load a stand-in script from the same setting.
 */
@Injectable({ providedIn: 'root', useFactory: () => new IframeYouTubePlayerApi() })
export abstract class YouTubePlayerApi {
  /**
   * Calls `ready` once the API can build players: at once when it is already loaded, else after the
   * script has run. The returned function cancels a call that has not happened yet.
   */
  abstract whenReady(ready: () => void): () => void;

  abstract createPlayer(element: HTMLElement, options: YouTubePlayerOptions): YouTubePlayer;
}

export class IframeYouTubePlayerApi extends YouTubePlayerApi {
  private readonly document = inject(DOCUMENT);
  private readonly scriptUrl = inject(APP_SETTINGS).youtubeScriptUrl;
  private readonly waiting = new Set<() => void>();
  private scriptInserted = false;

  private get window(): YouTubeWindow | null {
    return this.document.defaultView as YouTubeWindow | null;
  }

  override whenReady(ready: () => void): () => void {
    const win = this.window;
    if (!win) return () => undefined;
    // The loader script defines YT before the player code has arrived; only a Player can be used.
    if (typeof win.YT?.Player === 'function') {
      ready();
      return () => undefined;
    }
    this.waiting.add(ready);
    if (!this.scriptInserted) this.insertScript(win);
    return () => this.waiting.delete(ready);
  }

  override createPlayer(element: HTMLElement, options: YouTubePlayerOptions): YouTubePlayer {
    const Player = this.window?.YT?.Player;
    if (typeof Player !== 'function') throw new Error('The YouTube IFrame Player API is not loaded');
    return new Player(element, options);
  }

  private insertScript(win: YouTubeWindow): void {
    this.scriptInserted = true;
    const previous = win.onYouTubeIframeAPIReady;
    win.onYouTubeIframeAPIReady = () => {
      previous?.();
      const calls = [...this.waiting];
      this.waiting.clear();
      calls.forEach((call) => call());
    };
    const script = this.document.createElement('script');
    script.src = this.scriptUrl;
    const first = this.document.getElementsByTagName('script')[0];
    if (first?.parentNode) first.parentNode.insertBefore(script, first);
    else this.document.head.appendChild(script);
  }
}
