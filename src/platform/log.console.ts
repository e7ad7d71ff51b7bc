/*
 * Passes log parts unchanged to the console method of the same name.
 */
import type { LogPort } from './log';

export const consoleLog: LogPort = {
  info: (...parts) => console.info(...parts),
  error: (...parts) => console.error(...parts),
};
