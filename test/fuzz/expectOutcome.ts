import { bodyOf, type Outcome } from './oracle';
import type { ServiceResult } from '../../src/services/http';

// The result must be exactly the outcome: the reply read the caller's way, or a failure that carries
// the body exactly when the rule says so, with the rule's message where it names one.
export function expectOutcome(result: ServiceResult<unknown>, outcome: Outcome, read: (body: unknown) => unknown): void {
  const body = bodyOf(outcome);
  if (body.has) {
    expect(result).toStrictEqual({ kind: 'ok', value: read(body.body) });
    return;
  }
  if (outcome.kind !== 'failure') throw new Error('unreachable');
  if (outcome.carries) {
    expect(result).toStrictEqual({ kind: 'failed', message: expect.any(String), body: outcome.body });
    return;
  }
  expect(result).toStrictEqual({ kind: 'failed', message: outcome.message ?? expect.any(String) });
}
