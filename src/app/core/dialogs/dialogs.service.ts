import type { ComponentType, Overlay } from '@angular/cdk/overlay';
import {
  DestroyRef,
  EnvironmentInjector,
  Injectable,
  InjectionToken,
  PendingTasks,
  Type,
  inject,
  reflectComponentType,
} from '@angular/core';
import type { MatDialog, MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import { fetchOnce, whenIdle, whenIdleAfterRender } from '../code-loading';
import { logError } from '../log';
import type { ErrorDialogData } from './error-dialog/error-dialog.component';
import type { YesNoDialogData } from './yes-no-dialog/yes-no-dialog.component';

export type DialogKit = typeof import('./dialog-kit');

/** Fetches the dialog code (MatDialog, the overlay and the app's own dialogs). */
export const DIALOG_KIT = new InjectionToken<() => Promise<DialogKit>>('DIALOG_KIT', {
  providedIn: 'root',
  factory: () => () => import('./dialog-kit'),
});

/** A dialog component, or what loads it, so the opener need not import its class. */
export type DialogComponent<C> = ComponentType<C> | (() => Promise<ComponentType<C>>);

export interface DialogOpenOptions {
  /** MatDialog's own settings: the page behind stops scrolling, and `data` goes in only when given. */
  kitDefaults?: boolean;
  /** Asked once the code is there: true (the page that asked is gone) opens nothing. */
  cancelled?: () => boolean;
  /** While this dialog is still on its way, another opening of it waits for the same one (a double tap). */
  single?: boolean;
}

/**
 * The app's dialogs, for pages that would otherwise inject MatDialog and Overlay just to open them. The dialog
 * code stays out of the first download: it comes with `prefetch` or with the first opening.
 */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly injector = inject(EnvironmentInjector);
  private readonly app = inject(DestroyRef);
  private readonly tasks = inject(PendingTasks);
  private readonly fetchKit = inject(DIALOG_KIT);
  /** The dialog code once it is here; before that, no dialog of the app can be open. */
  private loaded?: DialogKit;
  /** One fetch for every opening; a failed one is logged and the next opening tries again. */
  private readonly kit = fetchOnce(
    () => this.fetchKit().then((kit) => (this.loaded = kit)),
    (error) => logError('The dialog code could not be loaded', error),
  );
  private readonly pending = new Map<DialogComponent<unknown>, Promise<unknown>>();

  /**
   * Fetches the dialog code once the first screen has rendered and the browser is idle, so the first dialog
   * opens at once, also after the network dropped; at the next idle moment it sets up what every dialog needs.
   * Called once at start-up.
   */
  prefetch(): void {
    const prepare = (kit: DialogKit) => {
      if (!this.app.destroyed) kit.prepareDialogs(this.injector);
    };
    const fetchAhead = () =>
      this.kit().then(
        (kit) => whenIdle(() => prepare(kit)),
        () => undefined,
      );
    whenIdleAfterRender(() => void fetchAhead(), this.injector);
  }

  /** Fetches the dialog code now, for a dialog that is likely to open soon; a failure is left to the opening. */
  fetchNow(): void {
    void this.kit().catch(() => undefined);
  }

  /** Resolves once no dialog is open over the page; at once when none is, without fetching the dialog code. */
  allClosed(): Promise<void> {
    if (!this.loaded || this.app.destroyed) return Promise.resolve();
    return firstValueFrom(this.injector.get(this.loaded.MatDialog).afterAllClosed, {
      defaultValue: undefined,
    });
  }

  /** The error dialog; resolves once it has closed (at once when the dialog code cannot be had). */
  async error(data: ErrorDialogData): Promise<void> {
    const shown = await this.withKit((kit, dialog, overlay) => ({
      closed: kit.showErrorDialog({ ...data, dialog, overlay }),
    }));
    await shown?.closed;
  }

  /** The confirmation dialog; resolves true only for yes (false when the dialog code cannot be had). */
  async yesNo(data: YesNoDialogData): Promise<boolean> {
    const shown = await this.withKit((kit, dialog, overlay) => ({
      answer: kit.showYesNoDialog({ ...data, dialog, overlay }),
    }));
    return (await shown?.answer) ?? false;
  }

  /**
   * Any other dialog, opened as the two above are (the page behind keeps its scrolling) unless `kitDefaults`.
   * Resolves to nothing when nothing opened: the opener is gone, or the code could not be fetched.
   */
  open<C, D = unknown, R = unknown>(
    component: DialogComponent<C>,
    data?: D,
    options: DialogOpenOptions = {},
  ): Promise<MatDialogRef<C, R> | undefined> {
    const waiting = options.single ? this.pending.get(component) : undefined;
    if (waiting) return waiting as Promise<MatDialogRef<C, R> | undefined>;
    const opening = this.withKit(async (kit, dialog, overlay) => {
      const type = await this.componentOf(component);
      if (!type || options.cancelled?.()) return undefined;
      if (options.kitDefaults) {
        return data === undefined ? dialog.open<C, D, R>(type) : dialog.open<C, D, R>(type, { data });
      }
      const config: MatDialogConfig<D> = { data, scrollStrategy: overlay.scrollStrategies.noop() };
      return dialog.open<C, D, R>(type, config);
    });
    if (options.single) {
      this.pending.set(component, opening);
      const done = () => this.pending.delete(component);
      opening.then(done, done);
    }
    return opening;
  }

  /** Runs `show` once the code is there; the app counts as busy until the dialog is open. */
  private async withKit<T>(
    show: (kit: DialogKit, dialog: MatDialog, overlay: Overlay) => T | Promise<T>,
  ): Promise<T | undefined> {
    const done = this.tasks.add();
    try {
      let kit: DialogKit;
      try {
        kit = await this.kit();
      } catch {
        return undefined;
      }
      // The app may have been torn down while the code was coming.
      if (this.app.destroyed) return undefined;
      return await show(kit, this.injector.get(kit.MatDialog), this.injector.get(kit.Overlay));
    } finally {
      done();
    }
  }

  private async componentOf<C>(component: DialogComponent<C>): Promise<ComponentType<C> | undefined> {
    if (reflectComponentType(component as Type<C>)) return component as ComponentType<C>;
    try {
      return await (component as () => Promise<ComponentType<C>>)();
    } catch (error) {
      logError('A dialog could not be loaded', error);
      return undefined;
    }
  }
}
