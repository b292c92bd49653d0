import type { LogSink } from './types';

/** The platform's debug log: one console line each, prefixed by its source name. */
export const consoleLog: LogSink = (text, source) => {
  console.log(source === null ? text : `[${source}] ${text}`);
};
