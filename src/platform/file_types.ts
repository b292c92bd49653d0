// What the device needs to know to hand a saved document to another app or to a browser tab.

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  odt: 'application/vnd.oasis.opendocument.text',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  zip: 'application/zip',
};

/** The type of a file by its extension; null for a type the app does not know. */
export function mimeTypeOf(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  return MIME_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}

/**
 * Each byte as the character of the same code, U+0000 to U+00FF: ISO-8859-1 on every platform (a
 * browser's TextDecoder('latin1') is windows-1252). Built in pieces, each within an engine's limit on
 * a call's arguments.
 */
export function latin1Text(bytes: Uint8Array): string {
  const pieces: string[] = [];
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    // `apply` takes the bytes as they are, four times faster than spreading them; the types want
    // an array where any array-like will do.
    pieces.push(
      String.fromCharCode.apply(null, bytes.subarray(i, i + chunk) as unknown as number[]),
    );
  }
  return pieces.join('');
}

/** Bytes as base64, the form in which the native file system takes binary data. */
export function toBase64(bytes: Uint8Array): string {
  return btoa(latin1Text(bytes));
}
