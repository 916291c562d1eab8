/*
 * Checks where the bonus button leads on each platform: to the bonus page inside the app, or to a
 * store page from a browser. In the table a null store page marks the in-app case.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { DESKTOP_FACTS, TEST_SETTINGS, provideCoreTesting } from '../../core/testing/core-testing';
import { injectGetBonus } from './get-bonus';

describe('injectGetBonus', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, string[], string | null]>([
    ['inside the Android app opens the bonus page', ['android'], null],
    ['in a desktop browser leaves for Google Play', ['desktop'], TEST_SETTINGS.storePageAndroid],
    [
      'in the Android mobile web leaves for Google Play',
      ['android', 'mobileweb'],
      TEST_SETTINGS.storePageAndroid,
    ],
    ['on an iPhone leaves for the App Store', ['ios', 'mobileweb'], TEST_SETTINGS.storePageIos],
  ])('%s', (_, platforms, storePage) => {
    // Stands in for `location.assign` through a fake document, so the test can see the address
    // without leaving the page.
    const assign = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting({ ...DESKTOP_FACTS, platforms }),
        provideRouter([]),
        { provide: DOCUMENT, useValue: { defaultView: { location: { assign } } } },
      ],
    });
    // Replaced because no routes are configured here, so a real navigation would be rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The factory calls `inject`, which needs this context; the function it returns runs outside
    // it.
    const getBonus = TestBed.runInInjectionContext(() => injectGetBonus());

    getBonus('following');

    if (storePage === null) {
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/watching-bonus'], {
        queryParams: { bonusType: 'following' },
      });
      expect(assign).not.toHaveBeenCalled();
    } else {
      expect(assign).toHaveBeenCalledExactlyOnceWith(storePage);
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});
