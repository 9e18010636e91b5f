import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import ScenicSpot from './scenic-spot.vue';
import ScenicDot from '@/components/scenicDot/scenicDot.vue';
import { settings } from '@/shell/settings';
import type { ScenicSummary } from '@/models/scenic';

const { api, open, plainToast } = vi.hoisted(() => ({
  api: { getSceneryHot: vi.fn(), getSceneryList: vi.fn() },
  open: vi.fn(() => Promise.resolve()),
  plainToast: vi.fn(() => Promise.resolve()),
}));
vi.mock('@/shell', async () => ({ api, settings: (await import('@/shell/settings')).settings }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), open }));
vi.mock('@/platform/dialogs', () => ({ plainToast }));

const route = 'pages/tab-bar/scenic-spot';
const spot = (id: number, name: string, extra: Partial<ScenicSummary> = {}): ScenicSummary => ({
  sceneryArea: { id, name, level: 1, slogan: '口号', openTime: '09:00-18:00', sceneryAlbum: '/file/s' + id + '.jpg' },
  grade: 4,
  commentCount: 3,
  ...extra,
});
const SPOTS = [spot(1, '布达拉宫', { minPriceTicket: { price: 200, sceneryAreaTicketName: '成人票' }, sceneries: [{ name: '红宫' }] }), spot(2, '大昭寺'), spot(3, '色拉寺')];
const listReply = (rows: ScenicSummary[] | undefined, code = 666) => ({ code, message: '', data: rows === undefined ? {} : { data: rows, total: rows.length } });

function byName(name: string) {
  return Promise.resolve(listReply(SPOTS.filter((s) => (s.sceneryArea.name ?? '').includes(name))));
}

type Page = Awaited<ReturnType<typeof mountPage>>;
const names = (m: Page) => m.wrapper.findAllComponents(ScenicDot).map((c) => c.props('name'));
const skeleton = (m: Page) => m.wrapper.find('.scenic').classes().includes('scenic--skeleton');

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.getSceneryHot.mockResolvedValue({ code: 666, message: '', data: [{ id: 7, name: '羊卓雍措', sceneryAlbum: '/file/h7.jpg' }, { id: 8, name: '纳木错' }] });
  api.getSceneryList.mockImplementation((q: { name: string }) => byName(q.name));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scenic-spot tab', () => {
  it('shows the skeleton on the first load only, until 1000 ms after the list reply', async () => {
    const m = await mountPage(ScenicSpot, { route });
    expect(skeleton(m)).toBe(true);
    // the placeholders stand behind the real cards while the skeleton is up
    expect(names(m)).toEqual(['布达拉宫', '大昭寺', '色拉寺', '骨架名称', '骨架名称']);
    expect(m.wrapper.findAll('.scenic__hot--placeholder')).toHaveLength(3);
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(skeleton(m)).toBe(true);
    vi.advanceTimersByTime(1);
    await flushPromises();
    expect(skeleton(m)).toBe(false);
    expect(names(m)).toEqual(['布达拉宫', '大昭寺', '色拉寺']);
    expect(m.wrapper.findAll('.scenic__hot--placeholder')).toHaveLength(0);

    m.hide();
    m.show();
    await flushPromises();
    expect(skeleton(m)).toBe(false);
    expect(api.getSceneryHot).toHaveBeenCalledTimes(2);
    expect(api.getSceneryList).toHaveBeenCalledTimes(2);
  });

  it('fills the hot strip and the cards from the replies, with the default pictures', async () => {
    const m = await mountPage(ScenicSpot, { route });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    const hots = m.wrapper.findAll('.scenic__hot');
    expect(hots.map((h) => h.find('.scenic__hot-name').text())).toEqual(['羊卓雍措', '纳木错']);
    expect(hots.map((h) => h.find('img').attributes('src'))).toEqual(['/file/h7.jpg', settings.hotAreaDefaultPicture]);
    const first = m.wrapper.findAllComponents(ScenicDot)[0];
    expect(first.props()).toMatchObject({ name: '布达拉宫', album: '/file/s1.jpg', price: 200, sceneryAreaTicketName: '成人票', sceneries: ['红宫'] });
    expect(api.getSceneryList).toHaveBeenCalledWith({ page: 1, name: '' });
  });

  it('searches with the icon or the confirm key only, narrows the list and keeps the text for later shows', async () => {
    const m = await mountPage(ScenicSpot, { route });
    const input = m.wrapper.find('input');
    expect(input.attributes()).toMatchObject({ placeholder: '搜拉萨附近景点', maxlength: '30' });
    await input.setValue('寺');
    await flushPromises();
    expect(api.getSceneryList).toHaveBeenCalledTimes(1);
    await m.wrapper.find('.scenic__search-icon').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(names(m)).toEqual(['大昭寺', '色拉寺']);
    await input.setValue('布达');
    await input.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(names(m)).toEqual(['布达拉宫']);
    expect(api.getSceneryList.mock.calls.map((c) => c[0])).toEqual([{ page: 1, name: '' }, { page: 1, name: '寺' }, { page: 1, name: '布达' }]);
    m.hide();
    m.show();
    await flushPromises();
    expect(api.getSceneryList).toHaveBeenLastCalledWith({ page: 1, name: '布达' });
    expect(input.element.value).toBe('布达');
  });

  it('shows only the reply to the latest search', async () => {
    const m = await mountPage(ScenicSpot, { route });
    let slow!: (v: unknown) => void;
    api.getSceneryList.mockReturnValueOnce(new Promise((r) => (slow = r)));
    const input = m.wrapper.find('input');
    await input.setValue('大');
    await input.trigger('keydown', { key: 'Enter' });
    await input.setValue('色拉');
    await input.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    slow(listReply([SPOTS[1]]));
    await flushPromises();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(names(m)).toEqual(['色拉寺']);
  });

  it('with both requests failing, the skeleton goes 1000 ms after the list failure, "暂无数据" twice, no message', async () => {
    api.getSceneryHot.mockRejectedValue(new Error('offline'));
    api.getSceneryList.mockRejectedValue(new Error('offline'));
    const m = await mountPage(ScenicSpot, { route });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(skeleton(m)).toBe(false);
    expect(m.wrapper.findAll('.van-empty').map((e) => e.text())).toEqual(['暂无数据', '暂无数据']);
    expect(plainToast).not.toHaveBeenCalled();
  });

  it('a failed hot code toasts "获取失败" and empties the strip; the list is unaffected', async () => {
    const m = await mountPage(ScenicSpot, { route });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    api.getSceneryHot.mockResolvedValue({ code: 500, message: 'x', data: null });
    m.show();
    await flushPromises();
    expect(plainToast).toHaveBeenCalledWith('获取失败');
    expect(m.wrapper.findAll('.scenic__hot')).toHaveLength(0);
    expect(m.wrapper.find('.van-empty').text()).toBe('暂无数据');
    expect(names(m)).toHaveLength(3);
  });

  it.each([
    ['a failed code keeps the list', () => Promise.resolve(listReply([], 500)), 3],
    ['no reply keeps the list', () => Promise.reject(new Error('offline')), 3],
    ['666 without data.data empties it', () => Promise.resolve(listReply(undefined)), 0],
  ])('on a later show, %s', async (_n, reply, count) => {
    const m = await mountPage(ScenicSpot, { route });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    api.getSceneryList.mockImplementation(reply);
    m.show();
    await flushPromises();
    expect(names(m)).toHaveLength(count);
    expect(plainToast).not.toHaveBeenCalled();
  });

  it('opens the detail page of a hot area or a card, and survives the page missing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    open.mockRejectedValueOnce(new Error('navigation: no page'));
    const m = await mountPage(ScenicSpot, { route });
    vi.advanceTimersByTime(1000);
    await flushPromises();
    await m.wrapper.findAll('.scenic__hot')[1].trigger('click');
    await m.wrapper.findAllComponents(ScenicDot)[2].trigger('click');
    await flushPromises();
    expect(open.mock.calls).toEqual([
      ['/pages/scenic-spot/details/details', { id: 8 }],
      ['/pages/scenic-spot/details/details', { id: 3 }],
    ]);
    expect(err).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });
});
