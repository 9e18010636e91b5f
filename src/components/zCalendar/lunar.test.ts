import { beforeAll, describe, expect, it } from 'vitest';
import { Solar } from 'lunar-typescript';
import { loadLunar, lunarDayName, lunarMonthName, lunarText } from './lunar';

beforeAll(() => loadLunar());

describe('lunar names', () => {
  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [0, ''],
  ])('day %i is %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name);
  });

  it.each([
    [new Date(2024, 1, 10), '正月'],
    [new Date(2024, 1, 11), '初二'],
    [new Date(2025, 6, 25), '闰六月'],
    [new Date(2024, 8, 17), '十五'],
    // the 2027 Spring Festival is on 6 February; the eve before it is the 29th of a short month
    [new Date(2027, 1, 5), '廿九'],
    [new Date(2027, 1, 6), '正月'],
    [new Date(2027, 1, 7), '初二'],
    [new Date(2025, 11, 20), '十一月'],
    [new Date(2026, 0, 19), '腊月'],
  ])('%s reads %s', (date, text) => {
    expect(lunarText(date)).toBe(text);
  });

  it('names every day from 2024 to 2050 as the astronomical lunar calendar does', () => {
    const wrong: string[] = [];
    for (let d = new Date(2024, 0, 1); d.getFullYear() <= 2050; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
      const lunar = Solar.fromYmd(d.getFullYear(), d.getMonth() + 1, d.getDate()).getLunar();
      const want = lunar.getDay() === 1 ? lunarMonthName(lunar.getMonth()) : lunarDayName(lunar.getDay());
      const got = lunarText(d);
      if (got !== want || !got) wrong.push(`${d.toDateString()}: ${got} ≠ ${want}`);
    }
    expect(wrong).toEqual([]);
  });
});
