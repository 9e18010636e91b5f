import { describe, expect, it } from 'vitest';
import md5 from 'md5';
import {
  bookableCabins,
  changeTwoDecimal_f,
  completeCalendar,
  filterAirports,
  flightOrderBody,
  groupStations,
  hasChildFare,
  localToken,
  lookUpCodes,
  orderTotalCents,
  otherDayMark,
  premiumCabins,
  searchStations,
  seatsBadge,
  sortFlights,
  splitAddOns,
  stripFillStarts,
  type CabinDetail,
  type FlightRecord,
} from './flight';

describe('station and airport files', () => {
  const stations = [
    { station: '拉萨', stationLetter: 'L' },
    { station: '成都东', stationLetter: 'c' },
    { station: '无字母站' },
    { station: '林芝', stationLetter: 'L' },
    { station: '重庆北', stationLetter: 'C' },
    { station: '错字母', stationLetter: '1' },
  ];

  it('groups by upper-cased letter in file order, leaving out stations without a letter', () => {
    const groups = groupStations(stations);
    expect(groups.map((g) => g.key)).toEqual(['C', 'L']);
    expect(groups[0].data.map((s) => s.station)).toEqual(['成都东', '重庆北']);
    expect(searchStations(groups, '字母')).toEqual([]);
  });

  it('finds stations of an earlier letter first, whatever their places in the file', () => {
    const groups = groupStations([{ station: '拉萨西', stationLetter: 'L' }, { station: '西宁', stationLetter: 'X' }, { station: '安西', stationLetter: 'A' }]);
    expect(searchStations(groups, '西').map((s) => s.station)).toEqual(['安西', '拉萨西', '西宁']);
  });

  const airports = [
    { city: '成都', code: 'CTU', airport: '成都双流国际机场' },
    { city: '拉萨', code: 'LXA', airport: '拉萨贡嘎国际机场' },
    { city: '成都', code: 'TFU', airport: '天府国际机场' },
  ];

  it('filters airports by their own name only, from the full list every time', () => {
    expect(filterAirports(airports, '成都').map((a) => a.code)).toEqual(['CTU']);
    expect(filterAirports(airports, '')).toEqual(airports);
  });

  it('takes the last code of a city in file order and keeps the old code of an unknown city', () => {
    expect(lookUpCodes(airports, '成都', '拉萨', { starYard: '', endYard: '' })).toEqual({ starYard: 'TFU', endYard: 'LXA' });
    expect(lookUpCodes(airports, '北京', '拉萨', { starYard: 'CTU', endYard: '' })).toEqual({ starYard: 'CTU', endYard: 'LXA' });
  });
});

describe('flight list helpers', () => {
  const flight = (no: string, price: number | string, time: string): FlightRecord =>
    ({ FlightNo: no, CabinPrice: price, DepartDate: '2024-11-25', DepartTime: time, ArriveDate: '2024-11-25' }) as FlightRecord;

  it('sorts stably by fare and by departure, each way', () => {
    const list = [flight('A', 900, '09:00'), flight('B', 700, '21:00'), flight('C', 900, '07:00'), flight('D', 700, '12:00')];
    expect(sortFlights(list, 'price', true).map((f) => f.FlightNo)).toEqual(['B', 'D', 'A', 'C']);
    expect(sortFlights(list, 'price', false).map((f) => f.FlightNo)).toEqual(['A', 'C', 'B', 'D']);
    expect(sortFlights(list, 'time', true).map((f) => f.FlightNo)).toEqual(['C', 'A', 'D', 'B']);
    expect(sortFlights(list, 'time', false).map((f) => f.FlightNo)).toEqual(['B', 'D', 'A', 'C']);
  });

  it('counts a fare that is no number as equal to any other', () => {
    const list = [flight('A', 900, '09:00'), flight('X', 'abc', '08:00'), flight('B', 700, '10:00')];
    expect(sortFlights(list, 'price', true).map((f) => f.FlightNo)).toEqual(['A', 'X', 'B']);
  });

  it('marks "+1天" by the day of the month only', () => {
    expect(otherDayMark({ ArriveDate: '2024-11-26' }, '2024/11/25')).toBe('+1天');
    expect(otherDayMark({ ArriveDate: '2024-11-25' }, '2024/11/25')).toBe('');
    expect(otherDayMark({ ArriveDate: '2024-12-25' }, '2024/11/25')).toBe('');
  });

  it('completes calendar entries, a fare of 0 becoming the text "0"', () => {
    const [a, b] = completeCalendar([
      { DepartDate: '2024-11-24', TicketPrice: 0 },
      { DepartDate: '2024-11-25', TicketPrice: 780 },
    ]);
    expect(a).toMatchObject({ date: '2024-11-24', price: '0', time: '11-24', week: '周日' });
    expect(b).toMatchObject({ price: 780, time: '11-25', week: '周一' });
  });
});

describe('cabins', () => {
  const cabin = (describe: string, price: number, ticket: number, extra: object = {}) => ({ CabinCode: describe, CabinDescribe: describe, CabinPrice: price, TicketPrice: ticket, ...extra });

  it('offers a cabin only when its published fare is not above its fare', () => {
    expect(bookableCabins([cabin('a', 500, 600), cabin('b', 500, 500), cabin('c', 500, 400)]).map((c) => c.CabinCode)).toEqual(['b', 'c']);
  });

  it('keeps every class but exactly "经济舱" under 公务/头等舱', () => {
    expect(premiumCabins([cabin('经济舱', 1, 1), cabin('超级经济舱', 1, 1), cabin('公务舱', 1, 1)]).map((c) => c.CabinDescribe)).toEqual(['超级经济舱', '公务舱']);
  });

  it.each([
    [9, ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
    [1, '剩1张'],
    [12, '剩12张'],
  ])('seats %s show "%s"', (amount, badge) => {
    expect(seatsBadge({ CabinAmount: amount })).toBe(badge);
  });

  it('has no child fare for 0 or empty', () => {
    expect([0, '', '0', undefined, 350].map((p) => hasChildFare({ ChildPrice: p }))).toEqual([false, false, false, false, true]);
  });
});

describe('flight order totals and digest', () => {
  it.each([
    [940, '940.00'],
    [920.5, '920.50'],
    [0.1 + 0.2, '0.30'],
    ['12.345', '12.35'],
    ['abc', 0],
    ['', 0],
  ])('changeTwoDecimal_f(%s) is %s', (v, want) => {
    expect(changeTwoDecimal_f(v)).toBe(want);
  });

  it('digests the price text with the salt twice, and "0" for the number 0', () => {
    expect(localToken('940.00', 'Ab12')).toBe(md5(md5('940.00Ab12')));
    expect(localToken(0, 'Ab12')).toBe(md5(md5('0Ab12')));
    expect(localToken('940.00', 'Ab12')).toMatch(/^[0-9a-f]{32}$/);
  });

  const cabin = { CabinPrice: 400, MachineBuildExpenses: 50, FuelExpenses: 0 };

  it('totals fare, fees and every ticked add-on for each passenger, exactly', () => {
    expect(orderTotalCents(cabin, 2, [{ PaymentAmt: 20 }])).toBe(94000);
    expect(orderTotalCents(cabin, 1, [])).toBe(45000);
    expect(orderTotalCents(cabin, 3, [{ PaymentAmt: 2.5 }])).toBe(3 * 45250);
    expect(orderTotalCents(cabin, 0, [])).toBeUndefined();
    expect(orderTotalCents(undefined, 2, [])).toBeUndefined();
  });

  it('offers only "当日可购买" add-ons, two at first, with the cover in 万元', () => {
    const offer = (code: string, limit = '当日可购买') => ({ ProductCode: code, PaymentAmt: 20, MaxCoverage: 400000, LimiteDate: limit });
    const { list, lists } = splitAddOns([offer('a'), offer('x', '提前1天购买'), offer('b'), offer('c')]);
    expect(list.map((a) => [a.ProductCode, a.MaxCoverage, a.checked])).toEqual([
      ['a', 40, false],
      ['b', 40, false],
    ]);
    expect(lists.map((a) => a.ProductCode)).toEqual(['c']);
  });

  it('builds the order body in its field order with the digest of its price', () => {
    const detail = {
      ...cabin, CabinCode: 'Y', CabinDescribe: '经济舱', TicketPrice: 400, DepartDate: '2024-05-01', DepartTime: '07:30', ArriveTime: '10:05',
      DepartAirport: '双流国际机场T2', ArriveAirport: '贡嘎国际机场T3', DepartCityCode: 'CTU', ArriveCityCode: 'LXA', AirlineCode: 'CA',
      AirlineName: '中国国航', FlightNo: 'CA4401', Discount: 10, Meals: 'True', Aircraft: '空客A330',
    } satisfies CabinDetail;
    const body = flightOrderBody({
      title1: '成都', title2: '拉萨', data: { starTime: '2024/05/01', starTime1: '05-01', starDate: '周三' },
      nextList: { DepartCityId: 8, ArriveCityId: 1 }, cabin: detail, passengers: [], ticked: [{ ProductCode: 'FI', PaymentAmt: 20, MaxCoverage: 40, LimiteDate: '' }],
      codes: ['FI'], contact: { name: '扎西', phone: '13908910003', email: 'a@b.cn' }, totalCents: 94000,
    });
    expect(Object.keys(body)).toEqual([
      'title', 'DepartDate', 'DepartCityId', 'ArriveCityId', 'DepartCityCode', 'ArriveCityCode', 'FlightNo', 'CabinCode', 'CabinPrice',
      'TicketPrice', 'AirlineCode', 'Discount', 'Passengers', 'InsuranceProductCodes', 'VipNoCabin', 'FlightVoyage', 'SpecificVoyage',
      'VoyageGroup', 'OrderLink', 'Mobile', 'Email', 'localToken', 'price', 'discounts', 'Time', 'startTime', 'endTime', 'startFied',
      'endFied', 'cornet', 'size', 'fuel', 'fuse',
    ]);
    expect(body).toMatchObject({
      title: '成都（双流国际机场T2）-拉萨（贡嘎国际机场T3）', price: '940.00', localToken: localToken('940.00'), discounts: '有餐食',
      Time: '05-01周三', cornet: '中国国航CA4401', fuel: 50, fuse: 20, DepartCityId: 8,
    });
  });
});

describe('filling the fare strip up to a day', () => {
  const strip = ['2027-01-10', '2027-01-11', '2027-01-12'];
  it.each([
    ['a day of the strip', '2027-01-11', []],
    ['the day after it', '2027-01-13', ['2027-01-13']],
    ['a day further on, in runs of three', '2027-01-20', ['2027-01-13', '2027-01-16', '2027-01-19']],
    ['a day before it, up to its first day', '2027-01-05', ['2027-01-05', '2027-01-08']],
    ['across a month end', '2027-02-01', ['2027-01-13', '2027-01-16', '2027-01-19', '2027-01-22', '2027-01-25', '2027-01-28', '2027-01-31']],
  ])('%s', (_name, day, starts) => {
    expect(stripFillStarts(strip, day, 3)).toEqual(starts);
  });
  it('asks for the day alone when the strip is empty', () => expect(stripFillStarts([], '2027-03-01', 30)).toEqual(['2027-03-01']));
});
