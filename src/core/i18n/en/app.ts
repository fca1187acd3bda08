/** App bar, search, drawer, About, notices and the other texts every build shows. */
export const app = {
  /** The app bar's leading buttons. */
  openMenu: 'Open navigation menu',
  back: 'Back',
  /** What a screen reader calls the open drawer. */
  menu: 'Navigation menu',
  /** The shade beside the open drawer, which closes it. */
  closeMenu: 'Close drawer',
  /** The dashboard's title in the builds whose audience titles it from the texts (the children's editions). */
  storiesTitle: 'Stories',
  /** The About action, its drawer entry and the About screen's title. */
  about: 'About',
  search: 'Search',
  searchPlaceholder: 'Search',
  closeSearch: 'Close search',
  moreOptions: 'More options',
  loading: 'Loading',
  searchFailed: 'Error retrieving search data',
  noMatches: 'No matches found',
  /** The banner area and the full-screen ad. */
  advertisement: 'Advertisement',
  testAd: 'Test ad',
  closeAd: 'Close ad',
  developerPage: "DEVELOPER'S PAGE (AD)",
  privacyPolicy: 'Privacy policy',
  /** The licence notice of the illustration set the sample card pictures are drawn from. */
  pictureCredit: 'Card pictures drawn with Fluent Emoji, © Microsoft Corporation, MIT License',
  /** The heading of About's credits, where About is laid out as the app's own page. */
  credits: 'Credits',
  /** Both versions arrive already written in the language's digits. */
  versionLine: (builderVersion: string, appVersion: string): string => 'VERSION ' + builderVersion + ' / ' + appVersion,
  recoveryMessage: 'Something went wrong.',
  recoveryAction: 'Open the start screen',
  partNotLoaded: 'This part of the app could not be loaded.',
  tryAgain: 'Try again',
  /** Shown by a browser that runs no script, in place of the app. */
  noScript: 'You need to enable JavaScript to run this app.',
};
