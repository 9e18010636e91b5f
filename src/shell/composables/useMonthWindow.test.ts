import { describe, expect, test } from 'vitest';
import { ref } from 'vue';
import { useMonthWindow } from './useMonthWindow';

const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

/** a calendar body scrolled to `top` of `height`, showing `view` px */
function body(top: number, view: number, height: number, cls = 'van-calendar__body'): Event {
  const el = document.createElement('div');
  el.className = cls;
  Object.defineProperties(el, {
    scrollTop: { value: top, writable: true },
    clientHeight: { value: view },
    scrollHeight: { value: height },
  });
  return { target: el } as unknown as Event;
}

describe('month window of a long calendar', () => {
  test('ends a few months after the first day, or after the picked day when that is later', () => {
    const picked = ref<Date | null>(null);
    const w = useMonthWindow({ min: ref(new Date(2027, 0, 15)), max: new Date(2050, 11, 31), picked: () => picked.value, step: 4 });
    expect(ymd(w.windowMax.value)).toBe('2027-5-31');
    picked.value = new Date(2027, 10, 3);
    expect(ymd(w.windowMax.value)).toBe('2028-3-31');
    picked.value = new Date(2026, 10, 3);
    expect(ymd(w.windowMax.value)).toBe('2027-5-31');
  });

  test('grows near the end of the list only, never past the last day, and shrinks back', () => {
    const w = useMonthWindow({ min: ref(new Date(2050, 0, 1)), max: new Date(2050, 11, 31), step: 4 });
    w.onScroll(body(0, 500, 3000));
    expect(ymd(w.windowMax.value)).toBe('2050-5-31');
    w.onScroll(body(2000, 500, 3000, 'van-calendar__month'));
    expect(ymd(w.windowMax.value)).toBe('2050-5-31');
    w.onScroll(body(2000, 500, 3000));
    expect(ymd(w.windowMax.value)).toBe('2050-9-30');
    w.onScroll(body(2000, 500, 3000));
    w.onScroll(body(2000, 500, 3000));
    expect(ymd(w.windowMax.value)).toBe('2050-12-31');
    w.shrink();
    expect(ymd(w.windowMax.value)).toBe('2050-5-31');
  });
});
