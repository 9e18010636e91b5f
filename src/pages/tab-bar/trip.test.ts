import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { Picker, Stepper } from 'vant';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import { getStorageSync } from '@/platform/storage';
import { createFakeLocation, useLocationPlatform, type FakeLocation, type LocationPlatform } from '@/platform/location';
import { dayLabel, dayCountText, monthDayText, partyPart, slashDate, startOfDay, weekdayName } from '@/models/trip';
import SearchCalendar from '@/components/searchCalendar/searchCalendar.vue';
import Trip from './trip.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getAllcity: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const helpers = vi.hoisted(() => ({ chooseLocation: vi.fn() }));
vi.mock('@/shell/helpers', async (orig) => ({ ...(await orig<object>()), ...helpers }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;

const cities = [
  { id: 1, name: '拉萨市' },
  { id: 2, name: '林芝市' },
];
const located = (city: string) => ({ latitude: 30.57, longitude: 104.07, address: { city } });

let loc: FakeLocation;

beforeEach(() => {
  api.getAllcity.mockReset().mockResolvedValue({ code: 666, message: '', data: cities });
  nav.open.mockClear();
  helpers.chooseLocation.mockClear();
  loc = createFakeLocation({ fix: located('成都市') });
  useLocationPlatform(loc);
});
afterEach(() => useLocationPlatform());

const mountTrip = () => mountPage(Trip, { route: 'pages/tab-bar/trip' });
const submit = async (m: Mounted) => {
  await m.wrapper.find('.trip__go').trigger('click');
  await flushPromises();
};
const cityTitle = (m: Mounted) => m.wrapper.find('.trip__city .van-cell__title').text();
const body = () => document.body;

describe('trip tab: where from and where to', () => {
  it('names the located city, offers the cities with the first chosen, and hands a fresh trip on', async () => {
    const m = await mountTrip();
    expect(api.getAllcity).toHaveBeenCalledWith();
    expect(loc.calls).toEqual([{ type: 'wgs84', geocode: true, altitude: true }]);
    expect(cityTitle(m)).toBe('成都市');
    expect(m.wrapper.find('.trip__city .van-cell__value').text()).toBe('当前位置');
    expect(m.wrapper.find('.trip__site .van-cell__value').text()).toBe('拉萨市');
    await m.wrapper.find('.trip__site').trigger('click');
    expect(m.wrapper.findComponent(Picker).props('columns')).toEqual([
      { value: 1, label: '拉萨市' },
      { value: 2, label: '林芝市' },
    ]);
    const today = startOfDay(new Date());
    expect(m.wrapper.find('.trip__start').text()).toBe(monthDayText(today));
    expect(m.wrapper.find('.trip__start-label').text()).toBe('今天 出发');
    expect(m.wrapper.find('.trip__end-label').text()).toBe('今天 返程');
    expect(m.wrapper.find('.trip__count').text()).toBe('共1天');

    await submit(m);
    expect(getStorageSync('journeyData')).toEqual({
      startCity: '成都',
      site: '拉萨',
      adult: 0,
      child: 0,
      old: 0,
      date: '1',
      starTime: slashDate(today),
      endTime: slashDate(today),
    });
    expect(nav.open).toHaveBeenCalledWith('/pages/trip/journey');
    expect(dialogLog.toasts).toEqual([]);
  });

  it('takes the confirmed entry of the picker as the destination', async () => {
    const m = await mountTrip();
    await m.wrapper.find('.trip__site').trigger('click');
    m.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ value: 2, label: '林芝市' }], selectedValues: [2], selectedIndexes: [1] });
    await flushPromises();
    expect(m.wrapper.find('.trip__site .van-cell__value').text()).toBe('林芝市');
    await submit(m);
    expect(getStorageSync<{ site: string }>('journeyData')).toMatchObject({ site: '林芝' });
  });

  it('refuses a start equal to the destination, "市" cut off both', async () => {
    loc.fix = located('拉萨市');
    const m = await mountTrip();
    await submit(m);
    expect(dialogLog.toasts).toEqual([{ title: '起始地址不能相同，请重新选择目的地', icon: 'none' }]);
    expect(nav.open).not.toHaveBeenCalled();
    expect(getStorageSync('journeyData')).toBe('');
  });

  it('without a city list hands an empty destination on', async () => {
    api.getAllcity.mockResolvedValue({ code: 500, message: '失败', data: null });
    const m = await mountTrip();
    expect(m.wrapper.find('.trip__site .van-cell__value').text()).toBe('');
    await submit(m);
    expect(getStorageSync<{ site: string }>('journeyData')).toMatchObject({ startCity: '成都', site: '' });
    expect(dialogLog.toasts).toEqual([]);
  });
});

describe('trip tab: the location on every show', () => {
  const refused = [{ title: '请打开手机定位功能，确保定位成功', icon: 'none' }];

  it('refuses a submit while the first fix has not answered', async () => {
    const pending: LocationPlatform = { ...loc, getLocation: () => new Promise(() => {}) };
    useLocationPlatform(pending);
    const m = await mountTrip();
    expect(cityTitle(m)).toBe('正在定位...');
    await submit(m);
    expect(dialogLog.toasts).toEqual(refused);
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('after a failed fix shows "定位失败" and refuses; the next show checks and locates again', async () => {
    loc.fix = new Error('denied');
    const m = await mountTrip();
    expect(helpers.chooseLocation).toHaveBeenCalledTimes(1);
    expect(cityTitle(m)).toBe('定位失败');
    await submit(m);
    expect(dialogLog.toasts).toEqual(refused);
    expect(nav.open).not.toHaveBeenCalled();

    loc.fix = located('林芝市');
    m.show();
    await flushPromises();
    expect(helpers.chooseLocation).toHaveBeenCalledTimes(2);
    expect(loc.calls).toHaveLength(2);
    expect(cityTitle(m)).toBe('林芝市');
  });

  it('keeps the city when a fix brings no address', async () => {
    const m = await mountTrip();
    loc.fix = { latitude: 1, longitude: 2 };
    m.show();
    await flushPromises();
    expect(cityTitle(m)).toBe('成都市');
  });

  it('lets only the latest show name the city', async () => {
    let answerFirst!: (v: unknown) => void;
    const slow: LocationPlatform = {
      ...loc,
      getLocation: vi
        .fn()
        .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
        .mockResolvedValue(located('林芝市')),
    };
    useLocationPlatform(slow);
    const m = await mountTrip();
    m.show();
    await flushPromises();
    answerFirst(located('成都市'));
    await flushPromises();
    expect(cityTitle(m)).toBe('林芝市');
  });
});

describe('trip tab: days', () => {
  it('labels the range and counts its days, both ends included', async () => {
    const m = await mountTrip();
    const today = startOfDay(new Date());
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
    await m.wrapper.find('.trip__dates').trigger('click');
    const calendar = m.wrapper.findComponent(SearchCalendar);
    expect(calendar.props()).toMatchObject({ show: true, allowSameDay: true, minDate: today, maxDate: new Date(2050, 11, 31) });
    calendar.vm.$emit('confirm', today, last);
    await flushPromises();
    expect(m.wrapper.find('.trip__count').text()).toBe('共3天');
    expect(m.wrapper.find('.trip__start-label').text()).toBe('今天 出发');
    expect(m.wrapper.find('.trip__end-label').text()).toBe(weekdayName(last) + ' 返程');
    expect(m.wrapper.find('.trip__end').text()).toBe(monthDayText(last));
    await submit(m);
    expect(getStorageSync<object>('journeyData')).toMatchObject({ date: '3', starTime: slashDate(today), endTime: slashDate(last) });
  });

  it('opens on the trip\'s days, marks the chosen ones "出发" and "回家", and drops a pick closed by ×', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 4, 6, 9));
    const m = await mountTrip();
    const calendar = () => m.wrapper.findComponent(SearchCalendar);
    const cell = (d: number) => calendar().findAll('.van-calendar__month')[0].findAll('.van-calendar__day').find((c) => c.text().replace(/\D+$/, '') === String(d))!;
    const marks = () => calendar().findAll('.van-calendar__bottom-info').map((b) => `${b.element.parentElement!.textContent!.replace(/\D+$/, '')}${b.text()}`);
    await m.wrapper.find('.trip__dates').trigger('click');
    await flushPromises();
    expect(marks()).toEqual(['6出发/回家']);
    await cell(8).trigger('click');
    await cell(10).trigger('click');
    expect(marks()).toEqual(['8出发', '10回家']);
    expect(cell(9).classes()).toContain('van-calendar__day--middle');
    await calendar().find('.van-calendar__confirm').trigger('click');
    await flushPromises();
    expect(m.wrapper.find('.trip__count').text()).toBe('共3天');

    await m.wrapper.find('.trip__dates').trigger('click');
    await cell(20).trigger('click');
    expect(marks()).toEqual(['20出发']);
    expect(calendar().find('.van-calendar__confirm').attributes('disabled')).toBeDefined();
    await calendar().find('.van-popup__close-icon').trigger('click');
    calendar().findComponent({ name: 'KeptSheet' }).vm.$emit('closed');
    await m.wrapper.find('.trip__dates').trigger('click');
    await flushPromises();
    expect(marks()).toEqual(['8出发', '10回家']);
    vi.useRealTimers();
  });

  it.each([
    ['the 1st to the 3rd', '3天', new Date(2024, 4, 1), new Date(2024, 4, 3)],
    ['one day', '1天', new Date(2024, 4, 1), new Date(2024, 4, 1)],
    ['across a month end', '4天', new Date(2024, 0, 30), new Date(2024, 1, 2)],
    ['first after last', '0天', new Date(2024, 4, 3), new Date(2024, 4, 1)],
  ])('counts %s as %s', (_n, text, a, b) => {
    expect(dayCountText(a, b)).toBe(text);
  });

  it('names a day other than today by its weekday', () => {
    const today = new Date(2024, 4, 1); // a Wednesday
    expect(dayLabel(new Date(2024, 4, 1), today, '出发')).toBe('今天 出发');
    expect(dayLabel(new Date(2024, 4, 5), today, '返程')).toBe('周日 返程');
  });
});

describe('trip tab: party', () => {
  const stepperButton = (cls: string, part: 'plus' | 'minus') => body().querySelector<HTMLButtonElement>(`.${cls} .van-stepper__${part}`)!;
  const tap = async (el: Element, times = 1) => {
    for (let i = 0; i < times; i++) el.dispatchEvent(new Event('click'));
    await flushPromises();
  };

  it('sums up two adults and one elderly person, and "取消" clears everything', async () => {
    const m = await mountTrip();
    await m.wrapper.find('.trip__party').trigger('click');
    await tap(stepperButton('trip__stepper-adult', 'plus'), 2);
    await tap(stepperButton('trip__stepper-old', 'plus'));
    expect(body().textContent).toContain('12周岁(含)及以下');
    expect(body().textContent).toContain('65周岁(含)及以上');
    await tap(body().querySelector('.trip__sheet-ok')!);
    expect(m.wrapper.find('.trip__party .van-cell__value').text()).toBe('成人2 老人1');

    await submit(m);
    expect(getStorageSync<object>('journeyData')).toMatchObject({ adult: 2, child: 0, old: 1 });

    await m.wrapper.find('.trip__party').trigger('click');
    await tap(body().querySelector('.trip__sheet-cancel')!);
    expect(m.wrapper.find('.trip__party .van-cell__value').text()).toBe('');
    expect(m.wrapper.findAllComponents(Stepper).map((s) => s.props('modelValue'))).toEqual([0, 0, 0]);
    await submit(m);
    expect(getStorageSync<object>('journeyData')).toMatchObject({ adult: 0, child: 0, old: 0 });
  });

  it('closed by its mask, goes back to the party last settled, as the summary shows it', async () => {
    const m = await mountTrip();
    const counts = () => m.wrapper.findAllComponents(Stepper).map((s) => s.props('modelValue'));
    const summary = () => m.wrapper.find('.trip__party .van-cell__value').text();
    await m.wrapper.find('.trip__party').trigger('click');
    await tap(stepperButton('trip__stepper-adult', 'plus'), 2);
    await tap(body().querySelector('.van-overlay')!);
    expect([summary(), counts()]).toEqual(['', [0, 0, 0]]);
    await submit(m);
    expect(getStorageSync<object>('journeyData')).toMatchObject({ adult: 0, child: 0, old: 0 });

    await m.wrapper.find('.trip__party').trigger('click');
    await tap(stepperButton('trip__stepper-adult', 'plus'), 2);
    await tap(body().querySelector('.trip__sheet-ok')!);
    await m.wrapper.find('.trip__party').trigger('click');
    await tap(stepperButton('trip__stepper-child', 'plus'));
    await tap(stepperButton('trip__stepper-adult', 'minus'));
    await tap(body().querySelector('.van-overlay')!);
    expect([summary(), counts()]).toEqual(['成人2', [2, 0, 0]]);
    await submit(m);
    expect(getStorageSync<object>('journeyData')).toMatchObject({ adult: 2, child: 0, old: 0 });
    // the parts follow the counts: "确定" now sums up what the sheet shows
    await m.wrapper.find('.trip__party').trigger('click');
    await tap(body().querySelector('.trip__sheet-ok')!);
    expect(summary()).toBe('成人2');
  });

  it('keeps each count between 0 and 100, typed text refused', async () => {
    const m = await mountTrip();
    await m.wrapper.find('.trip__party').trigger('click');
    await tap(stepperButton('trip__stepper-child', 'minus'));
    for (const s of m.wrapper.findAllComponents(Stepper)) {
      expect(s.props()).toMatchObject({ min: 0, max: 100, disableInput: true, integer: true, modelValue: 0 });
    }
  });

  it('writes each part of the summary as the sheet shows it', () => {
    expect([partyPart('adult', 2), partyPart('child', 1), partyPart('old', 3), partyPart('adult', 0)]).toEqual(['成人2 ', '儿童1 ', '老人3', '']);
  });
});
