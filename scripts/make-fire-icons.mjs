#!/usr/bin/env node
// Draws the two heat icons of the hot-word list (48×48 PNG) into public/static/img/:
// huo-fill.png a filled flame for the first three words, huo.png an outlined one for the rest.
// No dependencies: the flame is a signed distance function, coverage is taken per pixel.
//   node scripts/make-fire-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 48;
const STROKE = 3.5;
const FLAME = [0xff, 0x5a, 0x1f];
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'img');

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** smooth union, so the round base flows into the tip */
function blend(a, b, k) {
  return (x, y) => {
    const da = a(x, y);
    const db = b(x, y);
    const h = Math.max(0, Math.min(1, 0.5 + (0.5 * (db - da)) / k));
    return db * (1 - h) + da * h - k * h * (1 - h);
  };
}

/** a tip pointing up: the inside of two circles crossing above the base */
function tip(cx, top, bottom, half) {
  const r = ((bottom - top) ** 2 + half ** 2) / (2 * half);
  const left = circle(cx - half + r, bottom, r);
  const right = circle(cx + half - r, bottom, r);
  return (x, y) => Math.max(left(x, y), right(x, y), top - y);
}

const flame = blend(circle(24, 31, 12), tip(24, 4, 31, 12), 3);
const inner = blend(circle(24, 35, 5.5), tip(24, 20, 35, 5.5), 1.5);

const crc = (() => {
  const table = new Uint32Array(256).map((_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  return (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
})();

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}

/** RGBA PNG of the shape `alpha(x, y)` (0..1) in one colour */
function png(alpha) {
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y++) {
    raw[y * (SIZE * 4 + 1)] = 0;
    for (let x = 0; x < SIZE; x++) {
      const i = y * (SIZE * 4 + 1) + 1 + x * 4;
      raw.set([...FLAME, Math.round(255 * alpha(x + 0.5, y + 0.5))], i);
    }
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(SIZE, 0);
  head.writeUInt32BE(SIZE, 4);
  head.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

mkdirSync(OUT_DIR, { recursive: true });
// the filled flame keeps a light core so that it still reads as fire at 16 px
writeFileSync(join(OUT_DIR, 'huo-fill.png'), png((x, y) => cover(flame(x, y)) * (1 - 0.55 * cover(inner(x, y)))));
writeFileSync(join(OUT_DIR, 'huo.png'), png((x, y) => cover(Math.abs(flame(x, y) + STROKE / 2) - STROKE / 2)));
console.log('wrote huo-fill.png and huo.png to', OUT_DIR);
