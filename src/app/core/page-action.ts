import { DestroyRef, Injector, WritableSignal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, take } from 'rxjs';
import { DialogsService } from './dialogs/dialogs.service';
import { errorMessage } from './dialogs/error-message';
import { ToastsService } from './toasts.service';

/** A toast as the app shows them: message first, then title. */
export interface Toast {
  message: string;
  title: string;
}

export interface PageActionOptions<T> {
  /** Up while the request is under way; while it is up a second start is ignored (a double tap writes once). */
  busy?: WritableSignal<boolean>;
  /**
   * With `busy`: a start while one is under way goes ahead too (a reload, never a write); the first request
   * to end lowers the flag.
   */
  overlap?: boolean;
  /** Runs with the answer, before the success toast. */
  done?: (answer: T) => void;
  /** The success toast, fixed or made from the answer. */
  success?: Toast | ((answer: T) => Toast | undefined);
  /** Header of the error dialog, which shows the server's message or "Unknown error". */
  failure?: string;
  /** Runs on a failure instead of (or, with `failure`, after opening) the error dialog. */
  failed?: (err: unknown) => void;
}

/** Starts a request on behalf of a page: one answer, never acted on after the page is gone. */
export type PageAction = <T>(request: Observable<T>, options?: PageActionOptions<T>) => void;

/**
 * The page's action runner; call in an injection context (a field initialiser). It ties every request to the
 * page's life, keeps its busy flag, shows the success toast and the error dialog.
 */
export function injectPageAction(): PageAction {
  const destroyRef = inject(DestroyRef);
  // Looked up when first needed: a page that shows no toast or dialog needs neither service.
  const injector = inject(Injector);
  return <T>(request: Observable<T>, options: PageActionOptions<T> = {}) => {
    const { busy } = options;
    if (busy?.() && !options.overlap) return;
    busy?.set(true);
    let answered = false;
    request.pipe(take(1), takeUntilDestroyed(destroyRef)).subscribe({
      next: (answer) => {
        answered = true;
        busy?.set(false);
        options.done?.(answer);
        const toast = typeof options.success === 'function' ? options.success(answer) : options.success;
        if (toast) injector.get(ToastsService).success(toast.message, toast.title);
      },
      error: (err: unknown) => {
        busy?.set(false);
        if (options.failure !== undefined) {
          void injector.get(DialogsService).error({ header: options.failure, message: errorMessage(err) });
        }
        options.failed?.(err);
      },
      // Ended without an answer: nothing to hand on, but the page is no longer waiting.
      complete: () => {
        if (!answered) busy?.set(false);
      },
    });
  };
}
