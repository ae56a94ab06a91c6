// Test helpers: scripted server replies for the request tables of the service tests.
import { http, HttpResponse } from 'msw';

import { server } from '../../test/mswServer';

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
