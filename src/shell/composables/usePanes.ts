// Panes side by side under tabs, one in view at a time: a pane out of sight is not built until it
// is on its way in (the panes slide from where they rested to the chosen one, or a swipe shows
// its neighbours). With `keep`, a pane once built stays (its own requests and state with it);
// without, only the panes in view and on their way are built.
import { reactive, watchEffect, type Ref } from 'vue';

export interface PanesOptions {
  /** the pane the panes last came to rest on */
  resting: Ref<number>;
  /** the pane chosen (the one they are moving to, or the resting one) */
  target: Ref<number>;
  /** a swipe is under way: the chosen pane's neighbours may come into view */
  swiping?: Ref<boolean>;
  keep?: boolean;
}

export function usePanes({ resting, target, swiping, keep = false }: PanesOptions) {
  const built = reactive(new Set<number>());

  function onItsWay(index: number): boolean {
    const from = Math.min(resting.value, target.value);
    const to = Math.max(resting.value, target.value);
    if (index >= from && index <= to) return true;
    return !!swiping?.value && Math.abs(index - target.value) === 1;
  }

  if (keep) {
    watchEffect(() => {
      const from = Math.min(resting.value, target.value);
      const to = Math.max(resting.value, target.value);
      for (let i = from - 1; i <= to + 1; i++) if (onItsWay(i)) built.add(i);
    });
  }

  /** the pane is built (drawn or kept) */
  const isBuilt = (index: number): boolean => onItsWay(index) || (keep && built.has(index));

  return { isBuilt, onItsWay };
}
