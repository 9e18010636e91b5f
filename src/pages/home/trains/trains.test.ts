import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { setStorageSync } from '@/platform/storage';
import Trains from './trains.vue';

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const location = vi.hoisted(() => ({ getLocation: vi.fn() }));
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...location }));

const mountSearch = () => mountPage(Trains, { route: 'pages/home/trains/trains' });
type Mounted = Awaited<ReturnType<typeof mountSearch>>;
const ends = (m: Mounted) => [m.wrapper.find('.route-search__place--start').text(), m.wrapper.find('.route-search__place--end').text()];
const located = (city?: string) => location.getLocation.mockResolvedValue({ latitude: 0, longitude: 0, address: city === undefined ? {} : { city } });

beforeEach(() => {
  nav.open.mockClear();
  location.getLocation.mockReset();
});

describe('train search', () => {
  it.each([
    ['拉萨市', ['拉萨', '成都']],
    ['成都市', ['成都', '拉萨']],
    ['林芝', ['林芝', '拉萨']],
    [undefined, ['拉萨', '成都']],
  ])('located in %s, reads %j', async (city, pair) => {
    located(city);
    const m = await mountSearch();
    await flushPromises();
    expect(location.getLocation).toHaveBeenCalledWith({ type: 'wgs84', geocode: true });
    expect(ends(m)).toEqual(pair);
  });

  it('keeps the defaults on a failed fix, swaps, and puts a picked station on the side that is not the home city', async () => {
    location.getLocation.mockRejectedValue(new Error('denied'));
    const m = await mountSearch();
    await flushPromises();
    expect(ends(m)).toEqual(['成都', '拉萨']);
    await m.wrapper.find('.route-search__swap').trigger('click');
    expect(ends(m)).toEqual(['拉萨', '成都']);

    await m.wrapper.find('.route-search__place--start').trigger('click');
    expect(nav.open).not.toHaveBeenCalled();
    await m.wrapper.find('.route-search__place--end').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/cityList/cityList?type=1');

    setStorageSync('keyword', '林芝');
    m.show();
    await flushPromises();
    expect(ends(m)).toEqual(['拉萨', '林芝']);
    setStorageSync('keyword', '拉萨');
    m.show();
    await flushPromises();
    expect(ends(m)).toEqual(['拉萨', '林芝']);
    expect(location.getLocation).toHaveBeenCalledTimes(1);
  });

  it('opens the list with the day and the student flag as text, and the flight tab resets the day', async () => {
    located('成都市');
    const m = await mountSearch();
    await flushPromises();
    await m.wrapper.find('.train-search__student .van-checkbox').trigger('click');
    await m.wrapper.find('.route-search__go').trigger('click');
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    const [y, mo, d] = [now.getFullYear(), pad(now.getMonth() + 1), pad(now.getDate())];
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/trains/trainList/trainList', {
      starAddress: '成都',
      endAddress: '拉萨',
      starTime: `${y}/${mo}/${d}`,
      nowDate: `${y}-${mo}-${d}`,
      IsStudent: 'true',
    });
    expect(m.wrapper.find('.route-search__day').text()).toBe(`${mo}月${d}日`);
    expect(m.wrapper.find('.route-search__label').text()).toBe('今天 出发');

    await m.wrapper.findAll('.train-search__tab')[1].trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/home/ticket/index');
    m.show();
    expect(m.wrapper.find('.train-search__tab--on').text()).toBe('火车');
  });
});
