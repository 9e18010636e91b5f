// Our own drawings for every picture the sample data refers to: a gradient sky, a few shapes for the
// kind of place and a caption. Nothing is fetched; the same path always draws the same picture.

export type Motif =
  | 'palace'
  | 'temple'
  | 'lake'
  | 'mountain'
  | 'street'
  | 'pass'
  | 'valley'
  | 'banner'
  | 'tour'
  | 'shop'
  | 'food'
  | 'craft'
  | 'ticket'
  | 'avatar'
  | 'room';

export const motifs: readonly Motif[] = [
  'palace', 'temple', 'lake', 'mountain', 'street', 'pass', 'valley', 'banner', 'tour', 'shop', 'food', 'craft', 'ticket', 'avatar',
  'room',
];

export interface PictureStyle {
  caption: string;
  motif: string;
  hue: number;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** A small deterministic number source, so that each path keeps its own layout. */
function random(seedText: string): () => number {
  let h = 2166136261;
  for (const ch of seedText) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

const hsl = (h: number, s: number, l: number) => `hsl(${Math.round(((h % 360) + 360) % 360)},${s}%,${l}%)`;

function range(w: number, base: number, peaks: number, height: number, rnd: () => number, fill: string, snow: boolean): string {
  const pts: [number, number][] = [[0, base]];
  const step = w / peaks;
  const caps: string[] = [];
  for (let i = 0; i < peaks; i++) {
    const x = i * step + step / 2 + (rnd() - 0.5) * step * 0.4;
    const y = base - height * (0.55 + rnd() * 0.45);
    pts.push([x - step / 2, base - height * 0.25 * rnd()], [x, y]);
    if (snow) {
      const d = (base - y) * 0.22;
      caps.push(`<polygon points="${x},${y} ${x - d * 0.9},${y + d} ${x - d * 0.3},${y + d * 0.8} ${x},${y + d * 1.1} ${x + d * 0.4},${y + d * 0.8} ${x + d * 0.9},${y + d}" fill="#fff" opacity="0.92"/>`);
    }
  }
  pts.push([w, base - height * 0.2], [w, base]);
  return `<polygon points="${pts.map(([x, y]) => `${x.toFixed(0)},${y.toFixed(0)}`).join(' ')}" fill="${fill}"/>` + caps.join('');
}

function flags(x1: number, y1: number, x2: number, y2: number, n: number): string {
  const colours = ['#1f6fd1', '#ffffff', '#d62d20', '#1e9e4a', '#f5c400'];
  let s = `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#5a4634" stroke-width="2"/>`;
  for (let i = 1; i < n; i++) {
    const t = i / n;
    const x = x1 + (x2 - x1) * t;
    const y = y1 + (y2 - y1) * t;
    s += `<polygon points="${x.toFixed(0)},${y.toFixed(0)} ${(x + 14).toFixed(0)},${y.toFixed(0)} ${(x + 7).toFixed(0)},${(y + 20).toFixed(0)}" fill="${colours[i % 5]}"/>`;
  }
  return s;
}

function scene(motif: string, w: number, h: number, hue: number, rnd: () => number): string {
  const ground = h * 0.78;
  const far = range(w, ground, 4, h * 0.45, rnd, hsl(hue + 200, 25, 62), true);
  const near = range(w, ground + 10, 6, h * 0.22, rnd, hsl(hue + 110, 30, 38), false);
  const water = hsl(192 + (hue % 24), 70, 46);
  const floor = `<rect x="0" y="${ground - 2}" width="${w}" height="${h - ground + 2}" fill="${hsl(hue + 60, 28, 62)}"/>`;
  switch (motif) {
    case 'palace': {
      const bx = w * 0.22;
      const bw = w * 0.56;
      const top = h * 0.34;
      let windows = '';
      for (let r = 0; r < 3; r++)
        for (let c = 0; c < 12; c++) windows += `<rect x="${bx + 14 + c * (bw - 28) / 12}" y="${top + 40 + r * 34}" width="10" height="16" fill="#3b2a20"/>`;
      return floor + far
        + `<polygon points="0,${ground} ${w * 0.15},${h * 0.5} ${w * 0.85},${h * 0.5} ${w},${ground}" fill="${hsl(hue + 30, 25, 45)}"/>`
        + `<rect x="${bx}" y="${top}" width="${bw}" height="${ground - top}" fill="#f4f1ea"/>`
        + `<rect x="${bx + bw * 0.32}" y="${top - 40}" width="${bw * 0.36}" height="${ground - top + 40}" fill="#9b2d2a"/>`
        + `<rect x="${bx + bw * 0.3}" y="${top - 58}" width="${bw * 0.4}" height="18" fill="#d9a62b"/>`
        + windows;
    }
    case 'temple':
      return floor + far
        + `<rect x="${w * 0.25}" y="${h * 0.45}" width="${w * 0.5}" height="${ground - h * 0.45}" fill="${hsl(hue + 20, 45, 88)}"/>`
        + `<polygon points="${w * 0.2},${h * 0.46} ${w * 0.5},${h * 0.3} ${w * 0.8},${h * 0.46}" fill="#d9a62b"/>`
        + `<rect x="${w * 0.46}" y="${h * 0.6}" width="${w * 0.08}" height="${ground - h * 0.6}" fill="#7a2420"/>`
        + `<circle cx="${w * 0.5}" cy="${h * 0.27}" r="14" fill="#f2c94c"/>`
        + `<rect x="${w * 0.25}" y="${h * 0.5}" width="${w * 0.5}" height="14" fill="#7a2420"/>`;
    case 'lake':
      return far
        + `<rect x="0" y="${ground - 10}" width="${w}" height="${h - ground + 10}" fill="${water}"/>`
        + Array.from({ length: 6 }, (_, i) => `<line x1="${w * (0.1 + rnd() * 0.6)}" y1="${ground + 12 + i * 14}" x2="${w * (0.3 + rnd() * 0.6)}" y2="${ground + 12 + i * 14}" stroke="#fff" stroke-opacity="0.5" stroke-width="3"/>`).join('');
    case 'street':
      return floor + far + Array.from({ length: 6 }, (_, i) => {
        const x = i * (w / 6);
        const top = h * (0.42 + rnd() * 0.1);
        return `<rect x="${x + 6}" y="${top}" width="${w / 6 - 12}" height="${ground - top}" fill="${i % 2 ? '#efe6d8' : '#f7f2ea'}"/>`
          + `<rect x="${x + 6}" y="${top}" width="${w / 6 - 12}" height="12" fill="#7a2420"/>`
          + `<rect x="${x + w / 12 - 14}" y="${top + 40}" width="28" height="36" fill="#3b2a20"/>`;
      }).join('') + flags(0, h * 0.36, w, h * 0.4, 24);
    case 'pass':
      return floor + far + near
        + flags(w * 0.5, h * 0.25, 0, h * 0.55, 14) + flags(w * 0.5, h * 0.25, w, h * 0.5, 14) + flags(w * 0.5, h * 0.25, w * 0.2, ground, 12)
        + `<rect x="${w * 0.5 - 3}" y="${h * 0.25}" width="6" height="${ground - h * 0.25}" fill="#5a4634"/>`;
    case 'valley':
      return floor + range(w, ground, 3, h * 0.6, rnd, hsl(hue + 130, 35, 35), true)
        + `<path d="M0,${h} C${w * 0.3},${ground} ${w * 0.6},${h * 0.95} ${w},${ground + 10} L${w},${h} Z" fill="${water}"/>`;
    case 'tour':
      return floor + far + near
        + `<path d="M${w * 0.45},${h} C${w * 0.5},${ground} ${w * 0.7},${ground + 20} ${w * 0.62},${ground - 10}" stroke="#efe3c8" stroke-width="26" fill="none"/>`
        + `<rect x="${w * 0.58}" y="${ground - 30}" width="44" height="22" rx="6" fill="#e24b3b"/>`;
    case 'shop':
      return `<rect x="${w * 0.12}" y="${h * 0.3}" width="${w * 0.76}" height="${ground - h * 0.3}" fill="#f7efe2"/>`
        + Array.from({ length: 8 }, (_, i) => `<rect x="${w * 0.1 + (i * w * 0.8) / 8}" y="${h * 0.26}" width="${(w * 0.8) / 8}" height="${h * 0.1}" fill="${i % 2 ? '#fff' : hsl(hue, 65, 48)}"/>`).join('')
        + `<rect x="${w * 0.42}" y="${h * 0.5}" width="${w * 0.16}" height="${ground - h * 0.5}" fill="#7a4a2a"/>`
        + `<rect x="${w * 0.18}" y="${h * 0.48}" width="${w * 0.18}" height="${h * 0.16}" fill="${hsl(hue + 200, 50, 75)}"/>`
        + `<rect x="${w * 0.64}" y="${h * 0.48}" width="${w * 0.18}" height="${h * 0.16}" fill="${hsl(hue + 200, 50, 75)}"/>`;
    case 'food':
      return `<ellipse cx="${w / 2}" cy="${h * 0.62}" rx="${w * 0.34}" ry="${h * 0.12}" fill="#f3ead9"/>`
        + `<path d="M${w * 0.2},${h * 0.5} A${w * 0.3},${h * 0.28} 0 0 0 ${w * 0.8},${h * 0.5} Z" fill="${hsl(hue, 60, 45)}"/>`
        + `<ellipse cx="${w / 2}" cy="${h * 0.5}" rx="${w * 0.3}" ry="${h * 0.06}" fill="#f0d7a0"/>`
        + `<path d="M${w * 0.45},${h * 0.4} q10,-30 0,-60 M${w * 0.55},${h * 0.4} q10,-30 0,-60" stroke="#fff" stroke-opacity="0.7" stroke-width="6" fill="none"/>`;
    case 'craft':
      return Array.from({ length: 5 }, (_, i) => `<circle cx="${w / 2}" cy="${h * 0.44}" r="${h * (0.3 - i * 0.055)}" fill="none" stroke="${i % 2 ? '#f2c94c' : hsl(hue + i * 40, 60, 45)}" stroke-width="14"/>`).join('')
        + `<circle cx="${w / 2}" cy="${h * 0.44}" r="${h * 0.04}" fill="#f2c94c"/>`;
    case 'ticket':
      return `<rect x="${w * 0.15}" y="${h * 0.22}" width="${w * 0.7}" height="${h * 0.46}" rx="18" fill="#fff" opacity="0.92"/>`
        + `<line x1="${w * 0.62}" y1="${h * 0.24}" x2="${w * 0.62}" y2="${h * 0.66}" stroke="${hsl(hue, 60, 50)}" stroke-width="4" stroke-dasharray="10 8"/>`
        + `<rect x="${w * 0.2}" y="${h * 0.3}" width="${w * 0.36}" height="18" rx="9" fill="${hsl(hue, 60, 55)}"/>`
        + `<rect x="${w * 0.2}" y="${h * 0.4}" width="${w * 0.28}" height="14" rx="7" fill="${hsl(hue, 30, 75)}"/>`;
    case 'avatar':
      return `<circle cx="${w / 2}" cy="${h * 0.38}" r="${h * 0.16}" fill="#fbe3cf"/>`
        + `<path d="M${w * 0.25},${h * 0.8} a${w * 0.25},${h * 0.25} 0 0 1 ${w * 0.5},0 Z" fill="${hsl(hue, 55, 50)}"/>`;
    case 'room': {
      // a hotel room: a window onto the mountains, a bed with pillows, a bedside lamp
      const wall = `<rect x="0" y="${h * 0.12}" width="${w}" height="${h}" fill="${hsl(hue + 30, 30, 90)}"/>`;
      const win = `<rect x="${w * 0.3}" y="${h * 0.2}" width="${w * 0.4}" height="${h * 0.28}" fill="${hsl(hue, 60, 70)}" stroke="#8a6a4a" stroke-width="8"/>`
        + `<polygon points="${w * 0.3},${h * 0.48} ${w * 0.42},${h * 0.3} ${w * 0.5},${h * 0.4} ${w * 0.6},${h * 0.27} ${w * 0.7},${h * 0.48}" fill="#fff" opacity="0.85"/>`;
      const bed = `<rect x="${w * 0.16}" y="${h * 0.56}" width="${w * 0.68}" height="${h * 0.2}" rx="10" fill="${hsl(hue + 180, 35, 55)}"/>`
        + `<rect x="${w * 0.16}" y="${h * 0.5}" width="${w * 0.68}" height="${h * 0.08}" rx="8" fill="#7a4a2a"/>`
        + `<rect x="${w * 0.22}" y="${h * 0.53}" width="${w * 0.16}" height="${h * 0.07}" rx="12" fill="#fff"/>`
        + `<rect x="${w * 0.62}" y="${h * 0.53}" width="${w * 0.16}" height="${h * 0.07}" rx="12" fill="#fff"/>`;
      const lamp = `<rect x="${w * 0.085}" y="${h * 0.52}" width="${w * 0.02}" height="${h * 0.1}" fill="#8a6a4a"/><rect x="${w * 0.06}" y="${h * 0.6}" width="${w * 0.07}" height="${h * 0.16}" fill="#b98b5e"/>`
        + `<polygon points="${w * 0.05},${h * 0.52} ${w * 0.14},${h * 0.52} ${w * 0.12},${h * 0.44} ${w * 0.07},${h * 0.44}" fill="#f2c94c"/>`;
      return wall + win + `<rect x="0" y="${h * 0.74}" width="${w}" height="${h * 0.26}" fill="${hsl(hue + 20, 25, 55)}"/>` + bed + lamp;
    }
    case 'banner':
    case 'mountain':
    default:
      return floor + far + near;
  }
}

/**
 * The part of a picture that every page's crop keeps (centred). Pages show the 800×600 pictures
 * from tall cells (about 3:4) to wide headers (about 2.3:1), and the banners from squares to
 * strips of 4:1, so the caption stays inside what all of those keep.
 */
const safeZone = { picture: { w: 420, h: 320 }, banner: { w: 280, h: 170 } };
const maxFont = { picture: 72, banner: 56 };
const LINE_HEIGHT = 1.25;
/** the plate behind the caption reaches this far past the text, in ems */
const PLATE_PAD_X = 0.8;
const PLATE_PAD_Y = 0.3;

/** Width of a text in ems: wide (CJK, full-width) characters 1, others about 0.6. */
function ems(text: string): number {
  let n = 0;
  for (const ch of text) n += /[\u2e80-\uffef]/.test(ch) ? 1 : ch === ' ' ? 0.3 : 0.6;
  return n;
}

/** A place a line may break without splitting a word: at a space, after "·" or "—", before "（". */
function goodBreak(chars: string[], at: number): boolean {
  return chars[at - 1] === ' ' || chars[at - 1] === '·' || chars[at - 1] === '—' || chars[at] === '（';
}

/** A line's own text: a separator that the break now stands for goes. */
const lineText = (chars: string[]) => chars.join('').trim().replace(/\s*·$/, '').replace(/^·\s*/, '');

/** Splits the caption into one to three lines and picks the largest font at which it and its plate fit the zone. */
export function captionLayout(caption: string, zone: { w: number; h: number }, biggest: number): { lines: string[]; fontSize: number } {
  const chars = [...caption.trim()];
  let best = { lines: [caption.trim()], fontSize: 0, score: -Infinity };
  const consider = (breaks: number[]) => {
    const cuts = [0, ...breaks, chars.length];
    const lines = cuts.slice(1).map((end, k) => (breaks.length ? lineText(chars.slice(cuts[k], end)) : caption.trim()));
    if (lines.some((l) => l === '')) return;
    const widest = Math.max(...lines.map(ems));
    const fontSize = Math.floor(Math.min(biggest, zone.w / (widest + PLATE_PAD_X), zone.h / (lines.length * LINE_HEIGHT + PLATE_PAD_Y)));
    // a break inside a word counts as a fifth less size, each extra line a little, so a caption
    // breaks where it reads well and stays on fewer lines when that is nearly as large
    const score = fontSize * 0.8 ** breaks.filter((b) => !goodBreak(chars, b)).length * 0.97 ** (lines.length - 1);
    if (score > best.score) best = { lines, fontSize, score };
  };
  consider([]);
  for (let a = 1; a < chars.length; a++) {
    consider([a]);
    for (let b = a + 1; b < chars.length; b++) consider([a, b]);
  }
  return { lines: best.lines, fontSize: best.fontSize };
}

/** Pictures are 800×600; adverts are drawn as wide banners. */
export function drawPicture(path: string, style: PictureStyle): string {
  const wide = style.motif === 'banner';
  const w = wide ? 750 : 800;
  const h = wide ? 300 : 600;
  const rnd = random(path);
  const hue = style.hue;
  const kind = wide ? 'banner' : 'picture';
  const { lines, fontSize } = captionLayout(style.caption, safeZone[kind], maxFont[kind]);
  const lineGap = fontSize * LINE_HEIGHT;
  const plateW = (Math.max(...lines.map(ems)) + PLATE_PAD_X) * fontSize;
  const plateH = lines.length * lineGap + PLATE_PAD_Y * fontSize;
  // the caption on a dark plate in the middle of the picture, inside what every crop keeps
  const text = style.caption.trim() === ''
    ? ''
    : `<rect x="${((w - plateW) / 2).toFixed(0)}" y="${((h - plateH) / 2).toFixed(0)}" width="${plateW.toFixed(0)}" height="${plateH.toFixed(0)}" rx="${(fontSize * 0.3).toFixed(0)}" fill="rgba(0,0,0,0.38)"/>`
      + lines.map((line, k) => {
        const y = h / 2 + (k - (lines.length - 1) / 2) * lineGap + fontSize * 0.36;
        return `<text x="${w / 2}" y="${y.toFixed(0)}" font-size="${fontSize}" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(line)}</text>`;
      }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif">`
    + `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">`
    + `<stop offset="0" stop-color="${hsl(hue, 70, 55)}"/><stop offset="1" stop-color="${hsl(hue + 35, 65, 86)}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#sky)"/>`
    + `<circle cx="${(w * (0.6 + rnd() * 0.12)).toFixed(0)}" cy="${(h * 0.25).toFixed(0)}" r="${wide ? 30 : 44}" fill="#fff6d5" opacity="0.9"/>`
    + scene(style.motif, w, h, hue, rnd)
    + text
    + '</svg>';
}
