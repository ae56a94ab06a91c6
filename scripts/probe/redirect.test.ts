import { createServer, type IncomingMessage, type Server } from 'node:http';

import { formatReport } from './format';
import { exitStatus, runProbe } from './run';

// Against a server that redirects every request: the probe reports the 3xx and sends nothing on.

type Seen = { method: string; url: string; body: string };

function listen(answer: (req: IncomingMessage) => { status: number; headers: Record<string, string> }, seen: Seen[]): Promise<{ server: Server; base: string }> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', body });
      const { status, headers } = answer(req);
      res.writeHead(status, { 'Content-Type': 'text/html', ...headers });
      res.end('<html>Moved</html>');
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    resolve({ server, base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}` });
  }));
}

const password = 'Rahasia#Redirect-1';
const atTarget: Seen[] = [];
const atServer: Seen[] = [];
let redirect: { status: number; to: string | null } = { status: 307, to: null };
let target: { server: Server; base: string };
let origin: { server: Server; base: string };

beforeAll(async () => {
  target = await listen(() => ({ status: 200, headers: {} }), atTarget);
  origin = await listen((req) => {
    const location = redirect.to === null ? `${target.base}${req.url ?? ''}` : redirect.to;
    const headers: Record<string, string> = location === '' ? {} : { Location: location };
    return { status: redirect.status, headers };
  }, atServer);
});
afterAll(async () => {
  await Promise.all([target, origin].map(({ server }) => new Promise((done) => server.close(done))));
});
beforeEach(() => {
  atTarget.length = 0;
  atServer.length = 0;
});

// The three bases are one server that redirects to another; the services load once per process.
const probe = () => runProbe({ bases: { portal: origin.base, attendance: origin.base, report: origin.base }, user: '19850312', password, timeoutMs: 2000 });

it.each([301, 302, 303, 307, 308])('a %d is reported as it came, and nothing reaches the address it names', async (status) => {
  redirect = { status, to: null };
  const report = await probe();
  expect(atTarget).toEqual([]);
  expect(atServer).toHaveLength(12);
  const signIn = report.rows.find((row) => row.key === 'ssoAuth');
  expect(signIn).toMatchObject({ verdict: 'error', status });
  expect(signIn?.findings.map((f) => `${f.differs}: ${f.shows}`)).toEqual([
    `HTTP ${status}, a redirect to "${target.base}/api/v2/services/sso/auth", not followed: the app gets no reply, and a phone sends the request on there first; the probe sent nothing there`,
  ]);
  expect(report.rows.map((row) => [row.verdict, row.status])).toEqual(report.rows.map(() => ['error', status]));
  expect(exitStatus(report)).toBe(1);
});

it.each<[string, string, string]>([
  ['a relative address', '/login?next=%2F', 'a redirect to "/login?next=%2F", not followed'],
  ['no Location at all', '', 'a redirect without a Location, not followed'],
  ['an address holding the password', `https://elsewhere.example/?p=${encodeURIComponent(password)}`, 'a redirect to "https://elsewhere.example/?p=***", not followed'],
])('names %s as the server sent it', async (_, to, differs) => {
  redirect = { status: 302, to };
  const report = await probe();
  expect(report.rows.find((row) => row.key === 'history')?.findings[0]?.differs).toBe(`HTTP 302, ${differs}`);
  expect(formatReport(report)).not.toContain(password);
});
