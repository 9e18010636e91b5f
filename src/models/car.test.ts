import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { carTabs, confirmPickUp, confirmReturn, getDaysBetween, startTimes, storePosition, tabPriceText, withTabPrices, type RentalTimes } from './car';

// Friday 2024-05-10
const at = (d: number, h: number, m = 0) => dayjs(new Date(2024, 4, d, h, m));

function accept(outcome: ReturnType<typeof confirmPickUp>): RentalTimes {
  if (!('ok' in outcome)) throw new Error('refused: ' + JSON.stringify(outcome));
  return outcome.ok;
}

describe('car search times', () => {
  it('starts at the next full hour today and the same hour tomorrow, "1天"', () => {
    const t = startTimes(at(10, 10, 20));
    expect(t).toMatchObject({
      starTime: '2024/05/10',
      starTime1: '05月10日 11:00',
      labelTime: '今天 取车',
      endTime: '2024/05/11',
      endTime1: '05月11日 11:00',
      labelTime1: '明天 还车',
      date: '1天',
      defaultTime: '2024-05-10 11:00',
    });
    expect(t.t1).toEqual({ month: '05', day: '10', hour: '11', timestamp: at(10, 10, 20).valueOf() });
  });

  it('in the last hour of a day picks up at midnight of the next day with that day as its date', () => {
    const t = startTimes(at(10, 23, 30));
    expect([t.starTime, t.starTime1, t.labelTime]).toEqual(['2024/05/11', '05月11日 00:00', '周六 取车']);
    expect([t.endTime, t.endTime1, t.labelTime1]).toEqual(['2024/05/12', '05月12日 00:00', '周日 还车']);
    expect(t.t1).toMatchObject({ day: '11', hour: '00' });
  });

  it.each([
    // [what, return chosen, expected date or refusal]
    ['three hours after the pick-up on its day', at(10, 14), { date: '3小时' }],
    ['at the pick-up hour', at(10, 11), { warning: '租车最少为1小时' }],
    ['before the pick-up hour on its day', at(10, 9), { error: '请选择正确的时间' }],
    ['the next day at an earlier hour', at(11, 10), { date: '0天' }],
    ['the next day at a later hour (24-hour periods from the remembered instant)', at(11, 12), { date: '1天' }],
    ['a day before the pick-up', at(9, 12), { error: '请选择正确的日期' }],
  ])('a return %s', (_n, chosen, want) => {
    const now = at(10, 10, 20);
    const outcome = confirmReturn(startTimes(now), chosen, now);
    if ('date' in want) expect(accept(outcome).date).toBe(want.date);
    else expect(outcome).toEqual(want);
  });

  it('a return on the day after a set pick-up counts from the pick-up: same hour "1天", earlier "0天"', () => {
    const now = at(10, 8);
    const picked = accept(confirmPickUp({ ...startTimes(now), endTime: '2024/05/12' }, at(11, 10), now));
    expect(accept(confirmReturn(picked, at(12, 10), now)).date).toBe('1天');
    expect(accept(confirmReturn(picked, at(12, 9), now)).date).toBe('0天');
  });

  it('a new pick-up counts calendar days to the return and takes its caption and preset', () => {
    const now = at(10, 8);
    let t = accept(confirmReturn(startTimes(now), at(12, 9), now));
    t = accept(confirmPickUp(t, at(11, 18), now));
    expect(t).toMatchObject({ date: '1天', starTime: '2024/05/11', starTime1: '05月11日 18:00', labelTime: '周六 取车', defaultTime: '2024-05-11 18:00' });
    expect(t.t1).toEqual({ month: '05', day: '11', hour: '18', timestamp: at(11, 18).valueOf() });
    // the return keeps its own caption; the preset follows only the pick-up
    const r = accept(confirmReturn(t, at(13, 9), now));
    expect([r.labelTime1, r.defaultTime]).toEqual(['周一 还车', '2024-05-11 18:00']);
  });

  it('refuses every new pick-up while the return lies on the pick-up day', () => {
    const now = at(10, 8);
    const sameDay = accept(confirmReturn(startTimes(now), at(10, 15), now));
    expect(sameDay.labelTime1).toBe('今天 还车');
    for (const chosen of [at(10, 10), at(11, 10)]) expect(confirmPickUp(sameDay, chosen, now)).toEqual({ error: '请选择正确的日期' });
  });

  it('at 15:00 with the return the day after tomorrow takes tomorrow 09:00 and refuses today 15:00; with the return tomorrow refuses tomorrow', () => {
    const now = at(10, 15);
    const later = accept(confirmReturn(startTimes(now), at(12, 15), now));
    expect(accept(confirmPickUp(later, at(11, 9), now)).starTime1).toBe('05月11日 09:00');
    expect(confirmPickUp(later, at(10, 15), now)).toEqual({ error: '请选择正确的时间' });
    expect(accept(confirmPickUp(later, at(10, 16), now)).labelTime).toBe('今天 取车');
    expect(confirmPickUp(startTimes(now), at(11, 9), now)).toEqual({ error: '请选择正确的日期' });
    expect(confirmPickUp(later, at(9, 20), now)).toEqual({ error: '请选择正确的日期' });
  });

  it('counts days as the search does: "0天" reversed, "1天" equal, else whole days', () => {
    const a = at(10, 0).valueOf();
    expect(getDaysBetween(a + 1, a)).toBe('0天');
    expect(getDaysBetween(a, a)).toBe('1天');
    expect(getDaysBetween(a, at(13, 0).valueOf())).toBe('3天');
    expect(getDaysBetween(a, at(11, 23).valueOf())).toBe('1天');
  });
});

describe('car list tabs and the store position', () => {
  it('gives every type tab its entry and "全部车型" the smallest, compared as numbers', () => {
    const tabs = withTabPrices(carTabs(), { 1: 300, 2: '200', 3: 150, 4: 120 });
    expect(tabs.map(tabPriceText)).toEqual(['¥120起', '¥300起', '¥200起', '¥150起', '¥120起']);
    // a type without an entry, or one that reads as zero, shows "暂无"
    const some = withTabPrices(carTabs(), { 1: 1280, 4: 0 });
    expect(some.map(tabPriceText)).toEqual(['暂无', '¥1280起', '暂无', '暂无', '暂无']);
    expect(withTabPrices(carTabs(), null).map(tabPriceText)).toEqual(Array(5).fill('暂无'));
  });

  it.each([
    ['91.1,29.6', { latitude: '29.6', longitude: '91.1' }],
    [' 91.1172 , 29.6575 ', { latitude: '29.6575', longitude: '91.1172' }],
    ['91.1', null],
    ['east,north', null],
    [undefined, null],
  ])('position %j', (position, want) => {
    expect(storePosition(position)).toEqual(want);
  });
});
