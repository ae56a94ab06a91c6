// Test helpers: scripted server replies, for the service request tables and the screens.
import { http, HttpResponse } from 'msw';

import { expectLog } from './consoleGuard';
import { server } from './mswServer';
import { config } from '../src/config';

export type Outcome = 'json 200' | 'json 299' | 'json 300' | 'json 401' | 'json 404' | 'json 500' | 'text 200' | 'text 500' | 'no reply';

export const notJson = '<html>Bad gateway</html>';

export function replyWith(outcome: Outcome, json: unknown): Response {
  if (outcome === 'no reply') return HttpResponse.error();
  const [kind, status] = outcome.split(' ') as ['json' | 'text', string];
  const init = { status: Number(status) };
  return kind === 'json' ? HttpResponse.json(json as never, init) : new HttpResponse(notJson, { ...init, headers: { 'Content-Type': 'text/html' } });
}

// React Native's FormData type has no iterator; the fetch implementation under Jest does.
export function formParts(form: unknown): [string, string][] {
  return Array.from(form as unknown as Iterable<[string, unknown]>, ([name, value]) => [name, String(value)]);
}

export type Sent = { method: string; url: string; contentType: string | null; text: string; form: [string, string][] | null };

// Answers one address and records what arrived there.
export function answer(method: 'get' | 'post', url: string, outcome: Outcome, json: unknown = {}): Sent[] {
  const sent: Sent[] = [];
  server.use(
    http[method](url, async ({ request }) => {
      const contentType = request.headers.get('Content-Type');
      const isForm = contentType?.startsWith('multipart/form-data') ?? false;
      const form = isForm ? formParts(await request.clone().formData()) : null;
      sent.push({ method: request.method, url: request.url, contentType, text: isForm ? '' : await request.text(), form });
      return replyWith(outcome, json);
    }),
  );
  return sent;
}

// What a strict request gives the caller for each answered outcome, given the case's reply body and its decoded forms.
export type StrictCase = { body: unknown; decoded: unknown; empty: unknown };
export const strictOutcomes: [Outcome, (c: StrictCase) => unknown][] = [
  ['json 200', (c) => ({ kind: 'ok', value: c.decoded })],
  ['json 299', (c) => ({ kind: 'ok', value: c.decoded })],
  ['text 200', (c) => ({ kind: 'ok', value: c.empty })],
  ['json 300', (c) => ({ kind: 'failed', message: 'HTTP 300', body: c.body })],
  ['json 404', (c) => ({ kind: 'failed', message: 'HTTP 404', body: c.body })],
  ['text 500', () => ({ kind: 'failed', message: 'HTTP 500', body: notJson })],
];

// The home tab asks for the photo and today's attendance as soon as it shows: no photo, not checked in.
export function replyHome(): { presensiRequests: () => number } {
  // Home logs the missing photo.
  expectLog('error', 'Error fetching profile image:');
  let presensiRequests = 0;
  server.use(
    http.post(`${config.portalBase}/api/v2/services/get_employee_photo`, () => HttpResponse.json({ code: 404 })),
    http.post(`${config.attendanceBase}/Api/checkPresensi`, () => {
      presensiRequests += 1;
      return HttpResponse.json({ status: 'not_checked_in' });
    }),
  );
  return { presensiRequests: () => presensiRequests };
}
