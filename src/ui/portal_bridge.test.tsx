/*
 * Checks readBridgeMessage with fixed examples: one message of each kind, given as JSON text or as
 * an object, and texts that must give null.
 */
import { readBridgeMessage } from './portal_bridge';

describe('readBridgeMessage', () => {
  it.each([
    [
      '{"kind":"console","level":"warn","message":"ciao"}',
      { kind: 'console', message: { message: 'ciao', messageLevel: 'WARN' } },
    ],
    [
      { kind: 'download', url: 'https://p/x.pdf', suggestedFilename: 'x.pdf' },
      { kind: 'download', request: { url: 'https://p/x.pdf', suggestedFilename: 'x.pdf' } },
    ],
  ])('reads %j', (raw, expected) => {
    expect(readBridgeMessage(raw)).toEqual(expected);
  });

  // The first is not JSON, the next two parse to no object, and the others fail on a numeric url,
  // an absent level and an unknown kind.
  it.each([
    'not json',
    'null',
    '42',
    '{"kind":"download","url":7,"suggestedFilename":"x"}',
    '{"kind":"console","message":"x"}',
    '{"kind":"navigate","url":"https://elsewhere"}',
  ])('drops %j', (raw) => {
    expect(readBridgeMessage(raw)).toBeNull();
  });
});
