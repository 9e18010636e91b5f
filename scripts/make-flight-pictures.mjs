#!/usr/bin/env node
// Draws the flight search's header (JPlogo.png, 750×360: sky, snow peaks and a plane) and its
// swap mark (swap.png, 60×60: two arrows in a ring) into public/static/home/. No dependencies:
// shapes are tested per pixel and the PNG is written with node:zlib.
//   node scripts/make-flight-pictures.mjs
import { writeFileSync } from 'node:fs';
import { drawPng, mix, staticPath, swapMark } from './lib/pictures.mjs';

// header: a sky from deep to light blue, two ranges of peaks with snow caps, a plane climbing
const header = drawPng(750, 360, (x, y) => {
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

const swap = swapMark([62, 177, 250]);

writeFileSync(staticPath('home', 'JPlogo.png'), header);
writeFileSync(staticPath('home', 'swap.png'), swap);
console.log('wrote JPlogo.png and swap.png');
