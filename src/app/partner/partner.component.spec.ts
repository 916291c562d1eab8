/*
 * Renders the real partner page against a mock HTTP backend and checks the DOM it produces. A test
 * first calls setUp to configure providers and settings, then open to create the page and start
 * its load, or openWith to answer that load as well; the DOM readers work on the fixture that open
 * stored. The last test needs no page: it calls partnerStoreLinks directly. The http controller
 * and the fixture are shared through variables, so setUp has to run before open, and open before a
 * DOM reader.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AuthService } from '../core/auth/auth.service';
import { APP_SETTINGS, AppSettings } from '../core/settings';
import {
  english,
  FakeAuthService,
  LayoutFreeInteractivityChecker,
  provideCoreTesting,
  TEST_SETTINGS,
} from '../core/testing/core-testing';
import { PartnerComponent } from './partner.component';
import { partnerStoreLinks } from './store-links';

/**
 * Key order matters: the tests spread Object.values of this record after the Android page, so it
 * has to follow the order in which partnerStoreLinks returns its entries.
 */
const MAKER_PAGES = {
  comments: 'https://play.test/comments',
  followers: 'https://play.test/followers',
  wallet: 'https://play.test/wallet',
  tags: 'https://play.test/tags',
};

/**
 * Paired with the URLs by position: index 0 belongs to storePageAndroid, and 1 to 4 to the values
 * of MAKER_PAGES. Reordering one list without the other breaks the link tests.
 */
const LINK_TEXTS = [
  'Quorvel - Channel Promotion, Subscribers, Views',
  'Quorvel - Comments and Reviews',
  'Quorvel - Get Followers',
  'Quorvel Wallet',
  'Quorvel - Tags extractor',
];

/**
 * Template line breaks and indentation collapse to single spaces. A missing element gives an empty
 * string too, so comparing with '' cannot tell absent from empty.
 */
const squash = (text: string | null | undefined) => (text ?? '').replace(/\s+/g, ' ').trim();

describe('PartnerComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<PartnerComponent>;

  // The settings have to be chosen here, before the page exists, because the component builds its
  // storeLinks once, as a field. APP_SETTINGS stands after the core providers, since the last
  // provider of a token wins.
  function setUp(settings: AppSettings = { ...TEST_SETTINGS, makerStorePages: MAKER_PAGES }) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        { provide: APP_SETTINGS, useValue: settings },
        provideTranslateService(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
      ],
    });
    // The first inject creates the test injector, after which providers can no longer be
    // configured. The English texts are in place before the first render, so the tests can compare
    // whole sentences.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
  }

  // Fails a test that leaves a request nobody expected, so an extra load is noticed even where the
  // test does not look for one.
  afterEach(() => http.verify());

  // Three zero-delay timer turns let chained callbacks run, including those queued by an earlier
  // turn; whenStable then waits for the rendering that is still pending.
  async function settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  // The first detectChanges runs ngOnInit, which starts the load. The request is left unanswered,
  // so the caller can inspect the busy page or choose the answer.
  async function open(): Promise<PartnerComponent> {
    fixture = TestBed.createComponent(PartnerComponent);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  // expectOne throws on zero or several matches, so a test going through here also proves that the
  // page sent a single configuration request.
  async function openWith(answer: object): Promise<PartnerComponent> {
    const page = await open();
    http.expectOne((r) => r.url === '/api/bonuses-config/').flush(answer);
    await settle();
    return page;
  }

  // A function rather than a stored element, because open replaces the fixture for each page it
  // creates.
  const root = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => Array.from(root().querySelectorAll(selector));
  const text = (selector: string) => squash(root().querySelector(selector)?.textContent);
  // The texts of the direct children of the page container. A list with one entry proves that
  // nothing is rendered beside the title, which a lookup by selector could not show.
  const blocks = () =>
    Array.from(root().querySelector('.partner')?.children ?? [], (e) => squash(e.textContent));

  describe('loading', () => {
    beforeEach(() => setUp());

    it('reports "Partner" and asks for the bonuses configuration once, showing only the busy title meanwhile', async () => {
      const page = await open();
      // Taken without an answer, which holds the page in its loading state for the checks below.
      const req = http.expectOne((r) => r.url === '/api/bonuses-config/');
      expect(req.request.method).toBe('GET');
      // The value comes from the tracker, which ngOnInit sets before it starts the load; with the
      // two calls swapped, the request could carry the previous page's name.
      expect(req.request.params.get('last_visited_page')).toBe('Partner');
      expect(req.request.headers.get('Authorization')).toBe('token-1');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(page.isLoading()).toBe(true);
      expect(blocks()).toEqual(['Get the bonuses']);
      expect(root().querySelector('h1')?.getAttribute('aria-busy')).toBe('true');
      expect(all('h1 mat-spinner')).toHaveLength(1);

      req.flush({ googlePlayReviewBonus: 0.5, videoReviewBonus: 1.5 });
      await settle();
      expect(page.isLoading()).toBe(false);
      expect(root().querySelector('h1')?.getAttribute('aria-busy')).toBe('false');
      expect(all('mat-spinner')).toHaveLength(0);
    });

    it('shows both bonuses with the steps, the five store links and the HTML texts', async () => {
      await openWith({ googlePlayReviewBonus: 0.5, videoReviewBonus: 1.5 });
      // Document order: the store-review section comes before the video-review one. Their texts
      // differ in spacing, "$ 0.5" against "$1.5", and the exact comparison keeps that difference.
      const [storeHeading, videoHeading] = all('.bonus-heading').map((h) => squash(h.textContent));
      expect(storeHeading).toBe('Bonus $ 0.5 for each review');
      expect(videoHeading).toBe('Bonus $1.5');

      expect(all('ol.steps > li')).toHaveLength(3);
      expect(text('.step-install > span')).toBe(
        'Install one or all of the following Quorvel apps on your phone.',
      );
      const anchors = all('.step-install .store-link a') as HTMLAnchorElement[];
      // The index pairs text and URL: i = 0 gives the Android page, i = 1 the comments page. The
      // opener and referrer are both withheld because the links open in a new tab.
      expect(anchors.map((a) => [a.textContent?.trim(), a.href, a.target, a.rel])).toEqual(
        [TEST_SETTINGS.storePageAndroid, ...Object.values(MAKER_PAGES)].map((url, i) => [
          LINK_TEXTS[i],
          url,
          '_blank',
          'noopener noreferrer',
        ]),
      );

      // Bold elements can be found only if the translated text was rendered as HTML; as plain text
      // the tags would show and these lists would be empty.
      expect(all('.step-review b').map((b) => b.textContent)).toEqual([
        'promote a YouTube video or channel',
        'get views or comments',
      ]);
      expect(all('.step-screenshot b').map((b) => b.textContent)).toEqual(['$0.5']);
      expect(all('.video-review-text b').map((b) => b.textContent)).toEqual(['$1.5']);
      for (const selector of ['.step-screenshot a', '.video-review-text a']) {
        const mail = root().querySelector(selector) as HTMLAnchorElement;
        expect(mail.getAttribute('href')).toBe('mailto:support@quorvel.example');
        expect(mail.textContent).toBe('support@quorvel.example');
      }
      expect(all('mat-divider')).toHaveLength(1);
    });

    // The amounts appear as they are, without padding or rounding: 2 reads "$2" and 0.125 reads
    // "$0.125". Different values for the two bonuses would expose a swap.
    it.each([
      [0.5, 1.5],
      [2, 0.25],
      [0.125, 10],
    ])(
      'puts a store-review bonus of %s and a video-review bonus of %s in all their places',
      async (store, video) => {
        await openWith({ googlePlayReviewBonus: store, videoReviewBonus: video });
        expect(text('.store-reviews .bonus-heading')).toBe(`Bonus $ ${store} for each review`);
        expect(text('.step-screenshot b')).toBe(`$${store}`);
        expect(text('.video-review .bonus-heading')).toBe(`Bonus $${video}`);
        expect(text('.video-review-text b')).toBe(`$${video}`);
      },
    );
  });

  describe('untrusted values', () => {
    beforeEach(() => setUp());

    it('leaves markup in a bonus value out of the headings and the HTML texts: it is no amount', async () => {
      // A string is not a figure, so bonusValue replaces it with nothing before a text is built.
      // What stays is the currency sign and the fixed words.
      const hostile = '<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>';
      await openWith({ googlePlayReviewBonus: hostile, videoReviewBonus: hostile });
      expect(text('.store-reviews .bonus-heading')).toBe('Bonus $ for each review');
      expect(text('.video-review .bonus-heading')).toBe('Bonus $');
      expect(text('.step-screenshot b')).toBe('$');
      expect(all('.partner img')).toHaveLength(0);
      expect(all('script')).toHaveLength(0);
      expect(all('[onerror]')).toHaveLength(0);
      // The property would exist if the image handler or the script had run, so this checks
      // execution as well as the DOM.
      expect((window as { hacked?: number }).hacked).toBeUndefined();
    });
  });

  describe('bonus values that are not numbers', () => {
    beforeEach(() => setUp());

    it.each<[string, unknown]>([
      ['a text', 'lots'],
      ['null', null],
      ['an object', { amount: 1 }],
      ['missing', undefined],
    ])('show as nothing when one is %s, and the other still shows everywhere', async (_name, bad) => {
      // One bonus is bad and the other is 1.5: the two are computed separately, so one unusable
      // value must not blank its neighbour or remove the store links.
      await openWith({ googlePlayReviewBonus: bad, videoReviewBonus: 1.5 });
      expect(text('.store-reviews .bonus-heading')).toBe('Bonus $ for each review');
      expect(text('.step-screenshot b')).toBe('$');
      expect(all('.step-install .store-link')).toHaveLength(5);
      expect(text('.video-review .bonus-heading')).toBe('Bonus $1.5');
      expect(text('.video-review-text b')).toBe('$1.5');
    });
  });

  describe('nothing to show', () => {
    beforeEach(() => setUp());

    // The null body makes sure that logging the failure copes with an error that carries no
    // message.
    it.each<[string, object | null]>([
      ['with a message', { message: 'Config down' }],
      ['without a body', null],
    ])('a failed load %s leaves the title alone, without a dialog', async (_name, body) => {
      const page = await open();
      http
        .expectOne((r) => r.url === '/api/bonuses-config/')
        .flush(body, { status: 500, statusText: 'Server Error' });
      await settle();
      expect(page.isLoading()).toBe(false);
      expect(blocks()).toEqual(['Get the bonuses']);
      // Dialogs are attached to the document's overlay, outside the fixture's own element, so the
      // search has to start at the document root.
      expect(
        await TestbedHarnessEnvironment.documentRootLoader(fixture).getAllHarnesses(MatDialogHarness),
      ).toHaveLength(0);
    });

    it('signed out, sends nothing and shows the title alone', async () => {
      // This has to come before open, since creating the page starts the load at once.
      (TestBed.inject(AuthService) as unknown as FakeAuthService).idToken$.next(null);
      const page = await open();
      // The predicate accepts whatever URL is asked for, so the check covers more than the bonuses
      // request.
      http.expectNone(() => true);
      expect(page.isLoading()).toBe(false);
      expect(blocks()).toEqual(['Get the bonuses']);
    });
  });

  describe('store links', () => {
    it('read the same in another interface language', async () => {
      setUp();
      // setUp has already selected English, so the second language is added and chosen before the
      // page is created. The link texts are constants in partnerStoreLinks and therefore stay in
      // English.
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('xx', {
        partner: { title: 'Holen Sie sich die Boni', bonus_install: 'Installieren Sie die Apps.' },
      });
      translate.use('xx');
      await openWith({ googlePlayReviewBonus: 1, videoReviewBonus: 2 });
      expect(text('h1')).toBe('Holen Sie sich die Boni');
      expect(text('.step-install > span')).toBe('Installieren Sie die Apps.');
      expect(all('.store-link').map((p) => squash(p.textContent))).toEqual(LINK_TEXTS);
    });

    it('show as plain text where the build names no store page', async () => {
      // Without makerStorePages four entries have no URL: all five texts remain, but a single
      // anchor is rendered.
      setUp({ ...TEST_SETTINGS });
      await openWith({ googlePlayReviewBonus: 1, videoReviewBonus: 2 });
      expect(all('.store-link').map((p) => squash(p.textContent))).toEqual(LINK_TEXTS);
      expect((all('.store-link a') as HTMLAnchorElement[]).map((a) => a.href)).toEqual([
        TEST_SETTINGS.storePageAndroid,
      ]);
    });

    // Without the setting, the optional chaining yields undefined for the four maker entries,
    // while the Android entry keeps its URL because it comes from a separate setting.
    it.each([
      ['with', MAKER_PAGES, [TEST_SETTINGS.storePageAndroid, ...Object.values(MAKER_PAGES)]],
      ['without', undefined, [TEST_SETTINGS.storePageAndroid, undefined, undefined, undefined, undefined]],
    ])('are built %s the maker pages setting', (_name, makerStorePages, urls) => {
      expect(
        partnerStoreLinks({ storePageAndroid: TEST_SETTINGS.storePageAndroid, makerStorePages }),
      ).toEqual(LINK_TEXTS.map((text, i) => ({ text, url: urls[i] })));
    });
  });
});
