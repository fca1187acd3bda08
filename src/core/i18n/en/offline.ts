/** What the app says when the network or a download fails. */
export const offline = {
  /** The web page's notice when the app's scripts never start (written into the page by the export). */
  startFailure: 'The app could not start',
  reload: 'Reload',
  /** A card tapped while the device has no connection. */
  cardOffline: 'You are offline. Connect to the internet to watch this story.',
  /** About's developer-page entry tapped while offline. */
  developerPageOffline: "You are offline. Connect to the internet to open the developer's page.",
  /** About's privacy-policy entry tapped while offline. */
  privacyPolicyOffline: 'You are offline. Connect to the internet to open the privacy policy.',
};
