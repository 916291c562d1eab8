import { Injector, PendingTasks, inject } from '@angular/core';

import type { SnackBarOpener } from '../dialogs/copy-to-clipboard';

/**
 * The snack bar for screens of the first download: it opens once its package is fetched; the app counts as
 * busy until then, so whatever waits for the app to settle sees it.
 */
export function injectSnackBar(): SnackBarOpener {
  const injector = inject(Injector);
  const tasks = inject(PendingTasks);
  return {
    open: (message, action) => {
      void tasks.run(async () => (await import('./area-notices')).openSnackBar(injector, message, action));
    },
  };
}
