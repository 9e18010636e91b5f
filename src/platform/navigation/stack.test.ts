/*
 * Drives a page stack through its operations and checks the order of the logged page events, the
 * pages left on the stack and the rendered markup. Each test awaits its own fakeStack, which
 * begins with the entry page a#1, and empties the log right before a step whose events it wants
 * alone. The number in a tag is the id of the instance, so a route created anew shows up under a
 * higher number. Where a show is expected, settle comes before the check, because a page shown
 * again runs its show hooks only after the operation's promise has resolved.
 */
import { describe, expect, test } from 'vitest';
import { fakeStack } from '@/test/fakeStack';
import { setNavigationBarTitle } from '@/platform/navigation';

describe('page stack', () => {
  test('the entry page loads, shows and is ready, in that order', async () => {
    const s = await fakeStack();
    expect(s.log).toEqual(['a#1 load', 'a#1 show', 'a#1 ready']);
    expect(s.tags()).toEqual(['a#1']);
    expect(s.shown()).toEqual(['a#1']);
  });

  test('open covers the page, back uncovers it with its state; nothing is created again', async () => {
    const s = await fakeStack();
    await s.tap('a#1');
    s.log.length = 0;
    await s.nav.open('/pages/x/one?id=7');
    await s.settle();
    // The hide comes first because the stack hides the covered page at once, while load and show
    // of the new page wait until just before its first render.
    expect(s.log).toEqual(['a#1 hide', 'one#2 load', 'one#2 show', 'one#2 ready']);
    expect(s.shown()).toEqual(['one#2']);
    // One tap on a#1 and two on one#2 give each page a different count, so state that was lost or
    // mixed up would show below.
    await s.tap('one#2');
    await s.tap('one#2');

    s.log.length = 0;
    await s.nav.open('/pages/x/two');
    await s.settle();
    expect(s.log).toEqual(['one#2 hide', 'two#3 load', 'two#3 show', 'two#3 ready']);

    s.log.length = 0;
    await s.nav.back();
    await s.settle();
    // A closed page gets unload without a hide before it, and the uncovered one gets show alone,
    // since load and ready run once per instance.
    expect(s.log).toEqual(['two#3 unload', 'one#2 show']);
    expect(s.taps('one#2')).toBe(2);
    await s.nav.back();
    await s.settle();
    expect(s.taps('a#1')).toBe(1);
    expect(s.setups).toEqual(['a#1', 'one#2', 'two#3']);
    expect(s.shown()).toEqual(['a#1']);
  });

  test('redirect replaces the top page', async () => {
    const s = await fakeStack();
    await s.nav.open('/pages/x/one');
    await s.settle();
    s.log.length = 0;
    await s.nav.redirect('/pages/x/two', { k: 1 });
    await s.settle();
    expect(s.log).toEqual(['one#2 unload', 'two#3 load', 'two#3 show', 'two#3 ready']);
    expect(s.tags()).toEqual(['a#1', 'two#3']);
    await s.nav.back();
    expect(s.tags()).toEqual(['a#1']);
  });

  test('switchTab closes the other pages, creates each tab once and keeps it', async () => {
    const s = await fakeStack();
    await s.tap('a#1');
    await s.nav.open('/pages/x/one');
    await s.nav.open('/pages/x/two');
    await s.settle();
    s.log.length = 0;
    await s.nav.switchTab('/pages/tab-bar/b');
    await s.settle();
    // Pages close from the top down. a#1 logs nothing: it was already hidden when one#2 covered
    // it, and as a tab it is kept alive off the stack.
    expect(s.log).toEqual(['two#3 unload', 'one#2 unload', 'b#4 load', 'b#4 show', 'b#4 ready']);
    expect(s.tags()).toEqual(['b#4']);

    await s.tap('b#4');
    s.log.length = 0;
    await s.nav.switchTab('/pages/tab-bar/a');
    await s.settle();
    expect(s.log).toEqual(['b#4 hide', 'a#1 show']);
    expect(s.taps('a#1')).toBe(1);

    await s.nav.open('/pages/x/one');
    await s.nav.switchTab('/pages/tab-bar/b?ignored=1');
    await s.settle();
    expect(s.taps('b#4')).toBe(1);
    // The filter is needed because the route one was rightly set up a second time; only the tabs
    // must appear once.
    expect(s.setups.filter((t) => t.startsWith('a#') || t.startsWith('b#'))).toEqual(['a#1', 'b#4']);

    // the tab on screen: nothing happens
    s.log.length = 0;
    // The tab is taken off the stack and put back while it stays active, so show returns before it
    // runs a hook.
    await s.nav.switchTab('/pages/tab-bar/b');
    expect(s.log).toEqual([]);
  });

  test('relaunch closes every page, tabs included; a tab opened again is a new page', async () => {
    const s = await fakeStack();
    await s.nav.switchTab('/pages/tab-bar/b');
    await s.nav.open('/pages/x/one');
    await s.settle();
    s.log.length = 0;
    await s.nav.relaunch('/pages/tab-bar/a');
    await s.settle();
    // Stack pages go first, top to bottom, then the tabs that were off the stack, which is why a#1
    // comes last.
    expect(s.log).toEqual(['one#3 unload', 'b#2 unload', 'a#1 unload', 'a#4 load', 'a#4 show', 'a#4 ready']);
    expect(s.tags()).toEqual(['a#4']);
    expect(s.wrapper.findAll('.page')).toHaveLength(1);

    await s.nav.relaunch('/pages/x/two', { from: 'x' });
    await s.settle();
    expect(s.tags()).toEqual(['two#5']);
    expect(s.queries.get('two#5')).toEqual({ from: 'x' });
    // a non-tab bottom page has no back arrow and does not quit
    expect(s.wrapper.find('.page__back').exists()).toBe(false);
    await s.nav.back();
    expect(s.quits).toBe(0);
  });

  test('back(n) goes back n pages, never past the bottom; there a tab page quits', async () => {
    const s = await fakeStack();
    for (const p of ['one', 'two', 'one']) await s.nav.open(`/pages/x/${p}`);
    await s.settle();
    s.log.length = 0;
    await s.nav.back(2);
    await s.settle();
    // two#3 is unloaded without being shown in between: show runs once, after both pages are
    // popped.
    expect(s.log).toEqual(['one#4 unload', 'two#3 unload', 'one#2 show']);
    // With two pages left, the 9 is cut to 1, so this call stops at the bottom page and does not
    // quit; only the next call, with nothing to pop, does.
    await s.nav.back(9);
    expect(s.tags()).toEqual(['a#1']);
    expect(s.quits).toBe(0);
    await s.nav.back();
    expect(s.tags()).toEqual(['a#1']);
    expect(s.quits).toBe(1);
  });

  test('the same route stands twice on the stack, each with its own state', async () => {
    const s = await fakeStack();
    await Promise.all([s.nav.open('/pages/login/index'), s.nav.open('/pages/login/index')]);
    await s.settle();
    expect(s.tags()).toEqual(['a#1', 'login#2', 'login#3']);
    await s.tap('login#3');
    await s.nav.back();
    await s.settle();
    expect(s.shown()).toEqual(['login#2']);
    expect(s.taps('login#2')).toBe(0);
  });

  test('operations take effect in call order, even when a page loads slowly', async () => {
    const s = await fakeStack({ slowMs: 40 });
    const first = s.nav.open('/pages/x/slow');
    const second = s.nav.open('/pages/x/one');
    await Promise.all([first, second]);
    // Routes are compared and not ids, because an id is given when a page's code has loaded, which
    // need not follow the order of the calls.
    expect(s.nav.currentPages().map((p) => p.route)).toEqual(['pages/tab-bar/a', 'pages/x/slow', 'pages/x/one']);
  });

  test('the back arrow asks the page: a handler returning true keeps it', async () => {
    const s = await fakeStack();
    await s.nav.open('/pages/x/one');
    await s.settle();
    s.keep.add('one');
    await s.wrapper.find('.page__back').trigger('click');
    await s.settle();
    expect(s.tags()).toEqual(['a#1', 'one#2']);
    s.keep.clear();
    await s.wrapper.find('.page__back').trigger('click');
    await s.settle();
    expect(s.tags()).toEqual(['a#1']);
  });

  test('paths outside the route table, and tabs pushed or redirected to, are refused', async () => {
    const s = await fakeStack();
    await expect(s.nav.open('/pages/nope')).rejects.toThrow('no page');
    await expect(s.nav.open('/pages/tab-bar/b')).rejects.toThrow('switchTab');
    await expect(s.nav.redirect('/pages/tab-bar/b')).rejects.toThrow('switchTab');
    // This refusal comes before anything is queued, while the three above fail inside the queue.
    await expect(s.nav.switchTab('/pages/x/one')).rejects.toThrow('not a tab');
    // the queue goes on after a refusal
    await s.nav.open('/pages/x/one');
    // The id is still 2 because a refused path throws before an id is taken.
    expect(s.tags()).toEqual(['a#1', 'one#2']);
  });

  test('bars: default pages get the title and a back arrow, custom pages none; tab pages leave room for the tab bar', async () => {
    const s = await fakeStack();
    expect(s.wrapper.find('.page__bar').exists()).toBe(false);
    expect(s.wrapper.find('.page').classes()).toContain('page--tab');
    await s.nav.open('/pages/x/one');
    await s.settle();
    // Index 0 is the entry page, which stays rendered while it is covered.
    const one = s.wrapper.findAll('.page')[1];
    expect(one.find('.page__title').text()).toBe('一');
    expect(one.find('.page__back').exists()).toBe(true);
    setNavigationBarTitle('新标题');
    await s.settle();
    expect(one.find('.page__title').text()).toBe('新标题');
    // a page without bounce does not scroll past its ends
    expect((one.find('.page__body').element as HTMLElement).style.overscrollBehaviorY).toBe('');
    await s.nav.open('/pages/x/two');
    await s.settle();
    expect((s.wrapper.findAll('.page')[2].find('.page__body').element as HTMLElement).style.overscrollBehaviorY).toBe('none');
  });

  test('a component inside a page gets the page events too, the first show included', async () => {
    const s = await fakeStack();
    await s.nav.open('/pages/x/parent');
    await s.settle();
    expect(s.log.filter((e) => e.startsWith('child'))).toEqual(['child@2 load', 'child@2 show']);
    await s.nav.open('/pages/x/one');
    await s.settle();
    await s.nav.back();
    await s.settle();
    // Being covered and uncovered adds one hide and one show, but no second load.
    expect(s.log.filter((e) => e.startsWith('child'))).toEqual(['child@2 load', 'child@2 show', 'child@2 hide', 'child@2 show']);
  });
});
