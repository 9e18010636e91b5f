// A scrolling month calendar (the kit's) that spans years builds every month at once: to
// 2050 that is close to 300 months on the first open. This keeps its last month a few months
// past the later of its first day and the picked day, and moves it on as the list is scrolled
// near its end, until the real last day is reached.
import { computed, nextTick, ref, type Ref } from 'vue';

export interface MonthWindowOptions {
  min: Ref<Date>;
  max: Date;
  /** the day picked so far, if any: its month is always inside the window */
  picked?: () => Date | null | undefined;
  /** months built past the first (or picked) one, and added each time the end comes near */
  step?: number;
}

const monthEnd = (d: Date, plus: number) => new Date(d.getFullYear(), d.getMonth() + plus + 1, 0);

export function useMonthWindow({ min, max, picked, step = 4 }: MonthWindowOptions) {
  const months = ref(step);
  const windowMax = computed(() => {
    const p = picked?.();
    const from = p && p > min.value ? p : min.value;
    const end = monthEnd(from, months.value);
    return end < max ? end : max;
  });

  /** For a capturing scroll listener around the calendar: grows the window near the list's end. */
  function onScroll(e: Event): void {
    const el = e.target;
    if (!(el instanceof HTMLElement) || !el.classList.contains('van-calendar__body')) return;
    if (windowMax.value >= max) return;
    if (el.scrollTop + 2 * el.clientHeight < el.scrollHeight) return;
    const top = el.scrollTop;
    months.value += step;
    // the kit scrolls back to the picked day when its range changes (in the next frame); the
    // list stays where the user has it
    void nextTick(() => requestAnimationFrame(() => (el.scrollTop = top)));
  }

  /** back to the first few months, e.g. when the calendar closes */
  function shrink(): void {
    months.value = step;
  }

  return { windowMax, onScroll, shrink };
}
