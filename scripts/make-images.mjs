// Draws the app's picture assets into src/images as small PNG files, and from the same drawings the
// phone builds' app icon, Android adaptive icon and notification icon (read by app.config.ts).
// Run with: node scripts/make-images.mjs   (not part of the bundle)
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'images');

// --- PNG writing -----------------------------------------------------------
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
// Each row is stored with the PNG filter that suits it (none, sub, up, average, Paeth), and a picture
// of at most 256 colours as a palette: smaller files, the very same pixels.
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a), pb = Math.abs(p - b), pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}
function filterRows(rows, bpp, pick) {
  const stride = rows[0].length;
  const out = Buffer.alloc((stride + 1) * rows.length);
  let prev = Buffer.alloc(stride);
  rows.forEach((row, y) => {
    const candidates = [0, 1, 2, 3, 4].map((type) => {
      const line = Buffer.alloc(stride);
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0, b = prev[i], c = i >= bpp ? prev[i - bpp] : 0;
        const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        line[i] = (row[i] - predicted) & 255;
      }
      return { type, line };
    });
    const chosen = pick === 'adaptive'
      ? candidates.reduce((best, next) => (cost(next.line) < cost(best.line) ? next : best))
      : candidates[pick];
    out[y * (stride + 1)] = chosen.type;
    chosen.line.copy(out, y * (stride + 1) + 1);
    prev = row;
  });
  return out;
}
// The usual heuristic: the smallest sum of the bytes read as signed values.
const cost = (line) => line.reduce((sum, byte) => sum + (byte < 128 ? byte : 256 - byte), 0);
function png(width, height, rgba) {
  const colours = new Map();
  for (let i = 0; i < rgba.length && colours.size <= 256; i += 4) {
    const key = rgba.readUInt32BE(i);
    if (!colours.has(key)) colours.set(key, colours.size);
  }
  const isPalette = colours.size <= 256;
  const rows = Array.from({ length: height }, (_, y) => {
    const row = rgba.subarray(y * width * 4, (y + 1) * width * 4);
    if (!isPalette) return row;
    return Buffer.from(Array.from({ length: width }, (_, x) => colours.get(row.readUInt32BE(x * 4))));
  });
  const bpp = isPalette ? 1 : 4;
  const idat = [0, 1, 2, 3, 4, 'adaptive']
    .map((pick) => deflateSync(filterRows(rows, bpp, pick), { level: 9, memLevel: 9 }))
    .reduce((best, next) => (next.length < best.length ? next : best));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = isPalette ? 3 : 6;
  const extra = [];
  if (isPalette) {
    const entries = [...colours.keys()];
    extra.push(chunk('PLTE', Buffer.from(entries.flatMap((key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255]))));
    extra.push(chunk('tRNS', Buffer.from(entries.map((key) => key & 255))));
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- drawing: shapes are signed distance functions, coverage is antialiased ---
const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax, py = y - ay, dx = bx - ax, dy = by - ay;
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * t, py - dy * t) - w / 2;
  };
}
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    const cx = (x0 + x1) / 2, cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r, qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}
// Everything below the curve y = f(x).
const below = (f) => (x, y) => f(x) - y;
const union = (...shapes) => (x, y) => Math.min(...shapes.map((s) => s(x, y)));

function draw(width, height, background, layers) {
  const buf = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let [r, g, b, a] = background;
      for (const { shape, color } of layers) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x + 0.5, y + 0.5)));
        if (cover === 0) continue;
        const [cr, cg, cb] = hex(color);
        const outA = cover + a * (1 - cover);
        r = (cr * cover + r * a * (1 - cover)) / outA;
        g = (cg * cover + g * a * (1 - cover)) / outA;
        b = (cb * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const i = (y * width + x) * 4;
      buf[i] = Math.round(r);
      buf[i + 1] = Math.round(g);
      buf[i + 2] = Math.round(b);
      buf[i + 3] = Math.round(a * 255);
    }
  }
  return png(width, height, buf);
}

const clear = [0, 0, 0, 0];
const blue = '#3581BE';
const deep = '#1F5F93';
const light = '#8CC0E6';
const white = '#FFFFFF';

// A clock face with a tick: attendance on time. Drawn s wide, centred at c.
function clockMark(s, face, hands, c = s / 2) {
  return [
    { shape: circle(c, c, s * 0.46), color: face },
    ...clockHands(s, hands, c),
  ];
}
function clockHands(s, hands, c = s / 2, stroke = 1) {
  return [
    { shape: ring(c, c, s * 0.36, s * 0.05 * stroke), color: hands },
    { shape: segment(c, c, c, c - s * 0.24, s * 0.06 * stroke), color: hands },
    { shape: segment(c, c, c + s * 0.17, c + s * 0.1, s * 0.06 * stroke), color: hands },
    { shape: circle(c, c, s * 0.05 * stroke), color: hands },
  ];
}

// A "V" of two strokes with a dot: the company mark.
function companyMark(s) {
  return [
    { shape: roundRect(s * 0.04, s * 0.04, s * 0.96, s * 0.96, s * 0.22), color: blue },
    { shape: union(segment(s * 0.28, s * 0.3, s * 0.5, s * 0.74, s * 0.13), segment(s * 0.72, s * 0.3, s * 0.5, s * 0.74, s * 0.13)), color: white },
    { shape: circle(s * 0.72, s * 0.3, s * 0.07), color: light },
  ];
}

const images = {
  'logo.png': draw(160, 160, clear, clockMark(160, white, blue)),
  'splash.png': draw(200, 200, clear, clockMark(200, blue, white)),
  'sukses.png': draw(240, 240, clear, [
    { shape: circle(120, 120, 112), color: '#4CAF50' },
    { shape: union(segment(68, 124, 104, 160, 22), segment(104, 160, 174, 86, 22)), color: white },
  ]),
  'veltrano-favicon.png': draw(128, 128, clear, companyMark(128)),
  // The phone builds' icons: the splash picture's mark in the start screen's colours (white ground).
  // The app icon fills the stores' square; the adaptive icon's mark stays inside the circle every
  // launcher mask keeps (66 of 108 units); Android draws the notification icon from its alpha alone.
  'app-icon.png': draw(1024, 1024, hex(white).concat(1), clockMark(820, blue, white, 512)),
  'app-icon-foreground.png': draw(1024, 1024, clear, clockMark(640, blue, white, 512)),
  'notification-icon.png': draw(96, 96, clear, clockHands(96, white, 48, 1.8)),
  // The installed web app's icons, as the phones': its manifest names two that fill their square and
  // a maskable one, which a launcher cuts to its shape, keeping the circle of 80% of its size.
  'web-icon-192.png': draw(192, 192, hex(white).concat(1), clockMark(154, blue, white, 96)),
  'web-icon-512.png': draw(512, 512, hex(white).concat(1), clockMark(410, blue, white, 256)),
  'web-icon-maskable-512.png': draw(512, 512, hex(white).concat(1), clockMark(320, blue, white, 256)),
  'lgbawah.png': draw(750, 140, clear, [
    { shape: below((x) => 62 + 22 * Math.sin((x / 750) * Math.PI * 2 + 0.6)), color: light },
    { shape: below((x) => 84 + 18 * Math.sin((x / 750) * Math.PI * 2 + 2.2)), color: blue },
    { shape: below((x) => 112 + 10 * Math.sin((x / 750) * Math.PI * 4 + 1.0)), color: deep },
  ]),
};

mkdirSync(out, { recursive: true });
for (const [name, data] of Object.entries(images)) {
  writeFileSync(join(out, name), data);
  console.log(name, data.length, 'bytes');
}
