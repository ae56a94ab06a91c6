/*
 * Feeds generated replies to the portal's requests, once the table is known to hold 15 distinct
 * names.
 */
import { fuzzRequestsOf } from '../../test/fuzz/fuzzRequests';
import { requests } from '../../test/fuzz/requests';

it('the request table holds each of the app\'s 15 requests once', () => {
  expect(new Set(requests.map((request) => request.name)).size).toBe(15);
});

describe('portal requests, fuzzed replies', () => fuzzRequestsOf('portal'));
