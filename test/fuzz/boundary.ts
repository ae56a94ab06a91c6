// Generated replies at the fetch boundary. MSW answers the app's fetch, with two things added:
// - Asked to follow a redirect, MSW follows a 301, 302, 303, 307 or 308 itself and fails when there
//   is no Location to follow, where fetch (browsers and undici alike) hands such a reply to the
//   page as it is. Those replies are given that way. Asked to refuse one (redirect: 'error', as the
//   app asks), MSW fails it as fetch does.
// - Every request is tracked until its body has been read, so a test knows when the app has all it
//   asked for, and which requests were sent.
import { act, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import { server } from '../mswServer';
import { redirectStatuses, toResponse, type GeneratedReply } from './replies';

type Method = 'GET' | 'POST';
type Route = { method: Method; matches: (url: string) => boolean; reply: () => GeneratedReply };
export type SentRequest = { method: string; url: string; body: unknown };

export type Boundary = {
  // Answers every request to the address (a path pattern of MSW's) with the reply of the moment.
  serve: (method: Method, address: string, reply: () => GeneratedReply) => void;
  sent: SentRequest[];
  // Resolves once no request is in flight and the app has applied what arrived.
  settled: () => Promise<void>;
  // Runs the action, waits until each path (the end of an address) has been asked once more, then settles.
  sends: (paths: readonly string[], action: () => unknown) => Promise<void>;
};

const flush = () => act(async () => new Promise<void>((resolve) => setImmediate(resolve)));

export function generatedBoundary(): Boundary {
  const routes: Route[] = [];
  const sent: SentRequest[] = [];
  let pending = 0;
  let passOn: typeof fetch = globalThis.fetch;
  let spy: jest.SpyInstance | undefined;

  const tracked = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    sent.push({ method, url, body: init?.body });
    const route = routes.find((candidate) => candidate.method === method && candidate.matches(url));
    const reply = route?.reply();
    pending += 1;
    let response: Response;
    try {
      if (reply && redirectStatuses.has(reply.status) && init?.redirect !== 'error') {
        response = toResponse(reply);
        if (response.type === 'error') throw new TypeError('Failed to fetch');
      } else {
        response = await passOn(input, init);
      }
    } catch (error) {
      pending -= 1;
      throw error;
    }
    // The app reads every body at once; the request counts as done when that read ends.
    const text = response.text.bind(response);
    response.text = () => text().finally(() => (pending -= 1));
    return response;
  };

  beforeEach(() => {
    sent.length = 0;
    // MSW's fetch, patched in when its server starts listening.
    passOn = globalThis.fetch;
    spy = jest.spyOn(globalThis, 'fetch').mockImplementation(tracked);
  });
  afterEach(() => {
    routes.length = 0;
    spy?.mockRestore();
  });

  const count = (path: string) => sent.filter((request) => request.url.split('?')[0]?.endsWith(path)).length;

  const settled = async () => {
    for (let round = 0; round < 50; round += 1) {
      await waitFor(() => expect(pending).toBe(0));
      await flush();
      await flush();
      if (pending === 0) return;
    }
    throw new Error('requests kept starting');
  };

  return {
    sent,
    settled,
    async sends(paths, action) {
      const before = paths.map(count);
      await act(async () => {
        await action();
      });
      await waitFor(() => expect(paths.map(count)).toEqual(before.map((n) => n + 1)));
      await settled();
    },
    serve(method, address, reply) {
      routes.push({ method, matches: (url) => matchesPath(address, url), reply });
      server.use((method === 'GET' ? http.get : http.post)(address, () => toResponse(reply())));
    },
  };
}

// An address with ":name" segments matches any text in their place.
function matchesPath(address: string, url: string): boolean {
  const pattern = new RegExp(`^${address.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:\w+/g, '[^/]+')}$`);
  return pattern.test(url.split('?')[0] ?? url);
}
