// The host's HTTP routes beside the static app files, shared by the host and
// the page. The app's files hold no secret and are served to anyone who may
// reach the host; the token is asked for only where something is opened.

/** The launch address's query: a one-time code the page exchanges for the token. */
export const LAUNCH_QUERY = 'launch';
/** POST with the code in LAUNCH_HEADER; answers { token } once per code. */
export const LAUNCH_ROUTE = '/session/launch';
export const LAUNCH_HEADER = 'x-vantorix-launch';
/** GET with the token in TOKEN_HEADER; 204 when the host still keeps that token, else 401. */
export const TOKEN_CHECK_ROUTE = '/session/check';
/** The viewer's route ("/file/<name>"): a saved file for a new tab, by a single-use ticket. */
export const FILE_ROUTE = '/file';
export const TICKET_QUERY = 'ticket';
/**
 * Stands in the built page for the nonce of its style elements; the host puts
 * a new nonce in its place in every copy of the page it sends.
 */
export const STYLE_NONCE_PLACEHOLDER = '__VANTORIX_STYLE_NONCE__';
