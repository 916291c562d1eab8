/*
 * Checks the helper that sends the window to a store page chosen by the iOS flag, and the factory
 * for the paginator texts. The store tests replace the location with an object whose `assign` is a
 * spy, so the test page itself is not left.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/common';
import { TEST_SETTINGS, provideCoreTesting } from '../../core/testing/core-testing';
import { createPaginatorLabels } from './paginator-labels';
import { injectOpenStorePage, openStorePage } from './store-page';
import { MatPaginatorIntl } from '@angular/material/paginator';

describe('openStorePage', () => {
  it.each([
    [true, TEST_SETTINGS.storePageIos],
    [false, TEST_SETTINGS.storePageAndroid],
  ])('with the iOS flag %s loads %s in the whole window', (isIos, url) => {
    const assign = vi.fn();
    openStorePage(isIos, TEST_SETTINGS, { assign });
    expect(assign).toHaveBeenCalledExactlyOnceWith(url);
  });

  it('takes the build’s store pages when injected', () => {
    const assign = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        ...provideCoreTesting(),
        { provide: DOCUMENT, useValue: { defaultView: { location: { assign } } } },
      ],
    });
    // Only the creation of the opener needs the injection context. The returned function runs
    // after that context has ended, which works because it holds on to the pages and the location
    // injected earlier.
    const open = TestBed.runInInjectionContext(() => injectOpenStorePage());
    open(false);
    open(true);
    expect(assign.mock.calls).toEqual([[TEST_SETTINGS.storePageAndroid], [TEST_SETTINGS.storePageIos]]);
  });
});

describe('createPaginatorLabels', () => {
  it('empties the items-per-page label and keeps the kit’s other texts', () => {
    const labels = createPaginatorLabels();
    // An untouched instance serves as the reference, so the test does not depend on the wording of
    // the kit's texts.
    const kit = new MatPaginatorIntl();
    expect(labels.itemsPerPageLabel).toBe('');
    expect(kit.itemsPerPageLabel).not.toBe('');
    expect([
      labels.nextPageLabel,
      labels.previousPageLabel,
      labels.firstPageLabel,
      labels.lastPageLabel,
    ]).toEqual([kit.nextPageLabel, kit.previousPageLabel, kit.firstPageLabel, kit.lastPageLabel]);
    // The page index counts from zero, so this is the label for items 4 to 6 of 10.
    expect(labels.getRangeLabel(1, 3, 10)).toBe(kit.getRangeLabel(1, 3, 10));
  });

  it('gives each list its own text set', () => {
    // With one shared object, a label changed for one list would change in the others too.
    expect(createPaginatorLabels()).not.toBe(createPaginatorLabels());
  });
});
