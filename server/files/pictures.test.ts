import { describe, expect, it } from 'vitest';
import { captionLayout, drawPicture } from './pictures';

/** The plate behind the caption, as drawn: the first <rect> after the scene that carries rx and the dark fill. */
function plate(svg: string) {
  const m = svg.match(/<rect x="(-?\d+)" y="(-?\d+)" width="(\d+)" height="(\d+)" rx="\d+" fill="rgba\(0,0,0,0.38\)"\/>/);
  if (!m) throw new Error('no caption plate');
  const [x, y, w, h] = m.slice(1).map(Number);
  return { x, y, right: x + w, bottom: y + h };
}
const texts = (svg: string) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);

describe('generated pictures', () => {
  // the narrowest and the flattest crops the pages make of each kind (kept width × height)
  it.each([
    ['布达拉宫', 'palace', [[450, 600], [800, 342], [600, 600]]],
    ['拉萨经典4日游', 'tour', [[450, 600], [800, 342]]],
    ['拉萨雪域酒店 豪华大床房', 'room', [[450, 600], [800, 384]]],
    ['高原旅行意外险（7天）', 'banner', [[300, 300], [750, 190]]],
    ['冬游西藏·布达拉宫门票特惠', 'banner', [[300, 300], [750, 190]]],
  ] as const)('"%s" (%s): the whole caption lies inside every crop the pages make', (caption, motif, crops) => {
    const svg = drawPicture(`x/${caption}.svg`, { caption, motif, hue: 200 });
    const [, W, H] = svg.match(/width="(\d+)" height="(\d+)"/)!.map(Number);
    const p = plate(svg);
    for (const [kw, kh] of crops) {
      const keep = { x: (W - kw) / 2, y: (H - kh) / 2, right: (W + kw) / 2, bottom: (H + kh) / 2 };
      expect(p.x).toBeGreaterThanOrEqual(keep.x);
      expect(p.right).toBeLessThanOrEqual(keep.right);
      expect(p.y).toBeGreaterThanOrEqual(keep.y);
      expect(p.bottom).toBeLessThanOrEqual(keep.bottom);
    }
    expect(texts(svg).join('').replace(/[\s·]/g, '')).toBe(caption.replace(/[\s·]/g, ''));
  });

  it('breaks a long caption at its space, and keeps a short one on one line', () => {
    const zone = { w: 420, h: 320 };
    expect(captionLayout('布达拉宫', zone, 72)).toEqual({ lines: ['布达拉宫'], fontSize: 72 });
    expect(captionLayout('拉萨雪域酒店 豪华大床房', zone, 72).lines).toEqual(['拉萨雪域酒店', '豪华大床房']);
    expect(captionLayout('高原旅行意外险（7天）', { w: 280, h: 170 }, 56).lines).toHaveLength(2);
    expect(captionLayout('布达拉宫 · 圣城之巅', { w: 280, h: 170 }, 56).lines).toEqual(['布达拉宫', '圣城之巅']);
  });

  it('escapes the caption and draws no plate for an empty one', () => {
    expect(texts(drawPicture('a.svg', { caption: 'A&B <c>', motif: 'lake', hue: 1 }))).toEqual(['A&amp;B &lt;c&gt;']);
    expect(drawPicture('b.svg', { caption: '', motif: 'lake', hue: 1 })).not.toContain('<text');
  });
});
