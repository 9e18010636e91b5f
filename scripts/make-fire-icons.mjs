#!/usr/bin/env node
// Draws the two heat icons of the hot-word list (48×48 PNG) into public/static/img/:
// huo-fill.png a filled flame for the first three words, huo.png an outlined one for the rest.
// No dependencies: the flame is a signed distance function, coverage is taken per pixel.
//   node scripts/make-fire-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawPng, staticPath } from './lib/pictures.mjs';

const SIZE = 48;
const STROKE = 3.5;
const FLAME = [0xff, 0x5a, 0x1f];
const OUT_DIR = staticPath('img');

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

/** RGBA PNG of the shape `alpha(x, y)` (0..1) in one colour */
const png = (alpha) => drawPng(SIZE, SIZE, (x, y) => [...FLAME, Math.round(255 * alpha(x, y))]);

const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));

mkdirSync(OUT_DIR, { recursive: true });
// the filled flame keeps a light core so that it still reads as fire at 16 px
writeFileSync(join(OUT_DIR, 'huo-fill.png'), png((x, y) => cover(flame(x, y)) * (1 - 0.55 * cover(inner(x, y)))));
writeFileSync(join(OUT_DIR, 'huo.png'), png((x, y) => cover(Math.abs(flame(x, y) + STROKE / 2) - STROKE / 2)));
console.log('wrote huo-fill.png and huo.png to', OUT_DIR);
