/*
 * Runs generated replies through the three request rules and compares each result with what the
 * oracle predicts for the same reply. The boundary answers POST on url with whatever the variable
 * reply holds at that moment, so each run sets reply before it sends. The lines logged through
 * console.error are checked in the same pass.
 */
import * as fc from 'fast-check';

import { jsonBody, lenientRequest, signInRequest, strictRequest, type HttpRequest } from './http';
import { signInLines } from './portal';
import { expectLog } from '../../test/consoleGuard';
import { generatedBoundary } from '../../test/fuzz/boundary';
import { fuzzCounter } from '../../test/fuzz/count';
import { expectOutcome } from '../../test/fuzz/expectOutcome';
import { outcomeOf, signInLog, type Rule } from '../../test/fuzz/oracle';
import { replies, seenBy, type GeneratedReply, type JsonValue } from '../../test/fuzz/replies';
import { shapes } from '../../test/fuzz/shapes';

const url = 'http://127.0.0.1:4102/Api/fuzz';
const countCase = fuzzCounter('http');
const runsPerRule = 1200;

const send: Record<Rule, (request: HttpRequest) => Promise<unknown>> = { strict: strictRequest, lenient: lenientRequest, 'sign-in': (request) => signInRequest(request, signInLines) };
// Any JSON, and bodies shaped like a server's, with and without a message.
const bodies = fc.oneof(fc.jsonValue() as fc.Arbitrary<JsonValue>, shapes['sso/auth'], shapes.checkin);

const boundary = generatedBoundary();
let reply: GeneratedReply;
let consoleError: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error');
  boundary.serve('POST', url, () => reply);
});

it.each<Rule>(['strict', 'lenient', 'sign-in'])('%s: every generated reply is classified by the rule, and nothing throws', async (rule) => {
  if (rule === 'sign-in') expectLog('error', 'Login API Error:', 'Login Error:');
  await fc.assert(
    fc.asyncProperty(replies(bodies), async (generated) => {
      countCase();
      reply = generated;
      // beforeEach runs once per rule and not per generated reply, so the lines logged by the run
      // before are cleared here.
      consoleError.mockClear();
      const result = await send[rule]({ method: 'POST', url, body: jsonBody({ nik: '19850312' }) });
      const seen = seenBy(generated);
      expectOutcome(result as never, outcomeOf[rule](seen), (body) => body);
      // The detail is compared only for 'Login API Error:'; other lines count by their prefix
      // alone. The strict and lenient rules must log nothing.
      const logged = consoleError.mock.calls.map(([prefix, detail]) => (prefix === 'Login API Error:' ? [prefix, detail] : [prefix]));
      expect(logged).toStrictEqual(rule === 'sign-in' ? signInLog(seen) : []);
    }),
    { numRuns: runsPerRule },
  );
});
