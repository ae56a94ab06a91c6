// Turning server values into short, safe text for a terminal.

// Control characters (ESC starts terminal commands), C1 controls and bidi overrides are escaped, so a
// reply cannot move the cursor, recolour the screen or reorder what the administrator reads.
const unsafe = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

export function safeText(text: string): string {
  return text.replace(unsafe, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

// A server text in quotes, blanks collapsed, cut to `max` characters.
export function quote(text: string, max = 40): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const cut = flat.length > max ? `${flat.slice(0, max)}...` : flat;
  return `"${safeText(cut)}"`;
}

// What a JSON value is, for "x is <kind>, not a number".
export function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (typeof value === 'string') return value === '' ? 'empty text' : `text ${quote(value, 24)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value === 'number' ? 'the number' : 'the boolean'} ${String(value)}`;
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

// A value as it was sent, for "status "checked_out" and checkin_agent 2".
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value === '' ? 'empty text' : quote(value, 24);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return describe(value);
}

export const utf8 = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

export function sizeText(bytes: number): string {
  return bytes < 1024 ? `${bytes} bytes` : `${Math.round(bytes / 1024)} KB`;
}

// Every form in which a password could come back in a reply: as typed, inside JSON, or URL-encoded.
export function redactor(secret: string | undefined): (text: string) => string {
  if (!secret) return (text) => text;
  const forms = [...new Set([secret, JSON.stringify(secret).slice(1, -1), encodeURIComponent(secret)])];
  return (text) => forms.reduce((out, form) => out.split(form).join('***'), text);
}
