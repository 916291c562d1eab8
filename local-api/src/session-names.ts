/** How a browser test names its session: this cookie on the browser context, or this header on request clients. */
export const SESSION_COOKIE = 'qv-test-session';
export const SESSION_HEADER = 'x-test-session';
export const DEFAULT_SESSION = 'default';
