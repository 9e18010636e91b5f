import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync } from '@/platform/storage';
import CityList from './cityList.vue';

const nav = vi.hoisted(() => ({ back: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const files = vi.hoisted(() => ({ station: vi.fn(), airplaneStation: vi.fn() }));
vi.mock('./stationData', () => ({ stationData: files }));

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountPicker = (type: string) => mountPage(CityList, { route: 'pages/home/cityList/cityList', query: { type } });
const lines = (m: Mounted) => m.wrapper.findAll('.city-list__line').filter((l) => l.isVisible()).map((l) => l.text());
const type = async (m: Mounted, text: string) => {
  await m.wrapper.find('.city-list__input').setValue(text);
  await flushPromises();
};

beforeEach(() => {
  localStorage.clear();
  nav.back.mockClear();
  files.station.mockResolvedValue({
    status: 200,
    data: [
      { station: '拉萨西', stationLetter: 'L' },
      { station: '成都东', stationLetter: 'c' },
      { station: '无字母西' },
      { station: '安西', stationLetter: 'A' },
    ],
  });
  files.airplaneStation.mockResolvedValue({
    status: 200,
    data: [
      { city: '成都', code: 'CTU', airport: '双流国际机场' },
      { city: '成都', code: 'TFU', airport: '天府国际机场' },
      { city: '拉萨', code: 'LXA', airport: '拉萨贡嘎国际机场' },
    ],
  });
});

describe('station picker', () => {
  it('lists stations under upper-cased letters and searches them letter by letter', async () => {
    const m = await mountPicker('1');
    expect(m.wrapper.findAll('.van-index-anchor').map((a) => a.text())).toEqual(['A', 'C', 'L']);
    await type(m, '西');
    expect(lines(m)).toEqual(['安西', '拉萨西']);
    await type(m, '北京');
    expect(m.wrapper.text()).toContain('无搜索结果');
  });

  it('writes the station under "keyword" and then goes back', async () => {
    const m = await mountPicker('1');
    await m.wrapper.findAll('.city-list__line')[1].trigger('click');
    await flushPromises();
    expect(getStorageSync('keyword')).toBe('成都东');
    expect(nav.back).toHaveBeenCalledWith(1);
  });
});

describe('airport picker', () => {
  it('filters by the airport name only and hands back the city', async () => {
    const m = await mountPicker('2');
    expect(lines(m)).toEqual(['双流国际机场', '天府国际机场', '拉萨贡嘎国际机场']);
    await type(m, '成都');
    expect(lines(m)).toEqual([]);
    expect(m.wrapper.text()).toContain('无搜索结果');
    await type(m, '天府');
    expect(lines(m)).toEqual(['天府国际机场']);
    await type(m, '');
    expect(lines(m)).toHaveLength(3);
    await m.wrapper.findAll('.city-list__line')[1].trigger('click');
    await flushPromises();
    expect(getStorageSync('keywords')).toBe('成都');
    expect(nav.back).toHaveBeenCalledWith(1);
  });

  it('shows "无搜索结果" while the file has not arrived or failed', async () => {
    files.airplaneStation.mockRejectedValueOnce(new Error('offline'));
    const m = await mountPicker('2');
    expect(m.wrapper.text()).toContain('无搜索结果');
  });
});
