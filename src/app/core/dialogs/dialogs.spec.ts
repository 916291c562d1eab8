/*
 * Drives the app's dialogs inside a real Angular Material setup: they open in the document and are
 * read and clicked through component harnesses. The first suite opens them through the `show...`
 * functions, MatDialog itself and DialogsService with its ordinary code loading. The second puts a
 * mock behind DIALOG_KIT, so that a test can hold back, fail or count the fetch. The last needs no
 * TestBed and hands `errorMessage` failures of different shapes. Promises that may still be
 * pending go through `track`, and `settle` is awaited before their state is read, so "not resolved
 * yet" can be asserted without hanging.
 */
import { InteractivityChecker } from '@angular/cdk/a11y';
import { Clipboard } from '@angular/cdk/clipboard';
import { Overlay } from '@angular/cdk/overlay';
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HttpErrorResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatButtonHarness } from '@angular/material/button/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatDialogHarness } from '@angular/material/dialog/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MatSnackBarHarness } from '@angular/material/snack-bar/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Mock, MockInstance } from 'vitest';

import { copyToClipboard } from './copy-to-clipboard';
import { DIALOG_KIT, DialogKit, DialogsService } from './dialogs.service';
import { ErrorDialogComponent } from './error-dialog/error-dialog.component';
import { errorMessage } from './error-message';
import { showErrorDialog, showYesNoDialog } from './show-dialogs';
import { YesNoDialogComponent, YesNoDialogData } from './yes-no-dialog/yes-no-dialog.component';
import { LayoutFreeInteractivityChecker, settle } from '../testing/core-testing';

/**
 * An empty page: it gives the tests a fixture to render and to wait on, while the dialogs
 * themselves appear outside its element.
 */
@Component({ selector: 'app-dialog-host', template: '' })
class DialogHostComponent {}

/**
 * `value` stays absent until the promise fulfils, so comparing with `{ done: true, value: false }`
 * tells an answer of false from no answer at all.
 */
interface Settled<T> {
  done: boolean;
  value?: T;
}

/**
 * Returns the state at once and changes that same object later, so a test has to keep the object
 * and read `done` afresh after each step. Only fulfilment is recorded; a rejection leaves `done`
 * false and surfaces as an unhandled rejection.
 */
function track<T>(promise: Promise<T>): Settled<T> {
  const state: Settled<T> = { done: false };
  promise.then((value) => {
    state.done = true;
    state.value = value;
  });
  return state;
}

describe('dialogs', () => {
  let loader: HarnessLoader;
  let dialog: MatDialog;
  let overlay: Overlay;
  let clipboard: Clipboard;

  // Animations are off so that opening and closing need not wait for transitions. The CDK's own
  // InteractivityChecker measures elements to decide what can take the focus, so a test class
  // takes its place.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
      ],
    });
    const fixture = TestBed.createComponent(DialogHostComponent);
    // Overlays are attached to the document's body, not inside the fixture, so the loader has to
    // search from the document root.
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    // The same root instances that DialogsService gets from its injector, which is why a spy set
    // on them here also sees the service's calls.
    dialog = TestBed.inject(MatDialog);
    overlay = TestBed.inject(Overlay);
    clipboard = TestBed.inject(Clipboard);
  });

  // Some tests leave their dialogs open; without this they would stay in the document and the next
  // test's harness lookup could find them.
  afterEach(() => {
    dialog.closeAll();
  });

  describe('showErrorDialog', () => {
    it('shows header and message and resolves once OK closes it', async () => {
      // Tracked, not awaited: the promise resolves only on closing, so awaiting it here would
      // block the very click that closes the dialog.
      const closed = track(
        showErrorDialog({ header: 'Loading video failed', message: 'Not found', dialog, overlay }),
      );

      const dialogHarness = await loader.getHarness(MatDialogHarness);
      expect(await dialogHarness.getTitleText()).toBe('Loading video failed');
      expect(await dialogHarness.getContentText()).toBe('Not found');
      const buttons = await dialogHarness.getAllHarnesses(MatButtonHarness);
      expect(await Promise.all(buttons.map((b) => b.getText()))).toEqual(['OK', 'Copy']);

      // Gives an early resolution the chance to show itself; without the wait, `done` would be
      // false in any case and the check would prove nothing.
      await settle();
      expect(closed.done).toBe(false);

      await (await dialogHarness.getHarness(MatButtonHarness.with({ text: 'OK' }))).click();
      await settle();
      expect(closed.done).toBe(true);
      expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(0);
    });

    it('resolves when the dialog is dismissed another way', async () => {
      const closed = track(showErrorDialog({ header: 'Adding order error', message: 'x', dialog, overlay }));
      const dialogHarness = await loader.getHarness(MatDialogHarness);
      // The harness closes a dialog by pressing Escape, so neither button is involved and the
      // dialog closes without a result.
      await dialogHarness.close();
      await settle();
      expect(closed.done).toBe(true);
    });

    it('leaves the page scrolling alone, as the yes/no dialog does', () => {
      const open = vi.spyOn(dialog, 'open');
      // Made before the mock is set, then returned by it for each call, so the expected settings
      // can refer to one known strategy.
      const noop = overlay.scrollStrategies.noop();
      vi.spyOn(overlay.scrollStrategies, 'noop').mockReturnValue(noop);
      void showErrorDialog({ header: 'h', message: 'm', dialog, overlay });
      void showYesNoDialog({ header: 'h', question: 'q', description: '', dialog, overlay });
      // The second argument of `open` is the settings object. Other settings may be present, but
      // `data` is compared in full, so it also shows that `dialog` and `overlay` are not passed on
      // to the component.
      expect(open.mock.calls[0][1]).toEqual(
        expect.objectContaining({ scrollStrategy: noop, data: { header: 'h', message: 'm' } }),
      );
      expect(open.mock.calls[1][1]).toEqual(
        expect.objectContaining({
          scrollStrategy: noop,
          data: { header: 'h', question: 'q', description: '' },
        }),
      );
    });

    // The three ways a copy can end. All expect the same snack bar, because `copyToClipboard`
    // opens it after its try/catch: a throw ends up as a copy that did not work, not as a missing
    // message.
    it.each([
      ['accepts the copy', () => true],
      ['refuses the copy', () => false],
      [
        'throws',
        () => {
          throw new Error('denied');
        },
      ],
    ])(
      'Copy puts header and message on the clipboard and shows "Copied!" when the clipboard %s',
      async (_, copy) => {
        const copySpy = vi.spyOn(clipboard, 'copy').mockImplementation(copy);
        const closed = track(
          showErrorDialog({ header: 'Loading video failed', message: 'Not found', dialog, overlay }),
        );

        const dialogHarness = await loader.getHarness(MatDialogHarness);
        await (await dialogHarness.getHarness(MatButtonHarness.with({ text: 'Copy' }))).click();

        // Header and message joined by one space: "Loading video failed" and "Not found" become
        // "Loading video failed Not found".
        expect(copySpy).toHaveBeenCalledExactlyOnceWith('Loading video failed Not found');
        const snackBar = await loader.getHarness(MatSnackBarHarness);
        expect(await snackBar.getMessage()).toBe('Copied!');
        expect(await snackBar.getActionDescription()).toBe('Close');

        // The Copy button carries no `mat-dialog-close`, so the dialog must still be there and its
        // promise still pending.
        await settle();
        expect(closed.done).toBe(false);
        expect(await loader.getAllHarnesses(MatDialogHarness)).toHaveLength(1);
      },
    );
  });

  describe('DialogsService', () => {
    // The tests find the answer buttons by their visible text, so the two keys need translations
    // before a dialog opens.
    beforeEach(() => {
      TestBed.inject(TranslateService).setTranslation('en', { ANSWERS_yes: 'Yes', ANSWERS_no: 'No' });
      TestBed.inject(TranslateService).use('en');
    });

    it('opens the error, confirmation and any other dialog with their data, leaving the page scrolling alone', async () => {
      const open = vi.spyOn(dialog, 'open');
      const noop = overlay.scrollStrategies.noop();
      vi.spyOn(overlay.scrollStrategies, 'noop').mockReturnValue(noop);
      const dialogs = TestBed.inject(DialogsService);
      // The first two calls are not awaited, since they resolve only on closing. All three wait
      // for the same fetch and continue in the order they were made, so once the third has its
      // reference the other two are open as well.
      void dialogs.error({ header: 'h', message: 'm' });
      void dialogs.yesNo({ header: 'h', question: 'q', description: 'd' });
      const ref = await dialogs.open(YesNoDialogComponent, { header: 'x', question: 'y', description: '' });
      // Calls are compared in order and cut down to component and settings, the two arguments that
      // matter here.
      expect(open.mock.calls.map(([component, config]) => [component, config])).toEqual([
        [
          ErrorDialogComponent,
          expect.objectContaining({ scrollStrategy: noop, data: { header: 'h', message: 'm' } }),
        ],
        [
          YesNoDialogComponent,
          expect.objectContaining({
            scrollStrategy: noop,
            data: { header: 'h', question: 'q', description: 'd' },
          }),
        ],
        [
          YesNoDialogComponent,
          expect.objectContaining({
            scrollStrategy: noop,
            data: { header: 'x', question: 'y', description: '' },
          }),
        ],
      ]);
      expect(ref?.componentInstance).toBeInstanceOf(YesNoDialogComponent);
    });

    it.each([
      ['No', false],
      ['Yes', true],
    ])('yesNo resolves %s as %s, and error resolves once closed', async (label, answer) => {
      const dialogs = TestBed.inject(DialogsService);
      const result = track(dialogs.yesNo({ header: 'h', question: 'q', description: '' }));
      const confirm = await loader.getHarness(MatDialogHarness);
      await (await confirm.getHarness(MatButtonHarness.with({ text: label }))).click();
      await settle();
      // The value is part of the comparison, so for "No" this needs a real false, not just a
      // settled promise.
      expect(result).toEqual({ done: true, value: answer });

      const closed = track(dialogs.error({ header: 'Loading video failed', message: 'Not found' }));
      // `getHarness` takes the first dialog it finds, so this relies on the confirmation having
      // closed above.
      const error = await loader.getHarness(MatDialogHarness);
      expect(await error.getTitleText()).toBe('Loading video failed');
      await error.close();
      await settle();
      expect(closed.done).toBe(true);
    });
  });

  describe('copyToClipboard', () => {
    it('reports whether the copy worked and shows the given snack bar text', async () => {
      const snackBar = TestBed.inject(MatSnackBar);
      // One outcome for each call below: the first copy works, the second is refused.
      vi.spyOn(clipboard, 'copy').mockReturnValueOnce(true).mockReturnValueOnce(false);

      expect(copyToClipboard({ text: 'a', clipboard, snackBar })).toBe(true);
      expect(copyToClipboard({ text: 'b', clipboard, snackBar, message: 'Copied' })).toBe(false);

      // Material shows one snack bar at a time, so the second call has replaced the first one's
      // "Copied!". Its text appears although that copy was refused, and after dismissing it none
      // is left.
      const harness = await loader.getHarness(MatSnackBarHarness);
      expect(await harness.getMessage()).toBe('Copied');
      await harness.dismissWithAction();
      expect(await loader.getAllHarnesses(MatSnackBarHarness)).toHaveLength(0);
    });
  });

  describe('YesNoDialogComponent', () => {
    beforeEach(() => {
      TestBed.inject(TranslateService).setTranslation('en', { ANSWERS_yes: 'Yes', ANSWERS_no: 'No' });
      TestBed.inject(TranslateService).use('en');
    });

    // Opens the confirmation through `showYesNoDialog` and returns the tracked answer, so a test
    // can go on to click while it is pending.
    function open(description = 'Once deleted, you cannot restore it.') {
      return track(
        showYesNoDialog({
          header: 'Delete Confirmation',
          question: 'Are you sure?',
          description,
          dialog,
          overlay,
        }),
      );
    }

    it('shows header, question, description and the answers No then Yes, with No focused', async () => {
      open();
      const dialogHarness = await loader.getHarness(MatDialogHarness);
      expect(await dialogHarness.getTitleText()).toBe('Delete Confirmation');
      const content = await dialogHarness.getContentText();
      expect(content).toContain('Are you sure?');
      expect(content).toContain('Once deleted, you cannot restore it.');
      const buttons = await dialogHarness.getAllHarnesses(MatButtonHarness);
      expect(await Promise.all(buttons.map((b) => b.getText()))).toEqual(['No', 'Yes']);

      // MatDialog moves the focus only after the content is attached, hence the wait before asking
      // where it is.
      await settle();
      expect(await buttons[0].isFocused()).toBe(true);
      expect(await buttons[1].isFocused()).toBe(false);
    });

    it('leaves out an empty description', async () => {
      open('');
      const dialogHarness = await loader.getHarness(MatDialogHarness);
      // An exact match, unlike the `toContain` checks above: anything rendered for the empty
      // description that added text would fail here.
      expect(await dialogHarness.getContentText()).toBe('Are you sure?');
    });

    it.each([
      ['No', false],
      ['Yes', true],
    ])('%s closes it with %s', async (label, answer) => {
      // Opened through MatDialog directly, so the result is what the buttons themselves hand to
      // the dialog reference, before `showYesNoDialog` has any part in it.
      const ref = dialog.open<YesNoDialogComponent, YesNoDialogData, boolean>(YesNoDialogComponent, {
        data: { header: 'h', question: 'q', description: '' },
      });
      const result = track(firstValueFrom(ref.afterClosed()));

      const dialogHarness = await loader.getHarness(MatDialogHarness);
      await (await dialogHarness.getHarness(MatButtonHarness.with({ text: label }))).click();
      await settle();
      expect(result).toEqual({ done: true, value: answer });
    });

    it.each([
      ['No', false],
      ['Yes', true],
    ])('showYesNoDialog resolves %s as %s', async (label, answer) => {
      // The same answers as above, now through the promise that `showYesNoDialog` returns.
      const result = open();
      const dialogHarness = await loader.getHarness(MatDialogHarness);
      await (await dialogHarness.getHarness(MatButtonHarness.with({ text: label }))).click();
      await settle();
      expect(result).toEqual({ done: true, value: answer });
    });

    // Escape closes the dialog without a result, and the caller must still get a plain false: only
    // a click on "Yes" may count as consent.
    it('showYesNoDialog resolves false when dismissed without an answer', async () => {
      const result = open();
      await (await loader.getHarness(MatDialogHarness)).close();
      await settle();
      expect(result).toEqual({ done: true, value: false });
    });
  });
});

// Covers the time before the dialog code is there, which the suite above passes over: overlapping
// openings, failures, openers that have gone, and fetching ahead.
describe('DialogsService fetching the dialog code', () => {
  let loader: HarnessLoader;
  let fixture: ComponentFixture<DialogHostComponent>;
  let fetchKit: Mock<() => Promise<DialogKit>>;
  let log: MockInstance<typeof console.log>;
  let dialogs: DialogsService;

  // The actual dialog code. A test that holds the fetch back resolves it with this, so what opens
  // afterwards is a real dialog.
  const realKit = () => import('./dialog-kit');

  // A promise the test resolves by hand. The executor runs synchronously, so `resolve` is set by
  // the time it is returned, which is what the `!` relies on. There is no reject: failures are
  // queued with `mockRejectedValueOnce`.
  function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
    let resolve!: (value: T) => void;
    const promise = new Promise<T>((r) => (resolve = r));
    return { promise, resolve };
  }

  const confirmation = { header: 'Delete Confirmation', question: 'Are you sure?', description: '' };
  const openDialogs = () => loader.getAllHarnesses(MatDialogHarness);

  // Unless a test queues a one-time outcome, `fetchKit` loads the real code. A queued outcome
  // serves the first fetch only, so a retry succeeds. The service is new for each test and starts
  // with nothing fetched.
  beforeEach(() => {
    fetchKit = vi.fn(realKit);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
        { provide: InteractivityChecker, useClass: LayoutFreeInteractivityChecker },
        { provide: DIALOG_KIT, useValue: () => fetchKit() },
      ],
    });
    fixture = TestBed.createComponent(DialogHostComponent);
    loader = TestbedHarnessEnvironment.documentRootLoader(fixture);
    // Failures end up in `console.log`; the mock keeps them out of the test output and records
    // them for the assertions.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    dialogs = TestBed.inject(DialogsService);
  });

  // The console spy, fake timers and stubbed globals reach beyond TestBed, so they are undone here
  // for the tests that follow, whether or not this one used them.
  afterEach(() => {
    log.mockRestore();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    TestBed.inject(MatDialog).closeAll();
  });

  it('fetches the code once for openings that overlap, the app waiting until they are open, and never again', async () => {
    const kit = deferred<DialogKit>();
    fetchKit.mockReturnValueOnce(kit.promise);
    void dialogs.error({ header: 'Loading video failed', message: 'Not found' });
    void dialogs.yesNo(confirmation);
    const ref = dialogs.open(YesNoDialogComponent, confirmation);
    // `withKit` registers a pending task for each opening, so the fixture must not become stable
    // while the code is on its way.
    const stable = track(fixture.whenStable());
    await settle();
    expect(fetchKit).toHaveBeenCalledTimes(1);
    // Asked of the document directly: a harness lookup waits for the fixture to be stable, and it
    // cannot be while the fetch is held back.
    expect(document.querySelector('mat-dialog-container')).toBeNull();
    expect(stable.done).toBe(false);

    kit.resolve(await realKit());
    // Stable again once all three tasks are done, which is when the dialogs are open and not when
    // they close; `error` and `yesNo` are still waiting for their answers here.
    await fixture.whenStable();
    expect(stable.done).toBe(true);
    expect((await ref)?.componentInstance).toBeInstanceOf(YesNoDialogComponent);
    const titles = await Promise.all((await openDialogs()).map((d) => d.getTitleText()));
    expect(titles).toEqual(['Loading video failed', 'Delete Confirmation', 'Delete Confirmation']);

    // A fourth dialog on top of the three, with the fetch count still 1: a fetch that has worked
    // is kept for good.
    await dialogs.open(YesNoDialogComponent, confirmation);
    expect(await openDialogs()).toHaveLength(4);
    expect(fetchKit).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged once and opens nothing; the next opening fetches again', async () => {
    fetchKit.mockRejectedValueOnce(new Error('offline'));
    // All three share one rejected fetch, and none of them rejects: `withKit` turns the failure
    // into undefined, which `yesNo` turns into false.
    const results = await Promise.all([
      dialogs.error({ header: 'h', message: 'm' }),
      dialogs.yesNo(confirmation),
      dialogs.open(YesNoDialogComponent, confirmation),
    ]);
    expect(results).toEqual([undefined, false, undefined]);
    expect(await openDialogs()).toHaveLength(0);
    // One entry for three callers, because the logging hangs on the shared promise and not on each
    // opening.
    expect(log.mock.calls).toEqual([['[quorvel]', 'The dialog code could not be loaded', 'offline']]);

    const closed = track(dialogs.error({ header: 'Loading video failed', message: 'Not found' }));
    const error = await loader.getHarness(MatDialogHarness);
    expect(await error.getTitleText()).toBe('Loading video failed');
    // The failed fetch was dropped, so this opening started another: one failed and one successful
    // make 2.
    expect(fetchKit).toHaveBeenCalledTimes(2);
    await error.close();
    await settle();
    expect(closed.done).toBe(true);
  });

  it('a dialog whose own code fails is logged and opens nothing; the next opening loads it again', async () => {
    // Stands for a function that loads the component, not for the class: `open` finds no component
    // metadata on it and therefore calls it. It fails once, then works.
    const component = vi
      .fn<() => Promise<typeof YesNoDialogComponent>>()
      .mockRejectedValueOnce(new Error('chunk gone'))
      .mockResolvedValue(YesNoDialogComponent);
    // The dialog code itself arrives here; only the component's own load fails, which has its own
    // log text.
    expect(await dialogs.open(component, confirmation)).toBeUndefined();
    expect(await openDialogs()).toHaveLength(0);
    expect(log.mock.calls).toEqual([['[quorvel]', 'A dialog could not be loaded', 'chunk gone']]);

    const ref = await dialogs.open(component, confirmation);
    expect(ref?.componentInstance).toBeInstanceOf(YesNoDialogComponent);
    // The service keeps no result of this loader, neither failed nor loaded, so each opening calls
    // it: twice for two openings.
    expect(component).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the opener is gone by the time the code has come', async () => {
    const kit = deferred<DialogKit>();
    fetchKit.mockReturnValueOnce(kit.promise);
    let gone = false;
    // `cancelled` is asked only after both the dialog code and the component have come. It reads
    // `gone` at that moment, so changing the variable while the fetch is held back is enough.
    const ref = dialogs.open(() => Promise.resolve(YesNoDialogComponent), confirmation, {
      cancelled: () => gone,
    });
    await settle();
    gone = true;
    kit.resolve(await realKit());
    expect(await ref).toBeUndefined();
    expect(await openDialogs()).toHaveLength(0);
  });

  it.each([
    { single: true, opened: 1 },
    { single: false, opened: 2 },
  ])(
    'two openings while the code is coming, single: $single, open $opened dialog(s)',
    async ({ single, opened }) => {
      const kit = deferred<DialogKit>();
      fetchKit.mockReturnValueOnce(kit.promise);
      // One function shared by the openings, because those on their way are looked up by identity;
      // two separate arrow functions would count as two dialogs even with `single`.
      const load = () => Promise.resolve(YesNoDialogComponent);
      const first = dialogs.open(load, confirmation, { single });
      const second = dialogs.open(load, confirmation, { single });
      kit.resolve(await realKit());
      const [a, b] = await Promise.all([first, second]);
      expect(await openDialogs()).toHaveLength(opened);
      // With `single`, the second call is given the first one's promise and hence the same
      // reference; without it, each has its own dialog.
      expect(a === b).toBe(single);

      // Once it is open, the next opening is a new one.
      const third = await dialogs.open(load, confirmation, { single });
      // The entry is removed as soon as the opening settles, although that dialog is still on
      // screen. The totals are therefore 1 + 1 = 2 with `single` and 2 + 1 = 3 without.
      expect(third).not.toBe(a);
      expect(await openDialogs()).toHaveLength(opened + 1);
    },
  );

  // With `kitDefaults` no scroll strategy is passed, so MatDialog applies its own.
  it.each([
    { data: undefined, config: [] },
    { data: { path: '/likes' }, config: [{ data: { path: '/likes' } }] },
  ])('with the kit defaults, data $data opens with MatDialog options $config', async ({ data, config }) => {
    const open = vi.spyOn(TestBed.inject(MatDialog), 'open');
    await dialogs.open(() => Promise.resolve(YesNoDialogComponent), data, { kitDefaults: true });
    // The whole argument list is compared: without data the component must be the only argument,
    // not followed by undefined or an empty settings object.
    expect(open.mock.calls).toEqual([[YesNoDialogComponent, ...config]]);
  });

  it('allClosed answers at once without the code, and otherwise once the last open dialog has closed', async () => {
    // With no code fetched there can be no open dialog, so the answer must come without causing a
    // fetch.
    const none = track(dialogs.allClosed());
    await settle();
    expect(none.done).toBe(true);
    expect(fetchKit).not.toHaveBeenCalled();

    const first = await dialogs.open(YesNoDialogComponent, confirmation);
    const second = await dialogs.open(YesNoDialogComponent, confirmation);
    const closed = track(dialogs.allClosed());
    // One of two closes, so the promise has to stay pending; `afterAllClosed` emits only when the
    // last one goes.
    first?.close();
    await settle();
    expect(closed.done).toBe(false);
    second?.close();
    await fixture.whenStable();
    await settle();
    expect(closed.done).toBe(true);

    // The code is here and nothing is open.
    const again = track(dialogs.allClosed());
    // With nothing open, `afterAllClosed` emits as soon as it is subscribed to, so this must not
    // wait for some later dialog to close.
    await settle();
    expect(again.done).toBe(true);
  });

  describe('prefetch', () => {
    // After success the first dialog reuses the prefetched code, 1 fetch in all; after a failure
    // it has to try again, which makes 2.
    it.each([
      { outcome: 'succeeds', fails: false, fetches: 1 },
      { outcome: 'fails', fails: true, fetches: 2 },
    ])(
      'fetches once rendered and idle; when it $outcome the first dialog fetches $fetches time(s) in all',
      async ({ fails, fetches }) => {
        // Collects the idle callbacks instead of running them, so the test decides when the
        // browser is "idle" and can check what happened before.
        const idle: (() => void)[] = [];
        vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
        if (fails) fetchKit.mockRejectedValueOnce(new Error('offline'));
        dialogs.prefetch();
        // Nothing is queued yet: the request for an idle moment is made only after the next
        // render, which the wait below brings about.
        expect(idle).toHaveLength(0);
        await fixture.whenStable();
        expect(idle).toHaveLength(1);
        expect(fetchKit).not.toHaveBeenCalled();

        idle[0]();
        await settle();
        expect(fetchKit).toHaveBeenCalledTimes(1);
        // The failure is logged but goes no further, as `prefetch` swallows the rejection. No
        // second idle callback is queued then, since there is no code to prepare.
        expect(log).toHaveBeenCalledTimes(fails ? 1 : 0);
        // Once the code is there, the next idle moment sets up the overlays' container ahead of the first dialog.
        expect(idle).toHaveLength(fails ? 1 : 2);
        expect(document.querySelector('.cdk-overlay-container')).toBeNull();
        // The `?.` covers the failing case, where only one callback was queued. The container must
        // exist after this exactly when the fetch worked.
        idle[1]?.();
        expect(document.querySelector('.cdk-overlay-container') !== null).toBe(!fails);

        void dialogs.error({ header: 'Loading video failed', message: 'Not found' });
        expect(await (await loader.getHarness(MatDialogHarness)).getTitleText()).toBe('Loading video failed');
        expect(fetchKit).toHaveBeenCalledTimes(fetches);
      },
    );

    it('without requestIdleCallback, fetches a second after the first render', async () => {
      vi.stubGlobal('requestIdleCallback', undefined);
      // Only `setTimeout` is faked, so promises and everything else keep running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      dialogs.prefetch();
      // Renders synchronously, which starts the fallback timer of 1000 ms. At 999 ms nothing may
      // have been fetched; the one millisecond more makes it due.
      TestBed.tick();
      vi.advanceTimersByTime(999);
      expect(fetchKit).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(fetchKit).toHaveBeenCalledTimes(1);
    });
  });
});

// Only a non-empty string in the `message` of the response body is passed on. Anything else gives
// "Unknown error", whatever the status, and so does the text of an ordinary Error: "token expired"
// is not shown.
describe('errorMessage', () => {
  it.each([
    [
      'a body with a message',
      new HttpErrorResponse({ status: 404, error: { message: 'Not found' } }),
      'Not found',
    ],
    ['a body without a message', new HttpErrorResponse({ status: 500, error: {} }), 'Unknown error'],
    ['no body', new HttpErrorResponse({ status: 500, error: null }), 'Unknown error'],
    ['a text body', new HttpErrorResponse({ status: 500, error: '<html>oops</html>' }), 'Unknown error'],
    ['an empty message', new HttpErrorResponse({ status: 400, error: { message: '' } }), 'Unknown error'],
    [
      'a message that is no text',
      new HttpErrorResponse({ status: 400, error: { message: 42 } }),
      'Unknown error',
    ],
    [
      'a network failure',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      'Unknown error',
    ],
    ['an error that is no answer', new Error('token expired'), 'Unknown error'],
    ['nothing', undefined, 'Unknown error'],
  ])('of a failure with %s is the right text', (_, err, text) => {
    expect(errorMessage(err)).toBe(text);
  });
});
