import { describe, expect, it } from 'vitest';
import {
  bookingDays,
  dateChange,
  getCurrentMonthLast,
  hotelTexts,
  labelTravelDetail,
  markRange,
  mealsText,
  readBooking,
  roadTabName,
  stripEntries,
  stripRange,
} from './travel';

const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime();

describe('booking end day', () => {
  it.each([
    ['3 days, 2 nights', 3, 2, '2024/05/01', '2024/05/04'],
    ['2 days, 2 nights', 2, 2, '2024/05/01', '2024/05/04'],
    ['1 day, 0 nights', 1, 0, '2024/05/01', '2024/05/02'],
    ['across a month and a year end', 4, 3, '2024/12/30', '2025/01/03'],
    ['across February of a leap year', 2, 1, '2024/02/28', '2024/03/01'],
  ])('%s', (_name, day, night, start, end) => {
    expect(dateChange(start, bookingDays(day, night))).toBe(end);
  });

  it('gives no day for a text that is no day', () => {
    expect(dateChange('soon', 2)).toBe('');
  });
});

describe('strip and calendar ranges', () => {
  it.each([
    ['mid-month', at(2024, 5, 14), '2024/05/14', '2024/05/31'],
    ['the last day of a month asks for that day alone', at(2024, 4, 30, 23), '2024/04/30', '2024/04/30'],
    ['December ends on the 31st of the same year', at(2024, 12, 5), '2024/12/05', '2024/12/31'],
    ['February of a leap year', at(2024, 2, 3), '2024/02/03', '2024/02/29'],
  ])('%s', (_name, now, startTime, endTime) => {
    expect(stripRange(now)).toEqual({ startTime, endTime });
    expect(getCurrentMonthLast(now)).toBe(endTime);
  });

  it('asks the calendar for today to 30 days later', () => {
    expect(markRange(at(2024, 12, 15))).toEqual({ startTime: '2024/12/15', endTime: '2025/01/14' });
  });

  it('builds strip cells earliest first with their month, day and weekday', () => {
    const cells = stripEntries([
      { saleDate: '2024-06-02', price: 2618 },
      { saleDate: '2024-05-31', price: 2380 },
      { saleDate: 'bad', price: 1 },
      null,
    ]);
    expect(cells).toEqual([
      { saleDate: '2024-05-31 00:00:00', price: 2380, month: '五月', date: 31, week: '周五' },
      { saleDate: '2024-06-02 00:00:00', price: 2618, month: '六月', date: 2, week: '周日' },
    ]);
    expect(stripEntries([{ saleDate: '2024-12-01', price: 1 }])[0].month).toBe('十二月');
    expect(stripEntries(null)).toEqual([]);
  });
});

describe('tour detail', () => {
  const detail = labelTravelDetail({
    id: 1,
    title: '拉萨经典4日游',
    tags: [1, 2, 3, 4, 5, 9].map((tagId) => ({ tagId })),
    roads: [
      { id: 11, name: '经典成团', price: 2380, hotelInfo: '[{"night":2,"type":3},{"night":1,"type":1}]', breakfast: 2, lunch: 0, dinner: 1, selfCare: 1 },
      { id: 12, name: '亲子套餐', price: 0, hotelInfo: '{broken' },
      { id: 13, name: '包车', hotelInfo: '[{"night":1,"type":8}]' },
    ],
  });

  it('labels every tag, not just the first three', () => {
    expect(detail.tags.map((t) => t.tagId)).toEqual(['无自费', '无购物', '包门票', '包酒店', '包三餐', undefined]);
  });

  it('names a road tab with its price only when it has one', () => {
    expect(detail.roads.map(roadTabName)).toEqual(['经典成团 ¥2380起', '亲子套餐', '包车']);
  });

  it('reads the hotels of a road, an unreadable list as none', () => {
    expect(detail.roads.map(hotelTexts)).toEqual([['2晚舒适酒店', '1晚豪华酒店'], [], ['1晚酒店']]);
  });

  it('lists only the meals a road has, in their order', () => {
    expect(mealsText(detail.roads[0])).toBe('2早餐 1晚餐 1自理 ');
    expect(mealsText({ breakfast: 0, lunch: 3 })).toBe('3午餐 ');
    expect(mealsText({})).toBe('');
  });

  it('has no roads when the tour sends none', () => {
    expect(labelTravelDetail({ id: 2, roads: null }).roads).toEqual([]);
  });
});

describe('booking record', () => {
  it('reads the query text back, "&" and "#" in the title included', () => {
    const b = { startTime: '2024/05/01', endTime: '2024/05/05', travelRoadId: 11, title: 'A&B#C-经典', price: 2380 };
    expect(readBooking(JSON.stringify(b))).toEqual(b);
  });

  it.each(['', '{bad', '[1]', 'null'])('gives none for %j', (text) => {
    expect(readBooking(text)).toBeNull();
  });
});
