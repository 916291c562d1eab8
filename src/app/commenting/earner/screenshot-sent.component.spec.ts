/*
 * Checks the page shown after a proof is sent: it counts down one or two seconds and then returns
 * to the earning page. The length comes from `Math.random`, so `open` fixes that value before it
 * creates the component. Time runs on fake timers, and the router is stubbed so that navigation is
 * recorded but not carried out.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideCommentingTesting } from '../testing/commenting-testing';
import { ScreenshotSentComponent } from './screenshot-sent.component';
import { useEnglish } from '../../core/testing/core-testing';

describe('ScreenshotSentComponent', () => {
  let fixture: ComponentFixture<ScreenshotSentComponent>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Has to come before the component exists, or its countdown would run on the real clock and
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideCommentingTesting() });
    useEnglish();
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    // Destroyed while the fake clock is still installed, so the component's teardown reaches the
    // timers it started. The `?.` covers a test that failed before `open`.
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(random: number): HTMLElement {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    fixture = TestBed.createComponent(ScreenshotSentComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const countdown = () => {
    // A tick only changes state; the text follows after change detection. Null means that the
    // countdown element is gone.
    fixture.detectChanges();
    return (
      (fixture.nativeElement as HTMLElement).querySelector('.seconds-to-wait')?.textContent?.trim() ?? null
    );
  };

  it('with 2 seconds shows "2 s", then "1 s", and leaves for the write-a-comment page after two ticks', () => {
    const page = open(0.7);
    expect(page.querySelector('h2')?.textContent).toContain('The screenshot was successfully uploaded!');
    expect(page.textContent).toContain('The maximum confirmation time is 24 hours ...');
    expect(countdown()).toBe('2 s');
    vi.advanceTimersByTime(1000);
    expect(countdown()).toBe('1 s');
    expect(navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(countdown()).toBeNull();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-commenting');
    vi.advanceTimersByTime(5000);
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('with 1 second shows "1 s" and leaves after one tick', () => {
    open(0.2);
    expect(countdown()).toBe('1 s');
    // One millisecond short of the tick, which pins the departure to exactly 1000 ms.
    vi.advanceTimersByTime(999);
    expect(navigateByUrl).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-commenting');
  });

  it('left before the time is up, it ends the countdown and goes nowhere', () => {
    open(0.7);
    vi.advanceTimersByTime(1000);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(navigateByUrl).not.toHaveBeenCalled();
    // Besides the missing navigation, no timer may outlive the component.
    expect(vi.getTimerCount()).toBe(0);
  });
});
