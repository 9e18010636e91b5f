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
    expect(div.getAttribute('style')).toBe('top: 0');
    expect(p.hasAttribute('style')).toBe(false);
    expect(span.getAttribute('style')).toBe('font-weight: bold');
  });

  it.each([[''], [null], [undefined]])('turns %j into the empty text', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});
