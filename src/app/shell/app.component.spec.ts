/*
 * Exercises what the root component does at start-up: choosing language, locale and text
 * direction, reading the campaign and referrer ids from the address, delaying the geolocation
 * lookup and prefetching dialog and toast code. The create helper prepares the browser state,
 * builds the component without rendering it and returns the services on which the effects are
 * read. Browser language and address must be in place before construction, because the constructor
 * reads both.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Directionality } from '@angular/cdk/bidi';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { provideCoreTesting } from '../core/testing/core-testing';
import { ToastsService } from '../core/toasts.service';
import { TrackerService } from '../core/tracker.service';
import { UserService } from '../core/user.service';
import { AppComponent } from './app.component';

/**
 * The component is created as a plain class inside an injection context, so Angular calls no
 * lifecycle hook and ngOnInit is run by hand. The stubbed setFallbackLang returns a completed
 * observable, because the constructor subscribes to the result.
 */
function create(browserLanguage: string, href = '/promotion') {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(browserLanguage);
  window.history.replaceState(null, '', href);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      ...provideCoreTesting(),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  vi.spyOn(translate, 'setFallbackLang').mockReturnValue(of({}));
  const app = TestBed.runInInjectionContext(() => new AppComponent());
  app.ngOnInit();
  return { app, translate, tracker: TestBed.inject(TrackerService), users: TestBed.inject(UserService) };
}

describe('AppComponent start-up', () => {
  // The dir attribute sits on the document shared by all tests in this file, so it would leak into
  // the next case if it were not removed.
  afterEach(() => {
    vi.restoreAllMocks();
    document.documentElement.removeAttribute('dir');
  });

  it('gives the root direction (dialogs, snack bars, toasts) the language direction and follows changes', () => {
    const { users } = create('ar-EG');
    const root = TestBed.inject(Directionality);
    const changes: string[] = [];
    // Subscribing after create leaves the switch to "rtl" out of the list. Of the two later "ltr"
    // calls only the first is recorded, since a direction equal to the current one emits no
    // change.
    root.change.subscribe((dir) => changes.push(dir));
    expect(root.value).toBe('rtl');
    expect(document.documentElement.dir).toBe('rtl');

    users.setLanguageDirection('ltr');
    expect(root.value).toBe('ltr');
    expect(document.documentElement.dir).toBe('ltr');
    users.setLanguageDirection('ltr');
    expect(changes).toEqual(['ltr']);
  });

  // Fallback language and locale are separate results: "xx-YY" falls back to "en" yet keeps the
  // locale "xx", and "fil" keeps its dictionary but gets the locale "fi". An empty browser
  // language reaches the language helpers as undefined.
  it.each([
    { lang: 'he-IL', fallback: 'he', locale: 'he', dir: 'rtl' },
    { lang: 'ur-PK', fallback: 'ur', locale: 'ur', dir: 'rtl' },
    { lang: 'pt-BR', fallback: 'pt', locale: 'pt', dir: 'ltr' },
    { lang: 'fil', fallback: 'fil', locale: 'fi', dir: 'ltr' },
    { lang: 'xx-YY', fallback: 'en', locale: 'xx', dir: 'ltr' },
    { lang: 'fa', fallback: 'fa', locale: 'fa', dir: 'rtl' },
    { lang: '', fallback: 'en', locale: '', dir: 'ltr' },
  ])('browser $lang: default language $fallback, locale "$locale", direction $dir', (c) => {
    const { translate, tracker, users } = create(c.lang);
    expect(translate.setFallbackLang).toHaveBeenCalledWith(c.fallback);
    // No current language is set at this point, so the direction expected below comes from the
    // locale alone.
    expect(translate.getCurrentLang()).toBeFalsy();
    expect(tracker.getLocale()).toBe(c.locale);
    expect(users.langDir$.value).toBe(c.dir);
  });

  it('starts the geolocation lookup in the task after its own, and not at all when torn down before', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { tracker } = create('en-US');
      // Spying after construction is early enough: the timeout is still pending and looks up
      // registerGeo on the tracker only when it fires.
      const geo = vi.spyOn(tracker, 'registerGeo').mockImplementation(() => undefined);
      expect(geo).not.toHaveBeenCalled();
      vi.advanceTimersByTime(0);
      expect(geo).toHaveBeenCalledTimes(1);

      // The first module has to be reset before create can configure another one. Its own timer
      // has already fired, so the second half watches a single pending lookup.
      TestBed.resetTestingModule();
      const second = create('en-US');
      const secondGeo = vi.spyOn(second.tracker, 'registerGeo').mockImplementation(() => undefined);
      // Destroying the injector runs the component's onDestroy callback, which clears the timeout,
      // so advancing the clock finds nothing to call.
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(0);
      expect(secondGeo).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails. The shared afterEach restores mocks but not the
      // clock, so later tests would otherwise inherit fake timers.
      vi.useRealTimers();
    }
  });

  // A plus becomes a blank before decoding, so "spring+sale%21" reads "spring sale!" while "a%2Bb"
  // keeps its plus. The name must match in case and follow "?" or "&", which rules out "TrackId"
  // and "xtrackId", and anything after "#" is ignored.
  it.each([
    { href: '/?x=1&trackId=spring+sale%21', trackId: 'spring sale!' },
    { href: '/?trackId=a%2Bb', trackId: 'a+b' },
    { href: '/?trackId=', trackId: '' },
    { href: '/?TrackId=x', trackId: '' },
    { href: '/?xtrackId=1&trackId=2', trackId: '2' },
    { href: '/?trackId=%E0%A4%A', trackId: '%E0%A4%A' },
    { href: '/promotion#?trackId=hash', trackId: '' },
  ])('reads trackId from $href as "$trackId" and still starts', ({ href, trackId }) => {
    const { tracker } = create('en-US', href);
    expect(tracker.getTrackId()).toBe(trackId);
  });

  it('asks for the dialog and the toast code to be fetched once the app is idle, once each', () => {
    // The spies go on the prototypes because the service instances do not exist yet and the
    // constructor calls prefetch while create is still running.
    const dialogs = vi.spyOn(DialogsService.prototype, 'prefetch');
    const toasts = vi.spyOn(ToastsService.prototype, 'prefetch');
    create('en-US');
    expect(dialogs).toHaveBeenCalledOnce();
    expect(toasts).toHaveBeenCalledOnce();
  });

  it('reads both ids from the start address', () => {
    const { tracker } = create('en-US', '/?trackId=camp&referrerId=friend');
    expect([tracker.getTrackId(), tracker.getReferrerId()]).toEqual(['camp', 'friend']);
  });

  // Each case starts from the ids "camp" and "friend", and a link replaces only those it carries
  // with a value. An empty parameter, an unparsable address or no address at all leaves the
  // earlier ids standing.
  describe('app links', () => {
    it.each([
      { url: 'https://app.test/?referrerId=r2', trackId: 'camp', referrerId: 'r2' },
      { url: 'https://app.test/?trackId=t2&referrerId=r2', trackId: 't2', referrerId: 'r2' },
      { url: 'https://app.test/?trackId=&referrerId=', trackId: 'camp', referrerId: 'friend' },
      { url: 'https://app.test/?trackId=big+deal', trackId: 'big deal', referrerId: 'friend' },
      { url: 'not an address', trackId: 'camp', referrerId: 'friend' },
      { url: undefined, trackId: 'camp', referrerId: 'friend' },
    ])('$url leaves trackId $trackId and referrerId $referrerId', ({ url, trackId, referrerId }) => {
      const { app, tracker } = create('en-US', '/?trackId=camp&referrerId=friend');
      app.processOpenUrl(url);
      expect([tracker.getTrackId(), tracker.getReferrerId()]).toEqual([trackId, referrerId]);
    });
  });
});
