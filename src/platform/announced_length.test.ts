/*
 * Feeds sets of response headers to `announcedLength` and checks that only a positive whole number
 * on an uncompressed body counts as a length.
 */
import { announcedLength } from './http';

describe('the length a download announces', () => {
  it.each<[string, Record<string, string>, number | null]>([
    ['a length', { 'content-length': '2048' }, 2048],
    ['no length', {}, null],
    ['an empty length', { 'content-length': '0' }, null],
    ['a length that is no number', { 'content-length': 'molti' }, null],
    ['a compressed body', { 'content-length': '300', 'content-encoding': 'br' }, null],
    ['a body sent as it is', { 'content-length': '300', 'content-encoding': 'identity' }, 300],
  ])('reads %s as the whole', (_case, headers, whole) => {
    // 'molti' converts to NaN and '0' fails the `length > 0` test, so both give null.
    expect(announcedLength(new Headers(headers))).toBe(whole);
  });
});
