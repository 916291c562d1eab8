import type { MatMenuTrigger } from '@angular/material/menu';
import { take } from 'rxjs';
import type { TapOrigin } from './tap-origin';

/**
 * Opens the menu of a trigger that has just replaced the look-alike button the user tapped (its code came with
 * that tap): the first entry takes the focus, and the focus comes back to `button` once the menu closes, both
 * shown the way that tap would have shown them on the trigger itself.
 */
export function openMenuForTap(trigger: MatMenuTrigger, button: HTMLElement, origin: TapOrigin): void {
  trigger.menuClosed.pipe(take(1)).subscribe(() => {
    if (button.ownerDocument.activeElement === button) trigger.focus(origin);
  });
  trigger.openMenu();
  trigger.menu?.focusFirstItem(origin);
}
