import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { english, FakeAuthService, provideCoreTesting } from '../../core/testing/core-testing';
import { AuthService } from '../../core/auth/auth.service';
import { ExecutionType } from '../execution-types';
import { RecommendedCostComponent } from './recommended-cost.component';
import { RecommendedCostService } from './recommended-cost.service';

/**
 * Puts any number of widgets on one page, as a list of orders would; tracking by index lets the
 * same type appear several times.
 */
@Component({
  selector: 'app-cost-host',
  imports: [RecommendedCostComponent],
  template: `
    @for (type of types(); track $index) {
      <app-recommended-cost [executionType]="type" />
    }
  `,
})
class HostComponent {
  readonly types = signal<ExecutionType[]>([]);
}

describe('RecommendedCostComponent and RecommendedCostService', () => {
  let http: HttpTestingController;

  // The clock is frozen before the service is created, so expiry times taken from Date.now() can
  // be compared to the millisecond and the window moves only when a test advances it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    try {
      http.verify();
    } finally {
      vi.useRealTimers();
    }
  });

  // The types are set before the first change detection, because that pass creates the widgets and
  // runs their ngOnInit, where the requests start.
  function page(types: ExecutionType[]): ComponentFixture<HostComponent> {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.types.set(types);
    fixture.detectChanges();
    return fixture;
  }

  // Matching also removes the requests from the open list: a second call returns only newer ones,
  // and a matched request left unanswered does not trip the final verification.
  const costRequests = (type: string) => http.match((r) => r.url === `/api/recommended-cost/${type}/`);

  // Change detection runs first so that values emitted since the last pass are rendered. Each
  // widget becomes one string with its lines joined by a bar; a widget without an answer gives an
  // empty string.
  function widgetTexts(fixture: ComponentFixture<HostComponent>): string[] {
    fixture.detectChanges();
    const widgets = fixture.nativeElement.querySelectorAll('app-recommended-cost') as NodeListOf<HTMLElement>;
    return Array.from(widgets, (w) =>
      Array.from(w.querySelectorAll('.recommended-cost > div'), (line) => line.textContent?.trim()).join(
        ' | ',
      ),
    );
  }

  // The full text of a widget with both figures, which are passed in already formatted to three
  // decimals.
  const shown = (max: string, average: string) =>
    `Maximum possible cost depends on your current balance | Current highest cost in Quorvel: $${max} | ` +
    `Current average cost in Quorvel: $${average}`;

  it('sends one GET with the short header set and the common parameters for five widgets of one type', () => {
    const fixture = page(Array(5).fill(ExecutionType.paidTask));
    // Five widgets start up in the same pass, yet just one request may go out; the rest array
    // exposes any duplicate.
    const [req, ...others] = costRequests('paidTask');
    expect(others).toEqual([]);
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('token-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.has('Accept')).toBe(false);
    expect(req.request.params.keys()[0]).toBe('locale');
    expect(req.request.params.keys()).toHaveLength(14);

    expect(widgetTexts(fixture)).toEqual(Array(5).fill(''));
    // Three decimals are shown, so 0.0125 appears as 0.013 and 0.0051 as 0.005.
    req.flush({ maxCost: 0.0125, averageCost: 0.0051 });
    expect(widgetTexts(fixture)).toEqual(Array(5).fill(shown('0.013', '0.005')));
  });

  it('asks each type on its own', () => {
    // Two widgets share the type like, so three widgets lead to two requests.
    page([ExecutionType.like, ExecutionType.video, ExecutionType.like]);
    expect(costRequests('like')).toHaveLength(1);
    expect(costRequests('video')).toHaveLength(1);
  });

  it('serves the stored answer 10 s later without a request; 31 s later asks again and every widget updates', () => {
    const first = page(Array(5).fill(ExecutionType.like));
    costRequests('like')[0].flush({ maxCost: 0.01, averageCost: 0.004 });

    vi.advanceTimersByTime(10_000);
    const second = page([ExecutionType.like]);
    expect(costRequests('like')).toEqual([]);
    expect(widgetTexts(second)).toEqual([shown('0.010', '0.004')]);

    // Together with the 10 s above this makes 31 s since the answer, just past the 30 s window.
    vi.advanceTimersByTime(21_000);
    const third = page([ExecutionType.like, ExecutionType.like]);
    const again: TestRequest[] = costRequests('like');
    expect(again).toHaveLength(1);
    // While the new request is pending, the widgets show the stored answer instead of going blank.
    expect(widgetTexts(third)).toEqual(Array(2).fill(shown('0.010', '0.004')));

    again[0].flush({ maxCost: 0.02, averageCost: 0.008 });
    // Widgets of all three pages read the same stream per type, so one answer updates even those
    // that were created earlier and did not ask.
    expect(widgetTexts(first)).toEqual(Array(5).fill(shown('0.020', '0.008')));
    expect(widgetTexts(second)).toEqual([shown('0.020', '0.008')]);
    expect(widgetTexts(third)).toEqual(Array(2).fill(shown('0.020', '0.008')));
  });

  it('shows only the first line and the highest cost when the average is zero', () => {
    const fixture = page([ExecutionType.video]);
    // A zero average gives no figure text, so its line is left out instead of showing $0.000.
    costRequests('video')[0].flush({ maxCost: 0.0125, averageCost: 0 });
    expect(widgetTexts(fixture)).toEqual([
      'Maximum possible cost depends on your current balance | Current highest cost in Quorvel: $0.013',
    ]);
  });

  it('shows only the first line when both costs are zero', () => {
    const fixture = page([ExecutionType.comment]);
    // The answer object itself is truthy even when both costs are zero, which is why the
    // introductory line remains.
    costRequests('comment')[0].flush({ maxCost: 0, averageCost: 0 });
    expect(widgetTexts(fixture)).toEqual(['Maximum possible cost depends on your current balance']);
  });

  it('blocks a type for 30 s after a failed request and keeps the widget empty', () => {
    const fixture = page([ExecutionType.following]);
    costRequests('following')[0].flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(widgetTexts(fixture)).toEqual(['']);

    // One millisecond short of the window the type is still blocked; at exactly 30,000 ms it opens
    // again, so the end of the window counts as open.
    vi.advanceTimersByTime(29_999);
    page([ExecutionType.following]);
    expect(costRequests('following')).toEqual([]);

    vi.advanceTimersByTime(1);
    const later = page([ExecutionType.following]);
    costRequests('following')[0].flush({ maxCost: 0.003, averageCost: 0.002 });
    expect(widgetTexts(later)).toEqual([shown('0.003', '0.002')]);
  });

  it('keeps the last answer when a later request fails', () => {
    const fixture = page([ExecutionType.install]);
    costRequests('install')[0].flush({ maxCost: 0.01, averageCost: 0.005 });
    vi.advanceTimersByTime(30_000);
    page([ExecutionType.install]);
    // A network failure without any server response. It must not clear or end the shared stream,
    // or the widget would lose the figures it already shows.
    costRequests('install')[0].error(new ProgressEvent('error'));
    expect(widgetTexts(fixture)).toEqual([shown('0.010', '0.005')]);
  });

  it('sends nothing without a signed-in user and still holds the window', () => {
    // The token is removed before the page is created, since the widgets ask as soon as they
    // start.
    (TestBed.inject(AuthService) as unknown as FakeAuthService).idToken$.next(null);
    const fixture = page([ExecutionType.message]);
    expect(costRequests('message')).toEqual([]);
    expect(widgetTexts(fixture)).toEqual(['']);
    // The window is taken although no request left, so it does not depend on an answer arriving.
    expect(TestBed.inject(RecommendedCostService).cache.message.expires).toBe(Date.now() + 30_000);
  });

  it('creates one entry per task type, each open from the start', () => {
    const service = TestBed.inject(RecommendedCostService);
    // Comparing the key list with the enum's values fails when a task type lacks its entry, which
    // the widget looks up directly by type.
    expect(Object.keys(service.cache)).toEqual(Object.values(ExecutionType));
    for (const entry of Object.values(service.cache)) {
      // An expiry equal to the current time already counts as passed, so the first widget of a
      // type asks at once.
      expect(entry.expires).toBe(Date.now());
      expect(entry.data$.value).toBeUndefined();
    }
  });
});
