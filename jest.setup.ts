import { setConsoleEcho } from './src/platform/log';

// Tests capture log lines through the log module; the console stays quiet.
setConsoleEcho(false);
