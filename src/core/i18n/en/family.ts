import { counted } from '../plural';

/** Favourites, watched marks and the grown-ups' area. */
export const family = {
  grownUpsTitle: 'For grown-ups',
  // The heart's name names its story, so a screen reader tells one card's heart from the next.
  addFavourite: (title: string) => `Add ${title} to favourites`,
  removeFavourite: (title: string) => `Remove ${title} from favourites`,
  favouritesRow: 'Favourites',
  watchedCard: (title: string) => `${title}, watched`,
  locked: 'Only a grown-up can open this area.',
  unlock: 'Open',
  screenTimeHeading: 'Daily screen time',
  screenTimeHint: 'Counts only while the app is open on the screen.',
  off: 'Off',
  on: 'On',
  /** A daily limit or how long a passed gate is remembered (0 is `askAlways`). */
  minutes: counted({ one: (count) => `${count} min`, other: (count) => `${count} min` }),
  /** The gate asks every time: a remembered pass of 0 minutes. */
  askAlways: 'Always ask',
  usedToday: counted({
    one: (count) => `Used today: ${count} minute`,
    other: (count) => `Used today: ${count} minutes`,
  }),
  bedtimeHeading: 'Bedtime',
  bedtimeFrom: 'From',
  bedtimeTo: 'To',
  /** The bedtime steppers' buttons, for its start ("From") and its end ("To"). */
  startEarlier: 'From: 15 minutes earlier',
  startLater: 'From: 15 minutes later',
  endEarlier: 'To: 15 minutes earlier',
  endLater: 'To: 15 minutes later',
  marksHeading: "The child's marks",
  favouritesCount: (count: string) => `Favourites: ${count}`,
  watchedCount: (count: string) => `Watched: ${count}`,
  clearFavourites: 'Clear favourites',
  clearWatched: 'Clear watched marks',
  gateMemoryHeading: "After the gate is passed, don't ask again for",
  settingsReset: 'The saved settings could not be read and were reset. Please check them below.',
  notSaved: 'This choice could not be saved on this device. It holds only until the app is closed.',
  staysOnDevice: 'All of this stays on this device: nothing of it is sent anywhere.',
  breakTitle: 'Time for a break',
  breakLimit: "That's all the screen time for today. Let's play something else!",
  breakBedtime: "It's bedtime. Sleep well!",
  breakGrownUps: 'For grown-ups',
  moreTime: counted({ one: (count) => `${count} more minute`, other: (count) => `${count} more minutes` }),
  untilTomorrow: 'until tomorrow',
  untilBedtimeEnds: 'until bedtime ends',
  breakComing: counted({
    one: (count) => `A break comes in ${count} minute.`,
    other: (count) => `A break comes in ${count} minutes.`,
  }),
  close: 'Close',
  // Clearing the marks asks once, then offers to undo for a few seconds.
  clearFavouritesQuestion: 'Clear all favourites?',
  clearWatchedQuestion: 'Clear all watched marks?',
  confirmClear: 'Clear',
  keepMarks: 'Keep',
  favouritesCleared: 'Favourites cleared.',
  watchedCleared: 'Watched marks cleared.',
  undo: 'Undo',
  storiesHeading: 'Stories the child sees',
  storiesHint: 'Switch a story off to hide it from the cards, the search and the favourites.',
};
