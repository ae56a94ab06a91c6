import type { Capture, Exchange } from './capture';
import type { Finding } from './fields';
import type { Judgement } from './judge';
import { bodyHint } from './judge';
import { quote, sizeText } from './text';

// Whether the photo address the app would show gives a picture: the bytes of a data address, or
// what a GET of an https address answers. The avatar shows the default avatar for any that does not.

const defaultAvatar = 'home and profile show the default avatar';

// The formats phones and browsers all draw, by their first bytes.
const signatures: readonly (readonly [string, (bytes: Uint8Array) => boolean])[] = [
  ['PNG', (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, at) => b[at] === byte)],
  ['JPEG', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['GIF', (b) => ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a'],
  ['WebP', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

export function pictureFormat(bytes: Uint8Array): string | null {
  return signatures.find(([, matches]) => matches(bytes))?.[0] ?? null;
}

const judged = (findings: readonly Finding[], notes: readonly string[] = []): Judgement => ({ findings, notes });
const notAPicture = (what: string): Judgement =>
  judged([{ verdict: 'fallback', differs: `${what} is not a PNG, JPEG, GIF or WebP picture`, shows: defaultAvatar }]);

// The address as the app's rule gave it: the Base64 text is on one line already.
function judgeData(address: string): Judgement {
  const base64 = address.slice(address.indexOf(',') + 1);
  // The first bytes are all a format is told by.
  const format = pictureFormat(new Uint8Array(Buffer.from(base64.slice(0, 64), 'base64')));
  if (format === null) return notAPicture('the data address\'s content');
  return judged([], [`photo, ${format}, ${sizeText(Math.floor((base64.length * 3) / 4))} (data address)`]);
}

function judgeFetched(exchange: Exchange | undefined, host: string, timeoutMs: number): Judgement {
  const at = `the photo at ${host}`;
  if (exchange === undefined) return judged([{ verdict: 'fallback', differs: `${at} was not fetched`, shows: defaultAvatar }]);
  if (exchange.kind === 'timeout') {
    return judged([{ verdict: 'fallback', differs: `${at} did not arrive within ${timeoutMs / 1000} s`, shows: 'the avatar stays empty while it loads, then the default avatar if it fails' }]);
  }
  if (exchange.kind === 'no reply') return judged([{ verdict: 'fallback', differs: `${at}: no reply (${quote(exchange.message, 60)})`, shows: defaultAvatar }]);
  if (exchange.status >= 300 && exchange.status <= 399) {
    // Phones and browsers follow it; the probe sends nothing on, so the picture stays unchecked.
    const to = exchange.location === undefined ? 'without a Location' : `to ${quote(exchange.location, 60)}`;
    return judged([], [`${at} redirects ${to}, not followed, so not checked`]);
  }
  if (exchange.status < 200 || exchange.status > 299) {
    return judged([{ verdict: 'fallback', differs: `${at} answers HTTP ${exchange.status}, ${bodyHint(exchange)}`, shows: defaultAvatar }]);
  }
  const format = pictureFormat(exchange.bytes);
  if (format === null) return notAPicture(`${at} (${bodyHint(exchange)})`);
  return judged([], [`photo at ${host}, ${format}, ${sizeText(exchange.bytes.length)}`]);
}

// A portal's reply steers this request, so it is a plain GET, without anything of the probe's
// (no password, no body, no redirect followed). Plain http on loopback comes here only from a portal
// on loopback: the app's rule refuses it from any other, so a company portal never sends the probe to
// the administrator's own machine.
export async function judgePicture(capture: Capture, address: string, timeoutMs: number): Promise<Judgement> {
  if (/^data:/i.test(address)) return judgeData(address);
  const url = new URL(address);
  const { exchanges } = await capture.record(() => globalThis.fetch(url.href, { method: 'GET' }).then(() => undefined, () => undefined));
  return judgeFetched(exchanges.at(-1), url.host, timeoutMs);
}
