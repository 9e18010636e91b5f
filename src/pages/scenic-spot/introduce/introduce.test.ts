import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage } from '@/test/mountPage';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import Introduce from './introduce.vue';

const nav = vi.hoisted(() => ({ open: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()), pageScrollTo: vi.fn() }));
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), ...nav }));

const area = {
  name: '布达拉宫',
  openTime: '09:00-16:00',
  timeReference: '约2小时',
  notice: '凭身份证入园',
  freePolicy: '1.2米以下儿童免票',
  tips: '<b>带水</b>',
  trafficInfo: '乘1路公交',
  other: '无',
};

beforeEach(() => {
  for (const f of Object.values(nav)) f.mockClear();
});

const headingsAndTexts = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], block: string) =>
  w.findAll(block).map((b) => [b.find('h3').text(), b.find('p').exists() ? b.find('p').text() : null]);

describe('information page', () => {
  it('shows the stored area as plain text, every heading even for a missing field', async () => {
    setStorageSync('introduce', area);
    const m = await mountPage(Introduce, { route: 'pages/scenic-spot/introduce/introduce' });
    expect(headingsAndTexts(m.wrapper, '.introduce__block').slice(0, 6)).toEqual([
      ['开放时间', '09:00-16:00'],
      ['推荐游玩时间', '约2小时'],
      ['入园公告', '凭身份证入园'],
      ['免费政策', '1.2米以下儿童免票'],
      ['优惠政策', ''],
      ['小贴士', '<b>带水</b>'],
    ]);
    expect(m.wrapper.text()).toContain('补充说明：参观时间如有变动请关注官网通知');
    expect(m.wrapper.findAll('.van-grid-item').map((g) => g.text())).toEqual(['停车场', '景区讲解', '讲解器租赁', '卫生间', '便利店']);
  });

  it('shows its headings without a stored record', async () => {
    const m = await mountPage(Introduce, { route: 'pages/scenic-spot/introduce/introduce' });
    expect(m.wrapper.findAll('.introduce__title').map((h) => h.text())).toEqual(['开放时间', '推荐游玩时间', '入园公告', '免费政策', '优惠政策', '小贴士', '服务设施', '特色玩法', '游玩贴士']);
  });

  it('scrolls to the fixed offset of each tab', async () => {
    const m = await mountPage(Introduce, { route: 'pages/scenic-spot/introduce/introduce' });
    const tabs = m.wrapper.findAll('.van-tab');
    expect(tabs.map((t) => t.text())).toEqual(['政策设施', '特色玩法', '游玩贴士']);
    for (const i of [2, 1, 0]) await tabs[i].trigger('click');
    expect(nav.pageScrollTo.mock.calls.map(([o]) => (o as { scrollTop: number }).scrollTop)).toEqual([3000, 1000, 0]);
  });

  it('sticks the tab bar only while shown', async () => {
    const m = await mountPage(Introduce, { route: 'pages/scenic-spot/introduce/introduce' });
    const bar = () => (m.wrapper.find('.pinned-bar').element as HTMLElement).style.position;
    expect(bar()).toBe('sticky');
    m.hide();
    await m.wrapper.vm.$nextTick();
    expect(bar()).toBe('');
    m.show();
    await m.wrapper.vm.$nextTick();
    expect(bar()).toBe('sticky');
  });

  it('stores the area again before a tip, and "立即预订" goes back', async () => {
    setStorageSync('introduce', area);
    const m = await mountPage(Introduce, { route: 'pages/scenic-spot/introduce/introduce' });
    localStorage.clear();
    const tags = m.wrapper.findAll('.introduce__tip');
    await tags[8].trigger('click');
    expect(tags[8].text()).toBe('其他');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/scenic-spot/tips/tips', { index: 8 });
    expect(getStorageSync('introduce')).toEqual(area);
    await m.wrapper.find('.introduce__tips-icon').trigger('click');
    expect(nav.open).toHaveBeenLastCalledWith('/pages/scenic-spot/tips/tips', { index: '' });
    await m.wrapper.find('.introduce__bar button').trigger('click');
    expect(nav.back).toHaveBeenCalledWith(1);
  });
});
