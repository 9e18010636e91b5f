// A long list that builds only the rows in view and a few either side, inside whatever element
// scrolls it (a page body, a pane): the cost of a render, of a new page of records and of the
// DOM stays the same whether the list holds 30 rows or 500. Rows may differ in height: each is
// measured once drawn, by a ResizeObserver, after the browser's own layout (the list never reads
// layout while it is being built). A row leaving the view hands its element to the row coming in
// (`key` is the element's, not the record's), so scrolling patches a few elements instead of
// building new ones; the rows' components must follow their props.
// Until the scroller has reported its size, only a screenful of rows is built; without a scroller,
// or one that reports no height (not laid out), the list is drawn whole, as is a list of up to
// `from` rows.
import { computed, onBeforeUnmount, onMounted, ref, watch, type ComponentPublicInstance, type Ref } from 'vue';

export interface WindowedListOptions<T> {
  items: Ref<readonly T[]>;
  /** the element that scrolls the list (a reactive getter: the page's scroll element comes after mount) */
  scroller: () => HTMLElement | null | undefined;
  /** the list's own element, to know how far below the scroller's top the list starts */
  list: Ref<HTMLElement | null>;
  key: (item: T, index: number) => string | number;
  /** a row's height before it is measured, px */
  estimate: number;
  /** rows built beyond each end of the view */
  overscan?: number;
  /** up to this many rows the list is drawn whole */
  from?: number;
}

export interface WindowedRow<T> {
  item: T;
  index: number;
  /** the row element's key */
  key: string | number;
  /** the row element's style (its place in the list): a text, which is set only when it changes */
  style?: string;
}

const ROW = 'position:absolute;top:0;left:0;right:0;';

type Key = string | number;

export function useWindowedList<T>(opts: WindowedListOptions<T>) {
  const overscan = opts.overscan ?? 6;
  const from = opts.from ?? 0;

  /** the scroller's height as last reported (a hidden scroller's 0 is not taken); undefined before its first report */
  const height = ref<number | undefined>();
  /** the scroller has reported no height: it is not laid out, and the list is drawn whole */
  const flat = ref(false);
  /** how far the list starts below the top of the scroller's content */
  const margin = ref(0);
  const offset = ref(0);
  /** bumped when a row's measured height changes */
  const measured = ref(0);
  // without a scroller there is no view to build for
  const windowed = computed(() => !!opts.scroller() && !flat.value && opts.items.value.length > from);

  // ---- sizes and where each row starts (recomputed only from the first row that changed)
  const sizes = new Map<Key, number>();
  const starts: number[] = [0];
  let keys: Key[] = [];
  let validTo = 0;
  let seenItems: readonly T[] = [];

  function sizeOf(item: T, i: number): number {
    return sizes.get(opts.key(item, i)) ?? opts.estimate;
  }

  /** brings `starts` up to date for `items` (a list that only grew keeps what it had) */
  function layoutOf(items: readonly T[]): number[] {
    if (items !== seenItems) {
      const kept = Math.min(keys.length, items.length);
      const last = kept - 1;
      const grewOnly = kept === keys.length && (kept === 0 || opts.key(items[last], last) === keys[last]);
      validTo = Math.min(validTo, grewOnly ? kept : 0);
      if (!grewOnly) keys = [];
      keys.length = Math.min(keys.length, validTo);
      starts.length = Math.min(starts.length, validTo + 1);
      seenItems = items;
    }
    for (let i = validTo; i < items.length; i++) {
      keys[i] = opts.key(items[i], i);
      starts[i + 1] = starts[i] + sizeOf(items[i], i);
    }
    validTo = items.length;
    return starts;
  }

  function resized(i: number, size: number): void {
    const items = opts.items.value;
    if (i >= items.length) return;
    const key = opts.key(items[i], i);
    const was = sizes.get(key) ?? opts.estimate;
    if (was === size) return;
    sizes.set(key, size);
    // a row above the view that turns out taller or shorter moves the view by as much, so that
    // what is on screen stays put (the browser's own scroll anchoring is off for this scroller)
    const s = layoutOf(items);
    if (scrollEl && height.value !== undefined && s[i] < offset.value - margin.value) {
      scrollEl.scrollTop += size - was;
      offset.value += size - was;
    }
    if (i < validTo) validTo = i;
    measured.value++;
  }

  /** first index whose row ends below `y` */
  function rowAt(s: number[], n: number, y: number): number {
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (s[mid + 1] <= y) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** the indices built: [start, end) (the same object while they stay, so that scrolling within them renders nothing) */
  const range = computed<{ start: number; end: number }>((last) => {
    const next = span();
    return last && last.start === next.start && last.end === next.end ? last : next;
  });
  function span(): { start: number; end: number } {
    const items = opts.items.value;
    void measured.value;
    const n = items.length;
    if (!n) return { start: 0, end: 0 };
    const s = layoutOf(items);
    // before the first report a screenful is built, from the top
    const view = height.value ?? (typeof window === 'undefined' ? 0 : window.innerHeight);
    const top = height.value === undefined ? 0 : offset.value - margin.value;
    const first = rowAt(s, n, Math.max(0, top));
    const last = rowAt(s, n, Math.max(0, top + view));
    return { start: Math.max(0, first - overscan), end: Math.min(n, last + 1 + overscan) };
  }

  // ---- elements handed from row to row
  let slotOf = new Map<Key, number>();
  const rows = computed<Array<WindowedRow<T>>>(() => {
    const items = opts.items.value;
    if (!windowed.value) {
      slotOf = new Map();
      return items.map((item, index) => ({ item, index, key: opts.key(item, index) }));
    }
    const { start, end } = range.value;
    // where the rows start moves when one above is measured
    void measured.value;
    const next = new Map<Key, number>();
    const coming: number[] = [];
    for (let i = start; i < end; i++) {
      const k = opts.key(items[i], i);
      const slot = slotOf.get(k);
      if (slot === undefined) coming.push(i);
      else next.set(k, slot);
    }
    const taken = new Set(next.values());
    let free = 0;
    for (const i of coming) {
      while (taken.has(free)) free++;
      next.set(opts.key(items[i], i), free);
      taken.add(free);
    }
    slotOf = next;
    // in the rows' order, so that the document reads (keyboard, screen reader) as the screen
    // does: an element handed from the top to the bottom is moved there, not rebuilt; each is
    // placed where its row starts
    const s = layoutOf(items);
    const out: Array<WindowedRow<T>> = [];
    for (let i = start; i < end; i++) {
      const slot = next.get(opts.key(items[i], i))!;
      out.push({ item: items[i], index: i, key: `w${slot}`, style: `${ROW}transform:translateY(${s[i]}px)` });
    }
    return out;
  });

  /** the list element's style: as tall as all its rows, built or not */
  const listStyle = computed(() => {
    if (!windowed.value) return '';
    const items = opts.items.value;
    void measured.value;
    return `position:relative;height:${layoutOf(items)[items.length]}px`;
  });

  // ---- the scroller's size and offset, and the rows' heights, as the browser reports them
  let scrollEl: HTMLElement | null = null;
  const rowIndex = new WeakMap<Element, number>();

  function place(): void {
    const el = scrollEl;
    const list = opts.list.value;
    if (!el) return;
    const h = el.clientHeight;
    if (h <= 0) {
      // hidden (a covered page) or never laid out: only the latter draws the list whole
      if (height.value === undefined) flat.value = true;
      return;
    }
    flat.value = false;
    height.value = h;
    offset.value = el.scrollTop;
    if (list) margin.value = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  }
  const onScroll = () => {
    if (scrollEl) offset.value = scrollEl.scrollTop;
  };

  const sizeWatch =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          for (const e of entries) {
            if (e.target === scrollEl || e.target === opts.list.value) continue;
            const i = rowIndex.get(e.target);
            const h = e.borderBoxSize?.[0]?.blockSize ?? e.contentRect.height;
            if (i !== undefined && h > 0) resized(i, Math.round(h));
          }
          if (entries.some((e) => e.target === scrollEl || e.target === opts.list.value)) place();
        })
      : undefined;

  function follow(el: HTMLElement | null): void {
    if (scrollEl) {
      scrollEl.removeEventListener('scroll', onScroll);
      sizeWatch?.unobserve(scrollEl);
    }
    scrollEl = el;
    if (!el) return;
    // the rows' elements change places as the list scrolls: the browser must not scroll to follow one
    el.style.overflowAnchor = 'none';
    el.addEventListener('scroll', onScroll, { passive: true });
    if (sizeWatch) {
      sizeWatch.observe(el);
      if (opts.list.value) sizeWatch.observe(opts.list.value);
    } else place();
  }
  onMounted(() => watch(() => opts.scroller() ?? null, follow, { immediate: true }));
  onBeforeUnmount(() => {
    follow(null);
    sizeWatch?.disconnect();
  });

  /** as a row element's ref (the element carries `data-index`): has its height measured */
  function measure(el: Element | ComponentPublicInstance | null): void {
    const node = el && '$el' in el ? (el.$el as Element) : el;
    if (!(node instanceof Element) || !sizeWatch || !windowed.value) return;
    const i = Number(node.getAttribute('data-index'));
    if (rowIndex.get(node) === i) return;
    rowIndex.set(node, i);
    // observed afresh, so that the new row's height is reported even when it equals the last one's
    sizeWatch.unobserve(node);
    sizeWatch.observe(node);
  }

  return { rows, listStyle, measure, place };
}
