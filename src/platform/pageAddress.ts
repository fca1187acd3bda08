/** Phones have no page address: reopening the start screen needs nothing here. */
export function showStartAddress(): void {}
