#!/usr/bin/env node
// Draws the train search's header (hc.png, 750×360: dawn sky, snow peaks and a train on a
// viaduct) and its swap mark (hc1.png, 60×60: two arrows in a ring) into public/static/home/.
// No dependencies: shapes are tested per pixel and the PNG is written with node:zlib.
//   node scripts/make-train-pictures.mjs
import { writeFileSync } from 'node:fs';
import { drawPng, mix, staticPath, swapMark } from './lib/pictures.mjs';

// header: a sky from blue to warm light, a range of peaks, a viaduct and a train crossing it
const header = drawPng(750, 360, (x, y) => {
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

const swap = swapMark([25, 137, 250]);

writeFileSync(staticPath('home', 'hc.png'), header);
writeFileSync(staticPath('home', 'hc1.png'), swap);
console.log('wrote hc.png and hc1.png');
