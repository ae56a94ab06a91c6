import { http, HttpResponse } from 'msw';

import { server } from '../../test/mswServer';
import { formParts } from '../../test/replies';
import { failureDetail, formBody, jsonBody, lenientRequest, strictRequest } from './http';

const url = 'http://127.0.0.1:4102/Api/probe';

describe('failureDetail', () => {
  it('gives the server body when the failure carries one, the message otherwise', () => {
    expect(failureDetail({ ok: false, message: 'HTTP 500', body: { error: 'x' } })).toEqual({ error: 'x' });
    expect(failureDetail({ ok: false, message: 'HTTP 502', body: '' })).toBe('');
    expect(failureDetail({ ok: false, message: 'Network request failed' })).toBe('Network request failed');
  });
});

describe('bodies', () => {
  it('JSON: one object, fields in the given order, with the JSON content type', async () => {
    let seen: [string | null, string] = [null, ''];
    server.use(http.post(url, async ({ request }) => {
      seen = [request.headers.get('Content-Type'), await request.text()];
      return HttpResponse.json({});
    }));
    await strictRequest({ method: 'POST', url, body: jsonBody({ z: 1, a: null, m: 'x' }) });
    expect(seen).toEqual(['application/json', '{"z":1,"a":null,"m":"x"}']);
  });

  it('multipart: text parts in order, boundary written by the client', async () => {
    let seen: [string | null, [string, string][]] = [null, []];
    server.use(http.post(url, async ({ request }) => {
      seen = [request.headers.get('Content-Type'), formParts(await request.formData())];
      return HttpResponse.json({});
    }));
    await strictRequest({ method: 'POST', url, body: formBody([['b', '2'], ['a', '1'], ['b', '3']]) });
    expect(seen[0]).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(seen[1]).toEqual([['b', '2'], ['a', '1'], ['b', '3']]);
  });

  it('GET: no body and no content type', async () => {
    let seen: [string | null, string] = ['unset', 'unset'];
    server.use(http.get(url, async ({ request }) => {
      seen = [request.headers.get('Content-Type'), await request.text()];
      return HttpResponse.json([]);
    }));
    await expect(lenientRequest({ method: 'GET', url })).resolves.toEqual({ ok: true, value: [] });
    expect(seen).toEqual([null, '']);
  });
});

describe('edge replies', () => {
  it('strict: an empty 204 reply reads as a reply without fields', async () => {
    server.use(http.post(url, () => new HttpResponse(null, { status: 204 })));
    await expect(strictRequest({ method: 'POST', url, body: jsonBody({}) })).resolves.toEqual({ ok: true, value: {} });
  });

  it('strict: an error status with an empty body carries the empty text', async () => {
    server.use(http.post(url, () => new HttpResponse('', { status: 503 })));
    await expect(strictRequest({ method: 'POST', url, body: jsonBody({}) })).resolves.toEqual({ ok: false, message: 'HTTP 503', body: '' });
  });

  it('lenient: an empty body is not JSON, so a failure with the parser message', async () => {
    server.use(http.post(url, () => new HttpResponse('', { status: 200 })));
    const result = await lenientRequest({ method: 'POST', url, body: jsonBody({}) });
    expect(result).toEqual({ ok: false, message: expect.stringMatching(/JSON/) });
  });
});

describe('failure messages', () => {
  it.each<[string, unknown, string]>([
    ['an error with a description', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without one', new Error(''), ''],
    ['a thrown value that is not an error', { code: 'ECONNRESET' }, ''],
  ])('no reply, %s: the message is the client\'s own, nothing made up', async (_, thrown, message) => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(thrown);
    await expect(strictRequest({ method: 'POST', url, body: jsonBody({}) })).resolves.toEqual({ ok: false, message });
    fetchSpy.mockRestore();
  });
});
