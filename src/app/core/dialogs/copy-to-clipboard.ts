import { Clipboard } from '@angular/cdk/clipboard';

/** What opens the snack bar: the kit's snack bar service or a stand-in that loads it. */
export interface SnackBarOpener {
  open(message: string, action: string): unknown;
}

export interface CopyToClipboardOptions {
  text: string;
  clipboard: Clipboard;
  snackBar: SnackBarOpener;
  /** Snack bar text; "Copied!" unless the screen names another. */
  message?: string;
}

/**
 * Copies `text` and opens the snack bar with the action "Close".
 * The snack bar shows even when the browser refuses the copy; the result says whether it worked.
 */
export function copyToClipboard({
  text,
  clipboard,
  snackBar,
  message = 'Copied!',
}: CopyToClipboardOptions): boolean {
  let copied = false;
  try {
    copied = clipboard.copy(text);
  } catch {
    copied = false;
  }
  snackBar.open(message, 'Close');
  return copied;
}
