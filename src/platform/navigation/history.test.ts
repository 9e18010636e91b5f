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

  test('a dialog closes by its cancel button; a pop-up that nothing closes (it waits for a choice) lets the same back leave', async () => {
    const s = await fakeStack({ history: true });
    await s.nav.open('/pages/x/one');
    const [dialogMask, dialog] = drawn('van-popup van-dialog', true);
    const cancel = document.createElement('button');
    cancel.className = 'van-dialog__cancel';
    cancel.addEventListener('click', () => dialog.classList.add('van-dialog-bounce-leave-active'));
    dialog.append(cancel);
    const waiting = drawn('van-popup', true);
    document.body.append(...waiting, dialogMask, dialog);
    try {
      await browserBack(s);
      expect(dialog.className).toContain('leave-active');
      expect(s.tags()).toEqual(['a#1', 'one#2']);
      dialog.remove();
      await browserBack(s);
      expect(s.tags()).toEqual(['a#1']);
    } finally {
      [...waiting, dialogMask, dialog].forEach((e) => e.remove());
    }
  });

  /** A pop-up as the kit opens one: drawn with its mask, and the body marked while it is open; a tap on the mask closes it. */
  function openPopup(): { popup: HTMLElement; close(): void } {
    const [mask, popup] = drawn('van-popup van-popup--bottom', true);
    const close = () => {
      mask.remove();
      popup.remove();
      document.body.classList.remove('van-overflow-hidden');
    };
    mask.addEventListener('click', close);
    document.body.append(mask, popup);
    document.body.classList.add('van-overflow-hidden');
    return { popup, close };
  }

  test('a pop-up over the bottom page has an entry of its own: back closes it and the app stays; the next back leaves', async () => {
    const s = await fakeStack({ history: true });
    const { popup } = openPopup();
    await s.settle();
    expect([entries(), depth(), route()]).toEqual([1, 1, 'pages/tab-bar/a']);
    await browserBack(s);
    expect(popup.isConnected).toBe(false);
    expect([s.tags(), s.quits, depth(), route()]).toEqual([['a#1'], 0, 0, 'pages/tab-bar/a']);
    // going forward again finds no pop-up: the history goes back over its entry
    history.go(1);
    await s.settle();
    expect([depth(), s.quits]).toEqual([0, 0]);

    // closed by its own controls, it takes its entry away
    const second = openPopup();
    await s.settle();
    expect(depth()).toBe(1);
    second.close();
    await s.settle();
    expect([depth(), s.quits]).toEqual([0, 0]);

    // a page opened from it takes the entry over, and back from that page shows the tab
    const third = openPopup();
    await s.settle();
    await s.nav.open('/pages/x/one');
    third.close();
    await s.settle();
    expect([entries(), depth(), route()]).toEqual([1, 1, 'pages/x/one']);
    await browserBack(s);
    expect([s.tags(), depth(), s.quits]).toEqual([['a#1'], 0, 0]);
  });

  test('a pop-up over the bottom page that stays open when asked lets its back leave the app', async () => {
    const s = await fakeStack({ history: true });
    const waiting = drawn('van-popup', true);
    document.body.append(...waiting);
    document.body.classList.add('van-overflow-hidden');
    try {
      await s.settle();
      expect(depth()).toBe(1);
      await browserBack(s);
      expect([s.tags(), s.quits]).toEqual([['a#1'], 1]);
    } finally {
      waiting.forEach((e) => e.remove());
      document.body.classList.remove('van-overflow-hidden');
    }
  });

  describe('backing out of a prompt (sign-in)', () => {
    const tapOn = (s: FakeStack) => s.wrapper.element.ownerDocument.dispatchEvent(new Event('pointerdown'));

    test('goes past the page that asked when the user had not used it, and leaves the page then shown in peace until the user acts', async () => {
      const s = await fakeStack({ history: true });
      tapOn(s);
      await s.nav.open('/pages/x/one');
      await s.nav.openPrompt('/pages/login/index');
      await s.nav.open('/pages/x/two');
      expect(s.nav.declined()).toBe(false);
      // the pages the prompt opens go back to it as any page does
      await browserBack(s);
      expect(s.tags()).toEqual(['a#1', 'one#2', 'login#3']);
      s.nav.backKey();
      await s.settle();
      expect([s.tags(), depth(), route()]).toEqual([['a#1'], 0, 'pages/tab-bar/a']);
      expect(s.nav.declined()).toBe(true);
      tapOn(s);
      expect(s.nav.declined()).toBe(false);
    });

    test('returns to a page the user used; two prompts back out one at a time; leaving the page ends its peace', async () => {
      const s = await fakeStack({ history: true });
      await s.nav.open('/pages/x/one');
      tapOn(s);
      await s.nav.openPrompt('/pages/login/index');
      await s.nav.openPrompt('/pages/login/index');
      await browserBack(s);
      expect([s.tags(), s.nav.declined()]).toEqual([['a#1', 'one#2', 'login#3'], false]);
      await browserBack(s);
      expect([s.tags(), s.nav.declined()]).toEqual([['a#1', 'one#2'], true]);
      await s.nav.open('/pages/x/two');
      await s.nav.back();
      expect([s.tags(), s.nav.declined()]).toEqual([['a#1', 'one#2'], false]);
    });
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
