// A long list that builds only the rows in view and a few either side, inside whatever element
// scrolls it (a page body, a pane): the cost of a render, of a new page of records and of the
// DOM stays the same whether the list holds 30 rows or 500. Rows may differ in height: each is
// measured once drawn. A list of up to `from` rows, or one whose scroller has no height yet (not
// laid out), is drawn whole.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type ComponentPublicInstance, type Ref } from 'vue';
import { useVirtualizer } from '@tanstack/vue-virtual';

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
  key: string | number;
}

export function useWindowedList<T>(opts: WindowedListOptions<T>) {
  const scrollEl = shallowRef<HTMLElement | null>(null);
  /** how far the list starts below the top of the scroller's content */
  const margin = ref(0);
  const laidOut = ref(false);
  const windowed = computed(() => laidOut.value && opts.items.value.length > (opts.from ?? 0));

  const virtualizer = useVirtualizer(
    computed(() => ({
      count: opts.items.value.length,
      getScrollElement: () => scrollEl.value,
      estimateSize: () => opts.estimate,
      overscan: opts.overscan ?? 6,
      scrollMargin: margin.value,
      getItemKey: (i: number) => opts.key(opts.items.value[i], i),
    })),
  );

  function place(): void {
    const el = scrollEl.value;
    const list = opts.list.value;
    if (!el || !list) return;
    if (el.clientHeight > 0) laidOut.value = true;
    margin.value = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
  }

  let resize: ResizeObserver | undefined;
  function follow(el: HTMLElement | null): void {
    resize?.disconnect();
    scrollEl.value = el;
    place();
    if (el && typeof ResizeObserver === 'function') {
      resize = new ResizeObserver(place);
      resize.observe(el);
    }
  }
  onMounted(() => watch(() => opts.scroller() ?? null, follow, { immediate: true }));
  onBeforeUnmount(() => resize?.disconnect());

  const rows = computed<Array<WindowedRow<T>>>(() => {
    const items = opts.items.value;
    if (!windowed.value) return items.map((item, index) => ({ item, index, key: opts.key(item, index) }));
    return virtualizer.value.getVirtualItems().flatMap((v) => (v.index < items.length ? [{ item: items[v.index], index: v.index, key: v.key as string | number }] : []));
  });

  /** space kept for the rows not built, above and below those that are */
  const padding = computed(() => {
    if (!windowed.value) return { top: 0, bottom: 0 };
    const v = virtualizer.value.getVirtualItems();
    const total = virtualizer.value.getTotalSize();
    if (!v.length) return { top: 0, bottom: Math.max(0, total) };
    const top = v[0].start - margin.value;
    return { top: Math.max(0, top), bottom: Math.max(0, total - (v[v.length - 1].end - margin.value)) };
  });

  /** as a row element's ref (the element carries `data-index`): measures its height */
  function measure(el: Element | ComponentPublicInstance | null): void {
    const node = el && '$el' in el ? (el.$el as Element) : el;
    if (node instanceof Element && windowed.value) virtualizer.value.measureElement(node);
  }

  return { rows, padding, measure, place };
}
