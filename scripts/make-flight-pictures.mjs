#!/usr/bin/env node
// Draws the flight search's header (JPlogo.png, 750×360: sky, snow peaks and a plane) and its
// swap mark (swap.png, 60×60: two arrows in a ring) into public/static/home/. No dependencies:
// shapes are tested per pixel and the PNG is written with node:zlib.
//   node scripts/make-flight-pictures.mjs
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

// header: a sky from deep to light blue, two ranges of peaks with snow caps, a plane climbing
const header = png(750, 360, (x, y) => {
  let c = mix([38, 120, 214], [150, 205, 250], y / 360);
  const far = 250 - 70 * Math.abs(Math.sin(x / 95)) - 25 * Math.abs(Math.sin(x / 31));
  const near = 300 - 60 * Math.abs(Math.sin((x + 140) / 120));
  if (y > far) c = y < far + 18 ? [245, 248, 252] : [96, 130, 170];
  if (y > near) c = y < near + 12 ? [250, 252, 255] : [70, 100, 140];
  // the plane: a body, two wings and a tail, tilted upwards
  const px = (x - 520) * Math.cos(0.3) + (y - 110) * Math.sin(0.3);
  const py = -(x - 520) * Math.sin(0.3) + (y - 110) * Math.cos(0.3);
  const body = Math.abs(py) < 7 && Math.abs(px) < 70;
  const wing = Math.abs(px - 5) < 14 - Math.abs(py) * 0.1 && Math.abs(py) < 48;
  const tail = px < -52 && px > -70 && Math.abs(py) < 20;
  if (body || wing || tail) c = [255, 255, 255];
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
  return inRing || upper || upperHead || lower || lowerHead ? [62, 177, 250, 255] : [0, 0, 0, 0];
});

writeFileSync(join(OUT, 'JPlogo.png'), header);
writeFileSync(join(OUT, 'swap.png'), swap);
console.log('wrote JPlogo.png and swap.png');
