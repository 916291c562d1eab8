/*
 * Renders the contacts page with two small dictionaries and a fake tracker, then checks the visit
 * record, the texts and the mail link. Each test calls render() itself, which builds a new testing
 * module and a new spy. The support address comes from the provided settings, not from a
 * dictionary, which is what the language test relies on.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { APP_SETTINGS, AppSettings } from '../../core/settings';
import { TrackerService } from '../../core/tracker.service';
import { ContactsComponent } from './contacts.component';

describe('ContactsComponent', () => {
  let setLastVisitedPage: ReturnType<typeof vi.fn>;

  function render() {
    setLastVisitedPage = vi.fn();
    TestBed.configureTestingModule({
      imports: [ContactsComponent],
      providers: [
        provideTranslateService(),
        { provide: APP_SETTINGS, useValue: { supportEmail: 'help@quorvel.example' } as AppSettings },
        { provide: TrackerService, useValue: { setLastVisitedPage } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { contacts: { title: 'Contacts', desc: 'Ask us', email: 'Email' } });
    translate.setTranslation('de', { contacts: { title: 'Kontakte', desc: 'Fragen Sie', email: 'E-Mail' } });
    translate.use('en');
    const fixture = TestBed.createComponent(ContactsComponent);
    // The first change detection runs ngOnInit, so the visit is recorded here and the texts are in
    // the DOM when render() returns.
    fixture.detectChanges();
    return { fixture, translate, element: fixture.nativeElement as HTMLElement };
  }

  it('records "Contacts" as the last visited page', () => {
    render();
    expect(setLastVisitedPage).toHaveBeenCalledExactlyOnceWith('Contacts');
  });

  it('shows heading, texts and the support address as a mail link in a new tab', () => {
    const { element } = render();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Contacts');
    expect(Array.from(element.querySelectorAll('p')).map((p) => p.textContent?.trim())).toEqual([
      'Ask us',
      'Email',
    ]);
    const link = element.querySelector('a') as HTMLAnchorElement;
    expect(link.textContent?.trim()).toBe('help@quorvel.example');
    expect(link.getAttribute('href')).toBe('mailto:help@quorvel.example');
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps the address as it is in another language while the texts follow', async () => {
    const { fixture, translate, element } = render();
    // The component is OnPush and none of its own fields change here; the translate pipe has to
    // mark the view for the new heading to appear.
    translate.use('de');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(element.querySelector('h1')?.textContent?.trim()).toBe('Kontakte');
    expect(element.querySelector('a')?.textContent?.trim()).toBe('help@quorvel.example');
  });
});
