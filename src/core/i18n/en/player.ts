/** The in-app episode player. */
export const player = {
  close: 'Close',
  touchLock: 'Touch lock',
  unlockHint: 'Touch and hold the lock to unlock',
  cannotPlay: 'This story cannot play right now',
  offline: 'There is no internet connection. Connect, then try again.',
  unreachable: 'The video site is not answering. Try again in a moment.',
  tryAgain: 'Try again',
  closeNotice: 'Close',
};
