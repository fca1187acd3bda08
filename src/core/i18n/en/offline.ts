/** What the app says when the network or a download fails. */
export const offline = {};
