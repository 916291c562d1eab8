/*
 * Checks the review summary page by answering its info request with chosen figures or with an
 * error. beforeEach already creates and renders the page, so the request is pending when a test
 * starts, and a test that left it unanswered would fail at verify in afterEach.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideFollowingTesting } from '../testing/following-testing';
import { FollowingsUnderReviewComponent } from './followings-under-review.component';
import {
  clearOverlays,
  dialogText,
  english,
  expectRequest,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';

const INFO_PATH = '/api/earn-following/followings/info/';

describe('FollowingsUnderReviewComponent', () => {
  let fixture: ComponentFixture<FollowingsUnderReviewComponent>;

  // Gives undefined while the element is absent, as during loading, and an empty string when the
  // element is there without a value.
  const figure = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFollowingTesting() });
    useEnglish(english);
    fixture = TestBed.createComponent(FollowingsUnderReviewComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      fixture.destroy();
      clearOverlays();
    }
  });

  // The count gets thousands separators and no decimals, the amount one to four decimals. So 1234
  // becomes '1,234', 1 becomes '$1.0', and 0.12345 is rounded at the fourth decimal to '$0.1235'.
  // The row of zeros shows that 0 is printed as a value and not treated as missing.
  it.each([
    [12, 0.0342, '12', '$0.0342'],
    [3, 0.5, '3', '$0.5'],
    [1, 0.12345, '1', '$0.1235'],
    [1234, 1, '1,234', '$1.0'],
    [0, 0, '0', '$0.0'],
  ])(
    'shows %s followings and %s dollars as %s and %s',
    async (followingsNumber, estimatedBalance, n, amount) => {
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('h2')?.textContent?.trim()).toBe('Followings under review');
      // Has to be checked before the flush below, because the answer replaces the spinner with the
      // figures.
      expect(host.querySelector('mat-spinner')).not.toBeNull();
      const request = expectRequest('GET', INFO_PATH);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ followingsNumber, estimatedBalance });
      await stable(fixture);
      expect(host.querySelector('mat-spinner')).toBeNull();
      expect(host.textContent).toContain('Followings are under review');
      expect(host.textContent).toContain('Estimated income from subscriptions after verification');
      expect(figure('.followings-number')).toBe(n);
      expect(figure('.estimated-balance')).toBe(amount);
    },
  );

  it('shows the labels without values after a failed load, and the error dialog', async () => {
    expectRequest('GET', INFO_PATH).flush({ message: 'Try later' }, { status: 500, statusText: 'Error' });
    await stable(fixture);
    expect(dialogText()).toContain('Loading reviews info failed');
    expect(dialogText()).toContain('Try later');
    expect(figure('.followings-number')).toBe('');
    // The dollar sign is fixed text in the template, so it remains when the amount is missing. A
    // real amount of zero would read '$0.0'.
    expect(figure('.estimated-balance')).toBe('$');
    expect((fixture.nativeElement as HTMLElement).querySelector('mat-spinner')).toBeNull();
  });
});
