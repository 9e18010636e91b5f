// How a page scrolls. Every page scrolls inside its own body (never the window), so what a
// page needs to know about scrolling comes from here: the element, its offset, a bar pinned
// inside it, and the positions kept while the page is covered.
import { computed, onBeforeUnmount, ref, shallowRef, toValue, watch, watchEffect, type ComputedRef, type MaybeRefOrGetter, type Ref, type ShallowRef } from 'vue';
import { onPageHide, onPageReady, onPageShow, usePage } from './lifecycle';

/** height of the navigation bar that default-style pages get above their body, px */
export const NAV_BAR_HEIGHT = 44;

export interface PageScroll {
  /** the page's scroll element: known from setup on, filled before the page's mounted hooks run */
  el: Readonly<ShallowRef<HTMLElement | null>>;
  /** the scroll offset, px, as of the last scroll event (kept while the page is covered) */
  top: Readonly<Ref<number>>;
  /** px from the top of the screen to the top of the scroll area: the navigation bar on default-style pages */
  areaTop: number;
  /** scrolls the page to `top` px; any duration animates */
  scrollTo(top: number, duration?: number): void;
}

export function usePageScroll(): PageScroll {
  const page = usePage();
  const el = page?.scrollEl ?? shallowRef<HTMLElement | null>(null);
  return {
    el,
    top: page?.scrollTop ?? ref(0),
    areaTop: page && page.record.navigationStyle !== 'custom' ? NAV_BAR_HEIGHT : 0,
    scrollTo: (top, duration) => scrollElementTo(el.value, top, duration),
  };
}

export function scrollElementTo(el: HTMLElement | null | undefined, top: number, duration?: number): void {
  el?.scrollTo({ top, behavior: duration ? 'smooth' : 'auto' });
}

export interface PinnedBarOptions {
  /** px below the top of the scroll area where the bar stops (0: right under the navigation bar, or the screen's top on custom-style pages) */
  offset?: MaybeRefOrGetter<number>;
  /** the page's own switch; the bar is pinned only while this holds and the page is shown */
  enabled?: MaybeRefOrGetter<boolean>;
  zIndex?: number;
}

export interface PinnedState {
  /** true while the bar sits at its pinned place because the content scrolled under it */
  stuck: Ref<boolean>;
  /** whether pinning is switched on now */
  on: ComputedRef<boolean>;
  /** measures `stuck` again (after the page changed its layout on its own) */
  update(): void;
}

/**
 * Pins an element inside the page's scroll area. It must be a child of the content that
 * scrolls past it (it stays pinned as long as its parent is in view); the pull-down refresh
 * wrapper does not get in the way. For a kit component that draws the bar itself, pass a
 * getter that finds the bar's element.
 */
export function usePinnedBar(target: () => HTMLElement | null | undefined, opts: PinnedBarOptions = {}): PinnedState {
  const page = usePage();
  const stuck = ref(false);
  const on = computed(() => (toValue(opts.enabled) ?? true) && (page ? page.active.value : true));
  const offset = () => toValue(opts.offset) ?? 0;

  watchEffect(() => {
    const el = target();
    if (!el) return;
    const pinned = on.value;
    el.style.position = pinned ? 'sticky' : '';
    el.style.top = pinned ? `${offset()}px` : '';
    el.style.zIndex = pinned ? String(opts.zIndex ?? 10) : '';
  });

  function update(): void {
    const el = target();
    const area = page?.scrollEl.value;
    if (!on.value || !el || !area || area.scrollTop <= 0) {
      stuck.value = false;
      return;
    }
    const areaTop = area.getBoundingClientRect().top + area.clientTop;
    stuck.value = el.getBoundingClientRect().top - areaTop <= offset() + 0.5;
  }

  // the layout is only there to measure once the page is on screen: its first frame, and every show after
  onPageReady(update);
  onPageShow(update);
  onPageHide(() => (stuck.value = false));
  watch(on, (v) => (v ? requestAnimationFrame(update) : (stuck.value = false)));
  watch(offset, update);

  // Measuring reads layout. A scroll event comes while the content that the scroll brought in
  // (a list's next cards) is not laid out yet, so it measures in the frame's own animation step,
  // once per frame, where the layout is due anyway.
  let frame = 0;
  const updateInFrame = () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      update();
    });
  };
  const area = page?.scrollEl;
  if (area) {
    watch(
      area,
      (el, _old, onCleanup) => {
        if (!el) return;
        el.addEventListener('scroll', updateInFrame, { passive: true });
        onCleanup(() => el.removeEventListener('scroll', updateInFrame));
      },
      { immediate: true },
    );
  }
  window.addEventListener('resize', updateInFrame);
  onBeforeUnmount(() => {
    window.removeEventListener('resize', updateInFrame);
    cancelAnimationFrame(frame);
  });
  return { stuck, on, update };
}
