import { hasCredentials, isHttpsOrLoopback } from '../config/settings';
import { logError } from '../log';

// The portal's photo address goes straight into an image: only a picture's own data, or an address
// fetched the way the servers are, may. Anything else (javascript:, file:, content:, plain http
// elsewhere, text that is no address) would have the phone open a file or call a host we never chose.
const pictureData = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/]+={0,2}$/i;

function isShowable(address: string): boolean {
  if (pictureData.test(address)) return true;
  // The parser forgives surrounding blanks; the image would get the text as it stands.
  if (address.trim() !== address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return isHttpsOrLoopback(url) && !hasCredentials(address, url);
}

// Long enough to tell what was refused, short enough that a picture's data does not fill the log.
function shortened(address: string): string {
  if (address.length <= 80) return address;
  // Never half a character: a cut surrogate pair would print as garbage.
  return `${address.slice(0, 80).replace(/[\uD800-\uDBFF]$/, '')}… (${address.length} characters)`;
}

// The photo address to show, or null for the picture at defaultAvatarUrl. No photo is no refusal.
export function shownPhotoAddress(address: string | null | undefined): string | null {
  if (address === null || address === undefined || address === '') return null;
  if (isShowable(address)) return address;
  logError('Refused photo address:', shortened(address));
  return null;
}
