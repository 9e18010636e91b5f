#!/usr/bin/env node
// Draws the accepted-payment-cards strip of the hotel pages (public/static/img/yinhangka.png):
// five bank cards in a row, each a coloured rounded card with a chip and a stripe. No text, no
// logos; shapes are covered per pixel with 4×4 samples and the PNG is written with node:zlib.
//   node scripts/make-card-picture.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodePng, staticPath } from './lib/pictures.mjs';

const W = 690;
const H = 120;
const OUT = staticPath('img', 'yinhangka.png');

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

mkdirSync(dirname(OUT), { recursive: true });
writeFileSync(OUT, encodePng(W, H, 3, render(), 9));
console.log(`wrote ${OUT}`);
