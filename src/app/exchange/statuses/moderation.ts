export interface ModerationTitles {
  /** Title of the success toast. */
  success: string;
  /** Header of the error dialog. */
  failure: string;
}
