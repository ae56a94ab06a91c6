/*
 * Asks the simulator's servers directly from the test process, with no browser between, so a test
 * can seed a signed-in session or compare what the server itself answers.
 */
import assert from 'node:assert/strict';

import { attendanceBase, demo, portalBase } from './support';

// The demo employee's record exactly as the simulator's sign-in gives it, as the app stores it.
export async function demoRecord(): Promise<Record<string, string>> {
  const reply = await fetch(`${portalBase}/api/v2/services/sso/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_name: 'lindquell', username: demo.username, password: demo.password }),
  });
  const body = (await reply.json()) as { code: number; data: Record<string, string> };
  // fetch resolves on an error status too, so a refused sign-in is caught here by the code in the
  // body, before its data is used as a record.
  assert.equal(body.code, 200, 'the demo account signs in');
  return body.data;
}

/**
 * Hands back the whole reply unchecked: the caller judges the code, and data may be absent.
 */
export async function storedPhoto(nik: string, type: '0' | '1'): Promise<{ code: number; data?: string }> {
  const reply = await fetch(`${portalBase}/api/v2/services/get_employee_photo`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nik, type }),
  });
  return (await reply.json()) as { code: number; data?: string };
}

export async function storedActivities(nik: string): Promise<{ event: string; time: string; status: number }[]> {
  const reply = await fetch(`${attendanceBase}/Api/activity`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nik }),
  });
  // Only the list is returned; a reply without data comes back as undefined, despite the declared
  // type.
  return ((await reply.json()) as { data: { event: string; time: string; status: number }[] }).data;
}
