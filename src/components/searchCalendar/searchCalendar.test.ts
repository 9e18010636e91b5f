import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import SearchCalendar from './searchCalendar.vue';

vi.mock('@/platform/idle', () => ({ whenIdle: () => Promise.resolve() }));

const mounted: VueWrapper[] = [];
afterEach(async () => {
  // the kit's calendar measures in the frame after it opens: let that frame pass first
  await new Promise((r) => requestAnimationFrame(r));
  mounted.splice(0).forEach((w) => w.unmount());
});

describe('search calendar', () => {
  function mountCalendar(show: boolean) {
    const w = mount(SearchCalendar, {
      props: { show, minDate: new Date(2027, 0, 10), maxDate: new Date(2050, 11, 31), picked: new Date(2027, 0, 10) },
      attachTo: document.body,
    });
    mounted.push(w);
    return w;
  }
  const months = (w: ReturnType<typeof mountCalendar>) => w.findAll('.van-calendar__month').length;
  /** a scroll of the calendar's list to near its end */
  function scrollToEnd(w: ReturnType<typeof mountCalendar>) {
    const body = w.find('.van-calendar__body').element as HTMLElement;
    Object.defineProperties(body, { scrollTop: { value: 900, writable: true, configurable: true }, clientHeight: { value: 500, configurable: true }, scrollHeight: { value: 1500, configurable: true } });
    body.dispatchEvent(new Event('scroll'));
  }

  it('hands back the tapped day on confirm', async () => {
    const w = mountCalendar(true);
    await flushPromises();
    const day = w.findAll('.van-calendar__day').find((d) => d.text() === '20' && !d.classes('van-calendar__day--disabled'));
    await day!.trigger('click');
    await w.find('.van-calendar__confirm').trigger('click');
    const [date] = w.emitted<[Date]>('confirm')![0];
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2027, 0, 20]);
  });

  it('adds months as the open list nears its end, not for the scroll of a closed sheet', async () => {
    const w = mountCalendar(false);
    await flushPromises();
    expect(months(w)).toBe(5);
    scrollToEnd(w);
    await flushPromises();
    expect(months(w)).toBe(5);
    await w.setProps({ show: true });
    scrollToEnd(w);
    await flushPromises();
    expect(months(w)).toBe(9);
  });
});
