import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { dialogLog } from '@/test/fakes';
import TrainParticulars from './trainParticulars.vue';
import TimeTable from '../timeTable/timeTable.vue';

vi.mock('@/platform/dialogs', async () => (await import('@/test/fakes')).fakeDialogs());

const api = vi.hoisted(() => ({ getTrainSubway: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const seats = [
  { SeatType: 3, SeatNum: 12, SettleFee: 665, TicketFee: 660, ServiceFee: 5, SeatTypes: '二等座' },
  { SeatType: 0, SeatNum: 0, SettleFee: 2114.5, TicketFee: 2109.5, ServiceFee: 5, SeatTypes: '商务坐' },
];
const train = {
  TrainCode: 'G2285',
  FromStation: '成都东',
  ArriveStation: '拉萨',
  StartStation: '成都东',
  EndStation: '拉萨',
  FromTime: '2027-02-03 19:30',
  ArriveTime: '2027-02-04 01:30',
  StartTime: '19:30',
  EndTime: '01:30',
  CostTime: 360,
  CostTimeFormat: '6时0分',
  SaleFlag: 0,
  SeatInfos: seats,
};

beforeEach(() => {
  api.getTrainSubway.mockReset();
  nav.open.mockClear();
});

describe('train detail', () => {
  it('shows the travel day it was given, the arrival day and each class; a sold-out class is still bookable', async () => {
    // from the trip recommendations: the trip's day, whatever day the record holds
    const m = await mountPage(TrainParticulars, { query: { starTime: '2027/02/05', data: JSON.stringify(train), IsStudent: 'false' } });
    expect(m.wrapper.find('.train-block__top').text()).toBe('02月05日 周五G228502月04日');
    expect(m.wrapper.find('.health-notice').text()).toContain('红码人员');
    const lines = m.wrapper.findAll('.train-detail__seat');
    expect(lines.map((l) => l.text().replace(/\s+/g, ''))).toEqual(['二等座¥665有票预定', '商务坐¥2114.5无票抢票']);
    await lines[1].find('button').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/trains/detailedInformation/detailedInformation', {
      starTime: '2027/02/05',
      data: train,
      dataItem: seats[1],
    });
    await m.wrapper.find('.train-block__stops').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/trains/timeTable/timeTable', { TrainCode: 'G2285', FromStation: '成都东' });
  });

  it('says so when the query holds no train', async () => {
    const m = await mountPage(TrainParticulars, { query: { starTime: '2027/02/05', data: '{bad' } });
    expect(m.wrapper.find('.van-empty__description').text()).toBe('暂无车次信息');
  });
});

describe('timetable', () => {
  const stops = [
    { StationName: '成都东', Arrtime: '', Starttime: '14:20', Interval: 0 },
    { StationName: '林芝', Arrtime: '18:48', Starttime: '18:54', Interval: 6 },
    { StationName: '山南', Arrtime: '20:10', Starttime: '20:10', Interval: '' },
  ];
  const rows = (m: Awaited<ReturnType<typeof mountPage>>) => m.wrapper.findAll('.time-table__stop');

  it('lists the stops with "--" for no arrival, "不停车" where it does not stand, the boarding station marked', async () => {
    api.getTrainSubway.mockResolvedValue({ code: 666, message: '', data: { TrainStationInfos: stops } });
    const m = await mountPage(TimeTable, { query: { TrainCode: 'G2283', FromStation: '林芝' } });
    expect(api.getTrainSubway).toHaveBeenCalledWith({ TrainCode: 'G2283' });
    expect(m.wrapper.find('.van-nav-bar__title').text()).toBe('G2283时刻表');
    expect(rows(m).map((r) => r.findAll('span').map((s) => s.text()))).toEqual([
      ['成都东', '--', '14:20', '不停车'],
      ['林芝', '18:48', '18:54', '6分钟'],
      ['山南', '20:10', '20:10', '不停车'],
    ]);
    expect(rows(m).map((r) => r.classes().includes('time-table__stop--from'))).toEqual([false, true, false]);
    expect(dialogLog.loading).toBeNull();
  });

  it('shows a refusal, stays empty without reply, and asks nothing without a train number', async () => {
    api.getTrainSubway.mockResolvedValueOnce({ code: 404, message: '车次不存在', data: null });
    const m = await mountPage(TimeTable, { query: { TrainCode: 'X1', FromStation: '拉萨' } });
    expect([dialogLog.toasts, rows(m).length]).toEqual([[{ title: '车次不存在', icon: 'none' }], 0]);
    api.getTrainSubway.mockRejectedValueOnce(new Error('offline'));
    const n = await mountPage(TimeTable, { query: { TrainCode: 'X1', FromStation: '拉萨' } });
    expect([dialogLog.loading, rows(n).length, dialogLog.toasts.length]).toEqual([null, 0, 1]);
    await mountPage(TimeTable, { query: {} });
    await flushPromises();
    expect(api.getTrainSubway).toHaveBeenCalledTimes(2);
  });
});
