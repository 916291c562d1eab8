/*
 * Renders the same paginator template under two sets of labels, the kit's own and one with an
 * emptied items-per-page text, and checks the accessible names of the page-size select and its
 * option list. The names are worked out from the DOM by nameOf, while label reads the visible
 * text, so a test can show that the name is there and the label still empty. Each change is
 * followed by whenStable, since the directive acts after the view is checked.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatPaginatorIntl } from '@angular/material/paginator';

import { PAGE_SIZE_NAME } from './paginator-page-size-name';
import { SharedModule } from './shared.module';

/**
 * PAGE_SIZE_NAME was read from another instance, so emptying the label here does not empty the
 * expected name.
 */
function emptiedLabels(): MatPaginatorIntl {
  const labels = new MatPaginatorIntl();
  labels.itemsPerPageLabel = '';
  return labels;
}

const TEMPLATE = `<mat-paginator [length]="20" [pageSize]="5" [pageSizeOptions]="[1, 5, 10]" [hidePageSize]="hide()" />`;

@Component({ selector: 'app-paginator-host', imports: [SharedModule], template: TEMPLATE })
class PaginatorHostComponent {
  readonly hide = signal(false);
}

/**
 * Provided on the component, so the paginator below it and the directive on that paginator both
 * get the emptied labels.
 */
@Component({
  selector: 'app-emptied-paginator-host',
  imports: [SharedModule],
  providers: [{ provide: MatPaginatorIntl, useFactory: emptiedLabels }],
  template: TEMPLATE,
})
class EmptiedPaginatorHostComponent {
  readonly hide = signal(false);
}

/** An element's accessible name: the text of the elements it is labelled by, else its own label. */
function nameOf(element: Element | null): string {
  // Splitting the text of a missing attribute gives one empty string, which the filter removes
  // before the id lookup.
  const ids = (element?.getAttribute('aria-labelledby') ?? '').split(' ').filter(Boolean);
  const labelled = ids
    .map((id) => document.getElementById(id)?.textContent ?? '')
    .join(' ')
    .trim();
  // An element labelled by an empty label falls through to its aria-label, the case the directive
  // exists for.
  return labelled || (element?.getAttribute('aria-label') ?? '');
}

const label = (element: HTMLElement) =>
  element.querySelector('.mat-mdc-paginator-page-size-label')?.textContent?.trim();

describe('PaginatorPageSizeNameDirective', () => {
  it.each([
    { labels: 'emptied', component: EmptiedPaginatorHostComponent, shown: '', name: PAGE_SIZE_NAME },
    {
      labels: 'the kit’s',
      component: PaginatorHostComponent,
      shown: new MatPaginatorIntl().itemsPerPageLabel,
      name: new MatPaginatorIntl().itemsPerPageLabel,
    },
  ])(
    'names the page-size select and its option list ($labels labels)',
    async ({ component, shown, name }) => {
      const fixture = TestBed.createComponent<PaginatorHostComponent | EmptiedPaginatorHostComponent>(
        component,
      );
      await fixture.whenStable();
      const element: HTMLElement = fixture.nativeElement;
      const select = element.querySelector<HTMLElement>('mat-select');

      // nameOf gives an empty string for a missing element, so an empty expected name would let
      // the checks below pass without a select.
      expect(name).not.toBe('');
      expect(label(element)).toBe(shown);
      expect(nameOf(select)).toBe(name);

      // The option list is in the DOM only while the select is open, so it has to be opened before
      // its name can be read.
      select?.click();
      await fixture.whenStable();
      const list = document.getElementById(`${select?.id}-panel`);
      expect(list?.getAttribute('role')).toBe('listbox');
      expect(nameOf(list)).toBe(name);
    },
  );

  it('names a page-size select that comes back after being hidden, and leaves the label empty', async () => {
    const fixture = TestBed.createComponent(EmptiedPaginatorHostComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;

    // Hiding takes the select out of the DOM, so a name set once at the start would not be enough:
    // the one that returns has to be named again.
    fixture.componentInstance.hide.set(true);
    await fixture.whenStable();
    expect(element.querySelector('mat-select')).toBeNull();

    fixture.componentInstance.hide.set(false);
    await fixture.whenStable();
    expect(nameOf(element.querySelector('mat-select'))).toBe(PAGE_SIZE_NAME);
    expect(label(element)).toBe('');
  });
});
