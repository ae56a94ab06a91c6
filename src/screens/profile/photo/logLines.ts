// Copies of picker results and photo replies for the developer log: a picture's Base64 text never
// goes there, neither as a base64 field nor inside a data address.

const omitted = '(omitted)';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// Keeps the head ("data:image/jpeg;base64,") so the log still tells what kind of address it was.
function describeDataAddress(text: string): string {
  const comma = text.indexOf(',');
  const head = comma >= 0 && comma <= 64 ? text.slice(0, comma + 1) : 'data:';
  return `${head}${omitted} (${text.length} characters)`;
}

export function withoutPictureData(value: unknown): unknown {
  if (typeof value === 'string') return /^data:/i.test(value) ? describeDataAddress(value) : value;
  if (Array.isArray(value)) return value.map(withoutPictureData);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, key === 'base64' && typeof field === 'string' ? omitted : withoutPictureData(field)]),
  );
}
