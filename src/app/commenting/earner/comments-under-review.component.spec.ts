/*
 * Checks the earner's page of comments under review against a mocked HTTP backend: how its two
 * figures are written, and what remains on the page when the load fails. The setup already starts
 * the load, so each test begins with one open request and the spinner showing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReviewsInfo } from '../../exchange/commenting';
import { provideCommentingTesting } from '../testing/commenting-testing';
import { CommentsUnderReviewComponent } from './comments-under-review.component';
import {
  clearOverlays,
  dialogText,
  expectRequest,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';

const INFO = '/api/earn-commenting/reviews/info/';

describe('CommentsUnderReviewComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<CommentsUnderReviewComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideCommentingTesting() });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(CommentsUnderReviewComponent);
    // The first change detection runs the component's init, which sends the request.
    fixture.detectChanges();
  });

  afterEach(() => {
    // The cleanup sits in finally because verify() throws on an open request; a dialog left behind
    // would otherwise show up in the next test.
    try {
      http.verify();
    } finally {
      fixture.destroy();
      clearOverlays();
    }
  });

  // Null means that the element is missing, an empty text that it is there without content; the
  // failure test relies on the difference.
  const el = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim() ?? null;

  // The balance has one to four decimals: 0.1 stays 0.1, 2 becomes 2.0 and 0.123456 is rounded to
  // 0.1235. A count of 0 must be shown as 0 and not as blank.
  it.each([
    [{ reviewsNumber: 1234, estimatedBalance: 0.1 }, '1,234', '$0.1'],
    [{ reviewsNumber: 2, estimatedBalance: 0.0125 }, '2', '$0.0125'],
    [{ reviewsNumber: 0, estimatedBalance: 0.123456 }, '0', '$0.1235'],
    [{ reviewsNumber: 3, estimatedBalance: 2 }, '3', '$2.0'],
  ])('shows %o as %s comments and %s', async (info: ReviewsInfo, number, balance) => {
    expect(fixture.nativeElement.querySelector('mat-spinner')).not.toBeNull();
    expectRequest(http, 'GET', INFO).flush(info);
    await stable(fixture);
    expect(fixture.nativeElement.querySelector('mat-spinner')).toBeNull();
    expect(el('h2')).toBe('Comments under review');
    expect(fixture.nativeElement.textContent).toContain('Comments are under review');
    expect(fixture.nativeElement.textContent).toContain('Estimated income from comments after review');
    expect(el('.reviews-number')).toBe(number);
    expect(el('.estimated-balance')).toBe(balance);
  });

  it('a failed load shows the error dialog and the labels without figures', async () => {
    expectRequest(http, 'GET', INFO).flush(
      { message: 'Try later' },
      { status: 503, statusText: 'Unavailable' },
    );
    await stable(fixture);
    expect(dialogText()).toContain('Loading reviews info failed');
    expect(dialogText()).toContain('Try later');
    expect(el('.reviews-number')).toBe('');
    // The dollar sign is fixed text in the template, so it stays when there is no figure.
    expect(el('.estimated-balance')).toBe('$');
  });
});
