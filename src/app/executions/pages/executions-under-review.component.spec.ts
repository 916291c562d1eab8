/*
 * Checks the figures page with the paid tasks config, from the pending request to the rendered
 * numbers or the error dialog. The page is created before each test, so its GET is already waiting
 * when the test body starts. `answer` then has to be called once in each test, or the final verify
 * fails.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { english, provideCoreTesting } from '../../core/testing/core-testing';
import { EXECUTION_TYPE_CONFIG, PAID_TASKS_CONFIG } from '../../exchange/execution-types';
import { ExecutionsUnderReviewComponent } from './executions-under-review.component';

describe('ExecutionsUnderReviewComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ExecutionsUnderReviewComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: EXECUTION_TYPE_CONFIG, useValue: PAID_TASKS_CONFIG },
      ],
    });
    // The translations must be in place before the page is created below, so that the first render
    // already has English texts.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ExecutionsUnderReviewComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Cleanup runs even when an unanswered request makes the verify throw; an error dialog left in
    // the document could otherwise be found by the next test.
    try {
      http.verify();
    } finally {
      fixture.destroy();
      document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove());
    }
  });

  // Gives undefined for a missing element and an empty string for an empty one, which lets the
  // failure test tell the two apart.
  const el = (selector: string): string | undefined =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  // Any status other than 200 is delivered as an HTTP error with the body as its payload.
  async function answer(body: object, status = 200): Promise<void> {
    const req = http.expectOne((r) => r.method === 'GET' && r.url === '/api/paid-tasks/executions/info/');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    if (status === 200) req.flush(body);
    else req.flush(body, { status, statusText: 'Error' });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The amounts show at least one and at most five decimals: 2 becomes 2.0, 0.0125 stays as it is,
  // and 0.123456 is rounded to 0.12346. A count of 0 has to appear as 0 and not as an empty field.
  it.each([
    [{ executionsNumber: 4, estimatedBalance: 0.0125 }, '4', '$0.0125'],
    [{ executionsNumber: 1, estimatedBalance: 2 }, '1', '$2.0'],
    [{ executionsNumber: 0, estimatedBalance: 0.123456 }, '0', '$0.12346'],
  ])('shows %j as the count %s and %s', async (info, count, amount) => {
    // The request is still pending here, so the spinner must be visible until the answer arrives.
    expect(fixture.nativeElement.querySelector('mat-spinner')).not.toBeNull();
    await answer(info);
    expect(fixture.nativeElement.querySelector('mat-spinner')).toBeNull();
    expect(el('h2')).toBe('Paid tasks: Under review');
    expect(el('.executions-number')).toBe(count);
    expect(el('.estimated-balance')).toBe(amount);
    expect((fixture.nativeElement as HTMLElement).textContent).toContain(
      'Estimated income after checking tasks',
    );
  });

  it('opens the error dialog and shows the figures empty when loading fails', async () => {
    await answer({ message: 'No access' }, 403);
    const dialog = document.querySelector('mat-dialog-container')?.textContent ?? '';
    expect(dialog).toContain('Loading paid tasks info failed');
    expect(dialog).toContain('No access');
    // After a failure there is no info object, so the figures render as empty text; the dollar
    // sign remains because it is fixed text in the template.
    expect(el('.executions-number')).toBe('');
    expect(el('.estimated-balance')).toBe('$');
  });
});
