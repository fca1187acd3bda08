/*
 * Collects log lines through a listener while console echo is off.
 */
import { addLogListener, type LogLine, setConsoleEcho } from '../platform/log';

/** Captures every log line until `stop` is called. */
export function captureLog(): { readonly lines: LogLine[]; readonly messages: () => string[]; stop: () => void } {
  const lines: LogLine[] = [];
  setConsoleEcho(false);
  const unsubscribe = addLogListener((line) => lines.push(line));
  return {
    lines,
    // Computed per call, so it includes lines logged since the last one.
    messages: () => lines.map((l) => l.message),
    stop: () => {
      unsubscribe();
      // Sets echo on, whatever it was before the capture.
      setConsoleEcho(true);
    },
  };
}
