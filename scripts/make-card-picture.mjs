#!/usr/bin/env node
// Draws the accepted-payment-cards strip of the hotel pages (public/static/img/yinhangka.png):
// five bank cards in a row, each a coloured rounded card with a chip and a stripe. No text, no
// logos; shapes are covered per pixel with 4×4 samples and the PNG is written with node:zlib.
//   node scripts/make-card-picture.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const W = 690;
const H = 120;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'img', 'yinhangka.png');

const CARDS = [
  [[0xd8, 0x2c, 0x2c], [0xa8, 0x1e, 0x1e]],
  [[0x1f, 0x6f, 0xd1], [0x12, 0x4a, 0x96]],
  [[0x1e, 0x9e, 0x6a], [0x14, 0x70, 0x4a]],
  [[0xf2, 0xa9, 0x1c], [0xc9, 0x80, 0x0e]],
  [[0x4a, 0x4f, 0x6b], [0x2c, 0x30, 0x45]],
];
const CARD_W = 122;
const CARD_H = 78;
const GAP = (W - CARDS.length * CARD_W) / (CARDS.length + 1);

function inRoundRect(x, y, x0, y0, w, h, r) {
  if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
  const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
  const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** The colour a point takes, or null for the white background. */
function colourAt(x, y) {
  for (let i = 0; i < CARDS.length; i++) {
    const x0 = GAP + i * (CARD_W + GAP);
    const y0 = (H - CARD_H) / 2;
    if (!inRoundRect(x, y, x0, y0, CARD_W, CARD_H, 9)) continue;
    const [top, bottom] = CARDS[i];
    if (inRoundRect(x, y, x0 + 14, y0 + 20, 22, 17, 3)) return [0xf0, 0xd0, 0x7a];
    if (y > y0 + 50 && y < y0 + 56 && x > x0 + 14 && x < x0 + CARD_W - 40) return [0xff, 0xff, 0xff].map((c, k) => Math.round(c * 0.55 + top[k] * 0.45));
    const t = (y - y0) / CARD_H;
    return top.map((c, k) => Math.round(c * (1 - t) + bottom[k] * t));
  }
  return null;
}

function render() {
  const rgb = Buffer.alloc(W * H * 3, 0xff);
  const S = 4;
  for (let py = 0; py < H; py++) {
    for (let px = 0; px < W; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const c = colourAt(px + (sx + 0.5) / S, py + (sy + 0.5) / S) ?? [0xff, 0xff, 0xff];
          for (let k = 0; k < 3; k++) sum[k] += c[k];
        }
      }
      for (let k = 0; k < 3; k++) rgb[(py * W + px) * 3 + k] = Math.round(sum[k] / (S * S));
    }
  }
  return rgb;
}

const table = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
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

function png(rgb) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(W, 0);
  ihdr.writeUInt32BE(H, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const rows = Buffer.alloc(H * (W * 3 + 1));
  for (let y = 0; y < H; y++) {
    rows[y * (W * 3 + 1)] = 0; // no filter
    rgb.copy(rows, y * (W * 3 + 1) + 1, y * W * 3, (y + 1) * W * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, png(render()));
console.log(`wrote ${OUT}`);
