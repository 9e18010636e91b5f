import { describe, expect, test } from 'vitest';
import {
  clearStorage,
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorage,
  removeStorageSync,
  setStorage,
  setStorageSync,
  storageKeys,
} from './storage';

const values: Array<[string, unknown]> = [
  ['number', 42.5],
  ['zero', 0],
  ['text', '拉萨'],
  ['numeric text', '13800138000'],
  ['empty text', ''],
  ['object', { id: 1, name: '布达拉宫', tags: ['5A'], nested: { ok: true } }],
  ['array', [1, 'two', { three: 3 }]],
  ['empty array', []],
  ['true', true],
  ['false', false],
];

describe('storage', () => {
  test.each(values)('%s round-trips with its type, sync and async', async (_name, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toEqual(value);
    expect(typeof getStorageSync('k')).toBe(typeof value);
    await setStorage('a', value);
    await expect(getStorage('a')).resolves.toEqual(value);
  });

  test('a missing key reads as the empty text, and rejects in the async form', async () => {
    expect(getStorageSync('none')).toBe('');
    await expect(getStorage('none')).rejects.toThrow();
  });

  test('a text written by hand (not JSON) reads back as it is', () => {
    localStorage.setItem('raw', 'plain text');
    expect(getStorageSync('raw')).toBe('plain text');
  });

  test('remove takes one key; clear takes every key, sync and async', async () => {
    for (const k of ['token', 'refresh_token', 'userInfo']) setStorageSync(k, k);
    removeStorageSync('token');
    await removeStorage('refresh_token');
    expect(storageKeys()).toEqual(['userInfo']);
    clearStorageSync();
    expect(storageKeys()).toEqual([]);
    setStorageSync('x', 1);
    await clearStorage();
    expect(storageKeys()).toEqual([]);
    expect(getStorageSync('x')).toBe('');
  });
});
