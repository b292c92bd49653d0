import type { LogSink } from './types';

/** The platform's debug log: one console line each, prefixed by its source name. */
export const consoleLog: LogSink = (text, source) => {
  console.log(source === null ? text : `[${source}] ${text}`);
};

/**
 * What a release build writes: the failures alone. The other lines tell the member's name, code and
 * contacts and every step taken, and on a phone the console reaches the system log, which other
 * tools read.
 */
export function releaseLog(sink: LogSink): LogSink {
  return (text, source, level) => {
    if (level === 'error') sink(text, source, level);
  };
}

/** The console log of a development build, or of a release build. */
export function logForBuild(development: boolean): LogSink {
  return development ? consoleLog : releaseLog(consoleLog);
}
