// What a portal page posts to the app is outside input: anything it posts is dropped or read into a
// well-typed message, and never throws.
import * as fc from 'fast-check';

import { anyValue, hostileText, shapedLike, sometimes } from '../../test/hostile';
import { dispatchBridgeMessage, readBridgeMessage, type PortalWebViewProps } from './portal_bridge';

/**
 * The keys cover both message kinds. Because kind can be one of the two accepted words, some
 * values get past that check and reach the tests on the other fields.
 */
const posted = shapedLike(['kind', 'message', 'level', 'url', 'suggestedFilename'], (key) =>
  key === 'kind' ? sometimes(fc.constantFrom('console', 'download')) : sometimes(hostileText),
);
/**
 * Objects are tried both as they are and as JSON, since readBridgeMessage parses strings and takes
 * any other value directly.
 */
const raw = fc.oneof(
  anyValue,
  posted,
  posted.map((m) => JSON.stringify(m)),
  hostileText,
);

describe('readBridgeMessage with anything posted', () => {
  it('answers null or a message whose every field is a text', () => {
    fc.assert(
      fc.property(raw, (value) => {
        // A throw here fails the property too, so this line also checks that reading never throws.
        const message = readBridgeMessage(value);
        if (message === null) return;
        const fields =
          message.kind === 'console'
            ? [message.message.message, message.message.messageLevel]
            : [message.request.url, message.request.suggestedFilename];
        fields.forEach((field) => expect(typeof field).toBe('string'));
      }),
      { numRuns: 500 },
    );
  });

  it('hands at most one callback one message', () => {
    fc.assert(
      fc.property(raw, (value) => {
        // New mocks for each generated value keep the counts from adding up across runs.
        const props: PortalWebViewProps = {
          url: '',
          onWebViewCreated: jest.fn(),
          onConsoleMessage: jest.fn(),
          onDownloadStartRequest: jest.fn(),
        };
        dispatchBridgeMessage(value, props);
        // The sum is 0 for a dropped value and 1 for a message that was read.
        const calls =
          (props.onConsoleMessage as jest.Mock).mock.calls.length +
          (props.onDownloadStartRequest as jest.Mock).mock.calls.length;
        expect(calls).toBeLessThanOrEqual(1);
      }),
    );
  });
});
