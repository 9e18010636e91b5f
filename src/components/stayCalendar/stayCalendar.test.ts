import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import StayCalendar from './stayCalendar.vue';

const minDate = new Date(2030, 4, 1);
async function open() {
  document.body.innerHTML = '';
  const w = mount(StayCalendar, { props: { show: true, minDate }, attachTo: document.body });
  await flushPromises();
  return w;
}
/** taps the day of May 2030 with this date */
async function tap(day: number) {
  const month = document.querySelector('.van-calendar__month')!;
  const cell = [...month.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim().startsWith(String(day)));
  cell!.click();
  await flushPromises();
}
async function confirmed(w: Awaited<ReturnType<typeof open>>) {
  document.querySelector<HTMLElement>('.van-calendar__confirm')!.click();
  await flushPromises();
  const picks = w.emitted('confirm') as [{ ends: Date[]; dates: Date[] }][] | undefined;
  return picks?.at(-1)?.[0];
}
const dayOf = (d: Date) => d.getDate();

describe('stay calendar', () => {
  it.each([
    ['earlier day first', [3, 6], [3, 6]],
    ['later day first', [6, 3], [3, 6]],
    ['a third tap starts again', [6, 3, 9, 12], [9, 12]],
    ['later first, then later still', [6, 8], [6, 8]],
  ])('%s', async (_name, taps, ends) => {
    const w = await open();
    for (const d of taps) await tap(d);
    const pick = await confirmed(w);
    expect(pick?.ends.map(dayOf)).toEqual(ends);
    expect(pick?.dates.map(dayOf)).toEqual(Array.from({ length: ends[1] - ends[0] + 1 }, (_, i) => ends[0] + i));
  });
});
