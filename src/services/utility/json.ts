// Reading the backend's JSON. The decoders accept missing keys and refuse values of the wrong type;
// error messages name the key and the types but never the value, since they go to the log and a value
// may be a secret.

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongType(what: string, value: unknown, expected: string): TypeError {
  return new TypeError(`${what} is ${typeName(value)}, not ${expected}`);
}

/** JSON.parse whose error, unlike the engine's, quotes nothing of the text. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new SyntaxError(`the answer is not valid JSON (${text.length} characters)`);
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, value, 'an object');
  return value;
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw wrongType(what, value, 'a list');
  return value;
}

export function asBoolean(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(what, value, 'a boolean');
  return value;
}

/** `value` as a text; `fallback` when it is missing or null. */
export function textValue(value: unknown, what: string, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(what, value, 'a text');
  return value;
}

/** `value` as an integer; `fallback` when it is missing or null. */
export function integerValue(value: unknown, what: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (!Number.isInteger(value)) throw wrongType(what, value, 'an integer');
  return value as number;
}

/** `value` as a boolean; `fallback` when it is missing or null. */
export function booleanValue(value: unknown, what: string, fallback: boolean): boolean {
  if (value === undefined || value === null) return fallback;
  return asBoolean(value, what);
}

// The `...Or` forms read a key chosen at run time. Decoders of large lists read their fixed keys as
// properties and check them with the `...Value` forms instead: a lookup by a varying key is several
// times slower than reading a named property.

/** The text under `key`; `fallback` when the key is missing or null. */
export function textOr(json: JsonObject, key: string, fallback: string, where = ''): string {
  return textValue(json[key], where + key, fallback);
}

/** The integer under `key`; `fallback` when the key is missing or null. */
export function integerOr(json: JsonObject, key: string, fallback: number, where = ''): number {
  return integerValue(json[key], where + key, fallback);
}

/** The boolean under `key`; `fallback` when the key is missing or null. */
export function booleanOr(json: JsonObject, key: string, fallback: boolean, where = ''): boolean {
  return booleanValue(json[key], where + key, fallback);
}
