// The browser's history and address bar against the stack (happy-dom fires popstate at once).
import { beforeEach, describe, expect, test } from 'vitest';
import { fakeStack, type FakeStack } from '@/test/fakeStack';
import { encodeQuery, parseHash } from './query';

let base = 0;
beforeEach(() => {
  history.replaceState(null, '', '/');
  base = history.length;
});

const depth = () => (history.state as { yarlo: number }).yarlo;
const route = () => parseHash(location.hash)?.route;
const entries = () => history.length - base;

async function browserBack(s: FakeStack, steps = 1) {
  history.go(-steps);
  await s.settle();
}

/** The browser follows a link or the user types an address: a new entry without our mark. */
async function followLink(s: FakeStack, hash: string) {
  history.pushState(null, '', hash);
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  await s.settle();
}

describe('history', () => {
  test('one entry per page: open pushes, redirect replaces, back goes back and the next open pushes over it', async () => {
    const s = await fakeStack({ history: true });
    expect([entries(), depth(), route()]).toEqual([0, 0, 'pages/tab-bar/a']);
    await s.nav.open('/pages/x/one');
    await s.nav.open('/pages/x/two');
    expect([entries(), depth(), route()]).toEqual([2, 2, 'pages/x/two']);
    await s.nav.redirect('/pages/login/index');
    expect([entries(), depth(), route()]).toEqual([2, 2, 'pages/login/index']);
    await s.nav.back();
    expect([depth(), route()]).toEqual([1, 'pages/x/one']);
    await s.nav.open('/pages/x/two');
    expect([entries(), depth(), route()]).toEqual([2, 2, 'pages/x/two']);
    await browserBack(s, 2);
    expect(s.tags()).toEqual(['a#1']);
  });

  test.each([
    ['switchTab', (s: FakeStack) => s.nav.switchTab('/pages/tab-bar/b'), 'pages/tab-bar/b'],
    ['relaunch', (s: FakeStack) => s.nav.relaunch('/pages/x/one'), 'pages/x/one'],
  ])('%s from depth 3 leaves one entry for the page shown; later opens push again', async (_name, go, shown) => {
    const s = await fakeStack({ history: true });
    for (const p of ['one', 'two', 'one']) await s.nav.open(`/pages/x/${p}`);
    await go(s);
    expect([depth(), route()]).toEqual([0, shown]);
    await s.nav.open('/pages/x/two');
    expect([depth(), route()]).toEqual([1, 'pages/x/two']);
    await browserBack(s);
    expect(s.nav.currentPages().map((p) => p.route)).toEqual([shown]);
    expect([depth(), route()]).toEqual([0, shown]);
  });

  test('browser back pops the top page unless it keeps itself; then its entry is restored', async () => {
    const s = await fakeStack({ history: true });
    await s.nav.open('/pages/x/one');
    await s.nav.open('/pages/x/two');
    await s.settle();
    s.log.length = 0;
    await browserBack(s);
    expect(s.log).toEqual(['two#3 unload', 'one#2 show']);
    expect([depth(), route()]).toEqual([1, 'pages/x/one']);

    s.keep.add('one');
    await browserBack(s);
    expect(s.tags()).toEqual(['a#1', 'one#2']);
    expect([depth(), route()]).toEqual([1, 'pages/x/one']);
    s.keep.clear();
    await browserBack(s);
    expect(s.tags()).toEqual(['a#1']);
    expect(depth()).toBe(0);
  });

  test('an overlay outside the pages takes browser back and the back key first, once each', async () => {
    const s = await fakeStack({ history: true });
    await s.nav.open('/pages/x/one');
    const closed: string[] = [];
    s.nav.guardBack(() => closed.push('browser'));
    await browserBack(s);
    expect(closed).toEqual(['browser']);
    expect([s.tags(), depth()]).toEqual([['a#1', 'one#2'], 1]);
    const release = s.nav.guardBack(() => closed.push('key'));
    s.nav.backKey();
    await s.settle();
    release();
    expect(closed).toEqual(['browser', 'key']);
    expect(s.tags()).toEqual(['a#1', 'one#2']);
    s.nav.guardBack(() => closed.push('released'))();
    await browserBack(s);
    expect(closed).toHaveLength(2);
    expect(s.tags()).toEqual(['a#1']);
  });

  /** An element the kit would draw, laid out on screen; a pop-up comes with its mask right before it, outside the pages. */
  function drawn(className: string, withMask = false): HTMLElement[] {
    const el = document.createElement('div');
    el.className = className;
    el.getClientRects = () => [{ x: 0, y: 400, width: 375, height: 267 }] as unknown as DOMRectList;
    if (!withMask) return [el];
    const mask = document.createElement('div');
    mask.className = 'van-overlay';
    return [mask, el];
  }

  test('browser back closes a pop-up of the kit over the page, as a tap on its mask does, and the page stays', async () => {
    const s = await fakeStack({ history: true });
    await s.nav.open('/pages/x/one');
    const [mask, popup] = drawn('van-popup van-popup--bottom', true);
    mask.addEventListener('click', () => (mask.remove(), popup.remove()));
    // a toast is not a pop-up for this, nor is a sheet kept laid out but hidden while closed
    const [toast] = drawn('van-popup van-toast');
    const [kept] = drawn('van-popup');
    kept.style.visibility = 'hidden';
    document.body.append(kept, mask, popup, toast);
    try {
      await browserBack(s);
      expect(popup.isConnected).toBe(false);
      expect([s.tags(), depth(), route()]).toEqual([['a#1', 'one#2'], 1, 'pages/x/one']);
      await browserBack(s);
      expect(s.tags()).toEqual(['a#1']);
    } finally {
      toast.remove();
      kept.remove();
    }
  });

  test('a pop-up that stays open when its mask is tapped (it waits for a choice) lets the next back leave', async () => {
    const s = await fakeStack({ history: true });
    await s.nav.open('/pages/x/one');
    const shown = drawn('van-popup', true);
    document.body.append(...shown);
    try {
      await browserBack(s);
      expect(s.tags()).toEqual(['a#1', 'one#2']);
      await new Promise((r) => setTimeout(r, 450));
      await browserBack(s);
      expect(s.tags()).toEqual(['a#1']);
    } finally {
      shown.forEach((e) => e.remove());
    }
  });

  test('browser forward does not bring a closed page back', async () => {
    const s = await fakeStack({ history: true });
    await s.nav.open('/pages/x/one');
    await browserBack(s);
    history.go(1);
    await s.settle();
    expect(s.tags()).toEqual(['a#1']);
    expect([depth(), route()]).toEqual([0, 'pages/tab-bar/a']);
  });

  test('a deep link opens its page over the entry page, which shows on back', async () => {
    const text = 'a&b=c #d 50% 中文';
    history.replaceState(null, '', '#/pages/x/one?' + encodeQuery({ id: '9', text }));
    const s = await fakeStack({ history: true });
    expect(s.tags()).toEqual(['a#1', 'one#2']);
    expect(s.queries.get('one#2')).toEqual({ id: '9', text });
    expect(s.shown()).toEqual(['one#2']);
    expect([entries(), depth()]).toEqual([1, 1]);
    await browserBack(s);
    expect(s.shown()).toEqual(['a#1']);
    expect(s.log.slice(-2)).toEqual(['one#2 unload', 'a#1 show']);
  });

  test.each([
    ['#/pages/tab-bar/b', ['b#2']],
    ['#/pages/tab-bar/a?x=1', ['a#1']],
    ['#/pages/nope', ['a#1']],
    ['#/somewhere', ['a#1']],
  ])('starting at %s', async (hash, tags) => {
    history.replaceState(null, '', hash);
    const s = await fakeStack({ history: true });
    expect(s.tags()).toEqual(tags);
    expect(depth()).toBe(0);
  });

  test('a link followed while the app runs opens its page; a link to no page is dropped', async () => {
    const s = await fakeStack({ history: true });
    await s.nav.open('/pages/x/one');
    await followLink(s, '#/pages/x/two?q=%E4%B8%AD');
    expect(s.tags()).toEqual(['a#1', 'one#2', 'two#3']);
    expect(s.queries.get('two#3')).toEqual({ q: '中' });
    expect([depth(), route()]).toEqual([2, 'pages/x/two']);

    await followLink(s, '#/pages/nope');
    expect(s.tags()).toEqual(['a#1', 'one#2', 'two#3']);
    expect([depth(), route()]).toEqual([2, 'pages/x/two']);
    await browserBack(s);
    expect(s.tags()).toEqual(['a#1', 'one#2']);
  });
});
