// The one rule for an e-mail address, shared by the registration screen and the development backend,
// so that the backend never refuses an address that the app let through.

/**
 * Whether the text has the shape of an e-mail address: exactly one "@", something before it, and a
 * domain of two or more dot-separated names, none of them empty. Sub-domains are accepted, since
 * members register with addresses such as name@mail.example.it. The characters are not checked.
 */
export function emailCheck(text: string): boolean {
  const pieces = text.split('@');
  if (pieces.length !== 2) return false;
  const [name, domain] = pieces;
  if (name === '') return false;
  const labels = domain.split('.');
  return labels.length >= 2 && labels.every((label) => label !== '');
}
