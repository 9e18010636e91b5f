import { describe, expect, it } from 'vitest';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { certificateLabel, isSelectMode, mergeTraveller, readHandedTraveller, takeHandedTraveller, type TravellerRecord } from './traveller';

const t = (id: number | string, name = '旅客' + String(id)): TravellerRecord => ({
  id, name, idType: 1, idCard: '540102199001011234', phone: '13800138000', email: '', ticketType: 1,
});

describe('traveller hand-off', () => {
  it('puts the handed-back traveller first in place of the same id, number or text', () => {
    const list = [t(1), t(2), t(3)];
    expect(mergeTraveller(list, t(9)).map((x) => x.id)).toEqual([9, 1, 2, 3]);
    const edited = mergeTraveller(list, t('2', '改名'));
    expect(edited.map((x) => [x.id, x.name])).toEqual([['2', '改名'], [1, '旅客1'], [3, '旅客3']]);
    expect(list.map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it('takes what was handed back once and removes the key', () => {
    // the list writes the record as JSON text; an edit save writes its body with `id` as text
    setStorageSync('userInfo', JSON.stringify(t(7)));
    expect(takeHandedTraveller()).toEqual(t(7));
    expect(getStorageSync('userInfo')).toBe('');
    expect(takeHandedTraveller()).toBeUndefined();

    setStorageSync('userInfo', { ...t('8'), type: '身份证' });
    expect(takeHandedTraveller()?.id).toBe('8');
  });

  it.each([['{broken'], ['[]'], ['null'], [JSON.stringify({ name: '无编号' })], [42]])('drops an unreadable hand-off %s', (value) => {
    setStorageSync('userInfo', value);
    expect(takeHandedTraveller()).toBeUndefined();
    expect(getStorageSync('userInfo')).toBe('');
    expect(readHandedTraveller(value)).toBeUndefined();
  });
});

describe('labels and modes', () => {
  it('names documents by the CardType table', () => {
    expect([1, 2, 3, 4, '3'].map(certificateLabel)).toEqual(['身份证', '台胞证', '护照', '', '护照']);
  });

  it('is a picker for any type but none, empty or 1', () => {
    expect([undefined, '', '1', '2', '0', 'x'].map(isSelectMode)).toEqual([false, false, false, true, true, true]);
  });
});
