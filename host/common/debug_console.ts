// What the in-page debug console shows, shared by the game tab's console entry and the bridge test page.

/** The console's panels: network and storage are left out, since they would show the game token in request
 * headers and the login token in the page's storage. */
export const CONSOLE_TOOLS = ['console', 'elements', 'info', 'snippets', 'sources'];

/** Stands in for a token wherever one would be shown. */
export const TOKEN_MASK = '******';

/** A token as shown: the mask when there is one, an absent or empty token as it is. */
export const maskedToken = (value: unknown): unknown =>
  value === null || value === undefined || value === '' ? value : TOKEN_MASK;
