/** Phones carry every part of the app in their one bundle: nothing is downloaded apart. */
export function installChunkLoader(): void {}
