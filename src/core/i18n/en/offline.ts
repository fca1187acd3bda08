/** What the app says when the network or a download fails. */
export const offline = {
  /** The web page's notice when the app's scripts never start (written into the page by the export). */
  startFailure: 'The app could not start',
  reload: 'Reload',
  /** In the place of a part of the app that is still being downloaded (for screen readers). */
  loading: 'Loading',
  /** In the place of a part of the app that could not be downloaded, after its retries. */
  partFailed: 'This part of the app could not be loaded.',
  tryAgain: 'Try again',
  /** A card tapped while the device has no connection. */
  cardOffline: 'You are offline. Connect to the internet to watch this story.',
};
