/**
 * The last path component of a name that comes from outside, so that a file saved under it stays in
 * its directory; null when that component is empty, "." or "..".
 */
export function safeFileName(name: string): string | null {
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? null : last;
}
