// Generated server replies, how they travel to the app, and what the app's fetch then sees.
import * as fc from 'fast-check';
import { HttpResponse } from 'msw';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type Delivery =
  | { kind: 'json'; value: JsonValue }
  | { kind: 'text'; text: string }
  // The connection ends after `cutAt` bytes of the body: a stream that errors mid-body.
  | { kind: 'cut'; text: string; cutAt: number }
  | { kind: 'refused' };

export type GeneratedReply = { status: number; delivery: Delivery; contentType: string | null };

// What the app's fetch delivers: no reply at all, or a final status with the body text.
export type Seen = { kind: 'none' } | { kind: 'reply'; status: number; text: string };

// Fetch never hands a 1xx to the page (tried in Chromium and in Node's undici; OkHttp and
// NSURLSession under the phones' fetch treat 1xx as interim too): after a 1xx it waits for the final
// reply, and a server that sends only a 1xx and then closes gives a network error. A generated 1xx
// reaches the app that way: as no reply.
const isInterim = (status: number) => status < 200;
// The app asks fetch to refuse a redirect (redirect: 'error'), and fetch then fails any of these
// statuses as a network error, with a Location or without one (the Fetch standard, undici, MSW).
export const redirectStatuses: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
// These statuses carry no body whatever the server wrote after them: fetch gives an empty text.
const nullBodyStatuses: ReadonlySet<number> = new Set([204, 205, 304]);

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

// The body travels as UTF-8: a lone surrogate arrives as U+FFFD.
const asDelivered = (text: string) => (loneSurrogate.test(text) ? decoder.decode(encoder.encode(text)) : text);

function textOf(delivery: Delivery): string {
  if (delivery.kind === 'json') return JSON.stringify(delivery.value);
  return delivery.kind === 'refused' ? '' : delivery.text;
}

export function seenBy({ status, delivery }: GeneratedReply): Seen {
  if (delivery.kind === 'refused' || isInterim(status) || redirectStatuses.has(status)) return { kind: 'none' };
  if (nullBodyStatuses.has(status)) return { kind: 'reply', status, text: '' };
  if (delivery.kind === 'cut') return { kind: 'none' };
  return { kind: 'reply', status, text: asDelivered(textOf(delivery)) };
}

function cutStream(bytes: Uint8Array, cutAt: number): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      if (cutAt > 0) controller.enqueue(bytes.slice(0, cutAt));
      controller.error(new TypeError('The network connection was lost.'));
    },
  });
}

// The reply as MSW hands it to the app's fetch.
export function toResponse(reply: GeneratedReply): Response {
  const { status, delivery, contentType } = reply;
  if (delivery.kind === 'refused' || isInterim(status)) return HttpResponse.error();
  const headers = contentType === null ? undefined : { 'Content-Type': contentType };
  if (nullBodyStatuses.has(status)) return new HttpResponse(null, { status, headers });
  const bytes = encoder.encode(textOf(delivery));
  const body = delivery.kind === 'cut' ? cutStream(bytes, delivery.cutAt) : bytes;
  return new HttpResponse(body, { status, headers });
}

export function parsesAsJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

// Arbitraries.

export const statuses: fc.Arbitrary<number> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: 100, max: 599 }) },
  { weight: 3, arbitrary: fc.integer({ min: 200, max: 299 }) },
  { weight: 2, arbitrary: fc.constantFrom(100, 101, 103, 199, 200, 201, 204, 205, 299, 300, 304, 400, 401, 404, 413, 429, 500, 502, 503, 599) },
);

const contentTypes = fc.constantFrom<string | null>(null, 'application/json', 'application/json; charset=utf-8', 'text/html', 'text/plain');

const anyUnicode = fc.string({ unit: 'binary', maxLength: 40 });

// A text of 1,000 to 60,000 characters, cheap to make: a short piece repeated.
export const longText: fc.Arbitrary<string> = fc
  .tuple(fc.string({ minLength: 1, maxLength: 6, unit: 'binary' }), fc.integer({ min: 1000, max: 10000 }))
  .map(([piece, times]) => piece.repeat(times));

// A leaf buried hundreds of lists and objects deep.
export const deepNesting: fc.Arbitrary<JsonValue> = fc
  .tuple(fc.integer({ min: 50, max: 1500 }), fc.jsonValue({ maxDepth: 1 }))
  .map(([depth, leaf]) => {
    let value = leaf as JsonValue;
    for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { data: value };
    return value;
  });

// Any JSON value of any shape: the generic ones, the pathological ones, and those of one request.
export function jsonBodies(shape: fc.Arbitrary<JsonValue>): fc.Arbitrary<JsonValue> {
  return fc.oneof(
    { weight: 8, arbitrary: shape },
    { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<JsonValue> },
    { weight: 1, arbitrary: deepNesting },
    { weight: 1, arbitrary: longText },
    { weight: 1, arbitrary: fc.array(shape, { maxLength: 3 }) },
    { weight: 1, arbitrary: fc.constantFrom<JsonValue>(null, [], {}, 0, '', true, false) },
  );
}

// Bodies that are not JSON: error pages, empty text, JSON cut short, stray characters.
export function notJsonTexts(shape: fc.Arbitrary<JsonValue>): fc.Arbitrary<string> {
  return fc
    .oneof(
      fc.constantFrom('', ' ', '<html>Bad gateway</html>', '<!DOCTYPE html><title>500</title>', 'OK', 'undefined', 'NaN', '{', "{'code':200}", '\u0000'),
      anyUnicode,
      longText.map((text) => `<html>${text}`),
      fc.tuple(shape, fc.nat()).map(([value, at]) => {
        const text = JSON.stringify(value);
        return text.slice(0, at % Math.max(text.length, 1));
      }),
      shape.map((value) => `${JSON.stringify(value)},`),
    )
    .filter((text) => !parsesAsJson(asDelivered(text)));
}

export function replies(shape: fc.Arbitrary<JsonValue>): fc.Arbitrary<GeneratedReply> {
  const json = jsonBodies(shape);
  const delivery: fc.Arbitrary<Delivery> = fc.oneof(
    { weight: 10, arbitrary: json.map((value): Delivery => ({ kind: 'json', value })) },
    { weight: 3, arbitrary: notJsonTexts(shape).map((text): Delivery => ({ kind: 'text', text })) },
    {
      weight: 2,
      arbitrary: fc
        .tuple(fc.oneof(json.map((value) => JSON.stringify(value)), notJsonTexts(shape)), fc.nat())
        .map(([text, at]): Delivery => ({ kind: 'cut', text, cutAt: at % Math.max(encoder.encode(text).length, 1) })),
    },
    { weight: 1, arbitrary: fc.constant<Delivery>({ kind: 'refused' }) },
  );
  return fc.record({ status: statuses, delivery, contentType: contentTypes });
}

// For screen runs, which are few: half of them a 2xx reply shaped like the real one, so that each
// branch a screen takes on a reply's fields is reached, the other half anything at all.
export function screenReplies(shape: fc.Arbitrary<JsonValue>): fc.Arbitrary<GeneratedReply> {
  const meaningful = fc.record({
    status: fc.constantFrom(200, 200, 201, 299),
    delivery: shape.map((value): Delivery => ({ kind: 'json', value })),
    contentType: fc.constant<string | null>('application/json'),
  });
  return fc.oneof(replies(shape), meaningful);
}
