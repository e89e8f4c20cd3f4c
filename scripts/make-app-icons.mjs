// Draws the app icon, splash mark, favicon and notification icon as PNG files.
// Run with `node scripts/make-app-icons.mjs`; the output is committed under assets/images.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function encodePng(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      row.set([r, g, b, a], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const clamp = (v) => Math.max(0, Math.min(1, v));
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const TOP = [69, 172, 247];
const BOTTOM = [27, 111, 216];
const WHITE = [255, 255, 255];

// Coverage of the mark: a ring with a short tail running down to the right, centred near the middle.
function markCoverage(x, y, scale, px) {
  const cx = 0.5;
  const cy = 0.47;
  const d = Math.hypot(x - cx, y - cy) / scale;
  const ring = clamp((0.06 - Math.abs(d - 0.2)) / (px / scale) + 0.5);
  const ax = cx + 0.12 * scale;
  const ay = cy + 0.12 * scale;
  const bx = cx + 0.25 * scale;
  const by = cy + 0.25 * scale;
  const t = clamp(
    ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2),
  );
  const dist = Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))) / scale;
  const tail = clamp((0.055 - dist) / (px / scale) + 0.5);
  return Math.max(ring, tail);
}

function roundedSquare(x, y, px) {
  const r = 0.22;
  const qx = Math.max(Math.abs(x - 0.5) - (0.5 - r), 0);
  const qy = Math.max(Math.abs(y - 0.5) - (0.5 - r), 0);
  return clamp((r - Math.hypot(qx, qy)) / px + 0.5);
}

const onBadge = (size) => (x, y) => {
  const shape = roundedSquare(x, y, 1 / size);
  const m = markCoverage(x, y, 1, 1 / size);
  return [...mix(mix(TOP, BOTTOM, y), WHITE, m), Math.round(shape * 255)];
};

const files = {
  'icon.png': [
    1024,
    (x, y) => [...mix(mix(TOP, BOTTOM, y), WHITE, markCoverage(x, y, 1, 1 / 1024)), 255],
  ],
  'adaptive-icon.png': [
    1024,
    (x, y) => [...WHITE, Math.round(markCoverage(x, y, 0.62, 1 / 1024) * 255)],
  ],
  'splash-icon.png': [512, onBadge(512)],
  'favicon.png': [48, onBadge(48)],
  'notification-icon.png': [
    96,
    (x, y) => [...WHITE, Math.round(markCoverage(x, y, 1.1, 1 / 96) * 255)],
  ],
};

for (const [name, [size, pixel]] of Object.entries(files)) {
  writeFileSync(new URL(`../assets/images/${name}`, import.meta.url), encodePng(size, pixel));
}
