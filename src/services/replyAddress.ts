// Whether a reply came from the address the app asked. Browsers refuse a redirect themselves
// (redirect: 'error'); a phone's network layer (OkHttp, NSURLSession) follows one on its own and
// only tells of it by the reply's final address (Response.url). React Native's URL class does not
// parse, so the comparison is done here on the text: scheme and host in any case, a default port
// written or not, the rest exactly. An address that cannot be read, or none at all, is not the one
// asked.

const parts = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)$/i;
const defaultPorts: Readonly<Record<string, string>> = { http: ':80', https: ':443' };

function canonical(address: string): string | null {
  const match = parts.exec(address);
  if (!match) return null;
  const [, scheme = '', authority = '', rest = ''] = match;
  const lowerScheme = scheme.toLowerCase();
  const port = defaultPorts[lowerScheme];
  const host = authority.toLowerCase();
  const shortHost = port !== undefined && host.endsWith(port) ? host.slice(0, -port.length) : host;
  return `${lowerScheme}://${shortHost}${rest === '' ? '/' : rest}`;
}

export function isReplyFrom(asked: string, final: string): boolean {
  const expected = canonical(asked);
  return expected !== null && canonical(final) === expected;
}
