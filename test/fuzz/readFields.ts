// What each request's caller reads from a reply body, as a table of fields and the types that
// count: a field of any other type is absent. Texts the servers may send as numbers are read as
// their text; identifiers may be either.

type FieldType = 'number' | 'text' | 'boolean' | 'text or number' | 'text, or a number as text' | 'any';
type Fields = Record<string, unknown>;

const objectOr = (value: unknown): Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : {};

function read(type: FieldType, value: unknown): unknown {
  switch (type) {
    case 'number':
      return typeof value === 'number' ? value : undefined;
    case 'text':
      return typeof value === 'string' ? value : undefined;
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'text or number':
      return typeof value === 'string' || typeof value === 'number' ? value : undefined;
    case 'text, or a number as text':
      return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : undefined;
    case 'any':
      return value;
  }
}

export function fields(table: Record<string, FieldType>): (body: unknown) => Fields {
  return (body) => {
    const source = objectOr(body);
    const result: Fields = {};
    for (const [name, type] of Object.entries(table)) {
      const value = read(type, source[name]);
      if (value !== undefined) result[name] = value;
    }
    return result;
  };
}

// A list of records: elements that are not objects are skipped; anything but a list gives null.
export function list<T>(element: (fields: Fields) => T): (value: unknown) => T[] | null {
  return (value) =>
    Array.isArray(value)
      ? value.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item)).map((item) => element(item as Fields))
      : null;
}

const field = (name: string) => (body: unknown) => objectOr(body)[name];

const historyEntry = fields({
  id: 'text or number',
  nama: 'text, or a number as text',
  nik: 'text, or a number as text',
  unit: 'text, or a number as text',
  lokasi_wfo: 'text, or a number as text',
  checkin_date: 'text',
  checkout_date: 'text',
  captured_name: 'text',
  latitude: 'text or number',
  longitude: 'text or number',
});

const textOrEmpty = (value: unknown) => (read('text, or a number as text', value) as string | undefined) ?? '';

export const readers = {
  'sso/auth': fields({ code: 'number', data: 'any', message: 'text' }),
  'verify-otp': fields({ code: 'number', data: 'any', attempt: 'text or number', message: 'text' }),
  // Only logged, so passed on as sent.
  'resend-otp': (body: unknown) => body,
  get_employee_photo: fields({ code: 'number', data: 'text', message: 'text' }),
  upload_employee_photo: fields({ code: 'number', message: 'text' }),
  checkPresensi: fields({ status: 'text', checkin_agent: 'number', checkin_date: 'text', checkout_date: 'text' }),
  checkin: fields({ success: 'boolean', message: 'text' }),
  CheckOut: fields({ success: 'boolean', message: 'text' }),
  'Location/Work': list((element) => ({
    label: textOrEmpty(element.location),
    value: (read('text or number', element.location_id) as string | number | undefined) ?? '',
  })),
  'Status/Work': list((element) => ({ label: textOrEmpty(element.description), value: textOrEmpty(element.status_id) })),
  History: (body: unknown) => list(historyEntry)(field('data')(body)),
  // A total that is missing or not a number counts as 0.
  'Total/<period>/Presensi': (body: unknown) => (read('number', field('total')(body)) as number | undefined) ?? 0,
  'Unit/Rank': (body: unknown) =>
    list((element) => ({ unit: textOrEmpty(element.unit), ...fields({ total: 'number' })(element) }))(field('units')(body)),
  activity: (body: unknown) => list(fields({ event: 'text, or a number as text', nik: 'text, or a number as text', time: 'text', status: 'text or number' }))(field('data')(body)),
  // Added exactly when the message is the success text, to the letter.
  'activity/add': (body: unknown) => field('message')(body) === 'Activity added successfully',
} as const;

export type RequestName = keyof typeof readers;
