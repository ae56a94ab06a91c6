/*
 * Sends requests through strictRequest and lenientRequest and checks them at two points: the
 * arguments recorded in expoFetchCalls, and what arrives at an MSW handler. Most tests call
 * recordArrivals first, since the handler must be in place before the request goes out, then
 * compare the array it fills. The redirect and time limit tests set up handlers of their own,
 * because there the reply must point elsewhere or never come.
 */
import { delay, http, HttpResponse } from 'msw';

import { restoreBuildSettings, setBuildSetting } from '../../../test/buildSettings';
import { expoFetchCalls } from '../../../test/expoFetchMock';
import { server } from '../../../test/mswServer';
import { formParts } from '../../../test/replies';
import { formBody, jsonBody, lenientRequest, strictRequest, type HttpRequest } from '../http';

// Phones send every request through Expo's fetch (expo/fetch), whose native side takes the redirect
// mode; the stand-in records what it is given at that boundary and hands it to MSW.

const url = 'http://127.0.0.1:4101/api/probe';

/**
 * A multipart request fills form and leaves text empty; any other request fills text and leaves
 * form null.
 */
type Arrived = { method: string; contentType: string | null; cookie: string | null; text: string; form: [string, string][] | null };

/**
 * The reply is a function, so each request gets a fresh Response; a body can be read only once,
 * and one test sends two requests.
 */
function recordArrivals(reply: () => Response = () => HttpResponse.json({ code: 200 })): Arrived[] {
  const arrived: Arrived[] = [];
  server.use(
    http.all(url, async ({ request }) => {
      const contentType = request.headers.get('Content-Type');
      // A request without a Content-Type, such as the GET, counts as not a form. The kind must be
      // known before reading, as the body can be consumed only once.
      const isForm = contentType?.startsWith('multipart/form-data') ?? false;
      arrived.push({
        method: request.method,
        contentType,
        cookie: request.headers.get('Cookie'),
        text: isForm ? '' : await request.text(),
        form: isForm ? formParts(await request.formData()) : null,
      });
      return reply();
    }),
  );
  return arrived;
}

afterEach(restoreBuildSettings);

// Each row names just the arrival fields that matter to it; the method and the missing cookie are
// checked for all three.
it.each<[string, HttpRequest, Partial<Arrived>]>([
  ['a JSON body', { method: 'POST', url, body: jsonBody({ app_name: 'lindquell', username: 'budi', password: 'Rahasia#1' }) }, { contentType: 'application/json', text: '{"app_name":"lindquell","username":"budi","password":"Rahasia#1"}' }],
  ['a multipart form of text parts', { method: 'POST', url, body: formBody([['nik', '19850312'], ['type', '1'], ['photo', 'data:image/jpeg;base64,/9j/']]) }, { form: [['nik', '19850312'], ['type', '1'], ['photo', 'data:image/jpeg;base64,/9j/']] }],
  ['a GET', { method: 'GET', url }, { contentType: null, text: '' }],
])("%s goes through Expo's fetch, told to refuse a redirect and to send no cookie", async (_case, request, expected) => {
  const arrived = recordArrivals();
  await expect(strictRequest(request)).resolves.toEqual({ kind: 'ok', value: { code: 200 } });
  // The array must match in full, so a second call would fail the test; within init, other fields
  // such as the body are left open.
  expect(expoFetchCalls).toEqual([{ url, init: expect.objectContaining({ method: request.method, redirect: 'error', credentials: 'omit' }) }]);
  expect(arrived).toEqual([expect.objectContaining({ method: request.method, cookie: null, ...expected })]);
});

it('a multipart form leaves its content type to the client, which adds the boundary', async () => {
  const arrived = recordArrivals();
  await strictRequest({ method: 'POST', url, body: formBody([['app_name', 'presensi'], ['username', 'budi']]) });
  // The boundary is chosen when the form is encoded. A content type set by hand would lack it, and
  // the receiver could not split the parts.
  expect(expoFetchCalls[0]?.init?.headers).toBeUndefined();
  expect(arrived[0]?.contentType).toMatch(/^multipart\/form-data; boundary=.+/);
});

it('the reply is read as text, so the lenient rule still fails a body that is not JSON', async () => {
  recordArrivals(() => new HttpResponse('<html>Bad gateway</html>', { status: 502 }));
  // The same 502 ends differently: the lenient rule ignores the status and fails on parsing, while
  // the strict rule reports the status and keeps the text as the body.
  await expect(lenientRequest({ method: 'POST', url, body: jsonBody({}) })).resolves.toEqual({ kind: 'failed', message: expect.stringMatching(/JSON/) });
  await expect(strictRequest({ method: 'POST', url, body: jsonBody({}) })).resolves.toEqual({ kind: 'failed', message: 'HTTP 502', body: '<html>Bad gateway</html>' });
});

it("a redirect is refused at Expo's fetch: no reply, and nothing reaches the address it names", async () => {
  // A 307 repeats the method and body, so a followed redirect would put the password in this list.
  const elsewhere: string[] = [];
  server.use(
    http.post(url, () => new HttpResponse(null, { status: 307, headers: { Location: 'http://127.0.0.1:4199/api/probe' } })),
    http.all('http://127.0.0.1:4199/*', async ({ request }) => {
      elsewhere.push(await request.text());
      return HttpResponse.json({ code: 200 });
    }),
  );
  const result = await strictRequest({ method: 'POST', url, body: jsonBody({ password: 'Rahasia#307' }) });
  expect(result).toEqual({ kind: 'failed', message: expect.any(String) });
  expect(elsewhere).toEqual([]);
});

describe("the build's time limit", () => {
  // These three stay real so that promise and stream work can still proceed while the timers stand
  // still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it("reaches Expo's fetch as an abort signal, which fires at the limit", async () => {
    setBuildSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '5000');
    server.use(
      http.post(url, async () => {
        // With no reply ever coming, the time limit alone can end the request.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    let outcome: unknown;
    // Not awaited: the request settles only once the clock is moved below, so waiting here would
    // hang.
    void strictRequest({ method: 'POST', url, body: jsonBody({}) }).then((result) => (outcome = result));
    await jest.advanceTimersByTimeAsync(4999);
    const signal = expoFetchCalls[0]?.init?.signal;
    expect(signal?.aborted).toBe(false);
    // 4999 + 1 reaches the 5000 set above: the signal is still open one millisecond earlier and
    // aborted now, with the outcome already settled.
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(outcome).toEqual({ kind: 'failed', message: 'Network request timed out' });
  });
});
