/*
 * Mounts a single follower card against a fake HTTP backend and checks what it shows and offers
 * for each status, then what confirm, decline and complain do to it. A test builds a record,
 * mounts it with show, clicks, and finds the PATCH request still open, so the busy state can be
 * read before flush delivers the answer. The clock is pinned and the toast spies are handed to the
 * providers before the card is created, because the countdown and the success messages are
 * compared exactly. A request that no test step accounted for fails the test at the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Following } from '../../exchange/following';
import { ToastSpy, provideFollowingTesting } from '../testing/following-testing';
import { FollowersListItemComponent } from './followers-list-item.component';
import {
  clearOverlays,
  dialogText,
  english,
  expectRequest,
  settle,
  stable,
  useEnglish,
} from '../../core/testing/core-testing';

/**
 * The month of Date.UTC counts from zero, so this is noon UTC on 10 January 2026.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * The default date lies 3 hours, 5 minutes and 7 seconds after NOW, which the card must show as
 * 03:05:07. The extra fields are spread last, so a test overrides a default by naming it.
 */
const following = (extra: Partial<Following> = {}): Following => ({
  _id: 'g1',
  status: 'pending',
  autoConfirmDate: new Date(NOW + 3 * 3_600_000 + 5 * 60_000 + 7_000).toISOString(),
  followingUrl: 'https://www.instagram.com/my.shop/',
  followerUrl: 'https://www.instagram.com/anna.k/',
  ...extra,
});

describe('FollowersListItemComponent', () => {
  let fixture: ComponentFixture<FollowersListItemComponent>;
  let toasts: ToastSpy;

  const host = () => fixture.nativeElement as HTMLElement;
  const el = (selector: string) => host().querySelector(selector) as HTMLElement | null;
  const button = (selector: string) => el(selector) as HTMLButtonElement;
  const chip = () => el('.status-chip') as HTMLElement;

  // The follower input is required, and reading it before it has a value throws, so it is set
  // before the first rendering. The card gets the caller's own object, which lets a test check
  // later whether that object was changed.
  async function show(record: Following): Promise<void> {
    fixture = TestBed.createComponent(FollowersListItemComponent);
    fixture.componentRef.setInput('follower', record);
    await stable(fixture);
  }

  // Waits for the rendering but leaves the request of the click unanswered, since the testing
  // backend responds only when a test flushes it.
  async function click(selector: string): Promise<void> {
    button(selector).click();
    await stable(fixture);
  }

  // Searches the whole document, because Material renders a dialog in an overlay outside the
  // card's host element. It waits before the search so that the dialog can open, and after the
  // click so that its answer reaches the card and is rendered.
  async function answerDialog(answer: 'Yes' | 'No'): Promise<void> {
    await settle();
    const target = Array.from(document.querySelectorAll('mat-dialog-container button')).find(
      (b) => b.textContent?.trim() === answer,
    ) as HTMLButtonElement | undefined;
    // Stops with the name of the missing button instead of a less telling type error at the click.
    if (!target) throw new Error(`no ${answer} button`);
    target.click();
    await settle();
    await stable(fixture);
  }

  beforeEach(() => {
    // Only Date.now is replaced. Dates built from a given value still work and timers keep
    // running, but the time left no longer depends on how fast the test runs.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    toasts = { success: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({ providers: provideFollowingTesting(undefined, toasts) });
    useEnglish(english);
  });

  // verify throws when a request is still open, so the clean-up sits in finally; otherwise one
  // failing test would leave its overlay and its mocked clock to the next. The fixture is optional
  // because a test can fail before show has created it.
  afterEach(() => {
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      fixture?.destroy();
      clearOverlays();
      vi.restoreAllMocks();
    }
  });

  it('shows a pending follower with its time left, both accounts and the two buttons', async () => {
    await show(following());
    expect(chip().textContent?.trim()).toBe('Pending your validation');
    // The style is read back in rgb form: #ff5e1f is 255, 94, 31.
    expect(chip().style.backgroundColor).toBe('rgb(255, 94, 31)');
    expect(el('.auto-confirm')?.textContent).toContain('Auto Confirm After');
    expect(el('.countdown')?.textContent?.trim()).toBe('03:05:07');
    expect(el('.following-id')?.textContent).toContain('#ID');
    expect(el('.following-id')?.textContent).toContain('g1');
    for (const [row, url] of [
      ['.following-url', 'https://www.instagram.com/my.shop/'],
      ['.follower-url', 'https://www.instagram.com/anna.k/'],
    ]) {
      const link = host().querySelector(`${row} a`) as HTMLAnchorElement;
      // The attribute holds the text as bound, whereas the href property would give the address as
      // the browser resolves it.
      expect(link.getAttribute('href')).toBe(url);
      expect(link.textContent?.trim()).toBe(url);
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener noreferrer');
    }
    expect(el('.following-url')?.textContent).toContain('Following');
    expect(el('.follower-url')?.textContent).toContain('Follower');
    expect(button('.confirm-follower').textContent).toContain('Confirm');
    expect(button('.decline-follower').textContent).toContain('Decline');
    expect(el('.complain-follower')).toBeNull();
  });

  // Angular's sanitizer puts "unsafe:" in front of a javascript: address bound to href, so a click
  // has no script to run. The visible text is not a link target and stays as the server sent it.
  it('never makes a script address of the server a runnable link', async () => {
    await show(following({ followerUrl: 'javascript:alert(1)' }));
    const link = host().querySelector('.follower-url a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('unsafe:javascript:alert(1)');
    expect(link.textContent?.trim()).toBe('javascript:alert(1)');
  });

  it('shows "Time expired" for a pending follower whose date has passed', async () => {
    // One minute before the pinned clock. The record itself still says pending, so the countdown
    // stays on the card and carries the expiry text.
    await show(following({ autoConfirmDate: new Date(NOW - 60_000).toISOString() }));
    expect(el('.countdown')?.textContent?.trim()).toBe('Time expired');
  });

  // Confirmed is absent from these rows because it still offers the complaint. The last row is a
  // status the table does not know; it reads the same as "checking".
  it.each([
    ['declined', 'Declined'],
    ['checking', 'Moderator checking'],
    ['moderatorConfirmed', 'Confirmed by moderator'],
    ['moderatorDeclined', 'Declined by moderator'],
    ['somethingNew', 'Moderator checking'],
  ])('offers nothing for the status %s (%s)', async (status, text) => {
    await show(following({ status }));
    expect(chip().textContent?.trim()).toBe(text);
    expect(host().querySelectorAll('button')).toHaveLength(0);
    expect(el('.auto-confirm')).toBeNull();
  });

  // The text cannot tell an unknown status from "checking", but the colour can: black here, red
  // (#ff0000) in the table for "checking".
  it('shows a status outside the table in black', async () => {
    await show(following({ status: 'somethingNew' }));
    expect(chip().style.backgroundColor).toBe('black');
  });

  it('confirms without a question and takes the answered status in place', async () => {
    const record = following();
    await show(record);
    await click('.confirm-follower');
    // The request is still open at this point. Both buttons are disabled, so neither a second
    // confirm nor a decline can be sent while the first decision is undecided.
    expect(button('.confirm-follower').classList).toContain('spinner');
    expect(button('.confirm-follower').disabled).toBe(true);
    expect(button('.decline-follower').disabled).toBe(true);
    const request = expectRequest('PATCH', '/api/earn-following/followers/confirm/');
    expect(request.request.body).toEqual({ followingId: 'g1' });
    expect(request.request.headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
    request.flush({ _id: 'g1', status: 'confirmed' });
    await stable(fixture);
    // The answered status is not written into the record that was passed in. The caller's object
    // still says pending while the chip already reads Confirmed.
    expect(record.status).toBe('pending');
    expect(chip().textContent?.trim()).toBe('Confirmed');
    expect(chip().style.backgroundColor).toBe('rgb(2, 177, 2)');
    expect(el('.confirm-follower')).toBeNull();
    expect(el('.auto-confirm')).toBeNull();
    expect(el('.complain-follower')).not.toBeNull();
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('Success', 'Follower confirmed!');
    // An empty text shows that neither a question nor an error dialog was opened.
    expect(dialogText()).toBe('');
  });

  it('declines and takes the answered status', async () => {
    await show(following());
    await click('.decline-follower');
    const request = expectRequest('PATCH', '/api/earn-following/followers/decline/');
    expect(request.request.body).toEqual({ followingId: 'g1' });
    // This answer carries no _id, so the new status must be applied to the record the request was
    // made for.
    request.flush({ status: 'declined' });
    await stable(fixture);
    expect(chip().textContent?.trim()).toBe('Declined');
    expect(host().querySelectorAll('button')).toHaveLength(0);
    expect(toasts.success).toHaveBeenCalledExactlyOnceWith('Success', 'Follower declined!');
  });

  // The second column is the last part of the request path, the third the title of the error
  // dialog.
  it.each([
    ['.confirm-follower', 'confirm', 'Follower confirming error'],
    ['.decline-follower', 'decline', 'Follower decline error'],
  ])('keeps the status and enables the buttons again after a failed %s', async (selector, action, header) => {
    await show(following());
    await click(selector);
    expectRequest('PATCH', `/api/earn-following/followers/${action}/`).flush(
      { message: 'Not yours' },
      { status: 404, statusText: 'x' },
    );
    await stable(fixture);
    // The dialog joins the title of the failed step with the message from the server's body.
    expect(dialogText()).toContain(header);
    expect(dialogText()).toContain('Not yours');
    expect(chip().textContent?.trim()).toBe('Pending your validation');
    // The busy state has to end on failure as well, or the follower could no longer be decided
    // without a reload.
    expect(button('.confirm-follower').disabled).toBe(false);
    expect(button('.decline-follower').disabled).toBe(false);
    expect(toasts.success).not.toHaveBeenCalled();
  });

  describe('complaint', () => {
    it('asks first and sends nothing when the answer is No', async () => {
      await show(following({ status: 'confirmed' }));
      // A confirmed follower has one action left, the complaint.
      expect(host().querySelectorAll('button')).toHaveLength(1);
      await click('.complain-follower');
      expect(dialogText()).toContain('Complain about execution');
      expect(dialogText()).toContain('Are you sure you want to complain about this execution?');
      expect(dialogText()).toContain('false complaints will result in your account being banned!');
      await answerDialog('No');
      // The PATCH may go out only after Yes, so No must leave no request behind and the status as
      // it was.
      TestBed.inject(HttpTestingController).expectNone('/api/earn-following/followers/complain/');
      expect(chip().textContent?.trim()).toBe('Confirmed');
    });

    it('sends the complaint after Yes and takes the answered status', async () => {
      await show(following({ status: 'confirmed' }));
      await click('.complain-follower');
      await answerDialog('Yes');
      // The answer Yes has sent the request, which is still open, so the button is blocked against
      // a second complaint.
      expect(button('.complain-follower').disabled).toBe(true);
      const request = expectRequest('PATCH', '/api/earn-following/followers/complain/');
      expect(request.request.body).toEqual({ followingId: 'g1' });
      request.flush({ status: 'checking' });
      await stable(fixture);
      expect(chip().textContent?.trim()).toBe('Moderator checking');
      expect(el('.complain-follower')).toBeNull();
      expect(toasts.success).toHaveBeenCalledExactlyOnceWith('Success', 'Follower complained!');
    });

    it('reports a failed complaint and keeps the button', async () => {
      await show(following({ status: 'confirmed' }));
      await click('.complain-follower');
      await answerDialog('Yes');
      // The body is null and offers no message to show, which is why the dialog falls back to
      // "Unknown error" below.
      expectRequest('PATCH', '/api/earn-following/followers/complain/').flush(null, {
        status: 500,
        statusText: 'x',
      });
      await stable(fixture);
      expect(dialogText()).toContain('Follower complaining error');
      expect(dialogText()).toContain('Unknown error');
      expect(button('.complain-follower').disabled).toBe(false);
    });
  });
});
