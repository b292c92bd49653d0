// The input formatters of the fields: the masks of the phone and card numbers, the digits-only filter
// and the length limit, each turning an edit into the text and caret the field keeps.

/** A field's text and where its caret stands (a position in the text). */
export interface Edited {
  text: string;
  caret: number;
}

/** Turns whatever the member typed or pasted into the text the field keeps. */
export interface InputFormatter {
  format(text: string): string;
  /**
   * The edit of `previous` into `text`, with the caret at `caret` after the edit, as the field keeps
   * it: the kept text and the caret at the same place among the kept characters.
   */
  formatEdit(previous: string, text: string, caret: number): Edited;
}

const DIGIT = /[0-9]/;

/** A formatter that keeps some of the characters, in order, and adds none. */
function filterFormatter(keep: (c: string) => boolean): InputFormatter {
  const format = (text: string) => [...text].filter(keep).join('');
  return {
    format,
    formatEdit: (_previous, text, caret) => ({
      text: format(text),
      caret: format(text.slice(0, caret)).length,
    }),
  };
}

/**
 * A mask in which "#" takes one digit and every other character is inserted by the formatter. A
 * mask character is inserted only together with the digit after it, so "123" stays "123" in the
 * phone mask and the fourth digit brings the blank with it. The caret keeps its place after the same
 * digits; deleting one of the mask's characters deletes the digit before it.
 */
class MaskFormatter implements InputFormatter {
  private readonly slots: number;

  constructor(readonly mask: string) {
    this.slots = [...mask].filter((c) => c === '#').length;
  }

  /** What the member typed, before masking: the mobile mask takes off a country prefix here. */
  protected raw(edited: Edited): Edited {
    return edited;
  }

  format(text: string): string {
    return this.formatEdit('', text, text.length).text;
  }

  formatEdit(previous: string, text: string, caret: number): Edited {
    let edited: Edited = { text, caret };
    const removed = previous.length - text.length;
    if (
      removed === 1 &&
      caret > 0 &&
      previous.slice(0, caret) + previous.slice(caret + 1) === text &&
      !DIGIT.test(previous[caret])
    ) {
      // A deleted blank takes the digit before it along.
      edited = { text: text.slice(0, caret - 1) + text.slice(caret), caret: caret - 1 };
    }
    edited = this.raw(edited);
    const digits = [...edited.text].filter((c) => DIGIT.test(c)).slice(0, this.slots);
    const digitsBefore = Math.min(
      [...edited.text.slice(0, edited.caret)].filter((c) => DIGIT.test(c)).length,
      digits.length,
    );
    let out = '';
    let next = 0;
    let at = 0;
    for (const c of this.mask) {
      if (next === digits.length) break;
      if (c === '#') {
        out += digits[next];
        next += 1;
        if (next === digitsBefore) at = out.length;
      } else {
        out += c;
      }
    }
    return { text: out, caret: at };
  }
}

/**
 * The mobile mask takes off the Italian prefix, "+39" or "0039", that a pasted or typed number may
 * begin with; while "+" and "+3" are being typed they stay, so that the prefix can come whole.
 */
class MobileMaskFormatter extends MaskFormatter {
  protected raw({ text, caret }: Edited): Edited {
    const lead = text.length - text.trimStart().length;
    const body = text.slice(lead);
    const prefix = ['+39', '0039'].find((p) => body.startsWith(p));
    if (prefix === undefined) return { text, caret };
    const cut = lead + prefix.length;
    return { text: text.slice(cut), caret: Math.max(0, caret - cut) };
  }

  format(text: string): string {
    return super.formatEdit('', text, text.length).text;
  }

  formatEdit(previous: string, text: string, caret: number): Edited {
    if (text === '+' || text === '+3') return { text, caret: text.length };
    return super.formatEdit(previous, text, caret);
  }
}

/** Mobile phone number, 10 digits in groups of 3, 4 and 3. */
export const telephoneMobile: InputFormatter = new MobileMaskFormatter('### #### ###');

/** Membership card number (its barcode), 14 digits in groups of 3, 4, 4 and 3. */
export const barCodeMask: InputFormatter = new MaskFormatter('### #### #### ###');

/** Lets through only the characters 0 to 9. */
export const digitsOnly: InputFormatter = filterFormatter((c) => DIGIT.test(c));

/** Keeps at most `max` characters and lets any character through. */
export function lengthLimit(max: number): InputFormatter {
  return {
    format: (text) => text.slice(0, max),
    formatEdit: (_previous, text, caret) => ({
      text: text.slice(0, max),
      caret: Math.min(caret, max),
    }),
  };
}

/**
 * Where the caret stands after the edit of `previous` into `text`: after what the edit put in, found
 * as the end of the part the two texts do not share.
 */
export function caretAfterEdit(previous: string, text: string): number {
  let prefix = 0;
  const shorter = Math.min(previous.length, text.length);
  while (prefix < shorter && previous[prefix] === text[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    previous[previous.length - 1 - suffix] === text[text.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return text.length - suffix;
}
