import type { FocusOrigin } from '@angular/cdk/a11y';

/** How a tap on a button began, in the terms a menu trigger uses to move the focus. */
export type TapOrigin = Exclude<FocusOrigin, 'program' | null>;

/**
 * Reads a click on a stand-in button the way the menu trigger it stands for reads its own events: a click with
 * no pointer behind it came from Enter or Space, a touch says so, anything else is a mouse.
 */
export function tapOrigin(event: MouseEvent): TapOrigin {
  if (event.detail === 0) return 'keyboard';
  return (event as Partial<PointerEvent>).pointerType === 'touch' ? 'touch' : 'mouse';
}
