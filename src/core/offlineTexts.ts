/** The texts of the web page's notice when the app does not start (written into the page at export). */
export const startFailureTexts = Object.freeze({
  message: 'The app could not start',
  reload: 'Reload',
});
