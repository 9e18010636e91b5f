// What the picture scripts share: a PNG writer (8-bit RGB or RGBA, no filter, node:zlib),
// per-pixel drawing at pixel centres, colour mixing, and the swap mark of the search pages.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/** A path under public/static/. */
export const staticPath = (...parts) => join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', ...parts);

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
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

/**
 * Encodes packed pixels (`channels` 3 = RGB or 4 = RGBA, rows top to bottom) as a PNG.
 * `level` is the deflate level; undefined keeps zlib's default.
 */
export function encodePng(width, height, channels, pixels, level) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = channels === 4 ? 6 : 2; // RGBA or RGB
  const stride = width * channels;
  const rows = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    rows[y * (stride + 1)] = 0; // no filter
    pixels.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, level === undefined ? {} : { level })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An RGBA PNG whose every pixel is `pixel(x, y)` taken at the pixel's centre. */
export function drawPng(width, height, pixel) {
  const rgba = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(pixel(x + 0.5, y + 0.5), (y * width + x) * 4);
  }
  return encodePng(width, height, 4, rgba);
}

/** The colour `t` of the way from `a` to `b`. */
export const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** The 60×60 swap mark of the search pages: a ring with two opposite arrows in `colour` (RGB). */
export function swapMark(colour) {
  return drawPng(60, 60, (x, y) => {
    const d = Math.hypot(x - 30, y - 30);
    const inRing = d > 25 && d < 28.5;
    const upper = y > 21 && y < 25 && x > 16 && x < 44;
    const upperHead = x >= 38 && x < 46 && Math.abs(y - 23) < 46 - x;
    const lower = y > 35 && y < 39 && x > 16 && x < 44;
    const lowerHead = x <= 22 && x > 14 && Math.abs(y - 37) < x - 14;
    return inRing || upper || upperHead || lower || lowerHead ? [...colour, 255] : [0, 0, 0, 0];
  });
}
