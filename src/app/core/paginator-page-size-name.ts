import { DOCUMENT } from '@angular/common';
import { AfterViewChecked, Directive, ElementRef, Renderer2, inject } from '@angular/core';
import { MatPaginatorIntl } from '@angular/material/paginator';

/** The kit's own words for the page-size choice, like its other paginator texts. */
export const PAGE_SIZE_NAME = new MatPaginatorIntl().itemsPerPageLabel;

/**
 * Names the page-size select of every paginator whose visible items-per-page label is empty. The select
 * and its option list are labelled by that empty label, so they get a name of their own, which a reader
 * takes when the label gives none; the label itself stays empty.
 */
// On the kit's element itself, so that every paginator of the app gets it with no mark of its own.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'mat-paginator' })
export class PaginatorPageSizeNameDirective implements AfterViewChecked {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly labels = inject(MatPaginatorIntl);
  private readonly renderer = inject(Renderer2);

  // After every check of the paginator's view: the select comes and goes with the page-size choice, and
  // its option list with each opening.
  ngAfterViewChecked(): void {
    if (this.labels.itemsPerPageLabel.trim()) return;
    const select = this.host.querySelector('mat-select');
    if (!select) return;
    const list = select.id ? this.document.getElementById(`${select.id}-panel`) : null;
    for (const element of [select, list]) {
      if (element && !element.hasAttribute('aria-label')) {
        this.renderer.setAttribute(element, 'aria-label', PAGE_SIZE_NAME);
      }
    }
  }
}
