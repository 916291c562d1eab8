import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  PendingTasks,
  inject,
} from '@angular/core';
import { fetchOnce } from './code-loading';
import { FirstScreenService } from './first-screen';
import { logError } from './log';

export type ToastsKit = typeof import('./toasts-kit');

/** Fetches the toast code (ngx-toastr). */
export const TOASTS_KIT = new InjectionToken<() => Promise<ToastsKit>>('TOASTS_KIT', {
  providedIn: 'root',
  factory: () => () => import('./toasts-kit'),
});

type Shown = Pick<ReturnType<ToastsKit['createToastr']>, 'success' | 'error'>;

/**
 * The app's toasts, message first, then title. Their code stays out of the first download: it comes with
 * `prefetch` or with the first toast; toasts asked for meanwhile show in the order asked, and the app counts as
 * busy until they show.
 */
@Injectable({ providedIn: 'root' })
export class ToastsService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly app = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly fetchKit = inject(TOASTS_KIT);
  /** One fetch for every toast; after a failed one, the next toast tries again. */
  private readonly load = fetchOnce<Shown>(() =>
    this.fetchKit().then((kit) => kit.createToastr(this.injector)),
  );

  /**
   * Fetches the toast code once the first screen is usable, so that a toast about a request that failed for want
   * of network still shows. Called once at start-up.
   */
  prefetch(): void {
    void this.injector
      .get(FirstScreenService)
      .usable.then(() => (this.app.destroyed ? undefined : this.load()))
      .catch(() => undefined);
  }

  success(message: string, title: string): void {
    this.show((toastr) => toastr.success(message, title));
  }

  error(message: string, title: string): void {
    this.show((toastr) => toastr.error(message, title));
  }

  private show(toast: (toastr: Shown) => void): void {
    const done = this.tasks.add();
    void this.load()
      .then(
        // The app may have been torn down while the code was coming.
        (toastr) => this.app.destroyed || toast(toastr),
        (error: unknown) => logError('The toast code could not be loaded', error),
      )
      .finally(done);
  }
}
