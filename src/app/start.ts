import { main } from './main';

/** Starts the app (on the phones at once; the browser's build loads it in steps, start.web.ts). */
export function start(): void {
  main();
}
