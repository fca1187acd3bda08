import type { BrowserSession } from './sessionHistoryTypes';

/** Phones have no session history: the system back reaches the app as a hardware back press. */
export function browserSession(): BrowserSession | null {
  return null;
}

/** Phones open the app on its start page; there is no address to open another one by. */
export function putStartPageUnder(_startAddress: string, _opensOtherPage: (path: string) => boolean): void {}
