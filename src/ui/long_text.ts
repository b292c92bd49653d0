// Texts from the backend are laid out only up to a length a screen can show: a title of one
// unbroken word of many thousand characters would otherwise hold up the page while it is measured.

/** More than any campaign title the screens show in full. */
export const TITLE_MAX = 200;

/** The text cut to `max` characters (whole code points) with "…" after it, or the text itself. */
export function cutText(text: string, max: number = TITLE_MAX): string {
  if (text.length <= max) return text;
  const points = Array.from(text);
  return points.length <= max ? text : `${points.slice(0, max).join('')}…`;
}
