// Panes side by side that a finger turns one at a time: once a drag has gone 10 px, more across
// than down, the track follows the finger; on release it moves on to the neighbour when the drag
// went over half a pane or was a flick, and springs back otherwise. A drag that starts down the
// screen is the page's own scroll (the area is `touch-action: pan-y`), and a mouse drag is left
// to text selection and clicks. Nothing is measured until a drag starts.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';

/** how far a finger goes before the drag counts as across or down, px */
const LOCK = 10;
/** faster than this (px per ms) a release is a flick */
const FLICK_SPEED = 0.25;

export const SLIDE_MS = 300;

/** Where a drag of `dx` px over `ms` ms, released on pane `index` of `count`, leaves the panes. */
export function swipeTarget(index: number, count: number, dx: number, ms: number, width: number): number {
  const flick = Math.abs(dx) / Math.max(ms, 1) > FLICK_SPEED;
  if (!dx || (!flick && Math.abs(dx) <= width / 2)) return index;
  return Math.min(count - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
}

export interface SwipePanesOptions {
  /** the pane in view (the chosen tab) */
  index: Ref<number>;
  count: number;
  /** a finger is on the area, or the panes still slide after it left */
  onTouch?: (touching: boolean) => void;
}

export function useSwipePanes({ index, count, onTouch }: SwipePanesOptions) {
  /** the finger's offset across while the track follows it, px */
  const offset = ref(0);
  const dragging = ref(false);
  let touch: { id: number; x: number; y: number; at: number; width: number; axis: 'x' | 'y' | null } | null = null;
  let settle: ReturnType<typeof setTimeout> | undefined;

  function onPointerdown(e: PointerEvent): void {
    if (e.pointerType === 'mouse' || touch) return;
    const area = e.currentTarget as HTMLElement;
    touch = { id: e.pointerId, x: e.clientX, y: e.clientY, at: e.timeStamp, width: area.clientWidth || 1, axis: null };
    clearTimeout(settle);
    onTouch?.(true);
  }

  function onPointermove(e: PointerEvent): void {
    if (!touch || e.pointerId !== touch.id) return;
    const dx = e.clientX - touch.x;
    if (!touch.axis) {
      const dy = e.clientY - touch.y;
      if (Math.abs(dx) < LOCK && Math.abs(dy) < LOCK) return;
      touch.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (touch.axis === 'x') (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    if (touch.axis !== 'x') return;
    // the first and the last pane do not move past their edge
    const edge = (index.value === 0 && dx > 0) || (index.value === count - 1 && dx < 0);
    dragging.value = true;
    offset.value = edge ? 0 : dx;
  }

  function end(e: PointerEvent, released: boolean): void {
    if (!touch || e.pointerId !== touch.id) return;
    const { x, at, width, axis } = touch;
    touch = null;
    if (axis === 'x' && released) index.value = swipeTarget(index.value, count, e.clientX - x, e.timeStamp - at, width);
    dragging.value = false;
    offset.value = 0;
    clearTimeout(settle);
    settle = setTimeout(() => onTouch?.(false), SLIDE_MS + 50);
  }

  onBeforeUnmount(() => clearTimeout(settle));

  const trackStyle = computed(() => ({
    transform: `translateX(calc(${-100 * index.value}% + ${offset.value}px))`,
    transitionDuration: dragging.value ? '0ms' : `${SLIDE_MS}ms`,
  }));

  return {
    dragging,
    trackStyle,
    onPointerdown,
    onPointermove,
    onPointerup: (e: PointerEvent) => end(e, true),
    onPointercancel: (e: PointerEvent) => end(e, false),
  };
}
