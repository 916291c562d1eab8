/*
 * Checks the countdown page between two orders with fake timers and a fixed Math.random, which
 * decides how long the wait lasts. open creates the page, and tick moves the clock and renders
 * again, so a test can look at the counter right before and after a second passes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideFollowingTesting } from '../testing/following-testing';
import { FollowingAddedComponent } from './following-added.component';
import { english, useEnglish } from '../../core/testing/core-testing';

describe('FollowingAddedComponent', () => {
  let fixture: ComponentFixture<FollowingAddedComponent>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  const counter = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.seconds-to-wait')?.textContent?.trim() ?? null;

  // The random value has to be fixed before the component is created, since the wait is drawn from
  // it: 0.7 gives 2 s and 0.2 gives 1 s.
  function open(random: number): void {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    fixture = TestBed.createComponent(FollowingAddedComponent);
    fixture.detectChanges();
  }

  function tick(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Installed before the component is created, or its countdown would run on real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideFollowingTesting() });
    useEnglish(english);
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts 2 s, 1 s down and opens the earn page two seconds after it started', () => {
    open(0.7);
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('h2')?.textContent?.trim()).toBe(
      'The next following order is being prepared ...',
    );
    expect(page.textContent).toContain('Wait a few seconds for the next following order ...');
    expect(counter()).toBe('2 s');
    // The steps of 999 and 1 show that the counter drops at 1000 ms and not earlier.
    tick(999);
    expect(counter()).toBe('2 s');
    tick(1);
    expect(counter()).toBe('1 s');
    expect(navigateByUrl).not.toHaveBeenCalled();
    tick(1000);
    // At zero the counter element is removed, so the query gives null and not '0 s'.
    expect(counter()).toBeNull();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-following');
    // Five more seconds without a second call show that the countdown has stopped.
    tick(5000);
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('shows 1 s and opens the earn page after one second', () => {
    open(0.2);
    expect(counter()).toBe('1 s');
    tick(1000);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/earn-following');
  });

  it('does not navigate once the page has been left', () => {
    open(0.7);
    tick(1000);
    fixture.destroy();
    tick(5000);
    expect(navigateByUrl).not.toHaveBeenCalled();
    // No timer is left, so leaving the page cancels the countdown instead of merely ignoring its
    // end.
    expect(vi.getTimerCount()).toBe(0);
  });
});
