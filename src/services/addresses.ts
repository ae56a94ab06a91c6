import { config } from '../config';

// Addresses the app hands to the platform's opener; nothing here is fetched.

const twoDigits = (value: number) => String(value).padStart(2, '0');
const fourDigits = (value: number) => String(value).padStart(4, '0');

// The NIK is one encoded path segment, so "/", "?" or "#" in it cannot change the address. A NIK of
// "." or ".." would still be folded away by URL normalisation (even percent-encoded), so it goes as
// an empty segment, as an unknown NIK does.
function nikSegment(nik: string): string {
  return nik === '.' || nik === '..' ? '' : encodeURIComponent(nik);
}

export function reportAddress(nik: string, month: number, year: number): string {
  return `${config.reportBase}/presensi/api/print_absensi/${nikSegment(nik)}/${twoDigits(month)}/${fourDigits(year)}`;
}

// Plain decimal text: 1e-7 would otherwise be written with an exponent.
function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

// Numbers go as plain decimals; a coordinate sent as text is encoded so it cannot add query fields.
function coordinateText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? decimalText(value) : '';
  if (typeof value === 'string') return encodeURIComponent(value);
  return '';
}

export function mapsSearchAddress(latitude: unknown, longitude: unknown): string {
  return `${config.mapsSearchBase}/maps/search/?api=1&query=${coordinateText(latitude)},${coordinateText(longitude)}`;
}
