// A small anti-aliased rasteriser and PNG encoder for the pictures embedded in our animations.
// Shapes are signed distance functions (negative inside, in pixels); coverage is taken from the
// distance at each pixel centre, which gives one pixel of smooth edge without supersampling.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

/** Parses "#RRGGBB" into [r, g, b] (0–255). */
export function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A transparent RGBA picture held as premultiplied floats (0–1). */
export function picture(width, height) {
  return { width, height, data: new Float32Array(width * height * 4) };
}

/**
 * Paints `shape` in `color` ("#RRGGBB") at `alpha` over the picture, source-over.
 * `box` ([x0, y0, x1, y1]) limits the pixels visited; it defaults to the whole picture.
 */
export function paint(pic, shape, color, alpha = 1, box) {
  const [r, g, b] = rgb(color).map((v) => v / 255);
  const x0 = Math.max(0, Math.floor(box ? box[0] - 1 : 0));
  const y0 = Math.max(0, Math.floor(box ? box[1] - 1 : 0));
  const x1 = Math.min(pic.width, Math.ceil(box ? box[2] + 1 : pic.width));
  const y1 = Math.min(pic.height, Math.ceil(box ? box[3] + 1 : pic.height));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const d = shape(x + 0.5, y + 0.5);
      const cover = Math.min(1, Math.max(0, 0.5 - d));
      if (cover <= 0) continue;
      const a = cover * alpha;
      const i = (y * pic.width + x) * 4;
      const keep = 1 - a;
      pic.data[i] = r * a + pic.data[i] * keep;
      pic.data[i + 1] = g * a + pic.data[i + 1] * keep;
      pic.data[i + 2] = b * a + pic.data[i + 2] * keep;
      pic.data[i + 3] = a + pic.data[i + 3] * keep;
    }
  }
}

// ---- shapes -------------------------------------------------------------------------------

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** A ring of stroke width `w` along the circle of radius `r`. */
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

/** Close approximation of the distance to an ellipse, exact enough for one pixel of edge. */
export const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const px = (x - cx) / rx;
  const py = (y - cy) / ry;
  const k0 = Math.hypot(px, py);
  const k1 = Math.hypot(px / rx, py / ry);
  return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
};

/** A rectangle from (x0, y0) to (x1, y1) with corner radius r. */
export const roundRect = (x0, y0, x1, y1, r) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
};

function segmentDistance(x, y, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / len2));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}

/** A stroke of width w through the points, with round caps and joins. */
export const polyline = (points, w) => (x, y) => {
  let d = Infinity;
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
  }
  return d - w / 2;
};

/** A filled polygon (even-odd), its corners rounded outwards by r. */
export const polygon =
  (points, r = 0) =>
  (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return (inside ? -d : d) - r;
  };

/** Points along a circular arc, for strokes that curve. Angles in degrees, clockwise from 3 o'clock. */
export function arcPoints(cx, cy, r, fromDeg, toDeg, steps = 24) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((fromDeg + ((toDeg - fromDeg) * i) / steps) * Math.PI) / 180;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

/** The points of a five-pointed star, first point straight up. */
export function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? outer : inner;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
export const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
export const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));

/** The half-plane above the line y = at (everything with a smaller y). */
export const above = (at) => (_x, y) => y - at;

// ---- PNG ------------------------------------------------------------------------------------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(kind, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(kind, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, tail]);
}

/** 8-bit straight-alpha RGBA bytes of the picture. */
function rgbaBytes(pic) {
  const out = Buffer.alloc(pic.width * pic.height * 4);
  for (let i = 0; i < pic.width * pic.height; i++) {
    const a = pic.data[i * 4 + 3];
    const to8 = (v) => Math.round(Math.min(1, Math.max(0, v)) * 255);
    out[i * 4 + 3] = to8(a);
    if (out[i * 4 + 3] === 0) continue;
    out[i * 4] = to8(pic.data[i * 4] / a);
    out[i * 4 + 1] = to8(pic.data[i * 4 + 1] / a);
    out[i * 4 + 2] = to8(pic.data[i * 4 + 2] / a);
  }
  return out;
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Each row gets the filter whose output has the smallest sum of magnitudes (the usual heuristic). */
function filterRows(bytes, width, height) {
  const stride = width * 4;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = bytes.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? bytes.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = -1;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? row[i - 4] : 0;
        const up = prev[i];
        const upLeft = i >= 4 ? prev[i - 4] : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][f];
        const v = (row[i] - predictor) & 0xff;
        candidate[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
        out[y * (stride + 1)] = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('no filter chosen');
  }
  return out;
}

/** Encodes the picture as a PNG file (8-bit RGBA). */
export function encodePng(pic) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(pic.width, 0);
  header.writeUInt32BE(pic.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  const raw = filterRows(rgbaBytes(pic), pic.width, pic.height);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}
