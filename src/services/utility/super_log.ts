// The app's debug log. Plain progress lines carry no source name; SayLog lines carry one and are
// coloured with ANSI escapes.
import { platform } from '../../platform';

const ESC = '\x1b';
const RESET = `${ESC}[0m`;

/**
 * The text form of a value as it appears in the log: texts as they are, maps as `{key: value, ...}`
 * and lists as `[a, b]` with nothing quoted, any other object through its own `toString()`.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    const prototype = Object.getPrototypeOf(value) as unknown;
    if (prototype === Object.prototype || prototype === null) {
      const entries = Object.entries(value).map(([key, item]) => `${key}: ${textForm(item)}`);
      return `{${entries.join(', ')}}`;
    }
  }
  return String(value);
}

/**
 * An error's text for a log line. A thrown value need not have one: without a prototype, or with a
 * `toString` that throws, it is named by its kind, so that the line is written all the same.
 */
export function errorText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return `[${typeof error}]`;
  }
}

/** A plain progress line. */
export function log(text: string): void {
  platform().log(text, null, 'debug');
}

/** A plain line that tells of a failure ("ERROR=> …"); the only plain lines a release build keeps. */
export function logError(text: string): void {
  platform().log(text, null, 'error');
}

export class SayLog {
  static error(value: unknown): void {
    platform().log(`${ESC}[31m${textForm(value)}${RESET}`, 'ERRORE', 'error');
  }

  static data(value: unknown): void {
    platform().log(`${ESC}[37m${textForm(value)}${RESET}`, 'DATI', 'debug');
  }

  static info(value: unknown): void {
    platform().log(`${ESC}[37m${textForm(value)}${RESET}`, 'INFO', 'debug');
  }

  /** `escape` is the opening ANSI escape the caller chooses. */
  static custom(text: string, escape: string): void {
    platform().log(`${escape}${text}${RESET}`, 'LOGCSM', 'debug');
  }

  /** The version check is the only caller, hence the fixed operation name. */
  static request(id: number, text: string): void {
    platform().log(
      `>--- ${ESC}[34m${id} ${ESC}[33mGetVersion${ESC}[35m()${RESET}: Chiamo ${ESC}[37m${text}${RESET} ---<`,
      'REQUEST',
      'debug',
    );
  }

  static logMe(value: unknown): void {
    platform().log(textForm(value), 'LOG', 'debug');
  }
}
