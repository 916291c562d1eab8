import { BidiModule, Direction, Directionality } from '@angular/cdk/bidi';
import { Component, DOCUMENT, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { DynamicLinks } from '../core/bridge/phone-bridge';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { defaultLanguageFor, isRtlLanguage, localeFor } from '../core/languages';
import { logMessage } from '../core/log';
import { ToastsService } from '../core/toasts.service';
import { TrackerService } from '../core/tracker.service';
import { UserService } from '../core/user.service';
import { NavbarComponent } from './navbar/navbar.component';

@Component({
  selector: 'app-root',
  imports: [BidiModule, NavbarComponent],
  template: `<app-navbar [dir]="langDir()" />`,
  styles: `
    :host,
    app-navbar {
      display: block;
      height: 100%;
    }
  `,
})
export class AppComponent implements OnInit {
  // UserService first: creating it creates TrackerService, which takes the platform facts.
  private readonly userService = inject(UserService);
  private readonly trackerService = inject(TrackerService);
  private readonly translate = inject(TranslateService);
  /**
   * requireSync makes toSignal throw unless langDir$ emits during the subscription, so the stream
   * must hold a current value.
   */
  protected readonly langDir = toSignal(this.userService.langDir$, { requireSync: true });
  private readonly rootDirectionality = inject(Directionality);
  private readonly document = inject(DOCUMENT);

  constructor() {
    // Dialogs, snack bars and toasts open outside <app-navbar>: they follow the page and root direction.
    this.userService.langDir$.pipe(takeUntilDestroyed()).subscribe((dir) => this.applyRootDirection(dir));
    this.trackerService.setTrackId(this.getParameterByName('trackId') ?? '');
    this.trackerService.setReferrerId(this.getParameterByName('referrerId') ?? '');
    // The lookup starts in the next task: the first screen's task is long enough already.
    const geo = setTimeout(() => this.trackerService.registerGeo());
    inject(DestroyRef).onDestroy(() => clearTimeout(geo));
    const browserLanguage = navigator.language || undefined;
    this.translate.setFallbackLang(defaultLanguageFor(browserLanguage)).subscribe({
      error: () => logMessage('The default dictionary could not be loaded'),
    });
    this.trackerService.setLocale(localeFor(browserLanguage));
    inject(DialogsService).prefetch();
    inject(ToastsService).prefetch();
  }

  ngOnInit(): void {
    const rtl =
      isRtlLanguage(this.trackerService.getLocale()) || isRtlLanguage(this.translate.getCurrentLang());
    this.userService.setLanguageDirection(rtl ? 'rtl' : 'ltr');
    void DynamicLinks.addListener('deepLinkOpen', (event) => this.processOpenUrl(event?.url)).catch((error) =>
      logMessage('Listening for app links failed', error),
    );
  }

  private applyRootDirection(dir: Direction): void {
    this.document.documentElement.dir = dir;
    if (this.rootDirectionality.value === dir) return;
    // The signal is set before the event goes out, so a listener that reads the directionality's
    // value already finds the new one.
    this.rootDirectionality.valueSignal.set(dir);
    this.rootDirectionality.change.emit(dir);
  }

  /** A query parameter of the page address; "+" reads as a blank, then percent-escapes are decoded. */
  getParameterByName(name: string, url: string = window.location.href): string | null {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const query = url.split('#')[0];
    const start = query.indexOf('?');
    if (start < 0) return null;
    const match = new RegExp('[?&]' + escaped + '=([^&]*)').exec(query.substring(start));
    if (!match) return null;
    // Blanks come before decoding so that an escaped plus survives: "a%2Bb+c" becomes "a%2Bb c"
    // and then "a+b c".
    const value = match[1].replace(/\+/g, ' ');
    try {
      return decodeURIComponent(value);
    } catch {
      // A malformed escape must not stop the start: keep the text as it came.
      return value;
    }
  }

  /** A link that opened the phone app replaces the campaign and referrer ids it carries. */
  processOpenUrl(url: string | undefined): void {
    if (!url) return;
    const trackId = this.getTrackId(url);
    const referrerId = this.getReferrerId(url);
    // An id the link lacks, or carries empty, leaves the stored one as it is.
    if (trackId) this.trackerService.setTrackId(trackId);
    if (referrerId) this.trackerService.setReferrerId(referrerId);
  }

  getTrackId(url: string): string | null {
    return queryParameter(url, 'trackId');
  }

  getReferrerId(url: string): string | null {
    return queryParameter(url, 'referrerId');
  }
}

/**
 * Reads from an absolute address, where searchParams has already decoded the value. An empty
 * parameter counts as absent, and an address that URL cannot parse gives null instead of throwing
 * into the link listener.
 */
function queryParameter(url: string, name: string): string | null {
  try {
    return new URL(url).searchParams.get(name) || null;
  } catch {
    return null;
  }
}
