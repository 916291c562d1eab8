/*
 * Checks the unconfirmed balance page against a mocked backend: the header figure, the description
 * rendered as HTML and the copy button. Creating the component already sends the user request, so
 * each test begins with one request open and has to settle it through `answer` before looking at
 * the loaded page. Texts are compared in English from the shared test translations.
 */
import { Clipboard } from '@angular/cdk/clipboard';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { english, provideCoreTesting } from '../../core/testing/core-testing';
import { TrackerService } from '../../core/tracker.service';
import { CurrentUser } from '../../core/user.model';
import { UnconfirmedBalanceComponent } from './unconfirmed-balance.component';

/**
 * A complete user with both description texts set; a test overrides just the field it is about,
 * and passing undefined explicitly clears it.
 */
const user = (extra: Partial<CurrentUser> = {}): CurrentUser => ({
  _id: 'u1',
  balance: 1,
  earningsBalance: 1,
  unconfirmedBalance: 0.5,
  unconfirmedBalanceDescription: '<p>Checked within <b>24 hours</b>.</p>',
  unconfirmedBalanceDescriptionToCopy: 'User u1, unconfirmed $0.5',
  ...extra,
});

describe('UnconfirmedBalanceComponent', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<UnconfirmedBalanceComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideCoreTesting(),
        provideTranslateService(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', english);
    translate.use('en');
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(UnconfirmedBalanceComponent);
    // The first change detection runs `ngOnInit`, which sends the request that `answer` later
    // claims.
    fixture.detectChanges();
  });

  // A test that never answered its request fails in `verify`; `finally` still removes the fixture
  // and the overlays. The snack bar is rendered outside the fixture, so its container is taken out
  // of the document by hand.
  afterEach(() => {
    try {
      http.verify();
    } finally {
      fixture.destroy();
      document.querySelectorAll('.cdk-overlay-container').forEach((node) => node.remove());
      vi.restoreAllMocks();
    }
  });

  const el = (selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);
  // Joins the icon's name and the title with whitespace collapsed, so line breaks in the template
  // do not matter. The result reads like 'hourglass_empty Unconfirmed: $ 2.0'.
  const header = () =>
    `${el('h2 mat-icon')?.textContent} ${el('h2 span')?.textContent?.replace(/\s+/g, ' ').trim()}`;

  // Claims the single user request, settles it and renders the outcome. With `failed` set the body
  // is ignored and a 500 is sent.
  function answer(body: CurrentUser | null, failed = false): void {
    const req = http.expectOne((r) => r.url === '/api/current-user/', 'current user');
    if (failed) req.flush(null, { status: 500, statusText: 'Error' });
    else req.flush(body);
    fixture.detectChanges();
  }

  it('records the page and shows the loading style while the user is fetched', () => {
    expect(TestBed.inject(TrackerService).getLastVisitedPage()).toBe('Unconfirmed');
    expect(el('h2')?.classList).toContain('spinner');
    answer(user());
    expect(el('h2')?.classList).not.toContain('spinner');
  });

  // The format asks for at least one and at most four decimals: 1.23456 is rounded to 1.2346 and 2
  // is padded to 2.0. A missing balance counts as 0.
  it.each([
    [1.23456, 'hourglass_empty Unconfirmed: $ 1.2346'],
    [2, 'hourglass_empty Unconfirmed: $ 2.0'],
    [undefined, 'hourglass_empty Unconfirmed: $ 0.0'],
  ])('a balance of %s shows as "%s"', (unconfirmedBalance, shown) => {
    answer(user({ unconfirmedBalance: unconfirmedBalance as number }));
    expect(header()).toBe(shown);
    // The amount alone is in bold, so the expected text is cut from the dollar sign on.
    expect(el('h2 b')?.textContent?.trim()).toBe(shown.slice(shown.indexOf('$')));
  });

  // `currentUser` stays null after a failure, so the whole block with description and button is
  // left out while the header falls back to zero.
  it('a failed request shows $ 0.0 and no description', () => {
    answer(null, true);
    expect(header()).toBe('hourglass_empty Unconfirmed: $ 0.0');
    expect(el('.description')).toBeNull();
    expect(el('button')).toBeNull();
    expect(el('h2')?.classList).not.toContain('spinner');
  });

  it('shows the description as HTML with scripts and event handlers removed', () => {
    // Angular logs a warning in development mode when it strips HTML; the spy keeps that out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer(
      user({
        unconfirmedBalanceDescription:
          '<p>Checked <b>daily</b>.</p><img src="x.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
      }),
    );
    const description = el('.description') as HTMLElement;
    expect(description.querySelector('b')?.textContent).toBe('daily');
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Angular keeps the link but puts `unsafe:` in front of a script address, so it no longer
    // runs.
    expect(description.querySelector('a')?.getAttribute('href')).toMatch(/^unsafe:/);
  });

  it('"Copy this text" copies the text to quote and says "Copied"', async () => {
    // The stub reports success without touching the real clipboard, which leads to the 'Copied'
    // message.
    const copy = vi.spyOn(TestBed.inject(Clipboard), 'copy').mockReturnValue(true);
    answer(user());
    const button = el('button.copy') as HTMLButtonElement;
    expect(button.textContent).toContain('Copy this text');
    button.click();
    expect(copy).toHaveBeenCalledExactlyOnceWith('User u1, unconfirmed $0.5');
    // The snack bar opens at the document root, so a loader limited to the fixture would not find
    // it.
    const snackBar =
      await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatSnackBarHarness);
    expect(await snackBar.getMessage()).toBe('Copied');
    expect(await snackBar.getActionDescription()).toBe('Close');
  });

  // Both an empty and a missing text are falsy in the template's condition. The description is
  // checked too, to show that only the button depends on this text.
  it.each([[''], [undefined]])('with a text to copy of %j there is no copy button', (toCopy) => {
    answer(user({ unconfirmedBalanceDescriptionToCopy: toCopy }));
    expect(el('.description')).not.toBeNull();
    expect(el('button.copy')).toBeNull();
  });
});
