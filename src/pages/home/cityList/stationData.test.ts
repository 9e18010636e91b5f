import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/test/fakeFetch';
import { settings } from '@/shell/settings';
import { stationData } from './stationData';

afterEach(() => vi.unstubAllGlobals());

describe('stationData', () => {
  it('fetches each file from the file host with no token, every time', async () => {
    localStorage.setItem('token', JSON.stringify('t-1'));
    const calls = fakeFetch(() => [{ city: '拉萨', code: 'LXA', airport: '拉萨贡嘎国际机场' }]);
    expect((await stationData.yard()).data).toHaveLength(1);
    await stationData.airplaneStation();
    await stationData.station();
    expect(calls.map((c) => c.url)).toEqual([
      settings.serverAddress + '/file/szm.json',
      settings.serverAddress + '/file/szm.json',
      settings.serverAddress + '/file/hcz.json',
    ]);
    expect(calls.every((c) => !('token' in c.headers))).toBe(true);
  });

  it('takes a body that is not a list as no records', async () => {
    fakeFetch(() => ({ code: 404, message: '不存在', data: null }));
    expect((await stationData.station()).data).toEqual([]);
  });
});
