#!/usr/bin/env node
// Draws the train search's header (hc.png, 750×360: dawn sky, snow peaks and a train on a
// viaduct) and its swap mark (hc1.png, 60×60: two arrows in a ring) into public/static/home/.
// No dependencies: shapes are tested per pixel and the PNG is written with node:zlib.
//   node scripts/make-train-pictures.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'home');

function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x + 0.5, y + 0.5);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
      raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// header: a sky from blue to warm light, a range of peaks, a viaduct and a train crossing it
const header = png(750, 360, (x, y) => {
  let c = mix([40, 110, 200], [255, 214, 170], y / 300);
  const peaks = 240 - 80 * Math.abs(Math.sin(x / 110)) - 20 * Math.abs(Math.sin(x / 37));
  if (y > peaks) c = y < peaks + 16 ? [246, 248, 252] : [92, 120, 160];
  const deck = 268;
  if (y > deck + 10) c = [70, 90, 120];
  // arches under the deck
  if (y > deck + 10 && y < 360) {
    const local = ((x % 90) + 90) % 90;
    if (Math.hypot(local - 45, y - 360) < 38) c = mix([92, 120, 160], [255, 214, 170], 0.2);
  }
  if (y >= deck && y <= deck + 10) c = [60, 70, 90];
  // the train: a rounded nose and five cars with windows, a red stripe
  const tx = x - 150;
  const ty = y - (deck - 34);
  const inCars = tx > 0 && tx < 480 && ty > 0 && ty < 34;
  const nose = tx >= 480 && tx < 540 && ty > 0 && ty < 34 && (tx - 480) / 60 < 1 - (34 - ty) / 40;
  if (inCars || nose) {
    c = [248, 250, 252];
    if (ty > 24 && ty < 28) c = [220, 40, 50];
    const car = tx % 96;
    if (inCars && ty > 7 && ty < 17 && car > 10 && car < 86 && car % 16 < 10) c = [40, 60, 90];
    if (inCars && car < 2) c = [180, 188, 200];
  }
  return [...c, 255];
});

// swap: a blue ring with two opposite arrows
const swap = png(60, 60, (x, y) => {
  const d = Math.hypot(x - 30, y - 30);
  const inRing = d > 25 && d < 28.5;
  const upper = y > 21 && y < 25 && x > 16 && x < 44;
  const upperHead = x >= 38 && x < 46 && Math.abs(y - 23) < 46 - x;
  const lower = y > 35 && y < 39 && x > 16 && x < 44;
  const lowerHead = x <= 22 && x > 14 && Math.abs(y - 37) < x - 14;
  return inRing || upper || upperHead || lower || lowerHead ? [25, 137, 250, 255] : [0, 0, 0, 0];
});

writeFileSync(join(OUT, 'hc.png'), header);
writeFileSync(join(OUT, 'hc1.png'), swap);
console.log('wrote hc.png and hc1.png');
