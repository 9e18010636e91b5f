import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { mountPage } from '@/test/mountPage';
import { getStorageSync } from '@/platform/storage';
import Details from './details.vue';

const api = vi.hoisted(() => ({ getSceneryDetail: vi.fn() }));
vi.mock('@/shell', async (orig) => ({ ...(await orig<object>()), api }));

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const map = vi.hoisted(() => ({ openMap: vi.fn(() => Promise.resolve()) }));
vi.mock('./openMap', () => map);
// the page asks once its first frame is painted; here that is at once
vi.mock('@/platform/idle', async (orig) => ({ ...(await orig<object>()), afterPaint: () => Promise.resolve() }));

const area = {
  id: 3,
  name: '布达拉宫',
  slogan: '世界屋脊上的明珠',
  sceneryAlbum: '/file/img/potala.svg',
  openTime: '09:00-16:00',
  address: '拉萨市北京中路35号',
  position: '91.1,29.6',
  notice: '凭身份证入园',
};
const ticket = (id: number, name: string, price: number, extra = {}) => ({ id, name, price, returnTicketNotice: '随时退', ...extra });

function reply(categoryTickets: unknown, code = 666) {
  return Promise.resolve({ code, message: code === 666 ? '' : '景区不存在', data: code === 666 ? { sceneryArea: area, grade: 4, commentCount: 12, categoryTickets } : null });
}

const mountDetails = (id = '3') => mountPage(Details, { route: 'pages/scenic-spot/details/details', query: { id } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  api.getSceneryDetail.mockReset();
  nav.open.mockClear();
  nav.back.mockClear();
  map.openMap.mockClear();
});
afterEach(() => vi.useRealTimers());

async function loaded(categoryTickets: unknown, code = 666) {
  api.getSceneryDetail.mockImplementation(() => reply(categoryTickets, code));
  const m = await mountDetails();
  vi.advanceTimersByTime(1000);
  await flushPromises();
  return m;
}

describe('scenic spot detail: load', () => {
  it('shows the skeleton until 1000 ms after the reply, then the area', async () => {
    api.getSceneryDetail.mockImplementation(() => reply({ 成人票: [ticket(1, '成人票', 80)] }));
    const m = await mountDetails();
    expect(api.getSceneryDetail).toHaveBeenCalledWith('3');
    expect(m.wrapper.find('.van-skeleton').exists()).toBe(true);
    vi.advanceTimersByTime(999);
    await flushPromises();
    expect(m.wrapper.find('.van-skeleton').exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await flushPromises();
    const text = m.wrapper.text();
    expect(m.wrapper.find('.van-skeleton').exists()).toBe(false);
    for (const t of ['布达拉宫', '世界屋脊上的明珠', '简介 | 游玩须知', '12条评论', '正常营业', '09:00-16:00', '游览约1-3小时', '拉萨市北京中路35号', '暂无评论']) {
      expect(text).toContain(t);
    }
    expect(m.wrapper.find('.details__album').attributes('src')).toBe('/file/img/potala.svg');
  });

  it('lists categories in key order with the lowest price in each head', async () => {
    const m = await loaded(JSON.parse('{"2":[{"id":21,"name":"二号","price":80},{"id":22,"name":"二号半","price":60}],"1":[{"id":11,"name":"一号","price":50}],"成人票":[]}'));
    const heads = m.wrapper.findAll('.details__category .van-collapse-item__title').map((h) => h.text());
    expect(heads).toEqual(['1￥50起', '2￥60起', '成人票']);
    await m.wrapper.findAll('.details__category .van-collapse-item__title')[1].trigger('click');
    await flushPromises();
    const rows = m.wrapper.findAll('.details__category')[1].findAll('.details__ticket');
    expect(rows.map((r) => r.find('.details__price').text())).toEqual(['￥80起', '￥60起']);
    expect(rows.map((r) => r.find('.details__ticket-name').text())).toEqual(['二号', '二号半']);
  });

  it.each([
    ['an empty category object', {}, 666],
    ['a refused reply', null, 500],
  ])('%s shows "暂无门票" once the skeleton is gone', async (_case, tickets, code) => {
    const m = await loaded(tickets, code);
    expect(m.wrapper.find('.van-skeleton').exists()).toBe(false);
    expect(m.wrapper.text()).toContain('暂无门票');
    expect(m.wrapper.find('.van-collapse').exists()).toBe(false);
  });

  it('ends the skeleton after a failed request too, and asks nothing without an id', async () => {
    api.getSceneryDetail.mockImplementation(() => Promise.reject(new Error('offline')));
    const m = await mountDetails();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(m.wrapper.find('.van-skeleton').exists()).toBe(false);
    expect(m.wrapper.find('.details__album').attributes('src')).toBe('/static/scenic/bgg.svg');

    api.getSceneryDetail.mockClear();
    const bare = await mountDetails('');
    expect(api.getSceneryDetail).not.toHaveBeenCalled();
    expect(bare.wrapper.text()).toContain('暂无门票');
  });
});

describe('scenic spot detail: hand-offs', () => {
  it('stores the ticket with the area\'s notice and opening time, then opens the notice page', async () => {
    const m = await loaded({ 成人票: [ticket(1, '成人票', 80, { notice: '票自带公告', openTime: '00:00' })] });
    await m.wrapper.find('.details__category .van-collapse-item__title').trigger('click');
    await flushPromises();
    expect(m.wrapper.find('.details__ticket-tag').text()).toBe('随时退');
    await m.wrapper.find('.details__book').trigger('click');
    expect(getStorageSync('tacket1')).toEqual({ ...ticket(1, '成人票', 80), notice: '凭身份证入园', openTime: '09:00-16:00' });
    expect(nav.open).toHaveBeenCalledWith('/pages/scenic-spot/ticket1/ticket1');
  });

  it('stores the area before the information page and each tip', async () => {
    const m = await loaded({});
    await m.wrapper.find('.details__head').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/scenic-spot/introduce/introduce');
    expect(getStorageSync('introduce')).toEqual(area);

    localStorage.clear();
    const tips = m.wrapper.findAll('.details__tip');
    expect(tips.map((t) => t.text())).toEqual(['交通信息', '推荐旅游时间', '用时参考', '景点入口', '推荐玩法', '必备物品', '禁止事项', '安全提示', '其他']);
    await tips[7].trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/scenic-spot/tips/tips', { index: 7 });
    expect(getStorageSync('introduce')).toEqual(area);
    await m.wrapper.find('.details__tips-icon').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/scenic-spot/tips/tips', { index: '' });
  });

  it('goes back with "返回" and opens the map from the address', async () => {
    const m = await loaded({});
    await m.wrapper.find('.details__back').trigger('click');
    expect(nav.back).toHaveBeenCalledWith(1);
    await m.wrapper.find('.details__address').trigger('click');
    expect(map.openMap).toHaveBeenCalledWith(area, { android: false });
  });
});
