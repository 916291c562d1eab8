/*
 * Exercises the pause page with fake timers and a fake HTTP backend, so a countdown of several
 * seconds runs instantly. Each test renders the page, answers its one configuration request and
 * then moves the clock, checking the shown seconds and the spied navigation. Rendering comes first
 * because the request is sent on initialisation, and the countdown starts once that request is
 * answered or fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { english, provideCoreTesting } from '../../core/testing/core-testing';
import { AppConfig } from '../../core/user.model';
import { VideoCreditedComponent } from './video-credited.component';

describe('VideoCreditedComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<VideoCreditedComponent>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The fake clock must be in place before the page calls setInterval, otherwise the countdown
    // would run in real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
        provideRouter([]),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    // No routes are registered, so navigation is replaced by a resolved promise and its target is
    // read from the spy.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    try {
      // Fails the test if a request was left unanswered; the finally block still restores timers
      // and mocks, so one failure does not leak into the next test.
      http.verify();
    } finally {
      fixture?.destroy();
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });

  function render(): void {
    fixture = TestBed.createComponent(VideoCreditedComponent);
    fixture.detectChanges();
  }

  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  function answerConfig(config: AppConfig | null, failed = false): void {
    // expectOne throws unless exactly one matching request is pending, so a second configuration
    // request would fail here too.
    const req = http.expectOne((r) => r.url === '/api/app-config/', 'app config');
    if (failed) req.flush(null, { status: 500, statusText: 'Error' });
    else req.flush(config);
    fixture.detectChanges();
  }

  function seconds(count: number): void {
    vi.advanceTimersByTime(count * 1000);
    // Advancing the clock changes the signal but not the DOM, so the view is refreshed before the
    // caller reads it.
    fixture.detectChanges();
  }

  it('shows the spinner while the configuration loads, then counts the configured pause down and leaves for the next video', () => {
    render();
    expect(el('h2')?.textContent?.trim()).toBe('The watching was credited');
    expect(fixture.nativeElement.textContent).toContain('Wait a few seconds for another video');
    expect(el('mat-spinner')).not.toBeNull();
    expect(el('.seconds-to-wait')).toBeNull();

    answerConfig({ earnWatching: { watchingPauseSeconds: 3 } });
    expect(el('mat-spinner')).toBeNull();
    expect(el('.seconds-to-wait')?.textContent?.trim()).toBe('3 s');
    seconds(2);
    expect(el('.seconds-to-wait')?.textContent?.trim()).toBe('1 s');
    expect(navigateByUrl).not.toHaveBeenCalled();
    seconds(1);
    expect(el('.seconds-to-wait')).toBeNull();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-watching');
    // A count of 0 shows that the interval was cleared on reaching 0 and cannot tick on to -1.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a configured 0', { earnWatching: { watchingPauseSeconds: 0 } }, false, 0, 7],
    ['a missing value', { earnWatching: {} }, false, 0.5, 8],
    ['an empty answer', null, false, 0.4, 8],
    ['a failed request', null, true, 0.99, 9],
  ])('%s gives the random pause of 7 to 9 seconds', (_, config, failed, draw, pause) => {
    // The draw must be fixed before the answer arrives, since pauseSeconds looks up Math.random
    // when it is called. A draw of 0.4 gives 7 + floor(1.2) = 8, and 0.99 gives 7 + floor(2.97) =
    // 9.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    render();
    answerConfig(config, failed);
    expect(el('.seconds-to-wait')?.textContent?.trim()).toBe(`${pause} s`);
    seconds(pause - 1);
    expect(navigateByUrl).not.toHaveBeenCalled();
    seconds(1);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-watching');
  });

  it('leaving before the end stops the countdown and moves nowhere', () => {
    render();
    answerConfig({ earnWatching: { watchingPauseSeconds: 5 } });
    seconds(2);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // Ten seconds is well past the 3 left of the 5, so a surviving interval would have navigated
    // by now.
    vi.advanceTimersByTime(10_000);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
