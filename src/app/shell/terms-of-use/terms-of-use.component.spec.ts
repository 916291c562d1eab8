/*
 * Renders the terms page with no translations loaded, so the translate pipe prints the keys
 * themselves. The headings and paragraphs can then be compared with key names, whatever the
 * wording in the language files.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TrackerService } from '../../core/tracker.service';
import { TermsOfUseComponent } from './terms-of-use.component';

describe('TermsOfUseComponent', () => {
  it('shows the title and the seven sections in order, recording no page', () => {
    // Stands in for the tracker so that a call made while the page is created or rendered would be
    // seen at the end.
    const setLastVisitedPage = vi.fn();
    TestBed.configureTestingModule({
      imports: [TermsOfUseComponent],
      providers: [provideTranslateService(), { provide: TrackerService, useValue: { setLastVisitedPage } }],
    });
    const fixture = TestBed.createComponent(TermsOfUseComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;

    expect(element.querySelector('h1')?.textContent?.trim()).toBe('terms_of_use.title');
    const sections = Array.from(element.querySelectorAll('section')).map((section) => [
      section.querySelector('h3')?.textContent?.trim(),
      section.querySelector('p')?.textContent?.trim(),
    ]);
    // Compares pairs in document order, so a swapped section or a header with another section's
    // text fails.
    expect(sections).toEqual(
      ['specification', 'price', 'ordering', 'timing', 'payment', 'delivery', 'return'].map((name) => [
        `terms_of_use.${name}`,
        `terms_of_use.${name}_desc`,
      ]),
    );
    expect(setLastVisitedPage).not.toHaveBeenCalled();
  });
});
