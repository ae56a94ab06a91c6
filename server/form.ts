import type { FastifyRequest } from 'fastify';

// Reads the text fields of a multipart form body (a JSON object of texts is taken too).

type FormResult =
  | { ok: true; fields: Record<string, string> }
  | { ok: false; status: number; message: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function readForm(request: FastifyRequest, maxFieldBytes: number): Promise<FormResult> {
  // Without a prototype, a field called 'constructor' is plain data, and missingField cannot take
  // an inherited property for a sent one.
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  if (!request.isMultipart()) {
    if (!isRecord(request.body)) return { ok: false, status: 400, message: 'Body must be a multipart form' };
    for (const [name, value] of Object.entries(request.body)) {
      if (typeof value === 'string') fields[name] = value;
      else if (value !== null && value !== undefined) return { ok: false, status: 400, message: `Field '${name}' must be text` };
    }
    return { ok: true, fields };
  }
  let problem: FormResult | undefined;
  for await (const part of request.parts({ limits: { fieldSize: maxFieldBytes, fields: 10, files: 1, fileSize: 1, parts: 11 } })) {
    if (part.type === 'file') {
      // An unread file stream would stall the loop before the next part, so its bytes are drained
      // and dropped.
      part.file.resume();
      problem ??= { ok: false, status: 400, message: `Field '${part.fieldname}' must be a text part, not a file` };
    } else if (part.valueTruncated) {
      problem ??= { ok: false, status: 413, message: `Field '${part.fieldname}' is larger than ${maxFieldBytes} bytes` };
    } else if (typeof part.value === 'string') {
      fields[part.fieldname] = part.value;
    }
  }
  // The first problem wins, even if later parts were fine.
  return problem ?? { ok: true, fields };
}

export function missingField(fields: Record<string, string>, names: readonly string[]): string | undefined {
  // An empty string counts as present; only an absent name is reported.
  return names.find((name) => fields[name] === undefined);
}
