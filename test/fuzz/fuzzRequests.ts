import * as fc from 'fast-check';

import { expectLog } from '../consoleGuard';
import { generatedBoundary } from './boundary';
import { fuzzCounter } from './count';
import { expectOutcome } from './expectOutcome';
import { outcomeOf } from './oracle';
import { readers } from './readFields';
import { replies, seenBy, type GeneratedReply } from './replies';
import { requests, type RequestCase } from './requests';
import { shapes } from './shapes';

const runsPerRequest = 420;

// One property per request of the server: every generated reply gives the caller exactly what the
// request's class and the fields its caller reads say, nothing throws, and each case is sent once.
export function fuzzRequestsOf(server: RequestCase['server']): void {
  const countCase = fuzzCounter('requests');
  const boundary = generatedBoundary();
  let reply: GeneratedReply;

  it.each(requests.filter((request) => request.server === server))('$name ($rule)', async (request) => {
    // Only the sign-in rule logs a failed reply; the others hand it to their caller.
    if (request.rule === 'sign-in') expectLog('error', 'Login API Error:', 'Login Error:');
    boundary.serve(request.method, request.address, () => reply);
    let run = 0;
    await fc.assert(
      fc.asyncProperty(replies(shapes[request.name]), async (generated) => {
        countCase();
        reply = generated;
        run += 1;
        const result = await request.send(run);
        expectOutcome(result, outcomeOf[request.rule](seenBy(generated)), readers[request.name]);
      }),
      { numRuns: runsPerRequest },
    );
    expect(boundary.sent).toHaveLength(runsPerRequest);
    expect(boundary.sent.every((sent) => sent.method === request.method)).toBe(true);
  });
}
