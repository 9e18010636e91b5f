#!/usr/bin/env node
// Draws the ten tab bar icons (81×81 PNG) into public/static/tabBar/:
// tabN.png grey outline, tabN-1.png accent fill. No dependencies: shapes are signed
// distance functions, coverage is taken per pixel, and the PNG is written with node:zlib.
//   node scripts/make-tab-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodePng, staticPath } from './lib/pictures.mjs';

const SIZE = 81;
const STROKE = 5.5;
const GREY = [0x66, 0x66, 0x66];
const ACCENT = [0x3e, 0xb1, 0xfa];
const OUT_DIR = staticPath('tabBar');

// ---- signed distance primitives (negative inside), in pixels ----

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

function box(x0, y0, x1, y1, r = 0) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hx = (x1 - x0) / 2 - r;
  const hy = (y1 - y0) / 2 - r;
  return (x, y) => {
    const qx = Math.abs(x - cx) - hx;
    const qy = Math.abs(y - cy) - hy;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** a line from (ax, ay) to (bx, by) with round ends, `w` wide */
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * h, py - dy * h) - w / 2;
  };
}

/** exact distance to a closed polygon, rounded by `r` (the points are the inset outline) */
function polygon(points, r = 0) {
  return (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      const ex = xj - xi;
      const ey = yj - yi;
      const wx = x - xi;
      const wy = y - yi;
      const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)));
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return (inside ? -d : d) - r;
  };
}

const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)));
const cut = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
const grow = (f, r) => (x, y) => f(x, y) - r;
const stroke = (f, w = STROKE) => (x, y) => Math.abs(f(x, y)) - w / 2;

// ---- the five drawings: `outline` is stroked, `filled` is painted ----

function home() {
  const house = polygon([[40.5, 13], [67, 36], [67, 67], [14, 67], [14, 36]], 2.5);
  const door = box(33, 47, 48, 70, 2.5);
  return {
    outline: union(stroke(house), stroke(intersect(door, (_x, y) => y - 67))),
    filled: cut(grow(house, STROKE / 2), box(33.5, 47, 47.5, 80, 2.5)),
  };
}

function scenicSpot() {
  const big = polygon([[33, 21], [58, 64], [9, 64]], 3);
  const small = polygon([[55, 35], [72, 64], [38, 64]], 2.5);
  const sun = circle(61, 19, 7);
  return {
    outline: union(stroke(union(big, small)), stroke(sun)),
    filled: union(
      // the small peak stands in front, a gap keeps the two apart
      cut(grow(big, STROKE / 2), grow(small, STROKE / 2 + 3)),
      grow(small, STROKE / 2),
      grow(sun, STROKE / 2),
    ),
  };
}

function strategy() {
  const left = polygon([[11, 21], [37, 26], [37, 65], [11, 60]], 2.5);
  const right = polygon([[44, 26], [70, 21], [70, 60], [44, 65]], 2.5);
  const lines = union(
    segment(17, 36, 31, 38.7, 3.6),
    segment(17, 46, 31, 48.7, 3.6),
    segment(50, 38.7, 64, 36, 3.6),
    segment(50, 48.7, 64, 46, 3.6),
  );
  return {
    outline: union(stroke(left), stroke(right)),
    filled: cut(union(grow(left, STROKE / 2), grow(right, STROKE / 2)), lines),
  };
}

function trip() {
  const cx = 40.5;
  const cy = 31;
  const r = 19;
  const tipY = 69;
  // the two tangent points from the tip to the head of the pin
  const a = Math.acos(r / (tipY - cy));
  const tx = r * Math.sin(a);
  const ty = r * Math.cos(a);
  const pin = union(circle(cx, cy, r), polygon([[cx - tx, cy + ty], [cx + tx, cy + ty], [cx, tipY]], 0));
  const hole = circle(cx, cy, 7.5);
  return {
    outline: union(stroke(pin), stroke(hole)),
    filled: cut(grow(pin, STROKE / 2), grow(hole, -STROKE / 2)),
  };
}

function my() {
  const head = circle(40.5, 27, 13);
  const body = grow(intersect(circle(40.5, 72, 23), (_x, y) => y - 66), 2.5);
  return {
    outline: union(stroke(head), stroke(body)),
    filled: union(grow(head, STROKE / 2), grow(body, STROKE / 2)),
  };
}

// ---- raster ----

/** 4×4 samples per pixel, each with a one-pixel linear ramp at the edge */
function render(sdf, [r, g, b]) {
  const px = Buffer.alloc(SIZE * SIZE * 4);
  const n = 4;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let cover = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const d = sdf(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          cover += Math.min(1, Math.max(0, 0.5 - d * n));
        }
      }
      const i = (y * SIZE + x) * 4;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = Math.round((cover / (n * n)) * 255);
    }
  }
  return px;
}

mkdirSync(OUT_DIR, { recursive: true });
[home, scenicSpot, strategy, trip, my].forEach((draw, i) => {
  const { outline, filled } = draw();
  writeFileSync(join(OUT_DIR, `tab${i + 1}.png`), encodePng(SIZE, SIZE, 4, render(outline, GREY), 9));
  writeFileSync(join(OUT_DIR, `tab${i + 1}-1.png`), encodePng(SIZE, SIZE, 4, render(filled, ACCENT), 9));
});
console.log(`wrote 10 icons to ${OUT_DIR}`);
