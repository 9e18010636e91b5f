import { describe, expect, it } from 'vitest';
import {
  categoryList,
  findMark,
  getDiscountTicket,
  positionOf,
  priceMarks,
  priceRange,
  resizeVisitors,
  tacketHandOff,
  ticketTotal,
  touristsOf,
  visitorsComplete,
  type VisitorForm,
} from './ticket';

const visitor = (name: string, cardType = '身份证', cardId = 'X1'): VisitorForm => ({ name, phone: '13900139001', cardType, cardId });

describe('ticket categories', () => {
  it('lists whole-number keys first, rising, then the others in reply order', () => {
    const reply = JSON.parse('{"2":[{"id":2}],"成人票":[{"id":3}],"1":[{"id":1}],"学生票":null}');
    expect(categoryList(reply).map((c) => [c.name, c.tackets.length])).toEqual([
      ['1', 1],
      ['2', 1],
      ['成人票', 1],
      ['学生票', 0],
    ]);
    expect(categoryList({})).toEqual([]);
    expect(categoryList(null)).toEqual([]);
  });

  it.each([
    [[80, 60], 60],
    [[88.5], 88.5],
    [[], null],
  ])('lowest of %j is %s (none for an empty category)', (prices, low) => {
    expect(getDiscountTicket(prices.map((price, id) => ({ id, price })))).toBe(low);
  });
});

describe('hand-offs', () => {
  it('"tacket1" takes the area\'s notice and opening time over the ticket\'s own', () => {
    const ticket = { id: 7, name: '成人票', price: 80, notice: '票面公告', openTime: '08:00' };
    expect(tacketHandOff(ticket, { notice: '凭身份证入园', openTime: '09:00-18:00' })).toEqual({
      id: 7,
      name: '成人票',
      price: 80,
      notice: '凭身份证入园',
      openTime: '09:00-18:00',
    });
  });

  it.each([
    ['91.1,29.6', { lon: '91.1', lat: '29.6' }],
    [' 91.1 , 29.6 ', { lon: '91.1', lat: '29.6' }],
    ['91.1', null],
    ['91.1,', null],
    ['', null],
    [undefined, null],
  ])('position %j', (position, where) => {
    expect(positionOf(position)).toEqual(where);
  });
});

describe('price marks', () => {
  it('asks for today to the day 60 days ahead', () => {
    expect(priceRange(new Date(2024, 0, 31, 23, 30).getTime())).toEqual({ startTime: '2024/01/31', endTime: '2024/03/31' });
    expect(priceRange(new Date(2024, 11, 15, 8).getTime())).toEqual({ startTime: '2024/12/15', endTime: '2025/02/13' });
  });

  it('marks each priced day in reply order with "￥" and the price', () => {
    expect(
      priceMarks([
        { saleDate: '2024-05-02', price: 88 },
        { saleDate: '2024-05-01', price: 80.5 },
        null,
      ]),
    ).toEqual([
      { date: '2024-05-02', info: '￥88' },
      { date: '2024-05-01', info: '￥80.5' },
    ]);
    expect(priceMarks(null)).toEqual([]);
  });

  it('finds a day\'s mark whichever date form either side uses', () => {
    const marks = [
      { date: '2024-05-01', info: '￥80' },
      { date: '2024/05/03', info: '￥90' },
    ];
    expect(findMark(marks, '2024-05-01')?.info).toBe('￥80');
    expect(findMark(marks, '2024/05/01')?.info).toBe('￥80');
    expect(findMark(marks, '2024-05-03')?.info).toBe('￥90');
    expect(findMark(marks, '2024-05-02')).toBeUndefined();
    expect(findMark(marks, '')).toBeUndefined();
  });
});

describe('purchase', () => {
  it.each([
    ['88', 3, '264.00'],
    ['0.1', 3, '0.30'],
    ['200.1', 1, '200.10'],
    ['19.99', 100, '1999.00'],
    ['', 2, '0.00'],
  ])('%s yuan × %i shows %s', (price, count, total) => {
    expect(ticketTotal(price, count)).toBe(total);
  });

  it('keeps the first visitors as typed when the count goes 1 → 3 → 2, never below one', () => {
    const three = resizeVisitors([visitor('甲')], 3);
    three[1].name = '乙';
    three[2].name = '丙';
    const two = resizeVisitors(three, 2);
    expect(two.map((v) => v.name)).toEqual(['甲', '乙']);
    expect(two[0]).toBe(three[0]);
    expect(resizeVisitors(two, 0)).toHaveLength(1);
  });

  it.each<[string, VisitorForm[], boolean]>([
    ['all filled', [visitor('甲'), visitor('乙')], true],
    ['one empty certificate number', [visitor('甲'), visitor('乙', '护照', '')], false],
    ['no certificate type', [visitor('甲', '')], false],
    ['a blank name', [visitor('  ')], false],
    ['no visitor', [], false],
  ])('complete: %s', (_case, list, complete) => {
    expect(visitorsComplete(list)).toBe(complete);
  });

  it('sends certificate codes and leaves the form\'s labels as they were', () => {
    const form = [visitor('甲', '护照', 'E1'), visitor('乙', '台胞证', 'T2'), visitor('丙', '身份证', 'I3')];
    expect(touristsOf(form).map((t) => t.cardType)).toEqual([3, 2, 1]);
    expect(form.map((v) => v.cardType)).toEqual(['护照', '台胞证', '身份证']);
  });
});
