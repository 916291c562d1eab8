/*
 * Tests the wait page's countdown with fake timers and a fixed Math.random. Each test renders the
 * page, advances the clock by hand, and checks the shown seconds and the navigation back to the
 * type's earn page. Here a random value of 0.1 gives 1 s and 0.7 gives 2 s.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideCoreTesting } from '../../core/testing/core-testing';
import {
  EXECUTION_TYPE_CONFIG,
  ExecutionTypeConfig,
  LIKES_CONFIG,
  VIDEO_REVIEWS_CONFIG,
} from '../../exchange/execution-types';
import { ExecutionAddedComponent } from './execution-added.component';

describe('ExecutionAddedComponent', () => {
  let fixture: ComponentFixture<ExecutionAddedComponent>;
  let navigateByUrl: ReturnType<typeof vi.spyOn>;

  // Math.random is fixed before the component exists, so the length of the wait is known.
  function render(random: number, config: ExecutionTypeConfig = LIKES_CONFIG): void {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        provideTranslateService(),
        provideRouter([]),
        { provide: EXECUTION_TYPE_CONFIG, useValue: config },
      ],
    });
    // The router has no routes here, so a real navigation would fail; the spy only records the
    // target.
    navigateByUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(ExecutionAddedComponent);
    fixture.detectChanges();
  }

  // Gives undefined once the template has dropped the countdown block.
  const seconds = (): string | undefined =>
    (fixture.nativeElement as HTMLElement).querySelector('.seconds-to-wait')?.textContent?.trim();

  // Change detection is needed because advancing the clock alone does not update the DOM.
  function tick(): void {
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
  }

  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the texts and 1 s, and leads back to the earn page after one tick', () => {
    render(0.1);
    const text = (fixture.nativeElement as HTMLElement).textContent;
    expect(text).toContain('EXECUTIONS_next_order_header');
    expect(text).toContain('EXECUTIONS_wait_for_next_order');
    expect(seconds()).toBe('1 s');
    // One millisecond short of the first tick nothing may happen yet.
    vi.advanceTimersByTime(999);
    expect(navigateByUrl).not.toHaveBeenCalled();
    tick();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/likes');
    expect(seconds()).toBeUndefined();
    // No timer may outlive the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts 2 s, 1 s and leads back after two ticks, within its own type', () => {
    render(0.7, VIDEO_REVIEWS_CONFIG);
    expect(seconds()).toBe('2 s');
    tick();
    expect(seconds()).toBe('1 s');
    expect(navigateByUrl).not.toHaveBeenCalled();
    tick();
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/video-reviews');
    // Five more seconds prove that the finished countdown does not navigate again.
    vi.advanceTimersByTime(5000);
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
  });

  it('ends its countdown with the page: nothing leads back once it is left', () => {
    render(0.7);
    tick();
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(navigateByUrl).not.toHaveBeenCalled();
  });
});
