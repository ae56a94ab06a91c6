// The web build against a fresh simulator on free loopback ports, for the benches that walk the app.
import { startTestStack } from '../scripts/testStack.mjs';

export async function startAppStack() {
  const stack = await startTestStack({ prefix: 'pranalith-bench-' });
  // Brotli in place before the first request, as a host compresses at deploy time.
  await stack.web.ready;
  return { url: stack.web.url, webDir: stack.webDir, bases: stack.bases, demo: stack.simulator.demo, close: stack.close };
}

// The demo employee's record as the simulator's sign-in gives it, ready to seed as "userData".
export async function demoRecord(bases, demo) {
  const reply = await fetch(`${bases.portal}/api/v2/services/sso/auth`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_name: 'lindquell', username: demo.username, password: demo.password }),
  });
  return (await reply.json()).data;
}
