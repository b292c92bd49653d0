/*
 * Feeds tag contents straight to `httpSettingsOf`, with no page involved, and compares the whole
 * settings object, so a limit that changed unasked fails too.
 */
import { DEFAULT_HTTP_SETTINGS } from '../http';
import { httpSettingsOf } from './page_http_settings';

const { call, document } = DEFAULT_HTTP_SETTINGS;

describe("the browser build's HTTP limits", () => {
  it('takes the shorter limits the page names, each in its place', () => {
    expect(
      httpSettingsOf(
        '{"call":{"receiveTimeoutMs":3000,"totalTimeoutMs":6000},"document":{"maxBytes":10}}',
      ),
    ).toEqual({
      call: { ...call, receiveTimeoutMs: 3000, totalTimeoutMs: 6000 },
      document: { ...document, maxBytes: 10 },
    });
  });

  // 90000 is dropped for not being below the app's own limit, 0 for not being positive, "1" for
  // being text; a list has no `call` key.
  it.each([
    ['no tag', null],
    ['a tag that is not JSON', '{call'],
    ['a longer limit than the app’s', '{"call":{"receiveTimeoutMs":90000}}'],
    ['a limit of no time', '{"call":{"totalTimeoutMs":0}}'],
    ['a limit that is no whole number', '{"document":{"maxBytes":"1"}}'],
    ['a list', '[1]'],
  ])('keeps the app’s own limits for %s', (_case, content) => {
    expect(httpSettingsOf(content)).toEqual(DEFAULT_HTTP_SETTINGS);
  });
});
