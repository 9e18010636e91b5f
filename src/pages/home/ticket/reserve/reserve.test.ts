import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import Reserve from './reserve.vue';
import { flightList, flightLists } from '../ticketList/roundTripSamples';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getFreightSpace: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const ok = <T>(data: T) => ({ code: 666, message: '成功', data });
const cabin = (code: string, describe: string, price: number, ticket: number, amount: number | string, child: number | string) => ({
  CabinCode: code, CabinDescribe: describe, CabinPrice: price, TicketPrice: ticket, CabinAmount: amount, ChildPrice: child, FirstTagContext: '退改收费',
});
const flight = { FlightNo: 'CA4401', CarrierNo: 'CA4401', AirlineName: '中国国航', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', DepartTime: '07:30', Meals: 'True', Aircraft: 'A330' };
const query = {
  title: '成都—拉萨', type: '1', starAddress: '成都', endAddress: '拉萨',
  data: JSON.stringify({ starTime: '2024/05/01', starTime1: '05-01', starDate: '周三' }),
  nextList: JSON.stringify(flight),
};

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountReserve = () => mountPage(Reserve, { route: 'pages/home/ticket/reserve/reserve', query });
const codes = (m: Mounted) => m.wrapper.findAll('.reserve__cabin-name').map((c) => c.text().split(' ')[0]);

beforeEach(() => {
  dialogLog.reset();
  api.getFreightSpace.mockReset();
  nav.open.mockClear();
  nav.back.mockClear();
  api.getFreightSpace.mockResolvedValue(
    ok({
      Segment: [
        cabin('Y', '经济舱', 1680, 1680, 9, 840),
        cabin('H', '经济舱', 900, 1000, 5, 450),
        cabin('W', '超级经济舱', 2180, 2180, 12, 0),
        cabin('F', '头等舱', 5880, 5880, 1, ''),
      ],
    }),
  );
});

describe('cabin choice', () => {
  it('asks for the flight of the day and lists the bookable cabins with badges and child fares', async () => {
    const m = await mountReserve();
    expect(api.getFreightSpace).toHaveBeenCalledWith({ DepartDate: '2024-05-01', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', FlightNo: 'CA4401' });
    expect(codes(m)).toEqual(['经济舱', '超级经济舱', '头等舱']);
    const cabins = m.wrapper.findAll('.reserve__cabin');
    expect(cabins.map((c) => c.find('.reserve__badge').exists() ? c.find('.reserve__badge').text() : '')).toEqual(['', '剩12张', '剩1张']);
    expect(cabins.map((c) => c.find('.reserve__child').text())).toEqual(['儿童¥840', '儿童不可订', '儿童不可订']);
    expect(m.wrapper.find('.reserve__foot').text()).toBe('有餐食 | A330');
  });

  it('keeps every class but exactly 经济舱 under 公务/头等舱, and 全部 brings all back', async () => {
    const m = await mountReserve();
    await m.wrapper.findAll('.van-tab')[1].trigger('click');
    await flushPromises();
    expect(codes(m)).toEqual(['超级经济舱', '头等舱']);
    await m.wrapper.findAll('.van-tab')[0].trigger('click');
    await flushPromises();
    expect(codes(m)).toEqual(['经济舱', '超级经济舱', '头等舱']);
  });

  it('opens the order with its query in order, "{}" standing for the return flight', async () => {
    const m = await mountReserve();
    await m.wrapper.findAll('.reserve__book')[0].trigger('click');
    const [url, q] = nav.open.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe('/pages/home/ticket/order/order');
    expect(Object.keys(q)).toEqual(['starAddress', 'endAddress', 'data', 'nextList', 'nextLists', 'type', 'CabinCode']);
    expect(q).toMatchObject({ nextLists: {}, type: 1, CabinCode: 'Y', nextList: flight });
  });

  it('a round trip sends the day alone and shows both sample flights in their direction', async () => {
    const [out] = flightList;
    const back = flightLists[1];
    const m = await mountPage(Reserve, {
      route: 'pages/home/ticket/reserve/reserve',
      query: { starAddress: '成都', endAddress: '拉萨', type: '2', nextList: JSON.stringify(out), nextLists: JSON.stringify(back),
        data: JSON.stringify({ starTime: '2024/05/01', starTime1: '05-01', starDate: '周三', endTime: '2024/05/04', endTime1: '05-04', endDate: '周六' }) },
    });
    expect(api.getFreightSpace).toHaveBeenCalledWith({ DepartDate: '2024-05-01' });
    const [outCard, backCard] = m.wrapper.findAll('.reserve__card').map((c) => c.text().replace(/\s+/g, ''));
    expect(outCard).toBe('去程中国国航CA440105-01周三07:30双流T210:05贡嘎T3空客A330(大)');
    expect(backCard).toBe('返程中国国航CA440205-04周六11:05贡嘎T313:20双流T2到达准点率87%|有小食|大机型');
  });

  it('goes back on no data, and keeps the skeleton after a refusal', async () => {
    api.getFreightSpace.mockResolvedValueOnce(ok(null));
    await mountReserve();
    expect(nav.back).toHaveBeenCalledWith(1);
    api.getFreightSpace.mockResolvedValueOnce({ code: 500, message: '舱位查询失败', data: null });
    const m = await mountReserve();
    expect(dialogLog.toasts.map((t) => t.title)).toEqual(['舱位查询失败']);
    expect(m.wrapper.find('.reserve__skeleton').exists()).toBe(true);
  });
});
