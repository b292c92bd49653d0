// Hostile input for the property tests: texts built from what means something inside an address or a
// query, any JSON value, records with the keys a decoder reads holding values of any type, and
// answer bodies that are not what the app expects.
import * as fc from 'fast-check';

/** Pieces that mean something to an address, a query, a path or a text decoder. */
const LOADED_PIECES = [
  '&',
  '=',
  '?',
  '#',
  '/',
  '\\',
  '%',
  '%26',
  '%3D',
  '%00',
  '%zz',
  '+',
  ' ',
  '.',
  '..',
  '../',
  '..\\',
  '\r\n',
  '\u0000',
  '\uD800',
  '\uDC00',
  '\uD83D\uDE00',
  'è',
  'T',
  '-',
  '@',
  'http://',
  'https://',
  '//evil.example/',
  '&x=1',
  '?a=b#c',
  'javascript:',
];

/** Any text: any UTF-16 code units (lone surrogates included), or loaded pieces strung together. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc
    .array(
      fc.oneof(fc.constantFrom(...LOADED_PIECES), fc.string({ unit: 'binary', maxLength: 3 })),
      {
        maxLength: 10,
      },
    )
    .map((pieces) => pieces.join('')),
);

/** A value of any JSON type, with texts that may be hostile. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  hostileText,
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.array(fc.jsonValue(), { maxLength: 3 }),
);

/** A value that is now of the expected JSON type and now of any other. */
export function sometimes(expected: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: expected }, { weight: 1, arbitrary: anyValue });
}

/** An object with some of the given keys, each holding a value from `value`. */
export function shapedLike(
  keys: readonly string[],
  value: (key: string) => fc.Arbitrary<unknown> = () => anyValue,
): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(Object.fromEntries(keys.map((key) => [key, value(key)])), { requiredKeys: [] });
}

/** Anything a decoder may be handed: any value, or a record shaped like the one it expects. */
export function decoderInput(shaped: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof(anyValue, shaped, fc.array(shaped, { maxLength: 3 }));
}

/** An answer body: JSON text of any value or shape, text that is no JSON, or bytes that are no UTF-8. */
export function hostileBody(
  shaped: fc.Arbitrary<unknown> = fc.jsonValue(),
): fc.Arbitrary<string | Uint8Array> {
  return fc.oneof(
    shaped.map((value) => JSON.stringify(value) ?? ''),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    hostileText,
    fc.uint8Array({ maxLength: 40 }),
    fc.constantFrom('', 'true', 'null', '<html>Errore</html>', '{"token":', '[1,', '\uFEFF{}'),
  );
}

/** The HTTP statuses a backend may answer with. */
export const anyStatus = fc.constantFrom(
  200,
  200,
  200,
  201,
  204,
  302,
  400,
  401,
  403,
  404,
  500,
  503,
);

/** What the address parser makes of a text: unpaired surrogates become U+FFFD. */
export function asSent(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}
