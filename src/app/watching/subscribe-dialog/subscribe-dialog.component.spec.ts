/*
 * Opens the real subscribe dialog through `MatDialog` and checks what it shows, sends and
 * remembers, with HTTP answered by the testing controller and the success toast replaced by a spy.
 * A typical test calls `open`, fills the address with `type`, clicks Done and then answers the
 * request that `submission` hands over. The dialog is rendered in the overlay container, outside
 * any fixture, so elements are looked up there. `Date.now` is mocked to make the time stamps
 * exact, and `localStorage` is shared state that has to be emptied around each test.
 */
import { OverlayContainer } from '@angular/cdk/overlay';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatAutocompleteHarness } from '@angular/material/autocomplete/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogRef, MatDialogState } from '@angular/material/dialog';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ToastsService } from '../../core/toasts.service';
import { firstValueFrom } from 'rxjs';
import { decodeBase64, english, provideCoreTesting, whenAppStable } from '../../core/testing/core-testing';
import { Video } from '../../exchange/watching';
import { SubscribeDialogComponent, SubscribeDialogData } from './subscribe-dialog.component';

// TEST_SETTINGS name "https://youtube.com" as the video host.
const HANDLE = 'https://youtube.com/@me';

/**
 * Renders nothing: the harness loader needs some fixture to start from, while the dialog itself
 * lives at the document root.
 */
@Component({ template: '' })
class HostComponent {}

/**
 * The `_id` comes back as `videoId` in the request body, and `url` is what the channel link must
 * point to.
 */
const video: Video = {
  _id: 'ad-7',
  url: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
  watchesToBonus: 2,
  earnWatchingBonuses: {
    playPauseBonus: {},
    rewindBonus: {},
    changeQualityBonus: {},
    watchTillEndBonus: {},
  },
};

describe('SubscribeDialogComponent', () => {
  let http: HttpTestingController;
  let loader: HarnessLoader;
  let ref: MatDialogRef<SubscribeDialogComponent, boolean>;
  let success: ReturnType<typeof vi.fn>;

  // Anything the dialog reads on creation, such as stored addresses, the clock and `page`, has to
  // be set up before this call. The tick renders the dialog so that its elements can be queried at
  // once.
  function open(page?: DestroyRef): void {
    ref = TestBed.inject(MatDialog).open<SubscribeDialogComponent, SubscribeDialogData, boolean>(
      SubscribeDialogComponent,
      { data: { video, page } },
    );
    TestBed.tick();
  }

  const root = (): HTMLElement => TestBed.inject(OverlayContainer).getContainerElement();
  // Queries anew on each call, so a test sees the elements as they are after the latest rendering.
  const q = (selector: string) => root().querySelector(selector);
  const done = () => q('button.done') as HTMLButtonElement;

  // Setting `value` from script fires no event, and the form control learns of the text only
  // through `input`. The tick then brings the Done button and its disabled state up to date.
  function type(value: string): void {
    const input = q('input[formcontrolname="url"]') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    TestBed.tick();
  }

  // Fails on no match as well as on two, so calling it also proves that exactly one request went
  // out. It takes the request off the open list, which lets `verify` pass later.
  function submission(): TestRequest {
    return http.expectOne((r) => r.url === '/api/watch-earning/subscribed-channels/', 'subscription');
  }

  beforeEach(() => {
    // The clock stands at 1000 before the dialog exists, so `loaded` is 1000 and every later stamp
    // is too until a test moves the clock.
    vi.spyOn(Date, 'now').mockReturnValue(1_000);
    localStorage.clear();
    success = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
        { provide: ToastsService, useValue: { success, error: vi.fn() } },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    loader = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(HostComponent));
  });

  afterEach(() => {
    // `verify` throws when a request was left unclaimed; the cleanup sits in `finally` so that
    // open dialogs, stored addresses and the mocked clock do not leak into the next test even
    // then.
    try {
      http.verify();
    } finally {
      TestBed.inject(MatDialog).closeAll();
      localStorage.clear();
      vi.restoreAllMocks();
    }
  });

  it('shows the texts and a channel link that opens in a new tab', () => {
    open();
    const text = root().textContent ?? '';
    expect(q('h2')?.textContent?.trim()).toBe('Reward for subscription');
    // `\s+` accepts any run of whitespace around the link text, line breaks included.
    expect(text).toMatch(/Go to the\s+channel page\s+and subscribe to it\./);
    expect(text).toContain('Paste a link to your YouTube channel here');
    expect(text).toContain('Do not unsubscribe');
    const link = q('a.channel-link') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe(video.url);
    expect(link.target).toBe('_blank');
    expect(link.rel).toBe('noopener noreferrer');
    const input = q('input') as HTMLInputElement;
    expect(input.placeholder).toBe('https://www.youtube.com/@YOUR_CHANNEL');
    expect(q('mat-label')?.textContent).toBe('https://www.youtube.com/@YOUR_CHANNEL');
  });

  // The accepted rows pair both hosts, with and without www, with both page forms, `@` and
  // `channel/`. The refused ones each break one part: scheme, host, path or letter case, since the
  // prefix is compared as written. Empty input fails the required rule.
  it.each([
    ['empty', '', false],
    ['the address of a video page', 'https://www.youtube.com/watch?v=x', false],
    ['an http address', 'http://youtube.com/@me', false],
    ['another host', 'https://evil.test/@me', false],
    ['a prefix in other letter case', 'HTTPS://youtube.com/@me', false],
    ['a handle page', HANDLE, true],
    ['a handle page on www', 'https://www.youtube.com/@me', true],
    ['a channel page', 'https://youtube.com/channel/UC1', true],
    ['a channel page on www', 'https://www.youtube.com/channel/UC1', true],
  ])('Done is enabled for %s: %s', (_, value, enabled) => {
    open();
    type(value);
    expect(done().disabled).toBe(!enabled);
  });

  it('Done closes at once with true, sends the address with loaded, started and finished, and remembers it', async () => {
    localStorage.setItem('userChannelsUrlsOptions', JSON.stringify(['https://youtube.com/@old', HANDLE]));
    open();
    const link = q('a.channel-link') as HTMLAnchorElement;
    // Stops the link from navigating during the test; the component's own click handler still
    // runs.
    link.addEventListener('click', (e) => e.preventDefault());
    // The link is clicked at 2000 and again at 3000, and Done at 4000. The second click overwrites
    // the first, so `started` ends as 3000.
    vi.mocked(Date.now).mockReturnValue(2_000);
    link.click();
    vi.mocked(Date.now).mockReturnValue(3_000);
    link.click();
    type(HANDLE);
    vi.mocked(Date.now).mockReturnValue(4_000);
    // `afterClosed` emits once and then completes, so it is subscribed to before the click that
    // closes the dialog.
    const closed = firstValueFrom(ref.afterClosed());
    done().click();
    expect(await closed).toBe(true);

    const req = submission();
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ videoId: 'ad-7', userChannelUrl: HANDLE });
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The decoded header is compared as text, so the order of the keys counts as well as their
    // values.
    expect(decodeBase64(req.request.headers.get('Performance-Metrics'))).toBe(
      '{"timeStamps":{"loaded":1000,"started":3000,"finished":4000}}',
    );
    // The dialog has closed by now but the request is unanswered: the toast waits for the server,
    // not for the click.
    expect(success).not.toHaveBeenCalled();
    req.flush({});
    expect(success).toHaveBeenCalledExactlyOnceWith('Subscription credited..', 'Success');
    expect(JSON.parse(localStorage.getItem('userChannelsUrlsOptions') ?? '')).toEqual([
      HANDLE,
      'https://youtube.com/@old',
    ]);
  });

  // `started` is written only by a click on the link, and JSON leaves out a key without a value.
  // The clock is never moved here, so `loaded` and `finished` are both 1000.
  it('without opening the link the metrics carry no start', () => {
    open();
    type(HANDLE);
    done().click();
    const req = submission();
    expect(decodeBase64(req.request.headers.get('Performance-Metrics'))).toBe(
      '{"timeStamps":{"loaded":1000,"finished":1000}}',
    );
    req.flush({});
  });

  // The first row carries the server's own message; the second has no body, so the general text
  // has to stand in.
  it.each([
    [{ message: 'Channel not found' }, 'Channel not found'],
    [null, 'Unknown error'],
  ])(
    'a refused subscription with %j shows "Adding subscription error" and %s, remembering nothing',
    async (body, message) => {
      localStorage.setItem('userChannelsUrlsOptions', '["https://youtube.com/@old"]');
      open();
      type(HANDLE);
      done().click();
      submission().flush(body, { status: 400, statusText: 'Bad Request' });
      // The error dialog is looked for only once the app has settled and been rendered again.
      await whenAppStable();
      TestBed.tick();
      // More than one dialog container may be in the overlay at this point, so the error is picked
      // by its header text rather than by position.
      const error = [...root().querySelectorAll('mat-dialog-container')]
        .map((d) => d.textContent ?? '')
        .find((t) => t.includes('Adding subscription error'));
      expect(error).toContain(message);
      expect(ref.getState()).not.toBe(MatDialogState.OPEN);
      expect(success).not.toHaveBeenCalled();
      // Only the success path stores an address, so the refused one must not appear here.
      expect(localStorage.getItem('userChannelsUrlsOptions')).toBe('["https://youtube.com/@old"]');
    },
  );

  /** The watching page's life as the dialog sees it; `leave()` ends it. */
  function watchingPage(): { page: DestroyRef; leave: () => void } {
    // Collects what the dialog registers, so `leave` can run it at a moment the test picks. The
    // unregister function does nothing because the dialog ignores it.
    const callbacks: (() => void)[] = [];
    const page = {
      onDestroy: (callback: () => void) => {
        callbacks.push(callback);
        return () => undefined;
      },
    } as unknown as DestroyRef;
    return { page, leave: () => callbacks.forEach((callback) => callback()) };
  }

  // The first click sets `isLoading` before it returns, so `canSubmit` is already false for the
  // second. The page is passed in but never left, so the toast is still due.
  it('a double tap on Done sends one subscription; a 200 with an empty body is a success', () => {
    const { page } = watchingPage();
    open(page);
    type(HANDLE);
    done().click();
    done().click();
    submission().flush('', { status: 200, statusText: 'OK' });
    expect(success).toHaveBeenCalledExactlyOnceWith('Subscription credited..', 'Success');
  });

  // `leave` falls between the click and the answer. It silences the toast and the error dialog but
  // does not cancel the request, so the success row still stores the address while the failure row
  // stores nothing.
  it.each([
    ['a success', '', 200],
    ['a failure', { message: 'Channel not found' }, 400],
  ])('%s answered after the watching page is gone shows nothing over the next page', (_, body, status) => {
    const { page, leave } = watchingPage();
    open(page);
    type(HANDLE);
    done().click();
    leave();
    submission().flush(body, { status, statusText: 'Answer' });
    TestBed.tick();
    expect(success).not.toHaveBeenCalled();
    expect(root().textContent).not.toContain('Adding subscription error');
    // What the earner typed is still remembered when the server took it.
    expect(JSON.parse(localStorage.getItem('userChannelsUrlsOptions') ?? '[]')).toEqual(
      status === 200 ? [HANDLE] : [],
    );
  });

  // A valid address is typed first, so Done would have been possible and only the choice of button
  // keeps the request from being sent.
  it('Cancel closes and sends nothing', async () => {
    open();
    type(HANDLE);
    const closed = firstValueFrom(ref.afterClosed());
    (q('button.cancel') as HTMLButtonElement).click();
    expect(await closed).toBe(false);
    http.expectNone('/api/watch-earning/subscribed-channels/');
  });

  it('suggests every remembered address at first, then those holding the typed text in any case', async () => {
    localStorage.setItem(
      'userChannelsUrlsOptions',
      JSON.stringify([
        'https://youtube.com/@Alpha',
        'https://youtube.com/@beta',
        'https://youtube.com/@alphabet',
      ]),
    );
    open();
    const autocomplete = await loader.getHarness(MatAutocompleteHarness);
    await autocomplete.focus();
    const all = await autocomplete.getOptions();
    expect(await Promise.all(all.map((o) => o.getText()))).toEqual([
      'https://youtube.com/@Alpha',
      'https://youtube.com/@beta',
      'https://youtube.com/@alphabet',
    ]);
    await autocomplete.enterText('BET');
    const some = await autocomplete.getOptions();
    expect(await Promise.all(some.map((o) => o.getText()))).toEqual([
      'https://youtube.com/@beta',
      'https://youtube.com/@alphabet',
    ]);
  });

  // The stored text is valid JSON but an object, so it is read as an empty list instead of
  // throwing. Success then starts from that empty list and overwrites the entry with just the new
  // address.
  it('a stored entry that is not a list of texts gives no suggestions, and the next success writes a proper list', () => {
    localStorage.setItem('userChannelsUrlsOptions', '{"not":"a list"}');
    open();
    expect(TestBed.inject(MatDialog).openDialogs[0].componentInstance).toBeInstanceOf(
      SubscribeDialogComponent,
    );
    expect((ref.componentInstance as SubscribeDialogComponent).filteredUrlsOptions()).toEqual([]);
    type(HANDLE);
    done().click();
    submission().flush({});
    expect(localStorage.getItem('userChannelsUrlsOptions')).toBe(JSON.stringify([HANDLE]));
  });
});
