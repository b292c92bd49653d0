// The HTTP client's limits with a few changed, for tests that must see one end a call quickly.
import {
  DEFAULT_HTTP_SETTINGS,
  type HttpClientSettings,
  type HttpLimits,
} from '../src/platform/http';

export function httpSettingsWith(
  changes: Partial<Record<keyof HttpClientSettings, Partial<HttpLimits>>>,
): HttpClientSettings {
  return {
    call: { ...DEFAULT_HTTP_SETTINGS.call, ...changes.call },
    document: { ...DEFAULT_HTTP_SETTINGS.document, ...changes.document },
  };
}
