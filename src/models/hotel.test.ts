import { describe, expect, it } from 'vitest';
import {
  convertRoom,
  dayBefore,
  facilityTexts,
  hotelListRequest,
  emptyHotelFilter,
  mapPoint,
  priceHeader,
  priceSummary,
  readStoredRoom,
  roomTotal,
  shortDate,
  stayFromPick,
  stayPrice,
  type Bound,
} from './hotel';

describe('price panel texts', () => {
  it.each<[Bound, Bound, string, string]>([
    [100, 200, '100/200', '价格￥100-200'],
    [900, 900, '900以上', '价格￥900以上'],
    [0, 100, '0/100', '价格￥0-100'],
    [0, 0, 'EMPTY', '价格'],
    ['', '', 'EMPTY', '价格'],
    [300, 0, 'EMPTY', '价格'],
  ])('bounds %s and %s: summary %s, header %s', (low, high, summary, header) => {
    expect(priceSummary(low, high, 'EMPTY')).toBe(summary);
    expect(priceHeader(low, high, '')).toBe(header);
  });

  it('names the preset in the header when the last change was a preset', () => {
    expect(priceHeader(100, 200, '￥100-200')).toBe('价格￥100-200');
    expect(priceHeader(900, 900, '￥900以上')).toBe('价格￥900以上');
  });
});

describe('stay range rule', () => {
  const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

  it('orders the ends by their full dates, across the turn of the year', () => {
    const dates = [d(2024, 12, 30), d(2024, 12, 31), d(2025, 1, 1), d(2025, 1, 2)];
    expect(stayFromPick([d(2025, 1, 2), d(2024, 12, 30)], dates)).toEqual({ first: '2024/12/30', last: '2025/01/02', nights: 3 });
    expect(stayFromPick([d(2024, 12, 30), d(2025, 1, 2)], dates)).toEqual({ first: '2024/12/30', last: '2025/01/02', nights: 3 });
  });

  it('takes nothing from a single day or a missing end', () => {
    expect(stayFromPick([d(2024, 5, 1), d(2024, 5, 1)], [d(2024, 5, 1)])).toBeNull();
    expect(stayFromPick([d(2024, 5, 1), null], [d(2024, 5, 1), d(2024, 5, 2)])).toBeNull();
  });

  it('finds the last night and the short forms as local days', () => {
    expect(dayBefore('2024/03/01')).toBe('2024/02/29');
    expect(dayBefore('2025/01/01')).toBe('2024/12/31');
    expect(dayBefore('')).toBe('');
    expect(shortDate('2024/05/01')).toBe('05/01');
  });
});

describe('hotel list request', () => {
  it('sends the eleven fields in order, each present, the facility list as an empty value', () => {
    const body = hotelListRequest({ ...emptyHotelFilter, lowPrice: 900, highPrice: 900, page: 2, order: '3', cityId: '1' });
    expect(Object.entries(body)).toEqual([
      ['keywords', ''],
      ['startTime', ''],
      ['endTime', ''],
      ['lowPrice', 900],
      ['highPrice', 900],
      ['page', 2],
      ['size', 10],
      ['hotelFacilities', ''],
      ['order', '3'],
      ['maxDistance', ''],
      ['cityId', '1'],
    ]);
  });
});

describe('rooms', () => {
  it('lists the pictures with `image` and turns a bed code 1 to 7 into its text, nothing else', () => {
    const room = convertRoom({ id: 1, img: '{"attached":[{"url":"/a.svg"},{"url":"/b.svg"}]}', bedType: 6, window: '1' });
    expect(room.img).toEqual([
      { url: '/a.svg', image: '/a.svg' },
      { url: '/b.svg', image: '/b.svg' },
    ]);
    expect(room.bedType).toBe('1.8m大床');
    expect(convertRoom({ id: 2, bedType: 8 }).bedType).toBe(8);
    expect(convertRoom({ id: 3, bedType: '5' }).bedType).toBe('5');
  });

  it.each([[''], ['{broken'], [undefined], ['{"attached":null}'], ['[]']])('gives no pictures for the img text %j', (img) => {
    expect(convertRoom({ id: 1, img }).img).toEqual([]);
  });

  it('reads a handed-on room back, and nothing from a broken text', () => {
    const room = convertRoom({ id: 7, name: '高级大床房', img: '{"attached":[{"url":"/a.svg"}]}' });
    expect(readStoredRoom(JSON.stringify(room))).toEqual(room);
    expect(readStoredRoom('{oops')).toBeNull();
    expect(readStoredRoom('')).toBeNull();
  });

  it('reads the map point as latitude after the comma and longitude before it', () => {
    expect(mapPoint('91.13,29.65')).toEqual({ latitude: '29.65', longitude: '91.13' });
    expect(mapPoint('')).toBeNull();
    expect(mapPoint(undefined)).toBeNull();
  });
});

describe('nightly prices', () => {
  it.each([
    [[{ price: 247 }, { price: 300 }], 2, '547'],
    [[{ price: 99.9 }, { price: 100.2 }], '2', '200.1'],
    [[{ price: '88.5' }], '1', '88.5'],
    [[{ price: 247 }, { price: 0 }], 2, null],
    [[{ price: 247 }, { price: null }], 2, null],
    [[{ price: 247 }], 2, null],
    [[{ price: 247 }, { price: 300 }, { price: 300 }], 2, null],
    [[{ price: 247 }], '', null],
    [null, 1, null],
  ])('prices %j for %s nights as %s', (nights, count, want) => {
    expect(stayPrice(nights, count)).toBe(want);
  });

  it('multiplies a room by the rooms in cents', () => {
    expect(roomTotal('494', 2)).toBe('988');
    expect(roomTotal('33.3', 3)).toBe('99.9');
  });
});

describe('facility labels', () => {
  it('labels exact numeric codes and shows anything else as served', () => {
    expect(facilityTexts([{ tagId: 2 }, { tagId: 15 }, { tagId: 56 }, { tagId: '2' }, { tagId: 27 }])).toEqual(['WIFI', '中餐厅', '56', '2', '吸雾报警器']);
    expect(facilityTexts([])).toEqual([]);
  });
});
