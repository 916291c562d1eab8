/** Local storage key of the commenter URLs this installation has submitted, most recent first. */
export const COMMENTATOR_URL_OPTIONS_KEY = 'commentatorUrlOptions';
