import { afterAll, afterEach, beforeAll, describe, expect, it, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import SearchCalendar from './searchCalendar.vue';
import KeptSheet from '@/components/keptSheet/keptSheet.vue';
import { layoutMonths, monthAt, rowTop } from './monthLayout';

vi.mock('@/platform/idle', () => ({ whenIdle: () => Promise.resolve() }));

// jsdom keeps no scroll position: give elements one
const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
beforeAll(() => {
  Object.defineProperty(Element.prototype, 'scrollTop', {
    configurable: true,
    get(this: { _top?: number }) {
      return this._top ?? 0;
    },
    set(this: { _top?: number }, v: number) {
      this._top = v;
    },
  });
});
afterAll(() => Object.defineProperty(Element.prototype, 'scrollTop', scrollTop));

const mounted: VueWrapper[] = [];
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

describe('month places', () => {
  // January 2027 starts on a Friday (6 rows), February on a Monday (5 rows)
  const boxes = layoutMonths(new Date(2027, 0, 10), new Date(2050, 11, 31));

  test('run from the first month to the last, the first without a title', () => {
    expect(boxes).toHaveLength(24 * 12);
    expect(boxes[0]).toMatchObject({ year: 2027, month: 0, first: 5, days: 31, rows: 6, title: false, top: 0, height: 6 * 68 - 4 });
    expect(boxes[1]).toMatchObject({ month: 1, rows: 5, title: true, top: 404, height: 44 + 5 * 68 - 4 });
    expect(boxes.at(-1)).toMatchObject({ year: 2050, month: 11 });
  });

  test.each([
    [0, 0],
    [403, 0],
    [404, 1],
    [1e9, 24 * 12 - 1],
  ])('at %i px the list shows month %i', (y, i) => expect(monthAt(boxes, y)).toBe(i));

  test("a day's row starts under its month's title", () => {
    expect(rowTop(boxes[0], 1)).toBe(0);
    expect(rowTop(boxes[0], 3)).toBe(68);
    expect(rowTop(boxes[1], 1)).toBe(404 + 44);
  });
});

describe('search calendar', () => {
  function mountCalendar(picked: Date | null = new Date(2027, 0, 10)) {
    const w = mount(SearchCalendar, {
      props: { show: true, minDate: new Date(2027, 0, 10), maxDate: new Date(2050, 11, 31), picked },
      attachTo: document.body,
    });
    mounted.push(w);
    return w;
  }
  type W = ReturnType<typeof mountCalendar>;
  const titles = (w: W) => w.findAll('.van-calendar__month').map((m) => m.find('.van-calendar__month-mark').text());
  const subtitle = (w: W) => w.find('.van-calendar__header-subtitle').text();
  const body = (w: W) => w.find('.van-calendar__body').element as HTMLElement;

  it('offers the days from the first one and hands back the tapped day on confirm', async () => {
    const w = mountCalendar();
    await flushPromises();
    const jan = w.findAll('.van-calendar__month')[0];
    const open = jan.findAll('.van-calendar__day:not(.van-calendar__day--disabled)').map((d) => d.text());
    expect(open[0]).toBe('10');
    expect(jan.find('.van-calendar__day--selected').text()).toBe('10');
    await jan.findAll('.van-calendar__day').find((d) => d.text() === '9')!.trigger('click');
    expect(jan.find('.van-calendar__day--selected').text()).toBe('10');
    await jan.findAll('.van-calendar__day').find((d) => d.text() === '20')!.trigger('click');
    expect(jan.find('.van-calendar__day--selected').text()).toBe('20');
    await w.find('.van-calendar__confirm').trigger('click');
    const [date] = w.emitted<[Date]>('confirm')![0];
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2027, 0, 20]);
  });

  it('opens on the picked day', async () => {
    const w = mountCalendar(new Date(2028, 5, 18));
    await flushPromises();
    expect(subtitle(w)).toBe('2028年6月');
    expect(w.find('.van-calendar__day--selected').text()).toBe('18');
    const june = layoutMonths(new Date(2027, 0, 10), new Date(2050, 11, 31))[17];
    expect(body(w).scrollTop).toBe(rowTop(june, 18));
  });

  it('drops a day tapped and closed by ×: it reopens on the confirmed day, and confirm hands that one back', async () => {
    const w = mountCalendar();
    await flushPromises();
    await w.findAll('.van-calendar__day').find((d) => d.text() === '20')!.trigger('click');
    await w.find('.van-popup__close-icon').trigger('click');
    expect(w.emitted('update:show')).toEqual([[false]]);
    await w.setProps({ show: false });
    w.findComponent(KeptSheet).vm.$emit('closed');
    await w.setProps({ show: true });
    await flushPromises();
    expect(w.find('.van-calendar__day--selected').text()).toBe('10');
    await w.find('.van-calendar__confirm').trigger('click');
    const [date] = w.emitted<[Date]>('confirm')![0];
    expect(date.getDate()).toBe(10);
  });

  it('opens at a day the page set while it was out of sight, not where it was left', async () => {
    const w = mountCalendar(new Date(2028, 5, 18));
    await flushPromises();
    await w.setProps({ show: false });
    w.findComponent(KeptSheet).vm.$emit('closed');
    // the page is hidden when it goes back to today: its list cannot scroll then
    await w.setProps({ picked: new Date(2027, 0, 10) });
    await w.setProps({ show: true });
    await flushPromises();
    const jan = layoutMonths(new Date(2027, 0, 10), new Date(2050, 11, 31))[0];
    expect([body(w).scrollTop, subtitle(w), w.find('.van-calendar__day--selected').text()]).toEqual([rowTop(jan, 10), '2027年1月', '10']);
  });

  it('builds only the months around the scroll position, however far it goes', async () => {
    const w = mountCalendar();
    await flushPromises();
    const boxes = layoutMonths(new Date(2027, 0, 10), new Date(2050, 11, 31));
    for (const i of [1, 12, 120, 287]) {
      body(w).scrollTop = boxes[i].top + 10;
      await w.find('.van-calendar__body').trigger('scroll');
      const around = boxes.slice(Math.max(0, i - 1), i + 3).map((b) => String(b.month + 1));
      expect(around.slice(0, titles(w).length)).toEqual(titles(w));
      expect(titles(w).length).toBeLessThanOrEqual(4);
      expect(subtitle(w)).toBe(`${boxes[i].year}年${boxes[i].month + 1}月`);
    }
    expect(w.find('.van-calendar__body > div').attributes('style')).toContain(`height: ${boxes[287].top + boxes[287].height}px`);
  });

  describe('picking a range', () => {
    const LABELS = { start: '出发', end: '回家', same: '出发/回家' };
    function mountRange(allowSameDay: boolean) {
      const w = mount(SearchCalendar, {
        props: { show: true, minDate: new Date(2027, 0, 10), maxDate: new Date(2050, 11, 31), picked: new Date(2027, 0, 12), pickedEnd: new Date(2027, 0, 14), range: LABELS, allowSameDay },
        attachTo: document.body,
      });
      mounted.push(w);
      return w;
    }
    const types = (w: W) =>
      w.findAll('.van-calendar__month')[0].findAll('.van-calendar__day').flatMap((d) => {
        const type = /van-calendar__day--(start-end|start|end|middle)/.exec(d.classes().join(' '))?.[1];
        return type ? [`${d.text().replace(/\D+$/, '')}${type === 'middle' ? '' : ':' + d.find('.van-calendar__bottom-info').text()}`] : [];
      });

    it.each([
      ['opens on the range given', false, [], ['12:出发', '13', '14:回家'], [12, 14]],
      ['a first tap, then a later day', false, [20, 22], ['20:出发', '21', '22:回家'], [20, 22]],
      ['an earlier day starts again', false, [20, 15], ['15:出发'], null],
      ['the same day twice, where allowed', true, [20, 20], ['20:出发/回家'], [20, 20]],
      ['the same day twice, where not', false, [20, 20], ['20:出发'], null],
    ])('%s', async (_name, same, taps, shown, confirmed) => {
      const w = mountRange(same);
      await flushPromises();
      for (const d of taps) await w.findAll('.van-calendar__month')[0].findAll('.van-calendar__day').find((c) => c.text().replace(/\D+$/, '') === String(d))!.trigger('click');
      expect(types(w)).toEqual(shown);
      await w.find('.van-calendar__confirm').trigger('click');
      const got = w.emitted<[Date, Date]>('confirm')?.[0];
      expect(got ? got.map((d) => d.getDate()) : null).toEqual(confirmed);
    });
  });
});
