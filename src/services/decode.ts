// Reply decoding: a field is kept only when it has the type the app expects; anything else is absent.
// A text of digits is not a number, and a number is not a text unless a reader says so.

export type Fields = Readonly<Record<string, unknown>>;

export function asObject(value: unknown): Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};
}

export function numberField(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function textField(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function booleanField(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

export function textOrNumberField(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

// Texts the server may also send as numbers (an employee number, for one) are shown as text.
export function textLikeField(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return textField(value);
}

// Builds an object holding only the fields that are present, so absent ones stay truly absent.
export function present<T extends Record<string, unknown>>(fields: T): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(fields) as (keyof T)[]) {
    if (fields[key] !== undefined) result[key] = fields[key];
  }
  return result;
}

// A list of records: non-object elements are dropped; null when the value is not a list at all.
export function listOf<T>(value: unknown, decode: (element: Fields) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((element) => typeof element === 'object' && element !== null && !Array.isArray(element)).map((element) => decode(element as Fields));
}
