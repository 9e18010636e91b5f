import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { setStorageSync } from '@/platform/storage';
import Search from './index.vue';

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const files = vi.hoisted(() => ({ yard: vi.fn() }));
vi.mock('../cityList/stationData', () => ({ stationData: files }));

const location = vi.hoisted(() => ({ getLocation: vi.fn() }));
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...location }));

const airports = [
  { city: '拉萨', code: 'LXA', airport: '拉萨贡嘎国际机场' },
  { city: '成都', code: 'CTU', airport: '成都双流国际机场' },
  { city: '成都', code: 'TFU', airport: '成都天府国际机场' },
  { city: '西宁', code: 'XNN', airport: '西宁曹家堡国际机场' },
];

type Mounted = Awaited<ReturnType<typeof mountPage>>;
const mountSearch = () => mountPage(Search, { route: 'pages/home/ticket/index' });
const cities = (m: Mounted) => [m.wrapper.find('.route-search__place--start').text(), m.wrapper.find('.route-search__place--end').text()];
async function search(m: Mounted) {
  await m.wrapper.find('.route-search__go').trigger('click');
  return (nav.open.mock.calls.at(-1) as unknown as [string, Record<string, string>])[1];
}

beforeEach(() => {
  localStorage.clear();
  nav.open.mockClear();
  files.yard.mockReset();
  files.yard.mockResolvedValue({ status: 200, data: airports });
  location.getLocation.mockReset();
  location.getLocation.mockRejectedValue(new Error('denied'));
});

describe('flight search', () => {
  it('starts from the partner city to the home city today, with both codes from the file (last match)', async () => {
    const m = await mountSearch();
    await flushPromises();
    expect(cities(m)).toEqual(['成都', '拉萨']);
    expect(m.wrapper.find('.route-search__label').text()).toBe('今天 出发');
    const q = await search(m);
    expect(q).toMatchObject({ starAddress: '成都', endAddress: '拉萨', starYard: 'TFU', endYard: 'LXA' });
    expect(q.starTime).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  });

  it('a search tapped before the airport file has arrived goes once, with the codes from the file', async () => {
    let answer: (v: unknown) => void = () => undefined;
    files.yard.mockReturnValue(new Promise((ok) => (answer = ok)));
    const m = await mountSearch();
    await m.wrapper.find('.route-search__go').trigger('click');
    await m.wrapper.find('.route-search__go').trigger('click');
    expect(nav.open).not.toHaveBeenCalled();
    answer({ status: 200, data: airports });
    await flushPromises();
    expect(nav.open).toHaveBeenCalledOnce();
    expect(nav.open.mock.calls[0]).toMatchObject([expect.any(String), { starYard: 'TFU', endYard: 'LXA' }]);
  });

  it.each([
    ['拉萨市', ['拉萨', '成都']],
    ['西宁市', ['西宁', '拉萨']],
    ['', ['拉萨', '成都']],
  ])('located in "%s" shows %j', async (city, want) => {
    location.getLocation.mockResolvedValue({ latitude: 1, longitude: 2, address: { city } });
    const m = await mountSearch();
    await flushPromises();
    expect(cities(m)).toEqual(want);
    expect(location.getLocation).toHaveBeenCalledWith({ type: 'wgs84', geocode: true });
  });

  it('puts a picked city on the end that is not home, ignores a pick of home and takes no fix then', async () => {
    setStorageSync('keywords', '西宁');
    const m = await mountSearch();
    await flushPromises();
    expect(cities(m)).toEqual(['西宁', '拉萨']);
    expect(location.getLocation).not.toHaveBeenCalled();
    expect(await search(m)).toMatchObject({ starYard: 'XNN', endYard: 'LXA' });
    await m.wrapper.find('.route-search__swap').trigger('click');
    await flushPromises();
    expect(cities(m)).toEqual(['拉萨', '西宁']);
    setStorageSync('keywords', '拉萨');
    m.show();
    await flushPromises();
    expect(cities(m)).toEqual(['拉萨', '西宁']);
  });

  it('opens the airport picker only for the end that is not home', async () => {
    const m = await mountSearch();
    await m.wrapper.find('.route-search__place--end').trigger('click');
    expect(nav.open).not.toHaveBeenCalled();
    await m.wrapper.find('.route-search__place--start').trigger('click');
    expect(nav.open).toHaveBeenCalledWith('/pages/home/cityList/cityList?type=2');
  });
});
