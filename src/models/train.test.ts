import { describe, expect, it } from 'vitest';
import md5 from 'md5';
import { settings } from '@/shell/settings';
import {
  completeTrain,
  everyDayOf,
  listedTrains,
  maxDateOf,
  sexOf,
  toggleSort,
  trainOrderBody,
  trainPassenger,
  trainTotalCents,
  type SortState,
  type TrainRecord,
} from './train';

const train = (code: string, over: Partial<TrainRecord> = {}): TrainRecord => ({
  TrainCode: code,
  TrainType: code[0],
  FromStation: '成都东',
  ArriveStation: '拉萨',
  StartStation: '成都东',
  EndStation: '拉萨',
  FromTime: '2027-01-31 07:00',
  ArriveTime: '2027-01-31 13:35',
  StartTime: '07:00',
  EndTime: '13:35',
  CostTime: 395,
  CostTimeFormat: '6时35分',
  SaleFlag: 0,
  SeatInfos: [
    { SeatType: 3, SeatNum: 0, SettleFee: 302.5, TicketFee: 297.5, ServiceFee: 5 },
    { SeatType: 12, SeatNum: 4, SettleFee: 900, TicketFee: 895, ServiceFee: 5 },
  ],
  ...over,
});

describe('train list records', () => {
  it.each([
    ['2027-11-16', '2028-01-15'],
    ['2027-11-01', '2027-12-31'],
    ['2027-10-31', '2027-12-30'],
    ['2027-12-31', '2028-02-28'],
    ['2026-12-31', '2027-02-27'],
  ])('the last bookable day from %s is %s', (from, last) => {
    expect(maxDateOf(from)).toBe(last);
  });

  it('counts calendar days to the arrival, across a month end, and labels the seats', () => {
    expect(everyDayOf(train('K1', { FromTime: '2027-01-31 22:00', ArriveTime: '2027-02-01 06:00' }))).toBe(1);
    expect(everyDayOf(train('K1', { ArriveTime: '2027-02-02 10:30' }))).toBe(2);
    const t = completeTrain(train('G1'));
    expect([t.everyDay, t.minPrice, t.SeatInfos.map((s) => s.SeatTypes)]).toEqual([0, 302.5, ['二等座', undefined]]);
    expect(completeTrain(train('G1', { SeatInfos: [] })).minPrice).toBeUndefined();
  });

  it('lists only trains on sale', () => {
    expect(listedTrains([train('G1', { SaleFlag: 1 }), train('G2'), train('G3', { SaleFlag: 1 })]).map((t) => t.TrainCode)).toEqual(['G2']);
  });

  it('runs the sort controls as a state machine: off or descending → ascending, ascending → descending', () => {
    const list = [
      completeTrain(train('A', { FromTime: '2027-01-31 09:00', CostTime: 300, SeatInfos: [{ SeatType: 3, SettleFee: 200, TicketFee: 195, ServiceFee: 5 }] })),
      completeTrain(train('B', { FromTime: '2027-01-31 07:00', CostTime: 500, SeatInfos: [{ SeatType: 3, SettleFee: 100, TicketFee: 95, ServiceFee: 5 }] })),
      completeTrain(train('C', { FromTime: '2027-01-31 12:00', CostTime: 300, SeatInfos: [{ SeatType: 3, SettleFee: 150, TicketFee: 145, ServiceFee: 5 }] })),
    ];
    const codes = (l: TrainRecord[]) => l.map((t) => t.TrainCode).join('');
    const steps: [1 | 2 | 3, SortState, SortState, string][] = [
      [1, 0, 1, 'CAB'], // "出发" starts at 0: its first tap gives the latest first
      [1, 1, 0, 'BAC'],
      [2, -1, 0, 'ACB'], // equal durations keep their order
      [2, 0, 1, 'BAC'],
      [3, -1, 0, 'BCA'],
    ];
    for (const [kind, before, after, order] of steps) {
      const r = toggleSort(list, kind, before);
      expect([r.state, codes(r.list)]).toEqual([after, order]);
    }
  });
});

describe('train order', () => {
  it('totals in cents, with the seat fee for every passenger once a request is chosen', () => {
    expect(trainTotalCents(302.5, 0, true)).toBeUndefined();
    expect(trainTotalCents(302.5, 2, true)).toBe(63500);
    expect(trainTotalCents(0.1, 3, false)).toBe(30);
  });

  it.each([
    ['540102199001011234', 1],
    ['540102199001011314', 1],
    ['540102199001011244', 2],
    ['5401021990010112X4', 2],
    ['E12345678', 2],
  ])('gives %s the sex %s', (idCard, sex) => {
    expect(sexOf(idCard)).toBe(sex);
  });

  const traveller = (id: number, name: string, email = '') => ({ id, name, idType: 1, idCard: '540102199001011234', phone: '13900139000', email, ticketType: 1 });

  it('sends the body in order, the first passenger as contact, the seat request with its fee, and the digest of the total', () => {
    const t = train('G1');
    const passengers = [trainPassenger(traveller(2, '乙', 'b@example.com')), trainPassenger(traveller(1, '甲'))];
    const body = trainOrderBody({ train: t, seat: t.SeatInfos[0], passengers, mobile: '13800138000', seatChoice: '靠窗户', totalCents: 63500 });
    expect(Object.keys(body)).toEqual([
      'title', 'OrderLink', 'Email', 'Mobile', 'TrainCode', 'DepartStation', 'DepartDate', 'ArriveStation', 'ArriveDate', 'StartStation',
      'EndStation', 'CostTime', 'TrainType', 'SeatType', 'IsAcceptStanding', 'IsChooseSeats', 'Passengers', 'localToken', 'price', 'ChooseSeats',
    ]);
    expect(body).toMatchObject({ title: '成都东-拉萨', OrderLink: '乙', Email: 'b@example.com', DepartDate: '2027-01-31 07:00', SeatType: 3, IsChooseSeats: true, ChooseSeats: '靠窗户', price: 635 });
    expect(body.Passengers[1]).toMatchObject({ Name: '甲', IdentityType: 1, DoumentType: 1, Number: '540102199001011234', Mobile: '13900139000', Sex: 1 });
    expect(body.localToken).toBe(md5(md5('635.00' + settings.orderSalt)));
    const plain = trainOrderBody({ train: t, seat: t.SeatInfos[0], passengers: passengers.slice(1), mobile: '13800138000', seatChoice: '', totalCents: 30250 });
    expect('Email' in plain || 'ChooseSeats' in plain).toBe(false);
    expect([plain.IsChooseSeats, plain.price]).toEqual([false, 302.5]);
  });
});
