import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from './richText';

declare global {
  interface Window {
    __ran?: number;
  }
}

afterEach(() => {
  delete window.__ran;
});

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>window.__ran = 1</script>'],
    ['img onerror', '<img src="x" onerror="window.__ran = 1">'],
    ['svg onload', '<svg onload="window.__ran = 1"><circle r="1"/></svg>'],
    ['javascript: link', '<a href="javascript:window.__ran=1">x</a>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>window.__ran=1</script>"></iframe>'],
    ['style tag', '<style>body{display:none}</style><p>a</p>'],
    ['body onload', '<body onload="window.__ran = 1"><p>a</p></body>'],
  ])('removes %s', (_name, html) => {
    const out = sanitizeHtml(html);
    expect(out).not.toMatch(/<script|onerror|onload|javascript:|<iframe|<style|<svg/i);
    const host = document.createElement('div');
    host.innerHTML = out;
    document.body.appendChild(host);
    host.querySelectorAll('a').forEach((a) => a.click());
    expect(window.__ran).toBeUndefined();
    host.remove();
  });

  it('keeps ordinary article markup', () => {
    const html = '<p style="text-align: center; color: red">布达拉宫</p><br><img src="https://img.example/a.jpg" alt="a"><a href="/file/x.pdf">附件</a><strong>粗</strong>';
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(html);
    expect(host.querySelector('p')?.getAttribute('style')).toBe('text-align: center; color: red');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.jpg');
    expect(host.querySelector('a')?.getAttribute('href')).toBe('/file/x.pdf');
    expect(host.querySelector('br')).not.toBeNull();
    expect(host.querySelector('strong')?.textContent).toBe('粗');
  });

  it('opens links beside the app, never in its place', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml('<a href="https://example.org/x" target="_self">外链</a><a href="/file/x.pdf">附件</a><a>无链接</a>');
    const [outside, file, bare] = Array.from(host.querySelectorAll('a'));
    for (const a of [outside, file]) {
      expect(a.getAttribute('target')).toBe('_blank');
      expect(a.getAttribute('rel')).toBe('noopener noreferrer');
    }
    expect(bare.hasAttribute('target')).toBe(false);
  });

  it('drops style declarations that could cover the app or load addresses', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(
      '<div style="position: fixed; z-index: 9999; top: 0">a</div><p style="background: url(https://t.example/p.gif)">b</p><span style="font-weight: bold; position:absolute">c</span>',
    );
    const [div, p, span] = Array.from(host.children);
    expect(div.hasAttribute('style')).toBe(false);
    expect(p.hasAttribute('style')).toBe(false);
    expect(span.getAttribute('style')).toBe('font-weight: bold');
  });

  const styled = (style: string) => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(`<p style="${style.replace(/"/g, '&quot;')}">正文</p>`);
    return host.querySelector('p')!.getAttribute('style');
  };

  it.each([
    ['an escaped url', 'background-image: u\\rl(https://t.example/p.gif)'],
    ['a hex-escaped url', 'background-image: \\75 rl(https://t.example/p.gif)'],
    ['a url hidden by a comment', 'background-image: url/**/(https://t.example/p.gif)'],
    ['an escaped property name', 'posit\\ion: fixed; \\74 op: 0'],
    ['a lift over the article', 'margin-top:-3000px; transform:scale(3)'],
    ['a push out of the box', 'margin-left: 5000px; text-indent: -9999px; letter-spacing: -20px; zoom: 10'],
    ['a computed size', 'width: calc(100% + 9999px); height: var(--x)'],
    ['a viewport size', 'width: 100vw; min-height: 100vh'],
    ['script in a value', 'color: expression(alert(1)); behavior: url(x.htc); -moz-binding: url(x.xml)'],
    ['loads by other properties', 'list-style-image: url(x.png); cursor: url(x.cur), auto; border-image: url(x.png) 30; content: url(x.png)'],
    ['a quoted font name', 'font-family: "x;position:fixed"'],
    ['an image background', 'background: red url(x.png)'],
  ])('drops %s', (_name, style) => {
    expect(styled(style)).toBeNull();
  });

  it.each([
    ['text-align: center; color: red', 'text-align: center; color: red'],
    ['COLOR: #FF0000 !important', 'color: #ff0000'],
    ['color: rgb(1, 2, 3); background-color: rgba(0,0,0,.5)', 'color: rgb(1, 2, 3); background-color: rgba(0,0,0,.5)'],
    ['margin: 0 auto; padding: 8px 12px', 'margin: 0 auto; padding: 8px 12px'],
    ['width: 100%; height: auto; font-size: 16px; line-height: 1.8', 'width: 100%; height: auto; font-size: 16px; line-height: 1.8'],
    ['border: 1px solid #ccc; border-radius: 4px', 'border: 1px solid #ccc; border-radius: 4px'],
    ['font-family: PingFang SC, 微软雅黑, sans-serif', 'font-family: pingfang sc, 微软雅黑, sans-serif'],
    // an escaped semicolon ends nothing in CSS; decoded, it splits, and what follows is checked on its own
    ['color: red\\3b position: fixed', 'color: red'],
    ['c\\olor: \\72 ed', 'color: red'],
  ])('keeps %j as %j', (style, kept) => {
    expect(styled(style)).toBe(kept);
  });

  it.each([[''], [null], [undefined]])('turns %j into the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});
