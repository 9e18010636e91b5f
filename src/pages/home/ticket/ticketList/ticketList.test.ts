import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import FareCalendar from '@/components/fareCalendar/fareCalendar.vue';
import TicketList from './ticketList.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getOrderTicketList: vi.fn(), getCalendarPrice: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), pageScrollTo: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const ok = <T>(data: T) => ({ code: 666, message: '成功', data });
const flight = (no: string, price: number, time: string, arrive = '2024-11-25') => ({
  FlightNo: no, CarrierNo: no, AirlineName: '国航', Aircraft: 'A330', CabinPrice: price, DepartDate: '2024-11-25', DepartTime: time,
  DepartAirport: '双流', ArriveDate: arrive, ArriveTime: '10:00', ArriveAirport: '贡嘎', DepartCityCode: 'CTU', ArriveCityCode: 'LXA',
  Meals: 'True', IsChildren: 1, ChildPrice: price / 2,
});
const query = { starAddress: '成都', endAddress: '拉萨', starTime: '2024/11/25', starYard: 'CTU', endYard: 'LXA' };

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountList = () => mountPage(TicketList, { route: 'pages/home/ticket/ticketList/ticketList', query });
const order = (m: Mounted) => m.wrapper.findAll('.ticket-list__flight .ticket-list__line span:first-child').map((s) => s.text().slice(2));
const pickDay = async (m: Mounted, date: string) => {
  await m.wrapper.find('.ticket-list__calendar-button').trigger('click');
  m.wrapper.findComponent(FareCalendar).vm.$emit('changeDate', { date });
  await flushPromises();
};
const sortBy = async (m: Mounted, label: string) => {
  await m.wrapper.findAll('.ticket-list__sort').find((s) => s.text().startsWith(label))!.trigger('click');
};

beforeEach(() => {
  dialogLog.reset();
  Object.values(api).forEach((f) => f.mockReset());
  nav.open.mockClear();
  api.getOrderTicketList.mockResolvedValue(ok([flight('A', 900, '09:00', '2024-11-26'), flight('B', 700, '21:00'), flight('C', 900, '07:00')]));
  api.getCalendarPrice.mockResolvedValue(ok([{ DepartDate: '2024-11-24', TicketPrice: 0 }, { DepartDate: '2024-11-25', TicketPrice: 700 }]));
});

describe('one-way flight list', () => {
  it('asks both with the day and codes, marks the next-day arrival and the day strip', async () => {
    const m = await mountList();
    const body = { DepartDate: '2024-11-25', DepartCityCode: 'CTU', ArriveCityCode: 'LXA' };
    expect(api.getOrderTicketList).toHaveBeenCalledWith(body);
    expect(api.getCalendarPrice).toHaveBeenCalledWith(body);
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('成都—拉萨');
    expect(m.wrapper.findAll('.ticket-list__other-day').map((s) => s.text())).toEqual(['+1天', '', '']);
    const days = m.wrapper.findAll('.ticket-list__day');
    expect(days.map((d) => d.find('.ticket-list__day-price').text())).toEqual(['查价', '¥700']);
    expect(days[1].classes()).toContain('ticket-list__day--active');
    expect(m.wrapper.find('.ticket-list__skeleton').exists()).toBe(false);
  });

  it('sorts by price each way, stably, then by time from ascending again', async () => {
    const m = await mountList();
    await sortBy(m, '价格');
    expect(order(m)).toEqual(['B', 'A', 'C']);
    expect(m.wrapper.text()).toContain('低到高');
    await sortBy(m, '价格');
    expect(order(m)).toEqual(['A', 'C', 'B']);
    expect(m.wrapper.text()).toContain('高到底');
    await sortBy(m, '时间');
    expect(order(m)).toEqual(['C', 'A', 'B']);
    expect(m.wrapper.text()).toContain('早到晚');
    expect(m.wrapper.findAll('.ticket-list__sort--active').map((s) => s.text())).toEqual(['时间早到晚']);
    await sortBy(m, '价格');
    expect(m.wrapper.text()).toContain('低到高');
  });

  it('a new day comes sorted by the word shown, whether from the strip or the calendar', async () => {
    const m = await mountList();
    await sortBy(m, '价格');
    await sortBy(m, '价格');
    api.getOrderTicketList.mockResolvedValueOnce(ok([flight('D', 500, '08:00'), flight('E', 1200, '06:00'), flight('F', 800, '05:00')]));
    await m.wrapper.findAll('.ticket-list__day')[0].trigger('click');
    await flushPromises();
    expect([order(m), m.wrapper.find('.ticket-list__sort--active').text()]).toEqual([['E', 'F', 'D'], '价格高到底']);
    await sortBy(m, '时间');
    api.getOrderTicketList.mockResolvedValueOnce(ok([flight('G', 500, '12:00'), flight('H', 400, '06:30')]));
    await pickDay(m, '2024-11-25');
    expect(order(m)).toEqual(['H', 'G']);
  });

  it('a calendar day off the strip fills the strip up to it, without a gap, and marks that day', async () => {
    // as the stand-in: a run of days from the day asked
    const run = (from: string, days: number) =>
      Array.from({ length: days }, (_, i) => {
        const d = new Date(Number(from.slice(0, 4)), Number(from.slice(5, 7)) - 1, Number(from.slice(8)) + i);
        return { DepartDate: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, TicketPrice: 650 };
      });
    api.getCalendarPrice.mockImplementation((b: { DepartDate: string }) => Promise.resolve(ok(run(b.DepartDate, 10))));
    const m = await mountList();
    expect(m.wrapper.findAll('.ticket-list__day')).toHaveLength(10);
    await pickDay(m, '2024-12-30');
    // 11-25 … 12-04 known: asked from 12-05 in runs of ten
    expect(api.getCalendarPrice.mock.calls.map(([b]) => (b as { DepartDate: string }).DepartDate)).toEqual(['2024-11-25', '2024-12-05', '2024-12-15', '2024-12-25']);
    const days = m.wrapper.findAll('.ticket-list__day').map((d) => d.text().slice(0, 5));
    expect(days).toEqual(run('2024-11-25', 40).map((e) => e.DepartDate.slice(5)));
    expect(m.wrapper.find('.ticket-list__day--active').text().slice(0, 5)).toBe('12-30');
    // a day inside the strip asks no fares again
    await pickDay(m, '2024-11-26');
    expect(api.getCalendarPrice).toHaveBeenCalledTimes(4);
    expect(m.wrapper.findAll('.ticket-list__day')[1].classes()).toContain('ticket-list__day--active');
  });

  it('says "当天无直飞" for an empty day, keeps the flights on a refusal and always ends the skeleton', async () => {
    api.getOrderTicketList.mockResolvedValueOnce(ok([]));
    const m = await mountList();
    expect(m.wrapper.text()).toContain('当天无直飞');
    expect(m.wrapper.find('.ticket-list__bar').exists()).toBe(true);

    api.getOrderTicketList.mockResolvedValueOnce({ code: 500, message: '航班查询失败', data: null });
    const m2 = await mountList();
    expect(dialogLog.toasts.map((t) => t.title)).toEqual(['航班查询失败']);
    expect(m2.wrapper.find('.ticket-list__skeleton').exists()).toBe(false);

    api.getOrderTicketList.mockRejectedValueOnce(new Error('offline'));
    const m3 = await mountList();
    expect(m3.wrapper.find('.ticket-list__skeleton').exists()).toBe(false);
  });

  it('reloads for a strip day and opens the cabins with the day record and the flight', async () => {
    const m = await mountList();
    await m.wrapper.findAll('.ticket-list__day')[0].trigger('click');
    await flushPromises();
    expect(api.getOrderTicketList).toHaveBeenLastCalledWith({ DepartDate: '2024-11-24', DepartCityCode: 'CTU', ArriveCityCode: 'LXA' });
    await m.wrapper.findAll('.ticket-list__flight')[0].trigger('click');
    const [url, q] = nav.open.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe('/pages/home/ticket/reserve/reserve');
    expect(Object.keys(q)).toEqual(['title', 'data', 'nextList', 'type', 'starAddress', 'endAddress']);
    expect(q).toMatchObject({ title: '成都—拉萨', type: 1, starAddress: '成都', endAddress: '拉萨', data: { starTime: '2024/11/24', starTime1: '11-24', starDate: '周日' } });
    expect(q.nextList).toMatchObject({ FlightNo: 'A', otherDay: '+1天' });
  });
});
