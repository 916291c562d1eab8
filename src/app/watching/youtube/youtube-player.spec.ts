/*
 * Checks how the real player layer loads its script and tells waiting callers that it is ready. No
 * YouTube code is needed: the tests put YT on the window and call the global ready callback
 * themselves, as the loader would. Both globals and the script elements outlive a test, so they
 * are removed before or after each one.
 */
import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../../core/settings';
import { TEST_SETTINGS } from '../../core/testing/core-testing';
import { IframeYouTubePlayerApi, YouTubePlayerApi, YouTubePlayerOptions } from './youtube-player';

interface TestWindow {
  YT?: unknown;
  onYouTubeIframeAPIReady?: () => void;
}

const win = window as unknown as TestWindow;

function apiScripts(): HTMLScriptElement[] {
  // The src property returns the resolved address, so this comparison only matches when the
  // setting holds a full address.
  return [...document.querySelectorAll('script')].filter((s) => s.src === TEST_SETTINGS.youtubeScriptUrl);
}

describe('IframeYouTubePlayerApi', () => {
  let api: YouTubePlayerApi;
  let firstScript: HTMLScriptElement;

  // The extra script element gives insertScript an element to insert before, whatever else the
  // test page contains.
  beforeEach(() => {
    delete win.YT;
    delete win.onYouTubeIframeAPIReady;
    firstScript = document.createElement('script');
    firstScript.id = 'first-script';
    document.body.appendChild(firstScript);
    TestBed.configureTestingModule({ providers: [{ provide: APP_SETTINGS, useValue: TEST_SETTINGS }] });
    api = TestBed.inject(YouTubePlayerApi);
  });

  afterEach(() => {
    apiScripts().forEach((s) => s.remove());
    firstScript.remove();
    delete win.YT;
    delete win.onYouTubeIframeAPIReady;
  });

  it('is the application-wide player layer', () => {
    expect(api).toBeInstanceOf(IframeYouTubePlayerApi);
  });

  it('inserts the script from the settings once, before the first script, and builds after it is ready', () => {
    const calls: string[] = [];
    api.whenReady(() => calls.push('first page'));
    api.whenReady(() => calls.push('second page'));

    const scripts = apiScripts();
    expect(scripts).toHaveLength(1);
    expect(document.getElementsByTagName('script')[0]).toBe(scripts[0]);
    expect(calls).toEqual([]);

    // YT is set before the callback fires because a page may build its player right inside its
    // ready callback.
    win.YT = { Player: vi.fn() };
    win.onYouTubeIframeAPIReady?.();
    expect(calls).toEqual(['first page', 'second page']);
  });

  it('answers at once once the API is present, without another script', () => {
    win.YT = { Player: vi.fn() };
    const ready = vi.fn();
    api.whenReady(ready);
    expect(ready).toHaveBeenCalledOnce();
    expect(apiScripts()).toEqual([]);
  });

  // YT alone is not enough: without a Player constructor the call has to wait and the script is
  // still inserted.
  it('waits while the loader has defined YT but not its Player yet', () => {
    win.YT = { loaded: 0 };
    const ready = vi.fn();
    api.whenReady(ready);
    expect(ready).not.toHaveBeenCalled();
    expect(apiScripts()).toHaveLength(1);
  });

  // The foreign callback must be set before whenReady, since insertScript saves the existing one
  // at that moment and calls it first. Cancelling removes only the waiting entry; the script and
  // the wrapped callback stay.
  it('forgets a cancelled call and keeps a ready callback set by someone else', () => {
    const foreign = vi.fn();
    win.onYouTubeIframeAPIReady = foreign;
    const ready = vi.fn();
    const cancel = api.whenReady(ready);
    cancel();
    win.YT = { Player: vi.fn() };
    win.onYouTubeIframeAPIReady?.();
    expect(ready).not.toHaveBeenCalled();
    expect(foreign).toHaveBeenCalledOnce();
  });

  it('builds the player on the given element with the given options', () => {
    const built: [unknown, unknown][] = [];
    win.YT = {
      // A function expression is needed here because createPlayer calls it with new, which an
      // arrow function does not allow.
      Player: function Player(this: object, element: unknown, options: unknown) {
        built.push([element, options]);
      },
    };
    const element = document.createElement('div');
    const options = {
      width: '620',
      height: '348',
      videoId: 'v',
      playerVars: {},
      events: {},
    } as YouTubePlayerOptions;
    api.createPlayer(element, options);
    expect(built).toEqual([[element, options]]);
  });

  it('refuses to build before the API is loaded', () => {
    const options = {
      width: '1',
      height: '1',
      videoId: 'v',
      playerVars: {},
      events: {},
    } as YouTubePlayerOptions;
    expect(() => api.createPlayer(document.createElement('div'), options)).toThrow(/not loaded/);
  });
});
