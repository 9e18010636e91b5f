import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import StayCalendar from './stayCalendar.vue';

const minDate = new Date(2030, 4, 1);
async function open(stay: { first?: string; last?: string } = {}) {
  document.body.innerHTML = '';
  const w = mount(StayCalendar, { props: { show: true, minDate, ...stay }, attachTo: document.body });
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

describe('the stay the calendar opens on', () => {
  const picked = () =>
    [...document.querySelectorAll('.van-calendar__day--start, .van-calendar__day--end')].map((d) => Number.parseInt(d.textContent ?? '', 10));

  it.each([
    ['the stay in use', { first: '2030/05/10', last: '2030/05/13' }, [10, 13]],
    ['no stay given: the first day and the next', {}, [1, 2]],
    ['a stay without a night: no day', { first: '2030/05/10', last: '2030/05/10' }, []],
  ])('%s', async (_name, stay, ends) => {
    await open(stay);
    expect(picked()).toEqual(ends);
  });

  it('confirmed untouched, hands the stay back unchanged', async () => {
    const w = await open({ first: '2030/05/10', last: '2030/05/13' });
    const pick = await confirmed(w);
    expect(pick?.ends.map(dayOf)).toEqual([10, 13]);
    expect(pick?.dates).toHaveLength(4);
  });

  it('drops days tapped and closed without confirming, and follows a new stay', async () => {
    const w = await open({ first: '2030/05/10', last: '2030/05/13' });
    await tap(20);
    await tap(22);
    await w.setProps({ show: false });
    w.findComponent({ name: 'van-calendar' }).vm.$emit('closed');
    await flushPromises();
    await w.setProps({ show: true });
    await flushPromises();
    expect(picked()).toEqual([10, 13]);
    await w.setProps({ first: '2030/05/15', last: '2030/05/16' });
    await flushPromises();
    expect(picked()).toEqual([15, 16]);
  });
});
