/*
 * Checks how bodies are written, how replies and failures are read, and how the time limit ends a
 * request. A mock server answers fetch, except where fetch itself is replaced, and its handlers
 * note what arrived in a local value that is read afterwards. The time-limit tests put the build
 * setting in place before sending, because the limit is read when a request is sent, and then step
 * a fake clock up to it.
 */
import { waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { failureDetail, formBody, jsonBody, lenientRequest, strictRequest } from './http';
import { restoreBuildSettings, setBuildSetting } from '../../test/buildSettings';
import { server } from '../../test/mswServer';
import { formParts } from '../../test/replies';

const url = 'http://127.0.0.1:4102/Api/probe';

describe('failureDetail', () => {
  it('gives the server body when the failure carries one, the message otherwise', () => {
    expect(failureDetail({ kind: 'failed', message: 'HTTP 500', body: { error: 'x' } })).toEqual({ error: 'x' });
    // An empty body still wins over the message, because what counts is whether body is present
    // and not whether it holds anything.
    expect(failureDetail({ kind: 'failed', message: 'HTTP 502', body: '' })).toBe('');
    expect(failureDetail({ kind: 'failed', message: 'Network request failed' })).toBe('Network request failed');
  });
});

describe('bodies', () => {
  it('JSON: one object, fields in the given order, with the JSON content type', async () => {
    let seen: [string | null, string] = [null, ''];
    server.use(http.post(url, async ({ request }) => {
      seen = [request.headers.get('Content-Type'), await request.text()];
      return HttpResponse.json({});
    }));
    // The keys are out of alphabetical order, so any sorting would show, and the null must be
    // written and not left out.
    await strictRequest({ method: 'POST', url, body: jsonBody({ z: 1, a: null, m: 'x' }) });
    expect(seen).toEqual(['application/json', '{"z":1,"a":null,"m":"x"}']);
  });

  it('multipart: text parts in order, boundary written by the client', async () => {
    let seen: [string | null, [string, string][]] = [null, []];
    server.use(http.post(url, async ({ request }) => {
      seen = [request.headers.get('Content-Type'), formParts(await request.formData())];
      return HttpResponse.json({});
    }));
    // The name b comes twice and both values must arrive in their places, so the parts cannot be
    // held as an object with unique keys.
    await strictRequest({ method: 'POST', url, body: formBody([['b', '2'], ['a', '1'], ['b', '3']]) });
    expect(seen[0]).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(seen[1]).toEqual([['b', '2'], ['a', '1'], ['b', '3']]);
  });

  it('GET: no body and no content type', async () => {
    // Starts as 'unset' so that null and '' can only have come from the handler.
    let seen: [string | null, string] = ['unset', 'unset'];
    server.use(http.get(url, async ({ request }) => {
      seen = [request.headers.get('Content-Type'), await request.text()];
      return HttpResponse.json([]);
    }));
    await expect(lenientRequest({ method: 'GET', url })).resolves.toEqual({ kind: 'ok', value: [] });
    expect(seen).toEqual([null, '']);
  });
});

describe('edge replies', () => {
  // The empty text does not parse as JSON. Under the strict rule a 2xx status then gives {}, where
  // the lenient rule below makes the same empty text a failure.
  it('strict: an empty 204 reply reads as a reply without fields', async () => {
    server.use(http.post(url, () => new HttpResponse(null, { status: 204 })));
    await expect(strictRequest({ method: 'POST', url, body: jsonBody({}) })).resolves.toEqual({ kind: 'ok', value: {} });
  });

  it('strict: an error status with an empty body carries the empty text', async () => {
    server.use(http.post(url, () => new HttpResponse('', { status: 503 })));
    // body is '' and not absent, so failureDetail gives the empty text for this failure and not
    // 'HTTP 503'.
    await expect(strictRequest({ method: 'POST', url, body: jsonBody({}) })).resolves.toEqual({ kind: 'failed', message: 'HTTP 503', body: '' });
  });

  it('lenient: an empty body is not JSON, so a failure with the parser message', async () => {
    server.use(http.post(url, () => new HttpResponse('', { status: 200 })));
    const result = await lenientRequest({ method: 'POST', url, body: jsonBody({}) });
    expect(result).toEqual({ kind: 'failed', message: expect.stringMatching(/JSON/) });
  });
});

describe('failure messages', () => {
  it.each<[string, unknown, string]>([
    ['an error with a description', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without one', new Error(''), ''],
    ['a thrown value that is not an error', { code: 'ECONNRESET' }, ''],
  ])('no reply, %s: the message is the client\'s own, nothing made up', async (_, thrown, message) => {
    // Rejecting fetch directly puts a chosen value into the catch of exchange. The error with an
    // empty text and the plain object both end as '', so a caller can meet a failure that has no
    // wording at all.
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValueOnce(thrown);
    await expect(strictRequest({ method: 'POST', url, body: jsonBody({}) })).resolves.toEqual({ kind: 'failed', message });
    fetchSpy.mockRestore();
  });
});

describe('the build\'s time limit', () => {
  type Outcome = Awaited<ReturnType<typeof strictRequest>>;
  const timedOut = { kind: 'failed', message: 'Network request timed out' };

  // These three stay real so that promise and network work can go on while the clock stands still
  // between steps.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => {
    jest.useRealTimers();
    restoreBuildSettings();
  });

  // Sends one request and lets `ms` pass; `outcome()` is what the caller has by then, if anything.
  async function sendAndWait(send: () => Promise<Outcome>, ms: number) {
    // Read through a function because the result may come after this helper has returned: a plain
    // value would stay as it was at that moment.
    let outcome: Outcome | undefined;
    void send().then((result) => (outcome = result));
    await jest.advanceTimersByTimeAsync(ms);
    return () => outcome;
  }

  // Replies after `replyAfterMs`, or never; counts what arrived and whether the client gave up.
  function slowServer(replyAfterMs: number | 'never') {
    const seen = { requests: 0, aborted: false };
    server.use(
      http.post(url, async ({ request }) => {
        seen.requests += 1;
        request.signal.addEventListener('abort', () => (seen.aborted = true));
        await delay(replyAfterMs === 'never' ? 'infinite' : replyAfterMs);
        return HttpResponse.json({ code: 200 });
      }),
    );
    // This is the same object the handler changes, so a test can read it again after more time has
    // passed.
    return seen;
  }

  it.each([
    ['unset', undefined],
    ['empty', ''],
  ])('%s: the release default, a request without a reply fails at 30 s, sent once', async (_, value) => {
    setBuildSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', value);
    const seen = slowServer('never');
    // 29,999 ms is one short of the default 30,000, so the next single millisecond must end the
    // request. The further 60 s would bring out a second send, yet requests stays 1.
    const outcome = await sendAndWait(() => strictRequest({ method: 'POST', url, body: jsonBody({}) }), 29_999);
    expect(outcome()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await waitFor(() => expect(outcome()).toEqual(timedOut));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual({ requests: 1, aborted: true });
  });

  it('0: no limit, a reply after two minutes still arrives, nothing is aborted', async () => {
    setBuildSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '0');
    // 150,000 ms is five times the 30 s default, so this reply could not arrive if '0' were
    // treated like an unset value.
    const seen = slowServer(150_000);
    const outcome = await sendAndWait(() => strictRequest({ method: 'POST', url, body: jsonBody({}) }), 150_000);
    await waitFor(() => expect(outcome()).toEqual({ kind: 'ok', value: { code: 200 } }));
    expect(seen).toEqual({ requests: 1, aborted: false });
  });

  it.each([
    ['strict', strictRequest],
    ['lenient', lenientRequest],
  ])('set: a %s request without a reply is aborted at the limit and fails as no reply, sent once', async (_, send) => {
    setBuildSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '5000');
    const seen = slowServer('never');
    const outcome = await sendAndWait(() => send({ method: 'POST', url, body: jsonBody({}) }), 4999);
    expect(outcome()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await waitFor(() => expect(outcome()).toEqual(timedOut));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual({ requests: 1, aborted: true });
  });

  it('set: a reply inside the limit is read as usual', async () => {
    setBuildSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '5000');
    slowServer(4000);
    const outcome = await sendAndWait(() => strictRequest({ method: 'POST', url, body: jsonBody({}) }), 4000);
    await waitFor(() => expect(outcome()).toEqual({ kind: 'ok', value: { code: 200 } }));
    // Goes well past the 5 s limit after a reply at 4 s, and the outcome must not change.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(outcome()).toEqual({ kind: 'ok', value: { code: 200 } });
  });

  it('set: a body that stalls after its first bytes fails at the limit too', async () => {
    setBuildSetting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', '1000');
    server.use(
      http.post(url, () => {
        // The stream is never closed, so status and headers arrive but reading the text never
        // ends. The limit has to cover the body as well: a timer stopped as soon as fetch resolves
        // would leave this request hanging.
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => controller.enqueue(new TextEncoder().encode('{"code": 2')),
        });
        return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const outcome = await sendAndWait(() => strictRequest({ method: 'POST', url, body: jsonBody({}) }), 1000);
    await waitFor(() => expect(outcome()).toEqual(timedOut));
  });
});
