/**
 * The app's two diagnostic channels: the console and the developer log. Every diagnostic line goes
 * through here, so tests can capture them and no caller writes to the console directly.
 */
import { Listeners } from './store';

export type LogChannel = 'console' | 'developer';

export interface LogLine {
  readonly channel: LogChannel;
  readonly message: string;
}

export type LogListener = (line: LogLine) => void;

const listeners = new Listeners<LogLine>();
let echoToConsole = true;

function write(channel: LogChannel, message: string): void {
  const line = { channel, message };
  listeners.announce(line);
  if (echoToConsole) {
    // The one place that writes to the platform console.
    // eslint-disable-next-line no-console
    console.log(channel === 'developer' ? `[dev] ${message}` : message);
  }
}

export const log = {
  /** A console line, e.g. "Ping url -> ...". */
  console(message: string): void {
    write('console', message);
  },
  /** A developer-log entry, e.g. ":::Admob adapters:::". */
  developer(message: string): void {
    write('developer', message);
  },
};

/** Subscribes to every line; returns the unsubscribe function. */
export function addLogListener(listener: LogListener): () => void {
  return listeners.subscribe(listener);
}

/** Turns the echo to the platform console on or off (tests turn it off). */
export function setConsoleEcho(enabled: boolean): void {
  echoToConsole = enabled;
}
