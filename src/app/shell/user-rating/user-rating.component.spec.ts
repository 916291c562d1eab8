/*
 * Checks the rating line through its rendered DOM, with the real component and English dictionary
 * texts. A fresh fixture is built before each test and starts without a user; show() then sets the
 * input and waits for the view to settle. The tests cover how odd count values are displayed, the
 * colours and spacing of the line, and the explanation that a click opens.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CurrentUser } from '../../core/user.model';
import { UserRatingComponent } from './user-rating.component';
import { english } from '../../core/testing/core-testing';

/**
 * The cast lets a test leave out the rating altogether or give just one of its counts, so partial
 * records reach the component as they are.
 */
const user = (userRating?: Partial<CurrentUser['userRating']>): CurrentUser =>
  ({ _id: 'u1', balance: 0, earningsBalance: 0, unconfirmedBalance: 0, userRating }) as CurrentUser;

describe('UserRatingComponent', () => {
  let fixture: ComponentFixture<UserRatingComponent>;
  let element: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    // English is also the fallback language, so filling its dictionary is enough for the texts to
    // resolve; no language has to be selected.
    TestBed.inject(TranslateService).setTranslation('en', english);
    fixture = TestBed.createComponent(UserRatingComponent);
    element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  });

  async function show(value: CurrentUser | undefined): Promise<void> {
    fixture.componentRef.setInput('user', value);
    await fixture.whenStable();
  }

  // Gives undefined when the element is missing, so an expected empty string still proves that the
  // count's element was drawn.
  const count = (selector: string) => element.querySelector(selector)?.textContent?.trim();

  // Null and undefined read as 0, while text, an object or NaN leaves the count empty. Each side
  // is judged by itself: null with NaN shows 0 on the left and nothing on the right.
  it.each([
    { rating: { thumbsUp: 12, thumbsDown: 3 }, up: '12', down: '3' },
    { rating: undefined, up: '0', down: '0' },
    { rating: { thumbsUp: 4 }, up: '4', down: '0' },
    { rating: { thumbsDown: 9 }, up: '0', down: '9' },
    { rating: { thumbsUp: 'lots', thumbsDown: { n: 1 } }, up: '', down: '' },
    { rating: { thumbsUp: null, thumbsDown: Number.NaN }, up: '0', down: '' },
  ])('a rating of $rating shows $up / $down', async ({ rating, up, down }) => {
    await show(user(rating as never));
    expect([count('.thumbs-up'), count('.thumbs-down')]).toEqual([up, down]);
  });

  it('shows 0 / 0 without a record', async () => {
    await show(undefined);
    expect([count('.thumbs-up'), count('.thumbs-down')]).toEqual(['0', '0']);
  });

  // The element is attached to the document so that the component's styles count in
  // getComputedStyle. Hex 32cd32 is 50, 205, 50 and ff5f26 is 255, 95, 38. The whitespace pattern
  // also matches no-break spaces, which is why they need a check of their own.
  it('draws the good count in lime green and the bad one in orange-red, in one row with the header', async () => {
    await show(user({ thumbsUp: 1, thumbsDown: 2 }));
    document.body.appendChild(element);
    expect(getComputedStyle(element.querySelector('.thumbs-up') as Element).color).toBe('rgb(50, 205, 50)');
    expect(getComputedStyle(element.querySelector('.thumbs-down') as Element).color).toBe('rgb(255, 95, 38)');
    const line = element.querySelector('.rating-line') as HTMLElement;
    expect(line.textContent?.replace(/\s+/g, ' ').trim()).toBe('star_half Your rating 1 / 2');
    // The parts are held apart by no-break spaces.
    expect(line.textContent).toContain('\u00a0/\u00a0');
  });

  // The dialog is rendered in an overlay outside the fixture's element, so the harness has to
  // search from the document root. Closing it at the end keeps it out of later tests.
  it('explains the rating in the error dialog when the line is clicked', async () => {
    await show(user({ thumbsUp: 1, thumbsDown: 0 }));
    (element.querySelector('.rating-line') as HTMLElement).click();
    const dialog = await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatDialogHarness);
    expect(await dialog.getTitleText()).toBe('Your Quorvel Rating');
    expect(await dialog.getContentText()).toContain('The green number grows with every successful check');
    await dialog.close();
  });
});
