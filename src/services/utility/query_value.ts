/**
 * A text as one percent-encoded query value of an address: whatever it holds ("&", "=", "#", "?",
 * blanks), it stays the value of its own key and cannot add keys or change where the address leads.
 * A lone surrogate, which a JSON answer may carry, becomes U+FFFD as the address parser itself would
 * make it, where the plain encoder throws.
 */
export function queryValue(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** The text with every unpaired surrogate replaced by U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}
