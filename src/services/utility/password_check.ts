// The one set of password rules, shared by the screens that choose a password and by the development
// backend, so that the backend refuses exactly the passwords the app would not send.

/** The first password rule that the text breaks, or null when the text is acceptable. */
export function passwordCheck(text: string): string | null {
  if (text.length < 8) return 'Password troppo corta';
  if (!/[A-Z]/.test(text)) return 'Inserisci almeno una lettera maiuscola';
  if (!/[a-z]/.test(text)) return 'Inserisci almeno una lettera minuscola';
  if (!/[0-9]/.test(text)) return 'Inserisci almeno un numero';
  return null;
}
