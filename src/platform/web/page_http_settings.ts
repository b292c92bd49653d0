// The HTTP limits of the browser build. The development backend may give its page shorter ones in a
// meta tag (its browser journeys see a timeout end a call without waiting half a minute); the page
// cannot make a limit longer than the app's own. Anything else in the tag is ignored.
import { DEFAULT_HTTP_SETTINGS, type HttpClientSettings, type HttpLimits } from '../http';

/** The meta tag's name; its content is JSON, such as {"call":{"receiveTimeoutMs":3000}}. */
export const HTTP_LIMITS_META = 'velmo-http-limits';

function shorter(given: unknown, own: HttpLimits): HttpLimits {
  const limits = { ...own };
  if (typeof given !== 'object' || given === null) return limits;
  for (const key of Object.keys(own) as (keyof HttpLimits)[]) {
    const value = (given as Record<string, unknown>)[key];
    if (typeof value === 'number' && Number.isInteger(value) && value > 0 && value < own[key]) {
      limits[key] = value;
    }
  }
  return limits;
}

/** The limits a meta tag's content gives, each within the app's own. */
export function httpSettingsOf(content: string | null): HttpClientSettings {
  let given: Record<string, unknown> = {};
  try {
    const parsed: unknown = content === null ? {} : JSON.parse(content);
    if (typeof parsed === 'object' && parsed !== null) given = parsed as Record<string, unknown>;
  } catch {
    // A tag that is not JSON gives nothing.
  }
  return {
    call: shorter(given.call, DEFAULT_HTTP_SETTINGS.call),
    document: shorter(given.document, DEFAULT_HTTP_SETTINGS.document),
  };
}

export function pageHttpSettings(): HttpClientSettings {
  const tag = globalThis.document?.querySelector(`meta[name="${HTTP_LIMITS_META}"]`);
  return httpSettingsOf(tag?.getAttribute('content') ?? null);
}
