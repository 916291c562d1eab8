import { DOCUMENT } from '@angular/common';
import { ApplicationRef, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from './auth/auth.service';
import { whenIdle } from './code-loading';
import { DialogsService } from './dialogs/dialogs.service';

/** The latest the first screen counts as done, whatever it is still doing. */
export const FIRST_SCREEN_LATEST_MS = 30_000;

/**
 * When the first screen is done: the document loaded, the sign-in state known, and the work that state started
 * (a first visit's rules dialog) finished; at the latest after 30 seconds. What is only fetched ahead for later
 * waits for it, so that on a slow network it does not compete with what the visitor is waiting for: the service
 * worker's first download waits for `done`, the code of menus and toasts for `usable`.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenService {
  private readonly usableNow = signal(false);
  /** True once the first screen is usable. */
  readonly isUsable = this.usableNow.asReadonly();
  /** Resolves once the first screen is done; it never rejects. */
  readonly done: Promise<void>;
  /**
   * Resolves once the first screen is done and no dialog covers it (a first visit's rules dialog waits for the
   * visitor to agree), at the latest after 30 seconds; it never rejects. Nothing behind a dialog can be used, and
   * by the time it closes the service worker has often cached what would otherwise be fetched twice.
   */
  readonly usable: Promise<void>;

  constructor() {
    const auth = inject(AuthService);
    const app = inject(ApplicationRef);
    const document = inject(DOCUMENT);
    const dialogs = inject(DialogsService);
    let latest: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => (latest = setTimeout(resolve, FIRST_SCREEN_LATEST_MS)));
    inject(DestroyRef).onDestroy(() => clearTimeout(latest));
    const shown = firstScreen(auth, app, document);
    this.done = Promise.race([shown, cap]);
    this.usable = Promise.race([shown.then(() => dialogs.allClosed()).catch(() => undefined), cap]).then(
      () => {
        clearTimeout(latest);
        this.usableNow.set(true);
      },
    );
  }
}

async function firstScreen(auth: AuthService, app: ApplicationRef, document: Document): Promise<void> {
  if (document.readyState !== 'complete') {
    await new Promise<void>((resolve) =>
      document.defaultView?.addEventListener('load', () => resolve(), { once: true }),
    );
  }
  // A sign-in SDK that fails to load still ends the first screen.
  await firstValueFrom(auth.authState$).catch(() => undefined);
  // The pages have had their turn at the state, and the work it started counts as pending.
  await new Promise<void>((resolve) => whenIdle(resolve));
  await app.whenStable();
}
