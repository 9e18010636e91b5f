import { describe, expect, it } from 'vitest';
import { contactNamePattern, mobilePatternStrict } from '@/shell/validators';
import { deviceLabels, guideDays, guideTotal, parseGuide, travelTimeText } from './guide';

describe('guide offer extras', () => {
  it.each([
    ['1,3', ['配自拍杆', '可选包车']],
    ['2', ['配充电宝']],
    ['1,9', ['配自拍杆', '']],
    ['', []],
    [undefined, []],
    [null, []],
  ])('device %j gives %j', (device, labels) => {
    expect(deviceLabels(device)).toEqual(labels);
  });
});

describe('booked days and the total', () => {
  it.each([
    ['the same day', '2024/05/01', '2024/05/01', 1],
    ['the next day', '2024/05/01', '2024/05/02', 2],
    ['the 1st to the 3rd', '2024/05/01', '2024/05/03', 3],
    ['over a month end', '2024/02/28', '2024/03/01', 3],
    ['over a year end', '2024/12/31', '2025/01/01', 2],
  ])('%s counts both days', (_n, first, last, days) => {
    expect(guideDays(first, last)).toBe(days);
  });

  it.each([
    [300, 3, '900.00'],
    ['388.8', 3, '1166.40'],
    [0.1, 3, '0.30'],
    [400, 1, '400.00'],
    ['', 3, ''],
    ['abc', 3, ''],
    [undefined, 2, ''],
  ])('day price %j × %i days shows %j', (price, days, total) => {
    expect(guideTotal(price, days)).toBe(total);
  });

  it('shows the range with an em dash between two month-day texts', () => {
    expect(travelTimeText('2024/05/01', '2024/06/03')).toBe('05月01日 — 06月03日');
  });
});

describe('the guide record in the query', () => {
  it.each([
    ['{"name":"次仁","cover":"/p.svg?a=1&b=2"}', { name: '次仁', cover: '/p.svg?a=1&b=2' }],
    ['{broken', {}],
    ['[1,2]', {}],
    ['null', {}],
    [undefined, {}],
  ])('%j reads as %j', (text, guide) => {
    expect(parseGuide(text)).toEqual(guide);
  });
});

describe('booking form rules', () => {
  it.each([
    ['张三', true],
    ['张●三', true],
    ['欧阳娜娜', true],
    ['张·三', false],
    ['张', false],
    ['John Smith', true],
    ['John  Smith', false],
    ['Jean-Luc', true],
    ['J', false],
    ['John2', false],
    ['张 三', false],
  ])('contact name %j passes: %s', (name, pass) => {
    expect(contactNamePattern.test(name)).toBe(pass);
  });

  it.each([
    ['13812345678', true],
    ['+8613812345678', true],
    ['008619912345678', true],
    ['14912345678', true],
    ['17312345678', true],
    ['15412345678', false],
    ['16412345678', false],
    ['16212345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['12812345678', false],
  ])('phone %j passes: %s', (phone, pass) => {
    expect(mobilePatternStrict.test(phone)).toBe(pass);
  });
});
