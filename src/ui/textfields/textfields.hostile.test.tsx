// The masks, filters and checks of the form fields with anything typed or pasted: they never throw,
// and what they answer keeps its shape.
import * as fc from 'fast-check';

import { hostileText } from '../../../test/hostile';
import {
  barCodeMask,
  digitsOnly,
  emailCheck,
  lengthLimit,
  passwordCheck,
  telephoneMobile,
  type InputFormatter,
} from '.';

/**
 * Three sources are mixed: the shared hostile strings, plain digits and blanks that can outrun a
 * mask's slots, and short runs of lookalikes. The lookalikes include digits outside ASCII, a
 * mask's own "#" and a lone surrogate, so a filter that took any of them for a digit would be
 * caught.
 */
const typed = fc.oneof(
  hostileText,
  fc.stringMatching(/^[0-9 ]{0,20}$/),
  fc
    .array(fc.constantFrom('1', '٣', '１', '²', ' ', '#', 'a', '\uD800', '😀'), { maxLength: 20 })
    .map((c) => c.join('')),
);

const MASKS: [string, InputFormatter, string][] = [
  ['telephoneMobile', telephoneMobile, '### #### ###'],
  ['barCodeMask', barCodeMask, '### #### #### ###'],
];

describe.each(MASKS)('%s with anything typed', (_name, mask, layout) => {
  it('keeps the first digits typed, laid out as the mask, with no trailing blank', () => {
    fc.assert(
      fc.property(typed, (text) => {
        const shown = mask.format(text);
        expect(shown.length).toBeLessThanOrEqual(layout.length);
        // Each shown character is held against the layout at the same index: a digit where the
        // layout has "#", the very same blank elsewhere.
        [...shown].forEach((c, i) =>
          expect(layout[i] === '#' ? /^[0-9]$/.test(c) : c === layout[i]).toBe(true),
        );
        expect(shown.endsWith(' ')).toBe(false);
        // The mobile mask takes off the Italian prefix first.
        const kept = mask === telephoneMobile ? text.trimStart().replace(/^(\+39|0039)/, '') : text;
        const digits = [...kept].filter((c) => /^[0-9]$/.test(c)).join('');
        const slots = [...layout].filter((c) => c === '#').length;
        expect(shown.replace(/ /g, '')).toBe(digits.slice(0, slots));
        // Formatting its own output must change nothing, although the mobile mask strips a prefix.
        // "00390039" loses one prefix and shows as "003 9"; the blank after the third digit keeps
        // that from being read as a prefix again.
        expect(mask.format(shown)).toBe(shown);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the filters with anything typed', () => {
  it('digitsOnly keeps exactly the ASCII digits', () => {
    fc.assert(
      fc.property(typed, (text) => {
        expect(digitsOnly.format(text)).toBe([...text].filter((c) => /^[0-9]$/.test(c)).join(''));
      }),
    );
  });

  it('lengthLimit keeps at most its length', () => {
    fc.assert(
      fc.property(typed, fc.nat(6), (text, max) => {
        // The limit counts UTF-16 units, as slice does, so an emoji counts as two and may be cut
        // in half; a limit of 0 leaves nothing.
        expect(lengthLimit(max).format(text)).toBe(text.slice(0, max));
      }),
    );
  });
});

const RULES = [
  'Password troppo corta',
  'Inserisci almeno una lettera maiuscola',
  'Inserisci almeno una lettera minuscola',
  'Inserisci almeno un numero',
];

describe('passwordCheck with any text', () => {
  it('answers one of its rules, and nothing exactly for an acceptable password', () => {
    // Lengths of 6 to 12 straddle the minimum of 8, and the accented letters count as neither
    // upper nor lower case, so both outcomes of the check come up.
    const password = fc.oneof(hostileText, fc.stringMatching(/^[A-Za-z0-9àÈ#]{6,12}$/));
    fc.assert(
      fc.property(password, (text) => {
        const message = passwordCheck(text);
        const acceptable =
          text.length >= 8 && /[A-Z]/.test(text) && /[a-z]/.test(text) && /[0-9]/.test(text);
        if (acceptable) expect(message).toBeNull();
        else expect(RULES).toContain(message);
      }),
      { numRuns: 500 },
    );
  });
});

describe('emailCheck with any text', () => {
  it('answers a boolean, and true only for a name, an at sign and a dotted domain', () => {
    const address = fc.oneof(
      hostileText,
      fc.emailAddress(),
      fc.array(fc.constantFrom('a', '@', '.', 'it', ''), { maxLength: 8 }).map((p) => p.join('')),
    );
    fc.assert(
      fc.property(address, (text) => {
        const accepted = emailCheck(text);
        expect(typeof accepted).toBe('boolean');
        // Rejected texts need no further look. An accepted text without an at sign would leave the
        // domain undefined, and the split below would throw and fail the property.
        if (!accepted) return;
        const [name, domain] = text.split('@');
        expect(name).not.toBe('');
        const labels = domain.split('.');
        expect(labels.length).toBeGreaterThanOrEqual(2);
        expect(labels[0]).not.toBe('');
        expect(labels[1]).not.toBe('');
      }),
      { numRuns: 500 },
    );
  });
});
