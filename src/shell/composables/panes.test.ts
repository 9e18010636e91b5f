import { describe, expect, test, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { usePanes } from './usePanes';
import { swipeTarget } from './useSwipePanes';
import { useFrameBatch } from './useFrameBatch';
import { useWindowedList } from './useWindowedList';

describe('panes built only on their way into view', () => {
  test.each([
    // resting, target, swiping, keep → built panes of 5
    [0, 0, false, false, [0]],
    [0, 3, false, false, [0, 1, 2, 3]],
    [2, 2, true, false, [1, 2, 3]],
    [4, 4, true, false, [3, 4]],
  ])('resting %i, chosen %i, swiping %s', (r, t, s, keep, built) => {
    const panes = usePanes({ resting: ref(r), target: ref(t), swiping: ref(s), keep });
    expect([0, 1, 2, 3, 4].filter(panes.isBuilt)).toEqual(built);
  });

  test('with keep, a pane once built stays; without, it goes once out of view', async () => {
    const resting = ref(0);
    const target = ref(0);
    const kept = usePanes({ resting, target, keep: true });
    const loose = usePanes({ resting, target });
    target.value = 2;
    await nextTick();
    resting.value = 2;
    await nextTick();
    expect([0, 1, 2, 3].filter(kept.isBuilt)).toEqual([0, 1, 2]);
    expect([0, 1, 2, 3].filter(kept.onItsWay)).toEqual([2]);
    expect([0, 1, 2, 3].filter(loose.isBuilt)).toEqual([2]);
  });
});

describe('a swipe across panes', () => {
  test.each([
    // index, dx, ms → pane after the release (5 panes of 375 px)
    [0, -200, 1000, 1],
    [2, 200, 1000, 1],
    [2, -150, 1000, 2],
    [2, -150, 400, 3],
    [0, 300, 100, 0],
    [4, -300, 100, 4],
    [3, 0, 10, 3],
  ])('pane %i, a drag of %i px in %i ms', (index, dx, ms, after) => {
    expect(swipeTarget(index, 5, dx, ms, 375)).toBe(after);
  });
});

describe('replies in one frame', () => {
  test('what comes in before the frame is applied together in it, in order', async () => {
    const { inNextFrame } = useFrameBatch();
    const seen: string[] = [];
    const a = inNextFrame(() => seen.push('a'));
    const b = inNextFrame(() => seen.push('b'));
    expect(seen).toEqual([]);
    await Promise.all([a, b]);
    expect(seen).toEqual(['a', 'b']);
    // a throwing apply still lets the others run and its promise settle
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await Promise.all([
      inNextFrame(() => {
        throw new Error('x');
      }),
      inNextFrame(() => seen.push('c')),
    ]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['a', 'b', 'c']);
  });
});

describe('windowed list', () => {
  test('before the scroller is laid out, every row is built', async () => {
    const w = mount(
      defineComponent(() => {
        const items = ref(Array.from({ length: 40 }, (_, i) => ({ id: i })));
        const list = ref<HTMLElement | null>(null);
        const win = useWindowedList({ items, scroller: () => null, list, key: (o) => o.id, estimate: 100 });
        return () => h('div', { ref: list }, win.rows.value.map((r) => h('i', { key: r.key }, String(r.item.id))));
      }),
    );
    await new Promise((r) => requestAnimationFrame(r));
    expect(w.findAll('i')).toHaveLength(40);
  });

  test('in a scroller 500 px high: the rows in view and a few more, placed as measured, the rest kept as space; a scroll hands the elements to the rows it brings', async () => {
    // as a browser does, each element observed is reported once laid out (here: at once), with its height
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: ResizeObserverCallback) {}
        observe(el: HTMLElement) {
          const blockSize = Number(el.dataset.h) || el.clientHeight;
          queueMicrotask(() => this.report([{ target: el, borderBoxSize: [{ blockSize, inlineSize: 0 }], contentRect: { height: blockSize } } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const scroller = document.createElement('div');
    let top = 0;
    Object.defineProperty(scroller, 'clientHeight', { value: 500 });
    Object.defineProperty(scroller, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    scroller.getBoundingClientRect = () => ({ top: 0, left: 0, right: 375, bottom: 500, width: 375, height: 500, x: 0, y: 0, toJSON: () => ({}) });
    document.body.appendChild(scroller);
    // the first ten rows turn out 150 px high, the others as guessed
    const w = mount(
      defineComponent(() => {
        const items = ref(Array.from({ length: 500 }, (_, i) => ({ id: i })));
        const list = ref<HTMLElement | null>(null);
        const win = useWindowedList({ items, scroller: () => scroller, list, key: (o) => o.id, estimate: 100, overscan: 3 });
        return () =>
          h(
            'div',
            { ref: list, class: 'list', style: win.listStyle.value },
            win.rows.value.map((r) => h('i', { key: r.key, ref: win.measure, style: r.style, 'data-index': r.index, 'data-h': r.index < 10 ? 150 : 100 }, String(r.item.id))),
          );
      }),
      { attachTo: scroller },
    );
    const settle = async () => {
      for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
      await nextTick();
    };
    const rows = () => w.findAll('i').map((e) => [Number(e.text()), (e.element as HTMLElement).style.transform] as const);
    await settle();
    const built = rows().map(([i]) => i);
    expect(Math.min(...built)).toBe(0);
    expect(built.length).toBeGreaterThan(4);
    expect(built.length).toBeLessThan(12);
    expect(rows()).toContainEqual([2, 'translateY(300px)']);
    expect((w.find('.list').element as HTMLElement).style.height).toBe(`${500 * 100 + 10 * 50}px`);

    const elements = w.findAll('i').map((e) => e.element);
    top = 3000;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    // 10 rows of 150 px, then rows of 100: row 25 starts at 3000
    expect(rows()).toContainEqual([25, 'translateY(3000px)']);
    expect(rows().map(([i]) => i)).not.toContain(0);
    // none of the elements went: each now shows another row
    const now = w.findAll('i').map((e) => e.element);
    expect(elements.every((e) => now.includes(e))).toBe(true);
    // two rows further: the elements of the rows that left take the rows that came, and the
    // document still reads in the rows' order, as the screen does
    top = 3200;
    scroller.dispatchEvent(new Event('scroll'));
    await settle();
    const order = rows().map(([i]) => i);
    expect(order).toContain(27);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    w.unmount();
    scroller.remove();
    vi.unstubAllGlobals();
  });
});

describe('first rows first', () => {
  test('a long list shows its first rows at once and the rest once idle; a short one whole', async () => {
    const { useFirstRows } = await import('./useFirstRows');
    const list = ref<number[]>([]);
    const shown = useFirstRows(list, 2);
    list.value = [1, 2, 3, 4];
    await nextTick();
    expect(shown.value).toEqual([1, 2]);
    await vi.waitFor(() => expect(shown.value).toEqual([1, 2, 3, 4]));
    const short = ref([1]);
    expect(useFirstRows(short, 2).value).toEqual([1]);
  });
});
