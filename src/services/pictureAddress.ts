// The portal's photo address goes straight into an image: only a picture's own data, or an address
// fetched the way the servers are, may. Anything else (javascript:, file:, content:, plain http
// elsewhere, text that is no address) would have the phone open a file or call a host we never chose.
// The server probe judges the portal's photo replies by this same rule.

export type PhotoAddressVerdict =
  // The address to give the image: the Base64 text of a data address without its line breaks.
  | Readonly<{ kind: 'shown'; address: string }>
  // Why the default avatar shows instead.
  | Readonly<{ kind: 'refused'; why: string }>;

// data:image/<type>, any ;name=value parameters (a file name, a charset), then ;base64, and the data.
const pictureDataHead = /^data:image\/[a-z0-9.+-]+(?:;[a-z0-9!#$&^_.+-]+=[a-z0-9!#$&^_.+%-]+)*;base64,/i;
// Servers and Java's MIME encoder wrap Base64 in lines; a data address reader skips ASCII whitespace.
const asciiWhitespace = /[\t\n\f\r ]/g;
const base64Alphabet = /^[a-z0-9+/]*$/i;

const refused = (why: string): PhotoAddressVerdict => ({ kind: 'refused', why });

// The Base64 rule data addresses are read by: padding only at the end, no length that no bytes give.
function base64Problem(text: string): string | null {
  const unpadded = text.length % 4 === 0 ? text.replace(/={1,2}$/, '') : text;
  if (unpadded === '') return 'its data is empty';
  if (!base64Alphabet.test(unpadded)) return 'its data is not Base64 text';
  if (unpadded.length % 4 === 1) return 'its Base64 text is cut short';
  return null;
}

function judgeDataAddress(address: string): PhotoAddressVerdict {
  const head = pictureDataHead.exec(address)?.[0];
  if (head === undefined) {
    if (!/^data:image\//i.test(address)) return refused(`a data address of ${JSON.stringify(address.slice(5, 5 + 24).split(/[;,]/)[0])}, not of a picture`);
    if (!/;base64,/i.test(address)) return refused('a data address whose picture is not Base64 text');
    return refused('a data address whose media type or parameters cannot be read');
  }
  const data = address.slice(head.length).replace(asciiWhitespace, '');
  const problem = base64Problem(data);
  return problem === null ? { kind: 'shown', address: head + data } : refused(problem);
}

// Read by its text, not by the platform's URL parser: React Native's URL is a few regular
// expressions, so the phone, the web and the probe would each read an odd address their own way.
const schemeOf = /^([a-z][a-z0-9+.-]*):/i;
const fetchedParts = /^(https?):\/\/([^/?#]*)(.*)$/is;
const hostAndPort = /^(\[[0-9a-f:.]+\]|[^\s/\\?#@:[\]]+)(?::\d{1,5})?$/i;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function judgeFetchedAddress(address: string): PhotoAddressVerdict {
  // A parser would forgive surrounding blanks; the image would get the text as it stands.
  if (address.trim() !== address) return refused('it begins or ends with blanks');
  const scheme = schemeOf.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return refused('it is not an absolute address');
  if (scheme !== 'https' && scheme !== 'http') return refused(`the scheme ${scheme}:, not https://`);
  // Browsers read a backslash as a slash and drop tabs and line breaks; phones do not.
  if (/[\u0000-\u0020\u007f\\]/.test(address)) return refused('it holds blanks, control characters or a backslash');
  const [, , authority = ''] = fetchedParts.exec(address) ?? [];
  if (authority.includes('@')) return refused('it holds a user name or password');
  const host = hostAndPort.exec(authority)?.[1]?.toLowerCase();
  if (host === undefined) return refused('it names no host it could be fetched from');
  if (scheme === 'http' && !loopbackHosts.has(host)) return refused('plain http:// off loopback, which phones and an https page do not load');
  return { kind: 'shown', address };
}

export function judgePhotoAddress(address: string): PhotoAddressVerdict {
  return /^data:/i.test(address) ? judgeDataAddress(address) : judgeFetchedAddress(address);
}

// A refused address may carry a user name and password: the log and the probe show neither.
export function withoutCredentials(address: string): string {
  return address.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/\\?#]*@/i, '$1***@');
}

// Long enough to tell what the address was, short enough that a picture's data does not fill the
// log; of a long data address only its head, so no picture's Base64 text is written there.
export function addressForLog(address: string): string {
  if (address.length <= 80) return address;
  const comma = address.indexOf(',');
  if (/^data:/i.test(address) && comma > 0 && comma < 80) return `${address.slice(0, comma + 1)}… (${address.length} characters)`;
  // Never half a character: a cut surrogate pair would print as garbage.
  return `${address.slice(0, 80).replace(/[\uD800-\uDBFF]$/, '')}… (${address.length} characters)`;
}
