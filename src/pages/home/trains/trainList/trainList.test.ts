import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import type { TrainRecord } from '@/models/train';
import TrainList from './trainList.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getTrainList: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), pageScrollTo: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const train = (code: string, from: string, cost: number, fee: number, over: Partial<TrainRecord> = {}): TrainRecord => ({
  TrainCode: code,
  TrainType: code[0],
  FromStation: '成都东',
  ArriveStation: '拉萨',
  StartStation: '成都东',
  EndStation: '拉萨',
  FromTime: `2027-01-31 ${from}`,
  ArriveTime: '2027-01-31 23:00',
  StartTime: from,
  EndTime: '23:00',
  CostTime: cost,
  CostTimeFormat: `${cost}分`,
  SaleFlag: 0,
  SeatInfos: [
    { SeatType: 3, SeatNum: 20, SettleFee: fee, TicketFee: fee - 5, ServiceFee: 5 },
    { SeatType: 2, SeatNum: 0, SettleFee: fee + 100, TicketFee: fee + 95, ServiceFee: 5 },
  ],
  ...over,
});

const trains = [
  train('G2281', '07:00', 395, 665),
  train('K917', '06:45', 3000, 300, { ArriveTime: '2027-02-02 10:30' }),
  train('G2289', '10:15', 345, 665, { SaleFlag: 1 }),
  train('G2283', '14:20', 392, 500),
];
const ok = (TrainInfos: TrainRecord[]) => ({ code: 666, message: '', data: { TrainInfos } });

const query = { starAddress: '成都', endAddress: '拉萨', starTime: '2027/01/31', nowDate: '2027-01-31', IsStudent: 'false' };
const mountList = (q: Record<string, string> = query) => mountPage(TrainList, { route: 'pages/home/trains/trainList/trainList', query: q });
type Mounted = Awaited<ReturnType<typeof mountList>>;

const codes = (m: Mounted) => m.wrapper.findAll('.train-row__code').map((e) => e.text());
const steps = (m: Mounted) => m.wrapper.findAll('.train-list__step');
const sortTexts = (m: Mounted) => m.wrapper.findAll('.train-list__sort').map((e) => e.text());

beforeEach(() => {
  api.getTrainList.mockReset();
  api.getTrainList.mockResolvedValue(ok(trains));
  nav.open.mockClear();
});

describe('train list', () => {
  it('loads the day under the loading overlay and lists the trains on sale, earliest first as "出发早—晚" says', async () => {
    let answer!: (r: unknown) => void;
    api.getTrainList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const m = await mountList();
    expect(dialogLog.loading).toBe('加载中');
    expect(api.getTrainList).toHaveBeenCalledWith({ FromStation: '成都', ArriveStation: '拉萨', DepartureDate: '2027-01-31', IsStudent: 'false' });
    answer(ok(trains));
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('成都—拉萨');
    expect(m.wrapper.find('.train-list__day').text()).toBe('01-31周日');
    expect(codes(m)).toEqual(['K917', 'G2281', 'G2283']);
    const k917 = m.wrapper.findAll('.train-row')[0];
    expect(k917.find('.train-row__days').text()).toBe('+2天');
    expect(m.wrapper.findAll('.train-row')[1].find('.train-row__days').exists()).toBe(false);
    expect(k917.find('.train-row__price').text()).toBe('¥300起');
    expect(k917.findAll('.train-row__seat').map((s) => s.text())).toEqual(['二等座:20', '一等座:（抢）']);
    expect(m.wrapper.find('.train-list__count').text()).toBe('共找到3趟符合条件的车次');
    expect(m.wrapper.find('.van-empty').exists()).toBe(false);

    await k917.trigger('click');
    const [url, q] = nav.open.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(url).toBe('/pages/home/trains/trainParticulars/trainParticulars');
    expect(q).toMatchObject({ starTime: '2027/01/31', nowDate: '2027-01-31', IsStudent: 'false' });
    expect(q.data).toMatchObject({ TrainCode: 'K917', everyDay: 2, minPrice: 300, SeatInfos: [{ SeatTypes: '二等座' }, { SeatTypes: '一等座' }] });
  });

  it('steps the day within the window and greys a step that cannot move', async () => {
    const m = await mountList();
    await steps(m)[0].trigger('click');
    expect(steps(m)[0].classes()).toContain('train-list__step--grey');
    expect(api.getTrainList).toHaveBeenCalledTimes(1);

    api.getTrainList.mockResolvedValueOnce(ok([]));
    await steps(m)[1].trigger('click');
    await flushPromises();
    expect(api.getTrainList.mock.calls[1][0].DepartureDate).toBe('2027-02-01');
    expect(m.wrapper.find('.train-list__day').text()).toBe('02-01周一');
    expect(steps(m)[0].classes()).not.toContain('train-list__step--grey');
    expect(codes(m)).toEqual([]);
    expect(m.wrapper.find('.van-empty__description').text()).toBe('暂无符合条件的车次');
    expect(m.wrapper.find('.train-list__count').exists()).toBe(false);

    // the last bookable day: 30 March from 31 January
    const last = await mountList({ ...query, starTime: '2027/03/30' });
    await steps(last)[1].trigger('click');
    expect(steps(last)[1].classes()).toContain('train-list__step--grey');
    expect(api.getTrainList).toHaveBeenCalledTimes(3);
  });

  it('greys the steps at the bounds when the calendar picks them, and loads the day picked', async () => {
    const m = await mountList();
    const calendar = m.wrapper.findComponent({ name: 'van-calendar' });
    calendar.vm.$emit('confirm', new Date(2027, 2, 30));
    await flushPromises();
    expect(api.getTrainList.mock.calls[1][0].DepartureDate).toBe('2027-03-30');
    expect(steps(m).map((s) => s.classes().includes('train-list__step--grey'))).toEqual([false, true]);
    calendar.vm.$emit('confirm', new Date(2027, 0, 31));
    await flushPromises();
    expect(steps(m).map((s) => s.classes().includes('train-list__step--grey'))).toEqual([true, false]);
    expect(m.wrapper.find('.train-list__day').text()).toBe('01-31周日');
  });

  it('shows a refusal, keeps the list on a request without reply, and reloads on every show', async () => {
    const m = await mountList();
    api.getTrainList.mockResolvedValueOnce({ code: 500, message: '查询失败', data: null });
    m.show();
    await flushPromises();
    expect(dialogLog.toasts).toEqual([{ title: '查询失败', icon: 'none' }]);
    expect(codes(m)).toEqual(['K917', 'G2281', 'G2283']);
    api.getTrainList.mockRejectedValueOnce(new Error('offline'));
    m.show();
    await flushPromises();
    expect(dialogLog.loading).toBeNull();
    expect(codes(m)).toEqual(['K917', 'G2281', 'G2283']);
    expect(api.getTrainList).toHaveBeenCalledTimes(3);
  });

  it('sorts by price, duration and departure with the marks of each state', async () => {
    const m = await mountList();
    const tap = (i: number) => m.wrapper.findAll('.train-list__sort')[i].trigger('click');
    expect(sortTexts(m)).toEqual(['出发早—晚', '耗时', '价格']);
    await tap(2);
    expect([sortTexts(m), codes(m)]).toEqual([['出发', '耗时', '价格低—高'], ['K917', 'G2283', 'G2281']]);
    await tap(2);
    expect([sortTexts(m), codes(m)]).toEqual([['出发', '耗时', '价格高—低'], ['G2281', 'G2283', 'K917']]);
    await tap(0);
    expect([sortTexts(m), codes(m)]).toEqual([['出发早—晚', '耗时', '价格'], ['K917', 'G2281', 'G2283']]);
    await tap(0);
    expect([sortTexts(m), codes(m)]).toEqual([['出发晚—早', '耗时', '价格'], ['G2283', 'G2281', 'K917']]);
    await tap(1);
    expect([sortTexts(m), codes(m)]).toEqual([['出发', '耗时短—长', '价格'], ['G2283', 'G2281', 'K917']]);
    expect(nav.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 0 });
  });

  it.each([
    ['the next day', (m: Mounted) => steps(m)[1].trigger('click')],
    ['a new show (back from a train)', (m: Mounted) => m.show()],
  ])('keeps the rows in the marked order after a reload for %s', async (_name, reload) => {
    const m = await mountList();
    const tap = (i: number) => m.wrapper.findAll('.train-list__sort')[i].trigger('click');
    await tap(2);
    await tap(2);
    await reload(m);
    await flushPromises();
    expect([sortTexts(m), codes(m)]).toEqual([['出发', '耗时', '价格高—低'], ['G2281', 'G2283', 'K917']]);
    await tap(1);
    await reload(m);
    await flushPromises();
    expect([sortTexts(m), codes(m)]).toEqual([['出发', '耗时短—长', '价格'], ['G2283', 'G2281', 'K917']]);
  });

  it('takes the first tap on "出发" as descending', async () => {
    const m = await mountList();
    await m.wrapper.findAll('.train-list__sort')[0].trigger('click');
    expect([sortTexts(m)[0], codes(m)]).toEqual(['出发晚—早', ['G2283', 'G2281', 'K917']]);
  });
});
