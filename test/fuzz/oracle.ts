// The three request rules, written from their definitions alone (not from src/services): given
// what fetch delivered, what the caller must get.
import type { Seen } from './replies';

export type Rule = 'strict' | 'lenient' | 'sign-in';

export type Outcome =
  // The caller gets this reply body.
  | { kind: 'reply'; body: unknown }
  // A 2xx strict reply that is not JSON: a reply in which none of the fields the caller reads are present.
  | { kind: 'reply without fields' }
  // A failure; `body` is there exactly when the failure carries the reply body; `message` when the rule names it.
  | { kind: 'failure'; carries: false; message?: string }
  | { kind: 'failure'; carries: true; body: unknown };

type Parsed = { isJson: true; value: unknown } | { isJson: false };

function parse(text: string): Parsed {
  try {
    return { isJson: true, value: JSON.parse(text) as unknown };
  } catch {
    return { isJson: false };
  }
}

const isSuccess = (status: number) => status >= 200 && status <= 299;
const noReply: Outcome = { kind: 'failure', carries: false };

export function strictOutcome(seen: Seen): Outcome {
  if (seen.kind === 'none') return noReply;
  const parsed = parse(seen.text);
  if (isSuccess(seen.status)) return parsed.isJson ? { kind: 'reply', body: parsed.value } : { kind: 'reply without fields' };
  return { kind: 'failure', carries: true, body: parsed.isJson ? parsed.value : seen.text };
}

export function lenientOutcome(seen: Seen): Outcome {
  if (seen.kind === 'none') return noReply;
  const parsed = parse(seen.text);
  return parsed.isJson ? { kind: 'reply', body: parsed.value } : noReply;
}

function serverMessage(body: unknown): string {
  const message = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'Login request failed';
}

// Sign-in: a 2xx JSON body is the reply; another status with a JSON body fails with the server's message.
export function signInOutcome(seen: Seen): Outcome {
  if (seen.kind === 'none') return noReply;
  const parsed = parse(seen.text);
  if (!parsed.isJson) return noReply;
  if (isSuccess(seen.status)) return { kind: 'reply', body: parsed.value };
  return { kind: 'failure', carries: false, message: serverMessage(parsed.value) };
}

// The developer log lines the sign-in rule writes, in order, with the body where one is logged.
export function signInLog(seen: Seen): [string, ...unknown[]][] {
  if (seen.kind === 'none') return [['Login Error:']];
  const parsed = parse(seen.text);
  if (!parsed.isJson) return [['Login Error:']];
  if (isSuccess(seen.status)) return [];
  return [['Login API Error:', parsed.value], ['Login Error:']];
}

export const outcomeOf: Record<Rule, (seen: Seen) => Outcome> = { strict: strictOutcome, lenient: lenientOutcome, 'sign-in': signInOutcome };

// The body a caller gets for an outcome that gives one: a reply without fields reads as an empty object.
export function bodyOf(outcome: Outcome): { has: true; body: unknown } | { has: false } {
  if (outcome.kind === 'reply') return { has: true, body: outcome.body };
  if (outcome.kind === 'reply without fields') return { has: true, body: {} };
  return { has: false };
}
