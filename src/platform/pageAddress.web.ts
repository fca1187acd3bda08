/** Points the tab's address at the start screen, so an app shown afresh opens there and not where it failed. */
export function showStartAddress(): void {
  window.history.replaceState(null, '', '/');
}
